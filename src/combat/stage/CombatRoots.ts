// The roots of the combat layer that the world is put into.
import { Component, registerClass } from '../../engine';
import type { Node } from '../../engine';

/** Group of every node of the fight world, drawn by the combat camera. */
export const COMBAT_GROUP = 'combat';

/** The roots of the combat layer that the world is put into, bound by its builder. */
export class CombatRoots extends Component {
  mapRoot!: Node;
  monsterRoot!: Node;
  bossRoot!: Node;
  monsterRoot_down!: Node;
  bossRoot_down!: Node;
  playerRoot!: Node;
  dropRoot!: Node;
  effectRoot!: Node;
  textRoot!: Node;
  critRoot!: Node;
  equipSkillRoot!: Node;

  /** Bosses and captains on the boss layer, others on the monster layer; below the ground line on its twin. */
  placeMonster(node: Node, big: boolean): void {
    const below = node.y < 0;
    const root = big ? (below ? this.bossRoot_down : this.bossRoot) : below ? this.monsterRoot_down : this.monsterRoot;
    root.addChild(node);
  }
}
registerClass('CombatRoots', CombatRoots);
