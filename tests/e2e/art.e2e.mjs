// The placeholder art read from the canvas: colour words colour their frames, no debug name is drawn without
// ?names, the hero and monsters differ in colour and text stays inside its panel. Every check runs on the WebGL
// renderer (?webgl: headless Chromium's WebGL is software, which the page would leave for Canvas 2D) and on the
// Canvas 2D fallback (?canvas2d). Screenshots go to tests/e2e/screenshots/ (git ignores it)
// for a person to look at.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { assert, assertEqual, nodeAt, tapNode, waitActive, waitFrames, waitUntil, test } from './harness.mjs';

const SHOTS = path.join(path.dirname(fileURLToPath(import.meta.url)), 'screenshots');
const ART = '/tests/e2e/pages/art.html';
const MAP_CHUNK = '**/assets/map-*.js';
const DIALOG = 'Canvas/SystemTipsUI';
/** The two renderers: what the address adds, and the kind the page must report. */
const RENDERERS = [['webgl', '&webgl'], ['canvas2d', '&canvas2d']];

/** Fails unless the page draws with the renderer the test is for. */
async function expectRenderer(page, kind) {
  const r = await page.evaluate(() => window.__game.renderer());
  assertEqual(r && r.kind, kind, 'renderer');
}

async function screenshot(page, name) {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, name + '.png') });
}

/** RGB values of a row of `width` page pixels starting at (x, y) in CSS pixels, as the renderer drew them. */
function row(page, x, y, width) {
  return page.evaluate(([x0, y0, w]) => window.__game.pixels(x0, y0, w, 1), [x, y, width]);
}

async function pixel(page, x, y) { return (await row(page, x, y, 1))[0]; }

/** Hue in degrees, saturation and lightness 0..1 of an [r, g, b]. */
function hsl([r, g, b]) {
  const R = r / 255, G = g / 255, B = b / 255;
  const max = Math.max(R, G, B), min = Math.min(R, G, B), l = (max + min) / 2, d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = max === R ? ((G - B) / d + 6) % 6 : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return { h: h * 60, s, l };
}

function hueGap(a, b) { const d = Math.abs(a - b) % 360; return d > 180 ? 360 - d : d; }
function near(a, b, tol = 4) { return Math.abs(a[0] - b[0]) <= tol && Math.abs(a[1] - b[1]) <= tol && Math.abs(a[2] - b[2]) <= tol; }
/** The pixels of a row that differ from `ref`. */
function differing(pixels, ref) { return pixels.filter((p) => !near(p, ref)).length; }

/** Where a caption was drawn: the bottom-left corner of a sprite's rectangle, above its edge. */
function captionRow(rect) { return { x: rect.x + 20, y: rect.y + rect.height - 7, width: Math.min(90, rect.width - 40) }; }

/** Saturated pixels with a hue in [lo, hi] on a row across a node's figure, at a share of its height. */
async function huedRow(page, path, share, lo, hi) {
  const r = (await nodeAt(page, path)).rect;
  const y = r.y + r.height * share;
  const pixels = await row(page, r.x - r.width, y, r.width * 3);
  return pixels.map(hsl).filter((c) => c.s > 0.4 && c.l > 0.2 && c.h >= lo && c.h <= hi);
}

/**
 * Pixels across a figure whose hue lies in [lo, hi] (wrapping at 360) and that are saturated: rows across its
 * node's rectangle, or across the body of a default-size figure standing on a node without a size.
 */
async function huedPixels(page, r, lo, hi) {
  let count = 0;
  for (const k of [0.35, 0.5, 0.65]) {
    const pixels = r.height > 0 ? await row(page, r.x, r.y + r.height * k, r.width) : await row(page, r.x - 30, r.y - 120 * k, 60);
    count += pixels.map(hsl).filter((c) => c.s > 0.4 && c.l > 0.2 && (lo <= hi ? c.h >= lo && c.h <= hi : c.h >= lo || c.h <= hi)).length;
  }
  return count;
}

for (const [kind, flag] of RENDERERS) {
test(`a frame named yellow is drawn yellow, and names are drawn only with ?names (${kind})`, async ({ open }) => {
  const { page, errors } = await open(ART + '?test' + flag);
  await expectRenderer(page, kind);
  await waitFrames(page, 3);
  const btn = (await nodeAt(page, 'Canvas/yellowBtn')).rect;
  const centre = await pixel(page, btn.x + btn.width / 2, btn.y + btn.height / 2);
  const c = hsl(centre);
  assert(c.h >= 40 && c.h <= 65 && c.s > 0.5, `centre of "btn_yellow" is ${JSON.stringify(centre)} (hue ${c.h.toFixed(0)})`);
  const cap = captionRow(btn);
  const under = await row(page, cap.x, cap.y, cap.width);
  assert(differing(under, centre) === 0, `the pixels under the former caption differ from the fill: ${JSON.stringify(under)}`);
  const hero = (await nodeAt(page, 'Canvas/hero/anim')).rect;
  const bg = await pixel(page, 640, 10);
  const above = await row(page, hero.x - 20, hero.y - 12, hero.width + 40);
  assert(differing(above, bg) === 0, 'something is drawn above the hero\'s head');
  await screenshot(page, 'art-' + kind);
  assert(errors.length === 0, `page errors (${errors.join(' | ')})`);

  // The same places with ?names carry the names, so the checks above can see a caption.
  const named = await open(ART + '?test&names' + flag);
  await waitFrames(named.page, 3);
  assert(differing(await row(named.page, cap.x, cap.y, cap.width), centre) > 0, 'no frame name drawn with ?names');
  assert(differing(await row(named.page, hero.x - 20, hero.y - 12, hero.width + 40), bg) > 0, 'no animation name drawn with ?names');
  await screenshot(named.page, 'art-names-' + kind);
});

test(`a long line in a shrinking label stays inside its panel (${kind})`, async ({ open }) => {
  const { page } = await open(ART + '?test' + flag);
  await expectRenderer(page, kind);
  await waitFrames(page, 3);
  const panel = (await nodeAt(page, 'Canvas/panel')).rect;
  const line = (await nodeAt(page, 'Canvas/panel/line')).rect;
  const y = line.y + line.height / 2;
  const bg = await pixel(page, panel.x - 40, panel.y - 20);
  const outside = [...await row(page, panel.x - 30, y, 26), ...await row(page, panel.x + panel.width + 4, y, 26)];
  assert(differing(outside, bg) === 0, 'the line runs out of its panel');
  const inside = await row(page, line.x, y, line.width);
  const fill = await pixel(page, panel.x + 12, panel.y + 12);
  assert(differing(inside, fill) > 20, 'the line is not drawn inside the panel');
});

test(`the hero, a monster, an elite and a boss differ in colour, outline and size (${kind})`, async ({ open }) => {
  const { page } = await open(ART + '?test' + flag);
  await expectRenderer(page, kind);
  await waitFrames(page, 3);
  const body = async (name) => {
    const r = (await nodeAt(page, `Canvas/${name}/anim`)).rect;
    return hsl(await pixel(page, r.x + r.width * 0.4, r.y + r.height * 0.5));
  };
  const hero = await body('hero');
  const monster = await body('monster');
  assert(hero.s > 0.4 && monster.s > 0.4, `bodies are not coloured: hero ${JSON.stringify(hero)}, monster ${JSON.stringify(monster)}`);
  assert(hueGap(hero.h, monster.h) > 60, `hero hue ${hero.h.toFixed(0)} and monster hue ${monster.h.toFixed(0)} are too close`);
  // Outlines: gold round the elite and the boss, none of it round the monster.
  const gold = async (name) => (await huedRow(page, `Canvas/${name}/anim`, 0.6, 40, 55)).length;
  assert(await gold('elite') > 0 && await gold('boss') > 0, 'no gold outline on the elite or the boss');
  assertEqual(await gold('monster'), 0, 'gold pixels on an ordinary monster');
  // Size: the boss's figure reaches higher above its feet than the monster's.
  const top = async (name) => {
    const r = (await nodeAt(page, `Canvas/${name}/anim`)).rect;
    for (let y = r.y - 150; y < r.y + r.height; y += 2) {
      const pixels = (await row(page, r.x, y, r.width)).map(hsl);
      if (pixels.some((c) => c.s > 0.4 && c.l > 0.2)) return y;
    }
    return Infinity;
  };
  assert(await top('boss') < await top('monster') - 40, 'the boss is not visibly larger than a monster');
});

for (const names of [false, true]) {
  test(`the first room of stage 1 draws the hero in blue and its monsters in reds${names ? ', captions with ?names' : ''} (${kind})`, async ({ open }) => {
    // Stage 1 built again as a returning player's: the tutorial darkens a first launch around one control.
    const { page } = await open((names ? '/tests/e2e/pages/fightEnd.html?test&names' : '/tests/e2e/pages/fightEnd.html?test') + flag);
    await expectRenderer(page, kind);
    await waitActive(page, 'Canvas/open');
    await waitUntil(page, () => window.__game.state().isMianGame, undefined, 'the start gate opening');
    await screenshot(page, (names ? 'load-names-' : 'load-') + kind);
    await tapNode(page, 'Canvas/open/startBtn');
    await waitUntil(page, () => { const f = window.__game.state().fight; return f !== null && f.guideStep === -1 && f.monsters.length >= 1 && window.__game.state().hero !== null; },
      undefined, 'room 0 with the hero', 10000);
    await waitFrames(page, 10);
    await screenshot(page, (names ? 'stage1-names-' : 'stage1-') + kind);
    // Some monsters may stand behind the controls: one red figure is enough.
    const monsters = await page.evaluate(() => window.__game.findAll('anim')
      .filter((n) => n.activeInHierarchy && n.path.endsWith('/m_monster/anim')).map((n) => n.rect));
    let red = 0;
    for (const m of monsters) red += await huedPixels(page, m, 340, 20);
    assert(red > 3, `no monster red across the ${monsters.length} monsters`);
    const hero = await page.evaluate(() => window.__game.all().find((n) => n.activeInHierarchy && /\/player\/anim[12]$/.test(n.path))?.path ?? null);
    assert(hero !== null, 'no hero figure');
    const heroRect = (await nodeAt(page, hero)).rect;
    assert(await huedPixels(page, heroRect, 195, 230) > 3, 'no hero blue across the hero');
    // The monsters' mode names are debug captions: white text under their feet only with ?names.
    const modeTexts = await page.evaluate(() => window.__game.findAll('modeText')
      .filter((n) => n.activeInHierarchy && n.label && n.rect.width > 0).map((n) => n.rect));
    // The controls carry white letters too.
    const controls = await page.evaluate(() => window.__game.all()
      .filter((n) => n.activeInHierarchy && /\/InGameUI\/.*(SkillButton|rightButton|yaogan)$/.test(n.path)).map((n) => n.rect));
    const overlaps = (a, b) => a.x < b.x + b.width && a.x + a.width > b.x && a.y < b.y + b.height && a.y + a.height > b.y;
    let white = 0, seen = 0;
    for (const r of modeTexts) {
      // Clear of the hero, whose outline is white too, and of the controls.
      if (r.x < heroRect.x + heroRect.width + 20 && r.x + r.width > heroRect.x - 20) continue;
      if (controls.some((c) => overlaps(r, c))) continue;
      seen++;
      for (const k of [0.35, 0.5, 0.65]) white += (await row(page, r.x, r.y + r.height * k, r.width)).filter((p) => p.every((v) => v > 220)).length;
    }
    assert(seen > 0, `no mode name clear of the hero among ${modeTexts.length}`);
    if (names) assert(white > 0, 'no mode name drawn with ?names');
    else assertEqual(white, 0, 'white pixels of a mode name drawn without ?names');
    // The joystick is a round, see-through control: its rectangle's corner shows the lane, and inside its ring the
    // lane shows darkened, not covered.
    const stick = (await page.evaluate(() => window.__game.all().find((n) => n.activeInHierarchy && n.path.endsWith('/InGameUI/yaogan'))?.rect)) ?? null;
    assert(stick !== null, 'no joystick');
    const lane = await pixel(page, stick.x - 8, stick.y - 8);
    const corner = await pixel(page, stick.x + 12, stick.y + 12);
    assert(near(corner, lane, 6), `the joystick's corner ${JSON.stringify(corner)} covers the lane ${JSON.stringify(lane)}`);
    const inside = await pixel(page, stick.x + stick.width * 0.22, stick.y + stick.height / 2);
    const sum = (p) => p[0] + p[1] + p[2];
    assert(sum(inside) < sum(lane) - 6 && sum(inside) > sum(lane) * 0.5,
      `inside the joystick's ring ${JSON.stringify(inside)} is not the lane ${JSON.stringify(lane)} seen through a shade`);
  });
}

test(`a mask clips its children to its rectangle (${kind})`, async ({ open }) => {
  const { page } = await open(ART + '?test' + flag);
  await expectRenderer(page, kind);
  await waitFrames(page, 3);
  const view = (await nodeAt(page, 'Canvas/maskView')).rect;
  const y = view.y + view.height / 2;
  const inside = hsl(await pixel(page, view.x + view.width / 2, y));
  assert((inside.h >= 345 || inside.h <= 15) && inside.s > 0.5, `the bar inside the mask is not red: ${JSON.stringify(inside)}`);
  const bg = await pixel(page, view.x + view.width / 2, view.y - 20);
  for (const x of [view.x - 40, view.x + view.width + 20]) {
    const outside = await pixel(page, x, y);
    assert(near(outside, bg), `the bar shows beside the mask at x ${x}: ${JSON.stringify(outside)} (background ${JSON.stringify(bg)})`);
  }
});

test(`the tamper notice is drawn inside its panel (${kind})`, async ({ open }) => {
  const { page } = await open('?test' + flag, {
    before: (p) => p.route(MAP_CHUNK, async (route) => {
      const res = await route.fetch();
      await route.fulfill({ response: res, body: (await res.text()).replace('"coin":80,', '"coin":81,') });
    }),
  });
  await waitActive(page, DIALOG);
  await waitFrames(page, 30);
  await expectRenderer(page, kind);
  await screenshot(page, 'tamper-' + kind);
  const panel = (await nodeAt(page, DIALOG + '/panel')).rect;
  const tips = (await nodeAt(page, DIALOG + '/panel/tips')).rect;
  const mask = await pixel(page, panel.x - 40, panel.y - 10);
  for (let y = tips.y + 2; y < tips.y + tips.height; y += 6) {
    const outside = [...await row(page, panel.x - 30, y, 26), ...await row(page, panel.x + panel.width + 4, y, 26)];
    assert(differing(outside, mask) === 0, `text beside the panel at y ${y}`);
  }
});
}

test('a label is rasterised again after its text changes, and not before (webgl)', async ({ open }) => {
  const { page } = await open(ART + '?test&webgl');
  await expectRenderer(page, 'webgl');
  await waitFrames(page, 3);
  const texts = async () => (await page.evaluate(() => window.__game.renderer())).stats.textRenders;
  const counter = (await nodeAt(page, 'Canvas/counter')).rect;
  const glyphs = () => row(page, counter.x, counter.y + counter.height / 2, counter.width);
  const before = await texts();
  const shownBefore = await glyphs();
  await waitFrames(page, 20);
  assertEqual(await texts(), before, 'texts rasterised over 20 frames with nothing changed');
  await tapNode(page, 'Canvas/bump');
  await waitUntil(page, () => window.__game.find('Canvas/counter').label === '2', undefined, 'the counter counting up');
  await waitFrames(page, 3);
  assertEqual(await texts(), before + 1, 'texts rasterised after one label changed');
  await waitFrames(page, 20);
  assertEqual(await texts(), before + 1, 'texts rasterised in the frames after the change');
  const shownAfter = await glyphs();
  assert(shownAfter.some((p, i) => !near(p, shownBefore[i])), 'the counter still shows its old text');
});

test('a lost WebGL context comes back drawing the same pictures', async ({ open }) => {
  const { page, errors } = await open(ART + '?test&webgl');
  await expectRenderer(page, 'webgl');
  await waitFrames(page, 3);
  const btn = (await nodeAt(page, 'Canvas/yellowBtn')).rect;
  const centre = () => pixel(page, btn.x + btn.width / 2, btn.y + btn.height / 2);
  const before = await centre();
  await page.evaluate(() => {
    const ext = document.querySelector('canvas').getContext('webgl').getExtension('WEBGL_lose_context');
    ext.loseContext();
    setTimeout(() => ext.restoreContext(), 200);
  });
  await page.waitForTimeout(400);
  await waitFrames(page, 5);
  const after = await centre();
  assert(near(after, before), `the button's centre is ${JSON.stringify(after)} after the context came back, ${JSON.stringify(before)} before`);
  assert(errors.length === 0, `page errors (${errors.join(' | ')})`);
});

test('without a choice in the address, software WebGL is left for Canvas 2D', async ({ open }) => {
  const { page } = await open(ART + '?test');
  const software = await page.evaluate(() => {
    const gl = document.createElement('canvas').getContext('webgl');
    const info = gl && gl.getExtension('WEBGL_debug_renderer_info');
    return gl ? /swiftshader|llvmpipe|softpipe|software/i.test(String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER))) : true;
  });
  await expectRenderer(page, software ? 'canvas2d' : 'webgl');
});
