import { Node, Scene, SpriteAtlas, director, view } from '../../engine';
import { AtlasManager } from '../../core/AtlasManager';
import { AudioManager } from '../../core/AudioManager';
import { GameManager } from '../../combat/stage/GameManager';
import { GAME_SCENE_NAME } from '../../core/LoadGame';
import { MyConfig } from '../../core/MyConfig';
import { MyScheduler } from '../../core/MyScheduler';
import { PoolManager } from '../../core/PoolManager';
import { UIManager } from '../../core/UIManager';
import { UILayer } from '../../core/UIConfig';
import { registerCombatScreens } from '../combat/CombatScreens';
import { registerMenuScreens } from '../menus/MenuScreens';
import { registerProgressionScreens } from '../progression/ProgressionScreens';
import { registerCorePrefabs } from './CorePrefabs';
import { boundPoolPrefabs } from './PoolPrefabs';
import { addCombatLayer } from '../combat/CombatLayer';
import { HUD_ICON_FRAMES, HUD_UI_FRAMES } from '../combat/CombatHud';
import { NUM_FRAMES } from '../../combat/hud/CombatDigits';
import { DAODAN_FRAMES } from '../../combat/hazards/Daodan';
import { DROP_ICON_FRAMES } from '../../combat/actors/DropItem';
import { EQUIP_EFFECT_FRAMES } from '../../combat/effects/EquipEffect';
import { SKILL_ICON_FRAMES } from '../../combat/hud/SkillButton';
import { addAdManagers } from '../platform/AdManagerNode';
import { installOnlineServices } from '../../platform/OnlineServices';
import { registerOnlineScreens } from '../menus/OnlineScreens';
import { registerSystemScreens } from '../menus/SystemScreens';
import { registerPlatformScreens } from '../platform/PlatformScreens';
import { G } from '../../core/Registry';
import { add } from './Binding';

/** A full-screen node at the centre of its parent. */
function screenNode(name: string): Node {
  const n = new Node(name);
  const size = view.getDesignResolutionSize();
  n.setContentSize(size.width, size.height);
  return n;
}

/** The three atlases the manager node binds, with the frames known so far; new art adds its frames here. */
function bindAtlases(atlases: AtlasManager): void {
  atlases.numAtlas = new SpriteAtlas('num', [...Object.values(MyConfig.CombatShow), ...NUM_FRAMES]);
  atlases.iconAtlas = new SpriteAtlas('icon', ['img_coin', 'img_equip_lv1', 'img_equip_lv2', 'img_equip_lv3', 'img_equip_lv4', ...HUD_ICON_FRAMES, ...DROP_ICON_FRAMES, ...SKILL_ICON_FRAMES, ...DAODAN_FRAMES]);
  atlases.uiAtlas = new SpriteAtlas('ui', ['img_write', ...HUD_UI_FRAMES, ...EQUIP_EFFECT_FRAMES]);
}

/**
 * The base of the scene "game": the Canvas at the design centre, the UI root with the eleven layer nodes in stacking
 * order and `Spring`, and the manager node with its managers, the bound atlases and the bound pool prefabs.
 */
export function buildGameSceneBase(): Scene {
  const scene = new Scene(GAME_SCENE_NAME);
  const canvas = screenNode('Canvas');
  const size = view.getDesignResolutionSize();
  canvas.setPosition(size.width / 2, size.height / 2);
  scene.addChild(canvas);

  const uiRoot = screenNode('UI');
  canvas.addChild(uiRoot);
  // Before the managers, so the ad service is registered when the game scene root starts.
  addAdManagers(canvas);
  installOnlineServices(G);
  const manager = new Node('Manager');
  canvas.addChild(manager);

  const ui = add(manager, UIManager);
  for (const layer of Object.values(UILayer)) {
    const n = screenNode(layer);
    uiRoot.addChild(n);
    ui.layerNodes[layer] = n;
  }
  const spring = screenNode('Spring');
  uiRoot.addChild(spring);
  ui.Spring = spring;

  const pool = add(manager, PoolManager);
  for (const [key, prefab] of boundPoolPrefabs()) pool.prefabs.set(key, prefab);
  bindAtlases(add(manager, AtlasManager));
  add(manager, AudioManager);
  add(manager, MyScheduler);
  // Last, so the framework's managers are registered when it starts the first state.
  add(manager, GameManager);
  addCombatLayer(canvas, pool);
  return scene;
}

/** Declares the core prefabs and, unless another builder is there already, the scene "game". */
export function registerGameScene(): void {
  registerCorePrefabs();
  registerMenuScreens();
  registerOnlineScreens();
  registerSystemScreens();
  registerPlatformScreens();
  registerCombatScreens();
  registerProgressionScreens();
  if (!director.hasScene(GAME_SCENE_NAME)) director.registerScene(GAME_SCENE_NAME, buildGameSceneBase);
}
