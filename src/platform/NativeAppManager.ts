import { Component, hostGlobal, input, KEY, log } from '../engine';
import type { KeyEvent } from '../engine';
import { G } from '../core/Registry';
import type { AdCallbacks, AdInfo, AdService, JumpInfo, JumpTarget } from './AdService';
import { adToast, runSafely } from './AdAnswers';
import { outsideText } from './OutsideText';
import settings from '../../config/nativeAds.json';

/** Two accepted video requests are at least this far apart, in seconds of the game clock. */
export const VIDEO_GAP_S = 1.5;
/** The ad id logged for a position without one. */
export const UNKNOWN_AD_ID = '25';
/** The analytics app id the native managers give the second analytics channel. */
export const ANALYTICS_APP_ID = settings.analyticsAppId;

/** What the native host app offers the game: it plays the video a request asks for and answers by name. */
interface NativeHostApp {
  showRewardedVideo?(adId: string, videoId: number): void;
}

/**
 * The ad service of the native app builds. The native host app plays the rewarded video and calls `adSuccess`,
 * `adFail` or `loadFail` on the global ad service by name. One request is held at a time: it is used by the first
 * answer and cleared before its callback runs, so nothing pays twice. The host app tells which video it answers;
 * an answer for an earlier video pays nothing to the request that replaced it. Banners, interstitials, share and
 * jumps are empty here.
 */
export abstract class NativeAppManager extends Component implements AdService {
  isShare = false;
  isAd = false;
  isFromInvite = false;
  videoAdIsError = false;

  /** Game-clock time of the last accepted request. */
  lastClickTime = 0;
  target: unknown = null;
  successCallback: (() => void) | null = null;
  failCallback: (() => void) | null = null;
  /** Number of the armed request's video, as the host app was told it; 0 when none is armed. */
  private armedVideo = 0;
  private videos = 0;

  /** Whether this manager registers where the game runs. */
  protected abstract matches(): boolean;

  /** Whether the position's ad id is written to the log on a request. */
  protected logsAdId(): boolean { return true; }

  onLoad(): void {
    if (!this.matches()) return;
    G.ADManager = this;
    // The host app reaches the ad service by its global name.
    const g = hostGlobal();
    if (g) g.ADManager = this;
    this.isAd = true;
    input.keys.on('keydown', this.onKeyDown, this);
    this.initSDK();
  }

  onDestroy(): void {
    input.keys.off('keydown', this.onKeyDown, this);
    const g = hostGlobal();
    if (g && g.ADManager === this) delete g.ADManager;
  }

  initSDK(): void {
    this.lastClickTime = 0;
  }

  showAD(callbacks: AdCallbacks, info: AdInfo): void {
    const now = G.GameManager?.time ?? 0;
    if (now - this.lastClickTime < VIDEO_GAP_S) {
      // Too soon after the last one: the caller hears of it instead of waiting for nothing.
      log.info('视频请求过于频繁');
      const fail = callbacks?.failCb;
      if (callbacks?.target && fail) runSafely(() => fail.call(callbacks.target));
      return;
    }
    this.lastClickTime = now;
    this.target = callbacks?.target ?? null;
    this.successCallback = callbacks?.successCb ?? null;
    this.failCallback = callbacks?.failCb ?? null;
    this.armedVideo = ++this.videos;
    const adId = this.adIdOf(info?.pos);
    if (this.logsAdId()) log.info('adid = ' + adId);
    this.playVideo(adId, this.armedVideo);
  }

  /** Asks the host app for the video of a request. */
  protected playVideo(adId: string, videoId: number): void {
    const app = hostGlobal()?.NativeHostApp as NativeHostApp | undefined;
    if (typeof app?.showRewardedVideo !== 'function') return;
    try {
      app.showRewardedVideo(adId, videoId);
    } catch (e) {
      log.error('native app: showRewardedVideo threw', e);
    }
  }

  /** The ad id of a position, "25" for one the table lacks. */
  adIdOf(pos: string | undefined): string {
    const table = G.MyConfig.adid as Readonly<Record<string, string>>;
    return (pos !== undefined && Object.prototype.hasOwnProperty.call(table, pos) ? table[pos] : undefined) ?? UNKNOWN_AD_ID;
  }

  /** The host app: the video ended. Pays the armed request once, counts the video and the task "video". */
  adSuccess(videoId?: unknown): void {
    log.info('native adSuccess');
    const req = this.take(videoId);
    if (!req?.success) return;
    const fn = req.success;
    runSafely(() => fn.call(req.target));
    const pd = G.PlayerData;
    pd.changeVideoNums(1);
    pd.updateTask('video');
  }

  /** The host app: the video failed or was closed early. */
  adFail(videoId?: unknown): void {
    log.info('native adFail');
    const req = this.take(videoId);
    if (!req?.fail) return;
    const fn = req.fail;
    runSafely(() => fn.call(req.target));
  }

  /** The host app: no video could be loaded. */
  loadFail(videoId?: unknown): void {
    log.info('native loadFail');
    const req = this.take(videoId);
    if (!req?.fail) return;
    adToast('广告加载失败，请稍后再试');
    const fn = req.fail;
    runSafely(() => fn.call(req.target));
  }

  /** The host app passes the analytics ids of the channel and the player. */
  setSdkID(channelId?: unknown, userId?: unknown): void {
    const channel = outsideText(channelId);
    const user = outsideText(userId);
    const q = G.QQdlog;
    if (q) {
      q.app_id = ANALYTICS_APP_ID;
      q.channel_id = channel;
      q.user_id = user;
    }
    log.info('sdk拿到id,channelid = ' + channel + '|user_id = ' + user);
  }

  allowShowAD(): boolean { return true; }
  init(): void {}
  showInterstitialAd(): void {}
  creatBanner(): void {}
  updateBanner(): void {}
  showBanner(): void {}
  hideBanner(): void {}
  shareBtn(): void {}
  checkIsSuccess(): void {}
  jumpAnotherGame(_request: JumpTarget, _info: JumpInfo): void {}
  jumpAwardCb(): void {}
  jumpSuccess(): void {}
  jumpFail(): void {}

  onKeyDown(_e: KeyEvent): void {}

  /**
   * The armed request, disarmed, for an answer: null when none is armed or the answer names another video (a late
   * answer for a request that was replaced). An answer that names no video takes the armed request.
   */
  private take(videoId: unknown): { target: unknown; success: (() => void) | null; fail: (() => void) | null } | null {
    if (!this.target) return null;
    if (videoId !== undefined && videoId !== null && Number(videoId) !== this.armedVideo) {
      log.info('native answer for an earlier video: ignored');
      return null;
    }
    const req = { target: this.target, success: this.successCallback, fail: this.failCallback };
    this.target = null;
    this.successCallback = null;
    this.failCallback = null;
    this.armedVideo = 0;
    return req;
  }
}

/** The Android back key. */
export function isBackKey(e: KeyEvent): boolean {
  return e.keyCode === KEY.back;
}
