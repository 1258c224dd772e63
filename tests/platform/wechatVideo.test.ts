/*
 * Follows a rewarded request through the WeChat manager from `showAD` to its callback. `videoGame`
 * starts with the configuration final so that a video is loaded; a request then shows it, and the
 * host's close or error answer leads to the reward, the fail callback, a reload or a share in
 * place of the video. Host answers are queued in `scripts` before the request, and `settle` runs
 * the frames in which they arrive. The last groups check play without a host object and that
 * repeated or late answers never run a request twice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Scene, director } from '../../src/engine';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import type { Game } from '../combat/gameFixture';
import { capturedLogs } from '../capturedLogs';
import { bootAds, events, pass, request, settle, wechat } from './adFixture';

afterEach(() => vi.restoreAllMocks());

/** WeChat with the configuration final, so the rewarded video exists and has loaded. */
async function videoGame(o: Parameters<typeof bootAds>[0] = {}): Promise<Game> {
  // `o` is spread last, so a test can override `configFinal`.
  const g = bootAds({ configFinal: true, ...o });
  g.host.share.returnAfterMs = null;
  await settle(g);
  return g;
}

/**
 * Counts the opened small tips by comparing the config's name, since `open` is also used for other
 * screens.
 */
const toasts = (open: ReturnType<typeof vi.spyOn>) => open.mock.calls.filter((c) => (c[0] as { name: string }).name === UIConfig.SmallTipsUI.name).length;

describe('WeChat manager rewarded video', () => {
  it('creates the video once the configuration is final, with the common unit id', async () => {
    const g = bootAds();
    await settle(g);
    expect(g.host.ads.videos).toHaveLength(0);
    // The flag has to be set before the event, because the video is created in answer to the event
    // and only with a final configuration.
    G.PlayerData.updateConfigFinish = true;
    G.EventManager.emit('UpdateCommonCfg');
    expect(g.host.ads.video.unitId).toBe('adunit-test-video');
  });

  it('answers with a toast while no video exists', async () => {
    const g = bootAds();
    await settle(g);
    const open = vi.spyOn(G.UIManager!, 'open');
    const r = request();
    wechat().showAD(r.callbacks, { pos: 'p' });
    expect(toasts(open)).toBe(1);
    // Neither callback runs: the toast is the whole answer, and the request is not treated as a
    // failure.
    expect(r.ran).toEqual([]);
  });

  it('a video watched to the end counts, advances the task, pays and reports, in that order', async () => {
    const g = await videoGame();
    const order: string[] = [];
    const pd = G.PlayerData;
    // The mocks replace the record's methods, so these calls leave just their place in `order`
    // behind.
    vi.spyOn(pd, 'changeVideoNums').mockImplementation(() => { order.push('count'); });
    vi.spyOn(pd, 'updateTask').mockImplementation((k) => { order.push('task ' + k); });
    const r = request();
    r.callbacks.successCb = () => order.push('success');
    wechat().showAD(r.callbacks, { pos: '位置' });
    await settle(g, 4);
    expect(order).toEqual(['count', 'task video', 'success']);
    const ev = events(g);
    expect(ev).toContainEqual(['广告', { 广告点击: '位置' }]);
    expect(ev).toContainEqual(['广告', { 广告成功: '位置' }]);
    // The first-success event is sent along with the success event, one time.
    expect(ev.filter(([, p]) => '首次成功时间' in p)).toHaveLength(1);
    expect(wechat().adPos).toBe('位置');
  });

  it('reports the first success time once per run, in whole minutes of the game clock, at most 60', async () => {
    const g = await videoGame();
    // The game clock counts seconds: 61 * 60 is 61 minutes, which is reported as the cap of 60.
    // The second video in the same run adds no further event.
    g.gm.time = 61 * 60;
    wechat().showAD(request().callbacks, { pos: 'p' });
    await settle(g, 4);
    wechat().showAD(request().callbacks, { pos: 'p' });
    await settle(g, 4);
    expect(events(g).filter(([, p]) => '首次成功时间' in p)).toEqual([['广告', { 首次成功时间: 60 }]]);
  });

  it.each([
    ['closed early', 'closed', false, ['fail'], '广告失败'],
    ['ended', 'ended', false, ['success'], '广告成功'],
    ['closed by an older host without an argument', 'ended', true, ['success'], '广告成功'],
  ] as const)('a video %s runs the right callback', async (_label, script, noArg, ran, event) => {
    const g = await videoGame();
    g.host.ads.video.scripts.push(script);
    // A close handler called without an argument can't say whether the video ended, and the
    // manager takes it as watched.
    g.host.ads.video.closeWithoutArgument = noArg;
    const open = vi.spyOn(G.UIManager!, 'open');
    const r = request();
    const videos = G.PlayerData.data.allVideoNums;
    wechat().showAD(r.callbacks, { pos: 'p' });
    await settle(g, 4);
    expect(r.ran).toEqual(ran);
    expect(events(g).some(([c, p]) => c === '广告' && event in p)).toBe(true);
    // Only a paid video raises the count, and only a failed one brings a toast.
    expect(G.PlayerData.data.allVideoNums - videos).toBe(ran[0] === 'success' ? 1 : 0);
    expect(toasts(open)).toBe(ran[0] === 'fail' ? 1 : 0);
  });

  it('a show that fails once is loaded and shown again', async () => {
    const g = await videoGame();
    g.host.ads.video.scripts.push('showFail');
    const r = request();
    wechat().showAD(r.callbacks, { pos: 'p' });
    await settle(g, 6);
    expect(r.ran).toEqual(['success']);
    // The failed attempt is not part of `shows`, so 1 stands for the retry, and no share was
    // opened in its place.
    expect(g.host.ads.video.shows).toBe(1);
    expect(g.host.share.shares).toHaveLength(0);
  });

  it('reports PC clicks on a Windows host', async () => {
    const g = await videoGame({ hostOptions: { systemInfo: { platform: 'windows' } } });
    expect(wechat().isPC).toBe(true);
    wechat().showAD(request().callbacks, { pos: 'p' });
    await settle(g, 4);
    expect(events(g)).toContainEqual(['PC端', { 广告点击: 'p' }]);
  });

  it('after error 1004 marks the video in error, reloads it once 30 s later and clears the mark on load', async () => {
    const g = await videoGame();
    const v = g.host.ads.video;
    v.loadFails = true;
    // The test is after the error handler's effect; without the `catch` the rejected promise would
    // go unhandled and fail the run.
    void v.api.load().catch(() => {});
    await settle(g, 2);
    expect(wechat().videoAdIsError).toBe(true);
    const loads = v.loads;
    // Loading works again before the timer fires. At 29 s nothing has been reloaded, at 30.5 s one
    // load has run and cleared the mark, and another 31 s bring no second one.
    v.loadFails = false;
    await pass(g, 29000);
    expect(v.loads).toBe(loads);
    await pass(g, 1500);
    expect(v.loads).toBe(loads + 1);
    expect(wechat().videoAdIsError).toBe(false);
    await pass(g, 31000);
    expect(v.loads).toBe(loads + 1);
  });

  it('detaches the video handlers when the scene ends', async () => {
    const g = await videoGame();
    const v = g.host.ads.video;
    const before = v.handlerCount;
    director.runSceneImmediate(new Scene('other'));
    g.h.step();
    expect(before).toBe(3);
    expect(v.handlerCount).toBe(0);
  });
});

describe('WeChat manager no-video share', () => {
  // The count on the record is the number of no-video shares already paid. A start of 5 still pays
  // and becomes 6; a start of 6 pays nothing and stays there.
  it.each([
    ['within the limit is paid and counted', 5, ['success'], 6],
    ['over the limit earns nothing', 6, [], 6],
  ])('a no-video share %s', async (_label, count, ran, after) => {
    const g = await videoGame({ common: { shareSuccessChance: 100 }, record: { noVideoShare: count } });
    // Both the show and the reload after it have to fail before the manager turns to a share. With
    // the reload working, the video would simply be shown again.
    g.host.ads.video.loadFails = true;
    g.host.ads.video.scripts.push('showFail');
    const r = request();
    wechat().showAD(r.callbacks, { pos: 'p' });
    await settle(g, 6);
    expect(g.host.share.shares).toHaveLength(1);
    expect(events(g)).toContainEqual(['分享', { 无视频分享点击: 'p' }]);
    // 3000 ms is beyond the 2000 ms a share needs, and the chance is 100, so the limit is the only
    // thing that can refuse the reward.
    g.h.advanceTime(3000);
    g.host.lifecycle.show({}, 0);
    await settle(g, 2);
    expect(r.ran).toEqual(ran);
    expect(G.PlayerData.data.noVideoShare).toBe(after);
  });
});

describe('WeChat manager without a host object', () => {
  it.each([
    ['a video position counts a video', {}, 'video', 1],
    ['a share position counts a share', { pos1: 2 }, 'share', 0],
  ])('grants at once: %s', (_label, sharePosNums, task, videos) => {
    // Without a host nothing can be shown, so `showAD` pays before it returns; that is why no
    // frame is run before the checks. The record's count for `pos1` still decides whether a video
    // or a share is credited.
    bootAds({ host: null, record: { sharePosNums } });
    const tasks = vi.spyOn(G.PlayerData, 'updateTask');
    const r = request();
    const before = G.PlayerData.data.allVideoNums;
    wechat().showAD(r.callbacks, { pos: 'p', sharePos: 'pos1' });
    expect(r.ran).toEqual(['success']);
    expect(tasks).toHaveBeenCalledWith(task);
    expect(G.PlayerData.data.allVideoNums - before).toBe(videos);
  });

  it('a request answered at once is over: a later request without callbacks runs none of the earlier ones', () => {
    bootAds({ host: null });
    const r = request();
    wechat().showAD(r.callbacks, { pos: 'p' });
    // If the first request's callbacks were still held, this empty request would run them again
    // and `r.ran` would have two entries.
    wechat().showAD({}, { pos: 'p' });
    expect(r.ran).toEqual(['success']);
  });
});

describe('WeChat manager: one outcome per request', () => {
  it('a request that leaves its callbacks out keeps the one still waiting for its video, and logs it', async () => {
    const g = await videoGame();
    const r = request();
    wechat().showAD(r.callbacks, { pos: 'p' });
    // Comes while the first video is still open. The empty request must not wipe the waiting
    // callbacks, and the one video that ends pays the first request once.
    wechat().showAD({}, { pos: 'p' });
    await settle(g, 4);
    expect(r.ran).toEqual(['success']);
    expect(capturedLogs('error').some((l) => l.includes('未传入回调成功函数'))).toBe(true);
  });

  // `late` runs after the video has been answered, when the request holds no outcome any more; a
  // second entry in `r.ran` would mean it was paid or failed again.
  it.each([
    ['adSuccess called three times after a video', ['success'], () => { const m = wechat(); m.adSuccess(); m.adSuccess(); m.adSuccess(); }],
    ['a late adFail after a success', ['success'], () => wechat().adFail()],
  ])('%s: the request ran its outcome once', async (_label, ran, late) => {
    const g = await videoGame();
    const r = request();
    wechat().showAD(r.callbacks, { pos: 'p' });
    await settle(g, 4);
    late();
    expect(r.ran).toEqual(ran);
  });

  it.each([
    ['ended', ['success']],
    ['closed', ['fail']],
  ] as const)('a video %s, then repeated answers of the host: one outcome and one count', async (script, ran) => {
    const g = await videoGame();
    g.host.ads.video.scripts.push(script);
    const r = request();
    const videos = G.PlayerData.data.allVideoNums;
    wechat().showAD(r.callbacks, { pos: 'p' });
    await settle(g, 4);
    // One of these two contradicts the outcome already given and the other repeats it, so both
    // kinds of late answer are tried for each script.
    wechat().adSuccess();
    wechat().adFail();
    expect(r.ran).toEqual(ran);
    expect(G.PlayerData.data.allVideoNums - videos).toBe(ran[0] === 'success' ? 1 : 0);
  });

  it('without a host object, showAD then adSuccess three times runs the reward once', () => {
    bootAds({ host: null });
    const r = request();
    wechat().showAD(r.callbacks, { pos: 'p' });
    // The request was already paid inside `showAD`, so all three calls come too late.
    for (let i = 0; i < 3; i++) wechat().adSuccess();
    expect(r.ran).toEqual(['success']);
  });
});
