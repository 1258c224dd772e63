/*
 * Checks the listener rules of EventTarget, then of the game object, and last of scene nodes,
 * where having touch listeners also decides whether a node catches touches. The plain targets are
 * driven by emit alone and need no scene. The node tests use a fresh headless scene and either
 * emit on the node directly or send touches that a step delivers. Handlers write into local
 * arrays, so order and number of calls are compared together.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { EventTarget, Node, game, makeTouchEvent, type EventTouch } from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/headless/Headless';

type Edit = (t: EventTarget, l: Record<string, () => void>, owner: object) => void;

/** Listeners a, b, c on "ev" (b registered with `owner` as target); `edit` runs inside a's first call. */
function emitTwice(edit: Edit): [string[], string[]] {
  const t = new EventTarget();
  const owner = {};
  const calls: string[] = [];
  let first = true;
  const l: Record<string, () => void> = {
    // The flag is cleared before the edit runs. The nested emit calls a again, and with the flag
    // still set it would start another emit without end.
    a: () => { calls.push('a'); if (first) { first = false; edit(t, l, owner); } },
    b: () => calls.push('b'),
    c: () => calls.push('c'),
    d: () => calls.push('d'),
  };
  t.on('ev', l.a);
  t.on('ev', l.b, owner);
  t.on('ev', l.c);
  t.emit('ev');
  // Taking everything out with splice keeps the same array, so the listeners go on writing to it
  // and the second emit is recorded apart from the first.
  const firstRun = calls.splice(0);
  t.emit('ev');
  return [firstRun, calls];
}

describe('EventTarget: edits while an event is being emitted', () => {
  // The columns after the edit are the calls of the emit it happens in and of the next one. A
  // removal counts at once, so removing c during a gives a, b. An addition waits, so d is first
  // called in the second emit. In the nested row a runs, the inner emit runs a, b, c, and the
  // outer one then finishes with b, c.
  it.each<[string, Edit, string[], string[]]>([
    ['removing itself', (t, l) => t.off('ev', l.a), ['a', 'b', 'c'], ['b', 'c']],
    ['off with another target keeps the listener', (t, l) => t.off('ev', l.b, {}), ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['removing the next listener with its target', (t, l, o) => t.off('ev', l.b, o), ['a', 'c'], ['a', 'c']],
    ['removing the last listener', (t, l) => t.off('ev', l.c), ['a', 'b'], ['a', 'b']],
    ['adding a listener (called from the next emit on)', (t, l) => t.on('ev', l.d), ['a', 'b', 'c'], ['a', 'b', 'c', 'd']],
    ['removing and re-adding itself (moves to the end)', (t, l) => { t.off('ev', l.a); t.on('ev', l.a); }, ['a', 'b', 'c'], ['b', 'c', 'a']],
    ['off without a callback removes every listener of the type', (t) => t.off('ev'), ['a'], []],
    ['targetOff removes the target\'s listeners only', (t, _l, o) => t.targetOff(o), ['a', 'c'], ['a', 'c']],
    ['removeAll() removes everything', (t) => t.removeAll(), ['a'], []],
    ['removeAll of another type changes nothing', (t) => t.removeAll('other'), ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['a nested emit runs every listener once more', (t) => t.emit('ev'), ['a', 'a', 'b', 'c', 'b', 'c'], ['a', 'b', 'c']],
  ])('%s', (_name, edit, firstRun, secondRun) => {
    expect(emitTwice(edit)).toEqual([firstRun, secondRun]);
  });

  it('once fires a single time, also when the event is emitted again from inside it', () => {
    const t = new EventTarget();
    const calls: number[] = [];
    // The listener must be gone before its callback runs, or the inner emit would call it again.
    // With 1 it pushes 1 and emits 2, the plain listener pushes -2 for the inner emit, then -1
    // when the outer one resumes. The later 10 reaches only the plain listener.
    t.once('ev', (v: number) => { calls.push(v); t.emit('ev', v + 1); });
    t.on('ev', (v: number) => calls.push(-v));
    t.emit('ev', 1);
    t.emit('ev', 10);
    expect(calls).toEqual([1, -2, -1, -10]);
    expect(t.hasEventListener('ev')).toBe(true);
  });

  it('the same callback with the same target registers once; with another target twice; target is `this`', () => {
    const t = new EventTarget();
    const seen: unknown[] = [];
    const x = { id: 'x' }, y = { id: 'y' };
    // A function expression with its own this is needed, because an arrow function would ignore
    // the target it is registered with.
    function cb(this: { id: string }, v: unknown) { seen.push(`${this.id}:${v}`); }
    t.on('ev', cb, x); t.on('ev', cb, x); t.on('ev', cb, y);
    t.emit('ev', 7);
    t.off('ev', cb, x);
    t.emit('ev', 8);
    expect(seen).toEqual(['x:7', 'y:7', 'y:8']);
  });

  it('hasEventListener follows every kind of removal', () => {
    const t = new EventTarget();
    const o = {};
    const cb = () => undefined;
    const states: boolean[] = [];
    t.on('a', cb); t.off('a', cb); states.push(t.hasEventListener('a'));
    t.on('a', cb, o); t.targetOff(o); states.push(t.hasEventListener('a'));
    t.once('a', cb); t.emit('a'); states.push(t.hasEventListener('a'));
    // Both types are asked, since removeAll without an argument has to clear more than the first
    // one.
    t.on('a', cb); t.on('b', cb); t.removeAll(); states.push(t.hasEventListener('a') || t.hasEventListener('b'));
    expect(states).toEqual([false, false, false, false]);
  });

  it('the game object carries custom game-level events', () => {
    const got: unknown[] = [];
    const cb = (v: unknown) => got.push(v);
    game.on('tjlb', cb);
    game.emit('tjlb', 100);
    // The game object is shared by the whole module, so taking the listener off also keeps it out
    // of later tests.
    game.off('tjlb', cb);
    game.emit('tjlb', 5);
    expect(got).toEqual([100]);
  });
});

describe('node events', () => {
  let h: Headless;
  beforeEach(() => { h = createHeadless(); h.newScene(); });

  it('a synthetic emit reaches every listener of that node for the type, with its location, and does not bubble', () => {
    const seen: string[] = [];
    const parent = new Node('parent');
    const joy = new Node('yaogan');
    parent.addChild(joy);
    h.scene!.addChild(parent);
    parent.on('touchstart', () => seen.push('parent'));
    joy.on('touchstart', (e: EventTouch) => seen.push(`game ${e.getLocationX()},${e.getLocationY()}`));
    joy.on('touchstart', () => seen.push('second'));
    joy.on('touchend', () => seen.push('end'));
    // Only the touchstart listeners on joy answer, in the order they were added. The parent
    // listens for the same type and stays silent.
    joy.emit('touchstart', makeTouchEvent('touchstart', 400, 150));
    expect(seen).toEqual(['game 400,150', 'second']);
  });

  it('off(type) removes every listener of that type on the node, and the node stops taking touches', () => {
    const seen: string[] = [];
    const under = new Node('under'); under.setContentSize(200, 200); under.setPosition(100, 100);
    // It covers the same area as under and is added later, so it lies on top and would get the
    // touch first if it still listened.
    const btn = new Node('btn'); btn.setContentSize(200, 200); btn.setPosition(100, 100);
    h.scene!.addChild(under); h.scene!.addChild(btn);
    under.on('touchstart', () => seen.push('under'));
    for (let i = 0; i < 3; i++) btn.on('touchstart', () => seen.push(`btn${i}`));
    btn.on('click', () => seen.push('click'));
    btn.off('touchstart');
    btn.emit('touchstart', makeTouchEvent('touchstart'));
    btn.emit('click');
    // A touch is handed to the nodes during a step, so the start and the end are each followed by
    // one. The click listener is still there at this point, yet it does not make btn catch the
    // touch.
    h.touchStart(1, 100, 100); h.step(); h.touchEnd(1, 100, 100); h.step();
    expect(seen).toEqual(['click', 'under']);
  });

  // The last column says whether the upper node still catches the touch. What matters is whether
  // some touch listener is left: in the final row touchstart is removed but touchend remains, and
  // that is enough.
  it.each<[string, (n: Node, cb: () => void) => void, boolean]>([
    ['a once touch listener makes the node touchable', (n, cb) => { n.once('touchstart', cb); }, true],
    ['a once listener that fired leaves the node untouchable', (n, cb) => { n.once('touchstart', cb); n.emit('touchstart', makeTouchEvent('touchstart')); }, false],
    ['on then off leaves it untouchable', (n, cb) => { n.on('touchend', cb); n.off('touchend', cb); }, false],
    ['targetOff of the listener\'s target leaves it untouchable', (n, cb) => { const o = {}; n.on('touchmove', cb, o); n.targetOff(o); }, false],
    ['on twice then off once still takes touches', (n, cb) => { n.on('touchstart', cb); n.on('touchend', cb); n.off('touchstart', cb); }, true],
  ])('%s', (_name, setup, takes) => {
    const seen: string[] = [];
    const under = new Node('under'); under.setContentSize(200, 200); under.setPosition(100, 100);
    const top = new Node('top'); top.setContentSize(200, 200); top.setPosition(100, 100);
    h.scene!.addChild(under); h.scene!.addChild(top);
    under.on('touchstart', () => seen.push('under'));
    setup(top, () => undefined);
    h.touchStart(1, 100, 100); h.step(); h.touchEnd(1, 100, 100); h.step();
    // The callback on top does nothing, so a touch it catches leaves the list empty, and a touch
    // that falls through is seen as under.
    expect(seen).toEqual(takes ? [] : ['under']);
  });
});
