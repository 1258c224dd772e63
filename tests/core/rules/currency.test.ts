/*
 * Pins how PlayerData changes its counters: stamina and its refill by the clock, coins, diamonds,
 * video counts and the material entries. Each test builds a new world, calls a change method and
 * checks the stored count, often with the event names from w.names() and the dirty flag, since a
 * change can raise events without asking for a write. Time starts at NOON and moves only through
 * advanceTime. Masked counts are MyInt objects and are read with get(), while coins, stamina and
 * the video total are plain numbers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { capturedLogs } from '../../capturedLogs';
import { log } from '../../../src/engine';
import { BOOK_TYPES, GZ_TYPES } from '../../../src/core/rules/PropRules';
import { MyInt } from '../../../src/core/MyInt';
import { ItemType } from '../../../src/core/RecordTypes';
import { NOON, newWorld } from './tables';

/**
 * The record keeps its time stamps in seconds, while the clock counts in milliseconds.
 */
const nowS = Math.floor(NOON / 1000);

describe('stamina', () => {
  it('starts the regeneration clock when spending below 20, then extends it', () => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    pd.changeHeart(-5);
    // Each missing point takes 300 s, so 5 points below 20 put the refill 1500 s ahead.
    expect([pd.data.heart, pd.data.recoveryTime, pd.data.heartStartTime]).toEqual([15, nowS + 1500, nowS]);
    expect(w.names()).toEqual(['UpdateHeart']);
    expect(pd.isDarty).toBe(true);
    w.h.advanceTime(60_000);
    pd.changeHeart(-5);
    // The second spend adds another 1500 s to the refill time already set and leaves the start
    // alone. The minute that has passed must not be lost, so nothing is counted from the new time.
    expect([pd.data.heart, pd.data.recoveryTime, pd.data.heartStartTime]).toEqual([10, nowS + 3000, nowS]);
  });

  it('leaves the time stamps alone while the spend stays at 20 or above, and ignores 0 and NaN', () => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    // Above 20 there is nothing to refill: 30 − 5 = 25 leaves both stamps at 0.
    pd.data.heart = 30;
    pd.changeHeart(-5);
    expect([pd.data.heart, pd.data.recoveryTime, pd.data.heartStartTime]).toEqual([25, 0, 0]);
    w.clear();
    pd.changeHeart(0);
    pd.changeHeart(Number.NaN);
    expect([pd.data.heart, w.names(), pd.isDarty]).toEqual([25, [], false]);
  });
});

describe('stamina regained by the clock', () => {
  // 5 spent at noon (15 left, full at +1,500 s), the clock then runs 100 s; the step moves it, then it runs on.
  it.each([
    { what: 'no step: a point each 300 s after the spend', stepS: 0, thenS: 200, want: 16 },
    { what: 'a small step back (11 s) gives nothing at once', stepS: -11, thenS: 3, want: 15 },
    { what: 'a small step back: the point comes once the clock reaches it', stepS: -11, thenS: 211, want: 16 },
    { what: 'a step back past the spend gives nothing', stepS: -400, thenS: 250, want: 15 },
    { what: 'a day back gives nothing at once', stepS: -86_400, thenS: 3, want: 15 },
    { what: 'a day back: nothing until the clock is past the spend again', stepS: -86_400, thenS: 86_400 + 200, want: 16 },
    { what: 'forward past the refill time: capped at 20', stepS: 86_400, thenS: 0, want: 20 },
  ])('$what', ({ stepS, thenS, want }) => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    pd.changeHeart(-5);
    // Asks for regained stamina after every second, so a point given too early or twice would show
    // up in the final count.
    const tick = (s: number) => { for (let i = 0; i < s; i++) { w.h.advanceTime(1000); pd.regainHeart(); } };
    tick(100);
    // The step moves the clock without any time being played. A point is due once the clock stands
    // 300 s past the spend: after −11 s and 211 s more it is 100 − 11 + 211 = 300, which gives 16,
    // while 3 s more reaches just 92 and stays at 15.
    w.h.advanceTime(stepS * 1000);
    pd.regainHeart();
    // Three seconds of the menu's one-second ticks, then the rest of the time in one go.
    tick(Math.min(thenS, 3));
    // thenS can be 0 or 3, so the rest is held at 0 and the clock is never moved back here.
    w.h.advanceTime(Math.max(0, thenS - 3) * 1000);
    pd.regainHeart();
    expect(pd.data.heart).toBe(want);
  });

  it('a point moves the start on by 300 s; the last one up to 20 ends the refill', () => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    pd.changeHeart(-2);
    w.h.advanceTime(301_000);
    // 301 s give one point, and the start moves by 300 s and not to the present, so the odd second
    // counts towards the next point.
    expect([pd.regainHeart(), pd.data.heart, pd.data.heartStartTime]).toEqual([1, 19, nowS + 300]);
    w.h.advanceTime(3_000_000);
    // Over 3000 s would be worth ten points, but only one is missing. The refill time is set to
    // the present, 301 + 3000 = 3301 s after noon, and the call after this gives nothing.
    expect([pd.regainHeart(), pd.data.heart, pd.data.recoveryTime]).toEqual([1, 20, nowS + 3301]);
    expect(pd.regainHeart()).toBe(0);
  });
});

describe('coins and diamonds', () => {
  it.each([
    [true, true],
    [false, false],
  ])('caps coins at 999,990,000; a gain that large also completes title 14; with write %s the record is dirty: %s', (write, dirty) => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    pd.changeCoin(1_000_000_000, write);
    // 5000 + 1,000,000,000 is over the limit, so the count is held at the cap.
    expect(pd.data.coin).toBe(999_990_000);
    expect(pd.rules.titles.isOwned('14')).toBe(true);
    expect(w.names()).toEqual(['UpdateCoin', 'UpdateCurrency']);
    expect(pd.isDarty).toBe(dirty);
  });

  it('adds a gain of 5,000 to the plain progress of title 14; a spend adds nothing', () => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    const before = pd.data.titleInfo['14'];
    pd.changeCoin(5000);
    pd.changeCoin(-2000);
    expect(typeof pd.data.titleInfo['14']).toBe('number');
    // The title counts coins gained, not the balance: the spend of 2000 leaves its progress alone,
    // while the balance becomes 5000 + 5000 − 2000 = 8000.
    expect(pd.data.titleInfo['14']).toBe((before as number) + 5000);
    expect(pd.data.coin).toBe(8000);
  });

  it('changes the count without a write when asked not to write', () => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    pd.changeCoin(500, false);
    expect(pd.data.coin).toBe(5500);
    expect(w.names()).toEqual(['UpdateCoin', 'UpdateCurrency']);
    expect(pd.isDarty).toBe(false);
  });

  // The result is held between 0 and 9,999,999: 50 − 100 gives 0, and 9,999,990 + 100 stops at the
  // upper end.
  it.each([
    [50, -100, 0],
    [9_999_990, 100, 9_999_999],
    [10, 5, 15],
  ])('diamonds %i changed by %i store %i, masked', (start, n, want) => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    pd.data.diamond = new MyInt(start);
    pd.changeDiamond(n);
    expect(pd.data.diamond).toBeInstanceOf(MyInt);
    expect((pd.data.diamond as MyInt).get()).toBe(want);
    expect(w.names()).toEqual(['UpdateDiamond']);
  });

  it('refuses amounts that are not finite numbers', () => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    // One NaN stored in a count would turn every later sum into NaN, so such amounts must be
    // dropped before any arithmetic and without an event.
    for (const n of [Number.NaN, Infinity, -Infinity]) {
      pd.changeCoin(n);
      pd.changeDiamond(n);
      pd.changeVideoNums(n);
    }
    expect([pd.data.coin, (pd.data.diamond as MyInt).get(), (pd.data.videoNums as MyInt).get(), w.names()]).toEqual([5000, 0, 0, []]);
  });
});

describe('video counters', () => {
  it('adds to both counters and one step to title 7 per call', () => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    pd.changeVideoNums(2);
    expect((pd.data.videoNums as MyInt).get()).toBe(2);
    expect(pd.data.allVideoNums).toBe(2);
    // The title counts calls, not videos: an amount of 2 still adds one step.
    expect(pd.rules.titles.titleProgress('7')).toBe(1);
    expect(w.names()).toContain('refreshVideoNums');
  });

  it('spends the video counter without touching the total', () => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    pd.changeVideoNums(3);
    pd.changeVideoNums(-2);
    // The counter goes from 3 to 1, but the total stays 3, and the spending call adds no step to
    // the title.
    expect([(pd.data.videoNums as MyInt).get(), pd.data.allVideoNums, pd.rules.titles.titleProgress('7')]).toEqual([1, 3, 1]);
  });
});

describe('props', () => {
  const count = (pd: ReturnType<typeof newWorld>['reg']['PlayerData'], type: number) => pd.rules.props.propCount(type);

  it.each([
    ['changeSoul', ItemType.soul, ['UpdateSoul'], 'mojianSoul'],
    ['changeIronChip', ItemType.ironChip, ['UpdateIronChip'], 'ironChip'],
    ['changeG_crystal', ItemType.gCrystal, ['UpdateCrystal'], 'g_crystal'],
    ['changeClothExchange', ItemType.clothExchange, ['UpdateClothExchange'], 'clothExchange'],
    ['changeRoleCoin', ItemType.roleCoin, ['UpdateRoleCoin'], 'roleCoin'],
  ] as const)('%s adds to the entry, the mirror reads it, a loss subtracts', (op, type, events, mirror) => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    pd[op](7);
    pd[op](-3);
    // 7 − 3 = 4 must appear both in the stored entry and in the mirror that other code reads.
    expect(count(pd, type)).toBe(4);
    expect((pd[mirror] as MyInt).get()).toBe(4);
    // Two calls were made, so the event is expected twice; the loss raises it just like the gain.
    expect(w.names().filter((n) => n.startsWith('Update') && n !== 'UpdateCoin')).toEqual([...events, ...events]);
  });

  it('credits crystals whose entry is missing even with a full bag, and raises both events', () => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    pd.data.propList.data = pd.data.propList.data.filter((p) => p.type !== ItemType.crystal);
    pd.data.propList.listSize = pd.data.propList.data.length;
    // The bag is full and the entry is gone, so the credit has to create the entry without taking
    // a bag place.
    pd.data.maxBagNum = pd.data.bagList.length();
    pd.changeCrystal(10);
    expect(count(pd, ItemType.crystal)).toBe(10);
    expect(pd.crystal.get()).toBe(10);
    expect(w.names()).toEqual(['UpdateCrystal', 'UpdateCurrency']);
    expect(pd.isDarty).toBe(true);
  });

  it('a loss larger than the count held leaves 0 and still raises and saves', () => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    // A new save holds no parts, so the count does not change at all here. The event and the write
    // request come anyway.
    pd.changeParts(-4);
    expect(count(pd, ItemType.parts)).toBe(0);
    expect([w.names(), pd.isDarty]).toEqual([['UpdateParts'], true]);
  });

  it('jars and books change their entry by kind; a wrong kind only logs', () => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    pd.changeGz('woodWq', 1);
    expect(pd.gz.woodWq?.get()).toBe(2);
    pd.changeExpBook('big', 3);
    expect(pd.expBook.big?.get()).toBe(3);
    expect(w.names()).toEqual(['UpdateGzNum', 'UpdateExpBookNum']);
    // Clears the events of the two valid calls, so an empty list below proves that the wrong kinds
    // raised none.
    w.clear();
    pd.changeGz('wood', 1);
    pd.changeExpBook('huge', 1);
    expect(capturedLogs('info')).toEqual(['罐子类型错误', '经验书类型错误']);
    expect([w.names(), pd.isDarty]).toEqual([[], false]);
  });

  it.each([
    ['changeGz', GZ_TYPES, '罐子类型错误'],
    ['changeExpBook', BOOK_TYPES, '经验书类型错误'],
  ] as const)('%s with any kind that is not an own key of its table only logs, "constructor" and the like included', (op, table, message) => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    // One snapshot serves all runs, because no run may change an entry.
    const props = JSON.stringify(pd.data.propList);
    fc.assert(fc.property(
      fc.oneof(fc.constantFrom('constructor', '__proto__', 'toString', 'valueOf', 'hasOwnProperty'), fc.string()).filter((k) => !Object.hasOwn(table, k)),
      fc.integer({ min: -5, max: 5 }).filter((n) => n !== 0),
      (kind, n) => {
        // The property runs many times in the same world, so log and events are emptied each time;
        // otherwise the messages of earlier runs would add up. Names such as "constructor" matter
        // because a plain lookup finds them on the prototype, so the kind must be checked as an
        // own key.
        log.clear();
        w.clear();
        pd[op](kind, n);
        expect([capturedLogs(), w.names(), pd.isDarty, JSON.stringify(pd.data.propList)]).toEqual([[message], [], false, props]);
      },
    ));
  });

  it('holds a masked count inside the masking range instead of wrapping', () => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    // The second gain would reach 2^28 + 90. The count stops at 2^28 − 1 = 268,435,455, the
    // largest value the mask can hold.
    pd.changeSoul(2 ** 28 - 10);
    pd.changeSoul(100);
    expect(pd.mojianSoul.get()).toBe(2 ** 28 - 1);
  });

  it('picks coins into the coin count without a write of their own', () => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    expect(pd.tryPickProp({ type: ItemType.coin, id: 0, lv: 0, num: 300 })).toBe(true);
    // 5000 + 300 is in the record at once, but picking coins up leaves the write to a later
    // change.
    expect([pd.data.coin, pd.isDarty]).toEqual([5300, false]);
  });

  it('takes equipment only with a free bag place', () => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    // Six starters in seven places leave room for exactly one piece, so the second pick-up must be
    // refused and the list stays at seven.
    pd.data.maxBagNum = 7;
    expect(pd.tryPickEquip(2)).toBe(true);
    expect(pd.getEmptyBagNum()).toBe(0);
    expect(pd.tryPickEquip(3)).toBe(false);
    expect(pd.data.bagList.length()).toBe(7);
  });
});
