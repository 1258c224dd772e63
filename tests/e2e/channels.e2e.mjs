// The channel builds and their pieces with real taps: the consent scene before "load", the DORVANE back key and
// its exit dialog, a seeded promotion tile's jump, and the QQ box and its video.
import { assert, assertEqual, clickRect, enterGame, nodeAt, reloadGame, tapNode, waitActive, waitForLabel, waitFrames, waitUntil, test } from './harness.mjs';

const CONTENT = 'Canvas/hengNode/contentNode';
const TIP = 'Canvas/tilpsNode';
const DIALOG = 'Canvas/UI/Tips/SystemTipsUI';

const scene = (page) => page.evaluate(() => window.__game.scene());

// Covers three states in order: a refusal that leaves the scene unchanged, an acceptance that
// moves on to "load", and a reload that must reach "load" with no tap on the consent page.
test('on a channel package the consent page comes first; "不同意" reminds, "同意" reaches "load", and a reload skips the page', async ({ open }) => {
  const { page, errors } = await open('?test&sdk=HuaWei');
  await waitActive(page, CONTENT);
  assertEqual(await scene(page), 'VDLoading', 'first scene');
  await tapNode(page, `${CONTENT}/noBtn`);
  await waitActive(page, TIP);
  await waitForLabel(page, `${TIP}/panel/tips`, '请查看并同意隐私政策才能进入游戏哦~');
  // The reminder is already up at this point, so the refusal has been handled and the scene read
  // here is its result.
  assertEqual(await scene(page), 'VDLoading', 'scene after a refusal');
  await tapNode(page, TIP);
  // A node that is gone and one that is merely inactive both count as hidden, because the optional
  // chaining turns a null answer into undefined.
  await waitUntil(page, (p) => !window.__game.find(p)?.activeInHierarchy, TIP, 'the reminder hiding');
  await tapNode(page, `${CONTENT}/goBtn`);
  await waitUntil(page, () => window.__game.scene() === 'load', undefined, 'the load scene');
  await reloadGame(page);
  await waitUntil(page, () => window.__game.scene() === 'load', undefined, 'the load scene after a reload');
  // Only calls on `ADSaves` are kept, and only their method names, so saves made on other targets
  // cannot fail the check.
  const asked = await page.evaluate(() => window.__game.calls().filter((c) => c.target === 'ADSaves').map((c) => c.method));
  assert(!asked.includes('save'), 'the consent mark was written again after the reload');
  await enterGame(page, 'combat');
  assertEqual(errors.length, 0, `page errors: ${errors.join(' | ')}`);
});

test('an Android package goes straight to "load" and never shows the consent page', async ({ open }) => {
  const { page } = await open('?test');
  await waitUntil(page, () => window.__game.scene() === 'load', undefined, 'the load scene');
  const content = await nodeAt(page, CONTENT);
  // Stricter than the hidden checks elsewhere: the node must not exist at all, since an inactive
  // one would still be found.
  assert(content === null, 'the consent page is still there');
});

test('on the DORVANE build the back key asks "是否确定退出游戏"; "取消" keeps the game', async ({ open }) => {
  const { page, errors } = await open('?test&build=dorvane');
  await enterGame(page, 'combat');
  assertEqual((await page.evaluate(() => window.__game.state().platformName)), 'DORVANE', 'platform');
  // The back key is an element of the web page, reached by a CSS selector, so it is clicked
  // through the page and not through the game's node tree.
  await page.click('#native-back');
  await waitActive(page, DIALOG);
  await waitForLabel(page, `${DIALOG}/panel/tips`, '是否确定退出游戏');
  await waitForLabel(page, `${DIALOG}/panel/sureBtn/sureLab`, '退出');
  await tapNode(page, `${DIALOG}/panel/cancelBtn`);
  await waitUntil(page, (p) => !window.__game.find(p)?.activeInHierarchy, DIALOG, 'the dialog closing');
  // Cancelling must change neither the scene nor the fight, so both are checked once the dialog
  // has closed.
  assertEqual(await scene(page), 'game', 'scene after "取消"');
  assertEqual((await page.evaluate(() => window.__game.state().game.state)), 'combat', 'the fight goes on');
  assertEqual(errors.length, 0, `page errors: ${errors.join(' | ')}`);
});

/**
 * The address already contains `?test`, so every query handed to `menu` has to begin with `&`.
 */
const PAGE = '/tests/e2e/pages/channels.html?test';

/** A returning player on the menu of the channels page. */
async function menu(open, query) {
  const { page, errors } = await open(PAGE + query);
  // The first launch goes into combat, and the menu is entered only after the reload; entering
  // "main" straight away would skip the step that makes this a returning player.
  await enterGame(page, 'combat');
  await reloadGame(page);
  await enterGame(page, 'main');
  return { page, errors };
}

test('a seeded promotion tile jumps to its game with its id', async ({ open }) => {
  const { page, errors } = await menu(open, '&host=wechat');
  // The page's helper answers with a false value when the menu is not up, which stops the test
  // here instead of at a later timeout.
  assert(await page.evaluate(() => window.channelsPage.openPromo(3)), 'the menu was not there');
  const TILE = 'Canvas/UI/View3/PushWxUI/panel/list/view/content/PushBigItem';
  await waitActive(page, TILE);
  await waitForLabel(page, `${TILE}/name`, '推荐1');
  await tapNode(page, TILE);
  await waitUntil(page, () => window.__game.calls().some((c) => c.method === 'navigateToMiniProgram'), undefined, 'the jump');
  const jumps = await page.evaluate(() => window.__game.calls().filter((c) => c.method === 'navigateToMiniProgram').map((c) => c.args[0].appId));
  // Comparing the whole list checks the id and the count together: a tile that jumped twice would
  // give `["wxpromo1","wxpromo1"]` and fail.
  assertEqual(JSON.stringify(jumps), JSON.stringify(['wxpromo1']), 'jumps');
  assertEqual(errors.length, 0, `page errors: ${errors.join(' | ')}`);
});

test('on QQ launched from the box\'s scene, about 16 quick taps open the box\'s video, which closes back to the game', async ({ open }) => {
  const { page, errors } = await menu(open, '&host=qq&scene=2054&video=cancel');
  assert(await page.evaluate(() => window.channelsPage.askBox()), 'the menu was not there');
  const BOX = 'Canvas/UI/Tips/OpenBoxUI';
  await waitActive(page, BOX);
  // Counts the video requests from the recorded calls; it serves both as the loop's stop signal
  // and as the final check that no second video was started.
  const videos = () => page.evaluate(() => window.__game.calls().filter((c) => c.target === 'CrossInterface' && c.method === 'showVideo').length);
  // Quick taps: the bar drains 0.3 s after the last one.
  const btn = await nodeAt(page, `${BOX}/panel/touchBtn`);
  let taps = 0;
  // The count is read before each tap, so tapping stops as soon as a video has been requested. The
  // limit of 20 ends the loop even if none comes, and the range check below then reports the
  // number of taps.
  while ((await videos()) === 0 && taps < 20) {
    await clickRect(page, btn.rect);
    taps++;
    // The tap is read in the next frame: the count is looked at only once the game has seen it.
    await waitFrames(page, 1);
  }
  // Both ends are included: a video on the 12th or the 16th tap passes, while 11 is too early and
  // 17 too late.
  assert(taps >= 12 && taps <= 16, `the video started after ${taps} taps`);
  await waitUntil(page, (p) => !window.__game.find(p)?.activeInHierarchy, BOX, 'the box closing after its video');
  assertEqual((await page.evaluate(() => window.__game.state().game.state)), 'main', 'back on the menu');
  // Counted again after the box has closed, so a further request made while closing would show up
  // as 2.
  assertEqual(await videos(), 1, 'videos started');
  assertEqual(errors.length, 0, `page errors: ${errors.join(' | ')}`);
}, { timeoutMs: 60000 });

test('on OPPO a tap on the native icon reports its ad once; more taps on the same ad report nothing', async ({ open }) => {
  const { page, errors } = await menu(open, '&host=oppo&nativePoll');
  const ICON = 'Canvas/UI/View2/MainRight/entries/nativeIcon2/icon';
  await waitActive(page, ICON, 20000);
  const clicks = () => page.evaluate(() => window.__game.calls().filter((c) => c.method === 'reportAdClick').length);
  // The icon stays transparent and takes no tap until the poll has loaded an ad and the icon has shown it.
  await waitUntil(page, () => window.__game.calls().some((c) => c.method === 'reportAdShow'), undefined, 'the native ad loading', 20000);
  let taps = 0;
  // A single tap may not be enough, so it is repeated with 10 frames between tries, at most 40
  // times.
  while ((await clicks()) === 0 && taps < 40) {
    await tapNode(page, ICON);
    await waitFrames(page, 10);
    taps++;
  }
  // The loop ends at the first non-zero count, so 0 means that all 40 taps went unreported and 2
  // that the last tap was reported more than once.
  assertEqual(await clicks(), 1, `clicks reported after ${taps} taps`);
  for (let i = 0; i < 3; i++) await tapNode(page, ICON);
  // Gives a late report from the three extra taps time to be recorded; reading the count at once
  // could miss it.
  await waitFrames(page, 4);
  assertEqual(await clicks(), 1, 'clicks reported after three more taps on the same ad');
  assertEqual(errors.length, 0, `page errors: ${errors.join(' | ')}`);
}, { timeoutMs: 90000 });
