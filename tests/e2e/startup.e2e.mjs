// Start-up on the game page: the load scene, the start gate, the start button, a host's calls and the tamper check.
import { assert, assertEqual, clickRect, nodeAt, tapNode, waitActive, waitFrames, waitUntil, test } from './harness.mjs';

const OPEN = 'Canvas/open';
const START_BTN = 'Canvas/open/startBtn';
const DIALOG = 'Canvas/SystemTipsUI';
// The map table's lazy chunk ("mapDrop-…" does not match).
const MAP_CHUNK = '**/assets/map-*.js';
/**
 * checkNewRecord expects a new record to hold one of each of these prop types and none of the
 * others: type 8 must read 1, type 3 must read 0.
 */
const WOOD_TYPES = [8, 9];

/**
 * The function runs inside the page and its result comes back serialised, so the caller holds a
 * snapshot. Call it again after any step that may change the state.
 */
const state = (page) => page.evaluate(() => window.__game.state());
const scene = (page) => page.evaluate(() => window.__game.scene());

/** The gate opens: the start area shows and start-up has finished. */
async function waitForGate(page) {
  // Both waits are needed before the record is read: until isMianGame turns true the record can
  // still be null, as the held-table test below asserts.
  await waitActive(page, OPEN);
  await waitUntil(page, () => window.__game.state().isMianGame, undefined, 'isMianGame becoming true');
}

/** The record reads back as plain JSON: counters as numbers, lists in their stored form. */
function checkNewRecord(record) {
  // typeof null is also 'object', so null has to be ruled out separately.
  assert(record !== null && typeof record === 'object', `record: ${JSON.stringify(record)}`);
  for (const field of ['diamond', 'videoNums', 'coin']) {
    assertEqual(typeof record[field], 'number', `typeof record.${field}`);
  }
  assertEqual(record.coin, 5000, 'coin of a new save');
  const props = record.propList;
  // The list is stored with its own count, and listSize has to agree with the real length of data,
  // so a list of ten entries must say 10.
  assert(props && Array.isArray(props.data) && props.listSize === props.data.length, `propList: ${JSON.stringify(props)}`);
  for (const p of props.data) {
    assertEqual(typeof p.num, 'number', `typeof num of prop type ${p.type}`);
    assertEqual(p.num, WOOD_TYPES.includes(p.type) ? 1 : 0, `num of prop type ${p.type}`);
  }
}

/**
 * Call this only after waitForGate. A tap before the gate leaves the scene at "load", and the wait
 * for "game" would then run into its time limit.
 */
async function tapStartAndEnterGame(page) {
  await tapNode(page, START_BTN);
  await waitUntil(page, () => window.__game.scene() === 'game', undefined, 'the scene "game" opening');
}

test('the game page starts in the load scene, opens the gate and a tap on start opens the game', async ({ open }) => {
  const { page, errors } = await open('?test');
  assertEqual(await scene(page), 'load', 'first scene');
  await waitForGate(page);
  const s = await state(page);
  assertEqual(s.platformName, '', 'platformName in a plain browser');
  checkNewRecord(s.record);
  await tapStartAndEnterGame(page);
  // The errors array is filled by listeners that open attached ahead of the navigation, so
  // checking it last covers page errors and console errors from the first load up to this point.
  assertEqual(errors.length, 0, `page errors (${errors.join(' | ')})`);
});

test('the start button does nothing while a table is still on its way', async ({ open }) => {
  // The route is kept here so the test can release it later. The resolver of the promise is taken
  // out as heldSeen, so the route handler can signal that the request has arrived.
  let held = null;
  let heldSeen;
  const requested = new Promise((resolve) => { heldSeen = resolve; });
  const { page } = await open('?test', {
    // The handler neither continues nor fulfils the route, which leaves the chunk pending for as
    // long as the test wants. It is installed through before because the page may ask for the
    // chunk as soon as it loads.
    before: (p) => p.route(MAP_CHUNK, (route) => { held = route; heldSeen(); }),
  });
  // After this point held is certainly set, so held.continue() below has a route to release, and
  // the shut gate is observed while the table is really outstanding.
  await requested;
  // Everything else has time to arrive; the gate must still be shut.
  await waitFrames(page, 20);
  const btn = await nodeAt(page, START_BTN);
  assert(btn !== null && btn.rect.width > 0, `start button: ${JSON.stringify(btn)}`);
  // The click goes to the button's rectangle on the page although the start area around it is not
  // active yet, which the last check before the release confirms.
  await clickRect(page, btn.rect);
  await waitFrames(page, 5);
  assertEqual(await scene(page), 'load', 'scene after a tap before the gate');
  const s = await state(page);
  assertEqual(s.isMianGame, false, 'isMianGame before the gate');
  assertEqual(s.record, null, 'record before the gate');
  assertEqual((await nodeAt(page, OPEN)).activeInHierarchy, false, 'start area before the gate');

  // The same page carries on from here, which shows that the early tap neither broke the start-up
  // nor got queued as a start.
  await held.continue();
  await waitForGate(page);
  await tapStartAndEnterGame(page);
});

for (const taps of [2, 10]) {
  test(`${taps} quick taps on start start the game once`, async ({ open }) => {
    const { page, errors } = await open('?test');
    await waitForGate(page);
    const btn = await nodeAt(page, START_BTN);
    // All the taps reach the page inside one frame, as a fast double tap can.
    await page.evaluate(([n, x, y]) => {
      const canvas = document.querySelector('canvas');
      // The dispatches run back to back in one call, so no frame is drawn between them. Two taps
      // make 4 events and ten make 20, all at the button's centre: a button at x 100 with width 60
      // is hit at x 130.
      for (let i = 0; i < n; i++) {
        for (const type of ['pointerdown', 'pointerup']) {
          canvas.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true }));
        }
      }
    }, [taps, btn.rect.x + btn.rect.width / 2, btn.rect.y + btn.rect.height / 2]);
    await waitUntil(page, () => window.__game.scene() === 'game', undefined, 'the scene "game" opening');
    // A second start would add its calls slightly later than the first, so a few frames pass
    // before the log is counted.
    await waitFrames(page, 5);
    const calls = await page.evaluate(() => window.__game.calls().map((c) => `${c.target}.${c.method}`));
    // Each call has to appear exactly once. A start handled per tap would log it 2 or 10 times,
    // and a start that skipped it would give 0; both fail.
    for (const call of ['CrossInterface.applyPermissions', 'CrossInterface.hideRfBanner']) {
      assertEqual(calls.filter((c) => c === call).length, 1, `${call} calls`);
    }
    assertEqual(errors.length, 0, `page errors (${errors.join(' | ')})`);
  });
}

test('on the WeChat host start-up asks the host cloud and then starts the same way', async ({ open }) => {
  const { page, errors } = await open('?test&host=wechat');
  assertEqual(await scene(page), 'load', 'first scene');
  await waitForGate(page);
  const s = await state(page);
  assertEqual(s.platformName, 'WECHAT', 'platformName');
  checkNewRecord(s.record);
  const calls = await page.evaluate(() => window.__game.calls().map((c) => `${c.target}.${c.method}`));
  // The loading banner is created at start and destroyed when the gate opens.
  for (const want of ['CrossInterface.init', 'wx.cloud.init', 'wx.cloud.database.get', 'wx.createBannerAd', 'wx.bannerAd.destroy']) {
    // This proves only that each call was made, not how often or in which order.
    assert(calls.includes(want), `no ${want} among the calls: ${calls.join(' ')}`);
  }
  await tapStartAndEnterGame(page);
  assertEqual(errors.length, 0, `page errors (${errors.join(' | ')})`);
});

test('on the QQ host the page\'s analytics module is started after the cloud login', async ({ open }) => {
  const { page } = await open('?test&host=qq');
  await waitForGate(page);
  // Playwright runs this function in the page, so it may use nothing from this module. A call
  // becomes "method:args", as in "sendData:Game,Create", and an init with nothing to print becomes
  // "init:".
  const sent = () => window.__game.calls().filter((c) => c.target === 'QQdlog').map((c) => `${c.method}:${c.args.join(',')}`);
  await waitUntil(page, (want) => window.__game.calls().some((c) => c.target === 'QQdlog' && c.method === want), 'sendData',
    'the first analytics report');
  const calls = await page.evaluate(sent);
  // Comparing the joined string fixes the order and the number of the calls as well as their
  // arguments.
  assertEqual(calls.join(' '), 'init: sendData:Game,Create sendData:Role,Create sendData:Role,LoginoutLog,1', 'QQdlog calls of a new player');
});

test('the plain browser has no host: no host object is called', async ({ open }) => {
  const { page } = await open('?test');
  await waitForGate(page);
  const calls = await page.evaluate(() => window.__game.calls().map((c) => c.target));
  // An empty log would let the host check below succeed without having looked at anything.
  assert(calls.length > 0, 'the ad SDK stand-in saw no call');
  // Only the part before the first dot counts: "wx.cloud" is reduced to "wx", is not in the list,
  // and would be reported as a host call.
  const hostCalls = calls.filter((t) => !['CrossInterface', 'QQdlog'].includes(t.split('.')[0]));
  assertEqual(hostCalls.join(' '), '', 'calls to a host');
});

test('a changed table stops start-up behind the tamper dialog', async ({ open }) => {
  let changed = false;
  const { page } = await open('?test', {
    before: (p) => p.route(MAP_CHUNK, async (route) => {
      const res = await route.fetch();
      const body = await res.text();
      // One character of the table text: stage 1's coin 80 becomes 81; the text stays valid JSON.
      const tampered = body.replace('"coin":80,', '"coin":81,');
      // replace returns the same text when the pattern does not occur, so changed stays false
      // unless the body really differs.
      changed = tampered !== body;
      // Passing the fetched response keeps its status and headers, so the page sees the real chunk
      // with just the body altered.
      await route.fulfill({ response: res, body: tampered });
    }),
  });
  await waitActive(page, DIALOG);
  assert(changed, 'the map table chunk was not changed');
  assertEqual((await nodeAt(page, DIALOG + '/panel/title')).label, '签名错误', 'dialog title');
  const tips = await nodeAt(page, DIALOG + '/panel/tips');
  assertEqual(tips.label, '检测到游戏数据被篡改，请删除游戏缓存后重启游戏。', 'dialog content');
  const panel = (await nodeAt(page, DIALOG + '/panel')).rect;
  const t = tips.rect;
  // The text box must lie within the panel on all four sides, touching edges allowed. With a panel
  // from 0 to 100, a box at 10 with width 80 ends at 90 and fits.
  assert(t.x >= panel.x && t.y >= panel.y && t.x + t.width <= panel.x + panel.width && t.y + t.height <= panel.y + panel.height,
    `the content ${JSON.stringify(t)} runs out of its panel ${JSON.stringify(panel)}`);
  const ok = await nodeAt(page, DIALOG + '/panel/okBtn');
  assert(ok.activeInHierarchy, 'the dialog shows no button');

  await clickRect(page, ok.rect);
  // Closing could take effect a few frames after the tap, so the dialog is looked at again only
  // after 10.
  await waitFrames(page, 10);
  assert((await nodeAt(page, DIALOG)).activeInHierarchy, 'the tamper dialog closed after a tap');
  assertEqual((await nodeAt(page, DIALOG + '/panel/title')).label, '签名错误', 'dialog title after a tap');
  const s = await state(page);
  assertEqual(s.isMianGame, false, 'isMianGame after tampering');
  assertEqual(s.record, null, 'record after tampering');
  assertEqual((await nodeAt(page, OPEN)).activeInHierarchy, false, 'start area after tampering');
  assertEqual(await scene(page), 'load', 'scene after tampering');
});

test('without ?test the game page exposes no hook', async ({ open }) => {
  // An address without "?test" makes open skip its wait for window.__game, which would otherwise
  // time out here, so the test waits for the canvas itself.
  const { page } = await open('');
  await page.waitForFunction(() => document.querySelector('canvas').width > 0);
  assertEqual(await page.evaluate(() => typeof window.__game), 'undefined', 'typeof window.__game');
});
