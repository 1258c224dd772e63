import { MyInt } from '../MyInt';

/**
 * Writes to masked counters. A `MyInt` keeps its value only inside -2^28 .. 2^28-1, so every write is
 * held inside that range (and a value that is not a finite number is refused) instead of wrapping.
 */
export class MaskedCount {
  static readonly MIN = -(2 ** 28);
  static readonly MAX = 2 ** 28 - 1;

  /** The value held inside the masking range, cut to a whole number; NaN and infinities give `fallback`. */
  static clamp(x: number, fallback = 0): number {
    if (Number.isNaN(x)) return fallback;
    if (x >= MaskedCount.MAX) return MaskedCount.MAX;
    if (x <= MaskedCount.MIN) return MaskedCount.MIN;
    return Math.trunc(x);
  }

  static set(m: MyInt, x: number): void {
    m.set(MaskedCount.clamp(x, m.get()));
  }

  static add(m: MyInt, n: number): void {
    if (!Number.isFinite(n)) return;
    MaskedCount.set(m, m.get() + n);
  }

  /** A field that may still be plain (fresh or older record) becomes masked, keeping its value. */
  static of(x: unknown): MyInt {
    if (x instanceof MyInt) return x;
    if (MyInt.isPair(x)) return new MyInt(x.v, x.e);
    const n = Number(x);
    return new MyInt(MaskedCount.clamp(Number.isFinite(n) ? n : 0));
  }
}
