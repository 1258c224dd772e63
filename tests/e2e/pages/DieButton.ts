// A button "阵亡" over the game scene that deals the hero a lethal hit (ten times its health, as a monster's hit
// deals it), so death, the revive offer and the loss can be driven with real pointer events.
import { Label, Node, macro } from '../../../src/engine/index';
import { G } from '../../../src/core/Registry';

export function addDieButton(canvas: Node): void {
  const btn = new Node('dieBtn');
  btn.setContentSize(160, 60);
  btn.setPosition(-520, 240);
  btn.zIndex = macro.MAX_ZINDEX;
  btn.addComponent(Label)!.string = '阵亡';
  btn.on('touchstart', () => {});
  btn.on('touchend', () => G.MainPlayer?.beAttack(10));
  canvas.addChild(btn);
}
