/*
 * Checks the chapter map: which chapter and stage points a record opens, what refused presses
 * answer, and what a stage start costs. Records come mostly from cleared(), and a start is
 * followed from the button through the ready screen to the director's initStage call. The abyss
 * cases cover both the random roll, driven by G.PlayerData.allStage, and the start paid with
 * books.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { rng } from '../../src/engine';
import { GameBundles } from '../../src/combat/stage/GameBundles';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import { uninstallHosts } from '../combat/gameFixture';
import { bootMenu, toast, type Menu } from './menuFixture';

afterEach(uninstallHosts);

/** Cleared stages 1 .. n at difficulty 1 (the first role), `maxStage` n. */
const cleared = (n: number, points = 0) => ({
  maxStage: n, successStage: Object.fromEntries(Array.from({ length: n }, (_, i) => [String(i + 1), points])),
});

/**
 * Points that are not in use stay in itemList with an inactive node, so they are filtered out.
 */
const shownIds = (m: Menu) => m.map.itemList.filter((i) => i.node.active).map((i) => i.mapID);

/** Presses start and closes the ready screen once it shows; answers the stage calls of the director. */
function startAndClose(m: Menu): unknown[][] {
  m.h.tap(m.map.startButton!);
  // The ready screen shows only after the hearts have flown, and one second is enough for that.
  m.h.stepSeconds(1);
  const ready = G.UIManager!.get(UIConfig.CombatReadyUI);
  expect(ready?.node.active).toBe(true);
  ready!.close();
  m.h.stepFrames(3);
  // Each entry holds the stage, the abyss flag and the difficulty, as in [4, false, 2].
  return m.director.calls.filter((c) => c.method === 'initStage').map((c) => c.args);
}

describe('MapUI opening', () => {
  it.each([
    { what: 'a new player who lost stage 1', rec: { maxStage: 1 }, chapter: '第1章 洛弗恩郊外', ids: [1], chosen: 1 },
    { what: 'stages 1-3 cleared', rec: cleared(3), chapter: '第1章 洛弗恩郊外', ids: [1, 2, 3, 4], chosen: 4 },
    { what: 'chapter 1 done below the level of chapter 2', rec: { ...cleared(4), level: 4 }, chapter: '第1章 洛弗恩郊外', ids: [1, 2, 3, 4], chosen: 4 },
  ])('$what: $chapter, points $ids, stage $chosen chosen', ({ rec, chapter, ids, chosen }) => {
    const m = bootMenu(rec);
    // Three cleared stages open stage 4 as well. With four cleared at level 4 the map stays on
    // chapter 1, because chapter 2 asks for level 5.
    expect([m.map.chapterLab!.string, shownIds(m), m.map.mapID]).toEqual([chapter, ids, chosen]);
  });

  it.each([
    { what: 'a chapter not done', rec: cleared(3), text: '通关本章节才能进入下一章' },
    { what: 'the next chapter above the level', rec: { ...cleared(4), level: 4 }, text: '进入下一章需要5级' },
  ])('the right arrow refuses $what', ({ rec, text }) => {
    const m = bootMenu(rec);
    m.map.rightBtnClick();
    m.h.stepFrames(2);
    expect(toast()).toBe(text);
  });

  it('a locked point answers with its toast', () => {
    const m = bootMenu({ maxStage: 1 });
    m.map.itemList[2].mapBtnClick();
    m.h.stepFrames(2);
    // The choice stays on stage 1, so a refused point does not change what the start button would
    // run.
    expect([toast(), m.map.mapID]).toEqual(['通关前一关卡后解锁', 1]);
  });

  it.each([
    [1, '0%', '0%', '【普通装备】'], [2, '50%', '50%', '【高级装备】'], [3, '100%', '110%', '【神器装备】'],
  ])('difficulty %d shows coin %s, experience %s and %s', (d, coin, exp, drop) => {
    const m = bootMenu(cleared(3));
    // Difficulties count from 1 and the buttons from 0.
    m.h.tap(m.map.diffiBtn[d - 1]);
    expect([m.map.coinAdd!.string, m.map.expAdd!.string, m.map.falling!.string]).toEqual(['金币加成：' + coin, '经验加成：' + exp, drop]);
  });

  it.each([
    [-1, '低'], [33, '低'], [34, '高'], [74, '高'], [75, '极高'],
  ])('attention %d reads %s', (a, text) => {
    const m = bootMenu();
    G.PlayerData.allStage = a;
    m.map.setAttentionLab();
    // The cases sit on both sides of each limit: 33 and 34, then 74 and 75.
    expect(m.map.attentionLab!.string).toBe('关注度：' + text);
  });
});

describe('MapUI stage start', () => {
  it('spends 5 hearts, opens the ready screen after the flight and starts the chosen stage when it closes', () => {
    const m = bootMenu(cleared(3));
    m.h.tap(m.map.diffiBtn[1]);
    expect(startAndClose(m)).toEqual([[4, false, 2]]);
    expect(G.PlayerData.data.heart).toBe(15);
  });

  it('with fewer than 5 hearts opens the heart offer and spends nothing', () => {
    const m = bootMenu(cleared(3));
    // One heart short of the price of 5.
    G.PlayerData.data.heart = 4;
    m.h.tap(m.map.startButton!);
    m.h.stepSeconds(1);
    expect([G.UIManager!.get(UIConfig.AlertUI)?.kind, G.PlayerData.data.heart, G.UIManager!.isActive(UIConfig.CombatReadyUI)]).toEqual(['heart', 4, false]);
  });

  it('the king difficulty advances the task "king" besides 5 hearts of the task "heart"', () => {
    const m = bootMenu(cleared(3));
    const d = G.PlayerData.data;
    d.taskInfo = { heart: { id: 1, num: 0, isGet: false, equipId: null }, king: { id: 2, num: 0, isGet: false, equipId: null } } as never;
    m.h.tap(m.map.diffiBtn[2]);
    m.h.tap(m.map.startButton!);
    // The heart task counts hearts spent, so one start adds 5, while the king task counts the
    // start itself. Both are read without stepping, so they must change during the tap.
    expect([d.taskInfo.heart.num, d.taskInfo.king.num]).toEqual([5, 1]);
  });

  it.each([
    { what: 'stage 4 never rolls', stage: 4, attention: 1000, min: 0, max: 0 },
    { what: 'attention 50 rolls half of the time', stage: 5, attention: 50, min: 0.4, max: 0.6 },
    { what: 'attention 0 never rolls', stage: 5, attention: 0, min: 0, max: 0 },
  ])('random abyss: $what', ({ stage, attention, min, max }) => {
    const m = bootMenu(cleared(8));
    // A fixed seed makes the hit rate the same on each run. For attention 50 the bounds allow 160
    // to 240 hits in 400 rolls.
    rng.seed(7);
    let hits = 0;
    for (let i = 0; i < 400; i++) {
      // Set again for each roll, since a hit puts attention back to 0 and leaves isShenyuan on,
      // which would spoil the next count.
      G.PlayerData.allStage = attention;
      m.map.mapID = stage;
      m.map.isShenyuan = false;
      m.map.resetAttention();
      if (m.map.isShenyuan) hits++;
    }
    expect(hits / 400).toBeGreaterThanOrEqual(min);
    expect(hits / 400).toBeLessThanOrEqual(max);
  });

  it('a random abyss starts as an abyss, resets attention and the cleared marks, and is never the big abyss', () => {
    const m = bootMenu(cleared(8, 2));
    // Far above any roll, so the abyss is certain to come.
    G.PlayerData.allStage = 1e9;
    rng.seed(3);
    const calls = startAndClose(m);
    // The mark of stage 5 falls from 2 to -1 although stage 8 was started, so the reset reaches
    // beyond the stage being played.
    expect([calls, G.PlayerData.allStage, G.PlayerData.data.successStage['5'], m.cm.isBigNiu]).toEqual([[[8, true, 1]], 0, -1, false]);
  });

  it.each([
    { what: 'the in-game bundle not loaded', bundle: false, books: 20, text: '资源包下载失败，请稍后再试', heart: 20, left: 20 },
    { what: '19 books of 20', bundle: true, books: 19, text: '挑战书不足，打怪有概率掉落挑战书', heart: 20, left: 19 },
    { what: '20 books of 20', bundle: true, books: 20, text: null, heart: 15, left: 0 },
  ])('abyss start with $what', ({ bundle, books, text, heart, left }) => {
    const m = bootMenu({ ...cleared(4, 0), level: 5 });
    // Four cleared stages at level 5 reach chapter 2, where stage 5 is chosen. The abyss start
    // below relies on that.
    expect(m.map.mapID).toBe(5);
    const item = G.PlayerData.newItem();
    item.type = 3;
    item.num = books;
    G.PlayerData.data.propList.add(item);
    // An empty object is enough to count as a loaded bundle here, and null as a missing one.
    GameBundles.inGameBundle = bundle ? ({} as never) : null;
    m.map.shenyuanButtonClick();
    m.h.stepFrames(2);
    const num = G.PlayerData.data.propList.get(0).num;
    // A refusal takes neither hearts nor books, while a start takes 5 hearts and all 20 books. The
    // count may be a plain number or a wrapper read through get().
    expect([toast(), G.PlayerData.data.heart, typeof num === 'number' ? num : num.get()]).toEqual([text, heart, left]);
    expect(G.GameManager!.inGameBundleShowTips).toBe(!bundle);
  });
});
