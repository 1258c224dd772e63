import { Camera, Node, Prefab, Sprite, SpriteFrame, registerBundleEntries } from '../../engine';
import { AUDIO_BUNDLE, SUBPKG_BUNDLE } from '../../core/GameManifest';
import type { PoolManager } from '../../core/PoolManager';
import { MAP_POOL } from '../../combat/stage/BackgroundStrip';
import { CombatCamare } from '../../combat/stage/CombatCamare';
import { CombatManager } from '../../combat/stage/CombatManager';
import { COMBAT_GROUP, CombatRoots } from '../../combat/stage/CombatRoots';
import { FALLBACK_TILE, GameMap } from '../../combat/stage/GameMap';
import { GoNextArrow } from '../../combat/hud/GoNextArrow';
import { registerAwakeningPrefabs } from './AwakeningPrefabs';
import { registerHazardPrefabs } from './HazardPrefabs';
import { registerMonsterPrefab } from './MonsterPrefab';
import { add } from '../core/Binding';

const TILE_W = 1380;
const TILE_H = 720;
/** The combat camera looks this far above the ground line, so the ground sits low on the screen. */
const CAMERA_Y = 200;
/** Tile names of the stages and the world-boss fight. */
const TILE_NAMES = ['1', '2', '3', '4', '7', '8', '11', '12'];

/** The roots in drawing order: tiles, the far row, the hero, the near row, drops, effects, numbers. */
const ROOT_NAMES = [
  'mapRoot', 'monsterRoot', 'bossRoot', 'playerRoot', 'monsterRoot_down', 'bossRoot_down', 'dropRoot', 'effectRoot',
  'textRoot', 'critRoot', 'equipSkillRoot',
] as const;

function worldNode(name: string): Node {
  const n = new Node(name);
  n.group = COMBAT_GROUP;
  return n;
}

/** One background tile: its picture and the dark overlay above it. */
export function buildMapTile(): Node {
  const root = worldNode('map');
  const picture = worldNode('sprite');
  picture.setContentSize(TILE_W, TILE_H);
  picture.y = CAMERA_Y;
  root.addChild(picture);
  const dark = worldNode('dark');
  dark.setContentSize(TILE_W, TILE_H);
  dark.y = CAMERA_Y;
  add(dark, Sprite).spriteFrame = new SpriteFrame('img_dark', TILE_W, TILE_H);
  dark.active = false;
  root.addChild(dark);
  const tile = add(root, GameMap);
  tile.mapSprite = add(picture, Sprite);
  tile.mapSprite!.sizeMode = 'custom';
  tile.dark = dark;
  return root;
}

/**
 * Adds the fight to the scene "game": the combat layer with its roots, the combat camera and the stage director,
 * a camera for everything else, and the go-on arrow; binds the tile prefab and declares the monster prefab and
 * the stand-in art.
 */
export function addCombatLayer(canvas: Node, pool: PoolManager): void {
  registerMonsterPrefab();
  registerAwakeningPrefabs();
  registerHazardPrefabs();
  registerBundleEntries(SUBPKG_BUNDLE, [{ path: FALLBACK_TILE, type: 'sprite-frame', data: { width: TILE_W, height: TILE_H } }]);
  registerBundleEntries(AUDIO_BUNDLE, TILE_NAMES.map((t) => ({ path: 'map/' + t, type: 'sprite-frame', data: { width: TILE_W, height: TILE_H } })));
  pool.prefabs.set(MAP_POOL, new Prefab(MAP_POOL, buildMapTile));

  const layer = new Node('CombatLayer');
  canvas.addChild(layer);
  // The world is drawn first, under every screen.
  layer.setSiblingIndex(0);
  const roots = add(layer, CombatRoots);
  for (const name of ROOT_NAMES) {
    const n = worldNode(name);
    layer.addChild(n);
    roots[name] = n;
  }

  const camNode = new Node('CombatCamera');
  camNode.y = CAMERA_Y;
  layer.addChild(camNode);
  const cam = add(camNode, Camera);
  cam.groups = [COMBAT_GROUP];
  cam.depth = 0;
  add(camNode, CombatCamare);

  const uiCam = new Node('UICamera');
  canvas.addChild(uiCam);
  const ui = add(uiCam, Camera);
  ui.groups = ['default'];
  ui.depth = 1;

  const arrow = new Node('goNext');
  arrow.setContentSize(120, 80);
  arrow.setPosition(520, 0);
  add(arrow, Sprite).spriteFrame = new SpriteFrame('img_goNext', 120, 80);
  canvas.addChild(arrow);

  const director = add(layer, CombatManager);
  director.roots = roots;
  director.goNextArrow = add(arrow, GoNextArrow);
}
