/*
 * Checks the combat camera and the scrolling background by exact positions in a booted stage. The
 * camera closes part of the gap to the hero on each step, inside limits that the stage sets. The
 * background is a list of three map tiles, and updateMap, given an old and a new x, carries an
 * outer tile to the other end when a border is crossed. The later tests follow a tile's image:
 * which bundle it comes from, when it is released, and how the overlay on the top tile fades.
 */
import { describe, expect, it } from 'vitest';
import { assetManager, find } from '../../src/engine';
import type { Bundle } from '../../src/engine';
import { followStep } from '../../src/combat/stage/CombatCamare';
import { GameBundles } from '../../src/combat/stage/GameBundles';
import type { GameMap } from '../../src/combat/stage/GameMap';
import { AUDIO_BUNDLE, SUBPKG_BUNDLE } from '../../src/core/GameManifest';
import { G } from '../../src/core/Registry';
import { addHero, bootStage, enterStage, settle, type Stage } from './stageFixture';

/**
 * Only the first length() entries of data count as tiles. slice copies them, so a list taken
 * before a move can be compared with the one after it.
 */
const tiles = (s: Stage): GameMap[] => s.cm.mapList.data.slice(0, s.cm.mapList.length());
const layout = (s: Stage) => tiles(s).map((t) => [t.node.x, t.node.scaleX]);
const frameName = (t: GameMap) => (t.mapSprite?.spriteFrame as { name?: string } | null)?.name;

describe('CombatCamare', () => {
  it.each([
    // target clamped into [min, max], then a tenth of the way
    [0, 500, -200, 200, 20], [0, 100, -200, 200, 10], [150, -1000, -200, 200, 115], [1000, 1000, 900, 1300, 1000],
  ])('from %i toward %i in [%i, %i] steps to %f', (x, target, min, max, want) => {
    // From 0 toward 500 the target is cut to 200, so the step ends at 0 + 0.1 * 200 = 20. From 150
    // toward -1000 it is cut to -200, which gives 150 - 35 = 115.
    expect(followStep(x, target, min, max)).toBeCloseTo(want, 10);
  });

  it('follows the hero inside the room\'s camera window, 10 % of the distance per frame whatever the frame time', () => {
    const s = bootStage();
    enterStage(s);
    addHero(s, 1000);
    const cam = G.CombatCamare!.node;
    // The hero at 1000 is beyond the right limit, so the camera heads for 200: first 0 + 20 = 20,
    // then 20 + 0.1 * 180 = 38. The second step lasts three times as long and still covers one
    // tenth.
    s.h.step(1 / 60);
    expect(cam.x).toBeCloseTo(20, 10);
    s.h.step(1 / 20);
    expect(cam.x).toBeCloseTo(38, 10);
    s.h.stepSeconds(5);
    expect(cam.x).toBeCloseTo(200, 3);
    // Starting a stage puts the camera at 0 at once: no step runs before the check.
    s.cm.initStage(1, false, 1);
    expect(cam.x).toBe(0);
  });

  it('stands still without a hero', () => {
    const s = bootStage();
    enterStage(s);
    s.h.stepSeconds(1);
    expect(G.CombatCamare!.node.x).toBe(0);
  });
});

describe('CombatManager move windows', () => {
  it.each([
    ['16:9', 1280, 720, -800, 800], ['2:1 under 1280 px', 1200, 600, -850, 950], ['2:1 of 1440 px', 1440, 720, -800, 800],
    ['4:3', 1000, 750, -800, 800],
  ])('a %s frame bounds the room 0 actors to [%i, %i] and the camera to [-200, 200]', (_, w, h, min, max) => {
    // The ratio alone does not choose the limits: 1200 by 600 and 1440 by 720 are both 2:1, yet
    // only the narrower frame gets -850 and 950.
    const s = bootStage({ system: { frameWidth: w, frameHeight: h } });
    enterStage(s);
    expect([s.cm.playerMoveMin, s.cm.playerMoveMax, s.cm.camareMoveMin, s.cm.camareMoveMax]).toEqual([min, max, -200, 200]);
  });
});

describe('background strip', () => {
  it('lays three tiles at -1380, 0 and 1380 under the map root, the middle one mirrored, the right one on top', () => {
    const s = bootStage();
    enterStage(s);
    expect(layout(s)).toEqual([[-1380, 1], [0, -1], [1380, 1]]);
    expect(s.cm.topMap).toBe(tiles(s)[2]);
    expect(find('Canvas/CombatLayer/mapRoot/map')).toBe(tiles(s)[0].node);
  });

  it('moves the leftmost tile ahead on crossing x 930 and the rightmost back on crossing it again', () => {
    const s = bootStage();
    enterStage(s);
    const [a, , c] = tiles(s);
    s.cm.updateMap(920, 925);
    expect(layout(s)).toEqual([[-1380, 1], [0, -1], [1380, 1]]);
    // The tile at -1380 goes to 1380 + 1380 = 2760 and turns to -1, opposite to its new neighbour.
    // The list rotates with it, so index 0 remains the leftmost tile.
    s.cm.updateMap(920, 940);
    expect(layout(s)).toEqual([[0, -1], [1380, 1], [2760, -1]]);
    expect(tiles(s)[2]).toBe(a);
    s.cm.updateMap(940, 920);
    expect(layout(s)).toEqual([[-1380, 1], [0, -1], [1380, 1]]);
    expect(tiles(s)[0]).toBe(a);
    expect(tiles(s)[2]).toBe(c);
  });

  it('after walking right three tiles and back holds the same tiles in the same order and mirrors', () => {
    const s = bootStage();
    enterStage(s);
    const start = tiles(s);
    const walk = (from: number, to: number) => {
      const step = from < to ? 10 : -10;
      // The loop ends only when x equals the goal exactly, so the distance must be a multiple of
      // 10.
      for (let x = from; x !== to; x += step) s.cm.updateMap(x, x + step);
    };
    walk(0, 3700);
    // Each moved tile takes the mirror opposite to its new neighbour, so neighbours always differ.
    expect(layout(s)).toEqual([[2760, -1], [4140, 1], [5520, -1]]);
    // Three moves of three tiles restore the list order, while each tile now stands 3 * 1380 =
    // 4140 further right with its mirror turned.
    expect(tiles(s)).toEqual(start);
    expect(s.cm.mapIndex).toBe(3);
    walk(3700, 0);
    expect(layout(s)).toEqual([[-1380, 1], [0, -1], [1380, 1]]);
    expect(tiles(s)).toEqual(start);
    expect(s.cm.mapIndex).toBe(0);
  });

  it('shows the fallback tile until the audio bundle is in, then releases it for the stage\'s tile', () => {
    const s = bootStage();
    enterStage(s, 20);
    expect(tiles(s).map((t) => [frameName(t), t.releaseSp, t.isloadSp])).toEqual(Array(3).fill(['1', true, false]));
    s.h.assets.clearFailures();
    assetManager.loadBundle(AUDIO_BUNDLE, (_e: Error | null, b: Bundle | null) => { GameBundles.AudioBundle = b; });
    s.h.stepUntil(() => !!GameBundles.AudioBundle, 10);
    // The tiles are already laid out with the fallback, so each is set up again now that the
    // bundle is there. The frames are read only after settling.
    for (const t of tiles(s)) t.setup('2');
    settle(s, 3);
    expect(tiles(s).map((t) => [frameName(t), t.releaseSp, t.isloadSp, t.mapName])).toEqual(Array(3).fill(['2', false, true, '2']));
    expect(s.h.assets.releasedPaths(SUBPKG_BUNDLE)).toContain('map/1');
  });

  it('releases a stage tile when its tile goes back to the pool, but keeps the world-boss tile 12', () => {
    const s = bootStage({ inGame: true, audio: true });
    enterStage(s, 20);
    expect(tiles(s).map(frameName)).toEqual(['2', '2', '2']);
    const [a] = tiles(s);
    a.setup('12');
    settle(s, 2);
    // Clearing the stage empties the tile list, so the tile in `a` has to be picked before this
    // call to be inspected afterwards.
    s.cm.recoveryAll();
    settle(s, 2);
    const released = s.h.assets.releasedPaths(AUDIO_BUNDLE);
    expect(released).toContain('map/2');
    expect(released).not.toContain('map/12');
    expect(s.cm.mapList.length()).toBe(0);
    expect(a.node.scaleX).toBe(1);
  });

  it('fades the top tile\'s overlay in to 235 and out again', () => {
    const s = bootStage();
    enterStage(s);
    const dark = s.cm.topMap!.dark!;
    s.cm.turnDark();
    expect([dark.active, dark.opacity]).toEqual([true, 0]);
    s.h.stepSeconds(1.05);
    expect(dark.opacity).toBe(235);
    // The overlay is taken down from its full 235, and it must end inactive as well as
    // transparent.
    s.cm.turnLight();
    s.h.stepSeconds(1.05);
    expect([dark.active, dark.opacity]).toEqual([false, 0]);
  });
});
