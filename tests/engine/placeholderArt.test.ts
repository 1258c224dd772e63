/*
 * Checks how frames, actors and text are drawn when no artwork exists: kind and colour come from a
 * frame's name, role and size, and figures from a skeleton's name, animation and hint. The colour
 * tests call the palette directly and sort results into loose families through hsl and inFamily.
 * The drawing tests hand a recording context to the painters or the renderer and then read back
 * its lists of fills, strokes, texts and clips. Helpers that build nodes call createHeadless
 * first. The scene tests compute their expected colours with a palette of their own, so they rely
 * on separate palettes agreeing on a name, which the run-order test checks.
 */
import { describe, it, expect } from 'vitest';
import { Button, Color, Label, Node, ProgressBar, RichText, Skeleton, SkeletonData, Sprite, SpriteFrame, type RenderHint } from '../../src/engine';
import { CanvasRenderer } from '../../src/engine/web/CanvasRenderer';
import { Letterbox } from '../../src/engine/web/Letterbox';
import { createHeadless } from '../../src/engine/headless/Headless';
import { ELEMENT_COLORS, colorWordOf, elementOf, iconInitial, type FrameKind, type FrameRole } from '../../src/engine/web/FrameLook';
import { FigurePainter } from '../../src/engine/web/FigurePainter';
import { PlaceholderPalette } from '../../src/engine/web/PlaceholderPalette';
import { ShapePainter } from '../../src/engine/web/ShapePainter';
import { TextPainter } from '../../src/engine/web/TextPainter';

/**
 * Families are not exclusive: a hue between 45 and 50 can pass as both yellow and gold, and a
 * near-black colour can be black, dark and track together.
 */
type Family = 'yellow' | 'red' | 'green' | 'blue' | 'purple' | 'orange' | 'pink' | 'gold' | 'white' | 'black' | 'grey'
  | 'dark' | 'light' | 'saturated' | 'track';

/**
 * Gives hue in degrees and saturation and lightness from 0 to 1. For 0xdb7924 the channels are
 * 219, 121 and 36, so l = 255/2/255 = 0.5, s = 183/255 ≈ 0.72 and h = 60 × 85/183 ≈ 28, an orange.
 */
function hsl(c: number): { h: number; s: number; l: number } {
  const r = ((c >> 16) & 255) / 255, g = ((c >> 8) & 255) / 255, b = (c & 255) / 255;
  const max = Math.max(r, g, b), min = Math.min(r, g, b), l = (max + min) / 2, d = max - min;
  // Equal channels have no hue, and going on would divide by zero: d is 0 here, and for pure black
  // or white the saturation divisor is 0 as well.
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  // Adding 6 before the modulo keeps reds that lean to blue positive: for 0xff0080, (0 - 128)/255
  // is about -0.5, which becomes 5.5 and then 330 degrees instead of -30.
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return { h: h * 60, s, l };
}

/** Whether 0xRRGGBB reads as a colour family: hue bands for colour words, lightness and saturation for kinds. */
function inFamily(c: number, f: Family): boolean {
  const { h, s, l } = hsl(c);
  // A band with lo above hi wraps through 0, so red as 350 to 12 accepts 355 and 5 but not 180.
  // The saturation floor matters because hsl reports hue 0 for greys, which would otherwise pass
  // as red.
  const hue = (lo: number, hi: number): boolean => s > 0.45 && (lo <= hi ? h >= lo && h <= hi : h >= lo || h <= hi);
  switch (f) {
    case 'yellow': return hue(45, 62);
    case 'gold': return hue(36, 50) && l < 0.65;
    case 'orange': return hue(18, 36);
    case 'red': return hue(350, 12);
    case 'pink': return hue(315, 345);
    case 'purple': return hue(260, 300);
    case 'blue': return hue(200, 235);
    case 'green': return hue(95, 150);
    case 'white': return l > 0.9;
    case 'black': return l < 0.15;
    case 'grey': return s < 0.1 && l > 0.35 && l < 0.65;
    case 'dark': return l < 0.3 && s < 0.5;
    case 'light': return l > 0.7;
    case 'saturated': return s > 0.6 && l > 0.35 && l < 0.65;
    case 'track': return l < 0.2;
  }
}

/**
 * Takes the two steps a caller needs: kindOf first, then frameRgb with that kind, since the colour
 * depends on both name and kind. A new palette per call keeps one case from influencing another.
 * The last argument is the grey switch, off here.
 */
function look(name: string, role: FrameRole = 'none', w = 200, h = 72, tint = 0xffffff): { kind: FrameKind; rgb: number } {
  const p = new PlaceholderPalette();
  const kind = p.kindOf(name, role, w, h);
  return { kind, rgb: p.frameRgb(name, kind, tint, false) };
}

describe('Placeholder frames: kind and colour from the name', () => {
  // The name is not the sole input. img_plain becomes a track or a button by its role alone, and
  // size counts too: r3 at 30×40 is a digit, while 7 at 1380×720 is a background.
  it.each<[string, FrameRole, number, number, FrameKind, Family]>([
    ['btn_yellow', 'none', 200, 72, 'button', 'yellow'],
    ['btn_blue', 'none', 200, 72, 'button', 'blue'],
    ['btn_grn', 'none', 200, 72, 'button', 'green'],
    ['img_blood_green', 'none', 100, 12, 'fill', 'green'],
    ['img_bloodRed', 'none', 100, 12, 'fill', 'red'],
    ['icon_purple_gem', 'none', 80, 80, 'icon', 'purple'],
    ['btn_org', 'none', 200, 72, 'button', 'orange'],
    ['img_pink_ribbon', 'none', 120, 60, 'picture', 'pink'],
    ['img_gold_frame', 'none', 400, 300, 'panel', 'gold'],
    ['btn_gray', 'button', 200, 72, 'button', 'grey'],
    ['img_white_line', 'none', 300, 4, 'picture', 'white'],
    ['img_black_bar_bg', 'none', 300, 20, 'track', 'black'],
    ['y7', 'none', 30, 40, 'digit', 'yellow'],
    ['o+', 'none', 30, 40, 'digit', 'orange'],
    ['r3', 'none', 30, 40, 'digit', 'red'],
    ['img_load_bg', 'none', 1280, 720, 'background', 'dark'],
    ['7', 'none', 1380, 720, 'background', 'dark'],
    ['img_mask', 'none', 1280, 720, 'background', 'black'],
    ['img_panel', 'none', 640, 400, 'panel', 'light'],
    ['img_tips_bg', 'none', 640, 160, 'panel', 'light'],
    ['btn_start', 'none', 320, 110, 'button', 'saturated'],
    ['img_progress_bg', 'none', 800, 24, 'track', 'track'],
    ['img_progress_bar', 'none', 800, 24, 'fill', 'green'],
    ['img_blood', 'none', 100, 12, 'fill', 'red'],
    ['img_drop_gold', 'none', 40, 40, 'drop', 'gold'],
    ['img_dropNameBg', 'none', 60, 26, 'panel', 'light'],
    ['img_plain', 'track', 300, 20, 'track', 'track'],
    ['img_plain', 'button', 200, 72, 'button', 'saturated'],
  ])('%s (%s, %i×%i) is a %s in the %s family', (name, role, w, h, kind, family) => {
    const got = look(name, role, w, h);
    expect(got.kind).toBe(kind);
    // The second argument is the failure message. Padding to six digits keeps colours with a small
    // red channel readable, for example #00ff80 instead of #ff80.
    expect(inFamily(got.rgb, family), '#' + got.rgb.toString(16).padStart(6, '0')).toBe(true);
  });

  it('reads colour words only as whole words of the name', () => {
    // -1 means that no colour word was found. "bored" and "redo" contain "red" and "bluetooth"
    // contains "blue", so a plain substring search would fail here.
    expect(['img_bored', 'btn_bluetooth', 'img_equip_lv1', 'img_redo'].map(colorWordOf)).toEqual([-1, -1, -1, -1]);
    // Letter case must not matter: both names have to give the same colour word index.
    expect(colorWordOf('img_hp_Red')).toBe(colorWordOf('btn_red'));
  });

  it('gives the same colours in every run, whatever order frames are asked in', () => {
    const names = ['btn_start', 'img_panel', 'img_load_bg', 'img_inHead1', 'img_goNext', 'btn_yellow'];
    // Asks in the order of the given list but reads the results back in the fixed order of names,
    // so the two runs can differ only if the asking order leaks into a colour.
    const colours = (list: string[]) => {
      const p = new PlaceholderPalette();
      const out = new Map<string, number>();
      for (const n of list) out.set(n, p.frameRgb(n, p.kindOf(n, 'none', 320, 110), 0xffffff, false));
      return names.map((n) => out.get(n));
    };
    // The spread makes a copy because reverse works in place, and colours still reads names for
    // its output order.
    expect(colours([...names].reverse())).toEqual(colours(names));
    // The hue comes from the name alone, so it is the same on every machine and every run.
    expect(look('btn_start', 'none', 320, 110).rgb).toBe(0xdb7924);
  });

  it('draws a tinted fill in the tint itself and a tinted picture multiplied, grey when asked', () => {
    expect(look('img_hp_layer', 'none', 800, 24, 0x3366ff).rgb).toBe(0x3366ff);
    // Multiplying by 0x80 scales each channel by 128/255, about half: the expected red of 0x79
    // (121) corresponds to an untinted red near 241.
    expect(look('btn_yellow', 'none', 200, 72, 0x808080).rgb).toBe(0x796410);
    const p = new PlaceholderPalette();
    const g = p.frameRgb('btn_blue', 'button', 0xffffff, true);
    // Grey means three equal channels, so red and green are both compared with blue.
    expect([(g >> 16) & 255, (g >> 8) & 255]).toEqual([g & 255, g & 255]);
  });

  it.each([['img_inHead1', 'I'], ['icon_sword_3', 'S'], ['ui/img_mainHead2', 'M'], ['img_9', '']])('an icon tile of %s shows "%s"', (name, initial) => {
    // The folder, the img_ or icon_ prefix and trailing digits do not count towards the initial.
    // When nothing else remains, as with img_9, the result is an empty string and not the digit.
    expect(iconInitial(name)).toBe(initial);
  });
});

/** A 2D context that records fills (colour and the rectangle of the path), strokes and texts. */
function recorder() {
  const fills: { style: string; rect: [number, number, number, number] | null; alpha: number }[] = [];
  const strokes: string[] = [];
  const texts: { text: string; maxWidth: number | undefined }[] = [];
  const edges: string[] = [];
  const clips: ([number, number, number, number] | null)[] = [];
  // Holds the last rectangle added to the current path, shared by the handlers below. beginPath
  // clears it, so a fill recorded with null came from a path without rectangles, such as a burst
  // or an effect shape.
  let rect: [number, number, number, number] | null = null;
  const state: Record<string, unknown> = {};
  // Properties the painters assign land in state, and reads look for a recorded method first, then
  // a stored property, then fall back to a function that does nothing. Transforms and save/restore
  // therefore have no effect: rectangles stay in local coordinates, and a style set after save
  // remains set after restore.
  const ctx = new Proxy(state, {
    get: (t, k: string) => {
      if (k === 'beginPath') return () => { rect = null; };
      if (k === 'roundRect' || k === 'rect') return (x: number, y: number, w: number, h: number) => { rect = [x, y, w, h]; };
      // Style and alpha are copied at the moment of the fill, since the painter may change them
      // before the next one. If globalAlpha was not assigned yet, alpha is recorded as NaN.
      if (k === 'fill') return () => fills.push({ style: String(t.fillStyle), rect, alpha: Number(t.globalAlpha) });
      if (k === 'stroke') return () => strokes.push(String(t.strokeStyle));
      if (k === 'clip') return () => clips.push(rect);
      if (k === 'fillText') return (s: string, _x: number, _y: number, m?: number) => texts.push({ text: s, maxWidth: m });
      if (k === 'strokeText') return (s: string) => edges.push(s);
      // Each UTF-16 unit measures 10 wide whatever the font, which makes text widths predictable
      // in the tests.
      if (k === 'measureText') return (s: string) => ({ width: s.length * 10 });
      if (k in t) return t[k];
      return () => {};
    },
    // A proxy set trap has to return true, or the assignment throws a TypeError in module code.
    set: (t, k: string, v) => { t[k] = v; return true; },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, fills, strokes, texts, edges, clips };
}

describe('Placeholder figures: actors read at a glance', () => {
  // Draws one actor into a new recorder. The hint sits on the parent node and the skeleton on its
  // child, so the painter has to find the hint above the skeleton's own node. The time is advanced
  // before drawing, which lets a test look at a moment inside the animation.
  function drawActor(data: string, anim: string, hint: RenderHint | null, time = 0, names = false) {
    createHeadless();
    const root = new Node('actor');
    root.renderHint = hint;
    const n = new Node('anim');
    root.addChild(n);
    const sk = n.addComponent(Skeleton)!;
    sk.skeletonData = SkeletonData.fromJSON({ name: data, animations: { [anim]: { duration: 2, playTimes: 0 } } });
    sk.playAnimation(anim, 0);
    if (time > 0) sk.update(time);
    const r = recorder();
    const palette = new PlaceholderPalette();
    new FigurePainter(palette, new ShapePainter(palette)).draw(r.ctx, sk, n, 255, () => {}, names);
    // The body is the first filled rounded rectangle.
    const body = r.fills.find((f) => f.rect !== null) ?? null;
    // The figure stands on the origin and y grows downwards, so the top of the body has a negative
    // y and its negation is the height. Effects fill no rectangle, so body can be null despite the
    // assertion, and height is then 0.
    return { ...r, body: body!, height: body ? -body.rect![1] : 0, palette };
  }

  // Parses the form without spaces, such as "rgb(255,201,51)". Another style, for example a hex
  // one, gives no match and makes the next line throw.
  const rgbOf = (css: string): number => {
    const m = /rgb\((\d+),(\d+),(\d+)\)/.exec(css)!;
    return (Number(m[1]) << 16) | (Number(m[2]) << 8) | Number(m[3]);
  };

  // A hint of elite keeps the monster's red and just adds the outline, while boss also changes the
  // body to purple. worldBoss1 gets the boss look from its name, without a hint.
  it.each<[string, RenderHint | null, Family, boolean]>([
    ['player1', null, 'blue', false],
    ['npc2', null, 'red', false],
    ['npc2', { kind: 'elite' }, 'red', true],
    ['npc7', { kind: 'boss' }, 'purple', true],
    ['worldBoss1', null, 'purple', true],
  ])('%s with hint %j has a %s body, gold outline %s', (data, hint, family, gold) => {
    const a = drawActor(data, 'idle', hint);
    expect(inFamily(rgbOf(a.body.style), family)).toBe(true);
    expect(a.strokes.includes('rgb(255,201,51)')).toBe(gold);
  });

  it('draws elites larger than monsters, bosses larger still and the world boss largest', () => {
    const h = (data: string, hint: RenderHint | null) => drawActor(data, 'idle', hint).height;
    // Each rank must exceed the one before by more than 10 percent, so the world boss ends up over
    // 1.1 × 1.1 × 1.1 ≈ 1.33 times a monster's height. A plain "greater than" would accept a
    // difference nobody could see.
    const monster = h('npc2', null), elite = h('npc2', { kind: 'elite' }), boss = h('npc7', { kind: 'boss' }), world = h('worldBoss2', null);
    expect(h('player1', null)).toBeCloseTo(monster);
    expect(elite).toBeGreaterThan(monster * 1.1);
    expect(boss).toBeGreaterThan(elite * 1.1);
    expect(world).toBeGreaterThan(boss * 1.1);
  });

  it('blinks a hit actor white and fades a dead one', () => {
    expect(drawActor('npc2', 'hited', null).body.style).toBe('rgb(255,255,255)');
    // 1/12 + 0.01 lies just past a twelfth, where the white blink has to give way to another
    // colour.
    expect(drawActor('npc2', 'hited', null, 1 / 12 + 0.01).body.style).not.toBe('rgb(255,255,255)');
    const fresh = drawActor('npc2', 'dead', null).body.alpha;
    const later = drawActor('npc2', 'dead', null, 0.6).body.alpha;
    // Compares with the alpha of the first moment and not with a fixed number, so the test holds
    // whatever alpha a dead actor starts from.
    expect(later).toBeLessThan(fresh * 0.6);
  });

  it('captions animation and skeleton names only when names are shown', () => {
    expect(drawActor('npc2', 'idle', null).texts).toEqual([]);
    expect(drawActor('npc2', 'idle', null, 0, true).texts.map((t) => t.text)).toEqual(['idle']);
  });

  it.each([['ice', 'ice'], ['bingsuang', 'ice'], ['dark', 'dark'], ['thunder', 'thunder'], ['fire_boom', 'fire'], ['baoyan', 'fire']] as const)(
    'draws the effect animation %s as a shape in the %s colour, with no figure', (anim, element) => {
      const a = drawActor('HitEffect', anim, null);
      expect(rgbOf(a.fills[0].style)).toBe(ELEMENT_COLORS[element]);
      // Both spellings are the same near-black (0x11 is 17). Finding neither among the fills is
      // taken as the sign that no figure was drawn along with the effect.
      expect(a.fills.some((f) => f.style === 'rgb(17,17,17)' || f.style === '#111')).toBe(false);
    });

  it('draws an effect under a hinted hero as the effect, run dust as a low puff, and a skeleton without data not at all', () => {
    // The skeleton is recognised as an effect before the hero hint counts, so no body rectangle
    // appears.
    const thunder = drawActor('ThunderEffect', 'thunder', { kind: 'hero' });
    expect(rgbOf(thunder.fills[0].style)).toBe(ELEMENT_COLORS.thunder);
    expect(thunder.body).toBeNull();
    const dust = drawActor('footEffect', 'foot_effect', null);
    expect(dust.fills.length).toBe(3);
    expect(hsl(rgbOf(dust.fills[0].style)).s).toBeLessThan(0.3);

    createHeadless();
    // No skeletonData is set. Names are switched on for this draw, so the check also covers that
    // no caption is written.
    const empty = new Node('holder').addComponent(Skeleton)!;
    const r = recorder();
    const palette = new PlaceholderPalette();
    new FigurePainter(palette, new ShapePainter(palette)).draw(r.ctx, empty, empty.node, 255, () => {}, true);
    expect([r.fills.length, r.texts.length]).toEqual([0, 0]);
  });

  // A colour word is not an element: img_drop_gold answers null, as does a name with no element in
  // it.
  it.each([['m_light3', 'thunder'], ['img_drop_gold', null], ['guiyinzhu', 'dark'], ['idle', null]])('reads the element of %s as %s', (name, element) => {
    expect(elementOf(name)).toBe(element);
  });
});

describe('Label text fitting', () => {
  function label(text: string, overflow: 'shrink' | 'clamp', w: number, h: number, fontSize = 30): Label {
    createHeadless();
    const n = new Node('label');
    const l = n.addComponent(Label)!;
    l.fontSize = fontSize;
    n.setContentSize(w, h);
    l.overflow = overflow;
    l.string = text;
    return l;
  }

  it.each([
    ['a long line is shrunk to the width', '这是一行很长很长的不换行的说明文字', 300, 40],
    ['many lines are shrunk to the height', '一\n二\n三\n四', 300, 60],
  ])('in shrink mode %s; the box keeps its size', (_what, text, w, h) => {
    // At full size the 17 characters of the first case need 17 × 30 = 510 on one line against a
    // width of 300, so the font has to shrink whether or not the text wraps.
    const l = label(text, 'shrink', w, h);
    const k = l.actualFontSize / l.fontSize;
    expect(k).toBeLessThan(1);
    // Counts one full font size per character, which suits these full-width glyphs. Array.from
    // counts code points, so a character stored as a surrogate pair would count once.
    const widest = Math.max(...l.lines.map((s) => Array.from(s).length)) * l.actualFontSize;
    expect(widest).toBeLessThanOrEqual(w + 1e-6);
    // The line height shrinks by the same factor k as the font. The 1e-6 absorbs rounding when the
    // text fits the box exactly.
    expect(l.lines.length * l.lineHeight * k).toBeLessThanOrEqual(h + 1e-6);
    expect([l.node.width, l.node.height]).toEqual([w, h]);
  });

  // Eight characters at 30 take 240 of the 300 available. A 0×0 box counts as not laid out yet, so
  // the font keeps its size and does not shrink towards nothing.
  it.each([['fits', 300, 40], ['has a box not sized yet', 0, 0]])('keeps the font size of a text that %s', (_what, w, h) => {
    expect(label('短句短句短句短句', 'shrink', w, h).actualFontSize).toBe(30);
  });

  it('draws every line at most as wide as the label box, light text with a dark edge', () => {
    // Ten characters of size 20 fill the width of 200, so these 18 have to wrap.
    const l = label('一行会被换开的很长很长很长的文字内容', 'clamp', 200, 200, 20);
    const r = recorder();
    new TextPainter(new PlaceholderPalette()).drawLabel(r.ctx, l, l.node, 255, null);
    expect(l.lines.length).toBeGreaterThan(1);
    expect(r.texts.map((t) => t.text)).toEqual(l.lines);
    expect(r.texts.every((t) => t.maxWidth === 200)).toBe(true);
    expect(r.edges).toEqual(l.lines);

    // Clamped: the lines that do not fit the box are cut at its edges.
    expect(r.clips).toEqual([[-100, -100, 200, 200]]);

    // Dark text gets no edge, so the same label must now yield the same number of texts but no
    // strokeText call.
    l.node.color = new Color(40, 30, 20);
    const dark = recorder();
    new TextPainter(new PlaceholderPalette()).drawLabel(dark.ctx, l, l.node, 255, null);
    expect(dark.texts.length).toBe(l.lines.length);
    expect(dark.edges).toEqual([]);
  });
});

describe('Rich text fitting', () => {
  it('narrows a line wider than its box piece by piece, so it ends at the box', () => {
    createHeadless();
    const n = new Node('rich');
    const rt = n.addComponent(RichText)!;
    rt.fontSize = 20;
    rt.string = 'abc<color=#ff0000>defgh</color>ij';
    n.width = 50;
    const r = recorder();
    new TextPainter(new PlaceholderPalette()).drawRichText(r.ctx, rt, n, 255);
    expect(r.texts.map((t) => t.text)).toEqual(['abc', 'defgh', 'ij']);
    // The line has 10 characters of equal measured width and the box is 50 wide, so the pieces of
    // 3, 5 and 2 characters get 15, 25 and 10, which add up to 50.
    expect(r.texts.map((t) => t.maxWidth)).toEqual([15, 25, 10]);
  });
});

describe('CanvasRenderer placeholders: roles from components, hints and names', () => {
  // Builds one scene holding each case, draws it once and returns the recording. The tests pick
  // sprites out by size, so sprites they need to tell apart must keep different sizes.
  function scene(showNames: boolean) {
    const h = createHeadless();
    const s = h.newScene('art');
    const root = new Node('Canvas');
    root.setPosition(640, 360);
    s.addChild(root);
    const add = (name: string, frame: string, w: number, h2: number, parent: Node = root, atlas?: string): Node => {
      const n = new Node(name);
      n.setContentSize(w, h2);
      const sp = n.addComponent(Sprite)!;
      sp.sizeMode = 'custom';
      sp.spriteFrame = new SpriteFrame(frame, w, h2, atlas);
      parent.addChild(n);
      return n;
    };
    const track = add('track', 'img_x_base', 800, 24);
    const fill = add('fill', 'img_x_top', 800, 24, track);
    const pb = track.addComponent(ProgressBar)!;
    pb.barSprite = fill.getComponent(Sprite);
    // Half of the 800 wide track, which is why the fill is looked up at 400×24.
    pb.progress = 0.5;
    add('btn', 'img_plain', 200, 72).addComponent(Button);
    const drop = add('drop', 'img_loot', 40, 40);
    drop.renderHint = { kind: 'drop', element: 'ice' };
    add('plate', 'img_loot_plate', 60, 26, drop);
    add('crit', 'baoji', 80, 40, root, 'num');
    add('digit', 'o7', 30, 40, root, 'num');
    // Shares its frame name with the "crit" sprite but has no atlas. Being one unit larger each
    // way lets filled tell it apart.
    add('word', 'baoji', 81, 41);
    const r = recorder();
    const canvas = { width: 1280, height: 720, getContext: () => r.ctx } as unknown as HTMLCanvasElement;
    const box = new Letterbox();
    box.fit(1280, 720, 1);
    const renderer = new CanvasRenderer(canvas, box);
    renderer.showNames = showNames;
    renderer.draw();
    return r;
  }

  const p = new PlaceholderPalette();
  const expected = (name: string, role: FrameRole, w: number, h: number) => p.rgb(p.frameRgb(name, p.kindOf(name, role, w, h), 0xffffff, false));
  // Compares the recorded rectangle by exact width and height. Shapes without a rectangle, such as
  // bursts, are left out.
  const filled = (r: ReturnType<typeof recorder>, w: number, h: number) => r.fills.filter((f) => f.rect !== null && f.rect[2] === w && f.rect[3] === h).map((f) => f.style);

  it('draws a progress bar as a dark track under its fill, a Button\'s sprite as a button, a hinted sprite as its shape', () => {
    const r = scene(false);
    expect(filled(r, 800, 24)).toContain(expected('img_x_base', 'track', 800, 24));
    expect(filled(r, 400, 24)).toContain(expected('img_x_top', 'fill', 400, 24));
    // Guards the two checks above: if both roles gave the same colour, they could pass with the
    // roles mixed up.
    expect(expected('img_x_base', 'track', 800, 24)).not.toBe(expected('img_x_top', 'fill', 400, 24));
    expect(filled(r, 200, 72)).toEqual([expected('img_plain', 'button', 200, 72)]);
    expect(r.fills.some((f) => f.style === p.rgb(ELEMENT_COLORS.ice))).toBe(true);
    // The hint is the drop's own: the plate under it is drawn as a frame of its own kind.
    expect(filled(r, 60, 26)).toEqual([expected('img_loot_plate', 'none', 60, 26)]);
  });

  it('draws the words of a number\'s atlas as orange bursts and its digits as glyphs; the same name elsewhere is a tile', () => {
    const r = scene(false);
    const orange = p.rgb(0xf08a24);
    // A burst is not a rectangle, hence the null test. The colour is written out because it is
    // fixed and not derived from the name.
    expect(r.fills.some((f) => f.rect === null && f.style === orange)).toBe(true);
    expect(r.texts.map((t) => t.text)).toContain('7');
    expect(filled(r, 81, 41)).toEqual([expected('baoji', 'none', 81, 41)]);
    expect(expected('baoji', 'none', 81, 41)).not.toBe(orange);
  });

  it.each([[false, []], [true, ['img_x_base', 'img_plain']]] as const)('with names shown %s draws the frame captions %j', (names, captions) => {
    const texts = scene(names).texts.map((t) => t.text);
    // Other texts, such as the digit glyph and further captions, are filtered out, so just these
    // two frames are compared.
    expect(texts.filter((t) => t.startsWith('img_x_base') || t === 'img_plain')).toEqual(captions);
  });
});
