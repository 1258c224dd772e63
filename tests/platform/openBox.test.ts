/*
 * Tests the tap-to-fill box at two levels, and the TT video-share pop-up. BoxBar is first driven
 * alone with a fixed random source and hand-fed ticks, which makes its targets, gains and drains
 * exact. The same rules are then played through OpenBoxUI on a booted game, where passing the
 * target starts a video in QQ mode and pays the level's coins in the other mode. Videos there stay
 * unanswered until a test answers them, so each test decides when the box may close.
 */
import { describe, expect, it } from 'vitest';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import { BoxBar, OTHER_BOX, QQ_BOX, type BoxMode } from '../../src/platform/BoxBar';
import type { OpenBoxUI } from '../../src/platform/OpenBoxUI';
import type { TTShareVideoUI } from '../../src/platform/TTShareVideoUI';
import type { SaveRecord } from '../../src/core/SaveRecord';
import { getNum } from '../../src/core/Ext';
import { tables } from '../data/load';
import { runFor } from '../combat/gameFixture';
import { bootAds, settle } from './adFixture';
import type { Game } from '../combat/gameFixture';

/** A random source that answers the lowest, highest or a fixed value of each range. */
const pick = (how: 'min' | 'max' | number) => (a: number, b: number) => (how === 'min' ? a : how === 'max' ? b : Math.min(b, Math.max(a, how)));

/** Runs `seconds` of frames of 1/60 s on a bar, tapping every `tapEvery` seconds (none when 0); answers the widths after each tap and at the end. */
function run(bar: BoxBar, seconds: number, tapEvery: number): number[] {
  const dt = 1 / 60;
  const seen: number[] = [];
  // Starting at a full interval makes the first tap fall at time 0.
  let sinceTap = tapEvery;
  // The small tolerance absorbs rounding in the summed frame times. Without it a sum just under
  // `seconds` could add one more frame and shift the exact counts below.
  for (let t = 0; t < seconds - 1e-9; t += dt) {
    // The tap comes before the frame's tick, so the width noted is the one before that frame's
    // drain. The tolerance matters here too: fifteen frames of 1/60 s may sum to slightly less
    // than 0.25.
    if (tapEvery > 0 && sinceTap >= tapEvery - 1e-9) { bar.tap(); sinceTap = 0; seen.push(bar.width); }
    bar.tick(dt);
    sinceTap += dt;
  }
  seen.push(bar.width);
  return seen;
}

describe('the box\'s bar', () => {
  it.each<[string, BoxMode, 'min' | 'max', number]>([
    ['QQ lowest target', QQ_BOX, 'min', 210], ['QQ highest target', QQ_BOX, 'max', 280],
    ['other lowest target', OTHER_BOX, 'min', 180], ['other highest target', OTHER_BOX, 'max', 280],
  ])('%s is %i', (_l, mode, how, target) => {
    // The target is drawn once, on construction, so a source that answers an end of the range
    // exposes that limit.
    expect(new BoxBar(mode, pick(how)).finishTime).toBe(target);
  });

  it.each<[string, BoxMode, 'min' | 'max', number]>([
    ['a QQ tap adds 18', QQ_BOX, 'max', 18], ['an other tap adds at least 50', OTHER_BOX, 'min', 50], ['an other tap adds at most 80', OTHER_BOX, 'max', 80],
  ])('%s', (_l, mode, how, add) => {
    const bar = new BoxBar(mode, pick(how));
    bar.tap();
    expect(bar.width).toBe(add);
  });

  it('QQ: tapping every 0.25 s never drains; 0.3 s idle loses 35 at once, then 35 every 0.2 s', () => {
    const bar = new BoxBar(QQ_BOX, pick('max'));
    const widths = run(bar, 2.5, 0.25);
    // Ten taps fit in 2.5 s, giving 18, 36 and so on up to 180. The last element is the width at
    // the end of the run, not a tap, and is cut off.
    expect(widths.slice(0, -1)).toEqual(widths.slice(0, -1).map((_w, i) => 18 * (i + 1)));
    const held = bar.width;
    bar.tap();
    const start = bar.width;
    // No drain took place between the last tap of the run and this one: 180 becomes 198.
    expect(start).toBe(held + 18);
    const trace: number[] = [];
    // trace[f - 1] holds the width after frame f. From 198 it drops to 163 at frame 19 and to 128
    // at frame 31, twelve frames or 0.2 s later.
    for (let f = 1; f <= 42; f++) { bar.tick(1 / 60); trace.push(bar.width); }
    // Frame 19 (0.317 s) is the first past 0.3 s; the drain timer has run since the tap.
    expect(trace[17]).toBe(start);
    expect(trace[18]).toBe(start - 35);
    expect(trace[29]).toBe(start - 35);
    expect(trace[30]).toBe(start - 70);
  });

  it('other: loses 10 every 0.2 s from the first tap on, also while tapping', () => {
    // A target of 10000 is far beyond what ten taps can reach, so passing it plays no part in the
    // sum.
    const bar = new BoxBar({ ...OTHER_BOX, targetMin: 10000, targetMax: 10000 }, pick('min'));
    const widths = run(bar, 1.0, 0.1);
    // Ten taps of 50 and five drain steps of 10 in one second.
    expect(widths[widths.length - 1]).toBe(10 * 50 - 5 * 10);
  });

  it('a width equal to the target does not pass; the next tap does, once; later taps start nothing', () => {
    // Equal limits pin the target at exactly two taps of 18, which brings out the strict
    // comparison: 36 does not pass, 54 does. At 72 the bar is still above the target, yet tap
    // answers false because the pass was already given.
    const bar = new BoxBar({ ...QQ_BOX, targetMin: 36, targetMax: 36 }, pick('max'));
    expect([bar.tap(), bar.width]).toEqual([false, 18]);
    expect([bar.tap(), bar.width]).toEqual([false, 36]);
    expect([bar.tap(), bar.width]).toEqual([true, 54]);
    expect([bar.tap(), bar.width]).toEqual([false, 72]);
  });

  it('drains to 0, never below', () => {
    const bar = new BoxBar(OTHER_BOX, pick('min'));
    bar.tap();
    // One tap gives 50, which five drain steps use up in about 1 s; the remaining 2 s would push
    // the width below 0 if it were not held there.
    run(bar, 3, 0);
    expect(bar.width).toBe(0);
  });
});

function openBox(g: Game, isQQ: boolean): OpenBoxUI {
  let box: OpenBoxUI | null = null;
  // The box may arrive some frames after the call, so setup runs in the callback and the loop
  // below steps until it has.
  G.UIManager!.open(UIConfig.OpenBoxUI, (ui) => { ui.setup(isQQ); box = ui; });
  g.h.stepUntil(() => box !== null, 30);
  return box!;
}

/** Quick taps (one a frame) until the target is passed; answers how many. */
function hammer(g: Game, box: OpenBoxUI): number {
  let taps = 0;
  // Uses the same strict rule as the bar, so a width equal to the target gets one more tap. The
  // limit of 60 ends the loop if the width stops growing.
  while (box.width <= box.finishTime && taps < 60) { g.h.tap(box.touchBtn!); g.h.step(1 / 60); taps++; }
  return taps;
}

function bootBox(host: 'qq' | 'wechat', record: Partial<SaveRecord> = {}): Game {
  // With the outcome 'never' a video stays pending until a test calls answerPending.
  const g = bootAds({ host, record, hostOptions: { videoPolicy: { outcome: 'never' } } });
  G.MyGlobal.levelConfig = tables.level;
  return g;
}

describe('the box on the game scene', () => {
  it('QQ: twelve to sixteen quick taps start one video, which grants nothing; its answer lets the player out', async () => {
    const g = bootBox('qq');
    const coins = G.PlayerData.data.coin;
    const box = openBox(g, true);
    const taps = hammer(g, box);
    // One tap more than the whole number of 18s in the target. A target of 210 takes 12 taps and
    // 280 takes 16; 216, exactly 12 times 18, would take 13, since equality does not pass.
    expect(taps).toBe(Math.floor(box.finishTime / 18) + 1);
    expect(taps).toBeLessThanOrEqual(16);
    // These taps come after the pass; the single show below proves that they start no further
    // video.
    for (let i = 0; i < 3; i++) { g.h.tap(box.touchBtn!); g.h.step(); }
    expect(g.host.sdk.video.shows).toHaveLength(1);
    expect(box.node.active).toBe(true);
    expect(g.host.sdk.video.answerPending('cancel')).toBe(true);
    await settle(g);
    expect(box.node.active).toBe(false);
    expect(G.PlayerData.data.coin).toBe(coins);
    expect(getNum(G.PlayerData.data.videoNums)).toBe(0);
  });

  it('QQ: the answer of a video from an earlier opening does not close the box opened since', async () => {
    const g = bootBox('qq');
    let box = openBox(g, true);
    hammer(g, box);
    box.close();
    box = openBox(g, true);
    hammer(g, box);
    // Two videos are pending now. This answer goes to the one of the closed opening, so even a
    // success must leave the new box alone; the next answer belongs to the current opening and
    // closes it.
    g.host.sdk.video.answerPending('success');
    await settle(g);
    expect(box.node.active).toBe(true);
    g.host.sdk.video.answerPending('fail');
    await settle(g);
    expect(box.node.active).toBe(false);
  });

  it.each<[string, Partial<SaveRecord>, string]>([
    ['the first role', { curRole: '', level: 3, level2: 9 }, '3'],
    ['the second role', { curRole: '2', level: 3, level2: 9 }, '9'],
  ])('other mode: opens 1 s after the target and pays the level\'s coins of %s once, then closes after 5 s', async (_l, record, level) => {
    // The two levels in the record differ, so paying by the wrong role's level would give the
    // coins of the wrong row.
    const g = bootBox('wechat', record);
    const coins = G.PlayerData.data.coin;
    const box = openBox(g, false);
    hammer(g, box);
    expect(box.touchBtn?.active).toBe(false);
    runFor(g, 1.05);
    const gold = Number(tables.level[level].goldNum);
    expect(G.PlayerData.data.coin).toBe(coins + gold);
    expect(box.closeBtn?.active).toBe(true);
    // About 5.95 s have passed since the target here, just short of the 1 s before opening plus
    // the 5 s before closing. The next 0.2 s cross that limit.
    runFor(g, 4.9);
    expect(box.node.active).toBe(true);
    runFor(g, 0.2);
    expect(box.node.active).toBe(false);
    // Checked again after closing, as a second payment could also come with the close.
    expect(G.PlayerData.data.coin).toBe(coins + gold);
  });

  it('other mode after hideTips: opens without paying and closes after 1 s; hideTips before setup does nothing', () => {
    const g = bootBox('wechat');
    const coins = G.PlayerData.data.coin;
    let box = openBox(g, false);
    box.hideTips();
    hammer(g, box);
    runFor(g, 1.05);
    expect(G.PlayerData.data.coin).toBe(coins);
    runFor(g, 1.0);
    expect(box.node.active).toBe(false);
    // hideTips comes before setup here, and setup must still leave the tips visible and the award
    // payable.
    G.UIManager!.open(UIConfig.OpenBoxUI, (ui) => { ui.hideTips(); ui.setup(false); box = ui; });
    g.h.step();
    expect(box.tips?.active).toBe(true);
    expect(box.isCanGetAward).toBe(true);
  });
});

describe('the TT video-share pop-up', () => {
  it.each<[boolean, number, string, number]>([
    [true, 1, '完美过关，炫耀一下', 3],
    [false, 0, '求助好友，一雪前耻', 0],
  ])('after a %s stage with the shop switch %i reads "%s" and shows its close after %i s', (win, shop, title, delay) => {
    const g = bootAds({ host: 'tt', common: { isShowShop: shop } });
    let ui: TTShareVideoUI | null = null;
    G.UIManager!.open(UIConfig.TTShareVideoUI, (s) => { s.setup(win); ui = s; });
    g.h.step();
    expect(ui!.title?.string).toBe(title);
    // With a delay of 0 the button must be there at once; otherwise it stays hidden until the 3 s
    // have run.
    expect(ui!.closeBtn?.active).toBe(delay === 0);
    runFor(g, delay + 0.05);
    expect(ui!.closeBtn?.active).toBe(true);
  });
});
