import { G } from '../../src/core/Registry';
import type { SaveRecord } from '../../src/core/SaveRecord';
import { UIConfig } from '../../src/core/UIConfig';
import type { ScreenName } from '../../src/core/UIConfig';
import type { ScreenOf } from '../../src/core/ScreenClasses';
import { getNum } from '../../src/core/Ext';
import { ItemType } from '../../src/core/RecordTypes';
import type { MainRight } from '../../src/menus/MainRight';
import { registerMainRight } from '../../src/prefabs/menus/DailyScreens';
import { tables } from '../data/load';
import { bagTables } from '../progression/bagFixture';
import { bootMenu, type Menu } from './menuFixture';

/** Minutes east of UTC of the players these tests stand for. */
export const UTC8 = 480;
const HOUR = 3_600_000;

/** Unix ms of a local time in UTC+8. */
export function at8(y: number, mo: number, d: number, h = 12, mi = 0, s = 0): number {
  return Date.UTC(y, mo - 1, d, h, mi, s) - 8 * HOUR;
}

export interface Daily extends Menu { column: MainRight }

/**
 * A returning player's new save on the menu in UTC+8 at `startMs`, with the daily tables and the activity column;
 * the record's date is today's, so the next daily reset comes with the next local date.
 */
export function bootDaily(startMs: number, record: Partial<SaveRecord> = {}, common: Record<string, unknown> = {}): Daily {
  registerMainRight();
  const m = bootMenu({}, { DoubleExpTime: 10, SSshowTime: 1e9, SShideTime: 600, SSshowLevel: 30, redpacket: 0, ...common });
  m.h.setTimeZoneOffset(UTC8);
  m.h.setTime(startMs);
  bagTables();
  Object.assign(G.MyGlobal, {
    signInCfg: JSON.parse(JSON.stringify(tables.signIn)), investCfg: tables.invest, worldBossCfg: tables.worldBoss,
    worldCaptainCfg: tables.worldCaptain,
  });
  const pd = G.PlayerData;
  pd.initSaveData();
  Object.assign(pd.data, record);
  pd.isFirstMainUI = false;
  pd.getEquipProto();
  m.h.stepUntil(() => !!m.main.rightBar, 30);
  const column = m.main.rightBar;
  if (!column) throw new Error('the column did not load');
  m.h.stepFrames(2);
  return { ...m, column };
}

/** The next local day's first load: the clock moves on by whole days (at the same hour), then the daily reset runs. */
export function nextDay(g: Menu, days = 1): void {
  g.h.advanceTime(days * 24 * HOUR);
  G.PlayerData.rules.daily.checkNewDay();
  g.h.stepFrames(2);
}

/** Opens a screen as its entry would and waits until it shows. */
export function openScreen<N extends ScreenName>(g: Menu, name: N, then: (ui: ScreenOf<N>) => void = () => {}): ScreenOf<N> {
  G.UIManager!.open(UIConfig[name], then);
  g.h.stepUntil(() => !!G.UIManager!.isActive(UIConfig[name]), 30);
  g.h.stepFrames(2);
  const ui = G.UIManager!.get(UIConfig[name]);
  if (!ui) throw new Error(name + ' did not open');
  return ui;
}

export function shows(name: ScreenName): boolean { return !!G.UIManager?.isActive(UIConfig[name]); }

export const diamonds = (): number => getNum(G.PlayerData.data.diamond);
export const propCount = (type: number): number => G.PlayerData.rules.props.propCount(type);
export const bagIds = (): number[] => {
  const bag = G.PlayerData.data.bagList;
  return Array.from({ length: bag.length() }, (_, i) => bag.get(i).id);
};
export { ItemType };
