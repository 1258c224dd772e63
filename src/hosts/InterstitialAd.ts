/// <reference types="minigame-api-typings" />
import type { HostContext } from './HostContext';
import type { InterstitialAdApi } from './HostTypes';

/** How the next load of an interstitial answers: it loads, or fails with an error code (1004: no ad). */
export type InterstitialScript = 'ok' | { errCode: number };

/**
 * One host interstitial. The host loads it once when it is created and again on each `load()`; a shown one is
 * used up until it loads again, and it stays on screen until it is closed (`close()`, the page's close box).
 */
export class InterstitialAd {
  readonly api: InterstitialAdApi;
  /** Answers of the next loads, in order; the default when empty. */
  readonly scripts: InterstitialScript[] = [];
  defaultScript: InterstitialScript = 'ok';
  loaded = false;
  visible = false;
  loads = 0;
  shows = 0;
  /** Where a person sees and closes a shown interstitial (the page's box); none: it waits for `close()`. */
  onShown: ((close: () => void) => void) | null = null;

  private readonly onLoads: WechatMinigame.OnLoadCallback[] = [];
  private readonly onErrors: WechatMinigame.InterstitialAdOnErrorCallback[] = [];
  private readonly onCloses: WechatMinigame.CustomAdOnCloseCallback[] = [];

  constructor(private readonly ctx: HostContext, readonly options: Record<string, unknown>, onShown: InterstitialAd['onShown']) {
    this.onShown = onShown;
    const target = ctx.target + '.interstitialAd';
    const rec = (m: string, args: unknown[]) => ctx.log.record(target, m, args);
    const on = <H>(name: string, list: H[]) => (h: H) => { rec(name, [h]); if (typeof h === 'function') list.push(h); };
    this.api = {
      load: () => {
        rec('load', []);
        return ctx.later.promise(0, () => (this.answerLoad() ? { ok: true, res: {} } : { ok: false, err: { errMsg: 'interstitialAd.load:fail', errCode: 1004 } }));
      },
      show: () => {
        rec('show', []);
        return ctx.later.promise(0, () => {
          if (!this.loaded || this.visible) return { ok: false, err: { errMsg: 'interstitialAd.show:fail not ready', errCode: 2001 } };
          this.loaded = false;
          this.visible = true;
          this.shows++;
          this.onShown?.(() => this.close());
          return { ok: true, res: {} };
        });
      },
      onLoad: on('onLoad', this.onLoads),
      onError: on('onError', this.onErrors),
      onClose: on('onClose', this.onCloses),
      destroy: () => { rec('destroy', []); this.onLoads.length = this.onErrors.length = this.onCloses.length = 0; },
    };
    ctx.later.run(() => this.answerLoad(), 0);
  }

  /** The player closes the shown interstitial; false when none shows. */
  close(): boolean {
    if (!this.visible) return false;
    this.visible = false;
    for (const h of this.onCloses.slice()) h({ errMsg: 'onClose:ok' });
    return true;
  }

  private answerLoad(): boolean {
    this.loads++;
    const s = this.scripts.shift() ?? this.defaultScript;
    if (s !== 'ok') {
      this.loaded = false;
      for (const h of this.onErrors.slice()) h({ errCode: s.errCode as WechatMinigame.InterstitialAdOnErrorListenerResult['errCode'], errMsg: 'interstitialAd:fail ' + s.errCode });
      return false;
    }
    this.loaded = true;
    for (const h of this.onLoads.slice()) h({ errMsg: 'onLoad:ok' });
    return true;
  }
}
