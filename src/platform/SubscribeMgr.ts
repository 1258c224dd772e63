import { log } from '../engine';
import { BuildSettings } from '../core/BuildSettings';
import { CloudHost } from '../core/cloud/CloudHost';
import type { Registry } from '../core/Registry';

/** The kinds of notification messages the player may subscribe to. */
export type SubscribeKind = 'boss' | 'notice' | 'heart';

const DOC_SUFFIX = '_info';
const ACCEPT = 'accept';

/** A stored count as a whole number of accepted subscriptions: negative or not a number reads as none. */
export function storedCount(v: unknown): number {
  const n = typeof v === 'number' ? v : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/**
 * Asks the player to subscribe to the host's notification messages and counts the accepted ones per player in the
 * cloud collection "subscribe". Only with the player's cloud id; without one nothing is asked or written.
 */
export class SubscribeMgr {
  readonly colName = 'subscribe';
  bossTimes = 0;
  noticeTimes = 0;
  heartTimes = 0;
  bossId = '';
  noticeId = '';
  heartId = '';
  private readonly cloud: CloudHost;

  constructor(private readonly reg: Registry) {
    this.cloud = new CloudHost(reg);
  }

  /** Reads the player's boss count after a login; a new player has none. */
  init(): void {
    const openid = this.reg.CloudManager.openid;
    if (!openid) return;
    const ids = this.reg.MyGlobal.platformName === 'WECHAT' ? BuildSettings.subscribeWechat : BuildSettings.subscribeQQ;
    this.bossId = ids.boss;
    this.noticeId = ids.notice;
    this.heartId = ids.heart;
    if (this.reg.PlayerData.isNewPlayer) {
      this.bossTimes = 0;
      return;
    }
    this.cloud.getDoc(this.colName, openid + DOC_SUFFIX, (data) => {
      this.bossTimes = storedCount(data?.bossTimes);
    }, () => { this.bossTimes = 0; });
  }

  /** Asks the host; `done(true)` after an accepted prompt, which is then counted in the cloud. */
  requestSubscribe(kind: SubscribeKind, done: (accepted: boolean) => void): void {
    if (!this.reg.CloudManager.openid) return;
    const host = this.reg.MyGlobal.myAD;
    const accepted = () => {
      this.count(kind);
      done(true);
      this.saveSubscribeInfo(kind);
    };
    try {
      if (this.reg.MyGlobal.platformName === 'QQ') {
        if (typeof host?.subscribeAppMsg !== 'function') throw new Error('no subscribeAppMsg');
        host.subscribeAppMsg({ subscribe: true, success: accepted, fail: () => done(false) });
        return;
      }
      if (typeof host?.requestSubscribeMessage !== 'function') throw new Error('no requestSubscribeMessage');
      const id = this.templateOf(kind);
      host.requestSubscribeMessage({
        tmplIds: [id],
        success: (res) => (res?.[id] === ACCEPT ? accepted() : done(false)),
        fail: () => done(false),
      });
    } catch (e) {
      log.warn('subscription request failed', e);
      done(false);
    }
  }

  /**
   * Counts one accepted subscription in the player's document with the cloud's increment. When no document was
   * changed it adds one; when that add fails because a second request added it meanwhile, it increments again, so
   * two prompts accepted at once count two.
   */
  saveSubscribeInfo(kind: SubscribeKind): void {
    const openid = this.reg.CloudManager.openid;
    if (!openid) return;
    if (kind === 'heart') this.reg.PlayerData.updateTask('subscribe');
    const id = openid + DOC_SUFFIX;
    const field = kind + 'Times';
    const inc = (then: (updated: number) => void) =>
      this.cloud.incDoc(this.colName, id, field, 1, then, (e) => log.warn('subscription count failed', e));
    const fresh = { _id: id, _openid: openid, bossTimes: 0, noticeTimes: 0, heartTimes: 0, [field]: 1 };
    const add = () => this.cloud.addDoc(this.colName, fresh, () => {}, () => inc(() => {}));
    inc((updated) => {
      if (updated >= 1) return;
      this.cloud.getDoc(this.colName, id, (data) => {
        if (data) inc(() => {});
        else add();
      }, add);
    });
  }

  private count(kind: SubscribeKind): void {
    if (kind === 'boss') this.bossTimes++;
    else if (kind === 'notice') this.noticeTimes++;
    else this.heartTimes++;
  }

  private templateOf(kind: SubscribeKind): string {
    return kind === 'boss' ? this.bossId : kind === 'notice' ? this.noticeId : this.heartId;
  }
}
