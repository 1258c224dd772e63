import { Node } from './Node';
import { Component } from './Component';
import { Color, Mat23, Rect, Size, Vec2 } from './math';
import { Prefab } from './assets/Prefab';
import { engineCore } from './EngineCore';

// Fields every component has; the copy gets its own engine state, not the original's.
const ENGINE_FIELDS = new Set(Object.keys(new Component()));

type Remap = Map<object, object>;

/**
 * A fresh copy of a node subtree, or a fresh tree from a prefab's builder. Components are copied with their own
 * fields; fields pointing at nodes or components inside the subtree (also in arrays, sets, maps and plain objects
 * one level down) point at the copies, references outside stay. Node listeners are not copied. The copy is
 * detached: its onLoad runs when it is attached under an active scene node.
 */
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) return build(original);
  if (!(original instanceof Node)) {
    engineCore.backend().logError('instantiate: neither a prefab nor a node');
    return new Node();
  }
  const map: Remap = new Map();
  const pairs: Array<[Component, Component]> = [];
  const root = copyTree(original, map, pairs);
  for (const [from, to] of pairs) copyFields(from, to, map);
  return root;
}

function build(p: Prefab): Node {
  try {
    const n = p.builder();
    if (n instanceof Node) return n;
    engineCore.backend().logError(`prefab "${p.name}" built no node`);
  } catch (e) {
    engineCore.backend().logError(`prefab "${p.name}" threw while building`, e);
  }
  return new Node(p.name);
}

function copyTree(src: Node, map: Remap, pairs: Array<[Component, Component]>): Node {
  const Ctor = src.constructor as new (name?: string) => Node;
  const n = new Ctor(src.name);
  n.name = src.name;
  n.active = src.active;
  n.group = src.group;
  n.setPosition(src.x, src.y);
  n.setScale(src.scaleX, src.scaleY);
  n.angle = src.angle;
  n.setContentSize(src.width, src.height);
  n.setAnchorPoint(src.anchorX, src.anchorY);
  n.opacity = src.opacity;
  n.color = src.color;
  n.zIndex = src.zIndex;
  map.set(src, n);
  for (const c of src.components) {
    if (!c.isValid) continue;
    const copy = n.addComponent(c.constructor as new () => Component);
    if (!copy) continue;
    map.set(c, copy);
    pairs.push([c, copy]);
  }
  for (const child of src.children) {
    // A child destroyed this frame is already gone for the game.
    if (!child.isValid) continue;
    n.addChild(copyTree(child, map, pairs));
  }
  return n;
}

function copyFields(from: Component, to: Component, map: Remap): void {
  for (const key of Object.keys(from)) {
    if (ENGINE_FIELDS.has(key)) continue;
    const v = (from as any)[key];
    // The copy's constructor made its own callbacks (bound to itself); the original's would act on the original.
    if (typeof v === 'function') continue;
    (to as any)[key] = copyValue(v, map, true);
  }
  to.enabled = from.enabled;
}

function copyValue(v: unknown, map: Remap, nest: boolean): unknown {
  if (v === null || typeof v !== 'object') return v;
  const mapped = map.get(v);
  if (mapped) return mapped;
  if (v instanceof Vec2 || v instanceof Size || v instanceof Rect || v instanceof Color) return v.clone();
  if (v instanceof Mat23) return new Mat23().copy(v);
  if (!nest) return v;
  if (Array.isArray(v)) return v.map((x) => copyValue(x, map, false));
  if (v instanceof Set) { const s = new Set(); for (const x of v) s.add(copyValue(x, map, false)); return s; }
  if (v instanceof Map) { const m = new Map(); for (const [k, x] of v) m.set(copyValue(k, map, false), copyValue(x, map, false)); return m; }
  const proto = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null) {
    const o: Record<string, unknown> = proto === null ? Object.create(null) : {};
    for (const k of Object.keys(v)) o[k] = copyValue((v as Record<string, unknown>)[k], map, false);
    return o;
  }
  // Assets and other shared objects are kept as they are.
  return v;
}
