// The channel builds: the consent scene before "load" on a package that asks for consent, and the DORVANE app
// build's back key with its exit dialog, both with real taps.
import { assert, assertEqual, enterGame, nodeAt, reloadGame, tapNode, waitActive, waitForLabel, waitUntil, test } from './harness.mjs';

const CONTENT = 'Canvas/hengNode/contentNode';
const TIP = 'Canvas/tilpsNode';
const DIALOG = 'Canvas/UI/Tips/SystemTipsUI';

const scene = (page) => page.evaluate(() => window.__game.scene());

test('on a channel package the consent page comes first; "不同意" reminds, "同意" reaches "load", and a reload skips the page', async ({ open }) => {
  const { page, errors } = await open('?test&sdk=HuaWei');
  await waitActive(page, CONTENT);
  assertEqual(await scene(page), 'VDLoading', 'first scene');
  await tapNode(page, `${CONTENT}/noBtn`);
  await waitActive(page, TIP);
  await waitForLabel(page, `${TIP}/panel/tips`, '请查看并同意隐私政策才能进入游戏哦~');
  assertEqual(await scene(page), 'VDLoading', 'scene after a refusal');
  await tapNode(page, TIP);
  await waitUntil(page, (p) => !window.__game.find(p)?.activeInHierarchy, TIP, 'the reminder hiding');
  await tapNode(page, `${CONTENT}/goBtn`);
  await waitUntil(page, () => window.__game.scene() === 'load', undefined, 'the load scene');
  await reloadGame(page);
  await waitUntil(page, () => window.__game.scene() === 'load', undefined, 'the load scene after a reload');
  const asked = await page.evaluate(() => window.__game.calls().filter((c) => c.target === 'ADSaves').map((c) => c.method));
  assert(!asked.includes('save'), 'the consent mark was written again after the reload');
  await enterGame(page, 'combat');
  assertEqual(errors.length, 0, `page errors: ${errors.join(' | ')}`);
});

test('an Android package goes straight to "load" and never shows the consent page', async ({ open }) => {
  const { page } = await open('?test');
  await waitUntil(page, () => window.__game.scene() === 'load', undefined, 'the load scene');
  const content = await nodeAt(page, CONTENT);
  assert(content === null, 'the consent page is still there');
});

test('on the DORVANE build the back key asks "是否确定退出游戏"; "取消" keeps the game', async ({ open }) => {
  const { page, errors } = await open('?test&build=dorvane');
  await enterGame(page, 'combat');
  assertEqual((await page.evaluate(() => window.__game.state().platformName)), 'DORVANE', 'platform');
  await page.click('#native-back');
  await waitActive(page, DIALOG);
  await waitForLabel(page, `${DIALOG}/panel/tips`, '是否确定退出游戏');
  await waitForLabel(page, `${DIALOG}/panel/sureBtn/sureLab`, '退出');
  await tapNode(page, `${DIALOG}/panel/cancelBtn`);
  await waitUntil(page, (p) => !window.__game.find(p)?.activeInHierarchy, DIALOG, 'the dialog closing');
  assertEqual(await scene(page), 'game', 'scene after "取消"');
  assertEqual((await page.evaluate(() => window.__game.state().game.state)), 'combat', 'the fight goes on');
  assertEqual(errors.length, 0, `page errors: ${errors.join(' | ')}`);
});
