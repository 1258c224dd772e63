import { clock } from '../../engine';
import { MyConfig } from '../MyConfig';
import { MaskedCount } from './MaskedCount';
import { PlayerRule, usable } from './PlayerRule';

/** Most coins a record holds. */
export const COIN_MAX = 999_990_000;
/** Diamonds are held inside 0 .. this. */
export const DIAMOND_MAX = 9_999_999;
/** Stamina regenerates up to this; a constant of the game, not `heartNum`. */
export const HEART_FULL = 20;

const ev = MyConfig.eventKey;

/** Stamina, coins, diamonds and the video counters. */
export class CurrencyRules extends PlayerRule {
  changeHeart(n: number): void {
    if (!usable(n) || n === 0) return;
    const d = this.pd.data;
    d.heart += n;
    this.emit(ev.UpdateHeart);
    if (n < 0 && d.heart < HEART_FULL) {
      const now = Math.floor(clock.now() / 1000);
      const add = this.cfg('recoveryTime') * -n;
      if (now > d.recoveryTime) {
        d.recoveryTime = now + add;
        d.heartStartTime = now;
      } else {
        d.recoveryTime += add;
      }
    }
    this.pd.save();
  }

  /**
   * Stamina regained by the clock while the menu shows: one point per `recoveryTime` seconds since
   * `heartStartTime`, up to `HEART_FULL`, moving `heartStartTime` on by the points given. Only time that ran forward
   * counts: with the clock before `heartStartTime` (set back) nothing is given until it is past that moment again.
   * Answers the points given.
   */
  regainHeart(): number {
    const d = this.pd.data;
    if (d.heart >= HEART_FULL) return 0;
    const per = this.cfg('recoveryTime');
    const now = Math.floor(clock.now() / 1000);
    if (!(per > 0) || now < d.heartStartTime) return 0;
    const k = Math.min(Math.floor((now - d.heartStartTime) / per), HEART_FULL - d.heart);
    if (k <= 0) return 0;
    d.heartStartTime += k * per;
    d.heart += k;
    if (d.heart >= HEART_FULL) d.recoveryTime = now;
    this.emit(ev.UpdateHeart);
    this.pd.save();
    return k;
  }

  /** Spends one of today's stamina refills by video; none is left below 0, so with none left it answers false. */
  useHeartRefill(): boolean {
    const d = this.pd.data;
    if (!(d.heartGetTimes > 0)) return false;
    d.heartGetTimes -= 1;
    this.pd.save();
    return true;
  }

  changeCoin(n: number, write = true): void {
    if (!usable(n) || n === 0) return;
    const d = this.pd.data;
    // A loss never takes the coins below zero (the guarded spend refuses such a price first).
    d.coin = Math.max(Math.min(d.coin, 0), Math.min(d.coin + n, COIN_MAX));
    this.emit(ev.UpdateCoin);
    this.emit(ev.UpdateCurrency);
    if (n > 0) this.rules.titles.updateTitle('14', n, false, write);
    if (write) this.pd.save();
  }

  changeDiamond(n: number): void {
    if (!usable(n) || n === 0) return;
    const d = this.pd.data;
    const diamond = MaskedCount.of(d.diamond);
    diamond.set(Math.max(0, Math.min(DIAMOND_MAX, diamond.get() + Math.trunc(n))));
    d.diamond = diamond;
    this.emit(ev.UpdateDiamond);
    this.pd.save();
  }

  changeVideoNums(n: number): void {
    if (!usable(n)) return;
    this.changeAllVideoNums(n);
    const d = this.pd.data;
    const videos = MaskedCount.of(d.videoNums);
    MaskedCount.add(videos, n);
    d.videoNums = videos;
    this.pd.save();
    this.emit(ev.refreshVideoNums);
  }

  changeAllVideoNums(n: number): void {
    if (!usable(n) || n <= 0) return;
    this.pd.data.allVideoNums += n;
    // One step of title progress per call, whatever n.
    this.rules.titles.updateTitle('7', 1);
    this.checkVideoTimes();
  }

  /** Ends the special-ad mode once enough videos were seen; the remote setting it needs has no source here. */
  checkVideoTimes(): void {
    const pd = this.pd;
    const setting = pd.adSetting;
    if (this.reg.MyGlobal.platformName !== 'WECHAT' || !setting || pd.isSpecialAd !== 1) return;
    if (setting.videoTimes === undefined || pd.data.allVideoNums < setting.videoTimes) return;
    pd.isSpecialAd = 0;
    this.reg.Dlog.customEvent('用户升级', '看过广告', 1);
  }
}
