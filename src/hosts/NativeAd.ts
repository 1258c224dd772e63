import type { HostContext } from './HostContext';
import type { NativeAdApi, NativeAdItem } from './HostTypes';
import { copyData } from './copyData';

/**
 * One host native ad (OPPO, vivo): each `load()` hands the next list of ads to the load handlers in a later
 * frame, or an error when the list is empty; the shown and clicked reports are kept.
 */
export class NativeAd {
  readonly api: NativeAdApi;
  /** Lists of the next loads, in order; the default when empty. */
  readonly lists: NativeAdItem[][] = [];
  defaultList: NativeAdItem[] = [];
  loads = 0;
  readonly shownReports: unknown[] = [];
  readonly clickReports: unknown[] = [];

  private readonly onLoads: Array<(res: { adList: NativeAdItem[] }) => void> = [];
  private readonly onErrors: Array<(e: { errCode: number; errMsg: string }) => void> = [];

  constructor(private readonly ctx: HostContext, readonly options: Record<string, unknown>) {
    const target = ctx.target + '.nativeAd';
    const rec = (m: string, args: unknown[]) => ctx.log.record(target, m, args);
    const on = <H>(name: string, list: H[]) => (h: H) => { rec(name, [h]); if (typeof h === 'function') list.push(h); };
    this.api = {
      load: () => {
        rec('load', []);
        this.loads++;
        const list = this.lists.shift() ?? this.defaultList;
        ctx.later.run(() => {
          if (list.length === 0) {
            for (const h of this.onErrors.slice()) h({ errCode: 1000, errMsg: 'nativeAd.load:fail no ad' });
            return;
          }
          for (const h of this.onLoads.slice()) h({ adList: copyData(list) });
        }, 0);
      },
      onLoad: on('onLoad', this.onLoads),
      onError: on('onError', this.onErrors),
      reportAdShow: (o) => { rec('reportAdShow', [o]); this.shownReports.push(copyData(o)); },
      reportAdClick: (o) => { rec('reportAdClick', [o]); this.clickReports.push(copyData(o)); },
      destroy: () => { rec('destroy', []); this.onLoads.length = this.onErrors.length = 0; },
    };
  }
}
