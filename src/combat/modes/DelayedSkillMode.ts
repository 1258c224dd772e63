// The base of the second role's skills whose effect goes out a fixed time after the entry.
import { SkillMode } from './SkillMode';

/**
 * A second-role skill whose effect goes out a fixed time after the entry: the effect, its sound and the use of
 * the slot come together, once per entry, so a skill cut short before that costs no cool-down.
 */
export abstract class DelayedSkillMode extends SkillMode {
  /** Seconds since the entry, summed from the frames in which the mode counts. */
  time = 0;
  /** The effect has gone out during this entry. */
  launched = false;

  /** Seconds after the entry at which the effect goes out. */
  protected abstract readonly launchAt: number;

  begin(arg?: unknown): void {
    super.begin(arg);
    this.time = 0;
    this.launched = false;
  }

  modeUpdate(dt: number): void {
    if (this.launched || !this.counts()) return;
    this.time += dt;
    if (SkillMode.reached(this.time, this.launchAt)) this.launch();
  }

  // ---- helpers ----
  /** Whether this frame's time counts toward the launch. */
  protected counts(): boolean { return true; }

  /** The effect goes out, its sound plays and the slot is used. */
  protected launch(): void {
    this.launched = true;
    this.launchEffect();
    this.hero.useSkill(this.skill.slot);
  }

  protected abstract launchEffect(): void;
}
