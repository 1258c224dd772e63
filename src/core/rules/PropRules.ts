import { MyConfig } from '../MyConfig';
import { MyInt } from '../MyInt';
import { ItemType } from '../RecordTypes';
import type { ItemRecord } from '../RecordTypes';
import { UIConfig } from '../UIConfig';
import { MaskedCount } from './MaskedCount';
import { PlayerRule, usable } from './PlayerRule';

const ev = MyConfig.eventKey;

/** Materials changed by amount: type, and the events raised. */
export const PROP_CHANGERS = {
  changeCrystal: [ItemType.crystal, [ev.UpdateCrystal, ev.UpdateCurrency]],
  changeG_crystal: [ItemType.gCrystal, [ev.UpdateCrystal]],
  changeSoul: [ItemType.soul, [ev.UpdateSoul]],
  changeIronChip: [ItemType.ironChip, [ev.UpdateIronChip]],
  changeClothExchange: [ItemType.clothExchange, [ev.UpdateClothExchange]],
  changeRoleCoin: [ItemType.roleCoin, [ev.UpdateRoleCoin]],
  changeParts: [ItemType.parts, [ev.UpdateParts]],
  changeMaodun: [ItemType.maodun, [ev.UpdateMaodun]],
} as const satisfies Record<string, readonly [number, readonly string[]]>;

export type PropChanger = keyof typeof PROP_CHANGERS;

export const GZ_TYPES = { woodWq: ItemType.woodWq, woodZb: ItemType.woodZb, goldWq: ItemType.goldWq, goldZb: ItemType.goldZb, gebulin: ItemType.gebulin } as const;
export const BOOK_TYPES = { small: ItemType.expBookSmall, middle: ItemType.expBookMiddle, big: ItemType.expBookBig } as const;

interface QuickSwapScreen {
  openChangeParent?(item: ItemRecord): void;
}

/** The bag and the materials of `propList` with their live mirrors. */
export class PropRules extends PlayerRule {
  tryPickItem(item: ItemRecord): boolean {
    if (item.type !== ItemType.equip) return this.tryPickProp(item);
    const pd = this.pd;
    if (pd.getEmptyBagNum() <= 0) return false;
    pd.data.bagList.append(item);
    if (!pd.isFirstGame && this.isOpen(UIConfig.InGameUI) && pd.compareEquip(item)) {
      (this.reg.InGameUI as QuickSwapScreen | null)?.openChangeParent?.(item);
    }
    pd.save();
    return true;
  }

  tryPickEquip(id: number): boolean {
    return this.tryPickItem({ type: ItemType.equip, id, lv: 0, num: 1 });
  }

  tryPickProp(item: ItemRecord): boolean {
    const pd = this.pd;
    const count = this.num(item.num);
    if (item.type === ItemType.coin) {
      pd.changeCoin(count, false);
      return true;
    }
    const entry = this.entryOf(item.type);
    if (entry) {
      const num = MaskedCount.of(entry.num);
      MaskedCount.add(num, count);
      entry.num = num;
      pd.pointMirror(entry);
      pd.save();
      return true;
    }
    // Props take no bag place, yet a new kind needs one free.
    if (pd.getEmptyBagNum() <= 0) return false;
    item.num = new MyInt(MaskedCount.clamp(count));
    pd.pointMirror(item);
    pd.data.propList.append(item);
    pd.save();
    return true;
  }

  /** One of the material changers: a gain is picked up, a loss taken from the entry. */
  changeProp(which: PropChanger, n: number): void {
    if (!usable(n) || n === 0) return;
    const [type, events] = PROP_CHANGERS[which];
    if (n > 0) {
      const item = this.pd.newItem();
      item.type = type;
      item.num = n;
      this.tryPickItem(item);
    } else {
      this.addToEntry(type, n);
    }
    for (const e of events) this.emit(e);
    this.pd.save();
  }

  changeGz(kind: string, n: number): void {
    const type = (GZ_TYPES as Record<string, number>)[kind];
    if (type === undefined) {
      console.log('罐子类型错误');
      return;
    }
    this.changeKept(type, n, ev.UpdateGzNum);
  }

  changeExpBook(kind: string, n: number): void {
    const type = (BOOK_TYPES as Record<string, number>)[kind];
    if (type === undefined) {
      console.log('经验书类型错误');
      return;
    }
    this.changeKept(type, n, ev.UpdateExpBookNum);
  }

  /** The masked count of a type's entry, 0 without one. */
  propCount(type: number): number {
    const entry = this.entryOf(type);
    return entry ? this.num(entry.num) : 0;
  }

  private changeKept(type: number, n: number, event: string): void {
    if (!usable(n) || n === 0) return;
    this.addToEntry(type, n);
    this.emit(event);
    this.pd.save();
  }

  private addToEntry(type: number, n: number): void {
    const entry = this.entryOf(type);
    if (!entry) return;
    const num = MaskedCount.of(entry.num);
    MaskedCount.add(num, n);
    entry.num = num;
    this.pd.pointMirror(entry);
  }

  private entryOf(type: number): ItemRecord | null {
    const list = this.pd.data.propList;
    for (let i = 0; i < list.length(); i++) {
      const entry = list.get(i);
      if (entry && entry.type === type) return entry;
    }
    return null;
  }
}
