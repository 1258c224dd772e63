// Tips test page: the real game scene without start-up, then one toast and one modal through its UIManager.
import { director } from '../../../src/engine/index';
import { startWeb } from '../../../src/engine/web/WebRuntime';
import { installWebAssets } from '../../../src/core/webAssets';
import { G } from '../../../src/core/Registry';
import { registerGameScene } from '../../../src/prefabs/core/GameSceneRoot';
import { openCoreTips } from './TipsProbe';

startWeb('game');
installWebAssets();
registerGameScene();
// A returning player: the scene root opens the menu rather than building the first stage without tables.
G.PlayerData.isFirstGame = false;
director.loadScene('game', (err) => {
  if (err) throw err;
  if (!openCoreTips('测试提示', { title: '提示', content: '是否确定退出游戏', showCancel: true, confirmText: '退出' })) {
    throw new Error('no UIManager in the game scene');
  }
});
