// Boss mode "bossJiguang": the laser.
import { registerClass } from '../../engine';
import { type AnimNeeds, BaseMode } from './BaseMode';
import { worldSkillBlocked } from './BossDaodanX';

const LASER = 'jiguang1';
const START = 'Start_Jiguang';
const END = 'End_Jiguang';
const SOUND = 'jiguan';

/** "bossJiguang": the laser; its box is opened and closed by the animation's own events. */
export class BossJiguang extends BaseMode {
  /** Held against the world bosses' skeletons. */
  static readonly SKILL_ANIMS: AnimNeeds = { [LASER]: [START, END] };

  begin(_arg?: unknown): void {
    const m = this.player;
    if (worldSkillBlocked()) {
      m.changeMode('idle');
      return;
    }
    this.allowChangeMode = false;
    m.playAnim(LASER, false);
    this.playSound(SOUND);
  }

  animEvent(name: string, animName?: string): void {
    // The laser box is not one of the attack boxes the base switches.
    if (name.includes('Jiguang') && (name.startsWith('Start_') || name.startsWith('End_'))) {
      const box = this.player.ColliderJiguang;
      if (box) box.enabled = name.startsWith('Start_');
      return;
    }
    super.animEvent(name, animName);
    if (name !== 'complete') return;
    this.allowChangeMode = true;
    this.player.changeMode('idle');
  }

  /** The world-boss skills leave the juggle guard as it is. */
  end(): void { /* nothing */ }
}
registerClass('BossJiguang', BossJiguang);
