import type { HostContext } from './HostContext';
import { HostBanners } from './HostBanners';
import { CustomAd } from './CustomAd';
import { RewardedVideoAd, type RewardedVideoScript } from './RewardedVideoAd';
import type { BannerShape, HostObject } from './HostTypes';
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

  private readonly bannerAds: HostBanners | null;
  private readonly gridAds: HostBanners | null;

  constructor(private readonly ctx: HostContext, banner: BannerShape | null) {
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
      const unitId = String(option?.adUnitId ?? '');
      // The host keeps one video object per unit id.
      const same = this.videos.find((v) => v.unitId === unitId);
      if (same) return same.api;
      const v = new RewardedVideoAd(this.ctx, unitId, () => this.overlay);
      Object.assign(v, this.videoKnobs);
      this.videos.push(v);
      return v.api;
    };
    api.createCustomAd = (option) => {
      log.record(target, 'createCustomAd', [option]);
      const c = new CustomAd(this.ctx, { ...(option ?? {}) }, this.customFails);
      this.customAds.push(c);
      return c.api;
    };
  }
}
