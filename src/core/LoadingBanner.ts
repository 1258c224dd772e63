import { log } from '../engine';
import { BuildSettings } from './BuildSettings';
import type { HostBannerAd, HostObject } from './HostObject';

/** Unit id of the WeChat loading banner, from the build settings. */
export const WECHAT_LOADING_BANNER_ID = BuildSettings.wechatLoadingBannerId;

/**
 * The host banner shown while the load scene runs on WeChat: at the top, centred on every resize, shown once it
 * has loaded; its errors are ignored. Left out where the host object offers no banners.
 */
export class LoadingBanner {
  private banner: HostBannerAd | null = null;

  constructor(private readonly host: HostObject | null) {}

  show(): void {
    const ad = this.host;
    if (!ad || typeof ad.createBannerAd !== 'function') return;
    let banner: HostBannerAd | undefined;
    try {
      banner = ad.createBannerAd({ adUnitId: WECHAT_LOADING_BANNER_ID, style: { left: 0, top: 0, width: 200 } });
    } catch (e) {
      log.error('loading banner could not be created', e);
      return;
    }
    if (!banner) return;
    this.banner = banner;
    banner.onLoad?.(() => {
      // A banner that loads after the gate has opened stays hidden.
      if (this.banner !== banner) return;
      const shown = banner.show?.();
      if (shown && typeof shown.catch === 'function') shown.catch(() => {});
    });
    banner.onError?.(() => {});
    banner.onResize?.((size: { width?: number } | undefined) => {
      const ww = ad.getSystemInfoSync?.()?.windowWidth;
      const w = size?.width;
      if (!banner.style || typeof ww !== 'number' || typeof w !== 'number') return;
      banner.style.left = (ww - w) / 2;
      banner.style.top = 0;
    });
  }

  destroy(): void {
    const banner = this.banner;
    this.banner = null;
    if (!banner) return;
    try {
      banner.destroy?.();
    } catch (e) {
      log.error('loading banner destroy threw', e);
    }
  }
}
