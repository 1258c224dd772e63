// A read-only summary of the game scene's root for tests.
import { director } from '../../engine';
import { GAME_SCENE_NAME } from '../../core/LoadGame';
import { G } from '../../core/Registry';
import type { GameState } from './GameManager';

/** The game scene root as the test summary reports it. */
export interface GameSummary {
  /** The last state switched to; empty before the first. */
  state: GameState | '';
  isPause: boolean;
  time: number;
  gameTime: number;
  phoneLevel: number;
  /** The tutorial step, in a fight or on the menu; -1 when none runs. */
  guideStep: number;
}

/** The summary of the running game scene's root, or null outside the scene "game". */
export function gameSummary(): GameSummary | null {
  const gm = G.GameManager;
  if (!gm || !gm.isValid || director.getScene()?.name !== GAME_SCENE_NAME) return null;
  return { state: gm.state, isPause: gm.isPause, time: gm.time, gameTime: gm.gameTime, phoneLevel: gm.phoneLevel, guideStep: G.CombatManager?.guideStep ?? -1 };
}
