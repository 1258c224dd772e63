/*
 * Checks when component hooks run by letting probe components write them into one shared log and
 * comparing that log with an exact sequence. The tests build nodes detached, attach, move, hide or
 * destroy them, and step the headless engine frame by frame. Frame numbers in the entries tell
 * work done in the current frame from work put off to the next. Later groups change the tree while
 * updates are being walked, make hooks throw, and hand the engine destroyed nodes or missing
 * names.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Component, Node, registerClass, director } from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/headless/Headless';

/**
 * Shared by all probes in the file, so it is emptied in place with `length = 0` and never
 * replaced.
 */
const log: string[] = [];

/**
 * Writes "tag:hook" for each hook, with the frame number added for start, update and lateUpdate.
 * The tag is read when the hook runs, so it must be set before the node is attached, or the entry
 * starts with a bare colon.
 */
class Probe extends Component {
  tag = '';
  onLoad() { log.push(`${this.tag}:load`); }
  start() { log.push(`${this.tag}:start@${director.frameCount}`); }
  onEnable() { log.push(`${this.tag}:enable`); }
  onDisable() { log.push(`${this.tag}:disable`); }
  update() { log.push(`${this.tag}:update@${director.frameCount}`); }
  lateUpdate() { log.push(`${this.tag}:late@${director.frameCount}`); }
  onDestroy() { log.push(`${this.tag}:destroy`); }
}
registerClass('Probe', Probe);

/**
 * The node is returned detached, so no hook has run yet and the tag is in place before the first
 * entry is written.
 */
function probeNode(tag: string): [Node, Probe] {
  const n = new Node(tag);
  const p = n.addComponent(Probe)!;
  p.tag = tag;
  return [n, p];
}

describe('component life cycle', () => {
  let h: Headless;
  // The log is cleared last, so whatever building the new engine and scene may cause to be logged
  // is dropped too.
  beforeEach(() => { h = createHeadless(); h.newScene(); log.length = 0; });

  it('runs every onLoad of an attached subtree before any onEnable, and onLoad only at attach', () => {
    const [a] = probeNode('a');
    const [b] = probeNode('b');
    a.addChild(b);
    // Joining two detached nodes runs nothing; the hooks wait until the subtree reaches the scene.
    expect(log).toEqual([]);
    h.scene!.addChild(a);
    expect(log).toEqual(['a:load', 'b:load', 'a:enable', 'b:enable']);
  });

  it('starts a component before its first update; one enabled during update starts next frame', () => {
    const [a] = probeNode('a');
    h.scene!.addChild(a);
    let spawned = false;
    class Spawner extends Component {
      /**
       * The flag limits this to one spawn. c is attached in the middle of the update pass, the
       * moment the test is about.
       */
      update() { if (!spawned) { spawned = true; h.scene!.addChild(probeNode('c')[0]); } }
    }
    const s = new Node('s'); s.addComponent(Spawner); h.scene!.addChild(s);
    // Read before stepping: the coming frame has the current count plus one.
    const f = director.frameCount + 1;
    h.step(); h.step();
    // In frame f, c is loaded and enabled at once but gets no start, update or late entry. In the
    // next frame `c:start` stands before `a:update`, so pending starts run ahead of the whole
    // update pass.
    expect(log).toEqual([
      'a:load', 'a:enable', `a:start@${f}`, `a:update@${f}`, 'c:load', 'c:enable', `a:late@${f}`,
      `c:start@${f + 1}`, `a:update@${f + 1}`, `c:update@${f + 1}`, `a:late@${f + 1}`, `c:late@${f + 1}`,
    ]);
  });

  it('destroy disables at once, stops updates, and runs onDestroy at the end of the frame', () => {
    const [a, pa] = probeNode('a');
    h.scene!.addChild(a);
    h.step();
    log.length = 0;
    a.destroy();
    expect(a.isValid).toBe(false);
    // onDisable has run inside `destroy()` itself, while onDestroy is still pending.
    expect(log).toEqual(['a:disable']);
    h.step();
    // One new entry after a full step proves two things: onDestroy ran, and no update or
    // lateUpdate did.
    expect(log).toEqual(['a:disable', 'a:destroy']);
    expect(a.parent).toBeNull();
    expect(pa.isValid).toBe(false);
  });

  it('onDestroy runs only when onLoad ran', () => {
    const [a] = probeNode('a');
    // The node never reached the scene, so onLoad did not run, and neither onDisable nor onDestroy
    // may follow.
    a.destroy();
    h.step();
    expect(log).toEqual([]);
  });
});

describe('life cycle on attach, detach, re-parent and activation', () => {
  let h: Headless;
  beforeEach(() => { h = createHeadless(); h.newScene(); log.length = 0; });

  /** parent P with child C, both probes, detached. */
  function pair(): [Node, Node] {
    const [p] = probeNode('P');
    const [c] = probeNode('C');
    p.addChild(c);
    return [p, c];
  }

  // The action receives the parent P, its child C and the scene. The expected list holds only what
  // the action itself causes, since the entries from attaching are checked and cleared first.
  it.each<[string, (p: Node, c: Node, s: Node) => void, string[]]>([
    ['hiding the parent disables both, showing enables both again', (p) => { p.active = false; p.active = true; },
      ['P:disable', 'C:disable', 'P:enable', 'C:enable']],
    ['detaching and re-attaching cascades without a second onLoad', (p, _c, s) => { p.removeFromParent(false); s.addChild(p); },
      ['P:disable', 'C:disable', 'P:enable', 'C:enable']],
    ['a child hidden by itself stays disabled when its parent shows again', (p, c) => { c.active = false; p.active = false; p.active = true; },
      ['C:disable', 'P:disable', 'P:enable']],
    ['showing a child under a hidden parent runs nothing', (p, c) => { p.active = false; c.active = false; c.active = true; },
      ['P:disable', 'C:disable']],
    ['moving between two active parents runs neither onDisable nor onEnable', (p, _c, s) => {
      // `addChild` on a node that already has a parent moves it. P is active in the tree before
      // and after, so nothing is logged.
      const other = new Node('other'); s.addChild(other); other.addChild(p);
    }, []],
    ['moving under a hidden parent disables, back under an active one enables', (p, _c, s) => {
      // hidden is switched off before it gets P, so the first move disables the pair and the
      // second enables it again, without another onLoad.
      const hidden = new Node('hidden'); hidden.active = false; s.addChild(hidden); hidden.addChild(p); s.addChild(p);
    }, ['P:disable', 'C:disable', 'P:enable', 'C:enable']],
  ])('%s', (_name, act, want) => {
    const [p, c] = pair();
    h.scene!.addChild(p);
    expect(log).toEqual(['P:load', 'C:load', 'P:enable', 'C:enable']);
    log.length = 0;
    act(p, c, h.scene!);
    expect(log).toEqual(want);
  });

  it('a node moved between active parents keeps updating once per frame and keeps its timers', () => {
    const [p] = probeNode('P');
    const a = new Node('a'); const b = new Node('b');
    h.scene!.addChild(a); h.scene!.addChild(b);
    a.addChild(p);
    const fired: number[] = [];
    const f0 = director.frameCount;
    // The 0.1 s timer is due in the sixth frame. That falls in the second run of three, after one
    // move, so a timer restarted or dropped by the move would break the expected `[6]`.
    p.getComponent(Probe)!.scheduleOnce(() => fired.push(director.frameCount - f0), 0.1);
    h.stepFrames(3);
    b.addChild(p);
    h.stepFrames(3);
    a.addChild(p);
    h.stepFrames(3);
    // Three runs of three frames make 9 updates. A node missing from the update list after a move
    // gives fewer, one listed twice gives more.
    expect(log.filter((l) => l.startsWith('P:update'))).toHaveLength(9);
    expect(fired).toEqual([6]);
  });

  it('a hook that switches another subtree mid-activation or mid-deactivation leaves the rest of both in order', () => {
    // Switches another subtree from inside its own hooks. `other` has to be set before the
    // component is enabled, because the hooks use it without a null check.
    class Switcher extends Component {
      other: Node | null = null;
      onEnable() { this.other!.active = true; }
      onDisable() { this.other!.active = false; }
    }
    const [a] = probeNode('a'); const [a2] = probeNode('a2'); const [a3] = probeNode('a3');
    a.addChild(a2); a2.addChild(a3);
    // Added after the probe on the same node, so `a:enable` is logged before x is switched on.
    a.addComponent(Switcher)!.other = probeNode('x')[0];
    const x = a.getComponent(Switcher)!.other!;
    x.addChild(probeNode('x2')[0]);
    // x is hidden before it is attached, so it is not loaded until the switcher turns it on.
    x.active = false;
    h.scene!.addChild(x);
    h.scene!.addChild(a);
    // The load and enable of x and x2 run completely inside a's onEnable, and only then does the
    // outer walk go on with a2 and a3. Switching off nests the same way below.
    expect(log).toEqual(['a:load', 'a2:load', 'a3:load', 'a:enable', 'x:load', 'x2:load', 'x:enable', 'x2:enable', 'a2:enable', 'a3:enable']);
    log.length = 0;
    a.active = false;
    expect(log).toEqual(['a:disable', 'x:disable', 'x2:disable', 'a2:disable', 'a3:disable']);
    expect(h.errors).toEqual([]);
  });

  it('addComponent on an active node runs onLoad and onEnable before it returns', () => {
    const n = new Node('n');
    h.scene!.addChild(n);
    const p = n.addComponent(Probe)!;
    // Too late on purpose: the hooks have already run with an empty tag, hence ":load" and
    // ":enable" in the log.
    p.tag = 'late';
    log.push('returned');
    expect(log).toEqual([':load', ':enable', 'returned']);
  });

  it('addComponent on an inactive node waits for activation', () => {
    const n = new Node('n');
    n.active = false;
    h.scene!.addChild(n);
    // Here the tag is set in time, because on an inactive node the hooks are held back until
    // activation.
    n.addComponent(Probe)!.tag = 'x';
    expect(log).toEqual([]);
    n.active = true;
    expect(log).toEqual(['x:load', 'x:enable']);
  });

  it('removeComponent runs onDisable at once, onDestroy at the end of the frame, and stops updates', () => {
    const [n, p] = probeNode('r');
    h.scene!.addChild(n);
    h.step();
    log.length = 0;
    n.removeComponent(p);
    expect(log).toEqual(['r:disable']);
    // Lookup stops finding the component at once, although its onDestroy is still to come.
    expect(n.getComponent(Probe)).toBeNull();
    h.step();
    expect(log).toEqual(['r:disable', 'r:destroy']);
    expect(p.isValid).toBe(false);
  });
});

describe('destroying and deactivating while the update list is walked', () => {
  let h: Headless;
  beforeEach(() => { h = createHeadless(); h.newScene(); log.length = 0; });

  type Act = (me: Node, nodes: Record<string, Node>) => void;
  // Updates run in enabling order: first, me, next (siblings), and kid under next; `me` acts in its update.
  it.each<[string, string[], string[], Act]>([
    ['destroying itself', ['first', 'me', 'next', 'kid'], ['first', 'next', 'kid'], (me) => me.destroy()],
    ['destroying a later sibling', ['first', 'me'], ['first', 'me'], (_me, n) => n.next.destroy()],
    ['destroying an earlier sibling', ['first', 'me', 'next', 'kid'], ['me', 'next', 'kid'], (_me, n) => n.first.destroy()],
    ['destroying its parent', ['first', 'me'], [], (me) => me.parent!.destroy()],
    ['hiding the parent of later nodes', ['first', 'me'], ['first', 'me'], (_me, n) => { n.next.active = false; }],
    ['hiding the whole row', ['first', 'me'], [], (me) => { me.parent!.active = false; }],
  ])('%s: this frame updates %j, the next %j', (_name, thisFrame, nextFrame, act) => {
    const row = new Node('row');
    h.scene!.addChild(row);
    const nodes: Record<string, Node> = {};
    // The row is already in the scene, so each probe is enabled as it is added. That fixes the
    // update order, with kid joining last.
    for (const tag of ['first', 'me', 'next']) { nodes[tag] = probeNode(tag)[0]; row.addChild(nodes[tag]); }
    nodes.kid = probeNode('kid')[0];
    nodes.next.addChild(nodes.kid);
    // One ordinary frame first, so that all four have started and are being updated before the
    // tree is disturbed.
    h.step();
    const f = director.frameCount + 1;
    const me = nodes.me.getComponent(Probe)!;
    // An own property hides the class's `update` for this one probe. It logs before acting, so
    // `me` counts in frame f even when it destroys itself, and the frame check keeps the act from
    // repeating.
    me.update = () => { log.push(`me:update@${director.frameCount}`); if (director.frameCount === f) act(nodes.me, nodes); };
    h.stepFrames(2);
    // "next:update@7" ends with ":update@7" and is cut to "next", which leaves the tags in update
    // order for that frame.
    const updated = (frame: number) => log.filter((l) => l.endsWith(`:update@${frame}`)).map((l) => l.split(':')[0]);
    expect(updated(f)).toEqual(thisFrame);
    expect(updated(f + 1)).toEqual(nextFrame);
    expect(h.errors).toEqual([]);
  });

  it('a destroyed node is inert: no lateUpdate the same frame, onDestroy at the end of it, children too', () => {
    const [a] = probeNode('a');
    const [b] = probeNode('b');
    a.addChild(b);
    h.scene!.addChild(a);
    h.step();
    log.length = 0;
    const killer = new Node('killer');
    class Killer extends Component { update() { a.destroy(); } }
    killer.addComponent(Killer);
    // Attached last, so a and b have had their update when the killer runs, and only their
    // lateUpdate is left to suppress.
    h.scene!.addChild(killer);
    h.step();
    const f = director.frameCount;
    // Disabling goes from parent to child, while onDestroy runs on the child first.
    expect(log).toEqual([`a:update@${f}`, `b:update@${f}`, 'a:disable', 'b:disable', 'b:destroy', 'a:destroy']);
    expect([a.isValid, b.isValid, a.parent, h.scene!.children.includes(a)]).toEqual([false, false, null, false]);
  });
});

describe('errors and bad input', () => {
  let h: Headless;
  beforeEach(() => { h = createHeadless(); h.newScene(); log.length = 0; });

  // Throws from the single hook whose name equals `hook`; with the default empty string it never
  // throws.
  class Thrower extends Component {
    hook = '';
    onLoad() { this.maybe('onLoad'); }
    start() { this.maybe('start'); }
    onEnable() { this.maybe('onEnable'); }
    update() { this.maybe('update'); }
    lateUpdate() { this.maybe('lateUpdate'); }
    onDisable() { this.maybe('onDisable'); }
    onDestroy() { this.maybe('onDestroy'); }
    private maybe(h: string) { if (h === this.hook) throw new Error(`bad ${h}`); }
  }
  registerClass('Thrower', Thrower);

  it.each(['onLoad', 'onEnable', 'start', 'update', 'lateUpdate', 'onDisable', 'onDestroy'])(
    'a throwing %s is logged with node path and class, and the frame goes on', (hook) => {
      const parent = new Node('panel');
      const n = new Node('bad');
      parent.addChild(n);
      // The hook to throw is set before attach, through a subclass instance field.
      class Armed extends Thrower { override hook = hook; }
      // This name is the one looked for in the logged message, as in "Armed.onLoad".
      registerClass('Armed', Armed);
      n.addComponent(Armed);
      const [after] = probeNode('after');
      h.scene!.addChild(parent);
      h.scene!.addChild(after);
      h.stepFrames(2);
      // Needed for the onDisable and onDestroy rows, whose hooks have not run up to here.
      n.destroy();
      h.stepFrames(2);
      expect(h.errors.some((e) => e.includes(`Armed.${hook}`) && e.includes('panel/bad') && e.includes(`bad ${hook}`))).toBe(true);
      const f = director.frameCount;
      // The count is that of the fourth and last frame, so the healthy node must still be updated
      // after each kind of throw.
      expect(log).toContain(`after:update@${f}`);
      expect(log).toContain(`after:late@${f}`);
    });

  it('a destroyed node ignores runAction, addChild, on, addComponent and activation', () => {
    const n = new Node('gone');
    h.scene!.addChild(n);
    n.destroy();
    const child = new Node('child');
    n.addChild(child);
    n.on('custom', () => log.push('custom'));
    n.emit('custom');
    // An empty object is no usable action, so the call has to be dropped before anything in it is
    // used.
    n.runAction({} as never);
    n.active = false; n.active = true;
    expect([n.isValid, child.parent, n.getNumberOfRunningActions(), n.addComponent(Probe)]).toEqual([false, null, 0, null]);
    expect(log).toEqual([]);
    // A frame is run as well, to catch leftovers that would fail only when stepped.
    h.step();
    expect(h.errors).toEqual([]);
  });

  it.each<[string, string]>([
    ['an unknown class name', 'NoSuchComponent'],
    ['an empty name', ''],
  ])('getComponent and addComponent by %s answer null', (_name, cls) => {
    const n = new Node('n');
    h.scene!.addChild(n);
    expect([n.getComponent(cls), n.addComponent(cls), n.getComponents(cls)]).toEqual([null, null, []]);
  });

  it('a missing node handed to addChild or removeChild (a failed getChildByName) is ignored', () => {
    const n = new Node('n');
    h.scene!.addChild(n);
    // The lookup finds nothing, and the casts below only get that result past the type checker.
    const missing = n.getChildByName('nope');
    n.addChild(missing as unknown as Node);
    n.removeChild(missing as unknown as Node);
    expect(n.childrenCount).toBe(0);
  });

  it('getComponent by a registered name finds the component', () => {
    const [n, p] = probeNode('x');
    // Works on a node that was never attached, and must return the same instance that
    // `addComponent` gave.
    expect(n.getComponent('Probe')).toBe(p);
  });
});
