// One steel tube of the big abyss boss's rain: it hangs, falls, hurts until it lands and lies a while.
import { Component, registerClass } from '../../engine';
import type { BoxCollider, RenderHint, Skeleton } from '../../engine';
import { GameEvent } from '../../core/GameEvents';
import { G } from '../../core/Registry';
import { bindEffectSkeleton } from '../effects/EffectArt';
import type { EffectAnims } from '../effects/EffectArt';
import { putHazard } from './HazardKit';
import type { Monster } from '../actors/Monster';
import { MyCollider } from '../actors/MyCollider';
import { GRAVITY, mainPlayer } from '../actors/Person';

export const STEEL_TUBE_POOL = 'SteelTube';
const SKELETON = 'SteelTube';
const HANG = 'SteelTubeidle';
const LAND = 'SteelTube';
const FALL_SOUND = 'steelTubeFall';
const FALL_DELAY_S = 0.1;
/** Height above the landing line at which the landing plays. */
const NEAR_PX = 20;
const LIE_S = 3;
const FRONT_Z = 1;

// The placeholder art draws it as a hazard shape.
const HAZARD_HINT: RenderHint = Object.freeze({ kind: 'hazard' });

/**
 * One tube of the abyss boss's rain: it hangs for a moment, falls with gravity onto its landing line and hurts
 * (through its boss) only until it lands; it lies for 3 s, and goes when the next room is built.
 */
export class SteelTube extends Component {
  static readonly ANIMS: EffectAnims = { [SKELETON]: { [HANG]: [], [LAND]: [] } };

  /** Bound by the prefab. */
  anim: Skeleton | null = null;
  box: BoxCollider | null = null;

  /** Vertical speed, px per frame. */
  gSpeed = 0;
  gravity = GRAVITY;
  endPosY = 0;
  startmove = false;
  animationName = '';

  private shooter: Monster | null = null;
  private near = false;

  /** Starts a tube of `shooter` that lands at `landingY`. */
  init(shooter: Monster, landingY: number): void {
    this.unscheduleAllCallbacks();
    this.shooter = shooter;
    shooter.hazards.add(this);
    const box = this.box;
    if (box) {
      box.node.getComponent(MyCollider)?.init(shooter);
      box.enabled = true;
    }
    this.play(HANG);
    this.gSpeed = 0;
    this.endPosY = landingY;
    this.startmove = false;
    this.near = false;
    const hero = mainPlayer();
    const front = !!hero && landingY < hero.node.y;
    // In front of the hero when it lands below the hero's feet, else behind on the monster layer.
    this.node.zIndex = front ? FRONT_Z : 0;
    const back = G.CombatUI?.monsterRoot ?? null;
    if (!front && back) back.addChild(this.node);
    this.scheduleOnce(this.startFall, FALL_DELAY_S);
  }

  /** Back to the pool at once. */
  recovery(): void {
    this.unscheduleAllCallbacks();
    this.startmove = false;
    this.shooter?.hazards.remove(this);
    this.shooter = null;
    if (this.box) this.box.enabled = false;
    putHazard(STEEL_TUBE_POOL, this.node);
  }

  onLoad(): void {
    this.node.renderHint = HAZARD_HINT;
    this.gSpeed = 0;
    this.gravity = GRAVITY;
    if (this.anim) bindEffectSkeleton(this.anim, SKELETON);
    G.EventManager.on(GameEvent.recoverySteelTube, this.onNextRoom, this);
  }

  update(dt: number): void {
    if (!this.startmove) return;
    const node = this.node;
    this.gSpeed += dt * this.gravity;
    node.y += this.gSpeed;
    if (!this.near && node.y - this.endPosY <= NEAR_PX) {
      this.near = true;
      this.scheduleOnce(this.fallSound, 0);
      this.play(LAND);
    }
    if (node.y > this.endPosY) return;
    node.y = this.endPosY;
    this.startmove = false;
    if (this.box) this.box.enabled = false;
    this.scheduleOnce(this.lie, LIE_S);
  }

  onDestroy(): void { G.EventManager.off(GameEvent.recoverySteelTube, this.onNextRoom, this); }

  private play(name: string): void {
    const anim = this.anim;
    if (!anim) return;
    bindEffectSkeleton(anim, SKELETON);
    this.animationName = name;
    if (!anim.skeletonData) return;
    anim.timeScale = 1;
    anim.playAnimation(name, 1);
  }

  /** Only a tube out in the room goes; a pooled one is already back. */
  private onNextRoom(): void {
    if (this.node.parent) this.recovery();
  }

  private readonly startFall = (): void => { this.startmove = true; };
  private readonly fallSound = (): void => { G.AudioManager?.play(FALL_SOUND); };
  private readonly lie = (): void => { this.recovery(); };
}
registerClass('SteelTube', SteelTube);
