import { List } from './List';
import type { MyInt } from './MyInt';
import type { InvestEntry, ItemRecord, SkillInfoEntry, TaskEntry, TitleItem } from './RecordTypes';

/** A counter that is masked once loaded; plain in an old or fresh record. */
export type Masked = MyInt | number;

/** Date text of a record that has never been reset. */
export const NEVER_DATE = 'Wed Jul 28 1993';

/** The player's whole saved record; field order is the key order of a new save's stored text. */
export interface SaveRecord {
  gameTime: number;
  isGuideSkill: boolean;
  openid: string;
  dateString: string;
  signToday: boolean;
  signDay: number;
  successStage: Record<string, number>;
  maxStage: number;
  maxStage2: number;
  clearanceFrequency: number;
  stageTime: Record<string, number>;
  taskInfo: Record<string, TaskEntry>;
  activity: number;
  activityAward: boolean;
  skillInfo: Record<string, SkillInfoEntry>;
  level: number;
  totleExp: number;
  curExp: number;
  coin: number;
  diamond: Masked;
  heart: number;
  recoveryTime: number;
  heartStartTime: number;
  allowTrySkill: boolean;
  allowTryEquip: boolean;
  sharePosNums: Record<string, number>;
  vibrateOn: boolean;
  musicOn: boolean;
  soundEffectOn: boolean;
  hideEffect: boolean;
  maxBagNum: number;
  bagList: List<ItemRecord>;
  propList: List<ItemRecord>;
  titleList: List<TitleItem>;
  doubleExp: boolean;
  doubleExpOverdue: number;
  isGetWeekGift: boolean;
  isGetWeekGiftToday: boolean;
  weekGiftOverdue: number;
  freeLuck: boolean;
  videoNums: Masked;
  allVideoNums: number;
  freeGz: boolean;
  cloth: Record<string, number>;
  wearCloth: string;
  tryPlayInfo: unknown[];
  mainPopupOrder: number;
  isGetGebulin: boolean;
  getGebulinTime: number;
  heartGetTimes: number;
  luckyCount: number;
  luckyIndex: number;
  investData: Record<string, InvestEntry>;
  isReserve: boolean;
  isGetReserve: boolean;
  reserveOverdue: number;
  reserveSkill: boolean;
  noVideoShare: number;
  SScountdown: number;
  /** null = no notice shown yet. */
  noticeID: number | null;
  fightTime: string;
  bossDeadTime: number;
  capTainDeadTime: number;
  fightBoss: boolean;
  fightCaptain: boolean;
  getBossAward: boolean;
  getCaptainAward: boolean;
  teamBossAward: boolean;
  teamCaptainAward: boolean;
  /** The damage of today's fight against the lord and the captain (best of the day), for the personal reward. */
  fightBossValue: number;
  fightCaptainValue: number;
  curRole: '' | '2';
  isUnlockNewRole: boolean;
  level2: number;
  successStage2: Record<string, number>;
  totleExp2: number;
  curExp2: number;
  skillInfo2: Record<string, SkillInfoEntry>;
  cloth2: Record<string, number>;
  wearCloth2: string;
  wearTitle: number;
  redPacketNum: number;
  zIndex: number;
  needSign: boolean;
  keyboard: Record<string, number>;
  isUploadData: boolean;
  /** ms. */
  uploadStamp: number;
  mojianKill: Masked;
  kuijiaKill: Masked;
  mojianKill2: Masked;
  kuijiaKill2: Masked;
  zMojianKill: Masked;
  zKuijiaKill: Masked;
  zMojianKill2: Masked;
  zKuijiaKill2: Masked;
  juexing: boolean;
  juexing2: boolean;
  juexingState: number;
  getRedNums: Masked;
  successTimes: number;
  /** Masked progress, except "14" (plain, it counts coins). */
  titleInfo: Record<string, Masked>;
  zhiboVideoTime: number;
  isAlertZhibo: boolean;
  isShowAlertJump: boolean;

  // Written by other code; absent from a new save until then.
  firstScene?: number;
  firstPath?: string;
  inviteID?: string;
  isJumpIn?: boolean;
  isGetJumpAward?: boolean;
  closeNativeBanner?: number;
  maxValue?: number;
  /** Older records only; the live count is the type-19 prop. */
  maodun?: Masked;
  /** Older records only; load deletes it. */
  chapterAward?: unknown;
  /** Writes of this record so far, stamped by each write; absent from records written before it was. */
  saveRev?: number;
  /** The cloud copy's revision this record was last uploaded as or downloaded from; the cloud refuses an upload from an older one. */
  cloudRev?: number;
}

/** The eight kill counters of the special sword and armour, masked. */
export const KILL_COUNTERS = [
  'mojianKill', 'kuijiaKill', 'mojianKill2', 'kuijiaKill2', 'zMojianKill', 'zKuijiaKill', 'zMojianKill2', 'zKuijiaKill2',
] as const;

/** A record holding every field at its default, keys in declaration order. */
export function createDefaultRecord(): SaveRecord {
  return {
    gameTime: 0,
    isGuideSkill: false,
    openid: '',
    dateString: NEVER_DATE,
    signToday: false,
    signDay: 0,
    successStage: {},
    maxStage: 1,
    maxStage2: 1,
    clearanceFrequency: 0,
    stageTime: {},
    taskInfo: {},
    activity: 0,
    activityAward: false,
    skillInfo: {},
    level: 1,
    totleExp: 0,
    curExp: 0,
    coin: 0,
    diamond: 0,
    heart: 20,
    recoveryTime: 0,
    heartStartTime: 0,
    allowTrySkill: true,
    allowTryEquip: true,
    sharePosNums: {},
    vibrateOn: true,
    musicOn: true,
    soundEffectOn: true,
    hideEffect: false,
    maxBagNum: 18,
    bagList: new List<ItemRecord>(),
    propList: new List<ItemRecord>(),
    titleList: new List<TitleItem>(),
    doubleExp: false,
    doubleExpOverdue: 0,
    isGetWeekGift: false,
    isGetWeekGiftToday: false,
    weekGiftOverdue: 0,
    freeLuck: true,
    videoNums: 0,
    allVideoNums: 0,
    freeGz: true,
    cloth: {},
    wearCloth: '',
    tryPlayInfo: [],
    mainPopupOrder: 0,
    isGetGebulin: false,
    getGebulinTime: 0,
    heartGetTimes: 5,
    luckyCount: 0,
    luckyIndex: 5,
    investData: {},
    isReserve: false,
    isGetReserve: false,
    reserveOverdue: 0,
    reserveSkill: false,
    noVideoShare: 0,
    SScountdown: 0,
    noticeID: null,
    fightTime: NEVER_DATE,
    bossDeadTime: 0,
    capTainDeadTime: 0,
    fightBoss: false,
    fightCaptain: false,
    getBossAward: false,
    getCaptainAward: false,
    teamBossAward: false,
    teamCaptainAward: false,
    curRole: '',
    isUnlockNewRole: false,
    level2: 1,
    successStage2: {},
    totleExp2: 0,
    curExp2: 0,
    skillInfo2: {},
    cloth2: {},
    wearCloth2: '',
    wearTitle: -1,
    redPacketNum: 0,
    zIndex: 100,
    needSign: true,
    keyboard: {},
    isUploadData: false,
    uploadStamp: 0,
    mojianKill: 0,
    kuijiaKill: 0,
    mojianKill2: 0,
    kuijiaKill2: 0,
    zMojianKill: 0,
    zKuijiaKill: 0,
    zMojianKill2: 0,
    zKuijiaKill2: 0,
    juexing: false,
    juexing2: false,
    juexingState: 0,
    getRedNums: 0,
    successTimes: 0,
    titleInfo: {},
    zhiboVideoTime: 0,
    isAlertZhibo: false,
    isShowAlertJump: false,
    fightBossValue: 0,
    fightCaptainValue: 0,
  };
}
