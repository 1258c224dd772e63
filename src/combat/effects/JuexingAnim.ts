// The first role's awakening gauge: points from hits and kills, its fires and the pulsing light when full.
import { Color, Component, fadeTo, registerClass, repeatForever, sequence } from '../../engine';
import type { Action, Node } from '../../engine';
import { G } from '../../core/Registry';
import { frameEffect } from './AwakeningEffects';
import { COMBAT_GROUP } from '../stage/CombatRoots';
import { FRAME_ANIM_POOL } from './FrameAnim';
import { JUEXING_MOTION_POOL, JuexingMotion } from './JuexingMotion';
import type { Monster } from '../actors/Monster';
import type { Person } from '../actors/Person';

export const JUEXING_ANIM_POOL = 'JuexingAnim';
const HIT_POINTS = 1;
const KILL_POINTS = 10;
/** Points per fire step: fires = whole part of (ratio / step) + 1, 1 to 6. */
const FIRE_STEP = 0.18;
const MAX_FIRES = 6;
const FIRE_KEEP_S = 100000;
const FIRE_SCALE_X = 1.1;
const PULSE_LOW = 50;
const PULSE_S = 0.4;

/** What the gauge reads of the monster it was told about (the player's own reports carry no such fields). */
type Target = Partial<Pick<Monster, 'isBoss' | 'isShenyuan'>>;

/**
 * The first role's awakening gauge over the player: points from hits and kills fill it, fires grow with the
 * points, and at full the light pulses. Each update below full sends a mote from the target to the player.
 */
export class JuexingAnim extends Component {
  // Bound by the prefab.
  mask: Node | null = null;
  light: Node | null = null;
  fireEffectRoot: Node | null = null;
  swordNode: Node | null = null;

  attackCount = 0;
  attackCountNeed = 300;
  /** The mask's height when empty and when full. */
  maskStartPos = 70;
  maskEndPos = 180;
  readonly fireList: Node[] = [];
  /** Fires asked for (they arrive once their pool has its prefab). */
  fireCount = 0;
  fireFinish = false;

  private pulse: Action | null = null;

  /** Empty: start height, light off, fires shown, one fire. */
  init(): void {
    if (this.mask) this.mask.height = this.maskStartPos;
    if (this.light) this.light.active = false;
    if (this.fireEffectRoot) this.fireEffectRoot.active = true;
    this.attackCount = 0;
    this.fireFinish = false;
    this.returnFires();
    this.updateFire(0);
  }

  /** A hit on `target`: a point, two on a stage or abyss boss. */
  attackOther(target: Person | null): void {
    this.attackCount += HIT_POINTS;
    this.updateCount(target);
    const t = target as Target | null;
    if (t && (t.isBoss || t.isShenyuan)) {
      this.attackCount += HIT_POINTS;
      this.updateCount(target);
    }
  }

  killOther(target: Person): void {
    this.attackCount += KILL_POINTS;
    this.updateCount(target);
  }

  /** The fill, 0 to 1. */
  get ratio(): number { return this.attackCount / this.attackCountNeed; }

  /** The fires every gauge shows return to their pool when it is put back into its own. */
  unuse(): void { this.returnFires(); }

  // ---- helpers ----

  private updateCount(target: Person | null): void {
    this.attackCount = Math.min(this.attackCountNeed, Math.max(0, this.attackCount));
    if (this.fireFinish) return;
    if (this.attackCount < this.attackCountNeed) {
      if (target) launchMote(target);
      this.updateFire(this.ratio);
      return;
    }
    this.fireFinish = true;
    if (this.mask) this.mask.height = this.maskEndPos;
    if (this.fireEffectRoot) this.fireEffectRoot.active = false;
    const light = this.light;
    if (!light) return;
    light.active = true;
    light.opacity = PULSE_LOW;
    light.color = Color.WHITE;
    if (!this.pulse) this.pulse = light.runAction(repeatForever(sequence(fadeTo(PULSE_S, 255), fadeTo(PULSE_S, PULSE_LOW))));
  }

  private updateFire(ratio: number): void {
    const want = Math.min(MAX_FIRES, Math.max(1, Math.floor(ratio / FIRE_STEP) + 1));
    while (this.fireCount < want) {
      this.fireCount++;
      frameEffect('fire', 6, 0.1, FIRE_KEEP_S, COMBAT_GROUP, (node) => {
        const root = this.fireEffectRoot;
        // A gauge put back before the fire arrived does not take it.
        if (!root || !this.node.activeInHierarchy) {
          G.PoolManager?.put(FRAME_ANIM_POOL, node);
          return;
        }
        node.scaleX = FIRE_SCALE_X;
        root.addChild(node);
        this.fireList.push(node);
      });
    }
  }

  private returnFires(): void {
    const pool = G.PoolManager;
    for (const f of this.fireList) {
      if (pool) pool.put(FRAME_ANIM_POOL, f);
      else f.destroy();
    }
    this.fireList.length = 0;
    this.fireCount = 0;
  }
}
registerClass('JuexingAnim', JuexingAnim);

/** One mote from `target` to the player, on the combat effect layer. */
function launchMote(target: Person): void {
  const layer = G.CombatUI?.effectRoot;
  if (!layer) return;
  G.PoolManager?.getAsync(JUEXING_MOTION_POOL, true, (node) => {
    if (!layer.isValid) { G.PoolManager?.put(JUEXING_MOTION_POOL, node); return; }
    layer.addChild(node);
    node.getComponent(JuexingMotion)?.setup(target);
  });
}
