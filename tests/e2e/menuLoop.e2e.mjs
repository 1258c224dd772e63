// The menu loop on the game page with real taps only: a returning player lands on the main menu, reads the top
// bar, picks a stage and a difficulty on the chapter map, pays 5 hearts, passes the ready screen into the fight,
// leaves it through the pause screen back to the menu, and a reload shows the same record.
import { assert, assertEqual, closeMenuOffers, nodeAt, tapNode, waitActive, waitForLabel, waitUntil, test } from './harness.mjs';

const MAIN_UI = 'Canvas/UI/Background/MainUI';
const TOP = `${MAIN_UI}/MainTop`;
const MAP = 'Canvas/UI/View2/MapUI';
const READY = 'Canvas/UI/Popup2/CombatReadyUI';
const PAUSE = 'Canvas/UI/View2/PauseUI';

const RESULT = 'Canvas/UI/View/GameSuccessUI';

const record = (page) => page.evaluate(() => window.__game.state().record);
const fight = (page) => page.evaluate(() => window.__game.state().fight);
const hero = (page) => page.evaluate(() => window.__game.state().hero);
const standing = (page) => waitUntil(page, () => { const h = window.__game.state().hero; return h !== null && h.mode === 'idle'; },
  undefined, 'the hero standing', 5000);

/** Fights the room with the keys: walks up to the nearest monster with "a"/"d" and swings with "j", until it is empty. */
async function clearRoom(page, room, timeoutMs = 60000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const f = await fight(page);
    if (f === null || f.room !== room || f.monsters.length === 0) return;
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

/** Turns down the offers a stage makes on its way (the card room's cards, a skill trial) with their close buttons. */
async function dismissOffers(page) {
  const close = await page.evaluate(() => window.__game.all().find((n) => n.activeInHierarchy && ['closeButton', 'closeBtn'].includes(n.name)
    && /StageCardUI|TrySkillUI|AlertUI/.test(n.path))?.path ?? null);
  if (close) {
    await tapNode(page, close);
    // The pop-up keeps its button through its closing animation; a second look then would find it going away.
    await page.waitForFunction((p) => { const n = window.__game.find(p); return !n || !n.activeInHierarchy; }, close, { timeout: 2000 })
      .catch(() => {});
  }
  return close !== null;
}

/** Walks right with "d" until the next room is built, swinging on the way (a card room's box stands in it). */
async function walkOn(page, room) {
  for (let i = 0; i < 60; i++) {
    const f = await fight(page);
    if (f.room === room) return;
    if (f.monsters.length > 0) await clearRoom(page, f.room);
    if (await dismissOffers(page)) continue;
    await standing(page);
    await page.keyboard.down('d');
    await page.waitForTimeout(500);
    await page.keyboard.up('d');
    await page.keyboard.press('j');
    await page.waitForTimeout(150);
  }
  throw new Error(`room ${room} was not reached: ${JSON.stringify(await fight(page))} ${JSON.stringify(await hero(page))}`);
}

/** The active stage points of the map, by path. */
const points = (page) => page.evaluate((p) => window.__game.all().filter((n) => n.path.startsWith(p) && n.name === 'mapBtn' && n.activeInHierarchy).map((n) => n.path), `${MAP}/mapRoot/`);

async function enterGame(page, state) {
  await waitActive(page, 'Canvas/open');
  await waitUntil(page, () => window.__game.state().isMianGame, undefined, 'the start gate opening');
  await tapNode(page, 'Canvas/open/startBtn');
  await waitUntil(page, (s) => { const g = window.__game.state().game; return g !== null && g.state === s; }, state, `state "${state}"`);
  if (state === 'main') await closeMenuOffers(page);
}

async function reload(page) {
  await page.reload({ waitUntil: 'load' });
  await page.waitForFunction(() => window.__game && window.__game.frame() > 0, undefined, { timeout: 10000 });
}

test('a returning player starts stage 1 on the hard difficulty from the chapter map and comes back with 15 hearts, also after a reload', async ({ open }) => {
  const { page, errors } = await open('?test');
  await enterGame(page, 'combat');
  await reload(page);
  await enterGame(page, 'main');
  await waitActive(page, `${MAP}/mapRoot`);
  await waitForLabel(page, `${TOP}/levelLab`, 'Lv:1');
  await waitForLabel(page, `${TOP}/heart/heartLab`, '20/20');
  await waitForLabel(page, `${MAP}/chapterLab`, '第1章');
  const shown = await points(page);
  assert(shown.length >= 1, `stage points: ${JSON.stringify(shown)}`);
  await tapNode(page, shown[0]);
  await tapNode(page, `${MAP}/side/diffiBtn2`);
  await waitForLabel(page, `${MAP}/side/coinAdd`, '金币加成：50%');
  await tapNode(page, `${MAP}/side/startButton`);
  await waitActive(page, `${READY}/panel/closeBtn`);
  assertEqual((await record(page)).heart, 15, 'hearts after the start');
  await tapNode(page, `${READY}/panel/closeBtn`);
  await waitUntil(page, () => { const f = window.__game.state().fight; return f !== null && f.stageID === 1 && f.difficult === 2; }, undefined, 'stage 1 on difficulty 2', 10000);
  await waitActive(page, 'Canvas/UI/Background/InGameUI/pauseBtn');
  await tapNode(page, 'Canvas/UI/Background/InGameUI/pauseBtn');
  await waitActive(page, `${PAUSE}/panel/backBtn`);
  await tapNode(page, `${PAUSE}/panel/backBtn`);
  // The exit asks through the confirmation dialog.
  await waitActive(page, 'Canvas/UI/Popup2/CommonAlertUI/panel/sureBtn');
  await tapNode(page, 'Canvas/UI/Popup2/CommonAlertUI/panel/sureBtn');
  await waitUntil(page, () => window.__game.state().game.state === 'main', undefined, 'the state "main"');
  await waitForLabel(page, `${TOP}/heart/heartLab`, '15/20');
  await waitActive(page, `${TOP}/heart/heartCountdown`);
  const before = await record(page);
  await reload(page);
  await enterGame(page, 'main');
  await waitForLabel(page, `${TOP}/heart/heartLab`, '15/20');
  const after = await record(page);
  assertEqual(JSON.stringify([after.heart, after.recoveryTime, after.heartStartTime, after.coin, after.maxStage]),
    JSON.stringify([before.heart, before.recoveryTime, before.heartStartTime, before.coin, before.maxStage]), 'record after the reload');
  const top = await nodeAt(page, TOP);
  assert(top && top.activeInHierarchy, 'top bar after the reload');
  assertEqual(errors.length, 0, `page errors (${errors.join(' | ')})`);
});

test('a stage won from the chapter map with the keys comes back to the menu with the stage cleared, coins and experience, and the next stage selectable', async ({ open }) => {
  const { page, errors } = await open('?test');
  await enterGame(page, 'combat');
  await reload(page);
  await enterGame(page, 'main');
  await waitActive(page, `${MAP}/side/startButton`);
  const before = await record(page);
  assertEqual((await points(page)).length, 1, 'stage points before the win');
  await tapNode(page, `${MAP}/side/startButton`);
  await waitActive(page, `${READY}/panel/closeBtn`);
  await tapNode(page, `${READY}/panel/closeBtn`);
  await waitUntil(page, () => { const f = window.__game.state().fight; return f !== null && f.stageID === 1 && f.monsters.length > 0; }, undefined, 'stage 1 with its monsters', 15000);
  const rooms = (await fight(page)).rooms;
  for (let room = 0; room < rooms; room++) {
    if (room > 0) await walkOn(page, room);
    await clearRoom(page, room, 90000);
  }
  const win = `${RESULT}/panel/winNode/backButton`;
  for (let i = 0; i < 100; i++) {
    const n = await nodeAt(page, win);
    if (n && n.activeInHierarchy) break;
    await dismissOffers(page);
    await page.waitForTimeout(300);
  }
  await waitActive(page, win, 5000);
  // The result lines appear one after another; the back button answers once they are out.
  for (let i = 0; i < 40 && (await page.evaluate(() => window.__game.state().game.state)) !== 'main'; i++) {
    const n = await nodeAt(page, win);
    if (n && n.activeInHierarchy) await tapNode(page, win);
    await page.waitForTimeout(500);
  }
  await waitUntil(page, () => window.__game.state().game.state === 'main', undefined, 'the state "main"', 5000);
  await closeMenuOffers(page);
  await waitActive(page, `${MAP}/mapRoot`);
  const after = await record(page);
  assert(after.successStage['1'] !== undefined, `stage 1 cleared: ${JSON.stringify(after.successStage)}`);
  assert(after.coin > before.coin, `coins ${before.coin} -> ${after.coin}`);
  assert(after.curExp > before.curExp || after.level > before.level, `experience ${before.curExp} -> ${after.curExp}`);
  await waitUntil(page, (p) => window.__game.all().filter((n) => n.path.startsWith(p) && n.name === 'mapBtn' && n.activeInHierarchy).length === 2,
    `${MAP}/mapRoot/`, 'stage 2 shown on the map');
  await reload(page);
  await enterGame(page, 'main');
  const again = await record(page);
  assertEqual(JSON.stringify([again.successStage, again.coin, again.curExp, again.level]),
    JSON.stringify([after.successStage, after.coin, after.curExp, after.level]), 'record after the reload');
  assertEqual(errors.length, 0, `page errors (${errors.join(' | ')})`);
}, { timeoutMs: 240000 });
