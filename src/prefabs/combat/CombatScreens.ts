/*
 * Pairs bundle paths with builder functions for the combat screens, all under the one screen
 * bundle. Each call passes the builder itself, not a finished node, so nothing is built in this
 * function. Paths under 'ui/' are whole screens or pop-ups, and the two under 'prefabs/' are
 * smaller parts. The path string is the key, so a renamed path must change wherever it is asked
 * for.
 */
import { registerPrefab } from '../../engine';
import { SCREEN_BUNDLE } from '../../core/UIManager';
import { buildCombatUI } from './CombatUI';
import { buildCombatValueUI } from './CombatValueUI';
import { buildFrameAnim } from './EffectPrefabs';
import { buildFishUI } from './FishPrefabs';
import { buildGuideUI } from './GuideUI';
import { buildInGameUI } from './InGameUI';
import { buildCombatReadyUI, buildCombatSkillTipsUI, buildStageCardUI, buildTrySkillUI } from './OfferScreens';
import { buildKeySettingItem, buildKeySettingUI } from './KeySettingPrefabs';
import { buildGameFailUI, buildGameSuccessUI, buildPauseUI } from './ResultScreens';

/** Declares the combat screens built so far in the screen bundle. */
export function registerCombatScreens(): void {
  registerPrefab(SCREEN_BUNDLE, 'ui/CombatUI', buildCombatUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/CombatValueUI', buildCombatValueUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/InGameUI', buildInGameUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/GameSuccessUI', buildGameSuccessUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/GameFailUI', buildGameFailUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/PauseUI', buildPauseUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/GuideUI', buildGuideUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/FishUI', buildFishUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/KeySettingUI', buildKeySettingUI);
  registerPrefab(SCREEN_BUNDLE, 'prefabs/KeySettingItem', buildKeySettingItem);
  // The monster prefab also calls this builder directly for its elite glow, so a change to it
  // reaches both uses.
  registerPrefab(SCREEN_BUNDLE, 'prefabs/FrameAnim', buildFrameAnim);
  registerPrefab(SCREEN_BUNDLE, 'ui/StageCardUI', buildStageCardUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/CombatReadyUI', buildCombatReadyUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/CombatSkillTipsUI', buildCombatSkillTipsUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/TrySkillUI', buildTrySkillUI);
}
