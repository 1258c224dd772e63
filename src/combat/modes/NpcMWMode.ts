// Monster mode "npcMWMode": lifted by the second role's pull.
import { registerClass } from '../../engine';
import { G } from '../../core/Registry';
import type { Person } from '../actors/Person';
import { NpcHeldMode } from './NpcHeldMode';

const RISE_SPEED = 200;
const THROW_SHIFT = 50;

/** "npcMWMode": lifted by the second role's pull; released, thrown away from the hero. */
export class NpcMWMode extends NpcHeldMode {
  protected readonly throwFactor = -1;

  protected holdHeight(): number { return G.Utils.getRandom(100, 120); }

  protected hold(m: Person, _hero: Person, dt: number): void {
    if (m.node.y < this.posY) m.node.y = Math.min(this.posY, m.node.y + RISE_SPEED * dt);
  }

  /** 50 px to the right and falling. */
  protected throwShift(m: Person): void { m.node.x += THROW_SHIFT; }
}
registerClass('NpcMWMode', NpcMWMode);
