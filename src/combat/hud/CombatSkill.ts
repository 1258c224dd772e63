// The heads-up icon of an active stage card, which opens the card's details.
import { Component, registerClass } from '../../engine';
import type { Node, Sprite } from '../../engine';
import { G } from '../../core/Registry';
import { UIConfig } from '../../core/UIConfig';
import type { StageCard } from '../stage/CombatSkills';

/** The heads-up icon of an active stage card; a tap shows the card's details. */
export class CombatSkill extends Component {
  /** Bound by the prefab. */
  item: Sprite | null = null;
  btn: Node | null = null;

  cfg: StageCard | null = null;

  setup(card: StageCard): void {
    this.cfg = card;
    if (this.item) this.item.spriteFrame = G.AtlasManager?.iconAtlas?.getSpriteFrame(String(card.icon)) ?? null;
  }

  btnClick(): void {
    const card = this.cfg;
    if (!card) return;
    G.UIManager?.open(UIConfig.CombatSkillTipsUI, (ui) => ui?.setup(card));
  }

  onLoad(): void {
    this.btn?.on('click', this.btnClick, this);
  }
}
registerClass('CombatSkill', CombatSkill);
