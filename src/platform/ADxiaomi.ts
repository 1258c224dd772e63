import { hostGlobal, log, registerClass } from '../engine';
import { G } from '../core/Registry';
import type { AdCallbacks, AdInfo, JumpInfo, JumpTarget } from './AdService';
import { hostUnits } from './AdUnits';
import { ignoreAnswer, showPromise } from './AdAnswers';
import type { QuickInterstitialAd, QuickSystemInfo, QuickVideoAd } from './QuickAdHost';
import { asQuickAdHost } from './QuickAdHostOf';
import { QuickAdManager } from './QuickAdManager';

/** The banner is checked for replacement this often. */
const BANNER_CHECK_S = 30;

/**
 * The Xiaomi manager: a rewarded video with one load and retry, one bottom banner replaced after it has been
 * shown, and an interstitial; no native ad, share or jump.
 */
export class ADxiaomi extends QuickAdManager {
  protected readonly platform = 'XIAOMI';
  units = hostUnits('xiaomi');
  info: QuickSystemInfo | null = null;
  rewardedVideoAd: QuickVideoAd | null = null;
  interstitialAd: QuickInterstitialAd | null = null;
  /** The banner has been shown since it was created. */
  bannerAdDirty = false;
  isCanShowBanner = false;

  onLoad(): void {
    if (G.MyGlobal.platformName !== 'XIAOMI') return;
    this.register();
    this.isCanShowInterstitialAd = true;
    // The quick-game host object itself, not the start-up one.
    const ad = asQuickAdHost(hostGlobal()?.qg);
    if (!ad) return;
    this.MyAD = ad;
    this.info = ad.getSystemInfoSync?.() ?? null;
    ad.onShow?.(() => {});
    this.isCanShowBanner = true;
    this.creatBanner();
    this.schedule(this.updateBanner, BANNER_CHECK_S);
    this.createVideo();
    this.createInterstitial();
  }

  // The rewarded video.

  private createVideo(): void {
    const video = this.MyAD?.createRewardedVideoAd?.({ adUnitId: this.units.videoId });
    if (!video) return;
    this.rewardedVideoAd = video;
    video.onLoad(() => {});
    video.onError(() => {});
    video.onClose((res) => {
      if (G.ADManager === this) this.rewardClosed(res, { watched: true });
    });
  }

  showAD(callbacks: AdCallbacks, info: AdInfo): void {
    this.storeRequest(callbacks);
    const video = this.rewardedVideoAd;
    if (!this.isAd || !video) return;
    const pos = info?.pos;
    showPromise(video.show()).catch(() => showPromise(video.load()).then(() => showPromise(video.show()))
      .then(() => G.Dlog.customEvent(pos + '_点击', '1'), (e: unknown) => {
        log.info('Xiaomi video failed', e);
        // Nothing will answer this request: it ends here, so no later success can pay it.
        this.endRequest();
        this.toast('暂无广告，请稍后再试');
      }));
  }

  // The banner.

  creatBanner(): void {
    const banner = this.freshBanner({ adUnitId: this.units.bannerId });
    if (!banner) return;
    banner.onLoad(() => {
      if (this.bannerAd !== banner) return;
      this.bannerAdLoaded = true;
      this.bannerAdDirty = false;
    });
    banner.onResize?.((size) => this.centreOnScreen(banner, size));
    banner.onError((err) => log.warn('Xiaomi banner error', err));
  }

  /** The 30-second check: a banner shown since its creation and hidden now is replaced. */
  updateBanner(): void {
    if (this.bannerAd && this.bannerAdDirty && !this.bannerAdShowed) this.creatBanner();
  }

  showBanner(): void {
    if (G.PlayerData.isFirstGame) return;
    if (!this.isCanShowBanner || !this.bannerAd || !this.bannerAdLoaded) return;
    this.bannerAdDirty = true;
    this.bannerAdShowed = true;
    ignoreAnswer(this.bannerAd.show());
  }

  hideBanner(): void {
    if (!this.bannerAdShowed) return;
    this.bannerAd?.hide();
    this.bannerAdShowed = false;
  }

  // The interstitial: it shows as soon as it has loaded.

  private createInterstitial(): void {
    const inter = this.MyAD?.createInterstitialAd?.({ adUnitId: this.units.interId });
    if (!inter) return;
    this.interstitialAd = inter;
    inter.onLoad(() => ignoreAnswer(inter.show()));
    inter.onError(() => {});
    inter.onClose(() => {});
  }

  showInterstitialAd(): void {
    if (G.PlayerData.isFirstGame) return;
    if (this.interstitialAd) ignoreAnswer(this.interstitialAd.show());
  }

  jumpAnotherGame(_request: JumpTarget, _info: JumpInfo): void {}
  showNativeAd(): void {}
}
registerClass('ADxiaomi', ADxiaomi);
