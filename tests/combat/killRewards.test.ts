/*
 * Checks what a kill hands out and how the dying monster or hero behaves afterwards. Most reward
 * tests pin G.Utils.getRandom to a fixed answer, which turns chances and rolls into exact numbers,
 * and replace KillRewards.drop with a recorder so that nothing lands in the world. The stubs must
 * be in place before the kill or the direct call into KillRewards. The hand-out test uses the real
 * drop instead, and the death tests step the world to follow animations and delays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { G } from '../../src/core/Registry';
import type { ItemRecord } from '../../src/core/RecordTypes';
import { KillRewards } from '../../src/combat/stage/KillRewards';
import type { Monster } from '../../src/combat/actors/Monster';
import { capturedLogs } from '../capturedLogs';
import { UIConfig } from '../../src/core/UIConfig';
import { fight, type Fight } from './monsterFixture';
import { bootHero } from './playerFixture';
import { monsters } from './stageFixture';
import { fakeSlot } from '../registrySlots';

// Without this a pinned draw or a recorded drop would carry over into the next test.
afterEach(() => { vi.restoreAllMocks(); });

/**
 * An item's amount is either a plain number or an object read through get, so both forms are
 * reduced to a number.
 */
const num = (i: ItemRecord): number => (typeof i.num === 'number' ? i.num : i.num.get());

/** Every item a death hands out, as [type, id, num]. */
function picks(): Array<[number, number, number]> {
  const out: Array<[number, number, number]> = [];
  // The recorder replaces the real drop and keeps the order of the calls. The array is filled
  // live, so callers take it before the kill and read it after.
  vi.spyOn(KillRewards, 'drop').mockImplementation((_m, item) => { out.push([item.type, item.id, num(item)]); });
  return out;
}

/** Every draw answers its low end: each chance succeeds, each ±20 % roll is −20 %. */
const lowDraws = (): void => { vi.spyOn(G.Utils, 'getRandom').mockImplementation((a: number) => a); };
/** Every draw answers its high end: no chance succeeds, each roll is +20 %. */
const highDraws = (): void => { vi.spyOn(G.Utils, 'getRandom').mockImplementation((_a: number, b: number) => b); };
/** Every chance succeeds and each ±20 % roll answers `r`. */
const rollOf = (r: number): void => { vi.spyOn(G.Utils, 'getRandom').mockImplementation((a: number) => (a === -20 ? r : a)); };

function kill(f: Fight, m: Monster): void {
  m.killByOther(f.hero);
  expect(m.currentModeID).toBe('dead');
}

describe('KillRewards experience', () => {
  // Stage 1 gives 200 per kill; factors 1, 1.5 and 2.1 by difficulty.
  it.each([
    [1, false, 160, 160], [2, false, 160, 240], [3, false, 160, 336],
    [2, true, 160, 400],
  ])('difficulty %i, double %s: a roll of e = %i grants %i to the role, without a save', (d, double, e, total) => {
    // The low roll turns 200 into 160. Factor 1.5 then gives 240 and 2.1 gives 336. Doubling adds
    // the rolled base once more and is not multiplied by the difficulty: 240 + 160 = 400.
    const f = fight({ difficult: d });
    G.PlayerData.data.doubleExp = double;
    const exp = vi.spyOn(G.PlayerData, 'changeExp');
    const tips = vi.fn();
    fakeSlot('CombatTips', { setupTips: tips });
    lowDraws();
    KillRewards.experience();
    expect(exp).toHaveBeenCalledWith(total, false);
    // What remains after the base and its doubling is the difficulty share, for example 400 - 160
    // - 160 = 80. On difficulty 1 it is 0 and the tip leaves that part out.
    const x = total - e - (double ? e : 0);
    const want = '基础经验+' + e + (d === 1 ? '' : `,${f.cm.diffName}难度+${x}`) + (double ? ',双倍经验+' + e : '');
    expect(tips.mock.calls[0]).toEqual([want]);
  });

  // The whole part of the exact x × (100 + r) / 100: 200 × 1.13 is 226, not the 225 of a factor stored a little low.
  it.each([
    [200, 13, 226], [200, 15, 230], [400, 16, 464], [106580, 15, 122567], [3190860, 15, 3669489], [200, -20, 160], [201, 7, 215],
  ])('an experience of %i with a roll of %i awards %i', (exp, r, want) => {
    const f = fight();
    // Overrides the stage's own experience, so each row of the table tests one product. For
    // example 201 × 1.07 = 215.07 awards 215.
    f.cm.dropExp = exp;
    const award = vi.spyOn(G.PlayerData, 'changeExp');
    rollOf(r);
    KillRewards.experience();
    expect(award).toHaveBeenCalledWith(want, false);
  });

  it('the difficulty share is exact too: a factor of 1.4 on 200 adds 80', () => {
    fight({ difficult: 2 });
    // Builds a new config object instead of writing into the loaded one. In floating point 1.4 - 1
    // is slightly below 0.4, so cutting 200 times that difference to a whole number would give 79
    // where 80 is wanted.
    G.MyGlobal.commonConfig = { ...G.MyGlobal.commonConfig, hardInfo: [2, 1.3, 1.5, 1.4, 1.4] };
    const award = vi.spyOn(G.PlayerData, 'changeExp');
    // A roll of 0 leaves the base at 200, so the total of 280 shows the share of 80 directly.
    rollOf(0);
    KillRewards.experience();
    expect(award).toHaveBeenCalledWith(280, false);
  });

  it('adds a tip for each worn growing item', () => {
    fight();
    const tips = vi.fn();
    fakeSlot('CombatTips', { setupTips: tips });
    Object.assign(G.PlayerData, { isWearMojian: true, isWearZKuijia2: true });
    KillRewards.experience();
    // The first tip is the experience line, so the comparison starts at the second.
    expect(tips.mock.calls.slice(1)).toEqual([['魔剑 攻击力+1'], ['真·战神板甲 生命+15']]);
  });
});

describe('KillRewards drops', () => {
  it.each([
    // difficulty, coin pile (80 × 0.8 × coin factor 1 / 1.5 / 2)
    [1, 64], [2, 96], [3, 128],
  ])('a room monster on difficulty %i with every chance won drops one equipment, a pile of %i coins and a book', (d, coins) => {
    const f = fight({ difficult: d });
    const got = picks();
    lowDraws();
    kill(f, f.room[0]);
    // Each difficulty has its own weight column in the equipment table.
    const col = ['dme', 'dmd', 'dmk'][d - 1];
    // The lowest draw lands on the first id whose weight is above 0, so the expected piece can be
    // found from the table without repeating the draw.
    const first = f.cm.dropArr.find((id) => Number(G.MyGlobal.equipConfig![String(id)][col]) > 0);
    expect(got).toEqual([[1, first, 1], [4, 0, coins], [3, 0, 1]]);
  });

  it.each([
    ['a stage boss of stage 1', 80, true, 13, 452],
    ['a room monster of stage 49', 1000, false, -7, 930],
    ['a stage boss of stage 94', 1760, true, -7, 8184],
  ])('%s: a pile of %i coins (boss: %s) with a roll of %i holds %i', (_who, coin, boss, r, want) => {
    const f = fight();
    // The config is copied before the coin value is changed, so the stage's own row stays as it
    // was.
    f.cm.config = { ...f.cm.config, coin };
    const m = f.room[0];
    // A boss pile counts the stage value five times: 80 × 5 × 1.13 = 452 and 1760 × 5 × 0.93 =
    // 8184. A room monster takes it once: 1000 × 0.93 = 930.
    m.isBoss = boss;
    const got = picks();
    rollOf(r);
    KillRewards.coinAttempt(m);
    expect(got).toEqual([[4, 0, want]]);
  });

  it('a room monster with every chance lost drops nothing and still grants experience and its tasks', () => {
    const f = fight();
    const got = picks();
    const exp = vi.spyOn(G.PlayerData, 'changeExp');
    const tasks = vi.spyOn(G.PlayerData, 'updateTask');
    highDraws();
    kill(f, f.room[0]);
    expect(got).toEqual([]);
    // The high draw is a roll of +20 %, so 200 becomes 240 although every drop was lost.
    expect(exp).toHaveBeenCalledWith(240, false);
    expect(tasks.mock.calls.map((c) => c[0]).slice(0, 2)).toEqual(['s_monster', 'b_monster']);
  });

  it('over 300 seeded kills on each difficulty drops only equipment of weight > 0 in piles of 64 to 96 coins times the factor', () => {
    for (const [d, factor] of [[1, 1], [2, 1.5], [3, 2]] as const) {
      // Each difficulty gets its own seed, so the 300 kills draw the same values on each run.
      const f = fight({ difficult: d, seed: 40 + d });
      const got = picks();
      const col = ['dme', 'dmd', 'dmk'][d - 1];
      const m = f.room[0];
      // award is called directly because a monster dies only once, while its rewards can be drawn
      // repeatedly.
      for (let i = 0; i < 300; i++) KillRewards.award(m);
      const equips = got.filter(([t]) => t === 1).map(([, id]) => id);
      const piles = got.filter(([t]) => t === 4).map(([, , n]) => n);
      // The minimum counts keep the later checks from passing on nothing: a filter over an empty
      // list is empty, and Math.min of no values is Infinity.
      expect(equips.length).toBeGreaterThan(5);
      expect(equips.filter((id) => !(Number(G.MyGlobal.equipConfig![String(id)][col]) > 0))).toEqual([]);
      expect(piles.length).toBeGreaterThan(80);
      // The roll spans 80 × 0.8 = 64 to 80 × 1.2 = 96 before the coin factor, so on difficulty 2
      // the piles lie between 96 and 144.
      expect(Math.min(...piles)).toBeGreaterThanOrEqual(Math.floor(64 * factor));
      expect(Math.max(...piles)).toBeLessThanOrEqual(Math.floor(96 * factor));
      // Takes off this round's recorder before the next difficulty installs its own.
      vi.restoreAllMocks();
    }
  });

  it('a stage boss gives five rounds of attempts, the tutorial piece only in the tutorial, and one costume voucher', () => {
    const f = fight();
    const got = picks();
    const m = f.room[0];
    m.isBoss = true;
    lowDraws();
    // Step 3 counts as being in the tutorial, while the -1 set further down means it is not
    // running.
    f.cm.guideStep = 3;
    KillRewards.award(m);
    // A boss draws by the db column, not by the column of the difficulty.
    const first = f.cm.dropArr.find((id) => Number(G.MyGlobal.equipConfig![String(id)].db) > 0);
    // One round with low draws: the first weighted piece, 80 × 5 × 0.8 = 320 coins and a book.
    const round: Array<[number, number, number]> = [[1, first!, 1], [4, 0, 320], [3, 0, 1]];
    expect(got).toEqual([...round, ...round, ...round, ...round, ...round, [1, 23, 1], [16, 0, 1]]);
    // Emptied in place because the recorder keeps writing into this same array.
    got.length = 0;
    f.cm.guideStep = -1;
    highDraws();
    KillRewards.award(m);
    // With every chance lost the voucher is still there, so it does not depend on a draw.
    expect(got).toEqual([[16, 0, 1]]);
  });

  it.each([[1, 1], [2, 3], [3, 5]])('an elite of a stage with 5 crystals per elite drops %i → %i crystals', (d, n) => {
    const f = fight({ difficult: d });
    const got = picks();
    f.cm.config = { ...f.cm.config, mdNum: 5 };
    const m = f.room[0];
    m.isElite = true;
    // High draws lose the chance-based drops, so the crystals are all that is recorded.
    highDraws();
    KillRewards.award(m);
    expect(got).toEqual([[19, 0, n]]);
  });

  it('a king elite drops a costume voucher when the draw is below 50', () => {
    const f = fight({ difficult: 3 });
    const got = picks();
    const m = f.room[0];
    m.isElite = true;
    // Only the draw from 1 to 100 answers 49, the highest value still below 50. Other ranges
    // answer their high end.
    vi.spyOn(G.Utils, 'getRandom').mockImplementation((a: number, b: number) => (a === 1 && b === 100 ? 49 : b));
    KillRewards.award(m);
    // Only the first drop is compared, since other attempts may add entries after it.
    expect(got[0]).toEqual([16, 0, 1]);
  });

  it('weights all 0 log the error and give equipment 1', () => {
    const f = fight();
    // An empty drop list adds up to a weight of 0, the case in which nothing can be picked. The
    // result is then id 1 together with a logged error.
    f.cm.dropArr = [];
    expect(KillRewards.pickEquip(f.room[0])).toBe(1);
    expect(capturedLogs('error')).toContain('无法获得掉落装备？');
  });

  it('a world boss dies without drops, experience or death animation and still counts its tasks', () => {
    const f = fight();
    const got = picks();
    const exp = vi.spyOn(G.PlayerData, 'changeExp');
    const tasks = vi.spyOn(G.PlayerData, 'updateTask');
    const m = f.room[0];
    // Id 23 makes the monster count as a world boss.
    m.id = 23;
    // Every chance would succeed with these draws, so an empty list shows that no attempt was
    // made.
    lowDraws();
    kill(f, m);
    expect([got, exp.mock.calls.length]).toEqual([[], 0]);
    expect(tasks.mock.calls.map((c) => c[0])).toContain('b_monster');
    expect(m.anim!.animationName).not.toBe('dead');
  });
});

describe('KillRewards hand-out', () => {
  it('puts a drop into the world through the stage director, and the hero standing there picks it into the record', () => {
    const s = bootHero({ stage: 3, contacts: true });
    const [m] = monsters(s);
    // The hero stands at the monster's x, where the coins come down, and so touches them without
    // walking.
    s.p.node.x = m.node.x;
    const coins = G.PlayerData.data.coin;
    const n = s.cm.dropItemList.length();
    KillRewards.drop(m, KillRewards.item(4, 50));
    // The item is in the stage's list as soon as drop returns; the pick-up needs the frames that
    // follow.
    expect(s.cm.dropItemList.length()).toBe(n + 1);
    s.h.stepSeconds(3);
    expect(G.PlayerData.data.coin - coins).toBe(50);
    expect(capturedLogs('error')).not.toContain('错误拾取物品');
  });
});

describe('DeadMode of a monster', () => {
  it('locks the monster, fades it out after its death animation and the stage director removes it', () => {
    const f = fight();
    const m = f.room[0];
    const n = f.cm.monsterList.length();
    kill(f, m);
    m.changeMode('idle');
    // The dead mode refuses the change to idle, so a late request cannot bring the monster back.
    expect(m.currentModeID).toBe('dead');
    expect(m.ColliderBody!.enabled).toBe(false);
    // Removal needs the animation and the fade, so up to 180 frames, or 3 s, are allowed. Stepping
    // stops as soon as the list is one shorter.
    expect(f.h.stepUntil(() => f.cm.monsterList.length() === n - 1, 180)).toBe(true);
  });

  it('a stage boss takes the rest of its room with it 0.6 s later', () => {
    const f = fight();
    const [boss, ...rest] = f.room;
    boss.isBoss = true;
    kill(f, boss);
    // The checks at 0.5 s and 0.7 s enclose the delay of 0.6 s.
    f.h.stepSeconds(0.5);
    expect(rest.some((m) => m.dead)).toBe(false);
    f.h.stepSeconds(0.2);
    expect(rest.every((m) => m.dead)).toBe(true);
  });
});

describe('DeadMode of the player', () => {
  it('plays the death, turns the body box off and opens the revive offer', () => {
    const s = bootHero({ stage: 3 });
    // The spy only watches; the real open still runs.
    const open = vi.spyOn(G.UIManager!, 'open');
    s.p.killByOther(null);
    expect([s.p.currentModeID, s.p.ColliderBody!.enabled, s.p.anim!.animationName]).toEqual(['dead', false, 'dead']);
    expect(open.mock.calls.map((c) => c[0])).toContain(UIConfig.GameFailUI);
    s.p.revive();
    // Reviving must undo both effects of the death, the mode and the switched-off body box.
    expect([s.p.currentModeID, s.p.ColliderBody!.enabled]).toEqual(['idle', true]);
  });

  it('in a world-boss fight after one revive, the next death ends the fight 1.5 s later without an offer', () => {
    const s = bootHero({ stage: 3 });
    // One revive is marked as used, which is what withholds the offer at the next death.
    Object.assign(s.cm, { isStage: false, isWorldBoss: true, bossReviveTimes: 1 });
    const open = vi.spyOn(G.UIManager!, 'open');
    // Stubbed so that the end of the fight is recorded without being carried out.
    const over = vi.spyOn(s.cm, 'worldBossOver').mockImplementation(() => undefined);
    s.p.killByOther(null);
    // The checks at 1.4 s and 1.6 s enclose the delay of 1.5 s.
    s.h.stepSeconds(1.4);
    expect(over).not.toHaveBeenCalled();
    s.h.stepSeconds(0.2);
    expect(over.mock.calls).toEqual([[true]]);
    expect(open.mock.calls.map((c) => c[0])).not.toContain(UIConfig.GameFailUI);
  });
});
