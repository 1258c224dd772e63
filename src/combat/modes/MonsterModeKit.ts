// Small helpers the monster modes share: the pause, the live hero and facing it.
import { G } from '../../core/Registry';
import { mainPlayer } from '../actors/Person';
import type { Person } from '../actors/Person';

/** Kinds of the world captain and the world lord, which never walk and play their own idle and strike. */
export const WORLD_BOSSES: ReadonlySet<number> = new Set([23, 24]);

/** The monster modes stand still while the game is paused. */
export function isPaused(): boolean { return !!G.GameManager?.isPause; }

/** The live hero a monster's mode steps against; with none, or a dead one, the monster goes back to idle. */
export function liveHeroOrIdle(m: Person): Person | null {
  const hero = mainPlayer();
  if (hero && !hero.dead) return hero;
  m.changeMode('idle');
  return null;
}

/** Turns the owner towards the hero: `isLeft` when it stands right of the hero. */
export function facePlayer(owner: Person, hero: Person): void {
  owner.isLeft = owner.node.x > hero.node.x;
}
