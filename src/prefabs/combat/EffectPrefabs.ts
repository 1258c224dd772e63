import { BoxCollider, Node, Size, Skeleton, Sprite, SpriteFrame, Vec2 } from '../../engine';
import { COMBAT_GROUP } from '../../combat/stage/CombatRoots';
import { ColliderTag } from '../../combat/actors/ColliderTag';
import { DeadEffect } from '../../combat/effects/DeadEffect';
import { DropItem } from '../../combat/actors/DropItem';
import { EquipEffect } from '../../combat/effects/EquipEffect';
import { FrameAnim } from '../../combat/effects/FrameAnim';
import { HitEffect } from '../../combat/effects/HitEffect';
import { MyCollider } from '../../combat/actors/MyCollider';
import { ThunderEffect } from '../../combat/effects/ThunderEffect';
import { text } from '../core/PrefabParts';
import { hazardPoolPrefabs } from './HazardPrefabs';
import { add, bind } from '../core/Binding';

function worldNode(name: string, w = 0, h = 0): Node {
  const n = new Node(name);
  n.group = COMBAT_GROUP;
  n.setContentSize(w, h);
  return n;
}

/** A hit box of an effect: a node with a box, switched off, and the bridge that reports it to its owner. */
function hitBox(parent: Node, name: string, tag: number, w: number, h: number, x = 0, y = 0): BoxCollider {
  const n = worldNode(name, w, h);
  parent.addChild(n);
  const box = add(n, BoxCollider);
  box.tag = tag;
  box.size = new Size(w, h);
  box.offset = new Vec2(x, y);
  box.enabled = false;
  add(n, MyCollider);
  return box;
}

function armature(root: Node): Skeleton {
  const n = worldNode('anim', 120, 120);
  root.addChild(n);
  return add(n, Skeleton);
}

/** A pooled hit spark; the hero's fixed copy is `buildHeroHitEffect`. */
export function buildHitEffect(): Node {
  const root = worldNode('HitEffect');
  const fx = add(root, HitEffect);
  fx.anim = armature(root);
  return root;
}

/** The hero's fixed copy with the fire-boom box. */
export function buildHeroHitEffect(): Node {
  const root = worldNode('boomEffect');
  const anim = armature(root);
  const fx = add(root, HitEffect);
  fx.anim = anim;
  fx.isPlayerEffect = true;
  fx.ColliderBoom1 = hitBox(anim.node, 'ColliderBoom1', ColliderTag.playerEffect, 300, 200, 0, 100);
  return root;
}

export function buildDeadEffect(): Node {
  const root = worldNode('DeadEffect');
  const anim = armature(root);
  const fx = add(root, DeadEffect);
  fx.anim = anim;
  fx.ColliderDead = hitBox(anim.node, 'ColliderDead', ColliderTag.deadSkill, 160, 200, 0, 100);
  return root;
}

/** A thunder strike; the hero's fixed copy has `isPlayerThunder` set. */
export function buildThunderEffect(hero = false): Node {
  const root = worldNode(hero ? 'thunderHitEffect' : 'ThunderEffect');
  const anim = armature(root);
  const fx = add(root, ThunderEffect);
  fx.anim = anim;
  fx.isPlayerThunder = hero;
  // Monsters' strikes hurt the hero as monster hits; the hero's own read as thunder on monsters.
  const tag = hero ? ColliderTag.playerEffect : ColliderTag.monsterHit;
  fx.ColliderThunder1 = hitBox(anim.node, 'ColliderThunder1', tag, 160, 300, 0, 150);
  fx.ColliderThunder2 = hitBox(anim.node, 'ColliderThunder2', tag, 160, 300, 200, 150);
  fx.ColliderThunder3 = hitBox(anim.node, 'ColliderThunder3', tag, 160, 300, 400, 150);
  return root;
}

/** A drop: icon, name label on its background, and the pick-up box (off until it lands). */
export function buildDropItem(): Node {
  const root = worldNode('DropItem');
  const icon = worldNode('icon', 40, 40);
  icon.y = 20;
  const sprite = add(icon, Sprite);
  sprite.sizeMode = 'custom';
  sprite.spriteFrame = new SpriteFrame('img_drop_gold', 40, 40);
  root.addChild(icon);
  const nameBg = worldNode('nameBg', 60, 26);
  nameBg.y = 70;
  const bg = add(nameBg, Sprite);
  bg.sizeMode = 'custom';
  bg.spriteFrame = new SpriteFrame('img_dropNameBg', 60, 26);
  root.addChild(nameBg);
  const [labelNode, label] = text('nameText', '', 20, 0, 70);
  labelNode.group = COMBAT_GROUP;
  root.addChild(labelNode);
  const box = hitBox(root, 'box', ColliderTag.drop, 60, 60, 0, 30);
  const drop = add(root, DropItem);
  bind(drop, { icon: sprite, boxCollider: box, nameText: label, nameBg });
  return root;
}

/** The frame animation; its group is set by each use. */
export function buildFrameAnim(): Node {
  const root = new Node('FrameAnim');
  root.setContentSize(100, 100);
  const img = add(root, Sprite);
  const fx = add(root, FrameAnim);
  fx.img = img;
  return root;
}

export function buildEquipEffect(): Node {
  const root = new Node('EquipEffect');
  root.setContentSize(100, 100);
  const image = add(root, Sprite);
  image.sizeMode = 'custom';
  const fx = add(root, EquipEffect);
  fx.image = image;
  return root;
}

/** The bound pool prefabs of the effects and drops, by pool key. */
export const effectPoolPrefabs: Record<string, () => Node> = {
  HitEffect: buildHitEffect,
  DeadEffect: buildDeadEffect,
  ThunderEffect: () => buildThunderEffect(false),
  DropItem: buildDropItem,
  EquipEffect: buildEquipEffect,
  ...hazardPoolPrefabs,
};
