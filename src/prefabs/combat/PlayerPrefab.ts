import { BoxCollider, Label, Node, Size, Skeleton, Vec2 } from '../../engine';
import type { SkeletonData } from '../../engine';
import { COMBAT_GROUP } from '../../combat/stage/CombatRoots';
import { ColliderTag } from '../../combat/actors/ColliderTag';
import { HitEffect } from '../../combat/effects/HitEffect';
import { MyCollider } from '../../combat/actors/MyCollider';
import { Player } from '../../combat/actors/Player';
import { ThunderEffect } from '../../combat/effects/ThunderEffect';
import { buildFrameAnim, buildHeroHitEffect, buildThunderEffect } from './EffectPrefabs';
import { add } from '../core/Binding';

/** Skeleton data already at hand when the hero is built (tests); otherwise the hero loads it. */
export interface PlayerArt {
  player1?: SkeletonData | null;
  player2?: SkeletonData | null;
  footEffect?: SkeletonData | null;
}

type RoleBox = 'ColliderBody' | 'ColliderHit' | 'ColliderSkill1';
type SharedBox = 'ColliderSkill2' | 'ColliderSkill3' | 'ColliderSkill4' | 'ColliderSkill5' | 'ColliderSkill11';
type EffectPart = 'xieguangEffect' | 'guiyinzhuEffect' | 'axljxz2Effect' | 'bingshuang' | 'baoyan';

/** Each role's own boxes: tag, size and centre in the figure's space. */
const ROLE_BOXES: ReadonlyArray<readonly [RoleBox, number, number, number, number, number]> = [
  ['ColliderBody', ColliderTag.playerBody, 60, 150, 0, 75],
  ['ColliderHit', ColliderTag.playerHit, 180, 120, 35, 60],
  ['ColliderSkill1', ColliderTag.playerHit, 260, 140, 100, 70],
];
/** The skill boxes both roles share (the first role's hold box and the second role's pull among them). */
const SHARED_BOXES: ReadonlyArray<readonly [SharedBox, number, number, number, number, number]> = [
  ['ColliderSkill2', ColliderTag.playerHit, 300, 160, 120, 80],
  ['ColliderSkill3', ColliderTag.playerHit, 420, 200, 150, 100],
  ['ColliderSkill4', ColliderTag.playerHit, 240, 140, 90, 70],
  ['ColliderSkill5', ColliderTag.holdDX, 360, 160, 160, 80],
  ['ColliderSkill11', ColliderTag.pullMW, 500, 160, 250, 80],
];
/** The second role's world effects, each with its box "Collider". */
const EFFECTS: ReadonlyArray<readonly [EffectPart, number, number, number]> = [
  ['xieguangEffect', ColliderTag.chargedWave, 120, 160],
  ['guiyinzhuEffect', ColliderTag.orb, 100, 100],
  ['axljxz2Effect', ColliderTag.awakenedSlash, 200, 200],
  ['bingshuang', ColliderTag.iceWave, 160, 120],
  ['baoyan', ColliderTag.flameBurst, 200, 160],
];

function worldNode(name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.group = COMBAT_GROUP;
  n.setAnchorPoint(0.5, 0);
  n.setPosition(x, y);
  return n;
}

function addBox(parent: Node, name: string, tag: number, w: number, h: number, x: number, y: number): BoxCollider {
  const n = worldNode(name);
  parent.addChild(n);
  const box = add(n, BoxCollider);
  box.tag = tag;
  box.size = new Size(w, h);
  box.offset = new Vec2(x, y);
  add(n, MyCollider);
  return box;
}

function skeletonNode(parent: Node, name: string, data?: SkeletonData | null): Skeleton {
  const n = worldNode(name);
  parent.addChild(n);
  const sk = add(n, Skeleton);
  if (data) sk.skeletonData = data;
  return sk;
}

/**
 * The hero "player": both roles' figures with their boxes, the shared skill boxes, the hit holder, the health-bar
 * holder, the run dust, the text over the head, the title frame, and a holder of the effects that act in the
 * world (thunder, fire boom, the second role's wave, orb, slash, ice and flame).
 */
export function buildPlayer(art: PlayerArt = {}): Node {
  const root = worldNode('player');
  root.addChild(worldNode('shadow'));
  const anim1 = skeletonNode(root, 'anim1', art.player1);
  const anim2 = skeletonNode(root, 'anim2', art.player2);
  const hitedPos = worldNode('hitedPos', 0, 80);
  root.addChild(hitedPos);
  const bloodPos = worldNode('bloodPos', 0, 200);
  root.addChild(bloodPos);
  const bloodAnim = worldNode('bloodAnim', 0, 60);
  bloodAnim.active = false;
  root.addChild(bloodAnim);
  const foot = skeletonNode(root, 'footEffect', art.footEffect);
  foot.node.active = false;
  const head = worldNode('headLab', 0, 230);
  root.addChild(head);
  const headLab = add(head, Label);
  headLab.fontSize = 32;
  const titleFrame = buildFrameAnim();
  titleFrame.name = 'titleFrame';
  titleFrame.setPosition(0, 260);
  titleFrame.active = false;
  root.addChild(titleFrame);
  const effects = worldNode('playerEffects');
  root.addChild(effects);
  const thunderNode = buildThunderEffect(true);
  effects.addChild(thunderNode);
  const boomNode = buildHeroHitEffect();
  effects.addChild(boomNode);

  const p = add(root, Player);
  p.anim1 = anim1;
  p.anim2 = anim2;
  for (const [name, tag, w, h, x, y] of ROLE_BOXES) {
    p[`${name}_1`] = addBox(anim1.node, `${name}_1`, tag, w, h, x, y);
    p[`${name}_2`] = addBox(anim2.node, `${name}_2`, tag, w, h, x, y);
  }
  // Under the first figure for now; the hero moves them under the figure of its role when it loads.
  for (const [name, tag, w, h, x, y] of SHARED_BOXES) p[name] = addBox(anim1.node, name, tag, w, h, x, y);
  for (const [name, tag, w, h] of EFFECTS) {
    const n = worldNode(name);
    n.opacity = 0;
    effects.addChild(n);
    add(n, Skeleton);
    const box = addBox(n, 'Collider', tag, w, h, 0, h / 2);
    box.enabled = false;
    p.effectBoxes.set(n, box);
    p[name] = n;
  }
  p.hitedPos = hitedPos;
  p.shadow = root.getChildByName('shadow');
  p.bloodPos = bloodPos;
  p.bloodAnim = bloodAnim;
  p.footEffect = foot;
  p.headLab = headLab;
  p.titleFrame = titleFrame;
  p.effectHolder = effects;
  p.thunderHitEffect = thunderNode.getComponent(ThunderEffect);
  p.boomEffect = boomNode.getComponent(HitEffect);
  return root;
}
