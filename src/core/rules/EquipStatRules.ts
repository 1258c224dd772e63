/*
 * Turns the worn pieces of the current role into the equipment sums on `PlayerData`, and answers
 * which piece fits, is worn or scores higher. `getEquipProto` is the full recomputation: it
 * rewrites the map of worn ids, derives the active set from that map, clears the sums, adds the
 * pieces and the set, calls the cloth rule and then emits its event. That order matters, because
 * the set lookup reads the map just written and the sums are only ever added to. Kill counters sit
 * in the saved record, while the sums and worn flags sit on `PlayerData`, so counting a kill
 * relies on the flags left by the latest recomputation.
 */
import { log } from '../../engine';
import { GameEvent } from '../GameEvents';
import { ItemType } from '../RecordTypes';
import type { ItemRecord } from '../RecordTypes';
import type { SaveRecord } from '../SaveRecord';
import { MaskedCount } from './MaskedCount';
import { cell, PlayerRule } from './PlayerRule';

type Row = Record<string, any>;
type KillCounter = 'mojianKill' | 'kuijiaKill' | 'zMojianKill' | 'zKuijiaKill' | 'mojianKill2' | 'kuijiaKill2' | 'zMojianKill2' | 'zKuijiaKill2';
export type SpecialFlag = 'isWearMojian' | 'isWearKuijia' | 'isWearZMojian' | 'isWearZKuijia'
  | 'isWearMojian2' | 'isWearKuijia2' | 'isWearZMojian2' | 'isWearZKuijia2';

/** Pieces whose bonus grows with kills while worn: flag, kill counter, and whether the bonus is attack (else health). */
export interface SpecialPiece {
  /**
   * Compared with `PlayerRule.role`, so a piece counts kills only while its own role is the
   * current one.
   */
  role: '' | '2';
  flag: SpecialFlag;
  counter: KillCounter;
  attack: boolean;
  /** Field of `PlayerData` holding the bonus per kill. */
  perKill: 'mojianAttackAdd' | 'mojianAttackAdd2' | 'kuijiaHpAdd' | 'kuijiaHpAdd2';
}

/**
 * Keyed by item id. Each piece has its own flag and counter, but the bonus per kill is shared
 * between the roles: 1001 and 2001 both read `mojianAttackAdd`.
 */
export const SPECIAL_PIECES: Readonly<Record<number, SpecialPiece>> = {
  1001: { role: '', flag: 'isWearMojian', counter: 'mojianKill', attack: true, perKill: 'mojianAttackAdd' },
  1002: { role: '', flag: 'isWearKuijia', counter: 'kuijiaKill', attack: false, perKill: 'kuijiaHpAdd' },
  1011: { role: '', flag: 'isWearZMojian', counter: 'zMojianKill', attack: true, perKill: 'mojianAttackAdd2' },
  1021: { role: '', flag: 'isWearZKuijia', counter: 'zKuijiaKill', attack: false, perKill: 'kuijiaHpAdd2' },
  2001: { role: '2', flag: 'isWearMojian2', counter: 'mojianKill2', attack: true, perKill: 'mojianAttackAdd' },
  2002: { role: '2', flag: 'isWearKuijia2', counter: 'kuijiaKill2', attack: false, perKill: 'kuijiaHpAdd' },
  2011: { role: '2', flag: 'isWearZMojian2', counter: 'zMojianKill2', attack: true, perKill: 'mojianAttackAdd2' },
  2021: { role: '2', flag: 'isWearZKuijia2', counter: 'zKuijiaKill2', attack: false, perKill: 'kuijiaHpAdd2' },
};

const MAX_STRENG = 30;
const MAX_ZF = 100;
/**
 * Indexed by quality 0 to 3; `strengFactor` uses 1 for a number outside that range.
 */
const QUALITY_FACTOR = [0.7, 0.8, 0.9, 1];
/**
 * Table values carry six decimals, so 100 × value × quality is exact to four places. Rounding there before the
 * floor drops both the float noise (0.9 × 0.7 × 100 = 62.99…) and the six-digit cut of the speed column's
 * thirtieths (7/30 stored as 0.233333), either of which would floor a whole percent too low.
 */
const PERCENT_PLACES = 1e4;
const WEAPON_SLOT = 1;
const SLOT_TYPES = [1, 2, 3, 4, 5, 6];
/** Quality and item level counted by the top titles. */
const TOP_QUALITY = 3;
const TOP_LEVEL = 60;

/** Equipment sums, the active set, element chances and the equipment questions of the screens. */
export class EquipStatRules extends PlayerRule {
  getAllProp(lv: number, row: Row): number {
    return this.strengFactor(lv, row, 'add');
  }

  getAllSpeedProp(lv: number, row: Row): number {
    return this.strengFactor(lv, row, 'addSpeed');
  }

  /**
   * A missing, zero or negative `zf` leaves the factor at 1. Fractions are floored and values
   * above 100 read row 100, so 130 gives the same factor as 100.
   */
  getAllPropZF(zf?: number): number {
    if (!zf || !(zf > 0)) return 1;
    return 1 + cell(this.table('zengfuCfg')[Math.min(Math.floor(zf), MAX_ZF)], 'add');
  }

  /**
   * A `subType` other than 1 or 2 fits neither role.
   */
  checkIsRoleEquip(row: Row | undefined): boolean {
    if (!row) return false;
    return (row.subType === 1 && this.role === '') || (row.subType === 2 && this.role === '2');
  }

  /**
   * The map is keyed by item id, so two worn pieces with the same id appear once. It is replaced
   * as a whole, which drops pieces taken off since the last call.
   */
  updateWearEquip(): void {
    const worn: Record<number, number> = {};
    for (const [item] of this.wornPieces()) worn[item.id] = 1;
    this.pd.curWearEquip = worn;
  }

  /**
   * The lowest worn id that has a `gid` decides alone: if ids 5 and 9 both have one, only the
   * group of 5 is tested, and `curGroupCfg` stays null when that group is incomplete. An empty
   * text counts as no `gid`, but 0 is a valid key.
   */
  updateEquipGroup(): void {
    const pd = this.pd;
    const ids = Object.keys(pd.curWearEquip).map(Number).sort((a, b) => a - b);
    const equip = this.table('equipConfig');
    pd.curGroupCfg = null;
    for (const id of ids) {
      const gid = equip[id]?.gid;
      if (gid === undefined || gid === null || gid === '') continue;
      const group = this.table('equipGroupCfg')[gid];
      const members: unknown[] = Array.isArray(group?.nr) ? group.nr : [];
      if (group && members.length > 0 && members.every((m) => pd.curWearEquip[Number(m)])) pd.curGroupCfg = group;
      return;
    }
  }

  getEquipProto(): void {
    const pd = this.pd;
    const role = this.role;
    this.updateWearEquip();
    this.updateEquipGroup();
    // Without this reset a second call would add every bonus on top of the previous result.
    this.resetSums();
    let streng30 = 0;
    let zf100 = 0;
    let topLevel = 0;
    let top = 0;
    for (const [item, row] of this.wornPieces()) {
      const f = this.getAllProp(item.lv, row);
      const s = this.getAllSpeedProp(item.lv, row);
      const z = this.getAllPropZF(item.zf);
      if (item.lv >= MAX_STRENG) streng30++;
      if ((item.zf ?? 0) >= MAX_ZF) zf100++;
      if (row.quality === TOP_QUALITY) {
        top++;
        if (row.level >= TOP_LEVEL) topLevel++;
      }
      // The table value is floored before the factor is applied, so the sum itself can still hold
      // a fraction.
      pd.equipAttack += f * Math.floor(cell(row, 'at'));
      pd.equipShield += f * Math.floor(cell(row, 'sh'));
      pd.equipHp += f * Math.floor(cell(row, 'hp'));
      // The ratio columns are cut to whole percents first: `cr` 0.057 becomes 5, and with a speed
      // factor of 1.2 it adds 5 × 1.2 / 100 = 0.06.
      pd.equipCrit += (Math.floor(100 * cell(row, 'cr')) * s) / 100;
      pd.equipMoveSpeed += (Math.floor(100 * cell(row, 'ms')) * s) / 100;
      pd.equipAttackSpeed += (Math.floor(100 * cell(row, 'as')) * s) / 100;
      // `ll` and `tl` grow with `zf` only; the strengthening level does not touch them.
      pd.equipLL += z * cell(row, 'll');
      pd.equipTL += z * cell(row, 'tl');
      // `resetSums` clears the flag but not the id, so `equipID` keeps the last weapon after it is
      // taken off. Read the flag before relying on the id.
      if (row.type === WEAPON_SLOT) {
        pd[`equipID${role}`] = item.id;
        pd[`isWearWeapon${role}`] = true;
      }
      this.getEffectChance(item, row);
      const special = SPECIAL_PIECES[item.id];
      if (special) {
        pd[special.flag] = true;
        // The kill bonus is added flat, outside the strengthening factor.
        const bonus = this.specialBonus(special);
        if (special.attack) pd.equipAttack += bonus;
        else pd.equipHp += bonus;
      }
    }
    // These are totals of this pass, not increments, and a count of 0 is not reported.
    const counts: Array<[string, number]> = [['5', streng30], ['6', zf100], ['10', topLevel], ['11', top]];
    for (const [title, n] of counts) if (n > 0) this.rules.titles.updateTitle(title, n, true);
    const set = pd.curGroupCfg;
    if (set) {
      pd.equipAttack += cell(set, 'at');
      pd.equipShield += cell(set, 'sh');
      pd.equipHp += cell(set, 'hp');
      pd.equipCrit += cell(set, 'cr');
      pd.equipMoveSpeed += cell(set, 'ms');
      pd.equipLL += cell(set, 'll');
      pd.equipTL += cell(set, 'tl');
    }
    this.rules.cloth.getClothProp();
    this.emit(GameEvent.UpdatePlayerTotleAttack);
  }

  /** An enchanted piece adds to the chance of its element; a row without `ef` counts 0 there. */
  getEffectChance(item: ItemRecord, row: Row): void {
    // Each level adds 0.1 and the result is cut to two decimals: `lv` 3 with `ef` 0.05 gives
    // floor(30 + 5) / 100 = 0.35.
    const chance = Math.floor(10 * (item.lv || 0) + 100 * cell(row, 'ef')) / 100;
    const pd = this.pd;
    if (item.effect === 'ice') pd.iceChance += chance;
    else if (item.effect === 'dark') pd.darkChance += chance;
    else if (item.effect === 'thunder') pd.thunderChance += chance;
  }

  /**
   * Adds one kill to each special piece the current role wears. The sums do not grow here; the new
   * count enters them at the next `getEquipProto`. Nothing is saved here either.
   */
  refreshKillMonster(): void {
    const pd = this.pd;
    const d = pd.data as unknown as Record<KillCounter, SaveRecord['mojianKill']>;
    for (const special of Object.values(SPECIAL_PIECES)) {
      if (special.role !== this.role || !pd[special.flag]) continue;
      const counter = MaskedCount.of(d[special.counter]);
      MaskedCount.add(counter, 1);
      // `MaskedCount.of` makes a new object when the field was still plain, so the counter has to
      // be written back or the kill would be lost.
      d[special.counter] = counter;
    }
  }

  /** Bag index of the first worn piece of the slot type that fits the role, or -1. */
  checkTypeIsWear(type: number): number {
    const bag = this.pd.data.bagList;
    const equip = this.table('equipConfig');
    for (let i = 0; i < bag.length(); i++) {
      const item = bag.get(i);
      const row = item && item.isWear ? equip[item.id] : undefined;
      if (row && row.type === type && this.checkIsRoleEquip(row)) return i;
    }
    return -1;
  }

  /**
   * Unlike `checkTypeIsWear`, this ignores the role: a piece worn by either role answers true.
   */
  isWearEquip(id: number): boolean {
    const bag = this.pd.data.bagList;
    for (let i = 0; i < bag.length(); i++) if (bag.get(i)?.id === id && bag.get(i).isWear) return true;
    return false;
  }

  /**
   * One score for comparing pieces. With both factors at 1, `at` 10, `hp` 100 and `sh` 5 give 60 +
   * 100 + 20 = 180, and ratio columns summing to 0.2 raise that to 198. The `ll` and `tl` terms
   * level off: `ll` 4000 alone gives 0.5, so × 1.075, about 212.85.
   */
  firstProp(item: ItemRecord, row: Row): number {
    const f = this.getAllProp(item.lv, row);
    const z = this.getAllPropZF(item.zf);
    const flat = f * (6 * cell(row, 'at') + cell(row, 'hp') + 4 * cell(row, 'sh'));
    const speed = f * (cell(row, 'cr') + cell(row, 'ms') + cell(row, 'as'));
    const n = z * cell(row, 'll');
    const a = z * cell(row, 'tl');
    return flat * (1 + 0.5 * speed) * (1 + 0.15 * (n / (4000 + n) + a / (a + 10000)));
  }

  /**
   * Whether the piece beats what the current role wears in that slot. A piece without a row, for
   * the other role or above the role's level answers false; an empty slot answers true, and an
   * equal score answers false.
   */
  compareEquip(item: ItemRecord): boolean {
    const equip = this.table('equipConfig');
    const row = equip[item.id];
    if (!row || !this.checkIsRoleEquip(row) || this.pd.data[`level${this.role}`] < row.level) return false;
    const index = this.checkTypeIsWear(row.type);
    if (index < 0) return true;
    const worn = this.pd.data.bagList.get(index);
    return this.firstProp(item, row) > this.firstProp(worn, equip[worn.id]);
  }

  /**
   * With no matching row this logs an error and answers id 1, so callers get a number in either
   * case.
   */
  getOneRandomEquipAllow(quality: number): number {
    const ids = this.allowedIds(quality, undefined, true);
    if (ids.length === 0) {
      log.error('getOneRandomEquipAllow error');
      return 1;
    }
    return ids[this.reg.Utils.getRandom(0, ids.length - 1)];
  }

  /**
   * Takes the first match in table order rather than a random one, and falls back to id 1 without
   * logging.
   */
  getOneEquipAllow(quality: number, type: number, roleOnly: boolean): number {
    return this.allowedIds(quality, type, roleOnly)[0] ?? 1;
  }

  /**
   * Level 15 with quality 2 gives floor(1.5 × 3 + 1) = floor(5.5) = 5. The `jinse` part is 0 for
   * every row.
   */
  getDeleteCrystalNum(row: Row): { wuse: number; jinse: number } {
    return { wuse: Math.floor((cell(row, 'level') / 10) * (cell(row, 'quality') + 1) + 1), jinse: 0 };
  }

  /** 6 × the kill attack bonus + the kill health bonus of a special piece; 0 for others. */
  getSpecialValue(row: Row | undefined): number {
    const special = row ? SPECIAL_PIECES[Number(row.id)] : undefined;
    if (!special) return 0;
    const bonus = this.specialBonus(special);
    // Attack carries the same weight of 6 as in `firstProp`, which keeps both scores on one scale.
    return special.attack ? 6 * bonus : bonus;
  }

  /** The worn pieces that fit the role and have a row, in bag order. */
  wornPieces(): Array<[ItemRecord, Row]> {
    const out: Array<[ItemRecord, Row]> = [];
    const bag = this.pd.data.bagList;
    const equip = this.table('equipConfig');
    for (let i = 0; i < bag.length(); i++) {
      const item = bag.get(i);
      if (!item || item.type !== ItemType.equip || !item.isWear) continue;
      const row = equip[item.id];
      // A worn id without a row is skipped rather than failing the whole computation.
      if (row && this.checkIsRoleEquip(row)) out.push([item, row]);
    }
    return out;
  }

  /** The first worn, role-fitting piece of each slot type 1 to 6. */
  wornBySlot(): Array<[ItemRecord, Row]> {
    const out: Array<[ItemRecord, Row]> = [];
    const equip = this.table('equipConfig');
    for (const type of SLOT_TYPES) {
      const i = this.checkTypeIsWear(type);
      // An empty slot leaves no gap, so a position in the result is not the slot number.
      if (i < 0) continue;
      const item = this.pd.data.bagList.get(i);
      out.push([item, equip[item.id]]);
    }
    return out;
  }

  /**
   * Kills times the bonus per kill. The counter may be absent, plain or masked; `num` reads all
   * three, with absent as 0.
   */
  private specialBonus(special: SpecialPiece): number {
    const d = this.pd.data as unknown as Record<KillCounter, SaveRecord['mojianKill']>;
    return this.num(d[special.counter]) * this.pd[special.perKill];
  }

  /**
   * The level window of the current role applies even when `roleOnly` is false, and only rows with
   * `whether` equal to 1 qualify.
   */
  private allowedIds(quality: number, type: number | undefined, roleOnly: boolean): number[] {
    const ids: number[] = [];
    for (const row of Object.values(this.table('equipConfig'))) {
      if (row.quality !== quality || row.whether !== 1 || (type !== undefined && row.type !== type)) continue;
      if ((roleOnly && !this.checkIsRoleEquip(row)) || !this.rules.level.levelAllow(row.level)) continue;
      ids.push(Number(row.id));
    }
    return ids;
  }

  /**
   * Gives the multiplier 1 + whole percents / 100. A missing or non-positive level gives 1, and
   * levels above 30 read row 30. For `add` 0.233333 at quality 2, 100 × 0.233333 × 0.9 = 20.99997
   * is rounded to 21 before the floor, so the result is 1.21. An absent quality reads as 0 and
   * takes 0.7.
   */
  private strengFactor(lv: number, row: Row, column: 'add' | 'addSpeed'): number {
    if (!lv || !(lv > 0)) return 1;
    const L = Math.min(Math.floor(lv), MAX_STRENG);
    const q = QUALITY_FACTOR[cell(row, 'quality')] ?? 1;
    const add = cell(this.table('strengConfig')[L], column);
    const percent = Math.floor(Math.round(100 * add * q * PERCENT_PLACES) / PERCENT_PLACES);
    return (100 + percent) / 100;
  }

  /**
   * Clears the special flags of both roles, since the pass that follows sets only those of the
   * current role. The weapon flag is cleared for the current role alone.
   */
  private resetSums(): void {
    const pd = this.pd;
    pd.equipAttack = pd.equipShield = pd.equipHp = pd.equipCrit = pd.equipMoveSpeed = pd.equipAttackSpeed = 0;
    pd.equipLL = pd.equipTL = pd.equipCritValue = pd.equipBeijiValue = pd.equipPozhaoValue = pd.equipRecovery = 0;
    pd.iceChance = pd.darkChance = pd.thunderChance = 0;
    for (const special of Object.values(SPECIAL_PIECES)) pd[special.flag] = false;
    pd[`isWearWeapon${this.role}`] = false;
  }
}
