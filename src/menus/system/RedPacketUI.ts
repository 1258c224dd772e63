/*
 * Trades a watched video for one cash payment and counts it against the daily limit. The button
 * checks the count, `grantVideo` leads to `successCb`, and the answer to the payment request
 * raises and saves the count, updates the menu entry and closes the screen.
 */
import { registerClass } from '../../engine';
import type { Node } from '../../engine';
import { HostCalls } from '../../core/HostCalls';
import { PopupUI } from '../../core/PopupUI';
import { G } from '../../core/Registry';
import { UIConfig } from '../../core/UIConfig';
import { grantVideo } from '../../platform/VideoGrant';

const hostCalls = new HostCalls(G);
/** The screen's QQ analytics point. */
const QQ_POINT = 339;
const QQ_SHOWN_BASE = 700;
const QQ_SHOWN_OFFSET = 400;
const TITLE = '领红包';

/** Red packets allowed a day by the tunable settings. */
export function dailyPacketLimit(): number { return Number(G.MyGlobal.commonConfig?.redpacket) || 0; }

/** QQ's cash red packet: one after a watched video, as many a day as the settings allow and the cloud pays. */
export class RedPacketUI extends PopupUI {
  redpacketBtn: Node | null = null;
  closeBtn: Node | null = null;

  open(): void {
    super.open();
    G.ADManager?.hideBanner();
    this.bindKey('space', this.redpacketBtn);
    this.bindKey('esc', this.closeBtn);
  }

  redpacketBtnClick(): void {
    // A missing or non-numeric limit counts as 0, so a count of 0 already meets it and no video is
    // offered.
    if (G.PlayerData.data.redPacketNum >= dailyPacketLimit()) {
      hostCalls.modal(TITLE, '视频没有准备好');
      return;
    }
    grantVideo(this.offers, { grant: () => this.successCb() });
  }

  successCb(): void {
    const packets = G.QQredPacket;
    hostCalls.showLoading('正在请求...', true);
    if (!packets) {
      hostCalls.hideLoading();
      return;
    }
    packets.getLink(false, (ok, fen) => {
      // Without an amount nothing is counted, so the day's allowance is not spent.
      if (!ok || fen === undefined) return;
      // The amount comes in hundredths: 30 is shown as 0.3元.
      hostCalls.modal(TITLE, '获得红包' + fen / 100 + '元');
      const pd = G.PlayerData;
      pd.data.redPacketNum = (pd.data.redPacketNum || 0) + 1;
      pd.save();
      // Runs after the count is raised, as the menu entry is chosen by comparing that count with
      // the limit.
      this.refreshMenu();
      this.close();
    });
  }

  onLoad(): void {
    this.redpacketBtn?.on('click', this.redpacketBtnClick, this);
    this.closeBtn?.on('click', this.close, this);
  }

  onEnable(): void {
    // Reported while a packet is still left today; the last value sent is 339 + 400 = 739.
    if (G.PlayerData.data.redPacketNum < dailyPacketLimit()) {
      G.QQdlog?.sendData('Custom', 'BuriedPoint', QQ_SHOWN_BASE, QQ_POINT + QQ_SHOWN_OFFSET);
    }
  }

  /** The menu's red-packet entry: spent for today, or its 15-s cooldown from now. */
  private refreshMenu(): void {
    const bar = G.UIManager?.get(UIConfig.MainUI)?.rightBar;
    if (!bar) return;
    if (G.PlayerData.data.redPacketNum >= dailyPacketLimit()) {
      bar.startTime = 0;
      // Stopping an animation can leave the node part way through a change of size, so the scale
      // is put back to 1.
      bar.redPacket?.stopAllActions();
      if (bar.redPacket) bar.redPacket.scale = 1;
      if (bar.redPacketLab) bar.redPacketLab.string = '白嫖红包';
    } else {
      bar.startTime = G.GameManager?.time ?? 0;
      bar.redpacketTimer = 0;
      if (bar.redPacketLab) bar.redPacketLab.string = '00:15';
    }
  }
}
registerClass('RedPacketUI', RedPacketUI);
