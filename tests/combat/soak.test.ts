import { describe, expect, it } from 'vitest';
import { rng } from '../../src/engine';
import { G } from '../../src/core/Registry';
import { SAVE_KEY } from '../../src/core/PlayerData';
import { DT, badNumbers, play, scriptedFight } from './scriptedHero';

const STAGES = 200;

describe('soak: seeded stages played by a scripted hero', () => {
  it(`${STAGES} stages over every chapter and difficulty end won or lost, with finite numbers and a record that passes its digest`, () => {
    const { s, hero } = scriptedFight();
    const ends = { won: 0, lost: 0 };
    for (let i = 0; i < STAGES; i++) {
      rng.seed(1000 + i);
      // Stage 1 + i % 100 covers the 25 chapters of four stages twice; the difficulty cycles.
      const stageID = 1 + (i % 100);
      const difficult = 1 + (i % 3);
      const { end } = play(s, hero, stageID, difficult);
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
});
