import { Component, callFunc, director, macro, moveTo, registerClass, sequence, v2 } from '../engine';
import type { Label, Node, Sprite, Vec2 } from '../engine';
import { toShowNumber } from '../core/Ext';
import { MyConfig } from '../core/MyConfig';
import { G } from '../core/Registry';
import { UIConfig } from '../core/UIConfig';

/** The stamina the refill rules stop at (the offer's size `heartNum` is another number). */
export const HEART_MAX = 20;
/** Width of the experience bar when full. */
const EXP_BAR_W = 196;
/** Seconds of the stamina icon's flight to a start button. */
const HEART_FLIGHT_S = 0.7;

/** What the bar uses of the menu that owns it. */
interface MenuLike { myMask: Node | null }

/**
 * The bar across the top of the main menu: head, level and experience, combat value, coins, diamonds, stamina with
 * its refill countdown and the three offers. It also brings stamina back between fights: one point per
 * `recoveryTime` seconds while the menu shows, and the whole bar once the refill time has passed.
 */
export class MainTop extends Component {
  head: Sprite | null = null;
  levelLab: Label | null = null;
  /** The filled part of the experience bar; its width is the fill. */
  expMask: Node | null = null;
  myCombatValue: Label | null = null;
  coinLab: Label | null = null;
  diamondLab: Label | null = null;
  heartLab: Label | null = null;
  /** Shown only while a point is on its way. */
  heartCountdown: Label | null = null;
  heartIcon: Node | null = null;
  addCoinBtn: Node | null = null;
  addDiamondBtn: Node | null = null;
  addHeartBtn: Node | null = null;

  /** Seconds gathered towards the next tick. */
  countdown = 0;
  isCountdown = false;
  /** The stamina icon's place in the bar. */
  heartStartPos: Vec2 = v2(0, 0);
  mainUiJs: MenuLike | null = null;
  private heartParent: Node | null = null;

  /** Binds the bar to its menu; run once by the menu when it creates the bar. */
  setup(menu: MenuLike): void { this.mainUiJs = menu; }

  /** The full refill when its time has passed, else the per-point counting while the bar is refilling. */
  checkHeartTime(): void {
    const d = G.PlayerData.data;
    const now = G.Utils.getTimeStampSecond();
    if (now > d.recoveryTime && d.heart < HEART_MAX) {
      d.heart = HEART_MAX;
      G.PlayerData.save();
      this.scheduleOnce(this.updateHeart, 0);
    } else if (now < d.recoveryTime) {
      this.isCountdown = true;
    }
  }

  /** One second of counting: the countdown to the next point and the points earned since `heartStartTime`. */
  updateCountdown(): void {
    const d = G.PlayerData.data;
    if (d.heart >= HEART_MAX) {
      this.stopCounting();
      return;
    }
    const per = this.perHeart();
    const now = G.Utils.getTimeStampSecond();
    if (this.heartCountdown) {
      this.heartCountdown.node.active = true;
      this.heartCountdown.string = G.Utils.formatTimeMinute(Math.max(0, d.recoveryTime - now) % per);
    }
    if (G.PlayerData.regainHeart() > 0 && d.heart >= HEART_MAX) this.stopCounting();
  }

  /** The stamina offer; nothing with a full bar. */
  addHeartBtnClick(): void {
    if (G.PlayerData.data.heart >= HEART_MAX) return;
    G.Dlog.customEvent('点击', '主页', '增加体力');
    G.UIManager?.open(UIConfig.AlertUI, (ui) => ui.setup('heart'));
  }

  addCoinBtnClick(): void {
    G.Dlog.customEvent('点击', '主页', '增加金币');
    G.UIManager?.open(UIConfig.AlertUI, (ui) => ui.setup('coin'));
  }

  addDiamondBtnClick(): void {
    G.Dlog.customEvent('点击', '主页', '增加钻石');
    G.UIManager?.open(UIConfig.AlertUI, (ui) => ui.setup('diamond'));
  }

  /** Flies the stamina icon to `worldPos` in 0.7 s with input blocked, then calls `done` and puts it back. */
  heartAnim(worldPos: Vec2, done: () => void): void {
    const icon = this.heartIcon;
    const root = director.getScene();
    if (!icon || !root) {
      done();
      return;
    }
    const parent = this.heartParent ?? icon.parent;
    this.heartParent = parent;
    const from = parent ? parent.convertToWorldSpaceAR(this.heartStartPos) : this.heartStartPos;
    icon.stopAllActions();
    root.addChild(icon);
    icon.setPosition(from.x, from.y);
    const mask = this.mainUiJs?.myMask ?? null;
    if (mask) {
      mask.active = true;
      mask.zIndex = macro.MAX_ZINDEX;
    }
    icon.runAction(sequence(moveTo(HEART_FLIGHT_S, worldPos), callFunc(() => {
      done();
      if (parent && parent.isValid) parent.addChild(icon);
      icon.setPosition(this.heartStartPos.x, this.heartStartPos.y);
      if (mask) mask.active = false;
    })));
  }

  updateCoinLab(): void {
    if (this.coinLab) this.coinLab.string = toShowNumber(G.PlayerData.data.coin, 2);
  }

  updateDiamondLab(): void {
    const diamond = G.PlayerData.data.diamond;
    if (this.diamondLab) this.diamondLab.string = String(Math.floor(typeof diamond === 'number' ? diamond : diamond.get()));
  }

  /** "Lv:" and the level; the bar's width follows the experience of the level. */
  refreshLevel(): void {
    const d = G.PlayerData.data;
    const role = d.curRole;
    const level = d[`level${role}`];
    if (this.levelLab) this.levelLab.string = 'Lv:' + level;
    const need = Number(G.MyGlobal.levelConfig?.[String(level)]?.exp) || 0;
    const exp = d[`curExp${role}`];
    if (this.expMask) this.expMask.width = need > 0 ? Math.min(1, exp / need) * EXP_BAR_W : 0;
  }

  updateHeart(): void {
    if (this.heartLab) this.heartLab.string = G.PlayerData.data.heart + '/' + HEART_MAX;
  }

  changeRole_mainTop(): void {
    this.showHead();
    this.showCombatValue(G.PlayerData.oldCombatValue);
    this.refreshLevel();
  }

  onLoad(): void {
    if (this.heartIcon) this.heartStartPos = v2(this.heartIcon.x, this.heartIcon.y);
    const ev = MyConfig.eventKey;
    const bus = G.EventManager;
    bus.on(ev.UpdateCoin, this.updateCoinLab, this);
    bus.on(ev.UpdateDiamond, this.updateDiamondLab, this);
    bus.on(ev.UpdateExp, this.refreshLevel, this);
    bus.on(ev.UpdateHeart, this.updateHeart, this);
    bus.on(ev.changeMainCombatValue, this.showCombatValue, this);
    bus.on(ev.ChangeRole, this.changeRole_mainTop, this);
    this.addCoinBtn?.on('click', this.addCoinBtnClick, this);
    this.addDiamondBtn?.on('click', this.addDiamondBtnClick, this);
    this.addHeartBtn?.on('click', this.addHeartBtnClick, this);
    if (this.heartCountdown) this.heartCountdown.node.active = false;
    this.updateCoinLab();
    this.updateDiamondLab();
    this.refreshLevel();
    this.updateHeart();
    this.showCombatValue(G.PlayerData.oldCombatValue);
    this.showHead();
  }

  update(dt: number): void {
    if (!this.isCountdown) return;
    this.countdown += dt;
    if (this.countdown >= 1) {
      this.countdown = 0;
      this.updateCountdown();
    }
  }

  onDestroy(): void { G.EventManager.targetOff(this); }

  private showCombatValue(value: number): void {
    if (this.myCombatValue) this.myCombatValue.string = String(Math.floor(value));
  }

  private showHead(): void {
    const frame = G.AtlasManager?.iconAtlas?.getSpriteFrame('img_mainHead' + G.PlayerData.data.curRole);
    if (this.head && frame) this.head.spriteFrame = frame;
  }

  private stopCounting(): void {
    this.isCountdown = false;
    if (this.heartCountdown) this.heartCountdown.node.active = false;
  }

  private perHeart(): number {
    return Number(G.MyGlobal.commonConfig?.recoveryTime) || 300;
  }
}
registerClass('MainTop', MainTop);
