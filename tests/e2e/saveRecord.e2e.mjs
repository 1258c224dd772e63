// The saved record in the browser's own storage, on the end-of-fight page (stage 1 as a returning player's): a write
// refused by a full quota during the stage is written once room is made, and of two pages of the game in one browser
// the one whose record the other wrote stops writing and asks for a reload, losing nothing the other stored.
import { assert, assertEqual, closeMenuOffers, tapNode, waitActive, waitUntil, test } from './harness.mjs';

const PAGE = '/tests/e2e/pages/fightEnd.html?test';
const SAVE_KEY = 'taviskgame_velmora_savekey';
const UI = 'Canvas/UI';
const PAUSE = `${UI}/View2/PauseUI`;
const DIALOG = `${UI}/Tips/SystemTipsUI`;
const RELOAD_TITLE = '存档已更新';
const MAP = `${UI}/View2/MapUI`;
const READY = `${UI}/Popup2/CombatReadyUI`;

const stored = (page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), SAVE_KEY);

/** The page's start gate, the start button and stage 1 built again as a returning player's. */
async function enterStage(page) {
  await waitActive(page, 'Canvas/open');
  await waitUntil(page, () => window.__game.state().isMianGame, undefined, 'the start gate opening');
  await tapNode(page, 'Canvas/open/startBtn');
  await waitUntil(page, () => window.__game.find('Canvas/dieBtn') !== null && window.__game.state().fight.guideStep === -1,
    undefined, 'stage 1 built again without the tutorial', 15000);
}

/** Opens the pause screen and flips the music setting there (a change of the record). */
async function flipMusic(page) {
  await waitActive(page, `${UI}/Background/InGameUI/pauseBtn`);
  await tapNode(page, `${UI}/Background/InGameUI/pauseBtn`);
  await waitActive(page, `${PAUSE}/panel/music`);
  await page.waitForTimeout(300);
  const before = (await page.evaluate(() => window.__game.state().record)).musicOn;
  await tapNode(page, `${PAUSE}/panel/music`);
  await waitUntil(page, (was) => window.__game.state().record.musicOn === !was, before, 'the music setting flipping');
  return !before;
}

/** The reload dialog's title when it shows on the page, else null. */
function dialogTitle(page) {
  return page.evaluate((path) => {
    const d = window.__game.find(path);
    const t = window.__game.find(path + '/panel/title');
    return d && d.activeInHierarchy && t ? t.label : null;
  }, DIALOG);
}

test('a write refused by a full quota during a stage is stored once room is made, and a reload finds it', async ({ open }) => {
  const { page } = await open(PAGE);
  await enterStage(page);
  await waitUntil(page, (key) => localStorage.getItem(key) !== null, SAVE_KEY, 'the first write of the record');
  // Fill the quota: big blocks first, then ever smaller ones, until nothing more fits.
  const filled = await page.evaluate(() => {
    let n = 0;
    for (let size = 1 << 20; size >= 16; size >>= 1) {
      for (;;) {
        try { localStorage.setItem('fill' + n, 'x'.repeat(size)); n++; } catch { break; }
      }
    }
    return n;
  });
  assert(filled > 0, 'the quota took no filler');
  const music = await flipMusic(page);
  await page.waitForTimeout(1000);
  assertEqual((await stored(page)).musicOn, !music, 'stored music setting while the quota is full');
  await page.evaluate((n) => { for (let i = 0; i < n; i++) localStorage.removeItem('fill' + i); }, filled);
  await waitUntil(page, ([key, want]) => JSON.parse(localStorage.getItem(key)).musicOn === want, [SAVE_KEY, music],
    'the pending write going through once room was made', 8000);
  await page.reload({ waitUntil: 'load' });
  await page.waitForFunction(() => window.__game && window.__game.frame() > 0, undefined, { timeout: 10000 });
  await waitUntil(page, () => window.__game.state().isMianGame, undefined, 'the start gate opening after the reload');
  assertEqual((await page.evaluate(() => window.__game.state().record)).musicOn, music, 'music setting after the reload');
});

test('of two pages of the game in one browser, the one whose record the other wrote stops and asks for a reload', async ({ open, baseUrl }) => {
  const { page: first } = await open(PAGE);
  await enterStage(first);
  await waitUntil(first, (key) => localStorage.getItem(key) !== null, SAVE_KEY, 'the first page writing its record');
  assertEqual(await dialogTitle(first), null, 'dialog on the only page');

  // The second page is a returning player's: the main menu, where a stage start spends 5 hearts.
  const second = await first.context().newPage();
  await second.goto(baseUrl + PAGE.replace(/^\//, ''), { waitUntil: 'load' });
  await second.waitForFunction(() => window.__game && window.__game.frame() > 0, undefined, { timeout: 10000 });
  await waitActive(second, 'Canvas/open');
  await waitUntil(second, () => window.__game.state().isMianGame, undefined, 'the second page opening its gate');
  await tapNode(second, 'Canvas/open/startBtn');
  await waitUntil(second, () => window.__game.state().game?.state === 'main', undefined, 'the second page on the menu');
  await closeMenuOffers(second);
  await waitActive(second, `${MAP}/mapRoot`);
  const shown = await second.evaluate((p) => window.__game.all()
    .filter((n) => n.path.startsWith(p) && n.name === 'mapBtn' && n.activeInHierarchy).map((n) => n.path), `${MAP}/mapRoot/`);
  assert(shown.length >= 1, `stage points: ${JSON.stringify(shown)}`);
  await tapNode(second, shown[0]);
  await tapNode(second, `${MAP}/side/startButton`);
  await waitActive(second, `${READY}/panel/closeBtn`);
  await waitUntil(second, (key) => JSON.parse(localStorage.getItem(key)).heart === 15, SAVE_KEY, 'the second page storing its 5 hearts spent');
  const written = await second.evaluate((key) => localStorage.getItem(key), SAVE_KEY);

  // The first page was told by the storage event: it shows the dialog and writes nothing more.
  await waitUntil(first, ([path, title]) => {
    const t = window.__game.find(path + '/panel/title');
    return t !== null && t.activeInHierarchy && t.label === title;
  }, [DIALOG, RELOAD_TITLE], 'the reload dialog on the first page');
  assertEqual(await dialogTitle(second), null, 'dialog on the page that wrote');
  await first.waitForTimeout(1000);
  assertEqual(await first.evaluate((key) => localStorage.getItem(key), SAVE_KEY), written, 'stored record after the first page ran on');

  // Its one button reloads the game, which reads what the second page stored.
  await tapNode(first, `${DIALOG}/panel/okBtn`);
  await waitUntil(first, () => window.__game.scene() === 'load', undefined, 'the first page going back to the load scene');
  await waitActive(first, 'Canvas/open');
  await waitUntil(first, () => window.__game.state().record?.heart === 15, undefined, 'the reloaded page reading the 5 hearts spent');
  assertEqual(await first.evaluate((key) => localStorage.getItem(key), SAVE_KEY), written, 'stored record after the reload');
  assertEqual(await dialogTitle(second), null, 'dialog on the second page at the end');
});
