import { G } from '../../src/core/Registry';
import type { SaveRecord } from '../../src/core/SaveRecord';
import { UIConfig } from '../../src/core/UIConfig';
import type { MainUI } from '../../src/menus/MainUI';
import type { MapUI } from '../../src/menus/MapUI';
import { tables } from '../data/load';
import { bootGame, type Game, type GameBoot } from '../combat/gameFixture';

/** What the menus read of the stage director, beside the fake's stage calls. */
export interface MenuDirector {
  guideStep: number;
  chapter: number;
  isBigNiu: boolean;
  isOpenBossUI: boolean;
  guides: Array<[number, string | null]>;
}

export interface Menu extends Game {
  main: MainUI;
  map: MapUI;
  cm: MenuDirector;
}

/** The shipped tunables the menus read. */
export const COMMON = {
  showNick: 0, zhiboShowTime: 1e9, isShowShop: 1, popupOn: 1, recoveryTime: 300, heartNum: 20, diamondNum: 50,
  crystalNum: 50, g_crystalNum: 5, videoGiftNums: 10, weekBooks: 10, weekWuse: 5, bigNiu: 40, showStage: 0,
  simpleInfo: [1, 1, 1, 1, 1], hardInfo: [2, 1.3, 1.5, 1.5, 1.4], kingInfo: [5, 2.5, 2, 2.1, 2.1], orderArr: [1, 3, 2, 4], noticeID: 9,
};

/**
 * A returning player on the WeChat stand-in (its SDK answers videos) with the shipped tables, landed on the main
 * menu with its top bar and chapter map.
 */
export function bootMenu(record: Partial<SaveRecord> = {}, common: Record<string, unknown> = {}, host: GameBoot['host'] = 'wechat'): Menu {
  const g = bootGame({
    returning: true,
    host,
    record,
    global: {
      commonConfig: { ...COMMON, ...common },
      mapConfig: tables.map, chapterInfo: tables.chapter, levelConfig: tables.level, equipConfig: tables.equip,
      videoGiftConfig: tables.videoGift, taskConfig: tables.task, skillConfig: tables.skill, skill2Config: tables.skill2,
    },
  });
  G.MyGlobal.isMianGame = true;
  G.PlayerData.isFirstMainUI = false;
  const guides: MenuDirector['guides'] = [];
  const cm = Object.assign(g.director, {
    guideStep: -1, chapter: 0, isBigNiu: false, isOpenBossUI: false, guides,
    showGuide(step: number, target?: { name: string } | null) { guides.push([step, target?.name ?? null]); },
    hideGuide() {},
    getDifficultInfo(d: number) { return (['simpleInfo', 'hardInfo', 'kingInfo'] as const)[d - 1] ?? null; },
  });
  G.PlayerData.getAllStage();
  g.gm.changeState('main');
  g.h.stepUntil(() => !!G.UIManager?.isActive(UIConfig.MapUI) && !!G.UIManager.get(UIConfig.MainUI)?.topBar, 30);
  const main = G.UIManager!.get(UIConfig.MainUI);
  const map = G.UIManager!.get(UIConfig.MapUI);
  if (!main || !map) throw new Error('the menu did not open');
  g.h.stepFrames(2);
  return { ...g, main, map, cm };
}

/** The toast's text while it shows, else null. */
export function toast(): string | null {
  const t = G.UIManager?.get(UIConfig.SmallTipsUI);
  return t && t.node.active ? t.content?.string ?? null : null;
}
