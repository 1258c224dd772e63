// Mode "skill5": the first role's hold skill.
import { registerClass } from '../../engine';
import { G } from '../../core/Registry';
import type { ModeAnims } from './BaseMode';
import { SkillMode, type SkillSpec } from './SkillMode';

const HOLD = 'skill4_1';
const RELEASE = 'skill4_2';
const RELEASE_WORD = 'skill5_2';
const STRIKE_EVENT = 'DX_Hit';
/** The release waits at least this long after the entry, s. */
const MIN_HOLD = 1;
/** Pulses on the held monsters: how many, the first after this long, s, then this far apart, s. */
const PULSES = 4;
const FIRST_PULSE = 0.6;
const PULSE_INTERVAL = 0.4;
/** Hit factor of the pulses and of the release's strikes. */
const PULSE_FACTOR = 0.1;
const RELEASE_FACTOR = 0.6;
/** Every strike of the skill counts five times the learned or trial factor. */
const SKILL_FACTOR = 5;
const SNOW_COSTUME = 4;

/**
 * "skill5": the first role's hold skill of slot 6. Holds the monsters its pull box catches, strikes them in
 * pulses and throws them at the release. Timed on the game's running clock, so the pulses go on under the pause.
 */
export class Skill5Mode extends SkillMode {
  static readonly ANIMS: ModeAnims = { player1: { [HOLD]: [], [RELEASE]: [STRIKE_EVENT] } };

  /** `time` of the entry. */
  startTime = 0;
  /** The release was asked for. */
  hit2Input = false;
  /** The release has run. */
  hit2Handle = false;
  pulsesLeft = 0;
  nextPulseTime = 0;

  protected readonly skill: SkillSpec = { slot: 6, rise: 1.3, stat: 'dx_skill', trial: 1.5, delayGod: true };

  begin(arg?: unknown): void {
    super.begin(arg);
    const t = this.runningTime();
    this.startTime = t;
    this.hit2Input = false;
    this.hit2Handle = false;
    this.pulsesLeft = PULSES;
    this.nextPulseTime = t + FIRST_PULSE;
    this.hero.playAnim(HOLD, false);
    if (G.PlayerData.getClothId() !== SNOW_COSTUME) this.playSound('dx1');
  }

  input(word: string): boolean {
    if (word !== RELEASE_WORD) return false;
    this.hit2Input = true;
    return true;
  }

  modeUpdate(_dt: number): void {
    const t = this.runningTime();
    if (this.hit2Input && !this.hit2Handle && SkillMode.past(t - this.startTime, MIN_HOLD)) this.release();
    while (!this.hit2Handle && this.pulsesLeft > 0 && SkillMode.past(t, this.nextPulseTime)) {
      this.pulsesLeft -= 1;
      this.nextPulseTime += PULSE_INTERVAL;
      G.CombatManager?.handleDX1();
    }
  }

  animEvent(name: string, animName?: string): void {
    super.animEvent(name, animName);
    if (name !== STRIKE_EVENT) return;
    const cm = G.CombatManager;
    cm?.handleDX1();
    cm?.cancelDX();
  }

  // ---- helpers ----
  protected onComplete(animName: string): void {
    if (animName === HOLD) {
      if (!this.hit2Handle) this.release();
    } else if (animName === RELEASE) {
      super.onComplete(animName);
    }
  }

  protected extraFactor(): number { return SKILL_FACTOR * (this.hit2Handle ? RELEASE_FACTOR : PULSE_FACTOR); }

  private release(): void {
    const p = this.hero;
    this.hit2Handle = true;
    p.playAnim(RELEASE, false);
    const box = p.ColliderSkill4;
    if (box) box.enabled = false;
    this.playSound(G.PlayerData.getClothId() === SNOW_COSTUME ? 'sd2_g' : 'dx3');
  }
}
registerClass('Skill5Mode', Skill5Mode);
