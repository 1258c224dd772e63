// Boss mode "bossDaodanX": three small missiles.
import { registerClass } from '../../engine';
import type { Monster } from '../actors/Monster';
import { mainPlayer } from '../actors/Person';
import { type AnimNeeds, BaseMode } from './BaseMode';
import { isPaused } from './MonsterModeKit';

const LORD = 24;
const SHOOT = 'jiqiang1';

/** "bossDaodanX": three small missiles; the lord shoots with its gun, the captain without an animation. */
export class BossDaodanX extends BaseMode {
  /** Played by the lord only, so held against the world bosses' skeletons rather than every monster's. */
  static readonly SKILL_ANIMS: AnimNeeds = { [SHOOT]: [] };

  begin(_arg?: unknown): void {
    const m = this.player as Monster;
    if (worldSkillBlocked()) {
      m.changeMode('idle');
      return;
    }
    this.allowChangeMode = false;
    if (m.id === LORD) m.playAnim(SHOOT, false);
    m.showDaodan(this.isBig());
    this.allowChangeMode = true;
  }

  animEvent(name: string, animName?: string): void {
    super.animEvent(name, animName);
    if (name === 'complete') this.player.changeMode('idle');
  }

  /** The world-boss skills leave the juggle guard as it is. */
  end(): void { /* nothing */ }

  protected isBig(): boolean { return false; }
}
registerClass('BossDaodanX', BossDaodanX);

/** A world-boss skill drawn while the hero is dead or the game is paused does nothing. */
export function worldSkillBlocked(): boolean {
  return isPaused() || !!mainPlayer()?.dead;
}
