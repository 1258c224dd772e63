import { director } from '../Director';
import { engineCore } from '../EngineCore';
import type { Component } from '../Component';
import type { BoxCollider } from './BoxCollider';
import { Contact, SIDE_A, SIDE_B } from './Contact';

const ENTER = 'onCollisionEnter';
const EXIT = 'onCollisionExit';
// Pair keys are slotLo * SLOT_SPAN + slotHi; slots are recycled, so they stay far below this.
const SLOT_SPAN = 1 << 26;
const MAX_GROUPS = 31;

/**
 * The one collision world. Once per frame, in the collision phase (after update and actions, before component
 * timers and lateUpdate), it moves every box to its node's world transform, sweeps along x for overlaps and
 * reports Exit for pairs that separated, then Enter for fresh overlaps, each list in registration order.
 * A box that is disabled, removed, or whose node is deactivated, pooled or destroyed ends its contacts with an
 * Exit at once; a box enabled again while overlapping gets a fresh Enter in the next step.
 */
export class CollisionManager {
  /** Off until the game switches it on; while off the boxes keep their contacts and nothing is reported. */
  enabled = false;

  // Registered boxes, kept sorted by world min x (insertion sort each step; order barely changes between frames).
  private readonly boxes: BoxCollider[] = [];
  private readonly contacts: Contact[] = [];
  private readonly byKey = new Map<number, Contact>();
  private readonly contactPool: Contact[] = [];
  private readonly enters: Contact[] = [];
  private readonly exits: Contact[] = [];
  private readonly freeSlots: number[] = [];
  private nextSlot = 0;
  private nextSeq = 0;
  private stamp = 0;
  // Callback nesting depth.
  private dispatching = 0;
  // One scratch list per callback nesting depth, so a callback that ends other contacts cannot clobber it.
  private readonly compScratch: Component[][] = [];

  private groupIndex: Map<string, number> | null = null;
  private groupNames: string[] = [];
  private masks: number[] = [];

  // ---- groups ----
  /**
   * Sets the project's group list and starts an empty collision matrix: after this only pairs opened with
   * `setCollides` touch, and nodes whose group is not listed touch nothing. Until it is called, every box
   * touches every other box. Answers false (and changes nothing) for more than 31 names.
   */
  setGroups(names: readonly string[]): boolean {
    if (names.length > MAX_GROUPS) { logError(`collision groups: at most ${MAX_GROUPS}`); return false; }
    const idx = new Map<string, number>();
    for (const n of names) if (!idx.has(n)) idx.set(n, idx.size);
    this.groupIndex = idx;
    this.groupNames = [...idx.keys()];
    this.masks = this.groupNames.map(() => 0);
    return true;
  }

  /** Opens or closes the pair of groups (both ways). Answers false for a group not in the list. */
  setCollides(groupA: string, groupB: string, yes: boolean): boolean {
    const ia = this.groupIndex?.get(groupA), ib = this.groupIndex?.get(groupB);
    if (ia === undefined || ib === undefined) { logError(`collision groups: unknown pair "${groupA}"/"${groupB}"`); return false; }
    if (yes) { this.masks[ia] |= 1 << ib; this.masks[ib] |= 1 << ia; }
    else { this.masks[ia] &= ~(1 << ib); this.masks[ib] &= ~(1 << ia); }
    return true;
  }

  /** Whether boxes of the two groups touch under the current matrix. */
  collides(groupA: string, groupB: string): boolean {
    if (!this.groupIndex) return true;
    const ia = this.groupIndex.get(groupA), ib = this.groupIndex.get(groupB);
    return ia !== undefined && ib !== undefined && (this.masks[ia] & (1 << ib)) !== 0;
  }

  /** The group list of the matrix (empty while everything touches). */
  get groups(): readonly string[] { return this.groupNames; }

  /** Drops the matrix: every box touches every other box again. */
  resetGroups(): void { this.groupIndex = null; this.groupNames = []; this.masks = []; }

  // ---- inspection ----
  /** Number of boxes taking part (enabled, on active nodes). */
  get colliderCount(): number { return this.boxes.length; }

  /** Boxes taking part, in registration order (a new array). */
  getColliders(): BoxCollider[] { return this.boxes.slice().sort((x, y) => x._seq - y._seq); }

  /** Pairs currently touching, each [first registered, second], in registration order (a new array). */
  getContacts(): Array<[BoxCollider, BoxCollider]> {
    const out: Array<[BoxCollider, BoxCollider]> = [];
    for (const c of this.contacts) if (c.touching && !c.dead) out.push([c.a as BoxCollider, c.b as BoxCollider]);
    return out.sort((x, y) => x[0]._seq - y[0]._seq || x[1]._seq - y[1]._seq);
  }

  // ---- the step ----
  /** Runs one collision step; the director calls it once per frame. */
  step(): void {
    if (!this.enabled) return;
    const boxes = this.boxes;
    const n = boxes.length;
    for (let i = 0; i < n; i++) {
      const b = boxes[i];
      b._updateWorld();
      b._group = this.groupIndex ? (this.groupIndex.get(b.node.group) ?? -1) : 0;
    }
    sortByMinX(boxes);
    const stamp = ++this.stamp;
    const useMatrix = this.groupIndex !== null;
    for (let i = 0; i < n; i++) {
      const a = boxes[i];
      const maxX = a._maxX;
      for (let j = i + 1; j < n; j++) {
        const b = boxes[j];
        if (b._minX >= maxX) break;
        if (a._maxY <= b._minY || b._maxY <= a._minY) continue;
        if (a.node === b.node) continue;
        if (useMatrix && (a._group < 0 || b._group < 0 || (this.masks[a._group] & (1 << b._group)) === 0)) continue;
        this.touch(a, b, stamp);
      }
    }
    const list = this.contacts;
    for (let i = list.length - 1; i >= 0; i--) {
      const c = list[i];
      if (c.stamp === stamp) continue;
      this.unlist(i);
      c.touching = false;
      this.exits.push(c);
    }
    this.dispatch();
  }

  // ---- registration (from BoxCollider.onEnable / onDisable) ----
  /** @internal */
  _add(c: BoxCollider): void {
    if (c._slot >= 0) return;
    if (c._seq === 0) c._seq = ++this.nextSeq;
    c._slot = this.freeSlots.length > 0 ? (this.freeSlots.pop() as number) : this.nextSlot++;
    this.boxes.push(c);
  }

  /** @internal ends the box's contacts (Exit to the sides that had their Enter) and takes it out */
  _remove(c: BoxCollider): void {
    if (c._slot < 0) return;
    const i = this.boxes.indexOf(c);
    if (i >= 0) this.boxes.splice(i, 1);
    this.freeSlots.push(c._slot);
    c._slot = -1;
    const list = this.contacts;
    for (let k = list.length - 1; k >= 0; k--) {
      if (k >= list.length) continue;
      const ct = list[k];
      if (!ct.involves(c)) continue;
      this.unlist(k);
      ct.touching = false;
      this.end(ct);
    }
    // A separation found in this step whose Exit is still queued: deliver it now, while the node can take it.
    const ex = this.exits;
    for (let k = 0; k < ex.length; k++) {
      const ct = ex[k];
      if (!ct.dead && ct.involves(c)) this.end(ct);
    }
  }

  // ---- internals ----
  private touch(x: BoxCollider, y: BoxCollider, stamp: number): void {
    const a = x._seq < y._seq ? x : y, b = a === x ? y : x;
    const key = a._slot < b._slot ? a._slot * SLOT_SPAN + b._slot : b._slot * SLOT_SPAN + a._slot;
    const found = this.byKey.get(key);
    if (found) { found.stamp = stamp; return; }
    const c = this.contactPool.length > 0 ? (this.contactPool.pop() as Contact) : new Contact();
    c.reset(a, b, key, stamp);
    this.byKey.set(key, c);
    this.contacts.push(c);
    this.enters.push(c);
  }

  /** Takes contact i out of the live list and the key map (swap-remove). */
  private unlist(i: number): void {
    const list = this.contacts;
    const c = list[i];
    this.byKey.delete(c.key);
    const last = list.length - 1;
    if (i !== last) list[i] = list[last];
    list.length = last;
  }

  /** Ends a contact: Exit to each side whose Enter was delivered, then recycles it. */
  private end(c: Contact): void {
    if (c.dead) return;
    c.dead = true;
    const a = c.a as BoxCollider, b = c.b as BoxCollider;
    if (c.entered & SIDE_A) this.notify(a, EXIT, b);
    if (c.entered & SIDE_B) this.notify(b, EXIT, a);
    // Safe to recycle at once: only the sweep takes contacts from the pool, and queued entries check `dead`.
    c.clear();
    this.contactPool.push(c);
  }

  private dispatch(): void {
    const exits = this.exits, enters = this.enters;
    if (exits.length === 0 && enters.length === 0) return;
    sortBySeq(exits);
    sortBySeq(enters);
    this.dispatching++;
    try {
      for (let i = 0; i < exits.length; i++) this.end(exits[i]);
      for (let i = 0; i < enters.length; i++) {
        const c = enters[i];
        if (c.dead) continue;
        c.entered |= SIDE_A;
        this.notify(c.a as BoxCollider, ENTER, c.b as BoxCollider);
        if (c.dead) continue;
        c.entered |= SIDE_B;
        this.notify(c.b as BoxCollider, ENTER, c.a as BoxCollider);
      }
    } finally {
      this.dispatching--;
      exits.length = 0;
      enters.length = 0;
    }
  }

  /** Calls `hook(other, self)` on every component of self's node that defines it (a throw is logged). */
  private notify(self: BoxCollider, hook: string, other: BoxCollider): void {
    const node = self._node;
    if (!node) return;
    const src = node.components;
    const depth = this.dispatching;
    let scratch = this.compScratch[depth];
    if (!scratch) { scratch = []; this.compScratch[depth] = scratch; }
    for (let i = 0; i < src.length; i++) scratch[i] = src[i];
    const n = src.length;
    scratch.length = n;
    this.dispatching++;
    try {
      const frame = director;
      for (let i = 0; i < n; i++) {
        const comp = scratch[i];
        if (comp._removed || comp._destroyed || typeof (comp as any)[hook] !== 'function') continue;
        frame.call(comp, hook, other, self);
      }
    } finally {
      this.dispatching--;
      scratch.length = 0;
    }
  }

  /** @internal Restart: drops every box and contact without callbacks (the scene is already gone). */
  reset(): void {
    for (const b of this.boxes) b._slot = -1;
    this.boxes.length = 0;
    for (const c of this.contacts) { c.clear(); this.contactPool.push(c); }
    this.contacts.length = 0;
    this.byKey.clear();
    this.enters.length = 0;
    this.exits.length = 0;
    this.freeSlots.length = 0;
    this.nextSlot = 0;
  }
}

function sortByMinX(a: BoxCollider[]): void {
  for (let i = 1; i < a.length; i++) {
    const v = a[i];
    const key = v._minX;
    let j = i - 1;
    while (j >= 0 && a[j]._minX > key) { a[j + 1] = a[j]; j--; }
    a[j + 1] = v;
  }
}

function sortBySeq(a: Contact[]): void {
  for (let i = 1; i < a.length; i++) {
    const v = a[i];
    const s1 = (v.a as BoxCollider)._seq, s2 = (v.b as BoxCollider)._seq;
    let j = i - 1;
    while (j >= 0) {
      const w = a[j];
      const w1 = (w.a as BoxCollider)._seq;
      if (w1 < s1 || (w1 === s1 && (w.b as BoxCollider)._seq <= s2)) break;
      a[j + 1] = w; j--;
    }
    a[j + 1] = v;
  }
}

function logError(msg: string): void {
  if (engineCore.hasBackend()) engineCore.backend().logError(msg);
}

/** The engine's collision world. */
export const collisionManager = new CollisionManager();
