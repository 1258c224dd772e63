/*
 * Checks the mermaid's reward offer from the weighted draw to the grant. The draw is tested alone
 * with a fixed random point; the rest runs in a stage scene where the hero's distance opens and
 * closes her bubble and a faked video answers the click. The offer lives in two PlayerData fields,
 * fishAwardIndex and continueFishAward, which tests set before the bubble opens to fix the row.
 * The last cases cover which rooms get a mermaid at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine';
import { adSdk } from '../../src/core/AdSdk';
import type { VideoCallbacks } from '../../src/core/AdSdk';
import { G } from '../../src/core/Registry';
import { SmallTipsUI } from '../../src/core/SmallTipsUI';
import { UIConfig } from '../../src/core/UIConfig';
import type { Fish } from '../../src/combat/actors/Fish';
import { drawFishAward, type FishAwardRow } from '../../src/combat/screens/FishUI';
import { table } from './hudFixture';
import { addHero, bootStage, settle, type Stage } from './stageFixture';

/**
 * The expected keys and totals of the draw tests rest on the weights and level limits in this
 * table, so a change to its rows changes them too.
 */
const AWARDS = table('fishAward') as unknown as Record<string, FishAwardRow>;

afterEach(() => vi.restoreAllMocks());

/** A stage scene with a stand-in hero at x 0 and the mermaid's tables; the launch's carried offer cleared. */
function scene(): Stage & { hero: Node } {
  const s = bootStage({ inGame: true });
  Object.assign(G.MyGlobal, { fishAwardCfg: AWARDS, levelConfig: table('level'), equipConfig: table('equip') });
  // With continueFishAward left true, the first visit would repeat a carried row instead of
  // drawing one. Tests that need a certain row set both fields again after this.
  G.PlayerData.fishAwardIndex = -1;
  G.PlayerData.continueFishAward = false;
  const hero = addHero(s, 0);
  return { ...s, hero };
}

/** A mermaid from her pool at x 200 of the monster layer. */
function mermaid(s: Stage): Fish {
  const node = G.PoolManager!.get('Fish')!;
  s.cm.roots!.monsterRoot.addChild(node);
  // The distances in the tests count from this x: a hero at 150 is 50 px away, at 300 he is 100 px
  // away and at 401 he is 201 px away.
  node.setPosition(200, 80);
  const fish = node.getComponent('Fish') as Fish;
  fish.init();
  return fish;
}

function bubble(): { open: boolean; text: string } {
  // Before the first opening there is no screen to get, which reads as closed with an empty text.
  const ui = G.UIManager!.get(UIConfig.FishUI);
  return { open: !!ui?.node.active, text: ui?.num?.string ?? '' };
}

/** The hero walks to x and a few frames run. */
function walk(s: Stage & { hero: Node }, x: number): void {
  s.hero.x = x;
  settle(s, 4);
}

function diamonds(): number {
  // The record may hold the count as a plain number or as an object read through get(), so both
  // forms are accepted.
  const d: unknown = G.PlayerData.data.diamond;
  return typeof d === 'number' ? d : (d as { get(): number }).get();
}

function videoAnswers(outcome: keyof VideoCallbacks): void {
  // The answer comes inside the showVideo call itself, so a test can check the grant right after
  // the click without running frames.
  vi.spyOn(adSdk, 'showVideo').mockImplementation((_k: number, cbs: VideoCallbacks) => { cbs[outcome]?.(); });
}

describe('the mermaid reward draw', () => {
  // The point is matched against the running sum of the weights of the rows open to the level.
  // Rows 7 to 9 hold 300 points at level 10 and drop out at 11, so point 101 moves from row 7 to
  // row 10.
  it.each([
    { level: 1, a: 1, key: 1 },
    { level: 1, a: 11, key: 2 },
    { level: 10, a: 100, key: 6 },
    { level: 10, a: 101, key: 7 },
    { level: 10, a: 410, key: 10 },
    { level: 11, a: 100, key: 6 },
    { level: 11, a: 101, key: 10 },
    { level: 70, a: 110, key: 10 },
  ])('at role level $level the point $a of the weights falls on row $key', ({ level, a, key }) => {
    expect(drawFishAward(AWARDS, level, () => a)).toBe(key);
  });

  it.each([[1, 410], [10, 410], [11, 110], [70, 110]])('at role level %i the draw is made over a weight total of %i', (level, total) => {
    const draw = vi.fn(() => 1);
    drawFishAward(AWARDS, level, draw);
    expect(draw).toHaveBeenCalledWith(1, total);
  });

  // Level 70 still has a total of 110, while level 71 has no row left, so the fixed answer 2 comes
  // back whatever the draw gives.
  it('falls back on row 2 when no row can be drawn', () => {
    expect(drawFishAward(AWARDS, 71, () => 0)).toBe(2);
  });
});

describe('the mermaid in a room', () => {
  it('opens her bubble within 70 px, closes it beyond 200 px and keeps her offer between visits', () => {
    const s = scene();
    const fish = mermaid(s);
    const draw = vi.spyOn(G.Utils, 'getRandom');
    walk(s, 60);
    expect(bubble().open).toBe(false);
    walk(s, 150);
    expect(bubble().open).toBe(true);
    const first = bubble().text;
    expect(first).not.toBe('');
    // Opening and closing use different distances: 100 px would be too far to open the bubble but
    // does not close it, so it cannot flicker at one border.
    walk(s, 300);
    expect(bubble().open).toBe(true);
    walk(s, 401);
    expect(bubble().open).toBe(false);
    expect(fish.playingAnimName).toBe('idle');
    // The spy lets the real draw through and only counts it; an unchanged count on the return
    // visit proves the text was kept, not drawn again with the same result.
    const draws = draw.mock.calls.length;
    walk(s, 180);
    expect(bubble()).toEqual({ open: true, text: first });
    expect(draw.mock.calls.length).toBe(draws);
  });

  it.each([
    { key: 2, tip: '恭喜获得钻石x100', grant: 'changeDiamond', amount: 100 },
    { key: 4, tip: '恭喜获得时装兑换券x2', grant: 'changeClothExchange', amount: 2 },
    { key: 1, tip: '恭喜获得金币x15000', grant: 'changeCoin', amount: 15000 },
    { key: 10, tip: '恭喜获得矛盾结晶x50', grant: 'changeMaodun', amount: 50 },
  ] as const)('grants row $key after a watched video, then plays dead and offers nothing more', ({ key, tip, grant, amount }) => {
    const s = scene();
    const granted = vi.spyOn(G.PlayerData, grant);
    const fish = mermaid(s);
    // Set before the walk, because opening the bubble with this flag on keeps the given row
    // instead of drawing one.
    G.PlayerData.continueFishAward = true;
    G.PlayerData.fishAwardIndex = key;
    walk(s, 150);
    const tips = vi.spyOn(SmallTipsUI, 'show');
    videoAnswers('success');
    G.UIManager!.get(UIConfig.FishUI)!.menuClick();
    expect(tips).toHaveBeenCalledWith(G.UIManager, tip);
    expect(granted).toHaveBeenCalledWith(amount);
    expect(fish.playingAnimName).toBe('dead');
    expect(bubble().open).toBe(false);
    // Once claimed, coming back within 50 px must not open the bubble again.
    walk(s, 400);
    walk(s, 150);
    expect(bubble().open).toBe(false);
  });

  it.each([
    { pick: 1, grant: 'changeDiamond', amount: 100, tip: '恭喜获得钻石x100' },
    { pick: 4, grant: 'changeParts', amount: 2, tip: '恭喜获得机械零件x2' },
  ] as const)('a chest grants its row of index $pick in its place, with that row\'s tip', ({ pick, grant, amount, tip }) => {
    const s = scene();
    mermaid(s);
    G.PlayerData.continueFishAward = true;
    G.PlayerData.fishAwardIndex = 7;
    walk(s, 150);
    const granted = vi.spyOn(G.PlayerData, grant);
    const tips = vi.spyOn(SmallTipsUI, 'show');
    // Only the chest's own draw from 0 to 5 gets the chosen index; other draws answer their lower
    // bound. It is replaced after the bubble has opened, so the offer is not affected.
    vi.spyOn(G.Utils, 'getRandom').mockImplementation((a, b) => (a === 0 && b === 5 ? pick : a));
    videoAnswers('success');
    G.UIManager!.get(UIConfig.FishUI)!.menuClick();
    expect(granted).toHaveBeenCalledWith(amount);
    expect(tips).toHaveBeenCalledWith(G.UIManager, tip);
  });

  it('changes nothing on a cancelled video, and asks for bag space before the video of the equipment row', () => {
    const s = scene();
    const fish = mermaid(s);
    G.PlayerData.continueFishAward = true;
    G.PlayerData.fishAwardIndex = 2;
    walk(s, 150);
    videoAnswers('cancel');
    G.UIManager!.get(UIConfig.FishUI)!.menuClick();
    expect(diamonds()).toBe(0);
    expect(fish.playingAnimName).toBe('hit');
    expect(bubble().open).toBe(true);

    // The bubble is still open from the cancelled try, so the click has to use the row stored at
    // that moment. With no empty bag place it stops at the tip, and no video is spent.
    G.PlayerData.fishAwardIndex = 8;
    const video = vi.spyOn(adSdk, 'showVideo');
    const tips = vi.spyOn(SmallTipsUI, 'show');
    vi.spyOn(G.PlayerData, 'getEmptyBagNum').mockReturnValue(0);
    G.UIManager!.get(UIConfig.FishUI)!.menuClick();
    expect(tips).toHaveBeenCalledWith(G.UIManager, '背包空间不足，请先整理背包');
    expect(video).not.toHaveBeenCalled();
  });

  it.each([
    { what: 'a claimed reward', claim: true, visit: true, carried: true },
    { what: 'a reward walked away from', claim: false, visit: true, carried: false },
    { what: 'a bubble never opened', claim: false, visit: false, carried: true },
  ])('after $what the next mermaid repeats the row: $carried', ({ claim, visit, carried }) => {
    const s = scene();
    // When the bubble is never opened the flag starts true, to show that recovery leaves an unseen
    // carried offer alone. In the other two cases it starts false, so a true at the end comes from
    // the claim.
    G.PlayerData.continueFishAward = !visit;
    const fish = mermaid(s);
    if (visit) walk(s, 150);
    if (claim) {
      videoAnswers('success');
      G.UIManager!.get(UIConfig.FishUI)!.menuClick();
    }
    walk(s, 400);
    // This mermaid came straight from the pool, not through checkFish, so the director must be
    // told of her before recoveryFish can work on her.
    s.cm.fish = fish;
    s.cm.recoveryFish();
    expect(G.PlayerData.continueFishAward).toBe(carried);
    mermaid(s);
    const draw = vi.spyOn(G.Utils, 'getRandom');
    walk(s, 150);
    // The reward draw is the one whose lower bound is 1; other random calls during the walk are
    // ignored.
    expect(draw.mock.calls.some(([a]) => a === 1)).toBe(!carried);
  });

  // A draw of 50 still brings her and 51 does not. Room 1, the last room and tutorial step 1
  // refuse her even with a draw of 0.
  it.each([
    { room: 0, last: false, step: -1, draw: 50, shown: true },
    { room: 2, last: false, step: -1, draw: 0, shown: true },
    { room: 5, last: false, step: -1, draw: 51, shown: false },
    { room: 1, last: false, step: -1, draw: 0, shown: false },
    { room: 5, last: true, step: -1, draw: 0, shown: false },
    { room: 0, last: false, step: 1, draw: 0, shown: false },
  ])('room $room (last $last, tutorial step $step, draw $draw) has a mermaid: $shown', ({ room, last, step, draw, shown }) => {
    const s = scene();
    s.cm.combatMapIndex = room;
    s.cm.isLastMap = last;
    s.cm.guideStep = step;
    vi.spyOn(G.Utils, 'getRandom').mockReturnValue(draw);
    s.cm.checkFish();
    expect(!!s.cm.fish).toBe(shown);
    if (shown) expect(s.cm.fish!.node.x).toBe(s.cm.startPosX + 200);
  });
});
