/*
 * Ties paths in the screen bundle to the functions that build their node trees. One call registers
 * the whole group and passes on to the hero and economy groups, which keep their own lists. Rows
 * and cells used through pools are not registered by path but gathered in a separate table, keyed
 * by prefab name.
 */
import { registerPrefab } from '../../engine';
import { SCREEN_BUNDLE } from '../../core/UIManager';
import { buildAlertUI } from './AlertUI';
import { buildEquipDetailUI, buildEquipItem1, buildEquipUI, buildFumoUI, buildShowEquipItem, buildStreng } from './BagScreens';
import { buildBuyAlertUI, buildCommonAlertUI, buildCommonTipsUI, buildGetAwardItem, buildGetAwardUI } from './Dialogs';
import { registerEconomyScreens } from './EconomyScreens';
import { heroPoolPrefabs, registerHeroScreens } from './HeroScreens';

/** Declares the progression screens built so far in the screen bundle. */
export function registerProgressionScreens(): void {
  registerHeroScreens();
  // The builder is passed, not called, so registering creates no nodes.
  registerPrefab(SCREEN_BUNDLE, 'ui/FumoUI', buildFumoUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/AlertUI', buildAlertUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/GetAwardUI', buildGetAwardUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/BuyAlertUI', buildBuyAlertUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/CommonAlertUI', buildCommonAlertUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/CommonTipsUI', buildCommonTipsUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/EquipUI', buildEquipUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/EquipDetailUI', buildEquipDetailUI);
  // This path starts with "prefabs/" instead of "ui/", and a lookup has to use the same text.
  registerPrefab(SCREEN_BUNDLE, 'prefabs/Streng', buildStreng);
  // The economy pool table is exported on its own and not merged into the one below, unlike the
  // hero table.
  registerEconomyScreens();
}

/** The pool prefabs of the progression screens: the reward row and the two equipment cells. */
export const progressionPoolPrefabs = {
  GetAwardItem: buildGetAwardItem,
  EquipItem1: buildEquipItem1,
  ShowEquipItem: buildShowEquipItem,
  ...heroPoolPrefabs,
};
