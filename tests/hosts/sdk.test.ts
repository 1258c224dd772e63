/*
 * Tests the publisher SDK globals that `boot` installs with a named host or with none (`null`).
 * The game side calls `g.CrossInterface`, `g.ADSaves` and `g.VDNativeAdMgr`, while the test
 * scripts outcomes and reads results through `host.sdk`. Video endings and delayed buttons follow
 * engine time, so frames must be stepped to see them. The banner close and the pop-up reward run
 * at once when the test triggers them.
 */
import { describe, it, expect } from 'vitest';
import { Node, director, view } from '../../src/engine';
import { HOST_NAMES, type HostName, type VideoOutcome } from '../../src/hosts';
import { boot } from './hostFixture';

/**
 * Each callback logs its own name, so `got` shows which ones ran, how often and in what order.
 */
function callbacks() {
  const got: string[] = [];
  return { got, cbs: { success: () => got.push('success'), cancel: () => got.push('cancel'), fail: () => got.push('fail') } };
}

describe('publisher SDK rewarded video', () => {
  it.each<[VideoOutcome, string[]]>([
    ['success', ['success']],
    ['cancel', ['cancel']],
    ['fail', ['fail']],
    ['never', []],
  ])('a video scripted to end in %s runs exactly %j, in a later frame', (outcome, expected) => {
    const { g, h, host } = boot('wechat');
    host.sdk.video.push(outcome);
    const c = callbacks();
    g.CrossInterface.showVideo(0, c.cbs);
    expect(c.got).toEqual([]);
    // 30 s is far beyond the default delay, so an empty list for 'never' means no answer at all,
    // and a second answer to any other outcome would show up too.
    h.stepSeconds(30);
    expect(c.got).toEqual(expected);
  });

  it('ends each show with its own scripted outcome, in order, then falls back to the policy', () => {
    const { g, h, host } = boot(null);
    // An entry is a bare outcome or an object with its own delay. Two entries serve three shows:
    // after 1 s the first has its cancel and the third the policy's success, while the second gets
    // its fail only after 2000 ms, seen at 2.1 s.
    host.sdk.video.push('cancel', { outcome: 'fail', delayMs: 2000 });
    const shows = [callbacks(), callbacks(), callbacks()];
    for (const s of shows) g.CrossInterface.showVideo(0, s.cbs);
    h.stepSeconds(1);
    expect(shows.map((s) => s.got)).toEqual([['cancel'], [], ['success']]);
    h.stepSeconds(1.1);
    expect(shows.map((s) => s.got)).toEqual([['cancel'], ['fail'], ['success']]);
  });

  it('waits the default policy\'s 500 ms before the success', () => {
    const { g, h } = boot(null);
    const c = callbacks();
    g.CrossInterface.showVideo(0, c.cbs);
    // 0.49 s and then 0.02 s more check just before and just after the 500 ms mark.
    h.stepSeconds(0.49);
    expect(c.got).toEqual([]);
    h.stepSeconds(0.02);
    expect(c.got).toEqual(['success']);
  });

  // The video outcome is read next to other address parameters, and a value that is no known
  // outcome falls back to success.
  it.each([
    ['?video=cancel', ['cancel']],
    ['?host=qq&video=fail', ['fail']],
    ['?video=nonsense', ['success']],
  ])('takes the default outcome from the address %s', (search, expected) => {
    const { g, h } = boot(null, { search });
    const c = callbacks();
    g.CrossInterface.showVideo(0, c.cbs);
    h.stepSeconds(1);
    expect(c.got).toEqual(expected);
  });

  it('lets a test end a video that never ends by itself, once only', () => {
    const { g, h, host } = boot(null);
    host.sdk.video.push('never');
    const c = callbacks();
    g.CrossInterface.showVideo(0, c.cbs);
    h.stepSeconds(5);
    expect(host.sdk.video.playingCount).toBe(1);
    expect(host.sdk.video.answerPending('success')).toBe(true);
    // The first answer ended the only playing video, so nothing is left to answer and the `fail`
    // callback must not run.
    expect(host.sdk.video.answerPending('fail')).toBe(false);
    expect(c.got).toEqual(['success']);
    // `outcome` keeps what was scripted and `answered` what the callbacks were really told.
    expect(host.sdk.video.shows).toEqual([{ outcome: 'never', answered: 'success' }]);
  });

  it('tolerates callbacks without the member that was chosen', () => {
    const { g, h, host } = boot(null);
    host.sdk.video.push('cancel');
    // The scripted outcome is cancel but only `success` is given, so the ending has no callback to
    // run and must leave the engine's error list empty.
    g.CrossInterface.showVideo(0, { success: () => {} });
    h.stepSeconds(1);
    expect(h.errors).toEqual([]);
  });
});

describe('publisher SDK globals', () => {
  it.each<HostName | null>([...HOST_NAMES, null])('exist on %s', (name) => {
    const { g } = boot(name);
    expect(typeof g.CrossInterface.showVideo).toBe('function');
    expect(g.VDNativeAdMgr.NATIVE_PLACE_TYPE).toHaveProperty('JIESUAN');
    expect(g.VDNativeAdMgr.NATIVE_BANNER_STYLE).toHaveProperty('TWO');
    expect(g.VDNativeAdMgr.NATIVE_ICON_TYPE).toHaveProperty('MASK');
    expect(typeof g.ADSaves.get).toBe('function');
    expect(typeof g.QQdlog.sendData).toBe('function');
  });

  it('gives distinct placement values', () => {
    const { g } = boot(null);
    const p = g.VDNativeAdMgr.NATIVE_PLACE_TYPE;
    expect(new Set([p.START, p.BASE, p.JIESUAN]).size).toBe(3);
  });

  it('keeps ADSaves presets and writes across a game restart, as text', () => {
    const { g, host } = boot(null, { adSaves: { vdloadingFlg: '1' } });
    // A key that was never saved reads as null. The number 1 saved next comes back as the text
    // '1', also after the restart.
    expect(g.ADSaves.get('firstRank')).toBeNull();
    g.ADSaves.save('firstRank', 1);
    director.restart();
    expect([g.ADSaves.get('firstRank'), g.ADSaves.get('vdloadingFlg')]).toEqual(['1', '1']);
    expect(host.sdk.saves.values.get('firstRank')).toBe('1');
  });

  it('notes the flags as they stood at init', () => {
    const { g, host } = boot(null);
    const ci = g.CrossInterface;
    ci.OPEN_FZTJ_FLG = false;
    ci.INSERT_MB_FIXED = true;
    ci.init();
    // Changed after `init()` on purpose: `flagsAtInit` must hold a copy taken then, not follow the
    // live flags.
    ci.OPEN_FZTJ_FLG = true;
    expect(host.sdk.flagsAtInit).toEqual({ OPEN_FZTJ_FLG: false, INSERT_MB_FIXED: true });
  });

  it('runs the stored cancel(-1) when the player closes the native banner, once', () => {
    const { g, host } = boot(null);
    const got: unknown[] = [];
    const holder = new Node('winadNode');
    // The callbacks are the ninth of eleven arguments. The call log must keep all eleven, nulls
    // included.
    g.CrossInterface.showNativeBanner(1, 1, holder, null, null, null, true, false, { cancel: (code: number) => got.push(code) }, false, true);
    expect(host.log.of('showNativeBanner')[0].args.length).toBe(11);
    expect(host.sdk.closeNativeBanner()).toBe(true);
    // The first close took the banner away, so this one finds none and `cancel` is not run again.
    expect(host.sdk.closeNativeBanner()).toBe(false);
    expect(got).toEqual([-1]);
  });

  it('pays the native pop-up reward when the driver earns it, and keeps SDK toasts', () => {
    const { g, host } = boot(null);
    let paid = 0;
    // Before `initNativePopup` has stored a reward there is nothing to earn, so the driver answers
    // false.
    expect(host.sdk.earnNativePopup()).toBe(false);
    g.CrossInterface.initNativePopup('钻石100', () => { paid++; g.CrossInterface.showToast('恭喜获取钻石x100'); });
    expect(host.sdk.earnNativePopup()).toBe(true);
    expect([paid, host.sdk.popupTitle, host.sdk.toasts]).toEqual([1, '钻石100', ['恭喜获取钻石x100']]);
  });

  it('shows a hidden node again after its own delay with doBtnDelayTime, unless it was destroyed', () => {
    const { g, h, host } = boot(null);
    const scene = h.newScene();
    const kept = new Node('winadWuchu');
    const gone = new Node('losebackButton');
    scene.addChild(kept);
    scene.addChild(gone);
    kept.active = false;
    gone.active = false;
    g.CrossInterface.doBtnDelayTime(kept);
    g.CrossInterface.doBtnDelayTime(gone);
    // Destroyed while its delay is still running, so the timer must cope with a node that no
    // longer exists.
    gone.destroy();
    // Stops 0.1 s short of the delay; the 0.2 s stepped afterwards ends 0.1 s past it.
    h.stepSeconds(host.sdk.btnDelayMs / 1000 - 0.1);
    expect(kept.active).toBe(false);
    h.stepSeconds(0.2);
    expect([kept.active, gone.active]).toEqual([true, false]);
  });

  it('answers its knobs: consent at start, forced video, canvas width', () => {
    const { g, host } = boot(null);
    expect([g.CrossInterface.isStartYszc(), g.CrossInterface.isAutoADVideo()]).toEqual([false, false]);
    // Until a test sets `canvasWidth`, the width follows the engine's design resolution.
    expect(g.VDGameMain.Canvas_W).toBe(view.getDesignResolutionSize().width);
    host.sdk.isStartYszc = true;
    host.sdk.isAutoADVideo = true;
    host.sdk.canvasWidth = 1334;
    // The globals were in place before the knobs changed, so these values must be read at each
    // call or access rather than fixed at install.
    expect([g.CrossInterface.isStartYszc(), g.CrossInterface.isAutoADVideo(), g.VDGameMain.Canvas_W]).toEqual([true, true, 1334]);
  });
});
