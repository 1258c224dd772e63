/*
 * Builds the equipment table, one row per item id, from five families of pieces: the ordinary
 * grid, special pieces, shop pieces, drop sets and abyss pieces. Each family is first described as
 * a list of Piece objects; buildEquip then works out a tier from the item level and has row turn
 * each piece into its final fields. Ids follow from arithmetic on role, slot, quality and
 * position, and the drop tables repeat some of these formulas, so a changed id scheme must be
 * changed there too. Set keys tie the pieces to their set rows.
 */
import { TIER_LEVELS } from './curves';
import {
  NO_WEIGHTS, QUALITY_WORD, ROLES, SET_WEIGHTS, SLOTS, type RoleDef, gridWeights, pieceStats, slotName, weights,
} from './equipStats';
import type { Row, Table } from './tables';

/**
 * One word per entry of TIER_LEVELS, in the same order; abyss pieces also borrow the last three.
 */
const TIER_WORD = ['学徒', '铁卫', '游侠', '骑士', '勇者', '精锐', '守望', '龙鳞', '王庭', '圣殿', '传说'];
const QUALITY_PREFIX = ['', '精制', '神铸', '史诗'];
const QUALITY_COLOR = ['wqdefault', 'wqgreen', 'wqpurple', 'wqyellow'];
const ELEMENTS = ['ice', 'dark', 'light', 'fire'];
/** Equipment skill of each epic grid weapon, by tier. */
const EPIC_WEAPON_SKILL = [9, 12, 13, 1, 10, 11, 2, 6, 7, 5, 8];

/**
 * Packs 11 tiers into each quality and 4 qualities into each slot, hence 11 and 44. Slot 2,
 * quality 3, tier 0 gives gridBase + 44 + 33 + 0 + 1 = gridBase + 78. A twelfth tier would run
 * into the next quality's ids.
 */
export const gridId = (role: RoleDef, slot: number, quality: number, tier: number): number =>
  role.gridBase + 44 * (slot - 1) + 11 * quality + tier + 1;

/**
 * Working form of an item before row expands it. When skin, color or icon is absent, row derives
 * it from tier and quality.
 */
interface Piece {
  id: number;
  name: string;
  role: RoleDef;
  slot: number;
  quality: number;
  level: number;
  whether: 0 | 1;
  w: readonly number[];
  boost?: number;
  skin?: number;
  color?: string;
  icon?: string;
  extra?: Row;
}

/**
 * Smaller keys mean higher quality, then lower slot, then higher tier: an epic slot 1 piece of
 * tier 10 gets 0, a quality 0 slot 6 piece of tier 0 gets 198 + 55 + 10 = 263. Role is not part of
 * it, so keys repeat between roles.
 */
function sortKey(p: Piece, tier: number): number {
  return (3 - p.quality) * 66 + (p.slot - 1) * 11 + (10 - tier);
}

function row(p: Piece, tier: number): Row {
  const suffix = p.role.role === 1 ? '' : '2';
  const icon = p.icon ?? `${SLOTS[p.slot].code}${suffix}_${tier + 1}`;
  const r: Row = {
    id: p.id,
    name: p.name,
    nick: `${QUALITY_WORD[p.quality]}${slotName(p.role, p.slot)}Lv${p.level}`,
    quality: p.quality,
    type: p.slot,
    subType: p.role.role,
    level: p.level,
    icon,
    showIcon: `${icon}_b`,
  };
  // Only slot 1 carries a skin and colour; values that other slots' pieces bring along are dropped
  // here.
  if (p.slot === 1) {
    r.skinID = p.skin ?? Math.min(tier + 1, p.role.maxSkin);
    r.color = p.color ?? QUALITY_COLOR[p.quality];
  }
  Object.assign(r, { z: sortKey(p, tier), whether: p.whether }, pieceStats(p.role, p.slot, p.quality, p.level, p.boost));
  if (p.quality === 3) r.ef = 2;
  // The extra fields go in last, so they override anything computed above. A piece without extras
  // is fine, since Object.assign skips undefined.
  Object.assign(r, weights(p.w), p.extra);
  return r;
}

function gridPieces(): Piece[] {
  const out: Piece[] = [];
  for (const role of ROLES)
    for (let slot = 1; slot <= 6; slot++)
      for (let q = 0; q < 4; q++)
        TIER_LEVELS.forEach((level, t) => {
          const extra: Row = {};
          // Elements repeat every four tiers while skills have one entry per tier: tier 5 gets
          // dark and skill 11.
          if (q === 3 && slot === 1) Object.assign(extra, { sx: ELEMENTS[t % 4], esk: EPIC_WEAPON_SKILL[t] });
          if (q === 3 && slot === 2) extra.esk = t < 6 ? 14 : 4;
          out.push({
            id: gridId(role, slot, q, t), name: `${QUALITY_PREFIX[q]}${TIER_WORD[t]}${slotName(role, slot)}`,
            role, slot, quality: q, level, whether: 1, w: Object.values(gridWeights(slot, q)) as number[], extra,
          });
        });
  return out;
}

const [R1, R2] = ROLES;

/** Kill-growing pieces, the reservation gift and their true forms (bought in the boss shop). */
function specialPieces(): Piece[] {
  // Fills in what these pieces share. The icon is named after the id instead of the tier, so
  // changing an id also changes the icon it asks for.
  const s = (id: number, name: string, role: RoleDef, slot: number, level: number, boost: number, skin: number | undefined, extra: Row): Piece =>
    ({ id, name, role, slot, quality: 3, level, whether: 0, w: NO_WEIGHTS, boost, skin, color: 'wqred', icon: `special_${id}`, extra });
  return [
    s(1001, '魔剑-阿波菲斯', R1, 1, 1, 1.5, 12, { sx: 'dark', pb: '每击杀一个敌人，攻击力永久+1。攻击距离+50%，暗属性攻击。' }),
    s(1002, '钢铁战神盔甲', R1, 2, 1, 1.5, undefined, { pb: '每击杀一个敌人，生命值永久+5。' }),
    s(1003, '炎龙之怒', R1, 1, 1, 2, 7, { sx: 'fire', esk: 1, pb: '普通攻击有几率引发火焰爆炸。' }),
    s(1011, '真·魔剑', R1, 1, 65, 1.2, 13, { sx: 'dark', esk: 8, pb: '每击杀一个敌人，攻击力永久+3。' }),
    s(1021, '真·战神盔甲', R1, 2, 65, 1.2, undefined, { esk: 4, pb: '每击杀一个敌人，生命值永久+15。' }),
    s(2001, '屠龙刀', R2, 1, 1, 1.5, 12, { sx: 'dark', pb: '每击杀一个敌人，攻击力永久+1。攻击距离+50%，暗属性攻击。' }),
    s(2002, '钢铁战神板甲', R2, 2, 1, 1.5, undefined, { pb: '每击杀一个敌人，生命值永久+5。' }),
    s(2011, '真·屠龙刀', R2, 1, 65, 1.2, 12, { sx: 'dark', esk: 8, pb: '每击杀一个敌人，攻击力永久+3。' }),
    s(2021, '真·战神板甲', R2, 2, 65, 1.2, undefined, { esk: 4, pb: '每击杀一个敌人，生命值永久+15。' }),
  ];
}

/** Boss-shop pieces: 60x1 (epic, x = slot-1, slots 2..6 form a set), 60x2 cheaper, six-digit ids the dearest. */
export const MECH_SET_KEY: Record<1 | 2, number> = { 1: 14, 2: 26 };

function shopPieces(): Piece[] {
  const out: Piece[] = [];
  for (const role of ROLES) {
    const base = role.role === 1 ? 6000 : 6100;
    for (let slot = 1; slot <= 6; slot++) {
      const word = slotName(role, slot);
      // The weapon stays outside the set and gets an element and skill instead. Slots 2 to 6 point
      // to the set row, whose member list is rebuilt from the same id formula in the drop tables.
      const extra: Row = slot > 1 ? { gid: MECH_SET_KEY[role.role] } : { sx: 'light', esk: 3 };
      out.push({ id: base + 10 * (slot - 1) + 1, name: `机械战神${word}`, role, slot, quality: 3, level: 50, whether: 0, w: NO_WEIGHTS, boost: 1.1, skin: 10, color: 'wqcyan', extra });
      out.push({ id: base + 10 * (slot - 1) + 2, name: `机械${word}`, role, slot, quality: 2, level: 50, whether: 0, w: NO_WEIGHTS, skin: 9, color: 'wqblue' });
    }
    // These ids are listed by hand as [id, slot] and cover only slots 1, 3, 5 and 6.
    const top: Array<[number, number]> = role.role === 1
      ? [[106007, 1], [126021, 3], [146041, 5], [156051, 6]]
      : [[206107, 1], [216121, 3], [246141, 5], [256151, 6]];
    for (const [id, slot] of top)
      out.push({ id, name: `超·机械战神${slotName(role, slot)}`, role, slot, quality: 3, level: 65, whether: 0, w: NO_WEIGHTS, boost: 1.3, skin: role.maxSkin, color: 'wqred', extra: slot === 1 ? { sx: 'light', esk: 5 } : { esk: 14 } });
  }
  return out;
}

/** Drop sets: [level, quality] per set, in set-key order; the first role has one more (set 1). */
const SET_PLAN: Array<[number, number]> = [[10, 1], [10, 2], [20, 2], [20, 3], [30, 2], [30, 3], [40, 2], [40, 3], [50, 2], [50, 3], [60, 2], [60, 3]];
const SET_WORD = ['守卫', '勇气', '烈焰', '寒冰', '雷霆', '暗影', '星辰', '深渊', '龙魂', '圣光', '天启', '永恒'];

export interface SetDef { key: number; role: RoleDef; level: number; quality: number; name: string; members: number[] }

export function dropSets(): SetDef[] {
  // Keys 14 and 26 are left out because MECH_SET_KEY uses them for the shop sets.
  const r1Keys = [1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 13];
  const r2Keys = [15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25];
  const sets: SetDef[] = [];
  const add = (role: RoleDef, keys: number[], plan: Array<[number, number]>, idBase: number) =>
    plan.forEach(([level, quality], k) => {
      // Members run from slot 2 to slot 6; the first role's first set is 4012 to 4016. setPieces
      // derives the slot from the position, so this order must stay.
      const members = [2, 3, 4, 5, 6].map((slot) => idBase + 10 * (k + 1) + slot);
      // The second role's plan starts one entry later, so the shift by one gives both roles the
      // same word for the same level and quality.
      sets.push({ key: keys[k], role, level, quality, name: `${SET_WORD[k + (role.role === 1 ? 0 : 1)]}套装`, members });
    });
  add(R1, r1Keys, SET_PLAN, 4000);
  add(R2, r2Keys, SET_PLAN.slice(1), 5000);
  return sets;
}

function setPieces(): Piece[] {
  return dropSets().flatMap((set) =>
    set.members.map((id, i) => ({
      id, name: `${set.name.replace('套装', '')}${slotName(set.role, i + 2)}`, role: set.role, slot: i + 2, quality: set.quality, level: set.level,
      whether: 0 as const, w: set.quality === 3 ? SET_WEIGHTS.epic : SET_WEIGHTS.low, boost: 1.1, extra: { gid: set.key },
    })));
}

/** Epic scattered pieces: fill the short bands of the limited epic wheel, and drop from abyss bosses. */
export const SCATTERED_LEVELS = [33, 38, 65];
export const ABYSS_WEAPON_LEVELS = [30, 50, 65];

/**
 * For the first role the scattered pieces take 4401 to 4426 and the weapons 4501 to 4503. The
 * index in each level list is part of the id, so inserting a level in the middle renumbers those
 * after it.
 */
function abyssPieces(): Piece[] {
  const out: Piece[] = [];
  for (const role of ROLES) {
    const base = role.role === 1 ? 4400 : 5400;
    SCATTERED_LEVELS.forEach((level, j) => {
      for (let slot = 1; slot <= 6; slot++)
        out.push({
          id: base + 10 * j + slot, name: `深渊${TIER_WORD[8 + j]}${slotName(role, slot)}`, role, slot, quality: 3, level, whether: 1, w: SET_WEIGHTS.epic,
          skin: [8, 9, 11][j], color: 'wqoringe', extra: slot === 1 ? { sx: ELEMENTS[j] } : {},
        });
    });
    ABYSS_WEAPON_LEVELS.forEach((level, j) =>
      out.push({
        id: base + 101 + j, name: `${['噬魂', '裂空', '灭世'][j]}${role.weaponWord}`, role, slot: 1, quality: 3, level, whether: 0, w: SET_WEIGHTS.abyssWeapon,
        boost: 1.25, skin: role.maxSkin - j, color: ['wqoringe', 'wqcyan', 'wqblue'][j], extra: { sx: ELEMENTS[(j + 1) % 4], esk: [2, 3, 5][j] },
      }));
  }
  return out;
}

export function buildEquip(): Table {
  const table: Table = {};
  // Picks the highest tier whose level does not exceed the item's: level 33 falls in tier 6 (level
  // 30), level 65 in tier 10. Grid pieces get back their own tier.
  const tierOf = (p: Piece): number => {
    let t = 0;
    TIER_LEVELS.forEach((l, i) => { if (l <= p.level) t = i; });
    return t;
  };
  for (const p of [...gridPieces(), ...specialPieces(), ...shopPieces(), ...setPieces(), ...abyssPieces()]) {
    // The families compute their ids independently, so an overlap stops the build instead of
    // silently replacing a row.
    if (table[p.id]) throw new Error(`duplicate equipment id ${p.id}`);
    table[p.id] = row(p, tierOf(p));
  }
  return table;
}
