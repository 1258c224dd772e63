/*
 * Turns a promoted-game entry into a visible tile and remembers where a tap on it leads. `setup`
 * may run again and again on the same tile, as it does in the rotating columns, and each run
 * replaces the stored target that `onTap` reads later.
 */
import { Component, registerClass } from '../engine';
import type { Label, Sprite } from '../engine';
import { G } from '../core/Registry';
import { promoName, showPromoIcon } from './PromoList';
import type { PromoEntry } from './PromoList';

/** One promoted game as a tile; without an entry the tile is transparent and jumps nowhere. */
export class PushBigItem extends Component {
  nameLab: Label | null = null;
  icon: Sprite | null = null;
  app_key = '';
  jumpPath = '';

  onLoad(): void {
    this.node.on('click', this.onTap, this);
  }

  setup(entry?: PromoEntry | null): void {
    if (!entry || typeof entry !== 'object') {
      this.node.opacity = 0;
      // Opacity 0 leaves the click listener registered, so the emptied key is what makes `onTap`
      // return early.
      this.app_key = '';
      this.jumpPath = '';
      return;
    }
    this.node.opacity = 255;
    if (this.nameLab) this.nameLab.string = promoName(entry);
    showPromoIcon(this.icon, entry, false);
    const pkg = typeof entry.package === 'string' && entry.package ? entry.package : undefined;
    // `package` wins over `GameAppId`; with neither, the key is empty and a tap does nothing.
    this.app_key = pkg ?? (typeof entry.GameAppId === 'string' ? entry.GameAppId : '');
    this.jumpPath = typeof entry.PromoteLink === 'string' ? entry.PromoteLink : '';
  }

  /** The tile's jump: on WeChat only, and only with a target. */
  onTap(): void {
    if (G.MyGlobal.platformName !== 'WECHAT' || !this.app_key) return;
    const nothing = () => {};
    G.ADManager?.jumpAnotherGame(
      { target: this, appId: this.app_key, jumpPath: this.jumpPath, successCb: nothing, failCb: nothing },
      { dlogName: this.nameLab?.string ?? '' },
    );
  }
}
registerClass('PushBigItem', PushBigItem);
