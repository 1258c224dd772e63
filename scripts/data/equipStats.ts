import { gearGrowth } from './curves';
import { round } from './text';
import type { Row } from './tables';

/** Per-role vocabulary of the equipment table. */
export interface RoleDef {
  role: 1 | 2;
  gridBase: number;
  weaponWord: string;
  armourWord: string;
  speedStat: 'as' | 'cr';
  maxSkin: number;
}

export const ROLES: readonly RoleDef[] = [
  { role: 1, gridBase: 0, weaponWord: '巨剑', armourWord: '重甲', speedStat: 'as', maxSkin: 13 },
  { role: 2, gridBase: 500, weaponWord: '短剑', armourWord: '板甲', speedStat: 'cr', maxSkin: 12 },
];

/** Slot types 1..6: icon code, piece word, and the stat recipe (multiples of the slot's attack worth). */
interface SlotDef {
  code: string;
  word: string;
  main: Partial<Record<'at' | 'hp' | 'sh', number>>;
  extra?: 'cr' | 'ms' | 'speed';
  power: 'll' | 'tl';
}

export const SLOTS: Record<number, SlotDef> = {
  1: { code: 'wq', word: '', main: { at: 1 }, extra: 'speed', power: 'll' },
  2: { code: 'kj', word: '胸甲', main: { hp: 3, sh: 0.6 }, power: 'tl' },
  3: { code: 'bt', word: '护腿', main: { hp: 4 }, power: 'tl' },
  4: { code: 'hj', word: '护肩', main: { sh: 1.2 }, power: 'll' },
  5: { code: 'yd', word: '腰带', main: { hp: 2.5 }, extra: 'cr', power: 'll' },
  6: { code: 'xz', word: '战靴', main: { sh: 0.8 }, extra: 'ms', power: 'tl' },
};

export const QUALITY_WORD = ['普通', '高级', '神器', '史诗'];
/** Stat multiplier by quality. */
const QUALITY_MULT = [1, 1.25, 1.6, 2.1];
const EXTRA_BASE: Record<'cr' | 'ms' | 'speed', number> = { speed: 0.06, cr: 0.03, ms: 0.04 };

export function slotName(role: RoleDef, slot: number): string {
  return slot === 1 ? role.weaponWord : role.armourWord + SLOTS[slot].word;
}

/**
 * Stats of a piece: 1-2 main stats and exactly one of ll/tl. The attack worth of a level-1
 * common weapon is 36 (with ll 75 and as 0.06); everything scales with the gear curve.
 */
export function pieceStats(role: RoleDef, slot: number, quality: number, level: number, boost = 1): Row {
  const def = SLOTS[slot];
  const worth = 36 * gearGrowth(level) * QUALITY_MULT[quality] * boost;
  const row: Row = {};
  for (const key of ['at', 'hp', 'sh'] as const) {
    const m = def.main[key];
    if (m !== undefined) row[key] = Math.max(1, Math.round(worth * m));
  }
  if (def.extra) {
    const key = def.extra === 'speed' ? role.speedStat : def.extra;
    row[key] = round(EXTRA_BASE[def.extra] + 0.02 * quality, 2);
  }
  const power = 75 * Math.pow(1.06, level - 1) * QUALITY_MULT[quality] * boost;
  row[def.power] = Math.round(def.power === 'll' ? power : 2 * power);
  return row;
}

/** Drop weights [dme, dmd, dmk, db, ds, dsd] of the ordinary grid; weapons weigh double where it matters. */
const GRID_WEIGHTS: Record<number, { base: number[]; weapon: number[] }> = {
  0: { base: [80, 80, 80, 30, 0, 0], weapon: [160, 160, 160, 60, 0, 0] },
  1: { base: [0, 19, 19, 65, 40, 40], weapon: [0, 38, 38, 130, 40, 40] },
  2: { base: [0, 0, 1, 5, 40, 60], weapon: [0, 0, 2, 10, 40, 60] },
  3: { base: [0, 0, 0, 0, 20, 30], weapon: [0, 0, 0, 0, 20, 30] },
};
export const WEIGHT_KEYS = ['dme', 'dmd', 'dmk', 'db', 'ds', 'dsd'] as const;

export function weights(values: readonly number[]): Row {
  const row: Row = {};
  WEIGHT_KEYS.forEach((k, i) => (row[k] = values[i]));
  return row;
}

export function gridWeights(slot: number, quality: number): Row {
  const w = GRID_WEIGHTS[quality];
  return weights(slot === 1 ? w.weapon : w.base);
}

/** Set and abyss pieces: rare from ordinary kills, common from abyss bosses. */
export const SET_WEIGHTS = { low: [2, 4, 6, 10, 20, 20], epic: [1, 2, 3, 5, 20, 30], abyssWeapon: [0, 0, 1, 2, 10, 30] };

export const NO_WEIGHTS = [0, 0, 0, 0, 0, 0];
