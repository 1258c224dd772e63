import { registerPrefab } from '../../engine';
import { SCREEN_BUNDLE } from '../../core/UIManager';
import { buildMainUI } from './MainUI';

/** Declares the menu screens built so far in the screen bundle. */
export function registerMenuScreens(): void {
  registerPrefab(SCREEN_BUNDLE, 'ui/MainUI', buildMainUI);
}
