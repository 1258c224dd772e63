import type { HostContext } from './HostContext';
import type { HostObject, LaunchOptions, LaunchQuery, ShowHandler, ShowResult } from './HostTypes';
import { copyData } from './copyData';

type HideHandler = WechatMinigame.OnHideCallback;

const DEFAULT_SCENE = 1001;

/** Launch options and the show/hide events, with a driver that sends the game away and back. */
export class HostLifecycle {
  /** The options the game was launched with; set before boot. `query: null` leaves the query out. */
  launch: LaunchQuery;
  /** True between `hide()` and the delivered `show`. */
  hidden = false;

  private readonly showHandlers: ShowHandler[] = [];
  private readonly hideHandlers: HideHandler[] = [];

  constructor(private readonly ctx: HostContext, launch: LaunchQuery = {}) {
    this.launch = { scene: DEFAULT_SCENE, query: {}, referrerInfo: {}, ...launch };
  }

  install(api: HostObject): void {
    const { log, target } = this.ctx;
    api.getLaunchOptionsSync = () => {
      log.record(target, 'getLaunchOptionsSync', []);
      return this.launchAnswer();
    };
    api.onShow = (h) => {
      log.record(target, 'onShow', [h]);
      if (typeof h === 'function') this.showHandlers.push(h);
    };
    api.offShow = (h) => {
      log.record(target, 'offShow', [h]);
      remove(this.showHandlers, h);
    };
    api.onHide = (h) => {
      log.record(target, 'onHide', [h]);
      if (typeof h === 'function') this.hideHandlers.push(h);
    };
    api.offHide = (h) => {
      log.record(target, 'offHide', [h]);
      remove(this.hideHandlers, h);
    };
  }

  /** The player leaves the game: every hide handler runs now (between frames, as the host does). */
  hide(): void {
    this.hidden = true;
    for (const h of this.snapshot(this.hideHandlers)) h({ errMsg: 'onHide:ok' });
  }

  /** The player comes back after `afterMs` wall-clock ms: every show handler gets the return's options. */
  show(res: LaunchQuery = {}, afterMs = 0): void {
    this.ctx.later.run(() => {
      this.hidden = false;
      const answer: ShowResult = { scene: res.scene ?? this.launch.scene ?? DEFAULT_SCENE, query: copyData(res.query ?? {}), referrerInfo: copyData(res.referrerInfo ?? {}) };
      for (const h of this.snapshot(this.showHandlers)) h(copyData(answer));
    }, afterMs);
  }

  /** Hide now, show again `awayMs` later. */
  away(awayMs: number, res: LaunchQuery = {}): void {
    this.hide();
    this.show(res, awayMs);
  }

  get showHandlerCount(): number { return this.showHandlers.length; }
  get hideHandlerCount(): number { return this.hideHandlers.length; }

  private launchAnswer(): LaunchOptions {
    const out: LaunchOptions = copyData({ ...this.launch, scene: this.launch.scene ?? DEFAULT_SCENE, referrerInfo: this.launch.referrerInfo ?? {}, query: undefined });
    if (this.launch.query !== null && this.launch.query !== undefined) out.query = copyData(this.launch.query);
    return out;
  }

  // Handlers that (un)register during the event wait for the next one.
  private snapshot<T>(list: T[]): T[] { return list.slice(); }
}

function remove(list: unknown[], item: unknown): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}
