// The game scene's root on the game page: the first state of a first launch and of a returning record, and the
// record written back to storage by the scene's late update.
import { assert, assertEqual, nodeAt, tapNode, waitActive, waitForLabel, waitUntil, test } from './harness.mjs';

const START_BTN = 'Canvas/open/startBtn';
const MAIN_UI = 'Canvas/UI/Background/MainUI';
const COIN_BTN = `${MAIN_UI}/coinBtn`;
const COIN_LAB = `${MAIN_UI}/coinLab`;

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

test('a returning record opens the placeholder main menu without error', async ({ open }) => {
  const { page, errors } = await open('?test');
  await enterGame(page, 'combat');
  // The first launch's new record is written by the scene's late update, so the next start finds it.
  await reload(page);
  const seen = errors.length;
  await enterGame(page, 'main');
  await waitActive(page, MAIN_UI);
  assertEqual(await showing(page, 'InGameUI'), false, 'in-stage screen showing');
  const c = await record(page);
  await waitForLabel(page, COIN_LAB, String(c.coin));
  assertEqual(errors.slice(seen).length, 0, `page errors (${errors.slice(seen).join(' | ')})`);
});

test('a coin change made by a tap on the menu survives a page reload', async ({ open }) => {
  const { page } = await open('?test');
  await enterGame(page, 'combat');
  await reload(page);
  await enterGame(page, 'main');
  await waitActive(page, COIN_BTN);
  const coin = (await record(page)).coin;
  await tapNode(page, COIN_BTN);
  await waitForLabel(page, COIN_LAB, String(coin + 100));
  await waitUntil(page, (c) => window.__game.state().record.coin === c, coin + 100, 'the record taking the coins');
  await reload(page);
  await enterGame(page, 'main');
  assertEqual((await record(page)).coin, coin + 100, 'coins after the reload');
  await waitForLabel(page, COIN_LAB, String(coin + 100));
  const btn = await nodeAt(page, COIN_BTN);
  assert(btn && btn.activeInHierarchy, 'coin button after the reload');
});
