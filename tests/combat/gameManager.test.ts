/*
 * Boots the game scene headless and checks its root, the GameManager: which screens, music and
 * stage each state brings, the clocks and the one-second tick, saving, bundle retries, value
 * masking and the start-up tips. bootGame has already run the first frame when a test begins, so
 * tests step further frames or seconds to let timers and loads finish. A fake director notes the
 * stage calls, and the harness notes sounds, loads and logs. Some tests read the record back from
 * storage to prove that it was really written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, Node, NodePool, game, input, sys } from '../../src/engine';
import { GameBundles } from '../../src/combat/stage/GameBundles';
import { gameSummary } from '../../src/combat/stage/GameSummary';
import { AUDIO_BUNDLE, INGAME_BUNDLE, SCREEN_BUNDLE } from '../../src/core/GameManifest';
import { GameEvent } from '../../src/core/GameEvents';
import { MyInt } from '../../src/core/MyInt';
import { SAVE_KEY } from '../../src/core/PlayerData';
import { G } from '../../src/core/Registry';
import { ItemType } from '../../src/core/RecordTypes';
import type { ItemRecord } from '../../src/core/RecordTypes';
import type { SaveRecord } from '../../src/core/SaveRecord';
import { UIConfig } from '../../src/core/UIConfig';
import { capturedLogs } from '../capturedLogs';
import { bootGame, runFor, showing, uninstallHosts, type Game } from './gameFixture';
import { fakeSlot } from '../registrySlots';

// The fixture lists each host it installs, so a test that boots twice is cleaned up by this one
// call.
afterEach(() => uninstallHosts());

const plays = (g: Game) => g.h.audio.calls.filter((c) => c.method === 'play').map((c) => [c.clip, c.loop]);
/**
 * The names come back in this fixed order, not in the order the screens were opened.
 */
const screens = () => showing(['MainUI', 'CombatUI', 'InGameUI']);
/**
 * Seconds that let the in-game bundle and, after it, the audio bundle load, before which the
 * state's music cannot start.
 */
const MUSIC_LATER = 0.3;
/** The record as storage holds it now. */
const stored = () => G.StorageManager.load(SAVE_KEY) as Partial<SaveRecord> | null;

describe('GameManager start', () => {
  // A first launch skips the menu and goes straight into stage 1, not abyss, difficulty 1. The
  // menu is then not even created, which the null check on MainUI proves.
  it.each([
    { launch: 'a first launch', returning: false, state: 'combat', shown: ['CombatUI', 'InGameUI'], stage: [[1, false, 1]], music: 'bg' },
    { launch: 'a returning record', returning: true, state: 'main', shown: ['MainUI'], stage: [], music: 'main' },
  ])('$launch opens "$state"', ({ returning, state, shown, stage, music }) => {
    const g = bootGame({ returning });
    g.h.stepFrames(5);
    expect(gameSummary()?.state).toBe(state);
    expect(screens()).toEqual(shown);
    // The stage is built inside the second screen's callback, with both screens showing.
    expect(g.director.calls).toEqual(stage.map((args) => ({ method: 'initStage', args, screens: ['CombatUI', 'InGameUI'] })));
    expect(G.UIManager!.get(UIConfig.MainUI) !== null).toBe(returning);
    runFor(g, MUSIC_LATER);
    expect(plays(g)).toEqual([[music, true]]);
  });

  it('registers itself, switches collisions on and starts with the fields at their start values', () => {
    const g = bootGame({ returning: true });
    expect(G.GameManager).toBe(g.gm);
    expect(g.gm).toMatchObject({
      isPause: false, ignoreClick: false, isAutoOpenPopup: false, showGetEffect: [], effectArr: ['ice', 'dark', 'thunder'],
      checkEffectTime: 0, phoneLevel: 1, bundleTimer: 0, inGameBundleShowTips: false, isTipZhibo: false,
    });
  });
});

describe('GameManager.changeState', () => {
  // For "main" the argument picks the tab, true for "boss". For "combat" the arguments are stage,
  // abyss and difficulty; a difficulty left out reaches the director as 1, and the abyss flag
  // changes the music from "bg" to "shenyuan".
  it.each([
    { state: 'main', args: [true], shown: ['MainUI'], audio: 'main', calls: [], tab: 'boss' },
    { state: 'main', args: [false], shown: ['MainUI'], audio: 'main', calls: [], tab: 'combat' },
    { state: 'combat', args: [7, true, 3], shown: ['CombatUI', 'InGameUI'], audio: 'shenyuan', calls: [['initStage', 7, true, 3]], tab: null },
    { state: 'combat', args: [2, false], shown: ['CombatUI', 'InGameUI'], audio: 'bg', calls: [['initStage', 2, false, 1]], tab: null },
    // The world boss plays "bg" but keeps the menu's music name.
    { state: 'worldBoss', args: [true], shown: ['CombatUI', 'InGameUI'], audio: 'main', calls: [['initWorldBoss', true]], tab: null },
  ] as const)('"$state" with $args', ({ state, args, shown, audio, calls, tab }) => {
    const g = bootGame({ returning: true });
    g.h.stepFrames(3);
    // These values and the switched-off multi-touch differ from what the change of state must
    // leave behind, so the checks below cannot pass by default.
    G.PlayerData.curLevelProto = { attack: 5, hp: 6, shield: 7 };
    game.setMultiTouch(false);
    g.gm.changeState(state, ...(args as [number, boolean, number]));
    g.h.stepFrames(3);
    expect(screens()).toEqual(shown);
    expect(g.gm.audioName).toBe(audio);
    expect(g.director.calls.map((c) => [c.method, ...c.args])).toEqual(calls);
    // A fight state gives null here, because the menu is gone and not merely hidden.
    expect(G.UIManager!.get(UIConfig.MainUI)?.curTab ?? null).toBe(tab);
    expect(input.multiTouch).toBe(true);
    expect(gameSummary()?.state).toBe(state);
    if (state === 'main') expect(G.PlayerData.curLevelProto).toEqual({ attack: 0, hp: 0, shield: 0 });
  });

  it('always first destroys the recyclable screens and empties the three pools; any other text does nothing more', () => {
    const g = bootGame();
    g.h.stepFrames(3);
    const pools = G.PoolManager!;
    // The first three keys belong to pools that a change of state destroys together with their
    // nodes; HitEffect is the control that must survive.
    const pooled = ['SteelTube', 'Stone', 'm_monster', 'HitEffect'].map((key) => {
      const n = new Node(key);
      g.h.scene!.addChild(n);
      pools.pools.set(key, new NodePool(key + 'Pool'));
      pools.put(key, n);
      return [key, n] as const;
    });
    const combatUI = G.UIManager!.get(UIConfig.CombatUI)!;
    const inGameUI = G.UIManager!.get(UIConfig.InGameUI)!;
    // An unknown state runs only the part common to all changes, so the clean-up is seen without a
    // new screen or stage on top.
    g.gm.changeState('nothing');
    runFor(g, 0.2);
    // CombatUI is recyclable, InGameUI is kept.
    expect(combatUI.isValid).toBe(false);
    expect(inGameUI.isValid).toBe(true);
    expect(pooled.map(([key, n]) => [key, pools.pools.has(key), n.isValid])).toEqual([
      ['SteelTube', false, false], ['Stone', false, false], ['m_monster', false, false], ['HitEffect', true, true],
    ]);
    expect(screens()).toEqual(['InGameUI']);
    // The one director call is from the first launch itself; music name and state also stay as
    // that launch set them.
    expect([g.gm.audioName, gameSummary()?.state, g.director.calls.length]).toEqual(['bg', 'combat', 1]);
  });

  it('"SFA" stops the music and logs the missing festival prefab; the game goes on', () => {
    const g = bootGame({ returning: true });
    // The music must be playing first, or there would be nothing for the change to stop.
    runFor(g, MUSIC_LATER);
    g.gm.changeState('SFA');
    runFor(g, 0.2);
    expect(g.h.audio.calls.filter((c) => c.method === 'stop')).toHaveLength(1);
    expect(capturedLogs('error')).toContain('错误！ 检查传入的文件名！');
    expect(G.UIManager!.Spring!.children).toHaveLength(0);
    // A rising clock shows that the failed load has not broken the frame loop.
    const t = g.gm.time;
    g.h.stepFrames(2);
    expect(g.gm.time).toBeGreaterThan(t);
  });

  it('a fight screen that fails to load is logged and builds no stage; the game goes on', () => {
    // The failure is set through "before", as the screen bundle is loaded inside bootGame, right
    // after that hook.
    const g = bootGame({ returning: true, before: (h) => h.assets.failLoad(SCREEN_BUNDLE, 'ui/InGameUI') });
    g.h.stepFrames(3);
    g.gm.changeState('combat', 1, false, 1);
    // The stage is built in the callback of the second screen, InGameUI. That callback never
    // brings a screen here, so the director must not be called, although CombatUI is already open.
    g.h.stepFrames(3);
    expect(capturedLogs('error').some((l) => l.includes('ui/InGameUI'))).toBe(true);
    expect(g.director.calls).toEqual([]);
    // The menu stays: the screen that would have replaced it on its layer never came.
    expect(screens()).toEqual(['MainUI', 'CombatUI']);
    // 1.1 s holds exactly one tick, so the played time must grow by one.
    const ticks = G.PlayerData.data.gameTime;
    runFor(g, 1.1);
    expect(G.PlayerData.data.gameTime).toBe(ticks + 1);
  });

  it('without a stage director it logs and builds nothing', () => {
    const g = bootGame({ returning: true });
    // Empties the slot that bootGame filled with the fake. Both fight screens still open; only the
    // building of the stage is skipped, with a warning.
    G.CombatManager = null;
    g.gm.changeState('combat', 1, false, 1);
    g.h.stepFrames(3);
    expect(capturedLogs('warn').some((l) => l.includes('no CombatManager'))).toBe(true);
    expect(screens()).toEqual(['CombatUI', 'InGameUI']);
  });

  it.each([
    { platform: 'wechat', host: 1, engine: 0 },
    { platform: 'qq', host: 1, engine: 0 },
    { platform: null, host: 0, engine: 1 },
  ] as const)('asks for a garbage collection 0.1 s later on $platform', ({ platform, host, engine }) => {
    const g = bootGame({ returning: true, host: platform });
    // Lets a collection asked for by the start-up state pass first, so only the one from the
    // change below is counted.
    runFor(g, 0.2);
    const gc = vi.spyOn(sys, 'garbageCollect');
    // The host log counts from boot on, so the test compares the difference and not the total.
    const before = platform ? g.host.log.count('triggerGC') : 0;
    g.gm.changeState('main');
    runFor(g, 0.05);
    expect(gc).not.toHaveBeenCalled();
    runFor(g, 0.1);
    expect([platform ? g.host.log.count('triggerGC') - before : 0, gc.mock.calls.length]).toEqual([host, engine]);
    // The afterEach of these tests only removes hosts, so the spy on the shared sys object has to
    // be taken off here.
    gc.mockRestore();
  });
});

describe('GameManager clocks and tick', () => {
  // A frame runs at most one tick and keeps the rest. After 2.5 s one tick leaves 1.5; 0.5 more
  // makes 2.0, a second tick leaving 1.0; 0.5 more gives a third, leaving 0.5; 0.4 more stays
  // under 1 s, so the count remains 3.
  it.each([
    { case: 'a 2.5 s frame runs one tick, the next frames catch up one each', paused: false, frames: [2.5, 0.5, 0.5, 0.4], ticks: [1, 2, 3, 3] },
    { case: 'a 2.5 s frame then short ones', paused: false, frames: [2.5, 0.1, 0.1], ticks: [1, 2, 2] },
    { case: 'paused, the tick goes on', paused: true, frames: [2.5, 0.5, 0.5, 0.4], ticks: [1, 2, 3, 3] },
  ])('$case', ({ paused, frames, ticks }) => {
    const g = bootGame({ returning: true });
    const hero = { updateProp: vi.fn(), updateSecond: vi.fn() };
    fakeSlot('MainPlayer', hero);
    if (paused) g.gm.pause();
    // The boot has already moved the clocks by a frame, so everything below is measured from these
    // values.
    const [t0, gt0, played0] = [g.gm.time, g.gm.gameTime, G.PlayerData.data.gameTime];
    const seen: number[] = [];
    for (const dt of frames) {
      g.h.step(dt);
      seen.push(G.PlayerData.data.gameTime - played0);
    }
    const total = frames.reduce((a, b) => a + b, 0);
    expect(seen).toEqual(ticks);
    expect(hero.updateSecond).toHaveBeenCalledTimes(ticks[ticks.length - 1]);
    expect(g.gm.time - t0).toBeCloseTo(total, 9);
    // Pausing stops gameTime only; time and the tick run on, and the hero's updateSecond with
    // them.
    expect(g.gm.gameTime - gt0).toBeCloseTo(paused ? 0 : total, 9);
  });

  // Dropping the remainder would need two frames for each tick and give 10; keeping it gives 20 x
  // 0.7 = 14.
  it('keeps the remainder of the tick: 20 frames of 0.7 s give 14 ticks', () => {
    const g = bootGame({ returning: true });
    const played0 = G.PlayerData.data.gameTime;
    g.h.stepFrames(20, 0.7);
    expect(G.PlayerData.data.gameTime - played0).toBe(14);
  });

  // Relax sets the pause and does not toggle it, and pauses are not counted: after pause and relax
  // together a single resume is enough.
  it.each([
    { from: 'running', paused: false },
    { from: 'paused', paused: true },
  ])('relax on a $from game leaves it paused; resume runs it again', ({ paused }) => {
    const g = bootGame({ returning: true });
    if (paused) g.gm.pause();
    g.gm.relax();
    expect(g.gm.isPause).toBe(true);
    g.gm.resume();
    expect(g.gm.isPause).toBe(false);
  });

  // The fixture's zhiboShowTime of 10 minutes makes the limit 600 s. From 598 the second tick
  // reaches it; from 700 the first tick is already past it and later ones stay silent; from 100
  // five ticks only reach 105.
  it.each([
    { case: 'reaching 600 played seconds', played: 598, raisedAtTicks: [2] },
    { case: 'a record past 600 at the first tick of the run', played: 700, raisedAtTicks: [1] },
    { case: 'a record below the time', played: 100, raisedAtTicks: [] },
  ])('raises the streamer event once per run: $case', ({ played, raisedAtTicks }) => {
    const g = bootGame({ returning: true, record: { gameTime: played } });
    const raised: number[] = [];
    G.EventManager.on(GameEvent.showZhiboIcon, () => raised.push(G.PlayerData.data.gameTime - played));
    runFor(g, 5.5);
    expect(raised).toEqual(raisedAtTicks);
  });
});

describe('GameManager save hook', () => {
  it('writes a dirty record once per frame, and a save made in a timer within that frame', () => {
    const g = bootGame({ returning: true });
    // Lets writes left over from the start happen before the spy begins to count.
    g.h.stepFrames(2);
    const write = vi.spyOn(G.StorageManager, 'save');
    G.PlayerData.changeCoin(100);
    G.PlayerData.changeCoin(100);
    g.h.step();
    expect(write).toHaveBeenCalledTimes(1);
    // Nothing changed since the last write, so this frame must not write again.
    g.h.step();
    expect(write).toHaveBeenCalledTimes(1);
    // The timer fires during the next step and its change is stored in that same step, so the save
    // has to come after the timers in the frame. Saving earlier would leave the change unwritten
    // until the following frame.
    g.gm.scheduleOnce(() => G.PlayerData.changeCoin(1), 0);
    g.h.step();
    expect(write).toHaveBeenCalledTimes(2);
    // What is stored reads back with the change.
    expect(stored()?.coin).toBe(G.PlayerData.data.coin);
    write.mockRestore();
  });
});

describe('GameManager bundle loads', () => {
  /** Game-root times at which each load of the bundle started. */
  function loadStarts(g: Game, bundle: string, seconds: number): number[] {
    const starts: number[] = [];
    // Counting begins at the present number, so only loads that start from here on are recorded.
    let seen = g.h.assets.loadCount(bundle, null);
    const end = g.gm.time + seconds;
    while (g.gm.time < end) {
      // Steps of 0.05 s blur each start time slightly, which is why the gaps are rounded to whole
      // seconds.
      g.h.step(0.05);
      const n = g.h.assets.loadCount(bundle, null);
      if (n > seen) starts.push(g.gm.time);
      seen = n;
    }
    return starts;
  }
  // Each start is compared with the one before it, so four starts give three gaps: 0, 5, 15 and 30
  // give 5, 10 and 15.
  const gaps = (t: number[]) => t.slice(1).map((x, i) => Math.round(x - t[i]));

  it('retries a failing in-game bundle after 5, 10 and 15 s, then raises the event and loads the audio bundle', () => {
    // Three failures use up the delays 5 + 10 + 15 = 30 s, so the fourth load succeeds within the
    // 32 s watched. Each failure logs one warning and each retry one line.
    const g = bootGame({ returning: true, before: (h) => h.assets.failBundle(INGAME_BUNDLE, 3) });
    let success = 0;
    G.EventManager.on(GameEvent.InGameBundleSuccess, () => success++);
    const starts = loadStarts(g, INGAME_BUNDLE, 32);
    expect(gaps(starts)).toEqual([5, 10, 15]);
    expect(capturedLogs('warn').filter((l) => l.startsWith('下载资源失败'))).toHaveLength(3);
    expect(capturedLogs('info').filter((l) => l === '重试')).toHaveLength(3);
    expect(success).toBe(1);
    expect(GameBundles.inGameBundle?.name).toBe(INGAME_BUNDLE);
    expect(GameBundles.AudioBundle?.name).toBe(AUDIO_BUNDLE);
  });

  it('starts the audio bundle\'s delays again from 5 s after the in-game bundle has loaded', () => {
    const g = bootGame({
      returning: true,
      before: (h) => { h.assets.failBundle(INGAME_BUNDLE, 2); h.assets.failBundle(AUDIO_BUNDLE, 2); },
    });
    // The in-game bundle needs 5 + 10 s and the audio bundle the same again, which fits into 50 s.
    // Had the delay carried on from the first bundle, the audio gaps would begin with 15.
    const starts = loadStarts(g, AUDIO_BUNDLE, 50);
    expect(gaps(starts)).toEqual([5, 10]);
    expect(capturedLogs('info').filter((l) => l === '重试音频')).toHaveLength(2);
    // Once the clips can load, the state's music starts.
    expect(GameBundles.AudioBundle).not.toBeNull();
    expect(plays(g)).toEqual([['main', true]]);
  });

  it.each([
    { tips: true, toast: '资源包下载成功' },
    { tips: false, toast: null },
  ])('with inGameBundleShowTips $tips, a late success shows the toast $toast', ({ tips, toast }) => {
    // One failure moves the success to the retry at 5 s, so the flag set on the next line is in
    // place before the bundle arrives.
    const g = bootGame({ returning: true, before: (h) => h.assets.failBundle(INGAME_BUNDLE, 1) });
    g.gm.inGameBundleShowTips = tips;
    runFor(g, 5.5);
    expect(GameBundles.inGameBundle).not.toBeNull();
    const content = g.h.find('Canvas/UI/Mask/SmallTipsUI/content');
    // The toast's node may exist without being shown, so its text counts only while it is active.
    expect(content?.activeInHierarchy ? content.getComponent(Label)!.string : null).toBe(toast);
  });
});

describe('GameManager.testConfig', () => {
  // A function, so that each test gets fresh rows: masking replaces the values inside the tables
  // themselves.
  const tables = () => ({
    worldShopCfg: { 1: { parts: 30 } },
    worldCaptainCfg: { 1: { parts: 4 } },
    worldBossCfg: { 1: { parts: 8 } },
    shopItemCfg: { 1: { price: 60, nums: 2, name: 'x' } },
    videoGiftConfig: { 1: { nums: 3 } },
    signInCfg: { 1: { num: 100 } },
    taskConfig: { 1: { award1: 10, award2: 20, award3: 30 } },
    zengfuCfg: { 1: { maodun: 5, coin: 0 } },
    equipConfig: { 1: { at: 36, as: 0.06 }, 2: { at: 0, hp: 120, sh: 0 } },
  });

  // The zengfuCfg row with coin 0 shows that a zero is masked there, unlike the equipment zeros in
  // the next test.
  it.each([
    ['worldShopCfg', '1', 'parts', 30], ['worldCaptainCfg', '1', 'parts', 4], ['worldBossCfg', '1', 'parts', 8],
    ['shopItemCfg', '1', 'price', 60], ['shopItemCfg', '1', 'nums', 2], ['videoGiftConfig', '1', 'nums', 3],
    ['signInCfg', '1', 'num', 100], ['taskConfig', '1', 'award1', 10], ['taskConfig', '1', 'award3', 30],
    ['zengfuCfg', '1', 'maodun', 5], ['zengfuCfg', '1', 'coin', 0], ['equipConfig', '1', 'at', 36], ['equipConfig', '2', 'hp', 120],
  ] as const)('masks %s row %s %s 0.1 s after start, holding %i', (table, row, field, value) => {
    const g = bootGame({ returning: true, global: tables() });
    const cell = () => (G.MyGlobal[table] as Record<string, Record<string, unknown>>)[row][field];
    // Only the first frame has run, so the value is still the plain number here.
    expect(cell()).toBe(value);
    runFor(g, 0.2);
    expect(cell()).toBeInstanceOf(MyInt);
    expect((cell() as MyInt).get()).toBe(value);
  });

  it('leaves equipment zeros, absent fields and other fields plain, and masks nothing twice', () => {
    const g = bootGame({ returning: true, global: tables() });
    runFor(g, 0.2);
    const equip = G.MyGlobal.equipConfig!;
    expect([equip[2].at, equip[2].sh, 'hp' in equip[1], equip[1].as, G.MyGlobal.shopItemCfg![1].name]).toEqual([0, 0, false, 0.06, 'x']);
    // Kept to compare by identity: masking again would put a new object, or a mask around a mask,
    // in its place.
    const masked = equip[1].at;
    g.gm.testConfig();
    expect(equip[1].at).toBe(masked);
  });
});

describe('GameManager jump-in tip', () => {
  // Launch options as a host gives them when another app opens the game; vemJump in extraData is
  // what the tip depends on.
  const jumpIn = (extraData: Record<string, unknown>) => ({ launch: { referrerInfo: { appId: 'wx-other', extraData } } });

  // The tip needs all of these at once: WeChat, vemJump strictly true and a record without the
  // flag. The word "yes" is refused even though it is truthy.
  it.each([
    { case: 'a first jump-in on WeChat', host: 'wechat', extra: { vemJump: true }, isJumpIn: false, shown: true },
    { case: 'a jump-in with a record that saw it', host: 'wechat', extra: { vemJump: true }, isJumpIn: true, shown: false },
    { case: 'a launch from elsewhere', host: 'wechat', extra: {}, isJumpIn: false, shown: false },
    { case: 'a jump-in word that is not true', host: 'wechat', extra: { vemJump: 'yes' }, isJumpIn: false, shown: false },
    { case: 'the same launch on QQ', host: 'qq', extra: { vemJump: true }, isJumpIn: false, shown: false },
  ] as const)('$case: tip shown $shown', ({ host, extra, isJumpIn, shown }) => {
    const g = bootGame({ returning: true, host, hostOptions: jumpIn(extra), record: { isJumpIn } });
    // The tip is delayed: nothing shows after 0.25 s, and by 0.45 s it must be there.
    runFor(g, 0.25);
    expect(showing(['TitleTipUI'])).toEqual([]);
    runFor(g, 0.2);
    expect(showing(['TitleTipUI'])).toEqual(shown ? ['TitleTipUI'] : []);
    // A new record may lack the field, which counts as false; the flag ends true if the tip showed
    // now or had been seen before.
    expect(G.PlayerData.data.isJumpIn ?? false).toBe(shown || isJumpIn);
    // Saved at once: the record in storage carries the flag.
    if (shown) expect(stored()?.isJumpIn).toBe(true);
  });

  it('shows the tip once per record: the next jump-in run with the saved record shows nothing', () => {
    const first = bootGame({ returning: true, host: 'wechat', hostOptions: jumpIn({ vemJump: true }) });
    runFor(first, 0.5);
    const record = stored();
    expect(record?.isJumpIn).toBe(true);
    // The first host goes before the second boot, which builds new storage and player services.
    // The record passed in is thus what tells the second run that the tip was seen.
    uninstallHosts();
    const second = bootGame({ returning: true, host: 'wechat', hostOptions: jumpIn({ vemJump: true }), record: record ?? {} });
    runFor(second, 0.5);
    expect(showing(['TitleTipUI'])).toEqual([]);
  });
});

describe('GameManager.chooseFumo', () => {
  it('0.1 s later opens the enchant choice with the first queued item, which leaves the queue', () => {
    const g = bootGame({ returning: true });
    const item = (id: number): ItemRecord => ({ type: ItemType.equip, id, lv: 1, num: 1 });
    // Two queued items show both that the first in line is taken and that exactly one leaves the
    // queue, so 9 remains.
    g.gm.showGetEffect.push(item(5), item(9));
    g.gm.chooseFumo();
    runFor(g, 0.05);
    expect(showing(['FumoUI'])).toEqual([]);
    runFor(g, 0.1);
    expect(G.UIManager!.get(UIConfig.FumoUI)?.item?.id).toBe(5);
    expect(g.gm.showGetEffect.map((i) => i.id)).toEqual([9]);
  });
});

describe('GameManager.showWxLoginBtn', () => {
  // Refusing still fills in the user information, with gender 0 and no authorization; granting
  // takes the gender from the profile. Either way the button is hidden but not destroyed.
  it.each([
    { answer: 'grant', authorized: true, gender: 1 },
    { answer: 'deny', authorized: false, gender: 0 },
  ] as const)('a tap that answers $answer sets the user information and hides the button', ({ answer, authorized, gender }) => {
    const g = bootGame({ returning: true, host: 'wechat', hostOptions: { users: [{ openid: 'o1', userInfo: { gender: 1, nickName: 'n', avatarUrl: 'https://a/b.png' } as never }], currentUser: 'o1' } });
    g.gm.showWxLoginBtn();
    const button = g.host.userProfile.lastButton!;
    expect(button.options).toMatchObject({
      type: 'text', text: '',
      style: { left: 0, top: 0, width: 1920, height: 1080, lineHeight: 0, backgroundColor: '', color: '#ffffff', textAlign: 'center', fontSize: 16, borderRadius: 4 },
    });
    expect(button.tap(answer)).toBe(true);
    expect([G.PlayerData.isAuthorize, G.PlayerData.userInfo?.gender, button.visible, button.destroyed]).toEqual([authorized, gender, false, false]);
  });

  // The second call must destroy the first button, not just hide it: a tap on the destroyed one
  // returns false, and only the newer one can answer.
  it('a new button destroys the one left untapped, so one lies over the screen and a tap answers once', () => {
    const g = bootGame({ returning: true, host: 'wechat', hostOptions: { users: [{ openid: 'o1' }], currentUser: 'o1' } });
    g.gm.showWxLoginBtn();
    g.gm.showWxLoginBtn();
    const [first, second] = g.host.userProfile.buttons;
    expect([first.destroyed, first.tap('deny'), second.visible]).toEqual([true, false, true]);
    expect(second.tap('deny')).toBe(true);
    expect(G.PlayerData.userInfo?.gender).toBe(0);
  });

  it('does nothing without a host', () => {
    const g = bootGame({ returning: true });
    expect(() => g.gm.showWxLoginBtn()).not.toThrow();
    expect(G.PlayerData.userInfo).toBeNull();
  });
});

describe('gameSummary', () => {
  it('answers the root\'s state and clocks in the scene "game", null elsewhere', () => {
    const g = bootGame({ returning: true });
    // Pausing before a 0.5 s step drives time and gameTime apart, so a summary that mixed the two
    // up would fail.
    g.gm.pause();
    g.h.step(0.5);
    expect(gameSummary()).toEqual({ state: 'main', isPause: true, time: g.gm.time, gameTime: g.gm.gameTime, phoneLevel: 1, guideStep: -1 });
    // The summary belongs to the game scene alone, so once another scene has replaced it the
    // answer is null and not the last known state.
    g.h.newScene('load');
    g.h.step();
    expect(gameSummary()).toBeNull();
  });
});
