// The pause screen of a fight.
import { getClassByName, log, registerClass } from '../../engine';
import type { Node } from '../../engine';
import { adSdk } from '../../core/AdSdk';
import type { ScreenWith } from '../../core/BaseUI';
import type { SettingId } from '../../core/GameEvents';
import { PopupUI } from '../../core/PopupUI';
import { flipSetting, showSwitchMarks } from '../../core/SettingSwitches';
import { G } from '../../core/Registry';
import { UIConfig } from '../../core/UIConfig';
import { releaseJoystick, stopRecorder } from './FightScreens';

/** What the pause screen uses of the confirmation dialog. */
type ExitDialog = ScreenWith<{ setup(kind: string): void; setSureCb(cb: () => void): void }>;

/**
 * The pause screen of a fight: the game stays paused while it shows; it offers the four setting toggles, the key
 * settings and a way back to the main menu, and resumes the game however it closes.
 */
export class PauseUI extends PopupUI {
  /** Bound by the prefab. */
  backBtn: Node | null = null;
  continueBtn: Node | null = null;
  vibrate: Node | null = null;
  music: Node | null = null;
  soundEffect: Node | null = null;
  showEffect: Node | null = null;
  vibrateCheck: Node | null = null;
  musicCheck: Node | null = null;
  soundEffectCheck: Node | null = null;
  showEffectCheck: Node | null = null;
  keySettingBtn: Node | null = null;

  open(): void {
    super.open();
    releaseJoystick();
    G.ADManager?.showBanner();
    this.pauseFight();
    this.refreshCheck();
    this.bindKey('space', this.continueBtn);
    this.bindKey('esc', this.continueBtn);
  }

  refreshCheck(): void {
    showSwitchMarks({ vibrate: this.vibrateCheck, music: this.musicCheck, sound: this.soundEffectCheck, effect: this.showEffectCheck });
  }

  vibrateClick(): void { this.toggle(1); }

  musicClick(): void { this.toggle(2); }

  soundEffectClick(): void { this.toggle(3); }

  showEffectClick(): void { this.toggle(4); }

  /** Asks before leaving the fight; the dialog sits above this screen, which stays beneath it. */
  backClick(): void {
    adSdk.clearBanner();
    if (!getClassByName('CommonAlertUI')) {
      // Until the confirmation dialog exists, the exit leaves at once.
      log.info('CommonAlertUI: not built yet; leaving without asking');
      this.leave();
      return;
    }
    G.UIManager?.open(UIConfig.CommonAlertUI, (ui) => {
      this.pauseFight();
      const dialog = ui as ExitDialog;
      dialog.setup?.('exit');
      dialog.setSureCb?.(() => this.leave());
    });
  }

  /** The key settings replace this screen on its layer and pause the game themselves. */
  keySettingClick(): void { G.UIManager?.open(UIConfig.KeySettingUI); }

  close(): void {
    this.resumeFight();
    super.close();
  }

  onLoad(): void {
    this.continueBtn?.on('click', this.close, this);
    this.backBtn?.on('click', this.backClick, this);
    this.vibrate?.on('click', this.vibrateClick, this);
    this.music?.on('click', this.musicClick, this);
    this.soundEffect?.on('click', this.soundEffectClick, this);
    this.showEffect?.on('click', this.showEffectClick, this);
    this.keySettingBtn?.on('click', this.keySettingClick, this);
  }

  private toggle(id: SettingId): void {
    flipSetting(id);
    this.refreshCheck();
  }

  /** A stage ends with no reward; a world-boss fight ends at once with its damage written. */
  private leave(): void {
    const cm = G.CombatManager;
    if (cm?.isStage) cm.gameOver();
    else cm?.worldBossOver();
    stopRecorder();
    this.close();
  }
}
registerClass('PauseUI', PauseUI);
