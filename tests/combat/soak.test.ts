import { describe, expect, it } from 'vitest';
import { rng } from '../../src/engine';
import { G } from '../../src/core/Registry';
import { SAVE_KEY } from '../../src/core/PlayerData';
import { UIConfig } from '../../src/core/UIConfig';
import { DT, badNumbers, play, playFromMap, scriptedFight } from './scriptedHero';

const STAGES = 200;

describe('soak: seeded stages played by a scripted hero', () => {
  it(`${STAGES} stages over every chapter and difficulty end won or lost, with finite numbers and a record that passes its digest`, () => {
    const { s } = scriptedFight();
    const ends = { won: 0, lost: 0 };
    for (let i = 0; i < STAGES; i++) {
      rng.seed(1000 + i);
      // Stage 1 + i % 100 covers the 25 chapters of four stages twice; the difficulty cycles.
      const stageID = 1 + (i % 100);
      const difficult = 1 + (i % 3);
      // Each stage starts from the chapter map, so every stage has its own hero of the new state.
      const { end, hero } = playFromMap(s, stageID, difficult);
      ends[end]++;
      expect(badNumbers(s, hero), `stage ${stageID}/${difficult}`).toEqual([]);
      // A hook, timer or system that throws is logged by the engine and the frame goes on.
      expect(s.h.errors.filter((e) => e.includes(' threw')), `stage ${stageID}/${difficult}`).toEqual([]);
      G.PlayerData.save();
      s.h.step(DT);
      expect(G.StorageManager.load(SAVE_KEY), `record after stage ${stageID}/${difficult}`).not.toBeNull();
      expect(G.StorageManager.signSuccess).toBe(true);
    }
    expect(ends.won + ends.lost).toBe(STAGES);
    expect(ends.won).toBeGreaterThan(0);
  }, 60_000);

  it('the first launch\'s tutorial stage over 20 seeds ends won through its steps, with finite numbers and nothing thrown', () => {
    const { s, hero } = scriptedFight();
    G.UIManager!.open(UIConfig.InGameUI);
    s.h.stepUntil(() => !!G.InGameUI, 30);
    const shown: number[] = [];
    // Each step shown sends its outside analytics point, 200 + the step.
    G.QQdlog = { init() {}, getUserIp() {}, sendData: (...a: unknown[]) => { if (a[0] === 'Custom' && a[2] === 200 && Number(a[3]) < 230) shown.push(Number(a[3]) - 200); } };
    for (let i = 0; i < 20; i++) {
      rng.seed(2000 + i);
      G.PlayerData.isFirstGame = true;
      shown.length = 0;
      const { end } = play(s, hero, 1, 1);
      expect(end, `seed ${2000 + i}`).toBe('won');
      // The scripted player turns the free trial down, so the tutorial rests at its step 7.
      expect(shown, `seed ${2000 + i}`).toEqual([1, 2, 3, 4, 18, 7]);
      expect(badNumbers(s, hero), `seed ${2000 + i}`).toEqual([]);
      expect(s.h.errors.filter((e) => e.includes(' threw')), `seed ${2000 + i}`).toEqual([]);
    }
  }, 60_000);
});
