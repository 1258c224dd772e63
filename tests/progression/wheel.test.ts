/*
 * Drives the luck wheel through a booted menu, then checks its draw functions on their own. The UI
 * cases open the wheel, tap buttons and step frames by hand. Where the stop must be known
 * beforehand, the generator is seeded, a plan is computed, and the same seed is set again so that
 * the tap draws that same plan. This holds only while nothing else draws a random number between
 * the second seeding and the spin. The hosts are uninstalled after each test, so a case that needs
 * a menu boots its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clock, rng } from '../../src/engine';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import { cell } from '../../src/core/rules/PlayerRule';
import type { LuckUI } from '../../src/progression/LuckUI';
import { spinPlan, stepDelay, wheelBand, wheelCandidates } from '../../src/progression/Draws';
import { capturedLogs } from '../capturedLogs';
import { uninstallHosts } from '../combat/gameFixture';
import { bootMenu, toast, type Menu } from '../menus/menuFixture';
import { bagTables } from './bagFixture';

afterEach(uninstallHosts);

const pd = () => G.PlayerData;
const nowS = () => Math.floor(clock.now() / 1000);

/** The menu of a returning player at level 12 with a new save; `gsd` owned unless told. */
function menu(ownGsd = true): Menu {
  const m = bootMenu();
  bagTables();
  pd().initSaveData();
  pd().data.level = 12;
  // Owning "gsd" keeps the costume off the wheel, so by default all twelve cells hold equipment
  // and the expected plans pass false for the costume.
  if (ownGsd) pd().data.cloth = { gsd: 1 };
  return m;
}

/**
 * `isSS` selects the limited draw. The wheel is returned only after it is active and a further 0.3
 * s have run.
 */
function openWheel(m: Menu, isSS = false): LuckUI {
  G.UIManager!.open(UIConfig.LuckUI, (ui) => ui.setup(isSS));
  m.h.stepUntil(() => !!G.UIManager!.isActive(UIConfig.LuckUI), 30);
  m.h.stepSeconds(0.3);
  return G.UIManager!.get(UIConfig.LuckUI)!;
}

/** Runs frames until the spin has ended and its grant ran. */
function untilStopped(m: Menu, wheel: LuckUI): void {
  // The bound of 1800 ends the wait if the spin never stops.
  m.h.stepUntil(() => !wheel.turning, 60 * 30);
  m.h.stepSeconds(0.3);
}

describe('LuckUI', () => {
  it('a role owning "gsd" sees twelve equipment cells; one lacking it sees the costume in cell 0', () => {
    const m = menu();
    const wheel = openWheel(m);
    expect(wheel.itemMap.map((c) => c.equipID > 0)).toEqual(Array(12).fill(true));
    expect(wheel.itemMap.map((c) => c.equipID)).toEqual(wheelCandidates(false).slice(0, 12).map(Number));
    wheel.close();
    pd().data.cloth = {};
    const again = openWheel(m);
    // `isOwnSkin` reads 1 while the role does not own the costume: it goes with the costume lying
    // in cell 0.
    expect([again.isOwnSkin, again.itemMap[0].skinID, again.itemMap[0].nameText!.string]).toEqual([1, 'gsd', '时装-剑术宗师']);
    expect(again.itemMap.slice(1).every((c) => c.equipID > 0)).toBe(true);
  });

  it('the free spin stops on the drawn cell and pays it through "streng10"; a second free spin that day is refused', () => {
    const m = menu();
    const wheel = openWheel(m);
    rng.seed(21);
    const expected = spinPlan(0, false, false);
    rng.seed(21);
    m.h.tap(wheel.freeBtn!);
    expect(wheel.turning).toBe(true);
    untilStopped(m, wheel);
    expect(wheel.select).toBe(expected.end);
    const prize = G.UIManager!.get(UIConfig.AlertUI)!;
    const id = wheel.itemMap[expected.end].equipID;
    expect([prize.node.active, prize.kind, prize.equipID]).toEqual([true, 'streng10', id]);
    // The item enters the bag only once the prize alert is closed, so the count is taken before
    // that tap. The old length is then the index of the new entry.
    const bag = pd().data.bagList.length();
    m.h.tap(prize.closeBtn!);
    m.h.stepSeconds(0.5);
    expect(pd().data.bagList.length()).toBe(bag + 1);
    expect(pd().data.bagList.get(bag)).toMatchObject({ id, lv: 0 });
    expect([pd().data.freeLuck, wheel.freeBtn!.active, wheel.videoBtn!.active]).toEqual([false, false, true]);
    // The button is inactive by now, so the handler is called directly to show that it refuses by
    // itself.
    wheel.freeBtnClick();
    expect(wheel.turning).toBe(false);
  });

  it('while a spin runs, its close is refused and no tap reaches the menu below', () => {
    const m = menu();
    const wheel = openWheel(m);
    m.h.tap(wheel.freeBtn!);
    m.h.tap(wheel.closeBtn!);
    m.h.tap(m.main.taskButton!);
    m.h.stepSeconds(0.3);
    expect([wheel.node.active, wheel.turning, G.UIManager!.isActive(UIConfig.TaskUI)]).toEqual([true, true, false]);
    // A direct call must be refused as well, not just the tap on the close button.
    wheel.close();
    expect(wheel.node.active).toBe(true);
    untilStopped(m, wheel);
    expect(G.UIManager!.get(UIConfig.AlertUI)!.kind).toBe('streng10');
  });

  it('a state change in the middle of a spin pays the cell it was to stop on, at +0', () => {
    const m = menu();
    const wheel = openWheel(m);
    rng.seed(8);
    const plan = spinPlan(0, false, false);
    rng.seed(8);
    // Read before the state change, while the wheel still shows its cells.
    const id = wheel.itemMap[plan.end].equipID;
    const bag = pd().data.bagList.length();
    m.h.tap(wheel.freeBtn!);
    // Half a second falls inside the spin: the shortest plan has 24 steps, and the delays checked
    // below are never under 0.1 s.
    m.h.stepSeconds(0.5);
    m.gm.changeState('main');
    m.h.stepSeconds(0.5);
    // The item arrives without any tap on a prize alert.
    expect([pd().data.bagList.length(), pd().data.bagList.get(bag)]).toEqual([bag + 1, expect.objectContaining({ id, lv: 0 })]);
  });

  it('a full bag refuses the spin with a toast and keeps the free spin', () => {
    const m = menu();
    // Capacity equal to the current count makes the bag exactly full.
    pd().data.maxBagNum = pd().data.bagList.length();
    const wheel = openWheel(m);
    m.h.tap(wheel.freeBtn!);
    m.h.stepFrames(3);
    expect([toast(), wheel.turning, pd().data.freeLuck]).toEqual(['背包已满，清理一下背包吧', false, true]);
  });

  it('a video spin spins after a watched video and counts nothing of the video; a cancelled one does not spin', () => {
    const m = menu();
    pd().data.freeLuck = false;
    const wheel = openWheel(m);
    const videos = pd().data.allVideoNums;
    // The outcome is queued before the tap that asks for the video.
    m.host.sdk.video.push('cancel');
    m.h.tap(wheel.videoBtn!);
    m.h.stepSeconds(0.5);
    expect(wheel.turning).toBe(false);
    m.host.sdk.video.push('success');
    m.h.tap(wheel.videoBtn!);
    m.h.stepSeconds(0.5);
    expect([wheel.turning, pd().data.allVideoNums]).toEqual([true, videos]);
  });

  it('the limited draw: one spin per opening, which ends the event; the wheel then closes by itself', () => {
    const m = menu();
    pd().data.level = 45;
    // The extra 50 s keep the remaining time above three whole days while frames run, so the tip
    // still says 3.
    pd().data.SScountdown = nowS() + 3 * 86_400 + 50;
    const wheel = openWheel(m, true);
    expect([wheel.titleLab!.string, wheel.tipsLab!.string, wheel.freeBtn!.active, wheel.isOwnSkin]).toEqual(['限时史诗', '活动将于3天后结束', false, 0]);
    expect(wheel.itemMap.every((c) => cell(c.cfg, 'quality') === 3)).toBe(true);
    m.host.sdk.video.push('success');
    m.h.tap(wheel.videoBtn!);
    m.h.stepSeconds(0.5);
    expect(wheel.turning).toBe(true);
    untilStopped(m, wheel);
    expect([wheel.isGetSSAward, pd().data.SScountdown <= nowS()]).toEqual([true, true]);
    // Another successful video is queued, so a missing video cannot be what stops the second spin.
    m.host.sdk.video.push('success');
    wheel.videoBtnClick();
    m.h.stepSeconds(0.3);
    expect(wheel.turning).toBe(false);
    m.h.tap(G.UIManager!.get(UIConfig.AlertUI)!.closeBtn!);
    pd().data.SScountdown = 0;
    m.h.stepSeconds(1.5);
    expect(wheel.node.active).toBe(false);
  });

  it('a spin that stops on an empty cell (too few rows for the wheel) logs and pays nothing', () => {
    const m = menu();
    // Only the first two candidates remain, which leaves cells 2 to 11 empty. The assignment
    // follows the whole filter, so each call inside it still sees the full table.
    G.MyGlobal.equipConfig = Object.fromEntries(Object.entries(G.MyGlobal.equipConfig!).filter(([id]) => wheelCandidates(false).slice(0, 2).includes(id)));
    const wheel = openWheel(m);
    expect(wheel.itemMap.filter((c) => c.equipID > 0)).toHaveLength(2);
    rng.seed(4);
    let plan = spinPlan(0, false, false);
    let seed = 4;
    // Looks for a seed whose plan ends on an empty cell; `seed` is left at the one that did, ready
    // to be replayed.
    while (plan.end < 2) { seed++; rng.seed(seed); plan = spinPlan(0, false, false); }
    rng.seed(seed);
    const bag = pd().data.bagList.length();
    m.h.tap(wheel.freeBtn!);
    untilStopped(m, wheel);
    expect([G.UIManager!.isActive(UIConfig.AlertUI), pd().data.bagList.length()]).toEqual([false, bag]);
    expect(capturedLogs('warn').some((l) => l.includes('holds nothing'))).toBe(true);
  });
});

describe('wheel draws', () => {
  // Each length in a range leads to a different cell. Without a costume, 24 to 35 are twelve
  // lengths for twelve cells. With one, from cell 7, 30 to 40 end at 37 to 47, which are cells 1
  // to 11 and miss cell 0.
  it.each([
    ['no costume cell', false, 0, 24, 35],
    ['no costume cell from cell 5', false, 5, 24, 35],
    ['a costume cell from cell 0', true, 0, 37, 47],
    ['a costume cell from cell 7', true, 7, 30, 40],
  ] as const)('%s: every length in range, stops spread evenly over the reachable cells', (_what, costume, s, minSteps, maxSteps) => {
    rng.seed(99);
    const ends = new Map<number, number>();
    const N = 6000;
    for (let i = 0; i < N; i++) {
      const p = spinPlan(s, costume, false);
      expect(p.steps >= minSteps && p.steps <= maxSteps).toBe(true);
      expect((s + p.steps) % 12).toBe(p.end);
      ends.set(p.end, (ends.get(p.end) ?? 0) + 1);
    }
    const cells = costume ? 11 : 12;
    expect(ends.size).toBe(cells);
    if (costume) expect(ends.has(0)).toBe(false);
    // With twelve cells each expects 500 of the 6000 draws and must stay less than 120 away from
    // that.
    for (const n of ends.values()) expect(Math.abs(n / N - 1 / cells)).toBeLessThan(0.02);
  });

  // Cell 36 is cell 0 after three full turns: from cell 7, 7 + 29 = 36.
  it('a won costume takes 36 - s steps to cell 0', () => {
    expect([spinPlan(0, true, true), spinPlan(7, true, true)]).toEqual([{ steps: 36, end: 0 }, { steps: 29, end: 0 }]);
  });

  // The values fit 1 / left held between 0.1 and 0.4: 5 gives 0.2, 20 is raised from 0.05 to 0.1,
  // and 2 is lowered from 0.5 to 0.4.
  it.each([
    [20, 0.1], [10, 0.1], [9, 1 / 9], [5, 0.2], [3, 1 / 3], [2, 0.4], [1, 0.4],
  ])('with %i steps left the next comes after %f s', (left, s) => {
    expect(stepDelay(left)).toBeCloseTo(s, 10);
  });

  // Both ends belong to a band, so level 10 is admitted at 7 and at 12. Level 59 still has the
  // band 45 to 50, while 60 moves to 60 to 69.
  it.each([
    [1, [1, 5], [6]], [7, [5, 10], [4, 11]], [12, [10, 15], [9, 16]], [44, [40, 45], [39, 46]], [50, [45, 50], [44, 51]],
    [59, [45, 50], [51]], [60, [60, 69], [59, 70]],
  ])('the limited band at level %i admits %j and not %j', (L, inside, outside) => {
    for (const l of inside) expect(wheelBand(L, l)).toBe(true);
    for (const l of outside) expect(wheelBand(L, l)).toBe(false);
  });

  it('the artefact draw offers qualities 0 and 2 of the role in its band, in table order', () => {
    menu();
    const ids = wheelCandidates(false);
    expect(ids.length).toBeGreaterThanOrEqual(12);
    // Ids are strings, so they are compared as numbers; a plain sort would put "10" before "9".
    expect(ids).toEqual([...ids].sort((a, b) => Number(a) - Number(b)));
    for (const id of ids) {
      const row = G.MyGlobal.equipConfig![id];
      // At level 12 the band is 10 to 14: its upper end is left out, unlike in the limited band.
      expect([[0, 2].includes(cell(row, 'quality')), cell(row, 'subType'), cell(row, 'level') >= 10 && cell(row, 'level') < 15]).toEqual([true, 1, true]);
    }
  });
});
