// The result screen that ends a stage: the win face and the loss face with their offers.
import { clock, registerClass, repeatForever, scaleTo, sequence } from '../../engine';
import type { Label, Node, Sprite, TimerHandle } from '../../engine';
import { adSdk } from '../../core/AdSdk';
import type { VideoCallbacks } from '../../core/AdSdk';
import type { ScreenWith } from '../../core/BaseUI';
import { List } from '../../core/List';
import { PopupUI } from '../../core/PopupUI';
import { G } from '../../core/Registry';
import { SmallTipsUI } from '../../core/SmallTipsUI';
import { UIConfig } from '../../core/UIConfig';
import { grantVideo } from '../../platform/VideoGrant';
import { LuckItem } from '../../progression/LuckItem';
import { stopRecorder } from './FightScreens';
import { clearanceExpText, showTimeString, stageExp } from '../stage/StageReward';

const SPREAD = 20;
const ROW_START_S = 1;
const ROW_STEP_S = 0.1;
const TOUCH_AFTER_ROWS_S = 1;
const LEAVE_DELAY_S = 0.02;
/** A forced video that has not answered by then is given up, so the screen can always be left. */
const FORCED_VIDEO_LIMIT_S = 30;
const AD_STEP_S = 1;
const JAR_DELAY_MS = 1000;
const JAR_AD_DELAY_MS = 1000;
const LOSS_AD_DELAY_S = 1;
const PULSE_S = 0.2;
const MAX_MULTIPLE = 5;
const MIN_FREE_SLOTS = 3;
/** The loss face shows its three pieces in wheel cells without their highlight. */
const LUCK_POOL = 'LuckItem';
const PUSH_POOL = 'PushItem';
const PUSH_CELLS = 6;
/** Offer pairs of (quality, type) of the loss face; a coin flip picks one set. */
const EQUIP_SETS: ReadonlyArray<ReadonlyArray<readonly [number, number]>> = [
  [[2, 1], [1, 4], [1, 3]],
  [[2, 2], [1, 5], [1, 6]],
];

/** The offers of the two faces: analytics name, share key, QQ position number. */
const WIN_OFFER = ['关卡结束双倍经验', 'stageOverDoubleExp', 330] as const;
const LOSS_OFFER = ['关卡失败领取装备', 'stageOverGetEquip', 331] as const;

type Cell = ScreenWith<{ setup(...args: unknown[]): void }>;
type JarScreen = ScreenWith<{ setup(free: boolean): void }>;
type ShareVideoScreen = ScreenWith<{ setup(isSuccess: boolean): void }>;
type BagDialog = ScreenWith<{ setup(kind: string, text: string): void }>;

function cellOf(node: Node, name: string): Cell | null {
  return (node.getComponent(name) as Cell | null) ?? null;
}

/**
 * The screen that ends a stage. The win face grants the stage's experience, shows the clear time, the best time,
 * the best combo and the experience, and offers a multiplied reward against a video; the loss face offers three
 * pieces of equipment against a video. Both leave through `gameOver` of the stage director. It also carries the
 * ad placements of a stage's end.
 */
export class GameSuccessUI extends PopupUI {
  /** Bound by the prefab. */
  winLab: Label | null = null;
  winNode: Node | null = null;
  loseNode: Node | null = null;
  backButton: Node | null = null;
  losebackButton: Node | null = null;
  doubleBtn: Node | null = null;
  losedoubleBtn: Node | null = null;
  doubleBtnText: Label | null = null;
  adIcon: Sprite | null = null;
  shareBtn: Node | null = null;
  overTime: Label | null = null;
  bestTime: Label | null = null;
  expLab: Label | null = null;
  maxComb: Label | null = null;
  /** The result rows, shown one after another. */
  gameEndAnimNode: Node[] = [];
  equipNode: Node | null = null;
  equipLayoutRoot: Node | null = null;
  wx_push: Node | null = null;
  winadNode: Node | null = null;
  winadWuchu: Node | null = null;
  winadmove: Node | null = null;
  faliadNode: Node | null = null;
  faliadmove: Node | null = null;
  adbtn: Node | null = null;

  /** The experience spread in percent, −20..20. */
  randomNum = 0;
  isSuccess = false;
  /** The record's `successTimes` before this win. */
  successTimes = 0;
  /** This win's experience before any multiplier. */
  successExp = 0;
  /** The back, offer and share buttons act. */
  canTouch = false;
  /** Analytics name and share key of the face's offer. */
  str = '';
  str1 = '';
  itemMap = new List<Node>();
  showLabelAnimCount = 0;
  isCreatePush = false;
  pushItemList: Node[] = [];

  /** The equipment ids offered on the loss face. */
  private offeredEquip: number[] = [];
  /** The time limit of the forced video the back press asked for, while it has not answered. */
  private forcedVideo: TimerHandle | null = null;

  open(): void {
    super.open();
    const title = this.winLab?.node.parent;
    if (title) title.active = false;
    this.canTouch = false;
    this.forcedVideo = null;
    this.randomNum = G.Utils.getRandom(-SPREAD, SPREAD);
    stopRecorder();
    this.checkWxPush();
    G.ADManager?.hideCustomAd?.();
  }

  /** Builds the win (`true`) or the loss face. */
  setup(isSuccess: boolean): void {
    this.isSuccess = isSuccess;
    this.setActive(this.winNode, false);
    this.setActive(this.loseNode, false);
    this.setActive(this.equipNode, false);
    const platform = G.MyGlobal.platformName;
    const ads = G.ADManager;
    if (platform === 'OPPO' || platform === 'VIVO') ads?.showBanner();
    const cm = G.CombatManager;
    if (cm?.isStage) {
      const adStage = Number(G.MyGlobal.commonConfig?.IAdStage);
      if (adStage !== -1 && cm.stageID >= adStage) {
        if (platform === 'QQ') ads?.showInterstitialAd('QQ');
        else if (platform === 'ZARNU') ads?.showInterstitialAd();
      }
      const title = this.winLab?.node.parent;
      if (title) title.active = true;
      if (isSuccess) this.buildWin();
      else this.buildLoss();
      G.AudioManager?.stop(Number(G.MyGlobal.commonConfig?.showNick) === 1 ? 'main' : 'bg');
    }
    if (platform === 'TT') {
      G.UIManager?.open(UIConfig.TTShareVideoUI, (ui) => (ui as ShareVideoScreen).setup?.(isSuccess));
    }
  }

  /** After a bag expansion the player presses the claim again; nothing changes here. */
  refreshBag(): void {}

  /** The multiplied experience of the win face; the counter of wins resets when it multiplies by more than 1. */
  doubleBtnClick(): void {
    if (!this.canTouch) return;
    const n = this.multiple();
    grantVideo(this.offers, {
      grantOnly: true,
      grant: () => {
        const k = Math.min(this.successTimes + 1, MAX_MULTIPLE - 1);
        if (k > 1) G.PlayerData.updateSuccessTimes(true);
        G.PlayerData.changeExp(this.successExp * k);
        SmallTipsUI.show(G.UIManager, '恭喜获得' + n + '倍经验');
        this.setActive(this.doubleBtn, false);
      },
    });
  }

  /** The equipment of the loss face, with 3 free bag slots. */
  doubleBtnClicklose(): void {
    if (!this.canTouch) return;
    if (G.PlayerData.getEmptyBagNum() < MIN_FREE_SLOTS) {
      G.UIManager?.open(UIConfig.AlertUI, (ui) => (ui as BagDialog).setup?.('bag', '背包不足\n免费扩充背包?'));
      return;
    }
    const ids = this.offeredEquip.slice();
    grantVideo(this.offers, {
      grantOnly: true,
      grant: () => {
        for (const id of ids) G.PlayerData.tryPickEquip(id);
        this.setActive(this.losedoubleBtn, false);
      },
    });
  }

  shareBtnClick(): void {
    if (!this.canTouch) return;
    G.Dlog.customEvent('分享', '分享点击', '邀请好友');
    G.ADManager?.shareBtn('info1');
  }

  /**
   * Back press of either face (and a closed native banner): a due forced video first, then the leave step. While
   * that video plays, further presses ask for no other; when it never answers, the time limit leaves.
   */
  backClick(): void {
    adSdk.clearBanner();
    if (this.forcedVideo) return;
    if (!adSdk.isAutoADVideo()) {
      this.leave();
      return;
    }
    const limit = this.scheduleOnce(() => this.forcedVideoAnswered(limit), FORCED_VIDEO_LIMIT_S);
    this.forcedVideo = limit;
    grantVideo(this.offers, {
      grant: () => {
        G.PlayerData.isWatchVideo = true;
        G.Dlog.customEvent((G.ADManager?.adPos ?? '') + '_成功', '1');
        this.forcedVideoAnswered(limit);
      },
      cancel: () => this.forcedVideoAnswered(limit),
      fail: () => this.forcedVideoAnswered(limit),
    });
  }

  close(): void {
    for (const row of this.gameEndAnimNode) row.active = false;
    if (G.Combo) G.Combo.maxIndex = 0;
    this.unscheduleAllCallbacks();
    this.stopPulse();
    G.ADManager?.hideBanner();
    const pool = G.PoolManager;
    for (let i = 0; i < this.itemMap.length(); i++) {
      const cell = this.itemMap.get(i);
      if (pool) pool.put(LUCK_POOL, cell);
      else cell.destroy();
    }
    this.itemMap = new List<Node>();
    super.close();
  }

  onLoad(): void {
    this.backButton?.on('click', this.backClick, this);
    this.losebackButton?.on('click', this.backClick, this);
    this.doubleBtn?.on('click', this.doubleBtnClick, this);
    this.losedoubleBtn?.on('click', this.doubleBtnClicklose, this);
    this.shareBtn?.on('click', this.shareBtnClick, this);
  }

  onEnable(): void {
    adSdk.setFlag('IS_FIRST_JIESUAN', true);
    adSdk.setFlag('AUTO_AD_VIDEO_FLG', false);
    adSdk.showFullNativeVideo();
    this.winadNode?.removeAllChildren();
    this.faliadNode?.removeAllChildren();
  }

  // ---- the two faces ----

  private buildWin(): void {
    const cm = G.CombatManager!;
    const pd = G.PlayerData;
    G.AudioManager?.play('win');
    this.setActive(this.winNode, true);
    this.showNativeAd(true);
    if (this.winLab) this.winLab.string = '胜利';
    G.QQdlog?.sendData('Custom', 'BuriedPoint', 101, 104);
    G.QQdlog?.sendData('Game', 'LevelUp');
    this.showLabelAnim();
    this.successTimes = pd.data.successTimes;
    pd.stageSuccess(cm.stageID);
    if (this.maxComb) this.maxComb.string = String(G.Combo?.maxIndex ?? 0);
    const exp = stageExp(G.MyGlobal.mapConfig?.[String(cm.stageID)]?.mapExp, this.randomNum, this.expFactor());
    this.successExp = exp.successExp;
    if (this.expLab) this.expLab.string = clearanceExpText(cm.diffName, exp);
    const time = pd.changeStageTime(cm.stageID, false);
    if (this.overTime) this.overTime.string = showTimeString(time);
    if (this.bestTime) this.bestTime.string = showTimeString(Number(pd.data.stageTime[cm.stageID]) || 0);
    pd.changeExp(this.successExp);
    this.str = WIN_OFFER[0];
    this.str1 = WIN_OFFER[1];
    const platform = G.MyGlobal.platformName;
    this.setActive(this.shareBtn, (platform === 'WECHAT' || platform === 'QQ') && Number(G.MyGlobal.commonConfig?.isShowShop) === 1);
    this.setActive(this.adIcon?.node ?? null, true);
    this.setActive(this.doubleBtn, true);
    if (this.doubleBtnText) this.doubleBtnText.string = this.multiple() + '倍经验';
    this.stopPulse();
    if (this.successTimes > 0) this.pulse();
    this.showOffer(this.adIcon, WIN_OFFER[1], WIN_OFFER[0], WIN_OFFER[2]);
    this.bindKey('space', this.doubleBtn);
    this.bindKey('esc', this.backButton);
  }

  private buildLoss(): void {
    G.AudioManager?.play('lose');
    this.setActive(this.loseNode, true);
    if (this.winLab) this.winLab.string = '失败';
    this.showNativeAd(false);
    for (const lab of [this.overTime, this.bestTime, this.expLab, this.maxComb]) this.setActive(lab?.node.parent ?? null, false);
    this.setActive(this.adIcon?.node ?? null, true);
    this.setActive(this.losedoubleBtn, true);
    if (this.doubleBtnText) this.doubleBtnText.string = '领取装备';
    this.canTouch = true;
    this.setActive(this.equipNode, true);
    this.str = LOSS_OFFER[0];
    this.str1 = LOSS_OFFER[1];
    this.showOffer(this.adIcon, LOSS_OFFER[1], LOSS_OFFER[0], LOSS_OFFER[2]);
    this.creatEquip();
    if (G.MyGlobal.platformName !== 'QQ') this.scheduleOnce(() => G.ADManager?.showInterstitialAd(), LOSS_AD_DELAY_S);
    this.setActive(this.shareBtn, false);
    this.bindKey('space', this.losedoubleBtn);
    this.bindKey('esc', this.losebackButton);
  }

  /** The three offers of one of the two sets: fixed for a role, level band and set. */
  private creatEquip(): void {
    const set = EQUIP_SETS[G.Utils.getRandomBool() ? 0 : 1];
    this.offeredEquip = [];
    const pool = G.PoolManager;
    for (const [quality, type] of set) {
      const id = G.PlayerData.getOneEquipAllow(quality, type, true);
      this.offeredEquip.push(id);
      const cell = pool?.get(LUCK_POOL) ?? null;
      if (!cell) continue;
      this.equipLayoutRoot?.addChild(cell);
      this.itemMap.add(cell);
      cell.getComponent(LuckItem)?.setup(id, true);
    }
  }

  /** Rows one after another from 1 s, 0.1 s apart; the buttons act 1 s after the last. */
  private showLabelAnim(): void {
    const rows = this.gameEndAnimNode;
    for (const row of rows) row.active = false;
    this.showLabelAnimCount = 0;
    for (let i = 0; i <= rows.length; i++) {
      this.scheduleOnce(() => {
        this.showLabelAnimCount = i + 1;
        if (i < rows.length) {
          rows[i].active = true;
          return;
        }
        if (G.CombatManager?.guideStep === -1) G.PlayerData.showQQWc();
        this.scheduleOnce(() => { this.canTouch = true; }, TOUCH_AFTER_ROWS_S);
      }, ROW_START_S + ROW_STEP_S * i);
    }
  }

  // ---- leaving ----

  /** The forced video answered or ran out of time: the next press may ask again, and the leave step runs. */
  private forcedVideoAnswered(limit: TimerHandle): void {
    limit.cancel();
    if (this.forcedVideo === limit) this.forcedVideo = null;
    this.leave();
  }

  /** Only while the buttons act; once started, a second press does nothing. */
  private leave(): void {
    if (!this.canTouch) return;
    this.canTouch = false;
    G.CombatTips?.recoveryNode();
    const won = this.isSuccess;
    this.scheduleOnce(() => {
      G.CombatManager?.gameOver();
      this.close();
    }, LEAVE_DELAY_S);
    if (won) clock.setTimeout(jarRule, JAR_DELAY_MS, G.GameManager ?? undefined);
  }

  // ---- ads ----

  /** The native banner and interstitial of the face; the SDK shows the held-back node again after its delay. */
  private showNativeAd(win: boolean): void {
    const held = win ? this.winadWuchu : this.losebackButton;
    this.setActive(held, false);
    this.scheduleOnce(() => adSdk.doBtnDelayTime(held), AD_STEP_S);
    const place = adSdk.nativePlace('JIESUAN');
    const callbacks: VideoCallbacks = {
      success: () => {},
      fail: () => {},
      cancel: (code?: number) => { if (code === -1) this.backClick(); },
    };
    const holder = win ? this.winadNode : this.faliadNode;
    const moving = win ? this.winadmove : this.faliadmove;
    const style = adSdk.nativeBannerStyle('ONE');
    if (win) adSdk.showNativeBanner(place, style, holder, null, this.adbtn, moving, true, false, callbacks, false, true);
    else adSdk.showNativeBanner(place, style, holder, null, this.adbtn, moving, true, false, callbacks);
    adSdk.showNativeInsert(place, {}, 1, this.adbtn);
  }

  /** The six cross-promotion cells of WeChat, made once per screen and set up again each time. */
  private checkWxPush(): void {
    const icons = G.PlayerData.wxIconArr;
    if (G.MyGlobal.platformName !== 'WECHAT' || icons.length === 0) {
      this.setActive(this.wx_push, false);
      return;
    }
    this.setActive(this.wx_push, true);
    if (!this.isCreatePush) {
      this.isCreatePush = true;
      for (let i = 0; i < PUSH_CELLS; i++) {
        const cell = G.PoolManager?.get(PUSH_POOL) ?? null;
        if (!cell) continue;
        this.wx_push?.addChild(cell);
        this.pushItemList.push(cell);
      }
    }
    this.pushItemList.forEach((cell, i) => cellOf(cell, 'pushItem')?.setup?.(icons[i], 'endPush', i));
  }

  // ---- helpers ----

  /** N of "N倍经验": 2 at no earlier win, one more per win, at most 5. */
  private multiple(): number { return Math.min(this.successTimes + 2, MAX_MULTIPLE); }

  private expFactor(): number {
    const key = G.CombatManager?.getDifficultInfo();
    const row: unknown = key ? G.MyGlobal.commonConfig?.[key] : null;
    return Array.isArray(row) ? Number(row[3]) || 1 : 1;
  }

  private pulse(): void {
    const btn = this.doubleBtn;
    if (!btn) return;
    btn.runAction(repeatForever(sequence(scaleTo(PULSE_S, 1.1), scaleTo(PULSE_S, 0.9), scaleTo(PULSE_S, 1.1), scaleTo(PULSE_S, 1))));
  }

  private stopPulse(): void {
    const btn = this.doubleBtn;
    if (!btn) return;
    btn.stopAllActions();
    btn.scale = 1;
  }

  private setActive(node: Node | null, on: boolean): void {
    if (node) node.active = on;
  }
}
registerClass('GameSuccessUI', GameSuccessUI);

/**
 * The free pocket jar after a won stage: the first won exit ever only marks the SDK's store, every later one
 * shows the jar and an interstitial a second after it opened.
 */
function jarRule(): void {
  const first = adSdk.getSaved('firstRank');
  if (first === null) {
    adSdk.save('firstRank', '1');
    return;
  }
  if (first !== '1') return;
  G.UIManager?.open(UIConfig.GzUI, (ui) => {
    (ui as JarScreen).setup?.(true);
    clock.setTimeout(() => G.ADManager?.showInterstitialAd(), JAR_AD_DELAY_MS, G.GameManager ?? undefined);
  });
}
