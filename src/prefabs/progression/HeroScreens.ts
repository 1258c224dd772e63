import { registerPrefab } from '../../engine';
import type { Node } from '../../engine';
import { SCREEN_BUNDLE } from '../../core/UIManager';
import { buildJuexingRoleUI, buildRoleItem, buildRoleUI } from './RoleScreens';
import { buildSkillItem, buildSkillTipsUI, buildSkillUI } from './SkillScreens';
import { buildTitleGetTipUI, buildTitleInfoUI, buildTitleTipUI, buildTitleUI } from './TitleScreens';

/** Declares the skill, role and title screens in the screen bundle. */
export function registerHeroScreens(): void {
  registerPrefab(SCREEN_BUNDLE, 'ui/SkillUI', buildSkillUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/SkillTipsUI', buildSkillTipsUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/RoleUI', buildRoleUI);
  registerPrefab(SCREEN_BUNDLE, 'prefabs/RoleItem', buildRoleItem);
  registerPrefab(SCREEN_BUNDLE, 'ui/JuexingRoleUI', buildJuexingRoleUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/TitleUI', buildTitleUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/TitleInfoUI', buildTitleInfoUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/TitleGetTipUI', buildTitleGetTipUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/TitleTipUI', buildTitleTipUI);
}

/** Their pool prefabs bound by the pool manager. */
export const heroPoolPrefabs: Record<string, () => Node> = {
  SkillItem: buildSkillItem,
};
