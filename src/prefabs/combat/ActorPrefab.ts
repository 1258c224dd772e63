import { BoxCollider, Node, Size, Skeleton, Vec2 } from '../../engine';
import type { SkeletonData } from '../../engine';
import { COMBAT_GROUP } from '../../combat/stage/CombatRoots';
import { MyCollider } from '../../combat/actors/MyCollider';
import type { Person } from '../../combat/actors/Person';
import { add } from '../core/Binding';

/** One box of an actor: its member name on `Person`, tag, size and centre in the actor's space. */
export interface ActorBox {
  name: 'ColliderBody' | 'ColliderHit' | 'ColliderSkill1' | 'ColliderSkill2' | 'ColliderSkill3' | 'ColliderSkill4'
    | 'ColliderSkill5' | 'ColliderSkill11' | 'ColliderJiguang';
  tag: number;
  width: number;
  height: number;
  x: number;
  y: number;
}

export interface ActorLayout {
  name: string;
  boxes: readonly ActorBox[];
  /** The skeleton data of the figure, when it is already loaded. */
  skeleton?: SkeletonData | null;
}

function worldNode(name: string): Node {
  const n = new Node(name);
  n.group = COMBAT_GROUP;
  n.setAnchorPoint(0.5, 0);
  return n;
}

/**
 * An actor's node tree: the figure "anim" (a skeleton) with one node per box (its collider and `MyCollider`)
 * under it, the hit-effect holder "hitedPos" and the "shadow"; the actor component of `cls` is added last with its parts
 * bound, so its `onLoad` finds them when the tree first becomes active.
 */
export function buildActor<T extends Person>(cls: new () => T, layout: ActorLayout): Node {
  const root = worldNode(layout.name);
  const shadow = worldNode('shadow');
  root.addChild(shadow);
  const animNode = worldNode('anim');
  root.addChild(animNode);
  const anim = add(animNode, Skeleton);
  if (layout.skeleton) anim.skeletonData = layout.skeleton;
  const hitedPos = worldNode('hitedPos');
  hitedPos.y = 80;
  root.addChild(hitedPos);
  const boxes: Array<[ActorBox['name'], BoxCollider]> = [];
  for (const b of layout.boxes) {
    const n = worldNode(b.name);
    // Under the figure, so the facing flip mirrors the boxes with it.
    animNode.addChild(n);
    const box = add(n, BoxCollider);
    box.tag = b.tag;
    box.size = new Size(b.width, b.height);
    box.offset = new Vec2(b.x, b.y);
    add(n, MyCollider);
    boxes.push([b.name, box]);
  }
  const actor = add(root, cls);
  actor.anim = anim;
  actor.shadow = shadow;
  actor.hitedPos = hitedPos;
  for (const [name, box] of boxes) actor[name] = box;
  return root;
}
