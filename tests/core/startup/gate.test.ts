/*
 * Drives `LoadGame` from boot to the game scene and checks when it opens, which record it loads
 * and what the start button does. The gate waits for resources, bundles, tables and the cloud
 * check; after that `PlayerData.load` runs once and `isMianGame` turns true. `FakeCloud` controls
 * the time and content of the cloud answer, while one group uses the real `CloudManager` over the
 * fake host. Wrappers around registry methods are put in place in the `before` hook, so that
 * start-up already calls them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../src/engine';
import type { Headless } from '../../../src/engine/headless/Headless';
import { installButtonRule } from '../../../src/core/ButtonRule';
import { CloudManager } from '../../../src/core/CloudManager';
import { LoadGame } from '../../../src/core/LoadGame';
import { G } from '../../../src/core/Registry';
import { createDefaultRecord } from '../../../src/core/SaveRecord';
import type { HostName } from '../../../src/hosts';
import { FakeCloud, bootLoad, storeLocalRecord, uninstallHosts, untilOpen } from './startupFixture';

afterEach(() => { uninstallHosts(); vi.restoreAllMocks(); });

/** Latency in frames of each asynchronous answer start-up waits for. */
interface Order { resources: number; subPkgBundle: number; myUiBundle: number; tables: number; cloud: number }

/**
 * Sets the frames each load takes. `myUiBundle` gets two settings, one for the bundle and one for
 * paths under `data/`, so that the tables can answer at another time than the bundle they belong
 * to. The cloud delay is not set here but given to `FakeCloud`.
 */
function slow(h: Headless, o: Order): void {
  h.assets.setLatency('resources', null, o.resources);
  h.assets.setLatency('subPkgBundle', null, o.subPkgBundle);
  h.assets.setLatency('myUiBundle', null, o.myUiBundle);
  h.assets.setLatency('myUiBundle', 'data/', o.tables);
}

describe('LoadGame start gate', () => {
  it.each<[string, Order]>([
    ['the cloud answers last', { resources: 1, subPkgBundle: 1, myUiBundle: 1, tables: 1, cloud: 40 }],
    ['the tables answer last', { resources: 1, subPkgBundle: 2, myUiBundle: 1, tables: 40, cloud: 1 }],
    ['the sub-package answers last', { resources: 1, subPkgBundle: 40, myUiBundle: 3, tables: 2, cloud: 5 }],
    ['common and sign answer last', { resources: 40, subPkgBundle: 1, myUiBundle: 1, tables: 1, cloud: 1 }],
    ['the screen bundle answers last', { resources: 2, subPkgBundle: 1, myUiBundle: 40, tables: 1, cloud: 10 }],
  ])('opens exactly once when %s', (_case, order) => {
    const cloud = new FakeCloud('answer', undefined, order.cloud);
    let loads = 0;
    const b = bootLoad({
      host: 'wechat', cloud,
      before: (h) => {
        slow(h, order);
        const real = G.PlayerData.load.bind(G.PlayerData);
        // Counts the call and passes it on, so the real record still gets loaded and the start-up
        // can go on as usual.
        G.PlayerData.load = (r?: unknown) => { loads++; real(r); };
      },
    });
    // In each case one answer takes 40 frames and the others at most 10, so after 38 frames just
    // that one is outstanding. The gate must still be closed and no record loaded.
    b.h.stepFrames(38);
    expect(G.MyGlobal.isMianGame).toBe(false);
    expect(loads).toBe(0);
    expect(untilOpen(b, 200)).toBe(true);
    // The extra frames give a second opening or a repeated load time to show up before the count
    // is taken.
    b.h.stepFrames(60);
    expect(loads).toBe(1);
    expect(b.load.loaded).toBe(true);
    expect(b.h.errors).toEqual([]);
  });

  it('runs the record service set-up, the cloud set-up and the save check in that order once common is in', () => {
    const calls: string[] = [];
    const cloud = new FakeCloud();
    cloud.init = () => { calls.push('cloud.init'); };
    const check = cloud.checkCloudUserData.bind(cloud);
    // The original check is still called with the same callback; without its answer the gate would
    // stay closed.
    cloud.checkCloudUserData = (cb) => { calls.push('cloud.check'); check(cb); };
    const b = bootLoad({
      host: 'qq', cloud,
      before: () => {
        const init = G.PlayerData.init.bind(G.PlayerData);
        // `CDChance` is read at the moment of the call, so the text ends in 50 when the common
        // table is already in and in `none` when it is not. That proves the table came first,
        // beyond the order of the calls.
        G.PlayerData.init = () => { calls.push('PlayerData.init:' + (G.MyGlobal.commonConfig?.CDChance ?? 'none')); init(); };
        const load = G.StorageManager.load.bind(G.StorageManager);
        G.StorageManager.load = (k: string) => { calls.push('storage.load'); return load(k); };
      },
    });
    untilOpen(b);
    expect(calls).toEqual(['PlayerData.init:50', 'cloud.init', 'storage.load', 'cloud.check']);
  });
  it('runs the whole sequence again after a restart and loads the record once more', () => {
    const b = bootLoad({ host: 'wechat', before: () => { storeLocalRecord({ coin: 321 }); } });
    expect(untilOpen(b)).toBe(true);
    // Counting starts after the first opening, so the expected 1 belongs to the restart alone.
    let loads = 0;
    const real = G.PlayerData.load.bind(G.PlayerData);
    G.PlayerData.load = (r?: unknown) => { loads++; real(r); };
    G.MyGame.restart();
    b.h.step();
    const again = b.h.find('Canvas')!.getComponent(LoadGame)!;
    // The restart builds the scene anew, so there is a different `LoadGame` and its own `loaded`
    // flag has to be watched, as the old one is already true.
    expect(again).not.toBe(b.load);
    expect(b.h.stepUntil(() => again.loaded, 60)).toBe(true);
    expect(loads).toBe(1);
    expect(G.PlayerData.data.coin).toBe(321);
  });
});

describe('LoadGame save examination', () => {
  it('with a local record does not ask the cloud and loads the local record', () => {
    // The cloud copy has a different coin count, so 777 can come from the local record alone.
    const cloud = new FakeCloud('answer', { coin: 1 });
    const b = bootLoad({ host: 'wechat', cloud, before: () => { storeLocalRecord({ coin: 777 }); } });
    expect(untilOpen(b)).toBe(true);
    expect(cloud.asks).toBe(0);
    expect(G.PlayerData.data.coin).toBe(777);
    expect(G.PlayerData.isNewPlayer).toBe(false);
  });

  it.each<[HostName]>([['wechat'], ['qq']])('without a local record on %s loads the cloud copy', (host) => {
    const cloud = new FakeCloud('answer', storedShape({ coin: 4242 }), 5);
    const b = bootLoad({ host, cloud });
    expect(untilOpen(b)).toBe(true);
    expect(cloud.asks).toBe(1);
    expect(G.PlayerData.data.coin).toBe(4242);
    expect(G.PlayerData.isNewPlayer).toBe(false);
  });

  // Whatever the reason, the sign of a new record is `isNewPlayer` together with its 5000 coins.
  // The text case matters because it is valid JSON for a record: it must not be parsed, or the
  // coins would read 9.
  it.each<[string, FakeCloud | null, HostName | null]>([
    ['no cloud client (browser)', null, null],
    ['no cloud client (TT)', null, 'tt'],
    ['the cloud answers nothing (failed query)', new FakeCloud('answer', undefined), 'wechat'],
    ['the cloud check throws', new FakeCloud('throw'), 'qq'],
    ['the cloud answers something that is not a record', new FakeCloud('answer', ['not', 'a', 'record']), 'wechat'],
    ['the cloud answers a text', new FakeCloud('answer', '{"coin":9}'), 'wechat'],
  ])('makes a new record when %s', (_case, cloud, host) => {
    const b = bootLoad({ host, cloud });
    expect(untilOpen(b)).toBe(true);
    expect(G.PlayerData.isNewPlayer).toBe(true);
    expect(G.PlayerData.data.coin).toBe(5000);
  });

  it('takes only the first answer of a cloud that answers twice', () => {
    const cloud = new FakeCloud('hold');
    const b = bootLoad({ host: 'wechat', cloud });
    b.h.stepFrames(5);
    cloud.checkCloudUserData = () => {};
    cloud.release(storedShape({ coin: 31 }));
    untilOpen(b);
    expect(G.PlayerData.data.coin).toBe(31);
    expect(b.load.cloudUserData).toMatchObject({ coin: 31 });
  });
});

describe('LoadGame save examination through the cloud client', () => {
  /** Cloud calls "checkUserData" the game made. */
  const checks = (b: { host: { log: { of(m: string): Array<{ args: unknown[] }> } } }) =>
    b.host.log.of('callFunction').filter((c) => (c.args[0] as { name?: string }).name === 'checkUserData').length;

  it.each<[string, HostName | null, boolean, number, number]>([
    // case, host, local record (coin 777), coin loaded, cloud checks
    ['WeChat with a local record keeps it and asks nothing', 'wechat', true, 777, 0],
    ['WeChat without one takes the player\'s cloud copy', 'wechat', false, 4242, 1],
    ['QQ without one takes the player\'s cloud copy', 'qq', false, 4242, 1],
    ['TT without one makes a new record', 'tt', false, 5000, 0],
    ['OPPO without one makes a new record', 'oppo', false, 5000, 0],
    ['the browser without one makes a new record', null, false, 5000, 0],
  ])('%s', (_case, host, local, coin, asked) => {
    const b = bootLoad({
      host, cloud: new CloudManager(G),
      before: (_h, hh) => {
        if (local) storeLocalRecord({ coin: 777 });
        // The copy is stored under the current user's openid, for hosts that have a cloud. WeChat
        // with a local record gets one too, so its 777 shows that the local record wins over an
        // available 4242.
        if (hh.host?.cloud) hh.cloud.setRecord(hh.users.current.openid, storedShape({ coin: 4242 }));
      },
    });
    expect(untilOpen(b)).toBe(true);
    expect(G.PlayerData.data.coin).toBe(coin);
    // In this table 5000 stands for a newly made record, while 777 and 4242 mark a loaded one.
    expect(G.PlayerData.isNewPlayer).toBe(coin === 5000);
    expect(checks(b)).toBe(asked);
  });
});

describe('LoadGame start button', () => {
  it('does nothing before the gate opens and opens the scene "game" after', () => {
    installButtonRule();
    const cloud = new FakeCloud('hold');
    const b = bootLoad({ host: 'wechat', cloud });
    const open = b.h.find('Canvas/open')!;
    expect(open.active).toBe(false);
    expect(b.h.stepUntil(() => open.active, 60)).toBe(true);
    // The start area shows before the gate opens, so the button can be tapped while the cloud
    // answer is held back. That is the state the next tap tests.
    expect(G.MyGlobal.isMianGame).toBe(false);

    b.h.tap('Canvas/open/startBtn');
    b.h.stepFrames(3);
    expect(director.getScene()?.name).toBe('load');
    expect(G.MyGlobal.startgame).toBe(false);

    cloud.release();
    expect(untilOpen(b, 10)).toBe(true);
    b.h.tap('Canvas/open/startBtn');
    b.h.step();
    expect(director.getScene()?.name).toBe('game');
    expect(G.MyGlobal.startgame).toBe(true);
    // A count of 1 covers both taps, so the early one must not have asked for permissions either.
    expect(b.host.log.count('applyPermissions', 'CrossInterface')).toBe(1);
    expect(b.host.log.count('hideRfBanner', 'CrossInterface')).toBe(1);
  });

  it.each([2, 10])('starts the game once when %i taps land before the scene switches', (taps) => {
    installButtonRule();
    const b = bootLoad({ host: 'wechat' });
    expect(untilOpen(b)).toBe(true);
    expect(b.h.stepUntil(() => b.h.find('Canvas/open')!.active, 60)).toBe(true);
    // The point is worked out once, since no frame runs between the taps and the button does not
    // move.
    const at = b.h.screenPointOf(b.h.find('Canvas/open/startBtn')!);
    // Taps come in between frames; all of these arrive before the frame that switches the scene.
    for (let i = 0; i < taps; i++) {
      b.h.touchStart(1, at.x, at.y);
      b.h.touchEnd(1, at.x, at.y);
    }
    // The scene changes in a frame after the taps, so each tap still found the load scene and its
    // button. The counts below show that just one of them started the game.
    b.h.stepFrames(3);
    expect(director.getScene()?.name).toBe('game');
    expect(b.host.log.count('applyPermissions', 'CrossInterface')).toBe(1);
    expect(b.host.log.count('hideRfBanner', 'CrossInterface')).toBe(1);
  });

  it('shows the start area with the native banner of the start placement in "adnode", and hides the bar', () => {
    const b = bootLoad({ host: 'wechat' });
    untilOpen(b);
    b.h.stepFrames(3);
    expect(b.h.find('Canvas/open')?.active).toBe(true);
    expect(b.h.find('Canvas/progressBar')?.active).toBe(false);
    expect(b.h.find('Canvas/progressText')?.active).toBe(false);
    const [call] = b.host.log.of('showNativeBanner', 'CrossInterface');
    const enums = b.h.backend.global.VDNativeAdMgr;
    // The first three arguments are compared and later ones left open. The node must be the very
    // `adnode` under the start area, because the banner is placed there.
    expect(call.args.slice(0, 3)).toEqual([enums.NATIVE_PLACE_TYPE.START, enums.NATIVE_BANNER_STYLE.TWO, b.h.find('Canvas/open/adnode')]);
  });
});

/** A record as the cloud keeps it: the stored JSON form of a save. */
function storedShape(fields: Record<string, unknown>): Record<string, unknown> {
  // The round trip through JSON turns the default record into the plain values that storage holds.
  // `fields` is spread last and replaces whole top-level entries, so a nested object given there
  // is not merged with the default one.
  return { ...JSON.parse(JSON.stringify(createDefaultRecord())), ...fields };
}
