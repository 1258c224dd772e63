// Mode "skill9": the second role's flame wave, or the field slash during its awakening.
import { registerClass } from '../../engine';
import type { ModeAnims } from './BaseMode';
import { DelayedSkillMode } from './DelayedSkillMode';
import type { SkillSpec } from './SkillMode';

const ANIM = 'skill3';
const FIELD_ANIM = 'hit6';
/** `juexinState1` of the player while the awakening field is open. */
const FIELD_OPEN = 2;

/**
 * "skill9": the second role's flame wave of slot 2, half a second after the entry. Begun in the awakening field
 * it is the field slash instead, at once; its time does not run while the field is open.
 */
export class Skill9Mode extends DelayedSkillMode {
  static readonly ANIMS: ModeAnims = { player2: { [ANIM]: [], [FIELD_ANIM]: [] } };

  protected readonly skill: SkillSpec = { slot: 2, rise: 1.2, stat: 'nuqi_skill', trial: 2, delayGod: false };
  protected readonly launchAt = 0.5;

  begin(arg?: unknown): void {
    super.begin(arg);
    const p = this.hero;
    if (p.juexinState1 === FIELD_OPEN) {
      p.playAnim(FIELD_ANIM, false);
      p.showAxljxz2();
      p.useSkill(this.skill.slot);
    } else {
      p.playAnim(ANIM, false);
    }
  }

  // ---- helpers ----
  protected counts(): boolean { return this.hero.juexinState1 !== FIELD_OPEN; }

  protected launchEffect(): void {
    this.hero.showBaoyan();
    this.playSound('skill9');
  }
}
registerClass('Skill9Mode', Skill9Mode);
