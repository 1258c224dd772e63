import type { Node } from '../../engine';
import { CombatUI } from '../../combat/CombatUI';
import { box } from '../core/PrefabParts';

/** The stand-in combat texts' screen: an empty full-screen node over the stage. */
export function buildCombatUI(): Node {
  const root = box('CombatUI', 1280, 720);
  root.addComponent(CombatUI);
  return root;
}
