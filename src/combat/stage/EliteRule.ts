// The elite rule of a room: which monsters of the layout become elites.
import { G } from '../../core/Registry';

/** What the elite rule reads of the stage director. */
export interface EliteState {
  isStage: boolean;
  combatMapIndex: number;
  config: Record<string, any> | null;
  eliteMonsterNums: number;
}

/** The elite rule of a room: which layout monsters become elites, counted per room. */
export class EliteRule {
  constructor(private readonly cm: EliteState) {}

  /** The first `mCfg` entry of the stage row that begins with the room number, split at "-"; none outside a stage. */
  getEliteCfg(): string[] | null {
    const cm = this.cm;
    if (!cm.isStage) return null;
    const list: unknown = cm.config?.mCfg;
    if (!Array.isArray(list)) return null;
    const room = String(cm.combatMapIndex + 1);
    for (const entry of list) {
      const text = String(entry);
      if (text.startsWith(room)) return text.split('-');
    }
    return null;
  }

  /** True when the next monster is an elite: fewer than the rule's most so far, and a draw of 1..100 within its chance. */
  checkMonster(rule: readonly string[] | null): boolean {
    const cm = this.cm;
    if (!rule || !cm.isStage || cm.eliteMonsterNums >= Number(rule[1])) return false;
    if (G.Utils.getRandom(1, 100) > Number(rule[2])) return false;
    cm.eliteMonsterNums += 1;
    return true;
  }
}
