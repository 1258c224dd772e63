// The world camera that follows the hero inside the room's limits.
import { Component, registerClass } from '../../engine';
import { G } from '../../core/Registry';

/** Share of the remaining distance the camera covers each frame. */
const EASE = 0.1;

/** One follow step: the target clamped into [min, max], then x eased toward it by a tenth. */
export function followStep(x: number, targetX: number, min: number, max: number): number {
  const target = targetX < min ? min : targetX > max ? max : targetX;
  return x + (target - x) * EASE;
}

/** On the camera node that draws the fight world; the node's x is the camera position. */
export class CombatCamare extends Component {
  /** Camera x back to 0 (a new hero, or the end of a fight). */
  reset(): void { this.node.x = 0; }

  onLoad(): void { G.CombatCamare = this; }

  /** The follow step, per frame and independent of the frame time. */
  update(): void {
    const hero = G.MainPlayer?.node;
    const cm = G.CombatManager;
    if (!hero || !cm) return;
    this.node.x = followStep(this.node.x, hero.x, cm.camareMoveMin, cm.camareMoveMax);
  }

  onDestroy(): void { if (G.CombatCamare === this) G.CombatCamare = null; }
}
registerClass('CombatCamare', CombatCamare);
