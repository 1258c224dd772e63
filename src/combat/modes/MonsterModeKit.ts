import { G } from '../../core/Registry';
import type { Person } from '../Person';

/** Kinds of the world captain and the world lord, which never walk and play their own idle and strike. */
export const WORLD_BOSSES: ReadonlySet<number> = new Set([23, 24]);

/** The monster modes stand still while the game is paused. */
export function isPaused(): boolean { return !!G.GameManager?.isPause; }

/** Turns the owner towards the hero: `isLeft` when it stands right of the hero. */
export function facePlayer(owner: Person, hero: Person): void {
  owner.isLeft = owner.node.x > hero.node.x;
}
