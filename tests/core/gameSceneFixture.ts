import { assetManager, director } from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/headless/Headless';
import { G } from '../../src/core/Registry';
import { createDefaultRecord } from '../../src/core/SaveRecord';
import { SCREEN_BUNDLE } from '../../src/core/UIManager';
import { buildGameSceneBase } from '../../src/prefabs/core/GameSceneRoot';
import { registerCorePrefabs } from '../../src/prefabs/core/CorePrefabs';

/** A fresh harness running the game scene's base, with a new record, the shipped `showNick` and no host. */
export function startGameScene(bundles: readonly string[] = [SCREEN_BUNDLE]): Headless {
  const h = createHeadless();
  registerCorePrefabs();
  G.PlayerData.data = createDefaultRecord();
  G.MyGlobal.platformName = '';
  G.MyGlobal.commonConfig = { showNick: 0 };
  director.runSceneImmediate(buildGameSceneBase());
  // Only the framework's managers run here: the scene root's first state, loads and music are tested in tests/combat.
  const root = G.GameManager;
  if (root) root.enabled = false;
  for (const b of bundles) assetManager.loadBundle(b);
  h.step();
  return h;
}
