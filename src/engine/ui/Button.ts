import { Component } from '../Component';
import { registerClass } from '../ClassRegistry';
import { engineCore } from '../EngineCore';
import { Camera } from '../Camera';
import { Color, Vec2 } from '../math';
import type { Node } from '../Node';
import { makeTouchEvent, type EventTouch } from '../Input';
import { Sprite, type SpriteFrameLike } from './Sprite';
import { ScrollView } from './ScrollView';

export type ButtonTransition = 'none' | 'color' | 'sprite' | 'scale';
export type ButtonTouchEndHook = (button: Button, event: EventTouch) => void;

let touchEndHook: ButtonTouchEndHook | null = null;
const scratch = new Vec2();

/**
 * A pressable control. Touch start (when interactable) presses it and stops the touch there; while the touch
 * moves, the pressed state follows whether the finger is over the button; touch cancel, or a finger lifted
 * outside, lets go. What a touch end over the button does is the installed hook's business (`setTouchEndHook`); without one: an interactable pressed button
 * runs its click handlers, raises the node event "click" with itself, lets go and stops the touch.
 * Inside a scroll view, a drag past a few pixels hands the touch to the scroll view and the button lets go.
 */
export class Button extends Component {
  /** Handlers run on a click before the node event "click". */
  clickEvents: Array<(event: EventTouch | undefined) => void> = [];
  /** Read by the game's click rule: no click sound for this button. */
  ignoreClickAudio?: boolean;
  transition: ButtonTransition = 'none';
  /** Node whose look changes (this node when null). */
  target: Node | null = null;
  normalColor = new Color(255, 255, 255, 255);
  pressedColor = new Color(211, 211, 211, 255);
  disabledColor = new Color(124, 124, 124, 255);
  pressedSprite: SpriteFrameLike | null = null;
  disabledSprite: SpriteFrameLike | null = null;
  /** Scale factor while pressed, for the 'scale' transition. */
  zoomScale = 1.2;
  /** Greys the target's sprite while not interactable. */
  enableAutoGrayEffect = false;

  private _interactable = true;
  private _pressed = false;
  private _normalSprite: SpriteFrameLike | null = null;
  private _baseScaleX = 1; private _baseScaleY = 1;
  private _zoomed = false;
  /** A touch began on this button while it was interactable and has not ended. */
  private _tracking = false;
  private _scrollView: ScrollView | null = null;
  private _takenByScroll = false;

  /** Replaces what a touch end does on every button (null: the default click). */
  static setTouchEndHook(hook: ButtonTouchEndHook | null): void { touchEndHook = hook; }
  static getTouchEndHook(): ButtonTouchEndHook | null { return touchEndHook; }

  get interactable(): boolean { return this._interactable; }
  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) { this._pressed = false; this._tracking = false; }
    this.updateState();
  }

  get pressed(): boolean { return this._pressed; }

  get normalSprite(): SpriteFrameLike | null { return this._normalSprite; }
  set normalSprite(f: SpriteFrameLike | null) { this._normalSprite = f; this.updateState(); }

  /** Runs the click handlers; one that throws is logged and the rest still run. */
  runClickEvents(event?: EventTouch): void {
    const list = this.clickEvents.slice();
    for (const cb of list) {
      try { cb(event); } catch (e) { engineCore.backend().logError('Button click handler threw at "' + this.node.getPath() + '"', e); }
    }
  }

  /** Leaves the pressed state and shows the current look. */
  leavePressed(): void {
    this._pressed = false;
    this._tracking = false;
    this.updateState();
  }

  // ---- life cycle ----
  onEnable(): void {
    const n = this.node;
    n.on('touchstart', this.onTouchStart, this);
    n.on('touchmove', this.onTouchMove, this);
    n.on('touchend', this.onTouchEnd, this);
    n.on('touchcancel', this.onTouchCancel, this);
    this.updateState();
  }

  onDisable(): void {
    const n = this.node;
    n.off('touchstart', this.onTouchStart, this);
    n.off('touchmove', this.onTouchMove, this);
    n.off('touchend', this.onTouchEnd, this);
    n.off('touchcancel', this.onTouchCancel, this);
    this._scrollView = null;
    this._takenByScroll = false;
    this.leavePressed();
  }

  // ---- touches ----
  private onTouchStart(e?: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._takenByScroll = false;
    this._scrollView = isRealTouch(e) ? this.findScrollView() : null;
    this._scrollView?.beginDrag();
    this._tracking = true;
    this._pressed = true;
    this.updateState();
    e?.stopPropagation?.();
  }

  private onTouchMove(e?: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy || !this._tracking && !this._takenByScroll) return;
    if (!isRealTouch(e)) return;
    const sv = this._scrollView;
    if (sv && (this._takenByScroll || sv.dragMove(e))) {
      if (!this._takenByScroll) { this._takenByScroll = true; this.leavePressed(); }
      e.stopPropagation();
      return;
    }
    const inside = this.isInside(e);
    if (inside !== this._pressed) { this._pressed = inside; this.updateState(); }
    e.stopPropagation();
  }

  private onTouchEnd(e?: EventTouch): void {
    const sv = this._scrollView;
    this._scrollView = null;
    if (sv) sv.endDrag();
    if (this._takenByScroll) {
      this._takenByScroll = false;
      e?.stopPropagation?.();
      return;
    }
    // A finger lifted outside the button still ends the touch through the hook, but not pressed: no click.
    if (isRealTouch(e) && this._pressed && !this.isInside(e)) { this._pressed = false; this.updateState(); }
    this._tracking = false;
    const event = e ?? makeTouchEvent('touchend');
    const hook = touchEndHook;
    if (hook) {
      try { hook(this, event); } catch (err) {
        engineCore.backend().logError('Button touch-end hook threw at "' + this.node.getPath() + '"', err);
        this.leavePressed();
      }
      return;
    }
    if (!this._interactable || !this.enabledInHierarchy) return;
    try {
      if (this._pressed) {
        this.runClickEvents(event);
        this.node.emit('click', this);
      }
    } catch (err) {
      engineCore.backend().logError('"click" listener threw at "' + this.node.getPath() + '"', err);
    }
    this.leavePressed();
    event.stopPropagation();
  }

  private onTouchCancel(): void {
    const sv = this._scrollView;
    this._scrollView = null;
    this._takenByScroll = false;
    if (sv) sv.endDrag();
    this.leavePressed();
  }

  // ---- look ----
  private updateState(): void {
    if (!this._node) return;
    const t = this.target ?? this.node;
    const disabled = !this._interactable;
    const pressed = this._pressed && !disabled;
    if (this.transition === 'color') {
      t.color = disabled ? this.disabledColor : pressed ? this.pressedColor : this.normalColor;
    } else if (this.transition === 'sprite') {
      const sp = t.getComponent(Sprite);
      const f = disabled ? this.disabledSprite : pressed ? this.pressedSprite : this._normalSprite;
      if (sp && (f || this._normalSprite)) sp.spriteFrame = f ?? this._normalSprite;
    } else if (this.transition === 'scale') {
      if (pressed && !this._zoomed) {
        this._baseScaleX = t.scaleX; this._baseScaleY = t.scaleY;
        t.setScale(this._baseScaleX * this.zoomScale, this._baseScaleY * this.zoomScale);
        this._zoomed = true;
      } else if (!pressed && this._zoomed) {
        t.setScale(this._baseScaleX, this._baseScaleY);
        this._zoomed = false;
      }
    }
    if (this.enableAutoGrayEffect) {
      const sp = t.getComponent(Sprite);
      if (sp) sp.grayscale = disabled;
    }
  }

  private isInside(e: EventTouch): boolean {
    const n = this.node;
    const cam = Camera.forNode(n);
    scratch.set(e.getLocationX(), e.getLocationY());
    return n.hitTest(cam ? cam.screenToWorld(scratch) : scratch);
  }

  private findScrollView(): ScrollView | null {
    for (let p = this.node.parent; p; p = p.parent) {
      const sv = p.getComponent(ScrollView);
      if (sv && sv.enabledInHierarchy) return sv;
    }
    return null;
  }
}
registerClass('Button', Button);

/** Synthetic events raised with `emit` may carry nothing or a plain object; only real touches are hit-tested. */
function isRealTouch(e: unknown): e is EventTouch {
  return !!e && typeof (e as EventTouch).getLocationX === 'function' && !(e as EventTouch).simulated;
}
