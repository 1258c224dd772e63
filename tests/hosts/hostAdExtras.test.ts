import { describe, expect, it } from 'vitest';
import type { HostName } from '../../src/hosts';
import { boot } from './hostFixture';

/** Frames with the promise answers settled between them. */
async function frames(h: { step(dt: number): void }, n = 3): Promise<void> {
  for (let i = 0; i < n; i++) {
    h.step(1 / 60);
    // The engine step is synchronous and cannot run promise callbacks. Four turns let a short
    // chain, such as a rejection reaching its `catch`, finish before the next frame.
    for (let k = 0; k < 4; k++) await Promise.resolve();
  }
}

describe('host stand-ins of the TT and quick-game ads', () => {
  it.each<[HostName, string, string[]]>([
    ['tt', 'adUnitId', ['createInterstitialAd', 'getGameRecorderManager', 'showMoreGamesModal', 'shareAppMessage']],
    ['oppo', 'posId', ['initAdService', 'createNativeAd', 'navigateToMiniGame']],
    ['vivo', 'posId', ['createInterstitialAd', 'createNativeAd', 'navigateToMiniGame']],
    ['xiaomi', 'adUnitId', ['createInterstitialAd']],
  ])('%s keys its rewarded video by %s and offers %j', async (name, key, members) => {
    const { h, host } = boot(name);
    for (const m of members) expect(typeof host.api[m]).toBe('function');
    const v = host.api.createRewardedVideoAd({ [key]: 'video-1' });
    expect(host.ads.video.unitId).toBe('video-1');
    const closes: unknown[] = [];
    v.onClose((r: unknown) => closes.push(r));
    await frames(h);
    void v.show();
    await frames(h);
    // No outcome was scripted, so this is also the default: one close report for a video watched
    // to its end.
    expect(closes).toEqual([{ isEnded: true }]);
  });

  it('a quick-game host without a member the profile leaves off: no native ad on Xiaomi, no interstitial on OPPO', () => {
    expect(boot('xiaomi').host.api.createNativeAd).toBeUndefined();
    expect(boot('oppo').host.api.createInterstitialAd).toBeUndefined();
  });

  it('an interstitial loads when created, is used up by a show until it loads again, and reports its close', async () => {
    const { h, host } = boot('tt');
    // Scripts are used up in load order: the load made by creation takes 'ok', and the explicit
    // `load()` further down takes error 1004.
    host.ads.interstitialScripts.push('ok', { errCode: 1004 });
    const inter = host.api.createInterstitialAd({ adUnitId: 'inter-1' });
    const seen: string[] = [];
    inter.onLoad(() => seen.push('load'));
    inter.onError((e: { errCode: number }) => seen.push('error ' + e.errCode));
    inter.onClose(() => seen.push('close'));
    await frames(h);
    void inter.show();
    await frames(h);
    // The first show used up the loaded ad, so this one rejects with 2001. The expected log has no
    // 'error 2001', so the refusal reaches the promise but not `onError`.
    inter.show().catch((e: { errCode: number }) => seen.push('show rejected ' + e.errCode));
    await frames(h);
    expect(host.ads.interstitial.close()).toBe(true);
    // A failed load is reported twice, first to `onError` and then by rejecting its own promise.
    // Without the `catch` the rejection would go unhandled.
    inter.load().catch(() => seen.push('load rejected'));
    await frames(h);
    expect(seen).toEqual(['load', 'show rejected 2001', 'close', 'error 1004', 'load rejected']);
    // The refused second show is not counted.
    expect(host.ads.interstitial.shows).toBe(1);
  });

  it('a native ad hands its list to the load handlers and keeps the reports; an empty list answers an error', async () => {
    const { h, host } = boot('vivo');
    const n = host.api.createNativeAd({ posId: 'native-1' });
    const got: unknown[] = [];
    n.onLoad((r: { adList: unknown[] }) => got.push(r.adList.length));
    n.onError(() => got.push('error'));
    // Each `load()` takes one list. The empty one becomes an `onError` call and the second one
    // reaches `onLoad` with length 2, which gives ['error', 2].
    host.ads.nativeAd.lists.push([], [{ adId: 7 }, { adId: 8 }]);
    n.load();
    n.load();
    await frames(h);
    n.reportAdShow({ adId: '8' });
    n.reportAdClick({ adId: '8' });
    expect(got).toEqual(['error', 2]);
    expect([host.ads.nativeAd.shownReports, host.ads.nativeAd.clickReports]).toEqual([[{ adId: '8' }], [{ adId: '8' }]]);
  });

  it('OPPO\'s ad service starts in its success handler, or fails when the host refuses it', async () => {
    for (const starts of [true, false]) {
      const { h, host } = boot('oppo');
      host.ads.adServiceStarts = starts;
      const seen: string[] = [];
      host.api.initAdService({ appId: 'app', isDebug: false, success: () => seen.push('ok'), fail: () => seen.push('fail') });
      // Neither handler may run inside the call itself; the answer needs a later frame.
      expect(seen).toEqual([]);
      await frames(h);
      expect(seen).toEqual([starts ? 'ok' : 'fail']);
    }
  });

  it('TT\'s recorder hands the stopped recording\'s path to its stop handlers, and ends by itself after its duration', async () => {
    const { h, host } = boot('tt');
    const rec = host.api.getGameRecorderManager();
    const paths: string[] = [];
    rec.onStop((r: { videoPath: string }) => paths.push(r.videoPath));
    // A duration of 300 is far longer than the few frames stepped here, so it is `stop()` that
    // ends this recording.
    rec.start({ duration: 300 });
    await frames(h);
    rec.stop();
    await frames(h);
    rec.start({ duration: 1 });
    // 70 steps of 1/60 s make about 1.17 s, just past the duration of 1, so the second recording
    // ends without a `stop()`.
    for (let i = 0; i < 70; i++) h.step(1 / 60);
    await frames(h);
    expect(paths).toEqual(['ttfile://temp/record-1.mp4', 'ttfile://temp/record-2.mp4']);
    expect(host.ads.recorder.recording).toBe(false);
  });

  it('TT\'s video-channel share answers through its callbacks without sending the player away; the more-games dialog keeps its list', async () => {
    const { h, host } = boot('tt');
    // Only the first share is scripted. The second finds the script empty and succeeds, hence
    // ['fail', 'ok'].
    host.share.videoShareScripts.push('fail');
    const seen: string[] = [];
    const share = () => host.api.shareAppMessage({ channel: 'video', title: 't', extra: { videoPath: 'p' }, success: () => seen.push('ok'), fail: () => seen.push('fail') });
    share();
    share();
    host.api.showMoreGamesModal({ appLaunchOptions: [{ appId: 'tt1' }, { appId: 'tt2' }] });
    await frames(h);
    expect(seen).toEqual(['fail', 'ok']);
    expect(host.lifecycle.hidden).toBe(false);
    expect(host.share.videoShares.map((s) => s.extra?.videoPath)).toEqual(['p', 'p']);
    expect(host.share.moreGames).toEqual([['tt1', 'tt2']]);
  });

  it('a quick-game jump by package name answers success and sends the player away, or fails', async () => {
    const { h, host } = boot('oppo');
    host.share.jumpScripts.push('fail');
    const seen: string[] = [];
    const jump = () => host.api.navigateToMiniGame({ pkgName: 'com.other', success: () => seen.push('ok'), fail: () => seen.push('fail') });
    jump();
    await frames(h);
    jump();
    await frames(h);
    expect(seen).toEqual(['fail', 'ok']);
    // The second, successful jump leaves the game hidden. Both attempts stay in the jump log, the
    // failed one included.
    expect(host.lifecycle.hidden).toBe(true);
    expect(host.share.miniGameJumps.map((j) => j.pkgName)).toEqual(['com.other', 'com.other']);
  });
});
