import { registerPrefab } from '../../engine';
import { SCREEN_BUNDLE } from '../../core/UIManager';
import { buildTaskItem, buildTaskUI } from '../menus/TaskUI';
import { buildGzUI, buildLuckItem, buildLuckUI } from './LuckScreens';
import { buildGoldShopItem, buildShopClothItem, buildShopUI } from './ShopScreens';

/** Declares the economy screens: daily tasks, jars, the lottery wheel and the shop. */
export function registerEconomyScreens(): void {
  registerPrefab(SCREEN_BUNDLE, 'ui/TaskUI', buildTaskUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/GzUI', buildGzUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/LuckUI', buildLuckUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/ShopUI', buildShopUI);
}

/** The pool prefabs of the economy screens' rows and cells. */
export const economyPoolPrefabs = {
  TaskItem: buildTaskItem,
  LuckItem: buildLuckItem,
  ShopClothItem: buildShopClothItem,
  goldShopItem: buildGoldShopItem,
};
