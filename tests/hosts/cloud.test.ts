/*
 * Exercises the fake cloud service of the WeChat and QQ hosts, first as a document database, then
 * as a set of named server functions. `cloudHost` boots a host with two players, initialises the
 * cloud and hands out both sides: the API a game sees, and `cloud`, where tests seed documents,
 * script faults and read what is stored. Answers are collected in lists that stay empty until the
 * clock is stepped. Functions act for the player who is current at the moment of the call, so
 * tests switch players between calls.
 */
import { describe, it, expect } from 'vitest';
import type { HostName } from '../../src/hosts';
import { answers, boot } from './hostFixture';

/**
 * The player signed in after `cloudHost`, and the inviter in the invite tests; B is the one who
 * follows the link.
 */
const A = 'oInviterAAAAAAAAAAAAAAAAAAA1';
const B = 'oInviteeBBBBBBBBBBBBBBBBBBB2';

/**
 * `o` is spread last, so a test can replace the users or the current player as well as add
 * options.
 */
function cloudHost(name: HostName = 'wechat', o: Parameters<typeof boot>[1] = {}) {
  const env = boot(name, { users: [{ openid: A }, { openid: B }], currentUser: A, ...o });
  // Any name other than wechat is looked up as `qq`, so the helper suits these two hosts only.
  const api = env.g[name === 'wechat' ? 'wx' : 'qq'];
  // Requests made before `init` fail, so this has to come before any test uses the database or a
  // function.
  api.cloud.init({ env: 'env-from-settings' });
  return { ...env, api, db: api.cloud.database(), cloud: env.host.cloud };
}

/**
 * Returns the live list, still empty at this point; read `[0]` only after a step has delivered the
 * answer.
 */
function call(api: any, name: string, data?: Record<string, unknown>) {
  const a = answers();
  api.cloud.callFunction(a.opts({ name, data }));
  return a.got;
}

describe('cloud database', () => {
  it('answers in a later frame, never inside the call', () => {
    const { h, db, cloud } = cloudHost();
    // Seeding writes straight into the store, without a request and without waiting for a frame.
    cloud.store.seed('rankInfo', [{ _id: 'x_info', value: 1 }]);
    const a = answers();
    db.collection('rankInfo').doc('x_info').get(a.opts());
    expect(a.got).toEqual([]);
    h.step();
    expect(a.got).toEqual([{ ok: true, res: expect.objectContaining({ data: { _id: 'x_info', value: 1 } }) }]);
  });

  it.each<[HostName, boolean, unknown]>([
    ['wechat', false, undefined],
    ['qq', true, null],
  ])('a missing document read on %s: success %s, data %s', (name, ok, data) => {
    const { h, db } = cloudHost(name);
    const a = answers();
    db.collection('rankInfo').doc('nobody_info').get(a.opts());
    h.step();
    expect(a.got[0].ok).toBe(ok);
    // WeChat treats the missing document as a failure, whose `res` carries no `data`; QQ reports
    // success with an explicit null.
    expect(a.got[0].res.data).toBe(data);
  });

  it('follows a missing-document mode set against the host default', () => {
    const { h, db } = cloudHost('wechat', { missingDoc: 'empty' });
    const a = answers();
    db.collection('c').doc('none').get(a.opts());
    h.step();
    expect(a.got[0]).toMatchObject({ ok: true, res: { data: null } });
  });

  it('updates only existing documents, merging nested fields, and reports how many changed', () => {
    const { h, db, cloud } = cloudHost();
    cloud.store.seed('rankInfo', [{ _id: 'p_info', value: 5, avatarUrl: 'a', extra: { x: 1, y: 2 } }]);
    const a = answers();
    db.collection('rankInfo').doc('p_info').update(a.opts({ data: { value: 9, extra: { y: 3 } } }));
    db.collection('rankInfo').doc('q_info').update(a.opts({ data: { value: 9 } }));
    h.step();
    // Updating a missing document is not a failure, even on WeChat where reading one is: it
    // succeeds with 0 changed and creates nothing.
    expect(a.got.map((g) => g.res.stats.updated)).toEqual([1, 0]);
    expect(cloud.store.get('rankInfo', 'p_info')).toEqual({ _id: 'p_info', value: 9, avatarUrl: 'a', extra: { x: 1, y: 3 } });
    expect(cloud.store.has('rankInfo', 'q_info')).toBe(false);
  });

  it('increments atomically: two increments in flight both count, a missing field starts at 0', () => {
    const { h, db, cloud } = cloudHost('qq');
    cloud.store.seed('inviteNewInfo', [{ _id: 'p_invite', getAwardNums: 2 }]);
    const _ = db.command;
    const doc = db.collection('inviteNewInfo').doc('p_invite');
    const a = answers();
    // `inc` sends an instruction instead of a value, and it is applied to what is stored at that
    // time: 2 + 1 + 1 = 4. Two clients that each read 2 and wrote 3 would lose one step.
    doc.update(a.opts({ data: { getAwardNums: _.inc(1) } }));
    doc.update(a.opts({ data: { getAwardNums: _.inc(1), awardNums: _.inc(3) } }));
    h.step();
    expect(a.got.every((g) => g.ok)).toBe(true);
    expect(cloud.store.get('inviteNewInfo', 'p_invite')).toMatchObject({ getAwardNums: 4, awardNums: 3 });
  });

  it('fails an increment of a field that is not a number and leaves the document alone', () => {
    const { h, db, cloud } = cloudHost();
    cloud.store.seed('c', [{ _id: 'd', n: 'text', m: 1 }]);
    const a = answers();
    // `m` is valid and comes before the failing field, so its staying at 1 shows that an update
    // applies as a whole or not at all.
    db.collection('c').doc('d').update(a.opts({ data: { m: 5, n: db.command.inc(1) } }));
    h.step();
    expect(a.got[0].ok).toBe(false);
    expect(cloud.store.get('c', 'd')).toEqual({ _id: 'd', n: 'text', m: 1 });
  });

  it('set replaces the whole document and creates a missing one', () => {
    const { h, db, cloud } = cloudHost('qq');
    cloud.store.seed('userIDs', [{ _id: 'u_info', userID: 'old', stale: true }]);
    const a = answers();
    // Unlike `update`, nothing of the old document survives except its `_id`: the `stale` field is
    // gone. The stats tell a replacement from a creation.
    db.collection('userIDs').doc('u_info').set(a.opts({ data: { userID: 'new' } }));
    db.collection('userIDs').doc('v_info').set(a.opts({ data: { userID: 'v' } }));
    h.step();
    expect(a.got.map((g) => g.res.stats)).toEqual([{ updated: 1, created: 0 }, { updated: 0, created: 1 }]);
    expect(cloud.store.get('userIDs', 'u_info')).toEqual({ _id: 'u_info', userID: 'new' });
    expect(cloud.store.get('userIDs', 'v_info')).toEqual({ _id: 'v_info', userID: 'v' });
  });

  it('add fails on a duplicate _id and keeps the first document; remove and where work on what is stored', () => {
    const { h, db, cloud } = cloudHost();
    const col = db.collection('rankInfo');
    const a = answers();
    col.add(a.opts({ data: { _id: 'p_info', value: 1 } }));
    // Stores the first document before the duplicate is sent, so the second add collides with
    // stored data.
    h.step();
    col.add(a.opts({ data: { _id: 'p_info', value: 2 } }));
    col.add(a.opts({ data: { value: 3 } }));
    h.step();
    expect(a.got.map((g) => g.ok)).toEqual([true, false, true]);
    expect(cloud.store.get('rankInfo', 'p_info')?.value).toBe(1);
    const q = answers();
    // Both requests go out before the step and are answered in call order, so `q.got[0]` belongs
    // to the query and `q.got[1]` to the removal.
    col.where({ value: 3 }).get(q.opts());
    col.doc('p_info').remove(q.opts());
    h.step();
    expect(q.got[0].res.data).toEqual([expect.objectContaining({ value: 3 })]);
    expect(q.got[1].res.stats.removed).toBe(1);
    expect(cloud.store.has('rankInfo', 'p_info')).toBe(false);
  });

  it('keeps its documents apart from the objects the game passes and receives', () => {
    const { h, db, cloud } = cloudHost();
    const data = { _id: 'd', list: [1] };
    const a = answers();
    db.collection('c').add(a.opts({ data }));
    // Changed after the call but before the answer: the store must hold the list as it was when
    // `add` was called. The push further down tests the other direction, through a received
    // document.
    data.list.push(2);
    h.step();
    db.collection('c').doc('d').get(a.opts());
    h.step();
    a.got[1].res.data.list.push(3);
    expect(cloud.store.get('c', 'd')?.list).toEqual([1]);
  });

  it('answers the promise form when no callbacks are given', async () => {
    const { h, db, cloud } = cloudHost();
    cloud.store.seed('c', [{ _id: 'd', v: 1 }]);
    // Without callbacks the call returns a promise; it is taken before the step and awaited after
    // it, since awaiting first would wait for a frame that never comes.
    const p = db.collection('c').doc('d').get();
    h.step();
    await expect(p).resolves.toMatchObject({ data: { v: 1 } });
  });

  it.each<[string, Record<string, unknown>, boolean, number]>([
    ['failure', { fail: 'network down' }, false, 1],
    ['result in place of the operation', { result: { stats: { updated: 0 } } }, true, 1],
    ['delay', { delayMs: 3000 }, true, 2],
  ])('a scripted %s on one collection leaves the other collections alone', (_label, fault, ok, stored) => {
    const { h, db, cloud } = cloudHost();
    cloud.store.seed('rankInfo', [{ _id: 'p', value: 1 }]);
    cloud.store.seed('other', [{ _id: 'p', value: 1 }]);
    // The third argument limits the fault to one collection. A scripted result reports success
    // although the operation is skipped, so the value stays 1; a delay still carries the update
    // out, so it becomes 2.
    cloud.faults.onDb('update', fault, 'rankInfo');
    const a = answers();
    const b = answers();
    db.collection('rankInfo').doc('p').update(a.opts({ data: { value: 2 } }));
    db.collection('other').doc('p').update(b.opts({ data: { value: 2 } }));
    h.stepSeconds(3.1);
    expect(a.got.length).toBe(1);
    expect(a.got[0].ok).toBe(ok);
    expect(cloud.store.get('rankInfo', 'p')?.value).toBe(stored);
    expect(b.got[0].res.stats.updated).toBe(1);
  });

  it('delivers a delayed answer no earlier than its delay', () => {
    const { h, db, cloud } = cloudHost();
    cloud.faults.onDb('get', { delayMs: 3000 });
    const a = answers();
    db.collection('c').doc('x').get(a.opts());
    // The two steps stop just before and just after the 3000 ms: 2.9 s, then 3.1 s in total.
    h.stepSeconds(2.9);
    expect(a.got).toEqual([]);
    h.stepSeconds(0.2);
    expect(a.got.length).toBe(1);
  });

  it('leaves a request scripted to never answer without any answer; a one-shot fault is used up', () => {
    const { h, db, host } = cloudHost();
    // `times: 1` spends the fault on the first get. The second is answered normally, with WeChat's
    // missing-document failure, and that is the single entry expected after 60 s.
    host.cloud.faults.onDb('get', { never: true, times: 1 });
    const a = answers();
    db.collection('c').doc('x').get(a.opts());
    db.collection('c').doc('x').get(a.opts());
    h.stepSeconds(60);
    expect(a.got.length).toBe(1);
  });

  it('fails every call made before cloud.init', () => {
    // Uses `boot` directly because `cloudHost` would already have called `init`.
    const { h, g } = boot('wechat');
    const a = answers();
    g.wx.cloud.database().collection('c').doc('d').get(a.opts());
    g.wx.cloud.callFunction(a.opts({ name: 'login' }));
    h.step();
    expect(a.got.map((x) => x.ok)).toEqual([false, false]);
  });
});

describe('cloud functions', () => {
  it('"login" answers the id of the player current when the call was made', () => {
    const { h, api, host } = cloudHost();
    const first = call(api, 'login');
    // Switching before the step means both answers are delivered while B is current, so the first
    // one is right only if the player was noted at call time.
    host.users.switchTo(B);
    const second = call(api, 'login');
    h.step();
    expect([first[0].res.result.openid, second[0].res.result.openid]).toEqual([A, B]);
  });

  it('keeps one uploaded record per player: "saveUserData" then "checkUserData"', () => {
    const { h, api, host, cloud } = cloudHost();
    call(api, 'saveUserData', { userData: { coin: 7 } });
    h.step();
    host.users.switchTo(B);
    const forB = call(api, 'checkUserData');
    host.users.switchTo(A);
    const forA = call(api, 'checkUserData');
    h.step();
    expect(forB[0].res.result.userData).toBeNull();
    // `cloudRev` is added by the server function and is 1 after the first save. No `rev` was sent,
    // which is accepted while no copy exists.
    expect(forA[0].res.result.userData).toEqual({ coin: 7, cloudRev: 1 });
    expect(cloud.recordOf(A)).toEqual({ coin: 7, cloudRev: 1 });
  });

  it('"saveUserData" replaces the copy only from the revision it holds, and refuses an older one', () => {
    const { h, api, cloud } = cloudHost();
    // The sent `rev` must equal the revision held: 0 is accepted and makes it 1, then 1 makes it
    // 2. Sending 1 again, or none, no longer matches.
    const first = call(api, 'saveUserData', { userData: { coin: 1 }, rev: 0 });
    h.step();
    const next = call(api, 'saveUserData', { userData: { coin: 2 }, rev: 1 });
    h.step();
    // A device still at the first revision (or at none) missed the second upload.
    const stale = call(api, 'saveUserData', { userData: { coin: 9 }, rev: 1 });
    const none = call(api, 'saveUserData', { userData: { coin: 9 } });
    const bad = call(api, 'saveUserData', { userData: { coin: 9 }, rev: 'x' });
    h.step();
    expect([first[0].res.result, next[0].res.result]).toEqual([{ success: true, rev: 1 }, { success: true, rev: 2 }]);
    // A refusal is a normal answer that reports the revision held, here 2; a `rev` that is not a
    // number fails the call instead. Neither touches the record.
    expect([stale[0].res.result, none[0].res.result]).toEqual([{ success: false, reason: 'stale', rev: 2 }, { success: false, reason: 'stale', rev: 2 }]);
    expect(bad[0].ok).toBe(false);
    expect(cloud.recordOf(A)).toEqual({ coin: 2, cloudRev: 2 });
  });

  it('fails "saveUserData" without a record and an unknown function', () => {
    const { h, api } = cloudHost();
    const r1 = call(api, 'saveUserData', {});
    const r2 = call(api, 'noSuchFunction');
    h.step();
    expect([r1[0].ok, r2[0].ok]).toEqual([false, false]);
  });

  it.each<[string, string, string, number]>([
    ['getRankInfo', 'rankInfo', 'rankInfo', 30],
    ['getBossRankInfo', 'bossValue', 'bossRankInfo', 10],
  ])('%s answers the documents of %s best first, as many as the server shows', (fn, col, field, limit) => {
    const { h, api, cloud } = cloudHost();
    // 7 and 40 share no factor, so the 40 documents get each value from 0 to 39 once, in mixed
    // order (0, 7, 14, ...). Seeding them sorted would not show that the function sorts.
    cloud.store.seed(col, Array.from({ length: 40 }, (_, i) => ({ _id: `u${i}_info`, value: (i * 7) % 40 })));
    const r = call(api, fn, { colName: col });
    h.step();
    const values = r[0].res.result[field].map((d: any) => d.value);
    expect(values.length).toBe(limit);
    expect(values).toEqual([...values].sort((x, y) => y - x));
    expect(values[0]).toBe(39);
  });

  it('credits an invite from A\'s link once to A, counting a new player', () => {
    const { h, api, host, cloud } = cloudHost();
    host.users.switchTo(B);
    const first = call(api, 'setUserInteractiveData', { openid: A });
    // Sent before the first call is answered, yet it must still be recognised as a repeat and add
    // no second entry.
    const again = call(api, 'setUserInteractiveData', { openid: A });
    h.step();
    expect([first[0].res.result.success, again[0].res.result.success]).toEqual([true, false]);
    const doc = cloud.store.get('inviteInfo', A + '_invite');
    expect(doc).toMatchObject({ getAwardNums: 0, newPlayerNums: 1 });
    expect((doc?.inviteInfo as unknown[]).length).toBe(1);
  });

  it('answers no success to a player inviting itself, and fails without an inviter id', () => {
    const { h, api, cloud } = cloudHost();
    const self = call(api, 'setUserInteractiveData', { openid: A });
    const none = call(api, 'setBossInviteData', {});
    h.step();
    // Inviting oneself is a valid request answered with `success: false`, whereas a missing
    // inviter id fails the call.
    expect(self[0].res.result.success).toBe(false);
    expect(none[0].ok).toBe(false);
    expect(cloud.store.list('inviteInfo')).toEqual([]);
  });

  it('joins the inviter\'s world-boss team with the sent profile', () => {
    const { h, api, host, cloud } = cloudHost();
    host.users.switchTo(B);
    // `openid` names the inviter whose team is joined; the id stored for the new member is that of
    // the current player, B.
    call(api, 'setBossInviteData', { openid: A, avatarUrl: 'http://a/b.png', nickName: '乙' });
    h.step();
    expect(cloud.store.get('bossInviteInfo', A + '_invite')?.inviteInfo).toEqual([{ openid: B, avatarUrl: 'http://a/b.png', nickName: '乙' }]);
  });

  it('raises the QQ inviter\'s getAwardNums once when the recruit qualifies', () => {
    const { h, api, host, cloud } = cloudHost('qq');
    host.users.switchTo(B);
    call(api, 'setQQinviteInfo', { openid: A });
    h.step();
    // Called on the server side directly, so it takes effect without a step. The invite must
    // already be recorded, and the repeated call returns false and leaves the count at 1.
    expect(cloud.functions.qualifyRecruit(A, B)).toBe(true);
    expect(cloud.functions.qualifyRecruit(A, B)).toBe(false);
    expect(cloud.store.get('inviteNewInfo', A + '_invite')).toMatchObject({ getAwardNums: 1, awardNums: 0 });
  });

  it('answers "getRedpacket" with the status inside a JSON text and the cents at the top', () => {
    const { h, api, cloud } = cloudHost('qq');
    cloud.functions.redpacket = { status: 500, num: 88 };
    const r = call(api, 'getRedpacket', { inviteNums: 10, uid: 'u', clientInfo: {} });
    h.step();
    // The status has to be parsed out of the text in `data`, while `num` lies beside it as a plain
    // number.
    expect(JSON.parse(r[0].res.result.data)).toEqual({ status: 500 });
    expect(r[0].res.result.num).toBe(88);
  });

  it.each<[string, Record<string, unknown>, boolean, unknown]>([
    ['fails', { fail: true }, false, undefined],
    ['answers a wrong shape', { result: { data: 'not json' } }, true, { data: 'not json' }],
  ])('a function scripted to fail or answer a wrong shape: %s', (_l, fault, ok, result) => {
    const { h, api, cloud } = cloudHost();
    // The fault takes the place of the function's own answer: either the call fails and there is
    // no `result`, or the scripted value arrives as a success, whatever its shape.
    cloud.faults.onFunction('getRankInfo', fault);
    const r = call(api, 'getRankInfo', { colName: 'rankInfo' });
    h.step();
    expect(r[0].ok).toBe(ok);
    expect(r[0].res.result).toEqual(result);
  });

  it('delays every answer by the cloud latency', () => {
    const { h, api } = cloudHost('wechat', { cloudLatencyMs: 1000 });
    const r = call(api, 'login');
    h.stepSeconds(0.9);
    expect(r).toEqual([]);
    h.stepSeconds(0.2);
    expect(r.length).toBe(1);
  });
});
