// The draws of the jars and the lottery wheel: which equipment rows can come out, how a prize is chosen, and how
// long the wheel turns. Randomness comes in as arguments or through the seeded source of `Utils`.
import { log } from '../engine';
import { ItemType } from '../core/RecordTypes';
import { G } from '../core/Registry';
import type { ConfigRow } from '../core/RegistryTypes';
import { cell } from '../core/rules/PlayerRule';

/** The jar kinds. */
export type JarType = 'woodWq' | 'woodZb' | 'goldWq' | 'goldZb' | 'gebulin';

/** Which slots a jar draws from. */
export type JarSlots = 'weapon' | 'armour' | 'all';

/** A jar kind's bag type, picture base and tip line. */
export interface JarLook { type: number; sprite: string; tip: string }

export const JAR_LOOK: Readonly<Record<JarType, JarLook>> = {
  woodWq: { type: ItemType.woodWq, sprite: 'img_gz', tip: '开启木罐,抽神器装备' },
  woodZb: { type: ItemType.woodZb, sprite: 'img_gz', tip: '开启木罐,抽神器装备' },
  goldWq: { type: ItemType.goldWq, sprite: 'img_g_gz', tip: '开启金罐,抽史诗装备' },
  goldZb: { type: ItemType.goldZb, sprite: 'img_g_gz', tip: '开启金罐,抽史诗装备' },
  gebulin: { type: ItemType.gebulin, sprite: 'img_gebulinbox', tip: '开启后必得史诗装备' },
};

/** The jar kind of a bag type, or none. */
export function jarOfType(type: number): JarType | null {
  for (const [kind, look] of Object.entries(JAR_LOOK) as Array<[JarType, JarLook]>) if (look.type === type) return kind;
  return null;
}

export function isJarType(kind: unknown): kind is JarType {
  return typeof kind === 'string' && Object.hasOwn(JAR_LOOK, kind);
}

/** The slots of a kind; the pocket jar (none) draws from every slot. */
export function jarSlots(kind: JarType | null): JarSlots {
  if (kind?.endsWith('Wq')) return 'weapon';
  if (kind?.endsWith('Zb')) return 'armour';
  return 'all';
}

/** The quality a jar gives for a uniform r in [0, 1): goblin 3; gold 1 or 2; wood and pocket 0 or 1. */
export function jarQuality(kind: JarType | null, r: number): number {
  if (kind === 'gebulin') return 3;
  const base = kind?.startsWith('gold') ? 1 : 0;
  return r > 0.5 ? base : base + 1;
}

/** Whether an equipment row fits a jar's slots (a weapon is `type` 1). */
export function fitsSlots(row: ConfigRow, slots: JarSlots): boolean {
  const weapon = cell(row, 'type') === 1;
  return slots === 'all' || (slots === 'weapon') === weapon;
}

/** The rows of the equipment table in key order that pass `keep`, obtainable ones only. */
export function equipRows(keep: (row: ConfigRow) => boolean): Array<[string, ConfigRow]> {
  const out: Array<[string, ConfigRow]> = [];
  for (const [id, row] of Object.entries(G.MyGlobal.equipConfig ?? {})) if (cell(row, 'whether') === 1 && keep(row)) out.push([id, row]);
  return out;
}

/** The rows a jar's prize can be: the current role's, of quality q, in the role's level band, fitting the slots. */
export function jarCandidates(kind: JarType | null, q: number): Array<[string, ConfigRow]> {
  const pd = G.PlayerData;
  const slots = jarSlots(kind);
  return equipRows((row) => pd.checkIsRoleEquip(row) && cell(row, 'quality') === q && pd.levelAllow(cell(row, 'level')) && fitsSlots(row, slots));
}

/** One row chosen uniformly; none for an empty list, which is logged (a draw with no rows pays nothing). */
export function pickUniform<T>(rows: readonly T[], what: string): T | null {
  if (rows.length === 0) {
    log.warn(`${what}: no equipment row matches, nothing is drawn`);
    return null;
  }
  return rows[G.Utils.getRandom(0, rows.length - 1)];
}

/** The wheel's cells. */
export const WHEEL_CELLS = 12;

/** The limited draw's level band: bounds inclusive, by the role's level L. */
export function wheelBand(L: number, l: number): boolean {
  if (L < 5) return l <= 5;
  if (L >= 60) return l >= 60 && l <= 69;
  if (L >= 45) return l >= 45 && l <= 50;
  const lo = Math.floor(L / 5) * 5;
  return l >= lo && l <= lo + 5;
}

/** The wheel's candidates: the artefact draw's qualities 0 and 2 in the role's band, the limited draw's epics. */
export function wheelCandidates(limited: boolean): string[] {
  const pd = G.PlayerData;
  const d = pd.data;
  const L = Number(d[`level${d.curRole}` as 'level']) || 1;
  return equipRows((row) => {
    if (!pd.checkIsRoleEquip(row)) return false;
    const q = cell(row, 'quality');
    const l = cell(row, 'level');
    return limited ? q === 3 && wheelBand(L, l) : (q === 0 || q === 2) && pd.levelAllow(l);
  }).map(([id]) => id);
}

/** A spin: the steps it takes and the cell it stops on. */
export interface SpinPlan { steps: number; end: number }

/**
 * The spin from cell `s`. Without the costume cell: 24 + k steps, k uniform in 0 to 11, so it stops on (s + k) mod 12.
 * With it: the costume (36 − s steps, cell 0) only when `costumeWon`, else 36 − s + k with k in 1 to 11, cell k.
 */
export function spinPlan(s: number, costumeCell: boolean, costumeWon: boolean): SpinPlan {
  if (!costumeCell) {
    const k = G.Utils.getRandom(0, WHEEL_CELLS - 1);
    return { steps: 2 * WHEEL_CELLS + k, end: (s + k) % WHEEL_CELLS };
  }
  if (costumeWon) return { steps: 3 * WHEEL_CELLS - s, end: 0 };
  const k = G.Utils.getRandom(1, WHEEL_CELLS - 1);
  return { steps: 3 * WHEEL_CELLS - s + k, end: k };
}

const STEP_MIN_S = 0.1;
const STEP_MAX_S = 0.4;

/** Seconds to the next step with `left` steps left: 1 / left, held between 0.1 and 0.4. */
export function stepDelay(left: number): number {
  return Math.min(STEP_MAX_S, Math.max(STEP_MIN_S, 1 / Math.max(1, left)));
}
