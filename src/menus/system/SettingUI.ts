/*
 * Switches four game settings and offers the player's id and the cloud save where the host has
 * them. Each switch goes through `change`, which flips the stored value and then redraws the
 * marks, so the marks follow the settings and not the click. The host is checked at load for the
 * label and the cloud button, and again at each copy.
 */
import { log, registerClass } from '../../engine';
import type { Label, Node } from '../../engine';
import { adSdk } from '../../core/AdSdk';
import type { SettingId } from '../../core/GameEvents';
import { HostCalls } from '../../core/HostCalls';
import { PopupUI } from '../../core/PopupUI';
import { flipSetting, showSwitchMarks } from '../../core/SettingSwitches';
import { G } from '../../core/Registry';
import { UIConfig } from '../../core/UIConfig';

const hostCalls = new HostCalls(G);

/** The hosts with a cloud: only there the id line copies and the cloud-save entry shows. */
function cloudHost(): boolean {
  const host = G.MyGlobal.platformName;
  return host === 'WECHAT' || host === 'QQ';
}

/**
 * The settings: vibration, music, sound effects and hidden effects, each switched through `ChangeSetting` (the
 * record service flips the field), and on the cloud hosts the player's id with a copy button and the cloud save.
 */
export class SettingUI extends PopupUI {
  vibrateBtn: Node | null = null;
  vibrateCheck: Node | null = null;
  musicBtn: Node | null = null;
  musicCheck: Node | null = null;
  soundBtn: Node | null = null;
  soundCheck: Node | null = null;
  effectBtn: Node | null = null;
  effectCheck: Node | null = null;
  idLab: Label | null = null;
  copyBtn: Node | null = null;
  cloudBtn: Node | null = null;
  closeBtn: Node | null = null;

  open(): void {
    super.open();
    this.refreshCheck();
    this.bindKey('esc', this.closeBtn);
  }

  refreshCheck(): void {
    showSwitchMarks({ vibrate: this.vibrateCheck, music: this.musicCheck, sound: this.soundCheck, effect: this.effectCheck });
  }

  /**
   * The ids 1 to 4 stand for vibration, music, sound effects and hidden effects, in the order of
   * these handlers.
   */
  vibrateClick(): void { this.change(1); }

  musicClick(): void { this.change(2); }

  soundEffectClick(): void { this.change(3); }

  showEffectClick(): void { this.change(4); }

  copyBtnClick(): void {
    if (!cloudHost()) return;
    const host = hostCalls.host();
    if (!host || typeof host.setClipboardData !== 'function') return;
    const qq = G.MyGlobal.platformName === 'QQ';
    // A throw from the host ends in the log and does not escape the click handler.
    try {
      host.setClipboardData({
        data: this.idLab?.string ?? '',
        // The toast is for QQ; on WeChat a copy adds none here.
        success: () => { if (qq) hostCalls.toast('复制成功', 1500); },
      });
    } catch (e) {
      log.warn('clipboard copy failed', e);
    }
  }

  /**
   * No set-up is passed, as the cloud screen fills its own buttons and time when it opens.
   */
  cloudClick(): void { G.UIManager?.open(UIConfig.CloudDataUI, () => {}); }

  /**
   * Overrides the popup's close so that the banner is cleared together with the screen.
   */
  close(): void {
    adSdk.clearBanner();
    super.close();
  }

  onLoad(): void {
    this.vibrateBtn?.on('click', this.vibrateClick, this);
    this.musicBtn?.on('click', this.musicClick, this);
    this.soundBtn?.on('click', this.soundEffectClick, this);
    this.effectBtn?.on('click', this.showEffectClick, this);
    this.closeBtn?.on('click', this.close, this);
    this.copyBtn?.on('click', this.copyBtnClick, this);
    const cloud = cloudHost();
    if (this.idLab) this.idLab.string = cloud ? (G.CloudManager?.openid ?? '') : '';
    if (this.cloudBtn) {
      // Elsewhere the button is hidden and gets no handler.
      this.cloudBtn.active = cloud;
      if (cloud) this.cloudBtn.on('click', this.cloudClick, this);
    }
  }

  private change(id: SettingId): void {
    // The flip comes first, since the marks are drawn from the settings as they then stand.
    flipSetting(id);
    this.refreshCheck();
  }
}
registerClass('SettingUI', SettingUI);
