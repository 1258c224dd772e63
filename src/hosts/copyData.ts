import { DbInc } from './DbInc';

/**
 * A deep copy of plain data as a document store keeps it: functions and undefined values are dropped,
 * increments are kept for the database to apply. Outside stores never share objects with the game.
 */
export function copyData<T>(v: T): T {
  return copy(v) as T;
}

function copy(v: unknown): unknown {
  if (v === null || typeof v !== 'object') return typeof v === 'function' ? undefined : v;
  if (v instanceof DbInc) return v;
  if (v instanceof Date) return new Date(v.getTime());
  if (Array.isArray(v)) return v.map((x) => (x === undefined || typeof x === 'function' ? null : copy(x)));
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
    if (x === undefined || typeof x === 'function') continue;
    out[k] = copy(x);
  }
  return out;
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof DbInc) && !(v instanceof Date);
}
