// Monster mode "npcRepelMode": knocked back by a second-role effect or a combo's third hit.
import { registerClass } from '../../engine';
import type { Node } from '../../engine';
import { G } from '../../core/Registry';
import { GRAVITY, mainPlayer } from '../actors/Person';
import { BaseMode } from './BaseMode';
import { facePlayer, isPaused, liveHeroOrIdle } from './MonsterModeKit';

const SPEED = 300;
const CHARGED_SPEED = 200;
/** In effect "until the landing". */
const CHARGED_MAX = 40000;
const CHARGED_LIFT_SPEED = 6;
const CHARGED_GRAVITY = -20;
const FROST_MAX = 30;
const FLAME_OVER_MAX = 5;
const FLAME_BEYOND = 600;
const FLAME_MIN = 100;
const FLAME_SPEED_FACTOR = 1.625;
const ORB_MAX = 35;
const COMBO_MAX = 100;
const ARMOUR_MAX = 5;
const FROZEN_MAX = 10;
const FROST_TAG = 8;

/** The hero's flame as the knock-back reads it. */
interface FlameSide { baoyan?: Node | null; isBaoyanOver?: boolean; effects?: { isBaoyanOver?: boolean } }

/** "npcRepelMode": knocked back by a second-role effect (tag 7 to 10) or the third hit of its combo. */
export class NpcRepelMode extends BaseMode {
  moveDistance = 0;
  maxMove = 0;
  speed = SPEED;
  moveDirect = 1;
  /**
   * When true, covering maxMove sends the monster to idle; when false, covering it only lifts the
   * lock and the mode stays on.
   */
  autoToIdle = true;

  begin(arg?: unknown): void {
    super.begin(arg);
    const m = this.player;
    const hero = mainPlayer();
    // Anything but a number, such as the missing argument of a combo's knock-back, gives null and
    // falls to the default branch below.
    const tag = typeof arg === 'number' ? arg : null;
    this.allowChangeMode = false;
    this.autoToIdle = true;
    if (m.hitedAnim && !m.isFreeze && tag !== FROST_TAG) m.playAnim(m.hitedAnim, true);
    this.moveDistance = 0;
    this.maxMove = 0;
    this.speed = SPEED;
    // Only a skillFace of exactly true pushes left; without a hero the push goes right.
    this.moveDirect = hero?.skillFace === true ? -1 : 1;
    if (hero) facePlayer(m, hero);
    switch (tag) {
      case 7:
        this.speed = CHARGED_SPEED;
        this.maxMove = CHARGED_MAX;
        m.node.y += 1;
        m.gSpeed = m.isFreeze ? 0 : CHARGED_LIFT_SPEED;
        m.gravity = CHARGED_GRAVITY;
        // With rise above 0, 40000 px at 200 px/s would take 200 s, so the distance does not end
        // the flight. With rise 0 the cap below cuts it to a few pixels and idle follows.
        this.autoToIdle = m.rise === 0;
        break;
      case FROST_TAG:
        this.maxMove = FROST_MAX;
        this.autoToIdle = false;
        break;
      case 9: this.flame(hero as FlameSide | null); break;
      case 10: this.maxMove = ORB_MAX; break;
      default:
        this.moveDirect = hero?.isLeft ? -1 : 1;
        if (m.rise > 0) {
          this.maxMove = COMBO_MAX;
          if (!m.isFreeze) m.node.y += G.Utils.getRandom(30, 50);
        }
        this.autoToIdle = false;
        break;
    }
    // Runs after the switch so that it overrides the distance of every tag: a monster that cannot
    // be lifted slides 5 px and loses its upward speed.
    if (m.rise <= 0) {
      this.maxMove = ARMOUR_MAX;
      if (!m.isFreeze) m.node.y += 1;
      if (m.gSpeed > 0) m.gSpeed = 0;
    }
    // Comes last, so a frozen monster gets 10 px whatever the tag or rise.
    if (m.isFreeze) this.maxMove = FROZEN_MAX;
    // A lift without upward speed must still end in a landing.
    if (m.node.y > m.groundY + m.adjustY) m.ground = false;
  }

  modeUpdate(dt: number): void {
    if (isPaused()) return;
    const m = this.player;
    const hero = liveHeroOrIdle(m);
    if (!hero) return;
    if (this.moveDistance < this.maxMove) {
      const step = this.speed * dt * this.moveDirect;
      let x = m.node.x + step;
      const cm = G.CombatManager;
      if (cm) x = Math.min(cm.playerMoveMax, Math.max(cm.playerMoveMin, x));
      m.node.x = x;
      // Counts the step asked for, not the clamped one, so a monster pressed against the edge of
      // the room still uses up its distance and is unlocked.
      this.moveDistance += Math.abs(step);
    }
    if (this.moveDistance >= this.maxMove) {
      this.allowChangeMode = true;
      if (this.autoToIdle) m.changeMode('idle');
    }
  }

  onGround(): void {
    // Unlocked before the base handler runs, so a mode change made there does not meet the lock.
    this.allowChangeMode = true;
    super.onGround();
  }

  animEvent(name: string, animName?: string): void {
    super.animEvent(name, animName);
    const m = this.player as { dead: boolean; rise: number; playingAnimName?: string; changeMode(id: string): void };
    if (name === 'complete' && !m.dead && m.playingAnimName === 'hit' && m.rise === 0) m.changeMode('idle');
  }

  end(): void {
    super.end();
    // Undoes the -20 set for tag 7, which would otherwise outlast the knock-back.
    this.player.gravity = GRAVITY;
  }

  /** Pushed to 600 px beyond the flame, at a speed that covers it in 1/1.625 s; only 5 px once the flame is over. */
  private flame(hero: FlameSide | null): void {
    // The hero's own flag wins, then the one in effects; with neither, the flame counts as over.
    const over = hero?.isBaoyanOver ?? hero?.effects?.isBaoyanOver ?? true;
    if (over || !hero?.baoyan) {
      this.maxMove = FLAME_OVER_MAX;
      return;
    }
    const m = this.player;
    const target = hero.baoyan.x + FLAME_BEYOND * this.moveDirect;
    let d = Math.abs(target - m.node.x);
    // Within 100 px of the target there is no push: distance and speed become 0, and the next
    // unpaused update ends the mode.
    if (d < FLAME_MIN) d = 0;
    this.maxMove = d * G.Utils.getRandomFloat(0.8, 1.2);
    // The random factor scales distance and speed alike, so the duration holds: 400 px gives 650
    // px/s, about 0.62 s.
    this.speed = FLAME_SPEED_FACTOR * this.maxMove;
  }
}
registerClass('NpcRepelMode', NpcRepelMode);
