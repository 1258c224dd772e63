// The combat-value pop-up on the mask layer.
import { registerClass } from '../../engine';
import { BaseUI } from '../../core/BaseUI';
import type { CombatValue } from './CombatValue';

/** Seconds the pop-up stays after its count. */
const CLOSE_AFTER_S = 2;

/** The combat-value pop-up on the mask layer: a count, then it closes itself. */
export class CombatValueUI extends BaseUI {
  /** Bound by the prefab. */
  combatNode: CombatValue | null = null;

  /** Counts to the new value (called after `open`); `commit` false shows a value without remembering it. */
  setup(value: number, animate?: boolean, reason?: string, commit?: boolean): void {
    this.unschedule(this.closeLater);
    this.combatNode?.setup(value, animate, this.armClose, reason, commit);
  }

  private readonly armClose = (): void => { this.scheduleOnce(this.closeLater, CLOSE_AFTER_S); };

  private readonly closeLater = (): void => { this.close(); };
}
registerClass('CombatValueUI', CombatValueUI);
