// Mode "skill10": the second role's rolling orb.
import { registerClass } from '../../engine';
import type { ModeAnims } from './BaseMode';
import { DelayedSkillMode } from './DelayedSkillMode';
import type { SkillSpec } from './SkillMode';

const ANIM = 'skill4';

/** "skill10": the second role's rolling orb of slot 6, 0.58 s after the entry. */
export class Skill10Mode extends DelayedSkillMode {
  static readonly ANIMS: ModeAnims = { player2: { [ANIM]: [] } };

  protected readonly skill: SkillSpec = { slot: 6, rise: 1.2, stat: 'nuqi_skill', trial: 2, delayGod: false };
  protected readonly launchAt = 0.58;

  begin(arg?: unknown): void {
    super.begin(arg);
    this.hero.playAnim(ANIM, false);
  }

  // ---- helpers ----
  protected launchEffect(): void {
    this.hero.showGuiyinzhu();
    this.playSound('skill10');
  }
}
registerClass('Skill10Mode', Skill10Mode);
