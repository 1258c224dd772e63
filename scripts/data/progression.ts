import { geometric } from './curves';
import { round } from './text';
import type { Table } from './tables';

/** Level n: base stats x1.11 then x1.1 a level, experience x1.2 / x1.22 / x1.3 by range. */
export function buildLevel(): Table {
  const table: Table = {};
  let grow = 1;
  let exp = 5000;
  for (let n = 1; n <= 70; n++) {
    if (n === 2) grow *= 1.11;
    else if (n > 2) grow *= 1.1;
    if (n > 1) exp *= n <= 8 ? 1.2 : n <= 60 ? 1.22 : 1.3;
    const power = 5 * Math.pow(1.06, n - 1);
    table[n] = {
      attack: round(80 * grow, 4), hp: round(400 * grow, 4), shield: round(16 * grow, 4),
      ll: round(power, 4), tl: round(power, 4), exp: Math.round(exp),
      goldNum: 10000 + 1000 * (n - 1), boss: round(160 * Math.pow(1.11, n - 1), 2),
    };
  }
  return table;
}

const STRENG_START = [0.05, 0.1, 0.15, 0.2, 0.258, 0.36832];
const STRENG_TOP = 25.6597619612242;

/** Strengthening: given growth for +1..+6 and +30, geometric in between; coins for +1..+7, a video after. */
export function strengAdd(level: number): number {
  if (level <= 6) return STRENG_START[level - 1];
  if (level === 30) return STRENG_TOP;
  return round(geometric([[6, STRENG_START[5]], [30, STRENG_TOP]], level, 1), 6);
}

export function buildStreng(): Table {
  const table: Table = {};
  for (let n = 1; n <= 30; n++) table[n] = { add: strengAdd(n), addSpeed: n === 30 ? 1 : round(n / 30, 6), num: n <= 7 ? 1000 * n : 0 };
  return table;
}

/** Amplification growth of ll/tl: given points at 1, 2, 10, 20, 100; +0.06 a level from 10 on. */
export function zengfuAdd(level: number): number {
  const at10 = 0.48013671875;
  if (level === 1) return 0.01;
  if (level === 2) return 0.035;
  if (level === 10) return at10;
  if (level === 20) return 1.0800001335144043;
  if (level < 10) return round(0.035 + (at10 - 0.035) * Math.pow((level - 2) / 8, 1.5), 6);
  if (level < 20) return round(at10 + ((1.08 - at10) * (level - 10)) / 10, 6);
  return round(1.08 + 0.06 * (level - 20), 6);
}

/** Base crystal price per band of ten: [levels 2..9 of the band, level 10 of the band]; level 1 of a band (11, 21, ...) is a video. */
const ZENGFU_PRICE: Array<[number, number]> = [[5, 10], [8, 20], [12, 30], [15, 40], [20, 50], [30, 65], [40, 80], [50, 95], [60, 110], [75, 200]];

export function zengfuCrystals(level: number): number {
  const band = Math.floor((level - 1) / 10);
  const inBand = level - band * 10;
  if (level < 10) return 5;
  if (inBand === 1) return 0;
  return inBand === 10 ? ZENGFU_PRICE[band][1] : ZENGFU_PRICE[band][0];
}

export function buildZengfu(): Table {
  const table: Table = {};
  for (let n = 1; n <= 100; n++) {
    const maodun = zengfuCrystals(n);
    table[n] = { add: zengfuAdd(n), maodun, coin: 60 * maodun };
  }
  return table;
}

/** Skill upgrade price from level L: P(L) = 1000 + 100 L (L + 1) times a factor per skill. */
const SKILL_PRICE: Array<(p: number) => number> = [
  (p) => p, (p) => 1.5 * p, (p) => p, (p) => 4 * p, (p) => p, (p) => p + 7000,
  (p) => 10 * p, (p) => 6 * p, (p) => 3 * p, (p) => 8 * p, (p) => 12 * p,
];

export function buildSkillData(): Table {
  const table: Table = {};
  for (let L = 0; L < 40; L++) {
    const p = 1000 + 100 * L * (L + 1);
    const row: Record<string, number> = {};
    SKILL_PRICE.forEach((f, i) => (row[`c${i + 1}`] = f(p)));
    table[L] = row;
  }
  return table;
}
