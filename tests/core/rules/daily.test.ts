/*
 * Checks when the daily reset runs and which fields of the saved record it touches. Tests mark the
 * day as used, write the record with `save()` followed by `lateUpdate()`, move the shared clock,
 * and start again through `restart`. The reset belongs to loading, so a change of date shows at
 * the next start and not in the running game. `useTheDay` gives the fields values a reset would
 * replace, which makes a skipped reset and a completed one easy to tell apart. The host name
 * matters too, because some counters and the share uses are treated differently per platform.
 */
import { describe, expect, it } from 'vitest';
import { clock } from '../../../src/engine';
import { SAVE_KEY } from '../../../src/core/PlayerData';
import { createRegistry } from '../../../src/core/Registry';
import type { Registry } from '../../../src/core/Registry';
import { loadTables, NOON, newWorld } from './tables';

const DAY_MS = 86_400_000;
/**
 * Times inside the record (`weekGiftOverdue`, investment `time`) are whole seconds, while the
 * clock and `Date` count milliseconds.
 */
const nowS = (ms: number) => Math.floor(ms / 1000);

/** The next start of the game on the same device: a fresh registry loading the stored record. */
function restart(host: string): Registry {
  // Nothing in memory carries over from the earlier registry; what the new one knows of the player
  // comes from the stored record.
  const reg = createRegistry();
  loadTables(reg);
  // Must be set before `PlayerData.load`, because the reset runs there and its result depends on
  // the host: QQ clears `redPacketNum`, OPPO keeps it.
  reg.MyGlobal.platformName = host;
  const stored = reg.StorageManager.load(SAVE_KEY);
  // Asserted before the record is used, so a failed verification stops the test here instead of
  // surfacing later as puzzling field values.
  expect(reg.StorageManager.signSuccess).toBe(true);
  reg.PlayerData.load(stored);
  return reg;
}

/** Marks every daily field as used, so a reset shows on each. */
function useTheDay(reg: Registry, weekGiftOverdueS: number): void {
  const d = reg.PlayerData.data;
  // The values are picked to differ from the reset's own, such as `heartGetTimes` 0 against 5 or
  // `freeLuck` false against true. `sharePosNums` is replaced whole, so the one key left is a
  // spent one.
  Object.assign(d, {
    signToday: true, freeLuck: false, freeGz: false, isUploadData: true, tryPlayInfo: ['wx1'], juexingState: 2,
    isGetWeekGift: true, isGetWeekGiftToday: true, weekGiftOverdue: weekGiftOverdueS, noVideoShare: 3,
    clearanceFrequency: 4, heartGetTimes: 0, redPacketNum: 2, isAlertZhibo: true, zhiboVideoTime: 6, isShowAlertJump: true,
    activity: 80, activityAward: true, sharePosNums: { getCoinNums: 0 },
  });
  for (const k of Object.keys(d.taskInfo)) d.taskInfo[k].num = 99;
}

describe('daily reset', () => {
  it('runs for a new save and fills the day (tasks, share uses, stamina refills, investments)', () => {
    // No restart is needed: by the time `newWorld` returns, the reset has already filled the fresh
    // record.
    const { reg } = newWorld();
    const d = reg.PlayerData.data;
    expect(d.dateString).toBe(new Date(NOON).toDateString());
    expect(Object.keys(d.taskInfo)).toHaveLength(10);
    expect(Object.keys(d.sharePosNums)).toHaveLength(21);
    expect(d.sharePosNums.getCoinNums).toBe(1);
    expect(d.heartGetTimes).toBe(5);
    // Integer-like keys are listed in ascending order whatever the order of insertion, so this
    // comparison is stable.
    expect(Object.keys(d.investData)).toEqual(['0', '1', '2', '3', '4', '5']);
  });

  it('does not run while a run passes midnight, and runs at the next start on the new date', () => {
    // One minute before midnight on 10 March; months count from 0, so 2 is March.
    const w = newWorld({ host: 'QQ', time: new Date(2025, 2, 10, 23, 59, 0).getTime() });
    // The week card has three days left, so the reset must keep `isGetWeekGift` and clear just
    // `isGetWeekGiftToday`.
    useTheDay(w.reg, nowS(clock.now()) + 3 * 86_400);
    w.reg.PlayerData.save();
    // 23:59:00 plus 120 seconds is 00:01 on 11 March.
    w.h.stepSeconds(120, 1);
    w.reg.PlayerData.lateUpdate();
    expect(w.reg.PlayerData.data.signToday).toBe(true);
    // The old date staying in the record is what lets the next start notice that the day has
    // changed.
    expect(w.reg.PlayerData.data.dateString).toBe('Mon Mar 10 2025');

    const d = restart('QQ').PlayerData.data;
    expect(d.dateString).toBe('Tue Mar 11 2025');
    expect({
      signToday: d.signToday, freeLuck: d.freeLuck, freeGz: d.freeGz, isUploadData: d.isUploadData, tryPlayInfo: d.tryPlayInfo,
      juexingState: d.juexingState, isGetWeekGift: d.isGetWeekGift, isGetWeekGiftToday: d.isGetWeekGiftToday,
      noVideoShare: d.noVideoShare, clearanceFrequency: d.clearanceFrequency, heartGetTimes: d.heartGetTimes,
      redPacketNum: d.redPacketNum, isAlertZhibo: d.isAlertZhibo, zhiboVideoTime: d.zhiboVideoTime,
      isShowAlertJump: d.isShowAlertJump, activity: d.activity, activityAward: d.activityAward, coinShares: d.sharePosNums.getCoinNums,
    }).toEqual({
      signToday: false, freeLuck: true, freeGz: true, isUploadData: false, tryPlayInfo: [], juexingState: 0,
      isGetWeekGift: true, isGetWeekGiftToday: false, noVideoShare: 0, clearanceFrequency: 0, heartGetTimes: 5,
      redPacketNum: 0, isAlertZhibo: false, zhiboVideoTime: 0, isShowAlertJump: false, activity: 0, activityAward: false, coinShares: 1,
    });
    expect(Object.values(d.taskInfo).every((t) => t.num === 0 && !t.isGet)).toBe(true);
  });

  it('ends a week card that has run out, and leaves a loaded record of today alone', () => {
    const w = newWorld({ host: 'OPPO' });
    // The card ends an hour after noon: still valid at the first restart, over at the second.
    useTheDay(w.reg, nowS(NOON) + 3600);
    w.reg.PlayerData.save();
    w.reg.PlayerData.lateUpdate();
    expect(restart('OPPO').PlayerData.data.signToday).toBe(true);

    // Noon of the following day, about 23 hours after the card ran out.
    w.h.advanceTime(DAY_MS);
    const d = restart('OPPO').PlayerData.data;
    // With the card ended, `isGetWeekGiftToday` keeps the true set by `useTheDay`; a card still
    // running would have had it cleared.
    expect([d.isGetWeekGift, d.isGetWeekGiftToday, d.closeNativeBanner]).toEqual([false, true, 5]);
    // Only QQ clears its own counters.
    expect([d.redPacketNum, d.isAlertZhibo, d.zhiboVideoTime]).toEqual([2, true, 6]);
    // On this host the reset leaves no share uses at all, whereas QQ gets `getCoinNums` back at 1.
    expect(d.sharePosNums).toEqual({});
  });

  it('drops a matured unclaimed daily investment, keeps a running one without a daily count, and empties every use counter', () => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    const yesterday = nowS(NOON);
    // Row 2: 30 minutes, 5 a day; row 3: 240 minutes, started 10 minutes before midnight; row 4: no daily count.
    pd.data.investData[2] = { num: 3, time: yesterday };
    pd.data.investData[3] = { num: 2, time: nowS(new Date(2025, 2, 10, 23, 50).getTime()) };
    pd.data.investData[4] = { num: 1, time: yesterday };
    pd.save();
    pd.lateUpdate();
    // At 00:30 row 2 is long past its 30 minutes and loses its start time. Row 3 has run 40 of its
    // 240 minutes, so its time survives. Row 4 keeps its time as well, and `num` falls to 0 in all
    // three.
    w.h.setTime(new Date(2025, 2, 11, 0, 30).getTime());
    const invest = restart('WECHAT').PlayerData.data.investData;
    expect([invest[2], invest[3], invest[4]]).toEqual([
      { num: 0, time: 0 },
      { num: 0, time: nowS(new Date(2025, 2, 10, 23, 50).getTime()) },
      { num: 0, time: yesterday },
    ]);
  });
});

describe('daily reset on a clock that moves back', () => {
  // `Date` carries day overflow into the neighbouring month, so `at(-4)` is 6 March and `at(30)`
  // is 9 April.
  const at = (day: number, hour = 12, minute = 0) => new Date(2025, 2, 10 + day, hour, minute).getTime();
  const dateOf = (day: number) => new Date(at(day)).toDateString();

  it('resets only when the device date is past the stored day; an earlier date resets nothing until then', () => {
    const w = newWorld({ time: at(0) });
    // A card end 30 days ahead lies beyond every step below, so its expiry cannot mix with the
    // reset being tested.
    useTheDay(w.reg, nowS(at(30)));
    w.reg.PlayerData.save();
    w.reg.PlayerData.lateUpdate();
    // Each start of the game on the clock's new reading, in order; the day is used again after each start.
    const steps = [
      { what: 'back a day', time: at(-1), reset: false, date: dateOf(0) },
      { what: 'forward again to the stored day', time: at(0, 18), reset: false, date: dateOf(0) },
      { what: 'forward a day', time: at(1), reset: true, date: dateOf(1) },
      { what: 'back a day after that', time: at(0, 9), reset: false, date: dateOf(1) },
      { what: 'back on the stored day', time: at(1, 20), reset: false, date: dateOf(1) },
      { what: 'across two midnights', time: at(3, 0, 30), reset: true, date: dateOf(3) },
      { what: 'a week back', time: at(-4), reset: false, date: dateOf(3) },
      { what: 'later on the day after the stored one', time: at(4, 23, 59), reset: true, date: dateOf(4) },
    ];
    // Order matters, since each start loads what the previous step wrote. The stored date moves
    // forward only: after the reset on 11 March, a clock showing 10 March leaves both the day and
    // the date as they are.
    for (const step of steps) {
      w.h.setTime(step.time);
      const reg = restart('WECHAT');
      const d = reg.PlayerData.data;
      // `signToday` was set to true before the start, so finding it false means a reset ran;
      // refills (0 or 5) and the first task (99 or 0) must agree with it.
      expect({ what: step.what, reset: !d.signToday, refills: d.heartGetTimes, tasks: Object.values(d.taskInfo)[0].num, date: d.dateString })
        .toEqual({ what: step.what, reset: step.reset, refills: step.reset ? 5 : 0, tasks: step.reset ? 0 : 99, date: step.date });
      // Without marking the day again, the step after a reset would still find `signToday` false
      // and count as another reset.
      useTheDay(reg, nowS(at(30)));
      reg.PlayerData.save();
      reg.PlayerData.lateUpdate();
    }
  });

  it('a run that passes midnight on a clock set back resets nothing, and neither does its next start on the stored day', () => {
    const w = newWorld({ time: at(0) });
    useTheDay(w.reg, nowS(at(30)));
    w.reg.PlayerData.save();
    w.reg.PlayerData.lateUpdate();
    // The clock now reads 9 March while the record holds 10 March; two minutes of play bring it to
    // 00:01 on the stored day.
    w.h.setTime(at(-1, 23, 59));
    const run = restart('WECHAT');
    w.h.stepSeconds(120, 1);
    run.PlayerData.save();
    run.PlayerData.lateUpdate();
    expect([run.PlayerData.data.signToday, run.PlayerData.data.dateString]).toEqual([true, dateOf(0)]);
    expect(restart('WECHAT').PlayerData.data.signToday).toBe(true);
    // One minute into 11 March is the first moment past the stored day, so this start does reset.
    w.h.setTime(at(1, 0, 1));
    expect(restart('WECHAT').PlayerData.data.signToday).toBe(false);
  });

  it('a stored date text of another form counts as another day, as before', () => {
    const w = newWorld();
    // The text names a day later than the test's clock, yet the reset runs and rewrites it in
    // `toDateString` form. The rule that an earlier device date resets nothing therefore holds for
    // texts of that form.
    w.reg.PlayerData.data.dateString = '2025-03-11';
    w.reg.PlayerData.data.signToday = true;
    w.reg.PlayerData.save();
    w.reg.PlayerData.lateUpdate();
    const d = restart('WECHAT').PlayerData.data;
    expect([d.signToday, d.dateString]).toEqual([false, new Date(NOON).toDateString()]);
  });
});
