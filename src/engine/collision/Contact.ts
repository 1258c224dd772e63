import type { BoxCollider } from './BoxCollider';

/** Enter delivered to side a / side b; Exit goes only to the sides that got their Enter. */
export const SIDE_A = 1;
export const SIDE_B = 2;

/** One pair of boxes in touch. `a` is the box registered first, so callbacks run in registration order. */
export class Contact {
  a: BoxCollider | null = null;
  b: BoxCollider | null = null;
  /** True while the boxes overlap. */
  touching = false;
  /** Index in the manager's live list, -1 when not listed. */
  index = -1;
  /** Collision step that last saw the overlap. */
  stamp = 0;
  /** Sides whose Enter was delivered (SIDE_A | SIDE_B). */
  entered = 0;
  /** Ended (by separation or by a box leaving); queued callbacks for it are skipped. */
  dead = false;

  reset(a: BoxCollider, b: BoxCollider, stamp: number): void {
    this.a = a; this.b = b; this.stamp = stamp;
    this.touching = true; this.entered = 0; this.dead = false;
  }

  involves(c: BoxCollider): boolean { return this.a === c || this.b === c; }

  clear(): void { this.a = null; this.b = null; this.index = -1; this.touching = false; this.dead = true; }
}
