import { Label, Node, Skeleton, registerBundleEntries, registerPrefab } from '../../engine';
import type { CodeEntry } from '../../engine';
import { SCREEN_BUNDLE, SUBPKG_BUNDLE } from '../../core/GameManifest';
import { COMBAT_GROUP } from '../../combat/stage/CombatRoots';
import { ColliderTag } from '../../combat/actors/ColliderTag';
import { Monster } from '../../combat/actors/Monster';
import { buildActor, type ActorBox } from './ActorPrefab';
import { FrameAnim } from '../../combat/effects/FrameAnim';
import { buildFrameAnim } from './EffectPrefabs';
import { add } from '../core/Binding';

const WIDTH = 90;
const HEIGHT = 160;
const NAME_FONT = 20;
const ELITE_FONT = 18;
const ELITE_LAB_Y = 200;
const HIT_BOX_X = 50;

/** Monsters whose art ships only with the in-game bundle (their rows name a linked monster). */
const LINKED_FOLDERS = ['npc5', 'npc12'];
const SUBPKG_FOLDERS = [
  ...Array.from({ length: 28 }, (_, i) => 'npc' + (i + 1)).filter((f) => !LINKED_FOLDERS.includes(f)),
  'worldBoss1', 'worldBoss2',
];

/** The boxes of a monster: the body, the strike (sized per kind at set-up), the boss skills' and the laser. */
const MONSTER_BOXES: readonly ActorBox[] = [
  { name: 'ColliderBody', tag: ColliderTag.monsterBody, width: WIDTH, height: HEIGHT, x: 0, y: HEIGHT / 2 },
  { name: 'ColliderHit', tag: ColliderTag.monsterHit, width: 100, height: 100, x: 60, y: 50 },
  { name: 'ColliderSkill1', tag: ColliderTag.monsterHit, width: 200, height: 120, x: 100, y: 60 },
  { name: 'ColliderSkill2', tag: ColliderTag.monsterHit, width: 200, height: 120, x: 100, y: 60 },
  { name: 'ColliderSkill3', tag: ColliderTag.monsterHit, width: 200, height: 120, x: 100, y: 60 },
  { name: 'ColliderSkill4', tag: ColliderTag.monsterHit, width: 200, height: 120, x: 100, y: 60 },
  // In front of the figure, as the strike box is: the mirrored world boss fires it to its left.
  { name: 'ColliderJiguang', tag: ColliderTag.laser, width: 1200, height: 60, x: 600, y: 80 },
];

const once = (duration: number, events: Array<[number, string]> = []): Record<string, unknown> => ({
  duration, playTimes: 1, events: events.map(([time, name]) => ({ time, name })),
});
const loop = (duration: number): Record<string, unknown> => ({ duration, playTimes: 0 });

/**
 * A stand-in skeleton per sub-package folder (the in-game bundle carries the real ones): the same animation
 * names and windows, so a monster drawn with it acts as with its own art.
 */
function monsterArt(folder: string): CodeEntry[] {
  const animations: Record<string, unknown> = {
    idle: loop(1), move: loop(0.8), hit: once(0.8, [[0.3, 'Start_Hit'], [0.5, 'End_Hit']]),
    hit2: once(1, [[0.4, 'Start_Hit'], [0.6, 'End_Hit']]), hited: loop(0.4), fly_hited: loop(0.3), fall: loop(0.3), dead: once(0.8),
    // The abyss bosses' leap and throw.
    jumpUp: once(0.5), jumpDown: once(0.5), skill1: once(1.2),
  };
  if (folder.startsWith('worldBoss')) {
    animations.idle1 = loop(1);
    animations.paoji1 = once(1, [[0.3, 'Start_Hit'], [0.5, 'End_Hit']]);
    animations.jiqiang1 = once(1.2);
    animations.jiguang1 = once(1.5, [[0.3, 'Start_Jiguang'], [1.2, 'End_Jiguang']]);
  }
  const data = { name: folder, animations, slots: [] };
  return [
    { path: `anim/${folder}/${folder}`, type: 'skeleton', data },
    { path: `anim/${folder}/${folder}.atlas`, type: 'skeleton-atlas', data: folder },
  ];
}

function worldNode(name: string, parent: Node): Node {
  const n = new Node(name);
  n.group = COMBAT_GROUP;
  n.setAnchorPoint(0.5, 0);
  parent.addChild(n);
  return n;
}

function label(name: string, parent: Node, size: number): Label {
  const l = add(worldNode(name, parent), Label);
  l.fontSize = size;
  return l;
}

/** The pooled monster node: the actor tree with its boxes, the name and elite labels, the effects and the mark. */
export function buildMonster(): Node {
  const root = buildActor(Monster, { name: 'm_monster', boxes: MONSTER_BOXES });
  root.setContentSize(WIDTH, HEIGHT);
  const monster = root.getComponent(Monster)!;
  // The strike box stands in front of the figure; its own offset is the row's (`x`).
  monster.ColliderHit!.node.x = HIT_BOX_X;
  // Only the world boss's laser opens it.
  monster.ColliderJiguang!.enabled = false;
  const nameRoot = worldNode('nameRoot', root);
  monster.nameText = label('nameText', nameRoot, NAME_FONT);
  monster.eliteLab = label('eliteLab', nameRoot, ELITE_FONT);
  monster.eliteLab.node.y = ELITE_LAB_Y;
  monster.eliteLab.node.active = false;
  const effect = worldNode('beHitedEffect', root);
  monster.beHitedEffect = add(effect, Skeleton);
  effect.active = false;
  monster.btAnim = worldNode('btAnim', root);
  monster.btAnim.active = false;
  monster.arm = worldNode('arm', root);
  monster.arm.y = HEIGHT + 40;
  monster.arm.active = false;
  monster.eliteRoot = worldNode('eliteRoot', root);
  const glow = buildFrameAnim();
  glow.group = COMBAT_GROUP;
  glow.active = false;
  monster.eliteRoot.addChild(glow);
  monster.eliteGlow = glow.getComponent(FrameAnim);
  monster.modeText = label('modeText', root, NAME_FONT);
  monster.modeText.node.y = -30;
  // The mode's id is a debug caption: shown only when the renderer shows names.
  monster.modeText.node.renderHint = { kind: 'caption' };
  return root;
}

/** Declares the monster prefab in the screen bundle and the stand-in monster art of the sub-package bundle. */
export function registerMonsterPrefab(): void {
  registerPrefab(SCREEN_BUNDLE, 'prefabs/m_monster', buildMonster);
  registerBundleEntries(SUBPKG_BUNDLE, SUBPKG_FOLDERS.flatMap(monsterArt));
}
