import { clock } from '../../engine';
import { cell, PlayerRule } from './PlayerRule';

/** Investment rows the investment screen shows; entry 0 and row 6 are never shown. */
const INVEST_ROWS = [1, 2, 3, 4, 5];
/** Native-banner allowance given on OPPO each day. */
const NATIVE_BANNER_DAILY = 5;

/** The daily reset, run by load and the new save when the record's date text is not today's. */
export class DailyRules extends PlayerRule {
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
