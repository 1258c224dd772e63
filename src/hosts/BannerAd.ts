import type { HostContext } from './HostContext';
import type { BannerAdApi, BannerScript, BannerShape, BannerSize, HostApi } from './HostTypes';
import { copyData } from './copyData';

export const DEFAULT_BANNER_SIZE: Readonly<BannerSize> = Object.freeze({ width: 300, height: 104 });
const NO_AD: WechatMinigame.GridAdOnErrorListenerResult = { errMsg: 'bannerAd:fail no ad to show', errCode: 1004 };

/**
 * One host banner ad. Its load answers on the wall clock as its script says; a loaded banner then reports its
 * real size through the resize event. A destroyed banner answers nothing more.
 */
export class BannerAd {
  readonly options: Record<string, unknown>;
  loaded = false;
  failed = false;
  visible = false;
  destroyed = false;
  /** Shows and hides that took effect. */
  shows = 0;
  hides = 0;
  left: number;
  top: number;
  readonly width: number;
  realWidth = 0;
  realHeight = 0;
  /** The object the game holds. */
  readonly api: BannerAdApi;

  private readonly onLoads: WechatMinigame.OnLoadCallback[] = [];
  private readonly onErrors: WechatMinigame.GridAdOnErrorCallback[] = [];
  private readonly onResizes: WechatMinigame.OnResizeCallback[] = [];

  constructor(
    private readonly ctx: HostContext, private readonly shape: BannerShape, script: BannerScript, options: Record<string, unknown>,
    /** Calls are logged under the host's target and this name (the grid ad shares the banner's make). */
    private readonly label = 'bannerAd',
  ) {
    this.options = copyData(options ?? {});
    const style = (this.options.style ?? {}) as Record<string, unknown>;
    this.left = num(style.left);
    this.top = num(style.top);
    this.width = num(style.width);
    this.api = this.buildApi();
    if (script.load !== 'never') ctx.later.run(() => this.answerLoad(script), script.delayMs ?? 0);
  }

  /** The unit id under the host's own key. */
  get unitId(): unknown { return this.options[this.shape.idKey]; }

  /** The host reports a new size (as after a change of width); false when the banner cannot resize. */
  resize(size: BannerSize): boolean {
    if (this.destroyed || !this.loaded) return false;
    this.realWidth = size.width;
    this.realHeight = size.height;
    for (const h of this.onResizes.slice()) h({ width: size.width, height: size.height });
    return true;
  }

  private answerLoad(script: BannerScript): void {
    if (this.destroyed) return;
    if (script.load === 'error') {
      this.failed = true;
      for (const h of this.onErrors.slice()) h({ ...NO_AD });
      return;
    }
    this.loaded = true;
    // The size is known when the load is reported; the resize event follows it.
    const size = script.size ?? DEFAULT_BANNER_SIZE;
    this.realWidth = size.width;
    this.realHeight = size.height;
    for (const h of this.onLoads.slice()) h({ errMsg: 'onLoad:ok' });
    this.resize(size);
  }

  private buildApi(): BannerAdApi {
    const target = this.ctx.target + '.' + this.label;
    const rec = (m: string, args: unknown[]) => this.ctx.log.record(target, m, args);
    const on = <H>(name: string, list: H[]) => (h: H) => { rec(name, [h]); if (typeof h === 'function') list.push(h); };
    const onResize = this.shape.resizeEvent;
    const offResize = 'off' + onResize.slice(2);
    const self = this;
    const api: BannerAdApi = {
      // Only the position is the game's to set; the sizes are the host's.
      style: {
        get left() { return self.left; },
        set left(v: number) { self.left = v; },
        get top() { return self.top; },
        set top(v: number) { self.top = v; },
        get width() { return self.width; },
        get height() { return self.realHeight; },
        get realWidth() { return self.realWidth; },
        get realHeight() { return self.realHeight; },
      },
      show: () => {
        rec('show', []);
        return this.ctx.later.promise<unknown>(0, () => {
          if (this.destroyed) return { ok: false, err: { errMsg: 'bannerAd.show:fail destroyed' } };
          if (!this.loaded) return { ok: false, err: this.failed ? { ...NO_AD } : { errMsg: 'bannerAd.show:fail not loaded' } };
          if (!this.visible) { this.visible = true; this.shows++; }
          return { ok: true, res: { errMsg: 'bannerAd.show:ok' } };
        });
      },
      hide: () => {
        rec('hide', []);
        if (this.visible && !this.destroyed) { this.visible = false; this.hides++; }
      },
      destroy: () => {
        rec('destroy', []);
        if (this.destroyed) return;
        this.destroyed = true;
        this.visible = false;
        this.onLoads.length = this.onErrors.length = this.onResizes.length = 0;
      },
      onLoad: on('onLoad', this.onLoads),
      onError: on('onError', this.onErrors),
      onResize: on(onResize, this.onResizes),
      offResize: (h) => {
        rec(offResize, [h]);
        const i = h ? this.onResizes.indexOf(h) : -1;
        if (i >= 0) this.onResizes.splice(i, 1);
      },
    };
    // The published typings spell the resize event as WeChat does; a host that spells it otherwise gets it renamed.
    if (onResize !== 'onResize') {
      const loose: HostApi = api;
      [loose[onResize], loose[offResize]] = [loose.onResize, loose.offResize];
      delete loose.onResize;
      delete loose.offResize;
    }
    return api;
  }
}

function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}
