// Mode "idle" of the hero.
import { registerClass } from '../../engine';
import { BaseMode, ModeId, type ModeAnims } from './BaseMode';

const IDLE = 'idle';

/** "idle": stands and waits for a word. */
export class IdleMode extends BaseMode {
  static readonly ANIMS: ModeAnims = { player: { [IDLE]: [] } };

  begin(arg?: unknown): void {
    super.begin(arg);
    this.player.playAnim(IDLE, true);
  }

  input(word: string): boolean {
    const p = this.player;
    switch (word) {
      case 'left':
      case 'right':
        // The move mode takes the direction within the same call.
        p.changeMode(ModeId.move);
        p.input(word);
        return true;
      case 'attack':
        p.changeMode(ModeId.hit);
        return true;
      case 'hitLeft':
      case 'hitRight':
        p.isLeft = word === 'hitLeft';
        p.changeMode(ModeId.hit);
        return true;
      default:
        return this.takeSkillWord(word, true);
    }
  }
}
registerClass('IdleMode', IdleMode);
