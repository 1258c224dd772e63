import { clock, log } from '../../engine';
import { cell, PlayerRule } from './PlayerRule';

/** Investment rows the investment screen shows; entry 0 and row 6 are never shown. */
const INVEST_ROWS = [1, 2, 3, 4, 5];
/** Native-banner allowance given on OPPO each day. */
const NATIVE_BANNER_DAILY = 5;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** A local date text as `toDateString` writes it: weekday, month, day, year. */
const DATE_TEXT = /^[A-Z][a-z]{2} ([A-Z][a-z]{2}) (\d{2}) (-?\d{4,6})$/;

/** The day of a date text as a number that grows with the date (yyyymmdd), or null for a text of another form. */
export function dayNumber(text: string): number | null {
  const m = DATE_TEXT.exec(text);
  const month = m ? MONTHS.indexOf(m[1]) : -1;
  if (!m || month < 0) return null;
  return Number(m[3]) * 10000 + (month + 1) * 100 + Number(m[2]);
}

/** The daily reset, run by load and the new save when the record's date text is not today's. */
export class DailyRules extends PlayerRule {
  /**
   * Takes today's date text and runs the daily reset once the device date is past the stored day. A clock set
   * earlier than the stored day resets nothing, so no daily reward opens again, until it is past that day again.
   */
  checkNewDay(): void {
    const d = this.pd.data;
    const today = clock.localDate().toDateString();
    if (d.dateString === today) return;
    const stored = dayNumber(d.dateString);
    const now = dayNumber(today);
    if (stored !== null && now !== null && now < stored) {
      log.info('[DailyRules] no daily reset: the device date', today, 'is before the last reset,', d.dateString);
      return;
    }
    d.dateString = today;
    this.newDay();
  }

  newDay(): void {
    const pd = this.pd;
    const d = pd.data;
    const host = this.reg.MyGlobal.platformName;
    const now = Math.floor(clock.now() / 1000);
    d.sharePosNums = this.rules.tasks.getShareNums();
    d.signToday = false;
    d.freeLuck = true;
    d.freeGz = true;
    d.isUploadData = false;
    d.tryPlayInfo = [];
    d.juexingState = 0;
    if (d.weekGiftOverdue - now <= 0) d.isGetWeekGift = false;
    else d.isGetWeekGiftToday = false;
    if (host === 'OPPO') d.closeNativeBanner = NATIVE_BANNER_DAILY;
    d.noVideoShare = 0;
    this.rules.tasks.initTask();
    d.clearanceFrequency = 0;
    d.heartGetTimes = this.cfg('heartGetTimes');
    this.resetInvestments(now);
    if (host === 'QQ') {
      d.redPacketNum = 0;
      d.isAlertZhibo = false;
      d.zhiboVideoTime = 0;
    }
    d.isShowAlertJump = false;
  }

  /** A matured return of a daily row is lost at the reset; every daily-use counter starts over. */
  private resetInvestments(now: number): void {
    const pd = this.pd;
    pd.initInvestData();
    const invest = pd.data.investData;
    const rows = this.table('investCfg');
    for (const k of INVEST_ROWS) {
      const row = rows[k];
      const entry = invest[k];
      if (!row || !entry) continue;
      if (cell(row, 'count') > 0 && now >= entry.time + 60 * cell(row, 'cd')) entry.time = 0;
    }
    for (const key of Object.keys(invest)) invest[key].num = 0;
  }
}
