/*
 * Tests what PlayerData writes to and reads from the cloud database, along with the daily
 * world-boss reset and the box on QQ. A ranking write is a chain: an update, then a read if the
 * update changed nothing, then perhaps an add, and each answer needs frames, so the tests pump
 * before they look. They check the resulting documents, the request log or the messages posted to
 * the open data side. Most tests start from player(), because a ranking write needs both a player
 * id and the user's permission.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../../src/engine';
import { A, B, cloudWorld, type CloudWorld } from './cloudWorld';

/** Alice (permission given) or Bob (none), logged in, with the user information read. */
function player(name: 'wechat' | 'qq', who = A): CloudWorld {
  const w = cloudWorld(name, { currentUser: who });
  w.cloud.login();
  w.pump();
  w.reg.PlayerData.getIsAuthorize();
  w.pump();
  // Fixes the combat value, so the expected documents do not depend on how it is computed from the
  // player's data.
  vi.spyOn(w.reg.PlayerData, 'getCombatValue').mockReturnValue(1234);
  return w;
}

/**
 * The user information also holds a gender, but ranking documents carry just these two fields, and
 * toEqual would fail on an extra one.
 */
const ALICE = { avatarUrl: 'https://a.invalid/alice.png', nickName: 'Alice' };

/** Database requests on the ranking collections. */
const rankOps = (w: CloudWorld) => w.host.log.calls.filter((c) => c.target.endsWith('.cloud.database')
  && ['rankInfo', 'rankInfo_v2', 'bossValue'].includes((c.args[0] as { collection: string }).collection));

afterEach(() => vi.restoreAllMocks());

describe('PlayerData ranking writes', () => {
  // An existing document is updated in place: value goes from 5 to 1234 and since stays. A new
  // document gets an _openid on QQ but not on WeChat.
  it.each([
    { host: 'wechat' as const, col: 'rankInfo', existing: false, want: { _id: A + '_info', value: 1234, ...ALICE } },
    { host: 'qq' as const, col: 'rankInfo_v2', existing: false, want: { _id: A + '_info', _openid: A, value: 1234, ...ALICE } },
    { host: 'wechat' as const, col: 'rankInfo', existing: true, want: { _id: A + '_info', value: 1234, ...ALICE, since: 1 } },
    { host: 'qq' as const, col: 'rankInfo_v2', existing: true, want: { _id: A + '_info', value: 1234, ...ALICE, since: 1 } },
  ])('writes the combat value to $col on $host (document there before: $existing)', ({ host, col, existing, want }) => {
    const w = player(host);
    if (existing) w.host.cloud.store.seed(col, [{ _id: A + '_info', value: 5, since: 1 }]);
    w.reg.PlayerData.writeRankData();
    w.pump();
    // Comparing the whole collection also shows that no second document was added beside the
    // existing one.
    expect(w.host.cloud.store.list(col)).toEqual([want]);
    expect(w.host.openData.messages).toEqual([{ messageType: 1, score: 1234 }]);
  });

  // The collection is empty here, so the update changes nothing and the result of the read
  // decides. On WeChat the add follows only a failed read. On QQ it also follows a read that finds
  // nothing, and then the document carries an _openid, as the test above shows; after a failed
  // read it does not.
  it.each([
    { label: 'on WeChat a read that succeeds, even without data, ends the write', host: 'wechat' as const, db: 'wx', col: 'rankInfo',
      read: { result: { data: null } }, want: [] },
    { label: 'on QQ a read that finds the document ends the write', host: 'qq' as const, db: 'qq', col: 'rankInfo_v2',
      read: { result: { data: { _id: A + '_info', value: 5 } } }, want: [] },
    { label: 'on QQ a failed read adds the document without an owner field', host: 'qq' as const, db: 'qq', col: 'rankInfo_v2',
      read: { fail: true }, want: [{ _id: A + '_info', value: 1234, ...ALICE }] },
  ])('after an update that changed nothing: $label', ({ host, db, col, read, want }) => {
    const w = player(host);
    w.host.cloud.faults.onDb('get', read, col);
    w.reg.PlayerData.writeRankData();
    w.pump();
    // An empty collection alone would also fit a write that gave up before reading, so the read
    // itself is checked.
    expect(w.host.log.count('get', `${db}.cloud.database`)).toBeGreaterThan(0);
    expect(w.host.cloud.store.list(col)).toEqual(want);
  });

  it.each([
    { host: 'wechat' as const, col: 'rankInfo' },
    { host: 'qq' as const, col: 'rankInfo_v2' },
  ])('writes no document without the permission on $host, yet still posts the score', ({ host, col }) => {
    const w = player(host, B);
    // Checks the starting condition, so that an empty collection below can be put down to the
    // permission.
    expect(w.reg.PlayerData.isAuthorize).toBe(false);
    w.reg.PlayerData.writeRankData();
    w.pump();
    expect(w.host.cloud.store.list(col)).toEqual([]);
    expect(w.host.openData.messages).toEqual([{ messageType: 1, score: 1234 }]);
  });

  it.each([
    { label: 'a blacklisted player', cut: (w: CloudWorld) => { w.reg.PlayerData.blacklist[A] = true; } },
    { label: 'no player id', cut: (w: CloudWorld) => { w.cloud.openid = undefined; } },
  ])('writes nothing for $label', ({ cut }) => {
    const w = player('qq');
    cut(w);
    // A damage of 0 is not written in any case, so a positive value is needed for this test to
    // show that the player is what stops the write.
    w.reg.PlayerData.bossValue = 10;
    w.reg.PlayerData.writeRankData();
    w.reg.PlayerData.writeBossValue(true);
    w.pump();
    // Looks at the requests and not at the stored documents, so even a read or an update without
    // effect would fail the test.
    expect(rankOps(w)).toEqual([]);
  });

  // The flag picks the document: true gives the suffix _lord, false gives _captain, so one player
  // can hold both. Both hosts use the same bossValue collection, and a new document has no _openid
  // here, not even on QQ.
  it.each([
    { host: 'wechat' as const, isLord: true, want: { _id: A + '_info_lord', value: 640, ...ALICE, day: 'Mon Dec 28 2026', boss: 'lord' } },
    { host: 'qq' as const, isLord: false, want: { _id: A + '_info_captain', value: 640, ...ALICE, day: 'Mon Dec 28 2026', boss: 'captain' } },
  ])('writes the world-boss damage on $host into the boss\'s document of the day, without posting', ({ host, isLord, want }) => {
    const w = player(host);
    // The day in the document comes from this stored field and not from the clock.
    w.reg.PlayerData.data.fightTime = 'Mon Dec 28 2026';
    w.reg.PlayerData.bossValue = 640;
    w.reg.PlayerData.writeBossValue(isLord);
    w.pump();
    expect(w.host.cloud.store.list('bossValue')).toEqual([want]);
    expect(w.host.openData.messages).toEqual([]);
  });

  it('keeps the best fight of the day against a boss; a new day replaces it', () => {
    const w = player('wechat');
    const pd = w.reg.PlayerData;
    const fight = (day: string, value: number) => {
      pd.data.fightTime = day;
      pd.bossValue = value;
      pd.writeBossValue(false);
      // Each write has to finish before the next fight, which is judged against the document left
      // by the one before.
      w.pump();
      return w.host.cloud.store.get('bossValue', A + '_info_captain')?.value;
    };
    // 300 is below the 900 of the same day and changes nothing, 1200 beats it, and 50 is lower
    // still but wins because its day differs. Array elements are evaluated from left to right, so
    // the fights happen in this order.
    expect([fight('Mon Dec 28 2026', 900), fight('Mon Dec 28 2026', 300), fight('Mon Dec 28 2026', 1200), fight('Tue Dec 29 2026', 50)])
      .toEqual([900, 900, 1200, 50]);
  });

  it('writes no world-boss damage of 0', () => {
    const w = player('wechat');
    w.reg.PlayerData.writeBossValue(true);
    w.pump();
    expect(rankOps(w)).toEqual([]);
  });

  it('logs a failed add and goes on', () => {
    const w = player('wechat');
    // No collection is named, unlike in the read faults above, so the fault is not tied to
    // rankInfo.
    w.host.cloud.faults.onDb('add', { fail: true });
    w.reg.PlayerData.writeRankData();
    w.pump();
    expect(w.host.cloud.store.list('rankInfo')).toEqual([]);
    expect(log.entries()).toContainEqual(expect.objectContaining({ level: 'warn', message: 'add of the rankInfo document failed' }));
  });
});

describe('PlayerData user information and invite document', () => {
  // A failed request counts as no permission, even for a player who has given it, and userInfo
  // then stays null.
  it.each([
    { host: 'wechat' as const, who: A, fail: false, allowed: true },
    { host: 'qq' as const, who: A, fail: false, allowed: true },
    { host: 'wechat' as const, who: B, fail: false, allowed: false },
    { host: 'wechat' as const, who: A, fail: true, allowed: false },
    { host: 'tt' as const, who: A, fail: false, allowed: false },
  ])('reads the permission on $host for $who (request fails: $fail): $allowed', ({ host, who, fail, allowed }) => {
    const w = cloudWorld(host, { currentUser: who });
    if (host !== 'tt') w.host.userProfile.failGetSetting = fail;
    w.reg.PlayerData.getIsAuthorize();
    w.pump();
    expect(w.reg.PlayerData.isAuthorize).toBe(allowed);
    expect(w.reg.PlayerData.userInfo).toEqual(allowed ? { ...ALICE, gender: 2 } : null);
  });

  function withInvites(): CloudWorld {
    const w = cloudWorld('wechat');
    // The document must be there before the login below, because the login already triggers the
    // first read of it.
    w.host.cloud.store.seed('inviteInfo', [{ _id: A + '_invite', inviteInfo: [{ openid: B }, { openid: 'oOther000001' }], getAwardNums: 1, newPlayerNums: 1 }]);
    w.cloud.login();
    w.pump();
    return w;
  }

  const reads = (w: CloudWorld) => w.host.log.of('get', 'wx.cloud.database').filter((c) => (c.args[0] as { collection: string }).collection === 'inviteInfo').length;

  it('copies the invite document and calls done; reads at most once per 10 s of game time', () => {
    const w = withInvites();
    const pd = w.reg.PlayerData;
    // The test has not called getInviteInfo yet; these values come from the read made during
    // login, at game time 0.
    expect([pd.inviteInfo.length, pd.getAwardNums, pd.newPlayerNums]).toEqual([2, 1, 1]);
    const first = reads(w);
    const done = vi.fn();
    w.game.time = 9.9;
    pd.getInviteInfo(done);
    // Inside the 10 s window done is called at once, without a pump and without a new request.
    expect(done).toHaveBeenCalledOnce();
    expect(reads(w)).toBe(first);
    // Exactly 10 s after the read at 0 the window is over, so this call goes to the database.
    w.game.time = 10;
    pd.getInviteInfo(done);
    w.pump();
    expect(done).toHaveBeenCalledTimes(2);
    expect(reads(w)).toBe(first + 1);
  });

  it('reads again in the game scene after a restart, whose game time starts at 0', () => {
    const w = withInvites();
    const pd = w.reg.PlayerData;
    w.game.time = 300;
    pd.getInviteInfo(() => {});
    w.pump();
    const before = reads(w);
    // The clock has gone back from 300 to 2. The difference of -298 is below 10, so a plain age
    // check would block reads until 310; a clock that runs backwards must therefore count as
    // expired.
    w.game.time = 2;
    const done = vi.fn();
    pd.getInviteInfo(done);
    w.pump();
    expect(reads(w)).toBe(before + 1);
    expect(done).toHaveBeenCalledOnce();
  });

  it('keeps the previous values when a read fails, and still calls done', () => {
    const w = withInvites();
    w.host.cloud.faults.onDb('get', { fail: true });
    const done = vi.fn();
    // Past the 10 s window, so the read is really sent and fails; the two invites seen below are
    // those from the login.
    w.game.time = 30;
    w.reg.PlayerData.getInviteInfo(done);
    w.pump();
    expect(done).toHaveBeenCalledOnce();
    expect(w.reg.PlayerData.inviteInfo).toHaveLength(2);
  });

  it('reads nothing on QQ and calls done at once', () => {
    const w = player('qq');
    const done = vi.fn();
    w.reg.PlayerData.getInviteInfo(done);
    expect(done).toHaveBeenCalledOnce();
    // The log also covers the login and the permission check in player(), so neither of them reads
    // the database on QQ.
    expect(w.host.log.of('get', 'qq.cloud.database')).toEqual([]);
  });
});

describe('PlayerData world-boss day and the QQ box', () => {
  it('starts a new world-boss day on another date only', () => {
    const w = cloudWorld('wechat');
    const pd = w.reg.PlayerData;
    const d = pd.data;
    d.fightBoss = d.getBossAward = d.teamCaptainAward = true;
    // Months count from 0, so 4 is May. The expected text below goes through toDateString as well,
    // so both sides use the local time zone.
    const day = Date.UTC(2024, 4, 2, 12);
    pd.initBossState(day);
    expect(d.fightTime).toBe(new Date(day).toDateString());
    expect([d.fightBoss, d.fightCaptain, d.getBossAward, d.getCaptainAward, d.teamBossAward, d.teamCaptainAward]).toEqual(Array(6).fill(false));
    // Both times are whole numbers from 40 to 50, ends included; the test fixes the range and not
    // the value.
    for (const t of [d.bossDeadTime, d.capTainDeadTime]) expect(t >= 40 && t <= 50 && Number.isInteger(t)).toBe(true);
    expect(pd.isDarty).toBe(true);
    // Set again as a marker: a second reset would clear it, so it staying true one hour later
    // shows that the same date leaves the state alone.
    d.fightBoss = true;
    pd.initBossState(day + 3600_000);
    expect(d.fightBoss).toBe(true);
  });

  // Host and scene must both fit: 2054 opens the box on QQ but not on WeChat, and 1001 does not
  // open it on QQ.
  it.each([
    { host: 'qq' as const, scene: 2054, opens: true },
    { host: 'qq' as const, scene: 3002, opens: true },
    { host: 'qq' as const, scene: 1001, opens: false },
    { host: 'wechat' as const, scene: 2054, opens: false },
  ])('opens the box in video mode on $host from launch scene $scene: $opens', ({ host, scene, opens }) => {
    const w = cloudWorld(host, { launch: { scene } });
    w.cloud.login();
    w.pump();
    w.reg.PlayerData.showQQWc();
    expect(w.screens.setups.filter((s) => s[0] === 'OpenBoxUI')).toEqual(opens ? [['OpenBoxUI', true]] : []);
  });
});
