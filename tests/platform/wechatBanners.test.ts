import { describe, expect, it } from 'vitest';
import type { Game } from '../combat/gameFixture';
import { bootAds, pass, settle, wechat } from './adFixture';

/** The WeChat scene with `loaded` banners in the rotation (banner creation runs every 5 s). */
async function loadedBanners(loaded: number, common: Record<string, unknown> = {}): Promise<Game> {
  const g = bootAds({ common });
  await settle(g);
  // `loaded` must not exceed `saveBannerNums`: creation stops at that number, and the loop would
  // then never end.
  while (wechat().banners.length < loaded) await pass(g, 5000);
  return g;
}

describe('WeChat manager banners', () => {
  it('rotates the loaded banners, then shows the grid ad until another banner loads', async () => {
    const g = await loadedBanners(2);
    const [a, b] = g.host.ads.banners.list;
    const grid = g.host.ads.grids.last!;
    const m = wechat();
    m.showBanner();
    await settle(g, 1);
    expect([a.visible, b.visible, grid.visible]).toEqual([true, false, false]);
    m.hideBanner();
    m.showBanner();
    await settle(g, 1);
    expect([a.visible, b.visible, grid.visible]).toEqual([false, true, false]);
    m.hideBanner();
    m.showBanner();
    await settle(g, 1);
    expect([a.visible, b.visible, grid.visible]).toEqual([false, false, true]);
    m.hideBanner();
    expect(grid.visible).toBe(false);
  });

  it('at the limit drops the oldest banner and keeps showing the newest, then the grid ad', async () => {
    const g = await loadedBanners(3, { saveBannerNums: 3 });
    const m = wechat();
    const list = g.host.ads.banners.list;
    // Starts the rotation at the middle banner, so that the oldest one is not on show when it is
    // dropped.
    m.showIndex = 1;
    m.showBanner();
    await settle(g, 1);
    expect(list[1].visible).toBe(true);
    expect(list[0].destroyed).toBe(true);
    expect(m.banners).toEqual([list[1].api, list[2].api]);
    // Dropping `list[0]` moves `list[2]` from index 2 to index 1. The index therefore stays at 1
    // and the next show picks `list[2]`; had it advanced to 2, that banner would have been
    // skipped.
    expect(m.showIndex).toBe(1);
    m.hideBanner();
    m.showBanner();
    await settle(g, 1);
    expect(list[2].visible).toBe(true);
    m.hideBanner();
    m.showBanner();
    await settle(g, 1);
    expect(g.host.ads.grids.last!.visible).toBe(true);
  });

  it('centres a resized banner at the bottom of the window', async () => {
    const g = bootAds();
    await settle(g);
    const b = g.host.ads.banners.list[0];
    b.resize({ width: 300, height: 100 });
    // For a 300 by 100 banner this gives left 256 and top 274.5.
    expect([b.left, b.top]).toEqual([(812 - 300) / 2, 375 - 100 - 0.5]);
  });

  it('creates a banner every 5 s, every 10 s after a no-ad error, and every 5 s again after the next load', async () => {
    const g = bootAds();
    // The first banner fails to load and the next two succeed. At 0, 5, 10, 15 and 20 s the counts
    // are 1, 2, 2, 3 and 4: the single 10 s gap follows the second creation, then the 5 s pace
    // returns.
    g.host.ads.banners.scripts.push({ load: 'error' }, { load: 'ok' }, { load: 'ok' });
    const created = () => g.host.ads.banners.created;
    await settle(g);
    expect(created()).toBe(1);
    await pass(g, 5000);
    expect(created()).toBe(2);
    await pass(g, 5000);
    expect(created()).toBe(2);
    await pass(g, 5000);
    expect(created()).toBe(3);
    await pass(g, 5000);
    expect(created()).toBe(4);
  });

  it('stops creating banners once the rotation holds `saveBannerNums`', async () => {
    const g = await loadedBanners(2, { saveBannerNums: 2 });
    // Long enough for two more creations at the 5 s pace, had the rotation not been full.
    await pass(g, 12000);
    expect(g.host.ads.banners.created).toBe(2);
  });
});

describe('WeChat manager grid ad and flash', () => {
  it('places the loaded grid ad centred above the banner line', async () => {
    const g = bootAds();
    await settle(g);
    const grid = g.host.ads.grids.last!;
    expect(wechat().gridAdLoaded).toBe(true);
    expect(grid.left).toBe((812 - grid.width) / 2);
    expect(grid.top).toBe(375 - grid.realHeight - 0.5 - 25);
  });

  it('refreshes a shown and hidden grid ad every `bannerTime` s until the first banner rotation', async () => {
    const g = bootAds({ common: { bannerTime: 2 } });
    await settle(g);
    const m = wechat();
    m.showGrid();
    m.hideBanner();
    await pass(g, 2100);
    expect(g.host.ads.grids.created).toBe(2);
    expect(g.host.ads.grids.list[0].destroyed).toBe(true);
    // One banner rotation ends the refreshing, so the 4200 ms below, two more periods of 2 s,
    // create no third grid.
    m.showBanner();
    m.hideBanner();
    await pass(g, 4200);
    expect(g.host.ads.grids.created).toBe(2);
  });

  it('flashes the first banner at the right edge for 1 s and then destroys it', async () => {
    const g = await loadedBanners(2);
    const m = wechat();
    const first = g.host.ads.banners.list[0];
    first.resize({ width: 320, height: 100 });
    m.showWCBanner(true, false);
    await settle(g, 1);
    expect(first.visible).toBe(true);
    expect(first.left).toBe(812 - 320);
    // `wcIndex` tells what is flashing: 0 a banner, 1 the grid ad, -1 nothing. The second call
    // comes while the first flash still runs and leaves the index alone.
    expect(m.wcIndex).toBe(0);
    m.showWCBanner(false, true);
    expect(m.wcIndex).toBe(0);
    await pass(g, 1100);
    expect(first.destroyed).toBe(true);
    // The flashed banner also leaves the rotation, which held two.
    expect(m.banners).toHaveLength(1);
    expect(m.wcIndex).toBe(-1);
  });

  it('flashes the grid ad in place when no banner has loaded, hiding it after 2 s when self-hiding', async () => {
    const g = bootAds();
    await settle(g);
    const m = wechat();
    // As before the first banner has loaded.
    m.banners.length = 0;
    m.showWCBanner(false, true);
    await settle(g, 1);
    expect(m.wcIndex).toBe(1);
    expect(g.host.ads.grids.last!.visible).toBe(true);
    await pass(g, 2100);
    expect(m.wcIndex).toBe(-1);
    expect(g.host.ads.grids.list[0].visible).toBe(false);
  });
});
