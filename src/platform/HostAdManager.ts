import { Component, clock, log } from '../engine';
import { G } from '../core/Registry';
import type { AdCallbacks, AdInfo, AdService, JumpInfo, JumpTarget, ShareMessage } from './AdService';
import { adToast, runSafely } from './AdAnswers';
import type { CommonConfig } from '../core/RegistryTypes';

/** A share counts only when the player stayed away at least this long. */
const SHARE_MIN_AWAY_MS = 2000;
/** A "试玩UI" jump pays only after the player stayed away longer than this. */
const TRY_PLAY_MS = 30000;

/** What the shared share path calls on a host object. */
export interface ShareHost {
  shareAppMessage?(o: ShareMessage): void;
}

/**
 * What the mini-game hosts' managers share: the stored rewarded request (one outcome per request: it is cleared
 * before its callback runs, so a repeated or late answer pays nothing), the share for a reward judged on the
 * player's return, the weighted share templates and the stored jump callbacks.
 */
export abstract class HostAdManager<H extends ShareHost = ShareHost> extends Component implements AdService {
  adPos?: string;
  isShare = false;
  isAd = true;
  isFromInvite = false;
  videoAdIsError = false;

  MyAD: H | null = null;
  target: unknown = null;
  successCallback: (() => void) | null = null;
  failCallback: (() => void) | null = null;
  isShared = false;
  closeTime = 0;
  isTip = false;
  jumpCbTarget: unknown = null;
  jumpSuccessCb: (() => void) | null = null;
  jumpfailCb: (() => void) | null = null;
  isJump = false;
  openTime = 0;

  abstract showAD(callbacks: AdCallbacks, info: AdInfo): void;
  abstract showBanner(): void;
  abstract hideBanner(): void;
  abstract showInterstitialAd(flag?: boolean | 'QQ'): void;
  abstract jumpAnotherGame(request: JumpTarget, info: JumpInfo): void;

  /** Sets itself as the global service with no request stored, ads on and no share in their place. */
  protected register(): void {
    G.ADManager = this;
    this.target = null;
    this.successCallback = null;
    this.failCallback = null;
    this.isShare = false;
    this.isAd = true;
  }

  /**
   * A rewarded video closed: watched to the end (or closed without an argument, as older hosts do) it is counted
   * and pays, else it fails and says why. `payFirst` pays before counting; `report` sends "广告成功" / "广告失败".
   */
  protected rewardClosed(res: { isEnded?: boolean } | undefined, o: { payFirst?: boolean; report?: boolean; watched?: boolean } = {}): void {
    const pd = G.PlayerData;
    if (!res || res.isEnded) {
      if (o.watched) pd.isWatchVideo = true;
      if (o.payFirst) this.adSuccess();
      pd.changeVideoNums(1);
      pd.updateTask('video');
      if (!o.payFirst) this.adSuccess();
      if (o.report) G.Dlog.customEvent('广告', '广告成功', this.adPos);
    } else {
      this.adFail();
      this.toast('观看完整广告才能获得奖励哟');
      if (o.report) G.Dlog.customEvent('广告', '广告失败', this.adPos);
    }
  }

  // The stored request.

  /** Keeps a request's callbacks; a missing one is logged and the previous one stays. */
  protected storeRequest(callbacks: AdCallbacks | undefined): void {
    const cb = callbacks ?? {};
    if (cb.target) this.target = cb.target; else log.error('未传入回调执行域');
    if (cb.successCb) this.successCallback = cb.successCb; else log.error('未传入回调成功函数');
    if (cb.failCb) this.failCallback = cb.failCb; else log.error('未传入回调失败函数');
  }

  /**
   * The stored request's reward, once: the request is cleared before its callback runs, so a repeated, late or
   * duplicated success (a host answering twice, a screen calling this after its own video) grants nothing more.
   */
  adSuccess(): void {
    const target = this.target;
    const fn = this.successCallback;
    this.endRequest();
    if (target && fn) runSafely(() => fn.call(target));
  }

  /** The stored request's failure, once; the request is cleared as on success. */
  adFail(): void {
    const target = this.target;
    const fn = this.failCallback;
    this.endRequest();
    if (target && fn) runSafely(() => fn.call(target));
  }

  allowShowAD(sharePos?: string, _ignored?: unknown): boolean | undefined {
    const n = sharePos === undefined ? undefined : G.PlayerData.data.sharePosNums?.[sharePos];
    return this.isAd && (n === undefined || n === null || Number(n) <= 0);
  }

  /** Forgets the stored request: it has had its outcome. */
  protected endRequest(): void {
    this.target = null;
    this.successCallback = null;
    this.failCallback = null;
  }

  /** Without a host object a request is granted at once, counted as a video or a share by the position's rule. */
  protected grantWithoutHost(info: AdInfo): void {
    const pd = G.PlayerData;
    this.adSuccess();
    if (this.allowShowAD(info.sharePos)) {
      pd.updateTask('video');
      pd.changeVideoNums(1);
    } else {
      pd.updateTask('share');
    }
  }

  // The share for a reward, judged on return.

  protected startRewardedShare(): void {
    this.isShared = true;
    this.closeTime = clock.now();
    this.shareBtn();
  }

  /** The player is back from a share asked for a reward: away long enough and lucky enough, it pays. */
  protected judgeShare(): void {
    const now = clock.now();
    let ok = false;
    if (now - this.closeTime >= SHARE_MIN_AWAY_MS) {
      if (this.isTip) {
        ok = true;
        this.isTip = false;
      } else if (G.Utils.getRandom(1, 100) <= Number(G.MyGlobal.commonConfig?.shareSuccessChance ?? 0)) {
        ok = true;
      } else {
        this.isTip = true;
      }
    }
    if (ok) {
      this.adSuccess();
      G.Dlog.customEvent('分享', '分享成功', this.adPos);
      this.shareSucceeded();
    } else {
      this.shareFailed();
      this.endRequest();
    }
    this.isShared = false;
    this.closeTime = now;
  }

  /** After a judged share paid: the task "share". */
  protected shareSucceeded(): void {
    G.PlayerData.updateTask('share');
  }

  /** A judged share that failed: a toast, no retry. */
  protected shareFailed(): void {
    this.toast('分享失败，请分享到群');
  }

  // Share templates.

  /** Picks a share template by the weights `share1`..`shareN`: its number goes to `callback`. */
  getShareInfo(callback: (k: number) => void): void {
    const cfg = G.MyGlobal.commonConfig ?? {};
    const n = Number(cfg.shareCfgNums) || 0;
    let sum = 0;
    for (let k = 1; k <= n; k++) sum += Number(cfg['share' + k]) || 0;
    const r = G.Utils.getRandom(1, sum);
    let run = 0;
    for (let k = 1; k <= n; k++) {
      run += Number(cfg['share' + k]) || 0;
      if (sum > 0 && run >= r) {
        callback(k);
        return;
      }
    }
    log.info('err, return 1');
    callback(1);
  }

  /** The host's share sheet with a weighted template; only inside WeChat and QQ. */
  shareBtn(_ignored?: unknown): void {
    const name = G.MyGlobal.platformName;
    if (name !== 'WECHAT' && name !== 'QQ') return;
    const cfg = G.MyGlobal.commonConfig ?? {};
    this.getShareInfo((k) => {
      this.MyAD?.shareAppMessage?.(this.shareTemplate(k, cfg));
    });
  }

  /** Template k as the host's share call takes it. */
  protected shareTemplate(k: number, cfg: CommonConfig): ShareMessage {
    return { imageUrlId: cfg['shareImgUrlId' + k], imageUrl: cfg['shareImgUrl' + k], title: cfg['shareImgTitle' + k] };
  }

  // Jumps.

  /** Keeps a jump's callbacks (missing ones logged and stored as absent). */
  protected storeJump(request: JumpTarget): void {
    this.jumpCbTarget = request.target ?? null;
    this.jumpSuccessCb = request.successCb ?? null;
    this.jumpfailCb = request.failCb ?? null;
    if (!request.target) log.error('未传入回调执行域');
    if (!request.successCb) log.error('未传入回调成功函数');
    if (!request.failCb) log.error('未传入回调失败函数');
    if (!request.appId) log.error('未传入appid');
  }

  /** On every return: a deferred jump pays when the player stayed away long enough. */
  jumpAwardCb(): void {
    const now = clock.now();
    if (this.isJump && now - this.openTime > TRY_PLAY_MS) this.jumpSuccess();
    this.isJump = false;
    this.openTime = now;
  }

  jumpSuccess(): void {
    const fn = this.jumpSuccessCb;
    if (this.jumpCbTarget && fn) runSafely(() => fn.call(this.jumpCbTarget));
  }

  jumpFail(): void {
    const fn = this.jumpfailCb;
    if (this.jumpCbTarget && fn) runSafely(() => fn.call(this.jumpCbTarget));
  }

  protected toast(text: string): void {
    adToast(text);
  }
}
