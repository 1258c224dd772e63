// The room chain of a stage row: each room's difficulty bands.
import type { ConfigTable } from '../../core/RegistryTypes';

/** One room of a stage's chain: [room band, npc band], each a difficulty band 1..3. */
export type RoomLayout = readonly [roomBand: number, npcBand: number];

/** A stage has at most this many rooms (`cfg0` .. `cfg49`). */
export const MAX_ROOMS = 50;

type MapRow = Record<string, any>;

function isPresent(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** The layout of room `index` of a `mapConfig` row, or none where the chain has ended. */
export function roomLayoutOf(row: MapRow, index: number): RoomLayout | null {
  if (!(index >= 0 && index < MAX_ROOMS)) return null;
  const cfg = row['cfg' + index];
  if (!Array.isArray(cfg) || !isPresent(cfg[0])) return null;
  return [Number(cfg[0]), Number(cfg[1])];
}

/** Rooms of the chain: `cfg0`, `cfg1`, … while the key exists and its first element is present. */
export function roomCount(row: MapRow): number {
  let n = 0;
  while (n < MAX_ROOMS && roomLayoutOf(row, n)) n++;
  return n;
}

/** Entries of a table whose `diff` is a band 1..3, in key order, put into the band lists that include them. */
export function bandLists<T>(table: ConfigTable, pick: (row: Record<string, any>) => T): [T[], T[], T[]] {
  const lists: [T[], T[], T[]] = [[], [], []];
  const keys = Object.keys(table).sort((a, b) => Number(a) - Number(b));
  for (const k of keys) {
    const row = table[k];
    const band = Number(row.diff);
    if (band !== 1 && band !== 2 && band !== 3) continue;
    const v = pick(row);
    for (let b = band; b <= 3; b++) lists[b - 1].push(v);
  }
  return lists;
}

/** One layout as groups of position texts: each group text split at "_". */
export function splitGroups(data: readonly string[]): string[][] {
  const out: string[][] = [];
  for (const g of data) out.push(String(g).split('_'));
  return out;
}
