import type { HostContext } from './HostContext';
import type { HostObject } from './HostTypes';
import { setWxAsync } from './wxAsync';

export interface ToastEntry {
  title: string;
  icon: string;
  duration: number;
}

export interface LoadingEntry {
  op: 'show' | 'hide';
  title?: string;
  mask?: boolean;
}

const DEFAULT_TOAST_MS = 1500;

/** Toasts and the loading indicator, logged so a test can read them back and check the indicator is balanced. */
export class HostNotices {
  readonly toasts: ToastEntry[] = [];
  readonly loadingLog: LoadingEntry[] = [];
  /** Whether the loading indicator is up now. */
  loadingShown = false;
  /** The title of the indicator that is up (or was last). */
  loadingTitle = '';
  /** `hideLoading` calls while nothing was shown (the host tolerates them). */
  hidesWithoutShow = 0;

  constructor(private readonly ctx: HostContext) {}

  install(api: HostObject): void {
    const { log, target, later } = this.ctx;
    setWxAsync(api, 'showToast', (o) => {
      log.record(target, 'showToast', [o ?? {}]);
      this.toasts.push({ title: String(o?.title ?? ''), icon: String(o?.icon ?? 'success'), duration: Number(o?.duration ?? DEFAULT_TOAST_MS) });
      return later.answer(o, 0, () => ({ ok: true, res: { errMsg: 'showToast:ok' } }));
    });
    setWxAsync(api, 'showLoading', (o) => {
      log.record(target, 'showLoading', [o ?? {}]);
      this.loadingShown = true;
      this.loadingTitle = String(o?.title ?? '');
      this.loadingLog.push({ op: 'show', title: this.loadingTitle, mask: !!o?.mask });
      return later.answer(o, 0, () => ({ ok: true, res: { errMsg: 'showLoading:ok' } }));
    });
    setWxAsync(api, 'hideLoading', (o) => {
      log.record(target, 'hideLoading', [o ?? {}]);
      if (!this.loadingShown) this.hidesWithoutShow++;
      this.loadingShown = false;
      this.loadingLog.push({ op: 'hide' });
      return later.answer(o, 0, () => ({ ok: true, res: { errMsg: 'hideLoading:ok' } }));
    });
  }

  /** The last toast's title, or undefined. */
  get lastToast(): string | undefined { return this.toasts[this.toasts.length - 1]?.title; }

  /** True when the indicator is down and no hide came without a show. */
  get loadingBalanced(): boolean { return !this.loadingShown && this.hidesWithoutShow === 0; }
}
