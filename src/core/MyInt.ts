import { rng } from '../engine';

/** Stored form of a `MyInt`: key first, then the masked value. */
export interface MyIntPair {
  e: number;
  v: number;
}

/**
 * Integer kept masked in memory and in the record. 32-bit arithmetic throughout, so a value
 * survives masking only within -2^28 .. 2^28-1; callers keep their counters inside that range.
 */
export class MyInt implements MyIntPair {
  // Declared key first so the stored text reads {"e":..,"v":..}.
  e: number;
  v: number;

  /** `new MyInt(x)` masks x under a fresh key; `new MyInt(v, e)` takes a stored pair as it is. */
  constructor(x: number, e?: number) {
    if (e === undefined) {
      this.e = MyInt.newKey();
      this.v = MyInt.mask(x, this.e);
    } else {
      this.e = e;
      this.v = x;
    }
  }

  /** Whether a stored value is a {e, v} pair. */
  static isPair(x: unknown): x is MyIntPair {
    return !!x && typeof x === 'object' && typeof (x as MyIntPair).e === 'number' && typeof (x as MyIntPair).v === 'number';
  }

  /** A plain number becomes a masked one, a stored pair keeps exactly its pair; anything else is left as it is. */
  static revive(x: unknown): unknown {
    if (x instanceof MyInt) return x;
    if (typeof x === 'number') return new MyInt(x);
    if (MyInt.isPair(x)) return new MyInt(x.v, x.e);
    return x;
  }

  get(): number {
    return (this.v ^ this.e) >> MyInt.shift(this.e);
  }

  /** Masks x under a new key, so the stored pair changes on every write. */
  set(x: number): void {
    this.e = MyInt.newKey();
    this.v = MyInt.mask(x, this.e);
  }

  private static newKey(): number {
    return Math.floor(999999 * rng.random());
  }

  private static shift(e: number): number {
    return (e % 3) + 1;
  }

  private static mask(x: number, e: number): number {
    return ((x | 0) << MyInt.shift(e)) ^ e;
  }
}
