/*
 * Tests the browser side without a browser: turning display times into fixed steps, fitting the
 * design area into a window, the inspection API, and the placeholder drawing of frames and
 * skeletons. The stepper, letterbox and palette are plain objects fed with numbers, while the
 * canvas and its 2D context are replaced by small stubs. The inspection tests share one letterbox,
 * one stub canvas and one frame counter, and reset the engine and its recorded outside calls
 * before each test.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import {
  Camera, Node, Label, RichText, Skeleton, SkeletonAtlasAsset, SkeletonData, director, recordOutsideCall, clearOutsideCalls, setInspectStateProvider,
} from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/headless/Headless';
import { FixedStepper } from '../../src/engine/web/FixedStepper';
import { Letterbox } from '../../src/engine/web/Letterbox';
import { createInspectApi, wantsInspectHook } from '../../src/engine/web/InspectHook';
import { PlaceholderPalette } from '../../src/engine/web/PlaceholderPalette';
import { FigurePainter } from '../../src/engine/web/FigurePainter';
import { ShapePainter } from '../../src/engine/web/ShapePainter';

const STEP = 1 / 60;

describe('FixedStepper (browser step model)', () => {
  // Frame times in ms after a first frame at 0; the answer is the steps each frame runs.
  it.each([
    ['a 60 Hz display runs one step per frame', [16.7, 33.3, 50, 66.7, 83.3], [1, 1, 1, 1, 1]],
    ['a 30 Hz display runs two steps per frame', [33.3, 66.7, 100], [2, 2, 2]],
    ['a 120 Hz display runs a step every other frame', [8.3, 16.7, 25, 33.3], [0, 1, 0, 1]],
    ['a frame after a background pause runs at most four steps', [5000], [4]],
    ['the time beyond four steps is dropped, not replayed', [5000, 5016.7, 5033.3], [4, 1, 1]],
    ['a stall of 100 ms runs four steps and drops the rest', [100, 116.7], [4, 1]],
  ])('%s', (_name, times, expected) => {
    const s = new FixedStepper(STEP, 4);
    // The first frame only sets the starting time, so it runs no step.
    expect(s.frame(0)).toBe(0);
    expect((times as number[]).map((t) => s.frame(t))).toEqual(expected);
  });

  it('keeps real time over a long run at a display rate slightly off 60 Hz', () => {
    const s = new FixedStepper(STEP, 4);
    s.frame(0);
    let steps = 0;
    // One frame lasts about 16.683 ms, a little longer than a step, so the surplus has to be
    // carried from frame to frame to keep up with real time.
    const frameMs = 1000 / 59.94;
    for (let i = 1; i <= 600; i++) steps += s.frame(i * frameMs);
    // 600 frames at 59.94 Hz are 10.01 s: 600 or 601 steps, never a runaway.
    expect(steps).toBeGreaterThanOrEqual(599);
    expect(steps).toBeLessThanOrEqual(601);
  });
});

describe('Letterbox', () => {
  // The scale is the smaller of width / 1280 and height / 720, and the space left over is split
  // evenly. At 1600×720 that is min(1.25, 1) = 1, with bars of (1600 - 1280) / 2 = 160 on each
  // side.
  it.each([
    ['a wide window: bars left and right', 1600, 720, 1, 160, 0],
    ['a tall window: bars above and below', 1280, 1000, 1, 0, 140],
    ['a small window scales down', 640, 360, 0.5, 0, 0],
  ])('%s', (_name, w, h, scale, ox, oy) => {
    const b = new Letterbox();
    // The third argument is 2 here, but the scale and offsets expected below do not change with
    // it.
    b.fit(w, h, 2);
    expect(b.scale).toBeCloseTo(scale);
    expect(b.offsetX).toBeCloseTo(ox);
    expect(b.offsetY).toBeCloseTo(oy);
    // Design origin is the lower-left corner of the view; page y runs down.
    expect(b.cssX(0)).toBeCloseTo(ox);
    expect(b.cssY(0)).toBeCloseTo(oy + 720 * scale);
    // Pointer positions take the reverse path, so converting there and back must return the same
    // design coordinate, bars included.
    expect(b.designX(b.cssX(321))).toBeCloseTo(321);
    expect(b.designY(b.cssY(123))).toBeCloseTo(123);
  });
});

describe('wantsInspectHook', () => {
  // The parameter must be named exactly "test". Its value and its place in the query do not
  // matter, but a longer name such as "testing" does not count.
  it.each([
    ['?test', true], ['?host=qq&test', true], ['?test=1', true], ['', false], ['?testing', false], ['?colliders', false],
  ])('%s -> %s', (search, want) => { expect(wantsInspectHook(search)).toBe(want); });
});

describe('inspection hook', () => {
  let h: Headless;
  // Only the canvas's place on the page is supplied, (10, 20). The cast hides that every other
  // canvas member is absent, so using one here would fail.
  const canvas = { getBoundingClientRect: () => ({ left: 10, top: 20 }) } as unknown as HTMLCanvasElement;
  const box = new Letterbox();
  let drawn = 0;
  // The counter is passed as a function, so an API object that already exists sees later changes
  // to `drawn`.
  const api = () => createInspectApi(canvas, box, () => drawn);

  beforeEach(() => {
    h = createHeadless();
    box.fit(640, 360, 1); // scale 0.5, no bars
    // Outside calls are recorded through free functions, not on the headless engine, so they are
    // emptied here to keep one test's calls out of the next.
    clearOutsideCalls();
  });
  // The state provider is set the same way and would otherwise answer in the following tests too.
  afterEach(() => setInspectStateProvider(null));

  function uiAndCombat(): { ui: Node; combatCam: Node; hero: Node; btn: Node } {
    const s = h.newScene('game');
    const ui = new Node('Canvas');
    ui.setPosition(640, 360);
    ui.setContentSize(1280, 720);
    const uiCam = ui.addComponent(Camera)!;
    // A node is seen by the camera that lists its group. This one sits at the centre of the design
    // area and adds no offset, while the combat camera stands 200 to the right.
    uiCam.groups = ['ui']; uiCam.depth = 1;
    ui.group = 'ui';
    s.addChild(ui);
    const combatCam = new Node('CombatCamera');
    combatCam.setPosition(640 + 200, 360);
    const cc = combatCam.addComponent(Camera)!;
    cc.groups = ['combat'];
    s.addChild(combatCam);
    const hero = new Node('hero');
    hero.group = 'combat';
    hero.setPosition(900, 200);
    hero.setContentSize(100, 200);
    s.addChild(hero);
    const btn = new Node('btn');
    btn.group = 'ui';
    btn.setPosition(-540, -260); // screen (100, 100)
    btn.setContentSize(80, 40);
    ui.addChild(btn);
    return { ui, combatCam, hero, btn };
  }

  it('answers rects in page pixels through the node camera, the letterbox and the canvas offset', () => {
    const { hero, btn } = uiAndCombat();
    const g = api();
    // btn: world box (60..140, 80..120), ui camera without offset; page y of the top edge = (720 - 120) * 0.5.
    expect(g.find('Canvas/btn')!.rect).toEqual({ x: 10 + 30, y: 20 + 300, width: 40, height: 20 });
    // hero: world box (850..950, 100..300) seen by a camera moved 200 to the right.
    expect(g.find('hero')!.rect).toEqual({ x: 10 + 325, y: 20 + 210, width: 50, height: 100 });
    // A node switched to the interface group at run time is measured by that camera at once.
    hero.group = 'ui';
    // Without the camera's shift the left edge is 850 × 0.5 = 425.
    expect(g.find('hero')!.rect.x).toBe(10 + 425);
    void btn;
  });

  it('finds nodes by path and name in tree order (z order first), and answers null for unknown paths', () => {
    const { ui } = uiAndCombat();
    const a = new Node('row'); const b = new Node('row');
    // The lower zIndex puts the second "row" ahead of "btn", while the first stays behind it. Both
    // have the same path, so only findAll can return the two of them.
    b.zIndex = -1;
    ui.addChild(a); ui.addChild(b);
    h.step();
    const g = api();
    expect(g.find('Canvas/nope')).toBeNull();
    expect(g.find('')).toBeNull();
    expect(g.findAll('row').map((n) => n.path)).toEqual(['Canvas/row', 'Canvas/row']);
    // A parent comes before its children, and its whole subtree before its next sibling. The scene
    // itself is not listed, which is why paths start at "Canvas".
    expect(g.all().map((n) => n.name)).toEqual(['Canvas', 'row', 'btn', 'row', 'CombatCamera', 'hero']);
  });

  it('reports activity, component names and label texts of labels and rich texts', () => {
    const { ui, btn } = uiAndCombat();
    const lab = new Node('lab');
    lab.addComponent(Label)!.string = '已开始';
    const rich = new Node('rich');
    rich.addComponent(RichText)!.string = '<color=#ff0000>红</c>字';
    ui.addChild(lab); ui.addChild(rich);
    // Only the ancestor is switched off, so the label below still reports `active` true while
    // `activeInHierarchy` turns false.
    ui.active = false;
    const g = api();
    expect(g.find('Canvas/lab')).toMatchObject({ name: 'lab', path: 'Canvas/lab', active: true, activeInHierarchy: false, label: '已开始', components: ['Label'] });
    // Rich text is reported without its tags, as the player would read it.
    expect(g.find('Canvas/rich')!.label).toBe('红字');
    expect(g.find('Canvas/btn')!.label).toBeNull();
    expect(g.find('Canvas')!.components).toEqual(['Camera']);
    void btn;
  });

  it('answers frames drawn and the scene name', () => {
    uiAndCombat();
    drawn = 7;
    const g = api();
    expect(g.frame()).toBe(7);
    expect(g.scene()).toBe('game');
    director.resetAll();
    // The same API object now answers null, so it looks up the running scene on each call and does
    // not hold on to the one it first saw.
    expect(g.scene()).toBeNull();
    expect(g.all()).toEqual([]);
  });

  it('answers outside calls as plain copies, functions and cycles marked', () => {
    const cyc: any = { a: 1 }; cyc.self = cyc;
    recordOutsideCall('wx', 'showModal', [{ title: 't', success: () => undefined }]);
    // Infinity is turned into a string because JSON would write it as null. The inner reference
    // back to the object becomes a marker, since JSON.stringify throws on a cycle.
    recordOutsideCall('ad', 'load', [cyc, Infinity]);
    const calls = api().calls();
    expect(calls).toEqual([
      { target: 'wx', method: 'showModal', args: [{ title: 't', success: '[function]' }] },
      { target: 'ad', method: 'load', args: [{ a: 1, self: '[cycle]' }, 'Infinity'] },
    ]);
    // The copies have to survive a trip through JSON unchanged, so that they can be handed out of
    // the page.
    expect(JSON.parse(JSON.stringify(calls))).toEqual(calls);
  });

  // The last column is the number of errors logged. Fields a provider leaves out are filled with
  // null, so the answer has the same shape every time. A provider that throws gives the same
  // defaults as none at all, plus one logged error.
  it.each([
    ['no provider', null, { platformName: '', isMianGame: false, record: null, game: null, fight: null, hero: null }, 0],
    ['a provider', () => ({ platformName: 'wx', isMianGame: true, record: { coin: 5 }, game: { state: 'main' } }),
      { platformName: 'wx', isMianGame: true, record: { coin: 5 }, game: { state: 'main' }, fight: null, hero: null }, 0],
    ['a provider that throws (logged)', () => { throw new Error('boom'); }, { platformName: '', isMianGame: false, record: null, game: null, fight: null, hero: null }, 1],
  ])('state() with %s', (_name, provider, want, errors) => {
    setInspectStateProvider(provider as any);
    expect(api().state()).toEqual(want);
    expect(h.errors.length).toBe(errors);
  });
});

describe('PlaceholderPalette (tinted frames cached by frame and colour)', () => {
  it('gives a frame one colour per tint, grey when asked, and differs between frames', () => {
    const p = new PlaceholderPalette();
    const white = p.frameColor('btn_yellow', 0xffffff, false);
    expect(p.frameColor('btn_yellow', 0xffffff, false)).toBe(white);
    expect(p.frameColor('btn_blue', 0xffffff, false)).not.toBe(white);
    const dim = p.frameColor('btn_yellow', 0x797979, false);
    expect(dim).not.toBe(white);
    // The pattern expects "rgb(r,g,b)" without spaces. Three equal channels are what makes the
    // colour grey.
    const grey = /rgb\((\d+),(\d+),(\d+)\)/.exec(p.frameColor('btn_yellow', 0xffffff, true))!;
    expect(grey[1]).toBe(grey[2]);
    expect(grey[2]).toBe(grey[3]);
    // A tint of zero removes every channel, whatever colour the frame has of its own.
    const black = p.frameColor('btn_yellow', 0x000000, false);
    expect(black).toBe('rgb(0,0,0)');
  });
});

describe('FigurePainter (skeleton placeholders)', () => {
  /** A 2D context that records the texts drawn and the colour of each circle (the head). */
  function recordingContext(): { ctx: CanvasRenderingContext2D; texts: string[]; heads: string[] } {
    const texts: string[] = [];
    const heads: string[] = [];
    const state: Record<string, unknown> = {};
    // The painter may call any context method: names that were never assigned answer with a
    // function that does nothing. Assigned properties are kept and can be read back.
    const ctx = new Proxy(state, {
      get: (t, k: string) => {
        if (k === 'fillText') return (s: string) => texts.push(s);
        // The fill colour is read when the arc is drawn, because the painter may change it for the
        // next shape.
        if (k === 'arc') return () => heads.push(String(t.fillStyle));
        if (k in t) return t[k];
        return () => {};
      },
      // A proxy's set trap has to return true, otherwise the assignment throws in strict mode.
      set: (t, k: string, v) => { t[k] = v; return true; },
    }) as unknown as CanvasRenderingContext2D;
    return { ctx, texts, heads };
  }

  function drawFigure(atlas: string | null, names: boolean): { texts: string[]; heads: string[] } {
    createHeadless();
    const n = new Node('monster');
    const sk = n.addComponent(Skeleton)!;
    sk.skeletonData = SkeletonData.fromJSON({ name: 'm', animations: { idle: { duration: 1, playTimes: 0 } } });
    sk.atlas = atlas === null ? null : new SkeletonAtlasAsset(atlas);
    sk.playAnimation('idle');
    const r = recordingContext();
    const palette = new PlaceholderPalette();
    // Both painters share one palette, so they take their colours from the same source.
    new FigurePainter(palette, new ShapePainter(palette)).draw(r.ctx, sk, n, 255, () => {}, names);
    return r;
  }

  it('captions the figure with its animation and atlas names only when names are asked for', () => {
    const plain = drawFigure(null, true);
    const a = drawFigure('monster_2', true);
    const hidden = drawFigure('monster_2', false);
    // Without an atlas only the animation name is written. With names switched off nothing is
    // written, and the recorded head below shows that the figure is still drawn.
    expect([plain.texts, a.texts, hidden.texts]).toEqual([['idle'], ['idle', 'monster_2'], []]);
    expect(hidden.heads.length).toBeGreaterThan(0);
  });
});
