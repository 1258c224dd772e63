/*
 * Checks which extra hit the hero's equipment skills add to a hit, given or taken, and how large
 * it is. `armed` boots a hero and sets up the chosen rows of `equipSkill.json`, `target` shapes a
 * room monster's distance and health, and the tests then ask `getDamge` or `getDamgeBeAttacked`
 * for a record, where null means no extra hit. Skills that depend on chance are measured with
 * `rate` over seeded draws, the others by a single call. The last tests go through a real attack
 * and a change of worn pieces.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rng } from '../../src/engine';
import { List } from '../../src/core/List';
import type { ItemRecord } from '../../src/core/RecordTypes';
import { G } from '../../src/core/Registry';
import { CombatText1 } from '../../src/combat/hud/CombatText1';
import { DamageRecord, DamageType } from '../../src/combat/actors/DamageRecord';
import type { EquipSkill } from '../../src/combat/actors/EquipSkill';
import type { Monster } from '../../src/combat/actors/Monster';
import { PROJECT_ROOT } from '../core/startup/startupFixture';
import { bootHero, type HeroStage } from './playerFixture';
import { monsters } from './stageFixture';

// One test spies on `CombatText1.prototype`, which the tests in this file share, so the spy has to
// be removed before the next test runs.
afterEach(() => { vi.restoreAllMocks(); });

const equipSkillCfg = JSON.parse(readFileSync(join(PROJECT_ROOT, 'data', 'equipSkill.json'), 'utf8'));
// Equipment pieces of the first role by the skill row they carry.
const PIECE_OF_ROW: Readonly<Record<number, number>> = { 1: 37, 2: 40, 5: 43, 6: 41, 7: 42, 8: 44, 9: 34 };

interface Armed extends HeroStage { es: EquipSkill; m: Monster }

/** The hero of stage 1 with the `equipSkill` table, armed with `rows` in that order, beside a room monster. */
function armed(rows: number[], o: { levels?: number[] } = {}): Armed {
  const s = bootHero();
  // The table is put in place before the rows are set up, so they work with the data that the
  // expected names are read from.
  G.MyGlobal.equipSkillCfg = equipSkillCfg;
  if (o.levels) {
    const bag = new List<ItemRecord>();
    // The pieces get ids counting up from 1 and are marked as worn. The list replaces the whole
    // bag, so no other worn piece adds its level to the sum.
    o.levels.forEach((lv, i) => bag.append({ type: 1, id: 1 + i, lv, num: 1, isWear: true }));
    G.PlayerData.data.bagList = bag;
  }
  const es = s.p.equipSkill as EquipSkill;
  // Clears whatever the hero was armed with at boot, so the rows passed in are the ones that
  // count. Their order is kept, because some cases test which of two rows wins.
  es.reset(s.p);
  for (const r of rows) es.setup(r);
  const m = monsters(s)[0];
  return { ...s, es, m };
}

/** The target `dx` px right of the hero, with `share` of its health left; a boss when asked. */
function target(a: Armed, o: { dx?: number; share?: number; boss?: boolean; maxHp?: number } = {}): Monster {
  const m = a.m;
  // `dx` is measured from the hero, and a negative value puts the monster on the left. Health is
  // set from `share` after `maxHp`, so 0.29 of the default 1000 gives 290.
  m.node.x = a.p.node.x + (o.dx ?? 100);
  m.maxHp = o.maxHp ?? 1000;
  m.curHp = m.maxHp * (o.share ?? 1);
  m.isBoss = !!o.boss;
  return m;
}

/** Share of `n` seeded draws that answer a record. */
function rate(draw: () => DamageRecord | null, n = 20000): number {
  // Reseeding makes the result repeatable and independent of draws made earlier in the test.
  rng.seed(5);
  let hit = 0;
  for (let i = 0; i < n; i++) if (draw()) hit++;
  return hit / n;
}

describe('EquipSkill extra hits by chance', () => {
  it.each([
    { name: 'row 2 against a boss with 10000 health left', rows: [2], t: { boss: true, maxHp: 20000, share: 0.5 }, chance: 0.01, value: 1000 },
    { name: 'row 3 against a monster at 29 % health', rows: [3], t: { share: 0.29 }, chance: 0.05, value: 291 },
    { name: 'row 3 against a monster at 30 % health', rows: [3], t: { share: 0.3 }, chance: 0, value: 0 },
    { name: 'row 3 against a boss at 59 % health', rows: [3], t: { boss: true, share: 0.59 }, chance: 0.05, value: 591 },
    { name: 'row 3 against a boss at 60 % health', rows: [3], t: { boss: true, share: 0.6 }, chance: 0, value: 0 },
    // One roll serves both chances and the execution is tried first, so the 1 % of row 2 never shows.
    { name: 'rows 2 and 3 against a monster at 20 % health', rows: [2, 3], t: { share: 0.2 }, chance: 0.05, value: 201 },
  ])('$name: an extra hit $chance of the time, of $value', ({ rows, t, chance, value }) => {
    const a = armed(rows);
    const m = target(a, t);
    const hit = new DamageRecord(100);
    const r = rate(() => a.es.getDamge(m, hit));
    // Allows 15 % of the expected chance, so 0.05 may measure from 0.0425 to 0.0575. An expected
    // chance of 0 tolerates not one hit in the 20000 draws.
    expect(Math.abs(r - chance)).toBeLessThan(chance > 0 ? chance * 0.15 : 1e-9);
    // Must come before the loop below, which draws until a record appears and would not end with a
    // chance of 0.
    if (chance === 0) return;
    let rec: DamageRecord | null = null;
    while (!rec) rec = a.es.getDamge(m, hit);
    // The name is taken from the last row in the list. For rows 2 and 3 that is row 3, the one
    // that answers.
    expect([rec.type, rec.value, rec.name]).toEqual([DamageType.equipSkill, value, equipSkillCfg[String(rows[rows.length - 1])].name]);
  });

  it('row 4 strikes back 20 % of the time with 10 × the hero\'s attack; without it never', () => {
    const a = armed([4]);
    // One decimal of precision accepts a difference below 0.05, so a rate between 0.15 and 0.25
    // passes.
    expect(rate(() => a.es.getDamgeBeAttacked())).toBeCloseTo(0.2, 1);
    let rec: DamageRecord | null = null;
    while (!rec) rec = a.es.getDamgeBeAttacked();
    expect([rec.type, rec.value, rec.name]).toEqual([DamageType.equipSkill, 10 * a.p.attack, '荆棘']);
    const none = armed([]);
    // Asks for the strike back first and, when that is null, for the extra hit, so a single count
    // covers both paths without any row armed.
    expect(rate(() => none.es.getDamgeBeAttacked() ?? none.es.getDamge(target(none), new DamageRecord(100)), 2000)).toBe(0);
  });
});

describe('EquipSkill extra hits by distance and stats', () => {
  it.each([
    { name: 'row 1', rows: [1], dx: 100, share: 0.3 },
    { name: 'rows 1 and 9: the later (higher id) decides', rows: [1, 9], dx: 100, share: 0.15 },
    { name: 'rows 6 and 7 at 100 px: the close bonus', rows: [6, 7], dx: 100, share: 0.2 },
    { name: 'rows 6 and 7 at 700 px: the far bonus', rows: [6, 7], dx: 700, share: 0.2 },
    { name: 'rows 6, 7 and 1 at 400 px: neither, so row 1', rows: [6, 7, 1], dx: -400, share: 0.3 },
    { name: 'rows 12 and 5 at 400 px: the bag\'s 18 slots × 0.5 %', rows: [12, 5], dx: 400, share: 0.09 },
    { name: 'rows 8 and 1: strengthening goes before row 1 (no levels: 0)', rows: [8, 1], dx: 400, share: 0 },
  ])('$name: the extra hit is $share of the hit', ({ rows, dx, share }) => {
    const a = armed(rows);
    const rec = a.es.getDamge(target(a, { dx }), new DamageRecord(250));
    expect(rec?.value).toBeCloseTo(250 * share, 9);
    expect(rec?.type).toBe(DamageType.equipSkill);
  });

  it.each([
    { levels: [10, 10, 10, 10, 10, 10], share: 0.12 },
    { levels: [50, 50, 50, 50, 50, 50], share: 0.6 },
  ])('row 8 with worn pieces at $levels: $share of the hit', ({ levels, share }) => {
    const a = armed([8], { levels });
    expect(a.es.getDamge(target(a), new DamageRecord(100))?.value).toBeCloseTo(100 * share, 9);
  });
});

describe('EquipSkill in the fight', () => {
  it('the hero\'s hit on a monster is followed by the kind-7 hit, shown with the skill\'s name and taken off its health', () => {
    const a = armed([1]);
    // The large health keeps the monster alive through both hits, so the health it loses equals
    // the damage in full.
    const m = target(a, { maxHp: 1e6 });
    const shown = vi.spyOn(CombatText1.prototype, 'setup');
    // Places the hero 50 px left of the monster and turns him to the right, so he faces it when
    // the hit is worked out.
    a.p.node.x = m.node.x - 50;
    a.p.isLeft = false;
    const plain = a.p.getDamge(m).value;
    m.attackByOther(a.p);
    const rec = shown.mock.calls[0][0];
    expect([rec.type, rec.name, shown.mock.calls[0][1]]).toEqual([DamageType.equipSkill, '附加', m]);
    expect(rec.value).toBeGreaterThan(0);
    // Row 1 adds 30 % of the hit, so the hit itself is recovered as the extra value divided by
    // 0.3. A hit of 100 would add 30 and take 130 off the health in total.
    expect(1e6 - m.curHp).toBeCloseTo(rec.value / 0.3 + rec.value, 6);
    // The hit in the fight is worked out separately from the `plain` sample and may be larger, so
    // the sample serves as a lower bound and not as an exact value.
    expect(rec.value).toBeGreaterThanOrEqual(plain * 0.3 - 1e-9);
  });

  it('the hero re-arms from the worn pieces when the equipment totals change mid-fight', () => {
    const a = armed([]);
    const pd = G.PlayerData;
    const wear = (ids: number[]): void => {
      const bag = new List<ItemRecord>();
      for (const id of ids) bag.append({ type: 1, id, lv: 0, num: 1, isWear: true });
      pd.data.bagList = bag;
      // Recalculating the equipment totals is what makes the hero arm himself again; the test
      // makes no call to `reset` or `setup` after this.
      pd.getEquipProto();
    };
    wear([PIECE_OF_ROW[1]]);
    expect([a.es.state1, a.es.state2, a.es.cfg1?.name]).toEqual([true, false, '附加']);
    wear([PIECE_OF_ROW[2], PIECE_OF_ROW[7]]);
    // `state1` must be off again: the new pieces replace the earlier skills and are not added to
    // them.
    expect([a.es.state1, a.es.state2, a.es.state7]).toEqual([false, true, true]);
    const m = target(a, { dx: 800 });
    m.curHp = m.maxHp;
    // Past 600 px the far bonus of row 7 answers whenever the roll misses row 2's 1 %.
    expect(rate(() => a.es.getDamge(m, new DamageRecord(100)), 500)).toBe(1);
  });
});
