import { SKILL_LEVEL_CAP } from './SkillStatRules';
import { cell, ownEntry, PlayerRule } from './PlayerRule';

type Row = Record<string, any>;

/** The awakening skills: they open only after the role's awakening. */
export const AWAKEN_SKILLS: ReadonlySet<string> = new Set(['10', '11']);
/** Levels that only a video raises while `skillAd` is 1. */
const VIDEO_LEVELS: ReadonlySet<number> = new Set([10, 15, 20, 25, 30, 35]);
/** The last row of the price table; a skill at the cap is priced by it. */
const LAST_PRICE_ROW = SKILL_LEVEL_CAP - 1;

/** A skill row's state, tested in this order. */
export type SkillRowState = 'top' | 'locked' | 'belowAwaken' | 'awaitAwaken' | 'video' | 'upgradable';

/** What a coin upgrade press came to. */
export type SkillPayResult = 'paid' | 'waived' | 'noCoin' | 'max' | 'noRow';

/** A skill's shown value: floor(100 x) + "%" for a percentage, else the number with its float noise cut. */
export function shownSkillValue(row: Row, x: number): string {
  if (cell(row, 'precent') === 1) return Math.floor(Number((100 * x).toPrecision(12))) + '%';
  return String(Number(x.toPrecision(12)));
}

/** The skills of the current role as the skills screen shows and raises them: state, value, price, upgrade. */
export class SkillUpRules extends PlayerRule {
  /** The current role's table row of a skill id, or none. */
  row(id: string): Row | undefined {
    return ownEntry(this.table(this.role === '2' ? 'skill2Config' : 'skillConfig'), id);
  }

  /** The recorded level of a skill of the current role, 0 when unknown. */
  level(id: string): number {
    return Math.max(0, Number(this.pd.getCurSkillData(id)?.lv) || 0);
  }

  /** The current role's level. */
  roleLevel(): number {
    return this.role === '2' ? this.pd.data.level2 : this.pd.data.level;
  }

  /** Extra levels the worn set gives this skill. */
  setBonus(id: string): number {
    const sk: Row = this.pd.curGroupCfg?.sk ?? {};
    return Math.max(0, Number(ownEntry(sk, id)) || 0);
  }

  state(id: string): SkillRowState {
    const row = this.row(id);
    const L = this.level(id);
    if (!row || L >= cell(row, 'maxLevel')) return 'top';
    const awaken = AWAKEN_SKILLS.has(id);
    if (this.roleLevel() < cell(row, 'unlockLevel')) return awaken ? 'belowAwaken' : 'locked';
    if (awaken && !this.pd.data[this.role === '2' ? 'juexing2' : 'juexing']) return 'awaitAwaken';
    if (this.cfg('skillAd') === 1 && VIDEO_LEVELS.has(L)) return 'video';
    return 'upgradable';
  }

  /** (`base` + E × `add`) × `count` at effective level E. */
  value(row: Row, effective: number): number {
    return (cell(row, 'base') + effective * cell(row, 'add')) * cell(row, 'count');
  }

  /** The coin price of going up from level L (the last row at and past 39); none for a missing table cell. */
  price(id: string, L: number): number | null {
    const rows: Record<string, Row> = this.reg.MyGlobal.skillDataConfig ?? {};
    const row = ownEntry(rows, String(Math.min(Math.max(0, L), LAST_PRICE_ROW)));
    const v = row?.['c' + id];
    const n = typeof v === 'number' ? v : cell(row, 'c' + id);
    return row && v !== undefined && Number.isFinite(n) && n >= 0 ? n : null;
  }

  /**
   * Pays the next level with coins through the guarded spend. With too few coins the tutorial's upgrade is
   * waived, so the balance never goes below zero.
   */
  payUpgrade(id: string, tutorial: boolean): SkillPayResult {
    const row = this.row(id);
    const L = this.level(id);
    if (!row || L >= Math.min(cell(row, 'maxLevel'), SKILL_LEVEL_CAP)) return 'max';
    const price = this.price(id, L);
    if (price === null) return 'noRow';
    if (this.rules.spend.spend({ coin: price })) return 'paid';
    return tutorial ? 'waived' : 'noCoin';
  }

  /** One level up (never above 40), the stats and the task after it; answers the new level. */
  raise(id: string): number {
    const entry = this.pd.getCurSkillData(id);
    if (!entry || !this.row(id)) return this.level(id);
    entry.lv = Math.min(this.level(id) + 1, SKILL_LEVEL_CAP);
    this.rules.skill.getSkillProto();
    this.rules.tasks.updateTask('skill');
    this.pd.save();
    return entry.lv;
  }
}
