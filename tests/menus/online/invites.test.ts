/*
 * Checks that inviting a player pays the inviter once per recruit, first at the claim itself and
 * then through the invite screen. The claim tests start several runs against the one cloud of a
 * cloudWorld: recruit leaves an invite there, device logs A in and reads it, and claim presses
 * once and reports what was paid. The screen tests boot the whole game, change players with playAs
 * and compare labels and purse. Answers arrive as time is stepped, so a pump or a settle stands
 * between an action and its check.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MyInt } from '../../../src/core/MyInt';
import { InviteClaim } from '../../../src/menus/online/InviteClaim';
import { uninstallHosts } from '../../combat/gameFixture';
import { A, B, anotherRun, cloudWorld, type CloudWorld } from '../../core/cloud/cloudWorld';
import { G } from '../../../src/core/Registry';
import { UIConfig } from '../../../src/core/UIConfig';
import { bootOnline, local, playAs, settle, purse } from '../onlineFixture';

afterEach(() => uninstallHosts());

const C = 'oUserCarol000000000000000003';
/**
 * The amount may be held as a MyInt or as a plain number; both come out as a number, so totals
 * compare directly.
 */
const diamonds = (w: CloudWorld) => {
  const d = w.reg.PlayerData.data.diamond;
  return d instanceof MyInt ? d.get() : d;
};

/** A recruit launches from A's link; `isNew`: a player the server has no record of. */
function recruit(w: CloudWorld, id: string, isNew: boolean): void {
  // The user, the server record and the launch query must all be in place before the new run logs
  // in, since they decide who arrives, whether the cloud knows them and who invited them.
  // Afterwards A and an empty query are put back, so the next device starts as A with no invite of
  // its own.
  w.host.users.switchTo(id);
  if (!isNew) w.host.cloud.setRecord(id, { level: 3 });
  w.host.lifecycle.launch = { query: { hy_inviteInfo: 'invite', openid: A } };
  const run = anotherRun(w, 'wechat');
  run.reg.PlayerData.isNewPlayer = isNew;
  run.cloud.login();
  run.pump();
  w.host.users.switchTo(A);
  w.host.lifecycle.launch = { query: {} };
}

/** A's device: logged in, the invite document read. */
function device(w: CloudWorld): { run: CloudWorld; claim: InviteClaim } {
  const run = anotherRun(w, 'wechat');
  run.cloud.login();
  run.pump();
  return { run, claim: new InviteClaim(run.reg) };
}

function claim(d: { run: CloudWorld; claim: InviteClaim }): number {
  // Stays -1 when no answer came within the pump, which keeps a missing answer apart from a claim
  // that ended with 0 paid.
  let paid = -1;
  d.claim.claim((o) => { paid = o.paid; });
  d.run.pump();
  return paid;
}

describe('invite claims on WeChat', () => {
  it('pays each recruit once across two devices, and later only the new recruits', () => {
    const w = cloudWorld('wechat');
    recruit(w, B, true);
    // Both devices read the document before either claims, so the second still sees B as unpaid.
    // Its 0 therefore cannot come from its own reading.
    const one = device(w);
    const two = device(w);
    expect(one.run.reg.PlayerData.inviteInfo).toHaveLength(1);
    // B was a new player: 100 for the recruit, 100 more for a new one.
    expect(claim(one)).toBe(200);
    expect(claim(two)).toBe(0);
    expect(claim(one)).toBe(0);
    recruit(w, C, false);
    // Puts the last reading infinitely far back, so getInviteInfo asks the cloud again and this
    // device learns of C.
    two.run.reg.PlayerData.getInfoTime = -Infinity;
    two.run.reg.PlayerData.getInviteInfo(() => {});
    two.run.pump();
    expect(claim(two)).toBe(100);
    expect([diamonds(one.run), diamonds(two.run)]).toEqual([200, 100]);
    expect(w.host.cloud.store.get('inviteInfo', A + '_invite')?.getAwardNums).toBe(2);
  });

  it.each([
    { label: 'fails once', fault: { fail: true, times: 1 } },
    { label: 'is applied but its answer comes after the wait ran out', fault: { delayMs: 15000, times: 1 } },
    { label: 'never answers', fault: { never: true, times: 1 } },
  ])('pays once when the claim $label and is sent again', ({ fault }) => {
    const w = cloudWorld('wechat');
    recruit(w, B, false);
    const d = device(w);
    // The fault is spent on the first request. At 60 frames a second the steps below reach 11 s
    // and then 16 s, so the answer delayed by 15 s has come in before the second press and must
    // not add to its 100.
    w.host.cloud.faults.onFunction('claimInviteAward', fault);
    let first: number | null = null;
    d.claim.claim((o) => { first = o.paid; });
    // The wait is bounded: the claim ends within its time with nothing paid, and the next press takes it up.
    w.h.stepFrames(11 * 60);
    expect(first).toBe(0);
    w.h.stepFrames(5 * 60);
    expect(claim(d)).toBe(100);
    expect(claim(d)).toBe(0);
    expect(diamonds(d.run)).toBe(100);
  });

  it('adds the five-recruit bonus once, on the claim that reaches five', () => {
    const w = cloudWorld('wechat');
    for (const id of ['oRecruit0000000000000000001', 'oRecruit0000000000000000002', 'oRecruit0000000000000000003']) recruit(w, id, false);
    const d = device(w);
    expect(claim(d)).toBe(300);
    for (const id of ['oRecruit0000000000000000004', 'oRecruit0000000000000000005']) recruit(w, id, false);
    d.run.reg.PlayerData.getInfoTime = -Infinity;
    d.run.reg.PlayerData.getInviteInfo(() => {});
    d.run.pump();
    // Two new recruits at 100 each make 200; the other 200 is the bonus for reaching five.
    expect(claim(d)).toBe(400);
  });
});

describe('invite screen', () => {
  it('records B\'s invite at B\'s first launch and lets A claim it on the screen once', () => {
    const o = bootOnline(local(28, 10, 0));
    // B has no kept record yet, so playAs marks a new player, which is why the claim below is
    // worth 200 and not 100.
    playAs(o, B, { hy_inviteInfo: 'invite', openid: 'oUserAlice00000000000000001' });
    playAs(o, 'oUserAlice00000000000000001');
    const before = purse().diamond;
    G.UIManager?.open(UIConfig.InviteUI, () => {});
    settle(o);
    const ui = G.UIManager!.get(UIConfig.InviteUI)!;
    expect([ui.actionLab?.string, ui.countLab?.string]).toEqual(['领取奖励', '今日已招募1人']);
    expect(o.host.notices.loadingShown).toBe(false);
    // No frame is stepped between the two taps, so the second lands while the first claim is still
    // open.
    o.h.tap(ui.actionBtn!);
    o.h.tap(ui.actionBtn!);
    settle(o);
    expect(purse().diamond - before).toBe(200);
    expect(ui.actionLab?.string).toBe('邀请好友');
    o.h.tap(ui.actionBtn!);
    settle(o);
    expect(o.host.share.shares.at(-1)?.query).toBe('hy_inviteInfo=invite&openid=oUserAlice00000000000000001');
    expect(purse().diamond - before).toBe(200);
  });
});

describe('invite screen on QQ', () => {
  it('takes one red packet a press for each qualified recruit, counted by the cloud and kept in the record', () => {
    const o = bootOnline(local(28, 10, 0), {}, 'qq');
    G.QQredPacket?.addSdkListener();
    settle(o);
    // Two recruits qualify and awardNums is 0, so two packets are open; each successful press
    // raises awardNums by one.
    o.host.cloud.store.seed('inviteNewInfo', [{ _id: A + '_invite', inviteInfo: [{ openid: B, qualified: true }, { openid: C, qualified: true }], getAwardNums: 2, awardNums: 0 }]);
    G.UIManager?.open(UIConfig.InviteUI, () => {});
    settle(o);
    const ui = G.UIManager!.get(UIConfig.InviteUI)!;
    expect([ui.actionLab?.string, ui.countLab?.string, ui.ruleLab?.string.startsWith('每邀请一个新用户')]).toEqual(['领取奖励', '已邀请2人', true]);
    // Two presses while the cloud takes its time: one request goes out.
    o.host.cloud.latencyMs = 300;
    // An answer takes 300 ms, about 18 frames, so the second tap falls inside the wait and the 40
    // frames after it outlast the answer.
    o.h.tap(ui.actionBtn!);
    o.h.tap(ui.actionBtn!);
    settle(o, 40);
    const taken = () => {
      const n = G.PlayerData.data.getRedNums;
      return n instanceof MyInt ? n.get() : n;
    };
    expect([taken(), o.host.modals.shown.length]).toEqual([1, 1]);
    o.h.tap(ui.actionBtn!);
    settle(o, 40);
    expect([taken(), ui.actionLab?.string]).toEqual([2, '邀请好友']);
    expect(o.host.cloud.store.get('inviteNewInfo', A + '_invite')?.awardNums).toBe(2);
    expect(o.host.notices.loadingShown).toBe(false);
  });
});

describe('invite screen without answers', () => {
  it('takes its reading indicator down when the invite document never answers', () => {
    const o = bootOnline(local(28, 10, 0));
    o.host.cloud.faults.onDb('get', { never: true }, 'inviteInfo');
    // The sign-in may already have read the document; without this reset the opening could do
    // without the read that is made to hang.
    G.PlayerData.getInfoTime = -Infinity;
    G.UIManager?.open(UIConfig.InviteUI, () => {});
    settle(o);
    expect(o.host.notices.loadingShown).toBe(true);
    o.h.stepFrames(11 * 60);
    expect(o.host.notices.loadingShown).toBe(false);
    expect(G.UIManager!.get(UIConfig.InviteUI)!.actionLab?.string).toBe('邀请好友');
  });
});
