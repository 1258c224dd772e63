import { clock, log } from '../../engine';
import type { ScreenWith } from '../BaseUI';
import { UIConfig } from '../UIConfig';
import type { Registry } from '../Registry';
import { boundText } from '../RecordRepair';
import type { InviteDoc } from './CloudDocs';
import type { CloudHost } from './CloudHost';

/** Invite documents are named by the inviter's id followed by this. */
const INVITE_DOC_SUFFIX = '_invite';
/** Seconds of game time between two reads of the invite document. */
const INVITE_READ_GAP = 10;
/** Launch scenes of the QQ host from which the box pop-up opens. */
const QQ_BOX_SCENES = new Set([2054, 3002]);
/** The device brand of the host's developer tools: no automatic cloud copy there. */
const DEVTOOLS_BRAND = 'devtools';
/** Range of the minutes into the daily window at which the world bosses fall on their own. */
const BOSS_DEAD_MIN = 40;
const BOSS_DEAD_MAX = 50;

/** The user information the host hands out once the player allows it. */
export interface PlayerUserInfo {
  avatarUrl: string;
  nickName: string;
  gender: number;
}

/**
 * The record service's members that reach the host or its cloud: the user-information permission, the
 * invite document, the periodic cloud copy and the world-boss day state.
 */
export class PlayerCloud {
  constructor(private readonly reg: Registry, private readonly host: CloudHost) {}

  /** Asks the host whether the player allows the user information, and then reads it. */
  getIsAuthorize(): void {
    const pd = this.reg.PlayerData;
    const g = this.reg.MyGlobal;
    const api = g.myAD;
    pd.isAuthorize = false;
    if ((g.platformName !== 'WECHAT' && g.platformName !== 'QQ') || !api || typeof api.getSetting !== 'function') return;
    try {
      api.getSetting({
        success: (res) => {
          if (!res?.authSetting?.['scope.userInfo']) return;
          pd.isAuthorize = true;
          this.readUserInfo();
        },
        fail: () => { pd.isAuthorize = false; },
      });
    } catch (e) {
      log.warn('getSetting failed', e);
    }
  }

  /** Reads the player's invite document on WeChat, at most once per 10 s of game time; `done` runs in every case. */
  getInviteInfo(done: () => void): void {
    const pd = this.reg.PlayerData;
    const openid = this.reg.CloudManager.openid;
    if (this.reg.MyGlobal.platformName !== 'WECHAT' || !openid) {
      done();
      return;
    }
    const now = this.reg.GameManager?.time ?? 0;
    const last = pd.getInfoTime;
    // Game time starts again at 0 with every game scene, and this record service outlives a restart:
    // a time before the last read belongs to a new scene and opens a new window.
    if (now >= last && now - last < INVITE_READ_GAP) {
      done();
      return;
    }
    pd.getInfoTime = now;
    this.host.getDoc('inviteInfo', openid + INVITE_DOC_SUFFIX, (res) => {
      const data = res as Partial<InviteDoc> | null;
      if (data && Array.isArray(data.inviteInfo)) {
        pd.inviteInfo = data.inviteInfo;
        pd.getAwardNums = Number(data.getAwardNums) || 0;
        pd.newPlayerNums = Number(data.newPlayerNums) || 0;
      }
      done();
    }, () => done());
  }

  /** Starts the periodic cloud copy; a second start replaces the first, so one copy runs at a time. */
  writeDataInterval(): void {
    const pd = this.reg.PlayerData;
    if (pd.writeTimer !== null) clock.clearInterval(pd.writeTimer);
    pd.writeTimer = clock.setInterval(() => {
      const openid = this.reg.CloudManager.openid;
      if (this.deviceBrand() === DEVTOOLS_BRAND || (openid && pd.blacklist[openid])) return;
      this.reg.CloudManager.autoSaveUserData();
    }, pd.writeTime);
  }

  uploadDataSuccess(): void {
    log.info('cloud upload done at', this.reg.Utils.getMyTime(clock.now()));
  }

  /** Starts a new world-boss day when `ms` falls on another local date than the stored state. */
  initBossState(ms: number): void {
    const pd = this.reg.PlayerData;
    const d = pd.data;
    const day = clock.localDateOf(ms).toDateString();
    if (day === d.fightTime) return;
    d.fightTime = day;
    d.fightBoss = d.fightCaptain = d.getBossAward = d.getCaptainAward = d.teamBossAward = d.teamCaptainAward = false;
    d.fightBossValue = d.fightCaptainValue = 0;
    d.bossDeadTime = this.reg.Utils.getRandom(BOSS_DEAD_MIN, BOSS_DEAD_MAX);
    d.capTainDeadTime = this.reg.Utils.getRandom(BOSS_DEAD_MIN, BOSS_DEAD_MAX);
    pd.save();
  }

  /**
   * Keeps the damage of the world-boss fight that just ended in the record (the best of the day per boss), so the
   * personal reward pays by it even after a restart between the fight and the reward screen.
   */
  keepBossDamage(isLord: boolean): void {
    const pd = this.reg.PlayerData;
    const d = pd.data;
    const value = Number.isFinite(pd.bossValue) && pd.bossValue > 0 ? pd.bossValue : 0;
    if (isLord) d.fightBossValue = Math.max(d.fightBossValue || 0, value);
    else d.fightCaptainValue = Math.max(d.fightCaptainValue || 0, value);
    pd.save();
  }

  /** On QQ launches from the box scenes, opens the box pop-up in its video mode. */
  showQQWc(): void {
    if (this.reg.MyGlobal.platformName !== 'QQ') return;
    const scene = this.reg.CloudManager.sceneId;
    if (!QQ_BOX_SCENES.has(scene)) return;
    this.reg.UIManager?.open(UIConfig.OpenBoxUI, (ui) => (ui as ScreenWith<{ setup(isQQ: boolean): void }>).setup?.(true));
  }

  private readUserInfo(): void {
    const pd = this.reg.PlayerData;
    const api = this.reg.MyGlobal.myAD;
    if (!api || typeof api.getUserInfo !== 'function') return;
    try {
      api.getUserInfo({
        success: (res) => {
          const u = res?.userInfo;
          if (!u || typeof u !== 'object') return;
          pd.userInfo = { avatarUrl: boundText(String(u.avatarUrl ?? '')), nickName: boundText(String(u.nickName ?? '')), gender: Number(u.gender) || 0 };
          pd.updateWxIsHideAd();
        },
        fail: (e: unknown) => log.warn('getUserInfo failed', e),
      });
    } catch (e) {
      log.warn('getUserInfo failed', e);
    }
  }

  private deviceBrand(): string {
    try {
      const info = this.reg.MyGlobal.myAD?.getSystemInfoSync?.();
      return info && typeof info.brand === 'string' ? info.brand : '';
    } catch {
      return '';
    }
  }
}
