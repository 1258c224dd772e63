import type { MyInt } from './MyInt';

/** Item type codes of `ItemRecord.type`. */
export const ItemType = Object.freeze({
  equip: 1,
  crystal: 2,
  abyssBook: 3,
  coin: 4,
  soul: 5,
  ironChip: 6,
  gCrystal: 7,
  woodWq: 8,
  woodZb: 9,
  gebulin: 10,
  expBookSmall: 11,
  expBookMiddle: 12,
  expBookBig: 13,
  goldWq: 14,
  goldZb: 15,
  clothExchange: 16,
  roleCoin: 17,
  parts: 18,
  maodun: 19,
  heal: 100,
} as const);

export type ItemTypeCode = (typeof ItemType)[keyof typeof ItemType];

/** One bag piece or one material entry. `num` is plain in equipment and masked once stored in `propList`. */
export interface ItemRecord {
  type: number;
  id: number;
  lv: number;
  num: number | MyInt;
  /** Equipment only: worn. */
  isWear?: boolean;
  /** Equipment only: amplification level 0..100 (absent = 0). */
  zf?: number;
  /** Equipment only: enchant effect "ice", "dark" or "thunder" (absent = none). */
  effect?: string;
}

export interface TaskEntry {
  id: string;
  num: number;
  isGet: boolean;
  equipId?: number | null;
}

export interface SkillInfoEntry {
  /** 0 = not learned. */
  lv: number;
  /** Trials counted toward learning the skill. */
  adNum?: number;
}

export interface InvestEntry {
  /** Daily uses left + 1; 0 = refill on next view. */
  num: number;
  /** Seconds stamp when the running investment started; 0 = none. */
  time: number;
}

export interface TitleItem {
  id: string | number;
}

export type ClothKey = 'sky' | 'gsd' | 'snow' | 'lang';
