// Small helpers the hazards share: an explosion effect at a point and the return to a pool.
import type { Node } from '../../engine';
import { G } from '../../core/Registry';
import { HIT_EFFECT_POOL, HitEffect } from '../effects/HitEffect';

/** The effect layer's explosion and aim marker of the boss hazards. */
export const BOOM_ANIM = 'bossBoom';
export const AIM_ANIM = 'miaozhun';
export const BOOM_SOUND = 'bossBoom';

/** A hit effect playing `anim` once at (x, y) on the effect layer, angle 0. */
export function playHazardEffect(anim: string, x: number, y: number): void {
  const root = G.CombatManager?.roots?.effectRoot ?? null;
  const node = root ? G.PoolManager?.get(HIT_EFFECT_POOL) ?? null : null;
  const fx = node?.getComponent(HitEffect) ?? null;
  if (!root || !node || !fx) return;
  root.addChild(node);
  node.setPosition(x, y);
  node.angle = 0;
  fx.play(anim);
}

/** Back at the origin and into its pool (destroyed when there is no pool manager). */
export function putHazard(key: string, node: Node): void {
  node.stopAllActions();
  node.setPosition(0, 0);
  const pool = G.PoolManager;
  if (pool) pool.put(key, node);
  else node.destroy();
}
