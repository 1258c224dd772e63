// The details pop-up of an active stage card.
import { registerClass } from '../../engine';
import type { Label, Node, Sprite } from '../../engine';
import { PopupUI } from '../../core/PopupUI';
import { G } from '../../core/Registry';
import type { StageCard } from '../stage/CombatSkills';
import { fill } from './OfferScreens';
import { cardTitle } from './StageCardItem';

/** The details of an active stage card; the game is paused while they show. */
export class CombatSkillTipsUI extends PopupUI {
  /** Bound by the prefab. */
  icon: Sprite | null = null;
  title: Label | null = null;
  tips1: Label | null = null;
  tips2: Label | null = null;
  closeBtn: Node | null = null;

  open(): void {
    super.open();
    G.ADManager?.showBanner();
    this.pauseFight();
    this.bindKey('esc', this.closeBtn);
    this.bindKey('space', this.closeBtn);
  }

  setup(card: StageCard): void {
    if (this.title) this.title.string = cardTitle(card);
    if (this.tips1) this.tips1.string = fill(String(card.tips ?? ''), Number((100 * card.num).toFixed(6)));
    if (this.tips2) this.tips2.string = String(card.tips2 ?? '');
    if (this.icon) this.icon.spriteFrame = G.AtlasManager?.iconAtlas?.getSpriteFrame(String(card.icon)) ?? null;
  }

  close(): void {
    this.resumeFight();
    super.close();
  }

  onLoad(): void {
    this.closeBtn?.on('click', this.close, this);
  }
}
registerClass('CombatSkillTipsUI', CombatSkillTipsUI);
