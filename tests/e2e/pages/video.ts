// Rewarded video test page: the game scene on the WeChat stand-in, as start-up would leave it, with one offer
// button "看视频" that pays 10 diamonds through the game's one rewarded-video grant. The page's own overlay plays
// the video: a person watches it to the end or closes it early.
import { Label, Node, assetManager, director, engineCore, macro, setInspectStateProvider } from '../../../src/engine/index';
import { startWeb } from '../../../src/engine/web/WebRuntime';
import { showVideoOverlay } from '../../../src/engine/web/VideoOverlay';
import { installHost } from '../../../src/hosts/index';
import { installButtonRule } from '../../../src/core/ButtonRule';
import { HostDetection } from '../../../src/core/HostDetection';
import { G } from '../../../src/core/Registry';
import { OfferGuard } from '../../../src/core/OfferGuard';
import { SCREEN_BUNDLE } from '../../../src/core/UIManager';
import { recordToPlainJSON } from '../../../src/core/RecordView';
import { installWebAssets } from '../../../src/core/webAssets';
import { registerGameScene } from '../../../src/prefabs/core/GameSceneRoot';
import { grantVideo } from '../../../src/platform/VideoGrant';

startWeb('game');
installHost('wechat', window as unknown as Record<string, any>, {
  system: engineCore.backend().system,
  search: location.search,
  videoOverlay: (done) => showVideoOverlay(done),
});
installWebAssets();
installButtonRule();
registerGameScene();
Object.assign(G.MyGlobal, HostDetection.detect(G.MyPlat), { isMianGame: true });
G.PlayerData.isFirstGame = false;

setInspectStateProvider(() => ({
  platformName: G.MyGlobal.platformName,
  isMianGame: G.MyGlobal.isMianGame,
  record: recordToPlainJSON(G.PlayerData.data),
  game: null,
  fight: null,
  hero: null,
}));

/** The offer: a labelled node that a touch end presses, above everything else. */
function addOfferButton(canvas: Node): void {
  const btn = new Node('videoBtn');
  btn.setContentSize(240, 90);
  btn.setPosition(0, -200);
  btn.zIndex = macro.MAX_ZINDEX;
  btn.addComponent(Label)!.string = '看视频';
  const result = new Node('resultLab');
  result.setPosition(0, -300);
  result.zIndex = macro.MAX_ZINDEX;
  const lab = result.addComponent(Label)!;
  lab.string = '';
  const offer = new OfferGuard();
  btn.on('touchstart', () => {});
  btn.on('touchend', () => {
    grantVideo(offer, {
      grant: () => { G.PlayerData.changeDiamond(10); lab.string = '获得钻石x10'; },
      cancel: () => { lab.string = '未看完'; },
      fail: () => { lab.string = '没有视频'; },
    });
  });
  canvas.addChild(btn);
  canvas.addChild(result);
}

// Start-up has loaded the screen bundle by the time the game scene opens its menu.
assetManager.loadBundle(SCREEN_BUNDLE, (bundleErr) => {
  if (bundleErr) throw bundleErr;
  director.loadScene('game', (err) => {
    if (err) throw err;
    const canvas = director.getScene()?.find('Canvas');
    if (!canvas) throw new Error('the game scene has no Canvas');
    addOfferButton(canvas);
  });
});
