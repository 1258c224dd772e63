// The first-launch tutorial in the browser: stage 1 is led step by step, each step lighting one control that only
// it (by tap or by its key) moves on, to the result screen; back on the menu the steps lead through the bag and the
// strengthening panel to the start button.
import { assert, assertEqual, nodeAt, tapNode, waitActive, waitUntil, test } from './harness.mjs';

const GUIDE = 'Canvas/UI/Popup/GuideUI/widget';
const CLICK = `${GUIDE}/clickBtn`;
const STICK = 'Canvas/UI/Background/InGameUI/yaogan';
const RESULT = 'Canvas/UI/View/GameSuccessUI';
const TOAST = 'Canvas/UI/Mask/SmallTipsUI/bg';

const inside = (inner, outer) => inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5
  && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;
const overlap = (a, b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const fight = (page) => page.evaluate(() => window.__game.state().fight);
const hero = (page) => page.evaluate(() => window.__game.state().hero);
const step = async (page) => (await fight(page)).guideStep;
const waitStep = (page, n, timeoutMs = 10000) =>
  waitUntil(page, (want) => { const f = window.__game.state().fight; return f !== null && f.guideStep === want; }, n, `tutorial step ${n}`, timeoutMs);

const standing = (page) => waitUntil(page, () => { const h = window.__game.state().hero; return h !== null && h.mode === 'idle'; },
  undefined, 'the hero standing', 5000);

/** Presses the lit control through the overlay with the real mouse until `done` holds. */
async function tapUntil(page, done, what, tries = 60) {
  for (let i = 0; i < tries; i++) {
    if (await done()) return;
    const n = await nodeAt(page, CLICK);
    if (n && n.activeInHierarchy) await page.mouse.click(n.rect.x + n.rect.width / 2, n.rect.y + n.rect.height / 2);
    await page.waitForTimeout(150);
  }
  throw new Error(`${what} did not happen`);
}

/** Fights the room with the keys: walks up to the nearest monster with "a"/"d" and swings with "j", until it is empty. */
async function clearRoom(page, room, timeoutMs = 60000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const f = await fight(page);
    if (f.room !== room || f.monsters.length === 0) return;
    const h = await hero(page);
    const target = f.monsters.reduce((a, b) => (Math.abs(b.x - h.x) < Math.abs(a.x - h.x) ? b : a));
    const dx = target.x - h.x;
    if (Math.abs(dx) > 90) {
      const key = dx > 0 ? 'd' : 'a';
      await standing(page);
      await page.keyboard.down(key);
      await page.waitForTimeout(Math.min(600, Math.abs(dx) * 2));
      await page.keyboard.up(key);
    } else {
      await page.keyboard.press('j');
      await page.waitForTimeout(120);
    }
  }
  throw new Error(`room ${room} was not cleared`);
}

/** Walks right with "d" until the next room is built; a press dropped by a running attack is made again. */
async function walkOn(page, room) {
  for (let i = 0; i < 40; i++) {
    if ((await fight(page)).room === room) return;
    await standing(page);
    await page.keyboard.down('d');
    await page.waitForTimeout(600);
    await page.keyboard.up('d');
  }
  throw new Error(`room ${room} was not reached: ${JSON.stringify(await fight(page))} ${JSON.stringify(await hero(page))}`);
}

test('a first launch plays stage 1 through the tutorial steps with real taps and keys to the result screen, then the menu steps 10 to 15 through the bag and the strengthening panel', async ({ open }) => {
  const { page } = await open('?test');
  await waitActive(page, 'Canvas/open');
  await waitUntil(page, () => window.__game.state().isMianGame, undefined, 'the start gate opening');
  await tapNode(page, 'Canvas/open/startBtn');
  await waitStep(page, 1, 15000);
  await waitActive(page, CLICK);
  const start = await fight(page);
  assertEqual(JSON.stringify(start.monsters.map((m) => m.x).sort((a, b) => a - b)), JSON.stringify([80, 400, 480, 560]), 'the fixed first room');
  assertEqual((await nodeAt(page, STICK)).activeInHierarchy, false, 'joystick during step 1');

  // A tap beside the lit attack button, on the dark screen, does nothing.
  const before = await hero(page);
  await page.mouse.click(200, 200);
  await page.waitForTimeout(400);
  assertEqual(await step(page), 1, 'step after a tap outside');
  assertEqual((await hero(page)).mode, before.mode, 'hero after a tap outside');

  // Step 1: the attack button, by tap and by its key, until the first monster has faded.
  await page.keyboard.press('j');
  await tapUntil(page, async () => (await step(page)) === 2, 'the first kill ending step 1');
  assert((await nodeAt(page, STICK)).activeInHierarchy, 'joystick shown in step 2');

  // Step 2: the joystick dragged right until the hero is past x 300 (from a standing hero: the attack chain drops words).
  await standing(page);
  const stick = await nodeAt(page, STICK);
  const cx = stick.rect.x + stick.rect.width / 2;
  const cy = stick.rect.y + stick.rect.height / 2;
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  try {
    for (let i = 0; i < 100 && (await step(page)) === 2; i++) {
      await page.mouse.move(cx + stick.rect.width * (0.8 + (i % 2) * 0.1), cy, { steps: 2 });
      await page.waitForTimeout(100);
    }
    await waitStep(page, 3, 2000);
  } finally {
    await page.mouse.up();
  }
  assert((await hero(page)).x > 300, 'hero past x 300');

  // Step 3: skill button 1 through the hole; its end shows step 4.
  await tapUntil(page, async () => (await step(page)) === 4, 'the slot-1 skill ending step 3');
  // Step 4's long tip stays inside its box.
  await waitActive(page, `${GUIDE}/tipsNode/nameText`);
  const [tipBox, tipText] = [(await nodeAt(page, `${GUIDE}/tipsNode`)).rect, (await nodeAt(page, `${GUIDE}/tipsNode/nameText`)).rect];
  assert(inside(tipText, tipBox), `step 4's tip ${JSON.stringify(tipText)} outside its box ${JSON.stringify(tipBox)}`);
  await clearRoom(page, 0);
  await waitStep(page, 18);
  await walkOn(page, 1);
  assertEqual(await step(page), 18, 'step in room 1');
  await clearRoom(page, 1);
  await walkOn(page, 2);

  // Room 2: the free trial (step 7), then skill button 3 (step 6), which leaves the step at 8.
  await waitUntil(page, () => [6, 7].includes(window.__game.state().fight.guideStep), undefined, 'the trial step', 10000);
  await tapUntil(page, async () => (await step(page)) === 6, 'the free trial granted');
  // The trial's toast and step 6's tip show together and never lie over each other.
  let together = 0;
  for (let i = 0; i < 8; i++) {
    const [tip, toast] = [await nodeAt(page, `${GUIDE}/tipsNode`), await nodeAt(page, TOAST)];
    if (tip && toast && tip.activeInHierarchy && toast.activeInHierarchy) {
      together++;
      assert(!overlap(tip.rect, toast.rect), `step 6's tip ${JSON.stringify(tip.rect)} over the toast ${JSON.stringify(toast.rect)}`);
    }
    await page.waitForTimeout(100);
  }
  assert(together > 0, 'the toast and the tip never showed together');
  await tapUntil(page, async () => (await step(page)) === 8, 'the slot-3 skill ending step 6');
  await clearRoom(page, 2, 90000);
  await waitActive(page, RESULT, 15000);
  assertEqual(await step(page), 8, 'step at the end of the stage');

  // Back on the menu the tutorial goes on through the bag: the bag tab (10), wear-all (11), the worn weapon (12),
  // the strengthen button (13), the map tab (14) and the start button (15), each tapped through the overlay.
  const back = `${RESULT}/panel/winNode/backButton`;
  for (let i = 0; i < 40 && (await page.evaluate(() => window.__game.state().game.state)) !== 'main'; i++) {
    const n = await nodeAt(page, back);
    if (n && n.activeInHierarchy) await tapNode(page, back);
    await page.waitForTimeout(500);
  }
  const menuStep = () => page.evaluate(() => window.__game.state().game.guideStep);
  await waitUntil(page, () => window.__game.state().game.guideStep === 10, undefined, 'tutorial step 10 on the menu', 10000);
  const bagCoins = (await page.evaluate(() => window.__game.state().record)).coin;
  for (const [from, to] of [[10, 11], [11, 12], [12, 13], [13, 14], [14, 15]]) {
    await waitActive(page, CLICK, 10000);
    await tapUntil(page, async () => (await menuStep()) === to, `step ${from} moving on to ${to}`);
    if (from === 11) {
      const worn = await page.evaluate(() => window.__game.state().record.bagList.data.filter((i) => i.isWear).length);
      assert(worn >= 6, `pieces worn by the tutorial's wear-all: ${worn}`);
    }
  }
  const after = await page.evaluate(() => window.__game.state().record);
  assertEqual(after.bagList.data.filter((i) => i.isWear).reduce((n, i) => n + i.lv, 0), 1, 'levels strengthened by step 13 (the worn weapon, once)');
  assertEqual(after.coin, bagCoins - 1000, 'coins paid for the one strengthening');
  await waitActive(page, 'Canvas/UI/View2/MapUI', 5000);
}, { timeoutMs: 300000 });
