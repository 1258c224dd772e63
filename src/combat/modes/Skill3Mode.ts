// Mode "skill3": the first role's wind-up and rush.
import { registerClass } from '../../engine';
import type { ModeAnims } from './BaseMode';
import { SkillMode, type SkillSpec } from './SkillMode';

const ANIM = 'skill3';
/** The rush starts this long after the entry, s, at this speed, px/s, until this distance, px, is covered. */
const RUSH_AFTER = 0.7;
const SPEED = 500;
const DISTANCE = 180;
/** Tutorial: the skill closes step 6; the next step shown is 8. */
const GUIDE_STEP = 6;
const GUIDE_NEXT = 8;

/** "skill3": the first role's wind-up and rush of slot 3. */
export class Skill3Mode extends SkillMode {
  static readonly ANIMS: ModeAnims = { player1: { [ANIM]: [] } };

  moveDirect = 1;
  distance = 0;
  /** Seconds since the entry, summed from frame times. */
  elapsed = 0;

  protected readonly skill: SkillSpec = { slot: 3, rise: 1, stat: 'd_Beng_skill', trial: 2, delayGod: true };

  begin(arg?: unknown): void {
    super.begin(arg);
    const p = this.hero;
    p.playAnim(ANIM, false);
    this.playSound(ANIM);
    this.moveDirect = p.isLeft ? -1 : 1;
    this.distance = 0;
    this.elapsed = 0;
    if (this.guideStep() === GUIDE_STEP) {
      this.hideGuide(GUIDE_STEP);
      this.setGuideStep(GUIDE_NEXT);
    }
  }

  modeUpdate(dt: number): void {
    // Judged at the frame's start, so no step of the first 0.7 s moves.
    const rushing = SkillMode.reached(this.elapsed, RUSH_AFTER);
    this.elapsed += dt;
    if (rushing && this.distance < DISTANCE) this.distance += this.hero.move(this.moveDirect * SPEED * dt);
  }
}
registerClass('Skill3Mode', Skill3Mode);
