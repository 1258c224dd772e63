// A world boss's walking bomb, which walks up to the hero and explodes.
import { Component, registerClass } from '../../engine';
import type { BoxCollider, RenderHint, Skeleton } from '../../engine';
import { G } from '../../core/Registry';
import { bindEffectSkeleton } from '../effects/EffectArt';
import type { EffectAnims } from '../effects/EffectArt';
import { BOOM_ANIM, BOOM_SOUND, playHazardEffect, putHazard } from './HazardKit';
import type { Monster } from '../actors/Monster';
import { MyCollider } from '../actors/MyCollider';
import { mainPlayer } from '../actors/Person';

export const ROBOT_POOL = 'Robot';
const SKELETON = 'Robot';
const WALK = 'idle';
const BLAST = 'hit';
const MOVE = 'move';
const REACH = 50;
const MOVE_SPEED = 100;
const BLAST_S = 0.2;
const BOOM_VOLUME = 0.15;

// The placeholder art draws it as a hazard shape.
const HAZARD_HINT: RenderHint = Object.freeze({ kind: 'hazard', element: 'fire' });

/**
 * The walking bomb of a world boss: it walks up to the hero, plays its blast and explodes; its box, which reports
 * to the boss, is live only for the 0.2 s after the blast animation, so a hero that stepped away takes nothing.
 */
export class Robot extends Component {
  static readonly ANIMS: EffectAnims = { [SKELETON]: { [WALK]: [], [BLAST]: [] }, HitEffect: { [BOOM_ANIM]: [] } };

  /** Bound by the prefab. */
  anim: Skeleton | null = null;
  colliderBoom: BoxCollider | null = null;

  moveSpeed = MOVE_SPEED;
  /** "move" while it walks, "hit" from the blast on. */
  playingAnimName = MOVE;
  /** The hero is to its right. */
  isLeft = false;
  moveDirect = 0;
  moveing = false;

  private shooter: Monster | null = null;
  private blasted = false;

  init(shooter: Monster): void {
    this.shooter = shooter;
    shooter.hazards.add(this);
    this.unscheduleAllCallbacks();
    this.blasted = false;
    this.moveing = false;
    this.moveDirect = 0;
    this.playingAnimName = MOVE;
    this.play(WALK, 0);
    const box = this.colliderBoom;
    if (box) {
      box.node.getComponent(MyCollider)?.init(shooter);
      box.enabled = false;
    }
  }

  /** Back to the pool at once. */
  recovery(): void {
    this.unscheduleAllCallbacks();
    this.shooter?.hazards.remove(this);
    this.shooter = null;
    if (this.colliderBoom) this.colliderBoom.enabled = false;
    putHazard(ROBOT_POOL, this.node);
  }

  onLoad(): void {
    this.node.renderHint = HAZARD_HINT;
    this.moveSpeed = MOVE_SPEED;
    const anim = this.anim;
    if (!anim) return;
    bindEffectSkeleton(anim, SKELETON);
    anim.addEventListener('complete', this.onComplete, this);
  }

  update(dt: number): void {
    if (G.GameManager?.isPause || this.playingAnimName === BLAST) return;
    const hero = mainPlayer();
    if (!hero) return;
    const node = this.node;
    const dx = hero.node.x - node.x;
    this.isLeft = dx > 0;
    const s = Math.abs(node.scaleX);
    node.scaleX = this.isLeft ? s : -s;
    if (Math.abs(dx) < REACH) {
      this.moveDirect = 0;
      this.moveing = false;
      this.playingAnimName = BLAST;
      // Without its art the blast comes at once: nothing else would end it.
      if (!this.play(BLAST, 1)) this.scheduleOnce(this.blast, 0);
      return;
    }
    this.moveDirect = dx > 0 ? 1 : -1;
    if (!this.moveing) {
      this.moveing = true;
      this.play(WALK, 0);
    }
    node.x += this.moveDirect * this.moveSpeed * dt;
  }

  private play(name: string, times: number): boolean {
    const anim = this.anim;
    if (!anim) return false;
    bindEffectSkeleton(anim, SKELETON);
    return !!anim.skeletonData && anim.playAnimation(name, times);
  }

  private onComplete(): void {
    if (this.playingAnimName === BLAST) this.blast();
  }

  private readonly blast = (): void => {
    if (this.blasted) return;
    this.blasted = true;
    if (this.colliderBoom) this.colliderBoom.enabled = true;
    playHazardEffect(BOOM_ANIM, this.node.x, this.node.y);
    G.AudioManager?.play(BOOM_SOUND, false, BOOM_VOLUME);
    this.scheduleOnce(this.done, BLAST_S);
  };

  private readonly done = (): void => { this.recovery(); };
}
registerClass('Robot', Robot);
