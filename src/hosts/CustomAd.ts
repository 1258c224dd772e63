/*
 * Simulates a host's custom ad: the constructor builds the `api` object for the game, whose calls
 * update the public state fields, and queues one load report for the handlers registered by then.
 */
import type { HostContext } from './HostContext';
import type { CustomAdApi } from './HostTypes';

/** One host custom ad: it loads in the next frame unless told to fail; shows and hides take effect at once. */
export class CustomAd {
  readonly api: CustomAdApi;
  visible = false;
  destroyed = false;
  shows = 0;

  private readonly onLoads: WechatMinigame.OnLoadCallback[] = [];
  private readonly onErrors: WechatMinigame.GridAdOnErrorCallback[] = [];

  constructor(private readonly ctx: HostContext, readonly options: Record<string, unknown>, fails: boolean) {
    const target = ctx.target + '.customAd';
    const rec = (m: string, args: unknown[]) => ctx.log.record(target, m, args);
    this.api = {
      show: () => {
        rec('show', []);
        // Counts only changes from hidden to shown, so show, show, hide, show gives 2; after
        // destroy nothing changes, yet the promise still resolves.
        if (!this.destroyed && !this.visible) { this.visible = true; this.shows++; }
        return Promise.resolve();
      },
      hide: () => {
        rec('hide', []);
        this.visible = false;
        return Promise.resolve();
      },
      isShow: () => this.visible,
      destroy: () => {
        rec('destroy', []);
        this.destroyed = true;
        this.visible = false;
      },
      onLoad: (h) => { rec('onLoad', [h]); this.onLoads.push(h); },
      onError: (h) => { rec('onError', [h]); this.onErrors.push(h); },
    };
    // Deferring leaves the game time to register handlers on `api`; one added after this report is
    // not called.
    ctx.later.run(() => {
      if (this.destroyed) return;
      // Looping over a copy keeps a handler registered during the report from being called in it.
      if (fails) for (const h of this.onErrors.slice()) h({ errMsg: 'no advertisement', errCode: 1004 });
      else for (const h of this.onLoads.slice()) h({ errMsg: 'onLoad:ok' });
    }, 0);
  }
}
