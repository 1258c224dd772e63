import type { AssetManifest, ManifestEntry } from '../engine';
import { SHIPPED_TABLES } from './ConfigTables';
import { SCREEN_BUNDLE } from './UIManager';
import { HERO_SKELETONS, IN_GAME_SKELETONS, skeletonEntries } from './SkeletonManifest';

export { SCREEN_BUNDLE };

/** The start-up bundle, which holds `common` and `sign`. */
export const START_BUNDLE = 'resources';
export const SUBPKG_BUNDLE = 'subPkgBundle';
export const INGAME_BUNDLE = 'inGameBundle';
export const AUDIO_BUNDLE = 'audioBundle';
/** Folder of the data assets in both the start-up and the screen bundle. */
export const DATA_DIR = 'data';

function dataFile(name: string, type: string): ManifestEntry {
  return { path: `${DATA_DIR}/${name}`, type, file: `data/${name}.json` };
}

/**
 * The game's bundles over the project's files. Tables are text, so their digest is taken over the raw file;
 * `common` and `sign` are never digested and load as JSON.
 */
export const gameManifest: AssetManifest = Object.freeze({
  [START_BUNDLE]: [dataFile('common', 'json'), dataFile('sign', 'json')],
  [SUBPKG_BUNDLE]: [],
  // The hero's skeletons come with its prefab, so the first stage's hero acts before the in-game bundle is in.
  [SCREEN_BUNDLE]: [...SHIPPED_TABLES.map((n) => dataFile(n, 'text')), ...skeletonEntries(HERO_SKELETONS)],
  [INGAME_BUNDLE]: [...skeletonEntries(IN_GAME_SKELETONS), { path: 'altas/effect', type: 'atlas', file: 'assets/altas/effect.json' }],
  // No sound ships: every clip is a short tone generated from its name.
  [AUDIO_BUNDLE]: [{ path: 'audio/*', type: 'audio' }],
});
