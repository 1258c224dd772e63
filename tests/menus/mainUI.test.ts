/*
 * Checks how the main menu switches tabs, when it points a tutorial step at a tab, and which popup
 * its entry chain opens. The chain cases swap the column's methods for recorders, free the chain
 * to run, then call open() or randomPopup(). The recorded names, the guides and the saved rotation
 * counter show which way the menu went.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import { uninstallHosts } from '../combat/gameFixture';
import { bootMenu, toast, type Menu } from './menuFixture';

afterEach(uninstallHosts);

/** The menu's column, its presses recorded instead of opening their screens. */
function column(m: Menu): string[] {
  // The column is not there right after boot, and the spies need the loaded instance.
  m.h.stepUntil(() => !!m.main.rightBar, 30);
  const col = m.main.rightBar!;
  const calls: string[] = [];
  const keys = [
    ['checkIsReserve', 'checkIsReserve'], ['showRedpoint', 'showRedpoint'], ['ssPlateBtnClick', 'ssPlate'],
    ['LuckBtnClick', 'luck'], ['doubleExpBtnClick', 'doubleExp'], ['weekcardBtnClick', 'weekcard'],
  ] as const;
  // The returned array keeps filling after the helper ends, so a case reads it once the menu has
  // run.
  for (const [method, name] of keys) vi.spyOn(col, method).mockImplementation(() => { calls.push(name); });
  return calls;
}

/** A visit whose chain may run: the configuration is final and nothing before the rotation is due. */
function chainVisit(m: Menu): string[] {
  // The recorders go in before the chain is freed, so no press can reach a real screen.
  const calls = column(m);
  G.PlayerData.updateConfigFinish = true;
  m.main.runRandomPopupTime = 0;
  m.main.popups.randomPopupNums = 1;
  return calls;
}

/**
 * Record values that keep earlier popups out of the way. The 9 equals what the menu stores into an
 * empty noticeID in a case below.
 */
const quiet = { noticeID: 9, signDay: 7, isShowAlertJump: true };

describe('MainUI tabs', () => {
  it('lands on the chapter map with the combat tab lit', () => {
    const m = bootMenu();
    // The lit state is read from the opacity of each button's target: 255 for the open tab, 0 for
    // another.
    expect([m.main.curTab, m.main.buttonMap.get('combat')!.targetNode!.opacity, m.main.buttonMap.get('task')!.targetNode!.opacity]).toEqual(['combat', 255, 0]);
  });

  it.each([['task', 'TaskUI'], ['shop', 'ShopUI']] as const)('the %s tab opens %s, and the combat tab brings the map back', (tab, screen) => {
    const m = bootMenu();
    m.h.tap(m.main[`${tab}Button`]!);
    m.h.stepFrames(3);
    expect([m.main.curTab, G.UIManager!.isActive(UIConfig[screen]), G.UIManager!.isActive(UIConfig.MapUI)]).toEqual([tab, true, false]);
    m.h.tap(m.main.combatButton!);
    m.h.stepFrames(3);
    expect(G.UIManager!.isActive(UIConfig.MapUI)).toBe(true);
  });

  it('with the shop switched off the shop and role tabs answer "敬请关注"', () => {
    const m = bootMenu({}, { isShowShop: 0 });
    m.h.tap(m.main.shopButton!);
    m.h.stepFrames(2);
    // A refused tab leaves curTab where it was and shows the lock.
    expect([toast(), m.main.curTab, m.main.shopLock!.active]).toEqual(['敬请关注', 'combat', true]);
  });

  it('a pressed tab sends its analytics event', () => {
    const m = bootMenu();
    const spy = vi.spyOn(G.Dlog, 'customEvent');
    m.h.tap(m.main.taskButton!);
    expect(spy).toHaveBeenCalledWith('点击', '主页', '任务');
  });
});

describe('MainUI tutorial and entry chain', () => {
  it('the first menu of a new record points step 10 at the bag tab and runs no chain', () => {
    const m = bootMenu();
    const calls = chainVisit(m);
    G.PlayerData.isFirstMainUI = true;
    m.main.open();
    m.h.stepSeconds(1);
    // chainVisit left the chain free to run, so the empty list shows that the tutorial held it
    // back. The two filtered names are not popups of the chain.
    expect([m.cm.guides, calls.filter((c) => c !== 'checkIsReserve' && c !== 'showRedpoint')]).toEqual([[[10, 'equipButton']], []]);
  });

  it('with maxStage 4 and skill 1 below level 2 step 16 points at the skill tab instead of an offer', () => {
    const m = bootMenu({ maxStage: 4, ...quiet });
    const calls = chainVisit(m);
    m.main.open();
    m.h.stepSeconds(1);
    expect([m.cm.guides, calls.includes('luck')]).toEqual([[[16, 'skillButton']], false]);
  });

  it('returning from a world-boss fight runs no chain', () => {
    const m = bootMenu(quiet);
    const calls = chainVisit(m);
    m.cm.isOpenBossUI = true;
    // The flag has to be set before open(), which decides there whether the chain starts.
    m.main.open();
    m.h.stepSeconds(1);
    expect(calls.includes('luck')).toBe(false);
  });

  it('a record with an empty noticeID only stores it', () => {
    const m = bootMenu({ noticeID: null, signDay: 7, isShowAlertJump: true });
    const calls = chainVisit(m);
    // Called directly, without open(), so even the column's refresh calls are missing from the
    // expected list.
    m.main.randomPopup();
    expect([G.PlayerData.data.noticeID, calls]).toEqual([9, []]);
  });

  it('the rotation skips the free draw and the taken week card and opens double experience with the shop behind it', () => {
    const m = bootMenu({ ...quiet, freeLuck: false, isGetWeekGiftToday: true, mainPopupOrder: 0 });
    const calls = chainVisit(m);
    m.main.randomPopup();
    m.h.stepFrames(3);
    // The counter starts at 0, passes the free draw and the week card, opens double experience as
    // the third kind and is stored as 3, ready for the next visit.
    expect([calls, G.PlayerData.data.mainPopupOrder, m.main.curTab, G.GameManager!.isAutoOpenPopup]).toEqual([['doubleExp'], 3, 'shop', true]);
  });

  it('with every rotation kind shown in the run a chain ends after five rotation steps', () => {
    const m = bootMenu({ ...quiet, freeLuck: false, isGetWeekGiftToday: true, mainPopupOrder: 0 });
    const calls = chainVisit(m);
    Object.assign(m.main.popups, { isOpenDoubleExp: true, isOpenBag: true });
    m.main.randomPopup();
    // Steps 0, 1, 2, 3 and 0 again find nothing to open, so the counter ends at 5 % 4 = 1. The
    // limit of five keeps the chain from circling forever.
    expect([calls, G.PlayerData.data.mainPopupOrder]).toEqual([[], 5 % 4]);
  });
});
