import type { ManifestEntry } from '../engine';

/** Folder of the skeleton data in the in-game bundle: one skeleton per "anim/<name>/". */
export const ANIM_DIR = 'anim';

/** The skeletons that come with the art: the two roles, the effects and every monster path of the npc table. */
export const SKELETON_NAMES: readonly string[] = [
  'DeadEffect', 'HitEffect', 'ThunderEffect', 'footEffect', 'Fish', 'Robot', 'SteelTube', 'Stone',
  'npc1', 'npc2', 'npc3', 'npc4', 'npc5', 'npc6', 'npc7', 'npc8', 'npc9', 'npc10', 'npc11', 'npc12', 'npc13', 'npc14', 'npc15', 'npc16', 'npc17', 'npc18', 'npc19', 'npc20', 'npc21', 'npc22', 'npc25', 'npc26', 'npc27', 'npc28',
  'player1', 'player2', 'worldBoss1', 'worldBoss2',
];

/** The hero's skeletons (both roles and the run dust) ship with the hero's prefab, in the screen bundle. */
export const HERO_SKELETONS: readonly string[] = ['player1', 'player2', 'footEffect'];

/** The skeletons of the in-game bundle: every one but the hero's. */
export const IN_GAME_SKELETONS: readonly string[] = SKELETON_NAMES.filter((n) => !HERO_SKELETONS.includes(n));

/** One entry per skeleton, read from assets/anim/<name>/<name>.json; the engine's loader makes it skeleton data. */
export function skeletonEntries(names: readonly string[]): ManifestEntry[] {
  return names.map((n) => ({ path: skeletonPath(n), type: 'skeleton', file: `assets/${ANIM_DIR}/${n}/${n}.json` }));
}

/** A skeleton's path inside its bundle. */
export function skeletonPath(name: string): string { return `${ANIM_DIR}/${name}/${name}`; }
