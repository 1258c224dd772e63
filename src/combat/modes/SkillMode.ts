// The base of the skill modes of both roles.
import { G } from '../../core/Registry';
import type { SkillProtoField } from '../../core/rules/SkillStatRules';
import type { Player } from '../actors/Player';
import { BaseMode, ModeId } from './BaseMode';

/** What each member of the skill family fixes: its slot, launch factor, hit factors and the grace after it. */
export interface SkillSpec {
  /** The slot whose trial uses select the trial factor. */
  readonly slot: number;
  /** The player's `rise` while the skill runs. */
  readonly rise: number;
  /** The learned factor: this stat of the player's `skillProto`. */
  readonly stat: SkillProtoField;
  /** Factor while the slot still has trial uses; null when the slot is always learned. */
  readonly trial: number | null;
  /** Half a second of invulnerability after the skill. */
  readonly delayGod: boolean;
}

// Sums of frame times land a hair either side of a whole moment (30 × 1/60 s is not exactly 0.5 s).
const TIME_EPS = 1e-9;

/**
 * Base of the skill modes of both roles: no hit reaction or landing switch, and (unless a member says otherwise)
 * untouchable while it runs; `isTry`, `rise` and `skilling` set at entry; the hit value scaled by the learned stat
 * or the trial factor; "complete" ends the skill.
 */
export abstract class SkillMode extends BaseMode {
  /** The skill's slot still had trial uses at entry (read before the button takes the use). */
  isTry = false;

  protected abstract readonly skill: SkillSpec;

  init(owner: Parameters<BaseMode['init']>[0]): void {
    super.init(owner);
    this.allowChangeMode = false;
    this.isGod = true;
  }

  begin(arg?: unknown): void {
    super.begin(arg);
    const p = this.hero;
    this.isTry = (p.getSkillData(this.skill.slot)?.tryTime ?? 0) > 0;
    p.rise = this.skill.rise;
    p.skilling = true;
  }

  animEvent(name: string, animName?: string): void {
    super.animEvent(name, animName);
    if (name === 'complete') this.onComplete(animName ?? '');
  }

  end(): void {
    super.end();
    const p = this.hero;
    p.rise = 1;
    p.skilling = false;
    if (this.skill.delayGod) p.changeDelayGod(0.5);
  }

  /** Base hit value × (trial factor while on trial, else the learned stat) × the member's extra factor. */
  getAttack(): number {
    const s = this.skill;
    const f = this.isTry && s.trial !== null ? s.trial : G.PlayerData.skillProto[s.stat];
    return super.getAttack() * f * this.extraFactor();
  }

  // ---- helpers ----
  /** The hero the mode drives; the skill modes are only ever added to the player. */
  protected get hero(): Player { return this.player as Player; }

  /** The end of an animation; by default the skill is over. */
  protected onComplete(_animName: string): void { this.player.changeMode(ModeId.idle); }

  protected extraFactor(): number { return 1; }

  /** Seconds of the game's running clock, which goes on while paused. */
  protected runningTime(): number { return G.GameManager?.time ?? 0; }

  /** The tutorial's step, when a stage director runs one (−1 otherwise). */
  protected guideStep(): number { return G.CombatManager?.guideStep ?? -1; }

  protected hideGuide(step: number): void { G.CombatManager?.hideGuide(step); }

  protected showGuide(step: number): void { G.CombatManager?.showGuide(step); }

  protected setGuideStep(step: number): void {
    const cm = G.CombatManager;
    if (cm) cm.guideStep = step;
  }

  /** `t` has reached `at` (a summed time counts when it falls a hair short). */
  protected static reached(t: number, at: number): boolean { return t >= at - TIME_EPS; }

  /** `t` is more than `at` (a summed time a hair above `at` is still `at`). */
  protected static past(t: number, at: number): boolean { return t > at + TIME_EPS; }
}
