import { MyInt } from './MyInt';

/**
 * Text and number helpers that the game applies to every text and number.
 * Plain functions, so no built-in prototype is touched.
 */

/**
 * Fills places in braces: one object argument fills "{key}" by name, otherwise "{0}", "{1}" ...
 * by position. Places without a value stay as they are.
 */
export function format(text: string, ...args: unknown[]): string {
  let out = String(text);
  if (args.length === 1 && args[0] !== null && typeof args[0] === 'object') {
    const named = args[0] as Record<string, unknown>;
    for (const key of Object.keys(named)) {
      const value = named[key];
      if (value !== undefined && value !== null) out = out.split(`{${key}}`).join(String(value));
    }
    return out;
  }
  args.forEach((value, i) => {
    if (value !== undefined && value !== null) out = out.split(`{${i}}`).join(String(value));
  });
  return out;
}

/** Reads a number whether it is plain or masked. */
export function getNum(x: number | MyInt): number {
  return x instanceof MyInt ? x.get() : x;
}

export function toLimit(n: number, min: number, max: number): number {
  return n < min ? min : n > max ? max : n;
}

/** Same as `toLimit`. */
export function range(n: number, min: number, max: number): number {
  return toLimit(n, min, max);
}

/** a + (b - a) * t with t clamped to [0, 1]. */
export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * toLimit(t, 0, 1);
}

/** Cut down to one decimal. */
export function toCell1(n: number): number {
  return Math.floor(10 * n) / 10;
}

const SHOW_UNITS: ReadonlyArray<[number, string]> = [
  [1e3, 'k'],
  [1e6, 'M'],
  [1e9, 'B'],
  [1e12, 'T'],
];

/** Short number text: whole below 1,000, then k / M / B / T with `d` decimals (default 1); empty from 10^15. */
export function toShowNumber(n: number, d?: number): string {
  const decimals = d === undefined ? 1 : d;
  if (n < 1e3) return String(Math.round(n));
  if (n >= 1e15) return '';
  let unit = SHOW_UNITS[0];
  for (const u of SHOW_UNITS) if (n >= u[0]) unit = u;
  return (n / unit[0]).toFixed(decimals) + unit[1];
}
