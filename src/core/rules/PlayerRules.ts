import type { PlayerData } from '../PlayerData';
import type { PlayerDataHooks } from '../PlayerDataHooks';
import { ClothRules } from './ClothRules';
import { CombatValue } from './CombatValue';
import { CurrencyRules } from './CurrencyRules';
import { DailyRules } from './DailyRules';
import { EquipStatRules } from './EquipStatRules';
import { LevelRules } from './LevelRules';
import { PropRules } from './PropRules';
import { SkillStatRules } from './SkillStatRules';
import { TaskRules } from './TaskRules';
import { TitleRules } from './TitleRules';

/** The record's rules, one helper per concern, and the hooks that load and the new save call. */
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

  constructor(pd: PlayerData) {
    this.daily = new DailyRules(pd);
    this.currency = new CurrencyRules(pd);
    this.props = new PropRules(pd);
    this.level = new LevelRules(pd);
    this.tasks = new TaskRules(pd);
    this.titles = new TitleRules(pd);
    this.equip = new EquipStatRules(pd);
    this.skill = new SkillStatRules(pd);
    this.cloth = new ClothRules(pd);
    this.combat = new CombatValue(pd);
  }

  hooks(): Partial<PlayerDataHooks> {
    return {
      newDay: () => this.daily.newDay(),
      checkOldInfo: () => this.titles.checkOldInfo(),
      tryPickItem: (_pd, item) => this.props.tryPickItem(item),
      changeCoin: (_pd, n, write) => this.currency.changeCoin(n, write),
      computeStats: (pd) => {
        // Skills before equipment, so a set's skill bonus first shows at the next skill computation.
        this.level.getPlayerDefaultProto();
        this.skill.getSkillProto();
        this.equip.getEquipProto();
        if (pd.data.wearTitle !== -1) this.titles.setTitle(pd.data.wearTitle);
      },
      getCombatValue: () => this.combat.getCombatValue(),
      getAllStage: () => this.level.getAllStage(),
      getShareNums: () => this.tasks.getShareNums(),
    };
  }
}
