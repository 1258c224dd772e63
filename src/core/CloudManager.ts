import { clock, log } from '../engine';
import { BuildSettings } from './BuildSettings';
import { CloudHost } from './cloud/CloudHost';
import type { RankDoc } from './cloud/CloudDocs';
import { CloudInvites } from './cloud/CloudInvites';
import type { CloudSession } from './cloud/CloudInvites';
import { CloudRecordShape } from './cloud/CloudRecordShape';
import { boundText, MAX_STORED_TEXT_LENGTH } from './RecordRepair';
import { GameEvent } from './GameEvents';
import { RankCache } from './cloud/RankCache';
import type { BossFight } from './cloud/RankWriter';
import type { RankCallback } from './cloud/RankCache';
import type { Registry } from './Registry';
import { SmallTipsUI } from './SmallTipsUI';
import { UIConfig } from './UIConfig';

/** The failure texts of an upload: a refused stale record, and any other failure. */
export const UPLOAD_STALE = '云端存档比本机更新，请先下载存档';
export const UPLOAD_FAILED = '网络请求失败';

/** Seconds of game time a ranking answer is served from the cache. */
const WORLD_RANK_CACHE_S = 10;
const BOSS_RANK_CACHE_S = 5;
/** The first role's level from which the record is copied to the cloud without a watched video. */
const AUTOSAVE_LEVEL = 10;

/**
 * The client of the host cloud on WeChat and QQ: login and launch invites, upload and download of the record,
 * the two rankings with their short caches. Off the cloud every operation answers nothing or does nothing,
 * and no cloud failure stops the game.
 */
export class CloudManager implements CloudSession {
  isUseCloud = true;
  /** The cloud environment id (a build setting; never logged). */
  ENVID = BuildSettings.cloudEnvQQ;
  colName = 'rankInfo_v2';
  bossColName = 'bossValue';
  /** The logged-in player id; unset before login, off the cloud and after a failed login. */
  openid?: string;
  /** The host's launch scene, 0 until login. */
  sceneId = 0;
  /** QQ festival flags, set by start-up and the QQ ad manager. */
  isSpring = false;
  isOpenSpring = false;

  private readonly host: CloudHost;
  private readonly invites: CloudInvites;
  private readonly worldRank = new RankCache('getRankInfo', 'rankInfo', WORLD_RANK_CACHE_S);
  private readonly bossRank = new RankCache('getBossRankInfo', 'bossRankInfo', BOSS_RANK_CACHE_S);

  constructor(private readonly reg: Registry) {
    this.host = new CloudHost(reg);
    this.invites = new CloudInvites(reg, this.host, this);
  }

  /** Picks the environment and collections for the host and starts the host cloud; called once `commonConfig` is in. */
  init(): void {
    const wechat = this.reg.MyGlobal.platformName === 'WECHAT';
    this.ENVID = wechat ? BuildSettings.cloudEnvWechat : BuildSettings.cloudEnvQQ;
    this.colName = wechat ? 'rankInfo' : 'rankInfo_v2';
    this.bossColName = 'bossValue';
    if (this.isCloudOn()) this.host.init(this.ENVID);
    this.worldRank.reset();
    this.bossRank.reset();
    this.sceneId = 0;
  }

  isCloudOn(): boolean {
    const host = this.reg.MyGlobal.platformName;
    return (host === 'WECHAT' || host === 'QQ') && this.isUseCloud;
  }

  /** Asks the cloud for the player id; `callback` runs at once, before the answer. */
  login(callback?: () => void): void {
    if (this.isCloudOn()) {
      // This object outlives a restart: an id from the run before must not stand in for a login that fails.
      this.openid = undefined;
      this.host.call('login', {}, (r) => this.onLogin(r.openid),
        (e) => log.warn('get openid failed with error', e instanceof Error ? e.message : e));
    }
    callback?.();
  }

  /** Hands the player's cloud copy to `callback`, or nothing (off the cloud, on failure, or when it is no record). */
  checkCloudUserData(callback: (record?: Record<string, unknown>) => void): void {
    if (!this.isCloudOn()) {
      callback();
      return;
    }
    this.host.call('checkUserData', {}, (r) => callback(this.recordOf(r.userData)), () => callback());
  }

  /** Writes the cloud copy over the local record; the outcome is told by "DownloadUserDataCallback". */
  downloadUserData(): void {
    if (!this.isCloudOn()) return;
    const events = this.reg.EventManager;
    this.host.call('checkUserData', {}, (r) => {
      const record = this.recordOf(r.userData);
      if (!record) events.emit(GameEvent.DownloadUserDataCallback, '服务器没有存档');
      else if (this.reg.PlayerData.saveCloudData(record)) events.emit(GameEvent.DownloadUserDataCallback, true);
      else events.emit(GameEvent.DownloadUserDataCallback, '网络请求失败');
    }, () => events.emit(GameEvent.DownloadUserDataCallback, '网络请求失败'));
  }

  /** The periodic upload: from level 10 of the first role or one watched video, and only the record's own player. */
  autoSaveUserData(): void {
    const pd = this.reg.PlayerData;
    const d = pd.data;
    if (d.level < AUTOSAVE_LEVEL && d.allVideoNums < 1) return;
    // After a download, or once another instance wrote the local record, the record in memory is stale until the
    // restart: it must not replace the cloud copy.
    if (!this.isCloudOn() || pd.needRestart || pd.stoppedByOtherInstance) return;
    if (d.openid !== this.openid) {
      log.info('openid匹配失败');
      return;
    }
    this.upload((ok) => {
      if (!ok) return;
      d.uploadStamp = clock.now();
      pd.save();
    });
  }

  /** The upload button of the cloud-save screen; the outcome is told by "UploadUserDataCallback". */
  saveUserData(): void {
    if (!this.isCloudOn()) return;
    const pd = this.reg.PlayerData;
    const events = this.reg.EventManager;
    // When the stored record could not be read, this run plays a record that is not the player's; once another
    // instance wrote it, this run's is stale: neither may replace the cloud copy.
    if (this.reg.StorageManager.writesHeld || pd.stoppedByOtherInstance) {
      log.warn('cloud upload refused: this run holds its writes');
      this.uploadFailText = UPLOAD_FAILED;
      events.emit(GameEvent.UploadUserDataCallback, false);
      return;
    }
    if (pd.data.openid !== this.openid) {
      this.toast('上传存档失败，玩家ID不匹配');
      // The screen waits for an answer: the refusal is one, or it would stay on its waiting text.
      this.uploadFailText = '上传存档失败，玩家ID不匹配';
      events.emit(GameEvent.UploadUserDataCallback, false);
      return;
    }
    this.upload((ok, stale) => {
      if (ok) pd.uploadDataSuccess();
      else this.uploadFailText = stale ? UPLOAD_STALE : UPLOAD_FAILED;
      events.emit(GameEvent.UploadUserDataCallback, ok);
    });
  }

  /** Why the last upload of the cloud-save screen failed, for its failure dialog. */
  uploadFailText = UPLOAD_FAILED;

  /**
   * Sends the record with the cloud revision it came from; the cloud function refuses it (`stale`) when its copy
   * moved on since, so an older device never overwrites a newer upload. An accepted upload takes the new revision.
   */
  private upload(done: (ok: boolean, stale: boolean) => void): void {
    const pd = this.reg.PlayerData;
    const d = pd.data;
    const rev = d.cloudRev ?? 0;
    this.host.call('saveUserData', { userData: storedForm(d), rev }, (r) => {
      if (r.success === false) {
        log.warn('cloud upload refused', r.reason === 'stale' ? 'the cloud copy is newer' : String(r.reason ?? ''));
        done(false, r.reason === 'stale');
        return;
      }
      const next = Number(r.rev);
      if (Number.isInteger(next) && next > rev) {
        d.cloudRev = next;
        pd.save();
      }
      done(true, false);
    }, () => done(false, false));
  }

  /**
   * The server's time in ms: the cloud's answer on WeChat and QQ (nothing when the cloud fails or stays silent, so
   * the caller shows its network tip), the device clock on hosts without a cloud.
   */
  getServerTime(done: (ms?: number) => void): void {
    if (!this.isCloudOn()) {
      done(clock.now());
      return;
    }
    this.host.call('getServerTime', {}, (r) => {
      const t = r.time;
      done(typeof t === 'number' && Number.isFinite(t) && t > 0 ? t : undefined);
    }, () => done(undefined));
  }

  /** The last combat-value ranking answered, or null. */
  get rankInfo(): RankDoc[] | null {
    return this.worldRank.list;
  }

  /** The last world-boss damage ranking answered, or null. */
  get bossRankInfo(): RankDoc[] | null {
    return this.bossRank.list;
  }

  /** The combat-value ranking, from the cache within 10 s of game time of the last request. */
  getWorldRank(callback: RankCallback): void {
    this.worldRank.read(this.host, this.colName, this.gameTime(), callback);
  }

  /**
   * The world-boss damage ranking, from the cache within 5 s of game time of the last request; with a fight, only
   * that day's documents of that boss.
   */
  getBossValueRank(callback: RankCallback, fight?: BossFight): void {
    this.bossRank.read(this.host, this.bossColName, this.gameTime(), callback, fight ? { day: fight.day, boss: fight.boss } : {});
  }

  /** Reads one document of the boss collection (the player's own, when outside the ranking). */
  getBossDoc(id: string, done: (doc: RankDoc | null) => void): void {
    if (!this.isCloudOn()) {
      done(null);
      return;
    }
    this.host.getDoc(this.bossColName, id, (data) => done(data ? (data as RankDoc) : null), () => done(null));
  }

  setUserInteractiveData(inviter: unknown): void {
    this.invites.setUserInteractiveData(inviter);
  }

  setBossInviteData(inviter: unknown): void {
    this.invites.setBossInviteData(inviter);
  }

  setQQinviteInfo(inviter: unknown): void {
    this.invites.setQQinviteInfo(inviter);
  }

  saveQQopenId(): void {
    this.invites.saveQQopenId();
  }

  getRedpacket(inviteNums: unknown, uid: unknown, clientInfo: unknown, callback: (ok: boolean, cents?: number) => void): void {
    this.invites.getRedpacket(inviteNums, uid, clientInfo, callback);
  }

  /** Starts the QQ analytics module and reports the player's creation or return. */
  initQQDlog(): void {
    if (this.reg.MyGlobal.platformName !== 'QQ') return;
    const q = this.reg.QQdlog;
    if (!q) return;
    try {
      q.init();
      if (this.reg.PlayerData.isNewPlayer) {
        q.sendData('Game', 'Create');
        q.sendData('Role', 'Create');
      }
      q.sendData('Role', 'LoginoutLog', 1);
    } catch (e) {
      log.warn('QQ analytics set-up failed', e);
    }
  }

  /** Shows a toast; one asked for before the game scene's screen framework exists waits for it. */
  toast(text: string): void {
    SmallTipsUI.show(this.reg.UIManager, text);
  }

  private onLogin(answer: unknown): void {
    if (typeof answer !== 'string' || answer === '') {
      log.warn('get openid failed with error', 'the answer holds no openid');
      return;
    }
    // Cut as the record's texts are: the stored id and the logged-in one stay equal from start to start.
    const id = boundText(answer);
    this.openid = id;
    const pd = this.reg.PlayerData;
    const d = pd.data;
    if (!d.openid) {
      d.openid = id;
      pd.save();
    }
    const launch = this.launchOptions();
    this.sceneId = Number(launch?.scene) || 0;
    const query = launch && CloudRecordShape.isPlainObject(launch.query) ? launch.query : null;
    const host = this.reg.MyGlobal.platformName;
    if (host === 'WECHAT') {
      pd.getInviteInfo(() => {
        const ui = this.reg.UIManager;
        if (ui && ui.isActive(UIConfig.MainUI)) this.reg.EventManager.emit(GameEvent.checkOpenInviteUI);
        this.reg.SubscribeMgr?.init();
      });
      pd.updateWxSpecialAd();
      pd.wxIngamePath = query ? joinedKeys(query) : '';
      if (d.firstScene === undefined || d.firstScene === null) {
        d.firstScene = this.sceneId;
        d.firstPath = pd.wxIngamePath;
      }
      pd.save();
    } else if (host === 'QQ') {
      pd.getIsAuthorize();
    }
    this.invites.fromLaunchQuery(query);
    this.initQQDlog();
  }

  private launchOptions(): { scene?: unknown; query?: unknown } | null {
    try {
      const o = this.reg.MyGlobal.myAD?.getLaunchOptionsSync?.();
      return o && typeof o === 'object' ? o : null;
    } catch {
      return null;
    }
  }

  /** A cloud copy is used only when it has the shape of a record: it carries no digest. */
  private recordOf(userData: unknown): Record<string, unknown> | undefined {
    if (userData === undefined || userData === null) return undefined;
    const record = CloudRecordShape.accept(userData);
    if (record) return record;
    log.warn('cloud copy ignored: it is not a saved record');
    return undefined;
  }

  private gameTime(): number {
    return this.reg.GameManager?.time ?? 0;
  }
}

/** The record as it is stored: masked counters as their pairs, lists as their data, count and cursor. */
function storedForm(record: unknown): Record<string, unknown> {
  return JSON.parse(JSON.stringify(record)) as Record<string, unknown>;
}

/** The query's keys joined by ",", cut as a stored text is; a query of any size never builds a longer text. */
function joinedKeys(query: Record<string, unknown>): string {
  let out = '';
  for (const key in query) {
    if (!Object.prototype.hasOwnProperty.call(query, key)) continue;
    out += (out ? ',' : '') + key;
    if (out.length >= MAX_STORED_TEXT_LENGTH) return boundText(out);
  }
  return out;
}
