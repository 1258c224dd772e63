import { fakeSlot } from '../../registrySlots';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../../src/engine';
import { capturedLogs } from '../../capturedLogs';
import { BuildSettings } from '../../../src/core/BuildSettings';
import type { GameEventName } from '../../../src/core/GameEvents';
import { MyInt } from '../../../src/core/MyInt';
import { SAVE_KEY } from '../../../src/core/PlayerData';
import { MAX_STORED_TEXT_LENGTH } from '../../../src/core/RecordRepair';
import { A, B, anotherRun, cloudWorld, type CloudWorld } from './cloudWorld';

/** The record as it travels and is stored: plain JSON. */
const stored = (x: unknown) => JSON.parse(JSON.stringify(x));

/** Alice's game, logged in. */
function loggedIn(name: 'wechat' | 'qq' = 'wechat'): CloudWorld {
  const w = cloudWorld(name);
  w.cloud.login();
  w.pump();
  return w;
}

function listen(w: CloudWorld, event: GameEventName): unknown[] {
  const seen: unknown[] = [];
  w.reg.EventManager.on(event, (a: unknown) => seen.push(a));
  return seen;
}

afterEach(() => vi.restoreAllMocks());

describe('CloudManager set-up and login', () => {
  it.each([
    { name: 'wechat' as const, env: BuildSettings.cloudEnvWechat, col: 'rankInfo' },
    { name: 'qq' as const, env: BuildSettings.cloudEnvQQ, col: 'rankInfo_v2' },
  ])('starts the $name cloud in its environment and ranks in $col', ({ name, env, col }) => {
    const w = cloudWorld(name);
    expect(w.host.cloud.env).toBe(env);
    expect(w.cloud.colName).toBe(col);
    expect(w.cloud.bossColName).toBe('bossValue');
  });

  it('learns the player id after the callback ran, and claims an unowned record', () => {
    const w = cloudWorld('wechat', { launch: { scene: 1007, query: { hy_inviteInfo: 'invite', openid: B } } });
    const order: string[] = [];
    w.cloud.login(() => order.push(`callback:${w.cloud.openid ?? 'none'}`));
    expect(order).toEqual(['callback:none']);
    w.pump();
    expect(w.cloud.openid).toBe(A);
    expect(w.reg.PlayerData.data.openid).toBe(A);
    expect(w.cloud.sceneId).toBe(1007);
  });

  it('keeps a record that belongs to another player as it is', () => {
    const w = cloudWorld('wechat');
    w.reg.PlayerData.data.openid = B;
    w.cloud.login();
    w.pump();
    expect(w.cloud.openid).toBe(A);
    expect(w.reg.PlayerData.data.openid).toBe(B);
  });

  it('keeps the first launch scene and query keys once per record, the current keys for the run', () => {
    const w = cloudWorld('wechat', { launch: { scene: 1044, query: { gdt_vid: 'x1', weixinadinfo: 'y' } } });
    w.cloud.login();
    w.pump();
    const d = w.reg.PlayerData.data;
    expect([d.firstScene, d.firstPath, w.reg.PlayerData.wxIngamePath]).toEqual([1044, 'gdt_vid,weixinadinfo', 'gdt_vid,weixinadinfo']);
    w.host.lifecycle.launch = { scene: 1001, query: { other: '1' } };
    w.cloud.login();
    w.pump();
    expect([d.firstScene, d.firstPath, w.reg.PlayerData.wxIngamePath]).toEqual([1044, 'gdt_vid,weixinadinfo', 'other']);
  });

  it('a player id of 2 MB from the login answer is cut as stored texts are: the record still stores and the next start still uploads', () => {
    const huge = 'o' + 'x'.repeat(2 * 1024 * 1024);
    const w = cloudWorld('wechat', { users: [{ openid: huge }], currentUser: huge, launch: { scene: 1001, query: { ['k'.repeat(200_000)]: '1' } } });
    w.reg.PlayerData.load();
    w.cloud.login();
    w.pump();
    w.reg.PlayerData.lateUpdate();
    expect([w.cloud.openid!.length, w.reg.PlayerData.wxIngamePath.length, w.reg.PlayerData.isDarty]).toEqual([MAX_STORED_TEXT_LENGTH, MAX_STORED_TEXT_LENGTH, false]);

    const next = anotherRun(w, 'wechat');
    next.reg.PlayerData.load(next.reg.StorageManager.load(SAVE_KEY));
    next.cloud.login();
    next.pump();
    const uploaded = listen(next, 'UploadUserDataCallback');
    next.cloud.saveUserData();
    next.pump();
    expect([next.reg.PlayerData.data.openid === next.cloud.openid, uploaded]).toEqual([true, [true]]);
  });

  it('on WeChat tells the main menu to offer invites once the invite document was read, and starts subscriptions', () => {
    const w = cloudWorld('wechat');
    const subscribe = vi.fn();
    fakeSlot('SubscribeMgr', { init: subscribe }, w.reg);
    w.screens.active.add('MainUI');
    const offers = listen(w, 'checkOpenInviteUI');
    w.cloud.login();
    w.pump();
    expect(offers).toHaveLength(1);
    expect(subscribe).toHaveBeenCalledOnce();
  });

  it('on QQ reads the user information permission at login', () => {
    const w = loggedIn('qq');
    expect(w.reg.PlayerData.isAuthorize).toBe(true);
    expect(w.reg.PlayerData.userInfo?.nickName).toBe('Alice');
  });

  it.each([
    { isNewPlayer: true, sent: [['Game', 'Create'], ['Role', 'Create'], ['Role', 'LoginoutLog', 1]] },
    { isNewPlayer: false, sent: [['Role', 'LoginoutLog', 1]] },
  ])('sets up the QQ analytics after login (new player: $isNewPlayer)', ({ isNewPlayer, sent }) => {
    const w = cloudWorld('qq');
    w.reg.PlayerData.isNewPlayer = isNewPlayer;
    w.cloud.login();
    w.pump();
    expect(w.host.log.count('init', 'QQdlog')).toBe(1);
    expect(w.host.qqdlog.sent).toEqual(sent);
  });

  it('sends no QQ analytics on WeChat', () => {
    const w = loggedIn('wechat');
    expect(w.host.log.of('init', 'QQdlog')).toEqual([]);
    expect(w.host.qqdlog.sent).toEqual([]);
  });

  it('never logs the environment id', () => {
    const w = cloudWorld('wechat');
    w.host.cloud.faults.onFunction('login', { fail: true });
    w.cloud.login();
    w.pump();
    w.cloud.init();
    w.cloud.saveUserData();
    w.pump();
    const lines = capturedLogs();
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain(BuildSettings.cloudEnvWechat);
  });
});

describe('CloudManager upload and download', () => {
  it('round-trips the record: upload from one device, download on another', () => {
    const w = loggedIn();
    const d = w.reg.PlayerData.data;
    d.level = 12;
    d.coin = 4321;
    d.diamond = new MyInt(77);
    d.keyboard = { j: 90 };
    const uploaded = listen(w, 'UploadUserDataCallback');
    w.cloud.saveUserData();
    w.pump();
    expect(uploaded).toEqual([true]);
    expect(w.host.cloud.recordOf(A)).toEqual(stored(d));

    const other = anotherRun(w, 'wechat');
    other.cloud.login();
    other.pump();
    const downloaded = listen(other, 'DownloadUserDataCallback');
    other.cloud.downloadUserData();
    other.pump();
    expect(downloaded).toEqual([true]);
    expect(other.reg.PlayerData.needRestart).toBe(true);
    const local = other.reg.StorageManager.load(SAVE_KEY);
    expect(other.reg.StorageManager.signSuccess).toBe(true);
    expect(local).toEqual(stored(d));
    other.reg.PlayerData.load(local);
    const back = other.reg.PlayerData.data;
    expect([back.level, back.coin, (back.diamond as MyInt).get(), back.keyboard]).toEqual([12, 4321, 77, { j: 90 }]);
  });

  it('a manual upload leaves the upload stamp alone', () => {
    const w = loggedIn();
    w.cloud.saveUserData();
    w.pump();
    expect(w.reg.PlayerData.data.uploadStamp).toBe(0);
  });

  it('tells a player without a cloud copy so, and writes nothing', () => {
    const w = cloudWorld('wechat', { currentUser: B });
    const downloaded = listen(w, 'DownloadUserDataCallback');
    w.cloud.downloadUserData();
    w.pump();
    expect(downloaded).toEqual(['服务器没有存档']);
    expect(w.reg.PlayerData.needRestart).toBe(false);
    expect(w.h.storage.getItem(SAVE_KEY)).toBeNull();
  });

  it('refuses the manual upload while the run holds its writes (the stored record could not be read)', () => {
    const w = loggedIn();
    w.reg.StorageManager.writesHeld = true;
    const uploaded = listen(w, 'UploadUserDataCallback');
    w.cloud.saveUserData();
    w.pump();
    expect(w.calls('saveUserData')).toEqual([]);
    expect(uploaded).toEqual([false]);
  });

  it('uploads nothing, by hand or by the timer, once another instance of the game wrote the local record', () => {
    const w = loggedIn();
    const pd = w.reg.PlayerData;
    pd.load(w.reg.StorageManager.load(SAVE_KEY));
    pd.data.level = 12;
    pd.data.openid = A;
    pd.lateUpdate();
    const other = anotherRun(w, 'wechat');
    other.reg.PlayerData.load(other.reg.StorageManager.load(SAVE_KEY));
    other.reg.PlayerData.lateUpdate();
    pd.changeCoin(1);
    pd.lateUpdate();
    expect(pd.stoppedByOtherInstance).toBe(true);
    const uploaded = listen(w, 'UploadUserDataCallback');
    w.cloud.saveUserData();
    w.cloud.autoSaveUserData();
    w.pump();
    expect([w.calls('saveUserData'), uploaded]).toEqual([[], [false]]);
  });

  it('refuses the manual upload of a record that belongs to another player, and answers the refusal', () => {
    const w = loggedIn();
    w.reg.PlayerData.data.openid = B;
    const uploaded = listen(w, 'UploadUserDataCallback');
    w.cloud.saveUserData();
    w.pump();
    expect(w.screens.toasts).toEqual(['上传存档失败，玩家ID不匹配']);
    expect(w.calls('saveUserData')).toEqual([]);
    expect(uploaded).toEqual([false]);
  });
});

describe('CloudManager start-up check', () => {
  it('answers the cloud copy of the player who plays', () => {
    const w = loggedIn();
    w.reg.PlayerData.data.coin = 999;
    w.cloud.saveUserData();
    w.pump();
    const fresh = anotherRun(w, 'wechat');
    const answers: unknown[] = [];
    fresh.cloud.checkCloudUserData((r) => answers.push(r));
    fresh.pump();
    expect(answers).toEqual([stored(w.reg.PlayerData.data)]);

    w.host.users.switchTo(B);
    const forB: unknown[] = [];
    fresh.cloud.checkCloudUserData((r) => forB.push(r));
    fresh.pump();
    expect(forB).toEqual([undefined]);
  });

  it('answers nothing at once on a host without the cloud', () => {
    const w = cloudWorld('tt');
    const answers: unknown[] = [];
    w.cloud.checkCloudUserData((r) => answers.push(r));
    expect(answers).toEqual([undefined]);
    const order: string[] = [];
    w.cloud.login(() => order.push('callback'));
    expect(order).toEqual(['callback']);
  });

  const good = () => stored(cloudWorld('wechat').reg.PlayerData.data) as Record<string, unknown>;
  it.each([
    ['an array', () => [good()]],
    ['a text', () => JSON.stringify(good())],
    ['a level given as text', () => ({ ...good(), level: '12' })],
    ['no bag list', () => { const r = good(); delete r.bagList; return r; }],
    ['a bag list without data', () => ({ ...good(), bagList: { data: 'x', listSize: 1, pos: 0 } })],
    ['an owner id that is a number', () => ({ ...good(), openid: 5 })],
    ['a masked counter with a text key', () => ({ ...good(), diamond: { e: '1', v: 2 } })],
    ['an unknown role', () => ({ ...good(), curRole: '3' })],
  ])('treats a cloud copy that is %s as no copy, at start-up and on download', (_label, make) => {
    const w = cloudWorld('wechat');
    w.host.cloud.setRecord(A, make());
    const answers: unknown[] = [];
    w.cloud.checkCloudUserData((r) => answers.push(r));
    const downloaded = listen(w, 'DownloadUserDataCallback');
    w.cloud.login();
    w.pump();
    w.cloud.downloadUserData();
    w.pump();
    expect(answers).toEqual([undefined]);
    expect(downloaded).toEqual(['服务器没有存档']);
    expect(w.h.storage.getItem(SAVE_KEY)).toBeNull();
    expect(capturedLogs('warn')).toContain('cloud copy ignored: it is not a saved record');
  });

  it('takes a well-formed copy', () => {
    const w = cloudWorld('wechat');
    w.host.cloud.setRecord(A, good());
    const answers: unknown[] = [];
    w.cloud.checkCloudUserData((r) => answers.push(r));
    w.pump();
    expect(answers).toEqual([good()]);
  });
});

describe('CloudManager periodic upload', () => {
  const PERIOD = 600_000;

  /** Alice's logged-in game with the periodic copy started. */
  function running(o: { level?: number; videos?: number; owner?: string; brand?: string } = {}): CloudWorld {
    const w = loggedIn();
    const d = w.reg.PlayerData.data;
    d.level = o.level ?? 12;
    d.allVideoNums = o.videos ?? 0;
    if (o.owner) d.openid = o.owner;
    if (o.brand) w.host.device.systemInfo.brand = o.brand;
    w.reg.PlayerData.writeDataInterval();
    return w;
  }

  function after(w: CloudWorld, ms: number): void {
    w.h.advanceTime(ms);
    w.h.step();
    w.pump();
  }

  it.each([
    { label: 'level 9, no video', level: 9, videos: 0, uploads: 0 },
    { label: 'level 10', level: 10, videos: 0, uploads: 1 },
    { label: 'level 9 after one video', level: 9, videos: 1, uploads: 1 },
    { label: "another player's record", owner: B, uploads: 0 },
    { label: 'the developer tools', brand: 'devtools', uploads: 0 },
  ])('uploads every 600,000 ms only from a qualified record of its own player: $label', ({ uploads, ...o }) => {
    const w = running(o);
    after(w, PERIOD - 1000);
    expect(w.calls('saveUserData')).toHaveLength(0);
    after(w, 1000);
    expect(w.calls('saveUserData')).toHaveLength(uploads);
    after(w, PERIOD);
    expect(w.calls('saveUserData')).toHaveLength(uploads * 2);
    if (o.owner) expect(capturedLogs('info')).toContain('openid匹配失败');
  });

  it('stamps the record with the time of a successful upload and keeps the old stamp on failure', () => {
    const w = running();
    after(w, PERIOD);
    const stamp = w.reg.PlayerData.data.uploadStamp;
    expect(stamp).toBeGreaterThanOrEqual(PERIOD);
    expect(stamp).toBeLessThanOrEqual(clock.now());
    expect(w.host.cloud.recordOf(A)).toMatchObject({ level: 12 });
    w.host.cloud.faults.onFunction('saveUserData', { fail: true });
    after(w, PERIOD);
    expect(w.reg.PlayerData.data.uploadStamp).toBe(stamp);
  });

  it('runs one periodic copy even when started again', () => {
    const w = running();
    w.reg.PlayerData.writeDataInterval();
    after(w, PERIOD);
    expect(w.calls('saveUserData')).toHaveLength(1);
  });

  it('uploads nothing once a downloaded copy waits for the restart', () => {
    const w = running();
    w.host.cloud.setRecord(A, stored(w.reg.PlayerData.data));
    w.cloud.downloadUserData();
    w.pump();
    expect(w.reg.PlayerData.needRestart).toBe(true);
    after(w, PERIOD);
    expect(w.calls('saveUserData')).toHaveLength(0);
  });

  it.each([
    { label: 'a failed login', before: false },
    { label: 'a failed login after a restart, whose run before had logged in', before: true },
  ])('uploads nothing after $label', ({ before }) => {
    const w = cloudWorld('wechat');
    if (before) {
      w.cloud.login();
      w.pump();
      expect(w.cloud.openid).toBe(A);
    }
    w.host.cloud.faults.onFunction('login', { fail: true });
    w.cloud.login();
    w.pump();
    expect(w.cloud.openid).toBeUndefined();
    w.reg.PlayerData.data.level = 20;
    w.reg.PlayerData.writeDataInterval();
    after(w, PERIOD);
    w.cloud.saveUserData();
    w.pump();
    expect(w.calls('saveUserData')).toEqual([]);
  });
});
