// A mote flying from a struck monster to the hero, feeding the awakening gauge.
import { Component, bezierTo, callFunc, registerClass, sequence } from '../../engine';
import { G } from '../../core/Registry';
import type { Person } from '../actors/Person';

export const JUEXING_MOTION_POOL = 'JuexingMotion';
const FLIGHT_S = 0.8;
/** Start and end are raised this far above the feet. */
const RAISE = 50;
const BEND_UP_ABOVE = 33;
const BEND_Y1 = 50;
const BEND_Y2 = 200;
const REACH_X1 = 300;
const REACH_X2 = 200;

/** A mote flying from a struck monster to the player along a random bend, feeding the first role's gauge. */
export class JuexingMotion extends Component {
  /** Flies from `target` to where the player stands now, then goes back to its pool. */
  setup(target: Person): void {
    const p = G.MainPlayer;
    const u = G.Utils;
    const x0 = target.node.x, y0 = target.node.y + RAISE;
    const k1 = u.getRandomFloat(0.9, 1.1);
    const k2 = u.getRandomFloat(0.9, 1.1);
    const up = u.getRandom(0, 99) > BEND_UP_ABOVE ? 1 : -1;
    const s = BEND_Y1 * k1 * up;
    const o = BEND_Y2 * k1 * up;
    const px = p ? p.node.x : x0;
    const py = (p ? p.node.y : y0 - RAISE) + RAISE;
    const side = x0 > px ? 1 : -1;
    const c = REACH_X1 * k2 * side;
    const l = REACH_X2 * k2 * side;
    const n = this.node;
    n.stopAllActions();
    n.setPosition(x0, y0);
    n.runAction(sequence(
      bezierTo(FLIGHT_S, { x: x0 + c, y: y0 + s }, { x: x0 + l, y: y0 + o }, { x: px, y: py }),
      callFunc(() => {
        const pool = G.PoolManager;
        if (pool) pool.put(JUEXING_MOTION_POOL, n);
        else n.destroy();
      }),
    ));
  }
}
registerClass('JuexingMotion', JuexingMotion);
