// Monster mode "npcDXMode": held by the first role's hold.
import { registerClass } from '../../engine';
import { G } from '../../core/Registry';
import { mainPlayer } from '../actors/Person';
import type { Person } from '../actors/Person';
import { facePlayer } from './MonsterModeKit';
import { NpcHeldMode } from './NpcHeldMode';

const THROW_LIFT = 50;

/** "npcDXMode": held up by the first role's hold and drawn to the hero; released, thrown away from it. */
export class NpcDXMode extends NpcHeldMode {
  /** Stopping distance from the hero, px. */
  PosX = 0;
  protected readonly throwFactor = -1.5;

  begin(arg?: unknown): void {
    super.begin(arg);
    const m = this.player;
    const hero = mainPlayer();
    this.PosX = G.Utils.getRandom(40, 120);
    m.node.y = this.posY;
    if (hero) facePlayer(m, hero);
  }

  protected holdHeight(): number { return G.Utils.getRandom(20, 50); }

  protected hold(m: Person, hero: Person, dt: number): void {
    if (m.distance(hero) > this.PosX) m.move(this.speed * dt);
  }

  protected throwShift(m: Person): void { m.node.y += THROW_LIFT; }
}
registerClass('NpcDXMode', NpcDXMode);
