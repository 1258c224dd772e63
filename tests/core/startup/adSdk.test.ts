/*
 * Checks that `adSdk` gives the game the same behaviour whether the outside ad SDK is absent,
 * incomplete, throwing or working. Most cases put fake SDK objects on the headless engine's global
 * object and call the wrapper; a video request must end in exactly one callback whatever the SDK
 * does. The last group boots the load scene with `bootLoad` and reads what the fake host recorded,
 * to check the order and content of the start-up calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../src/engine';
import { createHeadless, type Headless } from '../../../src/engine/headless/Headless';
import { adSdk } from '../../../src/core/AdSdk';
import { G } from '../../../src/core/Registry';
import { bootLoad, uninstallHosts } from './startupFixture';

afterEach(() => { uninstallHosts(); vi.restoreAllMocks(); });

function answers() {
  const got: string[] = [];
  return { got, cbs: { success: () => got.push('success'), cancel: () => got.push('cancel'), fail: () => got.push('fail') } };
}

describe('AdSdk without the outside SDK', () => {
  let h: Headless;
  // A fresh engine for each test starts with a global object that has no SDK, so the fakes of one
  // test do not reach the next.
  beforeEach(() => { h = createHeadless(); });

  it('does nothing for fire-and-forget calls and answers plain defaults', () => {
    expect(() => {
      adSdk.init();
      adSdk.setFlag('OPEN_NATIVE', true);
      adSdk.clearBanner();
      adSdk.showNativeBanner(adSdk.nativePlace('START'), adSdk.nativeBannerStyle('TWO'), null);
      adSdk.save('firstRank', '1');
    }).not.toThrow();
    expect(adSdk.isStartYszc()).toBe(false);
    expect(adSdk.isAutoADVideo()).toBe(false);
    expect(adSdk.getSaved('firstRank')).toBeNull();
    expect(adSdk.canvasWidth).toBeNull();
  });

  it('answers a video with fail, once, in a later frame', () => {
    const a = answers();
    adSdk.showVideo(0, a.cbs);
    // The answer must not arrive inside the call itself: the list is empty here and holds one
    // `fail` after the frames have run. Callers can therefore finish their own work before the
    // callback comes.
    expect(a.got).toEqual([]);
    h.stepFrames(3);
    expect(a.got).toEqual(['fail']);
  });
});

describe('AdSdk over the outside SDK', () => {
  let h: Headless;
  beforeEach(() => { h = createHeadless(); });

  it('runs exactly one video callback even when the SDK answers twice', () => {
    h.backend.global.CrossInterface = {
      // Two successes and a failure arrive in a row; just the first may reach the game, since each
      // further one could pay out or cancel the same offer again.
      showVideo: (_k: number, cbs: { success(): void; fail(): void }) => { cbs.success(); cbs.success(); cbs.fail(); },
    };
    const a = answers();
    adSdk.showVideo(0, a.cbs);
    expect(a.got).toEqual(['success']);
  });

  it('answers fail when the SDK throws on a video, and keeps going after other throws', () => {
    h.backend.global.CrossInterface = {
      showVideo: () => { throw new Error('sdk broke'); },
      clearBanner: () => { throw new Error('sdk broke'); },
    };
    const a = answers();
    adSdk.showVideo(0, a.cbs);
    expect(() => adSdk.clearBanner()).not.toThrow();
    h.stepFrames(2);
    expect(a.got).toEqual(['fail']);
    // Both throws are caught yet still reported, one for the video and one for the banner, which
    // makes two entries.
    expect(h.errors.filter((e) => e.includes('sdk broke'))).toHaveLength(2);
  });

  // The node starts inactive and would stay hidden if nobody took charge of it. In the first three
  // cases the wrapper has to show it itself; in the last the SDK has accepted the node, so the
  // wrapper leaves its state alone.
  it.each([
    ['no SDK', null, true],
    ['an SDK without the member', {}, true],
    ['an SDK that throws on it', { doBtnDelayTime: () => { throw new Error('sdk broke'); } }, true],
    ['an SDK that takes the node', { doBtnDelayTime: () => {} }, false],
  ])('a node held back for an ad, handed over with %s, shows at once: %s', (_what, sdk, shown) => {
    if (sdk) h.backend.global.CrossInterface = sdk;
    const node = new Node('back');
    node.active = false;
    adSdk.doBtnDelayTime(node);
    expect(node.active).toBe(shown);
  });

  it('reads the store, the enums and the canvas width of the SDK', () => {
    const store: Record<string, string> = { firstRank: '1' };
    Object.assign(h.backend.global, {
      CrossInterface: { SMALL_HEIGHT: 1500 },
      VDNativeAdMgr: { NATIVE_PLACE_TYPE: { START: 7 }, NATIVE_BANNER_STYLE: { TWO: 9 }, NATIVE_ICON_TYPE: { MASK: 3 } },
      ADSaves: { get: (k: string) => store[k], save: (k: string, v: string) => { store[k] = v; } },
      VDGameMain: { Canvas_W: 1280 },
    });
    adSdk.save('vdloadingFlg', '1');
    // The fake store returns undefined for `none`, which the wrapper turns into null, the same
    // answer as without an SDK.
    expect([adSdk.getSaved('firstRank'), adSdk.getSaved('vdloadingFlg'), adSdk.getSaved('none')]).toEqual(['1', '1', null]);
    expect([adSdk.nativePlace('START'), adSdk.nativeBannerStyle('TWO'), adSdk.nativeIconType('MASK')]).toEqual([7, 9, 3]);
    expect([adSdk.smallHeight, adSdk.canvasWidth]).toEqual([1500, 1280]);
  });
});

describe('LoadGame ad SDK set-up', () => {
  it('sets two flags before init and three after, and asks for the start interstitial', () => {
    const { h, host } = bootLoad();
    const ci = host.sdk.crossInterface;
    // `flagsAtInit` holds what was set when `init` ran. Exact equality means that the three flags
    // checked next were not among them and so came later.
    expect(host.sdk.flagsAtInit).toEqual({ OPEN_FZTJ_FLG: false, INSERT_MB_FIXED: true });
    expect([ci.OPEN_GAME_PAUSE, ci.OPEN_NATIVE, ci.BANNER_BTN_TIME]).toEqual([true, true, 1000]);
    expect(host.log.of('showNativeInsert', 'CrossInterface').map((c) => c.args[0])).toEqual([h.backend.global.VDNativeAdMgr.NATIVE_PLACE_TYPE.START]);
  });

  it('registers the "钻石100" pop-up, whose reward adds 100 diamonds and shows the toast', () => {
    const changeDiamond = vi.fn();
    // `changeDiamond` is replaced in the `before` hook, so the reward is counted by the mock and
    // the record stays as it was.
    const { host } = bootLoad({ before: () => { Object.assign(G.PlayerData, { changeDiamond }); } });
    expect(host.sdk.popupTitle).toBe('钻石100');
    host.sdk.earnNativePopup();
    expect(changeDiamond).toHaveBeenCalledWith(100);
    expect(host.sdk.toasts).toEqual(['恭喜获取钻石x100']);
  });

  it.each([[true], [false]])('shows the consent node "choose" when the SDK asks for it: %s', (due) => {
    const b = bootLoad({ before: (_h, host) => { host.sdk.isStartYszc = due; } });
    expect(b.h.find('Canvas/choose')?.active).toBe(due);
  });
});
