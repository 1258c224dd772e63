// The heads-up screen of a stage and of a world-boss fight: joystick, attack and skill buttons, PC keys,
// coins, level bar, labels, the equipment swap, the go-on arrow and the bag and pause buttons.
import { callFunc, clock, delayTime, fadeTo, input, registerClass, repeatForever, scaleTo, sequence, spawn, view } from '../../engine';
import type { Action, Button, EventTouch, KeyEvent, Label, Node, Sprite } from '../../engine';
import { adSdk } from '../../core/AdSdk';
import { BaseUI } from '../../core/BaseUI';
import type { ScreenWith } from '../../core/BaseUI';
import { format, getNum, toShowNumber } from '../../core/Ext';
import { GameEvent } from '../../core/GameEvents';
import type { KeyboardMap } from '../../core/KeyboardMap';
import { MyConfig } from '../../core/MyConfig';
import { popupShowing } from '../../core/PopupUI';
import type { ItemRecord } from '../../core/RecordTypes';
import { G } from '../../core/Registry';
import { UIConfig } from '../../core/UIConfig';
import { EquipSwap } from '../actors/EquipSwap';
import { joystickKnobX, joystickWord, shiftWithin } from './Joystick';
import type { DirectionWord } from './Joystick';
import { KeyControls } from './KeyControls';
import { SkillButton } from './SkillButton';
import type { worldBossProgress } from './worldBossProgress';

type Row = Record<string, any>;

const SLOTS = [1, 2, 3, 4, 5, 6, 7, 8] as const;
/**
 * Slots without an entry get scale 1 in `makeSkillButtons`.
 */
const SLOT_SCALE: Readonly<Record<number, number>> = { 5: 0.75, 7: 0.75, 8: 1.15 };
/** The key letter of each skill slot. */
const SLOT_LETTERS: Readonly<Record<number, string>> = { 1: 'u', 2: 'o', 3: 'p', 4: 'i', 5: 'k', 6: 'y', 7: 'h', 8: 'n' };
const AWAKENING_SLOT = 8;
/**
 * Hero level from which `open` shows slot 8: at level 4 the button is hidden, at level 5 it is
 * there.
 */
const AWAKENING_LEVEL = 5;
const PAUSE_CHECK_S = 0.5;
const POP_S = 0.2;
const POP_HIDE_S = 5;
const CUSTOM_AD_DELAY_S = 1;
const ARROW_BLINK_S = 0.5;
const ABYSS_HOLD_S = 0.5;
const ABYSS_GROW_S = 2;
const LEVEL_BAR_PX = 150;
const SMALL_SCREEN_Y = 274;
/**
 * About 1.93. A 1920x1080 frame (1.78) stays below it and keeps its layout; a 2400x1080 frame
 * (2.22) counts as wide.
 */
const WIDE_RATIO = 1280 / 720 + 0.15;
const WIDE_SHIFT_PX = 60;
const ATTACK_SHIFT_PX = 92;
const GUIDE_ARROW_STEP = 4;
const GUIDE_ARROW_TIP = 18;
/** The WeChat special-ad banner: first after 10 s, then after 8 s and 10 s alternately. */
const SPECIAL_BANNER_FIRST_S = 10;
const SPECIAL_BANNER_GAPS_S = [8, 10] as const;
/**
 * Upper end of the draw in `onAttack`, so `probability` counts in ten-thousandths: 500 stands for
 * roughly one attack in twenty.
 */
const SPECIAL_AD_DRAW_MAX = 10000;

/**
 * The heads-up screen of a stage and of a world-boss fight: joystick, attack button, the skill-button holders and
 * the PC keys that press them, coins, level bar, trial counter, stage label, abyss banner, the better-equipment
 * swap, the go-on arrow and the bag and pause buttons. Made once and kept for the whole run.
 */
export class InGameUI extends BaseUI {
  // Bound by the prefab.
  head: Sprite | null = null;
  yaogan: Button | null = null;
  yaoganPoint: Node | null = null;
  rightButton: Button | null = null;
  skillRoot1: Node | null = null;
  skillRoot2: Node | null = null;
  skillRoot3: Node | null = null;
  skillRoot4: Node | null = null;
  skillRoot5: Node | null = null;
  skillRoot6: Node | null = null;
  skillRoot7: Node | null = null;
  skillRoot8: Node | null = null;
  bg_left: Node | null = null;
  bg_cancel: Node | null = null;
  bg_right: Node | null = null;
  top_left: Node | null = null;
  top_cancel: Node | null = null;
  top_right: Node | null = null;
  coinTxt: Label | null = null;
  levelTxt: Label | null = null;
  levelProgress: Sprite | null = null;
  tryTxt: Label | null = null;
  combatSkillLayout: Node | null = null;
  shenyuanTips: Label | null = null;
  shenyuanDyTips: Label | null = null;
  bagBtn: Button | null = null;
  pauseBtn: Button | null = null;
  changeBtn: Button | null = null;
  changeParent: Node | null = null;
  changeBg: Sprite | null = null;
  changeIcon: Sprite | null = null;
  changeName: Label | null = null;
  levelAndDifficulty: Label | null = null;
  showGo: Node | null = null;
  nativeIcon: Sprite | null = null;
  wxPushItem: Node | null = null;
  wxPushItem1: Node | null = null;
  wxPushItem2: Node | null = null;
  wxMoreGame: Button | null = null;
  wxTips: Node | null = null;
  /** The WeChat custom-ad holder beside the pause button. */
  wxCustomAdNode: Node | null = null;
  /** Handed to the ad SDK: the pop-up icon's place and the native icon's mask. */
  btn_popup: Node | null = null;
  maskNode: Node | null = null;
  /** The tier bar of a world-boss fight, on the left. */
  bossProgress: worldBossProgress | null = null;

  /** Slot 1..8 to its skill button, for the slots whose pooled node carries one. */
  readonly skillButtonMap = new Map<number, SkillButton>();
  /** Horizontal correction of the joystick on very wide screens, design pixels. */
  deviation = 0;
  /** True while a joystick drag is in progress. */
  startGaogan = false;
  /** The last direction word sent. */
  preName: DirectionWord = 'cancel';

  /**
   * Turns key codes into touches and clicks on the bound nodes; this class supplies the bindings,
   * the tutorial filter and the pause state.
   */
  private readonly keys = new KeyControls();
  private readonly swap = new EquipSwap();
  /** The pooled skill-button node of each slot. */
  private readonly skillNodes = new Map<number, Node>();
  /**
   * Handle of the running blink, kept so that `stopArrow` can end just this action and a second
   * `showGoNextRoom` does not leave two blinks working on one opacity.
   */
  private arrowBlink: Action | null = null;
  /**
   * Whether the key handlers are registered now; `listenKeys` compares against it.
   */
  private listeningKeys = false;
  /**
   * The count last written to `tryTxt`; `update` compares against it.
   */
  private shownTryCount = 0;
  /**
   * Position in `SPECIAL_BANNER_GAPS_S`, taken modulo its length and set back to 0 by `open`.
   */
  private bannerTurn = 0;

  /** The live PC key map; none on hosts that are not PC. */
  get keyboard(): KeyboardMap | null { return this.keys.keyboard; }
  /** Key code to action letter. */
  get keyboardMap(): ReadonlyMap<number, string> { return this.keys.keyboardMap; }
  /** The bag item the pop-up offers, and its `equipConfig` row. */
  get data(): ItemRecord | null { return this.swap.data; }
  get cfg(): Row | null { return this.swap.cfg; }

  // ---- joystick ----

  /** Sends a direction word to the hero; the indicators change only when the word does. */
  input(word: DirectionWord): void {
    if (word !== this.preName) {
      this.preName = word;
      this.showIndicators(word);
    }
    // Sent even when the word has not changed, so the hero hears the direction again on each touch
    // move.
    G.MainPlayer?.input(word);
  }

  /** Ends a drag, so that the hero stops (tutorial, stage cards, trials, the in-stage bag). */
  cancelYaogan(): void {
    // Cleared first: the finger may still be down, and `onStickMove` and `onStickEnd` ignore its
    // remaining events until a new touch starts.
    this.startGaogan = false;
    if (this.yaoganPoint) this.yaoganPoint.x = 0;
    this.input('cancel');
  }

  /**
   * Switches the slot's holder, not the pooled button inside it. A slot outside 1..8 has no holder
   * and nothing happens.
   */
  setSkillButtonActive(slot: number, on: boolean): void {
    const root = this.skillRoot(slot);
    if (root) root.active = on;
  }

  setYaoganActive(on: boolean): void {
    if (this.yaogan) this.yaogan.node.active = on;
  }

  /**
   * `init` runs on hiding as well as on showing, after the node's active flag has been set.
   */
  setWorldBossProgress(on: boolean): void {
    const bar = this.bossProgress;
    if (!bar) return;
    bar.node.active = on;
    bar.init();
  }

  // ---- go-on arrow ----

  showGoNextRoom(): void {
    const cm = G.CombatManager;
    if (cm && cm.guideStep === GUIDE_ARROW_STEP) cm.showGuide(GUIDE_ARROW_TIP);
    const arrow = this.showGo;
    if (arrow) {
      this.stopArrow();
      // The blink fades to 0 first, so it has to start from full opacity. One full cycle lasts 1
      // s: half a second down, half a second up.
      arrow.opacity = 255;
      this.arrowBlink = arrow.runAction(repeatForever(sequence(fadeTo(ARROW_BLINK_S, 0), fadeTo(ARROW_BLINK_S, 255))));
    }
    G.ADManager?.showCustomAd?.();
  }

  /**
   * Also moves the game on: `goNextRoom` is called at the end whether or not an arrow or an ad was
   * there.
   */
  hideGoNextRoom(): void {
    this.stopArrow();
    if (this.showGo) this.showGo.opacity = 0;
    const ad = G.ADManager;
    if (ad?.hideCustomAd) {
      // Drops a countdown still pending from an earlier room, so the ad's time on screen is
      // counted from the latest call. Without a configured `hideCustomAdTime` that is 4 s.
      this.unschedule(this.hideCustomAd);
      this.scheduleOnce(this.hideCustomAd, Number(G.MyGlobal.commonConfig?.hideCustomAdTime ?? 4));
    }
    G.CombatManager?.goNextRoom();
  }

  // ---- labels ----

  showShenyuanEffect(): void {
    const big = !!G.CombatManager?.isBigNiu;
    const label = big ? this.shenyuanDyTips : this.shenyuanTips;
    if (!label) return;
    label.string = big ? '深渊地狱' : '深渊派对';
    const n = label.node;
    // An earlier run may still be going; its closing callback would hide the label in the middle
    // of the new one. Scale and opacity are then reset because a stopped run leaves them half way.
    n.stopAllActions();
    n.scale = 1;
    n.opacity = 255;
    n.active = true;
    // Timeline: full size and opacity for 0.5 s, then 2 s of growing to double size while fading
    // to opacity 10, and at 2.5 s the label goes back to scale 1 and is switched off.
    n.runAction(sequence(
      delayTime(ABYSS_HOLD_S),
      spawn(scaleTo(ABYSS_GROW_S, 2), fadeTo(ABYSS_GROW_S, 10)),
      callFunc(() => { n.scale = 1; n.active = false; }),
    ));
  }

  updateStageName(): void {
    const cm = G.CombatManager;
    const row = cm ? G.MyGlobal.mapConfig?.[String(cm.stageID)] : undefined;
    if (!cm || !row || !this.levelAndDifficulty) return;
    // With `showStage` 1 the row's `nick` is shown, otherwise its `name`; a missing text becomes
    // an empty one.
    const full = String((G.MyGlobal.commonConfig?.showStage === 1 ? row.nick : row.name) ?? '');
    // Everything up to the first dot is cut off: "3.Forest" at difficulty "Hard" reads "Forest
    // (Hard)". A name without a dot is shown whole.
    const dot = full.indexOf('.');
    this.levelAndDifficulty.string = format('{0} ({1})', dot >= 0 ? full.slice(dot + 1) : full, cm.diffName);
  }

  updateCurrency(): void {
    if (this.coinTxt) this.coinTxt.string = toShowNumber(getNum(G.PlayerData.data.coin), 2);
  }

  updateExp(): void {
    const d = G.PlayerData.data as unknown as Row;
    const role = G.PlayerData.data.curRole;
    // Level and experience are stored per role under composed keys, so role 2 reads `level2` and
    // `curExp2`.
    const level = Number(d['level' + role]);
    if (this.levelTxt) this.levelTxt.string = format('Lv:{0}', level);
    const need = Number(G.MyGlobal.levelConfig?.[String(level)]?.exp);
    const bar = this.levelProgress?.node;
    // 30 of 120 experience gives 150 * 30 / 120 = 37.5 px. A level without a config row makes
    // `need` NaN, which fails the comparison and empties the bar instead of writing NaN as a
    // width.
    if (bar) bar.width = need > 0 ? (LEVEL_BAR_PX * Number(d['curExp' + role])) / need : 0;
  }

  // ---- better-equipment pop-up ----

  openChangeParent(item: ItemRecord): void {
    // When the swap turns the item down there is no row, and a pop-up already showing keeps its
    // content and its timer.
    const row = this.swap.offer(item);
    const panel = this.changeParent;
    if (!row || !panel) return;
    const cfg = G.MyGlobal.commonConfig ?? {};
    // Picks the name and the icon together, so the two come from the same variant of the row.
    const nick = cfg.showNick === 1;
    if (this.changeName) {
      this.changeName.string = String((nick ? row.nick : row.name) ?? '');
      const colour = (MyConfig as unknown as Row)['equip' + row.quality];
      if (colour) this.changeName.node.color = colour;
    }
    const icons = G.AtlasManager?.iconAtlas;
    if (this.changeIcon) this.changeIcon.spriteFrame = icons?.getSpriteFrame(String(nick ? row.showIcon : row.icon)) ?? null;
    // Frame names count from 1 while qualities count from 0: quality 0 uses `img_equip_lv1`.
    if (this.changeBg) this.changeBg.spriteFrame = G.AtlasManager?.uiAtlas?.getSpriteFrame('img_equip_lv' + (Number(row.quality) + 1)) ?? null;
    // Cancels the timer of the previous offer, which would otherwise close the new one early.
    this.unschedule(this.hideChangeParent);
    // Ends a shrink in progress, which would compete with the growth started next.
    panel.stopAllActions();
    panel.runAction(scaleTo(POP_S, 1));
    // Repeating, so the pop-up shrinks away 5 s after the latest opening.
    this.schedule(this.hideChangeParent, POP_HIDE_S);
  }

  /**
   * An arrow field, so `schedule` and `unschedule` get the same function and `this` stays bound.
   * The timer keeps repeating until it is unscheduled; later runs just shrink a panel already at
   * scale 0.
   */
  readonly hideChangeParent = (): void => {
    const panel = this.changeParent;
    if (!panel) return;
    panel.stopAllActions();
    panel.runAction(scaleTo(POP_S, 0));
  };

  /**
   * Runs in two steps: `wear` answers whether the swap took place, and the pop-up is closed before
   * `apply`, so that an offer opened in the course of `apply` is not closed again here.
   */
  changeEquip(): void {
    if (!this.swap.wear()) return;
    this.closeChangeParentNow();
    this.swap.apply();
  }

  /** Shows the WeChat cross-promotion items when the promotion list holds any. */
  initWechatHT(): void {
    const list = G.PlayerData.wxIconArr;
    if (G.MyGlobal.platformName !== 'WECHAT' || list.length === 0) return;
    for (const n of [this.wxPushItem, this.wxPushItem1, this.wxPushItem2, this.wxMoreGame?.node ?? null]) if (n) n.active = true;
    const more = this.wxMoreGame?.node;
    // This method is bound to an event and can run more than once; a second listener would open
    // the promotion screen twice per click.
    if (more && !more.hasEventListener('click')) {
      more.on('click', () => {
        G.UIManager?.open(UIConfig.PushWxUI, (ui) => { (ui as ScreenWith<{ initArr(list: unknown[]): void }>).initArr?.(G.PlayerData.wxIconArr); });
      }, this);
    }
  }

  /** The WeChat special-ad banner; it schedules itself again until the result screen unschedules it. */
  readonly autoShowBanner = (): void => {
    G.ADManager?.showWCBanner?.(false, true);
    // Turn 0 gives 8 s, turn 1 gives 10 s, turn 2 gives 8 s again. With the first wait from `open`
    // the banners come at 10, 18, 28 and 36 s.
    const gap = SPECIAL_BANNER_GAPS_S[this.bannerTurn % SPECIAL_BANNER_GAPS_S.length];
    this.bannerTurn++;
    this.scheduleOnce(this.autoShowBanner, gap);
  };

  // ---- PC keys ----

  /** Rebuilds the key map from the record and binds the screen's controls to it. */
  updateKeyboardMap(): void {
    // "a" and "d" share the joystick node; `KeyControls` tells them apart by the x of the touch it
    // makes, 0 or 400, which `moveKnob` clamps to full left or full right.
    const controls = new Map<string, Node | null>([
      ['j', this.rightButton?.node ?? null],
      ['a', this.yaogan?.node ?? null],
      ['d', this.yaogan?.node ?? null],
    ]);
    // A slot without a button is entered as null rather than left out: `build` carries old
    // bindings over for letters that are missing from this map.
    for (const slot of SLOTS) controls.set(SLOT_LETTERS[slot], this.skillNodes.get(slot) ?? null);
    this.keys.build(G.PlayerData.readKyBoard(), controls);
  }

  /** Makes the key of an action letter press `node` (on PC only); none unbinds it. */
  listenKeyboard(letter: string, node: Node | null): void {
    this.keys.listen(letter, node);
  }

  /** While paused, or under a pop-up's mask, only the pop-up keys act. */
  readonly onKeyDown = (e: KeyEvent): void => { this.keys.keyDown(e.keyCode, !!G.GameManager?.isPause || popupShowing()); };

  readonly onKeyUp = (e: KeyEvent): void => { this.keys.keyUp(e.keyCode); };

  /**
   * Without a UI manager the answer is true; the same holds for `isBagCanTouch`.
   */
  isPauseCanTouch(): boolean { return !G.UIManager?.isActive(UIConfig.GameSuccessUI); }

  isBagCanTouch(): boolean { return !G.UIManager?.isActive(UIConfig.GzUI); }

  // ---- screen life cycle ----

  open(): void {
    // Counterpart of `onDisable`, which takes the buttons' touch listeners off; without this call
    // they would not react after a reopening.
    for (const [slot, b] of this.skillButtonMap) b.init(slot);
    // Reopening within half a second would otherwise leave two checks pending.
    this.unschedule(this.checkPauseButton);
    this.scheduleOnce(this.checkPauseButton, PAUSE_CHECK_S);
    this.listenKeys(true);
    // Set directly instead of through `input`, so no word reaches the hero. The indicators then
    // have to be brought in line by hand.
    this.preName = 'cancel';
    this.showIndicators('cancel');
    this.updateCurrency();
    this.updateExp();
    const role = G.PlayerData.data.curRole;
    if (this.head) this.head.spriteFrame = G.AtlasManager?.iconAtlas?.getSpriteFrame('img_inHead' + role) ?? null;
    // The screen may have been closed in the middle of a banner, which would leave its label
    // enlarged and visible.
    for (const l of [this.shenyuanTips, this.shenyuanDyTips]) {
      if (!l) continue;
      l.node.stopAllActions();
      l.node.scale = 1;
      l.node.active = false;
    }
    const level = Number((G.PlayerData.data as unknown as Row)['level' + role]);
    // Slots 1 to 7 are switched on whatever the level. A missing level becomes NaN, fails the
    // comparison and keeps slot 8 hidden.
    for (const slot of SLOTS) this.setSkillButtonActive(slot, slot !== AWAKENING_SLOT || level >= AWAKENING_LEVEL);
    this.setYaoganActive(true);
    this.stopArrow();
    // The arrow is hidden by opacity alone; its node is not switched off, so `showGoNextRoom` need
    // not activate it.
    if (this.showGo) this.showGo.opacity = 0;
    if (G.MyGlobal.platformName === 'TT') G.ADManager?.recorderStart?.();
    adSdk.showPopupIcon(this.btn_popup);
    adSdk.showNativeIcon(adSdk.nativePlace('BASE'), adSdk.nativeIconType('MASK'), this.maskNode, this.node, true);
    adSdk.showRfBanner();
    if (this.isSpecialAd()) {
      // The banner chain schedules itself on and on, so a reopened screen has to cut the old chain
      // before starting another, or the banners would double up.
      this.unschedule(this.autoShowBanner);
      this.bannerTurn = 0;
      this.scheduleOnce(this.autoShowBanner, SPECIAL_BANNER_FIRST_S);
    }
  }

  close(): void {
    this.closeChangeParentNow();
    super.close();
    this.listenKeys(false);
  }

  onLoad(): void {
    G.InGameUI = this;
    const ev = G.EventManager;
    ev.on(MyConfig.eventKey.UpdateCurrency, this.updateCurrency, this);
    ev.on(MyConfig.eventKey.UpdateExp, this.updateExp, this);
    ev.on(MyConfig.eventKey.PlayerLevelUp, () => { G.CombatTips?.setupTips('角色升级'); }, this);
    ev.on(MyConfig.eventKey.InitStageFinish, this.updateStageName, this);
    // Reacts when the finger goes down, not on release. A key press emits both a touch start and a
    // click, and listening to one of them makes it a single attack.
    this.rightButton?.node.on('touchstart', this.onAttack, this);
    this.bagBtn?.node.on('click', this.onBag, this);
    this.pauseBtn?.node.on('click', this.onPause, this);
    this.changeBtn?.node.on('click', this.changeEquip, this);
    const stick = this.yaogan?.node;
    if (stick) {
      stick.on('touchstart', this.onStickStart, this);
      stick.on('touchmove', this.onStickMove, this);
      stick.on('touchend', this.onStickEnd, this);
      // A cancelled touch counts as a release; otherwise the hero would keep running after the
      // system took the touch away.
      stick.on('touchcancel', this.onStickEnd, this);
    }
    // Has to come before `updateKeyboardMap` below, which binds the skill letters to the nodes
    // collected here.
    this.makeSkillButtons();
    this.fitWideScreen();
    const platform = G.MyGlobal.platformName;
    if (this.nativeIcon) this.nativeIcon.node.active = platform === 'OPPO' || platform === 'VIVO';
    if (this.wxTips) this.wxTips.active = platform === 'WECHAT';
    // Without a tutorial screen every control passes.
    this.keys.allow = (node) => G.GuideUI?.lets(node) ?? true;
    if (G.ADManager?.isPC) {
      ev.on(GameEvent.UpdateKeyBoard, this.updateKeyboardMap, this);
      this.updateKeyboardMap();
    }
    // The promotion list is either loaded already or announced later by the event.
    if (G.PlayerData.initWxIcon) this.initWechatHT();
    else ev.on(GameEvent.getWechatHTOver, this.initWechatHT, this);
    this.fitSmallScreen();
    if (this.changeParent) this.changeParent.scale = 0;
  }

  onEnable(): void {
    const ad = G.ADManager;
    if (!ad) return;
    ad.canCustomAdShow = true;
    // An interval still waiting to create the ad is replaced by creating it now; the null keeps
    // the next enabling from doing so again.
    if (ad.autoCustom !== undefined && ad.autoCustom !== null) {
      clock.clearInterval(ad.autoCustom);
      ad.autoCustom = null;
      ad.autoCreateCustomAd?.(this.wxCustomAdNode);
    }
  }

  onDisable(): void {
    // The buttons register their touch reactions again on the next open.
    for (const b of this.skillButtonMap.values()) (b.skillButton?.node ?? b.node).targetOff(b);
    G.ADManager?.hideCustomAd?.();
    this.listenKeys(false);
  }

  update(): void {
    // With no hero the count is 0, which empties the label.
    const count = G.MainPlayer?.trySkinCount ?? 0;
    // Written only on change: no text is made per frame and the label re-measures on every write.
    if (count === this.shownTryCount || !this.tryTxt) return;
    this.shownTryCount = count;
    this.tryTxt.string = count > 0 ? String(count) : '';
  }

  onDestroy(): void {
    // Works because the `ev.on` calls in `onLoad` passed this screen as their target.
    G.EventManager.targetOff(this);
    this.listenKeys(false);
    // Leaves the registry alone when another instance has already taken the place.
    if (G.InGameUI === this) G.InGameUI = null;
  }

  // ---- helpers ----

  private skillRoot(slot: number): Node | null {
    return this.skillRoots()[slot - 1] ?? null;
  }

  /**
   * Built on each call because the prefab fills the fields after construction; index 0 belongs to
   * slot 1.
   */
  private skillRoots(): ReadonlyArray<Node | null> {
    return [this.skillRoot1, this.skillRoot2, this.skillRoot3, this.skillRoot4, this.skillRoot5, this.skillRoot6, this.skillRoot7, this.skillRoot8];
  }

  private showIndicators(word: DirectionWord): void {
    const pairs: Array<[DirectionWord, Node | null, Node | null]> = [
      ['left', this.bg_left, this.top_left], ['cancel', this.bg_cancel, this.top_cancel], ['right', this.bg_right, this.top_right],
    ];
    for (const [w, bg, top] of pairs) {
      if (bg) bg.active = w === word;
      if (top) top.active = w === word;
    }
  }

  private readonly onAttack = (): void => {
    G.MainPlayer?.input('attack');
    if (!this.isSpecialAd()) return;
    const p = Number(G.PlayerData.adSetting?.probability ?? 0);
    // The attack has been sent by now, so the draw does not affect it. A missing or zero
    // `probability` skips the draw altogether.
    if (p > 0 && G.Utils.getRandom(1, SPECIAL_AD_DRAW_MAX) <= p) G.ADManager?.showWCBanner?.(true, false);
  };

  private isSpecialAd(): boolean {
    return G.PlayerData.isSpecialAd === 1 && G.MyGlobal.platformName === 'WECHAT';
  }

  private readonly onBag = (): void => {
    if (!this.isBagCanTouch()) return;
    G.UIManager?.open(UIConfig.EquipUI, (ui) => { (ui as ScreenWith<{ setup(): void }>).setup?.(); });
  };

  private readonly onPause = (): void => {
    if (this.isPauseCanTouch()) G.UIManager?.open(UIConfig.PauseUI);
  };

  private readonly onStickStart = (e: EventTouch): void => {
    this.startGaogan = true;
    // The press itself already steers, so a touch beside the centre turns the hero without any
    // drag.
    this.moveKnob(e);
  };

  private readonly onStickMove = (e: EventTouch): void => {
    if (this.startGaogan) this.moveKnob(e);
  };

  private readonly onStickEnd = (): void => {
    // After `cancelYaogan` the late release of the same finger ends here and sends no second
    // "cancel".
    if (!this.startGaogan) return;
    this.startGaogan = false;
    if (this.yaoganPoint) this.yaoganPoint.x = 0;
    this.input('cancel');
  };

  private moveKnob(e: EventTouch): void {
    // With deviation 0 a touch at x 260 puts the knob at 46.5 and sends "right"; one at 300 would
    // give 86.5 and is held at 50; one at 220 gives 6.5, inside the dead zone, and sends "cancel".
    const x = joystickKnobX(e.getLocationX(), this.deviation);
    this.input(joystickWord(x));
    if (this.yaoganPoint) this.yaoganPoint.x = x;
  }

  private readonly checkPauseButton = (): void => {
    const cm = G.CombatManager;
    const pause = this.pauseBtn?.node;
    if (!cm || !pause) return;
    // Any guide step but -1 hides the button. At -1 it is shown on a stage, and outside a stage it
    // is left as it was.
    if (cm.guideStep !== -1) pause.active = false;
    else if (cm.isStage) pause.active = true;
  };

  private readonly hideCustomAd = (): void => { G.ADManager?.hideCustomAd?.(); };

  private listenKeys(on: boolean): void {
    // `open`, `close`, `onDisable` and `onDestroy` all call this, some of them in a row; the check
    // keeps each handler registered at most once.
    if (on === this.listeningKeys) return;
    this.listeningKeys = on;
    if (on) {
      input.keys.on('keydown', this.onKeyDown, this);
      input.keys.on('keyup', this.onKeyUp, this);
    } else {
      input.keys.off('keydown', this.onKeyDown, this);
      input.keys.off('keyup', this.onKeyUp, this);
    }
  }

  private makeSkillButtons(): void {
    const pool = G.PoolManager;
    for (const slot of SLOTS) {
      const root = this.skillRoot(slot);
      // The pool is not asked when the holder is missing, so no node is taken out without a parent
      // to go to.
      const n = pool && root ? pool.get('SkillButton', false) : null;
      if (!n || !root) continue;
      root.addChild(n);
      n.setPosition(0, 0);
      n.scale = SLOT_SCALE[slot] ?? 1;
      // Kept even when the node has no `SkillButton`, since a key can still press the bare node;
      // `skillButtonMap` holds just those with the component.
      this.skillNodes.set(slot, n);
      const b = n.getComponent(SkillButton);
      if (b) this.skillButtonMap.set(slot, b);
    }
  }

  private fitWideScreen(): void {
    this.deviation = 0;
    const onWechat = G.MyGlobal.platformName === 'WECHAT';
    const platform = onWechat ? G.ADManager?.myInfo?.platform : undefined;
    // Placed ahead of the ratio check, so the ad is created on screens of normal width too. An
    // unset `isOpenCustomAd` counts as open.
    if (onWechat && G.MyGlobal.commonConfig?.isOpenCustomAd !== 0) {
      this.scheduleOnce(() => { G.ADManager?.autoCreateCustomAd?.(this.wxCustomAdNode); }, CUSTOM_AD_DELAY_S);
    }
    const frame = view.getFrameSize();
    // The height is tested first to avoid dividing by zero. `platform` is filled in on WeChat
    // alone, so "windows" excludes its desktop client.
    if (frame.height <= 0 || frame.width / frame.height <= WIDE_RATIO || platform === 'windows') return;
    // The factor does not fall below 1: a frame 2400 wide gives 0.533 and becomes 1.533, for a
    // joystick shift of about 92 px; a frame 900 wide keeps 1.42.
    let r = 1280 / frame.width;
    if (r < 1) r += 1;
    // The view is letterboxed, so the screen's edges are the design's: a shift stops where a control would leave it.
    const screen = this.node.getOwnBoxToWorld();
    const move = (n: Node, dx: number): number => {
      // Must precede the measurement, as the bounding box depends on the scale.
      n.scale = 1;
      const b = n.getBoundingBoxToWorld();
      const d = shiftWithin(b.x, b.x + b.width, screen.x, screen.x + screen.width, dx);
      n.x += d;
      return d;
    };
    // Uses the shift really made, not the one asked for. If the edge allows 40 px to the left,
    // `deviation` is 40 and touches are centred on 173.5 instead of 213.5; the full shift would
    // misplace the dead zone.
    if (this.yaogan) this.deviation = -move(this.yaogan.node, -WIDE_SHIFT_PX * r);
    if (this.rightButton) move(this.rightButton.node, ATTACK_SHIFT_PX * r);
  }

  private fitSmallScreen(): void {
    const width = adSdk.canvasWidth;
    const small = adSdk.smallHeight;
    // Either size being null means there is nothing to compare, and the prefab's positions stay.
    if (width === null || small === null || width > small) return;
    // At a design height of 720 this gives 274 - 360 = -86.
    const y = SMALL_SCREEN_Y - view.getDesignResolutionSize().height / 2;
    if (this.yaogan) this.yaogan.node.y = y;
    if (this.rightButton) this.rightButton.node.y = y;
  }

  /**
   * Leaves the opacity wherever the blink had it, so callers set the value they want afterwards.
   */
  private stopArrow(): void {
    if (this.arrowBlink && this.showGo) this.showGo.stopAction(this.arrowBlink);
    this.arrowBlink = null;
  }

  /**
   * The immediate form of `hideChangeParent`: no shrinking, and the repeating timer is cancelled
   * as well.
   */
  private closeChangeParentNow(): void {
    this.unschedule(this.hideChangeParent);
    const panel = this.changeParent;
    if (!panel) return;
    panel.stopAllActions();
    panel.scale = 0;
  }
}
registerClass('InGameUI', InGameUI);
