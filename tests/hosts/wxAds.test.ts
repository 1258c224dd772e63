import { describe, expect, it } from 'vitest';
import type { Headless } from '../../src/engine/headless/Headless';
import type { HostApi, RewardedVideoScript } from '../../src/hosts';
import { boot } from './hostFixture';

/** Frames with promise answers settled between them. */
async function settle(h: Headless, frames = 2): Promise<void> {
  for (let i = 0; i < frames; i++) {
    h.step();
    // Promise handlers run in later microtask turns, and a chained handler needs a turn of its
    // own. Five turns let short chains finish before the next frame; with no await here the frames
    // would run with the answers still pending.
    for (let k = 0; k < 5; k++) await Promise.resolve();
  }
}

/** A rewarded video of the WeChat stand-in with its events noted. */
function video(api: HostApi) {
  const seen: unknown[] = [];
  const v = api.createRewardedVideoAd({ adUnitId: 'unit' });
  v.onLoad(() => seen.push('load'));
  v.onError((e: { errCode: number }) => seen.push('error ' + e.errCode));
  // A close without an argument must stay distinct from a close with `isEnded` false: the first is
  // noted as 'close', the second as 'close false'.
  v.onClose((r?: { isEnded: boolean }) => seen.push(r === undefined ? 'close' : 'close ' + r.isEnded));
  return { v, seen };
}

describe('WeChat stand-in rewarded video', () => {
  it.each<[string, RewardedVideoScript, boolean, string[], boolean]>([
    ['watched to the end', 'ended', false, ['load', 'close true'], true],
    ['closed early', 'closed', false, ['load', 'close false'], true],
    ['closed on an older host', 'ended', true, ['load', 'close'], true],
    ['without an ad to show', 'showFail', false, ['load'], false],
  ])('a video %s answers its show and close as the host does', async (_label, script, noArg, events, shown) => {
    const { h, host } = boot('wechat');
    const { v, seen } = video(host.api);
    await settle(h);
    host.ads.video.scripts.push(script);
    host.ads.video.closeWithoutArgument = noArg;
    // Both outcomes become strings before any frame runs, so the rejection in the 'showFail' row
    // already has a handler and can be compared like a normal value.
    const answer = v.show().then(() => 'ok', (e: { errCode: number }) => 'fail ' + e.errCode);
    await settle(h, 3);
    expect(await answer).toBe(shown ? 'ok' : 'fail 1004');
    // Only the leading entries are compared, as many as the row lists. The 'showFail' row lists
    // one, so it checks that 'load' came first.
    expect(seen.slice(0, events.length)).toEqual(events);
  });

  it('keeps one video object per unit id, and a failing load reports error 1004', async () => {
    const { h, host } = boot('wechat');
    host.ads.videoKnobs.loadFails = true;
    const { v, seen } = video(host.api);
    // `toBe` compares identity: asking again with the same unit id must hand back the object that
    // already carries the listeners, not a look-alike without them.
    expect(host.api.createRewardedVideoAd({ adUnitId: 'unit' })).toBe(v);
    await settle(h);
    expect(seen).toEqual(['error 1004']);
    const shown = v.show().then(() => 'ok', () => 'fail');
    await settle(h);
    expect(await shown).toBe('fail');
  });

  it('plays an unscripted video on the overlay, which decides how it ended', async () => {
    const done: Array<(ended: boolean) => void> = [];
    // The test plays the overlay: it keeps the callback it is handed, and the video stays open
    // until that callback is called with whether it ended.
    const { h, host } = boot('wechat', { videoOverlay: (d) => done.push(d) });
    const { v, seen } = video(host.api);
    await settle(h);
    void v.show();
    await settle(h);
    expect(done).toHaveLength(1);
    done[0](true);
    expect(seen).toContain('close true');
  });
});

describe('the SDK\'s videos on the overlay', () => {
  it.each([[true, 'success'], [false, 'cancel']])('an overlay closed with ended %s answers %s', async (ended, answer) => {
    const done: Array<(ended: boolean) => void> = [];
    const { g } = boot('wechat', { videoOverlay: (d) => done.push(d) });
    const got: string[] = [];
    g.CrossInterface.showVideo(0, { success: () => got.push('success'), cancel: () => got.push('cancel'), fail: () => got.push('fail') });
    expect(got).toEqual([]);
    done[0](ended);
    // The second call says the opposite of the first and must be ignored. With `ended` true, the
    // list stays ['success'] although false follows.
    done[0](!ended);
    expect(got).toEqual([answer]);
  });

  it('an outcome named in the address still decides the SDK\'s videos', async () => {
    const done: unknown[] = [];
    // An overlay is supplied here too, so the empty `done` list shows that the `video=fail`
    // setting takes precedence over it.
    const { h, g } = boot('wechat', { videoOverlay: (d) => done.push(d), search: '?host=wechat&video=fail' });
    const got: string[] = [];
    g.CrossInterface.showVideo(0, { success: () => got.push('success'), fail: () => got.push('fail') });
    h.advanceTime(600);
    await settle(h);
    expect(done).toHaveLength(0);
    expect(got).toEqual(['fail']);
  });
});

describe('WeChat stand-in shares and jumps', () => {
  it('a share sends the player away and back after the chosen time, with the chosen return', async () => {
    const { h, host } = boot('wechat');
    const returns: unknown[] = [];
    host.api.onShow((r: { query: unknown }) => returns.push(r.query));
    host.share.returnAfterMs = 2500;
    host.share.returnWith = { query: { hy_inviteInfo: 'invite' } };
    host.api.shareAppMessage({ title: 't', imageUrl: 'u' });
    expect(host.lifecycle.hidden).toBe(true);
    // The steps are passed 0 so that they add no time of their own: 2400 ms is still short of the
    // 2500 set above, and the next 100 ms reach it exactly.
    h.advanceTime(2400);
    h.step(0);
    expect(returns).toEqual([]);
    h.advanceTime(100);
    h.step(0);
    expect(returns).toEqual([{ hy_inviteInfo: 'invite' }]);
    expect(host.share.shares).toEqual([{ title: 't', imageUrl: 'u' }]);
  });

  it('a player who does not come back by themselves stays away', async () => {
    const { h, host } = boot('wechat');
    host.share.returnAfterMs = null;
    host.api.shareAppMessage({ title: 't' });
    h.advanceTime(60000);
    h.step();
    expect(host.lifecycle.hidden).toBe(true);
  });

  it.each([['success', true], ['fail', false]] as const)('a jump that answers %s leaves the game only on success', async (answer, away) => {
    const { h, host } = boot('wechat');
    host.share.jumpScripts.push(answer);
    const got: string[] = [];
    host.api.navigateToMiniProgram({ appId: 'wxother', path: 'p', success: () => got.push('success'), fail: () => got.push('fail') });
    // The jump must not answer inside the call itself; its callback arrives with the next step.
    expect(got).toEqual([]);
    h.step();
    expect(got).toEqual([answer]);
    expect(host.lifecycle.hidden).toBe(away);
  });
});

describe('WeChat stand-in grid and custom ads', () => {
  it('creates grid ads apart from banners, loading with their size known', async () => {
    const { h, host } = boot('wechat');
    const grid = host.api.createGameBanner({ adUnitId: 'grid', style: { left: 0, top: 0, width: 300 } });
    // A start value of -1 fails the last check if `onLoad` never fires, so a load that does not
    // happen cannot pass as a known height.
    let heightAtLoad = -1;
    grid.onLoad(() => { heightAtLoad = grid.style.height; });
    h.step();
    expect(host.ads.grids.created).toBe(1);
    expect(host.ads.banners.created).toBe(0);
    expect(heightAtLoad).toBeGreaterThan(0);
  });

  it.each([[false, 'load'], [true, 'error']])('a custom ad set to fail %s reports %s', async (fails, event) => {
    const { h, host } = boot('wechat');
    host.ads.customFails = fails;
    const seen: string[] = [];
    const c = host.api.createCustomAd({ adUnitId: 'c', left: 0, top: 35, fixed: false });
    c.onLoad(() => seen.push('load'));
    c.onError(() => seen.push('error'));
    h.step();
    expect(seen).toEqual([event]);
    // This part runs for both rows, so `isShow` has to follow `show` and `hide` even after the ad
    // reported an error.
    void c.show();
    expect(c.isShow()).toBe(true);
    void c.hide();
    expect(c.isShow()).toBe(false);
  });
});
