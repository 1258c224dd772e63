import { log } from '../../engine';
import { ItemType } from '../RecordTypes';
import { cell, ownEntry, PlayerRule } from './PlayerRule';

type Row = Record<string, any>;

/** Role rows that are played, with the role suffix each stands for. */
const PLAYABLE: Readonly<Record<string, '' | '2'>> = { 1: '', 2: '2' };
/** The role level an awakening needs. */
export const AWAKEN_LEVEL = 48;
/** The awakening skills raised by an awakening. */
const AWAKEN_SKILL_IDS = ['10', '11'] as const;

/** What an unlock or awakening press came to. */
export type RoleResult = 'ok' | 'noCoin' | 'lowLevel' | 'done' | 'bad';

/** The two playable roles: unlocking the second, awakening and the role in play. */
export class RoleRules extends PlayerRule {
  /** The role table row of a key; a key outside the table is refused with a log. */
  row(key: string): Row | undefined {
    const row = ownEntry(this.reg.MyGlobal.roleCfg ?? {}, String(key));
    if (!row) log.warn('roleCfg has no role', key);
    return row;
  }

  /** The role suffix of a playable row, or none for the other rows and unknown keys. */
  suffixOf(key: string): '' | '2' | undefined {
    return ownEntry(PLAYABLE, String(key));
  }

  roleCoins(): number {
    return this.rules.props.propCount(ItemType.roleCoin);
  }

  isAwakened(key: string): boolean {
    const s = this.suffixOf(key);
    return s !== undefined && !!this.pd.data[s === '2' ? 'juexing2' : 'juexing'];
  }

  /** Unlocks the second role for its `pay` role coins, paid through the guarded spend; the role in play stays. */
  unlock(): RoleResult {
    const d = this.pd.data;
    if (d.isUnlockNewRole) return 'done';
    const row = this.row('2');
    const pay = cell(row, 'pay');
    if (!row || pay < 0) return 'bad';
    if (!this.rules.spend.spend({ items: { [ItemType.roleCoin]: pay } })) return 'noCoin';
    d.isUnlockNewRole = true;
    this.pd.save();
    return 'ok';
  }

  /**
   * Awakens the role of a playable row at level 48 for its `pay1` role coins: skills 10 and 11 go up by one,
   * the stats follow, and title 9 is earned. `before` runs once the press is accepted, before any change.
   */
  awaken(key: string, before: () => void = () => {}): RoleResult {
    const s = this.suffixOf(key);
    const row = this.row(key);
    if (s === undefined || !row) {
      if (row) log.warn('role is not playable', key);
      return 'bad';
    }
    const d = this.pd.data;
    if (this.isAwakened(key)) return 'done';
    if ((s === '2' ? d.level2 : d.level) < AWAKEN_LEVEL) return 'lowLevel';
    const pay = cell(row, 'pay1');
    if (pay < 0 || !this.rules.spend.canPay({ items: { [ItemType.roleCoin]: pay } })) return 'noCoin';
    before();
    d[s === '2' ? 'juexing2' : 'juexing'] = true;
    const info = d[s === '2' ? 'skillInfo2' : 'skillInfo'];
    for (const id of AWAKEN_SKILL_IDS) {
      const entry = (info[id] ??= { lv: 0 });
      entry.lv = (Number(entry.lv) || 0) + 1;
    }
    this.rules.skill.getSkillProto();
    this.rules.spend.spend({ items: { [ItemType.roleCoin]: pay } });
    this.rules.titles.updateTitle('9', 1, true);
    this.pd.save();
    return 'ok';
  }

  /**
   * Puts the role of a playable row in play and recomputes every stat for it; the shown combat value is taken
   * as the new role's last one, so no pop-up follows. False for a row that is not playable or still locked.
   */
  choose(key: string): boolean {
    const s = this.suffixOf(key);
    if (s === undefined) {
      log.warn('role is not playable', key);
      return false;
    }
    const pd = this.pd;
    if (s === '2' && !pd.data.isUnlockNewRole) return false;
    pd.data.curRole = s;
    this.rules.level.getPlayerDefaultProto();
    this.rules.equip.getEquipProto();
    this.rules.skill.getSkillProto();
    const value = this.rules.combat.getCombatValue();
    if (s === '2') pd.oldCombatValue2 = value;
    else pd.oldCombatValue = value;
    pd.save();
    return true;
  }
}
