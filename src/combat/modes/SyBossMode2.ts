// Boss mode "syBossMode2" of the small abyss boss: the boulder throw.
import { registerClass } from '../../engine';
import { G } from '../../core/Registry';
import type { Monster } from '../actors/Monster';
import { mainPlayer } from '../actors/Person';
import { STONE_POOL, Stone } from '../hazards/Stone';
import { type AnimNeeds, BaseMode } from './BaseMode';

const THROW = 'skill1';
const THROW_AT_S = 0.39;

/** "syBossMode2" of the small abyss boss: it throws a boulder at where the hero stands 0.39 s into the throw. */
export class SyBossMode2 extends BaseMode {
  /** Held against the small abyss boss's skeleton. */
  static readonly SKILL_ANIMS: AnimNeeds = { [THROW]: [] };

  begin(_arg?: unknown): void {
    this.allowChangeMode = false;
    this.playSound('fireManSkill');
    this.player.playAnim(THROW, false);
    this.scheduleOnce(this.showStone, THROW_AT_S);
  }

  animEvent(name: string, animName?: string): void {
    super.animEvent(name, animName);
    if (name !== 'complete') return;
    this.allowChangeMode = true;
    this.player.changeMode('idle');
  }

  /** A boulder from the pool on the monster layer, aimed at the hero's position of now. */
  readonly showStone = (): void => {
    const hero = mainPlayer();
    if (!hero) return;
    const boss = this.player as Monster;
    const x = hero.node.x, y = hero.node.y;
    G.PoolManager?.getAsync(STONE_POOL, true, (node) => {
      const layer = G.CombatUI?.monsterRoot ?? null;
      const stone = node.getComponent(Stone);
      if (!layer || !stone || !boss.node.activeInHierarchy) {
        G.PoolManager?.put(STONE_POOL, node);
        return;
      }
      layer.addChild(node);
      stone.init(boss, x, y);
    });
  };
}
registerClass('SyBossMode2', SyBossMode2);
