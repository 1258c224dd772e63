// Helpers of the awakening effects: the cut-in, pooled frame and hit effects, and the frame on button 8.
import type { Node } from '../../engine';
import { G } from '../../core/Registry';
import { UIConfig } from '../../core/UIConfig';
import { FRAME_ANIM_POOL, FrameAnim } from './FrameAnim';
import { HIT_EFFECT_POOL, HitEffect } from './HitEffect';

const AWAKEN_SLOT = 8;
/** Frame effect kept on screen until it is taken back. */
export const KEEP_FOREVER_S = 1000000;
const BUTTON_EFFECT_SCALE = 1.7;
/** Group of what the screen camera draws over the world (this scene's UI camera draws "default"). */
export const SCREEN_GROUP = 'default';

/** The two awakenings' common parts: the cut-in, frame and hit effects from their pools, the frame on button 8. */

/** The cut-in picture of role 1 or 2. */
export function openCutIn(role: 1 | 2): void {
  G.UIManager?.open(UIConfig.JuexingRoleUI, (ui) => ui.setup(role));
}

/** A frame effect from its pool (which may load first), set up and handed to `done`. */
export function frameEffect(name: string, frames: number, interval: number, keep: number, group: string,
  done: (node: Node) => void): void {
  G.PoolManager?.getAsync(FRAME_ANIM_POOL, true, (node) => {
    // A frame effect put back by other code may still carry the scale or angle of its last use.
    node.scale = 1;
    node.angle = 0;
    node.getComponent(FrameAnim)?.setup(name, frames, interval, keep, group);
    done(node);
  });
}

/** A hit effect from its pool, or none before the pool has its prefab. */
export function hitEffect(): { node: Node; fx: HitEffect } | null {
  const node = G.PoolManager?.get(HIT_EFFECT_POOL) ?? null;
  const fx = node?.getComponent(HitEffect) ?? null;
  return node && fx ? { node, fx } : null;
}

export function putHitEffect(node: Node): void {
  const pool = G.PoolManager;
  if (pool) pool.put(HIT_EFFECT_POOL, node);
  else node.destroy();
}

/** The node of skill button 8 of the in-stage screen. */
export function awakenButtonNode(): Node | null {
  return G.InGameUI?.skillButtonMap.get(AWAKEN_SLOT)?.node ?? null;
}

/**
 * The frame effect "juexing" at the centre of button 8, kept as the player's `juexingBtnEffect` while `keep` still
 * answers true when it arrives (else it goes straight back).
 */
export function showButtonEffect(p: { juexingBtnEffect: Node | null }, keep: () => boolean): void {
  frameEffect('juexing', 4, 0.1, KEEP_FOREVER_S, SCREEN_GROUP, (node) => {
    const holder = awakenButtonNode();
    if (!holder || !keep() || p.juexingBtnEffect) {
      G.PoolManager?.put(FRAME_ANIM_POOL, node);
      return;
    }
    holder.addChild(node);
    node.setPosition(0, 0);
    node.scale = BUTTON_EFFECT_SCALE;
    p.juexingBtnEffect = node;
  });
}
