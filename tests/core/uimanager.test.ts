/*
 * Registers small probe screens under real screen names and checks the order in which the UI
 * manager loads, opens, closes and destroys them. The probes write their hook calls to one shared
 * log and the open helper adds a line when the manager's callback runs, so a single array shows
 * the whole sequence across screens. The log is emptied once the scene has started, and tests
 * interested only in later steps empty it again. The probes are registered once, while the file
 * loads, and serve all the scenes that follow.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, registerClass, registerPrefab } from '../../src/engine';
import type { Headless } from '../../src/engine/headless/Headless';
import { BaseUI } from '../../src/core/BaseUI';
import { G } from '../../src/core/Registry';
import { UIConfig, UILayer } from '../../src/core/UIConfig';
import { SCREEN_BUNDLE, UIManager } from '../../src/core/UIManager';
import { add, bind } from '../../src/prefabs/core/Binding';
import { startGameScene } from './gameSceneFixture';

/**
 * Emptied through its length and never replaced, because the probe classes hold on to this very
 * array.
 */
const log: string[] = [];

/** A screen that logs its hooks; registered under a real screen name of the table. */
function probeScreen(name: string): void {
  // Declared inside the function, so each screen name gets a class of its own whose hooks log that
  // name.
  class Probe extends BaseUI {
    init() { log.push(`${name}.init`); }
    open() { log.push(`${name}.open`); }
    /**
     * Logs before calling super.close(), which runs the onClose callback; a callback that logs
     * therefore appears after the close line.
     */
    close() { log.push(`${name}.close`); super.close(); }
  }
  registerClass(name, Probe);
  registerPrefab(SCREEN_BUNDLE, `ui/${name}`, () => {
    const n = new Node(name);
    const bgMask = new Node('bgMask');
    n.addChild(bgMask);
    bind(add(n, Probe), { bgMask });
    return n;
  });
}
const SCREENS = ['TaskUI', 'SkillUI', 'LuckUI', 'RedPacketUI', 'TitleTipUI', 'MainUI', 'GuideUI'] as const;
for (const s of SCREENS) probeScreen(s);

type Name = (typeof SCREENS)[number];

let h: Headless;
let ui: UIManager;

/** Opens a screen and runs frames until its first load has answered. */
function open(name: Name, tag = name): BaseUI | null {
  // Stays null when the load fails, since no callback runs then. The failed-load test depends on
  // that.
  let got: BaseUI | null = null;
  // The tag renames only the callback line; the hooks go on logging the screen's own name.
  ui.open(UIConfig[name], (s: BaseUI) => { log.push(`${tag}.callback`); got = s; });
  h.stepFrames(2);
  return got;
}
const showing = (name: Name) => ui.isActive(UIConfig[name]);

beforeEach(() => {
  h = startGameScene();
  ui = G.UIManager!;
  // Comes after the scene start, so that lines logged during it do not count in the tests.
  log.length = 0;
});

describe('UIManager.open', () => {
  it('registers the manager of the game scene as the global', () => {
    expect(h.find('Canvas/Manager')!.getComponent(UIManager)).toBe(ui);
    expect(ui).toBeInstanceOf(UIManager);
  });

  it('stands on a Canvas at the design centre with the layers in stacking order, then Spring', () => {
    const canvas = h.find('Canvas')!;
    expect([canvas.x, canvas.y, canvas.width, canvas.height]).toEqual([640, 360, 1280, 720]);
    expect(h.find('Canvas/UI')!.children.map((c) => c.name)).toEqual([...Object.values(UILayer), 'Spring']);
    expect(h.find('Canvas/Manager')!.components.map((c) => c.name)).toEqual(['UIManager', 'PoolManager', 'AtlasManager', 'AudioManager', 'MyScheduler', 'GameManager']);
  });

  it('loads a screen on first open, places it under its layer, runs init, open, then the callback with it', () => {
    const s = open('TaskUI');
    expect(s).toBe(ui.get(UIConfig.TaskUI));
    expect(s!.uiName).toBe('TaskUI');
    expect(s!.bgMask?.name).toBe('bgMask');
    expect(s!.node.parent).toBe(h.find('Canvas/UI/View2'));
    expect(log).toEqual(['TaskUI.init', 'TaskUI.open', 'TaskUI.callback']);
    expect(showing('TaskUI')).toBe(true);
  });

  // The rows cover three outcomes for the screen that already shows: View2 gives it up for the new
  // one, Mask keeps both, and a screen on another layer is left alone.
  it.each([
    { first: 'TaskUI', second: 'SkillUI', firstShows: false, why: 'same layer "View2"' },
    { first: 'RedPacketUI', second: 'TitleTipUI', firstShows: true, why: '"Mask" holds several' },
    { first: 'TaskUI', second: 'LuckUI', firstShows: true, why: 'other layer' },
  ] as const)('opening $second after $first: first still shows = $firstShows ($why)', ({ first, second, firstShows }) => {
    let closedCb = 0;
    open(first)!.onClose(() => { closedCb++; });
    // Drops the first screen's init, open and callback lines, so the check below sees only what
    // the second open causes.
    log.length = 0;
    open(second);
    expect(showing(first)).toBe(firstShows);
    expect(showing(second)).toBe(true);
    expect(closedCb).toBe(firstShows ? 0 : 1);
    // The occupant is closed only once the new screen is ready.
    expect(log).toEqual(firstShows
      ? [`${second}.init`, `${second}.open`, `${second}.callback`]
      : [`${second}.init`, `${first}.close`, `${second}.open`, `${second}.callback`]);
  });

  // On a layer for one screen a re-open closes first, which uses up the onClose callback before
  // open runs again. On Mask nothing is closed, so that callback does not run. Neither order has
  // an init line, because the existing instance is used again.
  it.each([
    { name: 'TaskUI', order: ['TaskUI.close', 'closeCallback', 'TaskUI.open', 'again.callback'] },
    { name: 'RedPacketUI', order: ['RedPacketUI.open', 'again.callback'] },
  ] as const)('re-opening $name while it shows runs, in order: $order', ({ name, order }) => {
    open(name)!.onClose(() => log.push('closeCallback'));
    log.length = 0;
    // The tag parameter takes its type from the name parameter, hence the cast for a text that is
    // not a screen name.
    open(name, 'again' as Name);
    expect(log).toEqual(order);
    expect(showing(name)).toBe(true);
  });

  it('does not close again a screen that closed itself when another opens on its layer', () => {
    open('TaskUI')!.close();
    // From here on, a TaskUI.close line would mean that the manager closed the hidden screen a
    // second time.
    log.length = 0;
    open('SkillUI');
    expect(log).toEqual(['SkillUI.init', 'SkillUI.open', 'SkillUI.callback']);
  });

  it('serves two requests made during one first load with one instance', () => {
    const got: BaseUI[] = [];
    // Both requests are made before any frame runs, so the second one arrives while the first load
    // is still under way.
    ui.open(UIConfig.TaskUI, (s: BaseUI) => { got.push(s); log.push('a.callback'); });
    ui.open(UIConfig.TaskUI, (s: BaseUI) => { got.push(s); log.push('b.callback'); });
    h.stepFrames(2);
    expect(got).toHaveLength(2);
    expect(got[0]).toBe(got[1]);
    expect(h.find('Canvas/UI/View2')!.children.filter((c) => c.name === 'TaskUI')).toHaveLength(1);
    expect(h.assets.loadCount(SCREEN_BUNDLE, 'ui/TaskUI')).toBe(1);
    // init appears once, as there is a single instance. The second request then acts as a re-open:
    // TaskUI already shows on its one-screen layer, so it is closed and opened again before b gets
    // its callback.
    expect(log).toEqual(['TaskUI.init', 'TaskUI.open', 'a.callback', 'TaskUI.close', 'TaskUI.open', 'b.callback']);
  });

  it('on a failed load logs it, caches nothing, calls no callback, and tries again on the next open', () => {
    // The 1 limits the failure to a single load, so the second open below can succeed.
    h.assets.failLoad(SCREEN_BUNDLE, 'ui/TaskUI', 1);
    expect(open('TaskUI')).toBeNull();
    expect(ui.get(UIConfig.TaskUI)).toBeNull();
    expect(log).toEqual([]);
    expect(h.errors.some((e) => e.includes('ui/TaskUI'))).toBe(true);
    expect(open('TaskUI')).not.toBeNull();
    expect(log).toEqual(['TaskUI.init', 'TaskUI.open', 'TaskUI.callback']);
  });
});

describe('UIManager get, isActive, close, destory, recovery', () => {
  it('answers none and false for a screen never opened, and close does nothing', () => {
    expect(ui.get(UIConfig.TaskUI)).toBeNull();
    expect(ui.isActive(UIConfig.TaskUI)).toBe(false);
    ui.close(UIConfig.TaskUI);
    expect(log).toEqual([]);
  });

  it('closes a hidden screen again without running its one-shot callback twice', () => {
    let runs = 0;
    open('TaskUI')!.onClose(() => { runs++; });
    ui.close(UIConfig.TaskUI);
    ui.close(UIConfig.TaskUI);
    // The close hook runs on each call, even when the screen is already hidden; only the onClose
    // callback is used up by the first.
    expect(log.filter((l) => l === 'TaskUI.close')).toHaveLength(2);
    expect(runs).toBe(1);
    expect(showing('TaskUI')).toBe(false);
  });

  it('recovery destroys the recyclable screens only; the next open builds them anew with init', () => {
    const task = open('TaskUI')!;
    const main = open('MainUI')!;
    const guide = open('GuideUI')!;
    ui.recovery();
    h.step();
    expect(ui.get(UIConfig.TaskUI)).toBeNull();
    expect(ui.get(UIConfig.GuideUI)).toBeNull();
    expect(task.node.isValid).toBe(false);
    expect(guide.node.isValid).toBe(false);
    // MainUI is not recyclable, so it must come through as the same instance and still be showing.
    expect(ui.get(UIConfig.MainUI)).toBe(main);
    expect(showing('MainUI')).toBe(true);
    log.length = 0;
    const again = open('TaskUI')!;
    expect(again).not.toBe(task);
    // The init line proves a new build, since opening a cached screen goes straight to open.
    expect(log).toEqual(['TaskUI.init', 'TaskUI.open', 'TaskUI.callback']);
  });

  it('destory forgets the layer occupant, whichever screen it was', () => {
    open('TaskUI');
    open('SkillUI');
    // TaskUI is already loaded, so this opens it without waiting for a frame. It closes SkillUI
    // and makes TaskUI the occupant of View2 again.
    ui.open(UIConfig.TaskUI);
    log.length = 0;
    // SkillUI is hidden by now but belongs to the same layer, and destroying it clears the layer's
    // record although that record names TaskUI.
    ui.destory(UIConfig.SkillUI);
    open('TaskUI');
    // TaskUI showed as the occupant; its record was forgotten, so it is not closed.
    expect(log).toEqual(['TaskUI.open', 'TaskUI.callback']);
  });
});
