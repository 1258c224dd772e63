import type { HostContext } from './HostContext';
import { HostBanners } from './HostBanners';
import { CustomAd } from './CustomAd';
import { RewardedVideoAd, type RewardedVideoScript } from './RewardedVideoAd';
import { GameRecorder } from './GameRecorder';
import { InterstitialAd, type InterstitialScript } from './InterstitialAd';
import { NativeAd } from './NativeAd';
import type { BannerShape, HostError, HostObject, NativeAdItem } from './HostTypes';
import type { VideoOverlay } from './VideoOverlay';

/** How rewarded videos created from now on behave (a test sets them before the game creates its video). */
export interface RewardedVideoKnobs {
  defaultScript: RewardedVideoScript;
  loadFails: boolean;
  playMs: number;
  closeWithoutArgument: boolean;
}

/**
 * The host's own ads: banners, the grid ad, the rewarded video and the custom ad, as far as the profile offers
 * them (a member the profile does not list is taken off the host object).
 */
export class HostAds {
  readonly videos: RewardedVideoAd[] = [];
  readonly videoKnobs: RewardedVideoKnobs = { defaultScript: 'ended', loadFails: false, playMs: 0, closeWithoutArgument: false };
  readonly customAds: CustomAd[] = [];
  /** Whether custom ads created from now on fail to load. */
  customFails = false;
  /** Where a person watches unscripted videos (the browser's overlay); null: the knobs decide. */
  overlay: VideoOverlay | null = null;

  readonly interstitials: InterstitialAd[] = [];
  /** How interstitials created from now on load: the scripts of their first loads, in order, then the default. */
  readonly interstitialScripts: InterstitialScript[] = [];
  interstitialDefault: InterstitialScript = 'ok';
  /** Where a person sees and closes a shown interstitial (the page's box). */
  interstitialShown: ((close: () => void) => void) | null = null;
  readonly nativeAds: NativeAd[] = [];
  /** The ads every native ad created from now on hands out per load (empty: its loads fail). */
  nativeList: NativeAdItem[] = [{ adId: 1001, title: '原生广告', desc: '原生广告描述', icon: 'native-icon.png', clickBtnTxt: '查看' }];
  /** OPPO: how the host's ad service answers `initAdService`. */
  adServiceStarts = true;
  adServiceStarted = false;
  /** TT's recorder (one per host). */
  readonly recorder: GameRecorder;

  private readonly bannerAds: HostBanners | null;
  private readonly gridAds: HostBanners | null;

  constructor(private readonly ctx: HostContext, banner: BannerShape | null, private readonly videoIdKey: 'adUnitId' | 'posId' = 'adUnitId') {
    this.recorder = new GameRecorder(ctx);
    this.bannerAds = banner ? new HostBanners(ctx, banner) : null;
    this.gridAds = banner ? new HostBanners(ctx, banner, 'createGameBanner') : null;
  }

  /** The banner knobs; throws on hosts without banner ads. */
  get banners(): HostBanners {
    if (!this.bannerAds) throw new Error('this host has no banner ads');
    return this.bannerAds;
  }

  /** The grid-ad knobs; throws on hosts without banner ads. */
  get grids(): HostBanners {
    if (!this.gridAds) throw new Error('this host has no grid ads');
    return this.gridAds;
  }

  /** The interstitial created last; throws before the game created one. */
  get interstitial(): InterstitialAd {
    const v = this.interstitials[this.interstitials.length - 1];
    if (!v) throw new Error('the game has created no interstitial');
    return v;
  }

  /** The native ad created last; throws before the game created one. */
  get nativeAd(): NativeAd {
    const v = this.nativeAds[this.nativeAds.length - 1];
    if (!v) throw new Error('the game has created no native ad');
    return v;
  }

  /** The rewarded video created last; throws before the game created one. */
  get video(): RewardedVideoAd {
    const v = this.videos[this.videos.length - 1];
    if (!v) throw new Error('the game has created no rewarded video');
    return v;
  }

  install(api: HostObject): void {
    this.bannerAds?.install(api);
    this.gridAds?.install(api);
    const { log, target } = this.ctx;
    api.createRewardedVideoAd = (option) => {
      log.record(target, 'createRewardedVideoAd', [option]);
      // Read under the host's own key (`posId` on OPPO and vivo).
      const keyed: Record<string, unknown> = { ...option };
      const unitId = String(keyed[this.videoIdKey] ?? '');
      // The host keeps one video object per unit id.
      const same = this.videos.find((v) => v.unitId === unitId);
      if (same) return same.api;
      const v = new RewardedVideoAd(this.ctx, unitId, () => this.overlay);
      Object.assign(v, this.videoKnobs);
      this.videos.push(v);
      return v.api;
    };
    api.createInterstitialAd = (option) => {
      log.record(target, 'createInterstitialAd', [option]);
      const inter = new InterstitialAd(this.ctx, { ...(option ?? {}) }, this.interstitialShown);
      inter.scripts.push(...this.interstitialScripts.splice(0));
      inter.defaultScript = this.interstitialDefault;
      this.interstitials.push(inter);
      return inter.api;
    };
    api.createNativeAd = (option) => {
      log.record(target, 'createNativeAd', [option]);
      const n = new NativeAd(this.ctx, { ...(option ?? {}) });
      n.defaultList = this.nativeList;
      this.nativeAds.push(n);
      return n.api;
    };
    api.initAdService = (o) => {
      log.record(target, 'initAdService', [o]);
      this.ctx.later.run(() => {
        if (this.adServiceStarts) {
          this.adServiceStarted = true;
          o?.success?.();
        } else {
          const err: HostError = { errMsg: 'initAdService:fail', errCode: 1 };
          o?.fail?.(err);
        }
        o?.complete?.();
      }, 0);
    };
    api.getGameRecorderManager = () => {
      log.record(target, 'getGameRecorderManager', []);
      return this.recorder.api;
    };
    api.createCustomAd = (option) => {
      log.record(target, 'createCustomAd', [option]);
      const c = new CustomAd(this.ctx, { ...(option ?? {}) }, this.customFails);
      this.customAds.push(c);
      return c.api;
    };
  }
}
