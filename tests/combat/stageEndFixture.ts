import type { Player } from '../../src/combat/actors/Player';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import type { ScreenName } from '../../src/core/UIConfig';
import { DT, act } from './scriptedHero';
import type { Stage } from './stageFixture';

/** The pop-ups a stage offers on its way, which the scripted player turns down. */
const OFFERS = ['StageCardUI', 'TrySkillUI', 'CombatReadyUI'] as const;

export const showing = (name: ScreenName): boolean => !!G.UIManager?.isActive(UIConfig[name]);

/** Seconds of frames. */
export function run(s: Stage, seconds: number): void {
  for (let i = 0; i < Math.round(seconds / DT); i++) s.h.step(DT);
}

/** As the chapter map starts a stage: the fight screens, a new hero, then room 0 with its monsters. */
export function startStage(s: Stage, stageID = 1, difficult = 1): Player {
  G.GameManager!.changeState('combat', stageID, false, difficult);
  s.h.stepUntil(() => !!G.MainPlayer?.anim?.skeletonData && s.cm.monsterList.length() > 0, 60);
  return G.MainPlayer!;
}

/** The scripted hero fights on, closing the cards and offers it meets, until `done`; false when it never came. */
export function fightUntil(s: Stage, hero: Player, done: () => boolean, seconds = 240): boolean {
  for (let f = 0; f < Math.round(seconds / DT); f++) {
    if (done()) return true;
    for (const name of OFFERS) if (showing(name)) G.UIManager!.close(UIConfig[name]);
    act(s, hero, f);
    s.h.step(DT);
  }
  return done();
}

/** Frames until the fight is over and the menu shows. */
export function untilMenu(s: Stage, seconds = 5): void {
  for (let f = 0; f < Math.round(seconds / DT) && G.GameManager!.state !== 'main'; f++) s.h.step(DT);
}
