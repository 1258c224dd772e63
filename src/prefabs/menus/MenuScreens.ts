import { registerPrefab } from '../../engine';
import { SCREEN_BUNDLE } from '../../core/UIManager';
import { buildMainTop } from './MainTop';
import { buildMainUI } from './MainUI';
import { buildMapUI } from './MapUI';

/** Declares the menu screens built so far in the screen bundle. */
export function registerMenuScreens(): void {
  registerPrefab(SCREEN_BUNDLE, 'ui/MainUI', buildMainUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/MapUI', buildMapUI);
  registerPrefab(SCREEN_BUNDLE, 'prefabs/MainTop', buildMainTop);
}
