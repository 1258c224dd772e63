// A read-only summary of the live hero for tests.
import { G } from '../../core/Registry';

/** The hero as the test summary shows it. */
export interface HeroState {
  /** '' for the first role, '2' for the second. */
  role: string;
  hp: number;
  maxHp: number;
  /** Position in pixels of the combat layer. */
  x: number;
  y: number;
  /** The current mode's id; null before the first. */
  mode: string | null;
  faceRight: boolean;
}

/** The live hero of the fight, or null without one. */
export function inspectHero(): HeroState | null {
  const p = G.MainPlayer;
  if (!p || !p.isValid || !p.node.isValid) return null;
  return {
    role: G.PlayerData.data.curRole,
    hp: p.curHp,
    maxHp: p.maxHp,
    x: p.node.x,
    y: p.node.y,
    mode: p.currentModeID || null,
    faceRight: !p.isLeft,
  };
}
