// The economy with real taps from the main menu: daily tasks claimed singly and doubled by video and the activity
// box; a wooden jar bought with the diamonds of two videos and opened; the wheel's free spin; a costume bought with
// coupons and worn, another tried for one stage. Each ends with a reload that keeps what was bought.
import { assert, assertEqual, clickRect, closeMenuOffers, enterGame, nodeAt, reloadGame as reload, storeRecord, tapNode, waitActive, waitForLabel, waitUntil, test } from './harness.mjs';

const MAP = 'Canvas/UI/View2/MapUI';
const READY = 'Canvas/UI/Popup2/CombatReadyUI';
const PAUSE = 'Canvas/UI/View2/PauseUI';
const TASKS = 'Canvas/UI/View2/TaskUI';
const AWARD = 'Canvas/UI/Popup2/GetAwardUI/panel';
const SHOP = 'Canvas/UI/View2/ShopUI';
const BUY = 'Canvas/UI/Popup/BuyAlertUI/panel';
const JAR = 'Canvas/UI/Popup/GzUI/panel';
const OFFER = 'Canvas/UI/Popup2/AlertUI/panel';
const WHEEL = 'Canvas/UI/View3/LuckUI/panel';

/**
 * Gives a serialised copy, so the "before" and "after" records in the tests do not change with the
 * game and can be subtracted from each other.
 */
const record = (page) => page.evaluate(() => window.__game.state().record);
/**
 * Cuts the array to its live part, the first listSize entries, so that lengths and the last item
 * refer to what the bag really holds.
 */
const bagOf = (r) => r.bagList.data.slice(0, r.bagList.listSize);
/**
 * A material without an entry counts as 0, which lets a difference work even when the first unit
 * creates the entry.
 */
const propOf = (r, type) => r.propList.data.slice(0, r.propList.listSize).find((p) => p.type === type)?.num ?? 0;
/** The path of the first active node of that name under `within`. */
const pathOf = (page, name, within) => page.evaluate(([n, w]) => window.__game.findAll(n).find((x) => x.activeInHierarchy && x.path.includes(w))?.path ?? null, [name, within]);
/**
 * Unlike pathOf, this also lists inactive nodes, so it counts the cells that were built, shown or
 * not. Same-named rows give equal paths, and each still counts once.
 */
const allPaths = (page, name, within) => page.evaluate(([n, w]) => window.__game.findAll(n).filter((x) => x.path.includes(w)).map((x) => x.path), [name, within]);
/**
 * The node named `child` inside the `index`-th node named `row` under `within` (rows made from one prefab share
 * their names, so a path names only the first): the first active one whose centre lies in the row's rectangle.
 */
const inRow = (page, row, index, within, child) => page.evaluate(([r, i, w, c]) => {
  // The index counts active rows, in the order findAll gives them; hidden rows do not take up a
  // number.
  const host = window.__game.findAll(r).filter((n) => n.path.includes(w) && n.activeInHierarchy)[i];
  if (!host) return null;
  // The centre decides, on both axes. With a row from y 100 to 180, a button at y 120 and 40 high
  // has its centre at 140 and belongs to it; one at y 210 has its centre at 230 and belongs to
  // another row.
  const inside = (a, b) => a.x + a.width / 2 >= b.x && a.x + a.width / 2 <= b.x + b.width && a.y + a.height / 2 >= b.y && a.y + a.height / 2 <= b.y + b.height;
  // A null child asks for the row itself, which is how the diamond-shop cells are tapped.
  if (c === null) return host;
  // The path prefix alone also matches the children of the sibling rows, because they share one
  // path; the rectangle test picks the right one among them.
  return window.__game.findAll(c).find((n) => n.path.startsWith(host.path + '/') && n.activeInHierarchy && inside(n.rect, host.rect)) ?? null;
}, [row, index, within, child]);

/** Taps the child of a row as `inRow` finds it; fails when it is not there. */
async function tapInRow(page, row, index, within, child) {
  // The click goes to the rectangle found here, since a tap by path would land on the first row
  // whatever the index.
  const n = await inRow(page, row, index, within, child);
  assert(n, `no active "${child}" in ${row} ${index}`);
  await clickRect(page, n.rect);
}

/** Waits until the child of a row is there and active. */
const waitInRow = (page, row, index, within, child, timeoutMs = 8000) => waitUntil(page, ([r, i, w, c]) => {
  // The row is looked up again on each poll, so it may appear during the wait. The search is
  // repeated here because the callback runs in the page, where inRow does not exist. It compares
  // centres across the x axis alone, and the child must be a name, not null.
  const host = window.__game.findAll(r).filter((n) => n.path.includes(w) && n.activeInHierarchy)[i];
  if (!host) return false;
  return window.__game.findAll(c).some((n) => n.path.startsWith(host.path + '/') && n.activeInHierarchy
    && n.rect.x + n.rect.width / 2 >= host.rect.x && n.rect.x + n.rect.width / 2 <= host.rect.x + host.rect.width);
}, [row, index, within, child], `"${child}" of ${row} ${index} showing`, timeoutMs);

/**
 * Passes when the node is hidden and also when it no longer exists. The tests use it before the
 * next tap, which a pop-up still open could catch.
 */
const gone = (page, path, what) => waitUntil(page, (p) => { const n = window.__game.find(p); return !n || !n.activeInHierarchy; }, path, what);

/** A returning player's record changed by `edit`, stored with its digest; lands on the menu with its offer closed. */
async function menuWith(open, edit) {
  // The record has to be stored before the game is entered, so that the menu starts from the
  // edited values. The map root is awaited last, as proof that the menu is in place.
  const { page, errors } = await open('?test');
  await storeRecord(page, edit);
  await enterGame(page, 'main');
  await waitActive(page, `${MAP}/mapRoot`);
  return { page, errors };
}

/** Sets a material's count in a stored record (a plain number is masked again on load). */
function setProp(rec, type, n) {
  // The material must already have an entry in the live part of the list; without one the
  // assignment below throws.
  const entry = rec.propList.data.slice(0, rec.propList.listSize).find((p) => p.type === type);
  entry.num = n;
}

/** Plays the stand-in's rewarded video to its end, unless the offer's share use stood in for it. */
async function watchVideo(page) {
  // A timeout is turned into false instead of an error: if no overlay shows within 3 seconds, the
  // offer counts as paid without a video and the test goes on.
  const shown = await page.waitForSelector('#video-overlay', { state: 'visible', timeout: 3000 }).then(() => true, () => false);
  if (!shown) return;
  await page.waitForSelector('#video-overlay[data-ended="true"]', { timeout: 8000 });
  await page.click('#video-overlay-close');
}

async function tab(page, name) {
  // The path is read once, without waiting, so the main menu's tabs must be showing when this is
  // called.
  const path = await pathOf(page, name, 'MainUI');
  assert(path, `the tab ${name}`);
  await tapNode(page, path);
}

/** The index among the active task rows of the row titled `title`. */
async function taskRow(page, title) {
  // Filters the rows exactly as inRow does, so the index returned here can be handed to tapInRow
  // and labelInRow. A title belongs to the row whose rectangle holds its centre; if it is in the
  // third active row, the result is 2.
  const i = await page.evaluate(([t, w]) => {
    const rows = window.__game.findAll('TaskItem').filter((n) => n.path.includes(w) && n.activeInHierarchy);
    const mid = (n) => [n.rect.x + n.rect.width / 2, n.rect.y + n.rect.height / 2];
    return rows.findIndex((r) => window.__game.findAll('title').some((n) => {
      const [x, y] = mid(n);
      return n.label === t && n.activeInHierarchy && x >= r.rect.x && x <= r.rect.x + r.rect.width && y >= r.rect.y && y <= r.rect.y + r.rect.height;
    }));
  }, [title, TASKS]);
  // findIndex gives -1 when no row has the title, and that must not reach the row helpers as an
  // index.
  assert(i >= 0, `the task row "${title}"`);
  return i;
}

/** The label of a row's child. */
const labelInRow = async (page, row, index, within, child) => (await inRow(page, row, index, within, child))?.label ?? null;

/** Starts stage 1 from the chapter map (5 hearts), then leaves the fight through the pause screen. */
async function playAndLeave(page) {
  // The order follows the screens: map, stage point, start, the ready panel, the fight, pause, and
  // the confirmation of leaving. Each step waits for its button, as the screen before it may still
  // be up.
  await tab(page, 'combatButton');
  await waitActive(page, `${MAP}/side/startButton`);
  // Stage 1's point first: the map opened again by its tab has no stage chosen.
  const point = await page.evaluate((p) => window.__game.all().find((n) => n.path.startsWith(p) && n.name === 'mapBtn' && n.activeInHierarchy)?.path ?? null, `${MAP}/mapRoot/`);
  assert(point, 'a stage point on the map');
  await tapNode(page, point);
  await tapNode(page, `${MAP}/side/startButton`);
  // The ready panel stands between the start button and the fight and has to be closed before the
  // pause button is looked for.
  await waitActive(page, `${READY}/panel/closeBtn`, 15000);
  await tapNode(page, `${READY}/panel/closeBtn`);
  await waitActive(page, 'Canvas/UI/Background/InGameUI/pauseBtn', 15000);
  await tapNode(page, 'Canvas/UI/Background/InGameUI/pauseBtn');
  await waitActive(page, `${PAUSE}/panel/backBtn`);
  await tapNode(page, `${PAUSE}/panel/backBtn`);
  // Leaving asks for confirmation, so the back button alone does not end the fight.
  await waitActive(page, 'Canvas/UI/Popup2/CommonAlertUI/panel/sureBtn');
  await tapNode(page, 'Canvas/UI/Popup2/CommonAlertUI/panel/sureBtn');
  // The menu's offers are closed after the state is "main" again; left open, they could cover the
  // tab that the caller taps next.
  await waitUntil(page, () => window.__game.state().game.state === 'main', undefined, 'the state "main"', 10000);
  await closeMenuOffers(page);
}

test('tasks: the stamina task finished in a stage is paid once, the video task twice after a video, and the box opens at 100; a reload keeps it', async ({ open }) => {
  // The values sit just short of the goals: 25 stamina plus the 5 hearts of one stage make 30, and
  // an activity of 40 stays under the box's 100 after the first claim (55) and passes it after the
  // second (115).
  const { page, errors } = await menuWith(open, (rec) => {
    rec.taskInfo.heart.num = 25;
    rec.taskInfo.video.num = 5;
    rec.activity = 40;
  });
  await playAndLeave(page);
  // The stage was left, not won, and its 5 hearts count all the same.
  assertEqual((await record(page)).taskInfo.heart.num, 30, 'the stamina task after the stage');
  await tab(page, 'taskButton');
  // The rows must all be there before taskRow searches them, because it looks once and fails at a
  // missing title.
  await waitUntil(page, (w) => window.__game.findAll('TaskItem').filter((n) => n.path.includes(w) && n.activeInHierarchy).length === 10, TASKS, 'the ten rows');
  const heart = await taskRow(page, '消耗体力');
  assertEqual(await labelInRow(page, 'TaskItem', heart, TASKS, 'label'), '领 取', 'the stamina task\'s button');
  const before = await record(page);
  await tapInRow(page, 'TaskItem', heart, TASKS, 'getBtn');
  await waitActive(page, `${AWARD}/sureBtn`);
  await tapNode(page, `${AWARD}/sureBtn`);
  await gone(page, AWARD, 'the reward pop-up closing');
  await waitUntil(page, () => window.__game.state().record.taskInfo.heart.isGet, undefined, 'the stamina task claimed');
  const single = await record(page);
  // Coins and diamonds are checked as gains, the activity as a total: 40 plus 15 gives 55.
  assertEqual(JSON.stringify([single.coin - before.coin, single.diamond - before.diamond, single.activity]), JSON.stringify([3000, 10, 55]), 'the single claim');
  assertEqual(bagOf(single).length, bagOf(before).length + 1, 'the stamina task\'s piece');

  // The row is looked up afresh after the first claim, since an index holds only as long as the
  // order of the rows does.
  const video = await taskRow(page, '观看视频');
  await tapInRow(page, 'TaskItem', video, TASKS, 'getBtn');
  await waitActive(page, `${AWARD}/adBtn`);
  await tapNode(page, `${AWARD}/adBtn`);
  await watchVideo(page);
  await gone(page, AWARD, 'the reward pop-up closing after the video');
  const doubled = await record(page);
  // The gains are measured from the single claim, so they belong to the video task alone; the
  // activity goes from 55 to 115.
  assertEqual(JSON.stringify([doubled.coin - single.coin, doubled.diamond - single.diamond, doubled.activity]), JSON.stringify([12000, 20, 115]), 'the doubled claim');
  assertEqual(bagOf(doubled).length, bagOf(single).length + 2, 'two pieces of the video task');
  assert(doubled.taskInfo.video.isGet && doubled.taskInfo.heart.isGet, 'both claimed');

  await waitActive(page, `${TASKS}/boxBtn`);
  await tapNode(page, `${TASKS}/boxBtn`);
  await waitActive(page, `${AWARD}/adBtn`);
  // The box's pop-up is expected to close on this tap alone, so no video is awaited here.
  await tapNode(page, `${AWARD}/adBtn`);
  await gone(page, AWARD, 'the box pop-up closing');
  await waitForLabel(page, `${TASKS}/boxBtn/label`, '已领取');
  const boxed = await record(page);
  assert(boxed.activityAward, 'the box opened');
  // Measured from the record after the video task, so coupons held earlier do not matter.
  assertEqual(propOf(boxed, 16) - propOf(doubled, 16), 5, 'coupons of the box');

  await reload(page);
  await enterGame(page, 'main');
  const again = await record(page);
  assertEqual(JSON.stringify([again.coin, again.diamond, again.activity, again.activityAward, again.taskInfo.video.isGet, again.taskInfo.heart.isGet]),
    JSON.stringify([boxed.coin, boxed.diamond, boxed.activity, true, true, true]), 'the record after the reload');
  assertEqual(errors.length, 0, `page errors (${errors.join(' | ')})`);
}, { timeoutMs: 120000 });

test('jars: two diamond videos buy a wooden weapon jar behind the confirmation; it opens into a weapon at +7 after the video, a bag jar at +0 without; a reload keeps both', async ({ open }) => {
  // Starting from 0 lets the loop below check plain totals of 50 and 100 diamonds.
  const { page, errors } = await menuWith(open, (rec) => { rec.diamond = 0; });
  await tab(page, 'shopButton');
  await waitActive(page, `${SHOP}/goldImageBtn`);
  await tapNode(page, `${SHOP}/goldImageBtn`);
  await waitActive(page, `${SHOP}/goldShop/goldShopContent`);
  const cells = await allPaths(page, 'goldShopItem', `${SHOP}/goldShop`);
  assertEqual(cells.length, 10, 'diamond-shop cells');
  assertEqual(await labelInRow(page, 'goldShopItem', 0, SHOP, 'price'), '视频礼包', 'the video cell');
  // Two rounds give 50 and then 100 diamonds, the exact price of the jar. Each round waits for the
  // offer to close, or the next tap on the cell could hit the offer instead.
  for (let i = 1; i <= 2; i++) {
    await tapInRow(page, 'goldShopItem', 0, SHOP, null);
    await waitActive(page, `${OFFER}/sureBtn`);
    await tapNode(page, `${OFFER}/sureBtn`);
    await watchVideo(page);
    await waitUntil(page, (n) => window.__game.state().record.diamond === 50 * n, i, `${50 * i} diamonds`);
    await gone(page, OFFER, 'the diamond offer closing');
  }
  const before = await record(page);
  // Key 8, the sixth cell: "木罐(武器)" for 100.
  await tapInRow(page, 'goldShopItem', 5, SHOP, null);
  await waitActive(page, `${BUY}/sureBtn`);
  await waitForLabel(page, `${BUY}/goods/name`, '木罐(武器)');
  await tapNode(page, `${BUY}/sureBtn`);
  await waitActive(page, `${JAR}/gzBtn`);
  // Read while the jar's pop-up is up and the jar still unopened: 100 diamonds less the price of
  // 100 leave 0, and material 8 has gone up by one.
  const paid = await record(page);
  assertEqual(JSON.stringify([paid.diamond, propOf(paid, 8) - propOf(before, 8)]), JSON.stringify([0, 1]), 'paid and in the bag at once');
  await waitForLabel(page, `${JAR}/gzBtn/label`, '免费打开');
  await tapNode(page, `${JAR}/gzBtn`);
  await waitActive(page, `${OFFER}/sureBtn`, 8000);
  const opened = await record(page);
  // The jar is used up when it opens, before the player decides about the video, so the count is
  // back to its value from before the purchase.
  assertEqual(propOf(opened, 8), propOf(before, 8), 'the bought jar taken by its opening');
  await tapNode(page, `${OFFER}/sureBtn`);
  await watchVideo(page);
  // The bag size to compare with comes from the record read before the video, so exactly one new
  // item must have been added.
  await waitUntil(page, (n) => window.__game.state().record.bagList.listSize === n + 1, bagOf(opened).length, 'the prize in the bag');
  // A new item is appended, so the last live entry is the prize.
  const prize = bagOf(await record(page)).at(-1);
  assertEqual(prize.lv, 7, 'the prize after the video');

  // The starter equipment jar, from its bag cell, closed without the video. The material cells stand in the
  // bag's order of kinds: the jar of equipment (9) after every kind shown before it.
  await tab(page, 'equipButton');
  await waitActive(page, 'Canvas/UI/View2/EquipUI/tabs/propToggle');
  await tapNode(page, 'Canvas/UI/View2/EquipUI/tabs/propToggle');
  await waitActive(page, 'Canvas/UI/View2/EquipUI/propScroll');
  const BEFORE_JAR = new Set([2, 19, 7, 3, 5, 6, 8]);
  // Counts the kinds ahead of the jar that the player owns, which is the jar's zero-based cell
  // index. If kinds 2, 7 and 8 were the ones held, three cells would come first and the jar would
  // be at index 3.
  const shownBefore = (await record(page)).propList.data.filter((p) => p.type !== 1 && p.num > 0 && BEFORE_JAR.has(p.type)).length;
  assert(propOf(await record(page), 9) === 1, 'the starter jar of equipment');
  const held = await record(page);
  await tapInRow(page, 'EquipItem1', shownBefore, 'propScroll', 'btn');
  await waitActive(page, `${JAR}/gzBtn`);
  await tapNode(page, `${JAR}/gzBtn`);
  await waitActive(page, `${OFFER}/closeBtn2`, 8000);
  // Turning the video down still gives the prize, at level 0 where the video gave 7.
  await tapNode(page, `${OFFER}/closeBtn2`);
  await waitUntil(page, (n) => window.__game.state().record.bagList.listSize === n + 1, bagOf(held).length, 'the second prize in the bag');
  const after = await record(page);
  assertEqual(bagOf(after).at(-1).lv, 0, 'the prize without the video');

  await reload(page);
  await enterGame(page, 'main');
  const again = await record(page);
  // The two prizes are the last two items of the bag, so comparing the tail by id and level is
  // enough to follow them through the reload.
  assertEqual(JSON.stringify(bagOf(again).slice(-2).map((i) => [i.id, i.lv])), JSON.stringify(bagOf(after).slice(-2).map((i) => [i.id, i.lv])), 'the prizes after the reload');
  assertEqual(errors.length, 0, `page errors (${errors.join(' | ')})`);
}, { timeoutMs: 120000 });

test('wheel: the free spin lands on the drawn cell and pays it; a second free spin that day is refused; a reload keeps the prize', async ({ open }) => {
  const { page, errors } = await menuWith(open, (rec) => { rec.freeLuck = true; rec.cloth = { gsd: 1 }; });
  // The search is limited to the activity column, and gives the path of the first active button
  // there.
  const luck = await pathOf(page, 'LuckBtn', 'MainRight');
  assert(luck, 'the wheel button of the activity column');
  await tapNode(page, luck);
  await waitActive(page, `${WHEEL}/freeBtn`);
  const before = await record(page);
  await tapNode(page, `${WHEEL}/freeBtn`);
  // The close is refused while the wheel turns.
  await tapNode(page, `${WHEEL}/closeBtn`);
  // Checked right after the tap, without a wait, because the wheel must not have closed while it
  // was still turning.
  assert((await nodeAt(page, WHEEL)).activeInHierarchy, 'the wheel still showing while it turns');
  // The offer comes up when the wheel has stopped, which is why this wait is longer than the
  // others in the test.
  await waitActive(page, `${OFFER}/closeBtn2`, 20000);
  // The prize offered is the piece of one of the twelve cells.
  const names = await page.evaluate((w) => window.__game.findAll('name').filter((n) => n.path.startsWith(w) && n.path.includes('LuckItem')).map((n) => n.label), WHEEL);
  assertEqual(names.length, 12, 'the twelve cells');
  // The title wraps the prize's name in fixed text, so each cell's label is wrapped the same way
  // before comparing.
  const offered = (await nodeAt(page, `${OFFER}/equipPanel/equipTitle`)).label;
  assert(names.some((n) => offered === '获得【' + n + '】'), `the prize ${offered} among the cells ${JSON.stringify(names)}`);
  await tapNode(page, `${OFFER}/closeBtn2`);
  await waitUntil(page, (n) => window.__game.state().record.bagList.listSize === n + 1, bagOf(before).length, 'the wheel\'s prize in the bag');
  const after = await record(page);
  assert(!after.freeLuck, 'the free spin used');
  // Waiting for the video button first makes sure the panel has been updated; the free button is
  // then read once and must be hidden.
  await waitActive(page, `${WHEEL}/videoBtn`);
  const free = await nodeAt(page, `${WHEEL}/freeBtn`);
  assert(!free.activeInHierarchy, 'the free button gone');
  await reload(page);
  await enterGame(page, 'main');
  const again = await record(page);
  // The used spin must stay used: a reload on the same day that gave it back would make freeLuck
  // true here.
  assertEqual(JSON.stringify([again.freeLuck, bagOf(again).length]), JSON.stringify([false, bagOf(after).length]), 'the record after the reload');
  assertEqual(errors.length, 0, `page errors (${errors.join(' | ')})`);
}, { timeoutMs: 120000 });

test('costumes: "sky" bought with 400 coupons and worn; "gsd" tried by video for one stage and gone after it; a reload keeps the bought one', async ({ open }) => {
  // 400 coupons are the exact price of "sky", so 0 must be left. No costume is owned or worn at
  // the start, which keeps the later checks of both fields exact.
  const { page, errors } = await menuWith(open, (rec) => { setProp(rec, 16, 400); rec.cloth = {}; rec.wearCloth = ''; });
  await tab(page, 'shopButton');
  await waitActive(page, `${SHOP}/scrollView`);
  const rows = await allPaths(page, 'ShopClothItem', SHOP);
  assertEqual(rows.length, 3, 'costume rows');
  // The positions of the two costumes among the active shop rows, as the row helpers count them.
  const [sky, gsd] = [0, 1];
  const row = 'ShopClothItem';
  await tapInRow(page, row, sky, SHOP, 'exchangeBtn');
  await waitUntil(page, () => window.__game.state().record.cloth.sky === 1, undefined, '"sky" owned');
  assertEqual(propOf(await record(page), 16), 0, 'coupons after the purchase');
  // The wear button takes its place in the row after the purchase, so it is awaited before the
  // tap.
  await waitInRow(page, row, sky, SHOP, 'wearBtn');
  await tapInRow(page, row, sky, SHOP, 'wearBtn');
  await waitUntil(page, () => window.__game.state().record.wearCloth === 'sky', undefined, '"sky" worn');
  assertEqual(await labelInRow(page, row, sky, SHOP, 'label'), '使 用 中', 'the worn row\'s button');
  assertEqual((await record(page)).wearCloth, 'sky', 'the costume worn');

  await tapInRow(page, row, gsd, SHOP, 'tryBtn');
  await watchVideo(page);
  // The row's trial note shows that the trial is running, before the stage that uses it up is
  // started.
  await waitInRow(page, row, gsd, SHOP, 'tryTip');
  await playAndLeave(page);
  await tab(page, 'shopButton');
  // The try button coming back shows that the trial ended with the stage, even though the stage
  // was left early.
  await waitInRow(page, row, gsd, SHOP, 'tryBtn');
  const after = await record(page);
  // A trial is not ownership: "gsd" must be absent from the owned costumes, and "sky" must be the
  // worn one again.
  assertEqual(JSON.stringify([after.cloth, after.wearCloth]), JSON.stringify([{ sky: 1 }, 'sky']), 'owned and worn after the trial stage');

  await reload(page);
  await enterGame(page, 'main');
  const again = await record(page);
  assertEqual(JSON.stringify([again.cloth, again.wearCloth, propOf(again, 16)]), JSON.stringify([{ sky: 1 }, 'sky', 0]), 'the record after the reload');
  assertEqual(errors.length, 0, `page errors (${errors.join(' | ')})`);
}, { timeoutMs: 120000 });
