import { Button, clock, log, registerClass } from '../../engine';
import type { Label, Node } from '../../engine';
import { GameEvent } from '../../core/GameEvents';
import type { ModalOptions } from '../../core/ModalOptions';
import { PopupUI } from '../../core/PopupUI';
import { G } from '../../core/Registry';
import { SmallTipsUI } from '../../core/SmallTipsUI';
import { UIConfig } from '../../core/UIConfig';

const SUCCESS_TOAST_S = 4;

/**
 * A one-button modal of the host, or the game's own dialog where the host has none; `done` runs once when it is
 * closed, or at once when neither can show it.
 */
function modal(title: string, content: string, done?: () => void): void {
  let ran = false;
  const once = (): void => {
    if (ran) return;
    ran = true;
    done?.();
  };
  const options = { title, content, showCancel: false, success: once, fail: once } satisfies ModalOptions;
  const host = G.MyGlobal.myAD;
  if (host && typeof host.showModal === 'function') {
    try {
      host.showModal(options);
      return;
    } catch (e) {
      log.warn('host showModal threw', e);
    }
  }
  const ui = G.UIManager;
  if (!ui) {
    once();
    return;
  }
  ui.open(UIConfig.SystemTipsUI, (d) => d.setup(options));
}

/**
 * The cloud save: upload the record (free once a day, again after a video) and replace the local record with the
 * cloud copy, then restart. While a transfer waits its buttons and its close do nothing; the cloud client's
 * requests end within a bounded time, so the answer always comes.
 */
export class CloudDataUI extends PopupUI {
  uploadBtn: Node | null = null;
  uploadLab: Label | null = null;
  downloadBtn: Node | null = null;
  downloadLab: Label | null = null;
  timeLab: Label | null = null;
  closeBtn: Node | null = null;

  uploading = false;
  downloading = false;

  open(): void {
    super.open();
    this.updateBtn();
    this.bindKey('esc', this.closeBtn);
  }

  updateBtn(): void {
    const setBtn = (btn: Node | null, lab: Label | null, busy: boolean, busyText: string, idleText: string) => {
      const b = btn?.getComponent(Button);
      if (b) b.interactable = !busy;
      if (lab) lab.string = busy ? busyText : idleText;
    };
    setBtn(this.uploadBtn, this.uploadLab, this.uploading, '上传中...', '上传存档');
    setBtn(this.downloadBtn, this.downloadLab, this.downloading, '下载中...', '下载存档');
    const stamp = G.PlayerData.data.uploadStamp;
    if (this.timeLab) this.timeLab.string = '上次上传存档：' + (stamp ? G.Utils.getMyTime(stamp) : '未知时间');
  }

  uploadBtnClick(): void {
    if (this.busy()) return;
    const again = G.PlayerData.data.isUploadData;
    const text = again ? '今天已经上传过存档\n观看广告可再次上传' : '上传存档保存到服务器';
    G.UIManager?.open(UIConfig.CommonTipsUI, (tips) => tips.setup('上传存档', text, again, 'uploadData', () => {
      if (this.busy()) return;
      // Marked before the request: an answer that comes at once finds the screen waiting for it.
      const pd = G.PlayerData;
      pd.data.isUploadData = true;
      pd.data.uploadStamp = clock.now();
      pd.save();
      this.uploading = true;
      this.updateBtn();
      G.CloudManager?.saveUserData();
    }));
  }

  downloadBtnClick(): void {
    if (this.busy()) return;
    G.UIManager?.open(UIConfig.CommonTipsUI, (tips) => tips.setup('下载存档', '下载存档将覆盖本地存档', false, 'downloadData', () => {
      if (this.busy()) return;
      this.downloading = true;
      this.updateBtn();
      G.CloudManager?.downloadUserData();
    }));
  }

  closeBtnClick(): void {
    if (this.busy()) return;
    this.close();
  }

  uploadCallback(result: boolean): void {
    if (!this.uploading) return;
    this.uploading = false;
    this.updateBtn();
    if (result) SmallTipsUI.show(G.UIManager, '上传存档成功', SUCCESS_TOAST_S);
    else modal('上传失败', G.CloudManager?.uploadFailText ?? '');
  }

  downloadCallback(result: true | string): void {
    if (!this.downloading) return;
    this.downloading = false;
    this.updateBtn();
    if (result === true) modal('下载成功', '点击确认重启游戏', () => G.MyGame.restart());
    else modal('下载失败', result);
  }

  onLoad(): void {
    this.uploadBtn?.on('click', this.uploadBtnClick, this);
    this.downloadBtn?.on('click', this.downloadBtnClick, this);
    this.closeBtn?.on('click', this.closeBtnClick, this);
  }

  onEnable(): void {
    const bus = G.EventManager;
    bus.on(GameEvent.UploadUserDataCallback, this.uploadCallback, this);
    bus.on(GameEvent.DownloadUserDataCallback, this.downloadCallback, this);
  }

  onDisable(): void {
    const bus = G.EventManager;
    bus.off(GameEvent.UploadUserDataCallback, this.uploadCallback, this);
    bus.off(GameEvent.DownloadUserDataCallback, this.downloadCallback, this);
  }

  private busy(): boolean { return this.uploading || this.downloading; }
}
registerClass('CloudDataUI', CloudDataUI);
