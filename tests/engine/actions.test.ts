/*
 * Checks the engine's actions, from tweens and easings to sequences, repeats and callbacks, by
 * stepping a headless game by hand and reading node properties or the frame numbers at which
 * callbacks ran. A fresh game, scene and node are made before a test, and time passes only through
 * `h.step` and `h.stepFrames`, which take 1/60 s a frame unless given another length. Expected
 * values are therefore plain arithmetic on durations: a 0.2 s action is 12 default frames.
 * Callback tests push `frame()` into one shared log, which they empty first.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import {
  Component, MoveBy, Node, director, actionManager, type Action, type Ease,
  moveTo, moveBy, moveToY, moveByY, bezierTo, bezierBy, scaleTo, scaleBy, scaleToY, rotateTo, rotateBy,
  fadeTo, fadeOut, delayTime, sequence, spawn, repeat, repeatForever, speed, callFunc, place, scaleInstant,
  easeIn, easeOut, easeInOut, easeQuadraticActionIn, easeQuadraticActionOut,
} from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/headless/Headless';

let h: Headless;
let node: Node;

/**
 * Puts a new node into the current scene, so it can be called only once `beforeEach` has made one.
 * A node outside the scene would not have its actions stepped.
 */
function attach(name = 'n'): Node {
  const n = new Node(name);
  h.scene!.addChild(n);
  return n;
}

/** Frame numbers relative to the frame before the first step of the test. */
let base = 0;
/**
 * Gives 1 during the first step of a test, because `base` is taken after the scene is set up.
 */
const frame = () => director.frameCount - base;

beforeEach(() => {
  h = createHeadless();
  h.newScene();
  node = attach();
  base = director.frameCount;
});

type Props = Partial<Record<'x' | 'y' | 'scaleX' | 'scaleY' | 'angle' | 'opacity', number>>;

/**
 * Copies only the properties named in `keys`, so a table row checks just what it lists: the row
 * expecting `{ y: 65 }` says nothing about x.
 */
function read(n: Node, keys: Props): Props {
  const out: Props = {};
  for (const k of Object.keys(keys) as (keyof Props)[]) out[k] = n[k];
  return out;
}

describe('action end states', () => {
  // A row holds the start properties, an action factory, the frame length, the number of the frame
  // in which the action must finish, and the end properties. The drop flight lasts 0.35 s, which
  // is 21 frames of 1/60 s but 2 frames of 0.3 s. Rows with an empty start rely on a new node's
  // scale of 1 and opacity of 255.
  it.each<[string, Props, () => Action, number, number, Props]>([
    ['drop flight: up 35 in 0.2 s, then 20 in 0.15 s', { y: 10 }, () => sequence(moveByY(0.2, 35), moveByY(0.15, 20)), 1 / 60, 21, { x: 0, y: 65 }],
    ['the same flight in long frames', { y: 10 }, () => sequence(moveByY(0.2, 35), moveByY(0.15, 20)), 0.3, 2, { y: 65 }],
    ['moveTo ends exactly at an awkward target', { x: 0.7, y: 0.3 }, () => moveTo(0.5, 100.1, -3.3), 1 / 60, 30, { x: 100.1, y: -3.3 }],
    ['moveTo of y only leaves x', { x: 5 }, () => moveToY(0.1, 980), 1 / 60, 6, { x: 5, y: 980 }],
    ['toast scaleY 0 to 1.1 to 1', { scaleY: 0 }, () => sequence(scaleToY(0.1, 1.1), scaleToY(0.05, 1)), 1 / 60, 9, { scaleX: 1, scaleY: 1 }],
    ['five pulses', {}, () => repeat(sequence(scaleTo(0.1, 1.1), scaleTo(0.1, 1)), 5), 1 / 60, 60, { scaleX: 1, scaleY: 1 }],
    ['a repeated moveBy goes on from where the last one ended', { x: 1 }, () => repeat(moveBy(0.1, 10, 0), 3), 1 / 30, 9, { x: 31 }],
    ['scaleBy multiplies', { scaleX: 2, scaleY: 3 }, () => scaleBy(0.2, 0.5, 2), 1 / 60, 12, { scaleX: 1, scaleY: 6 }],
    ['rotateBy', { angle: 10 }, () => rotateBy(0.2, 90), 1 / 60, 12, { angle: 100 }],
    ['rotateTo ends exactly at the angle after the short way round', { angle: 350 }, () => rotateTo(0.2, 10), 1 / 60, 12, { angle: 10 }],
    ['death fade', {}, () => fadeOut(1), 1 / 60, 60, { opacity: 0 }],
    ['overlay fade to 235', { opacity: 0 }, () => fadeTo(0.3, 235), 0.1, 3, { opacity: 235 }],
    ['bezierTo ends at its end point', { x: 3, y: 4 }, () => bezierTo(0.8, { x: 0, y: 100 }, { x: 100, y: 100 }, { x: 200, y: -7 }), 1 / 60, 48, { x: 200, y: -7 }],
    ['bezierBy ends at start + end', { x: 3, y: 4 }, () => bezierBy(0.8, [{ x: 0, y: 100 }, { x: 100, y: 100 }, { x: 200, y: -7 }]), 1 / 60, 48, { x: 203, y: -3 }],
    ['missile: fly, jump and reset scale, fly again', { x: 0, y: 0, scaleX: 0.3 }, () => sequence(moveToY(0.5, 980), place(400, 1180), scaleInstant(1), moveToY(0.5, 0)), 1 / 60, 60, { x: 400, y: 0, scaleX: 1 }],
    ['spawn ends with its longest part', { opacity: 255 }, () => spawn(moveBy(0.2, 0, 30), fadeOut(0.1), scaleTo(0.15, 2)), 1 / 60, 12, { y: 30, opacity: 0, scaleX: 2 }],
  ])('%s', (_name, start, make, dt, frames, end) => {
    Object.assign(node, start);
    const a = node.runAction(make());
    // Stops one frame short, so the row fails if the action ends early as well as if it ends late.
    h.stepFrames(frames - 1, dt);
    expect(a.isDone()).toBe(false);
    h.step(dt);
    expect(a.isDone()).toBe(true);
    // Compares exactly, with no tolerance: an action must land on its target, such as 100.1, and
    // not on a sum of rounded steps near it.
    expect(read(node, end)).toEqual(end);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  // The first run takes 0.3 s, or 18 frames, and lifts y from 0 to 30. The second starts from
  // there with the new offset, so it ends at x 5 and y 30 - 10 = 20. Opacity is put back to 255
  // between the runs so that the second fade has something to do.
  it('a kept sequence run again starts over, and its moveBy moves by the offset set since', () => {
    const up = new MoveBy(0.2, 0, 30);
    const flight = sequence(up, fadeOut(0.1));
    node.runAction(flight);
    h.stepFrames(18);
    expect([node.y, node.opacity, flight.isDone()]).toEqual([30, 0, true]);
    node.opacity = 255;
    up.setOffset(5, -10);
    node.runAction(flight);
    h.stepFrames(18);
    expect([node.x, node.y, node.opacity, flight.isDone()]).toEqual([5, 20, 0, true]);
  });

  // Of the 0.3 s step, the first move uses 0.2 s and the second gets the remaining 0.1 s of its
  // 0.15 s, so y is 35 + 13.33. Dropping the remainder at a part's end would leave y at 35.
  it('carries time across parts within one step', () => {
    node.runAction(sequence(moveByY(0.2, 35), moveByY(0.15, 20)));
    h.step(0.3);
    expect(node.y).toBeCloseTo(35 + 20 * (0.1 / 0.15), 9);
  });

  // At t = 0.5 the cubic weights are 1/8, 3/8, 3/8 and 1/8. From a start at (0, 0) that gives x =
  // 37.5 + 12.5 = 50 and y = 37.5 + 37.5 = 75.
  it('passes the bezier curve through its midpoint', () => {
    node.runAction(bezierTo(1, { x: 0, y: 100 }, { x: 100, y: 100 }, { x: 100, y: 0 }));
    h.stepFrames(30);
    expect(node.x).toBeCloseTo(50, 6);
    expect(node.y).toBeCloseTo(75, 6);
  });

  // A moveBy has to add to the position it finds instead of writing start plus progress. After 6
  // frames x is 50, the outside move makes it 1050, and the last half brings it to 1100.
  it('stacks parallel moveBys and moves made by others', () => {
    node.runAction(moveBy(0.2, 100, 0));
    node.runAction(moveBy(0.2, 0, 40));
    h.stepFrames(6);
    node.x += 1000;
    h.stepFrames(6);
    expect([node.x, node.y]).toEqual([1100, 40]);
  });
});

describe('easing', () => {
  // The middle column is x after half of a 1 s move to 100: 0.5 squared gives 25, the square root
  // of 0.5 gives about 70.7, and quadratic out gives 1 - 0.25, or 75.
  it.each<[string, Ease, number]>([
    ['easeIn(2)', easeIn(2), 25],
    ['easeOut(2)', easeOut(2), 100 * Math.SQRT1_2],
    ['easeInOut(2)', easeInOut(2), 50],
    ['quadratic in', easeQuadraticActionIn(), 25],
    ['quadratic out', easeQuadraticActionOut(), 75],
  ])('%s: eased midpoint, exact end', (_name, ease, mid) => {
    const a = node.runAction(moveTo(1, 100, 0).easing(ease));
    h.stepFrames(30);
    expect(node.x).toBeCloseTo(mid, 6);
    h.stepFrames(30);
    expect(node.x).toBe(100);
    expect(a.isDone()).toBe(true);
  });

  // Easing bends the clock of the sequence as a whole, not of its parts. At 0.5 s the eased time
  // is 0.25 s, which is half of the first move and puts x at 25.
  it('eases the time of a whole sequence, including when its callback runs', () => {
    const calls: number[] = [];
    node.runAction(sequence(moveBy(0.5, 50, 0), callFunc(() => calls.push(frame())), moveBy(0.5, 50, 0)).easing(easeQuadraticActionIn()));
    h.stepFrames(30);
    expect(node.x).toBeCloseTo(25, 6);
    h.stepFrames(30);
    expect(node.x).toBe(100);
    // Eased time reaches the halfway point at sqrt(0.5) s, in frame 43.
    expect(calls).toEqual([43]);
  });
});

describe('callback frames', () => {
  // The last column lists the frame of each callback call. In the long-frame repeat, 0.25 s covers
  // the rounds due at 0.1 and 0.2 s, so frame 1 appears twice and the third round falls in frame
  // 2. The half-speed row needs 0.2 s for its 0.1 s delay, hence frame 2.
  it.each<[string, () => Action, number, number[]]>([
    ['0.2 s delay at 60 fps', () => sequence(delayTime(0.2), callFunc(() => log.push(frame()))), 1 / 60, [12]],
    ['0.5 s delay at 60 fps', () => sequence(delayTime(0.5), callFunc(() => log.push(frame()))), 1 / 60, [30]],
    ['0.25 s delay in 0.1 s frames', () => sequence(delayTime(0.25), callFunc(() => log.push(frame()))), 0.1, [3]],
    ['a leading callback', () => sequence(callFunc(() => log.push(frame())), delayTime(1)), 1 / 60, [1]],
    ['callbacks reached exactly at frame ends', () => sequence(delayTime(0.2), callFunc(() => log.push(frame())), delayTime(0.1), callFunc(() => log.push(frame()))), 0.1, [2, 3]],
    ['after two moves inside one long frame', () => sequence(moveBy(0.2, 0, 35), moveBy(0.15, 0, 20), callFunc(() => log.push(frame()))), 0.3, [2]],
    ['every 0.1 s inside a repeat', () => repeat(sequence(delayTime(0.1), callFunc(() => log.push(frame()))), 3), 0.05, [2, 4, 6]],
    ['all due repeats inside one long frame', () => repeat(sequence(delayTime(0.1), callFunc(() => log.push(frame()))), 3), 0.25, [1, 1, 2]],
    ['after a half-speed part', () => sequence(speed(delayTime(0.1), 0.5), callFunc(() => log.push(frame()))), 0.1, [2]],
    ['the end of a spawn', () => sequence(spawn(delayTime(0.1), delayTime(0.3)), callFunc(() => log.push(frame()))), 0.1, [3]],
  ])('%s', (_name, make, dt, frames) => {
    log.length = 0;
    node.runAction(make());
    // Runs well past the last expected frame, so a callback that fires again would show up in the
    // log.
    h.stepFrames(40, dt);
    expect(log).toEqual(frames);
  });

  // The second callback is still expected in frame 1: the throw neither ends the sequence nor
  // costs it a frame.
  it('runs a callback that throws, logs it and goes on', () => {
    log.length = 0;
    node.runAction(sequence(callFunc(() => { throw new Error('boom'); }), callFunc(() => log.push(frame()))));
    h.step();
    expect(log).toEqual([1]);
    expect(h.errors.some((e) => e.includes('action callback threw'))).toBe(true);
  });

  // Uses a `function` because an arrow function would ignore the `this` that `callFunc` passes on.
  it('calls the callback with the node and the given this', () => {
    const owner = { seen: null as Node | null, self: null as unknown };
    node.runAction(callFunc(function (this: unknown, n: Node) { owner.seen = n; owner.self = this; }, owner));
    h.step();
    expect(owner.seen).toBe(node);
    expect(owner.self).toBe(owner);
  });
});

/**
 * Declared below its first uses, which works because the closures above read it only when a test
 * runs, after the module has loaded. `beforeEach` doesn't empty it, so a test that uses it must.
 */
const log: number[] = [];

describe('when actions start', () => {
  // Starts an action from inside the frame's update phase. `make` is cleared after use, or update
  // would start another action in the next frame.
  class Starter extends Component {
    make: (() => Action) | null = null;
    update() {
      if (this.make) { this.node.runAction(this.make()); this.make = null; }
    }
  }

  it('an action started in update takes a first step of no time in the same frame', () => {
    log.length = 0;
    const s = node.addComponent(Starter)!;
    s.make = () => sequence(callFunc(() => log.push(frame())), delayTime(0.1), callFunc(() => log.push(frame())));
    h.stepFrames(10, 0.05);
    // Started in frame 1's update: the leading callback runs in frame 1, and the 0.1 s count from frame 2 on.
    expect(log).toEqual([1, 3]);
  });

  // The outer callback runs in frame 1 and the new action takes its first step in frame 2. Unlike
  // a start in update, that step carries its full 0.05 s, so the 0.1 s delay is over in frame 3.
  it('an action started in a callback of the action step waits for the next frame', () => {
    log.length = 0;
    const other = attach('other');
    node.runAction(callFunc(() => other.runAction(sequence(callFunc(() => log.push(frame())), delayTime(0.1), callFunc(() => log.push(frame()))))));
    h.stepFrames(6, 0.05);
    expect(log).toEqual([2, 3]);
  });

  // `a` comes before `b` in the tree but is started second, and the second action of `b` stays
  // behind it. The order therefore follows neither the tree nor a grouping by node.
  it('steps actions in the order they were started, whatever the tree order', () => {
    const order: string[] = [];
    const a = attach('a');
    const b = attach('b');
    b.runAction(callFunc(() => order.push('b')));
    a.runAction(callFunc(() => order.push('a1')));
    b.runAction(callFunc(() => order.push('b2')));
    h.step();
    expect(order).toEqual(['b', 'a1', 'b2']);
  });

  // The fade is stopped after 15 of its 30 frames and keeps the half-faded 127.5, while the move
  // and the scale run on to their ends.
  it('runs several actions on one node at once, found and stopped by tag', () => {
    node.opacity = 255;
    const rise = moveBy(0.5, 0, 40);
    const pop = scaleTo(0.5, 2);
    const fade = fadeOut(0.5);
    fade.tag = 7;
    node.runAction(rise); node.runAction(pop); node.runAction(fade);
    expect(node.getNumberOfRunningActions()).toBe(3);
    expect(node.getActionByTag(7)).toBe(fade);
    h.stepFrames(15);
    node.stopActionByTag(7);
    expect(node.getActionByTag(7)).toBeNull();
    h.stepFrames(15);
    expect([node.y, node.scale]).toEqual([40, 2]);
    expect(node.opacity).toBeCloseTo(127.5, 9);
  });
});

describe('speed', () => {
  // 0.5 s at half speed covers 25 and 0.5 s at full speed another 50. The last 25 take 0.25 s, or
  // 15 frames, so the action is still running after 14. A new speed affects only the time that
  // follows it.
  it('runs at half speed, then at full speed after the change', () => {
    const wave = speed(moveBy(1, 100, 0), 0.5);
    node.runAction(wave);
    h.stepFrames(30);
    expect(node.x).toBeCloseTo(25, 9);
    wave.speed = 1;
    h.stepFrames(30);
    expect(node.x).toBeCloseTo(75, 9);
    h.stepFrames(14);
    expect(wave.isDone()).toBe(false);
    h.step();
    expect(node.x).toBe(100);
    expect(wave.isDone()).toBe(true);
  });

  // At speed 0 the action makes no progress but stays registered, so it isn't taken for finished.
  it('holds the action at speed 0', () => {
    const s = speed(moveBy(1, 100, 0), 0);
    node.runAction(s);
    h.stepFrames(60);
    expect(node.x).toBe(0);
    expect(node.getNumberOfRunningActions()).toBe(1);
  });
});

describe('stopping', () => {
  it('stops a repeatForever by its handle', () => {
    let pulses = 0;
    const a = node.runAction(repeatForever(sequence(delayTime(0.1), callFunc(() => { pulses++; }))));
    h.stepFrames(10, 0.05);
    expect(pulses).toBe(5);
    node.stopAction(a);
    h.stepFrames(10, 0.05);
    expect(pulses).toBe(5);
    // Stopping is not finishing: the handle still reports not done although the node no longer
    // runs it.
    expect(a.isDone()).toBe(false);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  // An action of no length never uses up the frame's time, so repeating it until the time is spent
  // would loop without end. One round a frame is the rule.
  it('runs a repeatForever of an instant action once per frame', () => {
    let n = 0;
    node.runAction(repeatForever(callFunc(() => { n++; })));
    h.stepFrames(3);
    expect(n).toBe(3);
  });

  it.each<[string, (n: Node) => void]>([
    ['destroy', (n) => n.destroy()],
    ['removeFromParent with cleanup', (n) => n.removeFromParent()],
    ['stopAllActions', (n) => n.stopAllActions()],
  ])('%s stops every action of the node', (_name, stop) => {
    let called = false;
    node.runAction(sequence(delayTime(0.1), callFunc(() => { called = true; })));
    node.runAction(moveBy(0.2, 100, 0));
    h.step();
    stop(node);
    expect(node.getNumberOfRunningActions()).toBe(0);
    h.stepFrames(20);
    expect(called).toBe(false);
    // The single step before the stop covers 1/60 s of 0.2 s, a twelfth of the 100. The node stays
    // there, neither jumping to the end nor going back.
    expect(node.x).toBeCloseTo(100 / 12, 9);
  });

  // The stop comes while the manager is in the middle of a step. The rest of the same sequence and
  // the node's other move must not run any more, yet the other node's action, started later, still
  // gets its turn in that step.
  it.each<[string, (n: Node) => void]>([
    ['stopAllActions on its own node', (n) => n.stopAllActions()],
    ['destroying its node', (n) => n.destroy()],
    ['removing its node with cleanup', (n) => n.removeFromParent()],
  ])('is safe inside a callback: %s', (_name, stop) => {
    const other = attach('other');
    let later = false;
    let otherRan = false;
    node.runAction(sequence(callFunc((n) => stop(n)), callFunc(() => { later = true; })));
    node.runAction(moveBy(0.2, 100, 0));
    other.runAction(callFunc(() => { otherRan = true; }));
    h.stepFrames(3);
    expect(later).toBe(false);
    expect(node.x).toBe(0);
    expect(otherRan).toBe(true);
    expect(actionManager.count).toBe(0);
    expect(h.errors).toEqual([]);
  });

  // In frame 1 the first callback stops `victim` before its turn and restarts `again`, which is
  // already waiting in the same step. The restart moves its first step to frame 2, so it logs once
  // and not in frame 1. `victim` is assigned after the closure is made but before the first step
  // reads it.
  it('stops other actions of the same step from a callback, and a restarted action starts over next frame', () => {
    const seen: string[] = [];
    const other = attach('other');
    const again = sequence(callFunc(() => seen.push(`again@${frame()}`)), delayTime(1));
    let victim: Action | null = null;
    node.runAction(sequence(callFunc(() => { other.stopAction(victim); node.runAction(again); }), delayTime(1)));
    victim = other.runAction(callFunc(() => seen.push('victim')));
    node.runAction(again);
    h.stepFrames(3);
    expect(seen).toEqual(['again@2']);
  });

  it('restart of the game drops every action', () => {
    let called = false;
    node.runAction(sequence(delayTime(0.1), callFunc(() => { called = true; })));
    director.resetAll();
    expect(actionManager.count).toBe(0);
    h.newScene();
    h.stepFrames(20);
    expect(called).toBe(false);
  });

  // A bad argument is reported as one logged error and not thrown, so the caller goes on and the
  // node gets no action.
  it('ignores what is not an action', () => {
    expect(() => node.runAction({} as Action)).not.toThrow();
    expect(node.getNumberOfRunningActions()).toBe(0);
    expect(h.errors.length).toBe(1);
  });
});

describe('inactive nodes', () => {
  // Six frames bring the child to 50, the 30 hidden frames add nothing, and six more finish the
  // move, so the callback runs in frame 6 + 30 + 6 = 42. Detaching with `false` keeps the action
  // registered, where a plain `removeFromParent()` would drop it.
  it.each<[string, (n: Node, p: Node) => void, (n: Node, p: Node) => void]>([
    ['node hidden', (n) => { n.active = false; }, (n) => { n.active = true; }],
    ['parent hidden', (_n, p) => { p.active = false; }, (_n, p) => { p.active = true; }],
    ['put into a pool (detached without cleanup)', (n) => n.removeFromParent(false), (n, p) => p.addChild(n)],
  ])('pauses while %s and goes on when shown again', (_name, hide, show) => {
    const parent = attach('parent');
    const n = new Node('child');
    parent.addChild(n);
    let done = 0;
    n.runAction(sequence(moveBy(0.2, 100, 0), callFunc(() => { done = frame(); })));
    h.stepFrames(6);
    hide(n, parent);
    h.stepFrames(30);
    expect(n.x).toBeCloseTo(50, 9);
    expect(n.getNumberOfRunningActions()).toBe(1);
    show(n, parent);
    h.stepFrames(6);
    expect(n.x).toBe(100);
    expect(done).toBe(42);
  });

  // Hiding takes effect within the sequence itself: the second callback, due at the same moment,
  // waits until the first step after the node is shown again.
  it('holds the rest of a sequence when a callback hides the node', () => {
    let after = false;
    node.runAction(sequence(callFunc((n) => { n.active = false; }), callFunc(() => { after = true; })));
    h.stepFrames(3);
    expect(after).toBe(false);
    node.active = true;
    h.step();
    expect(after).toBe(true);
  });

  // Frames that pass before the node is attached don't count, so the 0.1 s move still needs its
  // full 6 frames afterwards.
  it('runs an action on a node built before it is attached from its attachment on', () => {
    const n = new Node('late');
    n.runAction(moveBy(0.1, 60, 0));
    h.stepFrames(3);
    expect(n.x).toBe(0);
    h.scene!.addChild(n);
    h.stepFrames(6);
    expect(n.x).toBe(60);
  });
});

describe('clone', () => {
  // The clone takes over the tag but keeps its own progress and target. Sharing them would disturb
  // one of the two nodes, as both run in the same 12 frames.
  it('runs a copy on another node independently', () => {
    const a = sequence(moveBy(0.1, 10, 0), scaleTo(0.1, 3));
    a.tag = 4;
    const other = attach('other');
    node.runAction(a);
    const b = other.runAction(a.clone());
    expect(b.tag).toBe(4);
    h.stepFrames(12);
    expect([node.x, node.scale, other.x, other.scale]).toEqual([10, 3, 10, 3]);
  });
});
