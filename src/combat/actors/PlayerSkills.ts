// The hero's eight skill slots: cool-downs, trial uses and the answers the skill buttons read.
import { MyConfig } from '../../core/MyConfig';
import { G } from '../../core/Registry';
import { SKILL_KEYS, SkillSlot, type SkillKey } from '../hud/SkillSlot';

/** Cool-down cut per skill level, and its cap. */
const CUT_PER_LEVEL = 0.005;
const MAX_CUT = 0.2;
const SLOT_COUNT = 8;
/** The awakening slot: used only through `juexingFinish`. */
const AWAKEN_SLOT = 8;
/** The back-jump slot, which the stage card "jump" shortens. */
const JUMP_SLOT = 5;
const FREE_JUMP_CD = 0.5;
/** Role level from which the awakening showcase grants its one trial use. */
const AWAKEN_TASTE_LEVEL = 5;
/** Answers of `isAllowUseSkill`. */
export const SkillAllow = { ready: 0, cooling: 1, locked: 3 } as const;

/** The player's eight skill slots: cool-downs, trial uses and what the skill buttons ask of them. */
export class PlayerSkills {
  /** The slots by key; none before `initSkill`. */
  data: Record<SkillKey, SkillSlot> | null = null;

  /** New slots at their cool-downs, all ready; then the awakening taste of the showcase screen. */
  initSkill(): void {
    const data = {} as Record<SkillKey, SkillSlot>;
    for (const key of SKILL_KEYS) data[key] = new SkillSlot();
    this.data = data;
    for (let s = 1; s <= SLOT_COUNT; s++) this.initSkillCD(s);
    const rec = G.PlayerData.data;
    if (rec.juexingState === 1 && rec.curRole === '' && rec.level >= AWAKEN_TASTE_LEVEL) {
      rec.juexingState = 2;
      this.trySkill(AWAKEN_SLOT, 1);
    }
  }

  /** The slot's normal cool-down from its level (and the ready offer), ready, without trial uses. */
  initSkillCD(slot: number): void {
    const s = this.getSkillData(slot);
    if (!s) return;
    const level = G.PlayerData.getSkillLevel()[SKILL_KEYS[slot - 1]];
    const cut = Math.min(CUT_PER_LEVEL * level, MAX_CUT);
    const base = (G.PlayerData.data.curRole === '2' ? MyConfig.skillCD2 : MyConfig.skillCD)[slot];
    let cd = base * (1 - cut);
    if (G.CombatManager?.combatReadyCD) cd /= 2;
    s.cd = cd;
    s.timer = cd;
    s.tryTime = 0;
    s.level = level;
    s.dataLevel = level;
  }

  /** Per frame: every slot cools by dt, except while paused when `isPauseSkill` is 1. */
  update(dt: number): void {
    const data = this.data;
    if (!data) return;
    if (G.GameManager?.isPause && Number(G.MyGlobal.commonConfig?.isPauseSkill ?? 1) === 1) return;
    for (let i = 0; i < SKILL_KEYS.length; i++) {
      const s = data[SKILL_KEYS[i]];
      if (s.timer < s.cd) s.timer = Math.min(s.cd, s.timer + dt);
    }
  }

  /** The slot of number 1 to 8, or none (before the slots exist, or another number). */
  getSkillData(slot: number): SkillSlot | null {
    if (!this.data || !Number.isInteger(slot) || slot < 1 || slot > SLOT_COUNT) return null;
    return this.data[SKILL_KEYS[slot - 1]];
  }

  /** 1 = ready; 0 without the slot or at level 0. */
  getSkillCD(slot: number): number {
    const s = this.getSkillData(slot);
    if (!s || s.level === 0 || !(s.cd > 0)) return 0;
    return s.timer / s.cd;
  }

  /** Seconds left with one decimal; empty when ready, locked or unknown. */
  getSkillCDString(slot: number): string {
    const s = this.getSkillData(slot);
    if (!s) return '';
    const left = s.cd - s.timer;
    if (left <= 0 || s.level === 0) return '';
    return left.toFixed(1);
  }

  /** 0 ready, 1 cooling down, 3 not learned (or no such slot). */
  isAllowUseSkill(slot: number): number {
    const s = this.getSkillData(slot);
    if (!s || s.level === 0) return SkillAllow.locked;
    return this.getSkillCD(slot) < 1 ? SkillAllow.cooling : SkillAllow.ready;
  }

  /** Starts the slot's cool-down (spending a trial use) when it is ready; the awakening slot only through `juexingFinish`. */
  useSkill(slot: number): void {
    if (slot === AWAKEN_SLOT || this.isAllowUseSkill(slot) !== SkillAllow.ready) return;
    this.consume(slot);
  }

  /** The awakening was used: slot 8 as a use would treat it, whatever its state. */
  juexingFinish(): void { this.consume(AWAKEN_SLOT); }

  trySkill(slot: number, uses: number): void {
    const s = this.getSkillData(slot);
    if (!s) return;
    s.tryTime = uses;
    s.level = 1;
  }

  /** Every locked slot but the awakening gets the trial uses of a skill trial. */
  tryAllSkill(): void {
    const uses = Number(G.MyGlobal.commonConfig?.freeSkillCount) || 0;
    for (let slot = 1; slot < AWAKEN_SLOT; slot++) if (this.getSkillData(slot)?.level === 0) this.trySkill(slot, uses);
  }

  resetSkillCD(): void {
    for (let slot = 1; slot <= SLOT_COUNT; slot++) {
      const s = this.getSkillData(slot);
      if (s) s.timer = s.cd;
    }
  }

  /** The stage card "jump": the back jump cools in half a second. */
  freeJump(): void { this.setReady(JUMP_SLOT, FREE_JUMP_CD); }

  /** A new cool-down of `cd` s, ready now. */
  setReady(slot: number, cd: number): void {
    const s = this.getSkillData(slot);
    if (!s) return;
    s.cd = cd;
    s.timer = cd;
  }

  // ---- helpers ----
  private consume(slot: number): void {
    const s = this.getSkillData(slot);
    if (!s) return;
    s.timer = 0;
    if (s.tryTime > 0) {
      s.tryTime -= 1;
      if (s.tryTime === 0) s.level = 0;
    }
  }
}
