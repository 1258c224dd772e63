import { TIER_LEVELS } from './curves';
import { ABYSS_WEAPON_LEVELS, MECH_SET_KEY, SCATTERED_LEVELS, dropSets, gridId } from './equip';
import { ROLES } from './equipStats';
import type { Table } from './tables';

/** Ordinary grid ids of one tier, both roles, ascending. */
const tierIds = (t: number): number[] =>
  ROLES.flatMap((role) => [1, 2, 3, 4, 5, 6].flatMap((slot) => [0, 1, 2, 3].map((q) => gridId(role, slot, q, t)))).sort((a, b) => a - b);

const setIds = (pick: (level: number, quality: number) => boolean): number[] =>
  dropSets().filter((s) => pick(s.level, s.quality)).flatMap((s) => s.members);

const scatteredIds = (level: number): number[] =>
  ROLES.flatMap((role) => [1, 2, 3, 4, 5, 6].map((slot) => (role.role === 1 ? 4400 : 5400) + 10 * SCATTERED_LEVELS.indexOf(level) + slot));

const abyssWeaponIds = (): number[] => ROLES.flatMap((role) => ABYSS_WEAPON_LEVELS.map((_, j) => (role.role === 1 ? 4501 : 5501) + j));

const sorted = (ids: number[]): number[] => [...new Set(ids)].sort((a, b) => a - b);

/**
 * Rows 1..21: odd row 2t+1 = tier t alone, even row 2t = tiers t-1 and t.
 * Rows 22..26: a chapter's last stage adds the sets of its level; row 23 is the endgame epic list.
 */
export function buildMapDrop(): Table {
  const lists: Record<number, number[]> = {};
  TIER_LEVELS.forEach((_, t) => {
    lists[2 * t + 1] = tierIds(t);
    if (t > 0) lists[2 * t] = sorted([...tierIds(t - 1), ...tierIds(t)]);
  });
  lists[22] = sorted([...tierIds(4), ...setIds((l) => l <= 20)]);
  lists[23] = sorted([...setIds((l, q) => l === 60 || (l >= 40 && q === 3)), ...SCATTERED_LEVELS.flatMap(scatteredIds), ...abyssWeaponIds()]);
  lists[24] = sorted([...tierIds(6), ...setIds((l) => l === 30), ...scatteredIds(33)]);
  lists[25] = sorted([...tierIds(7), ...setIds((l) => l === 40), ...scatteredIds(38)]);
  lists[26] = sorted([...tierIds(9), ...setIds((l) => l === 50)]);
  const table: Table = {};
  for (let k = 1; k <= 26; k++) table[k] = { drop: lists[k] };
  return table;
}

/** The set row a chapter's last stage uses instead of its tier row, by tier. */
export const SET_ROW_BY_TIER: Record<number, number> = { 4: 22, 6: 24, 7: 25, 8: 25, 9: 26, 10: 23 };

/** Drop row of a stage: the expected level's tier, the pair row when the next tier is near. */
export function dropRowOf(level: number, lastOfChapter: boolean): number {
  let t = 0;
  TIER_LEVELS.forEach((l, i) => { if (l <= level) t = i; });
  if (lastOfChapter && SET_ROW_BY_TIER[t]) return SET_ROW_BY_TIER[t];
  if (t < TIER_LEVELS.length - 1 && level + 2.5 >= TIER_LEVELS[t + 1]) return 2 * (t + 1);
  return 2 * t + 1;
}

export function buildEquipGroup(): Table {
  const table: Table = {};
  const skillPairs = [[1, 2], [4, 7], [8, 9], [1, 4], [2, 7], [9, 11], [1, 8], [4, 9], [2, 8], [7, 11], [1, 7], [4, 8]];
  dropSets().forEach((set, i) => {
    const growth = Math.pow(set.level / 10, 1.3) * [1, 1, 1.3, 1.7][set.quality];
    const [a, b] = skillPairs[i % skillPairs.length];
    const lv = set.quality === 3 ? 2 : 1;
    table[set.key] = {
      id: set.key, name: set.name, zy: set.role.role, nr: set.members,
      ll: Math.round(25 * growth), tl: Math.round(50 * growth),
      sk: set.key === 1 ? { 1: 1, 2: 2 } : { [a]: lv, [b]: lv + 1 },
    };
  });
  for (const role of ROLES) {
    const key = MECH_SET_KEY[role.role];
    const base = role.role === 1 ? 6000 : 6100;
    table[key] = {
      id: key, name: '机械战神套装', zy: role.role, nr: [2, 3, 4, 5, 6].map((slot) => base + 10 * (slot - 1) + 1),
      ll: 600, tl: 1200, sk: { 1: 2, 8: 3 }, fj: '世界BOSS商店限定套装',
    };
  }
  return table;
}
