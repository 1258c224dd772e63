/*
 * Turns literal lists into the small fixed tables for tasks, stage cards, equipment skills, elite
 * modifiers, shops, sign-in, investments and awards. Many rows are written as compact tuples that
 * a builder unpacks into named fields before returning a new Table. Where a list has no ids of its
 * own, byKey numbers the rows by position, so inserting a row in the middle renumbers what
 * follows. No builder depends on another having run.
 */
import type { Row, Table } from './tables';

/**
 * Keys start at 1, since the default keyOf returns the index plus one. If keyOf gave two rows the
 * same number, the later row would replace the earlier. The table holds the row objects
 * themselves, not copies.
 */
const byKey = (rows: Row[], keyOf: (r: Row, i: number) => number = (_, i) => i + 1): Table => {
  const t: Table = {};
  rows.forEach((r, i) => (t[keyOf(r, i)] = r));
  return t;
};

/** [key, name, tips, isMust, nums, award1..3, award4 slot or 0, over index] */
type Task = [string, string, string, number, number, number, number, number, number, number];
/**
 * New tasks belong at the end, because position gives the table key. The last column doesn't
 * follow position: 'boss' is row 16 yet carries over index 3.
 */
const TASKS: Task[] = [
  ['video', '观看视频', '完整观看视频{0}次', 1, 5, 6000, 10, 30, 1, 1],
  ['bag', '扩展背包', '扩展背包{0}次', 0, 3, 3000, 10, 15, 2, 2],
  ['heart', '消耗体力', '消耗{0}体力', 1, 30, 3000, 10, 15, 6, 3],
  ['weapon', '强化武器', '强化武器{0}次', 1, 3, 2000, 10, 10, 5, 4],
  ['share', '分享游戏', '分享游戏到群{0}次', 1, 1, 2000, 10, 10, 3, 5],
  ['s_monster', '击杀怪物', '击杀{0}只怪物', 0, 100, 2000, 10, 10, 0, 6],
  ['shenyuan', '深渊派对', '杀死深渊派对boss{0}次', 0, 1, 2000, 10, 10, 0, 7],
  ['king', '王者挑战', '挑战王者级别地图{0}次', 0, 1, 2000, 10, 10, 0, 8],
  ['skill', '技能升级', '升级技能{0}次', 0, 1, 2000, 10, 10, 0, 9],
  ['pets', '喂养宠物', '喂养宠物{0}次', 0, 3, 2000, 10, 10, 0, 10],
  ['fish', '人鱼公主', '游戏中遇到人鱼公主{0}次', 0, 5, 2000, 10, 10, 0, 11],
  ['b_monster', '击杀怪物', '击杀{0}只怪物', 0, 300, 2000, 10, 10, 0, 12],
  ['elves', '精灵族', '击杀精灵族怪物{0}次', 0, 20, 2000, 10, 10, 0, 13],
  ['man', '人型怪', '击杀人型怪物{0}次', 0, 20, 2000, 10, 10, 0, 14],
  ['machine', '机械', '击杀机械族怪物{0}次', 0, 20, 2000, 10, 10, 0, 15],
  ['boss', '挑战BOSS', '挑战世界BOSS{0}次', 1, 1, 3000, 10, 15, 0, 3],
  ['subscribe', '订阅体力恢复', '订阅体力恢复{0}次', 1, 1, 3000, 10, 15, 0, 3],
];

export function buildTask(): Table {
  return byKey(TASKS.map(([key, name, tips, isMust, nums, award1, award2, award3, award4, over]) => {
    const row: Row = { key, name, tips, isMust, nums, award1, award2, award3 };
    // A 0 means no fourth award, and the field is then absent from the row instead of being 0.
    if (award4) row.award4 = award4;
    // Three index ranges come from one number: 'bag' has over 2, so ingIndex is 52 and getIndex
    // 102. The ranges stay apart only while over indices are within 1 to 50.
    return Object.assign(row, { overIndex: over, ingIndex: over + 50, getIndex: over + 100 });
  }));
}

/** [type, streng, num, weight1, weight2, name, nick, tips, tips2] */
type Card = [string, number, number, number, number, string, string, string, string];
/**
 * type isn't unique: 'cloth' fills the last two rows with different num and weights, so a card is
 * identified by its position-based id.
 */
const CARDS: Card[] = [
  ['light', 1, 0.1, 50, 100, '光属性攻击', '圣光之力', '攻击附带光属性伤害', '光属性攻击有几率致盲敌人'],
  ['dark', 1, 0.1, 50, 100, '暗属性攻击', '暗影之力', '攻击附带暗属性伤害', '暗属性攻击有几率降低敌人护甲'],
  ['fire', 1, 0.1, 50, 100, '火属性攻击', '烈焰之力', '攻击附带火属性伤害', '火属性攻击有几率灼烧敌人'],
  ['ice', 1, 0.1, 50, 100, '冰属性攻击', '寒冰之力', '攻击附带冰属性伤害', '冰属性攻击有几率冻结敌人'],
  ['dead', 1, 0.2, 100, 150, '死亡墓碑', '墓碑', '攻击{0}%出现死亡墓碑', '死亡墓碑造成150%攻击伤害'],
  ['fight', 1, 1, 0, 0, '狂战士', '狂战', '进入狂战士状态', '攻击力大幅提升'],
  ['jump', 0, 1, 0, 0, '后跳斩强化', '后跳斩', '后跳斩伤害提升', '后跳时斩击身前的敌人'],
  ['bingren', 0, 0.2, 50, 50, '攻击速度强化', '破极兵刃', '攻击速度提升', '普通攻击更加迅捷'],
  ['crit', 0, 0.2, 50, 50, '鹰眼', '鹰眼', '暴击率增加{0}%', '看穿敌人的破绽'],
  ['beiji', 0, 0.2, 50, 50, '背击', '背击', '背后攻击伤害增加{0}%', '从背后攻击敌人时生效'],
  ['baozou', 0, 0.2, 50, 50, '暴走', '暴走', '低血量时伤害增加{0}%', '血量越危急越要拼命'],
  ['pozhao', 0, 0.2, 50, 50, '破招', '破招', '打断敌人攻击时伤害增加{0}%', '在敌人出招时反击'],
  ['huifu', 0, 0.05, 0, 0, '吸血', '吸血', '攻击时回复伤害{0}%的生命', '每次攻击都能回复生命'],
  ['body', 0, 0.2, 50, 50, '钢筋铁骨', '铁骨', '受到的伤害减少{0}%', '效果持续到本关结束'],
  ['cloth', 0, 2, 0, 60, '时装券x{0}', '时装券x{0}', '可以在商店兑换时装', ''],
  ['cloth', 0, 1, 20, 100, '时装券x{0}', '时装券x{0}', '可以在商店兑换时装', ''],
];

/** Voucher cards carry no second detail line: only fight buffs open the detail pop-up. */
export function buildStageAward(): Table {
  return byKey(CARDS.map(([type, streng, num, weight1, weight2, name, nick, tips, tips2], i) => {
    const row: Row = {
      id: i + 1, type, combat: type === 'cloth' ? 0 : 1, streng, num, weight1, weight2, name, nick,
      icon: type === 'cloth' ? 'img_clothExchange' : `card_${type}`, tips,
    };
    if (type !== 'cloth') row.tips2 = tips2;
    row.des = name;
    return row;
  }));
}

/**
 * Order matters, because buildEquipSkill picks the text at type - 1. The texts with a {1} are
 * those of types 2 to 5, the same types whose ESK rows carry a param2.
 */
const ESK_TIPS = [
  '攻击附加{0}%伤害',
  '攻击时有{0}%对敌人造成当前生命值{1}%的伤害（BOSS为10%）',
  '攻击血量低于{0}%的敌人时(BOSS为15%)，有{1}%对其造成直接击杀',
  '被攻击时，{0}%的概率对敌人回敬{1}倍自身攻击力的伤害',
  '每解锁一个物品格子，伤害附加{0}%，最高可到{1}%',
  '近距离伤害加{0}%',
  '远距离伤害加{0}%',
  '身上装备强化等级每+1，对敌人多造成{0}%的伤害',
];
/**
 * The first eight rows have a key equal to their type; the other six repeat some types with a
 * lower number. Key 9, for example, is type 1 again with 15 in place of 30, so key and type can't
 * stand in for one another.
 */
const ESK: Array<[number, string, number, number?]> = [
  [1, '附加', 30], [2, '裂创', 1, 20], [3, '斩杀', 30, 5], [4, '荆棘', 20, 10], [5, '重击', 0.5, 50], [6, '刺刀', 20], [7, '狙击', 20],
  [8, '强击', 0.2], [1, '附加', 15], [5, '重击', 0.5, 30], [8, '强击', 0.1], [6, '刺刀', 10], [7, '狙击', 10], [4, '荆棘', 20, 5],
];

export function buildEquipSkill(): Table {
  return byKey(ESK.map(([type, name, param1, param2]) => {
    const row: Row = { type, name, param1 };
    // Compared with undefined, not by truthiness, so a param2 of 0 would still be stored.
    if (param2 !== undefined) row.param2 = param2;
    row.tips = ESK_TIPS[type - 1];
    return row;
  }));
}

/**
 * The outer key is how many properties an entry combines. propType and add run in parallel, by
 * index and again by dash position: under key 2, '1-4' pairs with '0.1-0.5', so 0.1 belongs to
 * property 1 and 0.5 to property 4. Property 6 has 0 in each combination. A new combination must
 * go into both arrays at the same index.
 */
export function buildEliteNpc(): Table {
  return {
    1: { propType: ['1-', '2-', '3-', '4-', '5-', '6-'], add: ['0.1-', '0.1-', '0.2-', '0.5-', '1-', '0-'] },
    2: {
      propType: ['1-4', '1-5', '1-6', '2-3', '2-6', '3-5', '3-6', '4-5', '4-6', '5-6'],
      add: ['0.1-0.5', '0.1-1.5', '0.2-0', '0.2-0.2', '0.4-0', '0.3-1.5', '0.3-0', '0.6-1.5', '0.6-0', '1.5-0'],
    },
    3: {
      propType: ['1-4-5', '1-5-6', '2-5-6', '3-5-6', '4-5-6', '1-2-5'],
      add: ['0.3-0.3-1.5', '0.3-1.5-0', '0.3-1.5-0', '0.3-1.5-0', '0.3-1-0', '0.3-0.3-1.5'],
    },
  };
}

/** [key, name, icon, nums, price, bagType, tips] */
const GOODS: Array<[number, string, string, number, number, number, string | null]> = [
  [1, '钻石', 'img_diamond', 50, -1, -1, null],
  [2, '金币', 'img_coin', 10000, 100, -1, null],
  [5, '挑战书', 'img_book', 10, 100, 3, '进入深渊模式必需品'],
  [6, '剑冢灵魂', 'img_linghun', 5, 200, 5, '可兑换魔剑-阿波菲斯'],
  [7, '钢铁碎片', 'img_gangtie', 5, 200, 6, '可兑换钢铁战神盔甲'],
  [8, '木罐(武器)', 'img_mg_wq', 1, 100, 8, '开启可能获得神器武器'],
  [9, '木罐(防具)', 'img_mg_zb', 1, 100, 9, '开启可能获得神器防具'],
  [10, '金罐(武器)', 'img_jg_wq', 1, 200, 14, '开启可能获得史诗武器'],
  [11, '金罐(防具)', 'img_jg_zb', 1, 200, 15, '开启可能获得史诗防具'],
  [12, '哥布林罐', 'img_gebulinbox1', 1, 1000, 10, '开启100%获得史诗装备'],
];

/**
 * Keys are the ids in GOODS, which skip 3 and 4, so byKey's numbering would not fit. tips stays
 * null for ids 1 and 2.
 */
export function buildShopItem(): Table {
  const t: Table = {};
  for (const [id, name, icon, nums, price, bagType, tips] of GOODS) t[id] = { id, name, tips, icon, nums, price, bagType };
  return t;
}

export function buildSignIn(): Table {
  const days: Array<[string, number]> = [['m', 100], ['e', 1], ['m', 100], ['g', 1], ['m', 100], ['m', 100], ['snow', 200]];
  return byKey(days.map(([type, num]) => ({ type, num })));
}

export function buildInvest(): Table {
  const rows: Array<[string, number, string, number, number, number, string]> = [
    ['给大妈买菜', 500, 'coin', 1000, 1, 10, 'coin_1'],
    ['经营早餐店', 500, 'coin', 3000, 30, 5, 'coin_2'],
    ['支个夜宵摊', 500, 'coin', 40000, 240, 2, 'coin_4'],
    ['投资电动汽车', 10, 'diamond', 200, 1440, 0, 'diamond_1'],
    ['投资南非钻头', 10, 'diamond', 800, 4320, 0, 'diamond_2'],
    ['投资企鹅公司', 10, 'diamond', 3000, 10080, 0, 'diamond_4'],
  ];
  return byKey(rows.map(([title, pay, type, award, cd, count, icon]) => ({ title, pay, type, award, cd, count, icon })));
}

/**
 * Rewards depend on the tier's position and not on value. Tier 1 gives 5000 coin, 50 diamond and 8
 * parts; tier 15 gives 75000, 190 and 22.
 */
const worldTiers = (values: number[]): Table =>
  byKey(values.map((value, i) => ({ value, coin: 5000 * (i + 1), diamond: 40 + 10 * (i + 1), parts: 7 + (i + 1) })));

export const buildWorldBoss = (): Table => worldTiers([20, 50, 80, 110, 160, 210, 260, 340, 420, 500, 600, 700, 800, 1000, 1200]);
export const buildWorldCaptain = (): Table => worldTiers([20, 50, 80, 110, 210, 340, 500, 700, 1000, 1200]);

export function buildWorldShop(): Table {
  const t: Table = {};
  // tips and needId are stored together or not at all; a needId of 0 would count as none.
  const put = (key: number, id: number, role: number, parts: number, needId?: number, tips?: string): void => {
    t[key] = needId ? { id, role, parts, tips, needId } : { id, role, parts };
  };
  // Each block starts at a hand-written key: 1, 7, 13, 19, 25, 29 and 33. A seventh id in one of
  // the six-long lists would be overwritten by the next block, so the later offsets must move with
  // it.
  [6002, 6012, 6022, 6032, 6042, 6052].forEach((id, i) => put(1 + i, id, 1, i < 2 ? 80 : 40));
  [6102, 6112, 6122, 6132, 6142, 6152].forEach((id, i) => put(7 + i, id, 2, 40));
  [6001, 6011, 6021, 6031, 6041, 6051].forEach((id, i) => put(13 + i, id, 1, i === 0 ? 400 : 200));
  [6101, 6111, 6121, 6131, 6141, 6151].forEach((id, i) => put(19 + i, id, 2, i === 0 ? 400 : 200));
  put(25, 1011, 1, 800, 1001, '需要拥有魔剑才能购买');
  put(26, 1021, 1, 600, 1002, '需要拥有战神盔甲才能购买');
  put(27, 2011, 2, 800, 2001, '需要拥有屠龙刀才能购买');
  put(28, 2021, 2, 600, 2002, '需要拥有战神板甲才能购买');
  [106007, 126021, 146041, 156051].forEach((id, i) => put(29 + i, id, 1, i === 0 ? 1000 : 800));
  [206107, 216121, 246141, 256151].forEach((id, i) => put(33 + i, id, 2, i === 0 ? 1000 : 800));
  return t;
}

export function buildFishAward(): Table {
  const rows: Array<[string, string | null, number, number, number, number]> = [
    ['金币', 'coin_4', 1.5, 10, 70, 1.2], ['钻石', 'diamond_1', 100, 20, 70, 1.2], ['挑战书', 'img_book', 10, 20, 70, 1.2],
    ['时装券', 'img_clothExchange', 2, 20, 70, 1.2], ['机械零件', 'img_parts', 2, 20, 70, 0.7], ['宝箱', 'chest4', 1, 10, 70, 1],
    ['宝箱', 'chest4', 1, 100, 10, 1], ['装备', null, 1, 100, 10, 1.6], ['金币', 'coin_4', 1.2, 100, 10, 1.2], ['矛盾结晶', 'img_maodun', 50, 10, 70, 1.8],
  ];
  // A null icon drops the field, as in the row under key 8.
  return byKey(rows.map(([name, icon, nums, weight, lv, scale]) => (icon ? { name, icon, nums, weight, lv, scale } : { name, nums, weight, lv, scale })));
}

export function buildVideoGift(): Table {
  const rows: Array<[string, number, string]> = [['挑战书', 10, 'book'], ['角色币', 2, 'roleCoin'], ['钢铁碎片', 5, 'steel'], ['剑冢灵魂', 5, 'soul']];
  return byKey(rows.map(([showName, nums, type]) => ({ showName, nums, type })));
}

/** Jar tiers (blue / purple / pink / yellow weights); shipped for completeness, nothing reads them. */
export function buildGzAward(): Table {
  // Each tier's four weights add up to 100, so raising one means lowering another to keep that
  // total.
  return { 1: { blue: 70, purple: 25, pink: 5, yellow: 0 }, 2: { blue: 40, purple: 40, pink: 15, yellow: 5 }, 3: { blue: 0, purple: 40, pink: 40, yellow: 20 } };
}
