import type { HostContext } from './HostContext';
import type { CallbackOptions, HostApi } from './HostTypes';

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

  install(api: HostApi): void {
    const { log, target, later } = this.ctx;
    api.showToast = (o: CallbackOptions & { title?: string; icon?: string; duration?: number } = {}) => {
      log.record(target, 'showToast', [o]);
      this.toasts.push({ title: String(o.title ?? ''), icon: String(o.icon ?? 'success'), duration: Number(o.duration ?? DEFAULT_TOAST_MS) });
      later.answer(o, 0, () => ({ ok: true, res: { errMsg: 'showToast:ok' } }));
    };
    api.showLoading = (o: CallbackOptions & { title?: string; mask?: boolean } = {}) => {
      log.record(target, 'showLoading', [o]);
      this.loadingShown = true;
      this.loadingTitle = String(o.title ?? '');
      this.loadingLog.push({ op: 'show', title: this.loadingTitle, mask: !!o.mask });
      later.answer(o, 0, () => ({ ok: true, res: { errMsg: 'showLoading:ok' } }));
    };
    api.hideLoading = (o: CallbackOptions = {}) => {
      log.record(target, 'hideLoading', [o]);
      if (!this.loadingShown) this.hidesWithoutShow++;
      this.loadingShown = false;
      this.loadingLog.push({ op: 'hide' });
      later.answer(o, 0, () => ({ ok: true, res: { errMsg: 'hideLoading:ok' } }));
    };
  }

  /** The last toast's title, or undefined. */
  get lastToast(): string | undefined { return this.toasts[this.toasts.length - 1]?.title; }

  /** True when the indicator is down and no hide came without a show. */
  get loadingBalanced(): boolean { return !this.loadingShown && this.hidesWithoutShow === 0; }
}
