// Spawning a room's monsters for the stage director.
import { G } from '../../core/Registry';
import type { CombatManager } from './CombatManager';
import type { Monster } from '../actors/Monster';

type Row = Record<string, any>;

const CAPTAIN_OFFSET = 100;

/**
 * Spawning of a room's monsters for the stage director. Each spawn joins the room only in its creation callback;
 * until then it is pending, and spawns of a fight that has since been torn down are recycled instead of listed.
 */
export class RoomSpawner {
  /** Spawns still waiting for their node or art. */
  pending = 0;
  private generation = 0;

  constructor(private readonly cm: CombatManager) {}

  /** Forgets every pending spawn: they are recycled when they arrive. */
  invalidate(): void {
    this.generation++;
    this.pending = 0;
  }

  /** A layout monster at x with the stats of the drawn row, even when its art is the linked row's. */
  roomMonster(npc: Row, x: number): void {
    const cm = this.cm;
    const attack = cm.getMonsterAttack(npc);
    const elite = cm.checkMonster(cm.eliteCfgArr);
    const hp = cm.getMonsterHp(npc);
    this.spawn(npc, (used, m) => m.initMonster(x, used.id, hp, attack, false, false, elite, false, elite));
  }

  /** The stage boss at x, with the stats of the row it was drawn with: twice the attack, HP × `addBoss`. */
  boss(boss: Row, addBoss: number, x: number): void {
    const cm = this.cm;
    this.spawn(boss, (used, m) => {
      m.initMonster(x, used.id, cm.getMonsterHp(used) * addBoss, 2 * cm.getMonsterAttack(used), true, false, false, false, false);
    });
  }

  /** A named captain (ids 17 to 19) 100 px into the room, announced by its own sound. */
  captain(row: Row): void {
    const cm = this.cm;
    this.spawn(row, (used, m) => {
      m.initMonster(cm.startPosX + CAPTAIN_OFFSET, used.id, cm.getMonsterHp(used), cm.getMonsterAttack(used), false, false, true, false, false);
      G.AudioManager?.play('captain' + row.id);
    });
  }

  /** Spawns a monster of `row`; `setUp` gets the row whose art was used, once node and art are in. */
  spawn(row: Row, setUp: (used: Row, monster: Monster) => void): void {
    const generation = this.generation;
    this.pending++;
    this.cm.creatMonster(row, (used, monster) => {
      if (generation !== this.generation) {
        this.cm.recoveryMonster(monster);
        return;
      }
      this.pending--;
      setUp(used, monster);
      this.cm.roots?.placeMonster(monster.node, monster.isBoss || monster.isShenyuan || monster.isCaptain);
      this.cm.monsterList.add(monster);
    });
  }
}
