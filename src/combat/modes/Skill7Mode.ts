// Mode "skill7": the second role's charged sword wave.
import { registerClass } from '../../engine';
import { G } from '../../core/Registry';
import type { ModeAnims } from './BaseMode';
import { SkillMode, type SkillSpec } from './SkillMode';

const CHARGE = 'skill1_1';
const RELEASE = 'skill1_2';
const RELEASE_WORD = 'skill1_2';
const CHARGE_SOUND = 'skill7_1';
const RELEASE_SOUND = 'skill7_2';
/** The release waits at least this long on the running clock, s; held longer than this, s, it goes by itself. */
const MIN_CHARGE = 0.2;
const MAX_HOLD = 1.04;
const PRE_RELEASE_FACTOR = 0.1;
const RELEASE_FACTOR = 0.6;
const SKILL_FACTOR = 5;
const SLOT = 4;

/**
 * "skill7": the second role's charged sword wave of slot 4. The charge is held until the button is let go (or
 * for at most 1.04 s of frames); the wave's charge time is measured on the running clock. The player can be hit
 * while charging, but does not flinch.
 */
export class Skill7Mode extends SkillMode {
  static readonly ANIMS: ModeAnims = { player2: { [CHARGE]: [], [RELEASE]: [] } };

  /** `time` of the entry. */
  startTime = 0;
  /** The release was asked for (by the button, or by holding too long). */
  hit2Input = false;
  /** The release has run. */
  hit2Handle = false;
  /** Seconds held, summed from frame times. */
  holdTime = 0;

  protected readonly skill: SkillSpec = { slot: SLOT, rise: 1.3, stat: 'dx_skill', trial: 2, delayGod: false };

  init(owner: Parameters<SkillMode['init']>[0]): void {
    super.init(owner);
    this.isGod = false;
  }

  begin(arg?: unknown): void {
    super.begin(arg);
    const p = this.hero;
    this.startTime = this.runningTime();
    this.hit2Input = false;
    this.hit2Handle = false;
    this.holdTime = 0;
    p.xuli();
    p.playAnim(CHARGE, false);
    this.playSound(CHARGE_SOUND);
  }

  input(word: string): boolean {
    if (word !== RELEASE_WORD) return false;
    this.hit2Input = true;
    return true;
  }

  modeUpdate(dt: number): void {
    this.holdTime += dt;
    if (this.holdTime > MAX_HOLD) this.hit2Input = true;
    if (this.hit2Input && !this.hit2Handle && SkillMode.past(this.runningTime() - this.startTime, MIN_CHARGE)) this.release();
  }

  // ---- helpers ----
  protected onComplete(animName: string): void {
    // The charge holds its last frame until the release.
    if (animName === CHARGE && !this.hit2Handle) this.hero.setAnimTimeScale(0);
    else if (animName === RELEASE) super.onComplete(animName);
  }

  protected extraFactor(): number { return SKILL_FACTOR * (this.hit2Handle ? RELEASE_FACTOR : PRE_RELEASE_FACTOR); }

  private release(): void {
    const p = this.hero;
    p.showXieguang(this.runningTime() - this.startTime);
    p.setAnimTimeScale(1);
    this.hit2Handle = true;
    p.playAnim(RELEASE, false);
    const box = p.ColliderSkill4;
    if (box) box.enabled = false;
    G.AudioManager?.stop(CHARGE_SOUND);
    this.playSound(RELEASE_SOUND);
    p.useSkill(SLOT);
  }
}
registerClass('Skill7Mode', Skill7Mode);
