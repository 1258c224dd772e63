/*
 * Checks which ad manager each host registers and how the managers answer rewarded requests,
 * shares, lifecycle events, banners and interstitials. The tests boot a game on a fake host, call
 * the registered manager or make the host raise an event, let virtual time pass and then read the
 * callbacks that ran, the player's data and the host's call log. Toasts and task updates are
 * watched through spies that are restored after each test. A fake that must fail during boot has
 * to be set up before it, while one for a later request is scripted after the first video has
 * loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getClassName } from '../../src/engine';
import { G } from '../../src/core/Registry';
import { SmallTipsUI } from '../../src/core/SmallTipsUI';
import type { HostName } from '../../src/hosts';
import { HostAdManager } from '../../src/platform/HostAdManager';
import { ADqq } from '../../src/platform/ADqq';
import { ADtt } from '../../src/platform/ADtt';
import type { Game } from '../combat/gameFixture';
import { fakeSlot } from '../registrySlots';
import { bootAds, pass, request, service, settle } from './adFixture';

afterEach(() => vi.restoreAllMocks());

/** The texts of the toasts shown from now on, read when called. */
function toasts(): () => string[] {
  // The spy still calls the real show, so toasts appear as usual. The returned function reads the
  // calls when it is invoked, which lets a test start listening before it boots the game.
  const spy = vi.spyOn(SmallTipsUI, 'show');
  return () => spy.mock.calls.map((c) => c[1]);
}

/** A host's game with its manager started and its video loaded. */
async function hostGame(host: HostName): Promise<Game> {
  const g = bootAds({ host });
  // The reporter goes into its slot before the start frames run, so the reports that tests read
  // from qqdlog.sent end up in this fake.
  fakeSlot('QQdlog', g.host.qqdlog.api);
  await settle(g, 6);
  return g;
}

describe('the registration table', () => {
  it.each<[HostName | null, string, string, string]>([
    [null, '', 'ADManager', 'the WeChat manager runs without a host object'],
    ['wechat', 'WECHAT', 'ADManager', 'the WeChat manager'],
    ['qq', 'QQ', 'ADqq', 'QQ'],
    ['tt', 'TT', 'ADtt', 'TT'],
    ['oppo', 'OPPO', 'ADoppo', 'OPPO'],
    ['vivo', 'VIVO', 'ADvivo', 'vivo'],
    ['xiaomi', 'XIAOMI', 'ADxiaomi', 'Xiaomi'],
    ['baidu', 'BAIDU', 'ADbaidu', 'no manager of its own'],
  ])('host %s (%s) registers %s: %s', (host, platformName, winner) => {
    bootAds({ host });
    expect(G.MyGlobal.platformName).toBe(platformName);
    expect(getClassName(service())).toBe(winner);
    // Baidu's winner is left out because it is the one row not expected to extend the shared base
    // class; the row without a host is expected to extend it.
    if (winner !== 'ADbaidu') expect(service()).toBeInstanceOf(HostAdManager);
  });
});

type Outcome = 'watched' | 'closed early' | 'load error';

/** Sets the host's video for the next request. */
function script(g: Game, outcome: Outcome): void {
  const v = g.host.ads.video;
  if (outcome === 'closed early') v.defaultScript = 'closed';
  // One video is already loaded at this point, so failing loads alone would leave it playable. The
  // queued show failure makes that one fail as well.
  if (outcome === 'load error') {
    v.loadFails = true;
    v.scripts.push('showFail');
  }
}

describe('a rewarded request on each host, through that host\'s own video object', () => {
  // A load error expects an empty list: neither callback runs, so the screen that asked is told
  // neither success nor failure.
  it.each<[HostName, Outcome, string[]]>([
    ['tt', 'watched', ['success']], ['tt', 'closed early', ['fail']], ['tt', 'load error', []],
    ['oppo', 'watched', ['success']], ['oppo', 'closed early', ['fail']], ['oppo', 'load error', []],
    ['vivo', 'watched', ['success']], ['vivo', 'closed early', ['fail']], ['vivo', 'load error', []],
    ['xiaomi', 'watched', ['success']], ['xiaomi', 'closed early', ['fail']], ['xiaomi', 'load error', []],
  ])('on %s a video %s answers %j, once, and a later success of a screen pays nothing more', async (host, outcome, expected) => {
    const g = await hostGame(host);
    script(g, outcome);
    const videos = G.PlayerData.data.allVideoNums;
    const r = request();
    service().showAD(r.callbacks, { pos: '结算', sharePos: 'none' });
    await pass(g, 3000);
    // The screens call this after their own SDK videos.
    service().adSuccess();
    await pass(g, 1000);
    expect(r.ran).toEqual(expected);
    expect(G.PlayerData.data.allVideoNums - videos).toBe(expected[0] === 'success' ? 1 : 0);
    // OPPO and vivo name the ad unit posId, TT and Xiaomi adUnitId. The check looks at the first
    // video created, the manager's own from the start of the game.
    const key = host === 'oppo' || host === 'vivo' ? 'posId' : 'adUnitId';
    expect(g.host.log.of('createRewardedVideoAd')[0].args[0]).toHaveProperty(key);
  });

  it('on QQ no video plays: the request is granted at once and counted as a video, once', async () => {
    const g = await hostGame('qq');
    const r = request();
    service().showAD(r.callbacks, { pos: '结算' });
    // The request was already granted inside showAD, so this extra success must leave both the
    // callback list and the video count at one.
    service().adSuccess();
    await settle(g);
    expect(r.ran).toEqual(['success']);
    expect(G.PlayerData.data.allVideoNums).toBe(1);
  });

  it('OPPO: a video shows only for a request, though the host loads a new one by itself after each close', async () => {
    const g = await hostGame('oppo');
    // Five idle seconds come first, to prove that a loaded video does not play by itself.
    await pass(g, 5000);
    expect(g.host.ads.video.shows).toBe(0);
    const r = request();
    service().showAD(r.callbacks, {});
    await pass(g, 5000);
    expect(g.host.ads.video.shows).toBe(1);
    // More than two loads against a single show: the loads that follow a close must not lead to
    // another show.
    expect(g.host.ads.video.loads).toBeGreaterThan(2);
    expect(r.ran).toEqual(['success']);
  });

  it('vivo without fill: the loads back off and one toast shows, not one per frame', async () => {
    // The spy has to be in place before the boot, so that toasts raised during start-up are
    // counted too.
    const shown = toasts();
    const g = await hostGame('vivo');
    const v = g.host.ads.video;
    v.loadFails = true;
    v.scripts.push('showFail');
    service().showAD(request().callbacks, {});
    await pass(g, 10000);
    // Ten seconds hold many frames, so a retry in each frame would go far beyond this limit.
    expect(v.loads).toBeLessThan(6);
    expect(shown().filter((t) => t === '广告数据拉取失败，稍后再试')).toHaveLength(1);
  });
});

describe('QQ shares and reports', () => {
  it('a menu share counts the task "share" at the next return only, once', async () => {
    const g = await hostGame('qq');
    const task = vi.spyOn(G.PlayerData, 'updateTask');
    g.host.share.menuShare();
    // Three trips away follow one menu share. The first return uses the share up, so the other two
    // add nothing to the task.
    for (let i = 0; i < 3; i++) {
      g.host.lifecycle.away(3000);
      await pass(g, 3500);
    }
    expect(task.mock.calls.filter((c) => c[0] === 'share')).toHaveLength(1);
    // Each trip reports -1 on leaving and 1 on coming back, which gives three such pairs in order.
    expect(g.host.qqdlog.sent.filter((a) => a[1] === 'LoginoutLog').map((a) => a[2])).toEqual([-1, 1, -1, 1, -1, 1]);
  });

  // In the first row the worn levels add up to 3 + 5 = 8 for code 400, and the unworn piece of
  // level 9 does not count. Item 1 has quality 3 in the table and also sends its table level, 40,
  // under code 502; item 2 with quality 1 sends nothing more. With nothing worn the sum is still
  // reported, as 0, and an item missing from the table still adds its own level.
  it.each<[string, Array<{ id: number; lv: number; isWear?: boolean }>, unknown[][]]>([
    ['an epic armour and a lesser worn piece', [{ id: 1, lv: 3, isWear: true }, { id: 2, lv: 5, isWear: true }, { id: 1, lv: 9 }], [[502, 40], [400, 8]]],
    ['nothing worn', [{ id: 1, lv: 3 }], [[400, 0]]],
    ['a worn item unknown to the table', [{ id: 999, lv: 4, isWear: true }], [[400, 4]]],
  ])('a hide reports the worn equipment: %s', async (_label, items, expected) => {
    const g = await hostGame('qq');
    G.MyGlobal.equipConfig = { 1: { quality: 3, type: '2', level: 40 }, 2: { quality: 1, type: '3', level: 10 } };
    const bag = G.PlayerData.data.bagList;
    bag.clear();
    // The row's fields are spread last, so a row could override the default type and num.
    for (const it of items) bag.add({ type: 1, num: 1, ...it });
    g.host.lifecycle.hide();
    // The first two fields repeat in each report, so they are cut off and the code and its value
    // remain.
    const reports = g.host.qqdlog.sent.filter((a) => a[1] === 'BuriedPoint').map((a) => a.slice(2));
    expect(reports).toEqual(expected);
  });

  it('a return with the festival query sets the flags and raises "springInitOk"', async () => {
    const g = await hostGame('qq');
    const heard = vi.fn();
    G.EventManager.on('springInitOk', heard);
    g.host.lifecycle.show({ query: { act: 'springfestival' } });
    await settle(g);
    expect([heard.mock.calls.length, G.CloudManager.isSpring, Reflect.get(G.PlayerData, 'exhibitionSFA')]).toEqual([1, true, true]);
  });

  it('the inviter\'s award count is raised only for an inviter id of a host user\'s form', async () => {
    const g = await hostGame('qq');
    const qq = service();
    if (!(qq instanceof ADqq)) throw new Error('not QQ');
    // The slashes, dots and space do not fit a host user's id, so no update may reach the host at
    // all.
    G.PlayerData.data.inviteID = '../bad id';
    qq.addRedpacketNum();
    await settle(g);
    expect(g.host.log.count('update')).toBe(0);
  });
});

describe('TT extras and OPPO start-up', () => {
  it('TT: the more-games dialog lists the build\'s ten games in order; a hide reports the logout', async () => {
    const g = await hostGame('tt');
    const tt = service();
    if (!(tt instanceof ADtt)) throw new Error('not TT');
    tt.TTmoreGameClick();
    g.host.lifecycle.hide();
    // The slice compares against a plain copy of the list, and the outer array shows that the
    // dialog was opened exactly once.
    expect(g.host.share.moreGames).toEqual([tt.units.moreGames.slice()]);
    expect(tt.units.moreGames).toHaveLength(10);
    expect(g.host.qqdlog.sent).toContainEqual(['Role', 'LoginoutLog', -1]);
  });

  it.each([[true, 1], [false, 0]])('OPPO starts its ads only once the host\'s ad service started (%s): %i videos created', async (starts, videos) => {
    // The refusal has to be installed through the before hook, since the ad service is started
    // while the game boots and a later replacement would miss that call.
    const g = bootAds({
      host: 'oppo',
      // The host refuses to start its ad service.
      before: ({ h }) => { if (!starts) h.backend.global.qg.initAdService = (o: { fail?: () => void }) => o.fail?.(); },
    });
    await settle(g, 6);
    expect(g.host.ads.videos).toHaveLength(videos);
  });
});

describe('TT shares', () => {
  it('a position that asks for a share fails at once, and the next return pays nothing', async () => {
    const g = await hostGame('tt');
    // A share count is stored for position p, so the request goes the way of a share instead of a
    // video.
    G.PlayerData.data.sharePosNums = { p: 2 };
    const r = request();
    service().showAD(r.callbacks, { pos: 'p', sharePos: 'p' });
    // The player leaves for 3 s and returns, as after a real share, and the list must still hold
    // nothing but the fail.
    g.host.lifecycle.away(3000);
    await pass(g, 4000);
    expect(r.ran).toEqual(['fail']);
  });

  it('a finished recording is shared on the video channel; a published share counts, closes the pop-up and says so', async () => {
    const shown = toasts();
    const g = await hostGame('tt');
    const tt = service();
    if (!(tt instanceof ADtt)) throw new Error('not TT');
    tt.recorderStart();
    await pass(g, 1000);
    tt.recorderStop();
    await settle(g);
    const task = vi.spyOn(G.PlayerData, 'updateTask');
    const done = vi.fn();
    tt.shareVideo(done);
    // The failure is queued after the first share was sent, so the first succeeds and the second
    // fails. Both send the same recording, but the task and the callback count one each.
    g.host.share.videoShareScripts.push('fail');
    tt.shareVideo(done);
    await settle(g);
    expect(g.host.share.videoShares.map((s) => s.extra?.videoPath)).toEqual(['ttfile://temp/record-1.mp4', 'ttfile://temp/record-1.mp4']);
    expect([task.mock.calls.length, done.mock.calls.length]).toEqual([1, 1]);
    expect(shown()).toContain('分享视频成功!');
  });
});

describe('vivo and Xiaomi banners and interstitials', () => {
  it('vivo: an interstitial asked with the fallback while none is ready creates a banner that shows itself on load, at the bottom of the screen', async () => {
    const g = bootAds({ host: 'vivo', hostOptions: { systemInfo: { screenWidth: 1280, screenHeight: 720 } } });
    g.host.ads.banners.defaultScript = { load: 'ok', size: { width: 600, height: 60 } };
    await settle(g, 6);
    // The one loaded interstitial is used up (it stays on screen until closed).
    service().showInterstitialAd(true);
    await pass(g, 500);
    // Although the fallback was allowed, no banner is created while an interstitial is ready.
    expect([g.host.ads.interstitial.shows, g.host.ads.banners.created]).toEqual([1, 0]);
    service().showInterstitialAd(true);
    await settle(g, 4);
    const b = g.host.ads.banners.last;
    // The banner is centred, left = (1280 - 600) / 2 = 340, and its top of 659.5 lies half a unit
    // above 720 - 60 = 660. The interstitial count stays at 1, so the second request was answered
    // by the banner alone.
    expect([b?.visible, b?.top, b?.left, g.host.ads.interstitial.shows]).toEqual([true, 659.5, 340, 1]);
  });

  it('vivo: a ready interstitial shows 0.1 s after it is asked for, once; the gate closed shows none', async () => {
    const g = await hostGame('vivo');
    const m = service();
    // A request made while the gate is closed is dropped, not kept: after the gate opens, one new
    // request gives one show, not two.
    m.isCanShowInterstitialAd = false;
    m.showInterstitialAd();
    await pass(g, 500);
    expect(g.host.ads.interstitial.shows).toBe(0);
    m.isCanShowInterstitialAd = true;
    m.showInterstitialAd();
    await pass(g, 500);
    expect(g.host.ads.interstitial.shows).toBe(1);
  });

  it('Xiaomi: two interstitials asked in a row ask the host to show the same one twice', async () => {
    const g = await hostGame('xiaomi');
    const before = g.host.log.count('show', 'qg.interstitialAd');
    service().showInterstitialAd();
    service().showInterstitialAd();
    // The count is read without any time passing, so both show calls must have gone out inside
    // showInterstitialAd, unlike vivo's delayed one.
    expect(g.host.log.count('show', 'qg.interstitialAd') - before).toBe(2);
  });
});
