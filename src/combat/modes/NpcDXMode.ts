import { registerClass } from '../../engine';
import { G } from '../../core/Registry';
import { GRAVITY, mainPlayer } from '../Person';
import { BaseMode } from './BaseMode';
import { facePlayer, isPaused } from './MonsterModeKit';

const PULL_SPEED = 300;
const THROW_FACTOR = -1.5;
const THROW_GRAVITY = -30;
const THROW_SPEED = 6;
const THROW_LIFT = 50;

/** "npcDXMode": held up by the first role's hold and drawn to the hero; released, thrown away from it. */
export class NpcDXMode extends BaseMode {
  isFly = false;
  /** Held height, px. */
  posY = 0;
  /** Stopping distance from the hero, px. */
  PosX = 0;
  speed = 0;

  begin(arg?: unknown): void {
    super.begin(arg);
    const m = this.player;
    const hero = mainPlayer();
    m.resetFlyProtect();
    this.isFly = false;
    this.allowChangeMode = false;
    if (m.hitedAnim) m.playAnim(m.hitedAnim, true);
    this.posY = m.isGround() ? G.Utils.getRandom(20, 50) + m.adjustY : m.node.y;
    this.PosX = G.Utils.getRandom(40, 120);
    m.gravity = 0;
    m.gSpeed = 0;
    m.node.y = this.posY;
    this.speed = hero && m.node.x > hero.node.x ? -PULL_SPEED : PULL_SPEED;
    if (hero) facePlayer(m, hero);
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
    if (this.isFly) m.fly(THROW_FACTOR * this.speed * dt);
    else if (m.distance(hero) > this.PosX) m.move(this.speed * dt);
  }

  /** The release: thrown up and away; the landing ends it. */
  fly(): void {
    const m = this.player;
    this.isFly = true;
    m.gravity = THROW_GRAVITY;
    m.gSpeed = THROW_SPEED;
    m.node.y += THROW_LIFT;
    this.allowChangeMode = true;
  }

  end(): void {
    this.player.gravity = GRAVITY;
    super.end();
  }
}
registerClass('NpcDXMode', NpcDXMode);
