import { callFunc, easeOut, fadeIn, fadeTo, registerClass, scaleTo, sequence, spawn } from '../engine';
import type { Node } from '../engine';
import { adSdk } from './AdSdk';
import { BaseUI } from './BaseUI';
import { OfferGuard } from './OfferGuard';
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
const POPUP_KEYS: readonly PopupKey[] = ['space', 'esc'];

/**
 * The pop-ups showing, in the order they opened. The last one lies over the others and owns the keys; closing it
 * gives them back to the one beneath. The fight stays paused while any of them holds a pause.
 */
const shown: PopupUI[] = [];

/**
 * Drops pop-ups that went without leaving the stack (destroyed, or hidden by other means than their close), so
 * that none of them keeps the keys or the pause.
 */
function prune(): void {
  for (let i = shown.length - 1; i >= 0; i--) if (!shown[i].node.isValid || !shown[i].node.active) shown.splice(i, 1);
}

/** Whether a pop-up shows: its mask then lies over the in-stage controls, which no tap can reach. */
export function popupShowing(): boolean {
  prune();
  return shown.length > 0;
}

/** Binds the keys of the top pop-up, or none when no pop-up shows. */
function applyKeys(): void {
  prune();
  const top = shown[shown.length - 1];
  for (const key of POPUP_KEYS) G.InGameUI?.listenKeyboard(key, top?.keyButton(key) ?? null);
}

/** An icon sprite of an offer button, as `changeAdInfo` sets it. */
type OfferIcon = Parameters<typeof G.PlayerData.changeAdInfo>[0];

/**
 * Base of the pop-up screens: the pop-in of its panel on every open, an animated close for screens that may wait
 * for it, the "space" and "esc" keys bound to its own buttons while it is the top pop-up, the pause it holds on
 * the fight, and its video offer: one request at a time, given up when the screen closes, whose share use is
 * spent then.
 */
export class PopupUI extends BaseUI {
  /** The node that pops in and out, bound by the prefab. */
  panel: Node | null = null;

  /** The share key of the offer this screen shows, spent on close while a use is left; none without an offer. */
  protected shareKey: string | null = null;

  /** The offer's video request: one at a time, and none that answers after the close grants anything. */
  protected readonly offers = new OfferGuard();

  private readonly boundKeys = new Map<PopupKey, Node>();
  private holdsPause = false;
  private poppingOut = false;

  /** Pops the panel in and puts the screen on top of the pop-ups showing. An override calls this first. */
  open(): void {
    this.leaveStack();
    shown.push(this);
    this.boundKeys.clear();
    applyKeys();
    this.popIn();
  }

  /**
   * Spends the offer's share use, gives its video request up, gives the keys back to the pop-up beneath, lets go of
   * its pause, ends the animation and hides the screen at once. An override calls this.
   */
  close(): void {
    if (this.shareKey !== null) G.PlayerData.useShareNum(this.shareKey);
    this.offers.giveUp();
    this.leaveStack();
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

  /** A destroyed pop-up (a state change) leaves the stack as a closed one does. */
  onDestroy(): void {
    this.offers.giveUp();
    this.leaveStack();
  }

  /** The button a PC key presses while this pop-up is on top; none when unbound. */
  keyButton(key: PopupKey): Node | null {
    return this.boundKeys.get(key) ?? null;
  }

  /**
   * Makes a PC key press `button` while the screen is the top pop-up; none unbinds it. Keys reach it through the
   * in-stage screen, and only while the button could be tapped.
   */
  protected bindKey(key: PopupKey, button: Node | null): void {
    if (button) this.boundKeys.set(key, button);
    else this.boundKeys.delete(key);
    if (shown[shown.length - 1] === this) applyKeys();
  }

  /** Pauses the fight until this pop-up lets go of it (by `resumeFight` or its close). */
  protected pauseFight(): void {
    this.holdsPause = true;
    G.GameManager?.relax();
  }

  /** Takes down the banner ads shown with this screen and lets go of its pause; the last pause let go resumes. */
  protected resumeFight(): void {
    adSdk.clearBanner();
    this.releasePause();
    G.ADManager?.hideBanner();
  }

  /** Shows the offer's share or video icon and reports it; the offer's share use is spent when the screen closes. */
  protected showOffer(icon: OfferIcon, shareKey: string, name: string, qqPos?: number): void {
    this.shareKey = shareKey;
    G.PlayerData.changeAdInfo(icon, shareKey, name, qqPos);
  }

  private releasePause(): void {
    if (!this.holdsPause) return;
    this.holdsPause = false;
    prune();
    if (!shown.some((p) => p.holdsPause)) G.GameManager?.resume();
  }

  /** Out of the stack: the keys go to the pop-up beneath and a pause held goes with it. */
  private leaveStack(): void {
    const i = shown.indexOf(this);
    if (i >= 0) {
      shown.splice(i, 1);
      applyKeys();
    }
    this.releasePause();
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
