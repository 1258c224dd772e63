// Boss mode "bossZibao": one walking bomb.
import { registerClass } from '../../engine';
import type { Monster } from '../actors/Monster';
import { BaseMode } from './BaseMode';
import { worldSkillBlocked } from './BossDaodanX';

const MODE_ID = 'bossZibao';
const BACK_S = 0.1;

/** "bossZibao": one walking bomb, then idle 0.1 s later. */
export class BossZibao extends BaseMode {
  begin(_arg?: unknown): void {
    const m = this.player as Monster;
    if (worldSkillBlocked()) {
      m.changeMode('idle');
      return;
    }
    m.showRobot();
    this.scheduleOnce(this.back, BACK_S);
  }

  /** The world-boss skills leave the juggle guard as it is. */
  end(): void { /* nothing */ }

  // A mode switched to meanwhile is left alone.
  private readonly back = (): void => { if (this.player.isMode(MODE_ID)) this.player.changeMode('idle'); };
}
registerClass('BossZibao', BossZibao);
