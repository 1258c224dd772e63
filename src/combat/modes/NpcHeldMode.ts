// The base of the monster modes held by a pull skill and thrown away at the release.
import { GRAVITY, mainPlayer } from '../actors/Person';
import type { Person } from '../actors/Person';
import { BaseMode } from './BaseMode';
import { isPaused, liveHeroOrIdle } from './MonsterModeKit';

const PULL_SPEED = 300;
const THROW_GRAVITY = -30;
const THROW_SPEED = 6;

/** A monster held in the hurt pose, with no gravity, by one of the roles' pulls; released, thrown away from the hero. */
export abstract class NpcHeldMode extends BaseMode {
  isFly = false;
  /** Held height, px. */
  posY = 0;
  speed = 0;

  /** Held height over the ground when taken from the ground, px. */
  protected abstract holdHeight(): number;
  /** While held, each frame. */
  protected abstract hold(m: Person, hero: Person, dt: number): void;
  /** The throw's own shift at the release. */
  protected abstract throwShift(m: Person): void;
  /** The thrown flight's step against `speed`. */
  protected abstract readonly throwFactor: number;

  begin(arg?: unknown): void {
    super.begin(arg);
    const m = this.player;
    const hero = mainPlayer();
    m.resetFlyProtect();
    this.isFly = false;
    this.allowChangeMode = false;
    if (m.hitedAnim) m.playAnim(m.hitedAnim, true);
    this.posY = m.isGround() ? this.holdHeight() + m.adjustY : m.node.y;
    m.gravity = 0;
    m.gSpeed = 0;
    this.speed = hero && m.node.x > hero.node.x ? -PULL_SPEED : PULL_SPEED;
    if (m.rise === 0 && m.anim) m.anim.timeScale = 0;
  }

  modeUpdate(dt: number): void {
    if (isPaused()) return;
    const m = this.player;
    const hero = liveHeroOrIdle(m);
    if (!hero) return;
    if (this.isFly) m.fly(this.throwFactor * this.speed * dt);
    else this.hold(m, hero, dt);
  }

  /** The release: thrown; the landing ends it. */
  fly(): void {
    const m = this.player;
    this.isFly = true;
    m.gravity = THROW_GRAVITY;
    m.gSpeed = THROW_SPEED;
    this.throwShift(m);
    this.allowChangeMode = true;
  }

  end(): void {
    this.player.gravity = GRAVITY;
    super.end();
  }
}
