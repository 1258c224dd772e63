/*
 * Boots the ad scene once per host or build name and asks which manager class ended up as the
 * registered ad service. `callEveryScreenMember` then drives that service through the calls the
 * screens make, so a manager lacking a required member throws and fails its case. The remaining
 * tests pin the component order on the manager node, which decides who wins, and the answer a
 * manager without ads gives to a rewarded request.
 */
import { describe, expect, it } from 'vitest';
import { find, getClassName } from '../../src/engine';
import { G } from '../../src/core/Registry';
import type { HostName } from '../../src/hosts';
import { bootAds, service } from './adFixture';

/** Every member the stage-flow screens, the in-stage screen and the record call, called as they call it. */
function callEveryScreenMember(): void {
  const s = service();
  const cbs = { target: {}, successCb: () => {}, failCb: () => {} };
  s.showBanner();
  s.hideBanner();
  s.showInterstitialAd();
  s.showInterstitialAd(true);
  s.showInterstitialAd('QQ');
  s.shareBtn('info1');
  s.adSuccess();
  s.adFail();
  s.allowShowAD('pos', true);
  s.showAD(cbs, { pos: '测试', sharePos: 'pos', qqPos: 301 });
  s.jumpAnotherGame({ ...cbs, appId: 'wx0', jumpPath: '' }, { dlogName: 'game', dlogPos: 'list' });
  // The members called with `?.` may be absent on a manager and are then skipped; a missing member
  // among the plain calls throws.
  s.showWCBanner?.(true, false);
  s.showWCBanner?.(false, true);
  s.showCustomAd?.();
  s.hideCustomAd?.();
  s.autoCreateCustomAd?.(null);
  void [s.adPos, s.bannerAd, s.isPC, s.isShare, s.myInfo];
}

describe('ad service registration', () => {
  it.each<[string, HostName | null, string, string, boolean]>([
    ['the plain browser', null, '', 'ADManager', true],
    ['WeChat', 'wechat', 'WECHAT', 'ADManager', false],
    ['QQ', 'qq', 'QQ', 'ADqq', false],
    ['TT', 'tt', 'TT', 'ADtt', false],
    ['OPPO', 'oppo', 'OPPO', 'ADoppo', false],
    ['vivo', 'vivo', 'VIVO', 'ADvivo', false],
    ['Xiaomi', 'xiaomi', 'XIAOMI', 'ADxiaomi', false],
    ['Baidu', 'baidu', 'BAIDU', 'ADbaidu', false],
  ])('on %s the winning manager is the right one and every screen member answers', async (_label, host, platformName, winner, pc) => {
    const g = bootAds({ host });
    expect(G.MyGlobal.platformName).toBe(platformName);
    expect(getClassName(service())).toBe(winner);
    // The `!!` lets a manager that leaves `isPC` undefined count as false.
    expect(!!service().isPC).toBe(pc);
    expect(service().isShare).toBe(false);
    expect(() => callEveryScreenMember()).not.toThrow();
    // Work the calls put off to later frames or to a microtask gets its turn before the test ends.
    g.h.stepFrames(3);
    await Promise.resolve();
  });

  it.each([['ZARNU', 'ADzarnu'], ['DORVANE', 'ADdv']])('on a %s Android build its manager stands later than WeChat\'s and wins', (build, winner) => {
    const g = bootAds({
      host: null,
      before: ({ h }) => {
        h.backend.system.platform = 'android';
        G.MyGlobal.platformName = build;
      },
    });
    expect(getClassName(service())).toBe(winner);
    expect(() => callEveryScreenMember()).not.toThrow();
    g.h.stepFrames(2);
  });

  it('the manager node carries the eight managers in their order, Baidu\'s after them', () => {
    bootAds({ host: null });
    expect(find('Canvas/ADManager')?.components.map((c) => getClassName(c))).toEqual(
      ['ADvivo', 'ADoppo', 'ADtt', 'ADqq', 'ADManager', 'ADzarnu', 'ADdv', 'ADxiaomi', 'ADbaidu'],
    );
  });

  it('a manager without ads answers a rewarded request with its fail callback', () => {
    bootAds({ host: 'baidu' });
    const ran: string[] = [];
    service().showAD({ target: {}, successCb: () => ran.push('success'), failCb: () => ran.push('fail') }, { pos: 'p' });
    // The request was already answered by its fail callback, so this late success must find
    // nothing left to run.
    service().adSuccess();
    expect(ran).toEqual(['fail']);
  });
});
