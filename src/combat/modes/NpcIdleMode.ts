// Monster mode "idle": stand facing the hero.
import { registerClass } from '../../engine';
import { mainPlayer } from '../actors/Person';
import { BaseMode, type ModeAnims } from './BaseMode';
import { WORLD_BOSSES, facePlayer } from './MonsterModeKit';

const IDLE = 'idle';
const WORLD_IDLE = 'idle1';

/** "idle" of a monster: stands facing the hero and waits for its next decision. */
export class NpcIdleMode extends BaseMode {
  static readonly ANIMS: ModeAnims = { monster: { [IDLE]: [] } };

  begin(arg?: unknown): void {
    super.begin(arg);
    const m = this.player;
    m.playAnim(WORLD_BOSSES.has(m.id) ? WORLD_IDLE : IDLE, true);
    this.allowChangeMode = true;
    const hero = mainPlayer();
    if (hero) facePlayer(m, hero);
  }
}
registerClass('NpcIdleMode', NpcIdleMode);
