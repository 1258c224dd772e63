import { BoxCollider, Node, Size, Skeleton, Sprite, SpriteFrame, Vec2, registerPrefab } from '../../engine';
import type { Component, ComponentClass } from '../../engine';
import { SCREEN_BUNDLE } from '../../core/GameManifest';
import { COMBAT_GROUP } from '../../combat/stage/CombatRoots';
import { ColliderTag } from '../../combat/actors/ColliderTag';
import { DAODAN_FRAMES, DAODAN_POOL, Daodan } from '../../combat/hazards/Daodan';
import { MyCollider } from '../../combat/actors/MyCollider';
import { ROBOT_POOL, Robot } from '../../combat/hazards/Robot';
import { STEEL_TUBE_POOL, SteelTube } from '../../combat/hazards/SteelTube';
import { STONE_POOL, Stone } from '../../combat/hazards/Stone';
import { add } from '../core/Binding';

function worldNode(name: string, w = 0, h = 0): Node {
  const n = new Node(name);
  n.group = COMBAT_GROUP;
  n.setContentSize(w, h);
  return n;
}

/** A box that reports to whoever its bridge is bound to; the tag decides what its contact with the hero is. */
function box(node: Node, tag: number, w: number, h: number, y: number): BoxCollider {
  const b = add(node, BoxCollider);
  b.tag = tag;
  b.size = new Size(w, h);
  b.offset = new Vec2(0, y);
  b.enabled = false;
  add(node, MyCollider);
  return b;
}

function armature(root: Node, w: number, h: number): Skeleton {
  const n = worldNode('anim', w, h);
  root.addChild(n);
  return add(n, Skeleton);
}

/** The missile: its picture and its box (the tag is set at each launch). */
export function buildDaodan(): Node {
  const root = worldNode('Daodan', 40, 110);
  const img = add(root, Sprite);
  img.sizeMode = 'custom';
  img.spriteFrame = new SpriteFrame(DAODAN_FRAMES[1], 40, 110);
  const d = add(root, Daodan);
  d.img = img;
  d.box = box(root, ColliderTag.smallMissile, 40, 110, 0);
  return root;
}

/** The walking bomb: its figure and the blast box. */
export function buildRobot(): Node {
  const root = worldNode('Robot', 80, 100);
  const r = add(root, Robot);
  r.anim = armature(root, 80, 100);
  const blast = worldNode('colliderBoom', 200, 160);
  root.addChild(blast);
  r.colliderBoom = box(blast, ColliderTag.robot, 200, 160, 80);
  return root;
}

/** A falling hazard: its figure and one box standing on its foot, striking as the boss's own strike does. */
function fallingHazard<T extends Component & { anim: Skeleton | null; box: BoxCollider | null }>(
  name: string, cls: ComponentClass<T>, w: number, h: number,
): Node {
  const root = worldNode(name, w, h);
  const c = add(root, cls);
  c.anim = armature(root, w, h);
  c.box = box(root, ColliderTag.monsterHit, w, h, h / 2);
  return root;
}

export function buildSteelTube(): Node { return fallingHazard('SteelTube', SteelTube, 40, 200); }

export function buildStone(): Node { return fallingHazard('Stone', Stone, 120, 120); }

/** The bound pool prefabs of the boss hazards, by pool key. */
export const hazardPoolPrefabs: Record<string, () => Node> = {
  [DAODAN_POOL]: buildDaodan,
  [ROBOT_POOL]: buildRobot,
};

/** Declares the tube and boulder prefabs the pools load from the screen bundle on first use. */
export function registerHazardPrefabs(): void {
  registerPrefab(SCREEN_BUNDLE, 'prefabs/' + STEEL_TUBE_POOL, buildSteelTube);
  registerPrefab(SCREEN_BUNDLE, 'prefabs/' + STONE_POOL, buildStone);
}
