// An actor's overhead health bar.
import { Component, registerClass } from '../../engine';
import type { Label, Sprite } from '../../engine';
import { toShowNumber } from '../../core/Ext';
import { G } from '../../core/Registry';

/** The number an overhead bar shows: two decimals, and never below 1 while any health is left. */
export function shownHp(cur: number): number {
  const v = Math.round(cur * 100) / 100;
  return v > 0 && v < 1 ? 1 : v;
}

/** An actor's overhead health bar; from the pool "hp". */
export class hp extends Component {
  /** A filled sprite. */
  hpImage: Sprite | null = null;
  hpText: Label | null = null;

  /** Green for the hero, red for everyone else. */
  init(isHero: boolean): void {
    if (!this.hpImage) return;
    this.hpImage.spriteFrame = G.AtlasManager?.uiAtlas?.getSpriteFrame(isHero ? 'img_blood_green' : 'img_blood') ?? null;
  }

  setup(cur: number, max: number): void {
    if (this.hpText) this.hpText.string = toShowNumber(shownHp(cur), 2);
    if (this.hpImage) this.hpImage.fillRange = max > 0 ? cur / max : 0;
  }
}
registerClass('hp', hp);
