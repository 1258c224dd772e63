import { afterEach, describe, expect, it, vi } from 'vitest';
import build from '../../../config/build.json';
import { G } from '../../../src/core/Registry';
import type { BannerScript, HostName } from '../../../src/hosts';
import { FakeCloud, bootLoad, uninstallHosts, untilOpen } from './startupFixture';

afterEach(() => { uninstallHosts(); vi.restoreAllMocks(); });

/** Start-up on WeChat with the cloud check held, so the gate opens only on `open()`. */
function wechat(script?: BannerScript) {
  const cloud = new FakeCloud('hold');
  const b = bootLoad({ host: 'wechat', cloud, before: (_h, host) => { if (script) host.ads.banners.scripts.push(script); } });
  const banners = b.host.ads.banners;
  // Waits for the check to be asked before releasing it: release answers what is held at that
  // moment, so a check asked later would stay held and the gate would not open.
  const open = () => { b.h.stepUntil(() => cloud.asks > 0, 600); cloud.release(); return untilOpen(b); };
  return { ...b, banners, open };
}

describe('WeChat loading banner', () => {
  it('is created with the build setting at 0,0 width 200, shown once loaded, centred on every resize and destroyed at the gate', () => {
    const { h, host, banners, open } = wechat();
    expect(build.wechatLoadingBannerId).toBe('adunit-velmora-loading');
    expect(host.log.of('createBannerAd').map((c) => c.args[0])).toEqual([
      { adUnitId: build.wechatLoadingBannerId, style: { left: 0, top: 0, width: 200 } },
    ]);
    const banner = banners.last!;
    expect(host.log.count('show', 'wx.bannerAd')).toBe(0);
    h.stepFrames(5);
    expect(banners.shown).toBe(1);
    expect(banner.visible).toBe(true);
    // The default stand-in banner reports 300 wide on a window 812 wide.
    expect([banner.left, banner.top]).toEqual([256, 0]);

    // The changed window width must be read afresh on resize: (700 - 320) / 2 = 190. The top is
    // moved to 40 first, to show that a resize also puts it back to 0.
    host.device.systemInfo.windowWidth = 700;
    banner.top = 40;
    banner.resize({ width: 320, height: 111 });
    expect([banner.left, banner.top]).toEqual([190, 0]);

    expect(banners.destroyed).toBe(0);
    expect(open()).toBe(true);
    expect(banners.destroyed).toBe(1);
    expect(banner.visible).toBe(false);
    expect(h.errors).toEqual([]);
  });

  it('ignores a banner that fails to load, and start-up goes on', () => {
    const { h, host, banners, open } = wechat({ load: 'error' });
    h.stepFrames(5);
    expect(banners.last!.failed).toBe(true);
    expect(banners.shown).toBe(0);
    expect(host.log.count('show', 'wx.bannerAd')).toBe(0);
    expect(open()).toBe(true);
    expect(G.MyGlobal.isMianGame).toBe(true);
    // A banner that failed to load is still destroyed at the gate.
    expect(banners.destroyed).toBe(1);
    expect(h.errors).toEqual([]);
  });

  it('keeps a banner that loads after the gate hidden', () => {
    const { h, host, banners, open } = wechat({ load: 'ok', delayMs: 10_000 });
    expect(open()).toBe(true);
    expect(banners.destroyed).toBe(1);
    // The load is due after 10 s, so 11 s of frames carry the clock past it while the banner is
    // already destroyed.
    h.stepSeconds(11);
    expect(host.log.count('show', 'wx.bannerAd')).toBe(0);
    expect(banners.shown).toBe(0);
    expect(banners.last!.visible).toBe(false);
  });

  it('goes on when creating the banner throws', () => {
    const b = bootLoad({ host: 'wechat', before: (_h, host) => { host.api.createBannerAd = () => { throw new Error('no banners here'); }; } });
    expect(untilOpen(b)).toBe(true);
  });

  it.each<HostName | null>([null, 'qq', 'tt', 'oppo', 'vivo', 'xiaomi', 'baidu'])('is not created on %s', (name) => {
    const create = vi.fn(() => ({}));
    const b = bootLoad({
      host: name,
      before: (h, host) => {
        // The function goes where the host keeps its own API; the plain browser gets a bare `wx`
        // object instead. Either way it is there to be called, so an uncalled mock shows a
        // decision by start-up and not a missing function.
        if (host.host) host.api.createBannerAd = create;
        else h.backend.global.wx = { createBannerAd: create };
      },
    });
    expect(untilOpen(b)).toBe(true);
    expect(create).not.toHaveBeenCalled();
  });
});
