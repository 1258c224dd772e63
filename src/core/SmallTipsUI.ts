import { Label, callFunc, registerClass, scaleToY, sequence } from '../engine';
import type { Node } from '../engine';
import { BaseUI } from './BaseUI';
import type { UIManager } from './UIManager';
import { UIConfig } from './UIConfig';

/** Default seconds a toast stays. */
const DEFAULT_SECONDS = 2;
/** The background bar is never narrower than this. */
const MIN_BAR_WIDTH = 720;
/** Room left beside the text inside the bar. */
const BAR_PADDING = 80;
/** Each half of the pop-in and pop-out. */
const POP_STEP = 0.1;
/** Toasts kept while there is no screen framework; past this the oldest is dropped. */
const PENDING_MAX = 3;

interface PendingTip {
  text: string;
  seconds?: number;
}

/** Toasts asked for before the game scene's screen framework exists (the load scene), oldest first. */
const pending: PendingTip[] = [];

/** The toast: one line of text that pops in, stays a few seconds and pops out. There is only one. */
export class SmallTipsUI extends BaseUI {
  /**
   * Shows a toast through the screen framework. Before it exists (invite rewards answered during the load scene)
   * the toast is kept and shown by `showPending` once it loads.
   */
  static show(screens: UIManager | null | undefined, text: string, seconds?: number): void {
    if (!screens) {
      if (pending.length >= PENDING_MAX) pending.shift();
      pending.push({ text, seconds });
      return;
    }
    screens.open(UIConfig.SmallTipsUI, (ui: SmallTipsUI | null) => ui?.setup(text, seconds));
  }

  /** Shows the kept toasts one after another, each when the one before has closed; the screen framework calls it on load. */
  static showPending(screens: UIManager): void {
    const next = pending[0];
    if (!next) return;
    screens.open(UIConfig.SmallTipsUI, (ui: SmallTipsUI | null) => {
      // Another call got there first, or the screen could not be built: the toast stays kept.
      if (!ui || pending[0] !== next) return;
      pending.shift();
      ui.setup(next.text, next.seconds);
      if (pending.length > 0) ui.onClose(() => SmallTipsUI.showPending(screens));
    });
  }

  /** The text. */
  content: Label | null = null;

  /** Shows text for `seconds` (2 when absent or 0); a toast already showing takes the new text and timing. */
  setup(text: string, seconds?: number): void {
    this.unschedule(this.hide);
    const node = this.node;
    // A closing animation still running would close the new text early: it is stopped with the rest.
    node.stopAllActions();
    if (this.content) this.content.string = text;
    this.scheduleOnce(this.fitBar, 0);
    node.scaleY = 0;
    node.runAction(sequence(scaleToY(POP_STEP, 1.1), scaleToY(POP_STEP, 1)));
    this.scheduleOnce(this.hide, seconds || DEFAULT_SECONDS);
  }

  /** Stops the animations, puts the height back and hides the toast. */
  close(): void {
    this.unschedule(this.hide);
    this.node.stopAllActions();
    this.node.scaleY = 1;
    super.close();
  }

  onLoad(): void {
    // Above the other screens of the mask layer.
    this.node.zIndex = 999;
  }

  /** The background bar: the first child. */
  private bar(): Node | null {
    return this.node.children[0] ?? null;
  }

  private fitBar(): void {
    const bar = this.bar();
    if (!bar || !this.content) return;
    bar.width = Math.max(this.content.node.width + BAR_PADDING, MIN_BAR_WIDTH);
  }

  private hide(): void {
    this.node.runAction(sequence(scaleToY(POP_STEP, 1.1), scaleToY(POP_STEP, 0), callFunc(() => this.close())));
  }
}
registerClass('SmallTipsUI', SmallTipsUI);
