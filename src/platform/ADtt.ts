import { clock, log, registerClass } from '../engine';
import { G } from '../core/Registry';
import { UIConfig } from '../core/UIConfig';
import type { AdCallbacks, AdInfo, JumpInfo, JumpTarget, LaunchQuery } from './AdService';
import { hostUnits } from './AdUnits';
import { ignoreAnswer, runSafely, showPromise } from './AdAnswers';
import { HostAdManager } from './HostAdManager';
import type { GameRecorder, QuickAdHost, QuickBannerAd, QuickInterstitialAd, QuickVideoAd } from './QuickAdHost';
import { asQuickAdHost } from './QuickAdHostOf';

const NO_AD = 1004;
const INTER_RELOAD_MS = 20000;
const BANNER_WIDTH = 208;
const BANNER_BOTTOM_GAP = 117;
const DEFAULT_BANNER_REFRESH_S = 10;
const RECORD_MAX_S = 300;
/** Positions of the second analytics channel are reported above this number. */
const QQ_POS_MIN = 300;
const VIDEO_SHARE_TEXT = '[有人@你]勇士回归！再战洛弗恩！！';

/**
 * The TT manager: the rewarded video, one banner refreshed while a popup wants it, an interstitial shown once
 * per load, the screen recorder of a stage, the share of the recording on the host's video channel and the
 * host's more-games dialog.
 */
export class ADtt extends HostAdManager<QuickAdHost> {
  units = hostUnits('tt');
  rewardedVideoAd: QuickVideoAd | null = null;
  interstitialAd: QuickInterstitialAd | null = null;
  interstitialAdReady = false;
  bannerAd: QuickBannerAd | null = null;
  /** A popup wants the banner. */
  BannerCanShow = false;
  /** The banner has been shown and is due for replacement at the next refresh; cleared when a new one loads. */
  bannerAdDirty = false;
  bannerAdShowed = false;
  recorder: GameRecorder | null = null;
  videoPath?: string;
  private interReload: number | null = null;

  onLoad(): void {
    if (G.MyGlobal.platformName !== 'TT') return;
    this.register();
    this.BannerCanShow = false;
    const ad = asQuickAdHost(G.MyGlobal.myAD);
    if (!ad) return;
    this.MyAD = ad;
    ad.onShow?.((res) => this.onReturn(res));
    ad.onHide?.(() => G.QQdlog?.sendData('Role', 'LoginoutLog', -1));
    ad.showShareMenu?.({});
    ad.updateShareMenu?.({ withShareTicket: true });
    ad.onShareAppMessage?.(() => ({ title: G.MyGlobal.commonConfig?.shareImgTitle }));
    if (!this.isAd) return;
    this.creatBanner();
    if (typeof ad.createRewardedVideoAd === 'function') this.createVideo(ad);
    if (typeof ad.createInterstitialAd === 'function') this.createInterstitial(ad);
    if (typeof ad.getGameRecorderManager === 'function') this.takeRecorder(ad);
  }

  onReturn(_res?: LaunchQuery): void {
    if (this.isShared) this.judgeShare();
  }

  /** TT counts no task for a judged share. */
  protected shareSucceeded(): void {}

  // The rewarded request.

  showAD(callbacks: AdCallbacks, info: AdInfo): void {
    this.storeRequest(callbacks);
    const inf = info ?? {};
    if (!this.MyAD) {
      this.grantWithoutHost(inf);
      return;
    }
    this.adPos = inf.pos;
    if (!this.allowShowAD(inf.sharePos)) {
      // TT's share button shares nothing, so there is no share to judge: the request fails here instead of
      // leaving a mark that the next return would pay.
      G.Dlog.customEvent('分享', '分享点击', inf.pos);
      this.adFail();
      return;
    }
    G.Dlog.customEvent('广告', '广告点击', inf.pos);
    if (Number(inf.qqPos) > QQ_POS_MIN) G.QQdlog?.sendData('Custom', 'BuriedPoint', 300, inf.qqPos);
    const video = this.rewardedVideoAd;
    if (!video) {
      this.endRequest();
      return;
    }
    showPromise(video.show()).catch(() => showPromise(video.load()).then(() => video.show()))
      .catch(() => {
        // Nothing will answer this request: it ends here, so no later success can pay it.
        this.endRequest();
        this.toast('广告拉取失败，稍后再试');
      });
  }

  private createVideo(ad: QuickAdHost): void {
    const video = ad.createRewardedVideoAd?.({ adUnitId: this.units.videoId });
    if (!video) return;
    this.rewardedVideoAd = video;
    video.onLoad(() => {});
    video.onError(() => {});
    video.onClose((res) => {
      if (G.ADManager === this) this.rewardClosed(res, { report: true });
    });
  }

  // The refreshing banner.

  creatBanner(): void {
    const ad = this.MyAD;
    if (!ad || typeof ad.createBannerAd !== 'function') return;
    const banner = ad.createBannerAd({ adUnitId: this.units.bannerId, style: { left: 0, width: BANNER_WIDTH, top: this.windowHeight() - BANNER_BOTTOM_GAP } });
    this.bannerAd = banner;
    banner.onLoad(() => {
      if (this.bannerAd !== banner) return;
      this.bannerAdDirty = false;
      if (this.BannerCanShow) this.showCurrent();
    });
    banner.onResize?.((size) => {
      banner.style.left = (this.windowWidth() - size.width) / 2;
      banner.style.top = this.windowHeight() - size.height - 0.5;
    });
    banner.onError((err) => log.warn('TT banner error', err));
  }

  /** The periodic refresh: a banner that has been shown is replaced by a fresh one; a clean one shows while wanted. */
  updateBanner(): void {
    const b = this.bannerAd;
    if (!b) return;
    if (this.bannerAdDirty) {
      b.destroy();
      this.bannerAdShowed = false;
      this.creatBanner();
    } else if (this.BannerCanShow) {
      this.showCurrent();
    }
  }

  showBanner(): void {
    this.BannerCanShow = true;
    this.unschedule(this.updateBanner);
    const s = Number(G.MyGlobal.commonConfig?.qqBannerTime) || DEFAULT_BANNER_REFRESH_S;
    this.schedule(this.updateBanner, s);
    this.updateBanner();
  }

  hideBanner(): void {
    this.BannerCanShow = false;
    if (this.bannerAdShowed && this.bannerAd) {
      this.bannerAd.hide();
      this.bannerAdShowed = false;
    }
  }

  private showCurrent(): void {
    if (!this.bannerAd) return;
    this.bannerAdShowed = true;
    this.bannerAdDirty = true;
    ignoreAnswer(this.bannerAd.show());
  }

  // The interstitial.

  private createInterstitial(ad: QuickAdHost): void {
    const inter = ad.createInterstitialAd?.({ adUnitId: this.units.interId });
    if (!inter) return;
    this.interstitialAd = inter;
    inter.onLoad(() => { this.interstitialAdReady = true; });
    inter.onError((err) => {
      log.warn('TT interstitial error', err);
      // One reload for a run of errors: a reload already waiting is not doubled.
      if (err?.errCode !== NO_AD || this.interReload !== null) return;
      this.interReload = clock.setTimeout(() => {
        this.interReload = null;
        ignoreAnswer(this.interstitialAd?.load?.());
      }, INTER_RELOAD_MS, this);
    });
    inter.onClose(() => {});
  }

  showInterstitialAd(): void {
    const inter = this.interstitialAd;
    if (!inter || !this.interstitialAdReady) return;
    this.interstitialAdReady = false;
    showPromise(inter.show()).catch(() => { this.interstitialAdReady = true; });
  }

  // The recorder and the video share.

  private takeRecorder(ad: QuickAdHost): void {
    const rec = ad.getGameRecorderManager?.() ?? null;
    this.recorder = rec;
    rec?.onStart(() => log.info('TT recorder started'));
    rec?.onStop((res) => { this.videoPath = res?.videoPath; });
  }

  recorderStart(): void {
    this.recorder?.start({ duration: RECORD_MAX_S });
  }

  recorderStop(): void {
    this.recorder?.stop();
  }

  /** Shares the last recording on the host's video channel; only a published share counts. */
  shareVideo(callback?: () => void): void {
    this.MyAD?.shareAppMessage?.({
      channel: 'video',
      title: VIDEO_SHARE_TEXT,
      desc: VIDEO_SHARE_TEXT,
      extra: { videoPath: this.videoPath },
      success: () => {
        G.PlayerData.updateTask('share');
        G.UIManager?.close(UIConfig.TTShareVideoUI);
        this.toast('分享视频成功!');
        if (callback) runSafely(callback);
      },
      fail: () => {},
    });
  }

  /** The host's more-games dialog with the build's list of other TT games. */
  TTmoreGameClick(): void {
    const ad = this.MyAD;
    if (!ad || typeof ad.navigateToMiniProgram !== 'function') return;
    ad.showMoreGamesModal?.({ appLaunchOptions: this.units.moreGames.map((appId) => ({ appId })) });
  }

  jumpAnotherGame(_request: JumpTarget, _info: JumpInfo): void {}

  onDestroy(): void {
    if (this.interReload !== null) clock.clearTimeout(this.interReload);
    this.interReload = null;
  }

  private windowWidth(): number { return Number(this.MyAD?.getSystemInfoSync?.().windowWidth) || 0; }
  private windowHeight(): number { return Number(this.MyAD?.getSystemInfoSync?.().windowHeight) || 0; }
}
registerClass('ADtt', ADtt);
