// Mode "skill6": the dash chain of both roles.
import { registerClass } from '../../engine';
import { G } from '../../core/Registry';
import type { ModeAnims } from './BaseMode';
import { SkillMode, type SkillSpec } from './SkillMode';

const DASH = 'skill5_1';
const LAST_DASH = 'skill5_2';
const MAX_DASHES = 5;
/** Speed at the start of a dash, px/s; each frame it drops by 3 % of the larger of itself and the floor. */
const DASH_SPEED = 800;
const DECAY = 0.03;
const DECAY_FLOOR = 200;
/** Launch factor of the first dash, of dashes 2 to 4, and of the fifth. */
const FIRST_RISE = 2;
const DASH_RISE = 2.2;
const LAST_RISE = 1.3;
const SLOT = 7;
const SNOW_COSTUME = 4;

/**
 * "skill6": the dash chain of both roles. Each press of its button during a dash queues one more, up to five;
 * a direction pushed between dashes turns the next one. Slot 7 cools only once the chain is over.
 */
export class Skill6Mode extends SkillMode {
  static readonly ANIMS: ModeAnims = { player: { [DASH]: [], [LAST_DASH]: [] } };

  /** Dashes started, the opening one included. */
  dashCount = 0;
  /** A press waits for the next dash. */
  pressPending = false;
  /** -1 left, 1 right, 0 none: the direction asked for the next dash. */
  nextDirect = 0;
  /** px/s, may fall below 0 late in a dash. */
  speed = 0;
  moveDirect = 1;

  protected readonly skill: SkillSpec = { slot: SLOT, rise: FIRST_RISE, stat: 'sd_skill', trial: 1.5, delayGod: false };

  begin(arg?: unknown): void {
    super.begin(arg);
    this.dashCount = 0;
    this.pressPending = true;
    this.nextDirect = 0;
    this.startDash();
    this.hero.rise = FIRST_RISE;
  }

  input(word: string): boolean {
    switch (word) {
      case 'skill6':
        this.pressPending = true;
        return true;
      case 'left':
      case 'right':
        this.nextDirect = word === 'left' ? -1 : 1;
        return true;
      default:
        return false;
    }
  }

  // Tied to the frame rate, as the art's dash lengths are: the values hold at 60 frames a second.
  modeUpdate(dt: number): void {
    this.speed -= DECAY * Math.max(this.speed, DECAY_FLOOR);
    this.hero.move(this.moveDirect * this.speed * dt);
  }

  end(): void {
    this.hero.useSkill(SLOT);
    super.end();
  }

  // ---- helpers ----
  protected onComplete(animName: string): void {
    if (this.pressPending && this.dashCount < MAX_DASHES) this.startDash();
    else super.onComplete(animName);
  }

  private startDash(): void {
    this.dashCount += 1;
    if (this.dashCount > MAX_DASHES || !this.pressPending) return;
    const p = this.hero;
    const last = this.dashCount === MAX_DASHES;
    this.pressPending = false;
    this.speed = DASH_SPEED;
    p.playAnim(last ? LAST_DASH : DASH, false);
    p.rise = last ? LAST_RISE : DASH_RISE;
    if (this.nextDirect !== 0) {
      p.isLeft = this.nextDirect < 0;
      this.nextDirect = 0;
    }
    this.moveDirect = p.isLeft ? -1 : 1;
    this.playSound(dashSound(last));
  }
}
registerClass('Skill6Mode', Skill6Mode);

function dashSound(last: boolean): string {
  if (G.PlayerData.data.curRole !== '2' && G.PlayerData.getClothId() === SNOW_COSTUME) return last ? 'sd2_g' : 'sd1_g';
  return last ? 'sd2' : 'sd1';
}
