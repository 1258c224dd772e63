import { log } from '../../engine';
import type { GameEventName } from '../GameEvents';
import { MyConfig } from '../MyConfig';
import { MyInt } from '../MyInt';
import { ItemType } from '../RecordTypes';
import type { ItemRecord } from '../RecordTypes';
import { UIConfig } from '../UIConfig';
import { MaskedCount } from './MaskedCount';
import { ownEntry, PlayerRule, usable } from './PlayerRule';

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
} as const satisfies Record<string, readonly [number, readonly GameEventName[]]>;

export type PropChanger = keyof typeof PROP_CHANGERS;

export const GZ_TYPES = { woodWq: ItemType.woodWq, woodZb: ItemType.woodZb, goldWq: ItemType.goldWq, goldZb: ItemType.goldZb, gebulin: ItemType.gebulin } as const;
export const BOOK_TYPES = { small: ItemType.expBookSmall, middle: ItemType.expBookMiddle, big: ItemType.expBookBig } as const;

/** Jars and books, changed by kind on their entry only: kind table, events raised, and the log of a wrong kind. */
const KIND_CHANGERS = {
  changeGz: [GZ_TYPES, [ev.UpdateGzNum], '罐子类型错误'],
  changeExpBook: [BOOK_TYPES, [ev.UpdateExpBookNum], '经验书类型错误'],
} as const satisfies Record<string, readonly [Readonly<Record<string, number>>, readonly GameEventName[], string]>;

/** Every material type of `propList`, in the order new entries are made. */
export const MATERIAL_TYPES: readonly number[] = [
  ItemType.crystal, ItemType.abyssBook, ItemType.soul, ItemType.ironChip, ItemType.gCrystal, ItemType.woodWq,
  ItemType.woodZb, ItemType.gebulin, ItemType.expBookSmall, ItemType.expBookMiddle, ItemType.expBookBig,
  ItemType.goldWq, ItemType.goldZb, ItemType.clothExchange, ItemType.roleCoin, ItemType.parts, ItemType.maodun,
];

/** The count events of a material type (the challenge book's is raised by its payer). */
export function eventsOf(type: number): readonly GameEventName[] {
  for (const [t, events] of Object.values(PROP_CHANGERS)) if (t === type) return events;
  for (const [types, events] of Object.values(KIND_CHANGERS)) {
    if ((Object.values(types) as number[]).includes(type)) return events;
  }
  return type === ItemType.abyssBook ? [ev.UpdateBook] : [];
}

/** The bag and the materials of `propList` with their live mirrors. */
export class PropRules extends PlayerRule {
  tryPickItem(item: ItemRecord): boolean {
    if (item.type !== ItemType.equip) return this.tryPickProp(item);
    const pd = this.pd;
    if (pd.getEmptyBagNum() <= 0) return false;
    pd.data.bagList.append(item);
    if (!pd.isFirstGame && this.isOpen(UIConfig.InGameUI) && this.rules.equip.compareEquip(item)) {
      this.reg.InGameUI?.openChangeParent(item);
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
      this.rules.currency.changeCoin(count, false);
      return true;
    }
    if (this.addToEntry(item.type, count)) {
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
    const [type, events] = PROP_CHANGERS[which];
    this.changeCount(type, n, events, true);
  }

  changeGz(kind: string, n: number): void {
    this.changeKind('changeGz', kind, n);
  }

  changeExpBook(kind: string, n: number): void {
    this.changeKind('changeExpBook', kind, n);
  }

  /** The masked count of a type's entry, 0 without one. */
  propCount(type: number): number {
    const entry = this.entryOf(type);
    return entry ? this.num(entry.num) : 0;
  }

  /**
   * Gives every material type its entry (count 0 when new), so that what a rule pays is credited even with a full
   * bag. New saves and loaded records both pass here.
   */
  ensureEntries(): void {
    for (const type of MATERIAL_TYPES) {
      if (!this.entryOf(type)) this.appendEntry(type, 0);
    }
  }

  /** Credits n of a material type to its entry (made when missing) and raises the type's events. */
  credit(type: number, n: number): void {
    this.changeCount(type, n, eventsOf(type), true);
  }

  /** Takes n from the type's entry and raises its events; the guarded spend has checked the count first. */
  takeFromEntry(type: number, n: number): void {
    if (!usable(n) || n <= 0) return;
    this.addToEntry(type, -n);
    for (const e of eventsOf(type)) this.emit(e);
    this.pd.save();
  }

  private changeKind(which: keyof typeof KIND_CHANGERS, kind: string, n: number): void {
    const [types, events, wrongKind] = KIND_CHANGERS[which];
    const type = ownEntry<number>(types, kind);
    if (type === undefined) {
      log.info(wrongKind);
      return;
    }
    this.changeCount(type, n, events, false);
  }

  /** The common tail of the changers: a gain is picked up (`pickUp`) or added to the entry, a loss taken from it. */
  private changeCount(type: number, n: number, events: readonly GameEventName[], pickUp: boolean): void {
    if (!usable(n) || n === 0) return;
    if (pickUp && n > 0) {
      // What a rule pays is always credited: a missing entry is made, whatever room the bag has.
      if (!this.addToEntry(type, n)) this.appendEntry(type, n);
    } else {
      this.addToEntry(type, n);
    }
    for (const e of events) this.emit(e);
    this.pd.save();
  }

  /** Adds to the masked count of the type's entry and points its mirror there; false without an entry. */
  private addToEntry(type: number, n: number): boolean {
    const entry = this.entryOf(type);
    if (!entry) return false;
    const num = MaskedCount.of(entry.num);
    if (!usable(n)) return true;
    // A loss never takes a count below zero.
    MaskedCount.set(num, n < 0 ? Math.max(Math.min(num.get(), 0), num.get() + n) : num.get() + n);
    entry.num = num;
    this.pd.pointMirror(entry);
    return true;
  }

  private appendEntry(type: number, n: number): void {
    const item = this.pd.newItem();
    item.type = type;
    item.num = new MyInt(MaskedCount.clamp(n));
    this.pd.pointMirror(item);
    this.pd.data.propList.append(item);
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
