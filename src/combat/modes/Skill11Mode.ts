// Mode "skill11": the second role's pull field.
import { registerClass } from '../../engine';
import { G } from '../../core/Registry';
import type { ModeAnims } from './BaseMode';
import { SkillMode, type SkillSpec } from './SkillMode';

const ANIM = 'skill5';
const HIT_EVENT = 'MW_Hit';
const BOOM_EVENT = 'MW_Boom';
const END_EVENT = 'End_Skill11';
const SLOT = 3;
/** Tutorial: the skill closes step 6; the next step shown is 8. */
const GUIDE_STEP = 6;
const GUIDE_NEXT = 8;

/**
 * "skill11": the second role's pull field of slot 3. Its frame events open the pull box (in the base), strike
 * the monsters it holds, blow them away, and at the end throw off the rest and use the slot.
 */
export class Skill11Mode extends SkillMode {
  static readonly ANIMS: ModeAnims = { player2: { [ANIM]: [HIT_EVENT, BOOM_EVENT, END_EVENT] } };

  protected readonly skill: SkillSpec = { slot: SLOT, rise: 1, stat: 'd_Beng_skill', trial: 2, delayGod: true };

  begin(arg?: unknown): void {
    super.begin(arg);
    this.hero.playAnim(ANIM, false);
    this.playSound('skill11');
    if (this.guideStep() === GUIDE_STEP) {
      this.hideGuide(GUIDE_STEP);
      this.setGuideStep(GUIDE_NEXT);
    }
  }

  animEvent(name: string, animName?: string): void {
    // The base switches the pull box first, so "End_Skill11" finds it off.
    super.animEvent(name, animName);
    const cm = G.CombatManager;
    switch (name) {
      case HIT_EVENT:
        cm?.handleMW();
        break;
      case BOOM_EVENT:
        cm?.handleMW2();
        break;
      case END_EVENT:
        cm?.cancelMW();
        this.hero.useSkill(SLOT);
        break;
    }
  }
}
registerClass('Skill11Mode', Skill11Mode);
