/*
 * Builds the stage table and the chapter table. buildMap walks the stages once and fills each row
 * from growth curves, hand-set lists picked by stage or chapter, and the combat value of a
 * reference hero. buildChapter groups stages four to a chapter. The per-chapter lists have 25
 * entries each, so a CHAPTER_COUNT above that would need them extended.
 */
import { CHAPTER_COUNT, CHAPTER_LEVEL, STAGE_COUNT, chapterOf, defaultMapOf, expectedLevel, geometric } from './curves';
import { dropRowOf } from './drops';
import { heroOn } from './power';
import { round } from './text';
import type { Row, Table } from './tables';

type Room = [number, number];
const r = (...pairs: Room[]): Room[] => pairs;

/** Room chains [room band, npc band]; the last room holds the boss. */
const CHAIN_1 = r([1, 1], [1, 1], [2, 1]);
/**
 * The number in a chain's name is the first stage that uses it. No chain may exceed eight rooms,
 * because buildMap writes only cfg0 to cfg7.
 */
const CHAIN_2 = r([1, 1], [1, 1], [2, 1], [2, 1], [2, 1]);
const CHAIN_4 = r([1, 1], [1, 1], [2, 1], [2, 1], [3, 1], [2, 1]);
const CHAIN_5 = r([1, 1], [1, 1], [2, 1], [2, 1], [3, 1], [3, 1], [2, 1]);
const CHAIN_6 = r([1, 1], [1, 1], [2, 1], [3, 1], [3, 1], [3, 1], [2, 2], [2, 2]);
const CHAIN_12 = r([1, 1], [2, 1], [2, 1], [3, 1], [3, 2], [3, 2], [3, 2], [2, 2]);
const CHAIN_18 = r([1, 1], [2, 1], [2, 2], [3, 2], [3, 2], [3, 2], [3, 2], [3, 3]);

/**
 * Stages that share a chain also share its arrays, so editing a row's room in place would change
 * other stages too.
 */
function chainOf(stage: number): Room[] {
  if (stage === 1) return CHAIN_1;
  if (stage <= 3) return CHAIN_2;
  if (stage === 4) return CHAIN_4;
  if (stage === 5) return CHAIN_5;
  if (stage < 12) return CHAIN_6;
  if (stage < 18) return CHAIN_12;
  return CHAIN_18;
}

/** Elite rules "room-most-chance" by stage range. */
function mCfgOf(stage: number): string[] | undefined {
  if (stage <= 5) return undefined;
  if (stage <= 8) return ['4-1-100'];
  if (stage <= 12) return ['2-1-100', '6-1-70'];
  if (stage <= 16) return ['2-1-100', '4-1-70', '6-1-50'];
  if (stage <= 52) return ['2-1-100', '4-1-60', '6-1-100', '8-1-30'];
  return ['2-1-100', '4-2-60', '6-2-100', '8-1-50'];
}

/** Given kill bases; geometric between them, slow growth after the last. */
const COIN: ReadonlyArray<readonly [number, number]> = [[1, 80], [2, 86], [6, 114], [16, 240], [18, 279], [53, 1179], [72, 1414]];
const EXP: ReadonlyArray<readonly [number, number]> = [[1, 200], [2, 230], [6, 400], [16, 1613], [18, 2132], [53, 283400], [72, 2826271]];
/**
 * Starts at stage 6; for earlier stages buildMap sets mdNum to 0 without consulting this list.
 */
const MD_NUM: ReadonlyArray<readonly [number, number]> = [[6, 5], [16, 8], [72, 10]];

const BOSS_FIXED: Record<number, number> = { 1: 5, 2: 9, 6: 6, 18: 9, 53: 9 };
const BOSS_EARLY = [5, 6, 9, 15, 16, 21, 22, 27, 28];
const BOSS_LATE = [5, 7, 6, 8, 9, 10, 15, 20, 16, 21, 22, 27, 28];

/**
 * A fixed boss wins; otherwise the stage number cycles through a list. Stage 10 takes index 10 % 9
 * = 1, which is kind 6, and stage 42 takes 42 % 13 = 3, which is kind 8.
 */
const bossOf = (stage: number): number =>
  BOSS_FIXED[stage] ?? (stage <= 40 ? BOSS_EARLY[stage % BOSS_EARLY.length] : BOSS_LATE[stage % BOSS_LATE.length]);

const TILES = ['1', '1', '1', '2', '2', '2', '3', '3', '3', '4', '4', '4', '7', '7', '8', '8', '11', '11', '7', '7', '7', '8', '8', '11', '11'];
const CHAPTER_ART = ['dark', 'dark', 'dark', 'dark', 'snow', 'snow', 'snow', 'snow', 'town', 'town', 'town', 'town', 'big', 'big', 'big', 'big', 'snme', 'snme', 'snme', 'snme', 'dea', 'dea', 'dea', 'dea', 'dea'];
const CHAPTER_NAME = [
  '洛弗恩郊外', '幽暗森林', '哥布林营地', '废弃矿坑', '冰封雪原', '霜狼山谷', '雪人洞窟', '寒冰要塞', '沦陷小镇', '王都废墟',
  '地下水道', '黑铁工坊', '巨龙荒野', '熔岩峡谷', '烈焰神殿', '龙骨墓地', '迷雾沼泽', '暗影密林', '亡灵古堡', '机械都市',
  '死亡荒原', '血色祭坛', '深渊裂隙', '魔王宫殿', '命运之巅',
];
const STAGE_WORD = ['入口', '深处', '要塞', '王座'];
const POS_X = [-330, -110, 110, 330];
const POS_Y = [[-80, 40, -40, 80], [60, -60, 70, -30]];

export function buildMap(): Table {
  const table: Table = {};
  for (let s = 1; s <= STAGE_COUNT; s++) {
    const c = chapterOf(s);
    // Zero-based place in the chapter: stage 6 gives 1, so its name starts with "2.".
    const k = (s - 1) % 4;
    // hpUnit grows by a tenth per stage: 500, 550, 605. mapExp multiplies before rounding, so it
    // can differ slightly from eight times exp. cv is 80% of the hero's combat value, rounded
    // down.
    const row: Row = {
      name: `${k + 1}.${CHAPTER_NAME[c - 1]}${STAGE_WORD[k]}`,
      nick: `${k + 1}.第${s}关`,
      chapter: c,
      stageLv: CHAPTER_LEVEL[c - 1],
      unlockID: s - 1,
      map: TILES[c - 1],
      drop: dropRowOf(expectedLevel(s), k === 3 && c >= 4),
      coin: Math.round(geometric(COIN, s, 1.01)),
      exp: Math.round(geometric(EXP, s, 1.129)),
      mapExp: Math.round(geometric(EXP, s, 1.129) * 8),
      defaultMap: s in { 1: 1, 2: 1, 6: 1, 18: 1, 53: 1 } ? defaultMapOf(s) : round(defaultMapOf(s), 6),
      addMap: s < 53 ? 0.15 : 0.2,
      addBoss: s < 13 ? 2 : s < 53 ? 3 : 4,
      bossID: bossOf(s),
      hpUnit: Math.round(500 * Math.pow(1.1, s - 1)),
      cv: Math.floor(heroOn(s).combatValue * 0.8),
      shenyuan: s <= 2 ? 0 : s <= 30 ? 20 : s <= 60 ? 30 : 40,
      mdNum: s <= 5 ? 0 : Math.round(geometric(MD_NUM, s, 1)),
    };
    // The first five stages have no elite rules, and their rows then lack mCfg altogether.
    const mCfg = mCfgOf(s);
    if (mCfg) row.mCfg = mCfg;
    const chain = chainOf(s);
    // Slots past the end of the chain get [''] so that all eight cfg fields exist: stage 1 has
    // rooms in cfg0 to cfg2 and [''] from cfg3 on.
    for (let i = 0; i < 8; i++) row[`cfg${i}`] = i < chain.length ? chain[i] : [''];
    table[s] = row;
  }
  return table;
}

export function buildChapter(): Table {
  const table: Table = {};
  for (let c = 1; c <= CHAPTER_COUNT; c++) {
    const row: Row = {
      stage: [4 * c - 3, 4 * c - 2, 4 * c - 1, 4 * c],
      stageName: CHAPTER_NAME[c - 1],
      stageNick: `第${c}区域`,
      map: CHAPTER_ART[c - 1],
    };
    POS_X.forEach((x, i) => (row[`posX${i}`] = x));
    // Odd chapters take the second set of heights, even ones the first.
    POS_Y[c % 2].forEach((y, i) => (row[`posY${i}`] = y));
    table[c] = row;
  }
  return table;
}
