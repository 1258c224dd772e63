import { ItemType } from '../RecordTypes';
import type { ItemRecord } from '../RecordTypes';
import { cell, PlayerRule } from './PlayerRule';

type Row = Record<string, any>;

/** Slot types in the order of the six slots: weapon, armour, leggings, shoulder pads, belt, shoes. */
export const SLOT_TYPES = [1, 2, 3, 4, 5, 6] as const;
const WEAPON = 1;
/** Quality of an epic piece, the one that takes an enchant. */
const EPIC = 3;
/** Pieces from this strengthening level on are never broken down in bulk. */
const BULK_MAX_LV = 7;

/** How a wear went. */
export type WearResult = 'fresh' | 'swap' | 'off' | 'full' | 'none';

/** What a break-down yields: amplification crystals and challenge books. */
export interface Yield { crystals: number; books: number }

/**
 * The bag's record rules: wearing, swapping and taking off with the capacity rule (a worn piece takes no room),
 * the better-piece comparison, wear-all, removal and break-down.
 */
export class BagRules extends PlayerRule {
  /** The equipment row of an item, or none for an id the table does not know. */
  rowOf(item: ItemRecord | null | undefined): Row | undefined {
    if (!item || item.type !== ItemType.equip) return undefined;
    const row = this.table('equipConfig')[item.id];
    return row ?? undefined;
  }

  /**
   * Wears item k into its slot type: a swap when the role wears one there, else a fresh wear, which grows the bag by
   * the place the piece gives up. A piece already worn (a grid build moving it) only gets its slot.
   */
  wear(k: number): WearResult {
    const d = this.pd.data;
    const item = d.bagList.get(k);
    const row = this.rowOf(item);
    if (!row) return 'none';
    const worn = this.rules.equip.checkTypeIsWear(row.type);
    let result: WearResult = 'fresh';
    if (worn >= 0 && worn !== k) {
      d.bagList.get(worn).isWear = false;
      result = 'swap';
    } else if (!item.isWear) {
      d.maxBagNum += 1;
    }
    item.isWear = true;
    if (row.type === WEAPON) {
      this.pd[`isWearWeapon${this.role}`] = true;
      this.pd[`equipID${this.role}`] = item.id;
    }
    this.pd.save();
    return result;
  }

  /** Takes item k off; refused ("full") when the bag has no free place for it. */
  takeOff(k: number): WearResult {
    const d = this.pd.data;
    const item = d.bagList.get(k);
    const row = this.rowOf(item);
    if (!row || !item.isWear) return 'none';
    if (this.pd.getEmptyBagNum() <= 0) return 'full';
    item.isWear = false;
    d.maxBagNum -= 1;
    if (row.type === WEAPON) this.pd[`equipID${this.role}`] = 1;
    this.pd.save();
    return 'off';
  }

  /** Removes exactly this item (by identity); a worn one gives back the place it held. */
  remove(item: ItemRecord): boolean {
    const d = this.pd.data;
    if (!d.bagList.remove(item)) return false;
    if (item.isWear) d.maxBagNum -= 1;
    this.pd.save();
    return true;
  }

  /** The better-piece score bar of a slot type: the worn piece's score, 0 with nothing worn. */
  bar(type: number): number {
    const i = this.rules.equip.checkTypeIsWear(type);
    if (i < 0) return 0;
    const worn = this.pd.data.bagList.get(i);
    return this.rules.equip.firstProp(worn, this.rowOf(worn) ?? {});
  }

  /**
   * Slot type → bag index of the best unworn piece the role can wear, scoring strictly above what is worn there;
   * the earlier piece wins a tie. Slots without one are left out.
   */
  getHighData(): Map<number, number> {
    const out = new Map<number, number>();
    const bag = this.pd.data.bagList;
    const level = this.pd.data[`level${this.role}`];
    for (const type of SLOT_TYPES) {
      let best = this.bar(type);
      let at = -1;
      for (let i = 0; i < bag.length(); i++) {
        const item = bag.get(i);
        const row = this.rowOf(item);
        if (!row || item.isWear || row.type !== type || !this.rules.equip.checkIsRoleEquip(row) || row.level > level) continue;
        const score = this.rules.equip.firstProp(item, row);
        if (score > best) {
          best = score;
          at = i;
        }
      }
      if (at >= 0) out.set(type, at);
    }
    return out;
  }

  /** Wears the best piece of every slot; answers how many slots changed. Saves either way. */
  wearAll(): number {
    const best = this.getHighData();
    let changes = 0;
    for (const type of SLOT_TYPES) {
      const k = best.get(type);
      if (k === undefined) continue;
      this.wear(k);
      changes++;
    }
    this.pd.save();
    return changes;
  }

  /** The worn epic pieces of the role still without an enchant, in bag order. */
  unenchantedEpics(): ItemRecord[] {
    return this.rules.equip.wornPieces().filter(([item, row]) => cell(row, 'quality') >= EPIC && !item.effect).map(([item]) => item);
  }

  /** The yield of breaking one piece down: floor(level / 10 × (quality + 1) + 1) crystals, plus books for an epic. */
  yieldOf(row: Row): Yield {
    return {
      crystals: this.rules.equip.getDeleteCrystalNum(row).wuse,
      books: cell(row, 'quality') > EPIC - 1 ? this.cfg('deleteGetbook') : 0,
    };
  }

  /** Breaks one piece down: it leaves the bag first, so the yield is credited even with a full bag. */
  decompose(item: ItemRecord): Yield | null {
    const row = this.rowOf(item);
    if (!row || !this.remove(item)) return null;
    const y = this.yieldOf(row);
    this.creditYield(y);
    return y;
  }

  /** Credits a break-down's books and crystals and counts it for title 12. */
  creditYield(y: Yield): void {
    if (y.books > 0) this.rules.props.credit(ItemType.abyssBook, y.books);
    this.rules.props.changeProp('changeMaodun', y.crystals);
    this.rules.titles.updateTitle('12', 1);
  }

  /** The pieces a bulk break-down takes: unworn, below +7, of quality 0 and/or 1 as the toggles say (both roles). */
  bulkSelection(common: boolean, advanced: boolean): { items: ItemRecord[]; crystals: number } {
    const items: ItemRecord[] = [];
    let crystals = 0;
    const bag = this.pd.data.bagList;
    for (let i = 0; i < bag.length(); i++) {
      const item = bag.get(i);
      const row = this.rowOf(item);
      if (!row || item.isWear || (item.lv || 0) >= BULK_MAX_LV) continue;
      const q = cell(row, 'quality');
      if ((q === 0 && common) || (q === 1 && advanced)) {
        items.push(item);
        crystals += this.yieldOf(row).crystals;
      }
    }
    return { items, crystals };
  }

  /** Breaks the selected pieces down; answers the crystals credited. */
  decomposeAll(items: readonly ItemRecord[]): number {
    let removed = 0;
    let crystals = 0;
    for (const item of items) {
      const row = this.rowOf(item);
      if (!row || !this.remove(item)) continue;
      removed++;
      crystals += this.yieldOf(row).crystals;
    }
    if (removed > 0) this.rules.titles.updateTitle('12', removed);
    if (crystals > 0) this.rules.props.changeProp('changeMaodun', crystals);
    return crystals;
  }
}
