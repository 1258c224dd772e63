/*
 * Tests the ranking reads of CloudManager against a simulated host, then runs its cloud operations
 * under failure. A request is answered only while pump() steps frames, so the tests ask, pump and
 * then look at what the callbacks collected; a callback that has fired without a pump was served
 * at once. Cache age is measured in w.game.time, which the tests set by hand. Faults are laid on
 * the host by function name, after the data is seeded and before the call they are to hit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CloudManager } from '../../../src/core/CloudManager';
import type { RankDoc } from '../../../src/core/cloud/CloudDocs';
import { A, B, cloudWorld, type CloudWorld } from './cloudWorld';

const doc = (who: string, value: number): Record<string, unknown> => ({ _id: who + '_info', value, nickName: who });

/** The two ranking reads: function, collection, answer field and cache window (s). */
const RANKINGS = [
  { label: 'world', fn: 'getRankInfo', col: 'rankInfo', window: 10, read: (c: CloudManager, cb: (l?: RankDoc[]) => void) => c.getWorldRank(cb) },
  { label: 'boss', fn: 'getBossRankInfo', col: 'bossValue', window: 5, read: (c: CloudManager, cb: (l?: RankDoc[]) => void) => c.getBossValueRank(cb) },
];

/**
 * Neither list is in descending order (300, 900, 500 and 40, 10, 70), so a read that kept the
 * stored order would fail the sorting test.
 */
function seeded(): CloudWorld {
  const w = cloudWorld('wechat');
  w.host.cloud.store.seed('rankInfo', [doc('p1', 300), doc('p2', 900), doc('p3', 500)]);
  w.host.cloud.store.seed('bossValue', [doc('p1', 40), doc('p2', 10), doc('p3', 70)]);
  return w;
}

afterEach(() => vi.restoreAllMocks());

describe.each(RANKINGS)('CloudManager $label ranking', ({ fn, window, read }) => {
  it('answers the server\'s list best first', () => {
    const w = seeded();
    const got: (RankDoc[] | undefined)[] = [];
    read(w.cloud, (l) => got.push(l));
    w.pump();
    expect(got).toHaveLength(1);
    const values = got[0]!.map((d) => d.value);
    // The spread makes a copy because sort works in place; sorting values itself would compare the
    // array with itself and pass for any order. For the world list this checks 900, 500, 300.
    expect(values).toEqual([...values].sort((x, y) => y - x));
    // An empty list would also pass the order check above, so the count is checked too.
    expect(values).toHaveLength(3);
  });

  it(`serves the cache for ${window} s of game time after a request, then asks again`, () => {
    const w = seeded();
    const got: (RankDoc[] | undefined)[] = [];
    read(w.cloud, (l) => got.push(l));
    w.pump();
    // Half a second inside the window: 9.5 for the world list, 4.5 for the boss list, both counted
    // from the request at time 0.
    w.game.time = window - 0.5;
    read(w.cloud, (l) => got.push(l));
    expect(w.calls(fn)).toHaveLength(1);
    // There was no pump since the second read, so the cache answers synchronously. It hands out
    // the same array and not a copy, so a caller that changes the list changes the cached one.
    expect(got[1]).toBe(got[0]);
    // The limit itself is already outside the window: at exactly 10 (or 5) seconds a new call goes
    // out.
    w.game.time = window;
    read(w.cloud, (l) => got.push(l));
    w.pump();
    expect(w.calls(fn)).toHaveLength(2);
    expect(got).toHaveLength(3);
  });

  // With no pump between the reads there is no list yet to give to the second one, and the two
  // requests are not merged into one.
  it('sends both requests made before the first answer', () => {
    const w = seeded();
    read(w.cloud, () => {});
    read(w.cloud, () => {});
    w.pump();
    expect(w.calls(fn)).toHaveLength(2);
  });

  it.each([
    { label: 'a failed call', fault: { fail: true } },
    { label: 'an answer without a list', fault: { result: {} } },
  ])('answers nothing on $label and keeps the old cache', ({ fault }) => {
    const w = seeded();
    const got: (RankDoc[] | undefined)[] = [];
    read(w.cloud, (l) => got.push(l));
    w.pump();
    // Far beyond both windows, so this read has to go to the server and meet the fault.
    w.game.time = 100;
    w.host.cloud.faults.onFunction(fn, { ...fault, times: 1 });
    read(w.cloud, (l) => got.push(l));
    w.pump();
    expect(got[1]).toBeUndefined();
    w.game.time = 101;
    read(w.cloud, (l) => got.push(l));
    // The failed request at 100 still started a new window: at 101 the list fetched at time 0
    // comes back without a pump, although it is far older than the window.
    expect(got[2]).toBe(got[0]);
  });

  it('answers nothing on a host without the cloud', () => {
    const w = cloudWorld('tt');
    const got: unknown[] = [];
    // The callback has run before the read returns; no frame is needed.
    read(w.cloud, (l) => got.push(l));
    expect(got).toEqual([undefined]);
  });
});

describe('CloudManager when the cloud fails', () => {
  /** Every operation of the client, with what a failure must leave behind. */
  function runAll(w: CloudWorld): { events: unknown[][]; answers: unknown[] } {
    const events: unknown[][] = [];
    // The listeners are in place before the first operation, so events sent synchronously are
    // caught as well.
    for (const e of ['UploadUserDataCallback', 'DownloadUserDataCallback', 'checkOpenInviteUI'] as const) {
      w.reg.EventManager.on(e, (a: unknown) => events.push([e, a]));
    }
    const answers: unknown[] = [];
    w.cloud.login(() => answers.push('login'));
    w.cloud.checkCloudUserData((r) => answers.push(['check', r]));
    w.cloud.downloadUserData();
    w.reg.PlayerData.data.openid = w.cloud.openid ?? '';
    w.cloud.saveUserData();
    w.cloud.getWorldRank((l) => answers.push(['world', l]));
    w.cloud.getBossValueRank((l) => answers.push(['boss', l]));
    w.cloud.setUserInteractiveData(B);
    w.cloud.setBossInviteData(B);
    w.cloud.saveQQopenId();
    w.cloud.getRedpacket(1, 'u', {}, (ok) => answers.push(['red', ok]));
    w.reg.PlayerData.data.level = 20;
    w.cloud.autoSaveUserData();
    // The one pump comes after all the operations have been started, so none of them can count on
    // the answer of the login before it.
    w.pump();
    return { events, answers };
  }

  it.each([
    { label: 'every function fails', cut: (w: CloudWorld) => {
      for (const f of ['login', 'checkUserData', 'saveUserData', 'getRankInfo', 'getBossRankInfo', 'setUserInteractiveData', 'setBossInviteData', 'getRedpacket']) {
        w.host.cloud.faults.onFunction(f, { fail: true });
      }
    } },
    { label: 'the host offers no cloud', cut: (w: CloudWorld) => { w.host.remove('cloud'); } },
    { label: 'the cloud answers nonsense', cut: (w: CloudWorld) => {
      for (const f of ['login', 'checkUserData', 'getRankInfo', 'getBossRankInfo', 'getRedpacket']) w.host.cloud.faults.onFunction(f, { result: { x: 1 } });
    } },
  ])('never throws, and start-up gets no copy, when $label', ({ cut }) => {
    const w = cloudWorld('wechat');
    // The server does hold a record for Alice, so an undefined check result comes from the failure
    // and not from an empty server.
    w.host.cloud.setRecord(A, { level: 3 });
    cut(w);
    const { events, answers } = runAll(w);
    expect(answers).toEqual(expect.arrayContaining(['login', ['check', undefined], ['world', undefined], ['boss', undefined]]));
    // The test with every() also passes on an empty list: an answer is not demanded here, but one
    // that comes must be false.
    expect(answers.filter((a) => Array.isArray(a) && a[0] === 'red').every((a) => (a as unknown[])[1] === false)).toBe(true);
    expect(events.filter(([e]) => e === 'UploadUserDataCallback').every(([, v]) => v === false)).toBe(true);
    // A failed download may report a text instead of false, so only true is ruled out.
    expect(events.filter(([e]) => e === 'DownloadUserDataCallback').every(([, v]) => v !== true)).toBe(true);
    expect(w.cloud.openid).toBeUndefined();
    expect(w.reg.PlayerData.needRestart).toBe(false);
    expect(w.h.errors).toEqual([]);
  });

  it('reports a failed download and a failed upload through their events', () => {
    const w = cloudWorld('wechat');
    w.cloud.login();
    // The login is answered before the faults are set, so the failures below come from the two
    // faulted functions alone.
    w.pump();
    w.host.cloud.faults.onFunction('checkUserData', { fail: true });
    w.host.cloud.faults.onFunction('saveUserData', { fail: true });
    const events: unknown[][] = [];
    w.reg.EventManager.on('DownloadUserDataCallback', (a: unknown) => events.push(['down', a]));
    w.reg.EventManager.on('UploadUserDataCallback', (a: unknown) => events.push(['up', a]));
    w.cloud.downloadUserData();
    w.cloud.saveUserData();
    w.pump();
    // The failed download passes a text, which is truthy, while the failed upload passes false. A
    // listener that only tests for truth would take the failed download for a success.
    expect(events).toEqual([['down', '网络请求失败'], ['up', false]]);
  });
});
