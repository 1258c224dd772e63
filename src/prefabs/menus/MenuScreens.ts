import { registerBundleEntries, registerPrefab } from '../../engine';
import { AUDIO_BUNDLE, SUBPKG_BUNDLE } from '../../core/GameManifest';
import { SCREEN_BUNDLE } from '../../core/UIManager';
import { registerDailyScreens, registerMainRight } from './DailyScreens';
import { buildMainTop } from './MainTop';
import { buildMainUI } from './MainUI';
import { MAP_H, MAP_W, buildMapUI } from './MapUI';

/** The chapter pictures the chapter table names (`map`); "dark" is also the sub-package's stand-in until the audio bundle is in. */
export const CHAPTER_MAPS = ['big', 'dark', 'dea', 'snme', 'snow', 'town'] as const;
const FALLBACK_MAP = 'dark';

/** Declares the menu screens built so far in the screen bundle, and the chapter map's placeholder art. */
export function registerMenuScreens(): void {
  registerPrefab(SCREEN_BUNDLE, 'ui/MainUI', buildMainUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/MapUI', buildMapUI);
  registerPrefab(SCREEN_BUNDLE, 'prefabs/MainTop', buildMainTop);
  registerDailyScreens();
  registerMainRight();
  const art = (name: string) => ({ path: 'nmap/' + name, type: 'sprite-frame', data: { width: MAP_W, height: MAP_H } });
  registerBundleEntries(SUBPKG_BUNDLE, [art(FALLBACK_MAP)]);
  registerBundleEntries(AUDIO_BUNDLE, CHAPTER_MAPS.map(art));
}
