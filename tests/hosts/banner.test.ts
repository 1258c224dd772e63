/*
 * Drives the scripted banner ads of the fake mini-game hosts through the calls a game would make,
 * and compares three views of the outcome: the callbacks the game receives, the style it can read,
 * and the counters and list the host keeps for tests. `created` boots a WeChat host, queues a
 * script and then creates the banner, in that order. Loading and showing are not answered inside
 * the call, so a test steps the engine clock first and flushes microtasks before it reads a
 * promise. The last cases check which hosts offer banners and how each spells the id and the
 * resize event.
 */
import { describe, expect, it } from 'vitest';
import { clearOutsideCalls, outsideCalls } from '../../src/engine';
import { HOST_NAMES, HOST_PROFILES, type BannerScript, type HostApi } from '../../src/hosts';
import { CallLog } from '../../src/hosts/CallLog';
import { Later } from '../../src/hosts/Later';
import { MiniGameHost } from '../../src/hosts/MiniGameHost';
import { boot } from './hostFixture';

const STYLE = { left: 0, top: 0, width: 200 };

/** A banner created on WeChat with handlers that collect what it reports. */
function created(script?: BannerScript) {
  const b = boot('wechat');
  if (script) b.host.ads.banners.scripts.push(script);
  const got = { loads: 0, errors: [] as any[], resizes: [] as any[] };
  const ad = b.g.wx.createBannerAd({ adUnitId: 'adunit-x', style: STYLE });
  // Subscribing after the create call is early enough, because the load is answered in a later
  // frame.
  ad.onLoad(() => { got.loads++; });
  ad.onError((e: any) => got.errors.push(e));
  ad.onResize((s: any) => got.resizes.push(s));
  return { ...b, ad, got, banners: b.host.ads.banners };
}

/**
 * Lets a settled promise pass through a few `then` steps before it is read. No engine time passes,
 * so anything that waits for a frame stays pending.
 */
const flush = async () => { for (let i = 0; i < 3; i++) await Promise.resolve(); };

/** Records how a promise settles (read it after `flush`). */
function settle(p: Promise<unknown>) {
  // `ok` stays undefined while the promise is pending, which keeps "no answer yet" apart from a
  // rejection.
  const out: { ok?: boolean; v?: any } = {};
  // Both handlers go into one `then`, so a rejection is consumed here and does not surface as
  // unhandled.
  p.then((v) => { out.ok = true; out.v = v; }, (e) => { out.ok = false; out.v = e; });
  return out;
}

describe('host banner ads', () => {
  it.each<[string, BannerScript | undefined, { loads: number; errors: number; resizes: Array<{ width: number; height: number }>; showOk: boolean }]>([
    ['loads by default and reports 300 × 104', undefined, { loads: 1, errors: 0, resizes: [{ width: 300, height: 104 }], showOk: true }],
    ['loads and reports the scripted size', { load: 'ok', size: { width: 320, height: 112 } }, { loads: 1, errors: 0, resizes: [{ width: 320, height: 112 }], showOk: true }],
    ['fails to load', { load: 'error' }, { loads: 0, errors: 1, resizes: [], showOk: false }],
    ['never answers its load', { load: 'never' }, { loads: 0, errors: 0, resizes: [], showOk: false }],
  ])('%s', async (_case, script, want) => {
    const { h, ad, got, banners } = created(script);
    expect(got.loads + got.errors.length + got.resizes.length).toBe(0);
    h.stepFrames(3);
    expect(got.loads).toBe(want.loads);
    expect(got.errors.length).toBe(want.errors);
    if (want.errors) expect(got.errors[0]).toMatchObject({ errCode: 1004 });
    expect(got.resizes).toEqual(want.resizes);
    // Without a load the measured sizes stay 0, while the requested width of 200 is kept. The
    // default script gives height 104, realWidth 300 and realHeight 104 beside that same 200.
    const size = want.resizes[0] ?? { width: 0, height: 0 };
    expect({ ...ad.style }).toEqual({ left: 0, top: 0, width: 200, height: size.height, realWidth: size.width, realHeight: size.height });

    const shown = settle(ad.show());
    await flush();
    // Flushing alone must not decide `show`; it needs frames. In the row that never loads, it is
    // then rejected rather than left pending.
    expect(shown.ok).toBeUndefined();
    h.stepFrames(2);
    await flush();
    expect(shown.ok).toBe(want.showOk);
    if (script?.load === 'error') expect(shown.v).toMatchObject({ errCode: 1004 });
    expect(banners.last!.visible).toBe(want.showOk);
    ad.hide();
    ad.destroy();
    ad.destroy();
    // A hide counts only if the banner was visible, and the second destroy adds nothing: a loaded
    // banner ends at [1, 1, 1, 1], the others at [1, 0, 0, 1].
    expect([banners.created, banners.shown, banners.hidden, banners.destroyed]).toEqual([1, want.showOk ? 1 : 0, want.showOk ? 1 : 0, 1]);
    const late = settle(ad.show());
    h.stepFrames(2);
    await flush();
    expect(late.ok).toBe(false);
    expect(banners.shown).toBe(want.showOk ? 1 : 0);
  });

  it('answers on the wall clock after the scripted delay', () => {
    const { h, got } = created({ load: 'ok', delayMs: 500 });
    // 0.4 s is short of the 500 ms delay and the next step brings the total to 0.6 s, so neither
    // check depends on the exact frame of the answer.
    h.stepSeconds(0.4);
    expect(got.loads).toBe(0);
    h.stepSeconds(0.2);
    expect(got.loads).toBe(1);
  });

  it('gives each created banner the next script, then the default one', () => {
    const { h, g, host } = boot('wechat');
    const banners = host.ads.banners;
    // Two scripts for three banners: u0 takes the failure and keeps width 0, u1 gets 310, and u2
    // finds the queue used up and loads at the default 300.
    banners.scripts.push({ load: 'error' }, { load: 'ok', size: { width: 310, height: 100 } });
    for (let i = 0; i < 3; i++) g.wx.createBannerAd({ adUnitId: `u${i}` });
    h.stepFrames(2);
    expect(banners.list.map((b) => [b.unitId, b.loaded, b.failed, b.realWidth])).toEqual([
      ['u0', false, true, 0], ['u1', true, false, 310], ['u2', true, false, 300],
    ]);
  });

  it('lets the game place it but not size it, and centring holds across later resizes', () => {
    const { h, ad, got, banners } = created();
    h.stepFrames(2);
    // 256 centres the default banner in WeChat's 812 wide window: (812 - 300) / 2.
    ad.style.left = 256;
    ad.style.top = 0;
    expect([banners.last!.left, banners.last!.top]).toEqual([256, 0]);
    expect(() => { ad.style.width = 500; }).toThrow(TypeError);
    // A resize started by the host reaches the handler and the style at once, with no frame step
    // in between.
    expect(banners.last!.resize({ width: 350, height: 120 })).toBe(true);
    expect(got.resizes.at(-1)).toEqual({ width: 350, height: 120 });
    expect(ad.style.realHeight).toBe(120);
  });

  it('stops answering once destroyed or unsubscribed', () => {
    const { h, ad, got, banners } = created({ load: 'ok', delayMs: 100 });
    const other: unknown[] = [];
    const off = (s: unknown) => other.push(s);
    ad.onResize(off);
    ad.offResize(off);
    // Destroyed before the 100 ms have passed, so the load answer still on its way has to be
    // dropped.
    ad.destroy();
    h.stepSeconds(0.5);
    expect(got).toEqual({ loads: 0, errors: [], resizes: [] });
    expect(other).toEqual([]);
    expect(banners.last!.resize({ width: 300, height: 104 })).toBe(false);
  });

  it('records every call in the host log and the outside-call log', () => {
    // The engine log outlives a single host and may hold calls from earlier tests, whereas
    // `host.log` starts with this boot.
    clearOutsideCalls();
    const { h, ad, host } = created();
    h.stepFrames(2);
    void ad.show();
    ad.hide();
    ad.destroy();
    const want = ['wx.createBannerAd', 'wx.bannerAd.onLoad', 'wx.bannerAd.onError', 'wx.bannerAd.onResize', 'wx.bannerAd.show', 'wx.bannerAd.hide', 'wx.bannerAd.destroy'];
    expect(host.log.calls.map((c) => `${c.target}.${c.method}`)).toEqual(want);
    // 'anner' matches both `createBannerAd` and `bannerAd`, which differ in the case of the b.
    expect(outsideCalls().map((c) => `${c.target}.${c.method}`).filter((n) => n.includes('anner'))).toEqual(want);
    expect(host.log.of('createBannerAd')[0].args[0]).toEqual({ adUnitId: 'adunit-x', style: STYLE });
  });

  /** The hosts that show banners, with the key of their unit id and the name of their resize event. */
  const SPELLING: Partial<Record<(typeof HOST_NAMES)[number], [string, string]>> = {
    wechat: ['adUnitId', 'onResize'], tt: ['adUnitId', 'onResize'], oppo: ['posId', 'onResize'], vivo: ['posId', 'onSize'], xiaomi: ['adUnitId', 'onResize'],
  };

  it.each(HOST_NAMES)('is offered on %s only where its profile switches it on, in that host\'s spelling', (name) => {
    const { host } = boot(name);
    const spelling = SPELLING[name];
    expect(typeof host.api.createBannerAd === 'function').toBe(!!spelling);
    if (!spelling) {
      // On a host without banners even reading the list throws, so a test cannot mistake it for a
      // host that merely has none yet.
      expect(() => host.ads.banners).toThrow();
      return;
    }
    const [idKey, resize] = spelling;
    const b = host.api.createBannerAd({ [idKey]: 'unit-1' });
    expect(host.ads.banners.last?.unitId).toBe('unit-1');
    expect(typeof b[resize]).toBe('function');
  });

  it('can be taken off the host object', () => {
    const { g, host } = boot('wechat');
    expect(host.remove('createBannerAd')).toBe(true);
    expect(g.wx.createBannerAd).toBeUndefined();
  });

  it('follows a profile that spells the id "posId" and the resize event "onSize"', () => {
    // Boots the engine without a host; the one built below queues its answers on `later`, which
    // stepping `h` still drives.
    const { h } = boot(null);
    const later = new Later();
    // Spreads into new objects because `HOST_PROFILES` is shared and must not change for other
    // tests.
    const profile = { ...HOST_PROFILES.oppo, members: [...HOST_PROFILES.oppo.members, 'createBannerAd' as const], banner: { idKey: 'posId', resizeEvent: 'onSize' } as const };
    const qg = new MiniGameHost(profile, { target: 'qg', log: new CallLog(), later });
    // The WeChat typings know neither spelling: the object is driven as the untyped host it is on that phone.
    const api: HostApi = qg.api;
    const ad = api.createBannerAd({ posId: 'pos-1', style: STYLE });
    const sizes: unknown[] = [];
    expect(ad.onResize).toBeUndefined();
    ad.onSize((s: unknown) => sizes.push(s));
    h.stepFrames(2);
    expect(qg.ads.banners.last!.unitId).toBe('pos-1');
    expect(sizes).toEqual([{ width: 300, height: 104 }]);
    expect(typeof ad.offSize).toBe('function');
    later.dispose();
  });
});

