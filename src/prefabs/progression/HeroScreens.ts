import { registerBundleEntries, registerPrefab } from '../../engine';
import type { Node } from '../../engine';
import { INGAME_BUNDLE } from '../../core/GameManifest';
import { SCREEN_BUNDLE } from '../../core/UIManager';
import { buildJuexingRoleUI, buildRoleItem, buildRoleUI } from './RoleScreens';
import { buildSkillItem, buildSkillTipsUI, buildSkillUI } from './SkillScreens';
import { buildTitleGetTipUI, buildTitleInfoUI, buildTitleTipUI, buildTitleUI } from './TitleScreens';

/** The role pictures of the in-game bundle: the large ones of the cut-in and the row icons. */
const ROLE_ART = [
  ...['bigRole1', 'bigRole2', 'bigRole5'].map((n) => ({ path: 'texture/' + n, type: 'sprite-frame', data: { width: 800, height: 480 } })),
  ...[1, 2, 3, 4, 5].map((k) => ({ path: 'texture/role' + k, type: 'sprite-frame', data: { width: 200, height: 160 } })),
];

/** Declares the skill, role and title screens in the screen bundle, and the role pictures. */
export function registerHeroScreens(): void {
  registerBundleEntries(INGAME_BUNDLE, ROLE_ART);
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
