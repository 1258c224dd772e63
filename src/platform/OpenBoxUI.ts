import { registerClass } from '../engine';
import type { Node, Sprite } from '../engine';
import { adSdk } from '../core/AdSdk';
import { BaseUI } from '../core/BaseUI';
import { OfferGuard } from '../core/OfferGuard';
import { G } from '../core/Registry';
import { SmallTipsUI } from '../core/SmallTipsUI';
import { UIConfig } from '../core/UIConfig';
import { BoxBar, OTHER_BOX, QQ_BOX } from './BoxBar';

/** Seconds from passing the target to the box opening, and from the opening to its own close (with and without coins). */
export const OPEN_DELAY_S = 1;
export const CLOSE_PAID_S = 5;
export const CLOSE_UNPAID_S = 1;

/**
 * The tap-to-open box: taps fill a draining bar; past its target the QQ box plays a video (which grants nothing) and
 * closes when the video answers, the other box opens after a banner flash and pays the level's coins once.
 */
export class OpenBoxUI extends BaseUI {
  boxIcon: Sprite | null = null;
  closeBtn: Node | null = null;
  /** The bar; its width is the progress. */
  progress: Node | null = null;
  touchBtn: Node | null = null;
  tips: Node | null = null;
  isQQ = false;
  isTouchOver = false;
  isCanGetAward = false;
  private bar: BoxBar | null = null;
  /** The QQ video under way: its answer closes the box once; an answer after the box closed does nothing. */
  private readonly video = new OfferGuard();
  private paid = false;

  get finishTime(): number { return this.bar?.finishTime ?? 0; }
  get width(): number { return this.bar?.width ?? 0; }

  onLoad(): void {
    this.closeBtn?.on('click', () => this.close(), this);
    this.touchBtn?.on('click', this.onTap, this);
    this.isQQ = false;
    this.isTouchOver = false;
  }

  onEnable(): void {
    G.ADManager?.hideCustomAd?.();
  }

  setup(isQQ?: boolean): void {
    this.isQQ = !!isQQ;
    const random = (a: number, b: number) => G.Utils.getRandom(a, b);
    this.bar = new BoxBar(this.isQQ ? QQ_BOX : OTHER_BOX, random);
    if (this.isQQ) {
      G.ADManager?.hideBanner();
      if (this.touchBtn) {
        this.touchBtn.y = -290;
        this.touchBtn.setScale(0.8, 0.8);
      }
    } else if (this.touchBtn) {
      this.touchBtn.y = -203;
    }
    this.isTouchOver = false;
    this.paid = false;
    this.showWidth();
    if (this.closeBtn) this.closeBtn.active = false;
    this.isCanGetAward = true;
    if (this.tips) this.tips.active = true;
  }

  hideTips(): void {
    this.isCanGetAward = false;
    if (this.tips) this.tips.active = false;
  }

  update(dt: number): void {
    if (!this.bar) return;
    this.bar.tick(dt);
    this.showWidth();
  }

  private onTap(): void {
    const bar = this.bar;
    if (!bar) return;
    const passed = bar.tap();
    this.showWidth();
    if (!passed) return;
    if (this.isQQ) {
      this.isTouchOver = true;
      this.playVideo();
      return;
    }
    G.ADManager?.showWCBanner?.(false, false);
    if (this.touchBtn) this.touchBtn.active = false;
    this.scheduleOnce(() => this.openBox(), OPEN_DELAY_S);
  }

  /** The QQ video: its outcome is not counted and grants nothing; any answer lets the player out. */
  private playVideo(): void {
    const ticket = this.video.begin();
    if (!ticket) return;
    const done = () => {
      if (this.video.settle(ticket) && this.node.activeInHierarchy) this.close();
    };
    adSdk.showVideo(0, { success: done, cancel: done, fail: done });
  }

  private openBox(): void {
    const frame = G.AtlasManager?.iconAtlas?.getSpriteFrame('img_boxOpen');
    if (this.boxIcon && frame) this.boxIcon.spriteFrame = frame;
    if (this.closeBtn) this.closeBtn.active = true;
    if (this.isCanGetAward && !this.paid) {
      this.paid = true;
      const pd = G.PlayerData;
      const level = pd.data.curRole === '2' ? pd.data.level2 : pd.data.level;
      const coins = Number(G.MyGlobal.levelConfig?.[String(level)]?.goldNum) || 0;
      pd.changeCoin(coins);
      pd.save();
      SmallTipsUI.show(G.UIManager, '恭喜获得：金币x' + coins);
      this.scheduleOnce(() => this.close(), CLOSE_PAID_S);
    } else {
      this.scheduleOnce(() => this.close(), CLOSE_UNPAID_S);
    }
  }

  close(): void {
    this.unscheduleAllCallbacks();
    this.video.giveUp();
    const ads = G.ADManager;
    ads?.hideBanner();
    if (!G.UIManager?.isActive(UIConfig.GameSuccessUI)) ads?.showCustomAd?.();
    if (this.touchBtn) this.touchBtn.active = true;
    if (this.progress) this.progress.width = 0;
    const frame = G.AtlasManager?.iconAtlas?.getSpriteFrame('img_boxClose');
    if (this.boxIcon && frame) this.boxIcon.spriteFrame = frame;
    this.bar = null;
    this.isQQ = false;
    this.isTouchOver = false;
    super.close();
  }

  private showWidth(): void {
    if (this.progress) this.progress.width = this.bar?.width ?? 0;
  }
}
registerClass('OpenBoxUI', OpenBoxUI);
