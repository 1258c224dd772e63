import { Component, registerClass } from '../engine';
import type { Node } from '../engine';

/** Base of every screen: its name, its dimmed mask and a one-shot close callback. */
export class BaseUI extends Component {
  /** The screen's name; empty until the screen is created. */
  uiName = '';
  /** The screen's dimmed mask (its child "bgMask"), bound by the prefab; none for a screen without one. */
  bgMask: Node | null = null;
  /** Run once by the next close, then cleared. */
  onCloseCallBack: (() => void) | null = null;

  /** Run once at creation. */
  initView(name: string): void {
    this.uiName = name;
    this.onCloseCallBack = null;
  }

  /** Run once after creation, before the first open. */
  init(): void {}

  /** Run on every open, after the node is active and before the open callback. */
  open(): void {}

  /** Hides the screen, then runs the one-shot close callback. Overrides call this. */
  close(): void {
    this.node.active = false;
    const cb = this.onCloseCallBack;
    if (cb) {
      this.onCloseCallBack = null;
      cb();
    }
  }

  /** Sets the one-shot close callback, replacing an earlier one. */
  onClose(callback: (() => void) | null): void {
    this.onCloseCallBack = callback;
  }
}
registerClass('BaseUI', BaseUI);

/**
 * What a caller expects of a screen whose class is not built yet (`ui as ScreenWith<{ setup(n: number): void }>`);
 * once the class is in `ScreenClasses` the cast is checked against it.
 */
export type ScreenWith<T> = BaseUI & Partial<T>;
