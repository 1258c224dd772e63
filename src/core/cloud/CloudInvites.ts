import { log } from '../../engine';
import type { Registry } from '../Registry';
import type { UserIdDoc } from './CloudDocs';
import type { CloudHost } from './CloudHost';
import { HostUserId } from './HostUserId';

/** Diamonds for accepting a friend's invite; a new player gets the larger gift. */
const INVITE_DIAMONDS = 100;
const INVITE_DIAMONDS_NEW = 200;
/** "getRedpacket" grants the packet with this status. */
const REDPACKET_GRANTED = 200;

/** What the cloud client lends its invite calls. */
export interface CloudSession {
  /** The logged-in player id, unset off the cloud or after a failed login. */
  readonly openid?: string;
  isCloudOn(): boolean;
  toast(text: string): void;
}

/**
 * The invite and red-packet calls of the cloud client. The inviter's id comes from a link's query, so it
 * reaches the cloud only when it has the form of a host user id; a malformed one is dropped without a call.
 */
export class CloudInvites {
  constructor(private readonly reg: Registry, private readonly host: CloudHost, private readonly session: CloudSession) {}

  /** Handles the invite keys of a launch query; without a query object the QQ player's id document is written. */
  fromLaunchQuery(query: Record<string, unknown> | null): void {
    if (!query) {
      this.saveQQopenId();
      return;
    }
    const pd = this.reg.PlayerData;
    if ('hy_inviteInfo' in query) {
      if (this.reg.MyGlobal.platformName === 'QQ') {
        if (!pd.isNewPlayer) return;
        this.setQQinviteInfo(query.openid);
        if (HostUserId.isValid(query.openid)) pd.data.inviteID = query.openid;
      } else {
        this.setUserInteractiveData(query.openid);
      }
    } else if ('hy_bossInviteInfo' in query) {
      this.setBossInviteData(query.openid);
    }
  }

  /** A friend invite accepted on WeChat: the server credits the inviter, the player gets diamonds. */
  setUserInteractiveData(inviter: unknown): void {
    if (!this.session.isCloudOn() || !this.checked(inviter)) return;
    this.host.call('setUserInteractiveData', { openid: inviter }, (r) => {
      if (!r.success) return;
      const pd = this.reg.PlayerData;
      const n = pd.isNewPlayer ? INVITE_DIAMONDS_NEW : INVITE_DIAMONDS;
      pd.changeDiamond(n);
      this.session.toast('受邀成功,获得钻石x' + n);
      this.reg.Dlog.customEvent('招募', '邀请', '成功');
    }, () => {});
  }

  /** Joins a friend's world-boss team. */
  setBossInviteData(inviter: unknown): void {
    if (!this.session.isCloudOn() || !this.checked(inviter)) return;
    const info = this.reg.PlayerData.userInfo;
    this.host.call('setBossInviteData', { avatarUrl: info?.avatarUrl, nickName: info?.nickName, openid: inviter }, (r) => {
      if (!r.success) return;
      this.session.toast('接受邀请成功');
      this.reg.Dlog.customEvent('世界boss', '邀请', '成功');
    }, () => {});
  }

  /** A new QQ player recruited by a friend; the player's id document is written whatever the answer. */
  setQQinviteInfo(inviter: unknown): void {
    if (this.reg.MyGlobal.platformName !== 'QQ' || !this.session.isCloudOn()) return;
    if (!this.checked(inviter)) {
      this.saveQQopenId();
      return;
    }
    const after = () => this.saveQQopenId();
    this.host.call('setQQinviteInfo', { openid: inviter }, after, after);
  }

  /** Writes the QQ player's id document, replacing an earlier one. */
  saveQQopenId(): void {
    const openid = this.session.openid;
    if (this.reg.MyGlobal.platformName !== 'QQ' || !this.session.isCloudOn() || !openid) return;
    const doc: UserIdDoc = { userID: openid };
    this.host.setDoc('userIDs', openid + '_info', { ...doc }, () => {}, (e) => log.warn('saving the QQ id failed', e));
  }

  /** Asks for a red packet; `callback` gets true and the amount in cents when granted, else false. */
  getRedpacket(inviteNums: unknown, uid: unknown, clientInfo: unknown, callback: (ok: boolean, cents?: number) => void): void {
    // Off the cloud the answer is a refusal, so a caller waiting on it (its loading indicator) moves on.
    if (!this.session.isCloudOn()) {
      callback(false);
      return;
    }
    this.host.call('getRedpacket', { inviteNums, uid, clientInfo }, (r) => {
      const cents = Number(r.num);
      // A grant without a usable amount would show a broken sum: it counts as not granted.
      if (readStatus(r.data) === REDPACKET_GRANTED && typeof r.num === 'number' && Number.isFinite(cents)) callback(true, cents);
      else callback(false);
    }, () => callback(false));
  }

  private checked(inviter: unknown): inviter is string {
    if (HostUserId.isValid(inviter)) return true;
    log.warn('invite link ignored: the inviter id is malformed');
    return false;
  }
}

/** The `status` inside the JSON text of a red-packet answer, or none. */
function readStatus(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const parsed = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? Number(parsed.status) : undefined;
  } catch {
    return undefined;
  }
}
