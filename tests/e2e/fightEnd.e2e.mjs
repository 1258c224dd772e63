// The end of a fight in the browser on the end-of-fight page, driven by real pointer events and keys: pause and
// resume, a death whose revive offer counts down, is tapped down on its mask and runs out into the loss face of the
// result screen, or is taken with a video watched on the page's overlay, and a won stage whose multiplied
// experience is taken with "space" once, however often "space" is pressed after.
import { assert, assertEqual, nodeAt, tapNode, waitActive, waitForLabel, waitFrames, waitUntil, test } from './harness.mjs';

const UI = 'Canvas/UI';
const PAUSE = `${UI}/View2/PauseUI`;
const REVIVE = `${UI}/View2/GameFailUI`;
const RESULT = `${UI}/View/GameSuccessUI`;
const COUNT = `${REVIVE}/panel/countdownLab`;

async function intoStage(open, address) {
  const { page, errors } = await open(address);
  await waitActive(page, 'Canvas/open');
  await waitUntil(page, () => window.__game.state().isMianGame, undefined, 'the start gate opening');
  await tapNode(page, 'Canvas/open/startBtn');
  await waitUntil(page, () => window.__game.state().hero !== null, undefined, 'the hero joining stage 1', 10000);
  await waitUntil(page, () => window.__game.find('Canvas/dieBtn') !== null && window.__game.state().fight.guideStep === -1,
    undefined, 'stage 1 built again without the tutorial', 10000);
  await waitActive(page, `${UI}/Background/InGameUI/pauseBtn`);
  return { page, errors };
}

const isPause = (page) => page.evaluate(() => window.__game.state().game.isPause);

test('the pause button pauses the fight and continue resumes it', async ({ open }) => {
  const { page } = await intoStage(open, '/tests/e2e/pages/fightEnd.html?test');
  await tapNode(page, `${UI}/Background/InGameUI/pauseBtn`);
  await waitActive(page, PAUSE);
  await waitUntil(page, () => window.__game.state().game.isPause === true, undefined, 'the game pausing');
  const t = await page.evaluate(() => window.__game.state().game.gameTime);
  await page.waitForTimeout(400);
  assertEqual(await page.evaluate(() => window.__game.state().game.gameTime), t, 'game time while paused');
  await tapNode(page, `${PAUSE}/panel/continueBtn`);
  await waitUntil(page, (p) => { const n = window.__game.find(p); return !n.activeInHierarchy; }, PAUSE, 'the pause screen closing');
  assertEqual(await isPause(page), false, 'paused after continue');
});

test('a death opens the revive offer; it counts down, mask taps lower it, and run out it shows the loss', async ({ open }) => {
  const { page } = await intoStage(open, '/tests/e2e/pages/fightEnd.html?test');
  await tapNode(page, 'Canvas/dieBtn');
  await waitActive(page, REVIVE);
  await waitForLabel(page, COUNT, '10');
  await waitForLabel(page, COUNT, '9', 2500);
  // Left of the panel, which covers the mask's centre (the go-on arrow sits over the right edge).
  const mask = await nodeAt(page, `${REVIVE}/my_mask`);
  const x = mask.rect.x + 60;
  const y = mask.rect.y + mask.rect.height / 2;
  const before = Number((await nodeAt(page, COUNT)).label);
  for (let i = 0; i < 5; i++) {
    await page.mouse.click(x, y);
    await waitFrames(page, 1);
  }
  const left = Number((await nodeAt(page, COUNT)).label);
  assert(left === before - 5 || left === before - 6, `count after five taps: ${left} from ${before}`);
  await waitActive(page, `${RESULT}/panel/loseNode`, 8000);
  assertEqual((await nodeAt(page, `${RESULT}/panel/title/winLab`)).label, '失败', 'result title');
  assertEqual((await nodeAt(page, REVIVE)).activeInHierarchy, false, 'revive offer after running out');
  const offers = await page.evaluate((p) => window.__game.all().filter((n) => n.path.startsWith(p + '/')).length, `${RESULT}/panel/equipNode/equipLayoutRoot`);
  assert(offers >= 3, `equipment offers: ${offers}`);
});

test('a revive video watched to the end on the WeChat stand-in brings the hero back with full health', async ({ open }) => {
  const { page } = await intoStage(open, '/tests/e2e/pages/fightEnd.html?host=wechat&test');
  await tapNode(page, 'Canvas/dieBtn');
  await waitActive(page, REVIVE);
  await waitUntil(page, () => window.__game.state().hero.hp === 0, undefined, 'the hero dying');
  // After the panel's pop-in.
  await waitFrames(page, 20);
  await tapNode(page, `${REVIVE}/panel/reviveButton`);
  await page.waitForSelector('#video-overlay', { state: 'visible', timeout: 8000 });
  await page.waitForSelector('#video-overlay[data-ended="true"]', { timeout: 8000 });
  await page.click('#video-overlay-close');
  await waitUntil(page, (p) => !window.__game.find(p).activeInHierarchy, REVIVE, 'the offer closing');
  const hero = await page.evaluate(() => window.__game.state().hero);
  assert(hero.hp === hero.maxHp && hero.hp > 0, `hero after the revive: ${JSON.stringify(hero)}`);
});

test('the pause screen\'s exit, confirmed in the dialog, leaves the stage for the main menu', async ({ open }) => {
  const { page } = await intoStage(open, '/tests/e2e/pages/fightEnd.html?test');
  await tapNode(page, `${UI}/Background/InGameUI/pauseBtn`);
  await waitActive(page, PAUSE);
  await tapNode(page, `${PAUSE}/panel/backBtn`);
  const confirm = `${UI}/Popup2/CommonAlertUI/panel/sureBtn`;
  await waitActive(page, confirm);
  await waitForLabel(page, `${UI}/Popup2/CommonAlertUI/panel/exit/text`, '将无法获得通关奖励');
  assertEqual(await page.evaluate(() => window.__game.state().game.state), 'combat', 'state while the dialog asks');
  await tapNode(page, confirm);
  await waitUntil(page, () => window.__game.state().game.state === 'main', undefined, 'the state "main"');
  assertEqual(await isPause(page), false, 'paused after the exit');
  assertEqual(await page.evaluate(() => window.__game.state().fight), null, 'fight after the exit');
});

test('a won stage\'s multiplied experience taken with "space" is granted once; four more presses grant nothing', async ({ open }) => {
  const { page } = await intoStage(open, '/tests/e2e/pages/fightEnd.html?test');
  const exp = () => page.evaluate(() => window.__game.state().record.totleExp);
  const before = await exp();
  await tapNode(page, 'Canvas/winBtn');
  await waitActive(page, `${RESULT}/panel/winNode/doubleBtn`);
  await waitUntil(page, (b) => window.__game.state().record.totleExp > b, before, 'the stage\'s experience granted');
  const won = await exp();
  // The offer answers once the result rows are out; "space" is pressed until its video (500 ms in the plain
  // browser) has paid.
  let taken = won;
  for (let i = 0; i < 20 && taken === won; i++) {
    await page.keyboard.press('Space');
    await page.waitForTimeout(300);
    taken = await exp();
  }
  assert(taken > won, `experience after taking the offer: ${won} -> ${taken}`);
  await waitUntil(page, (p) => !window.__game.find(p).activeInHierarchy, `${RESULT}/panel/winNode/doubleBtn`, 'the offer hiding after its grant');
  taken = await exp();
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Space');
    // Long enough for a video that a press would have started to pay.
    await page.waitForTimeout(700);
  }
  assertEqual(await exp(), taken, 'experience after four more presses of "space"');
  assertEqual((await nodeAt(page, RESULT)).activeInHierarchy, true, 'result screen after the presses');
});
