// The in-stage quick swap to a better piece just picked up, with the hero's stats brought up to date.
import type { ItemRecord } from '../../core/RecordTypes';
import { G } from '../../core/Registry';
import { UIConfig } from '../../core/UIConfig';

type Row = Record<string, any>;

const WEAPON_TYPE = 1;
/** A combat-value change up to this much shows no pop-up. */
const COMBAT_VALUE_SLACK = 1;

interface Totals { attack: number; hp: number; shield: number }

function equipTotals(): Totals {
  const pd = G.PlayerData;
  return { attack: Math.round(pd.equipAttack), hp: Math.round(pd.equipHp), shield: Math.round(pd.equipShield) };
}

/**
 * The quick swap of the in-stage screen: wears the piece just picked up in place of the worn one of its type and
 * brings the live hero and the combat value up to date.
 */
export class EquipSwap {
  /** The offered bag item and its `equipConfig` row; none until something is offered. */
  data: ItemRecord | null = null;
  cfg: Row | null = null;
  private before: Totals | null = null;

  /** Keeps the offered item; answers its row, or none for an id without one. */
  offer(item: ItemRecord): Row | null {
    const row = G.MyGlobal.equipConfig?.[String(item.id)] ?? null;
    this.data = row ? item : null;
    this.cfg = row;
    return row;
  }

  /**
   * Wears the offered piece and saves. Into an empty slot the bag grows by one place, because worn pieces stay in
   * the bag list. False when nothing is offered.
   */
  wear(): boolean {
    const item = this.data;
    const row = this.cfg;
    if (!item || !row) return false;
    const pd = G.PlayerData;
    this.before = equipTotals();
    const worn = pd.checkTypeIsWear(Number(row.type));
    if (worn < 0) pd.data.maxBagNum += 1;
    else pd.data.bagList.get(worn).isWear = false;
    item.isWear = true;
    pd.save();
    return true;
  }

  /** The new look and stats on the hero, then the combat-value pop-up when the value moved by more than 1. */
  apply(): void {
    const row = this.cfg;
    const before = this.before;
    if (!row || !before) return;
    const pd = G.PlayerData;
    const hero = G.MainPlayer;
    // The weapon look follows from `changeWeapon` below, which reads the piece now worn.
    if (hero && Number(row.type) === WEAPON_TYPE) hero.playAnim('idle', true);
    pd.getEquipProto();
    const after = equipTotals();
    if (hero) {
      hero.updateProp(after.attack - before.attack, after.hp - before.hp, after.shield - before.shield);
      hero.changeWeapon();
      hero.setupWeaponColor();
      hero.changeColliderHit();
    }
    const value = pd.getCombatValue();
    const old = pd.data.curRole === '2' ? pd.oldCombatValue2 : pd.oldCombatValue;
    if (Math.abs(value - old) > COMBAT_VALUE_SLACK) G.UIManager?.open(UIConfig.CombatValueUI, (ui) => ui.setup(value, true));
    this.before = null;
  }
}
