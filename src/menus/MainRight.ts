/*
 * Runs a column of menu buttons whose visibility, countdown texts and red points are worked out
 * from the player record, the shared configuration and the host platform. `onLoad` binds the
 * presses and makes the choices that depend on the host, `onEnable` repeats the time-limited
 * checks whenever the column becomes active, and `update` refreshes running countdowns about once
 * a second. Two things may not be known at load, the configuration and the red-packet SDK's
 * answer, so listeners on `G.EventManager` finish that part later. Presses mostly end in
 * `G.UIManager.open`, while expiry and award steps write to `G.PlayerData.data` and save it.
 */
import { Component, registerClass, repeatForever, scaleTo, sequence } from '../engine';
import type { Label, Node } from '../engine';
import { GameEvent } from '../core/GameEvents';
import { G } from '../core/Registry';
import { UIConfig } from '../core/UIConfig';
import type { ScreenName } from '../core/UIConfig';
import { HostCalls } from '../core/HostCalls';
import type { HostObject } from '../core/HostObject';

const DAY_S = 86400;
/** Seconds of the red-packet cooldown. */
const PACKET_COOLDOWN_S = 15;
/**
 * Length of one of the four steps of the red-packet pulse, so a full cycle takes 0.8 s.
 */
const PULSE_S = 0.2;
const SHORTCUT_VIVO_S = 1;
const SHORTCUT_OPPO_S = 2;
const SIGN_DAYS = 7;
/**
 * Compared with the higher of the two role levels, so levels 4 and 10 qualify.
 */
const JUMP_LEVEL = 10;
const JUMP_TITLE = 1;

const hostCalls = new HostCalls(G);

/** The screens the column's presses open, with their analytics value (none where the press sends nothing). */
const PRESSES = {
  settingBtn: ['SettingUI', '设置'],
  noticeBtn: ['NoticeUI', '公告'],
  signBtn: ['SignUI', '签到'],
  zhuboBtn: ['ZhiboUI', null],
} as const satisfies Record<string, readonly [ScreenName, string | null]>;

/** The desktop-shortcut members of the OPPO and vivo hosts. */
interface ShortcutHost {
  hasShortcutInstalled(o: { success?: (res: unknown) => void; fail?: (err: unknown) => void }): void;
  installShortcut(o: { success?: () => void; fail?: () => void }): void;
}

/**
 * Expects a number that is not negative: 7 gives "07" and 12 gives "12". Both callers deal with
 * expired times before they get here.
 */
function pad2(n: number): string { return n < 10 ? '0' + n : String(n); }

/**
 * The clock that deadlines in the player record are compared with. The red-packet cooldown uses
 * `gameTime()` instead, and values of the two must not be mixed.
 */
function now(): number { return G.Utils.getTimeStampSecond(); }

/**
 * The column of activity entries beside the main menu: which entries show on which host and for which player, their
 * labels and countdowns, their red points, and the screens their presses open. It lives as long as the menu and is
 * active exactly while the menu shows.
 */
export class MainRight extends Component {
  /** Every entry's group: hidden while a full screen of the menu lies where the column stands. */
  entries: Node | null = null;
  doubleExpBtn: Node | null = null;
  doubleExpLab: Label | null = null;
  doubleExpRed: Node | null = null;
  weekcardBtn: Node | null = null;
  weekcardLab: Label | null = null;
  weekcardRed: Node | null = null;
  LuckBtn: Node | null = null;
  LuckRed: Node | null = null;
  bankBtn: Node | null = null;
  bankred: Node | null = null;
  ssPlateBtn: Node | null = null;
  ssPlateCountdown: Label | null = null;
  settingBtn: Node | null = null;
  noticeBtn: Node | null = null;
  signBtn: Node | null = null;
  rankBtn: Node | null = null;
  inviteBtn: Node | null = null;
  bookRed: Node | null = null;
  redPacket: Node | null = null;
  redPacketLab: Label | null = null;
  reserveBtn: Node | null = null;
  reserveLab: Label | null = null;
  reserveBox: Node | null = null;
  springFestivalActivities: Node | null = null;
  SFA: Node | null = null;
  jumpAwardBtn: Node | null = null;
  zhuboBtn: Node | null = null;
  pushBtn: Node | null = null;
  /** OPPO's native-icon slot beside the lottery entry; a layout may have none. */
  nativeIcon2: Node | null = null;

  /**
   * This and the next two fields gather elapsed frame time towards the next one-second tick; they
   * do not hold the time left.
   */
  doubleExpCountdown = 0;
  ssCountdown = 0;
  redpacketTimer = 0;
  /** Game time at which the red-packet cooldown began; 0 when none runs. */
  startTime = 0;
  /**
   * The invite press can be bound from `onLoad` and again from `onZarnu`; without this mark one
   * click would run the handler twice.
   */
  private inviteBound = false;
  private shaking = new Set<Node>();

  /** The menu shows a full screen other than the chapter map: the column steps back until the map returns. */
  setCovered(covered: boolean): void {
    // Only the inner group is switched, so the component's own node stays active: countdowns go on
    // and `onEnable` does not run again at every tab change.
    if (this.entries) this.entries.active = !covered;
  }

  // ---- presses ----

  doubleExpBtnClick(): void {
    this.press('双倍经验');
    G.UIManager?.open(UIConfig.DoubleExpWeekCardUI, (ui) => ui.setup('exp'));
    this.red(this.doubleExpRed, false);
  }

  weekcardBtnClick(): void {
    this.press('周卡');
    G.UIManager?.open(UIConfig.DoubleExpWeekCardUI, (ui) => ui.setup('week'));
    this.red(this.weekcardRed, false);
  }

  LuckBtnClick(): void {
    this.press('抽奖');
    this.openLuck(false);
    this.red(this.LuckRed, false);
  }

  /**
   * Opens the same screen as `LuckBtnClick` but passes true to its setup, and leaves the lottery's
   * red point as it is.
   */
  ssPlateBtnClick(): void { this.openLuck(true); }

  bankButtonClick(): void {
    // The analytics event and the red point wait for the open callback, so the point stays lit if
    // that callback is not run.
    G.UIManager?.open(UIConfig.InvestUI, () => {
      this.press('银行');
      this.red(this.bankred, false);
    });
  }

  rankClick(): void {
    const host = G.MyGlobal.platformName;
    if (host !== 'QQ') {
      this.press('排行榜');
      G.UIManager?.open(UIConfig.RankUI, () => {});
      return;
    }
    // On QQ the ranking opens after a host login. Success and failure share one callback, because
    // a refused login should not keep the player from the screen.
    const login = hostCalls.host()?.login;
    const open = () => G.UIManager?.open(UIConfig.RankUI, () => {});
    if (typeof login !== 'function') {
      open();
      return;
    }
    try {
      login.call(hostCalls.host(), { success: open, fail: open });
    } catch {
      open();
    }
  }

  inviteClick(): void {
    this.press('招募');
    G.UIManager?.open(UIConfig.InviteUI, () => {});
    this.red(this.bookRed, false);
  }

  redPacketClick(): void {
    // With a start at 100, a press at 110 is 10 s in and gets only the message; from 115 on the
    // screen opens. A `startTime` of 0 means no cooldown and passes straight through.
    if (this.startTime > 0 && this.gameTime() - this.startTime < PACKET_COOLDOWN_S) {
      hostCalls.modal('领红包', '视频没有准备好');
      return;
    }
    G.UIManager?.open(UIConfig.RedPacketUI, () => {});
  }

  reserveClick(): void {
    G.UIManager?.open(UIConfig.ReserveUI, (ui) => ui.setup('main'));
  }

  /** The jump-in title: the pop-up's sure button takes it. */
  jumpAwardBtnClick(): void {
    G.UIManager?.open(UIConfig.TitleTipUI, (ui) => {
      ui.setSureCb(() => this.getJumpAward());
      ui.setup('jumpTitleAward');
    });
  }

  getJumpAward(): void {
    const pd = G.PlayerData;
    // The flag is checked and set before the title is granted, so confirming the pop-up twice
    // grants it once.
    if (pd.data.isGetJumpAward) return;
    pd.data.isGetJumpAward = true;
    pd.getTitleById(JUMP_TITLE);
    pd.save();
    this.showNode(this.jumpAwardBtn, false);
  }

  // ---- labels and red points ----

  refreshDoubleExpLab(): void {
    const d = G.PlayerData.data;
    const t = d.doubleExpOverdue - now();
    if (!this.doubleExpLab) return;
    // With 200000 s left the label shows 2 whole days; below 86400 s it switches to the hour
    // format. Exactly 0 s left still counts as running.
    if (t >= DAY_S) {
      this.doubleExpLab.string = '剩余' + Math.floor(t / DAY_S) + '天';
    } else if (t < 0) {
      // Runs once per expiry: after both fields are cleared the condition is false, so later
      // refreshes do not save again.
      if (d.doubleExp || d.doubleExpOverdue !== 0) {
        d.doubleExp = false;
        d.doubleExpOverdue = 0;
        G.PlayerData.save();
      }
      this.doubleExpLab.string = '双倍经验';
    } else {
      this.doubleExpLab.string = G.Utils.formatTimeHour(t);
    }
  }

  refreshWeekCardLab(): void {
    const d = G.PlayerData.data;
    if (!this.weekcardLab) return;
    // Three states: no week card taken yet, today's gift collected, today's gift still waiting.
    this.weekcardLab.string = !d.isGetWeekGift ? '免费周卡' : d.isGetWeekGiftToday ? '已领取' : '尚未领取';
  }

  refreshSSLab(): void {
    const d = G.PlayerData.data;
    const t = d.SScountdown - now();
    if (t < 0) {
      // Zero is the "no offer" value: it stops the ticking in `update` and keeps `onEnable` from
      // showing the plate as a running offer.
      d.SScountdown = 0;
      this.group(this.ssPlateBtn, false);
      G.PlayerData.save();
      return;
    }
    if (!this.ssPlateCountdown) return;
    // From one day up only the number of days shows. Below that the minutes are not split into
    // hours, so 3725 s reads "62:05" and the largest value is "1439:59".
    this.ssPlateCountdown.string = t >= DAY_S ? String(Math.floor(t / DAY_S)) : pad2(Math.floor(t / 60)) + ':' + pad2(t % 60);
  }

  initRedPoint(): void {
    const d = G.PlayerData.data;
    // Lit while no double-experience time is running; a deadline of 0 counts as expired.
    this.red(this.doubleExpRed, d.doubleExpOverdue - now() < 0);
    this.red(this.weekcardRed, !d.isGetWeekGift);
    this.red(this.LuckRed, true);
    this.red(this.bookRed, true);
  }

  /** Run by the menu on every visit. */
  showRedpoint(): void { this.red(this.bookRed, true); }

  /** The reservation entry for a new player or one who reserved; its press opens the screen once per press. */
  checkIsReserve(): void {
    const pd = G.PlayerData;
    const d = pd.data;
    if (!pd.isNewPlayer && !d.isReserve) {
      this.showNode(this.reserveBtn, false);
      return;
    }
    this.showNode(this.reserveBtn, true);
    if (this.reserveBox) this.shake(this.reserveBox);
    // Both conditions are needed: a new player without a reservation may have a deadline already
    // in the past, and must still read "tomorrow" rather than "ready".
    if (this.reserveLab) this.reserveLab.string = d.isReserve && d.reserveOverdue - now() <= 0 ? '可领取' : '明天领取';
  }

  /** The reservation screen took its reward: the entry goes. */
  hideReserve(): void { this.showNode(this.reserveBtn, false); }

  // ---- life cycle ----

  onLoad(): void {
    // Passes `this` as the target so the methods handed over unbound keep their receiver. Entries
    // absent from the layout are skipped.
    const bind = (node: Node | null, fn: () => void) => node?.on('click', fn, this);
    bind(this.doubleExpBtn, this.doubleExpBtnClick);
    bind(this.weekcardBtn, this.weekcardBtnClick);
    bind(this.LuckBtn, this.LuckBtnClick);
    bind(this.bankBtn, this.bankButtonClick);
    bind(this.ssPlateBtn, this.ssPlateBtnClick);
    bind(this.settingBtn, () => this.openPress('settingBtn'));
    bind(this.noticeBtn, () => this.openPress('noticeBtn'));
    bind(this.jumpAwardBtn, this.jumpAwardBtnClick);
    bind(this.reserveBtn, this.reserveClick);
    bind(this.redPacket, this.redPacketClick);
    bind(this.zhuboBtn, () => this.openPress('zhuboBtn'));
    bind(this.springFestivalActivities, this.springClick);
    const pd = G.PlayerData;
    const d = pd.data;
    const host = G.MyGlobal.platformName;
    const cloud = G.CloudManager;
    const festival = !!cloud?.isSpring && !cloud.isOpenSpring;
    this.showNode(this.SFA, festival && this.exhibitionSFA());
    // Before the red-packet SDK's login the entries it governs stay hidden.
    this.group(this.redPacket, false);
    // On QQ the invite entry starts hidden and comes back only through a successful `onZarnu`.
    if (host === 'QQ') this.group(this.inviteBtn, false);
    const bus = G.EventManager;
    // Registered before `startPackets` can run, so an answer given during that call is still
    // heard.
    bus.on(GameEvent.initZarnuSdk, this.onZarnu, this);
    // `startPackets` reads the configuration, and a missing value reads as 0, so it has to wait
    // for the update event if loading has not finished.
    if (pd.updateConfigFinish) this.startPackets();
    else bus.on(GameEvent.UpdateCommonCfg, this.startPackets, this);
    if (host === 'WECHAT' || host === 'QQ') bind(this.rankBtn, this.rankClick);
    else this.group(this.rankBtn, false);
    if (host === 'WECHAT') this.bindInvite();
    else if (host !== 'QQ') this.group(this.inviteBtn, false);
    // After the seventh sign-in day nothing is left to collect, so the entry is hidden and gets no
    // handler.
    if (d.signDay >= SIGN_DAYS) this.group(this.signBtn, false);
    else bind(this.signBtn, () => this.openPress('signBtn'));
    this.refreshDoubleExpLab();
    this.initRedPoint();
    this.refreshWeekCardLab();
    this.showNativeIcon();
    this.checkIsReserve();
    if (host === 'XIAOMI') this.showNode(this.noticeBtn, false);
    this.showNode(this.zhuboBtn, false);
    // `gameTime` is divided by 60 before the comparison: a setting of 10 is passed once `gameTime`
    // exceeds 600. Otherwise the entry waits for a single event.
    if (d.gameTime / 60 > this.cfg('zhiboShowTime')) this.showZhibo();
    else bus.once(GameEvent.showZhiboIcon, this.showZhibo, this);
  }

  onEnable(): void {
    const pd = G.PlayerData;
    const d = pd.data;
    // A stored deadline means the offer is already running and is shown again. A new one starts
    // only if none was shown yet, no video is being watched, enough game time has passed, both
    // role levels are under the limit and video ads are not in error.
    if (d.SScountdown > 0) {
      this.showPlate();
    } else if (!pd.SSisShow && !pd.isWatchVideo && this.gameTime() > this.cfg('SSshowTime')
      && Math.max(d.level, d.level2) < this.cfg('SSshowLevel') && !G.ADManager?.videoAdIsError) {
      if (d.SScountdown <= 0) d.SScountdown = now() + this.cfg('SShideTime');
      pd.SSisShow = true;
      pd.save();
      this.showPlate();
    }
    // Must follow `showPlate`: it fills the label without waiting for the first tick, and hides
    // the plate again if the stored deadline has already passed.
    if (d.SScountdown > 0) this.refreshSSLab();
    // While the award is unclaimed, the pop-up opens by itself each time the column is enabled.
    if (d.isJumpIn && Math.max(d.level, d.level2) >= JUMP_LEVEL && !d.isGetJumpAward) {
      this.showNode(this.jumpAwardBtn, true);
      this.jumpAwardBtnClick();
    } else {
      this.showNode(this.jumpAwardBtn, false);
    }
  }

  update(dt: number): void {
    const d = G.PlayerData.data;
    if (d.doubleExp) {
      this.doubleExpCountdown += dt;
      if (this.doubleExpCountdown >= 1) {
        // Subtracting 1 instead of resetting keeps the remainder: 0.98 + 0.05 leaves 0.03 for the
        // next second. The label is computed from the clock, so a long frame does not make it
        // drift.
        this.doubleExpCountdown -= 1;
        this.refreshDoubleExpLab();
      }
    }
    if (d.SScountdown > 0) {
      this.ssCountdown += dt;
      if (this.ssCountdown >= 1) {
        this.ssCountdown -= 1;
        this.refreshSSLab();
      }
    }
    if (this.startTime > 0) {
      this.redpacketTimer += dt;
      if (this.redpacketTimer >= 1) {
        this.redpacketTimer -= 1;
        // Rounding elapsed time down makes this agree with the check in `redPacketClick`: 7.4 s in
        // gives 15 - 7 = 8, shown as "00:08", and 0 is reached only after the full 15 s.
        const left = PACKET_COOLDOWN_S - Math.floor(this.gameTime() - this.startTime);
        if (left <= 0) {
          this.startTime = 0;
          this.setPacketLab('可领取');
        } else {
          this.setPacketLab('00:' + pad2(left));
        }
      }
    }
  }

  /**
   * Removes the listeners by target, which is why the `bus` registrations in `onLoad` pass `this`.
   */
  onDestroy(): void { G.EventManager.targetOff(this); }

  // ---- helpers ----

  private openLuck(plate: boolean): void {
    // The lottery screen is typed by its own module once built; until then its setup is asked for by shape.
    G.UIManager?.open(UIConfig.LuckUI, (ui) => (ui as { setup?: (plate: boolean) => void }).setup?.(plate));
  }

  private openPress(key: keyof typeof PRESSES): void {
    const [screen, value] = PRESSES[key];
    if (value) this.press(value);
    G.UIManager?.open(UIConfig[screen], () => {});
  }

  private springClick(): void {
    G.QQdlog?.sendData?.('Custom', 'BuriedPoint', 900, 901);
    G.GameManager?.changeState('SFA');
  }

  /**
   * Receives the outcome of the SDK login. Failure hides both entries that depend on it; success
   * shows them and binds the invite press.
   */
  private onZarnu(ok: boolean): void {
    if (!ok) {
      this.group(this.redPacket, false);
      this.group(this.inviteBtn, false);
      return;
    }
    this.group(this.inviteBtn, true);
    this.bindInvite();
    this.group(this.redPacket, true);
    // With a limit of 5, counts 0 to 4 get the "ready" label and the pulse, while 5 and above get
    // the plain label.
    if (G.PlayerData.data.redPacketNum < this.cfg('redpacket')) {
      this.setPacketLab('可领取');
      const n = this.redPacket;
      if (n) {
        // The event may arrive more than once; clearing first keeps two endless pulses from
        // running on the same node.
        n.stopAllActions();
        n.runAction(repeatForever(sequence(scaleTo(PULSE_S, 1.1), scaleTo(PULSE_S, 0.9), scaleTo(PULSE_S, 1.1), scaleTo(PULSE_S, 1))));
      }
    } else {
      this.setPacketLab('白嫖红包');
    }
  }

  private startPackets(): void {
    // With a limit of 0 or no setting the SDK is not started from here, and the red-packet group
    // stays hidden as `onLoad` left it.
    if (this.cfg('redpacket') > 0) G.QQredPacket?.addSdkListener?.();
  }

  private bindInvite(): void {
    if (this.inviteBound) return;
    this.inviteBound = true;
    this.inviteBtn?.on('click', this.inviteClick, this);
  }

  private showZhibo(): void {
    // Only ever shows the entry; hiding it is done in `onLoad` before this can run.
    if (this.cfg('isShowShop') === 1 && G.MyGlobal.platformName === 'QQ') this.showNode(this.zhuboBtn, true);
  }

  private showPlate(): void {
    this.group(this.ssPlateBtn, true);
    if (this.ssPlateBtn) this.shake(this.ssPlateBtn);
  }

  private showNativeIcon(): void {
    this.group(this.pushBtn, false);
    const host = G.MyGlobal.platformName;
    if (host === 'VIVO') {
      if (G.PlayerData.isSpecialAd === 1) this.scheduleOnce(() => this.offerShortcut(), SHORTCUT_VIVO_S);
    } else if (host === 'OPPO') {
      this.showNode(this.nativeIcon2, true);
      // Without a combat manager the comparison is with undefined and fails, so no shortcut is
      // offered.
      if (G.CombatManager?.guideStep === -1) this.scheduleOnce(() => this.offerShortcut(), SHORTCUT_OPPO_S);
    }
  }

  /** Asks the host whether the desktop shortcut exists and offers it when not. */
  offerShortcut(): void {
    const h = hostCalls.host() as (HostObject & ShortcutHost) | null;
    if (!h || typeof h.hasShortcutInstalled !== 'function') return;
    try {
      h.hasShortcutInstalled({
        success: (res: unknown) => {
          // 0, "0" and false count as "not installed". An undefined result becomes NaN and makes
          // no offer.
          if (Number(res) === 0 || res === false) h.installShortcut?.({});
        },
      });
    } catch {
      // A host that breaks here only loses the offer.
    }
  }

  /** Shakes a node once: later calls leave its running swing alone. */
  private shake(node: Node): void {
    // Nodes are never taken out of the set, since `showPlate` and `checkIsReserve` can ask again
    // on every visit.
    if (this.shaking.has(node)) return;
    this.shaking.add(node);
    G.PlayerData.shake(node);
  }

  private setPacketLab(text: string): void { if (this.redPacketLab) this.redPacketLab.string = text; }

  private press(value: string): void { G.Dlog.customEvent('点击', '主页', value); }

  private red(node: Node | null, on: boolean): void { if (node) node.active = on; }

  private showNode(node: Node | null, on: boolean): void { if (node) node.active = on; }

  /** An entry shows or hides with its group (the button's parent). */
  private group(btn: Node | null, on: boolean): void {
    const g = btn?.parent;
    // Hiding the parent takes the entry's label and red point along. A button placed directly
    // under the column is switched alone, because its parent is the whole column.
    if (g && g !== this.node) g.active = on;
    else if (btn) btn.active = on;
  }

  /**
   * Missing or non-numeric settings become 0, which callers feel differently: `redpacket` at 0
   * turns packets off, and `SSshowLevel` at 0 keeps a new timed offer from starting.
   */
  private cfg(key: string): number { return Number(G.MyGlobal.commonConfig?.[key]) || 0; }

  /** Seconds since the game scene started. */
  private gameTime(): number { return G.GameManager?.time ?? 0; }

  /** The festival flag start-up leaves on the record service. */
  private exhibitionSFA(): boolean { return !!Reflect.get(G.PlayerData, 'exhibitionSFA'); }
}
registerClass('MainRight', MainRight);
