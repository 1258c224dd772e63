// Monster mode "npcShandianMode": walk up and call thunder.
import { registerClass } from '../../engine';
import { G } from '../../core/Registry';
import { ThunderEffect } from '../effects/ThunderEffect';
import type { Monster } from '../actors/Monster';
import type { Person } from '../actors/Person';
import { BaseMode, type ModeAnims } from './BaseMode';
import { facePlayer, isPaused, liveHeroOrIdle } from './MonsterModeKit';

const HIT = 'hit';
const MOVE = 'move';
const REACH = 120;
const THUNDER_POOL = 'ThunderEffect';

/** The thunder effect as the monster starts it. */
/** "npcShandianMode": walks up and calls thunder; neither a decision nor a stagger replaces it. */
export class NpcShandianMode extends BaseMode {
  static readonly ANIMS: ModeAnims = { monster: { [HIT]: [], [MOVE]: [] } };

  moveSpeed = 100;
  /**
   * Sign of the walk along x: -1 left, 1 right, 0 once the strike begins.
   */
  moveDirect = 0;
  /**
   * Latches at the strike and is cleared only by the next entry, so one entry calls thunder at
   * most once.
   */
  attacking = false;
  moveing = false;

  init(owner: Person): void {
    super.init(owner);
    this.allowChangeMode = false;
  }

  begin(arg?: unknown): void {
    super.begin(arg);
    this.attacking = false;
    this.moveing = false;
  }

  modeUpdate(dt: number): void {
    if (isPaused()) return;
    const m = this.player as Monster;
    const hero = liveHeroOrIdle(m);
    if (!hero) return;
    // Past this point nothing turns or moves the monster, so the strike keeps the facing it began
    // with.
    if (this.attacking) return;
    facePlayer(m, hero);
    // Strictly less: at exactly 120 the monster still takes another step.
    if (m.distance(hero) < REACH) {
      this.isPozhao = true;
      this.moveDirect = 0;
      m.playAnim(HIT, false);
      this.attacking = true;
      this.callThunder(m);
      return;
    }
    // Equal x counts as right. With the hero at 300 and the monster at 500, a 0.02 s frame moves
    // it -1 * 100 * 0.02 = -2.
    this.moveDirect = hero.node.x < m.node.x ? -1 : 1;
    if (!this.moveing) {
      this.moveing = true;
      if (m.anim?.animationName !== MOVE) m.playAnim(MOVE, true);
      m.playingAnimName = MOVE;
    }
    m.move(this.moveDirect * this.moveSpeed * dt);
  }

  animEvent(name: string, animName?: string): void {
    super.animEvent(name, animName);
    // The end of the strike animation is what leaves the mode, as modeUpdate does nothing while
    // attacking.
    if (name === 'complete' && animName === HIT) this.player.changeMode('idle');
  }

  end(): void {
    super.end();
    this.isPozhao = false;
  }

  private callThunder(m: Monster): void {
    const node = G.PoolManager?.get(THUNDER_POOL) ?? null;
    const fx = node?.getComponent(ThunderEffect) ?? null;
    const root = G.CombatManager?.roots?.effectRoot;
    // Without these the strike animation still plays out, just with no thunder.
    if (!node || !fx || !root) return;
    root.addChild(node);
    node.setPosition(m.node.x, m.node.y);
    // Written for both facings, since a pooled node may still carry the mirroring of its last use.
    node.scaleX = m.isLeft ? -1 : 1;
    fx.init(m);
    fx.play('thunder');
  }
}
registerClass('NpcShandianMode', NpcShandianMode);
