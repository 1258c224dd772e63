import type { Node } from '../../engine';
import { COMBAT_GROUP } from '../../combat/stage/CombatRoots';
import { CombatUI } from '../../combat/hud/CombatUI';
import { box, picture } from '../core/PrefabParts';
import { buildPlayer } from './PlayerPrefab';
import { add } from '../core/Binding';

/** The combat layer screen: its interface root, the hazard marker on the ground line, in the world, and the hero. */
export function buildCombatUI(): Node {
  const root = box('CombatUI', 1280, 720);
  const ui = add(root, CombatUI);
  const uiRoot = box('uiRoot', 1280, 720);
  root.addChild(uiRoot);
  ui.uiRoot = uiRoot;
  const aim = picture('bossAim', 'img_bossAim', 160, 40);
  aim.group = COMBAT_GROUP;
  root.addChild(aim);
  ui.bossAim = aim;
  const player = buildPlayer();
  root.addChild(player);
  ui.player = player;
  return root;
}
