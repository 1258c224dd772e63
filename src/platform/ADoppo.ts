import { registerClass } from '../engine';
import { G } from '../core/Registry';
import type { AdCallbacks, AdInfo } from './AdService';
import { hostUnits } from './AdUnits';
import { ignoreAnswer, showPromise } from './AdAnswers';
import type { QuickVideoAd } from './QuickAdHost';
import { asQuickAdHost } from './QuickAdHostOf';
import { QuickAdManager } from './QuickAdManager';

const BANNER_BOTTOM_GAP = 117;
const BANNER_WIDTH = 1080;
const DEFAULT_NATIVE_PERIOD_S = 30;
/** `autoAdTimes` cycles 1 to this. */
const AUTO_AD_TIMES_MAX = 20;

/**
 * The OPPO manager: starts once the host's ad service has started; a rewarded video that loads for a request,
 * a bottom banner shown at once, the native-ad poll and the quick-game jump.
 */
export class ADoppo extends QuickAdManager {
  protected readonly platform = 'OPPO';
  units = hostUnits('oppo');
  rewardedVideoAd: QuickVideoAd | null = null;
  /** A request waits for the video's load; only then does a loaded video show. */
  private videoWanted = false;

  onLoad(): void {
    if (G.MyGlobal.platformName !== 'OPPO') return;
    this.register();
    this.bindNativeView();
    const ad = asQuickAdHost(G.MyGlobal.myAD);
    if (!ad) return;
    this.MyAD = ad;
    ad.initAdService?.({ appId: this.units.appId, isDebug: false, success: () => this.startAds() });
  }

  private startAds(): void {
    const ad = this.MyAD;
    if (!ad) return;
    ad.onShow?.(() => this.jumpAwardCb());
    this.createVideo();
    this.createNativeAd('adUnitId', this.units.nativeId, 'first');
    const s = this.nativeSettingPeriod();
    this.startNativePoll(s);
  }

  private nativeSettingPeriod(): number {
    const setting = G.PlayerData.adSetting;
    const t = setting && 'nativeBannerTime' in setting ? Number(setting.nativeBannerTime) : NaN;
    return t > 0 ? t : DEFAULT_NATIVE_PERIOD_S;
  }

  protected nativeShown(): void {
    super.nativeShown();
    const pd = G.PlayerData;
    pd.autoAdTimes++;
    if (pd.autoAdTimes > AUTO_AD_TIMES_MAX) pd.autoAdTimes = 1;
  }

  // The rewarded video.

  private createVideo(): void {
    const video = this.MyAD?.createRewardedVideoAd?.({ posId: this.units.videoId });
    if (!video) return;
    this.rewardedVideoAd = video;
    // The host loads a new video by itself after each close: only a request's load may show it.
    video.onLoad(() => {
      if (!this.videoWanted) return;
      this.videoWanted = false;
      showPromise(video.show()).catch(() => this.videoFailed());
    });
    video.onError(() => {
      if (!this.videoWanted) return;
      this.videoWanted = false;
      this.videoFailed();
    });
    video.onClose((res) => {
      if (G.ADManager === this) this.rewardClosed(res, { watched: true, payFirst: true });
    });
  }

  /** No video for the request: nothing will answer it, so it ends here and no later success pays it. */
  private videoFailed(): void {
    this.endRequest();
    this.toast('广告拉取失败，稍后再试');
  }

  showAD(callbacks: AdCallbacks, _info?: AdInfo): void {
    this.storeRequest(callbacks);
    if (!this.MyAD) {
      this.adSuccess();
      G.PlayerData.changeVideoNums(1);
      return;
    }
    if (!this.isAd || !this.rewardedVideoAd) return;
    this.videoWanted = true;
    ignoreAnswer(this.rewardedVideoAd.load());
  }

  // Banner.

  creatBanner(): void {
    const top = this.windowHeight() - BANNER_BOTTOM_GAP;
    const banner = this.freshBanner({ posId: this.units.bannerId, style: { left: 0, top, width: BANNER_WIDTH } });
    if (!banner) return;
    ignoreAnswer(banner.show());
    banner.onLoad(() => {
      this.bannerAdLoaded = true;
      banner.style.top = this.windowHeight() - BANNER_BOTTOM_GAP;
    });
    banner.onResize?.((size) => {
      banner.style.left = (this.windowWidth() - size.width) / 2;
      banner.style.top = this.windowHeight() - size.height - 0.5;
    });
    banner.onError(() => {});
  }

  /** Popups that ask for a banner get nothing on OPPO. */
  showBanner(): void {}

  /** Nothing creates an interstitial on OPPO. */
  showInterstitialAd(): void {}
}
registerClass('ADoppo', ADoppo);
