/*
 * Checks the subscription counter and the QQ red packets against a simulated cloud and host. Each
 * test builds its own world, usually logs in, makes requests and then pumps the world until the
 * asynchronous answers have arrived. Outcomes are read at both ends: what the callback received,
 * and what the cloud store or the host's notices hold afterwards. Login has to be complete before
 * a request, since without a cloud id no prompt appears and no callback runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { QQredPacket, isPacketAmount } from '../../src/platform/QQRedPacket';
import { SubscribeMgr, storedCount } from '../../src/platform/SubscribeMgr';
import { A, B, cloudWorld, type CloudWorld } from '../core/cloud/cloudWorld';

/**
 * Order matters here: the manager is in the registry before the login starts, and init runs only
 * after a pump has finished the login, so that the cloud id exists when the counts are read.
 */
function loggedIn(name: 'wechat' | 'qq', isNewPlayer = false): { w: CloudWorld; subs: SubscribeMgr } {
  const w = cloudWorld(name);
  w.reg.PlayerData.isNewPlayer = isNewPlayer;
  const subs = new SubscribeMgr(w.reg);
  w.reg.SubscribeMgr = subs;
  w.cloud.login();
  w.pump();
  subs.init();
  w.pump();
  return { w, subs };
}

const stored = (w: CloudWorld) => w.host.cloud.store.get('subscribe', A + '_info');

describe('SubscribeMgr', () => {
  it.each([
    { name: 'wechat' as const },
    { name: 'qq' as const },
  ])('counts two prompts accepted at once as two on $name, the first adding the document', ({ name }) => {
    const { w, subs } = loggedIn(name);
    const done = vi.fn();
    subs.requestSubscribe('boss', done);
    subs.requestSubscribe('boss', done);
    // Both prompts are open before either is answered, so both start from a count of 0. If each
    // answer stored that old count plus one, the result would be 1 instead of 2.
    expect(w.host.subscriptions.pending).toBe(2);
    w.host.subscriptions.answer(true);
    w.host.subscriptions.answer(true);
    w.h.stepFrames(20);
    expect(done.mock.calls).toEqual([[true], [true]]);
    expect(subs.bossTimes).toBe(2);
    expect(stored(w)).toEqual({ _id: A + '_info', _openid: A, bossTimes: 2, noticeTimes: 0, heartTimes: 0 });
  });

  it('counts nothing for a refused prompt', () => {
    const { w, subs } = loggedIn('wechat');
    const done = vi.fn();
    subs.requestSubscribe('boss', done);
    w.host.subscriptions.answer(false);
    w.h.stepFrames(10);
    // A refusal still answers the callback, with false, but creates no document: the store gives
    // undefined, not a record of zeros.
    expect([done.mock.calls, subs.bossTimes, stored(w)]).toEqual([[[false]], 0, undefined]);
  });

  it.each([
    { stored: -2, reads: 0 },
    { stored: 'many', reads: 0 },
    { stored: null, reads: 0 },
    { stored: 3, reads: 3 },
  ])('reads a stored boss count of $stored as $reads', ({ stored: value, reads }) => {
    const w = cloudWorld('wechat');
    w.host.cloud.store.seed('subscribe', [{ _id: A + '_info', bossTimes: value }]);
    w.reg.PlayerData.isNewPlayer = false;
    const subs = new SubscribeMgr(w.reg);
    // A count from an earlier run, so only the stored value can bring the answer.
    subs.bossTimes = 7;
    w.cloud.login();
    w.pump();
    subs.init();
    w.pump();
    expect(subs.bossTimes).toBe(reads);
    expect(storedCount(value)).toBe(reads);
  });

  it('asks nothing and never answers without a cloud id', () => {
    const w = cloudWorld('wechat');
    const subs = new SubscribeMgr(w.reg);
    const done = vi.fn();
    subs.requestSubscribe('boss', done);
    w.pump();
    // The callback stays silent here, unlike after a refusal, so a caller must not wait for it
    // when there is no login.
    expect([done.mock.calls, w.host.subscriptions.pending]).toEqual([[], 0]);
  });
});

describe('QQredPacket', () => {
  function qq(): { w: CloudWorld; packets: QQredPacket; events: boolean[] } {
    const w = cloudWorld('qq');
    w.cloud.login();
    w.pump();
    const packets = new QQredPacket(w.reg);
    const events: boolean[] = [];
    // The handler is registered before addSdkListener, so the login event that follows cannot be
    // missed.
    w.reg.EventManager.on('initZarnuSdk', (ok: boolean) => events.push(ok));
    packets.addSdkListener();
    w.pump();
    return { w, packets, events };
  }

  it('logs in to the partner SDK and keeps the user id', () => {
    const { packets, events, w } = qq();
    expect([events, packets.uid, w.host.zarnu.config?.appVersion]).toEqual([[true], 'zr_user_0001', '2.1.0']);
  });

  it('holds the daily limit in the cloud: a client that lost its count gets no fourth packet', () => {
    const { w, packets } = qq();
    const got: unknown[] = [];
    for (let i = 0; i < 4; i++) {
      packets.getLink(false, (ok, fen) => got.push(ok ? fen : null));
      // Pumping after each request completes it before the next begins; without that, the calls
      // would overlap and be merged like the two quick presses in the next test.
      w.pump();
    }
    expect(got).toEqual([30, 30, 30, null]);
    expect(w.host.notices.lastToast).toBe('发生了错误');
  });

  it('pays two quick presses once', () => {
    const { w, packets } = qq();
    const done = vi.fn();
    packets.getLink(false, done);
    packets.getLink(false, done);
    w.pump();
    expect(done.mock.calls).toEqual([[true, 30]]);
  });

  it.each([0, -30, 2.5, 6601, Number.NaN])('refuses an amount of %s fen', (num) => {
    const { w, packets } = qq();
    // The status stays at 200, so nothing but the amount can cause the refusal.
    w.host.cloud.functions.redpacket = { status: 200, num };
    const done = vi.fn();
    packets.getLink(false, done);
    w.pump();
    expect(done.mock.calls).toEqual([[null]]);
    expect(isPacketAmount(num)).toBe(false);
  });

  it('pays an invite packet only for a qualified recruit not yet paid, at most five', () => {
    const { w, packets } = qq();
    // One qualified recruit and awardNums 0 leave one packet to pay. The first call raises
    // awardNums to 1, so the second finds nothing left and answers null.
    w.host.cloud.store.seed('inviteNewInfo', [{ _id: A + '_invite', inviteInfo: [{ openid: B, qualified: true }], getAwardNums: 1, awardNums: 0 }]);
    const got: unknown[] = [];
    for (let i = 0; i < 2; i++) {
      packets.getLink(12, (ok) => got.push(ok));
      w.pump();
    }
    expect(got).toEqual([true, null]);
    expect(w.host.cloud.store.get('inviteNewInfo', A + '_invite')?.awardNums).toBe(1);
  });

  it('answers null at once on WeChat and takes the loading indicator down', () => {
    const w = cloudWorld('wechat');
    const done = vi.fn();
    // Raised by the test itself, so that the final check can see getLink take it down.
    w.host.api.showLoading({ title: '正在请求...' });
    new QQredPacket(w.reg).getLink(10, done);
    w.pump();
    expect(done.mock.calls).toEqual([[null]]);
    expect(w.host.notices.loadingShown).toBe(false);
  });
});
