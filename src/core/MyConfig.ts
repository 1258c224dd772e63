/*
 * Builds one constant object out of literal tables and the imported `UIConfig` and `UILayer`, then
 * freezes it as a whole when the module loads. Small helpers derive the repetitive parts first:
 * name tables whose values equal their keys, numbered ad ids, and position records made from
 * tuples. Freezing works in place, so the imported objects are frozen for their other importers
 * too. The declared types stay writable, so an assignment may compile and still throw a TypeError
 * at run time.
 */
import { Color } from '../engine';
import type { EventKeyEvents } from './GameEvents';
import { UIConfig, UILayer } from './UIConfig';

/**
 * Primitives, null and objects already frozen come back untouched. An object that arrives frozen
 * is not descended into, so anything mutable inside it stays mutable.
 */
function deepFreeze<T>(o: T): T {
  if (o && typeof o === 'object' && !Object.isFrozen(o)) {
    // Freezing before descending lets a cycle end: on the way back the object already counts as
    // frozen.
    Object.freeze(o);
    for (const v of Object.values(o as object)) deepFreeze(v);
  }
  return o;
}

/**
 * Maps each name to itself, so 'UpdateCoin' is read as `eventKey.UpdateCoin` and a misspelt key
 * fails to compile. A repeated name just overwrites itself.
 */
function keyTable<const K extends string>(names: readonly K[]): { readonly [P in K]: P } {
  const t = {} as { [P in K]: P };
  for (const n of names) t[n] = n;
  return t;
}

/**
 * The type argument is given explicitly, so a name outside `EventKeyEvents` is rejected, but one
 * missing from this array is not reported and reads as undefined. A new event goes in both places.
 */
const eventKey = keyTable<keyof EventKeyEvents>([
  'UpdateCoin', 'UpdateDiamond', 'UpdateCrystal', 'UpdateHeart', 'UpdateMaodun', 'PlayerLevelUp', 'UpdateCurrency',
  'UpdateExp', 'GetLuckAward', 'refreshVideoNums', 'refreshShopItemGetBtn', 'ChangeWearCloth', 'ChangeRole', 'paySuccess',
  'UpdateSoul', 'UpdateIronChip', 'GetPosCfgOk', 'UpdateBook', 'ChangeChooseMap', 'UpdateActivity', 'UpdateGzNum',
  'UpdateExpBookNum', 'InitStageFinish', 'UpdateClothExchange', 'UpdateRoleCoin', 'UpdateParts', 'changeMainCombatValue',
  'AlertUpgradeSkill', 'changeWorldBossValue', 'GameOver', 'GameRevive',
]);

/**
 * Here the key type is inferred from the array, so adding a name extends the type by itself.
 */
const MainButtonType = keyTable(['task', 'skill', 'combat', 'equip', 'role', 'shop', 'boss'] as const);

/**
 * The `equip0` to `equip3` colours recur as hex in `equipRich0` to `equipRich3`, for example 104,
 * 213, 237 as #68d5ed, so change each pair together.
 */
const color = {
  barColorGrey: new Color(48, 48, 48, 255),
  barColor0: new Color(220, 0, 0, 255),
  barColor1: new Color(255, 140, 9, 255),
  barColor2: new Color(145, 198, 0, 255),
  barColor3: new Color(16, 120, 210, 255),
  barColor4: new Color(138, 132, 251, 255),
  equip0: new Color(104, 213, 237, 255),
  equip1: new Color(181, 107, 255, 255),
  equip2: new Color(255, 0, 255, 255),
  equip3: new Color(255, 180, 0, 255),
  combatTipsCoin: new Color(230, 200, 155, 255),
  wqdefault: new Color(255, 255, 255, 255),
  wqred: new Color(255, 128, 128, 255),
  wqoringe: new Color(255, 125, 0, 255),
  wqyellow: new Color(250, 250, 128, 255),
  wqgreen: new Color(128, 255, 128, 255),
  wqcyan: new Color(0, 255, 255, 255),
  wqblue: new Color(0, 128, 255, 255),
  wqpurple: new Color(128, 0, 255, 255),
  groupgreen: new Color(0, 255, 122, 255),
  groupgrey: new Color(200, 200, 200, 255),
  equipRich0: '<outline><color=#68d5ed>{0}</c>',
  equipRich1: '<color=#b56bff>{0}</c>',
  equipRich2: '<color=#ff00ff>{0}</c>',
  equipRich3: '<color=#ffb400>{0}</c>',
  equipRichW: '<color=#ffffff>{0}</c>',
  equipRichB: '<color=#000000>{0}</c>',
  equipRichCoin: '<color=#e6c89b>{0}</c>',
  equipRichStart: '<outline color=black>',
  quality0: '普通',
  quality1: '高级',
  quality2: '神器',
  quality3: '史诗',
};

/** Fraction of the player's maximum health one hit of each world-boss attack takes. */
const worldBossHit = { hit: 0.05, daodanX: 0.08, daodanD: 0.16, robot: 0.08, jiguang: 0.3 };

/**
 * Order matters: ids come from the position in this list, so inserting or removing a name
 * renumbers every later one. Append new names at the end.
 */
const AD_POSITIONS = [
  'upgradeSkill', '人鱼-宝箱', '人鱼-挑战书', '人鱼-时装券', '人鱼-机械零件', '人鱼-装备', '人鱼-金币', '人鱼-钻石',
  '体力不足', '关卡失败领取装备', '关卡结束双倍经验', '分解装备', '剑冢灵魂', '升级罐子', '双倍任务', '双倍经验',
  '双倍视频礼包', '双倍领周卡', '周卡礼包', '商店视频礼包',
  '商店试用时装-时装-天空魔神', '商店试用时装-时装-天空修罗', '商店试用时装-时装-剑术宗师',
  '商店试用时装-时装-青年宗师', '商店试用时装-时装-雪人萝莉', '商店试用时装-时装-熊猫',
  '复活', '开局减CD', '开局暴击', '开局爆率', '开局试穿时装', '强化+10', '扩展背包', '技能试玩', '抽奖', '晶体不足',
  '武器试玩', '游戏内试穿时装', '签到第二天奖励', '翻卡片', '金币不足', '钢铁战神盔甲碎片', '限时史诗', '领取钻石', '广告强化',
] as const;

/** Mediation position ids of the native builds; the values are our own settings (sequential texts). */
function buildAdid(): Record<(typeof AD_POSITIONS)[number], string> {
  const t = {} as Record<(typeof AD_POSITIONS)[number], string>;
  // The index is zero-based and the id starts at one, padded to two digits: '体力不足' at index 8 gets
  // `ad_pos_09`, the next name `ad_pos_10`.
  AD_POSITIONS.forEach((name, i) => { t[name] = `ad_pos_${String(i + 1).padStart(2, '0')}`; });
  return t;
}

/**
 * Each tuple is x, y, angle; the first becomes { x: -686, y: 262, a: 22 } in `axleyepos`.
 */
const AXLE_YE_POS: ReadonlyArray<[number, number, number]> = [
  [-686, 262, 22], [-627, 366, -22], [-533, 431, 20], [-505, 266, -21], [-421, 345, 15], [413, 219, -9],
  [293, 318, 17], [-339, 216, -2], [-253, 236, 16], [390, 418, 16], [227, 390, 1], [141, 319, -10],
  [21, 285, -38], [22, 438, 38], [443, 309, -22], [622, 400, 22], [580, 290, -3], [699, 230, 12],
  [-122, 127, 12], [-82, 341, 8], [-259, 349, 8], [-299, 423, 8], [-82, 207, 10],
];

/** The static configuration of the game; nothing writes it. */
export const MyConfig = deepFreeze({
  UIConfig,
  UILayer,
  eventKey,
  MainButtonType,
  color,
  /** Damage kind → name image beside the number. */
  CombatShow: { 2: 'baoji', 5: 'pozhao', 6: 'beiji' } as Readonly<Record<number, string>>,
  /** Cool-down in seconds by skill slot, read as `skillCD` + role suffix. */
  skillCD: { 1: 5, 2: 12, 3: 24, 4: 4, 5: 2, 6: 18, 7: 8, 8: 120 } as Readonly<Record<number, number>>,
  skillCD2: { 1: 7, 2: 12, 3: 22, 4: 5, 5: 2, 6: 15, 7: 8, 8: 90 } as Readonly<Record<number, number>>,
  worldCaptain: { ...worldBossHit },
  worldBoss: { ...worldBossHit },
  worldBossBehave: {
    behave: ['npcHitMode_100'],
    bossBehave: ['bossDaodanX_100', 'bossDaodanD_100', 'bossZibao_100', 'bossJiguang_100'],
    thinkTime: 1,
  },
  /** Skill-button slot → skill table id (slot 5 has none). */
  skillBtnPos2configid: { 1: 2, 2: 4, 3: 7, 4: 1, 6: 8, 7: 9, 8: 11 } as Readonly<Record<number, number>>,
  adid: buildAdid(),
  /** Where the second role's awakening places its effects: x, y, angle in degrees. */
  axleyepos: AXLE_YE_POS.map(([x, y, a]) => ({ x, y, a })),
  eliteName: {
    1: '强化 - 攻击力',
    2: '强化 - 血量',
    3: '强化 - 回血',
    4: '强化 - 攻击速度',
    5: '强化 - 移动速度',
    6: '强化 - 霸体',
  } as Readonly<Record<number, string>>,
});

export type MyConfigType = typeof MyConfig;
/**
 * Covers every key of `EventKeyEvents`, since that is the type `eventKey` was built with, not just
 * the strings listed in its array.
 */
export type EventKeyName = keyof typeof eventKey;
