/*
 * Pins down the order of work within a frame, the frame in which newly enabled components and
 * posted answers take their turn, and when children are sorted by z. Components and callbacks
 * write entries stamped with a frame number counted from the start of the test, while h.step or
 * h.stepFrames drives the engine. The director is shared between tests, so systems must be added
 * through the system helper, whose record lets afterEach remove them.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import {
  BoxCollider, Component, Node, callFunc, clock, collisionManager, director, registerClass, type Phase,
} from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/headless/Headless';

let h: Headless;
const log: string[] = [];
// Frames counted from the start of each test (the director's count runs on across tests).
let base = 0;
/**
 * Gives 1 during the first step of a test. Between steps it still gives the frame that ran last.
 */
const fr = () => director.frameCount - base;
const installed: Array<[Phase, (dt: number) => void]> = [];

function system(phase: Phase, fn: (dt: number) => void): void {
  director.registerSystem(phase, fn);
  // The function itself is kept, because unregisterSystem is called with the same phase and
  // function that were registered.
  installed.push([phase, fn]);
}

/** Logs every hook it has, with the frame it ran in. */
class FrameProbe extends Component {
  tag = '';
  start() { log.push(`${this.tag}:start@${fr()}`); }
  update() { log.push(`${this.tag}:update@${fr()}`); }
  lateUpdate() { log.push(`${this.tag}:late@${fr()}`); }
  onDestroy() { log.push(`${this.tag}:destroy`); }
  onCollisionEnter() { log.push(`${this.tag}:enter@${fr()}`); }
}
registerClass('FrameProbe', FrameProbe);

function probe(tag: string, parent: Node, x = 0): [Node, FrameProbe] {
  const n = new Node(tag);
  n.setPosition(x, 0);
  const p = n.addComponent(FrameProbe)!;
  // The tag is set before the node joins the scene, so that no hook can log with an empty one.
  p.tag = tag;
  parent.addChild(n);
  return [n, p];
}

function collider(n: Node): void {
  const c = n.addComponent(BoxCollider)!;
  c.size.width = 50; c.size.height = 50;
}

beforeEach(() => {
  h = createHeadless();
  h.newScene();
  base = director.frameCount;
  collisionManager.enabled = true;
  collisionManager.resetGroups();
  log.length = 0;
});
afterEach(() => {
  for (const [phase, fn] of installed) director.unregisterSystem(phase, fn);
  installed.length = 0;
});

describe('frame order', () => {
  it('runs answers and wall-clock timers, input, start, update, actions, collisions, timers, lateUpdate, end of frame, render', () => {
    const [a, pa] = probe('a', h.scene!);
    a.setContentSize(100, 100);
    a.setPosition(200, 200);
    collider(a);
    const [b] = probe('b', h.scene!, 200);
    b.y = 200;
    collider(b);
    a.on('touchstart', () => log.push('touch'));
    a.runAction(callFunc(() => log.push('action')));
    pa.scheduleOnce(() => log.push('timer'), 0);
    director.post(() => log.push('post'));
    clock.setTimeout(() => log.push('wall'), 0);
    h.touchStart(1, 200, 200);
    const [doomed] = probe('doomed', h.scene!, 900);
    // Destroyed before its first step, so it never starts or updates. Its onDestroy waits for the
    // end of that frame, where the expected log has it after the endOfFrame system and before
    // render.
    doomed.destroy();
    system('endOfFrame', () => log.push('endOfFrame'));
    system('render', () => log.push('render'));
    // Drops whatever the setup has logged, so that the list holds this one step alone.
    log.length = 0;
    h.step();
    const mine = log.filter((l) => !l.startsWith('b:'));
    // Sorted, because the test does not fix which of the posted answer and the wall-clock timer
    // comes first, only that both precede the rest.
    expect(mine.slice(0, 2).sort()).toEqual(['post', 'wall']);
    expect(mine.slice(2)).toEqual([
      'touch', 'a:start@1', 'a:update@1', 'action', 'a:enter@1', 'timer', 'a:late@1', 'endOfFrame', 'doomed:destroy', 'render',
    ]);
  });

  type Mark = (p: FrameProbe, mark: () => void) => void;
  // Every way of arming must call mark once, in frame 1. The collision row replaces the hook on
  // this one instance. The update row uses a node added after the saver, which shows that
  // lateUpdate waits for the updates of later nodes too.
  it.each<[string, Mark]>([
    ['a collision callback', (p, mark) => { p.onCollisionEnter = mark; }],
    ['a component timer', (p, mark) => { p.scheduleOnce(mark, 0); }],
    ['an action callback', (p, mark) => { p.node.runAction(callFunc(mark)); }],
    ['an update of a component enabled later', (p, mark) => {
      const n = new Node('writer');
      class Writer extends Component { update() { if (fr() === 1) mark(); } }
      n.addComponent(Writer);
      h.scene!.addChild(n);
    }],
  ])('a save marked in %s is written by the same frame\'s lateUpdate', (_name, arm) => {
    let dirty = false;
    const writes: number[] = [];
    class Saver extends Component {
      lateUpdate() { if (dirty) { dirty = false; writes.push(fr()); } }
    }
    const n = new Node('saver');
    n.setPosition(0, 0);
    collider(n);
    n.addComponent(Saver);
    const p = n.addComponent(FrameProbe)!;
    const other = new Node('other');
    // Both nodes are at the origin, so the boxes overlap and the collision row gets its enter in
    // the first step.
    collider(other);
    h.scene!.addChild(n);
    h.scene!.addChild(other);
    const marks: number[] = [];
    arm(p, () => { dirty = true; marks.push(fr()); });
    h.stepFrames(3);
    expect(marks).toEqual([1]);
    // Equal lists mean the flag was written in the frame that set it; a writer that ran before the
    // mark would give 2 instead of 1.
    expect(writes).toEqual(marks);
  });

  type Spot = (trigger: () => void) => void;
  // Where a component gets enabled, and how many frames later it starts and first updates.
  it.each<[string, number, Spot]>([
    ['an update', 1, (t) => { class S extends Component { update() { if (fr() === 2) t(); } } spot(S); }],
    ['a collision callback', 1, (t) => {
      class S extends Component { onCollisionEnter() { t(); } }
      const n = spot(S); collider(n);
      // The second box is held back until the answers of frame 2, so the enter falls in that
      // frame's collision step.
      const o = new Node('o'); collider(o); director.post(() => h.scene!.addChild(o), 2);
    }],
    ['a component timer', 1, (t) => { class S extends Component { onLoad() { this.scheduleOnce(t, 2 / 60); } } spot(S); }],
    ['an action callback', 1, (t) => { const n = spot(Component); director.post(() => n.runAction(callFunc(t)), 2); }],
    ['a lateUpdate', 1, (t) => { class S extends Component { lateUpdate() { if (fr() === 2) t(); } } spot(S); }],
    ['a touch handler (input phase)', 0, (t) => {
      const n = spot(Component); n.setContentSize(100, 100); n.on('touchstart', t);
      // The touch is sent from an answer of frame 2 and handled in the input phase that follows in
      // the same frame. It hits because the node is 100 wide and sits at the origin.
      director.post(() => h.touchStart(1, 0, 0), 2);
    }],
    ['an outside answer', 0, (t) => { director.post(t, 2); }],
  ])('a component enabled in %s gets start and its first update %i frame(s) later', (_name, later, arm) => {
    // Stays -1 if the trigger never fires, which the check for 2 then catches.
    let enabledAt = -1;
    arm(() => {
      enabledAt = fr();
      probe('late', h.scene!, 5000);
    });
    h.stepFrames(5);
    expect(enabledAt).toBe(2);
    const f = enabledAt + later;
    // With a delay of 1, f is 3, and the list is start@3 with updates in 3, 4 and 5. The filter
    // cuts off frames beyond the five that were run, and lateUpdate entries are left out.
    expect(log.filter((l) => l.startsWith('late:') && !l.includes('late:late'))).toEqual([
      `late:start@${f}`, ...[f, f + 1, f + 2, f + 3, f + 4].filter((x) => x <= 5).map((x) => `late:update@${x}`),
    ]);
  });

  it('an answer posted in an update arrives at the start of a later frame, never inside the call', () => {
    const seen: string[] = [];
    let inside = false;
    class Asker extends Component {
      update() {
        if (fr() !== 2) return;
        inside = true;
        // If post ran the callback at once, inside would still be true and the entry would say so.
        // Without a delay the answer comes in frame 3, with three frames in frame 5, and with 0.1
        // s, six frames, in frame 8.
        director.post(() => seen.push(`answer@${fr()}${inside ? ' inside' : ''}`));
        director.post(() => seen.push(`third@${fr()}`), 3);
        director.post(() => seen.push(`timed@${fr()}`), 1, 0.1);
        inside = false;
        seen.push(`asked@${fr()}`);
      }
    }
    class Watcher extends Component { start() { seen.push(`start@${fr()}`); } }
    const n = new Node('asker'); n.addComponent(Asker); h.scene!.addChild(n);
    h.stepFrames(2);
    // A component added between frames 2 and 3 starts after frame 3's answers arrived.
    const w = new Node('w'); w.addComponent(Watcher); h.scene!.addChild(w);
    h.stepFrames(8);
    expect(seen).toEqual(['asked@2', 'answer@3', 'start@3', 'third@5', 'timed@8']);
  });
});

/** A node with one component of `cls`, attached to the scene; answers the node. */
function spot(cls: new () => Component): Node {
  const n = new Node('spot');
  n.addComponent(cls);
  h.scene!.addChild(n);
  return n;
}

describe('z order at the end of the frame', () => {
  function kids(zs: number[]): Node[] {
    return zs.map((z, i) => { const n = new Node(`c${i}`); n.zIndex = z; h.scene!.addChild(n); return n; });
  }
  const names = () => h.scene!.children.map((c) => c.name);

  // Peek looks during lateUpdate and must still see the order of arrival, while the same list is
  // sorted once the step has returned. The two children with zIndex 0 stay in the order c1, c3.
  it('sorts children by zIndex then arrival at the end of the frame, not at once', () => {
    let seenInLate: string[] = [];
    class Peek extends Component { lateUpdate() { seenInLate = names(); } }
    const peek = new Node('peek'); peek.zIndex = 9; peek.addComponent(Peek); h.scene!.addChild(peek);
    h.step();
    kids([2, 0, 1, 0]);
    expect(names()).toEqual(['peek', 'c0', 'c1', 'c2', 'c3']);
    h.step();
    expect(seenInLate).toEqual(['peek', 'c0', 'c1', 'c2', 'c3']);
    expect(names()).toEqual(['c1', 'c3', 'c2', 'c0', 'peek']);
  });

  it.each<[string, (n: Node[]) => void, string[]]>([
    ['setSiblingIndex moves a child among equal z', (n) => n[2].setSiblingIndex(0), ['c2', 'c0', 'c1']],
    ['setSiblingIndex cannot beat a higher zIndex', (n) => { n[0].zIndex = 1; n[2].setSiblingIndex(0); }, ['c2', 'c1', 'c0']],
    ['a re-added child arrives last', (n) => { n[0].removeFromParent(false); h.scene!.addChild(n[0]); }, ['c1', 'c2', 'c0']],
    ['lowering zIndex moves it first', (n) => { n[2].zIndex = -1; }, ['c2', 'c0', 'c1']],
  ])('%s', (_name, edit, want) => {
    const n = kids([0, 0, 0]);
    h.step();
    edit(n);
    h.step();
    expect(names()).toEqual(want);
    // A second step without edits must leave the order alone, which shows that the sort is stable
    // and keeps the sibling index that was set.
    h.step();
    expect(names()).toEqual(want);
  });

  it('the sort decides which of two overlapping nodes a touch reaches', () => {
    const got: string[] = [];
    const n = kids([0, 0]);
    for (const k of n) { k.setContentSize(100, 100); k.setPosition(300, 300); k.on('touchstart', () => got.push(k.name)); }
    // Puts c1 below c0, so c0 is now on top. The touch is handled in the input phase of the next
    // step, so the new order must count there already, before that frame ends.
    n[1].setSiblingIndex(0);
    h.touchStart(1, 300, 300); h.step(); h.touchEnd(1, 300, 300); h.step();
    expect(got).toEqual(['c0']);
  });
});
