// A boss's hazards: launching missiles and walking bombs, and returning every hazard still out with the boss.
import { G } from '../../core/Registry';
import { Daodan, DAODAN_POOL } from './Daodan';
import { AIM_ANIM, playHazardEffect } from './HazardKit';
import type { Monster } from '../actors/Monster';
import { mainPlayer } from '../actors/Person';
import { Robot, ROBOT_POOL } from './Robot';

/** A pooled hazard a boss put into the room: it goes back to its pool when its boss is recovered. */
export interface Hazard {
  recovery(): void;
}

const SMALL_EVERY_S = 0.5;
/** Three small missiles: the first and two more. */
const SMALL_REPEATS = 2;

/**
 * The hazards of one boss: the missiles and walking bombs it launches, and the record of every hazard still out
 * (missiles, bombs, tubes, boulders), so that they all go back to their pools with the boss.
 */
export class BossHazards {
  private readonly live = new Set<Hazard>();

  constructor(private readonly m: Monster) {}

  /** One big missile now, or three small ones every 0.5 s, the first 0.5 s from now. */
  showDaodan(isBig: boolean): void {
    if (isBig) this.launch(true);
    else this.m.schedule(this.launchSmall, SMALL_EVERY_S, SMALL_REPEATS, SMALL_EVERY_S);
  }

  /** A walking bomb on the boss's layer at the boss's position. */
  showRobot(): void {
    const m = this.m;
    const node = G.PoolManager?.get(ROBOT_POOL) ?? null;
    const robot = node?.getComponent(Robot) ?? null;
    const layer = m.node.parent;
    if (!node || !robot || !layer) return;
    layer.addChild(node);
    node.setPosition(m.node.x, m.node.y);
    robot.init(m);
  }

  add(h: Hazard): void { this.live.add(h); }

  remove(h: Hazard): void { this.live.delete(h); }

  /** How many hazards of this boss are out. */
  get count(): number { return this.live.size; }

  /** The pending missiles are dropped and every hazard still out goes back to its pool. */
  recoveryAll(): void {
    this.m.unschedule(this.launchSmall);
    // Each recovery takes itself out of the set; removing the current entry keeps the walk valid.
    for (const h of this.live) h.recovery();
    this.live.clear();
  }

  private readonly launchSmall = (): void => { this.launch(false); };

  /** The aim marker on the hero and a missile aimed at the hero's x of now. */
  private launch(isBig: boolean): void {
    const hero = mainPlayer();
    const root = G.CombatManager?.roots?.effectRoot ?? null;
    if (!hero || !root) return;
    playHazardEffect(AIM_ANIM, hero.node.x, hero.node.y);
    const node = G.PoolManager?.get(DAODAN_POOL) ?? null;
    const missile = node?.getComponent(Daodan) ?? null;
    if (!node || !missile) return;
    root.addChild(node);
    missile.init(isBig, hero.node.x, this.m);
  }
}
