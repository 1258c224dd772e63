// Mode "skill8": the second role's ice wave.
import { registerClass } from '../../engine';
import type { ModeAnims } from './BaseMode';
import { DelayedSkillMode } from './DelayedSkillMode';
import type { SkillSpec } from './SkillMode';

const ANIM = 'skill2';
/** Tutorial: the skill closes step 3. */
const GUIDE_STEP = 3;

/** "skill8": the second role's ice wave of slot 1, half a second after the entry. */
export class Skill8Mode extends DelayedSkillMode {
  static readonly ANIMS: ModeAnims = { player2: { [ANIM]: [] } };

  protected readonly skill: SkillSpec = { slot: 1, rise: 1.2, stat: 'nuqi_skill', trial: 2, delayGod: false };
  protected readonly launchAt = 0.5;

  begin(arg?: unknown): void {
    super.begin(arg);
    this.hero.playAnim(ANIM, false);
    if (this.guideStep() === GUIDE_STEP) this.hideGuide(GUIDE_STEP);
  }

  // ---- helpers ----
  protected launchEffect(): void {
    this.hero.showBingshuang();
    this.playSound('skill8');
  }
}
registerClass('Skill8Mode', Skill8Mode);
