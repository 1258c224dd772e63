import { Color, Mat23, Rect, Size, Vec2 } from './math';
import { EventTarget, type Listener } from './EventTarget';
import { hooks } from './EngineHooks';
import { getClassByName, type ComponentClass } from './ClassRegistry';
import type { Component } from './Component';
import type { RenderHint } from './RenderHint';

let uuidCounter = 0;
let arrivalCounter = 0;

const TOUCH_TYPES = ['touchstart', 'touchmove', 'touchend', 'touchcancel'];

/** A node of the scene tree: transform, activity, components and events. Coordinates are design pixels, y up. */
export class Node {
  name: string;
  readonly uuid: string;
  /** Which camera draws the node and which colliders may touch ("default", "ui", "combat", ...). */
  group = 'default';
  /** How the browser's placeholder art draws this node and the figures under it; null: read from names. */
  renderHint: RenderHint | null = null;

  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _components: Component[] = [];
  private _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _destroyed = false;
  /** @internal true for the root of the running scene */ _isSceneRoot = false;
  /** @internal arrival order among siblings, for stable z sorting */ _arrival = 0;
  private _events: EventTarget | null = null;

  private _x = 0; private _y = 0;
  private _scaleX = 1; private _scaleY = 1;
  private _angle = 0;
  private _opacity = 255;
  private _color = new Color();
  private _width = 0; private _height = 0;
  private _anchorX = 0.5; private _anchorY = 0.5;
  private _zIndex = 0;

  private _worldDirty = true;
  private readonly _world = new Mat23();
  private readonly _local = new Mat23();

  constructor(name = 'New Node') {
    this.name = name;
    this.uuid = 'n' + (++uuidCounter).toString(36);
  }

  // ---- validity ----
  get isValid(): boolean { return !this._destroyed; }

  // ---- tree ----
  get parent(): Node | null { return this._parent; }
  set parent(p: Node | null) { if (p) p.addChild(this); else this.removeFromParent(false); }
  get children(): readonly Node[] { return this._children; }
  get childrenCount(): number { return this._children.length; }

  addChild(child: Node, zIndex?: number, name?: string): void {
    if (!(child instanceof Node) || this._destroyed || child._destroyed || child === this) return;
    if (child._parent === this) return;
    // An ancestor under its own descendant would make a cycle.
    for (let a = this._parent; a; a = a._parent) if (a === child) return;
    // Moving between two active parents is neither a deactivation nor an activation: no onDisable/onEnable,
    // so contacts, timers and the update slot stay as they are.
    const staysActive = child._activeInHierarchy && this._activeInHierarchy;
    if (child._parent) {
      if (staysActive) child._unlink();
      else child.removeFromParent(false);
    }
    if (zIndex !== undefined) child._zIndex = zIndex;
    if (name !== undefined) child.name = name;
    child._parent = this;
    child._arrival = ++arrivalCounter;
    this._children.push(child);
    child._markWorldDirty();
    hooks.frame?.markChildOrderDirty(this);
    if (this._activeInHierarchy && child._active && !staysActive) activateTree(child);
  }

  insertChild(child: Node, index: number): void {
    this.addChild(child);
    child.setSiblingIndex(index);
  }

  /** Detaches from the parent; `cleanup` (default true) also stops the node's actions. */
  removeFromParent(cleanup = true): void {
    const p = this._parent;
    if (!p) return;
    if (this._activeInHierarchy) deactivateTree(this);
    this._unlink();
    if (cleanup) hooks.actions?.stopAllByNode(this);
  }

  /** Leaves the parent's child list without any life-cycle call. */
  private _unlink(): void {
    const p = this._parent;
    if (!p) return;
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    this._parent = null;
    this._markWorldDirty();
  }

  removeChild(child: Node, cleanup = true): void { if (child && child._parent === this) child.removeFromParent(cleanup); }

  removeAllChildren(cleanup = true): void {
    for (const c of this._children.slice()) c.removeFromParent(cleanup);
  }

  destroyAllChildren(): void { for (const c of this._children.slice()) c.destroy(); }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  getChildByUuid(uuid: string): Node | null {
    for (const c of this._children) if (c.uuid === uuid) return c;
    return null;
  }

  getSiblingIndex(): number { return this._parent ? this._parent._children.indexOf(this) : 0; }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const arr = p._children;
    const cur = arr.indexOf(this);
    arr.splice(cur, 1);
    index = Math.max(0, Math.min(index, arr.length));
    arr.splice(index, 0, this);
    // Arrival order follows the new sibling order, so the z sort keeps it.
    for (const c of arr) c._arrival = ++arrivalCounter;
    hooks.frame?.markChildOrderDirty(p);
  }

  /** Sorts children by zIndex, then by arrival (stable); the director calls this at the end of the frame. */
  sortChildren(): void {
    this._children.sort((a, b) => a._zIndex - b._zIndex || a._arrival - b._arrival);
  }

  /** The root of the tree this node belongs to. */
  getRoot(): Node {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n;
  }

  /** Slash-separated names from the tree root (root excluded). */
  getPath(): string {
    const names: string[] = [];
    let n: Node | null = this;
    while (n && n._parent) { names.push(n.name); n = n._parent; }
    return names.reverse().join('/');
  }

  /** Finds a descendant by a slash-separated path of names. */
  find(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/')) {
      if (!part) continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** Visits this node and its descendants in tree order. */
  walk(fn: (n: Node) => void): void {
    fn(this);
    for (const c of this._children.slice()) c.walk(fn);
  }

  // ---- activity ----
  get active(): boolean { return this._active; }
  set active(v: boolean) {
    v = !!v;
    if (this._active === v || this._destroyed) return;
    this._active = v;
    const p = this._parent;
    if (v) { if (p && p._activeInHierarchy) activateTree(this); }
    else if (this._activeInHierarchy) deactivateTree(this);
  }
  get activeInHierarchy(): boolean { return this._activeInHierarchy; }

  // ---- components ----
  /** @internal */ get _comps(): readonly Component[] { return this._components; }
  get components(): readonly Component[] { return this._components; }

  addComponent<T extends Component>(cls: ComponentClass<T> | string): T | null {
    const ctor = (typeof cls === 'string' ? getClassByName(cls) : cls) as ComponentClass<T> | null;
    if (!ctor || this._destroyed) return null;
    const c = new ctor();
    c._attach(this);
    if (hooks.render) c._renderSlot = hooks.render.slotOf(c);
    this._components.push(c);
    if (this._activeInHierarchy) {
      c._runLoad();
      if (c.enabled && this._activeInHierarchy) c._enableInHierarchy();
    }
    return c;
  }

  /** The first component of the class (or of the class registered under the name), or null. */
  getComponent<T extends Component>(cls: ComponentClass<T> | string): T | null {
    const ctor = typeof cls === 'string' ? getClassByName(cls) : cls;
    if (!ctor) return null;
    for (const c of this._components) if (c instanceof ctor && !c._removed) return c as T;
    return null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T> | string): T[] {
    const ctor = typeof cls === 'string' ? getClassByName(cls) : cls;
    if (!ctor) return [];
    return this._components.filter((c) => c instanceof ctor && !c._removed) as T[];
  }

  getComponentInChildren<T extends Component>(cls: ComponentClass<T> | string): T | null {
    for (const ch of this._children) {
      const c = ch.getComponent(cls) ?? ch.getComponentInChildren(cls);
      if (c) return c;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(cls: ComponentClass<T> | string): T[] {
    const out: T[] = [];
    this.walk((n) => { out.push(...n.getComponents(cls)); });
    return out;
  }

  /** Removes a component: onDisable at once, onDestroy at the end of the frame. */
  removeComponent(c: Component | ComponentClass | string): void {
    const comp = typeof c === 'object' ? c : this.getComponent(c as ComponentClass);
    if (!comp || comp.node !== this || comp._removed) return;
    comp._removed = true;
    if (comp._isEnabledInHierarchy) comp._disableInHierarchy();
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
    hooks.scheduler?.unscheduleAllForTarget(comp);
    hooks.frame?.queueComponentDestroy(comp);
  }

  // ---- destroy ----
  /** Deactivates at once; the node leaves the tree and its onDestroy hooks run at the end of the frame. */
  destroy(): boolean {
    if (this._destroyed) return false;
    if (this._activeInHierarchy) deactivateTree(this);
    this.walk((n) => { n._destroyed = true; });
    hooks.actions?.stopAllByNode(this);
    if (hooks.frame) hooks.frame.queueDestroy(this);
    else this._destroyNow();
    return true;
  }

  /** @internal runs the deferred part of destroy. */
  _destroyNow(): void {
    // onDestroy hooks still see the node in its place (their errors are logged with its path).
    this._destroySubtree();
    const p = this._parent;
    if (p) {
      const i = p._children.indexOf(this);
      if (i >= 0) p._children.splice(i, 1);
      this._parent = null;
    }
  }

  private _destroySubtree(): void {
    for (const c of this._children.slice()) c._destroySubtree();
    for (const comp of this._components.slice()) comp._runDestroy();
    hooks.actions?.stopAllByNode(this);
    this._events?.removeAll();
  }

  // ---- transform ----
  get x(): number { return this._x; }
  set x(v: number) { if (this._x !== v) { this._x = v; this._markWorldDirty(); } }
  get y(): number { return this._y; }
  set y(v: number) { if (this._y !== v) { this._y = v; this._markWorldDirty(); } }
  get position(): Vec2 { return new Vec2(this._x, this._y); }
  set position(p: Vec2) { this.setPosition(p.x, p.y); }
  setPosition(x: number | Vec2, y?: number): void {
    if (typeof x === 'object') { y = x.y; x = x.x; }
    this._x = x; this._y = y ?? this._y;
    this._markWorldDirty();
  }
  /** The local position: a new Vec2, or written into `out` and answered (for per-frame use). */
  getPosition(out?: Vec2): Vec2 { return out ? out.set(this._x, this._y) : new Vec2(this._x, this._y); }

  get scale(): number { return this._scaleX; }
  set scale(v: number) { this._scaleX = v; this._scaleY = v; this._markWorldDirty(); }
  setScale(sx: number, sy?: number): void { this._scaleX = sx; this._scaleY = sy ?? sx; this._markWorldDirty(); }
  get scaleX(): number { return this._scaleX; }
  set scaleX(v: number) { if (this._scaleX !== v) { this._scaleX = v; this._markWorldDirty(); } }
  get scaleY(): number { return this._scaleY; }
  set scaleY(v: number) { if (this._scaleY !== v) { this._scaleY = v; this._markWorldDirty(); } }

  /** Rotation in degrees, counter-clockwise. */
  get angle(): number { return this._angle; }
  set angle(v: number) { if (this._angle !== v) { this._angle = v; this._markWorldDirty(); } }

  /** 0 to 255; multiplies down the hierarchy when drawn. */
  get opacity(): number { return this._opacity; }
  set opacity(v: number) { this._opacity = Math.max(0, Math.min(255, v)); }
  get color(): Color { return this._color; }
  set color(c: Color) { this._color = new Color(c.r, c.g, c.b, c.a); }

  get width(): number { return this._width; }
  set width(v: number) { this._width = v; }
  get height(): number { return this._height; }
  set height(v: number) { this._height = v; }
  getContentSize(): Size { return new Size(this._width, this._height); }
  setContentSize(w: number | Size, h?: number): void {
    if (typeof w === 'object') { h = w.height; w = w.width; }
    this._width = w; this._height = h ?? this._height;
  }
  get anchorX(): number { return this._anchorX; }
  set anchorX(v: number) { this._anchorX = v; }
  get anchorY(): number { return this._anchorY; }
  set anchorY(v: number) { this._anchorY = v; }
  setAnchorPoint(x: number, y: number): void { this._anchorX = x; this._anchorY = y; }

  get zIndex(): number { return this._zIndex; }
  set zIndex(v: number) {
    if (this._zIndex === v) return;
    this._zIndex = v;
    if (this._parent) hooks.frame?.markChildOrderDirty(this._parent);
  }

  /** @internal */ _markWorldDirty(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    for (const c of this._children) c._markWorldDirty();
  }

  /** The node's local-to-world matrix (cached until the node or an ancestor moves). */
  getWorldMatrix(): Mat23 {
    if (!this._worldDirty) return this._world;
    const l = this._local;
    const rad = (this._angle * Math.PI) / 180;
    const cos = Math.cos(rad), sin = Math.sin(rad);
    l.a = cos * this._scaleX; l.b = sin * this._scaleX;
    l.c = -sin * this._scaleY; l.d = cos * this._scaleY;
    l.tx = this._x; l.ty = this._y;
    if (this._parent) this._world.multiply(this._parent.getWorldMatrix(), l);
    else this._world.copy(l);
    this._worldDirty = false;
    return this._world;
  }

  convertToWorldSpaceAR(p: Vec2): Vec2 {
    const m = this.getWorldMatrix();
    return new Vec2(m.applyX(p.x, p.y), m.applyY(p.x, p.y));
  }

  convertToNodeSpaceAR(p: Vec2): Vec2 {
    const inv = this.getWorldMatrix().invert(scratchMat);
    return new Vec2(inv.applyX(p.x, p.y), inv.applyY(p.x, p.y));
  }

  /** World position of the node's origin: a new Vec2, or written into `out` and answered (for per-frame use). */
  getWorldPosition(out?: Vec2): Vec2 {
    const m = this.getWorldMatrix();
    return out ? out.set(m.tx, m.ty) : new Vec2(m.tx, m.ty);
  }

  /** The node's own rectangle in its parent's space: a new Rect, or written into `out` and answered. */
  getBoundingBox(out?: Rect): Rect {
    const l = scratchLocal;
    const rad = (this._angle * Math.PI) / 180;
    const cos = Math.cos(rad), sin = Math.sin(rad);
    l.a = cos * this._scaleX; l.b = sin * this._scaleX; l.c = -sin * this._scaleY; l.d = cos * this._scaleY;
    l.tx = this._x; l.ty = this._y;
    return transformRect(l, -this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height, out ?? new Rect());
  }

  /** The node's own rectangle in world space, without its children: a new Rect, or written into `out` and answered. */
  getOwnBoxToWorld(out?: Rect): Rect {
    const m = this.getWorldMatrix();
    return transformRect(m, -this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height, out ?? new Rect());
  }

  /** World bounding box of the node and its active descendants: a new Rect, or written into `out` and answered. */
  getBoundingBoxToWorld(out?: Rect): Rect {
    const r = this.getOwnBoxToWorld(out);
    const ch = this._children;
    for (let i = 0; i < ch.length; i++) if (ch[i]._active) growToWorldBox(ch[i], r);
    return r;
  }

  /** True when a world point lies inside the node's own rectangle. */
  hitTest(worldPoint: Vec2): boolean {
    const m = this.getWorldMatrix();
    // A node scaled to nothing covers no point (its inverse would map every point onto its origin).
    if (m.a * m.d - m.b * m.c === 0) return false;
    const inv = m.invert(scratchMat);
    const lx = inv.applyX(worldPoint.x, worldPoint.y), ly = inv.applyY(worldPoint.x, worldPoint.y);
    const x0 = -this._anchorX * this._width, y0 = -this._anchorY * this._height;
    return lx >= x0 && lx <= x0 + this._width && ly >= y0 && ly <= y0 + this._height;
  }

  // ---- events ----
  on<T extends Listener>(type: string, cb: T, target?: object): T {
    if (this._destroyed) return cb;
    if (!this._events) this._events = new EventTarget();
    this._events.on(type, cb, target);
    return cb;
  }

  once<T extends Listener>(type: string, cb: T, target?: object): T {
    if (this._destroyed) return cb;
    if (!this._events) this._events = new EventTarget();
    this._events.once(type, cb, target);
    return cb;
  }

  off(type: string, cb?: Listener, target?: object): void { this._events?.off(type, cb, target); }

  targetOff(target: object): void { this._events?.targetOff(target); }

  /** @internal number of touch types the node listens to, for hit testing (read from the lists, so `once` counts). */
  get _touchListeners(): number {
    const ev = this._events;
    if (!ev) return 0;
    let n = 0;
    for (let i = 0; i < TOUCH_TYPES.length; i++) if (ev.hasEventListener(TOUCH_TYPES[i])) n++;
    return n;
  }

  hasEventListener(type: string): boolean { return !!this._events?.hasEventListener(type); }

  /** Raises an event on this node's own listeners only (no bubbling). */
  emit(type: string, a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown): void {
    if (this._destroyed || !this._events) return;
    this._events.emit(type, a, b, c, d, e);
  }

  /** Raises an event object on this node and then on its ancestors until propagation stops. */
  dispatchEvent(event: { type: string; propagationStopped: boolean; currentTarget: Node | null; target: Node | null }): void {
    event.target = event.target ?? this;
    let n: Node | null = this;
    while (n && !event.propagationStopped) {
      event.currentTarget = n;
      n.emit(event.type, event);
      n = n._parent;
    }
  }

  // ---- actions ----
  /** Runs an action (see Actions); answers it, so it can be stopped alone. */
  runAction<T>(action: T): T {
    if (this._destroyed || !hooks.actions) return action;
    hooks.actions.add(action, this);
    return action;
  }
  stopAction(action: unknown): void { hooks.actions?.remove(action); }
  stopActionByTag(tag: number): void { hooks.actions?.stopByTag(this, tag); }
  getActionByTag(tag: number): unknown { return hooks.actions?.getByTag(this, tag) ?? null; }
  /** Number of actions running on this node. */
  getNumberOfRunningActions(): number { return hooks.actions?.countByNode(this) ?? 0; }
  stopAllActions(): void { hooks.actions?.stopAllByNode(this); }
}

const scratchMat = new Mat23();
const scratchLocal = new Mat23();
const scratchRect = new Rect();

/** Writes the bounds of the rectangle (x, y, w, h) taken through `m` into `out`. */
function transformRect(m: Mat23, x: number, y: number, w: number, h: number, out: Rect): Rect {
  const x1 = m.applyX(x, y), y1 = m.applyY(x, y);
  const x2 = m.applyX(x + w, y), y2 = m.applyY(x + w, y);
  const x3 = m.applyX(x, y + h), y3 = m.applyY(x, y + h);
  const x4 = m.applyX(x + w, y + h), y4 = m.applyY(x + w, y + h);
  const minX = Math.min(x1, x2, x3, x4), minY = Math.min(y1, y2, y3, y4);
  out.x = minX; out.y = minY;
  out.width = Math.max(x1, x2, x3, x4) - minX; out.height = Math.max(y1, y2, y3, y4) - minY;
  return out;
}

/** Grows `r` to cover the world box of `n` and of its active descendants. */
function growToWorldBox(n: Node, r: Rect): void {
  const own = n.getOwnBoxToWorld(scratchRect);
  const x0 = Math.min(r.x, own.x), y0 = Math.min(r.y, own.y);
  const x1 = Math.max(r.x + r.width, own.x + own.width), y1 = Math.max(r.y + r.height, own.y + own.height);
  r.x = x0; r.y = y0; r.width = x1 - x0; r.height = y1 - y0;
  const ch = n.children;
  for (let i = 0; i < ch.length; i++) if (ch[i].active) growToWorldBox(ch[i], r);
}

// Scratch lists of (de)activation, one per nesting depth (a hook may switch another subtree): switching a node
// on and off every frame, as attack boxes do, then allocates nothing. Entries are cleared after use.
const treeScratch: Array<Array<Node | null>> = [];
const compScratch: Array<Array<Component | null>> = [];
let treeDepth = 0;

/** Activates a subtree: every onLoad of the subtree runs before any onEnable. */
export function activateTree(root: Node): void {
  const depth = treeDepth++;
  const list = (treeScratch[depth] ??= []);
  const comps = (compScratch[depth] ??= []);
  const count = collectActivating(root, list, 0);
  try {
    for (let i = 0; i < count; i++) {
      const n = list[i] as Node;
      const k = copyComps(n, comps);
      for (let j = 0; j < k; j++) { const c = comps[j] as Component; if (n._activeInHierarchy && !c._loaded) c._runLoad(); }
    }
    for (let i = 0; i < count; i++) {
      const n = list[i] as Node;
      if (!n._activeInHierarchy) continue;
      const k = copyComps(n, comps);
      for (let j = 0; j < k; j++) { const c = comps[j] as Component; if (c.enabled && !c._isEnabledInHierarchy && n._activeInHierarchy) c._enableInHierarchy(); }
    }
  } finally {
    releaseScratch(list, count, comps);
    treeDepth--;
  }
}

function collectActivating(n: Node, out: Array<Node | null>, count: number): number {
  if (!n.active || n._destroyed) return count;
  n._activeInHierarchy = true;
  out[count++] = n;
  const ch = n.children;
  for (let i = 0; i < ch.length; i++) count = collectActivating(ch[i], out, count);
  return count;
}

export function deactivateTree(root: Node): void {
  const depth = treeDepth++;
  const list = (treeScratch[depth] ??= []);
  const comps = (compScratch[depth] ??= []);
  const count = collectDeactivating(root, list, 0);
  try {
    for (let i = 0; i < count; i++) (list[i] as Node)._activeInHierarchy = false;
    for (let i = 0; i < count; i++) {
      const k = copyComps(list[i] as Node, comps);
      for (let j = 0; j < k; j++) { const c = comps[j] as Component; if (c._isEnabledInHierarchy) c._disableInHierarchy(); }
    }
  } finally {
    releaseScratch(list, count, comps);
    treeDepth--;
  }
}

function collectDeactivating(n: Node, out: Array<Node | null>, count: number): number {
  if (!n._activeInHierarchy) return count;
  out[count++] = n;
  const ch = n.children;
  for (let i = 0; i < ch.length; i++) count = collectDeactivating(ch[i], out, count);
  return count;
}

/** Copies the node's components into `out` (hooks may add or remove components); answers how many. */
function copyComps(n: Node, out: Array<Component | null>): number {
  const src = n._comps;
  const k = src.length;
  for (let i = 0; i < k; i++) out[i] = src[i];
  // A shorter copy than the last one leaves stale entries beyond k; clear them so they keep nothing alive.
  for (let i = k; i < out.length && out[i] !== null; i++) out[i] = null;
  return k;
}

function releaseScratch(list: Array<Node | null>, count: number, comps: Array<Component | null>): void {
  for (let i = 0; i < count; i++) list[i] = null;
  for (let i = 0; i < comps.length && comps[i] !== null; i++) comps[i] = null;
}
