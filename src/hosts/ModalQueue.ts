import type { HostContext } from './HostContext';
import type { HostObject } from './HostTypes';
import { setWxAsync } from './wxAsync';

type ModalRequest = WechatMinigame.ShowModalOption;
type ModalAnswer = WechatMinigame.ShowModalSuccessCallbackResult;

/** One dialog the game opened, as the player sees it. */
export interface ModalEntry {
  title: string;
  content: string;
  showCancel: boolean;
  confirmText: string;
  cancelText: string;
  /** How it was answered, or null while it is open. */
  answer: 'confirm' | 'cancel' | null;
}

export type ModalPolicy = 'confirm' | 'cancel' | null;

/**
 * The host's modal dialog. Dialogs stay open until a test answers them (oldest first), or until the auto
 * policy does in a later frame.
 */
export class ModalQueue {
  /** Every dialog opened, oldest first. */
  readonly shown: ModalEntry[] = [];
  /** Answers each dialog `autoDelayMs` after it opened; null waits for the test. */
  auto: ModalPolicy;
  autoDelayMs = 0;
  /** Where a person answers the dialogs (the browser page); it calls `answer` once with the pressed button. */
  page: ((entry: ModalEntry, answer: (choice: 'confirm' | 'cancel') => void) => void) | null = null;

  private readonly open: Array<{ entry: ModalEntry; req: ModalRequest; resolve?: (res: ModalAnswer) => void }> = [];

  constructor(private readonly ctx: HostContext, auto: ModalPolicy = null) {
    this.auto = auto;
  }

  install(api: HostObject): void {
    setWxAsync(api, 'showModal', (o) => {
      const req = o ?? {};
      this.ctx.log.record(this.ctx.target, 'showModal', [req]);
      const entry: ModalEntry = {
        title: String(req.title ?? ''), content: String(req.content ?? ''), showCancel: req.showCancel !== false,
        confirmText: String(req.confirmText ?? '确定'), cancelText: String(req.cancelText ?? '取消'), answer: null,
      };
      this.shown.push(entry);
      const wantsCallbacks = [req.success, req.fail, req.complete].some((f) => typeof f === 'function');
      // Without callbacks the host answers through a promise instead.
      let resolve: ((res: ModalAnswer) => void) | undefined;
      const answered = wantsCallbacks ? undefined : new Promise<ModalAnswer>((r) => { resolve = r; });
      this.open.push({ entry, req, resolve });
      if (this.page) this.page(entry, (choice) => { if (entry.answer === null) this.answerEntry(entry, choice); });
      if (this.auto) {
        const choice = this.auto === 'cancel' && entry.showCancel ? 'cancel' : 'confirm';
        this.ctx.later.run(() => { if (entry.answer === null) this.answerEntry(entry, choice); }, this.autoDelayMs);
      }
      return answered;
    });
  }

  /** Dialogs still open, oldest first. */
  get pending(): readonly ModalEntry[] { return this.open.map((o) => o.entry); }
  /** The oldest open dialog. */
  get current(): ModalEntry | undefined { return this.open[0]?.entry; }

  /** The player presses the confirm button of the oldest open dialog. */
  confirm(): ModalEntry { return this.answerEntry(this.requireOpen(), 'confirm'); }

  /** The player presses cancel; a dialog without a cancel button cannot be cancelled. */
  cancel(): ModalEntry {
    const entry = this.requireOpen();
    if (!entry.showCancel) throw new Error(`modal "${entry.title}" has no cancel button`);
    return this.answerEntry(entry, 'cancel');
  }

  private requireOpen(): ModalEntry {
    const e = this.current;
    if (!e) throw new Error('no modal is open');
    return e;
  }

  private answerEntry(entry: ModalEntry, choice: 'confirm' | 'cancel'): ModalEntry {
    const i = this.open.findIndex((o) => o.entry === entry);
    if (i < 0) return entry;
    const { req, resolve } = this.open[i];
    this.open.splice(i, 1);
    entry.answer = choice;
    const res: ModalAnswer = { confirm: choice === 'confirm', cancel: choice === 'cancel', content: '', errMsg: 'showModal:ok' };
    resolve?.(res);
    req.success?.(res);
    req.complete?.(res);
    return entry;
  }
}
