import { describe, expect, it } from 'vitest';
import { director, rng, scheduler } from '../../src/engine';
import type { Node } from '../../src/engine';
import { G } from '../../src/core/Registry';
import { createDefaultRecord } from '../../src/core/SaveRecord';
import { heroRecord } from './playerFixture';
import { STARTERS, scriptedFight } from './scriptedHero';
import { fightUntil, run, showing, startStage } from './stageEndFixture';

const STAGES = 50;

function countTree(n: Node): number {
  let c = 1;
  for (const child of n.children) c += countTree(child);
  return c;
}

/** What a stage could leave behind once its fight has ended and the menu is back. */
function leftovers(): Record<string, number> {
  let pooled = 0;
  for (const pool of G.PoolManager!.pools.values()) pooled += pool.size();
  return {
    nodes: countTree(director.getScene()!),
    pooled,
    listeners: G.EventManager.listenerCount(),
    timers: scheduler.count,
    myTimers: G.MyScheduler!.list.length(),
  };
}

describe('CombatManager across stages', () => {
  it(`leaves the same nodes, pooled nodes, listeners and timers after ${STAGES} stages as after the first`, () => {
    const { s } = scriptedFight();
    let first: Record<string, number> | null = null;
    const ends = { won: 0, lost: 0 };
    for (let i = 0; i < STAGES; i++) {
      // The same stage from the same record and draws each time: whatever grows from one to the next is left behind.
      G.PlayerData.data = createDefaultRecord();
      heroRecord({ wear: STARTERS });
      rng.seed(500);
      const stageID = 9;
      const difficult = 1;
      const hero = startStage(s, stageID, difficult);
      // Strong enough to clear the rooms in a few blows, so the run ends won or lost well within its time.
      hero.attack = 2e4;
      expect(fightUntil(s, hero, () => showing('GameSuccessUI') || showing('GameFailUI')), `stage ${i + 1}`).toBe(true);
      ends[showing('GameSuccessUI') ? 'won' : 'lost']++;
      // Leave as the result screen's back button does.
      s.cm.gameOver();
      run(s, 2);
      const now = leftovers();
      if (!first) first = now;
      else expect(now, `after stage ${i + 1}`).toEqual(first);
    }
    expect(ends.won).toBeGreaterThan(0);
    expect(G.GameManager!.state).toBe('main');
  }, 120_000);
});
