import type { ManifestEntry } from '../engine';

/** Folder of the skeleton data in the in-game bundle: one skeleton per "anim/<name>/". */
export const ANIM_DIR = 'anim';

/** The skeletons that come with the art: the two roles, the effects and every monster path of the npc table. */
export const SKELETON_NAMES: readonly string[] = [
  'DeadEffect', 'HitEffect', 'ThunderEffect', 'footEffect', 'Fish', 'Robot', 'SteelTube', 'Stone',
  'npc1', 'npc2', 'npc3', 'npc4', 'npc5', 'npc6', 'npc7', 'npc8', 'npc9', 'npc10', 'npc11', 'npc12', 'npc13', 'npc14', 'npc15', 'npc16', 'npc17', 'npc18', 'npc19', 'npc20', 'npc21', 'npc22', 'npc25', 'npc26', 'npc27', 'npc28',
  'player1', 'player2', 'worldBoss1', 'worldBoss2',
];

/** One entry per skeleton, read from assets/anim/<name>/<name>.json; the engine's loader makes it skeleton data. */
export function skeletonEntries(): ManifestEntry[] {
  return SKELETON_NAMES.map((n) => ({ path: `${ANIM_DIR}/${n}/${n}`, type: 'skeleton', file: `assets/${ANIM_DIR}/${n}/${n}.json` }));
}
