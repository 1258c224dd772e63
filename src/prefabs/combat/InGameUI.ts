import type { Node } from '../../engine';
import { InGameUI } from '../../combat/InGameUI';
import { box, text } from '../core/PrefabParts';
import { addCombatHud } from './CombatHud';

/** The stand-in in-stage screen: a full-screen node with a title line at the top. */
export function buildInGameUI(): Node {
  const root = box('InGameUI', 1280, 720);
  const [title] = text('title', '关卡', 32, 0, 320);
  root.addChild(title);
  addCombatHud(root);
  root.addComponent(InGameUI);
  return root;
}
