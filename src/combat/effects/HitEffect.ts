// A skeletal hit or spark effect, pooled, and the hero's fixed fire-boom copy.
import { Component, log, registerClass } from '../../engine';
import type { BoxCollider, Skeleton } from '../../engine';
import { G } from '../../core/Registry';
import { bindBox, bindEffectSkeleton, boxMap, playEffect, switchBox } from './EffectArt';
import type { EffectAnims } from './EffectArt';
import { mainPlayer } from '../actors/Person';
import type { Person } from '../actors/Person';

export const HIT_EFFECT_POOL = 'HitEffect';
const SKELETON = 'HitEffect';
const BOOM_SOUND = 'fireEffect';

/** What the hero's fixed copy tells the hero. */
/**
 * A skeletal hit or spark animation. Pooled sparks go back to their pool when they complete (and free their
 * hit-effect cell); the hero's fixed copy carries the fire-boom box and only shows and hides.
 */
export class HitEffect extends Component {
  /** Every animation the callers play, with the events the hero's copy waits for. */
  static readonly ANIMS: EffectAnims = {
    [SKELETON]: {
      attack: [], star2: [], dark: [], light: [], quan: [], skillcd_effect: [], fire_boom: ['Start_Boom1', 'End_Boom1'],
    },
  };

  /** Bound by the prefab. */
  anim: Skeleton | null = null;
  /** Set in the prefab of the hero's fixed copy. */
  isPlayerEffect = false;
  /** Bound by the prefab of the hero's copy only. */
  ColliderBoom1: BoxCollider | null = null;

  /** Back to the pool when the animation completes. */
  autoRecovery = true;
  /** The hit-effect cell held, or none. */
  effectIndex: number | null = null;
  player: Person | null = null;

  private boxes: Map<string, BoxCollider> | null = null;

  /** Plays `name` once (for ever with `loop`) at `timeScale`. */
  play(name: string, timeScale = 1, loop = false, autoRecovery = true): void {
    this.playTime(name, timeScale, loop ? 0 : 1, autoRecovery);
  }

  /** Plays `name` `playTimes` times (0 for ever) at `timeScale`. */
  playTime(name: string, timeScale: number, playTimes: number, autoRecovery = true): void {
    this.autoRecovery = autoRecovery;
    playEffect(this, this.anim, SKELETON, name, timeScale, playTimes, this.onComplete);
  }

  /** Binds the fire-boom box, switched off, to `owner`; only the hero's copy has one. */
  init(owner: Person): void {
    if (!this.ColliderBoom1) {
      log.error('no ColliderBoom1');
      return;
    }
    this.player = owner;
    bindBox(this.ColliderBoom1, owner);
  }

  animEvent(eventName: string): void {
    if (this.boxes) switchBox(this.boxes, eventName, BOOM_SOUND);
  }

  onLoad(): void {
    const anim = this.anim;
    if (anim) {
      bindEffectSkeleton(anim, SKELETON);
      anim.addEventListener('complete', this.onComplete, this);
    }
    if (!this.isPlayerEffect) return;
    this.boxes = boxMap([['Boom1', this.ColliderBoom1]]);
    const hero = mainPlayer();
    if (hero) this.init(hero);
    anim?.addEventListener('frame', this.animEvent, this);
  }

  onEnable(): void { this.node.scale = 1; }

  private readonly onComplete = (): void => {
    if (this.isPlayerEffect) {
      const hero = G.MainPlayer;
      if (hero) hero.isPlayBoom = false;
      if (this.ColliderBoom1) this.ColliderBoom1.enabled = false;
      this.node.active = false;
      return;
    }
    if (!this.autoRecovery) return;
    this.node.setPosition(0, 0);
    if (this.effectIndex !== null) {
      G.CombatManager?.removeEffect(this.effectIndex);
      this.effectIndex = null;
    }
    const pool = G.PoolManager;
    // Before start-up has finished there is no pool to keep it for.
    if (G.MyGlobal.isMianGame && pool) pool.put(HIT_EFFECT_POOL, this.node);
    else this.node.destroy();
  };
}
registerClass('HitEffect', HitEffect);
