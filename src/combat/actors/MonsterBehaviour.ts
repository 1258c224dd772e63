// The weighted behaviour lists of a monster: parsing the table texts and drawing the next one.
import type { List } from '../../core/List';

/** A behaviour text of the npc table: a mode id and a whole-number weight joined by "_" ("npcHitMode_100"). */
export type BehaviourSpec = string;

/** One parsed behaviour of a monster's list. */
export interface BehaveEntry {
  name: string;
  weight: number;
}

/** Appends every text of `texts` to `list` and answers the weight added; a missing list or first text adds nothing. */
export function parseBehaviours(texts: readonly BehaviourSpec[] | null | undefined, list: List<BehaveEntry>): number {
  if (!texts || !texts[0]) return 0;
  let total = 0;
  for (const text of texts) {
    const parts = String(text).split('_');
    const weight = Number(parts[1]);
    total += weight;
    list.add({ name: parts[0], weight });
  }
  return total;
}

/**
 * The entry drawn by t (0 to total − 1): the first whose running sum is at least t, so with two or more entries
 * the first wins weight + 1 draws and the last weight − 1. None when no entry qualifies (weights not numbers).
 */
export function pickBehaviour(list: List<BehaveEntry>, t: number): string | null {
  let sum = 0;
  for (let i = 0; i < list.length(); i++) {
    const e = list.get(i);
    sum += e.weight;
    if (sum >= t) return e.name;
  }
  return null;
}
