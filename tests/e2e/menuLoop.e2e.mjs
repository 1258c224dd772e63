// The menu loop on the game page with real taps only: a returning player lands on the main menu, reads the top
// bar, picks a stage and a difficulty on the chapter map, pays 5 hearts, passes the ready screen into the fight,
// leaves it through the pause screen back to the menu, and a reload shows the same record.
import { assert, assertEqual, nodeAt, tapNode, waitActive, waitForLabel, waitUntil, test } from './harness.mjs';

const MAIN_UI = 'Canvas/UI/Background/MainUI';
const TOP = `${MAIN_UI}/MainTop`;
const MAP = 'Canvas/UI/View2/MapUI';
const READY = 'Canvas/UI/Popup2/CombatReadyUI';
const PAUSE = 'Canvas/UI/View2/PauseUI';

const record = (page) => page.evaluate(() => window.__game.state().record);

async function enterGame(page, state) {
  await waitActive(page, 'Canvas/open');
  await waitUntil(page, () => window.__game.state().isMianGame, undefined, 'the start gate opening');
  await tapNode(page, 'Canvas/open/startBtn');
  await waitUntil(page, (s) => { const g = window.__game.state().game; return g !== null && g.state === s; }, state, `state "${state}"`);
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
  const points = await page.evaluate((p) => window.__game.all().filter((n) => n.path.startsWith(p) && n.name === 'mapBtn' && n.activeInHierarchy).map((n) => n.path), `${MAP}/mapRoot/`);
  assert(points.length >= 1, `stage points: ${JSON.stringify(points)}`);
  await tapNode(page, points[0]);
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
  // The exit asks for a confirmation where that dialog exists.
  const confirm = await page.evaluate(() => window.__game.findAll('sureBtn').find((n) => n.activeInHierarchy && n.path.includes('CommonAlertUI'))?.path ?? null);
  if (confirm) await tapNode(page, confirm);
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
