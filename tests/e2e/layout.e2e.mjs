// Texts and controls inside their boxes, with real taps: the in-stage controls fit a wide phone in landscape, the
// tutorial's long tip, the stage card's "强力" badge, the pause screen's toggles, the revive offer's buttons and the
// mermaid's bubble.
import { assert, assertEqual, nodeAt, tapNode, waitActive, waitFrames, waitUntil, test } from './harness.mjs';

const UI = 'Canvas/UI';
/**
 * Besides being the parent of the in-stage controls, this node's rectangle serves as the visible
 * area for the joystick and bubble checks. The menu test measures against MainUI instead.
 */
const HUD = `${UI}/Background/InGameUI`;
const PAUSE = `${UI}/View2/PauseUI`;
const REVIVE = `${UI}/View2/GameFailUI`;
const CARDS = `${UI}/View/StageCardUI`;
const FISH = `${UI}/View/FishUI`;
const GUIDE = `${UI}/Popup/GuideUI/widget`;

/** Whether rectangle `inner` lies inside `outer` (page pixels, half a pixel of rounding allowed). */
const inside = (inner, outer) => inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5
  && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;
/**
 * The comparisons are strict and carry no tolerance, so rectangles that only touch do not overlap:
 * with a from x 0 to 100 and b starting at 100, 100 < 100 is false. A b starting at 99.9 at the
 * same height already counts.
 */
const overlap = (a, b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/**
 * Fails on a missing or inactive node, so a rectangle from here belongs to something shown. Nodes
 * that may be hidden are read with nodeAt directly.
 */
const rectOf = async (page, path) => { const n = await nodeAt(page, path); assert(n && n.activeInHierarchy, `"${path}" not shown`); return n.rect; };

/**
 * Takes the page from its start gate into a fight that is past the tutorial. `marker` is the path
 * of a node that must exist by then; callers pass the button they tap next or one from the same
 * page.
 */
async function intoStage(open, address, marker) {
  const { page, errors } = await open(address);
  await waitActive(page, 'Canvas/open');
  await waitUntil(page, () => window.__game.state().isMianGame, undefined, 'the start gate opening');
  await tapNode(page, 'Canvas/open/startBtn');
  // The callback runs in the browser and cannot see this function's variables, so the marker goes
  // in as an argument. `fight` can still be null while polling, hence the test before guideStep is
  // read.
  await waitUntil(page, (m) => window.__game.find(m) !== null && window.__game.state().fight !== null && window.__game.state().fight.guideStep === -1,
    marker, 'the stage built again without the tutorial', 15000);
  await waitActive(page, `${HUD}/pauseBtn`);
  return { page, errors };
}

test('on a wide phone in landscape (844 x 390) the joystick and the attack button lie whole in the visible view and answer', async ({ open }) => {
  const { page } = await open('?test', { before: (p) => p.setViewportSize({ width: 844, height: 390 }) });
  await waitActive(page, 'Canvas/open');
  await waitUntil(page, () => window.__game.state().isMianGame, undefined, 'the start gate opening');
  await tapNode(page, 'Canvas/open/startBtn');
  // intoStage is not used here because it waits for the tutorial to be over, while this test needs
  // its first step.
  await waitActive(page, `${GUIDE}/clickBtn`, 15000);
  // The screen root spans the letterboxed view: what lies outside it is not seen.
  const view = await rectOf(page, HUD);
  // The joystick is hidden during the first step; it is placed all the same.
  for (const part of ['rightButton', 'yaogan']) {
    // nodeAt instead of rectOf, whose check for a shown node would fail on the hidden joystick.
    const r = (await nodeAt(page, `${HUD}/${part}`)).rect;
    assert(inside(r, view), `${part} ${JSON.stringify(r)} outside the view ${JSON.stringify(view)}`);
  }
  // The tutorial's first step lights the attack button; a tap on its middle attacks.
  await tapNode(page, `${HUD}/rightButton`);
  await waitUntil(page, () => window.__game.state().hero.mode === 'hit', undefined, 'the attack', 3000);
});

test('the pause screen: each caption beside its box, inside its row, and the marks show on and off as the record says', async ({ open }) => {
  const { page } = await intoStage(open, '/tests/e2e/pages/fightEnd.html?test', 'Canvas/dieBtn');
  await tapNode(page, `${HUD}/pauseBtn`);
  await waitActive(page, `${PAUSE}/panel/continueBtn`);
  // The rectangles below are read once per row and used again after the tap, so the panel must
  // have come to rest first.
  await waitFrames(page, 20);
  const panel = await rectOf(page, `${PAUSE}/panel`);
  // Each pair holds a row's node name, from which the paths of its box and mark are built, and the
  // record field its mark follows. The last row's mark is on when hideEffect is set, with no
  // inversion.
  const rows = [['vibrate', 'vibrateOn'], ['music', 'musicOn'], ['soundEffect', 'soundEffectOn'], ['showEffect', 'hideEffect']];
  for (const [name, flag] of rows) {
    const row = await rectOf(page, `${PAUSE}/panel/${name}`);
    const label = await rectOf(page, `${PAUSE}/panel/${name}/label`);
    const box = await rectOf(page, `${PAUSE}/panel/${name}/${name}Box`);
    assert(inside(row, panel), `${name} row outside the panel`);
    assert(inside(label, row) && inside(box, row), `${name}: caption ${JSON.stringify(label)} or box ${JSON.stringify(box)} outside the row ${JSON.stringify(row)}`);
    assert(!overlap(label, box), `${name}: caption over its box`);
    const mark = async () => (await nodeAt(page, `${PAUSE}/panel/${name}/${name}Box/${name}Check`)).activeInHierarchy;
    // The record is fetched anew on each call, so the same helper serves before and after the tap.
    // A field absent from the record counts as off through the `!!` below.
    const on = async () => (await page.evaluate(() => window.__game.state().record))[flag];
    assertEqual(await mark(), !!(await on()), `${name} mark before a tap`);
    // Samples one pixel at the middle of the box: a box at x 100 with width 40 is read at x 120.
    // The coordinates travel as one array because evaluate passes a single argument.
    const pixel = async () => { const r = box; return (await page.evaluate(([x, y]) => window.__game.pixels(x, y, 1, 1), [r.x + r.width / 2, r.y + r.height / 2]))[0]; };
    const before = await pixel();
    await tapNode(page, `${PAUSE}/panel/${name}`);
    await waitFrames(page, 3);
    assertEqual(await mark(), !!(await on()), `${name} mark after a tap`);
    // Mark and record would still agree if the tap had done nothing; the changed pixel is what
    // proves that the toggle moved.
    assert(JSON.stringify(await pixel()) !== JSON.stringify(before), `${name}: the box looks the same on and off`);
  }
});

test('the revive offer: its two buttons apart and inside the panel', async ({ open }) => {
  const { page } = await intoStage(open, '/tests/e2e/pages/fightEnd.html?test', 'Canvas/dieBtn');
  await tapNode(page, 'Canvas/dieBtn');
  await waitActive(page, `${REVIVE}/panel/closeBtn`);
  await waitFrames(page, 30);
  const panel = await rectOf(page, `${REVIVE}/panel`);
  const revive = await rectOf(page, `${REVIVE}/panel/reviveButton`);
  const giveUp = await rectOf(page, `${REVIVE}/panel/closeBtn`);
  assert(inside(revive, panel) && inside(giveUp, panel), `buttons ${JSON.stringify([revive, giveUp])} outside the panel ${JSON.stringify(panel)}`);
  // The largest of four signed edge distances, so being apart in one direction is enough. With
  // revive from x 100 to 180 and the other button starting at 200 in the same row, the first term
  // gives 20 and the rest are negative. Overlapping buttons give a negative gap.
  const gap = Math.max(giveUp.x - (revive.x + revive.width), revive.x - (giveUp.x + giveUp.width), giveUp.y - (revive.y + revive.height), revive.y - (giveUp.y + giveUp.height));
  assert(gap >= 10, `the buttons ${gap.toFixed(1)} px apart`);
  for (const b of ['reviveButton', 'closeBtn']) assert(inside(await rectOf(page, `${REVIVE}/panel/${b}/label`), panel), `${b} caption outside the panel`);
});

test('the stage cards keep the "强力" badge above the title line, both inside the card', async ({ open }) => {
  const { page } = await intoStage(open, '/tests/e2e/pages/offers.html?test', 'Canvas/cardBtn');
  await tapNode(page, 'Canvas/cardBtn');
  await waitActive(page, `${CARDS}/panel/closeButton`, 8000);
  await waitFrames(page, 30);
  const items = await page.evaluate((p) => window.__game.all().filter((n) => n.path.startsWith(p) && n.name === 'StageCardItem').map((n) => n.path), `${CARDS}/panel/cardItemRoot/`);
  // Without the count, an empty list would skip the loop and pass.
  assertEqual(items.length, 3, 'cards');
  // A title of any length runs along its line, so the badge must stand clear of the whole line.
  for (const item of items) {
    const card = await rectOf(page, item);
    const title = (await nodeAt(page, `${item}/title`)).rect;
    // Read without asking whether the badge is shown, so a card whose badge is hidden has its
    // place checked too.
    const badge = (await nodeAt(page, `${item}/strengNode`)).rect;
    // Takes its height from the title and its width from the card: a title 60 wide in a card from
    // x 100 to 300 is checked as 100 to 300.
    const line = { x: card.x, y: title.y, width: card.width, height: title.height };
    assert(inside(badge, card), `badge ${JSON.stringify(badge)} outside its card ${JSON.stringify(card)}`);
    assert(title.y >= card.y && title.y + title.height <= card.y + card.height, 'title line outside its card');
    assert(!overlap(badge, line), `"强力" ${JSON.stringify(badge)} over the title line ${JSON.stringify(line)}`);
  }
});

test('the mermaid\'s bubble shows whole on the screen, its title inside it', async ({ open }) => {
  const { page } = await intoStage(open, '/tests/e2e/pages/offers.html?test', 'Canvas/fishBtn');
  await tapNode(page, 'Canvas/fishBtn');
  await waitActive(page, `${FISH}/panel/btn`, 8000);
  await waitFrames(page, 30);
  // The bubble hangs under another root than the HUD, which is used here only for its extent.
  const view = await rectOf(page, HUD);
  const panel = await rectOf(page, `${FISH}/panel`);
  const title = await rectOf(page, `${FISH}/panel/title`);
  assert(inside(panel, view), `bubble ${JSON.stringify(panel)} outside the view ${JSON.stringify(view)}`);
  assert(inside(title, panel), `title ${JSON.stringify(title)} outside the bubble ${JSON.stringify(panel)}`);
});

test('on a wide phone in landscape the menu\'s tabs lie side by side, whole in the visible view', async ({ open }) => {
  const { page } = await open('?test', { before: (p) => p.setViewportSize({ width: 844, height: 390 }) });
  // Runs once per page load, since the start gate comes up again after the reload; `state` names
  // where that launch should lead.
  const start = async (state) => {
    await waitActive(page, 'Canvas/open');
    await waitUntil(page, () => window.__game.state().isMianGame, undefined, 'the start gate opening');
    await tapNode(page, 'Canvas/open/startBtn');
    await waitUntil(page, (s) => { const g = window.__game.state().game; return g !== null && g.state === s; }, state, `state "${state}"`);
  };
  // A first launch stores the record, so the next start opens the menu.
  await start('combat');
  await page.reload({ waitUntil: 'load' });
  // The calls in `start` need window.__game, which may not exist yet right after the load.
  await page.waitForFunction(() => window.__game && window.__game.frame() > 0, undefined, { timeout: 10000 });
  await start('main');
  const bar = `${UI}/Background/MainUI/bottomBar`;
  await waitActive(page, `${bar}/combatButton`);
  const view = await rectOf(page, `${UI}/Background/MainUI`);
  // Keeps direct children only: the bar's path has 5 segments, so a tab's has 6. Deeper nodes lie
  // over their own tab and would fail the overlap check.
  const tabs = await page.evaluate((p) => window.__game.all().filter((n) => n.path.startsWith(p + '/') && n.path.split('/').length === p.split('/').length + 1)
    .map((n) => ({ name: n.name, rect: n.rect })), bar);
  assertEqual(tabs.length, 7, 'tabs');
  for (const t of tabs) assert(inside(t.rect, view), `${t.name} ${JSON.stringify(t.rect)} outside the view ${JSON.stringify(view)}`);
  // Starting j after i compares each pair once, 21 for seven tabs, and never a tab with itself.
  for (let i = 0; i < tabs.length; i++) {
    for (let j = i + 1; j < tabs.length; j++) assert(!overlap(tabs[i].rect, tabs[j].rect), `${tabs[i].name} over ${tabs[j].name}`);
  }
});
