/*
 * Plays the daily task screen from the main menu. openTasks prepares the day's record, taps the
 * tab and waits for the rows; rowOf finds a row by its key in the record; claim goes through the
 * award pop-up. Claiming takes two steps: the row's button opens the pop-up, and a button there
 * pays. Payment is measured by comparing purse snapshots taken before and after, and several cases
 * then repeat or delay an answer to show that nothing is paid twice.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import { getNum } from '../../src/core/Ext';
import type { TaskUI } from '../../src/menus/TaskUI';
import type { TaskItem } from '../../src/menus/TaskItem';
import { uninstallHosts } from '../combat/gameFixture';
import { bagTables } from '../progression/bagFixture';
import { bootMenu, type Menu } from './menuFixture';

afterEach(uninstallHosts);

interface Tasks extends Menu { ui: TaskUI }

/** The menu with today's tasks set by `prepare`, then the task tab tapped and every row built. */
function openTasks(prepare: (info: Record<string, { num: number; isGet: boolean }>) => void = () => {}): Tasks {
  const m = bootMenu();
  bagTables();
  // The day's entries must exist before prepare changes them, and the changes must be in place
  // before the tap, because the rows show the record.
  G.PlayerData.initSaveData();
  prepare(G.PlayerData.data.taskInfo);
  m.h.tap(m.main.taskButton!);
  // Waits for the row count instead of a fixed number of frames. The "?? 0" covers the frames in
  // which the screen does not exist yet.
  m.h.stepUntil(() => (G.UIManager?.get(UIConfig.TaskUI)?.items.length ?? 0) === 10, 60);
  m.h.stepFrames(2);
  return { ...m, ui: G.UIManager!.get(UIConfig.TaskUI)! };
}

function rowOf(ui: TaskUI, key: string): TaskItem {
  // The record is keyed by name, but rows carry the id as a string. The comparison is strict, so a
  // numeric 5 would not match "5" without this conversion.
  const id = String(G.PlayerData.data.taskInfo[key].id);
  const row = ui.items.find((r) => r.taskId === id);
  if (!row) throw new Error('no row ' + key);
  return row;
}

/**
 * Builds a new object of plain numbers on each call, so an earlier snapshot keeps its values while
 * the record changes.
 */
const purse = () => ({ coin: G.PlayerData.data.coin, diamond: getNum(G.PlayerData.data.diamond), activity: G.PlayerData.data.activity });

/** Taps a row's claim button, then the pop-up's plain or video button. */
function claim(t: Tasks, row: TaskItem, how: 'plain' | 'video'): void {
  t.h.tap(row.getBtn!);
  // The pop-up needs time to open before it can be looked up.
  t.h.stepSeconds(0.5);
  const pop = G.UIManager!.get(UIConfig.GetAwardUI)!;
  if (how === 'video') {
    // The outcome must be queued before the button that starts the video is tapped.
    t.host.sdk.video.push('success');
    t.h.tap(pop.adBtn!);
  } else {
    t.h.tap(pop.sureBtn!);
  }
  t.h.stepSeconds(1);
}

describe('TaskUI', () => {
  it('lists the ten tasks of the day: finished first with the claim button, then in progress, claimed last', () => {
    const t = openTasks((info) => {
      // 7 is above the task's target of 5 and still counts as finished. Heart with 10 of 30 stays
      // in progress at one third, and weapon is claimed by its flag alone.
      info.video.num = 7;
      info.heart.num = 10;
      info.weapon.isGet = true;
    });
    expect(t.ui.items).toHaveLength(10);
    const video = rowOf(t.ui, 'video');
    const heart = rowOf(t.ui, 'heart');
    const weapon = rowOf(t.ui, 'weapon');
    expect([video.getBtn!.active, video.getBtnLab!.string, video.progress!.node.active]).toEqual([true, '领 取', false]);
    expect([heart.getBtn!.active, heart.progressLab!.string, heart.progress!.progress]).toEqual([false, '10 / 30', 1 / 3]);
    expect([weapon.getBtnLab!.string, weapon.getButton!.interactable]).toEqual(['已领取', false]);
    // The order is read from the content's children, since that is what the player sees; ui.items
    // is not used for it.
    const order = t.ui.content!.children.map((n) => n.getComponent('TaskItem') as TaskItem);
    expect(order[0]).toBe(video);
    expect(order[order.length - 1]).toBe(weapon);
    expect(video.tipsLab!.string).toBe('完整观看视频5次');
  });

  it('on TT the share task needs 3 and reads "分享录屏3次"', () => {
    const m = bootMenu();
    G.MyGlobal.platformName = 'TT';
    // The screen changes the loaded row itself: this test's own copy of the table.
    G.MyGlobal.taskConfig = JSON.parse(JSON.stringify(G.MyGlobal.taskConfig));
    bagTables();
    G.PlayerData.initSaveData();
    const info = G.PlayerData.data.taskInfo;
    // Adds the share task only when the day's draw did not include it, so the record can hold ten
    // entries or one more.
    info.share ??= { id: '5', num: 0, isGet: false, equipId: 3 };
    info.share.num = 2;
    m.h.tap(m.main.taskButton!);
    // Compares with the record's own size and not with 10, because of the entry that may have been
    // added above.
    m.h.stepUntil(() => (G.UIManager?.get(UIConfig.TaskUI)?.items.length ?? 0) === Object.keys(info).length, 60);
    const row = rowOf(G.UIManager!.get(UIConfig.TaskUI)!, 'share');
    expect([row.tipsLab!.string, row.progressLab!.string, row.getBtn!.active]).toEqual(['分享录屏3次', '2 / 3', false]);
  });

  it.each([
    ['the plain claim pays once', 'plain', 1],
    ['the video claim pays twice', 'video', 2],
  ] as const)('%s: coins, diamonds, activity and the equipment piece', (_what, how, times) => {
    const t = openTasks((info) => { info.video.num = 5; });
    const before = purse();
    const bag = G.PlayerData.data.bagList.length();
    claim(t, rowOf(t.ui, 'video'), how);
    const after = purse();
    // The video claim doubles each amount: 12000 coins, 20 diamonds and 60 activity, against 6000,
    // 10 and 30 for the plain one.
    expect([after.coin - before.coin, after.diamond - before.diamond, after.activity - before.activity]).toEqual([6000 * times, 10 * times, 30 * times]);
    expect(G.PlayerData.data.bagList.length() - bag).toBe(times);
    expect(rowOf(t.ui, 'video').getBtnLab!.string).toBe('已领取');
  });

  it('a claim pays once: a late plain or video answer after the first pays nothing, and a claimed row cannot be claimed again', () => {
    const t = openTasks((info) => { info.video.num = 5; info.heart.num = 30; });
    const video = rowOf(t.ui, 'video');
    claim(t, video, 'video');
    const paid = purse();
    // Both callbacks are called directly, as answers that arrive after the pop-up has already
    // paid. The row has to ignore them by itself.
    video.successCb();
    video.adSuccessCb();
    t.h.tap(video.getBtn!);
    t.h.stepSeconds(0.5);
    expect(purse()).toEqual(paid);
    const heart = rowOf(t.ui, 'heart');
    // The other order: the plain claim pays first and the video's answer comes late.
    claim(t, heart, 'plain');
    const once = purse();
    heart.adSuccessCb();
    expect(purse()).toEqual(once);
  });

  it('a video answered after the plain claim pays nothing more', () => {
    const t = openTasks((info) => { info.video.num = 5; });
    const before = purse();
    t.h.tap(rowOf(t.ui, 'video').getBtn!);
    t.h.stepSeconds(0.5);
    const pop = G.UIManager!.get(UIConfig.GetAwardUI)!;
    // Leaves the video without an answer, so the plain button can be pressed while it is pending.
    // The success is delivered further down, after the plain claim has paid.
    t.host.sdk.video.push('never');
    t.h.tap(pop.adBtn!);
    t.h.stepFrames(3);
    t.h.tap(pop.sureBtn!);
    t.h.stepSeconds(0.5);
    const once = purse();
    t.host.sdk.video.answerPending('success');
    t.h.stepSeconds(1);
    expect([once.coin - before.coin, purse()]).toEqual([6000, once]);
  });

  it('closing the pop-up pays nothing and leaves the task claimed', () => {
    const t = openTasks((info) => { info.video.num = 5; });
    const before = purse();
    t.h.tap(rowOf(t.ui, 'video').getBtn!);
    t.h.stepSeconds(0.5);
    t.h.tap(G.UIManager!.get(UIConfig.GetAwardUI)!.closeBtn!);
    t.h.stepSeconds(0.5);
    // Closing gives up the award: the purse is unchanged, yet the task cannot be claimed again.
    expect([purse(), G.PlayerData.data.taskInfo.video.isGet]).toEqual([before, true]);
  });

  it('the activity box opens at 100 with coupons, three jars and a role coin, once a day', () => {
    const t = openTasks();
    G.PlayerData.data.activity = 90;
    // The activity is written straight into the record, so this event is what makes the screen
    // show the new value.
    G.EventManager.emit('UpdateActivity');
    expect(t.ui.boxBtn!.active).toBe(false);
    G.PlayerData.data.activity = 130;
    G.EventManager.emit('UpdateActivity');
    // The label shows the real 130, while the bar stops at full: 130 of 100 would be 1.3.
    expect([t.ui.boxBtn!.active, t.ui.activityLab!.string, t.ui.activityBar!.progress]).toEqual([true, 'x130', 1]);
    const pd = G.PlayerData;
    // Sums the four jar counters and counts an absent one as 0. Only the total is compared, so
    // three jars of any mix pass.
    const jars = () => ['woodWq', 'woodZb', 'goldWq', 'goldZb'].reduce((n, k) => n + (pd.gz[k as 'woodWq']?.get() ?? 0), 0);
    const before = { jars: jars(), coupons: pd.clothExchange?.get() ?? 0, roleCoin: pd.roleCoin?.get() ?? 0 };
    t.h.tap(t.ui.boxBtn!);
    t.h.stepSeconds(0.5);
    const pop = G.UIManager!.get(UIConfig.GetAwardUI)!;
    expect(pop.items.map((r) => r.nameLab!.string)[0]).toBe('时装券');
    t.h.tap(pop.adBtn!);
    t.h.stepSeconds(0.5);
    expect([jars() - before.jars, (pd.clothExchange?.get() ?? 0) - before.coupons, (pd.roleCoin?.get() ?? 0) - before.roleCoin]).toEqual([3, 5, 1]);
    expect([pd.data.activityAward, t.ui.boxBtnLab!.string, t.ui.boxButton!.interactable]).toEqual([true, '已领取', false]);
    // A repeated answer and a second tap, after which the jar total must still be 3 above the
    // start.
    t.ui.adSuccessCb();
    t.h.tap(t.ui.boxBtn!);
    t.h.stepSeconds(0.5);
    expect(jars() - before.jars).toBe(3);
  });

  it('the day after, a reload brings ten fresh tasks and a closed box; a clock set back brings nothing', () => {
    const t = openTasks((info) => { info.video.num = 5; info.video.isGet = true; });
    const pd = G.PlayerData;
    Object.assign(pd.data, { activity: 120, activityAward: true });
    // The JSON round trip hands load a separate copy, as a record read back from storage would be.
    const reload = () => pd.load(JSON.parse(JSON.stringify(pd.data)));
    // 86,400,000 ms is one day. With the clock a day behind, the claimed flags must survive the
    // reload.
    t.h.advanceTime(-86_400_000);
    reload();
    expect([pd.data.taskInfo.video.isGet, pd.data.activityAward]).toEqual([true, true]);
    // Two days forward from one day back lands on the day after the start.
    t.h.advanceTime(2 * 86_400_000);
    reload();
    const entries = Object.values(pd.data.taskInfo);
    expect(entries).toHaveLength(10);
    expect(entries.every((e) => e.num === 0 && !e.isGet)).toBe(true);
    expect([pd.data.activity, pd.data.activityAward]).toEqual([0, false]);
  });
});
