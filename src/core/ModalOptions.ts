/** A modal dialog's options: the shape the host's modal takes, and the argument of `SystemTipsUI.setup`. */
export interface ModalOptions {
  /** "提示" when absent. */
  title?: string;
  /** Empty when absent. */
  content?: string;
  /** True (or 1): confirm and cancel buttons; otherwise the single button. */
  showCancel?: boolean | number;
  /** The confirm button's label (two-button form); "确定" when absent. */
  confirmText?: string;
  /** The cancel button's label; "取消" when absent. */
  cancelText?: string;
  /** Run when the confirm or the single button is pressed. The host's modal passes an answer record. */
  success?: (res?: { confirm: boolean; cancel: boolean }) => void;
  /** Run when the cancel button is pressed. */
  fail?: (res?: unknown) => void;
}
