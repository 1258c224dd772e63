import { registerClass } from '../engine';
import type { Label, Node } from '../engine';
import type { ModalOptions } from './ModalOptions';
import { PopupUI } from './PopupUI';

/** The game's own modal dialog: one button "好的", or a confirm and a cancel button; "space" confirms, "esc" cancels. */
export class SystemTipsUI extends PopupUI {
  title: Label | null = null;
  /** The content. */
  tips: Label | null = null;
  okBtn: Node | null = null;
  sureBtn: Node | null = null;
  sureLab: Label | null = null;
  cancelBtn: Node | null = null;
  cancelLab: Label | null = null;

  /** The options of the current setup, until a button has used them. */
  private options: ModalOptions | null = null;

  setup(options: ModalOptions): void {
    this.options = options;
    const two = options.showCancel === true || options.showCancel === 1;
    if (this.title) this.title.string = options.title ?? '提示';
    if (this.tips) this.tips.string = options.content ?? '';
    if (this.okBtn) this.okBtn.active = !two;
    if (this.sureBtn) this.sureBtn.active = two;
    if (this.cancelBtn) this.cancelBtn.active = two;
    if (this.sureLab) this.sureLab.string = options.confirmText ?? '确定';
    if (this.cancelLab) this.cancelLab.string = options.cancelText ?? '取消';
    this.bindKey('space', two ? this.sureBtn : this.okBtn);
    this.bindKey('esc', two ? this.cancelBtn : null);
  }

  onLoad(): void {
    this.okBtn?.on('click', this.onSure, this);
    this.sureBtn?.on('click', this.onSure, this);
    this.cancelBtn?.on('click', this.onCancel, this);
  }

  private onSure(): void {
    const cb = this.takeOptions()?.success;
    // Closed before the callback runs, so a dialog the callback opens is not closed with this one.
    this.close();
    cb?.();
  }

  private onCancel(): void {
    const cb = this.takeOptions()?.fail;
    this.close();
    cb?.();
  }

  private takeOptions(): ModalOptions | null {
    const o = this.options;
    this.options = null;
    return o;
  }
}
registerClass('SystemTipsUI', SystemTipsUI);
