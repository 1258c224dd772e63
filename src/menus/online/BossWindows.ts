import { clock } from '../../engine';

/** The captain's and the lord's daily windows as hhmm (start included, end excluded). */
export const CAPTAIN_START = 1130;
export const CAPTAIN_END = 1230;
export const BOSS_START = 1800;
export const BOSS_END = 1900;

/** The local hhmm of an instant (9:05 gives 905). */
export function hhmmOf(ms: number): number {
  const d = clock.localDateOf(ms);
  return d.getHours() * 100 + d.getMinutes();
}

/** The boss whose window holds `hhmm`: true for the lord, false for the captain, null outside both. */
export function windowOf(hhmm: number): boolean | null {
  if (hhmm >= CAPTAIN_START && hhmm < CAPTAIN_END) return false;
  if (hhmm >= BOSS_START && hhmm < BOSS_END) return true;
  return null;
}

/** Whether the boss of a window is dead at `hhmm`: from its death minute `deadMin` into the window. */
export function isBossDead(isLord: boolean, hhmm: number, deadMin: number): boolean {
  return isLord ? hhmm > 1859 - (60 - deadMin) : hhmm > 1229 - (60 - deadMin);
}

/** The percentage of the boss's life lost at `ms`: even from the window's start to the death minute. */
export function lostLifePercent(isLord: boolean, ms: number, deadMin: number): number {
  const start = clock.localDateOf(ms);
  start.setHours(isLord ? 18 : 11, isLord ? 0 : 30, 0, 0);
  const local = clock.localDateOf(ms);
  const s = (local.getTime() - start.getTime()) / 1000;
  if (!(deadMin > 0)) return 100;
  return Math.min(100, Math.max(0, (100 / (60 * deadMin)) * s));
}
