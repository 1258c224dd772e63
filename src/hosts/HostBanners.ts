import { BannerAd } from './BannerAd';
import type { HostContext } from './HostContext';
import type { BannerAdOption, BannerScript, BannerShape, HostObject } from './HostTypes';

/**
 * `createBannerAd` (or, with `member` "createGameBanner", the grid ad of the same make): each created banner takes
 * the next script (or the default one); the counts sum all banners.
 */
export class HostBanners {
  /** Created banners, oldest first. */
  readonly list: BannerAd[] = [];
  /** Scripts for the next created banners, in order. */
  readonly scripts: BannerScript[] = [];
  defaultScript: BannerScript = { load: 'ok' };

  constructor(
    private readonly ctx: HostContext, readonly shape: BannerShape,
    private readonly member: 'createBannerAd' | 'createGameBanner' = 'createBannerAd',
  ) {}

  install(api: HostObject): void {
    api[this.member] = (option: BannerAdOption) => {
      // The option is read under the host's own id key (`posId` on some hosts), so it is kept as plain data.
      const options: Record<string, unknown> = option ?? {};
      this.ctx.log.record(this.ctx.target, this.member, [options]);
      const script = this.scripts.shift() ?? this.defaultScript;
      const b = new BannerAd(this.ctx, this.shape, { ...script }, options, this.member === 'createBannerAd' ? 'bannerAd' : 'gridAd');
      this.list.push(b);
      return b.api;
    };
  }

  get last(): BannerAd | undefined { return this.list[this.list.length - 1]; }
  get created(): number { return this.list.length; }
  get shown(): number { return this.list.reduce((n, b) => n + b.shows, 0); }
  get hidden(): number { return this.list.reduce((n, b) => n + b.hides, 0); }
  get destroyed(): number { return this.list.filter((b) => b.destroyed).length; }
}
