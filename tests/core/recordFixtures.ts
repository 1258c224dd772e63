/*
 * Supplies the record tests with small configuration tables and with one richly filled player
 * record. The tables carry little more than row ids, since their row counts are what matters to
 * the tests. The record starts from the defaults, and lists and maps built by index arithmetic are
 * then laid over it in one assignment, so its contents are varied but repeatable. Its dates come
 * from the engine clock, so the headless engine has to be set up before it is built.
 */
import { clock } from '../../src/engine';
import { List } from '../../src/core/List';
import { MyInt } from '../../src/core/MyInt';
import type { Registry } from '../../src/core/Registry';
import type { ItemRecord, TitleItem } from '../../src/core/RecordTypes';
import { createDefaultRecord } from '../../src/core/SaveRecord';
import type { SaveRecord } from '../../src/core/SaveRecord';

/**
 * Builds a table keyed from 1 to n whose rows hold just their id: rows(2) gives { 1: { id: 1 }, 2:
 * { id: 2 } }, and rows(0) an empty table.
 */
function rows(n: number): Record<string, Record<string, unknown>> {
  const t: Record<string, Record<string, unknown>> = {};
  for (let i = 1; i <= n; i++) t[i] = { id: i };
  return t;
}

/** The tables the record reads, at their shipped row counts. */
export function installTables(reg: Registry, stages = 100): void {
  const g = reg.MyGlobal;
  g.skillConfig = rows(11);
  g.skill2Config = rows(11);
  g.mapConfig = rows(stages);
  g.investCfg = rows(6);
  // The load-tail test adds 100 seconds to this 450 and expects 550, so it depends on the value.
  g.commonConfig = { SSshowTime: 450, recoveryTime: 300, heartGetTimes: 5 };
}

/** A record of a player far into the game: every field away from its default, full lists, masked counters. */
export function lateGameRecord(): SaveRecord {
  const r = createDefaultRecord();
  const today = clock.localDate().toDateString();
  const bag = new List<ItemRecord>();
  for (let i = 0; i < 120; i++) {
    // Since 7 and 264 share no factor, the 120 ids are all different: i = 1 gives 8, and i = 38
    // gives 3 after wrapping. Levels run from 0 to 30, zf from 0 to 100, and the first six pieces
    // are worn.
    const piece: ItemRecord = { type: 1, id: 1 + ((i * 7) % 264), lv: i % 31, num: 1, isWear: i < 6, zf: i % 101 };
    if (i % 3 === 0) piece.effect = ['ice', 'dark', 'thunder'][i % 3];
    bag.append(piece);
  }
  const props = new List<ItemRecord>();
  for (const type of [2, 3, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19]) {
    // Each count differs by type, so a mix-up between props would show: type 2 holds 274 and type
    // 19 holds 2603.
    props.append({ type, id: 0, lv: 0, num: new MyInt(type * 137) });
  }
  const titles = new List<TitleItem>();
  const titleInfo: Record<string, MyInt | number> = {};
  for (let id = 1; id <= 16; id++) {
    // Odd ids are stored as text and even ones as numbers, so both forms occur in the list.
    titles.append({ id: id % 2 ? String(id) : id });
    // Title 14 stays a plain number, which load also leaves unmasked.
    titleInfo[id] = id === 14 ? 98765432 : new MyInt(id * 11);
  }
  const stages: Record<string, number> = {};
  const results: Record<string, number> = {};
  // Times run from 31 to 130. Every fifth stage has the result -1, the others 0 to 6: stage 12
  // gets 5 and stage 7 gets 0.
  for (let id = 1; id <= 100; id++) { stages[id] = 30 + id; results[id] = id % 5 === 0 ? -1 : id % 7; }
  const skills = (lv: number) => {
    const s: Record<string, { lv: number; adNum: number }> = {};
    // skills(20) yields levels 21 to 31, skills(15) levels 16 to 26, so the two roles differ in
    // every skill.
    for (let id = 1; id <= 11; id++) s[id] = { lv: lv + id, adNum: 12 + id };
    return s;
  };
  const share: Record<string, number> = {};
  for (let i = 0; i < 45; i++) share[`pos${i}`] = i % 4;
  const tasks: SaveRecord['taskInfo'] = {};
  // Even tasks are already collected, and every third has no equipment: task 3 holds null, task 4
  // holds 104.
  for (let i = 1; i <= 17; i++) tasks[`task${i}`] = { id: String(i), num: i, isGet: i % 2 === 0, equipId: i % 3 ? 100 + i : null };

  // Assigning over the defaults leaves existing keys at their place in the order and appends only
  // new ones.
  Object.assign(r, {
    gameTime: 987654, isGuideSkill: true, openid: 'oAbC123-xyz_cloudid', dateString: today, signToday: true, signDay: 6,
    successStage: results, maxStage: 100, maxStage2: 64, clearanceFrequency: 3, stageTime: stages, taskInfo: tasks,
    activity: 80, activityAward: true, skillInfo: skills(20), level: 70, totleExp: 1234567.5, curExp: 4321.25,
    coin: 987650000, diamond: new MyInt(9999999), heart: 37, recoveryTime: 1772445600, heartStartTime: 1772445000,
    allowTrySkill: false, allowTryEquip: false, sharePosNums: share, vibrateOn: false, musicOn: false, soundEffectOn: false,
    hideEffect: true, maxBagNum: 126, bagList: bag, propList: props, titleList: titles, doubleExp: true,
    doubleExpOverdue: 1772449200, isGetWeekGift: true, isGetWeekGiftToday: true, weekGiftOverdue: 1772900000,
    freeLuck: false, videoNums: new MyInt(321), allVideoNums: 654, freeGz: false, cloth: { sky: 1, gsd: 1, snow: 1, lang: 1 },
    wearCloth: 'sky', tryPlayInfo: ['wx123', 'wx456'], mainPopupOrder: 3, isGetGebulin: true, getGebulinTime: 1772400000,
    heartGetTimes: 2, luckyCount: 77, luckyIndex: 5,
    investData: { 0: { num: 0, time: 0 }, 1: { num: 2, time: 1772440000 }, 2: { num: 1, time: 0 }, 3: { num: 3, time: 1772000000 }, 4: { num: 0, time: 0 }, 5: { num: 1, time: 5 } },
    isReserve: true, isGetReserve: true, reserveOverdue: 1772300000, reserveSkill: true, noVideoShare: 4, SScountdown: 0,
    noticeID: 9, fightTime: today, bossDeadTime: 47, capTainDeadTime: 33, fightBoss: true, fightCaptain: true,
    getBossAward: true, getCaptainAward: true, teamBossAward: true, teamCaptainAward: true, curRole: '2',
    isUnlockNewRole: true, level2: 66, successStage2: { 1: -1, 2: 3, 64: 1 }, totleExp2: 999999.75, curExp2: 12.5,
    skillInfo2: skills(15), cloth2: { sky: 1, snow: 1 }, wearCloth2: 'snow', wearTitle: 15, redPacketNum: 2,
    zIndex: 100, needSign: true, keyboard: { a: 65, d: 68, j: 74, k: 75, l: 76, u: 85, i: 73, o: 79 }, isUploadData: true,
    uploadStamp: 1772445912345, mojianKill: new MyInt(40000), kuijiaKill: new MyInt(38000), mojianKill2: new MyInt(2000),
    kuijiaKill2: new MyInt(1500), zMojianKill: new MyInt(999), zKuijiaKill: new MyInt(888), zMojianKill2: new MyInt(77),
    zKuijiaKill2: new MyInt(66), juexing: true, juexing2: true, juexingState: 2, getRedNums: new MyInt(3), successTimes: 4,
    titleInfo, zhiboVideoTime: 5, isAlertZhibo: true, isShowAlertJump: true,
    firstScene: 1089, firstPath: 'hy_inviteInfo,openid', inviteID: 'oInviter', isJumpIn: true, isGetJumpAward: true,
    closeNativeBanner: 5, maxValue: 5432100,
  });
  return r;
}
