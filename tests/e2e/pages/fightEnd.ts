// End-of-fight test page: the game page (load scene, start gate, a first launch dropping the hero into stage 1),
// where stage 1 is then built again as a returning player's (no tutorial covering the controls), plus one button
// "阵亡" over the game scene that deals the hero a lethal hit, so pause, the revive offer and the loss can be driven
// with real pointer events without waiting for the room's monsters to wear the hero down.
import { Label, Node, director, engineCore, macro, setInspectStateProvider } from '../../../src/engine/index';
import { startWeb } from '../../../src/engine/web/WebRuntime';
import { showVideoOverlay } from '../../../src/engine/web/VideoOverlay';
import { installHost, hostFromQuery } from '../../../src/hosts/index';
import { installButtonRule } from '../../../src/core/ButtonRule';
import { G } from '../../../src/core/Registry';
import { recordToPlainJSON } from '../../../src/core/RecordView';
import { installWebAssets } from '../../../src/core/webAssets';
import { inspectFight } from '../../../src/combat/FightInspect';
import { gameSummary } from '../../../src/combat/GameSummary';
import { inspectHero } from '../../../src/combat/HeroInspect';
import { registerGameScene } from '../../../src/prefabs/core/GameSceneRoot';
import '../../../src/prefabs/load/LoadScene';

startWeb('game');
installHost(hostFromQuery(location.search), window as unknown as Record<string, any>, {
  system: engineCore.backend().system,
  search: location.search,
  videoOverlay: (done) => showVideoOverlay(done),
});
installWebAssets();
installButtonRule();
registerGameScene();

setInspectStateProvider(() => ({
  platformName: G.MyGlobal.platformName,
  isMianGame: G.MyGlobal.isMianGame,
  record: G.MyGlobal.isMianGame ? recordToPlainJSON(G.PlayerData.data) : null,
  game: gameSummary(),
  fight: inspectFight(),
  hero: inspectHero(),
}));

/** The lethal hit: ten times the hero's health, as a monster's hit deals it. */
function addDieButton(canvas: Node): void {
  const btn = new Node('dieBtn');
  btn.setContentSize(160, 60);
  btn.setPosition(-520, 240);
  btn.zIndex = macro.MAX_ZINDEX;
  btn.addComponent(Label)!.string = '阵亡';
  btn.on('touchstart', () => {});
  btn.on('touchend', () => G.MainPlayer?.beAttack(10));
  canvas.addChild(btn);
}

director.loadScene('load');
// Once the first launch has built stage 1, it is built again as the menu would, and the button joins the scene.
const waitGame = setInterval(() => {
  const canvas = director.getScene()?.name === 'game' ? director.getScene()?.find('Canvas') : null;
  if (!canvas || !G.CombatManager?.ingame || !G.GameManager) return;
  clearInterval(waitGame);
  G.PlayerData.isFirstGame = false;
  G.GameManager.changeState('combat', 1, false, 1);
  addDieButton(canvas);
}, 50);
