/*
 * Opens the won-game screen on each of four hosts and takes its video offer, to see that the
 * reward follows the outcome of the host's own video. The outcome must be set before the screen
 * opens, because it applies to videos created from then on. The test then waits until the buttons
 * act, taps twice and compares the player's experience before and after.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { G } from '../../src/core/Registry';
import type { HostName } from '../../src/hosts';
import { openScreen } from '../combat/fightScreensFixture';
import { uninstallHosts } from '../combat/gameFixture';
import { bootOffers } from '../combat/offerFixture';
import { pass } from './adFixture';

afterEach(() => {
  vi.restoreAllMocks();
  uninstallHosts();
});

/** The result rows are out and its buttons act 2 + 0.1 × 4 s after set-up. */
const WIN_TOUCH_S = 2.5;

type Outcome = 'watched' | 'closed early' | 'load error';

/**
 * The name of the field in which each host expects its ad unit id.
 */
const ID_KEY: Record<string, string> = { tt: 'adUnitId', oppo: 'posId', vivo: 'posId', xiaomi: 'adUnitId' };

describe('the result screen\'s video offer on each host plays the host\'s own video object', () => {
  it.each<[HostName, Outcome, number]>([
    ['tt', 'watched', 1], ['tt', 'closed early', 0], ['tt', 'load error', 0],
    ['oppo', 'watched', 1], ['oppo', 'closed early', 0], ['oppo', 'load error', 0],
    ['vivo', 'watched', 1], ['vivo', 'closed early', 0], ['vivo', 'load error', 0],
    ['xiaomi', 'watched', 1], ['xiaomi', 'closed early', 0], ['xiaomi', 'load error', 0],
  ])('on %s a video %s grants the multiplied experience %i times, however often it is tapped', async (host, outcome, grants) => {
    const f = bootOffers({ host, record: { successTimes: 0, maxBagNum: 60 } });
    // How the host's videos created from now on (the SDK's own among them) go.
    const knobs = f.host.ads.videoKnobs;
    if (outcome === 'closed early') knobs.defaultScript = 'closed';
    if (outcome === 'load error') knobs.loadFails = true;
    const ui = openScreen(f, 'GameSuccessUI', (r) => { r.randomNum = 0; r.setup(true); });
    f.h.stepSeconds(WIN_TOUCH_S);
    const exp = () => G.PlayerData.data.totleExp;
    const before = exp();
    ui.doubleBtn!.emit('click');
    // The second tap comes in the same frame, before the video can answer, so it tests that one
    // offer cannot pay twice.
    ui.doubleBtn!.emit('click');
    await pass(f, 2000);
    // Dividing by the screen's successExp turns the gain into a number of grants: one extra
    // successExp gives 1, no gain gives 0.
    expect((exp() - before) / ui.successExp).toBe(grants);
    const sdkVideo = f.host.ads.videos.find((v) => v.unitId === 'publisher-sdk-video');
    expect(sdkVideo?.shows ?? 0).toBe(outcome === 'load error' ? 0 : 1);
    expect(f.host.log.of('createRewardedVideoAd').map((c) => Object.keys(c.args[0] as object))).toContainEqual([ID_KEY[host]]);
  });
});
