import type { HostContext } from './HostContext';
import { HostBanners } from './HostBanners';
import type { BannerShape, HostObject } from './HostTypes';

/** The host's own ads (banners so far); a host whose profile has no banner shape offers none. */
export class HostAds {
  private readonly bannerAds: HostBanners | null;

  constructor(ctx: HostContext, banner: BannerShape | null) {
    this.bannerAds = banner ? new HostBanners(ctx, banner) : null;
  }

  /** The banner knobs; throws on hosts without banner ads. */
  get banners(): HostBanners {
    if (!this.bannerAds) throw new Error('this host has no banner ads');
    return this.bannerAds;
  }

  install(api: HostObject): void {
    this.bannerAds?.install(api);
  }
}
