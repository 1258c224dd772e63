import { Node, Sprite, SpriteFrame, registerPrefab } from '../../engine';
import { SCREEN_BUNDLE } from '../../core/GameManifest';
import { COMBAT_GROUP } from '../../combat/stage/CombatRoots';
import { JUEXING_ANIM_POOL, JuexingAnim } from '../../combat/effects/JuexingAnim';
import { JUEXING_MOTION_POOL, JuexingMotion } from '../../combat/effects/JuexingMotion';
import { add, bind } from '../core/Binding';

const GAUGE_W = 40;

function worldPicture(name: string, frame: string | null, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.group = COMBAT_GROUP;
  n.setContentSize(w, h);
  n.setPosition(x, y);
  if (frame) {
    const s = add(n, Sprite);
    s.sizeMode = 'custom';
    s.spriteFrame = new SpriteFrame(frame, w, h);
  }
  return n;
}

/** The gauge: frame, the mask that rises from its foot, the light shown at full, the fire root and the sword. */
export function buildJuexingAnim(): Node {
  const root = worldPicture('JuexingAnim', 'img_juexing_bg', GAUGE_W, 190);
  const mask = worldPicture('mask', 'img_juexing_mask', GAUGE_W - 8, 70, 0, -90);
  mask.anchorY = 0;
  root.addChild(mask);
  const light = worldPicture('light', 'img_juexing_light', GAUGE_W + 20, 210);
  light.active = false;
  root.addChild(light);
  const fires = worldPicture('fireEffectRoot', null, GAUGE_W, 190);
  root.addChild(fires);
  const sword = worldPicture('swordNode', 'img_juexing_sword', 30, 80, 0, 110);
  root.addChild(sword);
  const g = add(root, JuexingAnim);
  bind(g, { mask, light, fireEffectRoot: fires, swordNode: sword });
  return root;
}

/** A mote of the gauge. */
export function buildJuexingMotion(): Node {
  const root = worldPicture('JuexingMotion', 'img_juexing_motion', 24, 24);
  add(root, JuexingMotion);
  return root;
}

/** Declares the gauge and mote prefabs the pool loads from the screen bundle on first use. */
export function registerAwakeningPrefabs(): void {
  registerPrefab(SCREEN_BUNDLE, 'prefabs/' + JUEXING_ANIM_POOL, buildJuexingAnim);
  registerPrefab(SCREEN_BUNDLE, 'prefabs/' + JUEXING_MOTION_POOL, buildJuexingMotion);
}
