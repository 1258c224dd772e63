import { registerPrefab } from '../../engine';
import { SCREEN_BUNDLE } from '../../core/UIManager';
import { buildCombatUI } from './CombatUI';
import { buildCombatValueUI } from './CombatValueUI';
import { buildInGameUI } from './InGameUI';

/** Declares the combat screens built so far in the screen bundle. */
export function registerCombatScreens(): void {
  registerPrefab(SCREEN_BUNDLE, 'ui/CombatUI', buildCombatUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/CombatValueUI', buildCombatValueUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/InGameUI', buildInGameUI);
}
