import { Node, Prefab } from '../../engine';
import { BOUND_POOL_KEYS } from '../../core/PoolManager';
import { combatTextPrefabs } from '../combat/CombatTexts';
import { effectPoolPrefabs } from '../combat/EffectPrefabs';
import { offerPoolPrefabs } from '../combat/OfferScreens';
import { buildFish } from '../combat/FishPrefabs';
import { buildSkillButton } from '../combat/SkillButton';
import { dailyPoolPrefabs } from '../menus/DailyScreens';
import { buildMapItem } from '../menus/MapUI';
import { onlinePoolPrefabs } from '../menus/OnlineScreens';
import { progressionPoolPrefabs } from '../progression/ProgressionScreens';
import { economyPoolPrefabs } from '../progression/EconomyScreens';
import { promoPoolPrefabs } from '../platform/PlatformScreens';

/**
 * Builders of the pool prefabs the manager node binds, by key. Each starts as a bare node named by its key; the
 * issues that bring the real effect or row put its builder here.
 */
export const poolPrefabBuilders: Record<string, () => Node> = {
  ...Object.fromEntries(BOUND_POOL_KEYS.map((key) => [key, () => new Node(key)])),
  ...combatTextPrefabs,
  ...effectPoolPrefabs,
  ...offerPoolPrefabs,
  ...progressionPoolPrefabs,
  ...onlinePoolPrefabs,
  ...economyPoolPrefabs,
  ...dailyPoolPrefabs,
  ...promoPoolPrefabs,
  SkillButton: buildSkillButton,
  MapItem: buildMapItem,
  Fish: buildFish,
};

/** The bound pool prefabs, by key. */
export function boundPoolPrefabs(): Map<string, Prefab> {
  const m = new Map<string, Prefab>();
  for (const key of BOUND_POOL_KEYS) m.set(key, new Prefab(key, poolPrefabBuilders[key]));
  return m;
}
