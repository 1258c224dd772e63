/*
 * Tests copying node trees with instantiate and recycling them through NodePool, in a headless
 * engine with a new scene for each test. Probe components write their lifecycle calls to a shared
 * log, so a test can assert which callbacks ran and in what order. Row components carry references
 * of several sorts, to show which of them a copy remaps, shares or duplicates. The pool tests
 * follow a node through put, get and attaching it again, including destroyed nodes, timers, the
 * unuse and reuse hooks, and a director reset.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Color, Component, Node, NodePool, Prefab, SpriteFrame, Vec2, director, instantiate, registerClass } from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/headless/Headless';

/**
 * Shared by the Probe instances and emptied through length = 0 before each test. Tests that attach
 * nodes as preparation empty it again, so their expectations list just the calls that follow.
 */
const log: string[] = [];

/**
 * The tag is read when a callback runs, so it must be set before the node enters a scene.
 * Otherwise the load entry would have an empty prefix.
 */
class Probe extends Component {
  tag = '';
  onLoad() { log.push(`${this.tag}:load`); }
  onEnable() { log.push(`${this.tag}:enable`); }
  onDisable() { log.push(`${this.tag}:disable`); }
  onDestroy() { log.push(`${this.tag}:destroy`); }
}
registerClass('Probe', Probe);

/** A row as a screen would bind it: fields pointing inside the row, outside it, at assets and value types. */
class Row extends Component {
  label: Node | null = null;
  probe: Probe | null = null;
  self: Row | null = null;
  host: Node | null = null;
  icons: Node[] = [];
  parts: { icon: Node | null; count: number } = { icon: null, count: 0 };
  frame: SpriteFrame | null = null;
  offset = new Vec2();
  tint = new Color();
  count = 0;
  /**
   * The arrow captures the instance under construction. If instantiate copied this field from the
   * original, the copy's onTap would return the original row.
   */
  onTap = () => this;
}
registerClass('Row', Row);

function probeNode(tag: string): Node {
  const n = new Node(tag);
  // The node is still outside any scene, so onLoad has not run and the tag is in place in time.
  n.addComponent(Probe)!.tag = tag;
  return n;
}

/** row → [label (Probe), icon]; the row's component points at them and at `host`, outside the row. */
function buildRow(host: Node): { row: Node; comp: Row } {
  const row = new Node('row');
  const label = probeNode('label');
  const icon = new Node('icon');
  row.addChild(label);
  row.addChild(icon);
  const comp = row.addComponent(Row)!;
  // The references are mixed on purpose: icon lies inside the row and host outside it, and both
  // appear in one array, so remapping has to be decided per item and not per field.
  Object.assign(comp, {
    label, probe: label.getComponent(Probe), self: comp, host, icons: [icon, host],
    parts: { icon, count: 2 }, frame: new SpriteFrame('img_gold'), count: 7,
  });
  comp.offset.set(3, 4);
  comp.tint = new Color(10, 20, 30);
  // Paired properties get different values, such as scale -1 and 2 or anchor 0 and 1, so a copy
  // that swaps the axes or misses one is noticed.
  row.setPosition(5, 70);
  row.setScale(-1, 2);
  row.angle = 15;
  row.setContentSize(200, 40);
  row.setAnchorPoint(0, 1);
  row.opacity = 128;
  row.color = new Color(121, 121, 121);
  row.zIndex = 300;
  row.group = 'ui';
  // An inactive child has to be copied as well, with its flag kept.
  icon.active = false;
  return { row, comp };
}

describe('instantiate', () => {
  let h: Headless;
  // The log is emptied last, so nothing written while the engine and scene are set up reaches a
  // test.
  beforeEach(() => { h = createHeadless(); h.newScene(); log.length = 0; });

  it('copies the node properties and the children in order', () => {
    const { row } = buildRow(new Node('host'));
    const c = instantiate(row);
    expect(c).not.toBe(row);
    expect([c.name, c.x, c.y, c.scaleX, c.scaleY, c.angle, c.width, c.height, c.anchorX, c.anchorY, c.opacity, c.zIndex, c.group])
      .toEqual(['row', 5, 70, -1, 2, 15, 200, 40, 0, 1, 128, 300, 'ui']);
    expect(c.color.equals(row.color)).toBe(true);
    expect(c.children.map((n) => [n.name, n.active])).toEqual([['label', true], ['icon', false]]);
    expect(c.uuid).not.toBe(row.uuid);
  });

  // Each check receives the original component, its copy and the outside host. An inside reference
  // is compared with the copy's own child and in some cases also with the original, so a reference
  // left on the original tree fails.
  it.each<[string, (o: Row, c: Row, host: Node) => void]>([
    ['a node inside points at its copy', (o, c) => { expect(c.label).toBe(c.node.getChildByName('label')); expect(c.label).not.toBe(o.label); }],
    ['a component inside points at its copy', (o, c) => { expect(c.probe).toBe(c.label!.getComponent(Probe)); expect(c.probe).not.toBe(o.probe); }],
    ['a field pointing at the component itself points at the copy', (o, c) => expect(c.self).toBe(c)],
    ['a node outside is kept', (o, c, host) => expect(c.host).toBe(host)],
    ['arrays are new, inside items remapped, outside kept', (o, c, host) => {
      expect(c.icons).not.toBe(o.icons);
      expect(c.icons).toEqual([c.node.getChildByName('icon'), host]);
    }],
    ['plain objects one level down are new and remapped', (o, c) => {
      expect(c.parts).not.toBe(o.parts);
      expect(c.parts.icon).toBe(c.node.getChildByName('icon'));
      expect(c.parts.count).toBe(2);
    }],
    ['assets are shared', (o, c) => expect(c.frame).toBe(o.frame)],
    ['value types are copied, not shared', (o, c) => {
      expect(c.offset).not.toBe(o.offset); expect(c.offset.equals(o.offset)).toBe(true);
      expect(c.tint).not.toBe(o.tint); expect(c.tint.equals(o.tint)).toBe(true);
    }],
    ['plain values are copied', (o, c) => expect(c.count).toBe(7)],
    ['callbacks made by the constructor stay the copy\'s own', (o, c) => expect(c.onTap()).toBe(c)],
  ])('%s', (_n, check) => {
    const host = new Node('host');
    const { row, comp } = buildRow(host);
    const c = instantiate(row).getComponent(Row)!;
    check(comp, c, host);
  });

  it('copies every component of every node, with its own fields and enabled flag', () => {
    const n = probeNode('a');
    n.getComponent(Probe)!.enabled = false;
    n.addComponent(Row)!.count = 3;
    const c = instantiate(n);
    expect(c.components.map((x) => x.constructor.name)).toEqual(['Probe', 'Row']);
    expect(c.getComponent(Probe)!.tag).toBe('a');
    expect(c.getComponent(Probe)!.enabled).toBe(false);
    expect(c.getComponent(Row)!.count).toBe(3);
  });

  it('runs onLoad of the copy only when it is attached under the active scene', () => {
    const tpl = probeNode('t');
    h.scene!.addChild(tpl);
    // Attaching the template has logged its own load and enable. Since the copy carries the same
    // tag, those entries would look like the copy's.
    log.length = 0;
    const c = instantiate(tpl);
    expect(log).toEqual([]);
    h.scene!.addChild(c);
    expect(log).toEqual(['t:load', 't:enable']);
  });

  it('copies no node listeners and leaves the original untouched', () => {
    const { row, comp } = buildRow(new Node('host'));
    let taps = 0;
    row.on('click', () => taps++);
    const c = instantiate(row);
    c.emit('click');
    expect(taps).toBe(0);
    expect(c.hasEventListener('click')).toBe(false);
    // Writes into the nested objects of the copy. If offset or parts were shared, the original
    // would show 9 or 99 here.
    c.getComponent(Row)!.offset.set(9, 9);
    c.getComponent(Row)!.parts.count = 99;
    expect(comp.offset.x).toBe(3);
    expect(comp.parts.count).toBe(2);
  });

  it('builds a fresh tree from a prefab each time; a throwing builder is logged and answers an empty node', () => {
    let built = 0;
    const p = new Prefab('EquipItem', () => { built++; return probeNode('EquipItem'); });
    const a = instantiate(p), b = instantiate(p);
    expect(a).not.toBe(b);
    expect(built).toBe(2);
    // The prefab trees were built but not attached, so no onLoad may have run.
    expect(log).toEqual([]);
    // The builder's error does not reach the caller: the result is a node with the prefab's name,
    // and the message is collected in h.errors.
    const bad = instantiate(new Prefab('Broken', () => { throw new Error('nope'); }));
    expect(bad.name).toBe('Broken');
    expect(h.errors.some((e) => e.includes('Broken'))).toBe(true);
  });
});

describe('NodePool', () => {
  let h: Headless;
  beforeEach(() => { h = createHeadless(); h.newScene(); log.length = 0; });

  // Attaching under the active scene runs load and enable at once, so the log already holds two
  // entries when a test calls put.
  function attachedProbe(tag: string): Node {
    const n = probeNode(tag);
    h.scene!.addChild(n);
    return n;
  }

  it('put detaches with onDisable; reuse runs onEnable without a second onLoad', () => {
    const pool = new NodePool();
    const n = attachedProbe('m');
    pool.put(n);
    expect(n.parent).toBeNull();
    expect(n.activeInHierarchy).toBe(false);
    expect(pool.size()).toBe(1);
    const got = pool.get()!;
    expect(got).toBe(n);
    expect(pool.size()).toBe(0);
    h.scene!.addChild(got);
    // A single load with two enables is the point: reuse does not initialise a component again, so
    // state set up in onLoad carries over from the node's previous use.
    expect(log).toEqual(['m:load', 'm:enable', 'm:disable', 'm:enable']);
  });

  it('ignores a second put of a pooled node', () => {
    const pool = new NodePool();
    const n = attachedProbe('m');
    pool.put(n);
    pool.put(n);
    // Offering the node to another pool must not disturb the first one, which still holds it
    // exactly once and hands it out once.
    new NodePool().put(n);
    expect(pool.size()).toBe(1);
    expect(pool.get()).toBe(n);
    expect(pool.get()).toBeNull();
    expect(log.filter((l) => l === 'm:disable')).toHaveLength(1);
  });

  it('keeps no destroyed node, and skips one destroyed while pooled', () => {
    const pool = new NodePool();
    const dead = attachedProbe('d');
    dead.destroy();
    // Covers both orders: a node destroyed before put is refused, while one destroyed after put is
    // dropped when get comes across it.
    pool.put(dead);
    expect(pool.size()).toBe(0);
    const n = attachedProbe('n');
    pool.put(n);
    n.destroy();
    expect(pool.get()).toBeNull();
  });

  it('get answers null when empty, or a new node from its prefab, builder or template', () => {
    expect(new NodePool().get()).toBeNull();
    // A string is not a source to build from, so an empty pool with one answers null as well.
    expect(new NodePool('HitEffectPool').get()).toBeNull();
    expect(new NodePool(new Prefab('HitEffect', () => new Node('HitEffect'))).get()!.name).toBe('HitEffect');
    expect(new NodePool(() => new Node('made')).get()!.name).toBe('made');
    expect(new NodePool(probeNode('tpl')).get()!.getComponent(Probe)!.tag).toBe('tpl');
  });

  it('a reused node keeps its fields, components and listeners', () => {
    const pool = new NodePool();
    const n = attachedProbe('m');
    n.getComponent(Probe)!.tag = 'kept';
    let clicks = 0;
    n.on('click', () => clicks++);
    pool.put(n);
    const got = pool.get()!;
    // Unlike a copy from instantiate, a pooled node is the same object, so listeners from its
    // earlier use still fire and have to be removed by whoever does not want them.
    got.emit('click');
    expect(got.getComponent(Probe)!.tag).toBe('kept');
    expect(clicks).toBe(1);
  });

  it('timers of a pooled node wait while it is pooled and go on after reuse', () => {
    const pool = new NodePool();
    const n = attachedProbe('m');
    // -1 stands for "not fired yet"; the callback replaces it with the frame number.
    let fired = -1;
    n.getComponent(Probe)!.scheduleOnce(() => { fired = director.frameCount; }, 0.05);
    h.step();
    pool.put(n);
    // Ten frames would be more than enough for a 0.05 second timer if its time went on counting in
    // the pool: at 60 frames per second it needs three.
    h.stepFrames(10);
    expect(fired).toBe(-1);
    h.scene!.addChild(pool.get()!);
    h.stepFrames(3);
    expect(fired).toBeGreaterThan(0);
  });

  describe('unuse and reuse hooks', () => {
    const hooks: string[] = [];
    class Pooled extends Component {
      tag = '';
      /**
       * Records whether the node has no parent, which shows that the hook runs after detaching. A
       * child reports false, since it still hangs under its own root.
       */
      unuse() { hooks.push(`${this.tag}:unuse:${this.node.parent === null}`); }
      reuse(...args: unknown[]) { hooks.push(`${this.tag}:reuse:${this.node.parent === null}:${JSON.stringify(args)}`); }
    }
    // Makes both hooks fail, to show that put and get complete and that the error goes to the log
    // with the class name.
    class Throws extends Component {
      unuse() { throw new Error('unuse failed'); }
      reuse() { throw new Error('reuse failed'); }
    }
    function pooledTree(): Node {
      const root = new Node('monster');
      root.addComponent(Pooled)!.tag = 'root';
      const body = new Node('body');
      // The body is inactive, so hooks that reached active nodes alone would miss it.
      body.active = false;
      body.addComponent(Pooled)!.tag = 'body';
      body.addComponent(Throws);
      root.addChild(body);
      h.scene!.addChild(root);
      return root;
    }
    beforeEach(() => { hooks.length = 0; });

    it('put calls unuse of every component of the tree, inactive ones too, after it is detached', () => {
      const pool = new NodePool();
      pool.put(pooledTree());
      expect(hooks).toEqual(['root:unuse:true', 'body:unuse:false']);
      expect(h.errors.filter((e) => e.includes('Throws.unuse threw at "body"'))).toHaveLength(1);
    });

    it('get passes its arguments to reuse of every component of a pooled node, which is still detached', () => {
      const pool = new NodePool();
      pool.put(pooledTree());
      // Drops the unuse entries written by put, leaving just what get adds.
      hooks.length = 0;
      const got = pool.get(7, 'boss')!;
      expect(got.parent).toBeNull();
      expect(hooks).toEqual(['root:reuse:true:[7,"boss"]', 'body:reuse:false:[7,"boss"]']);
      expect(h.errors.some((e) => e.includes('Throws.reuse threw'))).toBe(true);
    });

    it('a second put of a pooled node and a node made from the source call no hook', () => {
      // This pool is empty, so get goes to the builder. Such a node was not pooled before, hence
      // no reuse call.
      const fresh = new NodePool(() => { const n = new Node('fresh'); n.addComponent(Pooled)!.tag = 'fresh'; return n; });
      const pool = new NodePool();
      const n = pooledTree();
      pool.put(n);
      hooks.length = 0;
      pool.put(n);
      fresh.get();
      expect(hooks).toEqual([]);
    });
  });

  it('clear destroys every pooled node (onDestroy at the end of the frame)', () => {
    const pool = new NodePool();
    const a = attachedProbe('a'), b = attachedProbe('b');
    pool.put(a); pool.put(b);
    log.length = 0;
    pool.clear();
    expect(pool.size()).toBe(0);
    // The nodes are invalid at once, but onDestroy waits for the end of the frame, so the log is
    // read after a step.
    expect([a.isValid, b.isValid]).toEqual([false, false]);
    h.step();
    // Sorted because the order in which pooled nodes are destroyed is not part of the expectation.
    expect(log.sort()).toEqual(['a:destroy', 'b:destroy']);
    // A cleared pool goes on accepting nodes.
    pool.put(attachedProbe('c'));
    expect(pool.size()).toBe(1);
  });

  it('a restart empties every pool and destroys its nodes', () => {
    const pool = new NodePool();
    const a = attachedProbe('a');
    pool.put(a);
    // The pool is not passed in, so the reset has to reach existing pools by itself.
    director.resetAll();
    expect(pool.size()).toBe(0);
    expect(a.isValid).toBe(false);
  });
});
