// The keys of the eight skill slots and the state of one slot: level, cool-down and trial uses.
/** Keys of the eight skill slots, "skill1" .. "skill8". */
export type SkillKey = 'skill1' | 'skill2' | 'skill3' | 'skill4' | 'skill5' | 'skill6' | 'skill7' | 'skill8';

export const SKILL_KEYS: readonly SkillKey[] = ['skill1', 'skill2', 'skill3', 'skill4', 'skill5', 'skill6', 'skill7', 'skill8'];

/** One skill slot of the player: its level, cool-down and trial uses. */
export class SkillSlot {
  /** The slot's skill level from the record. */
  dataLevel = 0;
  /** 0 = the slot cannot be used; the skill level, or 1 during trial uses. */
  level = 0;
  /** Cool-down, s. */
  cd = 0;
  /** Time since the last use, s, counting up to `cd`; ready at `cd`. */
  timer = 0;
  /** Trial uses left. */
  tryTime = 0;
}
