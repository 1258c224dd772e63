/*
 * Pins the rules for spending, material entries, bag places, break-down and upgrade prices. Each
 * test builds its own world, acts through PlayerData or the rule objects under pd.rules, and then
 * reads the record in pd.data, the returned result or the names of the raised events. The expected
 * numbers rest on the starting record: 5000 coins, no crystals, one wooden jar, and six unworn
 * starter pieces in a bag of 18 places. Several tests first shrink maxBagNum or drop a material
 * entry, to reach a full bag or a gap in the record.
 */
import { describe, expect, it } from 'vitest';
import { ItemType } from '../../../src/core/RecordTypes';
import type { ItemRecord } from '../../../src/core/RecordTypes';
import { floorPercent } from '../../../src/core/rules/UpgradeRules';
import { newWorld } from './tables';

/**
 * Ids of the starter pieces in bag order. Tests use the index as well: wear(0) takes piece 1 and
 * wear(5) takes piece 221.
 */
const STARTERS = [1, 45, 89, 133, 177, 221];
/**
 * extra is spread last, so it overrides the defaults: piece(2, { lv: 7 }) is the same piece at +7.
 */
const piece = (id: number, extra: Partial<ItemRecord> = {}): ItemRecord => ({ type: ItemType.equip, id, lv: 0, num: 1, ...extra });

function world() {
  const w = newWorld();
  const pd = w.reg.PlayerData;
  // ids is a function, so each call reads the bag as it is at that moment.
  return { w, pd, bag: pd.rules.bag, ids: () => pd.data.bagList.data.map((i) => i.id) };
}

describe('the guarded spend', () => {
  // Each price must be refused as a whole. In the mixed row the 100 coins are covered and the
  // crystal is not, so everything has to be checked before the first deduction; otherwise the
  // coins would be gone although the answer is false.
  it.each([
    ['coins short by one', { coin: 5001 }],
    ['diamonds held 0', { diamond: 1 }],
    ['role coins held 0', { items: { [ItemType.roleCoin]: 1 } }],
    ['a wooden jar more than held', { items: { [ItemType.woodWq]: 2 } }],
    ['coins covered, crystals not', { coin: 100, items: { [ItemType.maodun]: 1 } }],
    ['a negative price', { coin: -5 }],
    ['a price that is no number', { coin: Number.NaN }],
  ])('%s: answers false and changes nothing', (_what, price) => {
    const { w, pd } = world();
    // Comparing the whole record as text catches a change in any stored field, not just in the
    // counts named by the price.
    const before = JSON.stringify(pd.data);
    expect(pd.spend(price)).toBe(false);
    expect(JSON.stringify(pd.data)).toBe(before);
    expect(w.names()).toEqual([]);
  });

  it('pays a price of coins, a jar and crystals whole, with the count events', () => {
    const { w, pd } = world();
    pd.changeMaodun(10);
    // Drops the event raised by crediting the crystals, so the names checked below come from the
    // spend alone.
    w.clear();
    expect(pd.spend({ coin: 5000, items: { [ItemType.woodWq]: 1, [ItemType.maodun]: 4 } })).toBe(true);
    expect(pd.data.coin).toBe(0);
    expect(pd.gz.woodWq?.get()).toBe(0);
    expect(pd.maodun.get()).toBe(6);
    expect(w.names()).toEqual(expect.arrayContaining(['UpdateCoin', 'UpdateGzNum', 'UpdateMaodun']));
  });

  // Unlike spend, the change methods do not refuse a loss that is too large: 5000 − 9000 coins is
  // held at 0.
  it.each([
    ['coins', (pd: any) => pd.changeCoin(-9000), (pd: any) => pd.data.coin],
    ['role coins', (pd: any) => pd.changeRoleCoin(-3), (pd: any) => pd.roleCoin.get()],
    ['jars', (pd: any) => pd.changeGz('woodZb', -4), (pd: any) => pd.gz.woodZb.get()],
  ])('a loss larger than the %s held leaves 0, never below', (_what, lose, read) => {
    const { pd } = world();
    lose(pd);
    expect(read(pd)).toBe(0);
  });
});

describe('material entries', () => {
  it('a new save holds an entry for every material, crystals and machine parts included', () => {
    const { pd } = world();
    // The compare function is needed because the default sort compares as text and would put 10
    // before 2.
    const types = pd.data.propList.data.map((i) => i.type).sort((a, b) => a - b);
    expect(types).toEqual([2, 3, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
  });

  it('a stored record without the crystal entry gets it on load, and crystals are credited with a full bag', () => {
    const { pd: first } = world();
    // The JSON round trip gives an independent copy in the shape of a stored record, so the edits
    // below leave the first world alone.
    const stored = JSON.parse(JSON.stringify(first.data));
    stored.propList.data = stored.propList.data.filter((i: ItemRecord) => i.type !== ItemType.maodun);
    // listSize is kept beside data, and filtering the array does not change it, so the two must be
    // set together.
    stored.propList.listSize = stored.propList.data.length;
    // Capacity equal to the number of pieces leaves no free place. Crystals must be credited
    // without needing one.
    stored.maxBagNum = stored.bagList.listSize;
    const w = newWorld({ record: stored });
    const pd = w.reg.PlayerData;
    expect(pd.getEmptyBagNum()).toBe(0);
    pd.changeMaodun(21);
    expect(pd.maodun.get()).toBe(21);
  });

  it('a rule pays a material whose entry is missing even with a full bag', () => {
    const { pd } = world();
    // Here the entry is removed after the load, so the load can't have put it back; crediting the
    // parts has to create it.
    pd.data.propList.data = pd.data.propList.data.filter((i) => i.type !== ItemType.parts);
    pd.data.propList.listSize = pd.data.propList.data.length;
    pd.data.maxBagNum = pd.data.bagList.length();
    pd.changeParts(5);
    expect(pd.rules.props.propCount(ItemType.parts)).toBe(5);
  });
});

describe('wear, swap, take off and removal keep the bag capacity', () => {
  it('wear-all on a returning record wears the six starters: 24 places, 18 free, all worn', () => {
    const { pd, bag } = world();
    expect([pd.data.maxBagNum, pd.getEmptyBagNum()]).toEqual([18, 12]);
    // Worn pieces stay in the list, and each one raises the capacity by one. Six of them give 18 +
    // 6 = 24 places, and 24 − 6 pieces leaves 18 free.
    expect(bag.wearAll()).toBe(6);
    expect(pd.data.bagList.data.every((i) => i.isWear)).toBe(true);
    expect([pd.data.maxBagNum, pd.getEmptyBagNum()]).toEqual([24, 18]);
    // With everything worn already, a second call must not raise the capacity again.
    expect(bag.wearAll()).toBe(0);
    expect(pd.data.maxBagNum).toBe(24);
  });

  // Free places are maxBagNum less the length of the list. A swap starts from seven pieces with
  // one worn, so 19 − 7 = 12 are free, and the capacity stays since one piece is still worn.
  // Taking off lowers the capacity by one: with six pieces in six places that would leave five, so
  // the last row is refused.
  it.each([
    // what, set-up, action, result, maxBagNum after, free after
    ['wear into an empty slot', (_pd: any) => {}, (b: any) => b.wear(0), 'fresh', 19, 13],
    ['swap the weapon for another', (pd: any) => { pd.data.bagList.append(piece(12)); pd.rules.bag.wear(0); }, (b: any) => b.wear(6), 'swap', 19, 12],
    ['take off with a free place', (pd: any) => pd.rules.bag.wear(0), (b: any) => b.takeOff(0), 'off', 18, 12],
    ['take off with a full bag', (pd: any) => { pd.rules.bag.wear(0); pd.data.maxBagNum = 6; }, (b: any) => b.takeOff(0), 'full', 6, 0],
  ])('%s', (_what, setUp, act, result, max, free) => {
    const { pd, bag } = world();
    setUp(pd);
    expect(act(bag)).toBe(result);
    expect([pd.data.maxBagNum, pd.getEmptyBagNum()]).toEqual([max, free]);
  });

  it('a refused take-off leaves the record as it was', () => {
    const { pd, bag } = world();
    bag.wear(0);
    pd.data.maxBagNum = 6;
    const before = JSON.stringify(pd.data);
    bag.takeOff(0);
    expect(JSON.stringify(pd.data)).toBe(before);
  });

  it('removing a worn piece gives its place back; an unworn one frees its own', () => {
    const { pd, bag, ids } = world();
    bag.wear(0);
    bag.remove(pd.data.bagList.get(0));
    // Wearing made it 19 places; removing the worn piece takes that place back, and 18 − 5 pieces
    // leaves 13 free. The unworn piece removed next leaves the capacity at 18, so 14 are free.
    expect([pd.data.maxBagNum, pd.getEmptyBagNum(), ids()]).toEqual([18, 13, STARTERS.slice(1)]);
    bag.remove(pd.data.bagList.get(0));
    expect([pd.data.maxBagNum, pd.getEmptyBagNum()]).toEqual([18, 14]);
  });

  it('two equal pieces: the earlier one is the better candidate; a piece above the role level or of the other role never is', () => {
    const { pd, bag } = world();
    // This equal piece lands at index 6. The answer must still be index 0, so a later piece
    // replaces the candidate only if it is really better.
    pd.data.bagList.append(piece(1));
    pd.data.bagList.append(piece(2));
    pd.data.bagList.append(piece(2001));
    const best = bag.getHighData();
    expect(best.get(1)).toBe(0);
  });
});

describe('break-down', () => {
  it.each([
    [43, 'level-50 epic', 21, 2],
    [65, 'level-50 quality 1', 11, 0],
    [1, 'level-1 common', 1, 0],
  ])('piece %i (%s) yields %i crystals and %i books', (id, _what, crystals, books) => {
    const { pd, bag } = world();
    const item = piece(id);
    pd.data.bagList.append(item);
    // The books are checked as a gain over this count, so the test doesn't depend on how many a
    // new save holds.
    const booksBefore = pd.rules.props.propCount(ItemType.abyssBook);
    expect(bag.decompose(item)).toEqual({ crystals, books });
    expect(pd.maodun.get()).toBe(crystals);
    expect(pd.rules.props.propCount(ItemType.abyssBook) - booksBefore).toBe(books);
  });

  it('a worn piece broken down with a full bag still credits its crystals', () => {
    const { pd, bag } = world();
    bag.wear(0);
    // Six pieces in five places. Removing the worn one gives up its place too, which leaves five
    // pieces in four, so there is no free place at any moment.
    pd.data.maxBagNum = pd.data.bagList.length() - 1;
    expect(bag.decompose(pd.data.bagList.get(0))).toEqual({ crystals: 1, books: 0 });
    expect(pd.maodun.get()).toBe(1);
  });

  it.each([
    [true, false, [1, 45, 89, 133, 177]],
    [false, true, [12]],
    [true, true, [1, 45, 89, 133, 177, 12]],
    [false, false, []],
  ])('bulk selection common %s, advanced %s takes %j (not the worn boots, not +7)', (common, advanced, want) => {
    const { pd, bag } = world();
    // Index 5 is piece 221, a common piece; only being worn keeps it out of the selection.
    bag.wear(5);
    pd.data.bagList.append(piece(12));
    pd.data.bagList.append(piece(2, { lv: 7 }));
    // The other role's common piece counts too; its epic never does.
    pd.data.bagList.append(piece(501));
    pd.data.bagList.append(piece(2001));
    const sel = bag.bulkSelection(common, advanced);
    // Piece 501 is expected just when common pieces are selected. Both sides are sorted because
    // the order of the selection is not part of the rule.
    expect(sel.items.map((i) => i.id).sort((a, b) => a - b)).toEqual([...want, ...(common ? [501] : [])].sort((a, b) => a - b));
  });

  it('bulk break-down removes exactly the selected pieces, by identity, and credits their crystals', () => {
    const { pd, bag, ids } = world();
    // Two pieces of one id: only the selected one goes.
    const kept = piece(1, { lv: 7 });
    // Has the same id as the first starter, but its +7 keeps it out of the selection. Removing by
    // id would take it as well.
    pd.data.bagList.append(kept);
    const sel = bag.bulkSelection(true, false);
    expect(bag.decomposeAll(sel.items)).toBe(6);
    expect(ids()).toEqual([1]);
    // toBe compares references, so the piece left must be this very object.
    expect(pd.data.bagList.get(0)).toBe(kept);
    expect(pd.maodun.get()).toBe(6);
  });
});

describe('strengthening and amplification prices', () => {
  // Up to +6 the price is (level + 1) × 1000 coins, for example 7000 from +6. From +7 on it is a
  // video and no coins.
  it.each([
    [0, 1000, false], [1, 2000, false], [2, 3000, false], [6, 7000, false], [7, 0, true], [20, 0, true], [29, 0, true],
  ])('from +%i the price is %i coins (video %s)', (lv, coin, video) => {
    const { pd } = world();
    expect(pd.rules.upgrade.strengPrice(lv)).toEqual({ coin, maodun: 0, video });
  });

  it('+30 has no price', () => {
    const { pd } = world();
    expect(pd.rules.upgrade.strengPrice(30)).toBeNull();
  });

  it.each([
    [43, 1, 73, 4395], [40, 1, 46, 2757], [1, 1, 6, 363], [43, 10, 147, 8790], [1, 100, 242, 14520],
    [43, 11, 0, 0], [43, 21, 0, 0], [43, 51, 0, 0], [1, 91, 0, 0],
  ])('piece %i at amplification level %i costs %i crystals and %i coins', (id, level, maodun, coin) => {
    const { w, pd } = world();
    const row = w.reg.MyGlobal.equipConfig![String(id)];
    // The video flag follows from the row: a price of 0 crystals is one paid with a video.
    expect(pd.rules.upgrade.zengfuPrice(row, level)).toEqual({ maodun, coin, video: maodun === 0 });
  });

  it.each([
    // level-50 weapons of quality 0 to 3 at amplification 1: floor(m + 1.05 × m × 10 × f + 0.5), f = 1, 1.1, 1.2, 1.3
    [10, 58, 3450], [21, 63, 3765], [32, 68, 4080], [43, 73, 4395],
  ])('the price factor of the quality: piece %i pays %i crystals and %i coins for amplification 1', (id, maodun, coin) => {
    const { w, pd } = world();
    // Level-50 pieces fit the formula with m = 5. For piece 21 it is 5 + 1.05 × 5 × 10 × 1.1 =
    // 62.75, which rounds to 63 crystals. The coins are 60 times the unrounded value: 60 × 62.75 =
    // 3765, not 60 × 63 = 3780.
    expect(pd.rules.upgrade.zengfuPrice(w.reg.MyGlobal.equipConfig![String(id)], 1)).toEqual({ maodun, coin, video: false });
  });

  it('amplification levels 11, 21 … 91 and only those are paid with a video', () => {
    const { w, pd } = world();
    const row = w.reg.MyGlobal.equipConfig!['43'];
    const video: number[] = [];
    for (let level = 1; level <= 100; level++) if (pd.rules.upgrade.zengfuPrice(row, level)?.video) video.push(level);
    expect(video).toEqual([11, 21, 31, 41, 51, 61, 71, 81, 91]);
  });

  it('strengthening levels +8 to +30 and only those are paid with a video', () => {
    const { pd } = world();
    const video: number[] = [];
    // strengPrice takes the level the piece has now, while the list names the level it reaches,
    // hence lv + 1. The first hit is 7, noted as 8, and 8 to 30 makes 23 levels.
    for (let lv = 0; lv < 30; lv++) if (pd.rules.upgrade.strengPrice(lv)?.video) video.push(lv + 1);
    expect(video).toEqual(Array.from({ length: 23 }, (_, i) => i + 8));
  });

  it('a strengthening +0 → +3 pays 1,000, 2,000 and 3,000 coins, then refuses the fourth with too few coins', () => {
    const { pd } = world();
    // Makes 6000 coins, exactly the sum of the first three prices.
    pd.changeCoin(1000);
    const item = pd.data.bagList.get(0);
    const coins: number[] = [];
    for (let i = 0; i < 3; i++) {
      // Paying and raising the level are two separate calls. payStreng takes the coins for the
      // current level, and only strengthen moves the piece on, so the next price depends on both
      // having run in this order.
      expect(pd.rules.upgrade.payStreng(item)).toBe('paid');
      pd.rules.upgrade.strengthen(item);
      coins.push(pd.data.coin);
    }
    expect(coins).toEqual([5000, 3000, 0]);
    expect([pd.rules.upgrade.payStreng(item), item.lv, pd.data.coin]).toEqual(['noCoin', 3, 0]);
  });

  it('with 73 crystals and 4,000 coins the level-50 epic is refused for coins, with 72 for crystals, and nothing is spent', () => {
    const { pd } = world();
    pd.changeMaodun(73);
    pd.changeCoin(-1000);
    const row = pd.registry.MyGlobal.equipConfig!['43'];
    const item = piece(43);
    expect(pd.rules.upgrade.payZengfu(item, row)).toBe('noCoin');
    // The price is 73 crystals and 4395 coins. With 73 crystals only the coins fall short; with 72
    // both do, and the answer names the crystals, so they are checked first.
    pd.changeMaodun(-1);
    expect(pd.rules.upgrade.payZengfu(item, row)).toBe('noCrystal');
    expect([pd.maodun.get(), pd.data.coin]).toEqual([72, 4000]);
  });

  it('the amplification line of the apprentice sword: 75, 75.7 and a gain of 0.7 with no float noise', () => {
    const { pd } = world();
    const row = pd.registry.MyGlobal.equipConfig!['1'];
    // In binary floating point 75.7 − 75 is not exactly 0.7, so the gain has to be rounded for
    // this strict comparison to pass.
    expect(pd.rules.upgrade.zengfuLine(piece(1), row)).toEqual({ stat: '力量', level: 0, current: 75, next: 75.7, gain: 0.7 });
    // A piece at amplification 100 has no further level, so there is no next value to show.
    expect(pd.rules.upgrade.zengfuLine(piece(1, { zf: 100 }), row)?.next).toBeNull();
  });

  it('growth of the apprentice sword at +0: attack +1 (of 36), attack speed +0.14 points (of 6)', () => {
    const { pd } = world();
    const row = pd.registry.MyGlobal.equipConfig!['1'];
    // The growth factor is about 0.03: 36 × 0.03 = 1.08, of which the whole point is the +1 of the
    // title.
    expect(36 * pd.rules.upgrade.addProp(0, row)).toBeCloseTo(1.08);
    expect(floorPercent(6 * pd.rules.upgrade.addSpeedProp(0, row))).toBe(0.14);
  });
});
