/*
 * Builds the role, title and skeleton-slot tables. Each exported function returns a new table and
 * needs no other to run first. Roles and titles are keyed by position from 1, while the slot
 * tables use text keys such as weapon1, cloth1 and color1, which anim composes for either role.
 */
import type { Table } from './tables';

export function buildRole(): Table {
  const rows = [
    { name: '血战士', name1: '狂血战神', index: 1, pay: 0, pay1: 10, attack: 8, dps: 7, control: 6, speed: 5, distacne: 4, bigImage: 'bigRole1', res: '手持巨剑的战士，攻击沉重，擅长以血换血。' },
    { name: '暗影刺客', name1: '影之主宰', index: 2, pay: 5, pay1: 10, attack: 7, dps: 9, control: 4, speed: 9, distacne: 5, bigImage: 'bigRole2', res: '身手敏捷的刺客，双持短剑，出手迅捷致命。' },
    { name: '元素法师', name1: '', index: 3, pay: -1, pay1: -1, attack: 9, dps: 6, control: 8, speed: 4, distacne: 9, res: '精通元素魔法的远程职业。' },
    { name: '圣骑士', name1: '', index: 4, pay: -1, pay1: -1, attack: 6, dps: 5, control: 7, speed: 5, distacne: 3, res: '正在设计' },
    { name: '神秘职业', name1: '', index: 5, pay: -1, pay1: -1, attack: 5, dps: 5, control: 5, speed: 5, distacne: 5, bigImage: 'bigRole5', res: '敬请期待' },
  ];
  const t: Table = {};
  // The key comes from position while index is typed by hand in the row, so the two must be kept
  // equal.
  rows.forEach((r, i) => (t[i + 1] = r));
  return t;
}

/** [cnName, nums, bonus, des, show] */
const TITLES: Array<[string, number, number, string, string]> = [
  ['洛弗恩守护者', -1, 0.05, '从游戏圈进入游戏获得', 'WECHAT'],
  ['刺客大师', 70, 0.05, '暗影刺客达到{0}级', 'ALL'],
  ['魔王终结者', 500, 0.2, '击杀深渊魔王{0}次', 'ALL'],
  ['炎魔克星', 500, 0.15, '击杀炎魔{0}次', 'ALL'],
  ['强化大师', 6, 0.1, '穿戴{0}件+30装备', 'ALL'],
  ['增幅大师', 6, 0.1, '穿戴{0}件增幅100装备', 'ALL'],
  ['视频达人', 666, 0.2, '观看视频{0}次', 'ALL'],
  ['不死之身', 444, 0.2, '复活{0}次', 'ALL'],
  ['觉醒者', -1, 0.05, '完成角色觉醒', 'ALL'],
  ['传说收藏家', 6, 0.1, '穿戴{0}件60级以上史诗装备', 'ALL'],
  ['史诗收藏家', 6, 0.05, '穿戴{0}件史诗装备', 'ALL'],
  ['分解专家', 2000, 0.1, '分解{0}件装备', 'ALL'],
  ['技能宗师', -1, 0.15, '所有技能升到满级', 'ALL'],
  ['富甲一方', 999999999, 0.15, '累计获得{0}金币', 'ALL'],
  ['征服者', 20, 0.1, '通关第{0}章', 'ALL'],
  ['战士大师', 70, 0.05, '血战士达到{0}级', 'ALL'],
];

export function buildTitle(): Table {
  const t: Table = {};
  TITLES.forEach(([cnName, nums, bonus, des, show], i) => {
    const id = i + 1;
    // The id also names the art, so moving a title changes its icon: the second gets title_icon2
    // and title2_. One bonus is repeated for property types 1, 2 and 3. A nums of -1 goes with
    // texts that have no {0}.
    t[id] = {
      cnName, z: id, icon: `title_icon${id}`, resName: `title${id}_`, resNum: 8, cTime: 0.1, stayTime: 2,
      propType: [1, 2, 3], add: [bonus, bonus, bonus], nums, des, show: [show],
    };
  });
  return t;
}

/** The seven body parts an outfit dresses. */
const BODY_PARTS = ['head', 'body', 'waist', 'arm_l', 'arm_r', 'leg_l', 'leg_r'];

/**
 * Skeleton slot groups of a role's art: a weapon is its blade and sword-glow slots, an outfit
 * its seven body-part slots, and a weapon tint colours the blade alone.
 */
function anim(weapons: number, cloths: number, role: string): Table {
  const t: Table = {};
  const blade = (i: number): string => `${role}_weapon${i}`;
  // For role r1, weapon1 gets r1_weapon1 and r1_weapon1_glow.
  for (let i = 1; i <= weapons; i++) t[`weapon${i}`] = { des: `武器${i}`, cfg: [blade(i), `${blade(i)}_glow`] };
  // Only five descriptions exist, so a larger cloths count would leave des undefined.
  const clothDes = ['默认', '天空', '哥斯拉', '雪人萝莉', '狼人'];
  for (let i = 1; i <= cloths; i++) t[`cloth${i}`] = { des: clothDes[i - 1], cfg: BODY_PARTS.map((p) => `${role}_cloth${i}_${p}`) };
  for (let i = 1; i <= weapons; i++) t[`color${i}`] = { des: `武器${i}染色`, cfg: [blade(i)] };
  return t;
}

/**
 * The weapon counts 13 and 12 match maxSkin in ROLES, but no code links them, so change both
 * together.
 */
export const buildAnim = (): Table => anim(13, 5, 'r1');
export const buildAnim2 = (): Table => anim(12, 4, 'r2');
