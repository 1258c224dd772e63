/*
 * Drives the shop screen by taps on a booted menu, then compares the save record, the labels and
 * the toasts with fixed values. Each test goes through openShop, whose prepare callback edits the
 * new save before the shop tab is tapped. Exchange rows, diamond cells and costume rows are then
 * picked by the helpers or from clothList, and the outcome is read back from G.PlayerData. A test
 * that plays a video queues its answer on the host's sdk before the tap that starts it. Everything
 * hangs off the global registry G, so uninstallHosts runs after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScrollView } from '../../src/engine';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import { MyInt } from '../../src/core/MyInt';
import { getNum } from '../../src/core/Ext';
import { ItemType } from '../../src/core/RecordTypes';
import type { ShopUI } from '../../src/progression/ShopUI';
import type { ShopItem } from '../../src/progression/ShopItem';
import type { goldShopItem } from '../../src/progression/goldShopItem';
import { uninstallHosts } from '../combat/gameFixture';
import { bootMenu, toast, type Menu } from '../menus/menuFixture';
import { bagTables } from './bagFixture';

afterEach(uninstallHosts);

const pd = () => G.PlayerData;
/**
 * Returns the amount in the first record of that type, or 0 when the list has none, so a prop not
 * yet owned can be compared like any other.
 */
const prop = (type: number): number => {
  const list = pd().data.propList;
  for (let i = 0; i < list.length(); i++) if (list.get(i).type === type) return getNum(list.get(i).num);
  return 0;
};
const setProp = (type: number, n: number) => {
  // Credits the difference rather than n, so the total ends at n whatever was held: with 5 held
  // and n = 200 it credits 195. The difference is negative when n is below the present amount.
  pd().rules.props.credit(type, n - prop(type));
};
const diamonds = () => getNum(pd().data.diamond);

interface Shop extends Menu { ui: ShopUI }

/** A returning player's new save on the menu, `prepare` applied, the shop tab tapped. */
function openShop(prepare: () => void = () => {}): Shop {
  const m = bootMenu();
  bagTables();
  // The order matters: initSaveData makes the new record, prepare then edits that record, and the
  // tap comes last so that the rows are first shown with the edited values. Edits made before
  // initSaveData would go to the record it replaces.
  pd().initSaveData();
  prepare();
  m.h.tap(m.main.shopButton!);
  // Waits until the screen counts as active, then steps three more frames before a test reads its
  // rows.
  m.h.stepUntil(() => !!G.UIManager?.isActive(UIConfig.ShopUI), 30);
  m.h.stepFrames(3);
  return { ...m, ui: G.UIManager!.get(UIConfig.ShopUI)! };
}

function exchangeRow(s: Shop, type: 'mojian' | 'kuijia'): ShopItem {
  // The cast hides a failed search: with no row of this type the result is undefined, and the test
  // breaks at its first use of the row.
  return s.ui.node.getComponentsInChildren('ShopItem').find((r) => (r as ShopItem).shopType === type) as ShopItem;
}

function goldCell(s: Shop, key: number): goldShopItem {
  // The shop opens on the other page, with goldShop inactive, so the first call has to switch.
  // Later calls find the page active and skip the tap.
  if (!s.ui.goldShop!.active) {
    s.h.tap(s.ui.goldImageBtn!);
    s.h.stepFrames(3);
  }
  return s.ui.itemList.find((c) => c.shopID === key)!;
}

/** Taps a diamond-shop cell and the confirmation's buy button. */
function buy(s: Shop, key: number): void {
  s.h.tap(goldCell(s, key).btn!);
  // The confirmation needs time to open before its button can be tapped, and the purchase needs
  // time to finish before the caller reads the record.
  s.h.stepSeconds(0.5);
  s.h.tap(G.UIManager!.get(UIConfig.BuyAlertUI)!.sureBtn!);
  s.h.stepSeconds(0.5);
}

describe('ShopUI', () => {
  it('the shop tab shows the page with the three costumes and the video gift counter', () => {
    const s = openShop(() => { pd().data.videoNums = new MyInt(3); });
    expect([s.ui.scrollView!.active, s.ui.goldShop!.active]).toEqual([true, false]);
    expect(s.ui.clothList.map((r) => [r.shopType, r.exchangeNum!.string])).toEqual([['sky', 'x400'], ['gsd', 'x200'], ['snow', 'x200']]);
    // Hidden labels map to null, so text left in one is not compared. This costume has four bonus
    // lines, and the fifth label must be hidden.
    expect(s.ui.clothList[1].clothTips.map((l) => (l.node.active ? l.string : null))).toEqual(['破招伤害+40%', '暴击伤害+30%', '背击伤害+20%', '角色攻击速度+12%', null]);
    expect([s.ui.progressLab!.string, s.ui.videoGiftBtnLab!.string, s.ui.videoGiftBtnIcon!.node.active]).toEqual(['观看视频次数:3/10', '观看视频', true]);
    expect(s.ui.videoGiftItem.map((c) => c.nameLab!.string)).toEqual(['挑战书X10', '角色币X2', '钢铁碎片X5', '剑冢灵魂X5']);
  });

  it('a video from the gift button counts one video and moves the counter; at 10 and above the gift is claimed and takes 10 off', () => {
    // Starts one short of the ten videos the gift needs, so a single video reaches the limit: 9 +
    // 1 = 10, and the bar stands at 10 / 10 = 1.
    const s = openShop(() => { pd().data.videoNums = new MyInt(9); });
    s.host.sdk.video.push('success');
    s.h.tap(s.ui.videoGiftBtn!);
    s.h.stepSeconds(0.5);
    expect([getNum(pd().data.videoNums), s.ui.progressLab!.string, s.ui.videoGiftBtnLab!.string, s.ui.progress!.progress]).toEqual([10, '观看视频次数:10/10', '领取礼包', 1]);
    // Takes the count past the limit, 10 + 2 = 12. The label must show 12/10 without capping it,
    // and must follow the change while the screen is open.
    pd().changeVideoNums(2);
    expect(s.ui.progressLab!.string).toBe('观看视频次数:12/10');
    const books = prop(ItemType.abyssBook);
    // The same button now opens the gift offer instead of playing a video, so no answer is queued
    // for it.
    s.h.tap(s.ui.videoGiftBtn!);
    s.h.stepSeconds(0.5);
    const offer = G.UIManager!.get(UIConfig.AlertUI)!;
    expect(offer.kind).toBe('videoGift');
    s.h.tap(offer.getGiftBtn!);
    s.h.stepSeconds(0.5);
    // Claiming takes off ten and keeps the rest: 12 - 10 = 2 videos count towards the next gift.
    // The books are compared as a difference, so the amount held before does not matter.
    expect([getNum(pd().data.videoNums), prop(ItemType.abyssBook) - books, s.ui.progressLab!.string]).toEqual([2, 10, '观看视频次数:2/10']);
  });
});

describe('ShopItem', () => {
  // The first and third cases use the same row type with different roles: "mojian" gives piece
  // 1001 to role "" and 2001 to role "2", for the same 200 souls.
  it.each([
    ['mojian', '', ItemType.soul, 1001, '魔剑-阿波菲斯'],
    ['kuijia', '', ItemType.ironChip, 1002, '钢铁战神盔甲'],
    ['mojian', '2', ItemType.soul, 2001, '屠龙刀'],
  ] as const)('%s for role "%s": exactly 200 exchange for %i, leaving 0; then the row shows "已拥有"', (type, role, material, id, name) => {
    // The role has to be set before the shop opens, because the row's title and the piece it gives
    // depend on it.
    const s = openShop(() => { pd().data.curRole = role; setProp(material, 200); });
    const row = exchangeRow(s, type);
    expect([row.title!.string, row.needsNums!.string, row.exchangeBtn!.active]).toEqual([name, 'x200', true]);
    // Calls the handler directly, so the row need not be scrolled into view for a tap.
    row.exchangeBtnClick();
    s.h.stepFrames(3);
    expect([prop(material), toast(), row.exchangeBtn!.active, row.hasTip!.active]).toEqual([0, '恭喜获得：' + name, false, true]);
    const bag = pd().data.bagList;
    // Looks for the id anywhere in the bag, so the test does not depend on which slot the new
    // piece takes.
    expect(Array.from({ length: bag.length() }, (_, i) => bag.get(i).id)).toContain(id);
  });

  it('199 souls are not enough: the toast and nothing changes', () => {
    // 199 is the highest amount that must still be refused, one below the price of 200; the case
    // above covers exactly 200.
    const s = openShop(() => setProp(ItemType.soul, 199));
    const bag = pd().data.bagList.length();
    exchangeRow(s, 'mojian').exchangeBtnClick();
    s.h.stepFrames(3);
    expect([toast(), prop(ItemType.soul), pd().data.bagList.length()]).toEqual(['剑冢灵魂不够，当前数量：199', 199, bag]);
  });

  it('an exchange with a full bag grows it by six, one slot holding the new piece', () => {
    const s = openShop(() => {
      setProp(ItemType.ironChip, 250);
      // Setting the capacity to the number of pieces held leaves no free slot, whatever the new
      // save starts with.
      pd().data.maxBagNum = pd().data.bagList.length();
    });
    const max = pd().data.maxBagNum;
    exchangeRow(s, 'kuijia').exchangeBtnClick();
    // Six new slots less the one taken by the piece leave 5 free, and 250 - 200 leaves 50 iron
    // chips. The capacity must grow before the piece is added.
    expect([pd().data.maxBagNum, pd().getEmptyBagNum(), prop(ItemType.ironChip)]).toEqual([max + 6, 5, 50]);
  });

  it('the get button gives two souls once per run after a video, then hides', () => {
    const s = openShop();
    const row = exchangeRow(s, 'mojian');
    // This test taps the row's real button, so the list is scrolled down first and given two
    // frames to settle.
    s.ui.scrollView!.getComponent(ScrollView)!.scrollToBottom();
    s.h.stepFrames(2);
    s.h.tap(row.getBtn!);
    s.h.stepSeconds(0.5);
    // The video belongs to the offer's confirm button, not to the row's button, so its answer is
    // queued between the two taps.
    s.host.sdk.video.push('success');
    s.h.tap(G.UIManager!.get(UIConfig.AlertUI)!.sureBtn!);
    s.h.stepSeconds(0.5);
    // The new save holds no souls, so the total of 2 is the gift itself. The mark that it was
    // taken sits on PlayerData and not in its data record.
    expect([prop(ItemType.soul), row.getBtn!.active, pd().isGetMojianSoul]).toEqual([2, false, true]);
  });
});

describe('goldShopItem', () => {
  it.each([
    [2, 'coin', 100, 10000],
    [5, ItemType.abyssBook, 100, 10],
    [6, ItemType.soul, 200, 5],
    [7, ItemType.ironChip, 200, 5],
  ] as const)('key %i: %s for %i diamonds gives %i', (key, goods, price, n) => {
    // A new save has no diamonds, so changeDiamond(price) gives exactly the price, and a correct
    // purchase must end at 0.
    const s = openShop(() => pd().changeDiamond(price));
    // Coins are a plain field of the record while the other goods are entries in the prop list,
    // hence the two ways of reading the amount.
    const before = goods === 'coin' ? pd().data.coin : prop(goods);
    buy(s, key);
    const after = goods === 'coin' ? pd().data.coin : prop(goods);
    expect([diamonds(), after - before, G.UIManager!.isActive(UIConfig.BuyAlertUI)]).toEqual([0, n, false]);
  });

  it('one diamond short: "钻石不足" and nothing changes', () => {
    // Key 2 costs 100 diamonds, so 99 is the highest balance that must be refused. The refusal
    // comes with the cell and its confirmation both tapped, and must leave diamonds and coins as
    // they were.
    const s = openShop(() => pd().changeDiamond(99));
    const coins = pd().data.coin;
    buy(s, 2);
    s.h.stepFrames(2);
    expect([toast(), diamonds(), pd().data.coin]).toEqual(['钻石不足', 99, coins]);
  });

  it('the video cell reads "视频礼包" without a currency icon and offers diamonds', () => {
    const s = openShop();
    // Key 1 is paid with a video: its tap leads to the general alert in its "diamond" form and not
    // to the purchase confirmation that buy uses.
    const c = goldCell(s, 1);
    expect([c.price!.string, c.diamondIcon!.node.active]).toEqual(['视频礼包', false]);
    s.h.tap(c.btn!);
    s.h.stepSeconds(0.5);
    expect(G.UIManager!.get(UIConfig.AlertUI)!.kind).toBe('diamond');
  });

  it.each([
    [8, 'woodWq', 100], [9, 'woodZb', 100], [10, 'goldWq', 200], [11, 'goldZb', 200], [12, 'gebulin', 1000],
  ] as const)('jar key %i: paid and in the bag at once, its screen opens it free; closed unopened, it stays', (key, kind, price) => {
    const s = openShop(() => pd().changeDiamond(price));
    // A kind may have no counter yet, so a missing one counts as 0 jars held.
    const held = pd().gz[kind]?.get() ?? 0;
    buy(s, key);
    s.h.stepSeconds(0.5);
    // The jar is counted in the bag before it is opened. Its screen therefore opens a jar already
    // owned, which is why the button reads as free.
    expect([diamonds(), pd().gz[kind]?.get()]).toEqual([0, held + 1]);
    const jar = G.UIManager!.get(UIConfig.GzUI)!;
    expect([jar.node.active, jar.gzType, jar.gzBtnLab!.string]).toEqual([true, kind, '免费打开']);
    // Closing without opening must neither use up the jar nor give the diamonds back: the count
    // stays at held + 1 and the balance at 0.
    s.h.tap(jar.closeBtn!);
    s.h.stepSeconds(0.5);
    expect([pd().gz[kind]?.get(), diamonds()]).toEqual([held + 1, 0]);
  });

  it('a jar bought just before a state change is kept: the screens go, the jar is in the bag', () => {
    const s = openShop(() => pd().changeDiamond(100));
    const held = pd().gz.woodWq?.get() ?? 0;
    buy(s, 8);
    // The state changes before the jar screen is dealt with. The jar survives because the purchase
    // records it at once, not when its screen is used.
    s.gm.changeState('main');
    s.h.stepSeconds(0.5);
    expect([pd().gz.woodWq?.get(), diamonds()]).toEqual([held + 1, 0]);
  });
});

describe('ShopClothItem', () => {
  it('buying "sky" with exactly 400 coupons leaves 0, owns it without wearing it; too few coupons only toast', () => {
    const s = openShop(() => setProp(ItemType.clothExchange, 400));
    // clothList is in the order sky, gsd, snow, as the first test of the page checks, so
    // destructuring by position picks the right rows.
    const [sky, gsd] = s.ui.clothList;
    s.h.tap(sky.exchangeBtn!);
    s.h.stepFrames(3);
    // Buying and wearing are separate steps: cloth.sky becomes 1 while wearCloth stays empty, and
    // the row then offers to wear the costume.
    expect([prop(ItemType.clothExchange), pd().data.cloth.sky, pd().data.wearCloth, sky.hasTip!.active, sky.btnText!.string]).toEqual([0, 1, '', true, '点 击 使 用']);
    expect(toast()).toBe('恭喜获得：时装-天空魔神');
    s.h.tap(gsd.exchangeBtn!);
    s.h.stepFrames(3);
    // The first purchase used all 400 coupons, so the second is refused at 0. The costume's key
    // must stay absent from the record.
    expect([toast(), pd().data.cloth.gsd]).toEqual(['时装券不足,当前数量:0', undefined]);
  });

  it.each([
    [0, 'sky', 400, '', '时装-天空魔神'], [1, 'gsd', 200, '', '时装-剑术宗师'], [2, 'snow', 200, '', '时装-雪人萝莉'],
    [0, 'sky', 400, '2', '时装-天空修罗'], [2, 'snow', 200, '2', '时装-熊猫'],
  ] as const)('row %i sells "%s" for %i coupons to role "%s" as %s', (index, key, price, role, name) => {
    const s = openShop(() => { pd().data.curRole = role; setProp(ItemType.clothExchange, price); });
    const row = s.ui.clothList[index];
    expect([row.title!.string, row.exchangeNum!.string]).toEqual([name, 'x' + price]);
    s.h.tap(row.exchangeBtn!);
    // Each role has its own costume record, and the keys repeat between them: "sky" is one costume
    // in cloth and another in cloth2. Reading the wrong record would miss the purchase.
    const owned = role === '2' ? pd().data.cloth2 : pd().data.cloth;
    expect([owned[key], prop(ItemType.clothExchange), row.hasTip!.active]).toEqual([1, 0, true]);
  });

  it('wearing "gsd" over "sky" relabels both rows and applies what its row says; "使 用 中" takes it off', () => {
    const s = openShop(() => { pd().data.cloth = { sky: 1, gsd: 1 }; });
    const [sky, gsd] = s.ui.clothList;
    // The screen is closed and opened again with both costumes owned. The row objects fetched
    // before the close are used afterwards, so the test relies on the screen keeping its rows.
    s.ui.close();
    G.UIManager!.open(UIConfig.ShopUI, () => {});
    s.h.stepFrames(3);
    s.h.tap(sky.wearBtn!);
    // Taken while "sky" is worn. Its share of 0.5 is subtracted from each value, which leaves the
    // totals without a costume as the base for "gsd".
    const base = { pozhao: pd().equipPozhaoValue - 0.5, crit: pd().equipCritValue - 0.5, beiji: pd().equipBeijiValue - 0.5 };
    s.h.tap(gsd.wearBtn!);
    expect([sky.btnText!.string, gsd.btnText!.string, pd().data.wearCloth]).toEqual(['点 击 使 用', '使 用 中', 'gsd']);
    // The gains must match the percentages on the row, 40%, 30% and 20%. They are compared to ten
    // decimals because sums of fractions are not exact in floating point.
    expect(pd().equipPozhaoValue - base.pozhao).toBeCloseTo(0.4, 10);
    expect(pd().equipCritValue - base.crit).toBeCloseTo(0.3, 10);
    expect(pd().equipBeijiValue - base.beiji).toBeCloseTo(0.2, 10);
    // The worn row's button works as a toggle: a second tap clears wearCloth to an empty string.
    s.h.tap(gsd.wearBtn!);
    expect([pd().data.wearCloth, gsd.btnText!.string]).toEqual(['', '点 击 使 用']);
  });

  it('a trial after a watched video marks the row "进游戏试用"; a cancelled one leaves the try button', () => {
    const s = openShop();
    const snow = s.ui.clothList[2];
    // The cancelled video comes first, so the same row also shows that a failed attempt does not
    // use up the trial.
    s.host.sdk.video.push('cancel');
    s.h.tap(snow.tryBtn!);
    s.h.stepSeconds(0.5);
    expect([pd().try_snow, snow.tryBtn!.active]).toEqual([false, true]);
    s.host.sdk.video.push('success');
    s.h.tap(snow.tryBtn!);
    s.h.stepSeconds(0.5);
    expect([pd().try_snow, snow.tryBtn!.active, snow.tryTip!.active]).toEqual([true, false, true]);
  });
});
