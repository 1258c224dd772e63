/*
 * Builds one instance of each rule helper around a single `PlayerData` and keeps them as the set
 * through which they call one another. Each helper receives this object while it is still being
 * filled, so it may store the reference but can use a sibling only once construction is over.
 */
import type { PlayerData } from '../PlayerData';
import { ClothRules } from './ClothRules';
import { CombatValue } from './CombatValue';
import { CurrencyRules } from './CurrencyRules';
import { DailyRules } from './DailyRules';
import { EquipStatRules } from './EquipStatRules';
import { LevelRules } from './LevelRules';
import { PropRules } from './PropRules';
import { SkillStatRules } from './SkillStatRules';
import { SpendRules } from './SpendRules';
import { BagRules } from './BagRules';
import { UpgradeRules } from './UpgradeRules';
import { SkillUpRules } from './SkillUpRules';
import { RoleRules } from './RoleRules';
import { TaskRules } from './TaskRules';
import { TitleRules } from './TitleRules';

/** The record's rules, one helper per concern; each reaches its siblings through this set. */
export class PlayerRules {
  readonly daily: DailyRules;
  readonly currency: CurrencyRules;
  readonly props: PropRules;
  readonly level: LevelRules;
  readonly tasks: TaskRules;
  readonly titles: TitleRules;
  readonly equip: EquipStatRules;
  readonly skill: SkillStatRules;
  readonly cloth: ClothRules;
  readonly combat: CombatValue;
  readonly spend: SpendRules;
  readonly bag: BagRules;
  readonly upgrade: UpgradeRules;
  readonly skillUp: SkillUpRules;
  readonly roles: RoleRules;

  /**
   * `daily` is made before `tasks` exists, although its reset calls `rules.tasks`; this works
   * because that lookup happens when the method runs. A rule that reads a sibling in its own
   * constructor would depend on the order here and could find undefined.
   */
  constructor(pd: PlayerData) {
    this.daily = new DailyRules(pd, this);
    this.currency = new CurrencyRules(pd, this);
    this.props = new PropRules(pd, this);
    this.level = new LevelRules(pd, this);
    this.tasks = new TaskRules(pd, this);
    this.titles = new TitleRules(pd, this);
    this.equip = new EquipStatRules(pd, this);
    this.skill = new SkillStatRules(pd, this);
    this.cloth = new ClothRules(pd, this);
    this.combat = new CombatValue(pd, this);
    this.spend = new SpendRules(pd, this);
    this.bag = new BagRules(pd, this);
    this.upgrade = new UpgradeRules(pd, this);
    this.skillUp = new SkillUpRules(pd, this);
    this.roles = new RoleRules(pd, this);
  }
}
