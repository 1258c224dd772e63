/*
 * Checks how table rows become the chain of rooms of a stage, and how a monster's hit points and
 * attack are scaled to stage, room and difficulty. Most cases read the shared data tables through
 * `row` and `tables`, so an edit of the tables can fail them just as a change of the code can.
 * Rows made by hand cover the ends of a chain that the tables do not show. No stage is booted
 * here: each result comes straight from a function call.
 */
import { describe, expect, it } from 'vitest';
import { difficultInfoKey, difficultName, scaledAttack, scaledHp } from '../../src/combat/stage/MonsterScaling';
import { bandLists, roomCount, roomLayoutOf, splitGroups } from '../../src/combat/stage/RoomLayout';
import { range, row, tables } from '../data/load';
import { common } from './stageFixture';

describe('RoomLayout', () => {
  it.each([
    ['1', 3, ['1']], ['2 and 3', 5, ['2', '3']], ['4', 6, ['4']], ['5', 7, ['5']], ['6 to 71', 8, range(6, 71)],
  ])('stages %s have %i rooms', (_name, rooms, stages) => {
    // Whole arrays are compared, so a failure shows which stage of the range has the wrong count.
    expect(stages.map((k) => roomCount(row('map', k)))).toEqual(stages.map(() => rooms));
  });

  it('reads stage 1 as [1,1] [1,1] [2,1] and ends at the first empty key', () => {
    const r = row('map', 1);
    expect([0, 1, 2, 3].map((i) => roomLayoutOf(r, i))).toEqual([[1, 1], [1, 1], [2, 1], null]);
  });

  it.each([
    ['missing cfg1', { cfg0: [2, 3] }],
    ['empty cfg1', { cfg0: [2, 3], cfg1: [''] }],
    ['cfg1 holding null', { cfg0: [2, 3], cfg1: [null, 1] }],
  ])('a row with %s has one room', (_, r) => {
    // The count stops at the first unusable key: a missing key, an empty text and a null in the
    // first place all end the chain after `cfg0`.
    expect(roomCount(r)).toBe(1);
  });

  it('stops at 50 rooms however many keys a row has', () => {
    const r = Object.fromEntries(Array.from({ length: 60 }, (_, i) => ['cfg' + i, [1, 1]]));
    expect(roomCount(r)).toBe(50);
    // The row does hold a `cfg50`, so the null proves that the layout lookup keeps the same limit
    // as the count. The last index in use is 49.
    expect(roomLayoutOf(r, 50)).toBeNull();
  });

  it('splits a layout into its groups of position texts', () => {
    expect(splitGroups(row('room', 14).data)).toEqual([['-6', '-5'], ['-3', '-2'], ['2', '3', '4', '5', '6'], ['7', '8']]);
    // Only the underscore separates positions; the minus sign and the decimal point stay part of
    // each text.
    expect(splitGroups(['-3.5_-2.5'])).toEqual([['-3.5', '-2.5']]);
  });
});

describe('band lists', () => {
  it('put an npc of band b into every list from b up, in id order, and leave other bands out', () => {
    const [l1, l2, l3] = bandLists(tables.npc, (r) => Number(r.id));
    expect(l1).toEqual([2, 3, 4, 13, 14]);
    expect(l2).toEqual([2, 3, 4, 5, 6, 9, 13, 14, 15, 16, 21, 22, 27, 28]);
    expect(l3).toHaveLength(18);
    expect(l3).toEqual(expect.arrayContaining([7, 8, 10, 20]));
    // These ids belong to no band. The 18 entries are the 14 of the second list plus 7, 8, 10 and
    // 20.
    for (const only of [1, 11, 12, 17, 18, 19, 23, 24, 25, 26]) expect(l3).not.toContain(only);
  });

  it('hold 3, 9 and 17 room layouts, the first being row 1', () => {
    const lists = bandLists(tables.room, (r) => r.data);
    expect(lists.map((l) => l.length)).toEqual([3, 9, 17]);
    expect(lists[0][0]).toEqual(['2_3_4']);
  });
});

describe('monster scaling', () => {
  const map = (stage: number) => row('map', stage) as { defaultMap: number; addMap: number };
  const npc = (id: number) => row('npc', id) as { hp: number; attack: number };
  // Valid for difficulties 1 to 3 only, since the key is null for others.
  const F = (d: number) => common[difficultInfoKey(d)!] as number[];

  it.each([
    // stage 1, room 0, npc 2, simple: hp 1008 × 1 × 0.4 × 1 = 403.2; attack 14 × 1 × 0.4 × 1 = 5.6
    [1, 0, 2, 1, 403.2, 5.6],
    // stage 1, room 2, npc 2, hard: hp 1008 × (1 + 2 × 0.15) × 0.4 × 2 = 1048.32; attack 14 × (1 + 2 × 0.15 × 0.5) × 0.4 × 1.3 = 8.372
    [1, 2, 2, 2, 1048.32, 8.372],
    // stage 6, room 3, npc 7, king: hp 2100 × 1.45 × 1.116288 × 5 = 16995.4848; attack 17 × 1.225 × 1.116288 × 2.5 = 58.116744
    [6, 3, 7, 3, 16995.4848, 58.116744],
    // stage 53, room 7, npc 5, hard (addMap 0.2): hp 1764 × 2.4 × 1544.96185941877 × 2 = 13081501.05607;
    // attack 14 × (1 + 7 × 0.2 × 0.5) × 1544.96185941877 × 1.3 = 47801.11993
    [53, 7, 5, 2, 13081501.05607, 47801.11993],
  ])('stage %i, room %i, npc %i, difficulty %i: hp %f, attack %f', (stage, room, id, d, hp, attack) => {
    const c = { isStage: true, room, map: map(stage), factors: F(d) };
    // Four digits allow a difference below 0.00005, so expected values rounded to five decimals
    // are exact enough.
    expect(scaledHp(npc(id), c)).toBeCloseTo(hp, 4);
    expect(scaledAttack(npc(id), c)).toBeCloseTo(attack, 4);
  });

  it('scales the attack of a world-boss fight by half a room, with no difficulty', () => {
    // 14 × (1 + 0.5 × 0.15) × 0.4 = 6.02, even with the king factors and room 5
    expect(scaledAttack(npc(2), { isStage: false, room: 5, map: map(1), factors: F(3) })).toBeCloseTo(6.02, 10);
  });

  it.each([
    [1, 'simpleInfo', '简单'], [2, 'hardInfo', '困难'], [3, 'kingInfo', '王者'], [4, null, '王者'], [0, null, '王者'],
  ])('difficulty %i reads %s and is named %s', (d, key, name) => {
    expect(difficultInfoKey(d)).toBe(key);
    expect(difficultName(d)).toBe(name);
  });
});
