import { callFunc, easeOut, fadeIn, fadeTo, registerClass, scaleTo, sequence, spawn } from '../engine';
import type { Node } from '../engine';
import { adSdk } from './AdSdk';
import { BaseUI } from './BaseUI';
import { G } from './Registry';

/** Seconds of the pop-in: the panel grows to full size while it fades in. */
export const POP_IN_S = 0.2;
/** Seconds of the animated close. */
export const POP_OUT_S = 0.15;
/**
 * The panel's scale at the start of the pop-in and the end of the pop-out. Close to 1 on purpose: a button keeps
 * the point a tap aimed at while the panel grows.
 */
export const POP_SCALE = 0.9;

/** The PC keys a pop-up binds to its own buttons while it shows. */
export type PopupKey = 'space' | 'esc';

/** An icon sprite of an offer button, as `changeAdInfo` sets it. */
type OfferIcon = Parameters<typeof G.PlayerData.changeAdInfo>[0];

/**
 * Base of the pop-up screens: the pop-in of its panel on every open, an animated close for screens that may wait
 * for it, the "space" and "esc" keys bound to its own buttons while it shows, and its video offer, whose share use
 * is spent when the screen closes.
 */
export class PopupUI extends BaseUI {
  /** The node that pops in and out; the prefab binds it, else the child named "panel". */
  panel: Node | null = null;

  /** The share key of the offer this screen shows, spent on close while a use is left; none without an offer. */
  protected shareKey: string | null = null;

  private readonly boundKeys = new Set<PopupKey>();
  private poppingOut = false;

  initView(name: string): void {
    super.initView(name);
    this.panel ??= this.node.getChildByName('panel');
  }

  open(): void {
    this.popIn();
  }

  /**
   * Spends the offer's share use, unbinds the keys, ends the animation and hides the screen at once. An override
   * calls this.
   */
  close(): void {
    if (this.shareKey !== null) G.PlayerData.useShareNum(this.shareKey);
    for (const key of this.boundKeys) G.InGameUI?.listenKeyboard(key, null);
    this.boundKeys.clear();
    this.poppingOut = false;
    const panel = this.panel;
    if (panel) {
      panel.stopAllActions();
      panel.scale = 1;
      panel.opacity = 255;
    }
    super.close();
  }

  /** Shrinks and fades the panel, then closes; a second call while it runs changes nothing. */
  closeAnimated(): void {
    const panel = this.panel;
    if (!panel || !this.node.activeInHierarchy) {
      this.close();
      return;
    }
    if (this.poppingOut) return;
    this.poppingOut = true;
    panel.stopAllActions();
    panel.runAction(sequence(spawn(scaleTo(POP_OUT_S, POP_SCALE), fadeTo(POP_OUT_S, 0)), callFunc(() => this.close())));
  }

  /** Makes a PC key press `button` while the screen shows; none unbinds it. Keys reach it through the in-stage screen. */
  protected bindKey(key: PopupKey, button: Node | null): void {
    G.InGameUI?.listenKeyboard(key, button);
    if (button) this.boundKeys.add(key);
    else this.boundKeys.delete(key);
  }

  /** Takes down the banner ads shown with this screen and resumes the fight it paused. */
  protected resumeFight(): void {
    adSdk.clearBanner();
    G.GameManager?.resume();
    G.ADManager?.hideBanner();
  }

  /** Shows the offer's share or video icon and reports it; the offer's share use is spent when the screen closes. */
  protected showOffer(icon: OfferIcon, shareKey: string, name: string, qqPos?: number): void {
    this.shareKey = shareKey;
    G.PlayerData.changeAdInfo(icon, shareKey, name, qqPos);
  }

  private popIn(): void {
    const panel = this.panel;
    this.poppingOut = false;
    if (!panel) return;
    panel.stopAllActions();
    panel.scale = POP_SCALE;
    panel.opacity = 0;
    panel.runAction(spawn(scaleTo(POP_IN_S, 1).easing(easeOut(2)), fadeIn(POP_IN_S)));
  }
}
registerClass('PopupUI', PopupUI);
