import { registerClass } from '../engine';
import { BaseUI } from '../core/BaseUI';
import { G } from '../core/Registry';

/** Stand-in for the combat texts' screen until it is built; it holds its global slot as the real one will. */
export class CombatUI extends BaseUI {
  onLoad(): void { G.CombatUI = this; }

  onDestroy(): void { if (G.CombatUI === this) G.CombatUI = null; }
}
registerClass('CombatUI', CombatUI);
