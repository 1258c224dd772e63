import { Component, registerClass } from '../engine';
import type { Label, Node, Sprite } from '../engine';
import { G } from '../core/Registry';
import { promoAt, promoName, showPromoIcon } from './PromoList';
import type { PromoEntry } from './PromoList';

/** Seconds between two games on the icon. */
export const NATIVE_ICON_S = 3;

/** A rotating icon of promoted quick games; a tap jumps by package name. */
export class NativeIcon extends Component {
  icon: Sprite | null = null;
  nameLab: Label | null = null;
  redDot: Node | null = null;
  private list: unknown[] = [];
  private index = 0;
  private shown: PromoEntry | null = null;
  private touchable = false;

  onLoad(): void {
    this.node.on('click', this.onTap, this);
  }

  onEnable(): void {
    if (this.node.name === 'nativeIcon2') G.PlayerData.shake(this.node);
    this.getHTAd();
  }

  onDisable(): void {
    this.unschedule(this.next);
  }

  setup(list: readonly unknown[] | null | undefined): void {
    this.unschedule(this.next);
    this.list = Array.isArray(list) ? [...list] : [];
    this.index = 0;
    this.touchable = this.list.length > 0;
    this.node.opacity = this.touchable ? 255 : 0;
    if (!this.touchable) return;
    this.next();
    this.schedule(this.next, NATIVE_ICON_S);
  }

  /** The next game; after the last one a new list is asked for and the rotation stops. */
  private readonly next = (): void => {
    if (this.index >= this.list.length) {
      this.unschedule(this.next);
      this.getHTAd();
      return;
    }
    this.shown = promoAt(this.list, this.index++);
    if (this.nameLab) this.nameLab.string = promoName(this.shown);
    showPromoIcon(this.icon, this.shown ? { icon: this.shown.icon } : null, false);
  };

  /** The request for a new list; nothing answers it in this game. */
  getHTAd(): void {}

  private onTap(): void {
    if (!this.touchable) return;
    if (this.redDot) this.redDot.active = false;
    const pkg = this.shown?.package;
    if (typeof pkg !== 'string' || !pkg) return;
    const nothing = () => {};
    G.ADManager?.jumpAnotherGame({ target: this, appId: pkg, successCb: nothing, failCb: nothing }, {});
  }
}
registerClass('NativeIcon', NativeIcon);
