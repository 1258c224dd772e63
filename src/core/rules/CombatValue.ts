import { MyConfig } from '../MyConfig';
import type { ScreenWith } from '../BaseUI';
import { UIConfig } from '../UIConfig';
import { cell, PlayerRule } from './PlayerRule';

/** Worth of one skill level in the combat value. */
const SKILL_LEVEL_WORTH = 100;
/** A change of at most this much is not shown. */
const SHOW_THRESHOLD = 1;

/** The one number that rates the hero, and its pop-up. */
export class CombatValue extends PlayerRule {
  getCombatValue(): number {
    const pd = this.pd;
    const set = pd.curGroupCfg;
    const ll = pd.playerProto.ll + (set ? cell(set, 'll') : 0);
    const tl = pd.playerProto.tl + (set ? cell(set, 'tl') : 0);
    const E = this.getEquipCombatValue();
    const A = E * (1 + 0.2 * (pd.equipCritValue + pd.equipPozhaoValue + pd.equipBeijiValue))
      * (1 + 0.15 * (ll / (ll + 4000) + tl / (tl + 10000)));
    const S = SKILL_LEVEL_WORTH * this.rules.skill.skillLevelSum();
    const raw = Math.floor(A + S);
    const value = Number.isFinite(raw) ? raw : 0;
    this.emit(MyConfig.eventKey.changeMainCombatValue, value);
    const d = pd.data;
    d.maxValue = Math.max(d.maxValue !== undefined && d.maxValue > 0 ? d.maxValue : 0, value);
    pd.save();
    return value;
  }

  getEquipCombatValue(): number {
    const pd = this.pd;
    const equip = this.rules.equip;
    let sum = 0;
    for (const [item, row] of equip.wornBySlot()) sum += 1.3 * equip.firstProp(item, row) + equip.getSpecialValue(row);
    const p = pd.playerProto;
    const t = pd.titleProp;
    return sum + 6 * (p.attack + p.attack * t.attack) + (p.hp + p.hp * t.hp) + 4 * (p.shield + p.shield * t.shield);
  }

  /** Takes the combat value and opens the pop-up when it moved by more than 1 from the last shown one. */
  showCombatValue(reason?: string): void {
    const value = this.getCombatValue();
    const last = this.role === '2' ? this.pd.oldCombatValue2 : this.pd.oldCombatValue;
    if (Math.abs(value - last) <= SHOW_THRESHOLD) return;
    this.openUI(UIConfig.CombatValueUI, (ui) => (ui as ScreenWith<{ setup(value: number, animated: boolean, reason?: string): void }>).setup?.(value, true, reason));
  }
}
