import { registerClass } from '../../engine';
import { G } from '../../core/Registry';
import { GRAVITY, mainPlayer } from '../Person';
import { BaseMode } from './BaseMode';
import { isPaused } from './MonsterModeKit';

const PULL_SPEED = 300;
const RISE_SPEED = 200;
const THROW_GRAVITY = -30;
const THROW_SPEED = 6;
const THROW_SHIFT = 50;

/** "npcMWMode": lifted by the second role's pull; released, thrown away from the hero. */
export class NpcMWMode extends BaseMode {
  isFly = false;
  posY = 0;
  speed = 0;

  begin(arg?: unknown): void {
    super.begin(arg);
    const m = this.player;
    const hero = mainPlayer();
    m.resetFlyProtect();
    this.isFly = false;
    this.allowChangeMode = false;
    if (m.hitedAnim) m.playAnim(m.hitedAnim, true);
    this.posY = m.isGround() ? G.Utils.getRandom(100, 120) + m.adjustY : m.node.y;
    m.gravity = 0;
    m.gSpeed = 0;
    this.speed = hero && m.node.x > hero.node.x ? -PULL_SPEED : PULL_SPEED;
    if (m.rise === 0 && m.anim) m.anim.timeScale = 0;
  }

  modeUpdate(dt: number): void {
    if (isPaused()) return;
    const m = this.player;
    const hero = mainPlayer();
    if (!hero || hero.dead) {
      m.changeMode('idle');
      return;
    }
    if (this.isFly) m.fly(-this.speed * dt);
    else if (m.node.y < this.posY) m.node.y = Math.min(this.posY, m.node.y + RISE_SPEED * dt);
  }

  /** The release: 50 px to the right and falling; the landing ends it. */
  fly(): void {
    const m = this.player;
    this.isFly = true;
    m.gravity = THROW_GRAVITY;
    m.gSpeed = THROW_SPEED;
    m.node.x += THROW_SHIFT;
    this.allowChangeMode = true;
  }

  end(): void {
    this.player.gravity = GRAVITY;
    super.end();
  }
}
registerClass('NpcMWMode', NpcMWMode);
