// End-of-fight test page: the game page (load scene, start gate, a first launch dropping the hero into stage 1),
// where stage 1 is then built again as a returning player's (no tutorial covering the controls), plus two buttons
// over the game scene: "阵亡" deals the hero a lethal hit, so pause, the revive offer and the loss can be driven
// with real pointer events without waiting for the room's monsters to wear the hero down, and "通关" ends the stage
// won, as the director does once the last room is empty.
import { Label, Node, director, macro } from '../../../src/engine/index';
import { G } from '../../../src/core/Registry';
import { bootWebGame } from '../../../src/WebGame';
import { addDieButton } from './DieButton';

bootWebGame(window as unknown as Record<string, any>, location.search);


director.loadScene('load');
// Once the first launch has built stage 1, it is built again as the menu would, and the button joins the scene.
const waitGame = setInterval(() => {
  const canvas = director.getScene()?.name === 'game' ? director.getScene()?.find('Canvas') : null;
  if (!canvas || !G.CombatManager?.ingame || !G.GameManager) return;
  clearInterval(waitGame);
  G.PlayerData.isFirstGame = false;
  G.GameManager.changeState('combat', 1, false, 1);
  addDieButton(canvas);
  addWinButton(canvas);
}, 50);

function addWinButton(canvas: Node): void {
  const btn = new Node('winBtn');
  btn.setContentSize(160, 60);
  btn.setPosition(-520, 160);
  btn.zIndex = macro.MAX_ZINDEX;
  btn.addComponent(Label)!.string = '通关';
  btn.on('touchstart', () => {});
  btn.on('touchend', () => G.CombatManager?.stageSuccess());
  canvas.addChild(btn);
}
