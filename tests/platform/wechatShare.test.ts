/*
 * Covers sharing for a reward in the WeChat manager and what it does when the player returns to
 * the game. A share has no answer of its own here: the manager judges it by the time spent away
 * and by a chance draw, then pays or opens a failure dialog whose confirm button repeats the
 * request. `comeBack` plays the return, and its `res` argument carries the launch data for invites
 * and jump-ins. The other groups cover the weighted choice of share template, the share menu, and
 * jumps to other games, where the trial jump is judged by time away as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { G } from '../../src/core/Registry';
import { capturedLogs } from '../capturedLogs';
import type { Game } from '../combat/gameFixture';
import { bootAds, events, request, settle, wechat } from './adFixture';

afterEach(() => vi.restoreAllMocks());

const SHARE_POS = 'pos1';

/** WeChat where the position still asks for one share; the player's return is driven by the test. */
function sharingGame(common: Record<string, unknown> = {}): Game {
  const g = bootAds({ common, record: { sharePosNums: { [SHARE_POS]: 1 } } });
  g.host.share.returnAfterMs = null;
  return g;
}

/** The player comes back `awayMs` after the share opened. */
async function comeBack(g: Game, awayMs: number, res = {}): Promise<void> {
  // The clock moves before the show event is raised, so the manager measures exactly `awayMs`. A
  // frame with time in it before the return could carry 1999 ms over the 2000 ms limit.
  g.h.advanceTime(awayMs);
  g.host.lifecycle.show(res, 0);
  // A frame of no time delivers the return at exactly that moment.
  await settle(g, 1, 0);
  await settle(g, 1);
}


describe('WeChat manager shares for a reward', () => {
  it('asks for a share where the position still asks for one, with the weighted template', async () => {
    const g = sharingGame();
    // 130 falls in the range of template 2, which runs from 121 to 150, hence `i2`, `u2` and `t2`
    // below.
    vi.spyOn(G.Utils, 'getRandom').mockReturnValue(130);
    const { callbacks } = request();
    wechat().showAD(callbacks, { pos: '测试位', sharePos: SHARE_POS });
    expect(g.host.share.shares).toEqual([{ imageUrlId: 'i2', imageUrl: 'u2', title: 't2' }]);
    expect(wechat().isShared).toBe(true);
    expect(events(g)).toContainEqual(['分享', { 分享点击: '测试位' }]);
  });

  // The columns are time away, success chance in percent, callbacks run, and whether the dialog
  // opens. The first case has a chance of 100 and still fails, which shows that the time limit
  // alone decides it.
  it.each([
    ['1999 ms away fails without a draw', 1999, 100, [], true],
    ['2000 ms away with a winning draw succeeds', 2000, 100, ['success'], false],
    ['2000 ms away with a losing draw fails', 2000, 0, [], true],
  ])('%s', async (_label, awayMs, chance, ran, dialog) => {
    const g = sharingGame({ shareSuccessChance: chance });
    const r = request();
    const share = vi.spyOn(G.PlayerData, 'updateTask');
    wechat().showAD(r.callbacks, { pos: 'p', sharePos: SHARE_POS });
    await comeBack(g, awayMs);
    expect(r.ran).toEqual(ran);
    expect(g.host.modals.shown.map((m) => [m.title, m.content])).toEqual(dialog ? [['分享失败', '请分享到微信群']] : []);
    // The share task advances just when the share was paid, not when it was merely opened.
    expect(share.mock.calls.some((c) => c[0] === 'share')).toBe(ran.length > 0);
    expect(wechat().isShared).toBe(false);
  });

  // The chance stays 0 throughout, so no draw could win. The 2500 ms return loses its draw and
  // sets `isTip`, the 500 ms return is too short to be judged and keeps it, and the 3000 ms return
  // is paid because of it and clears it.
  it('keeps the tip after a return within 2000 ms, and after a chance miss pays the next judged share without a draw', async () => {
    const g = sharingGame({ shareSuccessChance: 0 });
    const r = request();
    const m = wechat();
    m.showAD(r.callbacks, { pos: 'p', sharePos: SHARE_POS });
    await comeBack(g, 2500);
    expect(m.isTip).toBe(true);
    m.showAD(r.callbacks, { pos: 'p', sharePos: SHARE_POS });
    await comeBack(g, 500);
    expect(m.isTip).toBe(true);
    const draw = vi.spyOn(G.Utils, 'getRandom');
    m.showAD(r.callbacks, { pos: 'p', sharePos: SHARE_POS });
    // Opening the share already drew a number for its template. Clearing the spy here leaves only
    // draws made on the return to be seen.
    draw.mockClear();
    await comeBack(g, 3000);
    expect(draw).not.toHaveBeenCalled();
    expect(r.ran).toEqual(['success']);
    expect(m.isTip).toBe(false);
  });

  it('confirming the failure dialog repeats the request: a share again, or a video once the position offers videos', async () => {
    const g = sharingGame({ shareSuccessChance: 0 });
    const r = request();
    wechat().showAD(r.callbacks, { pos: 'p', sharePos: SHARE_POS });
    await comeBack(g, 100);
    g.host.modals.confirm();
    expect(g.host.share.shares).toHaveLength(2);
    await comeBack(g, 100);
    // With the count at 0 the position offers a video instead of a share. The video itself is
    // created when the update event arrives with `updateConfigFinish` set, so both lines below
    // must come before the dialog is confirmed.
    G.PlayerData.data.sharePosNums[SHARE_POS] = 0;
    G.PlayerData.updateConfigFinish = true;
    G.EventManager.emit('UpdateCommonCfg');
    await settle(g);
    g.host.modals.confirm();
    await settle(g, 4);
    // Still the two earlier shares: this confirmation went to the video.
    expect(g.host.share.shares).toHaveLength(2);
    expect(g.host.ads.video.shows).toBe(1);
  });

  it('cancelling the failure dialog does nothing more', async () => {
    const g = sharingGame({ shareSuccessChance: 0 });
    const r = request();
    wechat().showAD(r.callbacks, { pos: 'p', sharePos: SHARE_POS });
    await comeBack(g, 100);
    g.host.modals.cancel();
    await settle(g);
    expect(g.host.share.shares).toHaveLength(1);
    expect(r.ran).toEqual([]);
  });
});

describe('WeChat manager share templates', () => {
  // The bounds come from adding up the weights: template 1 ends at 120, 2 at 150, 3 at 180 and 4
  // at 190. A draw of 121 is past the first bound but within the second, so it picks template 2.
  // Each pair of cases sits on the two ends of a range.
  it.each([[1, 1], [120, 1], [121, 2], [150, 2], [151, 3], [180, 3], [181, 4], [190, 4]])('a draw of %i picks template %i', (r, k) => {
    bootAds();
    const draw = vi.spyOn(G.Utils, 'getRandom').mockReturnValue(r);
    const got: number[] = [];
    wechat().getShareInfo((n) => got.push(n));
    expect(draw).toHaveBeenCalledWith(1, 190);
    expect(got).toEqual([k]);
  });

  it('with every weight 0 picks template 1 and says so', () => {
    // The weights add up to 0, so no draw can land on a template and the manager falls back to the
    // first.
    bootAds({ common: { share1: 0, share2: 0, share3: 0, share4: 0 } });
    const got: number[] = [];
    wechat().getShareInfo((n) => got.push(n));
    expect(got).toEqual([1]);
    expect(capturedLogs().some((l) => l.includes('err, return 1'))).toBe(true);
  });

  it('sets up the share menu: both entries, share tickets, template 1 for the menu and the timeline picture', async () => {
    const g = bootAds();
    await settle(g);
    expect(g.host.share.menus).toEqual(['shareAppMessage', 'shareTimeline']);
    expect(g.host.share.withShareTicket).toBe(true);
    expect(g.host.share.menuShare()).toEqual({ imageUrlId: 'i1', imageUrl: 'u1', title: 't1' });
    expect(g.host.share.timelineShare()).toEqual({ title: 'timeline title', imageUrl: 'timeline.jpg' });
  });
});

describe('WeChat manager returns: invite tip, jump-in and invites', () => {
  const INVITER = 'oInviterUser0000000000000001';

  it('shows the invite tip once after an invite share', async () => {
    const g = bootAds();
    const tip = vi.spyOn(G.UIManager!, 'open');
    // The flag stands for an invite share just made. The first return shows the tip and clears it,
    // so the second return finds nothing to announce.
    wechat().isFromInvite = true;
    await comeBack(g, 1000);
    await comeBack(g, 1000);
    const toasts = tip.mock.calls.filter((c) => c[0].name === 'SmallTipsUI');
    expect(toasts).toHaveLength(1);
    expect(wechat().isFromInvite).toBe(false);
  });

  it('opens the jump-in tip once for a saved record', async () => {
    const g = bootAds();
    const open = vi.spyOn(G.UIManager!, 'open');
    const from = { referrerInfo: { extraData: { vemJump: 1 } } };
    await comeBack(g, 100, from);
    // The same launch data arrives again, but `isJumpIn` on the record is already set and keeps
    // the tip closed.
    await comeBack(g, 100, from);
    expect(open.mock.calls.filter((c) => c[0].name === 'TitleTipUI')).toHaveLength(1);
    expect(G.PlayerData.data.isJumpIn).toBe(true);
  });

  it.each([
    ['a friend invite', { hy_inviteInfo: 'invite', openid: INVITER }, 'setUserInteractiveData'],
    ['a world-boss invite', { hy_bossInviteInfo: 'invite', openid: INVITER }, 'setBossInviteData'],
  ])('accepts %s from the return\'s query through the cloud client', async (_label, query, fn) => {
    const g = bootAds();
    // The cast only satisfies the spy's typing; the method spied on is the one named by `fn`.
    const cloud = vi.spyOn(G.CloudManager, fn as 'setUserInteractiveData');
    await comeBack(g, 100, { query });
    expect(cloud).toHaveBeenCalledWith(INVITER);
  });

  it.each([
    ['a well-formed id', INVITER, 1],
    ['a malformed id', '../../etc', 0],
  ])('sends %s on to the cloud only as the cloud client checks it', async (_label, openid, calls) => {
    const g = bootAds();
    await comeBack(g, 100, { query: { hy_inviteInfo: 'invite', openid } });
    await settle(g, 3);
    // Counts what reached the host's cloud call, not what the manager passed on, so the id check
    // in between is part of the test.
    const sent = g.host.log.of('callFunction').filter((c) => (c.args[0] as { name?: string })?.name === 'setUserInteractiveData');
    expect(sent).toHaveLength(calls);
  });
});

describe('WeChat manager jumps to other games', () => {
  const jumpOf = (r: ReturnType<typeof request>) => ({ ...r.callbacks, appId: 'wxother', jumpPath: 'page/index' });

  it.each([['success', ['success']], ['fail', ['fail']]] as const)('a jump that answers %s runs that callback', async (answer, ran) => {
    const g = bootAds();
    g.host.share.jumpScripts.push(answer);
    const r = request();
    wechat().jumpAnotherGame(jumpOf(r), { dlogName: '其他游戏', dlogPos: '列表' });
    await settle(g, 2);
    expect(r.ran).toEqual(ran);
    expect(g.host.share.jumps).toEqual([{ appId: 'wxother', path: 'page/index', answer }]);
    // The success event must appear for a successful jump and stay out of the log for a failed
    // one.
    expect(events(g).some(([c, p]) => c === '跳转' && p['成功'] === '其他游戏')).toBe(answer === 'success');
  });

  // The limit is exclusive: exactly 30000 ms after `openTime` pays nothing, one millisecond more
  // pays. `isJump` is cleared in both cases, so a later return cannot be paid for the same jump.
  it.each([[30000, []], [30001, ['success']]])('a "试玩UI" jump with a return %i ms later pays %j, and the flag is consumed', async (awayMs, ran) => {
    const g = bootAds();
    const r = request();
    wechat().jumpAnotherGame(jumpOf(r), { dlogName: 'x', dlogPos: '试玩UI' });
    await settle(g, 1);
    expect(r.ran).toEqual([]);
    expect(wechat().isJump).toBe(true);
    const opened = wechat().openTime;
    // Frames have already run since the jump opened, so only the rest of the time is added. If 16
    // ms had gone by, a target of 30000 would advance the clock by 29984.
    await comeBack(g, opened + awayMs - g.h.backend.now());
    expect(r.ran).toEqual(ran);
    expect(wechat().isJump).toBe(false);
  });

  it('logs a missing app id and callbacks and does not throw', () => {
    bootAds();
    expect(() => wechat().jumpAnotherGame({}, {})).not.toThrow();
    const lines = capturedLogs('error');
    for (const m of ['未传入回调执行域', '未传入回调成功函数', '未传入回调失败函数', '未传入appid']) expect(lines).toContain(m);
  });
});
