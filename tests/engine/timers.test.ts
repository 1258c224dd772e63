/*
 * Checks the two kinds of timer the engine offers. Component timers count active frame time: they
 * pause while their node is inactive or detached and end with their component. Wall-clock timers
 * follow the virtual clock, fire before the components of a frame run, and go on through pauses
 * and scene changes unless given an owner that is destroyed. Each test starts a fresh headless
 * engine, steps frames of chosen lengths and compares the frame numbers on which callbacks fired.
 * The last group reads local dates from the same clock.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Component, Node, REPEAT_FOREVER, clock, director, registerClass } from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/headless/Headless';

let h: Headless;
let base = 0;
/**
 * Callbacks read this as they fire, so 1 means the first frame stepped after the setup.
 */
const fr = () => director.frameCount - base;

class Owner extends Component {}
// This registered name, not the class name, is what the error log test looks for.
registerClass('TimerOwner', Owner);

function owner(name = 'owner', parent?: Node): Owner {
  const n = new Node(name);
  // The component is added before its node joins the tree, so it becomes active when the node is
  // attached.
  const c = n.addComponent(Owner)!;
  (parent ?? h.scene!).addChild(n);
  return c;
}

/** Steps the given frame lengths (a number repeats 1/60 s that many times). */
function run(dts: number[] | number): void {
  const list = typeof dts === 'number' ? new Array<number>(dts).fill(1 / 60) : dts;
  for (const dt of list) h.step(dt);
}

const sixtieths = (n: number) => new Array<number>(n).fill(1 / 60);

beforeEach(() => {
  h = createHeadless();
  h.newScene();
  // Taken after the scene is made, so that frame numbers count the steps of the test itself.
  base = director.frameCount;
});

describe('component timers: firing frames', () => {
  // Each row gives a delay, the frame lengths and the frames expected to fire. Summed steps of
  // 1/60 may miss 0.5 or 3 by a rounding error, yet step 30 and step 180 must fire and not the
  // step after. That tolerance has a limit: a 1/120 frame does not satisfy a 1/60 delay, but two
  // of them do.
  it.each<[string, number, number[], number[]]>([
    ['delay 0 fires on the next frame', 0, sixtieths(3), [1]],
    ['delay one frame fires on the first frame', 1 / 60, sixtieths(3), [1]],
    ['30 steps of 1/60 reach exactly 0.5 s', 0.5, sixtieths(40), [30]],
    ['1/30 steps reach 0.1 s at the third step', 0.1, new Array(5).fill(1 / 30), [3]],
    ['0.01 s fires on the first 1/60 step', 0.01, sixtieths(2), [1]],
    ['3 s at 60 fps fires on step 180', 3, sixtieths(200), [180]],
    ['a 2.5 s frame covers a 2 s delay', 2, [2.5, 1 / 60], [1]],
    ['a 1/120 frame does not count as a full 1/60', 1 / 60, [1 / 120, 1 / 120, 1 / 60], [2]],
  ])('scheduleOnce: %s', (_name, delay, dts, want) => {
    const fired: number[] = [];
    owner().scheduleOnce(() => fired.push(fr()), delay);
    run(dts);
    expect(fired).toEqual(want);
  });

  // The triple is interval, repeat and delay. Repeat counts the firings after the first, so 2
  // gives three in all. A delay of 0 means the first firing waits one interval, while 0.25 with an
  // interval of 1 gives frames 15 and 75. In the last row the 3 s frame fires once and the due
  // times it skipped do not use up the count: three more firings follow, 30 frames apart.
  it.each<[string, [number, number, number], number[], number[]]>([
    ['every 1 s, first after 1 s', [1, REPEAT_FOREVER, 1], sixtieths(185), [60, 120, 180]],
    ['every 0.5 s three times, first after 0.5 s', [0.5, 2, 0.5], sixtieths(200), [30, 60, 90]],
    ['without a delay the first firing waits one interval', [1, 2, 0], sixtieths(200), [60, 120, 180]],
    ['a delay shorter than the interval only moves the first firing', [1, 1, 0.25], sixtieths(100), [15, 75]],
    ['every frame, 3 repeats after the first', [0, 3, 0], sixtieths(8), [1, 2, 3, 4]],
    ['every 0.1 s at 30 fps', [0.1, 2, 0.1], new Array(12).fill(1 / 30), [3, 6, 9]],
    // 2.5 s covers due times 1 and 2 (and 3 is half way): one firing, then 3, 4, 5 stay on the 1 s grid.
    ['a 2.5 s frame fires once and keeps the phase', [1, REPEAT_FOREVER, 1], [2.5, 0.5, 0.5, 0.5, 0.5, 0.5], [1, 2, 4, 6]],
    // Due at 0.1, 0.2, 0.3, 0.4: the 0.3 s frame ends exactly on 0.4, so the next is 0.5 (six 1/60 steps later).
    ['a frame spanning whole intervals leaves no spurious firing', [0.1, REPEAT_FOREVER, 0.1], [0.1, 0.3, ...sixtieths(8)], [1, 2, 8]],
    ['repeats that a long frame skipped are not owed later', [0.5, 3, 0.5], [3, ...sixtieths(150)], [1, 31, 61, 91]],
  ])('schedule: %s', (_name, [interval, repeat, delay], dts, want) => {
    const fired: number[] = [];
    owner().schedule(() => fired.push(fr()), interval, repeat, delay);
    run(dts);
    expect(fired).toEqual(want);
  });

  // Each row schedules on frame 3 from a different phase of the frame, and in each the callback
  // must wait for frame 4. Without this rule, a callback that schedules itself again with delay 0
  // could run repeatedly within one frame.
  it.each<[string, (o: Owner, cb: () => void) => void]>([
    ['during an update', (o, cb) => { o.update = () => { if (fr() === 3) o.scheduleOnce(cb, 0); }; o.enabled = false; o.enabled = true; }],
    ['in a timer callback', (o, cb) => { o.scheduleOnce(() => o.scheduleOnce(cb, 0), 3 / 60); }],
    ['in a lateUpdate', (o, cb) => { o.lateUpdate = () => { if (fr() === 3) o.scheduleOnce(cb, 0); }; o.enabled = false; o.enabled = true; }],
  ])('delay 0 scheduled %s fires on the following frame, not in the same one', (_name, arm) => {
    const fired: number[] = [];
    const o = owner();
    arm(o, () => fired.push(fr()));
    run(6);
    expect(fired).toEqual([4]);
  });

  it('callbacks due together fire in the order they were scheduled, across components', () => {
    const order: string[] = [];
    const [a, b, c] = [owner('a'), owner('b'), owner('c')];
    const cbs = [() => order.push('c1'), () => order.push('a'), () => order.push('b'), () => order.push('c2')];
    c.scheduleOnce(cbs[0], 0.1);
    a.scheduleOnce(cbs[1], 0.05);
    b.scheduleOnce(cbs[2], 0.1);
    c.scheduleOnce(cbs[3], 0.02);
    // One step makes all four due. They run in scheduling order and not by due time: c2, due first
    // at 0.02 s, comes last. Wall-clock timers behave differently, as shown further down.
    run([0.2]);
    expect(order).toEqual(['c1', 'a', 'b', 'c2']);
  });
});

describe('component timers: cancelling and replacing', () => {
  // Shared with the table because its rows are built before a timer exists; the test fills it in
  // before it calls the row's action.
  let handle: { cancel(): void };
  // Frame 30 is when the untouched 0.5 s timer fires, and an empty list means it was cancelled.
  // Scheduling the same callback again after 10 frames starts a new 0.2 s wait, giving 10 + 12 =
  // 22 and no second firing at 30.
  it.each<[string, (o: Owner, cb: () => void, other: Owner) => void, number[]]>([
    ['unschedule with the same function cancels', (o, cb) => { o.unschedule(cb); }, []],
    ['unschedule with a look-alike function does not', (o) => { o.unschedule(() => undefined); }, [30]],
    ['unschedule on another component does not', (_o, cb, other) => { other.unschedule(cb); }, [30]],
    ['the handle cancels', () => { handle.cancel(); }, []],
    ['unscheduleAllCallbacks cancels', (o) => { o.unscheduleAllCallbacks(); }, []],
    ['unscheduleAllCallbacks of a sibling component keeps it', (_o, _cb, other) => { other.unscheduleAllCallbacks(); }, [30]],
    ['re-scheduling the same callback replaces the timer', (o, cb) => { o.scheduleOnce(cb, 0.2); }, [12 + 10]],
    ['removing the component cancels', (o) => { o.destroy(); }, []],
    ['destroying the node cancels', (o) => { o.node.destroy(); }, []],
    ['destroying an ancestor cancels', (o) => { o.node.parent!.destroy(); }, []],
  ])('%s', (_name, act, want) => {
    const fired: number[] = [];
    const holder = new Node('holder');
    h.scene!.addChild(holder);
    const o = owner('o', holder);
    const other = owner('other', holder);
    const cb = () => fired.push(fr());
    handle = o.scheduleOnce(cb, 0.5);
    // Lets the timer get partway, so the action hits one that is already counting.
    run(10);
    act(o, cb, other);
    run(40);
    expect(fired).toEqual(want);
  });

  it.each<[string, (a: Owner, bcb: () => void, b: Owner) => void]>([
    ['unschedules it', (a, bcb, b) => { void a; b.unschedule(bcb); }],
    ['destroys its node', (_a, _bcb, b) => { b.node.destroy(); }],
    ['hides its node', (_a, _bcb, b) => { b.node.active = false; }],
  ])('a timer callback that %s stops another timer due in the same frame', (_name, act) => {
    const fired: string[] = [];
    const a = owner('a');
    const b = owner('b');
    const bcb = () => fired.push('b');
    // Scheduled before b's timer with the same delay, so it runs first, while b's callback is due
    // but has not run yet. The action must still be able to stop it.
    a.scheduleOnce(() => { fired.push('a'); act(a, bcb, b); }, 0.1);
    b.scheduleOnce(bcb, 0.1);
    run(10);
    expect(fired).toEqual(['a']);
  });

  it('a node destroyed in update gets no timer firing in that frame or later', () => {
    const fired: number[] = [];
    const o = owner('o');
    // The timer would be due on frame 6 as well. Its absence there shows that component timers
    // fire after the updates of a frame.
    class Killer extends Component { update() { if (fr() === 6) o.node.destroy(); } }
    owner('k').addComponent(Killer);
    o.schedule(() => fired.push(fr()), 0, REPEAT_FOREVER, 0);
    run(10);
    expect(fired).toEqual([1, 2, 3, 4, 5]);
  });

  it('a throwing callback is logged and the other due callbacks still fire', () => {
    const fired: string[] = [];
    const o = owner('thrower');
    o.scheduleOnce(() => { throw new Error('boom'); }, 0);
    o.scheduleOnce(() => fired.push('after'), 0);
    run(1);
    expect(fired).toEqual(['after']);
    // The message must hold the registered class name, the node name and the error text, so that a
    // failing callback can be traced to its owner.
    expect(h.errors.some((e) => e.includes('TimerOwner') && e.includes('thrower') && e.includes('boom'))).toBe(true);
  });
});

describe('component timers while the node is inactive (paused, then resumed)', () => {
  // Ten frames pass before the pause and 100 during it, leaving 20 of the 30 needed frames. The
  // timer therefore fires on 10 + 100 + 20 = 130.
  it.each<[string, (n: Node, p: Node) => void, (n: Node, p: Node) => void]>([
    ['node hidden', (n) => { n.active = false; }, (n) => { n.active = true; }],
    ['parent hidden', (_n, p) => { p.active = false; }, (_n, p) => { p.active = true; }],
    ['detached as by a pool put', (n) => { n.removeFromParent(false); }, (n, p) => { p.addChild(n); }],
  ])('%s: a 0.5 s timer fires 0.5 s of active time after it was set', (_name, hide, show) => {
    const fired: number[] = [];
    const p = new Node('p');
    h.scene!.addChild(p);
    const o = owner('o', p);
    o.scheduleOnce(() => fired.push(fr()), 0.5);
    run(10);
    hide(o.node, p);
    run(100);
    expect(fired).toEqual([]);
    show(o.node, p);
    run(30);
    expect(fired).toEqual([130]);
  });

  it('a timer set while the node is not yet in the scene starts counting at attach', () => {
    const fired: number[] = [];
    const n = new Node('later');
    const o = n.addComponent(Owner)!;
    o.scheduleOnce(() => fired.push(fr()), 0.1);
    // These 20 frames do not count because the node is not in the scene yet. The 0.1 s delay takes
    // 6 frames from the attach, hence 26.
    run(20);
    h.scene!.addChild(n);
    run(10);
    expect(fired).toEqual([26]);
  });
});

describe('wall-clock timers', () => {
  // The clock has moved on by a frame's length before due timers are looked at: 200 ms is twelve
  // steps of 1/60 s, so the callback runs at the start of frame 12, not after it. A delay of 0
  // fires at the start of frame 1.
  it.each<[string, number, number[], number]>([
    ['0 ms fires before the next frame', 0, sixtieths(2), 1],
    ['200 ms at 60 fps fires at the start of frame 12', 200, sixtieths(20), 12],
    ['1000 ms at 60 fps fires at the start of frame 60', 1000, sixtieths(70), 60],
    ['3000 ms at 60 fps fires at the start of frame 180', 3000, sixtieths(200), 180],
    ['100 ms at 30 fps fires at the start of frame 3', 100, new Array(5).fill(1 / 30), 3],
    ['one long frame covers it', 600000, [601], 1],
  ])('setTimeout %s', (_name, ms, dts, want) => {
    const fired: number[] = [];
    clock.setTimeout(() => fired.push(fr()), ms);
    run(dts);
    expect(fired).toEqual([want]);
  });

  it('fires between frames, before any component of that frame runs', () => {
    const seen: string[] = [];
    class U extends Component { update() { seen.push(`update@${fr()}`); } }
    owner('u').addComponent(U);
    // The clock stands at about 16.7 ms in frame 1 and 33.3 ms in frame 2, so 30 ms falls due in
    // frame 2, ahead of that frame's update.
    clock.setTimeout(() => seen.push(`wall@${fr()}`), 30);
    run(3);
    expect(seen).toEqual(['update@1', 'wall@2', 'update@2', 'update@3']);
  });

  it('an interval keeps its period on the virtual clock and stops when cleared', () => {
    const fired: number[] = [];
    const id = clock.setInterval(() => fired.push(fr()), 100);
    // 100 ms is 6 frames, so five firings fit and the next would come on frame 36, after the
    // interval has been cleared.
    run(31);
    clock.clearInterval(id);
    run(30);
    expect(fired).toEqual([6, 12, 18, 24, 30]);
  });

  it('due timers fire in the order they fall due, ties in the order set', () => {
    const order: string[] = [];
    clock.setTimeout(() => order.push('a50'), 50);
    clock.setTimeout(() => order.push('b20'), 20);
    clock.setTimeout(() => order.push('c20'), 20);
    clock.setTimeout(() => order.push('d0'), 0);
    // All four fall due in one step. Due time decides first, so d0 leads though it was set last,
    // and b20 goes before c20 because it was set earlier.
    run([0.1]);
    expect(order).toEqual(['d0', 'b20', 'c20', 'a50']);
  });

  it('a timer cleared by another due callback does not fire; one set by a callback waits for a later frame', () => {
    const order: string[] = [];
    let second = 0;
    clock.setTimeout(() => {
      order.push(`first@${fr()}`);
      // The second timer is already due in this same frame, so clearing has to work on due timers
      // too. Its id is assigned below, before any frame runs.
      clock.clearTimeout(second);
      // Even with 0 ms the new timer waits for frame 2, so callbacks that set timers cannot keep a
      // frame from ending.
      clock.setTimeout(() => order.push(`set@${fr()}`), 0);
    }, 10);
    second = clock.setTimeout(() => order.push('second'), 10);
    run(3);
    expect(order).toEqual(['first@1', 'set@2']);
  });

  it('keeps running when the node that set it is destroyed and the scene is replaced', () => {
    const fired: number[] = [];
    const o = owner('setter');
    // No owner is passed, so destroying the node that set the timer has no effect on it.
    clock.setTimeout(() => fired.push(fr()), 1000);
    o.node.destroy();
    run(10);
    h.newScene('other');
    // Together with the 10 frames before the scene change this makes 65, past the due frame 60.
    run(55);
    expect(fired).toEqual([60]);
  });

  describe('owned by a component', () => {
    type Kill = (o: Owner) => void;
    it.each<[string, Kill]>([
      ['the component is removed', (o) => o.destroy()],
      ['its node is destroyed', (o) => o.node.destroy()],
      ['an ancestor is destroyed', (o) => o.node.parent!.destroy()],
    ])('never fires once %s', (_name, kill) => {
      const fired: string[] = [];
      const o = owner('monster', owner('room').node);
      // The third argument ties a timer to a component: once that component is destroyed, the
      // timer must not fire.
      clock.setTimeout(() => fired.push('armour'), 3000, o);
      clock.setInterval(() => fired.push('tick'), 100, o);
      // One second: ten ticks of 100 ms, while the 3000 ms timer is still waiting.
      run(60);
      kill(o);
      // Over 3 s more, so the long timer would have come due by now had it outlived its owner.
      run(200);
      expect(fired.filter((f) => f === 'armour')).toEqual([]);
      expect(fired.filter((f) => f === 'tick')).toHaveLength(10);
      // Owned timers are dropped from the clock and do not linger as entries that never fire.
      expect(clock.pendingCount()).toBe(0);
    });

    it('fires while its node is inactive or out of the tree, as wall-clock timers ignore pause', () => {
      const fired: number[] = [];
      const o = owner('monster');
      clock.setTimeout(() => fired.push(fr()), 200, o);
      // Detached but not destroyed, so ownership still holds and the 200 ms run on to frame 12. A
      // component timer would have paused here.
      o.node.removeFromParent(false);
      run(20);
      expect(fired).toEqual([12]);
    });

    it('an owner destroyed by a callback due in the same frame stops its later timer', () => {
      const fired: string[] = [];
      const o = owner('monster');
      clock.setTimeout(() => { fired.push('kill'); o.node.destroy(); }, 50);
      clock.setTimeout(() => fired.push('restore'), 50, o);
      // Both timers fall due in the first step and the destroying one was set first. The second
      // step shows that the other is not merely delayed.
      run([0.1, 0.1]);
      expect(fired).toEqual(['kill']);
    });

    it('an owner already destroyed gets a timer that never fires', () => {
      const fired: string[] = [];
      const o = owner('monster');
      o.node.destroy();
      // Gives the destruction a frame to pass, so the timer is set for an owner long gone.
      run(1);
      const id = clock.setTimeout(() => fired.push('late'), 0, o);
      run(3);
      // Setting a timer for a destroyed owner still returns an id, and clearing it is harmless.
      clock.clearTimeout(id);
      expect([fired, clock.pendingCount()]).toEqual([[], 0]);
    });
  });

  it('a fresh harness starts with no wall-clock timer left from before', () => {
    const fired: string[] = [];
    clock.setTimeout(() => fired.push('stale'), 100);
    // The clock is shared by all tests, and making a new harness must empty it. The 20 frames
    // below cover about 333 ms, well past the stale timer's 100 ms.
    h = createHeadless();
    h.newScene();
    run(20);
    expect([fired, clock.pendingCount()]).toEqual([[], 0]);
  });
});

describe('local date on the virtual clock', () => {
  // 2026-03-02 20:30 UTC: the calendar day differs between zones, which is what daily resets read.
  const at = Date.UTC(2026, 2, 2, 20, 30, 0);
  // Offsets are minutes to add to UTC, the opposite sign to the Date method getTimezoneOffset. At
  // +480 the time 20:30 becomes 04:30 on the next day; at -300 it becomes 15:30 on the same day.
  it.each<[string, number, string, number]>([
    ['UTC', 0, 'Mon Mar 02 2026', 20],
    ['UTC+8 is already the next day', 480, 'Tue Mar 03 2026', 4],
    ['UTC-5', -300, 'Mon Mar 02 2026', 15],
  ])('%s: the local day and hour follow the harness zone, not the machine', (_name, zone, day, hour) => {
    // Replaces the harness from the setup, since start time and zone are chosen when it is
    // created.
    h = createHeadless({ startTime: at, timeZoneOffsetMinutes: zone });
    expect([clock.localDate().toDateString(), clock.localDate().getHours(), clock.timeZoneOffset()]).toEqual([day, hour, zone]);
  });

  it('the local day turns over as frames advance the clock past local midnight', () => {
    // With 480 minutes added this is 23:59:59 local time, one second before midnight.
    h = createHeadless({ startTime: Date.UTC(2026, 2, 2, 15, 59, 59), timeZoneOffsetMinutes: 480 });
    h.newScene();
    const before = clock.localDate().toDateString();
    // 61 frames add slightly more than one second, which carries the clock past midnight without
    // relying on 60 steps adding up exactly.
    run(61);
    expect([before, clock.localDate().toDateString()]).toEqual(['Mon Mar 02 2026', 'Tue Mar 03 2026']);
  });
});
