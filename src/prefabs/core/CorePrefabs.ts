import { registerPrefab } from '../../engine';
import { SCREEN_BUNDLE } from '../../core/UIManager';
import { buildSmallTipsUI } from './SmallTipsUI';
import { buildSystemTipsUI } from './SystemTipsUI';

/** Declares the toast and the modal in the screen bundle. */
export function registerCorePrefabs(): void {
  registerPrefab(SCREEN_BUNDLE, 'ui/SmallTipsUI', buildSmallTipsUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/SystemTipsUI', buildSystemTipsUI);
}
