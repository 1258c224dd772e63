// The revive offer after the hero's death.
import { log, registerClass } from '../../engine';
import type { Label, Node, Sprite } from '../../engine';
import { adSdk } from '../../core/AdSdk';
import { PopupUI } from '../../core/PopupUI';
import { G } from '../../core/Registry';
import { UIConfig } from '../../core/UIConfig';
import { grantVideo } from '../../platform/VideoGrant';
import { releaseJoystick, stageLabel } from './FightScreens';

/** Where the count starts. */
export const REVIVE_COUNT = 10;
const STEP_S = 1;
const SHARE_KEY = 'reviveNums';
const OFFER_NAME = '复活';
const QQ_POS = 332;

/** What the revive uses of the hero. */
/**
 * The revive offer the hero's death opens: a count from 10 (each tap on the mask takes one off) during which a
 * video revives the hero. When the count runs out a stage ends with the loss face of the result screen and a
 * world-boss fight ends. It does not pause the game.
 */
export class GameFailUI extends PopupUI {
  /** Bound by the prefab. */
  my_mask: Node | null = null;
  reviveButton: Node | null = null;
  countdownLab: Label | null = null;
  btnAdIcon: Sprite | null = null;
  /** The control that gives the offer up at once. */
  closeBtn: Node | null = null;

  countdown = REVIVE_COUNT;
  /** Seconds since the last step. */
  timer = 0;
  startCountdown = false;

  open(): void {
    super.open();
    G.ADManager?.showBanner();
    this.timer = 0;
    this.countdown = REVIVE_COUNT;
    this.startCountdown = true;
    this.showCount();
    this.showOffer(this.btnAdIcon, SHARE_KEY, OFFER_NAME, QQ_POS);
    if (G.CombatManager?.isStage) {
      G.Dlog.customEvent('战斗', '死亡', stageLabel());
      G.QQdlog?.sendData('Death', 'Log');
    }
    releaseJoystick();
    this.bindKey('space', this.reviveButton);
    this.bindKey('esc', this.closeBtn);
  }

  /** Stops the count for good and plays the revive video; cancel and fail leave the offer as it stands. */
  reviveButtonClick(): void {
    this.startCountdown = false;
    grantVideo(this.offers, { grant: () => this.revive() });
  }

  /** A tap on the mask takes one off the count, running or not. */
  my_maskClick(): void {
    this.countdown -= 1;
    this.refreshLab();
  }

  /** Gives the offer up at once. */
  btnclose(): void {
    this.countdown = -1;
    this.refreshLab();
  }

  /** Below 0 the offer ends: the loss face in a stage, the end of a world-boss fight. */
  refreshLab(): void {
    if (this.countdown < 0 && this.node.active) {
      this.startCountdown = false;
      const cm = G.CombatManager;
      if (cm?.isStage) {
        G.UIManager?.open(UIConfig.GameSuccessUI, (ui) => {
          adSdk.clearBanner();
          ui.setup(false);
        });
      } else if (cm) {
        cm.worldBossOver(true);
      } else {
        log.warn('GameFailUI: no fight to end');
      }
      this.close();
    }
    this.showCount();
  }

  close(): void {
    G.ADManager?.hideBanner();
    super.close();
  }

  onLoad(): void {
    this.startCountdown = false;
    this.reviveButton?.on('click', this.reviveButtonClick, this);
    this.my_mask?.on('touchend', this.my_maskClick, this);
    this.closeBtn?.on('click', this.btnclose, this);
  }

  /** Frame time: the count runs on while the game is paused. */
  update(dt: number): void {
    if (!this.startCountdown) return;
    this.timer += dt;
    if (this.timer < STEP_S) return;
    // The remainder is dropped: the count takes at least a second a step.
    this.timer = 0;
    this.countdown -= 1;
    this.refreshLab();
  }

  private revive(): void {
    adSdk.clearBanner();
    G.MainPlayer?.revive();
    const cm = G.CombatManager;
    if (cm?.isStage) {
      G.Dlog.customEvent('战斗', '复活', stageLabel());
      G.QQdlog?.sendData('Custom', 'BuriedPoint', 101, 103);
    }
    if (cm) {
      cm.reviveTimes += 1;
      if (!cm.isStage) cm.bossReviveTimes += 1;
    }
    this.close();
  }

  private showCount(): void {
    if (this.countdownLab) this.countdownLab.string = String(this.countdown);
  }
}
registerClass('GameFailUI', GameFailUI);
