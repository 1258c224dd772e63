/*
 * Checks the parts of start-up that belong to one host: the OPPO wait for review settings, the
 * WeChat banner, and the QQ festival screen and analytics reports, followed by the progress bar. A
 * test prepares listeners, stubs or stored records in the `before` hook, since bootLoad resets G
 * first and starts the load scene right after the hook. It then steps frames by hand until the
 * gate, G.MyGlobal.isMianGame, turns true. FakeCloud in its "hold" mode keeps that gate shut for
 * as long as a test needs to look at the state before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component, Node, registerClass, registerPrefab } from '../../../src/engine';
import { CloudManager } from '../../../src/core/CloudManager';
import { LoadGame, OPPO_REVIEW_WAIT_S } from '../../../src/core/LoadGame';
import { WECHAT_LOADING_BANNER_ID } from '../../../src/core/LoadingBanner';
import { G } from '../../../src/core/Registry';
import { FakeCloud, bootLoad, storeLocalRecord, uninstallHosts, untilOpen } from './startupFixture';

afterEach(() => { uninstallHosts(); vi.restoreAllMocks(); });

describe('LoadGame OPPO review wait', () => {
  // Has to be called from `before`: resetGlobals drops the listeners registered earlier, and the
  // scene may raise the event once it runs. It returns an object rather than a number so that the
  // test sees later increments.
  function countSpecialOk(): { n: number } {
    const c = { n: 0 };
    G.EventManager.on('getSpecialOk', () => { c.n++; });
    return c;
  }

  it('never hangs: with no review settings the gate opens once the wait has run out', () => {
    let raised = { n: 0 };
    const b = bootLoad({ host: 'oppo', before: () => { raised = countSpecialOk(); } });
    // Stops half a second short of the wait, where the gate must still be shut; the next 120
    // frames then carry the clock past the limit.
    b.h.stepSeconds(OPPO_REVIEW_WAIT_S - 0.5);
    expect(G.MyGlobal.isMianGame).toBe(false);
    expect(b.load.isCheckOppoOver).toBe(false);
    expect(untilOpen(b, 120)).toBe(true);
    // Five more seconds give a repeated timer the chance to raise the event again, so a count of 1
    // means it was raised once and not just once so far.
    b.h.stepSeconds(5);
    expect(raised.n).toBe(1);
    expect(G.PlayerData.data.curRole).toBe('');
  });

  it('raises "getSpecialOk" as soon as the settings arrive; review on opens at the menu with role "2"', () => {
    let raised = { n: 0 };
    const b = bootLoad({ host: 'oppo', before: () => { raised = countSpecialOk(); } });
    b.h.stepFrames(5);
    expect(G.MyGlobal.isMianGame).toBe(false);
    // The settings are put straight into the player data, with no event raised by the test.
    // Opening within 3 frames shows that start-up looks for them while it waits.
    G.PlayerData.adSetting = { isShenHe: 1 };
    expect(untilOpen(b, 3)).toBe(true);
    // Runs past the full wait after the gate has opened: a timeout left running would push the
    // count to 2.
    b.h.stepSeconds(OPPO_REVIEW_WAIT_S + 1);
    expect(raised.n).toBe(1);
    expect(G.PlayerData.isFirstGame).toBe(false);
    expect(G.PlayerData.isFirstMainUI).toBe(false);
    expect(G.PlayerData.data.curRole).toBe('2');
  });

  it('takes an answer raised elsewhere and raises none of its own', () => {
    let raised = { n: 0 };
    const b = bootLoad({ host: 'oppo', before: () => { raised = countSpecialOk(); } });
    b.h.stepFrames(5);
    // The counter hears this emit too, so the expected total of 1 is the test's own event and
    // leaves no room for a second one from start-up.
    G.EventManager.emit('getSpecialOk');
    expect(untilOpen(b, 3)).toBe(true);
    b.h.stepSeconds(OPPO_REVIEW_WAIT_S + 1);
    expect(raised.n).toBe(1);
    // Without review settings the first-game flag keeps its value; in the test above, review turns
    // it off.
    expect(G.PlayerData.isFirstGame).toBe(true);
  });

  it('does not wait on other hosts', () => {
    const b = bootLoad({ host: 'vivo' });
    expect(b.load.isCheckOppoOver).toBe(true);
    expect(untilOpen(b, 10)).toBe(true);
  });
});

describe('LoadGame WeChat loading banner', () => {
  // A hand-driven banner: onLoad and onResize store their callbacks so that the test decides when
  // they fire. show rejects, so start-up must handle the rejection, because Vitest reports an
  // unhandled one as an error.
  function bannerHost() {
    const banner = {
      style: { left: 0, top: 0, width: 200 } as Record<string, number>,
      show: vi.fn(() => Promise.reject(new Error('no fill'))),
      destroy: vi.fn(),
      load: null as null | (() => void),
      resize: null as null | ((s: { width: number; height: number }) => void),
      onLoad(cb: () => void) { this.load = cb; },
      onError: vi.fn(),
      onResize(cb: (s: { width: number; height: number }) => void) { this.resize = cb; },
    };
    const create = vi.fn(() => banner);
    return { banner, create };
  }

  it('is created at 0,0 width 200, shown once loaded, centred on resize and destroyed when the gate opens', () => {
    const { banner, create } = bannerHost();
    // The held cloud check keeps the gate shut, which leaves time to exercise the banner before it
    // is destroyed.
    const cloud = new FakeCloud('hold');
    const b = bootLoad({ host: 'wechat', cloud, before: (h) => { h.backend.global.wx.createBannerAd = create; } });
    expect(create).toHaveBeenCalledWith({ adUnitId: WECHAT_LOADING_BANNER_ID, style: { left: 0, top: 0, width: 200 } });
    banner.load?.();
    expect(banner.show).toHaveBeenCalledTimes(1);
    const ww = b.h.backend.global.wx.getSystemInfoSync().windowWidth;
    // The new left edge comes from the reported width and not from the 200 asked for: on a window
    // 812 wide it is (812 - 300) / 2 = 256.
    banner.resize?.({ width: 300, height: 90 });
    expect(banner.style).toMatchObject({ left: (ww - 300) / 2, top: 0 });
    b.h.stepFrames(5);
    expect(banner.destroy).not.toHaveBeenCalled();
    // release answers just the checks already held, so the five frames stepped above also give
    // start-up the time to ask.
    cloud.release();
    expect(untilOpen(b, 5)).toBe(true);
    expect(banner.destroy).toHaveBeenCalledTimes(1);
    // A late load after the gate shows nothing.
    banner.load?.();
    expect(banner.show).toHaveBeenCalledTimes(1);
  });

  it('is left out where the host offers no banners, and start-up goes on', () => {
    const b = bootLoad({ host: 'wechat', before: (h) => { delete h.backend.global.wx.createBannerAd; } });
    expect(untilOpen(b)).toBe(true);
  });
});

/**
 * Stands in for the festival screen. Calling preloadAllData from init is what resumes start-up;
 * without that call the gate would stay shut. The static list outlives a test, so the tests here
 * empty it before they boot.
 */
class SFAUI extends Component {
  static inits: LoadGame[] = [];
  init(load: LoadGame): void {
    SFAUI.inits.push(load);
    load.preloadAllData();
  }
}
registerClass('SFAUI', SFAUI);
// Registered under the bundle and path that start-up loads, which is also the pair the failure
// test passes to failLoad.
registerPrefab('resources', 'SFA/SFAUI', () => {
  const n = new Node('SFAUI');
  n.addComponent(SFAUI);
  return n;
});

describe('LoadGame QQ festival launch', () => {
  const festival = { hostOptions: { launch: { scene: 1001, query: { act: 'springfestival' } } } };

  it('hands start-up to the festival screen, which continues it', () => {
    SFAUI.inits = [];
    const cloud = new FakeCloud();
    const b = bootLoad({ host: 'qq', cloud, ...festival });
    // FakeCloud starts with both flags false, so start-up itself must have set them on the cloud
    // client.
    expect(cloud.isSpring && cloud.isOpenSpring).toBe(true);
    expect((G.PlayerData as unknown as { exhibitionSFA?: boolean }).exhibitionSFA).toBe(true);
    // Read before any frame is stepped: the bar stands still and the common data has not been
    // requested, which shows that start-up is waiting for the screen.
    expect(b.load.isMoveProgress).toBe(false);
    expect(b.h.assets.loadCount('resources', 'data/common')).toBe(0);
    expect(untilOpen(b)).toBe(true);
    // Exactly one init, and with the running LoadGame itself, since the screen must continue that
    // instance.
    expect(SFAUI.inits).toEqual([b.load]);
    expect(b.h.find('Canvas/SFAUI')).not.toBeNull();
  });

  it('goes on with its own start-up where the festival screen cannot be loaded', () => {
    SFAUI.inits = [];
    const b = bootLoad({ host: 'qq', ...festival, before: (h) => h.assets.failLoad('resources', 'SFA/SFAUI') });
    expect(untilOpen(b)).toBe(true);
    expect(b.h.errors.some((e) => e.startsWith('错误！ 检查传入的文件名！'))).toBe(true);
    // The prefab never came to life, so the gate was opened by start-up's own path and not by the
    // screen.
    expect(SFAUI.inits).toEqual([]);
  });

  it('starts normally on QQ without the festival query', () => {
    SFAUI.inits = [];
    // The scene number equals the festival one and just `act` differs, so the query decides.
    const b = bootLoad({ host: 'qq', hostOptions: { launch: { scene: 1001, query: { act: 'other' } } } });
    expect(untilOpen(b)).toBe(true);
    expect(SFAUI.inits).toEqual([]);
  });
});

describe('LoadGame with the page\'s analytics module on QQ', () => {
  // The `local` flag stores a record before the scene starts, and that alone makes the player a
  // returning one. `sent` is compared whole, so both the order and the number of reports count.
  it.each([
    { player: 'a new player', local: false, sent: [['Game', 'Create'], ['Role', 'Create'], ['Role', 'LoginoutLog', 1]] },
    { player: 'a returning player', local: true, sent: [['Role', 'LoginoutLog', 1]] },
  ])('starts it once the cloud login answers and reports $player', ({ local, sent }) => {
    // As the page starts: the real cloud client, and the module only as the global the host put there.
    const b = bootLoad({ host: 'qq', cloud: new CloudManager(G), before: () => { if (local) storeLocalRecord(); } });
    expect(untilOpen(b)).toBe(true);
    // Reports may follow the opening of the gate, so a few more frames run before the log is read.
    b.h.stepFrames(10);
    expect(b.host.log.of('init', 'QQdlog')).toHaveLength(1);
    expect(b.host.log.of('sendData', 'QQdlog').map((c) => c.args)).toEqual(sent);
  });
});

describe('LoadGame cosmetic progress bar', () => {
  it('fills to 0.999 with the first text, then starts again from zero with the second and stays capped', () => {
    // Long loads keep the bar running.
    const b = bootLoad({ before: (h) => h.assets.setLatency('myUiBundle', null, 1, 10) });
    const bar = b.load.progressBar!;
    const text = b.load.progressText!;
    const seen: Array<[number, string]> = [];
    // Takes one sample of bar and text after each of 300 frames, so that the reset between the two
    // phases can be located afterwards.
    for (let i = 0; i < 60 * 5; i++) { b.h.step(); seen.push([bar.progress, text.string]); }
    const firstTips2 = seen.findIndex(([, t]) => t === '解压资源中...');
    // An index of 0 would mean that there was no first phase, and -1 that the second text was
    // never shown.
    expect(firstTips2).toBeGreaterThan(0);
    const phase1 = seen.slice(0, firstTips2);
    expect(phase1.every(([, t]) => t === '正在加载资源...' || t === '')).toBe(true);
    expect(Math.max(...phase1.map(([p]) => p))).toBeCloseTo(0.999, 6);
    // The switch comes about 0.02 s after the top and resets the bar.
    expect(seen[firstTips2][0]).toBeLessThan(0.05);
    expect(Math.max(...seen.map(([p]) => p))).toBeLessThanOrEqual(0.999);
    expect(seen[seen.length - 1][0]).toBeCloseTo(0.999, 6);
    expect(seen[seen.length - 1][1]).toBe('解压资源中...');
  });
});
