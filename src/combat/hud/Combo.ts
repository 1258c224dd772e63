// The hit streak counter of the in-stage screen.
import { Component, callFunc, registerClass, scaleTo, sequence } from '../../engine';
import type { Action } from '../../engine';
import { G } from '../../core/Registry';
import type { CombatText } from './CombatText';

/** Seconds a streak lasts after its last hit. */
export const COMBO_WINDOW_S = 2;

/** The hit streak counter of the in-stage screen; registers as `G.Combo`. */
export class Combo extends Component {
  /** Bound by the prefab: a number used only for its digits. */
  combatText: CombatText | null = null;
  /** Hits of the running streak. */
  index = 0;
  /** Best streak that has ended so far; the result screen reads it and sets it back to 0. */
  maxIndex = 0;
  finishTime = 0;
  updateTime = 0;
  isActive = false;

  private pulse: Action | null = null;
  private readonly pulseDone = (): void => { this.pulse = null; };

  /** One more hit: the streak runs on for two seconds of the real clock from now. */
  updateCombo(): void {
    this.node.active = true;
    this.isActive = true;
    this.updateTime = G.GameManager?.time ?? 0;
    this.finishTime = this.updateTime + COMBO_WINDOW_S;
    this.index += 1;
    if (!this.pulse) {
      this.pulse = this.node.runAction(sequence(scaleTo(0.05, 1.1), scaleTo(0.1, 1), callFunc(this.pulseDone)));
    }
    this.combatText?.setupCombo(this.index);
  }

  onLoad(): void {
    G.Combo = this;
    this.node.active = false;
  }

  update(dt: number): void {
    if (!this.isActive) return;
    // Frame time, not the paused-aware game clock: a pause does not stretch a streak.
    this.updateTime += dt;
    if (this.updateTime <= this.finishTime) return;
    if (this.index > this.maxIndex) this.maxIndex = this.index;
    this.index = 0;
    this.isActive = false;
    this.node.active = false;
  }

  onDestroy(): void { if (G.Combo === this) G.Combo = null; }
}
registerClass('Combo', Combo);
