// What a monster's death gives: drops, experience and its tips.
import { log } from '../../engine';
import { G } from '../../core/Registry';
import { ItemType } from '../../core/RecordTypes';
import type { ItemRecord } from '../../core/RecordTypes';
import { DropItem } from '../actors/DropItem';
import type { Monster } from '../actors/Monster';

/** Item type of the heal drop: restores a share of the hero's maximum HP when picked up, never stored. */
export const HEAL_ITEM = 100;
const VOUCHER_ITEM = 16;
const CRYSTAL_ITEM = 19;
const BOSS_ATTEMPTS = 5;
const BOSS_COIN_FACTOR = 5;
const GUIDE_EQUIP = 23;
const FALLBACK_EQUIP = 1;
const ELITE_VOUCHER_BELOW = 50;
/** Indexes of the difficulty arrays of `commonConfig`. */
const COIN_FACTOR = 2;
const EXP_FACTOR = 3;
/** Difficulty factors are read to this many parts of one, so their products floor exactly. */
const FACTOR_PARTS = 10000;

/** The per-kill tips of the worn growing items: flag, text and the bonus field. */
const GROWING: ReadonlyArray<readonly [string, string, 'mojianAttackAdd' | 'kuijiaHpAdd' | 'mojianAttackAdd2' | 'kuijiaHpAdd2']> = [
  ['isWearMojian', '魔剑 攻击力+', 'mojianAttackAdd'],
  ['isWearKuijia', '战神盔甲 生命值+', 'kuijiaHpAdd'],
  ['isWearMojian2', '屠龙刀 攻击力+', 'mojianAttackAdd'],
  ['isWearKuijia2', '战神板甲 生命值+', 'kuijiaHpAdd'],
  ['isWearZMojian', '真·魔剑 攻击+', 'mojianAttackAdd2'],
  ['isWearZKuijia', '真·战神盔甲 生命+', 'kuijiaHpAdd2'],
  ['isWearZMojian2', '真·屠龙刀 攻击+', 'mojianAttackAdd2'],
  ['isWearZKuijia2', '真·战神板甲 生命+', 'kuijiaHpAdd2'],
];

/** The equipment weight column by the difficulty name. */
const WEIGHT_BY_DIFF: Readonly<Record<string, string>> = { 简单: 'dme', 困难: 'dmd', 王者: 'dmk' };

/** What a monster's death gives: drops by the drop rules, experience with its tips. */
export class KillRewards {
  /** Drops and experience of one kill, all within the death's first call. */
  static award(m: Monster): void {
    const cm = G.CombatManager;
    if (!cm) return;
    const pd = G.PlayerData;
    if (m.isShenyuan) {
      for (let i = 0; i < BOSS_ATTEMPTS; i++) KillRewards.attempts(m);
      G.AudioManager?.play('bg', true);
      pd.updateTask('shenyuan');
    } else if (m.isBoss) {
      for (let i = 0; i < BOSS_ATTEMPTS; i++) KillRewards.attempts(m);
      if (cm.guideStep !== -1) KillRewards.drop(m, KillRewards.item(ItemType.equip, 1, GUIDE_EQUIP));
      KillRewards.drop(m, KillRewards.item(VOUCHER_ITEM, 1));
    } else {
      if (cm.combatReadyEquip) {
        cm.combatReadyEquip = false;
        KillRewards.drop(m, KillRewards.item(ItemType.equip, 1, pd.getOneRandomEquipAllow(2)));
      }
      KillRewards.attempts(m);
    }
    if (m.isElite) KillRewards.eliteDrops(m);
    if (m.id === 17) KillRewards.drop(m, KillRewards.item(ItemType.soul, 1));
    else if (m.id === 18) KillRewards.drop(m, KillRewards.item(ItemType.ironChip, 1));
    else if (m.id === 19) KillRewards.drop(m, KillRewards.item(HEAL_ITEM, 1));
    KillRewards.experience();
  }

  /** One equipment, one coin and one book attempt. */
  static attempts(m: Monster): void {
    KillRewards.equipAttempt(m);
    KillRewards.coinAttempt(m);
    KillRewards.bookAttempt(m);
  }

  /** Only in a stage: the role's chance, then an id of `dropArr` by the weights of the role or difficulty. */
  static equipAttempt(m: Monster): void {
    const cm = G.CombatManager;
    const common = G.MyGlobal.commonConfig ?? {};
    if (!cm?.isStage) return;
    const p = m.isShenyuan ? common.shenyuanDropEquip : m.isBoss ? common.bossDropEquip : common.monsterDropEquip;
    if (!(G.Utils.getRandom(0, 99) < Number(p))) return;
    KillRewards.drop(m, KillRewards.item(ItemType.equip, 1, KillRewards.pickEquip(m)));
  }

  /** The weighted pick over `dropArr`; weights all 0 log and give equipment 1. */
  static pickEquip(m: Monster): number {
    const cm = G.CombatManager;
    const list = cm?.dropArr ?? [];
    const col = m.isShenyuan ? (cm?.isBigNiu ? 'dsd' : 'ds') : m.isBoss ? 'db' : WEIGHT_BY_DIFF[cm?.diffName ?? ''] ?? 'dme';
    const equip = G.MyGlobal.equipConfig ?? {};
    let total = 0;
    for (const id of list) total += Number(equip[String(id)]?.[col]) || 0;
    if (total <= 0) {
      log.error('无法获得掉落装备？');
      return FALLBACK_EQUIP;
    }
    let r = G.Utils.getRandom(0, total - 1);
    for (const id of list) {
      const w = Number(equip[String(id)]?.[col]) || 0;
      if (r < w) return Number(id);
      r -= w;
    }
    return FALLBACK_EQUIP;
  }

  /** A pile of the stage's coins ±20 %, five times as big from a boss, times the difficulty's coin factor. */
  static coinAttempt(m: Monster): void {
    const cm = G.CombatManager;
    if (!cm || !(G.Utils.getRandom(0, 99) < Number(G.MyGlobal.commonConfig?.dropCoin))) return;
    const mult = m.isBoss || m.isShenyuan ? BOSS_COIN_FACTOR : 1;
    const a = rolled(Number(cm.config?.coin) * mult);
    const num = timesFactor(a, KillRewards.factor(COIN_FACTOR));
    KillRewards.drop(m, KillRewards.item(ItemType.coin, num));
  }

  static bookAttempt(m: Monster): void {
    if (G.Utils.getRandom(0, 99) < Number(G.MyGlobal.commonConfig?.dropBook)) {
      KillRewards.drop(m, KillRewards.item(ItemType.abyssBook, 1));
    }
  }

  /** An elite's voucher (king only, 49 %) and its crystals: `mdNum` × the difficulty's share, halves up. */
  static eliteDrops(m: Monster): void {
    const cm = G.CombatManager;
    if (!cm) return;
    const d = cm.difficult;
    if (d === 3 && G.Utils.getRandom(1, 100) < ELITE_VOUCHER_BELOW) KillRewards.drop(m, KillRewards.item(VOUCHER_ITEM, 1));
    const shares: unknown = G.MyGlobal.commonConfig?.eliteDrop;
    const share = Array.isArray(shares) ? Number(shares[d - 1]) || 0 : 0;
    const n = Math.floor((Number(cm.config?.mdNum) || 0) * share + 0.5);
    if (n > 0) KillRewards.drop(m, KillRewards.item(CRYSTAL_ITEM, n));
  }

  /** The stage's experience ±20 % with the difficulty's share and double experience, to the role without a save; then its tips. */
  static experience(): void {
    const cm = G.CombatManager;
    if (!cm) return;
    const pd = G.PlayerData;
    const e = rolled(Number(cm.dropExp));
    const x = timesFactor(e, KillRewards.factor(EXP_FACTOR) - 1);
    const double = !!pd.data.doubleExp;
    pd.changeExp(e + x + (double ? e : 0), false);
    let tip = '基础经验+' + e;
    if (cm.difficult !== 1) tip += ',' + cm.diffName + '难度+' + x;
    if (double) tip += ',双倍经验+' + e;
    const tips = G.CombatTips;
    tips?.setupTips(tip);
    const flags = pd as unknown as Record<string, unknown>;
    for (const [flag, text, bonus] of GROWING) if (flags[flag]) tips?.setupTips(text + pd[bonus]);
  }

  /** A falling drop from the stage director's pool, thrown out of the dead monster. */
  static drop(m: Monster, item: ItemRecord): void {
    const node = G.CombatManager?.getDropItem() ?? null;
    if (!node) return;
    const drop = node.getComponent(DropItem);
    if (!drop) throw new Error('KillRewards: the drop prefab has no DropItem');
    drop.setup(m, item);
  }

  // ---- helpers ----
  static item(type: number, num: number, id = 0): ItemRecord {
    const item = G.PlayerData.newItem();
    item.type = type;
    item.num = num;
    item.id = id;
    item.lv = 0;
    return item;
  }

  /** Entry `index` of the current difficulty's `commonConfig` array, 1 when absent. */
  private static factor(index: number): number {
    const key = G.CombatManager?.getDifficultInfo();
    const arr: unknown = key ? G.MyGlobal.commonConfig?.[key] : null;
    const f = Array.isArray(arr) ? Number(arr[index]) : NaN;
    return Number.isFinite(f) ? f : 1;
  }
}

/** The whole part of `x` ± 20 %: a roll r of −20 to 20 taken as the exact x × (100 + r) / 100. */
function rolled(x: number): number {
  return Math.floor((x * (100 + G.Utils.getRandom(-20, 20))) / 100);
}

/** The whole part of `x` × a table factor such as 1.3, reckoned in whole parts so that 1.3 is not stored a little low. */
function timesFactor(x: number, f: number): number {
  return Math.floor((x * Math.round(f * FACTOR_PARTS)) / FACTOR_PARTS);
}
