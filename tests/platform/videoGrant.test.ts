/*
 * Checks that one call of `grantVideo` ends in one outcome, however the SDK behaves. The table
 * `SDK` holds misbehaving answers that replace `showVideo`, while spies on the record, the ad
 * manager and the event log push a word into one shared `steps` array, so both the set of side
 * effects and their order are compared. Two further tests cover an offer granted without
 * bookkeeping, and the whole path with nothing mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyInt } from '../../src/core/MyInt';
import { OfferGuard } from '../../src/core/OfferGuard';
import { G } from '../../src/core/Registry';
import type { VideoCallbacks } from '../../src/core/AdSdk';
import { grantVideo } from '../../src/platform/VideoGrant';
import type { Game } from '../combat/gameFixture';
import { bootAds, pass, settle } from './adFixture';

afterEach(() => vi.restoreAllMocks());

type SdkShow = (cbs: VideoCallbacks, g: Game) => void;

/** What the SDK does with a video request. */
const SDK: Record<string, SdkShow> = {
  success: (cbs) => cbs.success?.(),
  cancel: (cbs) => cbs.cancel?.(),
  fail: (cbs) => cbs.fail?.(),
  late: (cbs, g) => { g.host.sdk.video.push({ outcome: 'success', delayMs: 5000 }); void cbs; },
  twice: (cbs) => { cbs.success?.(); cbs.success?.(); cbs.fail?.(); },
  'cancel then success': (cbs) => { cbs.cancel?.(); cbs.success?.(); },
  never: () => {},
  throws: () => { throw new Error('sdk broke'); },
};

/**
 * The order is part of the expectation: the video is counted and reported before the reward is
 * paid. The fourth entry is built by the `customEvent` spy from the key and the value, and the
 * value is the `adPos` set in the test.
 */
const GRANT_STEPS = ['count', 'task video', 'adSuccess', 'event 广告成功 banner-pos', 'grant'];

describe('grantVideo, the one rewarded-video grant', () => {
  it.each([
    ['success', GRANT_STEPS],
    ['late', GRANT_STEPS],
    ['twice', GRANT_STEPS],
    ['cancel', ['cancel']],
    ['fail', ['fail']],
    ['cancel then success', ['cancel']],
    ['never', []],
    ['throws', ['fail']],
  ])('an SDK that answers %s runs one callback at most: %j', async (behaviour, expected) => {
    const g = bootAds();
    await settle(g);
    const steps: string[] = [];
    const pd = G.PlayerData;
    // A count other than 1 would be written as `count 2` and so on, and fail the comparison.
    vi.spyOn(pd, 'changeVideoNums').mockImplementation((n) => { steps.push(n === 1 ? 'count' : 'count ' + n); });
    vi.spyOn(pd, 'updateTask').mockImplementation((k) => { steps.push('task ' + k); });
    const ads = G.ADManager!;
    ads.adPos = 'banner-pos';
    vi.spyOn(ads, 'adSuccess').mockImplementation(() => { steps.push('adSuccess'); });
    vi.spyOn(G.Dlog, 'customEvent').mockImplementation((c, k, v) => { steps.push(`event ${k} ${v}`); void c; });
    const show = SDK[behaviour];
    const ci = g.host.sdk.crossInterface;
    if (behaviour !== 'late') ci.showVideo = (_kind: number, cbs: VideoCallbacks) => show(cbs, g);
    else show({}, g);
    grantVideo(new OfferGuard(), { grant: () => steps.push('grant'), cancel: () => steps.push('cancel'), fail: () => steps.push('fail') });
    // Has to outlast the 5000 ms delay of the `late` case; for `never` it shows that nothing runs
    // by itself in that time.
    await pass(g, 6000);
    expect(steps).toEqual(expected);
  });

  it('an offer that takes the reward alone is granted without counting or reporting the video', async () => {
    const g = bootAds();
    await settle(g);
    const pd = G.PlayerData;
    const count = vi.spyOn(pd, 'changeVideoNums');
    const task = vi.spyOn(pd, 'updateTask');
    const report = vi.spyOn(G.Dlog, 'customEvent');
    const ran: string[] = [];
    grantVideo(new OfferGuard(), { grant: () => ran.push('grant'), grantOnly: true });
    await pass(g, 1000);
    expect(ran).toEqual(['grant']);
    expect([count.mock.calls.length, task.mock.calls.length, report.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('grants through the real SDK stand-in and the record', async () => {
    const g = bootAds();
    await settle(g);
    // The stored amount can be a `MyInt` or a plain number, and subtraction needs a plain number
    // in both cases.
    const diamonds = () => { const d = G.PlayerData.data.diamond; return d instanceof MyInt ? d.get() : d; };
    const before = { videos: G.PlayerData.data.allVideoNums, diamond: diamonds() };
    grantVideo(new OfferGuard(), { grant: () => G.PlayerData.changeDiamond(10) });
    await pass(g, 1000);
    expect(G.PlayerData.data.allVideoNums - before.videos).toBe(1);
    expect(diamonds() - before.diamond).toBe(10);
    expect(g.host.log.count('showVideo', 'CrossInterface')).toBe(1);
  });
});
