import { BoxCollider, Node, Size, Skeleton, Vec2, registerBundleEntries, registerPrefab } from '../../engine';
import type { CodeEntry } from '../../engine';
import { SCREEN_BUNDLE, SUBPKG_BUNDLE } from '../../core/GameManifest';
import { COMBAT_GROUP } from '../../combat/CombatRoots';
import { PlaceholderMonster } from '../../combat/PlaceholderMonster';

/** Tag of a monster's body box. */
const BODY_TAG = 11;
const WIDTH = 90;
const HEIGHT = 160;

/** Monsters whose art ships only with the in-game bundle (their rows name a linked monster). */
const LINKED_FOLDERS = ['npc5', 'npc12'];
const SUBPKG_FOLDERS = [
  ...Array.from({ length: 28 }, (_, i) => 'npc' + (i + 1)).filter((f) => !LINKED_FOLDERS.includes(f)),
  'worldBoss1', 'worldBoss2',
];

/**
 * A stand-in skeleton per sub-package folder (the in-game bundle carries the real ones): the figure is drawn from
 * its atlas name; "idle" loops.
 */
function monsterArt(folder: string): CodeEntry[] {
  const data = { name: folder, animations: { idle: { duration: 1, playTimes: 0 }, die: { duration: 0.5, playTimes: 1 } }, slots: [] };
  return [
    { path: `anim/${folder}/${folder}`, type: 'skeleton', data },
    { path: `anim/${folder}/${folder}.atlas`, type: 'skeleton-atlas', data: folder },
  ];
}

function worldNode(name: string, w: number, h: number): Node {
  const n = new Node(name);
  n.group = COMBAT_GROUP;
  n.setContentSize(w, h);
  n.setAnchorPoint(0.5, 0);
  return n;
}

/** The pooled monster node: a body box, its figure and the monster stand-in with the figure bound. */
export function buildMonster(): Node {
  const root = worldNode('m_monster', WIDTH, HEIGHT);
  const anim = worldNode('anim', WIDTH, HEIGHT);
  root.addChild(anim);
  const body = worldNode('ColliderBody', WIDTH, HEIGHT);
  root.addChild(body);
  const box = body.addComponent(BoxCollider)!;
  box.tag = BODY_TAG;
  box.size = new Size(WIDTH, HEIGHT);
  box.offset = new Vec2(0, HEIGHT / 2);
  const monster = root.addComponent(PlaceholderMonster)!;
  monster.anim = anim.addComponent(Skeleton);
  return root;
}

/** Declares the monster prefab in the screen bundle and the stand-in monster art of the sub-package bundle. */
export function registerMonsterPrefab(): void {
  registerPrefab(SCREEN_BUNDLE, 'prefabs/m_monster', buildMonster);
  registerBundleEntries(SUBPKG_BUNDLE, SUBPKG_FOLDERS.flatMap(monsterArt));
}
