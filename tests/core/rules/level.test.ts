/*
 * Checks how experience turns into levels, which items and books a level admits, and how stage
 * clears change points and best times. Tests set the record's fields directly, call one rule
 * through `PlayerData`, then compare the record, the names of the events sent and the `isDarty`
 * flag. Rules that read the combat or game manager get a small fake placed in the registry first.
 */
import { describe, expect, it } from 'vitest';
import { newWorld } from './tables';
import { fakeSlot } from '../../registrySlots';

describe('experience and levels', () => {
  // Level 1 takes 5000 and level 2 takes 6000. So 4000 + 3000 leaves 2000 at level 2, and 11000 is
  // used up exactly by two levels. At level 70 the bar stays where it is, though `totleExp` still
  // grows by the gain.
  it.each([
    { name: 'one level-up', level: 1, cur: 4000, gain: 3000, want: [2, 2000], ups: 1 },
    { name: 'two level-ups from one gain', level: 1, cur: 0, gain: 11000, want: [3, 0], ups: 2 },
    { name: 'a full bar at level 70 stays full', level: 70, cur: 7645104829, gain: 1000, want: [70, 7645104829], ups: 0 },
  ])('$name', ({ level, cur, gain, want, ups }) => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    Object.assign(pd.data, { level, curExp: cur, totleExp: cur });
    pd.changeExp(gain);
    expect([pd.data.level, pd.data.curExp]).toEqual(want);
    expect(pd.data.totleExp).toBe(cur + gain);
    // The event is sent per level gained, not per call: one gain of 11000 sends it twice.
    expect(w.names().filter((n) => n === 'PlayerLevelUp')).toHaveLength(ups);
    expect(w.names()).toContain('UpdateExp');
    expect(pd.isDarty).toBe(true);
  });

  it('levels the current role only, refreshes base stats and sets titles 2 and 16', () => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    pd.data.curRole = '2';
    pd.changeExp(5000, false);
    expect([pd.data.level, pd.data.level2, pd.data.curExp2, pd.isDarty]).toEqual([1, 2, 0, true]);
    // The new base attack is there without a call to `getPlayerDefaultProto`, because the level-up
    // recomputes it.
    expect(pd.playerProto.attack).toBe(88.8);
    expect([pd.rules.titles.titleProgress('2'), pd.rules.titles.titleProgress('16')]).toEqual([2, 1]);
  });

  // NaN and Infinity would spoil the sums for good once added, so the call must leave no trace: no
  // event and no pending write.
  it.each([[-5], [Number.NaN], [Infinity]])('ignores a gain of %s entirely', (n) => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    pd.changeExp(n);
    expect([pd.data.level, pd.data.curExp, pd.data.totleExp, w.names(), pd.isDarty]).toEqual([1, 0, 0, [], false]);
  });

  // The limit is not simply "item level up to role level": role level 1 still admits an item of
  // level 4 and refuses level 5.
  it.each([[1, 4, true], [1, 5, false], [30, 30, true], [30, 40, false], [65, 60, true], [65, 70, false], [12, 10, true]])(
    'at role level %i an item of level %i may drop: %s', (L, item, want) => {
      const { reg } = newWorld();
      reg.PlayerData.data.level = L;
      expect(reg.PlayerData.levelAllow(item)).toBe(want);
    });

  // The cases sit on both sides of each border: 20 to 21 and 40 to 41.
  it.each([[20, 'small'], [21, 'middle'], [40, 'middle'], [41, 'big']])('level %i fits the %s experience book', (L, want) => {
    const { reg } = newWorld();
    reg.PlayerData.data.level = L;
    expect(reg.PlayerData.getAllowExpBook()).toBe(want);
  });
});

describe('stage results', () => {
  // `stageSuccess` takes the difficulty from the combat manager, so the fake has to be in place
  // before the call.
  const clear = (w: ReturnType<typeof newWorld>, stage: number, difficult: number) => {
    fakeSlot('CombatManager', { difficult }, w.reg);
    w.reg.PlayerData.stageSuccess(stage);
  };

  it('gives no points for a first clear, then the difficulty points', () => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    clear(w, 7, 3);
    expect([pd.data.successStage[7], pd.allStage]).toEqual([-1, 0]);
    clear(w, 7, 3);
    expect([pd.data.successStage[7], pd.allStage]).toEqual([2, 2]);
    clear(w, 7, 2);
    // The first clear stores -1, which marks the stage as cleared without points. Difficulty 3
    // then gives 2 and difficulty 2 gives 1, making 3.
    expect([pd.data.successStage[7], pd.allStage, pd.data.maxStage, pd.data.successTimes]).toEqual([3, 3, 7, 3]);
    expect(pd.isSuccessStage(7) && pd.isSuccessStage(0) && !pd.isSuccessStage(8)).toBe(true);
  });

  it('a repeated simple clear changes the record but writes nothing by itself', () => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    clear(w, 3, 1);
    w.clear();
    clear(w, 3, 1);
    // The changed `successTimes` reaches storage only once something else asks for a write.
    expect([pd.data.maxStage, pd.data.successTimes, pd.isDarty]).toEqual([3, 2, false]);
  });

  it('title 15 follows the further-advanced role; load counts points from stage 5 only', () => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    Object.assign(pd.data, { maxStage: 40, maxStage2: 12, successStage: { 3: 2, 5: -1, 6: 2, 9: 1 } });
    clear(w, 41, 1);
    expect(pd.rules.titles.titleProgress('15')).toBe(10);
    pd.getAllStage();
    // Stage 3 lies below the counted range, and the -1 of stages 5 and 41 adds nothing, so 2 + 1 =
    // 3.
    expect(pd.allStage).toBe(3);
    pd.resetAllStage();
    // Resetting stores -1 rather than removing entries: the stages stay cleared and just their
    // points go.
    expect([Object.values(pd.data.successStage).every((v) => v === -1), pd.allStage]).toEqual([true, 0]);
  });

  // A best time of 0 means none yet, so it is replaced although 95 is larger.
  it.each([[120, 95, 95], [80, 95, 80], [0, 95, 95]])('best time %i, a clear after 95.6 s: stores %i', (best, elapsed, stored) => {
    const { reg } = newWorld();
    const pd = reg.PlayerData;
    const game = { ignoreClick: false, time: 0, gameTime: 10 };
    fakeSlot('GameManager', game, reg);
    pd.data.stageTime[3] = best;
    // True starts the timing at `gameTime` 10 and false ends it: 105.6 - 10 = 95.6, cut to 95.
    pd.changeStageTime(3, true);
    game.gameTime = 105.6;
    expect(pd.changeStageTime(3, false)).toBe(elapsed);
    expect(pd.data.stageTime[3]).toBe(stored);
  });
});
