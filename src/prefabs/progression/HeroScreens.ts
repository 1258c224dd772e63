import { registerPrefab } from '../../engine';
import type { Node } from '../../engine';
import { SCREEN_BUNDLE } from '../../core/UIManager';
import { buildSkillItem, buildSkillTipsUI, buildSkillUI } from './SkillScreens';

/** Declares the skill, role and title screens in the screen bundle. */
export function registerHeroScreens(): void {
  registerPrefab(SCREEN_BUNDLE, 'ui/SkillUI', buildSkillUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/SkillTipsUI', buildSkillTipsUI);
}

/** Their pool prefabs bound by the pool manager. */
export const heroPoolPrefabs: Record<string, () => Node> = {
  SkillItem: buildSkillItem,
};
