// The game scene's root on the game page: the first state of a first launch and of a returning record, and the
// record written back to storage by the scene's late update.
import { assert, assertEqual, nodeAt, tapNode, waitActive, waitForLabel, waitUntil, test } from './harness.mjs';

const START_BTN = 'Canvas/open/startBtn';
const MAIN_UI = 'Canvas/UI/Background/MainUI';
const TOP = `${MAIN_UI}/MainTop`;
const COIN_BTN = `${TOP}/coin/addCoinBtn`;
const COIN_LAB = `${TOP}/coin/coinLab`;
const ALERT = 'Canvas/UI/Popup2/AlertUI';

/** The top bar's coin text: whole below 1,000, else thousands or millions with two decimals. */
const coinText = (n) => (n < 1000 ? String(n) : n < 1e6 ? (n / 1000).toFixed(2) + 'k' : (n / 1e6).toFixed(2) + 'M');

const gameState = (page) => page.evaluate(() => window.__game.state().game);
const record = (page) => page.evaluate(() => window.__game.state().record);

/** Through the load scene's gate and start button into the scene "game", in the given state. */
async function enterGame(page, state) {
  await waitActive(page, 'Canvas/open');
  await waitUntil(page, () => window.__game.state().isMianGame, undefined, 'the start gate opening');
  await tapNode(page, START_BTN);
  await waitUntil(page, () => window.__game.scene() === 'game', undefined, 'the scene "game" opening');
  await waitUntil(page, (s) => { const g = window.__game.state().game; return g !== null && g.state === s; }, state, `state "${state}"`);
}

async function reload(page) {
  await page.reload({ waitUntil: 'load' });
  await page.waitForFunction(() => window.__game && window.__game.frame() > 0, undefined, { timeout: 10000 });
}

/** Whether a node of that name is active in the running scene. */
function showing(page, name) {
  return page.evaluate((n) => window.__game.findAll(n).some((x) => x.activeInHierarchy), name);
}

test('a first launch opens the game scene straight in state "combat", with no menu', async ({ open }) => {
  const { page } = await open('?test');
  assertEqual(await gameState(page), null, 'game summary in the load scene');
  await enterGame(page, 'combat');
  const g = await gameState(page);
  assertEqual(g.isPause, false, 'isPause');
  assert(g.time > 0 && g.gameTime > 0, `clocks: ${JSON.stringify(g)}`);
  await waitUntil(page, () => window.__game.findAll('InGameUI').some((x) => x.activeInHierarchy), undefined, 'the in-stage screen showing');
  assertEqual(await showing(page, 'MainUI'), false, 'main menu showing');
});

test('a returning record opens the main menu with its top bar and chapter map without error', async ({ open }) => {
  const { page, errors } = await open('?test');
  await enterGame(page, 'combat');
  // The first launch's new record is written by the scene's late update, so the next start finds it.
  await reload(page);
  const seen = errors.length;
  await enterGame(page, 'main');
  await waitActive(page, MAIN_UI);
  assertEqual(await showing(page, 'InGameUI'), false, 'in-stage screen showing');
  const c = await record(page);
  await waitForLabel(page, COIN_LAB, coinText(c.coin));
  await waitActive(page, 'Canvas/UI/View2/MapUI');
  assertEqual(errors.slice(seen).length, 0, `page errors (${errors.slice(seen).join(' | ')})`);
});

test('coins of the coin offer, watched on the WeChat stand-in from the top bar, survive a page reload', async ({ open }) => {
  const { page } = await open('?test&host=wechat');
  await enterGame(page, 'combat');
  await reload(page);
  await enterGame(page, 'main');
  await waitActive(page, COIN_BTN);
  const coin = (await record(page)).coin;
  await tapNode(page, COIN_BTN);
  await waitActive(page, `${ALERT}/panel/sureBtn`);
  await tapNode(page, `${ALERT}/panel/sureBtn`);
  await page.waitForSelector('#video-overlay[data-ended="true"]', { timeout: 8000 });
  await page.click('#video-overlay-close');
  // Level 1's coin offer: goldNum 10,000.
  await waitUntil(page, (c) => window.__game.state().record.coin === c, coin + 10000, 'the record taking the coins');
  await waitForLabel(page, COIN_LAB, coinText(coin + 10000));
  await reload(page);
  await enterGame(page, 'main');
  assertEqual((await record(page)).coin, coin + 10000, 'coins after the reload');
  await waitForLabel(page, COIN_LAB, coinText(coin + 10000));
  const btn = await nodeAt(page, COIN_BTN);
  assert(btn && btn.activeInHierarchy, 'coin button after the reload');
});
