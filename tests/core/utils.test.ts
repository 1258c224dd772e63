/*
 * Holds the number, time-text and scroll-visibility helpers of Utils to exact results. Most random
 * draws are scripted by replacing the results of rng.random, while one test seeds the generator
 * and samples it. A single headless engine is created before the tests and shared by them: one
 * sets its clock, another takes a scene from it. Spies are restored after each test so that a
 * scripted draw cannot reach the next one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Node, rng } from '../../src/engine';
import { createHeadless } from '../../src/engine/headless/Headless';
import type { Headless } from '../../src/engine/headless/Headless';
import { Utils } from '../../src/core/Utils';

const utils = new Utils();
let h: Headless;

beforeAll(() => {
  h = createHeadless();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Queues one result per value and then calls draw once per value, so the results line up only if
 * draw takes exactly one random number per call.
 */
function drawsWith(values: number[], draw: () => number): number[] {
  const spy = vi.spyOn(rng, 'random');
  for (const v of values) spy.mockReturnValueOnce(v);
  return values.map(() => draw());
}

const EDGE_R = [0, 0.5, 0.999999];

describe('random draws', () => {
  it.each([
    [5, 5, [5, 5, 5]],
    [1, 100, [1, 51, 100]],
    [0.2, 2.8, [1, 2, 2]],
    // A > B: B+1 .. A-1, and A only for r = 0
    [30, -30, [30, 0, -29]],
  ])('getRandom(%d, %d) at r = 0, 0.5, ~1 gives %j', (a, b, expected) => {
    // The results fit floor(r * (b - a + 1)) + a over whole bounds. For 30, -30 the span is -59,
    // so r = 0.5 gives floor(-29.5) + 30 = 0.
    expect(drawsWith(EDGE_R, () => utils.getRandom(a, b))).toEqual(expected);
  });

  it('getRandom(30, -30) never leaves -29..30 and reaches 29', () => {
    rng.seed(3);
    const seen = new Set<number>();
    for (let i = 0; i < 5000; i++) seen.add(utils.getRandom(30, -30));
    expect(Math.min(...seen)).toBe(-29);
    expect(Math.max(...seen)).toBeLessThanOrEqual(30);
    expect(seen.has(29)).toBe(true);
  });

  it('getRandomFloat reaches 0.1 beyond b', () => {
    // The span is 1.1 - 0.9 + 0.1 = 0.3, so the middle draw is 0.9 + 0.15 = 1.05.
    const [lo, mid, hi] = drawsWith(EDGE_R, () => utils.getRandomFloat(0.9, 1.1));
    expect(lo).toBeCloseTo(0.9);
    expect(mid).toBeCloseTo(1.05);
    expect(hi).toBeGreaterThan(1.19);
    expect(hi).toBeLessThan(1.2);
  });

  it('getRandomBool splits 0..49 / 50..99', () => {
    expect(drawsWith([0.49, 0.5], () => Number(utils.getRandomBool()))).toEqual([0, 1]);
  });
});

describe('time texts', () => {
  it.each([
    [0, '00:00', '00:00:00'],
    [-3, '00:00', '00:00:00'],
    [65.7, '01:05', '00:01:05'],
    [6000, '100:00', '01:40:00'],
    [90061, '1501:01', '25:01:01'],
  ])('%d s: minute %j, hour %j', (s, minute, hour) => {
    // Minutes do not wrap at 60 here, nor hours at 24: 90061 s is 1501 full minutes and 1 second,
    // or 25 hours, 1 minute and 1 second.
    expect(utils.formatTimeMinute(s)).toBe(minute);
    expect(utils.formatTimeHour(s)).toBe(hour);
  });

  it.each([
    [90000, false, '1天'],
    [90000, true, '1天1小时'],
    [3600, false, ''],
    [3661, true, '1小时1分钟1秒'],
    [0, true, '0秒'],
    [-1, false, '0秒'],
  ])('formatTimer(%d, %s) = %j', (s, full, out) => {
    // The short form names days alone, so an hour gives an empty text, while a negative time gives
    // zero seconds even there.
    expect(utils.formatTimer(s, full)).toBe(out);
  });

  it('getTimeStampSecond follows the engine clock', () => {
    h.setTime(1_700_000_123_999);
    expect(utils.getTimeStampSecond()).toBe(1_700_000_123);
  });

  it('getMyTime: date text, blank, hour without leading zero, padded minutes and seconds', () => {
    const d = new Date(2024, 0, 5, 7, 3, 9);
    expect(utils.getMyTime(d)).toBe(`${d.toLocaleDateString()} 7:03:09`);
    expect(utils.getMyTime(d.getTime())).toBe(utils.getMyTime(d));
  });
});

describe('scroll view visibility', () => {
  it('shows rows meeting the view and hides the rest, writing opacity only on change', () => {
    const scene = h.newScene();
    const view = new Node('view');
    view.width = 100; view.height = 100;
    scene.addChild(view);
    const content = new Node('content');
    view.addChild(content);
    const rows = [0, -150, -300].map((y, i) => {
      const n = new Node(`row${i}`);
      n.width = 100; n.height = 40; n.y = y;
      content.addChild(n);
      return n;
    });
    rows[1].opacity = 0;
    const sv = { node: view, content };
    const box = utils.getSvWorldBox(sv);
    expect([box.width, box.height]).toEqual([100, 100]);
    utils.onNodeScrolling(sv, box);
    expect(rows.map((r) => r.opacity)).toEqual([255, 0, 0]);
    // Rows are 150 apart, so this shift brings row 1 to where row 0 was. The box stays valid
    // because the view itself has not moved.
    content.y = 150;
    utils.onNodeScrolling(sv, box);
    expect(rows.map((r) => r.opacity)).toEqual([0, 255, 0]);
  });
});
