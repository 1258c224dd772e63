import { log } from '../Log';
import { getClassName } from '../ClassRegistry';
import type { Component } from '../Component';
import type { BoxCollider } from './BoxCollider';
import { Contact, SIDE_A, SIDE_B } from './Contact';

const MAX_GROUPS = 31;
// Which hook a notification calls.
const ENTER = 0;
const STAY = 1;
const EXIT = 2;
type Hook = typeof ENTER | typeof STAY | typeof EXIT;
const HOOK_NAMES = ['onCollisionEnter', 'onCollisionStay', 'onCollisionExit'] as const;

/**
 * The one collision world. Once per frame, in the collision phase (after update and actions, before component
 * timers and lateUpdate), it moves every box to its node's world transform, sweeps along x for overlaps and
 * reports Exit for pairs that separated, then Enter for fresh overlaps, then Stay for pairs still touching
 * since an earlier step, each list in registration order.
 * A box that is disabled, removed, or whose node is deactivated, pooled or destroyed ends its contacts with an
 * Exit at once; a box enabled again while overlapping gets a fresh Enter in the next step.
 * Nothing here allocates once the lists have grown to the fight's size: every list keeps its storage and a
 * count, contacts are pooled, and each box finds its pairs in its own short contact list.
 */
export class CollisionManager {
  /** Off until the game switches it on; while off the boxes keep their contacts and nothing is reported. */
  enabled = false;

  // Registered boxes in [0, boxEnd), kept sorted by world min x (insertion sort each step; order barely changes
  // between frames). A departing box leaves a null hole; the next step closes the holes up in one pass.
  private readonly boxes: Array<BoxCollider | null> = [];
  private boxEnd = 0;
  private holes = 0;
  // Lists below hold their entries in [0, count); what lies beyond is spare room, never read.
  private readonly contacts: Contact[] = [];
  private contactCount = 0;
  private readonly contactPool: Contact[] = [];
  private poolCount = 0;
  private readonly enters: Contact[] = [];
  private enterCount = 0;
  private readonly stays: Contact[] = [];
  private stayCount = 0;
  private readonly exits: Contact[] = [];
  private exitCount = 0;
  // Contacts of leaving boxes being ended: a stack, since an Exit callback may make another box leave.
  private readonly ending: Contact[] = [];
  private endingTop = 0;
  private nextSeq = 0;
  private stamp = 0;
  // Callback nesting depth.
  private dispatching = 0;
  // One scratch list per callback nesting depth, so a callback that ends other contacts cannot clobber it.
  private readonly compScratch: Array<Array<Component | null>> = [];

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
    if (names.length > MAX_GROUPS) { log.error(`collision groups: at most ${MAX_GROUPS}`); return false; }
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
    if (ia === undefined || ib === undefined) { log.error(`collision groups: unknown pair "${groupA}"/"${groupB}"`); return false; }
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
  get colliderCount(): number { return this.boxEnd - this.holes; }

  /** Boxes taking part, in registration order (a new array). */
  getColliders(): BoxCollider[] {
    const out: BoxCollider[] = [];
    for (let i = 0; i < this.boxEnd; i++) { const b = this.boxes[i]; if (b) out.push(b); }
    return out.sort((x, y) => x._seq - y._seq);
  }

  /** Pairs currently touching, each [first registered, second], in registration order (a new array). */
  getContacts(): Array<[BoxCollider, BoxCollider]> {
    const out: Array<[BoxCollider, BoxCollider]> = [];
    for (let i = 0; i < this.contactCount; i++) {
      const c = this.contacts[i];
      if (c.touching && !c.dead) out.push([c.a as BoxCollider, c.b as BoxCollider]);
    }
    return out.sort((x, y) => x[0]._seq - y[0]._seq || x[1]._seq - y[1]._seq);
  }

  // ---- the step ----
  /** Runs one collision step; the director calls it once per frame. */
  step(): void {
    if (!this.enabled) return;
    if (this.holes > 0) this.compact();
    // No holes from here to the end of the sweep: nothing in it calls back into game code.
    const boxes = this.boxes as BoxCollider[];
    const n = this.boxEnd;
    for (let i = 0; i < n; i++) {
      const b = boxes[i];
      b._updateWorld();
      b._group = this.groupIndex ? (this.groupIndex.get(b.node.group) ?? -1) : 0;
      b._stay = hasStayHook(b);
    }
    sortByMinX(boxes, n);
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
    // Pairs the sweep did not see again have separated.
    const list = this.contacts;
    for (let i = this.contactCount - 1; i >= 0; i--) {
      const c = list[i];
      if (c.stamp === stamp) continue;
      this.unlist(c);
      this.exits[this.exitCount++] = c;
    }
    this.dispatch();
  }

  // ---- registration (from BoxCollider.onEnable / onDisable) ----
  /** @internal */
  _add(c: BoxCollider): void {
    if (c._index >= 0) return;
    if (c._seq === 0) c._seq = ++this.nextSeq;
    // Close the holes rather than grow the list (the step does it too, but it does not run while switched off).
    if (this.holes > 0 && this.boxEnd === this.boxes.length) this.compact();
    c._index = this.boxEnd;
    this.boxes[this.boxEnd++] = c;
  }

  /** @internal ends the box's contacts (Exit to the sides that had their Enter, in registration order) and takes it out */
  _remove(c: BoxCollider): void {
    if (c._index < 0) return;
    this.boxes[c._index] = null;
    this.holes++;
    c._index = -1;
    if (c._contactCount > 0) {
      // Every contact leaves the lists before the first Exit, so callbacks see the box gone.
      const base = this.endingTop;
      let top = base;
      while (c._contactCount > 0) {
        const ct = c._contacts[c._contactCount - 1];
        this.unlist(ct);
        this.ending[top++] = ct;
      }
      sortBySeq(this.ending, base, top);
      this.endingTop = top;
      for (let k = base; k < top; k++) this.end(this.ending[k]);
      this.endingTop = base;
    }
    // A separation found in this step whose Exit is still queued: deliver it now, while the node can take it.
    const ex = this.exits;
    for (let k = 0; k < this.exitCount; k++) {
      const ct = ex[k];
      if (!ct.dead && ct.involves(c)) this.end(ct);
    }
  }

  // ---- internals ----
  private touch(x: BoxCollider, y: BoxCollider, stamp: number): void {
    const found = findContact(x, y);
    if (found) {
      found.stamp = stamp;
      if (x._stay || y._stay) this.stays[this.stayCount++] = found;
      return;
    }
    const a = x._seq < y._seq ? x : y, b = a === x ? y : x;
    const c = this.poolCount > 0 ? this.contactPool[--this.poolCount] : new Contact();
    c.reset(a, b, stamp);
    c.index = this.contactCount;
    this.contacts[this.contactCount++] = c;
    a._contacts[a._contactCount++] = c;
    b._contacts[b._contactCount++] = c;
    this.enters[this.enterCount++] = c;
  }

  /** Takes a contact out of the live list (swap-remove) and out of both boxes' lists; it no longer touches. */
  private unlist(c: Contact): void {
    const list = this.contacts;
    const last = --this.contactCount;
    const i = c.index;
    if (i !== last) { const moved = list[last]; list[i] = moved; moved.index = i; }
    c.index = -1;
    c.touching = false;
    dropContact(c.a as BoxCollider, c);
    dropContact(c.b as BoxCollider, c);
  }

  /** Closes the holes left by boxes that went, keeping the order along x. */
  private compact(): void {
    const boxes = this.boxes;
    const end = this.boxEnd;
    let w = 0;
    for (let r = 0; r < end; r++) {
      const b = boxes[r];
      if (!b) continue;
      b._index = w;
      boxes[w++] = b;
    }
    for (let r = w; r < end; r++) boxes[r] = null;
    this.boxEnd = w;
    this.holes = 0;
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
    this.contactPool[this.poolCount++] = c;
  }

  private dispatch(): void {
    if (this.exitCount === 0 && this.enterCount === 0 && this.stayCount === 0) return;
    const exits = this.exits, enters = this.enters, stays = this.stays;
    sortBySeq(exits, 0, this.exitCount);
    sortBySeq(enters, 0, this.enterCount);
    sortBySeq(stays, 0, this.stayCount);
    this.dispatching++;
    try {
      for (let i = 0; i < this.exitCount; i++) this.end(exits[i]);
      for (let i = 0; i < this.enterCount; i++) {
        const c = enters[i];
        if (c.dead) continue;
        c.entered |= SIDE_A;
        this.notify(c.a as BoxCollider, ENTER, c.b as BoxCollider);
        if (c.dead) continue;
        c.entered |= SIDE_B;
        this.notify(c.b as BoxCollider, ENTER, c.a as BoxCollider);
      }
      for (let i = 0; i < this.stayCount; i++) {
        const c = stays[i];
        if (c.dead) continue;
        this.notify(c.a as BoxCollider, STAY, c.b as BoxCollider);
        if (c.dead) continue;
        this.notify(c.b as BoxCollider, STAY, c.a as BoxCollider);
      }
    } finally {
      this.dispatching--;
      this.exitCount = 0;
      this.enterCount = 0;
      this.stayCount = 0;
    }
  }

  /** Calls the hook with (other, self) on every component of self's node that defines it (a throw is logged). */
  private notify(self: BoxCollider, hook: Hook, other: BoxCollider): void {
    const node = self._node;
    if (!node) return;
    const src = node.components;
    const n = src.length;
    const depth = this.dispatching;
    let scratch = this.compScratch[depth];
    if (!scratch) { scratch = []; this.compScratch[depth] = scratch; }
    for (let i = 0; i < n; i++) scratch[i] = src[i];
    this.dispatching++;
    try {
      for (let i = 0; i < n; i++) {
        const comp = scratch[i] as Component;
        if (!comp._removed && !comp._destroyed) callHook(comp, hook, other, self);
      }
    } finally {
      this.dispatching--;
      // Drop the references so a destroyed node is not kept alive by the scratch list.
      for (let i = 0; i < n; i++) scratch[i] = null;
    }
  }

  /** @internal Restart: drops every box and contact without callbacks (the scene is already gone). */
  reset(): void {
    for (let i = 0; i < this.boxEnd; i++) {
      const b = this.boxes[i];
      if (b) { b._index = -1; b._contactCount = 0; }
      this.boxes[i] = null;
    }
    this.boxEnd = 0;
    this.holes = 0;
    for (let i = 0; i < this.contactCount; i++) {
      const c = this.contacts[i];
      c.clear();
      this.contactPool[this.poolCount++] = c;
    }
    this.contactCount = 0;
    this.enterCount = 0;
    this.stayCount = 0;
    this.exitCount = 0;
    this.endingTop = 0;
  }
}

/** The live contact of the pair, looked up in the shorter of the two boxes' lists, or null. */
function findContact(x: BoxCollider, y: BoxCollider): Contact | null {
  const self = x._contactCount <= y._contactCount ? x : y, other = self === x ? y : x;
  const list = self._contacts;
  for (let i = 0; i < self._contactCount; i++) {
    const c = list[i];
    if (c.a === other || c.b === other) return c;
  }
  return null;
}

/** Takes a contact out of one box's list (swap with the last). */
function dropContact(box: BoxCollider, c: Contact): void {
  const list = box._contacts;
  const last = box._contactCount - 1;
  for (let i = last; i >= 0; i--) {
    if (list[i] !== c) continue;
    list[i] = list[last];
    box._contactCount = last;
    return;
  }
}

/** Whether a component of the box's node defines onCollisionStay. */
function hasStayHook(b: BoxCollider): boolean {
  const comps = b.node.components;
  for (let i = 0; i < comps.length; i++) if (comps[i].onCollisionStay) return true;
  return false;
}

function callHook(comp: Component, hook: Hook, other: BoxCollider, self: BoxCollider): void {
  try {
    if (hook === ENTER) comp.onCollisionEnter?.(other, self);
    else if (hook === STAY) comp.onCollisionStay?.(other, self);
    else comp.onCollisionExit?.(other, self);
  } catch (e) {
    const node = comp._node;
    const path = node ? node.getPath() || node.name : '?';
    log.error(`${getClassName(comp)}.${HOOK_NAMES[hook]} threw at "${path}"`, e);
  }
}

/** Insertion sort of boxes [0, n) by world min x; keeps each box's `_index` right. */
function sortByMinX(a: BoxCollider[], n: number): void {
  for (let i = 1; i < n; i++) {
    const v = a[i];
    const key = v._minX;
    let j = i - 1;
    while (j >= 0 && a[j]._minX > key) { const w = a[j]; a[j + 1] = w; w._index = j + 1; j--; }
    a[j + 1] = v;
    v._index = j + 1;
  }
}

/** Insertion sort of contacts [from, to) by the registration order of their pairs. */
function sortBySeq(a: Contact[], from: number, to: number): void {
  for (let i = from + 1; i < to; i++) {
    const v = a[i];
    const s1 = (v.a as BoxCollider)._seq, s2 = (v.b as BoxCollider)._seq;
    let j = i - 1;
    while (j >= from) {
      const w = a[j];
      const w1 = (w.a as BoxCollider)._seq;
      if (w1 < s1 || (w1 === s1 && (w.b as BoxCollider)._seq <= s2)) break;
      a[j + 1] = w; j--;
    }
    a[j + 1] = v;
  }
}


/** The engine's collision world. */
export const collisionManager = new CollisionManager();
