import type { ConfigRow, ConfigTable } from '../core/RegistryTypes';
import { G } from '../core/Registry';
import { cell } from '../core/rules/PlayerRule';

/** Percent of a tier's reward each friend of the team adds. */
export const TEAM_PERCENT_PER_FRIEND = 11;

/** The rows of a reward table in key order. */
function ordered(table: ConfigTable): ConfigRow[] {
  return Object.keys(table).sort((a, b) => Number(a) - Number(b)).map((k) => table[k]);
}

/** The damage a tier asks for: its threshold times the level factor, as the reward table shows it. */
export function neededDamage(row: ConfigRow, factor: number): number {
  return cell(row, 'value') * factor;
}

/** The level factor of the current role (`boss` of its level row); 0 without a row. */
export function bossLevelFactor(): number {
  const d = G.PlayerData.data;
  const level = d.curRole === '2' ? d.level2 : d.level;
  return cell(G.MyGlobal.levelConfig?.[String(level)], 'boss');
}

/**
 * The reward tier a damage earns, as the reward table reads: the highest tier whose needed damage it reached. A
 * fight below the first tier's need still earns the first. None for an empty table.
 */
export function bossTier(table: ConfigTable | null | undefined, damage: number, factor: number): ConfigRow | null {
  if (!table) return null;
  const rows = ordered(table);
  let tier: ConfigRow | null = rows[0] ?? null;
  for (const row of rows) if (damage >= neededDamage(row, factor)) tier = row;
  return tier;
}

/** A tier's personal reward in whole numbers. */
export function tierAmounts(row: ConfigRow): { parts: number; coin: number; diamond: number } {
  return { parts: Math.floor(cell(row, 'parts')), coin: Math.floor(cell(row, 'coin')), diamond: Math.floor(cell(row, 'diamond')) };
}

/** The team reward for `friends` friends: 11 % of the tier per friend, in whole numbers (no binary fraction). */
export function teamAmounts(row: ConfigRow, friends: number): { parts: number; coin: number; diamond: number } {
  const part = (v: number) => Math.floor((v * TEAM_PERCENT_PER_FRIEND * friends) / 100);
  return { parts: part(cell(row, 'parts')), coin: part(cell(row, 'coin')), diamond: part(cell(row, 'diamond')) };
}
