// The daily systems with real taps from the main menu: the activity column's entries, the sign-in, the reservation
// left by closing, an investment, double experience by video, the world-boss shop behind the purchase confirmation;
// a reload keeps each result. On the plain browser, the entry chain offers the reservation at stage 2.
import { assert, assertEqual, enterGame, reloadGame, storeRecord, tapNode, test, waitActive, waitUntil } from './harness.mjs';

const COLUMN = 'Canvas/UI/View2/MainRight/entries';
const SIGN = 'Canvas/UI/View3/SignUI/panel';
const INVEST = 'Canvas/UI/Invite/InvestUI/panel';
const EXP = 'Canvas/UI/Popup/DoubleExpWeekCardUI/panel';
const RESERVE = 'Canvas/UI/Popup/ReserveUI/panel';
const SHOP = 'Canvas/UI/View3/BossShop';
const BUY = 'Canvas/UI/Popup/BuyAlertUI/panel';
const MAP = 'Canvas/UI/View2/MapUI';

/**
 * The record comes back as a serialised copy, so one read earlier keeps its values while the game
 * goes on and can serve as a baseline.
 */
const record = (page) => page.evaluate(() => window.__game.state().record);
/**
 * Builds the path of a column entry, whose button sits in a group of its own name: "signBtn" gives
 * ".../entries/signBtnGroup/signBtn".
 */
const entry = (name) => `${COLUMN}/${name}Group/${name}`;
/** The path of the first active node of that name under `within`. */
const pathOf = (page, name, within) => page.evaluate(([n, w]) => window.__game.findAll(n).find((x) => x.activeInHierarchy && x.path.startsWith(w))?.path ?? null, [name, within]);
/**
 * A missing node counts as closed too, so this works whether a panel is hidden or removed from the
 * scene.
 */
const gone = (page, path) => waitUntil(page, (p) => { const n = window.__game.find(p); return !n || !n.activeInHierarchy; }, path, `"${path}" closing`);
/**
 * The live entries are the first listSize ones; whatever the array holds past that is left out.
 */
const bagIds = (r) => r.bagList.data.slice(0, r.bagList.listSize).map((i) => i.id);
/**
 * Returns 0 when the list has no entry of type 18, so a used-up material compares the same whether
 * its entry stays or goes.
 */
const partsOf = (r) => r.propList.data.slice(0, r.propList.listSize).find((i) => i.type === 18)?.num ?? 0;

test('the column\'s sign-in, investment, double experience and boss shop work from the menu, and a reload keeps them', async ({ open }) => {
  const { page, errors } = await open('?test&host=wechat');
  // The stored record pays for the steps below: 5000 coins cover the investment of 500, and the 80
  // parts have to be spent in full, as the count is checked to be 0 after the purchase.
  await storeRecord(page, (r) => {
    r.coin = 5000;
    const parts = r.propList.data.find((i) => i.type === 18);
    if (parts) parts.num = 80;
  });
  await enterGame(page, 'main');
  for (const name of ['doubleExpBtn', 'weekcardBtn', 'LuckBtn', 'bankBtn', 'signBtn', 'settingBtn', 'rankBtn', 'inviteBtn']) {
    await waitActive(page, entry(name));
  }
  // The baseline for the diamond and coin differences, so it must be read before the sign-in pays
  // out.
  const start = await record(page);

  await tapNode(page, entry('signBtn'));
  await waitActive(page, `${SIGN}/signBtn`);
  await tapNode(page, `${SIGN}/signBtn`);
  await waitUntil(page, () => window.__game.state().record.signDay === 1, undefined, 'day 1 signed');
  await tapNode(page, `${SIGN}/closeBtn`);
  // Closing the panel is what sets isReserve; no reserve button is tapped in this test.
  await waitUntil(page, () => window.__game.state().record.isReserve === true, undefined, 'the reservation made by leaving the sign-in');

  await tapNode(page, entry('bankBtn'));
  const investBtn = `${INVEST}/content/InvestItem/btn`;
  await waitActive(page, investBtn);
  await tapNode(page, investBtn);
  await waitUntil(page, () => window.__game.state().record.investData['1'].time > 0, undefined, 'the first investment made');
  await tapNode(page, `${INVEST}/closeBtn`);
  await gone(page, INVEST);

  await tapNode(page, entry('doubleExpBtn'));
  await waitActive(page, `${EXP}/sureBtn`);
  await tapNode(page, `${EXP}/sureBtn`);
  // The overlay is closed once it is marked as ended, and the reward is looked for in the record
  // after that.
  await page.waitForSelector('#video-overlay[data-ended="true"]', { timeout: 8000 });
  await page.click('#video-overlay-close');
  await waitUntil(page, () => window.__game.state().record.doubleExp === true, undefined, 'double experience after the video');
  await gone(page, EXP);

  await tapNode(page, 'Canvas/UI/Background/MainUI/bottomBar/bossButton');
  const shopBtn = await (async () => {
    // pathOf looks once and gives null when nothing matches, so the button must be showing first.
    // Filtering by the boss screen leaves out other nodes named "shopBtn".
    await waitUntil(page, () => window.__game.findAll('shopBtn').some((n) => n.activeInHierarchy && n.path.includes('WorldBossUI')), undefined, 'the boss screen\'s shop button');
    return pathOf(page, 'shopBtn', 'Canvas/UI/View2/WorldBossUI');
  })();
  await tapNode(page, shopBtn);
  await waitActive(page, `${SHOP}/grid/bossShopItem0`);
  await tapNode(page, `${SHOP}/grid/bossShopItem0`);
  await waitActive(page, `${BUY}/sureBtn`);
  await tapNode(page, `${BUY}/sureBtn`);
  await waitUntil(page, () => { const r = window.__game.state().record; return r.bagList.data.slice(0, r.bagList.listSize).some((i) => i.id === 6002); },
    undefined, 'the bought piece in the bag');

  // Diamonds and coins are compared as differences from the start: a start of 5000 coins must now
  // read 4500. The parts are compared as a plain count.
  const after = await record(page);
  assertEqual(after.diamond - start.diamond, 100, 'diamonds of day 1');
  assertEqual(start.coin - after.coin, 500, 'coins invested');
  assertEqual(partsOf(after), 0, 'machine parts after the purchase');
  await reloadGame(page);
  await enterGame(page, 'main');
  const kept = await record(page);
  // Joining the fields into one JSON string compares them by value in a single check. The times
  // are included, so a reload that set up the reservation, the investment or the double experience
  // afresh would fail here.
  assertEqual(JSON.stringify([kept.signDay, kept.isReserve, kept.reserveOverdue, kept.investData['1'].time, kept.doubleExpOverdue, partsOf(kept)]),
    JSON.stringify([after.signDay, after.isReserve, after.reserveOverdue, after.investData['1'].time, after.doubleExpOverdue, 0]), 'record after the reload');
  assert(bagIds(kept).includes(6002), 'the bought piece after the reload');
  assertEqual(errors.length, 0, `page errors (${errors.join(' | ')})`);
}, { timeoutMs: 120000 });

test('on the plain browser the entry chain offers the reservation at stage 2; closing it reserves and leaves the map in sight', async ({ open }) => {
  const { page, errors } = await open('?test');
  // Puts the player at stage 2 with stages 1 and 2 passed; the spread keeps the other entries of
  // successStage as they were.
  await storeRecord(page, (r) => {
    r.maxStage = 2;
    r.successStage = { ...r.successStage, 1: 1, 2: 1 };
    r.noticeID = 9;
  });
  // The offer shown on entry is what this test is about, so it must still be open when the menu is
  // reached.
  await enterGame(page, 'main', { keepOffers: true });
  await waitActive(page, `${RESERVE}/reserveBtn`);
  await tapNode(page, `${RESERVE}/closeBtn`);
  // The offer was left by its close button, so this shows that closing alone makes the
  // reservation.
  await waitUntil(page, () => window.__game.state().record.isReserve === true, undefined, 'the reservation made by closing the offer');
  await gone(page, RESERVE);
  await waitActive(page, `${MAP}/side/startButton`);
  assertEqual(errors.length, 0, `page errors (${errors.join(' | ')})`);
}, { timeoutMs: 90000 });
