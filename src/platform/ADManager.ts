/*
 * Serves the game's ads, shares and jumps through the mini-game host. `onLoad` registers the
 * manager, picks the ad units and, given a host object, runs `init`, which sets up banners, the
 * grid and, once the settings are in, the video. A reward request enters at `showAD`, is stored,
 * and goes to a video or to a share that is judged when the player returns. Banners are loaded
 * ahead on a timer and shown from a pool, with the grid standing in when none is ready.
 */
import { TextAsset, assetManager, clock, log, registerClass, sys } from '../engine';
import type { Node } from '../engine';
import { G } from '../core/Registry';
import { UIConfig } from '../core/UIConfig';
import { GameEvent } from '../core/GameEvents';
import type { AdCallbacks, AdInfo, AdSystemInfo, JumpInfo, JumpTarget, LaunchQuery } from './AdService';
import { ignoreAnswer, showPromise } from './AdAnswers';
import { HostAdManager } from './HostAdManager';
import { adUnitsFor } from './AdUnits';
import { CloudSaveSweep } from './CloudSaveSweep';
import type { AdUnitIds } from './AdUnits';
import { asAdHost } from './WxAdHost';
import type { VideoCloseResult, WxAdHost, WxBanner, WxCustomAd, WxGridAd, WxRewardedVideoAd } from './WxAdHost';

/** The engine platforms on which the manager registers without a mini-game host. */
const APP_PLATFORMS: ReadonlySet<string> = new Set([sys.ANDROID, sys.IPHONE, sys.DESKTOP_BROWSER, sys.MOBILE_BROWSER]);

/**
 * How often the banner pool is topped up; the slow period takes over after a no-ad answer and
 * lasts until a banner loads.
 */
const BANNER_PERIOD_MS = 5000;
const BANNER_SLOW_PERIOD_MS = 10000;
const NO_AD = 1004;
const VIDEO_RELOAD_MS = 30000;
const TRY_PLAY_POS = '试玩UI';
/** The grid ad sits this much higher than a banner. */
const GRID_LIFT = 25;
const FLASH_EDGE_S = 1;
const FLASH_IN_PLACE_S = 2;
const FIRST_VIDEO_MAX_MIN = 60;
const CUSTOM_AD_WIDTH = 70;
const CUSTOM_AD_SHIFT = 115;
const CUSTOM_AD_TOP = 35;
const REMOVE_FIRST_LINE = 14045;

/**
 * The WeChat manager: the ad service inside WeChat (rewarded video with its share fallback, rotating banners, the
 * grid and custom ads, weighted shares judged on return, invites, jump-ins and jumps to other games). It also
 * registers on the app and browser builds, where it runs without a host object and grants at once.
 */
export class ADManager extends HostAdManager<WxAdHost> {
  bannerAd: WxBanner | null = null;
  isPC = false;
  myInfo: AdSystemInfo | null = null;
  canCustomAdShow = false;
  autoCustom: number | null = null;

  units: AdUnitIds = adUnitsFor('');
  cbObj: AdCallbacks | null = null;
  infoObj: AdInfo | null = null;
  isNoVideo = false;
  rewardedVideoAd: WxRewardedVideoAd | null = null;
  reloadVideo: number | null = null;
  /**
   * Loaded banners, oldest first; a banner enters when its load succeeds.
   */
  banners: WxBanner[] = [];
  /**
   * The place in `banners` of the next one to show; it may point past the end, and then the grid
   * is shown.
   */
  showIndex = 0;
  bannerAuto: number | null = null;
  bannerAutoTime = BANNER_PERIOD_MS;
  /**
   * What `showWCBanner` has put up: -1 nothing, 0 the first banner, 1 the grid.
   */
  wcIndex = -1;
  gridAd: WxGridAd | null = null;
  gridAdLoaded = false;
  /**
   * Set once the loaded grid ad has been shown; `updateGrid` replaces it only then.
   */
  gridAdDirty = false;
  gridAdShowed = false;
  customAd: WxCustomAd | null = null;
  customAdLoadeDirty = false;
  interstitialAd: { show(): Promise<unknown> | void } | null = null;
  interstitialAdReady = false;

  private readonly sweep = new CloudSaveSweep();

  /** Whether this manager registers where the game runs. */
  static matches(): boolean {
    return APP_PLATFORMS.has(sys.platform) || G.MyGlobal.platformName === 'WECHAT';
  }

  // Start-up.

  init(): void {
    const ad = this.MyAD;
    if (!ad) return;
    this.myInfo = ad.getSystemInfoSync?.() ?? null;
    this.isPC = this.myInfo?.platform === 'windows';
    ad.onShow?.((res) => this.onReturn(res));
    ad.onHide?.(() => {});
    const cfg = G.MyGlobal.commonConfig ?? {};
    ad.showShareMenu?.({ menus: ['shareAppMessage', 'shareTimeline'] });
    if (typeof ad.onShareTimeline === 'function') {
      ad.onShareTimeline(() => ({ title: cfg.pengyouquanTitle, imageUrl: cfg.pengyouquanImgUrl }));
    }
    ad.updateShareMenu?.({ withShareTicket: true });
    ad.onShareAppMessage?.(() => ({ imageUrlId: cfg.shareImgUrlId1, imageUrl: cfg.shareImgUrl1, title: cfg.shareImgTitle1 }));
    if (this.isAd) {
      this.creatBanner();
      this.autoAddBanner();
      this.creatGrid();
      // In seconds; a missing, zero or non-numeric setting leaves the grid without a timed
      // refresh.
      const refreshS = Number(cfg.bannerTime) || 0;
      if (refreshS > 0) this.schedule(this.updateGrid, refreshS);
    }
    // The video's unit id may come from the settings, so its creation waits for them if they have
    // not arrived.
    if (G.PlayerData.updateConfigFinish) this.createVideo();
    else G.EventManager.on(GameEvent.UpdateCommonCfg, this.createVideo, this);
    this.customAdLoadeDirty = true;
    this.canCustomAdShow = true;
  }

  // The return handler.

  /** The player came back to the game. */
  onReturn(res: LaunchQuery | undefined): void {
    if (this.isFromInvite) {
      this.isFromInvite = false;
      this.toast('邀请成功,快去通知好友吧');
    }
    const pd = G.PlayerData;
    // `isJumpIn` is saved with the record, so the tip opens for the first such arrival and not
    // again.
    if (res?.referrerInfo?.extraData?.vemJump !== undefined && !pd.data.isJumpIn) {
      G.UIManager?.open(UIConfig.TitleTipUI, (ui) => ui.setup());
      pd.data.isJumpIn = true;
      pd.save();
    }
    const q = res?.query;
    if (q) {
      if (q.hy_inviteInfo) G.CloudManager.setUserInteractiveData(q.openid);
      else if (q.hy_bossInviteInfo) G.CloudManager.setBossInviteData(q.openid);
    }
    if (this.isShared) this.judgeShare();
    this.jumpAwardCb();
  }

  /** On WeChat a failed share asks again: confirming repeats the request. */
  protected shareFailed(): void {
    const cb = this.cbObj;
    const info = this.infoObj;
    this.MyAD?.showModal?.({
      title: '分享失败',
      content: '请分享到微信群',
      success: (r) => { if (r.confirm && cb && info) this.showAD(cb, info); },
    });
  }

  // The rewarded request.

  showAD(callbacks: AdCallbacks, info: AdInfo): void {
    const cb = callbacks ?? {};
    const inf = info ?? {};
    this.cbObj = cb;
    this.infoObj = inf;
    this.storeRequest(cb);
    this.isNoVideo = false;
    // Without a host object the request is settled here, before any share or video is considered.
    if (!this.MyAD) {
      this.grantWithoutHost(inf);
      return;
    }
    this.adPos = inf.pos;
    if (!this.allowShowAD(inf.sharePos)) {
      G.Dlog.customEvent('分享', '分享点击', inf.pos);
      this.startRewardedShare();
      return;
    }
    const video = this.rewardedVideoAd;
    if (!video) {
      // Nothing will answer this request: it ends here, so no later success can pay it.
      this.toast('广告组件未初始化完成，请稍后再试');
      this.endRequest();
      return;
    }
    G.Dlog.reportVideoNums();
    G.Dlog.customEvent('广告', '广告点击', inf.pos);
    if (this.isPC) G.Dlog.customEvent('PC端', '广告点击', inf.pos);
    // Three steps in order: show the video as it is; if that fails, load it and show it once more;
    // if that fails too, fall back to a share. The inner promise is returned to the chain, so a
    // failed load and a failed second show both end in the last catch.
    showPromise(video.show()).catch(() => showPromise(video.load()).then(() => video.show()))
      .catch(() => this.noVideoShare(inf.pos));
  }

  /** No video could be shown: a share stands in, rewarded while the day's count is within the limit. */
  private noVideoShare(pos: string | undefined): void {
    G.Dlog.customEvent('分享', '无视频分享点击', pos);
    const limit = Number(G.MyGlobal.commonConfig?.noVideoShare ?? 0);
    // The comparison includes the limit: with 2 set, counts 0, 1 and 2 start a rewarded share and
    // 3 does not. A missing setting is 0, which still lets a count of 0 through.
    if ((Number(G.PlayerData.data.noVideoShare) || 0) <= limit) {
      this.startRewardedShare();
      this.isNoVideo = true;
    } else {
      // Over the limit the share earns nothing: the request ends here.
      this.shareBtn();
      this.endRequest();
    }
  }

  /**
   * The stored request's reward, once: the request is cleared before its callback runs, so a repeated, late or
   * duplicated success (a host answering twice, a screen calling this after its own video) grants nothing more.
   */
  adSuccess(): void {
    // Read before the call below, since `endRequest` and `showAD` both reset the flag and the
    // reward's callback may start a new request. A repeated success then finds it false and is not
    // counted.
    const noVideo = this.isNoVideo;
    super.adSuccess();
    if (noVideo) {
      const pd = G.PlayerData;
      pd.data.noVideoShare = (Number(pd.data.noVideoShare) || 0) + 1;
      pd.save();
    }
  }

  /** Forgets the stored request: it has had its outcome. The share-failure dialog holds its own copy for a retry. */
  protected endRequest(): void {
    super.endRequest();
    this.isNoVideo = false;
  }

  // The rewarded video.

  createVideo(): void {
    const ad = this.MyAD;
    // An existing video is kept, so a second settings event neither makes another nor binds the
    // handlers twice.
    if (!ad || typeof ad.createRewardedVideoAd !== 'function' || this.rewardedVideoAd) return;
    const video = ad.createRewardedVideoAd({ adUnitId: String(G.MyGlobal.commonConfig?.videoAdId ?? this.units.videoId) });
    this.rewardedVideoAd = video;
    // These are module functions and not closures, so that `onDestroy` can pass the same
    // references to the off calls.
    video.onLoad(videoLoad);
    video.onError(videoError);
    video.onClose(videoClose);
  }

  videoLoadCb(): void {
    this.videoAdIsError = false;
  }

  videoErrorCb(err: { errCode?: number } | undefined): void {
    if (err?.errCode !== NO_AD) return;
    this.videoAdIsError = true;
    // One reload waits at a time; errors that come meanwhile add no further timer.
    if (this.reloadVideo !== null) return;
    this.reloadVideo = clock.setTimeout(() => {
      // Cleared first, so that an error of this reload can set the next one.
      this.reloadVideo = null;
      showPromise(this.rewardedVideoAd?.load()).catch(() => {});
    }, VIDEO_RELOAD_MS, this);
  }

  videoCloseCb(res: VideoCloseResult): void {
    const pd = G.PlayerData;
    // A close without a result counts as watched to the end. While the flag is set, the time of
    // the first finished video is not reported again.
    if ((!res || res.isEnded) && !pd.isWatchVideo) {
      pd.isWatchVideo = true;
      // Minutes of `GameManager.time`, rounded and capped: 754 s gives 13, and 5000 s gives 60
      // instead of 83.
      const minutes = Math.min(FIRST_VIDEO_MAX_MIN, Math.round((G.GameManager?.time ?? 0) / 60));
      G.Dlog.customEvent('广告', '首次成功时间', minutes);
    }
    this.rewardClosed(res, { report: true });
  }

  // Banners.

  creatBanner(): void {
    const ad = this.MyAD;
    if (!ad || typeof ad.createBannerAd !== 'function') return;
    const banner = ad.createBannerAd({ adUnitId: this.units.bannerId, style: { left: 0, top: 0, width: 200 } });
    this.bannerAd = banner;
    // The handlers act on the banner created last, as the host's callbacks reach the manager.
    banner.onLoad(() => {
      if (this.bannerAd) this.banners.push(this.bannerAd);
      if (this.bannerAuto !== null) this.restartBannerTimer(BANNER_PERIOD_MS);
    });
    banner.onError((err) => {
      if (err?.errCode === NO_AD && this.bannerAuto !== null) this.restartBannerTimer(BANNER_SLOW_PERIOD_MS);
    });
    banner.onResize(this.bottomCentre);
  }

  /** Keeps the current banner centred at the bottom of the window. */
  private readonly bottomCentre = (size: { width: number; height: number }): void => {
    const b = this.bannerAd;
    if (!b) return;
    // A 300 by 85 banner in a 375 by 667 window gets left 37.5 and top 581.5.
    b.style.left = (this.windowWidth() - size.width) / 2;
    b.style.top = this.windowHeight() - size.height - 0.5;
  };

  autoAddBanner(): void {
    this.bannerAuto = clock.setInterval(() => {
      const limit = Number(G.MyGlobal.commonConfig?.saveBannerNums ?? 0);
      // At most one banner is asked for per tick, and none while the limit is missing or 0.
      if (this.banners.length < limit) this.creatBanner();
    }, this.bannerAutoTime, this);
  }

  private restartBannerTimer(periodMs: number): void {
    // A running interval keeps its period, so a new pace needs a new interval; without this clear
    // both would go on.
    if (this.bannerAuto !== null) clock.clearInterval(this.bannerAuto);
    this.bannerAutoTime = periodMs;
    this.autoAddBanner();
  }

  showBanner(): void {
    this.unscheduleAllCallbacks();
    const b = this.banners[this.showIndex];
    if (!b) {
      this.showGrid();
      return;
    }
    ignoreAnswer(b.show());
    this.showIndex++;
    const limit = Number(G.MyGlobal.commonConfig?.saveBannerNums ?? 0);
    // With a limit of 3 and banners A, B, C: showing A makes the index 1; showing B makes it 2, so
    // A is destroyed and the index drops to 1, which is C in the shortened list. The oldest goes
    // and the order of showing is kept.
    if (this.banners.length >= limit && this.showIndex >= this.banners.length - 1) {
      this.banners.shift()?.destroy();
      this.showIndex = this.banners.length - 1;
    }
  }

  hideBanner(): void {
    for (const b of this.banners) b.hide();
    if (this.gridAd && this.gridAdShowed) {
      this.gridAd.hide();
      // The flag must fall before `updateGrid` runs below, which refuses to replace a grid that is
      // on screen.
      this.gridAdShowed = false;
    }
    if (this.wcIndex === 0) {
      // A banner shown by `showWCBanner` is used up: it leaves the pool and is destroyed.
      const first = this.banners.shift();
      first?.hide();
      first?.destroy();
    } else if (this.wcIndex === 1) {
      this.updateGrid();
    }
    this.wcIndex = -1;
  }

  /**
   * Puts up the first banner, or the grid if the pool is empty, at the right edge if asked. Once
   * something is up, further calls are ignored until `hideBanner` resets `wcIndex`. With
   * `rightEdge` it hides after 1 s, else with `selfHiding` after 2 s, and with neither it stays
   * until `hideBanner` is called.
   */
  showWCBanner(rightEdge: boolean, selfHiding: boolean): void {
    if (this.wcIndex !== -1) return;
    this.unscheduleAllCallbacks();
    const first = this.banners[0];
    if (first) {
      if (rightEdge) {
        // Unhooked first, or the next resize would move the banner back to the centre; this works
        // because `bottomCentre` is one stored function.
        first.offResize(this.bottomCentre);
        first.style.left = this.windowWidth() - (first.style.realWidth ?? 0);
      }
      ignoreAnswer(first.show());
      this.wcIndex = 0;
    } else if (this.gridAd) {
      const g = this.gridAd;
      g.style.top = this.windowHeight() - (g.style.height ?? 0) - 0.5 - GRID_LIFT;
      if (rightEdge) g.style.left = this.windowWidth() - g.style.width;
      this.showGrid();
      this.wcIndex = 1;
    } else {
      return;
    }
    if (rightEdge) this.scheduleOnce(this.hideBanner, FLASH_EDGE_S);
    else if (selfHiding) this.scheduleOnce(this.hideBanner, FLASH_IN_PLACE_S);
  }

  // The grid ad.

  creatGrid(): void {
    const ad = this.MyAD;
    if (!ad || typeof ad.createGameBanner !== 'function') return;
    const grid = ad.createGameBanner({ adUnitId: this.units.gridId, style: { left: 0, top: 0, width: 300 } });
    this.gridAd = grid;
    grid.onLoad(() => {
      this.gridAdLoaded = true;
      this.gridAdDirty = false;
      grid.style.top = this.windowHeight() - (grid.style.height ?? 0) - 0.5 - GRID_LIFT;
      grid.style.left = (this.windowWidth() - grid.style.width) / 2;
    });
    grid.onError(() => {});
  }

  /**
   * Marks the loaded grid as used, which makes it due for replacement once hidden; a grid still
   * loading is left alone.
   */
  showGrid(): void {
    if (!this.gridAd || !this.gridAdLoaded) return;
    this.gridAdDirty = true;
    this.gridAdShowed = true;
    ignoreAnswer(this.gridAd.show());
  }

  /**
   * Replaces a grid that has been shown and then hidden; an unseen one is kept, as is one on
   * screen.
   */
  updateGrid(): void {
    if (!this.gridAd || !this.gridAdDirty || this.gridAdShowed) return;
    this.gridAdLoaded = false;
    this.gridAd.destroy();
    this.gridAd = null;
    this.creatGrid();
  }

  // Interstitial and custom ad.

  showInterstitialAd(): void {
    const inter = this.interstitialAd;
    if (!this.interstitialAdReady || !inter) return;
    // Cleared before the show, so a second call meanwhile does nothing; a rejected show sets it
    // again.
    this.interstitialAdReady = false;
    showPromise(inter.show()).catch(() => { this.interstitialAdReady = true; });
  }

  createCustomAd(): void {
    this.customAd?.destroy();
    this.customAd = null;
    const ad = this.MyAD;
    if (!ad || typeof ad.createCustomAd !== 'function') return;
    // A window 375 wide gives left (375 - 70) / 2 - 115 = 37.5.
    const custom = ad.createCustomAd({
      adUnitId: this.units.customId, left: (this.windowWidth() - CUSTOM_AD_WIDTH) / 2 - CUSTOM_AD_SHIFT, top: CUSTOM_AD_TOP, fixed: false,
    });
    this.customAd = custom;
    custom.onLoad(() => {
      this.customAdLoadeDirty = false;
      // `hideCustomAd` may have been called during the load; the ad then stays hidden.
      if (G.PlayerData.isSpecialAd === 1 && this.canCustomAdShow) this.showCustomAd();
    });
    custom.onError(() => {});
  }

  autoCreateCustomAd(_node: Node | null): void {}

  showCustomAd(): void {
    this.canCustomAdShow = true;
    const c = this.customAd;
    if (!c) return;
    this.customAdLoadeDirty = true;
    if (!c.isShow()) ignoreAnswer(c.show());
  }

  hideCustomAd(): void {
    this.canCustomAdShow = false;
    if (this.customAd) ignoreAnswer(this.customAd.hide());
  }

  // Shares and jumps.

  jumpAnotherGame(request: JumpTarget, info: JumpInfo): void {
    if (G.MyGlobal.platformName !== 'WECHAT') return;
    const req = request ?? {};
    const inf = info ?? {};
    this.storeJump(req);
    this.MyAD?.navigateToMiniProgram?.({
      appId: req.appId ?? '',
      path: req.jumpPath,
      success: () => {
        G.Dlog.customEvent('跳转', '成功', inf.dlogName);
        // A jump from this position is not settled on leaving: the start time is noted, and
        // `onReturn` calls `jumpAwardCb` when the player is back. Other positions succeed at once.
        if (inf.dlogPos === TRY_PLAY_POS) {
          this.isJump = true;
          this.openTime = clock.now();
        } else {
          this.jumpSuccess();
        }
      },
      fail: () => this.jumpFail(),
    });
  }

  // Maintenance: removes listed cloud saves, one every few frames.

  removeData(resource: string, startLine = REMOVE_FIRST_LINE): void {
    assetManager.resources.load(resource, TextAsset, (err: Error | null, asset: TextAsset | null) => {
      if (err || !asset) {
        log.error('removeData: cannot load ' + resource, err);
        return;
      }
      this.sweep.start(asset.text, startLine);
    });
  }

  // Life cycle.

  onLoad(): void {
    if (!ADManager.matches()) return;
    this.register();
    this.isFromInvite = false;
    // Chosen before `init`, which creates the banner and the grid with these ids.
    this.units = adUnitsFor(G.MyGlobal.platformName);
    this.bannerAutoTime = BANNER_PERIOD_MS;
    this.banners = [];
    this.wcIndex = -1;
    this.showIndex = 0;
    this.isPC = true;
    const host = G.MyGlobal.myAD;
    if (host) {
      this.MyAD = asAdHost(host);
      this.init();
    }
  }

  update(dt: number): void {
    // The removal is passed in, so the sweep paces the work and this class makes the cloud call.
    if (this.sweep.armed) this.sweep.step(dt, this.removeUserData);
  }

  onDestroy(): void {
    G.EventManager.targetOff(this);
    if (G.MyGlobal.platformName !== 'WECHAT') return;
    const v = this.rewardedVideoAd;
    if (v) {
      v.offLoad(videoLoad);
      v.offError(videoError);
      v.offClose(videoClose);
    }
    if (this.bannerAuto !== null) clock.clearInterval(this.bannerAuto);
    if (this.autoCustom !== null) clock.clearInterval(this.autoCustom);
    if (this.reloadVideo !== null) clock.clearTimeout(this.reloadVideo);
    this.bannerAuto = this.autoCustom = this.reloadVideo = null;
  }

  // Helpers.

  private readonly removeUserData = (id: string): void => {
    this.MyAD?.cloud?.database().collection('userData').doc(id).remove({ fail: (e) => log.warn('removeData: remove failed', id, e) });
  };

  /**
   * Gives 0 without system info, so positions are computed from 0 and do not become NaN.
   */
  private windowWidth(): number { return Number(this.myInfo?.windowWidth) || 0; }
  private windowHeight(): number { return Number(this.myInfo?.windowHeight) || 0; }
}
registerClass('ADManager', ADManager);

// The video's handlers reach the manager through the global, which is this manager wherever it registered.
function wechatManager(): ADManager | null {
  // Null when another manager holds the global; the video's event is then dropped.
  return G.ADManager instanceof ADManager ? G.ADManager : null;
}
function videoLoad(): void { wechatManager()?.videoLoadCb(); }
function videoError(err: { errCode?: number }): void { wechatManager()?.videoErrorCb(err); }
function videoClose(res?: VideoCloseResult): void { wechatManager()?.videoCloseCb(res); }

