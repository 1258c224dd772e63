// Mode "skill4": the first role's flurry.
import { registerClass } from '../../engine';
import type { ModeAnims } from './BaseMode';
import { SkillMode, type SkillSpec } from './SkillMode';

const ANIM = 'skill0';
const STRIKE = 'Start_Hit';
/** Strikes from this one on are repeated further ahead. */
const FIRST_REPEATED = 3;
/** The repeated strike comes this long after its event, s, this much further forward, px. */
const RESTRIKE_DELAY = 0.08;
const RESTRIKE_STEP = 30;

/** "skill4": the first role's flurry of slot 4; its later strikes reach further each time. */
export class Skill4Mode extends SkillMode {
  static readonly ANIMS: ModeAnims = { player1: { [ANIM]: [STRIKE] } };

  /** "Start_Hit" events so far. */
  strikes = 0;
  /** The melee box was moved forward during this entry. */
  moved = false;

  // Slot 4 is always learned: no trial factor.
  protected readonly skill: SkillSpec = { slot: 4, rise: 1.3, stat: 'shizi_skill', trial: null, delayGod: true };

  begin(arg?: unknown): void {
    super.begin(arg);
    this.strikes = 0;
    this.moved = false;
    this.hero.playAnim(ANIM, false);
    this.playSound(ANIM);
  }

  animEvent(name: string, animName?: string): void {
    super.animEvent(name, animName);
    if (name !== STRIKE) return;
    this.strikes += 1;
    if (this.strikes < FIRST_REPEATED) return;
    // Off now and on again a moment later, so every monster in reach takes a fresh contact.
    const box = this.player.ColliderHit;
    if (box) box.enabled = false;
    this.scheduleOnce(this.restrike, RESTRIKE_DELAY);
  }

  end(): void {
    this.unschedule(this.restrike);
    super.end();
    const p = this.hero;
    const box = p.ColliderHit;
    if (this.moved && box) {
      box.offset.x = p.startOffset;
      box.enabled = false;
    }
  }

  // ---- helpers ----
  private readonly restrike = (): void => {
    const box = this.player.ColliderHit;
    if (!box) return;
    box.offset.x += RESTRIKE_STEP;
    box.enabled = true;
    this.moved = true;
  };
}
registerClass('Skill4Mode', Skill4Mode);
