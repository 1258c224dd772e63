/*
 * Runs the timed ad behaviour of the TT, vivo, OPPO and Xiaomi managers on virtual time against
 * fake host ads. Each test boots one host, gets the registered manager with its type already
 * checked, acts on it, then moves the clock and reads the fake host's counters. Frames and promise
 * answers have to alternate while the clock moves, because a timer that fires in a frame can start
 * a load whose answer the next frames work with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { G } from '../../src/core/Registry';
import { SmallTipsUI } from '../../src/core/SmallTipsUI';
import type { HostName } from '../../src/hosts';
import { ADoppo } from '../../src/platform/ADoppo';
import { ADtt } from '../../src/platform/ADtt';
import { ADvivo } from '../../src/platform/ADvivo';
import { ADxiaomi } from '../../src/platform/ADxiaomi';
import type { Game } from '../combat/gameFixture';
import { InGameIcon } from '../../src/platform/NativeViews';
import { director } from '../../src/engine';
import { bootAds, request, service, settle } from './adFixture';

afterEach(() => vi.restoreAllMocks());

/** Virtual time in coarse frames, with the host's promise answers settled between them. */
async function advance(g: Game, ms: number, dtS = 0.25): Promise<void> {
  // The time is rounded to whole frames, with at least one: 10600 ms at 0.25 s is 42.4, so 42
  // frames or 10.5 s, and 30100 ms gives 120 frames or exactly 30 s. Keep this in mind when
  // picking a time close to a limit.
  const frames = Math.max(1, Math.round(ms / 1000 / dtS));
  for (let i = 0; i < frames; i++) {
    g.h.step(dtS);
    // Five microtask turns let a short chain of promise callbacks run to its end before the next
    // frame.
    for (let k = 0; k < 5; k++) await Promise.resolve();
  }
}

async function booted<T>(host: HostName, cls: abstract new (...a: never[]) => T, o: Parameters<typeof bootAds>[0] = {}): Promise<{ g: Game; m: T }> {
  const g = bootAds({ host, ...o });
  await settle(g, 6);
  const m = service();
  // The instanceof check also narrows the type, so the tests can call the host's own methods on m
  // without a cast.
  if (!(m instanceof cls)) throw new Error('another manager registered');
  return { g, m };
}

describe('TT banner refresh, every 10 s of the common asset', () => {
  /** [created, visible] of each host banner, oldest first. */
  const state = (g: Game) => g.host.ads.banners.list.map((b) => (b.destroyed ? 'destroyed' : b.visible ? 'shown' : 'hidden'));

  it.each<[string, (m: ADtt) => void, number, string[]]>([
    ['shown and wanted for 10 s: the shown banner is replaced by a fresh one that shows on load', (m) => m.showBanner(), 10000, ['destroyed', 'shown']],
    ['shown and wanted for 9 s: the same banner still shows', (m) => m.showBanner(), 9000, ['shown']],
    ['wanted for 20 s: replaced twice', (m) => m.showBanner(), 20000, ['destroyed', 'destroyed', 'shown']],
    ['hidden after its show: the next refresh replaces it by one that waits unseen', (m) => { m.showBanner(); m.hideBanner(); }, 10000, ['destroyed', 'hidden']],
    ['never shown: nothing is replaced', () => {}, 30000, ['hidden']],
  ])('%s', async (_label, act, ms, expected) => {
    const { g, m } = await booted('tt', ADtt, { common: { qqBannerTime: 10 } });
    act(m);
    // The extra 600 ms carries the clock past the refresh without reaching the next one: the 9 s
    // case ends at 9.5 s, before the first refresh, and the 20 s case at 20.5 s, after the second.
    await advance(g, ms + 600);
    expect(state(g)).toEqual(expected);
  });

  it('a replacement waiting unseen shows at once on the next popup', async () => {
    const { g, m } = await booted('tt', ADtt, { common: { qqBannerTime: 10 } });
    m.showBanner();
    m.hideBanner();
    await advance(g, 10600);
    m.showBanner();
    await settle(g);
    expect(state(g)).toEqual(['destroyed', 'shown']);
  });
});

describe('TT interstitial', () => {
  it('shows once per load: a second call after one load does nothing', async () => {
    const { g, m } = await booted('tt', ADtt);
    m.showInterstitialAd();
    await settle(g);
    m.showInterstitialAd();
    await settle(g);
    expect(g.host.ads.interstitial.shows).toBe(1);
  });

  it.each<[string, number, number, number]>([
    ['one error 1004: one reload 20 s later', 1, 20500, 1],
    ['one error 1004: no reload before 20 s', 1, 19000, 0],
    ['three errors 1004 in a row: still one reload', 3, 20500, 1],
  ])('%s', async (_label, errors, ms, reloads) => {
    const { g } = await booted('tt', ADtt);
    const inter = g.host.ads.interstitial;
    const before = inter.loads;
    // The host's own loads fail as scripted: each error reaches the manager.
    for (let i = 0; i < errors; i++) {
      // Each round queues one error and uses it up with a load of its own. The empty catch keeps
      // the rejected promise from failing the run as an unhandled rejection.
      inter.scripts.push({ errCode: 1004 });
      inter.api.load().catch(() => {});
      await settle(g, 1);
    }
    // The loads made by the loop are counted apart from those that follow, so with three errors
    // the first difference is 3 and the second, the manager's reload, is still 1.
    const afterErrors = inter.loads;
    await advance(g, ms);
    expect(afterErrors - before).toBe(errors);
    expect(inter.loads - afterErrors).toBe(reloads);
  });
});

describe('vivo\'s 60 s gap after a video', () => {
  it.each<[number, boolean]>([[59000, false], [60500, true]])('a request %i ms after a close plays: %s', async (ms, plays) => {
    const { g, m } = await booted('vivo', ADvivo);
    const tips = vi.spyOn(SmallTipsUI, 'show');
    m.showAD(request().callbacks, {});
    await settle(g, 4);
    const video = g.host.ads.video;
    expect(video.shows).toBe(1);
    await advance(g, ms);
    // A second request object is used so that r.ran holds the answer to this call alone; the first
    // video has already paid its own request.
    const r = request();
    m.showAD(r.callbacks, {});
    await settle(g, 4);
    expect(video.shows).toBe(plays ? 2 : 1);
    // A refused request runs neither callback. The toast is its one visible answer, and its text
    // is the second argument of show.
    expect(tips.mock.calls.map((c) => c[1]).includes('广告不能频繁播放，请稍后再试')).toBe(!plays);
    expect(r.ran).toEqual(plays ? ['success'] : []);
  });
});

describe('OPPO native-ad poll', () => {
  it('loads every 30 s without ad settings; a record waiting for a view holds the poll however long', async () => {
    const { g, m } = await booted('oppo', ADoppo);
    // No view takes the record here: the menu's native icon would.
    for (const icon of director.getScene()!.getComponentsInChildren(InGameIcon)) icon.node.active = false;
    const native = () => g.host.ads.nativeAd;
    await advance(g, 30100);
    expect(native().loads).toBe(1);
    // Two more minutes would hold four poll periods, yet the count stays at 1 because the record
    // has not been taken.
    await advance(g, 120000);
    expect([native().loads, m.isNativeBanner1Ready]).toEqual([1, true]);
    m.takeNativeRecord();
    await advance(g, 30000);
    expect(native().loads).toBe(2);
  });

  it.each<[number, number]>([[1, 1], [20, 20], [21, 1], [25, 5]])('after %i native loads autoAdTimes is %i (it cycles 1 to 20)', async (loads, expected) => {
    const { g, m } = await booted('oppo', ADoppo);
    G.PlayerData.autoAdTimes = 0;
    // With the scheduled poll removed, the loop's direct calls are the ones that load, so the
    // number of loads is exact.
    m.unschedule(m.updateNativeAD);
    for (let i = 0; i < loads; i++) {
      // A record left waiting would hold the next load, so it is taken before each call. After 20
      // the counter starts again at 1, which makes 21 loads end at 1 and 25 loads at 5.
      m.takeNativeRecord();
      m.updateNativeAD();
      await advance(g, 200, 0.05);
    }
    expect(G.PlayerData.autoAdTimes).toBe(expected);
    expect(g.host.ads.nativeAd.shownReports).toHaveLength(loads);
  });

  it('an empty ad list leaves the poll free to load again and throws nothing', async () => {
    const { g, m } = await booted('oppo', ADoppo);
    // The empty list is queued before any time passes, so the first poll at 30 s receives it and
    // the second one, 30 s later, shows that polling goes on.
    g.host.ads.nativeAd.lists.push([]);
    await advance(g, 30100);
    expect([m.isNativeBanner1Ready, m.isShowNativeBanner, m.myData]).toEqual([false, true, null]);
    await advance(g, 30000);
    expect(g.host.ads.nativeAd.loads).toBe(2);
  });
});

describe('Xiaomi banner check every 30 s', () => {
  const live = (g: Game) => g.host.ads.banners.list.filter((b) => !b.destroyed);

  it.each<[string, (m: ADxiaomi) => void, number, number]>([
    ['shown and hidden again: replaced within 30 s', (m) => { m.showBanner(); m.hideBanner(); }, 30100, 2],
    ['still showing at the check: it stays', (m) => m.showBanner(), 60100, 1],
    ['never shown: it stays', () => {}, 60100, 1],
  ])('%s', async (_label, act, ms, created) => {
    const { g, m } = await booted('xiaomi', ADxiaomi);
    act(m);
    await advance(g, ms);
    // Two created with one live means the old banner was destroyed when its replacement came. The
    // 60 s cases span two checks and still expect a single banner.
    expect(g.host.ads.banners.created).toBe(created);
    expect(live(g)).toHaveLength(1);
  });

  it('in the first game a popup shows no banner and no interstitial', async () => {
    const { g, m } = await booted('xiaomi', ADxiaomi);
    // Shows are compared with this earlier count, so that one made during boot would not be taken
    // for the popup's.
    const shownBefore = g.host.ads.interstitial.shows;
    G.PlayerData.isFirstGame = true;
    m.showBanner();
    m.showInterstitialAd();
    await settle(g);
    expect([g.host.ads.banners.shown, g.host.ads.interstitial.shows - shownBefore]).toEqual([0, 0]);
  });
});
