/*
 * Compares the shipped tables with fixed values and with rules that tie columns, rows and tables
 * together: stages, drops, equipment, monsters, rooms, prices and rewards. Rows come through the
 * helpers of ./load, and pick narrows a row to the columns a test cares about. Some tests follow
 * ids from one table into another, for example from a stage to its boss. The tests share the
 * loaded tables, while common.json is read separately from the data folder.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DATA_DIR, range, row, rows, tables } from './load';

/**
 * A column the row lacks comes out as undefined, so it fails against any expected value that is
 * defined.
 */
const pick = (r: Record<string, unknown>, cols: string[]) => Object.fromEntries(cols.map((c) => [c, r[c]]));
/**
 * Collects cfg0, cfg1 and so on until a column is absent or starts with an empty text. The columns
 * must therefore be filled without a gap, as nothing after the first empty one is counted.
 */
const chain = (stage: number): number[][] => {
  const r = row('map', stage);
  const out: number[][] = [];
  for (let i = 0; r[`cfg${i}`] && r[`cfg${i}`][0] !== ''; i++) out.push(r[`cfg${i}`]);
  return out;
};
/**
 * The eight rooms expected of both stage 18 and stage 53.
 */
const CHAIN_18 = [[1, 1], [2, 1], [2, 2], [3, 2], [3, 2], [3, 2], [3, 2], [3, 3]];

describe('stages', () => {
  it.each([
    [1, { defaultMap: 0.4, addMap: 0.15, addBoss: 2, bossID: 5, coin: 80, exp: 200, drop: 1 }, [[1, 1], [1, 1], [2, 1]]],
    [2, { defaultMap: 0.48, addMap: 0.15, addBoss: 2, bossID: 9, coin: 86, exp: 230, drop: 1 }, [[1, 1], [1, 1], [2, 1], [2, 1], [2, 1]]],
    [6, { defaultMap: 1.116288, addMap: 0.15, addBoss: 2, bossID: 6, coin: 114, exp: 400, mdNum: 5 }, [[1, 1], [1, 1], [2, 1], [3, 1], [3, 1], [3, 1], [2, 2], [2, 2]]],
    [18, { defaultMap: 8.74769760103956, addMap: 0.15, addBoss: 3, bossID: 9, coin: 279, exp: 2132 }, CHAIN_18],
    [53, { defaultMap: 1544.96185941877, addMap: 0.2, addBoss: 4, bossID: 9, coin: 1179, exp: 283400 }, CHAIN_18],
  ])('stage %i has its given values and rooms', (stage, values, rooms) => {
    // The keys of the expected object choose the columns, so a case checks just what it lists.
    // Stage 6, for instance, gives mdNum but says nothing about drop.
    expect(pick(row('map', stage), Object.keys(values))).toEqual(values);
    expect(chain(stage)).toEqual(rooms);
  });

  it.each([[3, 2], [4, 2], [16, undefined], [72, undefined]])('stage %i drop row %s, and the given kill bases', (stage, drop) => {
    // An undefined drop means that the column is not checked for that stage. The assertions below
    // do not depend on the case and run the same way each time.
    if (drop !== undefined) expect(row('map', stage).drop).toBe(drop);
    expect(pick(row('map', 16), ['coin', 'exp', 'mdNum'])).toEqual({ coin: 240, exp: 1613, mdNum: 8 });
    expect(pick(row('map', 72), ['coin', 'exp', 'mdNum'])).toEqual({ coin: 1414, exp: 2826271, mdNum: 10 });
    expect(row('map', 1).mdNum).toBe(0);
  });

  it('room counts: 3, 5, 5, 6, 7, then 8', () => {
    // Five leading counts and 95 eights cover the 100 stages.
    expect(range(1, 100).map((s) => chain(Number(s)).length)).toEqual([3, 5, 5, 6, 7, ...Array(95).fill(8)]);
  });

  // The bands join without a gap from stage 1 to 71. For stages 1 to 5, undefined is the expected
  // value itself: those rows must carry no mCfg.
  it.each([
    [1, 5, undefined], [6, 8, ['4-1-100']], [9, 12, ['2-1-100', '6-1-70']], [13, 16, ['2-1-100', '4-1-70', '6-1-50']],
    [17, 52, ['2-1-100', '4-1-60', '6-1-100', '8-1-30']], [53, 71, ['2-1-100', '4-2-60', '6-2-100', '8-1-50']],
  ])('stages %i..%i elite rule', (from, to, mCfg) => {
    for (let s = from; s <= to; s++) expect(row('map', s).mCfg, `stage ${s}`).toEqual(mCfg);
  });

  it('chapter gates, abyss costs, health bars and tiles', () => {
    const gates = [0, 5, 10, 20, 24, 28, 31, 34, 37, 40, 43, 46, 48, 50, 53, 56, 59, 62];
    // Stage 4c - 3 is the first of chapter c when a chapter has four stages: chapter 1 gives stage
    // 1, chapter 2 gives 5 and chapter 25 gives 97.
    const shipped = range(1, 25).map((c) => row('map', 4 * Number(c) - 3).stageLv);
    expect(shipped.slice(0, 18)).toEqual(gates);
    // The first 18 gates are fixed by value. The other seven are held by order and limit: none
    // above 70 and none below the gate before it.
    expect(shipped.every((lv, i) => lv <= 70 && (i === 0 || lv >= shipped[i - 1]))).toBe(true);
    expect([1, 2, 3, 30, 31].map((s) => row('map', s).shenyuan)).toEqual([0, 0, 20, 20, 30]);
    // The health unit grows by a tenth per stage: 500, then 550, then 605.
    expect([1, 2, 3].map((s) => row('map', s).hpUnit)).toEqual([500, 550, 605]);
    const tiles = new Set(rows('map').map(([, r]) => r.map));
    expect([...tiles].every((t) => ['1', '2', '3', '4', '7', '8', '11'].includes(t))).toBe(true);
  });

  it('monster factor rises every stage, by at most x1.25', () => {
    // Starts at 2 because stage 1 has no stage before it to compare with. From stage 1 to 2 the
    // ratio is 0.48 / 0.4 = 1.2.
    for (let s = 2; s <= 100; s++) {
      const ratio = row('map', s).defaultMap / row('map', s - 1).defaultMap;
      expect(ratio, `stage ${s}`).toBeGreaterThan(1);
      expect(ratio, `stage ${s}`).toBeLessThanOrEqual(1.25);
    }
  });

  it('a new hero with the starter weapon beats stage 1: band-1 monsters in a few hits, the boss within reach', () => {
    const m = row('map', 1);
    // The hero's 80 and the weapon's 36 make 116. Npc 2 has 1008 * 0.4 = 403.2 health in stage 1,
    // which is about 3.5 hits against the limit of 5.
    const attack = row('level', 1).attack + row('equip', 1).at;
    const band1 = rows('npc').filter(([, r]) => r.diff === 1).map(([, r]) => r.hp * m.defaultMap);
    expect(Math.max(...band1) / attack).toBeLessThanOrEqual(5);
    const boss = row('npc', m.bossID);
    // With boss 5 this is 1764 * 1.3 * 0.4 * 2 = 1834.56 health, or about 15.8 hits of 116.
    expect((boss.hp * (1 + 2 * m.addMap) * m.defaultMap * m.addBoss) / attack).toBeLessThanOrEqual(20);
    // The other direction: twice the boss attack of 14, times 1.15 and 0.4, is 12.88, and 400
    // health lasts for about 31 such blows.
    expect(row('level', 1).hp / (2 * boss.attack * (1 + m.addMap) * m.defaultMap)).toBeGreaterThanOrEqual(20);
  });

  it('worked value: stage 1, room 0, npc 2, simple = HP 403.2, attack 5.6', () => {
    const m = row('map', 1), n = row('npc', 2);
    // Compared to nine decimals instead of exactly, because 0.4 has no exact binary form.
    expect(n.hp * m.defaultMap).toBeCloseTo(403.2, 9);
    expect(n.attack * m.defaultMap).toBeCloseTo(5.6, 9);
  });
});

describe('drop lists', () => {
  // Each role has 6 slots times 4 qualities, which makes 24 groups of 11 tiers. Stepping by 11
  // from 1 and from 501 therefore picks the lowest tier of each group, 48 ids in all.
  const tier0 = [...Array.from({ length: 24 }, (_, k) => 1 + 11 * k), ...Array.from({ length: 24 }, (_, k) => 501 + 11 * k)];
  const tier1 = tier0.map((id) => id + 1);
  it('row 1 is tier 0 of both roles, row 2 adds row 3, row 23 holds only 4001..5531', () => {
    expect(row('mapDrop', 1).drop).toEqual(tier0);
    expect(row('mapDrop', 3).drop).toEqual(tier1);
    // Row 2 is compared after sorting, so its 96 ids may stand in any order, whereas rows 1 and 3
    // must match in order too.
    expect([...row('mapDrop', 2).drop].sort((a: number, b: number) => a - b)).toEqual([...tier0, ...tier1].sort((a, b) => a - b));
    expect(row('mapDrop', 23).drop.every((id: number) => id >= 4001 && id <= 5531)).toBe(true);
  });
  it.each(rows('mapDrop'))('row %s holds 48..106 distinct ids', (_, r) => {
    expect(r.drop.length).toBeGreaterThanOrEqual(48);
    expect(r.drop.length).toBeLessThanOrEqual(106);
    // A repeated id would make the set smaller than the list.
    expect(new Set(r.drop).size).toBe(r.drop.length);
  });
});

describe('equipment', () => {
  it('row 1: role-1 level-1 common weapon, at 36, ll 75, as 0.06', () => {
    expect(pick(row('equip', 1), ['type', 'level', 'quality', 'subType', 'at', 'll', 'as'])).toEqual({ type: 1, level: 1, quality: 0, subType: 1, at: 36, ll: 75, as: 0.06 });
  });
  // Slot 2, quality 1, tier 3 of the first role gives 44 + 11 + 3 + 1 = 59. A role fills 264 ids
  // this way, 1 to 264 or 501 to 764.
  it.each([[0, 1], [500, 2]])('the grid from %i: id = base + 44(slot-1) + 11q + tier + 1', (base, role) => {
    for (let slot = 1; slot <= 6; slot++)
      for (let q = 0; q < 4; q++)
        for (let t = 0; t < 11; t++) {
          const r = row('equip', base + 44 * (slot - 1) + 11 * q + t + 1);
          expect([r.type, r.quality, r.subType, r.whether]).toEqual([slot, q, role, 1]);
        }
  });
  // These ids are 44 apart, one full slot, so they are the quality-0, tier-0 pieces of slots 1 to
  // 6.
  it.each([1, 45, 89, 133, 177, 221])('starter %i is a level-1 role-1 piece', (id) => {
    expect(pick(row('equip', id), ['level', 'subType', 'quality'])).toEqual({ level: 1, subType: 1, quality: 0 });
  });
  it('23 and 31..44 are role-1 weapons, 31..44 of qualities 2 and 3', () => {
    for (const id of [23, ...range(31, 44).map(Number)]) expect(pick(row('equip', id), ['type', 'subType'])).toEqual({ type: 1, subType: 1 });
    // By the grid formula, 23 to 33 are the weapons of quality 2 and 34 to 44 those of quality 3,
    // so this range takes in both.
    expect(range(31, 44).every((id) => row('equip', id).quality >= 2)).toBe(true);
  });
  it('the trial weapons 31..44 also have skin and tint groups in the second role art', () => {
    // Role-1 weapons are looked up in anim2 on purpose: both the weapon and the color group for
    // their skinID must exist there. Collecting the ids makes a failure list each weapon without
    // its art.
    const missing = range(31, 44).filter((id) => !tables.anim2[`weapon${row('equip', id).skinID}`] || !tables.anim2[`color${row('equip', id).skinID}`]);
    expect(missing).toEqual([]);
  });
  it.each([
    [1001, 1, 1], [1002, 1, 2], [1003, 1, 1], [1011, 1, 1], [1021, 1, 2], [2001, 2, 1], [2002, 2, 2], [2011, 2, 1], [2021, 2, 2],
  ])('special %i: role %i, slot %i', (id, role, slot) => {
    const r = row('equip', id);
    expect([r.subType, r.type]).toEqual([role, slot]);
    // Index 2 is the tens digit of these four-digit ids. It is not 0 for 1011, 1021, 2011 and
    // 2021, and those must be above level 60.
    if (String(id)[2] !== '0') expect(r.level).toBeGreaterThan(60);
  });
  it('1003 wears skin 7 and 1001 names the dark element', () => {
    expect(row('equip', 1003).skinID).toBe(7);
    expect(row('equip', 1001).sx).toBe('dark');
  });
  it.each([1, 2])('drop weights of role %i grid pieces by quality and slot', (role) => {
    // Keyed by quality, with the weights for slots 2 to 6 first and those for weapons second.
    // Weapons weigh double in the first four columns, while the last two columns are the same for
    // both.
    const W = { 0: [[80, 80, 80, 30, 0, 0], [160, 160, 160, 60, 0, 0]], 1: [[0, 19, 19, 65, 40, 40], [0, 38, 38, 130, 40, 40]], 2: [[0, 0, 1, 5, 40, 60], [0, 0, 2, 10, 40, 60]], 3: [[0, 0, 0, 0, 20, 30], [0, 0, 0, 0, 20, 30]] } as Record<number, number[][]>;
    for (const [id, r] of rows('equip'))
      if (Number(id) <= 264 + (role - 1) * 500 && Number(id) > (role - 1) * 500)
        expect(['dme', 'dmd', 'dmk', 'db', 'ds', 'dsd'].map((k) => r[k]), id).toEqual(W[r.quality][r.type === 1 ? 1 : 0]);
  });
});

describe('npc', () => {
  it.each([
    [1, { hp: 1.2, attack: 0, attackRange: 0, rise: 10, thinkTime: 0, thinkWave: 0, isBox: 1 }],
    [2, { hp: 1008, attack: 14, diff: 1, link: 0, attackRange: 60, rise: 30, thinkTime: 4, thinkWave: 0.2 }],
    [5, { hp: 1764, attack: 14, diff: 2, link: 3, attackRange: 70, rise: 20, thinkTime: 3, bossBehave: ['npcHitMode2_100'] }],
    [10, { hp: 1764, attack: 14, attackRange: 90, rise: 0, thinkTime: 3 }],
    [11, { hp: 1764, attack: 18, attackRange: 120, rise: 0, thinkTime: 2.5, bossBehave: ['syBossMode1_100'] }],
    [12, { hp: 0, attack: 0, link: 2, attackRange: 120, rise: 0 }],
    [17, { hp: 2520, attack: 18, diff: 5, attackRange: 140, rise: 15, thinkTime: 3 }],
    [23, { hp: 1e9, attack: 20, attackRange: 100, rise: 0, thinkTime: 3, behave: ['npcHitMode_150'], name: '机械队长' }],
    [24, { hp: 2e9, attack: 20, attackRange: 100, rise: 0, thinkTime: 2, name: '机械领主' }],
    [25, { hp: 3000, attack: 22, attackRange: 100, rise: 0, thinkTime: 2.5, bossBehave: ['syBossMode2_100'] }],
    [26, { hp: 1 }],
  ])('npc %i has its given values', (id, values) => {
    // As with the stages, a case checks just the columns it names, so npc 26 is held to its health
    // alone.
    expect(pick(row('npc', id), Object.keys(values))).toEqual(values);
  });
  it('bands 1, 2, 3 and the placed-only kinds; regeneration; no behaviour on still kinds', () => {
    const of = (d: number) => rows('npc').filter(([, r]) => r.diff === d).map(([k]) => Number(k));
    // The lists are compared in order, so these rows must also come out by rising id within a
    // band.
    expect([of(1), of(2), of(3)]).toEqual([[2, 3, 4, 13, 14], [5, 6, 9, 15, 16, 21, 22, 27, 28], [7, 8, 10, 20]]);
    for (const [k, r] of rows('npc')) {
      // The in operator tells an absent column from one that holds a value. Npcs 1, 12, 23, 24 and
      // 26 must not have hpr at all, and the others must have 600.
      expect('hpr' in r ? r.hpr : 'none', k).toBe([1, 12, 23, 24, 26].includes(Number(k)) ? 'none' : 600);
      // Npcs 23 and 24 do have behave although they lack hpr, so the two lists of exceptions must
      // not be merged.
      expect('behave' in r, k).toBe(![1, 12, 26].includes(Number(k)));
      expect([r.AddGravity, r.btProb]).toEqual([50, 50]);
    }
  });
});

describe('rooms', () => {
  it('rows 1, 8 and 14 as given', () => {
    // Each text is one group, with its positions joined by underscores. A minus belongs to the
    // number after it, so '-1_-2' reads as -1 and -2.
    expect(row('room', 1).data).toEqual(['2_3_4']);
    expect(row('room', 8).data).toEqual(['-1_-2', '-4_-5', '1_2', '4_5', '6_8']);
    expect(row('room', 14).data).toEqual(['-6_-5', '-3_-2', '2_3_4_5_6', '7_8']);
  });
  // The pairs are inclusive limits for the number of groups, the number of monsters and the
  // positions. Row 8, in band 2, has 5 groups and 10 monsters, both at their upper limit.
  it.each([
    [1, 1, 3, [1, 2], [3, 4], [2, 5]], [2, 4, 9, [2, 5], [7, 10], [-6, 8]], [3, 10, 17, [3, 5], [9, 11], [-6, 8]],
  ])('band %i rows %i..%i: groups, monsters and positions in range', (band, from, to, groups, monsters, pos) => {
    for (let k = from; k <= to; k++) {
      const r = row('room', k);
      const p = r.data.flatMap((g: string) => g.split('_').map(Number));
      expect(r.diff).toBe(band);
      expect(r.data.length).toBeGreaterThanOrEqual(groups[0]);
      expect(r.data.length).toBeLessThanOrEqual(groups[1]);
      expect(p.length).toBeGreaterThanOrEqual(monsters[0]);
      expect(p.length).toBeLessThanOrEqual(monsters[1]);
      // The finite check makes a malformed position fail, since Number turns such text into NaN.
      expect(p.every((x: number) => Number.isFinite(x) && x >= pos[0] && x <= pos[1])).toBe(true);
    }
  });
});

describe('rule tables', () => {
  it('level: worked values', () => {
    expect(pick(row('level', 1), ['attack', 'hp', 'shield', 'exp', 'goldNum'])).toEqual({ attack: 80, hp: 400, shield: 16, exp: 5000, goldNum: 10000 });
    // Level 2 is 1.11 times level 1 in attack, health and shield, and 1.2 times in exp: 80 becomes
    // 88.8 and 5000 becomes 6000.
    expect(pick(row('level', 2), ['attack', 'hp', 'shield', 'exp'])).toEqual({ attack: 88.8, hp: 444, shield: 17.76, exp: 6000 });
    expect([10, 30, 70].map((l) => row('level', l).boss)).toEqual([409.29, 3299.79, 214489.24]);
    // Two digits of closeness allow a difference under 0.005, so the exp of level 70 may be off
    // from 7.65e9 by less than half a percent.
    expect(row('level', 70).exp / 7.65e9).toBeCloseTo(1, 2);
    expect(row('level', 70).goldNum).toBe(79000);
  });
  it('strengthening: given growth, speed and prices', () => {
    expect(range(1, 6).map((l) => row('strengCfg', l).add)).toEqual([0.05, 0.1, 0.15, 0.2, 0.258, 0.36832]);
    expect(row('strengCfg', 30).add).toBe(25.6597619612242);
    for (const [k, r] of rows('strengCfg')) {
      expect(r.addSpeed).toBeCloseTo(Number(k) / 30, 6);
      // The price rises by 1000 a level up to 7000 at level 7 and is 0 from level 8 on.
      expect(r.num).toBe(Number(k) <= 7 ? 1000 * Number(k) : 0);
      // Level 1 is left out because it has no level below it. Growth has to rise strictly, so two
      // equal neighbours fail.
      if (Number(k) > 1) expect(r.add).toBeGreaterThan(row('strengCfg', Number(k) - 1).add);
    }
    // 100 * 0.05 * 0.7 is 3.5, floored to 3, so the factor is 103 / 100 = 1.03. Without the inner
    // floor the outer one would still drop the half.
    expect(Math.floor(100 + Math.floor(100 * row('strengCfg', 1).add * 0.7)) / 100).toBe(1.03);
  });
  it.each([
    [1, 0.01, 5], [2, 0.035, 5], [9, undefined, 5], [10, 0.48013671875, 10], [11, undefined, 0], [12, undefined, 8], [20, 1.0800001335144043, 20],
    [21, undefined, 0], [35, undefined, 15], [50, undefined, 50], [60, undefined, 65], [70, undefined, 80], [80, undefined, 95], [90, undefined, 110], [95, undefined, 75], [100, 5.88, 200],
  ])('amplification level %i: growth %s, %i crystals at 60 coins each', (lv, add, maodun) => {
    const r = row('zengfu', lv);
    // Growth is compared where a case gives it. The crystal and coin prices are checked in each
    // case.
    if (add !== undefined) expect(r.add).toBe(add);
    expect([r.maodun, r.coin]).toEqual([maodun, 60 * maodun]);
  });
  it('amplification: level-50 epic price is 73 crystals / 4395 coins', () => {
    // For 5 crystals this is 5 + 68.25 + 0.5 = 73.75, floored to 73. For 300 coins it is 300 +
    // 4095 + 0.5, floored to 4395. The added 0.5 turns the floor into rounding to the nearest
    // whole number.
    const price = (m: number) => Math.floor(m + 1.05 * m * (50 / 5) * 1.3 + 0.5);
    expect([price(row('zengfu', 1).maodun), price(row('zengfu', 1).coin)]).toEqual([73, 4395]);
  });
  it('skill prices follow P(L) = 1000 + 100L(L+1)', () => {
    // Multipliers for columns c1 to c11. The 0 in sixth place is never used, because c6 is P +
    // 7000 and not a multiple of P.
    const f = [1, 1.5, 1, 4, 1, 0, 10, 6, 3, 8, 12];
    for (const [k, r] of rows('skillData')) {
      const p = 1000 + 100 * Number(k) * (Number(k) + 1);
      // At level 1, P is 1200, so c1 is 1200, c2 is 1800 and c6 is 8200.
      f.forEach((m, i) => expect(r[`c${i + 1}`]).toBe(i === 5 ? p + 7000 : m * p));
    }
  });
  it.each(['skill', 'skill2'] as const)('%s: types, unlock levels, passives and order', (name) => {
    expect(rows(name).map(([, r]) => r.type)).toEqual([7, 4, 3, 5, 1, 2, 6, 8, 9, 10, 11]);
    expect(rows(name).map(([, r]) => r.unlockLevel)).toEqual([1, 1, 10, 15, 20, 30, 35, 25, 5, 48, 48]);
    expect(rows(name).filter(([, r]) => r.canUse === 0).map(([k]) => k)).toEqual(['3', '5', '6', '10']);
    // Sorting by index gives the order of the skills, which differs from the order of their ids:
    // skill 9 comes third and skill 8 stands between 5 and 6.
    expect(rows(name).sort(([, a], [, b]) => a.index - b.index).map(([k]) => Number(k))).toEqual([1, 2, 9, 3, 4, 5, 8, 6, 7, 10, 11]);
    expect(rows(name).every(([, r]) => r.maxLevel === 40)).toBe(true);
    // For skill 10 this sets a lower bound and no exact value.
    expect(row(name, 10).base).toBeGreaterThan(1);
  });
  it.each([
    ['skill', { 1: [1, 0.025], 2: [1.1, 0.028], 3: [200, 100], 4: [1.6, 0.04], 5: [40, 20], 7: [1.5, 0.038], 8: [1.5, 0.038], 9: [0.9, 0.023], 11: [1.5, 0.038] }],
    ['skill2', { 1: [1.4, 0.035], 2: [1.1, 0.028], 4: [1.6, 0.04], 7: [1.5, 0.038], 8: [2.5, 0.064], 11: [36, 0.8] }],
  ] as const)('%s base and add as given', (name, given) => {
    // Skills absent from the case, such as 6 and 10, are not compared here.
    for (const [k, v] of Object.entries(given)) expect([row(name, k).base, row(name, k).add]).toEqual(v);
  });
  it('skill 1 of the first role shows 307% at level 1', () => {
    const r = row('skill', 1);
    // The sum 1 + 0.025 gives 102.5 percent per count, so 307 needs a count of 3: 307.5 floored.
    expect(Math.floor(100 * (r.base + r.add) * r.count)).toBe(307);
    expect([r.precent, row('skill', 3).precent]).toEqual([1, 0]);
  });
});

describe('given small tables', () => {
  it('task rows', () => {
    // award4 may be absent from a row, and the fallback to 0 lets such rows be compared with the
    // others. The last two rows use the same three index values as heart.
    expect(rows('task').map(([, r]) => [r.key, r.nums, r.award1, r.award3, r.award4 ?? 0, r.overIndex, r.ingIndex, r.getIndex])).toEqual([
      ['video', 5, 6000, 30, 1, 1, 51, 101], ['bag', 3, 3000, 15, 2, 2, 52, 102], ['heart', 30, 3000, 15, 6, 3, 53, 103],
      ['weapon', 3, 2000, 10, 5, 4, 54, 104], ['share', 1, 2000, 10, 3, 5, 55, 105], ['s_monster', 100, 2000, 10, 0, 6, 56, 106],
      ['shenyuan', 1, 2000, 10, 0, 7, 57, 107], ['king', 1, 2000, 10, 0, 8, 58, 108], ['skill', 1, 2000, 10, 0, 9, 59, 109],
      ['pets', 3, 2000, 10, 0, 10, 60, 110], ['fish', 5, 2000, 10, 0, 11, 61, 111], ['b_monster', 300, 2000, 10, 0, 12, 62, 112],
      ['elves', 20, 2000, 10, 0, 13, 63, 113], ['man', 20, 2000, 10, 0, 14, 64, 114], ['machine', 20, 2000, 10, 0, 15, 65, 115],
      ['boss', 1, 3000, 15, 0, 3, 53, 103], ['subscribe', 1, 3000, 15, 0, 3, 53, 103],
    ]);
    expect(rows('task').every(([, r]) => r.award2 === 10)).toBe(true);
    // The {0} has to stay in the text as a placeholder of the kind that format in Ext fills.
    expect(row('task', 1).tips).toBe('完整观看视频{0}次');
  });
  it('stage cards: types, weights and the cloth rows', () => {
    expect(rows('stageAward').map(([, r]) => r.type)).toEqual(['light', 'dark', 'fire', 'ice', 'dead', 'fight', 'jump', 'bingren', 'crit', 'beiji', 'baozou', 'pozhao', 'huifu', 'body', 'cloth', 'cloth']);
    // The two totals tie the weights together: raising one card without lowering another by as
    // much fails here.
    expect(rows('stageAward').reduce((s, [, r]) => s + r.weight1, 0)).toBe(620);
    expect(rows('stageAward').reduce((s, [, r]) => s + r.weight2, 0)).toBe(1010);
    expect(pick(row('stageAward', 5), ['num', 'tips', 'tips2'])).toEqual({ num: 0.2, tips: '攻击{0}%出现死亡墓碑', tips2: '死亡墓碑造成150%攻击伤害' });
    expect(row('stageAward', 8).nick).toBe('破极兵刃');
  });
  it('shop, sign-in, investments, video gifts, mermaid rewards', () => {
    // The keys are part of the comparison because they have a gap: there is no row 3 or 4.
    expect(rows('shopItem').map(([k, r]) => [Number(k), r.nums, r.price, r.bagType])).toEqual([
      [1, 50, -1, -1], [2, 10000, 100, -1], [5, 10, 100, 3], [6, 5, 200, 5], [7, 5, 200, 6], [8, 1, 100, 8], [9, 1, 100, 9], [10, 1, 200, 14], [11, 1, 200, 15], [12, 1, 1000, 10],
    ]);
    expect(rows('signIn').map(([, r]) => [r.type, r.num])).toEqual([['m', 100], ['e', 1], ['m', 100], ['g', 1], ['m', 100], ['m', 100], ['snow', 200]]);
    // The first three rows cost 500 and give coin, the last three cost 10 and give diamond with a
    // count of 0.
    expect(rows('invest').map(([, r]) => [r.pay, r.type, r.award, r.cd, r.count])).toEqual([
      [500, 'coin', 1000, 1, 10], [500, 'coin', 3000, 30, 5], [500, 'coin', 40000, 240, 2], [10, 'diamond', 200, 1440, 0], [10, 'diamond', 800, 4320, 0], [10, 'diamond', 3000, 10080, 0],
    ]);
    expect(rows('videoGift').map(([, r]) => [r.showName, r.nums])).toEqual([['挑战书', 10], ['角色币', 2], ['钢铁碎片', 5], ['剑冢灵魂', 5]]);
    // Names repeat in this table, so rows are told apart by position and not by name.
    expect(rows('fishAward').map(([, r]) => [r.name, r.nums, r.weight, r.lv])).toEqual([
      ['金币', 1.5, 10, 70], ['钻石', 100, 20, 70], ['挑战书', 10, 20, 70], ['时装券', 2, 20, 70], ['机械零件', 2, 20, 70],
      ['宝箱', 1, 10, 70], ['宝箱', 1, 100, 10], ['装备', 1, 100, 10], ['金币', 1.2, 100, 10], ['矛盾结晶', 50, 10, 70],
    ]);
  });
  it.each(['worldBoss', 'worldCaptain'] as const)('%s tiers: 5000k coins, 40+10k diamonds, 7+k parts', (name) => {
    const values = name === 'worldBoss' ? [20, 50, 80, 110, 160, 210, 260, 340, 420, 500, 600, 700, 800, 1000, 1200] : [20, 50, 80, 110, 210, 340, 500, 700, 1000, 1200];
    // The two tables differ in their values and in length, 15 tiers against 10, but share one
    // reward rule. Tier 1 gives 5000 coins, 50 diamonds and 8 parts, and tier 15 gives 75000, 190
    // and 22.
    expect(rows(name).map(([k, r]) => [r.value, r.coin, r.diamond, r.parts, Number(k)])).toEqual(values.map((v, i) => [v, 5000 * (i + 1), 40 + 10 * (i + 1), 8 + i, i + 1]));
    // The tier value is a multiple of the level's boss column. With 20 as the first value, the
    // floor of 3200 puts that column at level 1 between 160 and just under 160.05.
    expect(Math.floor(row(name, 1).value * row('level', 1).boss)).toBe(3200);
  });
  it('boss shop rows', () => {
    // Rows without needId count as 0, so the rows with a precondition stand out.
    const ws = rows('worldShop').map(([, r]) => [r.id, r.parts, r.needId ?? 0]);
    expect(ws.slice(0, 6)).toEqual([[6002, 80, 0], [6012, 80, 0], [6022, 40, 0], [6032, 40, 0], [6042, 40, 0], [6052, 40, 0]]);
    expect(ws.slice(12, 18)).toEqual([[6001, 400, 0], [6011, 200, 0], [6021, 200, 0], [6031, 200, 0], [6041, 200, 0], [6051, 200, 0]]);
    // These four pieces each require another special piece of the same role and slot, for example
    // 1011 requires 1001.
    expect(ws.slice(24, 28)).toEqual([[1011, 800, 1001], [1021, 600, 1002], [2011, 800, 2001], [2021, 600, 2002]]);
    // This slice runs to the end of the table, so it also fixes the number of rows at 36.
    expect(ws.slice(28)).toEqual([[106007, 1000, 0], [126021, 800, 0], [146041, 800, 0], [156051, 800, 0], [206107, 1000, 0], [216121, 800, 0], [246141, 800, 0], [256151, 800, 0]]);
  });
  it('equipment skills and elite sets', () => {
    // An absent param2 becomes null, so a row that should have none fails as soon as it gets one.
    expect(rows('equipSkill').map(([, r]) => [r.type, r.name, r.param1, r.param2 ?? null])).toEqual([
      [1, '附加', 30, null], [2, '裂创', 1, 20], [3, '斩杀', 30, 5], [4, '荆棘', 20, 10], [5, '重击', 0.5, 50], [6, '刺刀', 20, null], [7, '狙击', 20, null],
      [8, '强击', 0.2, null], [1, '附加', 15, null], [5, '重击', 0.5, 30], [8, '强击', 0.1, null], [6, '刺刀', 10, null], [7, '狙击', 10, null], [4, '荆棘', 20, 5],
    ]);
    expect(row('eliteNpc', 1).propType).toEqual(['1-', '2-', '3-', '4-', '5-', '6-']);
    expect(row('eliteNpc', 3).add[0]).toBe('0.3-0.3-1.5');
  });
  it('titles: goals and bonuses', () => {
    expect(rows('title').map(([, r]) => [r.nums, r.add[0]])).toEqual([
      [-1, 0.05], [70, 0.05], [500, 0.2], [500, 0.15], [6, 0.1], [6, 0.1], [666, 0.2], [444, 0.2], [-1, 0.05], [6, 0.1], [6, 0.05], [2000, 0.1], [-1, 0.15], [999999999, 0.15], [20, 0.1], [70, 0.05],
    ]);
    // Comparing the JSON text requires exactly 1, 2, 3 in that order. Title 1 is the one row whose
    // first show entry is WECHAT, and the rest must have ALL.
    expect(rows('title').every(([k, r]) => JSON.stringify(r.propType) === '[1,2,3]' && r.show[0] === (k === '1' ? 'WECHAT' : 'ALL'))).toBe(true);
  });
  it('sets: set 1 is role 1, slots 2..6, ll 25 tl 50, skills 1:+1 2:+2', () => {
    const s = row('equipGroup', 1);
    expect(pick(s, ['zy', 'll', 'tl', 'sk'])).toEqual({ zy: 1, ll: 25, tl: 50, sk: { 1: 1, 2: 2 } });
    // Follows the ids of the set into the equip table, so a changed slot there breaks this test
    // even if the set row is untouched.
    expect(s.nr.map((id: number) => row('equip', id).type)).toEqual([2, 3, 4, 5, 6]);
  });
  it('roles: first is 血战士; unlock and awakening prices', () => {
    // The last three roles carry -1 for both prices, while the first has a pay of 0 and still a
    // pay1 of 10.
    expect(rows('role').map(([, r]) => [r.pay, r.pay1])).toEqual([[0, 10], [5, 10], [-1, -1], [-1, -1], [-1, -1]]);
    expect(row('role', 1).name).toBe('血战士');
  });
});

describe('common', () => {
  // Read while the tests are being collected, so a missing or unparsable file stops this file
  // before any of its tests runs.
  const common = JSON.parse(readFileSync(`${DATA_DIR}/common.json`, 'utf8'));
  it('holds 130 keys under data, with the shipped values', () => {
    const d = common.data;
    expect(Object.keys(common)).toEqual(['data']);
    // The count is fixed, so adding or removing a key in common means changing this number too.
    expect(Object.keys(d)).toHaveLength(130);
    expect(pick(d, ['CDChance', 'bigNiu', 'combatReadyCrit', 'monsterDropEquip', 'recoveryTime', 'showNick', 'stageOverGetEquip', 'trySkinAttack', '人鱼曝光'])).toEqual({
      CDChance: 50, bigNiu: 40, combatReadyCrit: 0.05, monsterDropEquip: 5, recoveryTime: 300, showNick: 0, stageOverGetEquip: 1, trySkinAttack: 1.5, 人鱼曝光: 1,
    });
    expect(pick(d, ['hardInfo', 'kingInfo', 'simpleInfo', 'eliteDrop', 'showCardStage', 'showFishStage'])).toEqual({
      hardInfo: [2, 1.3, 1.5, 1.5, 1.4], kingInfo: [5, 2.5, 2, 2.1, 2.1], simpleInfo: [1, 1, 1, 1, 1], eliteDrop: [0.25, 0.5, 1], showCardStage: [1, 3, 6], showFishStage: [0, 2, 5],
    });
    expect(d.shareImgTitle4).toBe('[好友@你]70版本更新，一起来挑战世界BOSS');
    // These keys must stay absent altogether. A key present with an empty or null value would fail
    // as well.
    for (const absent of ['zhiboVideoTime', 'shareImgTitle', 'luckyCount']) expect(d).not.toHaveProperty(absent);
  });
  it.each(['noticeInfo', 'historyNotice', 'nextNotice', 'questions'])('notice text %s is numbered paragraphs', (key) => {
    // The bracketed marker stands for a line break inside the stored text. Splitting on it gives
    // the paragraphs, numbered from 1 without a gap, each number followed by a dot and a space.
    const paragraphs = (common.data[key] as string).split('[换行]');
    expect(paragraphs.length).toBeGreaterThan(0);
    paragraphs.forEach((p, i) => expect(p.startsWith(`${i + 1}. `), p).toBe(true));
  });
  it('no table is named skill3', () => {
    expect(tables).not.toHaveProperty('skill3');
  });
});
