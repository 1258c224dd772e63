/*
 * Tests the ad services of the app builds, where a native host app or a mediation bridge plays the
 * videos instead of a mini-game host. A test boots a build, sends a request through the registered
 * service, then lets the fake host app answer it by video number and checks which callbacks ran
 * and what was counted. The rest covers ad and analytics ids, the back key and the order in which
 * the bridge is started. Managers that no scene carries are added by hand after the boot, and
 * enough game time must pass before the first request for the 1.5 s gap rule not to touch it.
 */
import { describe, expect, it } from 'vitest';
import { Node, director, game, getClassName, log } from '../../src/engine';
import type { Component, ComponentClass } from '../../src/engine';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import type { NativeBuild } from '../../src/hosts';
import { ADandroid } from '../../src/platform/ADandroid';
import { ADios } from '../../src/platform/ADios';
import { ANALYTICS_APP_ID } from '../../src/platform/NativeAppManager';
import { getNum } from '../../src/core/Ext';
import { runFor } from '../combat/gameFixture';
import type { Game } from '../combat/gameFixture';
import { bootAds, request, service, settle } from './adFixture';

const WORDS: Record<NativeBuild, string> = { zarnu: 'ZARNU', dorvane: 'DORVANE', ios: 'MyIOS' };

/** The game scene of an app build with its native host app, past the first 1.5 s of the game clock. */
function bootBuild(build: NativeBuild): Game {
  const g = bootAds({
    host: null,
    hostOptions: { build },
    before: ({ h }) => {
      if (build === 'ios') h.backend.system.os = 'iOS';
      else h.backend.system.platform = 'android';
      // The system and the platform word are set in the before hook so that they are already in
      // place when the game's own start code reads them.
      G.MyGlobal.platformName = WORDS[build];
    },
  });
  if (build === 'ios') addManager(ADios);
  runFor(g, 2);
  return g;
}

/** A manager no scene carries, put on a node of the running scene. */
function addManager(cls: ComponentClass<Component>): void {
  const node = new Node(cls.name);
  node.addComponent(cls);
  director.getScene()!.addChild(node);
}

/** The record's video count. */
const videos = (): number => getNum(G.PlayerData.data.videoNums);

function app(g: Game) {
  const a = g.host.nativeApp;
  if (!a) throw new Error('no native host app');
  return a;
}

async function answer(g: Game, how: 'adSuccess' | 'adFail' | 'loadFail', videoId?: number | null): Promise<void> {
  // Leaving videoId out answers the latest video asked for, while null is passed on as it is, for
  // an answer that belongs to no request. The expected true means the fake could deliver the
  // answer.
  expect(app(g).answer(how, videoId === undefined ? app(g).lastWanted?.videoId : videoId)).toBe(true);
  await settle(g);
}

describe.each<NativeBuild>(['zarnu', 'dorvane', 'ios'])('the %s build\'s ad service', (build) => {
  it('registers, is reachable by name for the host app, and allows a video at every position', () => {
    const g = bootBuild(build);
    expect(getClassName(service())).toBe({ zarnu: 'ADzarnu', dorvane: 'ADdv', ios: 'ADios' }[build]);
    expect(g.h.backend.global.ADManager).toBe(service());
    expect(service().isAd).toBe(true);
    // A stored share count for the position must not stop these builds from offering a video
    // there.
    G.PlayerData.data.sharePosNums = { pos: 3 };
    expect(service().allowShowAD('pos')).toBe(true);
  });

  it.each<[string, number, string[], number]>([
    ['a request within 1.5 s gets its fail at once; the first is paid once', 1.0, ['fail', 'success'], 1],
    ['a request 1.5 s later replaces the first, which is never called back', 1.6, ['success'], 1],
  ])('%s', async (_label, gap, ranOrder, count) => {
    const g = bootBuild(build);
    const first = request();
    const second = request();
    const ran: string[] = [];
    service().showAD(first.callbacks, { pos: 'x' });
    runFor(g, gap);
    service().showAD(second.callbacks, { pos: 'x' });
    await answer(g, 'adSuccess');
    // The list is put together in a fixed order, not in the order of time: the second request's
    // fail, then all of the first's answers, then the second's success. With a gap of 1.0 s this
    // gives fail and success, the latter from the first request; with 1.6 s just the second's
    // success.
    ran.push(...second.ran.filter((r) => r === 'fail'), ...first.ran, ...second.ran.filter((r) => r === 'success'));
    expect(ran).toEqual(ranOrder);
    expect(videos()).toBe(count);
    // The host answering again, or a screen after its own video, pays nothing more.
    await answer(g, 'adSuccess');
    service().adSuccess();
    expect(videos()).toBe(count);
  });

  it('a late answer for the replaced video never pays the newer request; the newer one\'s answer does', async () => {
    const g = bootBuild(build);
    const first = request();
    const second = request();
    service().showAD(first.callbacks, { pos: 'x' });
    // The number is read now because the next showAD overwrites lastWanted.
    const firstVideo = app(g).lastWanted?.videoId ?? 1;
    runFor(g, 1.6);
    service().showAD(second.callbacks, { pos: 'x' });
    await answer(g, 'adSuccess', firstVideo);
    // Neither request may run: the first has been replaced, and the number in the answer does not
    // match the second.
    expect([first.ran, second.ran]).toEqual([[], []]);
    await answer(g, 'adSuccess');
    expect(second.ran).toEqual(['success']);
  });

  // The first answer decides the request, and whatever follows finds nothing left to pay. This
  // holds in both directions, so a success after a fail counts no video.
  it.each<[string, Array<'adSuccess' | 'adFail' | 'loadFail'>, string[], number, number]>([
    ['success then fail grants once', ['adSuccess', 'adFail'], ['success'], 1, 0],
    ['fail then success grants nothing', ['adFail', 'adSuccess'], ['fail'], 0, 0],
    ['a load failure tells the player and fails once', ['loadFail', 'loadFail', 'adSuccess'], ['fail'], 0, 1],
  ])('%s', async (_label, answers, ran, count, toasts) => {
    const g = bootBuild(build);
    // The original is bound to its manager because the wrapper below calls it as a plain function,
    // which would otherwise lose its this.
    const open = G.UIManager!.open.bind(G.UIManager);
    let tips = 0;
    G.UIManager!.open = ((cfg: { name: string }, ...rest: unknown[]) => {
      // Other windows pass through uncounted, so tips is the number of toasts opened.
      if (cfg.name === UIConfig.SmallTipsUI.name) tips++;
      return (open as (...a: unknown[]) => unknown)(cfg, ...rest);
    }) as typeof open;
    const r = request();
    service().showAD(r.callbacks, { pos: 'x' });
    for (const a of answers) await answer(g, a);
    expect(r.ran).toEqual(ran);
    expect(videos()).toBe(count);
    expect(tips).toBe(toasts);
  });

  it('a host answer with no request armed only writes its log line', async () => {
    const g = bootBuild(build);
    // No showAD has been called here, so both answers arrive with nothing to settle.
    await answer(g, 'loadFail', null);
    await answer(g, 'adSuccess', null);
    expect(videos()).toBe(0);
    expect(log.entries().some((e) => e.text.includes('native adSuccess'))).toBe(true);
  });
});

describe('ad ids and analytics ids of the app builds', () => {
  // A position missing from the adid table falls back to 25, while a known one logs its own entry,
  // taken here from the table's first pair so that the row follows the config. The zarnu build
  // writes no such line.
  it.each<[NativeBuild, string, string | null]>([
    ['dorvane', 'no such position', 'adid = 25'],
    ['dorvane', Object.keys(G.MyConfig.adid)[0], 'adid = ' + Object.values(G.MyConfig.adid)[0]],
    ['ios', 'no such position', 'adid = 25'],
    ['zarnu', 'no such position', null],
  ])('on %s a request at "%s" logs %s', (build, pos, line) => {
    bootBuild(build);
    log.clear();
    service().showAD(request().callbacks, { pos });
    const logged = log.entries().map((e) => e.text).filter((t) => t.startsWith('adid = '));
    expect(logged).toEqual(line ? [line] : []);
  });

  it('the host app is told the position\'s ad id and the request\'s video number', () => {
    const g = bootBuild('dorvane');
    service().showAD(request().callbacks, { pos: 'no such position' });
    // The numbering starts at 1 with the first request of a freshly booted game, and the ad id
    // reaches the host app as a string.
    expect(app(g).lastWanted).toEqual({ adId: '25', videoId: 1 });
  });

  it.each<NativeBuild>(['zarnu', 'ios'])('on %s the host\'s ids reach the second analytics channel, cut and cleaned in the log', async (build) => {
    const g = bootBuild(build);
    G.QQdlog = g.h.backend.global.QQdlog;
    log.clear();
    // The first id hides U+202E, a character that reverses the direction of text, and the second
    // is far too long. The channel must come out as ch7, and the whole log line must stay below
    // 120 characters.
    app(g).setSdkID('ch\u202e7', 'u'.repeat(500));
    await settle(g);
    expect(G.QQdlog).toMatchObject({ app_id: ANALYTICS_APP_ID, channel_id: 'ch7' });
    const line = log.entries().map((e) => e.text).find((t) => t.startsWith('sdk拿到id'));
    expect(line?.startsWith('sdk拿到id,channelid = ch7|user_id = uuu')).toBe(true);
    expect(line!.length).toBeLessThan(120);
  });
});

describe('the back key', () => {
  it('on DORVANE asks "是否确定退出游戏"; "取消" keeps the game, "退出" ends it', async () => {
    const g = bootBuild('dorvane');
    // The flag lives on the engine's shared game object, so it is reset here and again at the end
    // to keep one test from affecting another.
    game.ended = false;
    const dialog = async () => {
      app(g).backKey();
      await settle(g);
      const ui = G.UIManager!.get(UIConfig.SystemTipsUI);
      expect(ui?.node.active).toBe(true);
      expect(ui?.tips?.string).toBe('是否确定退出游戏');
      expect(ui?.sureLab?.string).toBe('退出');
      expect(ui?.cancelLab?.string).toBe('取消');
      return ui!;
    };
    let ui = await dialog();
    g.h.tap(ui.cancelBtn!);
    await settle(g);
    expect(ui.node.active).toBe(false);
    expect(game.ended).toBe(false);
    // The cancelled dialog is closed, so the back key is pressed again to open it anew before the
    // exit button is tried.
    ui = await dialog();
    g.h.tap(ui.sureBtn!);
    await settle(g);
    expect(game.ended).toBe(true);
    game.ended = false;
  });

  it('on ZARNU does nothing', async () => {
    const g = bootBuild('zarnu');
    app(g).backKey();
    await settle(g);
    // The double negation turns an undefined result into false, so a missing manager also counts
    // as no dialog.
    expect(!!G.UIManager?.isActive(UIConfig.SystemTipsUI)).toBe(false);
  });
});

describe('the mediation bridge', () => {
  // Keeps the bridge calls, whose targets start with AT, and reduces them to their method names in
  // the order they were made.
  const order = (g: Game) => g.host.log.calls.filter((c) => c.target.startsWith('AT')).map((c) => c.method);

  it.each<[string, 'EU' | 'OTHER', boolean]>([
    ['in the EU without a consent level the player is asked', 'EU', true],
    ['outside the EU nobody is asked', 'OTHER', false],
  ])('iOS starts in its order; %s', async (_label, where, asked) => {
    const g = bootAds({
      host: null, hostOptions: { build: 'ios' },
      before: ({ h }) => { h.backend.system.os = 'iOS'; G.MyGlobal.platformName = 'MyIOS'; },
    });
    // The location is set before the manager is added, since the manager asks for it as it starts.
    g.host.anyThink!.location = where;
    addManager(ADios);
    await settle(g);
    // The six start calls are the same in both regions. In the EU the consent check comes after
    // them and adds two calls at the end.
    expect(order(g)).toEqual([
      'setLogDebug', 'initCustomMap', 'setPlacementCustomMap', 'initSDK', 'getUserLocation', 'setAdListener',
      ...(asked ? ['getGDPRLevel', 'showGDPRAuth'] : []),
    ]);
    expect(Object.keys(g.host.anyThink!.listener ?? {})).toHaveLength(8);
    // The video is shown through the bridge with the placement.
    runFor(g, 2);
    service().showAD(request().callbacks, { pos: 'x' });
    expect(g.host.log.of('showAd', 'ATRewardedVideoJSSDK')).toHaveLength(1);
  });

  it('Android reads the consent level first, starts only on Android, and keeps no request', async () => {
    const g = bootAds({
      host: null, hostOptions: { build: 'dorvane' },
      before: ({ h }) => { h.backend.system.platform = 'android'; h.backend.system.os = 'Android'; },
    });
    addManager(ADandroid);
    await settle(g);
    // Here getGDPRLevel comes before initSDK, whereas on iOS it follows the whole start and is
    // made in the EU alone.
    expect(order(g)).toEqual([
      'setLogDebug', 'initCustomMap', 'setPlacementCustomMap', 'getGDPRLevel', 'initSDK', 'getUserLocation', 'setAdListener',
    ]);
    const r = request();
    service().showAD(r.callbacks, { pos: 'x' });
    // The success finds no stored callbacks, so the request stays unanswered. What showAD did do
    // is seen below, as one load sent to the bridge.
    service().adSuccess();
    expect(r.ran).toEqual([]);
    expect(g.host.log.of('loadRewardedVideo', 'ATRewardedVideoJSSDK')).toHaveLength(1);
    expect(service().allowShowAD('any')).toBe(false);
  });
});
