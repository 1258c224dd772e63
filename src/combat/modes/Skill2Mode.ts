// Mode "skill2": the first role's launcher.
import { registerClass } from '../../engine';
import type { ModeAnims } from './BaseMode';
import { SkillMode, type SkillSpec } from './SkillMode';

const ANIM = 'skill2';

/** "skill2": the first role's launcher of slot 2; monsters caught by its first strike fly twice as high. */
export class Skill2Mode extends SkillMode {
  static readonly ANIMS: ModeAnims = { player1: { [ANIM]: [] } };

  /** Open from the entry to the first "End_" event; the hit reaction reads it. */
  isFirstHit = false;

  protected readonly skill: SkillSpec = { slot: 2, rise: 1.2, stat: 'nuqi_skill', trial: 2, delayGod: false };

  begin(arg?: unknown): void {
    super.begin(arg);
    this.isFirstHit = true;
    this.hero.playAnim(ANIM, false);
    this.playSound(ANIM);
  }

  animEvent(name: string, animName?: string): void {
    super.animEvent(name, animName);
    if (name.startsWith('End_')) this.isFirstHit = false;
  }
}
registerClass('Skill2Mode', Skill2Mode);
