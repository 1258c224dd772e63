/*
 * Builds the monster table and the room layout table. buildNpc expands each compact KINDS tuple
 * into a full row, and the sets and maps keyed by kind id decide which optional fields it gets; a
 * field that doesn't apply is left out, not set to a blank. A new kind therefore needs its tuple
 * and a look at each of those exceptions. buildRoom only numbers the layouts by position.
 */
import type { Row, Table } from './tables';

/**
 * Monster kinds. Columns in order: diff, link, hp, attack, race, name, attackRange, rise, thinkTime,
 * body, w, x, nameYpos; the rest follow the rules below the list.
 */
type Kind = [number, number, number, number, string, string, number, number, number, number, number, number, number];

/**
 * Values are matched by position with the destructuring in buildNpc, so a new column has to go in
 * at the same place there, here and in the Kind type.
 */
const KINDS: Record<number, Kind> = {
  1: [0, 0, 1.2, 0, '宝箱', '宝箱', 0, 10, 0, 1, 90, 0, 120],
  2: [1, 0, 1008, 14, '野兽', '森林狼', 60, 30, 4, 1, 80, 0, 130],
  3: [1, 0, 1100, 13, '人型', '哥布林', 60, 30, 4, 1, 70, 0, 140],
  4: [1, 0, 920, 16, '人型', '哥布林弓手', 70, 30, 4, 1, 70, 0, 140],
  5: [2, 3, 1764, 14, '人型', '哥布林首领', 70, 20, 3, 1.3, 100, 0, 190],
  6: [2, 0, 1700, 15, '人型', '兽人战士', 80, 20, 3, 1.3, 110, 0, 200],
  7: [3, 0, 2100, 17, '机械', '重装傀儡', 90, 10, 3, 1.4, 130, 0, 220],
  8: [3, 0, 1950, 18, '人型', '暗影刺客', 80, 20, 2.5, 1.2, 80, 0, 180],
  9: [2, 0, 1800, 14, '野兽', '巨熊', 80, 20, 3, 1.4, 130, 0, 200],
  10: [3, 0, 1764, 14, '机械', '钢铁守卫', 90, 0, 3, 1.4, 120, 0, 220],
  11: [0, 0, 1764, 18, '人型', '深渊魔王', 120, 0, 2.5, 1.6, 150, 0, 260],
  12: [0, 2, 0, 0, '机械', '深渊石柱', 120, 0, 0, 1, 100, 0, 240],
  13: [1, 0, 1000, 13, '野兽', '毒蛛', 60, 30, 4, 0.9, 80, 0, 110],
  14: [1, 0, 1150, 15, '人型', '强盗', 60, 30, 3.5, 1, 70, 0, 150],
  15: [2, 0, 1650, 16, '人型', '雪原蛮兵', 80, 20, 3, 1.2, 90, 0, 180],
  16: [2, 0, 1850, 13, '野兽', '霜狼王', 80, 20, 3, 1.3, 120, 0, 170],
  17: [5, 0, 2520, 18, '人型', '队长·格罗姆', 140, 15, 3, 1.4, 110, 0, 210],
  18: [0, 0, 2520, 18, '人型', '队长·薇拉', 140, 15, 3, 1.4, 100, 0, 210],
  19: [0, 0, 2520, 18, '机械', '队长·铁锤', 140, 15, 3, 1.4, 110, 0, 210],
  20: [3, 0, 2300, 19, '人型', '亡灵骑士', 100, 10, 2.5, 1.4, 110, 0, 220],
  21: [2, 0, 1750, 15, '机械', '蒸汽机兵', 80, 20, 3, 1.2, 100, 0, 190],
  22: [2, 0, 1600, 17, '人型', '熔岩术士', 90, 20, 3, 1.1, 80, 0, 180],
  23: [0, 0, 1e9, 20, '机械', '机械队长', 100, 0, 3, 1.6, 160, 0, 300],
  24: [0, 0, 2e9, 20, '机械', '机械领主', 100, 0, 2, 1.8, 180, 0, 320],
  25: [0, 0, 3000, 22, '人型', '炎魔', 100, 0, 2.5, 1.5, 140, 0, 250],
  26: [0, 0, 1, 0, '机械', '废弃石柱', 0, 0, 0, 1, 100, 0, 240],
  27: [2, 0, 1900, 14, '野兽', '骨龙幼崽', 90, 20, 3, 1.3, 130, 0, 190],
  28: [2, 0, 1700, 16, '人型', '沼泽巫医', 90, 20, 3, 1.1, 80, 0, 180],
};

/** Kinds that stand still and never regenerate. */
const STILL = new Set([1, 12, 26]);
/**
 * Covers the kinds in STILL plus 23 and 24, whose hp is 1e9 and 2e9.
 */
const NO_REGEN = new Set([1, 12, 23, 24, 26]);
/** Kinds whose strikes are timed by animation events. */
const FRAME_EVENTS = new Set([8, 17, 18, 19]);
const WORLD_BOSS_BEHAVE = ['bossDaodanX_100', 'bossDaodanD_100', 'bossZibao_100'];
/**
 * Kinds 23 and 24 point to one shared array, so changing it in place through either row affects
 * both.
 */
const BOSS_BEHAVE: Record<number, string[]> = {
  5: ['npcHitMode2_100'], 6: ['npcHitMode2_100'], 11: ['syBossMode1_100'], 25: ['syBossMode2_100'], 23: WORLD_BOSS_BEHAVE, 24: WORLD_BOSS_BEHAVE,
};
const THINK_WAVE_OVERRIDE: Record<number, number> = { 1: 0 };

export function buildNpc(): Table {
  const table: Table = {};
  for (const [key, k] of Object.entries(KINDS)) {
    // Object.entries yields string keys, while the sets hold numbers and the comparisons are
    // strict; without this conversion has(id) would find nothing.
    const id = Number(key);
    const [diff, link, hp, attack, race, name, attackRange, rise, thinkTime, body, w, x, nameYpos] = k;
    const row: Row = {
      id, diff, link, path: id === 23 || id === 24 ? `worldBoss${id - 22}` : `npc${id}`, hp, attack,
    };
    if (!NO_REGEN.has(id)) row.hpr = 600;
    // body is reused for the three scales. The ?? lets an override of 0 stand; otherwise thinkWave
    // is 0.2 for kinds with a positive thinkTime and 0 for the rest.
    Object.assign(row, {
      iceScale: body, btScale: body, eliteScale: body, name, nick: `怪物${id}`, icon: `npc_icon${id}`, race,
      nameYpos, w, x, attackRange, faceLeft: id % 3 === 0 ? 1 : 0, body, isBox: id === 1 ? 1 : 0, rise,
      thinkTime, thinkWave: THINK_WAVE_OVERRIDE[id] ?? (thinkTime > 0 ? 0.2 : 0),
    });
    // The strike window is absent both for kinds timed by animation events and for those that
    // stand still.
    if (!FRAME_EVENTS.has(id) && !STILL.has(id)) Object.assign(row, { attackStart: 0.3, attackEnd: 0.5 });
    Object.assign(row, { AddGravity: 50, btProb: 50 });
    // Three outcomes by rise: 30 or more gives fly_hited, a lower positive value gives hited, and
    // 0 leaves the field out. Kind 1 is excluded by id, since its rise of 10 would otherwise give
    // it hited.
    if (rise > 0 && id !== 1) row.hitedAnim = rise >= 30 ? 'fly_hited' : 'hited';
    if (!STILL.has(id)) row.behave = id === 23 ? ['npcHitMode_150'] : ['npcHitMode_100'];
    if (BOSS_BEHAVE[id]) row.bossBehave = BOSS_BEHAVE[id];
    table[id] = row;
  }
  return table;
}

/** Room layouts: group texts of positions in room units; bands 1 (rows 1-3), 2 (4-9), 3 (10-17). */
const ROOMS: Array<[number, string[]]> = [
  [1, ['2_3_4']],
  [1, ['2_3', '4_5']],
  [1, ['2', '3_4_5']],
  [2, ['2_3_4', '5_6_7_8']],
  [2, ['-2_-1', '2_3_4', '6_7']],
  [2, ['-4_-3', '1_2_3', '5_6_7']],
  [2, ['-5_-4', '-2', '2_3', '5_6_7_8']],
  [2, ['-1_-2', '-4_-5', '1_2', '4_5', '6_8']],
  [2, ['-6_-5', '-3_-2', '1_2', '4_5', '7_8']],
  [3, ['-3_-2_-1', '2_3_4', '6_7_8']],
  [3, ['-5_-4', '-2_-1', '2_3_4', '6_7_8']],
  [3, ['-6_-5_-4', '-2_-1', '1_2_3', '5_6_7']],
  [3, ['-4_-3', '-1_0', '2_3', '5_6', '7_8']],
  [3, ['-6_-5', '-3_-2', '2_3_4_5_6', '7_8']],
  [3, ['-6_-5', '-3.5_-2.5', '1_2_3', '5_6_7']],
  [3, ['-5_-4_-3', '0_1', '3_4_5', '7_8']],
  [3, ['-6_-4', '-2_-1', '1_2', '4_5_6', '7.5_8']],
];

export function buildRoom(): Table {
  const table: Table = {};
  // Position is the room id and the bands are contiguous blocks, so a layout inserted into band 1
  // or 2 would shift the ids of all later ones.
  ROOMS.forEach(([diff, data], i) => (table[i + 1] = { diff, data }));
  return table;
}
