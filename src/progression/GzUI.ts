import { callFunc, clock, delayTime, fadeTo, moveTo, registerClass, rng, rotateTo, sequence, spawn } from '../engine';
import type { Action, Label, Node, ProgressBar, Sprite } from '../engine';
import { adSdk } from '../core/AdSdk';
import { GameEvent } from '../core/GameEvents';
import { PopupUI } from '../core/PopupUI';
import { G } from '../core/Registry';
import { UIConfig } from '../core/UIConfig';
import { cell } from '../core/rules/PlayerRule';
import { grantVideo } from '../platform/VideoGrant';
import type { ShowEquipItem } from './EquipDetailUI';
import { JAR_LOOK, fitsSlots, jarCandidates, jarQuality, jarSlots, pickUniform } from './Draws';
import type { JarType } from './Draws';
import { equipName, qualityColor, setFrame, setText, show } from './Looks';

const SHARE_KEY = 'openGz';
const POSITION_NAME = '开罐子';
const POCKET_SPRITE = 'img_gz';
const FULL_BAG_TEXT = '背包不足\n免费扩充背包?';
const FLICKER_S = 0.1;
const BAR_TICK_S = 0.01;
const BAR_STEP = 0.0078;
const MOVE_S = 0.07;
const SHAKES = 3;
const FLASH_IN_S = 0.1;
const FLASH_OUT_S = 0.5;
const BAG_REFRESH_S = 0.1;
const BAG_ARROWS_S = 0.2;
/** Tries of the name flicker before it gives up for this tick (a table without a fitting row). */
const FLICKER_TRIES = 50;

/**
 * The jar screen: opens one jar, free from the bag (the jar is taken by the guarded spend) or against a video,
 * draws one piece for the current role by the jar's quality rule and hands it to the video-offer dialog
 * ("streng10"), which grants it at +7 after a video or +0 without. While the jar opens, its mask swallows every
 * tap, its own buttons included.
 */
export class GzUI extends PopupUI {
  title: Node | null = null;
  closeBtn: Node | null = null;
  gzTips: Label | null = null;
  gzShowTip: Label | null = null;
  gzBtn: Node | null = null;
  gzBtnLab: Label | null = null;
  gzBtnAdIcon: Sprite | null = null;
  upgradeBtn: Node | null = null;
  gzMask: Node | null = null;
  gzIcon: Sprite | null = null;
  gzFadeNode: Node | null = null;
  gzProgress: ProgressBar | null = null;
  gzAwardShow: ShowEquipItem | null = null;
  countdown: Label | null = null;
  adNode: Node | null = null;

  isFree = false;
  gzType: JarType | null = null;
  /** The prize's key in the equipment table; 0 before a draw. */
  equipID = 0;
  startCountdown = false;
  private gzRes = POCKET_SPRITE;
  /** The jar of a kind taken from the bag for the opening under way. */
  private jarTaken = false;
  private countdownS = 0;
  /** The pocket jar's own tip line, as the prefab has it. */
  private pocketTip = '';

  setup(free: boolean, kind?: JarType | null): void {
    this.isFree = free;
    this.gzType = kind ?? null;
    this.equipID = 0;
    this.gzRes = POCKET_SPRITE;
    show(this.gzBtn, true);
    this.stopCountdown();
    show(this.title, !this.gzType);
    show(this.upgradeBtn, free && !this.gzType);
    const pd = G.PlayerData;
    if (this.gzType) {
      const look = JAR_LOOK[this.gzType];
      this.gzRes = look.sprite;
      setText(this.gzTips, look.tip);
      if (this.gzType === 'gebulin' && !pd.data.isGetGebulin && pd.data.getGebulinTime > 0) {
        show(this.gzBtn, false);
        show(this.countdown?.node, true);
        this.startCountdown = true;
        this.changeCountdown();
      }
    } else {
      setText(this.gzTips, this.pocketTip);
    }
    this.refreshGzBtn();
    this.showJar(1);
    this.showNative();
    this.bindKey('space', this.gzBtn);
    this.bindKey('esc', this.closeBtn);
  }

  refreshGzBtn(): void {
    if (this.isFree) {
      setText(this.gzBtnLab, '免费打开');
      show(this.gzBtnAdIcon?.node, false);
      return;
    }
    setText(this.gzBtnLab, '打  开');
    show(this.gzBtnAdIcon?.node, true);
    this.showOffer(this.gzBtnAdIcon, SHARE_KEY, POSITION_NAME);
  }

  /** The open button: the bag offer when the bag is full, else a free opening or one against a video. */
  gzBtnClick(): void {
    if (this.opening()) return;
    adSdk.clearBanner();
    this.jarTaken = false;
    const pd = G.PlayerData;
    if (pd.getEmptyBagNum() < 1) {
      G.UIManager?.open(UIConfig.AlertUI, (ui) => ui.setup('bag', FULL_BAG_TEXT));
      return;
    }
    if (this.isFree) {
      // A jar of a kind is taken from the bag first; with none left the jar is not opened for free.
      if (this.gzType && !pd.spend({ items: { [JAR_LOOK[this.gzType].type]: 1 } })) {
        this.isFree = false;
        this.refreshGzBtn();
        return;
      }
      this.jarTaken = !!this.gzType;
      if (!pd.data.isGetGebulin) {
        pd.data.isGetGebulin = true;
        pd.data.getGebulinTime = 0;
        pd.save();
      }
      this.openGzAnim();
      return;
    }
    grantVideo(this.offers, { grant: () => this.openGzAnim() });
  }

  /** The pocket jar's upgrade: after a video, a gold jar of either kind into the bag, shown as a free jar. */
  upgradeGzClick(): void {
    if (this.opening()) return;
    grantVideo(this.offers, {
      grant: () => {
        show(this.upgradeBtn, false);
        const kind: JarType = G.Utils.getRandomBool() ? 'goldWq' : 'goldZb';
        G.PlayerData.changeGz(kind, 1);
        this.setup(true, kind);
      },
    });
  }

  /** The opening: mask up, flicker and bar, two shakes, then the draw and the prize dialog. */
  openGzAnim(): void {
    show(this.gzMask, true);
    // Nothing leaves the screen while the jar opens: its keys are let go until the prize is granted.
    this.bindKey('space', null);
    this.bindKey('esc', null);
    show(this.upgradeBtn, false);
    setText(this.gzTips, '正在开启袖珍罐');
    this.schedule(this.changeGzShowTip, FLICKER_S);
    this.schedule(this.stepBar, BAR_TICK_S);
    if (this.gzProgress) this.gzProgress.progress = 0;
    this.showJar(1);
    show(this.gzIcon?.node, true);
    setText(this.gzShowTip, '');
    G.AudioManager?.play('gz');
    const icon = this.gzIcon?.node;
    if (!icon) {
      this.finishOpening();
      return;
    }
    const x = icon.x;
    const to = (angle: number, y: number): Action => spawn(rotateTo(MOVE_S, angle), moveTo(MOVE_S, x, y));
    const first: Action[] = [];
    for (let i = 0; i < SHAKES; i++) first.push(to(-10, 28), delayTime(MOVE_S), to(0, 21), to(10, 28), delayTime(MOVE_S), to(0, 21));
    const second: Action[] = [];
    for (let i = 0; i < SHAKES; i++) second.push(to(-10, 28), to(0, 21), to(10, 28), to(0, 21));
    icon.stopAllActions();
    icon.runAction(sequence(...first, callFunc(() => this.showJar(2)), ...second, callFunc(() => this.finishOpening())));
  }

  /** The prize: one row of the role's band, quality by the jar's rule; none logged when no row matches. */
  getGzResult(): void {
    const q = this.getEquipQuality();
    const picked = pickUniform(jarCandidates(this.gzType, q), 'GzUI');
    if (!picked) {
      this.equipID = 0;
      return;
    }
    const [id, row] = picked;
    this.equipID = Number(id);
    setText(this.gzShowTip, equipName(row));
    if (this.gzShowTip) this.gzShowTip.node.color = qualityColor(cell(row, 'quality'));
    show(this.gzAwardShow?.node, true);
    this.gzAwardShow?.setup(this.equipID);
  }

  getEquipQuality(): number { return jarQuality(this.gzType, rng.random()); }

  /** After the prize was granted (by the dialog): the screen is reset, and closes (after the bag's refresh). */
  gzGetAwardBtnClick(): void {
    show(this.gzBtn, true);
    show(this.gzMask, false);
    if (this.gzType) setText(this.gzTips, JAR_LOOK[this.gzType].tip);
    else setText(this.gzTips, this.pocketTip);
    this.showJar(1);
    show(this.gzShowTip?.node, false);
    show(this.gzAwardShow?.node, false);
    this.isFree = !!this.gzType && (G.PlayerData.gz[this.gzType]?.get() ?? 0) > 0;
    this.refreshGzBtn();
    const bag = G.UIManager?.get(UIConfig.EquipUI);
    if (bag && bag.isValid && bag.node.active) {
      this.scheduleOnce(() => bag.updateItem(), BAG_REFRESH_S);
      this.scheduleOnce(() => {
        bag.refreshArrow();
        this.close();
      }, BAG_ARROWS_S);
    } else {
      this.close();
    }
  }

  /** Refused while a jar opens: the jar is taken and its prize not yet granted. */
  close(): void {
    if (this.opening()) return;
    this.unschedule(this.changeGzShowTip);
    this.unschedule(this.stepBar);
    this.gzIcon?.node.stopAllActions();
    show(this.gzMask, false);
    this.gzType = null;
    this.stopCountdown();
    const host = G.MyGlobal.platformName;
    if (host === 'OPPO' || host === 'VIVO') G.EventManager.emit(GameEvent.closeGz);
    super.close();
    this.shareKey = null;
  }

  onLoad(): void {
    this.pocketTip = this.gzTips?.string ?? '';
    this.gzBtn?.on('click', this.gzBtnClick, this);
    this.upgradeBtn?.on('click', this.upgradeGzClick, this);
    this.closeBtn?.on('click', this.close, this);
  }

  update(dt: number): void {
    if (!this.startCountdown) return;
    this.countdownS += dt;
    if (this.countdownS < 1) return;
    this.countdownS = 0;
    this.changeCountdown();
  }

  onDisable(): void { adSdk.clearBanner(); }

  /** A state change in the middle of an opening gives the jar back before its prize was drawn. */
  onDestroy(): void {
    if (this.jarTaken && this.gzType) G.PlayerData.changeGz(this.gzType, 1);
    this.jarTaken = false;
    super.onDestroy();
  }

  private finishOpening(): void {
    setText(this.gzTips, '从袖珍罐中获得以下物品');
    this.unschedule(this.changeGzShowTip);
    this.unschedule(this.stepBar);
    if (this.gzProgress) this.gzProgress.progress = 0;
    show(this.gzIcon?.node, false);
    show(this.gzShowTip?.node, true);
    const flash = this.gzFadeNode;
    if (flash) {
      flash.active = true;
      flash.opacity = 0;
    }
    const reveal = (): void => {
      this.getGzResult();
      if (!this.equipID) {
        // No row to give: the jar goes back to the bag and the screen lets the player go.
        if (this.jarTaken && this.gzType) G.PlayerData.changeGz(this.gzType, 1);
        this.jarTaken = false;
        this.gzGetAwardBtnClick();
        return;
      }
      this.jarTaken = false;
      const id = this.equipID;
      G.UIManager?.open(UIConfig.AlertUI, (ui) => ui.setup('streng10', id));
    };
    if (!flash) {
      reveal();
      return;
    }
    flash.runAction(sequence(fadeTo(FLASH_IN_S, 255), callFunc(reveal), fadeTo(FLASH_OUT_S, 0)));
  }

  /** The flicker: a random obtainable row that fits the jar's slots, in its quality colour. */
  private readonly changeGzShowTip = (): void => {
    const rows = Object.values(G.MyGlobal.equipConfig ?? {});
    const slots = jarSlots(this.gzType);
    for (let i = 0; i < FLICKER_TRIES && rows.length > 0; i++) {
      const row = rows[G.Utils.getRandom(0, rows.length - 1)];
      if (cell(row, 'whether') !== 1 || !fitsSlots(row, slots)) continue;
      setText(this.gzShowTip, equipName(row));
      if (this.gzShowTip) this.gzShowTip.node.color = qualityColor(cell(row, 'quality'));
      return;
    }
  };

  private readonly stepBar = (): void => {
    if (this.gzProgress) this.gzProgress.progress += BAR_STEP;
  };

  private changeCountdown(): void {
    const t = G.PlayerData.data.getGebulinTime - Math.floor(clock.now() / 1000);
    if (t <= 0) {
      show(this.gzBtn, true);
      this.stopCountdown();
      return;
    }
    setText(this.countdown, G.Utils.formatTimeHour(t));
  }

  private stopCountdown(): void {
    this.startCountdown = false;
    this.countdownS = 0;
    show(this.countdown?.node, false);
  }

  private opening(): boolean { return !!this.gzMask?.active; }

  private showNative(): void {
    this.adNode?.removeAllChildren();
    adSdk.showNativeBanner(adSdk.nativePlace('BASE'), adSdk.nativeBannerStyle('ONE'), this.adNode, null, this.closeBtn, this.node);
    adSdk.showNativeInsert(adSdk.nativePlace('BASE'), null, {}, null, null, null, null, null, null, null, 1, this.closeBtn);
  }

  /** The closed (1) or opened (2) jar. */
  private showJar(state: 1 | 2): void {
    setFrame(this.gzIcon, this.gzRes + state);
  }
}
registerClass('GzUI', GzUI);
