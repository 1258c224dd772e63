import { toCell1 } from '../Ext';
import { ItemType } from '../RecordTypes';
import type { ItemRecord } from '../RecordTypes';
import { cell, PlayerRule } from './PlayerRule';

type Row = Record<string, any>;

export const MAX_STRENG = 30;
export const MAX_ZF = 100;
/** Stat growth by quality (the preview of the next level). */
const GROWTH_Q = [0.7, 0.8, 0.9, 1];
/** Amplification price factor by quality. */
const PRICE_Q = [1, 1.1, 1.2, 1.3];

/**
 * floor(100 x) / 100 for a shown percentage. The speed column stores thirtieths cut to six places (1/30 as
 * 0.033333), so 100 x is first rounded to two places: 13.99998 points show as 14, not 13.
 */
export function floorPercent(x: number): number {
  return Math.floor(Math.round(10000 * x) / 100) / 100;
}

/** A level's price: coins (strengthening) or crystals and coins (amplification); `video` when a video pays it. */
export interface UpgradePrice { coin: number; maodun: number; video: boolean }

/** Why an upgrade press did not pay. */
export type PayResult = 'paid' | 'video' | 'noCoin' | 'noCrystal' | 'max' | 'noRow';

/** The amplification line of a piece: stat name, current and next value and the gain, all cut to one decimal. */
export interface ZengfuLine { stat: '力量' | '体力'; level: number; current: number; next: number | null; gain: number | null }

/** Strengthening and amplification of one piece: prices, growth previews and the raise itself. */
export class UpgradeRules extends PlayerRule {
  /** Price of strengthening from `lv` to `lv + 1`; none at the cap or for a missing table row. */
  strengPrice(lv: number): UpgradePrice | null {
    if (lv >= MAX_STRENG) return null;
    const row = this.table('strengConfig')[lv + 1];
    if (!row) return null;
    const coin = cell(row, 'num');
    return { coin, maodun: 0, video: coin === 0 };
  }

  /** Price of amplification level `level`: floor(m + 1.05 × m × (item level / 5) × f + 0.5) of crystals and coins. */
  zengfuPrice(equipRow: Row, level: number): UpgradePrice | null {
    if (level > MAX_ZF) return null;
    const row = this.table('zengfuCfg')[level];
    if (!row) return null;
    const f = PRICE_Q[cell(equipRow, 'quality')] ?? 1;
    const need = (m: number): number => Math.floor(m + 1.05 * m * (cell(equipRow, 'level') / 5) * f + 0.5);
    const maodun = need(cell(row, 'maodun'));
    return { maodun, coin: need(cell(row, 'coin')), video: maodun === 0 };
  }

  /** Pays the next strengthening of the piece through the guarded spend; `video` leaves the paying to a video. */
  payStreng(item: ItemRecord): PayResult {
    const price = this.strengPrice(item.lv || 0);
    if (!price) return (item.lv || 0) >= MAX_STRENG ? 'max' : 'noRow';
    if (price.video) return 'video';
    return this.rules.spend.spend({ coin: price.coin }) ? 'paid' : 'noCoin';
  }

  /** Pays the next amplification: crystals are tested before coins. */
  payZengfu(item: ItemRecord, equipRow: Row): PayResult {
    const z = item.zf || 0;
    if (z >= MAX_ZF) return 'max';
    const price = this.zengfuPrice(equipRow, z + 1);
    if (!price) return 'noRow';
    if (price.video) return 'video';
    if (this.rules.props.propCount(ItemType.maodun) < price.maodun) return 'noCrystal';
    return this.rules.spend.spend({ coin: price.coin, items: { [ItemType.maodun]: price.maodun } }) ? 'paid' : 'noCoin';
  }

  /** Raises the strengthening level by one (capped); answers the new level. */
  strengthen(item: ItemRecord): number {
    item.lv = Math.min(MAX_STRENG, (item.lv || 0) + 1);
    this.pd.save();
    return item.lv;
  }

  /** Raises the amplification level by one (capped); answers the new level. */
  amplify(item: ItemRecord): number {
    item.zf = Math.min(MAX_ZF, (item.zf || 0) + 1);
    this.pd.save();
    return item.zf;
  }

  /** Growth of the flat stats from `lv` to the next level. */
  addProp(lv: number, row: Row): number {
    const eq = this.rules.equip;
    if (lv === 0) return Math.floor(Math.floor(100 * cell(this.table('strengConfig')[1], 'add')) * this.q(row)) / 100;
    return (100 * eq.getAllProp(lv + 1, row) - 100 * eq.getAllProp(lv, row)) / 100;
  }

  /** Growth of the speed stats from `lv` to the next level. */
  addSpeedProp(lv: number, row: Row): number {
    const eq = this.rules.equip;
    if (lv === 0) return cell(this.table('strengConfig')[1], 'addSpeed') * this.q(row);
    return (100 * eq.getAllSpeedProp(lv + 1, row) - 100 * eq.getAllSpeedProp(lv, row)) / 100;
  }

  /**
   * The amplification line, or null for a row with neither strength nor stamina. Each value is cut to one decimal
   * and the gain is the difference of the cut values, cut again, so it shows no float noise (75.7 − 75 is 0.7).
   */
  zengfuLine(item: ItemRecord, row: Row): ZengfuLine | null {
    const stat = row.ll !== undefined && row.ll !== null ? '力量' : row.tl !== undefined && row.tl !== null ? '体力' : null;
    if (!stat) return null;
    const v = cell(row, stat === '力量' ? 'll' : 'tl');
    const z = Math.min(item.zf || 0, MAX_ZF);
    const at = (level: number): number => toCell1(level === 0 ? v : v * this.rules.equip.getAllPropZF(level));
    const current = at(z);
    if (z >= MAX_ZF) return { stat, level: z, current, next: null, gain: null };
    const next = at(z + 1);
    return { stat, level: z, current, next, gain: Math.round(10 * (next - current)) / 10 };
  }

  private q(row: Row): number {
    return GROWTH_Q[cell(row, 'quality')] ?? 1;
  }
}
