/** Tunable constants shipped in `common`: {"data": {...}}. Keys keep this order in the file. */
const NUMBERS: Record<string, number> = {
  CDChance: 50, DoubleExpTime: 10, IAdStage: 3, SShideTime: 600, SSshowLevel: 30, SSshowTime: 450, addBags: 0, bannerTime: 60,
  bigNiu: 40, bossDropEquip: 40, combatReadyCrit: 0.05, critChance: 50, crystalNum: 50, customAdTime: 60, deleteGetbook: 2,
  diamondNum: 50, dianziAdd: 0.3, doubleTask: 1, doubleWeekGift: 0, dropBook: 4, dropCoin: 40, endlessAdd: 1.1, endlessDefault: 0.5,
  endlessEnter: 0, endlessUnlock: 20, equipChance: 50, freeEquipCount: 100, freeLuck: 0, freeSkillCount: 10, g_crystalNum: 5,
  g_crystalNum0: 0, g_crystalNum1: 1, g_crystalNum2: 2, g_crystalNum3: 5, getCD: 1, getCoinNums: 1, getCrit: 1, getCrystalNums: 1,
  getDoubleExp: 0, getEquip: 1, getHeartNums: 0, getSpNums: 0, getVideoGift: 0, getWeekGift: 0, heartGetTimes: 5, heartNum: 20,
  hideCustomAdTime: 4, isOpenCustomAd: 1, isPauseSkill: 1, isShowAlertJump: 1, isShowShop: 1, luckGetSkin: 2, monsterDropEquip: 5,
  noCoinUpgradeSkill: 0, noVideoShare: 5, noticeID: 9, notiveReward: 100, openCloseButton2: 0, openGz: 0, popupOn: 1,
  qqBannerTime: 10, recoveryTime: 300, redpacket: 0, reviveNums: 0, saveBannerNums: 15, share1: 120, share2: 30, share3: 30,
  share4: 10, shareCfgNums: 4, shareSuccessChance: 50, shenyuanDropEquip: 50, showFish: 50, showNick: 0, showShenyuan: 1,
  showStage: 0, skillAd: 0, stageCardNums: 1, stageOverDoubleExp: 0, stageOverGetEquip: 1, strengNeed: 0.5, tryClothChance: 50,
  tryEquipNums: 1, tryPlayAward: 10, tryPlayOn: 0, trySkillNums: 1, trySkinAttack: 1.5, videoGiftNums: 10, weekBooks: 10,
  weekWuse: 5, zhiboShowTime: 10,
};

/** Analytics categories muted by default. */
const ANALYTICS = ['人鱼曝光', '分享', '战斗', '技能', '新手引导', '点击', '角色'];

/**
 * Entries whose value is a list. They end up in the same flat object as NUMBERS and TEXTS, so a
 * key may appear in just one of the three. The position inside a list carries its meaning, so
 * reordering a list changes the data.
 */
const ARRAYS: Record<string, number[]> = {
  city: [440100, 440300], eliteDrop: [0.25, 0.5, 1], hardInfo: [2, 1.3, 1.5, 1.5, 1.4], kingInfo: [5, 2.5, 2, 2.1, 2.1],
  orderArr: [1, 3, 2, 4], province: [440000], showCardStage: [1, 3, 6], showFishStage: [0, 2, 5], simpleInfo: [1, 1, 1, 1, 1],
};

/**
 * A name prefix, not a folder: the ending is joined straight on, giving share1.jpg or
 * share-invite.jpg. A trailing slash here would change every image name.
 */
const SHARE_IMAGE = 'https://cdn.velmora.example/share';

/**
 * The marker [换行] (line break) stays in the strings as literal text; nothing here turns it into a
 * newline. The numbered shareImg titles, urls and url ids run in parallel from 1 to 4, and
 * shareCfgNums in NUMBERS is 4 as well, so adding a share image touches all four places.
 */
const TEXTS: Record<string, string> = {
  noticeInfo: '1. 世界BOSS已开放，每天11:30和18:00准时挑战机械队长与机械领主！[换行]2. 新增第19至25章，等级上限提升至70级。',
  nextNotice: '1. 新职业正在设计中，敬请期待！[换行]2. 更多时装即将上线。',
  historyNotice: '1. 新增暗影刺客职业与觉醒系统。[换行]2. 新增增幅系统与矛盾结晶。',
  notiveTime: '2020年2月2号',
  questions: '1. 体力如何恢复？每5分钟恢复1点体力，也可观看视频补充。[换行]2. 挑战书有什么用？进入深渊模式需要消耗挑战书。',
  shareImgTitle1: '[好友@你]勇士回归！再战洛弗恩！！',
  shareImgTitle2: '[邀请组队]勇士回归！再战洛弗恩！！',
  shareImgTitle3: '勇士集结，等你来战',
  shareImgTitle4: '[好友@你]70版本更新，一起来挑战世界BOSS',
  shareImgUrl1: `${SHARE_IMAGE}1.jpg`, shareImgUrl2: `${SHARE_IMAGE}2.jpg`, shareImgUrl3: `${SHARE_IMAGE}3.jpg`, shareImgUrl4: `${SHARE_IMAGE}4.jpg`,
  shareImgUrlId1: 'share-image-1', shareImgUrlId2: 'share-image-2', shareImgUrlId3: 'share-image-3', shareImgUrlId4: 'share-image-4',
  inviteImgTitle: '快来和我一起组队闯荡洛弗恩！',
  inviteImgUrl: `${SHARE_IMAGE}-invite.jpg`,
  inviteImgUrlId: 'share-image-invite',
  pengyouquanTitle: '[好友@你]勇士回归！再战洛弗恩！！',
  pengyouquanImgUrl: `${SHARE_IMAGE}-timeline.jpg`,
  videoAdId: 'adunit-velmora-video',
};

/**
 * Spreads NUMBERS into a new object first, then adds the other groups, so the keys come out in
 * that order. The object is new on each call, but the lists inside it are the ones held by ARRAYS,
 * so changing one in the result changes it for later calls.
 */
export function buildCommon(): { data: Record<string, unknown> } {
  const data: Record<string, unknown> = { ...NUMBERS };
  // Each category name becomes a top-level key with the value 1, next to the ordinary constants.
  for (const k of ANALYTICS) data[k] = 1;
  // A repeated key would keep its earlier place but silently take the later value, with TEXTS
  // winning over ARRAYS.
  Object.assign(data, ARRAYS, TEXTS);
  return { data };
}
