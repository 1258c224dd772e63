// Stage cards in combat: what each card does and the reset of every card buff.
import type { Node } from '../../engine';
import { List } from '../../core/List';
import { G } from '../../core/Registry';
import { CombatSkill } from '../hud/CombatSkill';

/** A row of `stageAwardConfig` as combat reads it: the card's type and its effect value. */
export interface StageCard {
  type: string;
  num: number;
  [column: string]: unknown;
}

/** The card buffs of one fight, kept on the stage director where the actors read them. */
export interface CardBuffs {
  combatSkill: List<Node>;
  combatSkillLight: boolean;
  combatSkillDark: boolean;
  combatSkillIce: boolean;
  combatSkillFire: boolean;
  combatSkillShowEffect: string;
  combatSkillDead: boolean;
  combatSkillFight: boolean;
  combatSkillJump: boolean;
  combatSkillAttackSpeed: number;
  combatSkillCrit: number;
  combatSkillBeijiValue: number;
  combatSkillMoveSpeed: number;
  combatSkillPozhaoValue: number;
  combatSkillRecovery: number;
  combatSkillBossFree: number;
  combatSkillCritValue: number;
  combatSkillAttack: number;
  combatSkillShield: number;
  combatSkillHp: number;
}

const ICON_POOL = 'CombatSkill';

/** The number cards: each sets its field to the card's `num` (a second card replaces, it does not add). */
const NUMBER_CARDS: Readonly<Record<string, keyof CardBuffs>> = {
  bingren: 'combatSkillAttackSpeed',
  crit: 'combatSkillCrit',
  beiji: 'combatSkillBeijiValue',
  baozou: 'combatSkillMoveSpeed',
  pozhao: 'combatSkillPozhaoValue',
  huifu: 'combatSkillRecovery',
  body: 'combatSkillBossFree',
};

const ELEMENT_CARDS: Readonly<Record<string, keyof CardBuffs>> = {
  light: 'combatSkillLight', dark: 'combatSkillDark', ice: 'combatSkillIce', fire: 'combatSkillFire',
};

/** What each stage card does in combat, and the reset of every card buff at the start of a fight. */
export class CombatSkills {
  constructor(private readonly b: CardBuffs) {}

  /** Every flag false, every number 0, no hit animation, boss factor 1; the old icons went back with `recoveryAll`. */
  initCombatSkill(): void {
    const b = this.b;
    b.combatSkillLight = b.combatSkillDark = b.combatSkillIce = b.combatSkillFire = false;
    b.combatSkillDead = b.combatSkillFight = b.combatSkillJump = false;
    b.combatSkillShowEffect = '';
    b.combatSkillAttackSpeed = b.combatSkillCrit = b.combatSkillBeijiValue = b.combatSkillMoveSpeed = 0;
    b.combatSkillPozhaoValue = b.combatSkillRecovery = 0;
    b.combatSkillCritValue = b.combatSkillAttack = b.combatSkillShield = b.combatSkillHp = 0;
    b.combatSkillBossFree = 1;
  }

  /** Applies one stage card: its buff icon in the card layout, then its effect by type. */
  comabtSkill(card: StageCard): void {
    this.addIcon(card);
    const b = this.b as unknown as Record<string, unknown>;
    const element = ELEMENT_CARDS[card.type];
    if (element) {
      b[element] = true;
      this.b.combatSkillShowEffect = card.type;
      return;
    }
    const field = NUMBER_CARDS[card.type];
    if (field) {
      b[field] = Number(card.num);
      return;
    }
    switch (card.type) {
      case 'dead': this.b.combatSkillDead = true; break;
      case 'fight': this.b.combatSkillFight = true; break;
      case 'jump':
        this.b.combatSkillJump = true;
        G.MainPlayer?.freeJump();
        break;
    }
  }

  private addIcon(card: StageCard): void {
    const node = G.PoolManager?.get(ICON_POOL) ?? null;
    if (!node) return;
    const icon = node.getComponent(CombatSkill);
    if (!icon) throw new Error('CombatSkills: the icon prefab has no CombatSkill');
    icon.setup(card);
    this.b.combatSkill.add(node);
    const layout = G.InGameUI?.combatSkillLayout;
    if (layout) layout.addChild(node);
  }
}
