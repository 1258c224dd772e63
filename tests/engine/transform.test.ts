/*
 * Checks how node transforms combine down a tree: points to and from world space, cached world
 * positions, bounding boxes, getters that fill a passed object, and the guard against cycles in
 * the tree. A fresh headless scene is set up before each test, yet the nodes are built by hand and
 * stay outside it, so no frame has to run before a result is read. Expected values are worked out
 * by hand, or come from a second call that must agree with the first.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Node, Rect, Vec2, v2 } from '../../src/engine';
import { createHeadless } from '../../src/engine/headless/Headless';

beforeEach(() => { createHeadless().newScene(); });

function close(a: { x: number; y: number }, b: { x: number; y: number }): void {
  expect(a.x).toBeCloseTo(b.x, 6);
  expect(a.y).toBeCloseTo(b.y, 6);
}

/** parent at (100, 50) set up by `edit`, child at (20, 10) under it. */
function pair(edit: (p: Node) => void): [Node, Node] {
  const p = new Node('p');
  p.setPosition(100, 50);
  // The edit runs before the child is attached. addChild keeps the child's local (20, 10), so the
  // parent's turn or flip moves the child in the world.
  edit(p);
  const c = new Node('c');
  c.setPosition(20, 10);
  p.addChild(c);
  return [p, c];
}

describe('world transform', () => {
  // In the parent's space the point is (20 + 5, 10) = (25, 10). Scale applies before rotation, and
  // position last: mirrored and turned 90°, (25, 10) becomes (-25, 10), then (-10, -25), then (90,
  // 25) once (100, 50) is added. Rotating first would give a different answer.
  it.each<[string, (p: Node) => void, { x: number; y: number }]>([
    ['plain', () => {}, { x: 125, y: 60 }],
    ['parent mirrored (scaleX -1)', (p) => { p.scaleX = -1; }, { x: 75, y: 60 }],
    ['parent scaled 2', (p) => { p.scale = 2; }, { x: 150, y: 70 }],
    ['parent turned 90° counter-clockwise', (p) => { p.angle = 90; }, { x: 90, y: 75 }],
    ['parent mirrored and turned 90°', (p) => { p.scaleX = -1; p.angle = 90; }, { x: 90, y: 25 }],
  ])('%s: the child\'s point (5, 0) lands where expected and converts back', (_name, edit, want) => {
    const [, c] = pair(edit);
    const w = c.convertToWorldSpaceAR(v2(5, 0));
    close(w, want);
    close(c.convertToNodeSpaceAR(w), v2(5, 0));
  });

  it.each<[string, (p: Node) => void]>([
    ['mirrored, scaled and turned', (p) => { p.setScale(-1.5, 0.5); p.angle = 33; }],
    ['mirrored on both axes', (p) => { p.setScale(-1, -1); p.angle = -120; }],
  ])('round trip of several points, %s', (_name, edit) => {
    const [, c] = pair(edit);
    // The child gets its own turn and mirror below an already turned and scaled parent, so the way
    // back has to invert the combined transform of both levels.
    c.angle = 17; c.scaleX = -2;
    for (const p of [v2(0, 0), v2(13, -7), v2(-400, 250)]) close(c.convertToNodeSpaceAR(c.convertToWorldSpaceAR(p)), p);
  });

  // Each action must end with the child at world x 110. Reading only the parent halfway refreshes
  // the parent while the child is still stale, so the second move has to reach the child all the
  // same. In the flip case the child passes through 50 - 10 = 40.
  it.each<[string, (g: Node, p: Node, c: Node) => void]>([
    ['the grandparent moves', (g) => { g.x += 100; }],
    ['the grandparent moves after only the parent was read', (g, p) => { g.x += 50; p.getWorldPosition(); g.x += 50; }],
    ['the grandparent flips and back', (g, _p, c) => { g.scaleX = -1; g.x = 50; expect(c.getWorldPosition().x).toBe(40); g.x = 100; g.scaleX = 1; }],
    ['the child moves to another parent at the same place', (g, _p, c) => { const q = new Node('q'); q.setPosition(100, 0); g.parent!.addChild(q); q.addChild(c); }],
  ])('the cached world position follows when %s', (_name, act) => {
    const g = new Node('g');
    const p = new Node('p'); p.setPosition(0, 0);
    const c = new Node('c'); c.setPosition(10, 0);
    g.addChild(p); p.addChild(c);
    g.parent = null;
    const root = new Node('root');
    root.addChild(g);
    // This first read fills the cache. Without it the later read would be computed fresh and could
    // not reveal a stale value.
    expect(c.getWorldPosition().x).toBe(10);
    act(g, p, c);
    expect(c.getWorldPosition().x).toBe(110);
  });

  // The parent spans -50..50 and the child 75..125, so their union is 175 wide. Turned 90°, the
  // 50×10 child covers 95..105 in x, which makes the union 155 wide.
  it.each<[string, (p: Node, c: Node) => void, [number, number, number, number]]>([
    ['parent and child', () => {}, [-50, -50, 175, 100]],
    ['an inactive child is left out', (_p, c) => { c.active = false; }, [-50, -50, 100, 100]],
    ['a mirrored parent puts the child on the left', (p) => { p.scaleX = -1; }, [-125, -50, 175, 100]],
    ['a child turned 90° swaps its sides', (_p, c) => { c.setContentSize(50, 10); c.angle = 90; }, [-50, -50, 155, 100]],
  ])('getBoundingBoxToWorld: %s', (_name, edit, [x, y, w, hh]) => {
    const p = new Node('p'); p.setContentSize(100, 100);
    const c = new Node('c'); c.setContentSize(50, 50); c.setPosition(100, 0);
    p.addChild(c);
    edit(p, c);
    const r = p.getBoundingBoxToWorld();
    expect([r.x, r.y, r.width, r.height].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([x, y, w, hh]);
  });

  describe('out-parameter getters', () => {
    /** A turned, mirrored parent with a child and a grandchild, so the world box spans three levels. */
    function tree(): Node {
      const root = new Node('root');
      const p = new Node('p'); p.setContentSize(100, 40); p.setPosition(30, -20); p.angle = 30; p.scaleX = -1.5;
      const c = new Node('c'); c.setContentSize(50, 50); c.setPosition(120, 10);
      const g = new Node('g'); g.setContentSize(10, 80); g.setPosition(60, 70);
      root.addChild(p); p.addChild(c); c.addChild(g);
      return p;
    }
    const rect = (r: Rect) => [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 1e6) / 1e6);
    const vec = (v: Vec2) => [v.x, v.y];

    it.each<[string, (n: Node, out: Rect) => Rect, (n: Node) => Rect]>([
      ['getBoundingBox', (n, out) => n.getBoundingBox(out), (n) => n.getBoundingBox()],
      ['getOwnBoxToWorld', (n, out) => n.getOwnBoxToWorld(out), (n) => n.getOwnBoxToWorld()],
      ['getBoundingBoxToWorld', (n, out) => n.getBoundingBoxToWorld(out), (n) => n.getBoundingBoxToWorld()],
    ])('%s(out) overwrites a used rectangle and answers the same bounds as the fresh form', (_name, into, fresh) => {
      const p = tree();
      // The far-off start values would show up in the result if the method merged into the
      // rectangle instead of overwriting it.
      const out = new Rect(-9999, -9999, 1, 1);
      expect(into(p, out)).toBe(out);
      expect(rect(out)).toEqual(rect(fresh(p)));
    });

    it.each<[string, (n: Node, out: Vec2) => Vec2, (n: Node) => Vec2]>([
      ['getPosition', (n, out) => n.getPosition(out), (n) => n.position],
      ['getWorldPosition', (n, out) => n.getWorldPosition(out), (n) => n.getWorldPosition()],
    ])('%s(out) fills and answers the given vector', (_name, into, fresh) => {
      const c = tree().children[0];
      const out = new Vec2(-1, -1);
      expect(into(c, out)).toBe(out);
      expect(vec(out)).toEqual(vec(fresh(c)));
      // Without an out argument each call returns a new object, so changing one result cannot
      // alter another.
      expect(fresh(c)).not.toBe(fresh(c));
    });
  });

  it('refuses to put a node under its own descendant', () => {
    const a = new Node('a'); const b = new Node('b'); const c = new Node('c');
    a.addChild(b); b.addChild(c);
    // Accepting this would close the loop a, b, c, a. Both this call and the next, which puts b
    // under itself, leave the tree unchanged and throw nothing.
    c.addChild(a);
    b.addChild(b);
    expect([a.parent, b.parent, c.parent, c.children.length]).toEqual([null, a, b, 0]);
  });
});
