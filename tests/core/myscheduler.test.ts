/*
 * Checks on which frames MyScheduler runs its timers, using a headless engine stepped by hand with
 * chosen frame lengths. Before each test a scheduler is put on a node of a new scene and the frame
 * count is noted, so frame() gives 1 for the first stepped frame. record() collects these numbers
 * for firings and for the end callback, and most tests compare them with exact lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, director } from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/headless/Headless';
import { MyScheduler } from '../../src/core/MyScheduler';
import { G } from '../../src/core/Registry';

let h: Headless;
let s: MyScheduler;
let f0: number;
const frame = () => director.frameCount - f0;

beforeEach(() => {
  h = createHeadless();
  const node = new Node('Manager');
  s = node.addComponent(MyScheduler)!;
  h.newScene().addChild(node);
  f0 = director.frameCount;
});

/** Frames (counted from the first stepped one) on which the callbacks ran. */
function record() {
  const fired: number[] = [];
  const ended: number[] = [];
  return { fired, ended, cb: () => { fired.push(frame()); }, end: () => { ended.push(frame()); } };
}

describe('MyScheduler', () => {
  it('registers itself as the global MyScheduler when it loads', () => {
    expect(G.MyScheduler).toBe(s);
  });

  // Time adds up until it is strictly greater than the wait, and the surplus is carried over. With
  // interval 0.25 and frames of 0.125 the sum is 0.375 on frame 3, leaves 0.125, and passes again
  // on frames 5 and 7. A delay above 0 is a first wait of its own, after which one interval check
  // can still follow in the same frame: 2.5 - 1 = 1.5 fires again and leaves 0.5.
  it.each([
    { name: 'delay 1, interval 1, 3 firings, 2.5 s frames: twice, then once more and the end', interval: 1, repeat: 3, delay: 1, dt: 2.5, fired: [1, 1, 2], end: 2 },
    { name: 'strict ">": a timer exactly at its interval waits a frame', interval: 0.25, repeat: 3, delay: 0, dt: 0.125, fired: [3, 5, 7], end: 7 },
    { name: 'a 10 s frame fires twice at first, then once a frame', interval: 1, repeat: 5, delay: 1, dt: 10, fired: [1, 1, 2, 3, 4], end: 4 },
    { name: 'delay differs from interval', interval: 0.5, repeat: 2, delay: 1.25, dt: 0.5, fired: [3, 4], end: 4 },
  ])('$name', ({ interval, repeat, delay, dt, fired, end }) => {
    const r = record();
    const target = {};
    s.loop(target, r.cb, interval, repeat, delay, r.end);
    h.stepFrames(10, dt);
    expect(r.fired).toEqual(fired);
    expect(r.ended).toEqual([end]);
    expect(s.list.length()).toBe(0);
  });

  it('runs the roll-up of interval 0.1, 10 firings, delay 0 about every 0.1 s and ends right after the tenth', () => {
    const r = record();
    s.loop({}, r.cb, 0.1, 10, 0, r.end);
    h.stepFrames(120);
    expect(r.fired).toHaveLength(10);
    const gaps = r.fired.map((f, i) => f - (i === 0 ? 0 : r.fired[i - 1]));
    for (const g of gaps) expect([6, 7]).toContain(g);
    expect(r.ended).toEqual([r.fired[9]]);
  });

  it('runs callbacks on their target', () => {
    const target = { hits: 0 };
    s.loop(target, function (this: typeof target) { this.hits++; }, 0.5, 2, 0);
    h.stepFrames(4, 0.3);
    expect(target.hits).toBe(2);
  });

  it('once runs its end callback on the first frame past the delay', () => {
    const r = record();
    s.once({}, r.end, 0.2);
    h.stepFrames(6, 0.0625);
    expect(r.ended).toEqual([4]);
    expect(r.fired).toEqual([]);
  });

  it('with scale 0.5 a scaled timer takes twice the frames of an unscaled one', () => {
    const scaled = record();
    const plain = record();
    s.setTimeScale(0.5);
    s.once({}, scaled.end, 1);
    s.once({}, plain.end, 1, false);
    // The sum must pass 1: unscaled it is 1.25 on frame 5, and scaled, at 0.125 a frame, it is
    // 1.125 on frame 9. The last argument false keeps a timer off the scale.
    h.stepFrames(12, 0.25);
    expect(plain.ended).toEqual([5]);
    expect(scaled.ended).toEqual([9]);
  });

  it('does not advance a paused timer', () => {
    const r = record();
    const t = s.loop({}, r.cb, 0.5, 1, 0, r.end);
    t.pause = true;
    h.stepFrames(4, 0.25);
    t.pause = false;
    // The paused frames add nothing, so the sum is 0.25, 0.5 and 0.75 on frames 5 to 7, and only
    // the last passes 0.5.
    h.stepFrames(3, 0.25);
    expect(r.fired).toEqual([7]);
  });

  it('unLoop and unOnce remove only the first matching timer', () => {
    const target = {};
    const a = record();
    s.loop(target, a.cb, 0.25, 2, 0);
    s.loop(target, a.cb, 0.25, 2, 0);
    s.unLoop(target, a.cb);
    const b = record();
    s.once(target, b.end, 0.25);
    s.unOnce(target, b.end);
    s.unOnce({}, a.end);
    h.stepFrames(6, 0.125);
    // Had both equal timers stayed, this would be [3, 3, 5, 5].
    expect(a.fired).toEqual([3, 5]);
    expect(b.ended).toEqual([]);
  });

  it('keeps walking when a callback removes a timer, adds one, or removes them all', () => {
    const log: string[] = [];
    const target = {};
    const second = () => { log.push(`second@${frame()}`); };
    const added = () => { log.push(`added@${frame()}`); };
    // The removed timer comes later in the walk and was due in this same frame, so it must be
    // skipped. The added one starts counting on the next frame: it reaches 0.375 on frame 6, not
    // 5.
    s.loop(target, () => {
      log.push(`first@${frame()}`);
      s.unLoop(target, second);
      s.loop(target, added, 0.25, 1, 0);
    }, 0.25, 1, 0);
    s.loop(target, second, 0.25, 1, 0);
    s.loop(target, () => { log.push(`third@${frame()}`); }, 0.25, 1, 0);
    h.stepFrames(6, 0.125);
    expect(log).toEqual(['first@3', 'third@3', 'added@6']);

    // Both timers are due on the first frame (0.125 > 0.1), but removeAll in the first keeps the
    // second from running.
    s.loop(target, () => { log.push('x'); s.removeAll(); }, 0.1, 5, 0);
    s.loop(target, () => { log.push('y'); }, 0.1, 5, 0);
    h.stepFrames(3, 0.125);
    expect(log.slice(3)).toEqual(['x']);
    expect(s.list.length()).toBe(0);
  });
});
