import { clock, log, registerClass } from '../engine';
import { G } from '../core/Registry';
import type { AdCallbacks, AdInfo } from './AdService';
import { hostUnits } from './AdUnits';
import { ignoreAnswer, showPromise } from './AdAnswers';
import type { QuickInterstitialAd, QuickVideoAd } from './QuickAdHost';
import { asQuickAdHost } from './QuickAdHostOf';
import { QuickAdManager } from './QuickAdManager';

const VIDEO_PLAYABLE = 2;
const VIDEO_GAP = 1;
const VIDEO_GAP_MS = 60000;
const INTER_RELOAD_MS = 20000;
const NATIVE_PERIOD_S = 5;
const INTER_SHOW_DELAY_S = 0.1;
/** A failed video load is retried after this, doubling up to the cap, until one loads. */
const VIDEO_RETRY_FIRST_MS = 2000;
const VIDEO_RETRY_MAX_MS = 60000;

/**
 * The vivo manager: a rewarded video with a 60-second gap after each close, the native view in place of the
 * banner, a gated interstitial with the banner as fallback, the native-ad poll and the quick-game jump.
 */
export class ADvivo extends QuickAdManager {
  protected readonly platform = 'VIVO';
  units = hostUnits('vivo');
  rewardedVideoAd: QuickVideoAd | null = null;
  /** 2 while a video may play, 1 during the gap after one. */
  isVIVOvideoPlay = VIDEO_PLAYABLE;
  interstitialAd: QuickInterstitialAd | null = null;
  interstitialAdReady = false;
  private videoRetry: number | null = null;
  private videoRetryMs = VIDEO_RETRY_FIRST_MS;
  private interReload: number | null = null;
  private gapTimer: number | null = null;

  onLoad(): void {
    if (G.MyGlobal.platformName !== 'VIVO') return;
    this.register();
    this.bindNativeView();
    this.isCanShowInterstitialAd = true;
    const ad = asQuickAdHost(G.MyGlobal.myAD);
    if (!ad) return;
    this.MyAD = ad;
    ad.onShow?.(() => this.jumpAwardCb());
    this.createVideo();
    this.createInterstitial();
    this.createNativeAd('posId', this.units.nativeId, 'last');
    this.startNativePoll(NATIVE_PERIOD_S);
  }

  protected nativeError(err: unknown): void {
    log.warn('vivo native ad error', err);
  }

  // The rewarded video.

  private createVideo(): void {
    const video = this.MyAD?.createRewardedVideoAd?.({ posId: this.units.videoId });
    if (!video) return;
    this.rewardedVideoAd = video;
    this.isVIVOvideoPlay = VIDEO_PLAYABLE;
    video.onLoad(() => {
      this.videoRetryMs = VIDEO_RETRY_FIRST_MS;
    });
    video.onError(() => this.videoLoadFailed());
    video.onClose((res) => {
      if (G.ADManager !== this) return;
      G.AudioManager?.resumeAudio();
      this.rewardClosed(res, { watched: true, payFirst: true });
      this.startGap();
    });
  }

  /**
   * A failed load: one toast per run of failures and a retry after a growing delay, never a load at once (a host
   * without fill would answer it with another error in the next frame, for ever).
   */
  private videoLoadFailed(): void {
    if (this.videoRetry !== null) return;
    if (this.videoRetryMs === VIDEO_RETRY_FIRST_MS) this.toast('广告数据拉取失败，稍后再试');
    const wait = this.videoRetryMs;
    this.videoRetryMs = Math.min(VIDEO_RETRY_MAX_MS, this.videoRetryMs * 2);
    this.videoRetry = clock.setTimeout(() => {
      this.videoRetry = null;
      ignoreAnswer(this.rewardedVideoAd?.load());
    }, wait, this);
  }

  private startGap(): void {
    this.isVIVOvideoPlay = VIDEO_GAP;
    if (this.gapTimer !== null) clock.clearTimeout(this.gapTimer);
    this.gapTimer = clock.setTimeout(() => {
      this.gapTimer = null;
      ignoreAnswer(this.rewardedVideoAd?.load());
      this.isVIVOvideoPlay = VIDEO_PLAYABLE;
    }, VIDEO_GAP_MS, this);
  }

  showAD(callbacks: AdCallbacks, _info?: AdInfo): void {
    this.storeRequest(callbacks);
    const pd = G.PlayerData;
    if (!this.MyAD) {
      this.adSuccess();
      pd.changeVideoNums(1);
      pd.updateTask('video');
      return;
    }
    const video = this.rewardedVideoAd;
    if (!this.isAd || !video) return;
    if (this.isVIVOvideoPlay !== VIDEO_PLAYABLE) {
      // Nothing plays: the request ends unanswered, so no later success can pay it.
      this.endRequest();
      this.toast('广告不能频繁播放，请稍后再试');
      return;
    }
    showPromise(video.show()).then(() => G.AudioManager?.pauseAudio(), () => {
      this.endRequest();
      this.videoLoadFailed();
    });
  }

  // Banner and native view.

  creatBanner(): void {
    const banner = this.freshBanner({ posId: this.units.bannerId });
    if (!banner) return;
    banner.onLoad(() => {
      if (this.bannerAd !== banner) return;
      this.bannerAdLoaded = true;
      this.showBanner();
    });
    banner.onSize?.((size) => this.centreOnScreen(banner, size));
    banner.onError((err) => log.warn('vivo banner error', err));
  }

  showBanner(): void {
    if (G.PlayerData.isFirstGame) return;
    const view = this.S_NativeBanner;
    if (view && this.nativeAd1 && this.myData) {
      view.setup(this.myData, () => this.reportNativeClick());
      this.takeNativeRecord();
      return;
    }
    const banner = this.bannerAd;
    if (banner && this.bannerAdLoaded) showPromise(banner.show()).then(() => { this.bannerAdShowed = true; }, () => {});
  }

  protected hideHostBanner(): void {
    if (!this.bannerAdShowed) return;
    this.bannerAd?.hide();
    this.bannerAdShowed = false;
  }

  // The gated interstitial.

  private createInterstitial(): void {
    const inter = this.MyAD?.createInterstitialAd?.({ posId: this.units.interId });
    if (!inter) return;
    this.interstitialAd = inter;
    inter.onLoad(() => { this.interstitialAdReady = true; });
    inter.onError(() => {
      if (this.interReload !== null) return;
      this.interReload = clock.setTimeout(() => {
        this.interReload = null;
        ignoreAnswer(this.interstitialAd?.load?.());
      }, INTER_RELOAD_MS, this);
    });
    inter.onClose(() => {
      ignoreAnswer(inter.load?.());
      this.showBanner();
    });
    ignoreAnswer(inter.load?.());
  }

  showInterstitialAd(flag?: boolean | 'QQ'): void {
    if (G.PlayerData.isFirstGame || !this.isCanShowInterstitialAd) return;
    if (this.interstitialAdReady && this.interstitialAd) {
      const inter = this.interstitialAd;
      if (this.S_NativeBanner?.node.active) this.hideBanner();
      this.scheduleOnce(() => {
        this.interstitialAdReady = false;
        showPromise(inter.show()).catch(() => {});
      }, INTER_SHOW_DELAY_S);
    } else if (flag === true) {
      this.creatBanner();
    }
  }

  onDestroy(): void {
    for (const t of [this.videoRetry, this.interReload, this.gapTimer]) if (t !== null) clock.clearTimeout(t);
    this.videoRetry = this.interReload = this.gapTimer = null;
  }
}
registerClass('ADvivo', ADvivo);
