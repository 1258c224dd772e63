/*
 * Shows the friends a player has recruited on WeChat or QQ and switches one button between
 * inviting and collecting the reward. Opening starts a read of the host's data, whose callback
 * fills the slots and works out whether something can be claimed. A press follows that stored
 * result, so it is worked out again after a count changes. Claim answers may come when the screen
 * is gone: the reward is settled first, and the nodes are touched only while the screen is valid.
 */
import { registerClass } from '../../engine';
import type { Label, Node, Sprite } from '../../engine';
import { PopupUI } from '../../core/PopupUI';
import { G } from '../../core/Registry';
import { CloudHost } from '../../core/cloud/CloudHost';
import { MaskedCount } from '../../core/rules/MaskedCount';
import { setFrame, setText, show, tip } from '../../progression/Looks';
import { InviteClaim } from './InviteClaim';
import { hostCalls, shareInvite } from './OnlineParts';

export const INVITE_QUERY = 'hy_inviteInfo=invite&openid=';
const SLOTS = 5;
const READ_GAP_S = 10;
const QQ_PACKETS_MAX = 5;
const QQ_RULE = '每邀请一个新用户，并且被邀请的用户看了一次视频广告之后，可领红包奖励，这个奖励可以立即提现。最高可以领66元奖励';
const LOADING = '读取邀请信息';
const ASKING = '正在请求...';
const CLAIM = '领取奖励';
const INVITE = '邀请好友';

/**
 * The invite screen: five slots for recruited friends, one button that invites or claims, the count and the rule.
 * WeChat pays diamonds per recruit through the cloud's check (`InviteClaim`); QQ pays one cash red packet per
 * qualified recruit, at most five, counted by the cloud.
 */
export class InviteUI extends PopupUI {
  slots: Node[] = [];
  slotIcons: Array<Sprite | null> = [];
  actionBtn: Node | null = null;
  actionLab: Label | null = null;
  countLab: Label | null = null;
  ruleLab: Label | null = null;
  closeBtn: Node | null = null;

  /** QQ's copies of its document. */
  private qqInviteInfo: unknown[] | null = null;
  private qqGetAwardNums = 0;
  awardNums = 0;
  /**
   * Minus infinity makes the first gap infinite, so the first read is not skipped as too early.
   */
  private qqReadAt = -Infinity;
  private asking = false;
  private claimable = false;
  /**
   * Kept as long as the screen object, so a claim whose answer was lost can go out again under the
   * same id.
   */
  private readonly claims = new InviteClaim(G);
  private readonly cloud = new CloudHost(G);

  open(): void {
    super.open();
    const host = G.MyGlobal.platformName;
    if (host !== 'WECHAT' && host !== 'QQ') {
      this.close();
      return;
    }
    this.bindKey('esc', this.closeBtn);
    this.bindKey('space', this.actionBtn);
    hostCalls.showLoading(LOADING, true);
    if (host === 'QQ') {
      setText(this.ruleLab, QQ_RULE);
      this.getQQinviteInfo(() => this.afterRead());
    } else {
      G.PlayerData.getInviteInfo(() => this.afterRead());
    }
  }

  /** The button: claims while something is claimable, else invites. */
  awardAndInviteBtnClick(): void {
    if (this.asking) return;
    if (!this.claimable) {
      this.share();
      return;
    }
    if (G.MyGlobal.platformName === 'QQ') this.getRedpacket();
    else this.claimWechat();
  }

  /** A slot: an empty one invites, a filled one does nothing. */
  inviteBtnClick(i: number): void {
    if (i < this.listLength()) return;
    this.share();
  }

  share(): void {
    if (shareInvite(INVITE_QUERY)) G.Dlog.customEvent('招募', '邀请', '点击');
  }

  checkAward(): void {
    const n = this.listLength();
    if (G.MyGlobal.platformName === 'QQ') {
      // With 3 qualified recruits and 2 packets taken, 3 - 2 = 1 and a packet can be claimed; once
      // five are taken, none can.
      this.claimable = this.awardNums < QQ_PACKETS_MAX && this.qqGetAwardNums - this.awardNums >= 1;
      show(this.actionBtn, this.claimable || n < QQ_PACKETS_MAX);
      setText(this.countLab, '已邀请' + n + '人');
    } else {
      this.claimable = n > G.PlayerData.getAwardNums;
      show(this.actionBtn, true);
      setText(this.countLab, '今日已招募' + n + '人');
    }
    setText(this.actionLab, this.claimable ? CLAIM : INVITE);
  }

  /** Reads the QQ document at most once per 10 s of game time; `done` on every path. */
  getQQinviteInfo(done: () => void): void {
    const openid = G.CloudManager.openid;
    const now = G.GameManager?.time ?? 0;
    // A read at 100 s is reused at 106 s and repeated at 110 s. If the clock now stands below the
    // last read, the data is read again; without that test the negative gap would block reads
    // until the clock caught up.
    if (!openid || (now >= this.qqReadAt && now - this.qqReadAt < READ_GAP_S)) {
      done();
      return;
    }
    // Set before the answer arrives, so a failed read uses up the gap too.
    this.qqReadAt = now;
    this.cloud.getDoc('inviteNewInfo', openid + '_invite', (data) => {
      if (data && Array.isArray(data.inviteInfo)) {
        this.qqInviteInfo = data.inviteInfo;
        this.qqGetAwardNums = wholeOr0(data.getAwardNums);
        this.awardNums = wholeOr0(data.awardNums);
      }
      done();
    }, () => done());
  }

  /** One QQ red packet; the cloud counts it, the record keeps the count taken. */
  getRedpacket(): void {
    const packets = G.QQredPacket;
    if (!packets) return;
    this.asking = true;
    hostCalls.showLoading(ASKING, true);
    packets.getLink(G.Utils.getRandom(10, 20), (ok, fen) => {
      this.asking = false;
      if (ok && fen !== undefined) {
        // The amount comes in hundredths: 30 is shown as 0.3.
        hostCalls.modal('领红包', '获得红包' + fen / 100 + '元');
        // Raised locally so that `checkAward` counts this packet without another read.
        this.awardNums++;
        const d = G.PlayerData.data;
        d.getRedNums = MaskedCount.of(d.getRedNums);
        MaskedCount.set(d.getRedNums, this.awardNums);
        G.PlayerData.save();
      }
      if (this.isValid) this.checkAward();
    });
  }

  close(): void {
    this.asking = false;
    super.close();
  }

  onLoad(): void {
    this.actionBtn?.on('click', this.awardAndInviteBtnClick, this);
    this.closeBtn?.on('click', this.close, this);
    this.slots.forEach((slot, i) => slot.on('click', () => this.inviteBtnClick(i), this));
  }

  private claimWechat(): void {
    this.asking = true;
    this.claims.claim((o) => {
      this.asking = false;
      if (o.paid > 0) tip('恭喜获得钻石x' + o.paid);
      if (!this.isValid) return;
      // A failed claim reads the list again, since the cloud's count may have moved. This path put
      // up no loading notice, hence the false.
      if ('failed' in o) G.PlayerData.getInviteInfo(() => this.afterRead(false));
      else this.checkAward();
    });
  }

  private afterRead(hide = true): void {
    if (hide) hostCalls.hideLoading();
    if (!this.isValid) return;
    const n = Math.min(this.listLength(), SLOTS);
    // Seven recruits fill five slots, while the count label still says seven.
    for (let i = 0; i < this.slotIcons.length; i++) if (i < n) setFrame(this.slotIcons[i], 'img_icon');
    this.checkAward();
  }

  /**
   * A list not yet read counts as 0, so every slot invites until then.
   */
  private listLength(): number {
    const list = G.MyGlobal.platformName === 'QQ' ? this.qqInviteInfo : G.PlayerData.inviteInfo;
    return Array.isArray(list) ? list.length : 0;
  }
}
registerClass('InviteUI', InviteUI);

/**
 * Keeps 3 as 3; 2.5, -1, the text '3' and a missing field all become 0.
 */
function wholeOr0(v: unknown): number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 0;
}
