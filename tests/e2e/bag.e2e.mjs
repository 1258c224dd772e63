// The bag with real taps from the main menu: a returning player wears all six starters, reads a piece's card,
// strengthens the weapon to +3 (the third price taken after the coin offer's video), breaks the starters down in
// bulk behind the confirmation; a reload shows the same record.
import { assert, assertEqual, enterGame, nodeAt, reloadGame as reload, tapNode, waitActive, waitForLabel, waitUntil, test } from './harness.mjs';

const BAG = 'Canvas/UI/View2/EquipUI';
const PANEL = `${BAG}/mid/Streng`;
const ALERT = 'Canvas/UI/Popup2/CommonAlertUI/panel';
const OFFER = 'Canvas/UI/Popup2/AlertUI/panel';
const DETAIL = 'Canvas/UI/View3/EquipDetailUI/panel';

const record = (page) => page.evaluate(() => window.__game.state().record);
const bagOf = (r) => r.bagList.data.slice(0, r.bagList.listSize);
const pathOf = (page, name, within) => page.evaluate(([n, w]) => window.__game.findAll(n).find((x) => x.activeInHierarchy && x.path.includes(w))?.path ?? null, [name, within]);

/** A returning player (the first launch's stage left by a reload) on the main menu with the bag tab tapped. */
async function openBag(open) {
  const { page, errors } = await open('?test');
  await enterGame(page, 'combat');
  await reload(page);
  await enterGame(page, 'main');
  const tab = await pathOf(page, 'equipButton', 'MainUI');
  assert(tab, 'the bag tab');
  await tapNode(page, tab);
  await waitActive(page, `${BAG}/btnGroup/wearAllBtn`);
  return { page, errors };
}

/** Taps the panel's strengthen button and waits for the raise to land on the record at `lv`. */
async function strengthen(page, lv) {
  await tapNode(page, `${PANEL}/strengBtn`);
  await waitUntil(page, (want) => window.__game.state().record.bagList.data[0].lv === want, lv, `the weapon at +${lv}`, 6000);
  await waitForLabel(page, `${PANEL}/resBg/successBg`, '强化成功！');
  await waitForLabel(page, `${PANEL}/resBg/line`, `+${lv - 1}  →  +${lv}`);
}

test('wear-all fills the six slots and raises the combat value; the weapon is strengthened to +3 for 1,000, 2,000 and 3,000 coins; a reload keeps it', async ({ open }) => {
  const { page, errors } = await openBag(open);
  const before = await record(page);
  assertEqual(bagOf(before).filter((i) => i.isWear).length, 0, 'pieces worn before');
  const combat = await nodeAt(page, `${BAG}/CombatValue/numLab`);
  await tapNode(page, `${BAG}/btnGroup/wearAllBtn`);
  await waitUntil(page, () => window.__game.state().record.bagList.data.every((i) => i.isWear), undefined, 'all six worn');
  for (let slot = 1; slot <= 6; slot++) await waitActive(page, `${BAG}/equipPos${slot}/EquipItem1/icon`);
  await waitUntil(page, (old) => window.__game.find('Canvas/UI/View2/EquipUI/CombatValue/numLab').label !== old, combat.label, 'the combat value changing', 5000);
  assertEqual((await record(page)).maxBagNum, 24, 'bag places after wear-all');

  // The weapon's card, from the panel.
  await tapNode(page, `${BAG}/equipPos1/EquipItem1/btn`);
  await waitActive(page, `${PANEL}/strengBtn`);
  await tapNode(page, `${PANEL}/equipDetailBtn`);
  await waitForLabel(page, `${DETAIL}/name`, '学徒巨剑');
  await waitForLabel(page, `${DETAIL}/base0`, '基础攻击 + 36');
  await tapNode(page, `${DETAIL}/closeBtn`);

  const coins = (await record(page)).coin;
  assert(coins >= 3000 && coins < 6000, `coins before strengthening: ${coins}`);
  await strengthen(page, 1);
  await strengthen(page, 2);
  assertEqual((await record(page)).coin, coins - 3000, 'coins after +2');
  // Too few coins for +3: the coin offer; its video pays the level's gold.
  await tapNode(page, `${PANEL}/strengBtn`);
  await waitActive(page, `${OFFER}/sureBtn`);
  assertEqual((await record(page)).bagList.data[0].lv, 2, 'level while the offer shows');
  await tapNode(page, `${OFFER}/sureBtn`);
  // The stand-in plays its overlay unless the offer's share use stands in for the video.
  const shown = await page.waitForSelector('#video-overlay', { state: 'visible', timeout: 3000 }).then(() => true, () => false);
  if (shown) {
    await page.waitForSelector('#video-overlay[data-ended="true"]', { timeout: 8000 });
    await page.click('#video-overlay-close');
  }
  await waitUntil(page, (c) => window.__game.state().record.coin === c + 10000, coins - 3000, 'the coin offer granting 10,000', 6000);
  await waitUntil(page, () => { const n = window.__game.find('Canvas/UI/Popup2/AlertUI'); return !n || !n.activeInHierarchy; }, undefined, 'the offer closing');
  await strengthen(page, 3);
  const after = await record(page);
  assertEqual(after.coin, coins - 3000 + 10000 - 3000, 'coins after +3');

  await reload(page);
  await enterGame(page, 'main');
  const again = await record(page);
  assertEqual(JSON.stringify([bagOf(again), again.coin, again.maxBagNum]), JSON.stringify([bagOf(after), after.coin, after.maxBagNum]), 'record after the reload');
  assertEqual(errors.length, 0, `page errors (${errors.join(' | ')})`);
}, { timeoutMs: 120000 });

test('the unworn starters are broken down in bulk behind the confirmation: x6 before, the toast after, the grid empty, after a reload too', async ({ open }) => {
  const { page, errors } = await openBag(open);
  await tapNode(page, `${BAG}/btnGroup/deleteBtn`);
  await waitForLabel(page, `${ALERT}/bulk/crystal`, 'x6');
  await tapNode(page, `${ALERT}/sureBtn`);
  await waitForLabel(page, 'Canvas/UI/Mask/SmallTipsUI/content', '获得矛盾晶体 x 6').catch(async () => {
    const tips = await page.evaluate(() => window.__game.all().filter((n) => n.path.includes('SmallTipsUI') && n.label).map((n) => [n.path, n.label]));
    throw new Error(`toast: ${JSON.stringify(tips)}`);
  });
  const r = await record(page);
  assertEqual(r.bagList.listSize, 0, 'pieces left');
  const cells = await page.evaluate((p) => window.__game.all().filter((n) => n.path.startsWith(p) && n.name === 'icon' && n.activeInHierarchy).length, `${BAG}/bagScroll/`);
  assertEqual(cells, 0, 'filled cells in the grid');
  await reload(page);
  await enterGame(page, 'main');
  assertEqual((await record(page)).bagList.listSize, 0, 'pieces after the reload');
  assertEqual(errors.length, 0, `page errors (${errors.join(' | ')})`);
}, { timeoutMs: 90000 });
