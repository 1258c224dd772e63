/*
 * Turns the current role's skill levels into stat values, then adds these to the base, equipment
 * and title stats to give the hero's totals. The results go into shared fields of the player data,
 * so callers read them there rather than from a return value. A level change has to go through the
 * full skill pass, while a title change needs only the final summing step.
 */
import { PlayerRule } from './PlayerRule';

/** `skillProto` field fed by each skill type. */
export const SKILL_TYPE_FIELD = {
  1: 'attack', 2: 'shield', 3: 'hp', 4: 'x_Beng_skill', 5: 'nuqi_skill', 6: 'd_Beng_skill', 7: 'shizi_skill', 8: 'dx_skill',
  9: 'sd_skill', 10: 'jx_b_skill', 11: 'jx_skill',
} as const;

export type SkillProtoField = (typeof SKILL_TYPE_FIELD)[keyof typeof SKILL_TYPE_FIELD];
export type SkillProto = Record<SkillProtoField, number>;

/** Skill levels beyond this count as this. */
export const SKILL_LEVEL_CAP = 40;
/** Damage factors shown with two decimals. */
const ROUNDED: readonly SkillProtoField[] = ['shizi_skill', 'x_Beng_skill', 'nuqi_skill', 'd_Beng_skill', 'jx_b_skill', 'jx_skill'];
/** Skill type behind each skill-button slot; slot 5 is fixed at level 1. */
const SLOT_TYPES = { skill1: 4, skill2: 5, skill3: 6, skill4: 7, skill6: 8, skill7: 9, skill8: 10 } as const;

export function emptySkillProto(): SkillProto {
  const p = {} as SkillProto;
  for (const field of Object.values(SKILL_TYPE_FIELD)) p[field] = 0;
  return p;
}

/** Skill stats of the current role and the totals of the hero. */
export class SkillStatRules extends PlayerRule {
  getSkillProto(): void {
    const pd = this.pd;
    const proto = pd.skillProto;
    // Zeroed first because rows at level 0 are skipped below and would otherwise keep the previous
    // role's values.
    for (const field of Object.values(SKILL_TYPE_FIELD)) proto[field] = 0;
    const rows = this.skillRows();
    const setSkills: Record<string, unknown> = pd.curGroupCfg?.sk ?? {};
    let sum = 0;
    for (const [id, row] of Object.entries(rows)) {
      const L = this.cappedLevel(id);
      // An unlearned skill gets nothing, not even its base or the worn set's extra levels.
      if (L === 0) continue;
      sum += L;
      const field = SKILL_TYPE_FIELD[Number(row.type) as keyof typeof SKILL_TYPE_FIELD];
      if (!field) continue;
      const b = Number(setSkills[id]) || 0;
      // The set bonus is added after the cap: base 1, add 0.05, level 45 and bonus 2 give 1 + 42 ×
      // 0.05 = 3.1.
      proto[field] = Number(row.base) + (L + b) * Number(row.add);
    }
    const count = Object.keys(rows).length;
    // Each level counts at most 40, so the sum gets there only with every skill at the cap; an
    // empty table would pass as 0 >= 0 without the count check.
    if (count > 0 && sum >= SKILL_LEVEL_CAP * count) this.rules.titles.updateTitle('13', 1, true);
    // Rounded on the decimal value, so 1.025 gives 1.03 although its binary form lies just below.
    for (const field of ROUNDED) if (proto[field] > 0) proto[field] = Math.round(Number((proto[field] * 100).toPrecision(12))) / 100;
    this.refreshAllProp();
  }

  /**
   * Levels come back as recorded, without the cap; a slot whose type has no row stays 0.
   */
  getSkillLevel(): Record<'skill1' | 'skill2' | 'skill3' | 'skill4' | 'skill5' | 'skill6' | 'skill7' | 'skill8', number> {
    const levels = { skill1: 0, skill2: 0, skill3: 0, skill4: 0, skill5: 1, skill6: 0, skill7: 0, skill8: 0 };
    const rows = this.skillRows();
    for (const [slot, type] of Object.entries(SLOT_TYPES) as Array<[keyof typeof SLOT_TYPES, number]>) {
      const id = Object.keys(rows).find((k) => Number(rows[k].type) === type);
      if (id !== undefined) levels[slot] = this.pd.getCurSkillData(id)?.lv ?? 0;
    }
    return levels;
  }

  refreshAllProp(): void {
    const pd = this.pd;
    const base = pd.playerProto;
    const skill = pd.skillProto;
    const title = pd.titleProp;
    // The title bonus is a fraction of the base alone: base 100, skill 20, equipment 30 and title
    // 0.05 total 155.
    pd.allAttack = base.attack + skill.attack + pd.equipAttack + base.attack * title.attack;
    pd.allBlood = base.hp + skill.hp + pd.equipHp + base.hp * title.hp;
    pd.allShield = base.shield + skill.shield + pd.equipShield + base.shield * title.shield;
    pd.allLL = base.ll + pd.equipLL;
    pd.allTL = base.tl + pd.equipTL;
  }

  /** Sum over the role's skills of their levels, each counted at most 40. */
  skillLevelSum(): number {
    let sum = 0;
    for (const id of Object.keys(this.skillRows())) sum += this.cappedLevel(id);
    return sum;
  }

  private cappedLevel(id: string): number {
    // A missing or non-numeric level becomes 0.
    const lv = Number(this.pd.getCurSkillData(id)?.lv) || 0;
    return lv > 0 ? Math.min(lv, SKILL_LEVEL_CAP) : 0;
  }

  private skillRows(): Record<string, Record<string, any>> {
    return this.table(this.role === '2' ? 'skill2Config' : 'skillConfig');
  }
}
