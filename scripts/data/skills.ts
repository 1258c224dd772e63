/*
 * Turns two tuple lists, one per role, into skill tables keyed by ids 1 to 11. A row's position in
 * its list is its id minus one, and the stat type, unlock level, passive flag and screen slot are
 * all looked up from it, so both lists must keep the same row order. The two exports differ only
 * in the list and the icon prefix they pass.
 */
import type { Table } from './tables';

/** Per row: the stat type it feeds, passive or not, unlock level; the same for both roles. */
const TYPES = [7, 4, 3, 5, 1, 2, 6, 8, 9, 10, 11];
/**
 * Holds ids, counted from 1, whereas `TYPES` and `UNLOCK` are read by position from 0.
 */
const PASSIVE = new Set([3, 5, 6, 10]);
const UNLOCK = [1, 1, 10, 15, 20, 30, 35, 25, 5, 48, 48];
/** Screen order: rows sorted by unlock level. */
const DISPLAY_ORDER = [1, 2, 9, 3, 4, 5, 8, 6, 7, 10, 11];

/** name, base, add, count, precent, skillTip, tips */
type Skill = [string, number, number, number, 0 | 1, string, string];

const ROLE1: Skill[] = [
  ['旋风斩', 1, 0.025, 3, 1, '技能伤害', '挥舞巨剑连续斩击三次，对周围敌人造成伤害'],
  ['裂地冲击', 1.1, 0.028, 1, 1, '技能伤害', '重击地面，震起前方敌人'],
  ['钢铁之躯', 200, 100, 1, 0, '血量增加', '被动：永久提升生命值'],
  ['怒火燃烧', 1.6, 0.04, 1, 1, '技能伤害', '释放怒火，对前方敌人造成大量伤害'],
  ['战斗意志', 40, 20, 1, 0, '攻击力增加', '被动：永久提升攻击力'],
  ['坚韧护甲', 30, 15, 1, 0, '护甲增加', '被动：永久提升护甲'],
  ['十字斩', 1.5, 0.038, 2, 1, '技能伤害', '十字斩击，[换行]对前方敌人造成两段伤害'],
  ['天雷降临', 1.5, 0.038, 3, 1, '技能伤害', '召唤天雷轰击大范围敌人'],
  ['冲锋', 0.9, 0.023, 1, 1, '技能伤害', '向前冲锋，撞飞路径上的敌人'],
  ['血之觉醒', 1.2, 0.02, 1, 1, '低血量伤害', '被动：觉醒后生命越低伤害越高'],
  ['血战狂怒', 1.5, 0.038, 4, 1, '技能伤害', '觉醒技能：化身血战士，狂暴连斩'],
];

const ROLE2: Skill[] = [
  ['影舞', 1.4, 0.035, 3, 1, '技能伤害', '化身为影，快速斩击三次'],
  ['背刺', 1.1, 0.028, 1, 1, '技能伤害', '闪现到敌人身后发动突袭'],
  ['灵巧身法', 200, 100, 1, 0, '血量增加', '被动：永久提升生命值'],
  ['飞刃', 1.6, 0.04, 1, 1, '技能伤害', '掷出飞刃贯穿前方敌人'],
  ['刺客本能', 40, 20, 1, 0, '攻击力增加', '被动：永久提升攻击力'],
  ['暗影护体', 30, 15, 1, 0, '护甲增加', '被动：永久提升护甲'],
  ['回旋刃', 1.5, 0.038, 2, 1, '技能伤害', '挥出回旋的刃风，[换行]往返两次造成伤害'],
  ['千刃风暴', 2.5, 0.064, 3, 1, '技能伤害', '召唤无数短剑落下，覆盖大片区域'],
  ['瞬步', 0.9, 0.023, 1, 1, '技能伤害', '瞬间移动并斩击沿途敌人'],
  ['猎杀印记', 1.3, 0.02, 1, 1, '孤立伤害', '被动：觉醒后对被标记的敌人伤害提升'],
  ['绝影', 36, 0.8, 1, 0, '技能伤害', '觉醒技能：隐入暗影，连续突袭'],
];

function build(skills: Skill[], prefix: string): Table {
  const table: Table = {};
  skills.forEach(([name, base, add, count, precent, skillTip, tips], i) => {
    const id = i + 1;
    // For i = 8 the id is 9: type 9, unlock level 5, and third on screen, since 9 sits at position
    // 2 of `DISPLAY_ORDER`. An id absent from that list would get index 0.
    table[id] = {
      name, nick: `技能${id}`, type: TYPES[i], base, add, count, precent, skillTip,
      index: DISPLAY_ORDER.indexOf(id) + 1, canUse: PASSIVE.has(id) ? 0 : 1, unlockLevel: UNLOCK[i], maxLevel: 40,
      iconRes: `${prefix}${id}`, tips, coin: 1000,
    };
  });
  return table;
}

export const buildSkill = (): Table => build(ROLE1, 'skill_');
export const buildSkill2 = (): Table => build(ROLE2, 'skill2_');
