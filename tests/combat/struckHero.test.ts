import { describe, expect, it } from 'vitest';
import { bootHero } from './playerFixture';
import { monsters } from './stageFixture';
import { STARTERS, STARTERS2 } from './scriptedHero';

const DT = 1 / 60;
/** A hit reaction lands the hero after this many frames at 60 fps. */
const REACTION_FRAMES = 16;

describe('a hero struck by the monsters of stage 1', () => {
  it.each([['first', '', STARTERS], ['second', '2', STARTERS2]] as const)(
    'the %s role at level 69, standing where it starts, is never held in "hited", and its attack presses then clear the room',
    (_, role, wear) => {
      const s = bootHero({ role, wear: [...wear], record: (d) => { d.level = d.level2 = 69; }, contacts: true });
      const hero = s.p;
      const room = monsters(s);
      expect(room.length).toBeGreaterThan(0);
      // Standing still: the room walks up and strikes.
      const reactions: number[] = [];
      let run = 0;
      for (let f = 0; f < 8 / DT; f++) {
        s.h.step(DT);
        if (hero.isMode('hited')) run++;
        else if (run > 0) { reactions.push(run); run = 0; }
      }
      if (run > 0) reactions.push(run);
      expect(hero.curHp).toBeLessThan(hero.maxHp);
      expect(Math.max(...reactions), 'frames of the longest hit reaction').toBeLessThanOrEqual(REACTION_FRAMES);
      expect(reactions.length).toBeGreaterThanOrEqual(2);
      expect(room.every((m) => m.curHp === m.maxHp)).toBe(true);
      // Attack presses alone, without turning or walking: the hero's own attack clears the room.
      for (let f = 0; f < 6 / DT && room.some((m) => !m.dead); f++) {
        if (f % 8 === 0) hero.input('attack');
        s.h.step(DT);
      }
      expect(room.map((m) => m.dead)).toEqual(room.map(() => true));
    });
});
