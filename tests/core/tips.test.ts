/*
 * Runs the toast and the modal dialog in a headless game scene and checks their texts, sizes,
 * animation times, callbacks and key bindings. The open helper waits for a screen's first load;
 * once a screen is loaded, tests call the UI manager directly, because setup then runs at once and
 * time can be counted from that moment. Toasts can also be asked for with no UI manager present,
 * in which case they wait until a game scene runs. Time moves only when a test steps the scene,
 * mostly in frames of DT seconds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Headless } from '../../src/engine/headless/Headless';
import { director } from '../../src/engine';
import type { Node } from '../../src/engine';
import { KeyboardMap } from '../../src/core/KeyboardMap';
import type { ModalOptions } from '../../src/core/ModalOptions';
import { G } from '../../src/core/Registry';
import { SmallTipsUI } from '../../src/core/SmallTipsUI';
import type { ScreenOf } from '../../src/core/ScreenClasses';
import { UIConfig } from '../../src/core/UIConfig';
import type { UIConfigEntry } from '../../src/core/UIConfig';
import { buildGameSceneBase } from '../../src/prefabs/core/GameSceneRoot';
import { openCoreTips } from '../e2e/pages/TipsProbe';
import { startGameScene } from './gameSceneFixture';
import { fakeSlot } from '../registrySlots';

const TOAST = 'Canvas/UI/Mask/SmallTipsUI';
const MODAL = 'Canvas/UI/Tips/SystemTipsUI';
/**
 * Seconds per frame: the 0.1 s stages of the toast animation take 2 frames each, and a full second
 * takes 20.
 */
const DT = 0.05;

let h: Headless;

beforeEach(() => {
  h = startGameScene();
});

/** Opens a screen, waiting for its first load, and sets it up in the callback as the game does. */
function open<N extends 'SmallTipsUI' | 'SystemTipsUI'>(name: N, setup: (ui: ScreenOf<N>) => void): void {
  let done = false;
  G.UIManager!.open(UIConfig[name] as UIConfigEntry<N>, (ui) => { setup(ui); done = true; });
  // The first load answers in a later frame; without this wait the caller would look up nodes that
  // do not exist yet.
  h.stepUntil(() => done, 10, DT);
}
const toast = (text: string, seconds?: number) => open('SmallTipsUI', (ui) => ui.setup(text, seconds));
const node = (path: string): Node => h.find(path)!;
const label = (path: string) => (node(path).getComponent('Label') as unknown as { string: string }).string;

/** Seconds from now until the toast hides (stepping DT frames), or Infinity within 10 s. */
function secondsUntilHidden(): number {
  // 200 frames of 0.05 s make the 10 s limit.
  for (let i = 1; i <= 200; i++) {
    h.step(DT);
    // Rounding to hundredths removes floating-point noise, so callers can compare with toBe:
    // hidden at frame 44 gives 2.2.
    if (!node(TOAST).active) return Math.round(i * DT * 100) / 100;
  }
  return Infinity;
}

describe('SmallTipsUI', () => {
  it('shows its text above the other mask screens', () => {
    toast('上传存档成功');
    expect(label(TOAST + '/content')).toBe('上传存档成功');
    expect(node(TOAST).zIndex).toBe(999);
  });

  it.each([
    { text: '升级成功！', bar: 720 },
    { text: 'ok', bar: 720 },
    { text: '获得'.repeat(15), bar: 30 * 30 + 80 },
  ])('fits the bar on the next frame: "$text" gets $bar px', ({ text, bar }) => {
    toast('x');
    const bg = node(TOAST).children[0];
    // A width that no row expects, so the next check can tell a bar not yet fitted from one that
    // setup resized at once.
    bg.width = 1;
    G.UIManager!.open(UIConfig.SmallTipsUI, (ui: SmallTipsUI) => ui.setup(text));
    expect(bg.width).toBe(1);
    h.step(DT);
    // The long text has 30 characters, and 30 × 30 + 80 gives 980. By the same sum the five
    // characters of the first row would give 230, but short texts get 720.
    expect(bg.width).toBe(bar);
  });

  it('pops in: vertical scale 0, then 1.1 after 0.1 s, then 1 after 0.2 s', () => {
    // This toast only gets the screen loaded. The second one is set up on a loaded screen with no
    // frame in between, so its scale can be read at time 0.
    toast('a');
    G.UIManager!.open(UIConfig.SmallTipsUI, (ui: SmallTipsUI) => ui.setup('b'));
    const n = node(TOAST);
    expect(n.scaleY).toBe(0);
    h.stepFrames(2, DT);
    expect(n.scaleY).toBeCloseTo(1.1);
    h.stepFrames(2, DT);
    expect(n.scaleY).toBeCloseTo(1);
  });

  it('pops out after its seconds: vertical scale 1.1 after 0.1 s, then toward 0, then it closes', () => {
    toast('x', 0.1);
    // Only the waiting matters here, not the result: the next toast has to start from a closed
    // screen.
    secondsUntilHidden();
    G.UIManager!.open(UIConfig.SmallTipsUI, (ui: SmallTipsUI) => ui.setup('y', 1));
    const n = node(TOAST);
    const seen: number[] = [];
    // Entry i is read (i + 1) × 0.05 s after setup, so entry 18 is at 0.95 s, before the animation
    // starts. In the closing part, 1.05 is halfway from 1 to 1.1 and 0.55 is halfway from 1.1 to
    // 0. The last entry reads 1 instead of 0 because the height is restored in the frame that
    // hides the toast.
    for (let i = 0; i < 24; i++) { h.step(DT); seen.push(Math.round(n.scaleY * 100) / 100); }
    // Frames at 1.05 to 1.2 s after setup.
    expect(seen.slice(20, 24)).toEqual([1.05, 1.1, 0.55, 1]);
    expect(seen[18]).toBe(1);
    expect(n.active).toBe(false);
  });

  // The closing animation adds 0.2 s to the seconds given, so 0.7 closes at 0.9 and 3 at 3.2.
  // Leaving the seconds out and passing 0 both end at 2.2, which means a default of 2 s.
  it.each([
    { seconds: undefined, closesAfter: 2.2 },
    { seconds: 0, closesAfter: 2.2 },
    { seconds: 0.7, closesAfter: 0.9 },
    { seconds: 3, closesAfter: 3.2 },
  ])('with seconds $seconds closes $closesAfter s after setup, height restored', ({ seconds, closesAfter }) => {
    toast('x', 0.1);
    secondsUntilHidden();
    G.UIManager!.open(UIConfig.SmallTipsUI, (ui: SmallTipsUI) => ui.setup('y', seconds));
    expect(secondsUntilHidden()).toBe(closesAfter);
    expect(node(TOAST).scaleY).toBe(1);
  });

  it('a second toast replaces the text and restarts the time, with one instance', () => {
    toast('first', 1);
    h.stepSeconds(0.6, DT);
    G.UIManager!.open(UIConfig.SmallTipsUI, (ui: SmallTipsUI) => ui.setup('second', 1));
    expect(label(TOAST + '/content')).toBe('second');
    // 1 s plus the 0.2 s animation, counted from the second setup. Had the first toast's time kept
    // running, the screen would have closed after another 0.6 s.
    expect(secondsUntilHidden()).toBe(1.2);
    expect(h.find('Canvas/UI/Mask')!.children.filter((c) => c.name === 'SmallTipsUI')).toHaveLength(1);
  });

  it('a toast asked for during the closing animation keeps its text and its full time', () => {
    toast('first', 0.5);
    // 0.55 s lies after the 0.5 s at which the first toast starts to close and before the 0.7 s at
    // which it would be hidden. The old animation must be dropped, or it would hide the second
    // toast too early.
    h.stepSeconds(0.55, DT);
    G.UIManager!.open(UIConfig.SmallTipsUI, (ui: SmallTipsUI) => ui.setup('second', 1));
    expect(secondsUntilHidden()).toBe(1.2);
  });
});

describe('SmallTipsUI asked for before the screen framework exists', () => {
  /** The toast texts in the order they showed over `seconds`. */
  function shownOver(seconds: number): string[] {
    const seen: string[] = [];
    for (let t = 0; t < seconds; t += DT) {
      h.step(DT);
      // Looked up again in every frame, because the toast node may not exist until the first
      // waiting toast has opened.
      const n = h.find(TOAST);
      // A text is noted only when it differs from the last one, so a toast visible for many frames
      // counts once. Two equal toasts in a row would also count as one.
      if (n?.active && seen[seen.length - 1] !== label(TOAST + '/content')) seen.push(label(TOAST + '/content'));
    }
    return seen;
  }

  it('keeps the newest three and shows them one after another once the game scene is up', () => {
    // Passing null means there is no UI manager, so the toasts have to wait. Four are asked for
    // and three are kept, which drops the oldest, 一. Each takes 0.5 + 0.2 s, so the three fit into
    // the 3 s watched below.
    for (const text of ['一', '二', '三', '四']) SmallTipsUI.show(null, text, 0.5);
    // As after the load scene: the screen bundle is in before the game scene opens.
    director.runSceneImmediate(buildGameSceneBase());
    expect(shownOver(3)).toEqual(['二', '三', '四']);
    expect(node(TOAST).active).toBe(false);
  });

  it('a toast asked for while the framework exists shows at once', () => {
    SmallTipsUI.show(G.UIManager, '升级成功！');
    h.step(DT);
    expect(label(TOAST + '/content')).toBe('升级成功！');
    expect(shownOver(3)).toEqual(['升级成功！']);
  });
});

describe('SystemTipsUI', () => {
  const modal = (o: ModalOptions) => open('SystemTipsUI', (ui) => ui.setup(o));
  const shown = (name: string) => node(`${MODAL}/panel/${name}`).active;

  it.each([
    { o: {}, single: true, title: '提示', tips: '', sure: '确定', cancel: '取消' },
    { o: { showCancel: true }, single: false, title: '提示', tips: '', sure: '确定', cancel: '取消' },
    { o: { showCancel: 1, title: '提示', content: '是否确定退出游戏', confirmText: '退出' }, single: false, title: '提示', tips: '是否确定退出游戏', sure: '退出', cancel: '取消' },
    { o: { showCancel: false, title: '提示', content: '检查日志', cancelText: '不' }, single: true, title: '提示', tips: '检查日志', sure: '确定', cancel: '不' },
  ])('shows $o', ({ o, single, title, tips, sure, cancel }) => {
    modal(o);
    expect([shown('okBtn'), shown('sureBtn'), shown('cancelBtn')]).toEqual([single, !single, !single]);
    // This label stays 好的 in each row, even where confirmText is given; that text goes to sureBtn
    // alone.
    expect(label(`${MODAL}/panel/okBtn/label`)).toBe('好的');
    expect(label(`${MODAL}/panel/title`)).toBe(title);
    expect(label(`${MODAL}/panel/tips`)).toBe(tips);
    expect(label(`${MODAL}/panel/sureBtn/sureLab`)).toBe(sure);
    // Checked while the button is hidden as well: the last row shows a single button, yet its
    // cancel label carries the given text.
    expect(label(`${MODAL}/panel/cancelBtn/cancelLab`)).toBe(cancel);
  });

  it.each([
    { showCancel: false, press: 'okBtn', success: 1, fail: 0 },
    { showCancel: true, press: 'sureBtn', success: 1, fail: 0 },
    { showCancel: true, press: 'cancelBtn', success: 0, fail: 1 },
  ])('a tap on $press runs success $success and fail $fail times and closes', ({ showCancel, press, success, fail }) => {
    const o = { showCancel, success: vi.fn(), fail: vi.fn() };
    modal(o);
    expect(h.tap(`${MODAL}/panel/${press}`)).toBe(true);
    expect(node(MODAL).active).toBe(false);
    // A second click of the same press finds the options used.
    node(`${MODAL}/panel/${press}`).emit('click');
    expect([o.success.mock.calls.length, o.fail.mock.calls.length]).toEqual([success, fail]);
    // [[]] stands for one call with an empty argument list, so the callback receives neither the
    // click event nor the options.
    expect(o.success.mock.calls.concat(o.fail.mock.calls)).toEqual(success + fail ? [[]] : []);
  });

  it('closes on the confirm button without success, and runs neither when closed another way', () => {
    modal({ showCancel: true });
    h.tap(`${MODAL}/panel/sureBtn`);
    expect(node(MODAL).active).toBe(false);
    const o = { success: vi.fn(), fail: vi.fn() };
    modal(o);
    G.UIManager!.close(UIConfig.SystemTipsUI);
    expect(o.success).not.toHaveBeenCalled();
    expect(o.fail).not.toHaveBeenCalled();
  });

  it.each([
    { showCancel: false, space: 'okBtn', esc: null },
    { showCancel: true, space: 'sureBtn', esc: 'cancelBtn' },
  ])('with showCancel $showCancel binds "space" to $space and "esc" to $esc while it shows, and unbinds both on close', ({ showCancel, space, esc }) => {
    const bound = new Map<string, string | null>();
    // Records the node name bound to each key, with null for a key that was unbound.
    fakeSlot('InGameUI', { keyboard: new KeyboardMap(), openChangeParent: () => {}, listenKeyboard: (l: string, n: Node | null) => { bound.set(l, n?.name ?? null); } });
    try {
      modal({ showCancel });
      // In the single-button row esc must be present with null, not just absent: the dialog has to
      // clear that key explicitly.
      expect(Object.fromEntries(bound)).toEqual({ space, esc });
      h.tap(`${MODAL}/panel/${space}`);
      expect(Object.fromEntries(bound)).toEqual({ space: null, esc: null });
    } finally {
      // Done in finally so that the fake does not stay in the shared registry when a check fails.
      G.InGameUI = null;
    }
  });

  it('a dialog opened from success stays open', () => {
    // Both dialogs use the same node, so the tap has to close the first one before running
    // success. Closing afterwards would hide the dialog that success has just opened.
    modal({ success: () => modal({ content: '第二个' }) });
    h.tap(`${MODAL}/panel/okBtn`);
    expect(node(MODAL).active).toBe(true);
    expect(label(`${MODAL}/panel/tips`)).toBe('第二个');
  });
});

describe('openCoreTips', () => {
  it('opens the toast and the modal even before start-up has loaded the screen bundle', () => {
    // Replaces the scene from beforeEach with one started from an empty list, so the screens are
    // not loaded in advance.
    h = startGameScene([]);
    expect(openCoreTips('你好', { content: '确认吗', showCancel: true })).toBe(true);
    h.stepFrames(4, DT);
    expect(label(TOAST + '/content')).toBe('你好');
    expect(label(`${MODAL}/panel/tips`)).toBe('确认吗');
  });
});
