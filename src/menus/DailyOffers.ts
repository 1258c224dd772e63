import { log } from '../engine';
import { G } from '../core/Registry';
import type { ConfigRow } from '../core/RegistryTypes';

/** Days of a sign-in cycle. */
export const SIGN_DAYS = 7;

/** The shipped sign-in rows, used in place of a row the loaded table lacks. */
const SIGN_DEFAULTS: Readonly<Record<string, ConfigRow>> = {
  1: { type: 'm', num: 100 }, 2: { type: 'e', num: 1 }, 3: { type: 'm', num: 100 }, 4: { type: 'g', num: 1 },
  5: { type: 'm', num: 100 }, 6: { type: 'm', num: 100 }, 7: { type: 'snow', num: 200 },
};

/** The shipped investment rows, likewise. */
const INVEST_DEFAULTS: Readonly<Record<string, ConfigRow>> = {
  1: { title: '给大妈买菜', pay: 500, type: 'coin', award: 1000, cd: 1, count: 10, icon: 'coin_1' },
  2: { title: '经营早餐店', pay: 500, type: 'coin', award: 3000, cd: 30, count: 5, icon: 'coin_2' },
  3: { title: '支个夜宵摊', pay: 500, type: 'coin', award: 40000, cd: 240, count: 2, icon: 'coin_4' },
  4: { title: '投资电动汽车', pay: 10, type: 'diamond', award: 200, cd: 1440, count: 0, icon: 'diamond_1' },
  5: { title: '投资南非钻头', pay: 10, type: 'diamond', award: 800, cd: 4320, count: 0, icon: 'diamond_2' },
  6: { title: '投资企鹅公司', pay: 10, type: 'diamond', award: 3000, cd: 10080, count: 0, icon: 'diamond_4' },
};

/** Keys of the investment rows the screen lists. */
export const INVEST_KEYS = ['1', '2', '3', '4', '5'] as const;

function rowOr(table: Readonly<Record<string, ConfigRow>> | null | undefined, name: string, key: string,
  fallback: Readonly<Record<string, ConfigRow>>, required: readonly string[]): ConfigRow {
  const row = table?.[key];
  if (row && typeof row === 'object' && required.every((c) => row[c] !== undefined && row[c] !== null)) return row;
  log.warn(`[${name}] row ${key} is missing or incomplete; the shipped row is used`);
  return fallback[key] ?? {};
}

/** Day `day` (1 to 7) of the sign-in table. */
export function signRow(day: number): ConfigRow {
  return rowOr(G.MyGlobal.signInCfg, 'signInCfg', String(day), SIGN_DEFAULTS, ['type', 'num']);
}

/** Row `key` of the investment table. */
export function investRow(key: string): ConfigRow {
  return rowOr(G.MyGlobal.investCfg, 'investCfg', key, INVEST_DEFAULTS, ['pay', 'type', 'award', 'cd']);
}

/** Reserves the gift: collectable from the next local midnight. */
export function reserveNow(): void {
  const pd = G.PlayerData;
  pd.data.isReserve = true;
  pd.data.reserveOverdue = G.Utils.getLocalMidnightSecond(1);
  pd.save();
}

/** Day 1 signed and nothing reserved yet: leaving the sign-in or reservation screen reserves. */
export function reserveOnLeave(maxSignDay: number): void {
  const d = G.PlayerData.data;
  if (d.signDay <= maxSignDay && !d.isReserve && d.reserveOverdue <= 0) reserveNow();
}

/** Signs one more day: past the seventh the cycle starts again at 1. */
export function advanceSignDay(): void {
  const pd = G.PlayerData;
  const d = pd.data;
  d.signDay = d.signDay + 1 > SIGN_DAYS ? 1 : d.signDay + 1;
  d.signToday = true;
  pd.save();
}
