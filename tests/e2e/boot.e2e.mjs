// The engine's own browser checks on its test page: it boots, draws, takes a real tap and a real key press, and
// shows the hook only with ?test.
import { assert, assertEqual, nodeAt, tapNode, waitForLabel, waitFrames, test } from './harness.mjs';

/**
 * The path has no query of its own: tests that need the hook add `?test`, and the last one opens
 * it bare to prove the hook is then absent.
 */
const PAGE = '/tests/e2e/pages/engine.html';

test('the engine page boots into the boot scene and draws without errors', async ({ open }) => {
  const { page, errors } = await open(PAGE + '?test');
  assertEqual(await page.evaluate(() => window.__game.scene()), 'boot', 'scene');
  await waitFrames(page, 3);
  const title = await nodeAt(page, 'Canvas/title');
  assert(title !== null && title.label === 'Velmora', `title label: ${JSON.stringify(title && title.label)}`);
  assertEqual(errors.length, 0, `page errors (${errors.join(' | ')})`);
});

// A blank or single-colour canvas would still boot without errors, so this reads pixels back
// through the hook and asks for both variety (at least 4 colours) and brightness (more than 100
// lit samples).
test('the canvas is not blank', async ({ open }) => {
  const { page } = await open(PAGE + '?test');
  await waitFrames(page, 2);
  const stats = await page.evaluate(() => {
    const c = document.querySelector('canvas').getBoundingClientRect();
    const px = window.__game.pixels(c.left, c.top, c.width, c.height);
    const colours = new Set();
    let lit = 0;
    // Looks at one pixel in 97, which keeps the loop short while still spreading the samples over
    // the whole canvas.
    for (let i = 0; i < px.length; i += 97) {
      const [r, g, b] = px[i];
      // Packs the three channels into one number because a Set compares arrays by identity; (255,
      // 128, 0) becomes 16744448, and equal colours then count once.
      colours.add((r << 16) | (g << 8) | b);
      // The channel sum must exceed 60: (20, 20, 20) is still dark, (20, 20, 21) is lit.
      if (r + g + b > 60) lit++;
    }
    return { colours: colours.size, lit };
  });
  assert(stats.colours >= 4, `only ${stats.colours} distinct colours drawn`);
  assert(stats.lit > 100, `only ${stats.lit} sampled pixels are lit`);
});

test('a real tap at the rect of startBtn runs its handler', async ({ open }) => {
  const { page } = await open(PAGE + '?test');
  const btn = await nodeAt(page, 'Canvas/startBtn');
  assert(btn !== null, 'startBtn not found through the hook');
  assert(btn.components.includes('Button'), `startBtn components: ${btn.components.join(',')}`);
  const before = await nodeAt(page, 'Canvas/startBtn/Label');
  // Without this baseline the wait below could pass on a label that already read "已开始", with no
  // tap handled at all.
  assert(before && before.label !== '已开始', 'the button label shows the press before any tap');
  await tapNode(page, 'Canvas/startBtn');
  await waitForLabel(page, 'Canvas/startBtn/Label', '已开始');
});

test('a tap beside the button does not press it', async ({ open }) => {
  const { page } = await open(PAGE + '?test');
  const btn = await nodeAt(page, 'Canvas/startBtn');
  // Aims 40 px left of the button's left edge at half its height: for a rect at (500, 300) that is
  // 80 high, the click lands at (460, 340).
  await page.mouse.click(btn.rect.x - 40, btn.rect.y + btn.rect.height / 2);
  // An event that must not happen cannot be waited for, so a few frames give a wrong press time to
  // reach the label before it is read.
  await waitFrames(page, 3);
  const lab = await nodeAt(page, 'Canvas/startBtn/Label');
  assert(lab.label !== '已开始', 'a tap outside the button pressed it');
});

test('a key press reaches the game with its key code', async ({ open }) => {
  const { page } = await open(PAGE + '?test');
  await page.keyboard.press('j');
  // The label shows the key code, not the character: lower-case "j" gives 74, the code of the J
  // key.
  await waitForLabel(page, 'Canvas/keyLab', '74');
  await page.keyboard.press('Space');
  await waitForLabel(page, 'Canvas/keyLab', '32');
});

test('the hook answers in its fixed shape', async ({ open }) => {
  const { page } = await open(PAGE + '?test');
  // Everything is collected in one synchronous call, so all answers describe the same moment, and
  // only plain data is returned to the test.
  const a = await page.evaluate(() => {
    const g = window.__game;
    return {
      keys: Object.keys(g).sort(),
      missing: g.find('Canvas/nothing-here'),
      titles: g.findAll('title').map((n) => n.path),
      allPaths: g.all().map((n) => n.path),
      node: g.find('Canvas/keyLab'),
      calls: g.calls(),
      state: g.state(),
    };
  });
  // The names are sorted before joining, so the expected text must stay alphabetical; adding or
  // removing a hook member fails here.
  assertEqual(a.keys.join(','), 'all,calls,find,findAll,frame,pixels,renderer,scene,state', 'hook members');
  assertEqual(a.missing, null, 'unknown path');
  assertEqual(a.titles.join(','), 'Canvas/title', 'findAll("title")');
  assertEqual(a.allPaths[0], 'Canvas', 'first node in tree order');
  assert(a.allPaths.includes('Canvas/startBtn/Label'), 'all() lists nested nodes');
  assertEqual(Object.keys(a.node).sort().join(','), 'active,activeInHierarchy,components,label,name,path,rect', 'node answer keys');
  assertEqual(Object.keys(a.node.rect).sort().join(','), 'height,width,x,y', 'rect keys');
  assert(Array.isArray(a.calls), 'calls() is a list');
  // Comparing JSON text also fixes the order of the properties, so reordering them in the hook's
  // answer fails this too.
  assertEqual(JSON.stringify(a.state), JSON.stringify({ platformName: '', isMianGame: false, record: null, game: null, fight: null, hero: null }), 'state()');
});

test('the rect of the full-screen Canvas node covers the letterboxed view', async ({ open }) => {
  const { page } = await open(PAGE + '?test');
  await page.setViewportSize({ width: 1000, height: 700 });
  await waitFrames(page, 2);
  const r = (await nodeAt(page, 'Canvas')).rect;
  // 1000 x 700 fits 1280 x 720 at scale 1000/1280: 562.5 px high, centred vertically.
  const near = (a, b) => Math.abs(a - b) < 0.75;
  // The top edge is expected at (700 - 562.5) / 2 = 68.75, and the 0.75 px tolerance lets each
  // value be rounded to a whole pixel.
  assert(near(r.x, 0) && near(r.width, 1000) && near(r.height, 562.5) && near(r.y, (700 - 562.5) / 2), `rect ${JSON.stringify(r)}`);
  // A tap after the resize shows that input is mapped through the same scale and offset as the
  // drawing.
  await tapNode(page, 'Canvas/startBtn');
  await waitForLabel(page, 'Canvas/startBtn/Label', '已开始');
});

test('without ?test the engine page exposes no hook', async ({ open }) => {
  const { page } = await open(PAGE);
  assertEqual(await page.evaluate(() => typeof window.__game), 'undefined', 'typeof window.__game');
});
