// A read-only summary of the running fight for tests and the inspection hook.
import { G } from '../../core/Registry';

/** One live monster of the room as the test summary shows it. */
export interface FightMonsterState {
  id: number;
  name: string;
  hp: number;
  maxHp: number;
  x: number;
  y: number;
  mode: string | null;
  isBoss: boolean;
  isElite: boolean;
}

/** The fight as the test summary shows it. */
export interface FightState {
  stageID: number;
  difficult: number;
  isStage: boolean;
  isWorldBoss: boolean | null;
  isAbyss: boolean;
  room: number;
  rooms: number;
  guideStep: number;
  monsters: FightMonsterState[];
}

/** The running fight (positions in pixels of the combat layer), or null outside one. */
export function inspectFight(): FightState | null {
  const cm = G.CombatManager;
  // A world-boss fight runs with `ingame` false (it is never graded), so the scene's state tells it instead.
  if (!cm || (!cm.ingame && G.GameManager?.state !== 'worldBoss')) return null;
  const monsters: FightMonsterState[] = [];
  for (let i = 0; i < cm.monsterList.length(); i++) {
    const m = cm.monsterList.get(i);
    monsters.push({
      id: m.id, name: String(m.npcConfig?.name ?? ''), hp: m.curHp, maxHp: m.maxHp, x: m.node.x, y: m.node.y,
      mode: m.currentModeID || null, isBoss: m.isBoss, isElite: m.isElite,
    });
  }
  return {
    stageID: cm.stageID,
    difficult: cm.difficult,
    isStage: cm.isStage,
    isWorldBoss: cm.isWorldBoss,
    isAbyss: cm.isShenyuan,
    room: cm.combatMapIndex,
    rooms: cm.maxCombatMapIndex,
    guideStep: cm.guideStep,
    monsters,
  };
}
