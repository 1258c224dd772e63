import { registerPrefab } from '../../engine';
import { SCREEN_BUNDLE } from '../../core/UIManager';
import { buildAlertUI } from './AlertUI';
import { buildFumoUI } from './FumoUI';
import { buildTitleTipUI } from './TitleTipUI';

/** Declares the progression screens built so far in the screen bundle. */
export function registerProgressionScreens(): void {
  registerPrefab(SCREEN_BUNDLE, 'ui/TitleTipUI', buildTitleTipUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/FumoUI', buildFumoUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/AlertUI', buildAlertUI);
}
