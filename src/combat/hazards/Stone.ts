// The small abyss boss's boulder: it flies onto the target, lies still, then bursts.
import { Component, callFunc, easeQuadraticActionIn, moveTo, registerClass, sequence } from '../../engine';
import type { BoxCollider, RenderHint, Skeleton } from '../../engine';
import { G } from '../../core/Registry';
import { bindEffectSkeleton } from '../effects/EffectArt';
import type { EffectAnims } from '../effects/EffectArt';
import { putHazard } from './HazardKit';
import type { Monster } from '../actors/Monster';
import { MyCollider } from '../actors/MyCollider';

export const STONE_POOL = 'Stone';
const SKELETON = 'Stone';
const FLYING = 'stoneDown';
const LYING = 'stoneidle';
const BURST = 'stoneBoom';
const FALL_SOUND = 'stoneFall';
const START_Y = 550;
const WAIT_S = 0.7;
const FLIGHT_S = 0.7;
const SOUND_INTO_FLIGHT_S = 0.5;
const LANDING_DX = 10;
const LANDING_DY = -20;
const LIE_S = 2;
const BURST_BOX_S = 0.2;
const BURST_END_S = 0.7;

// The placeholder art draws it as a hazard shape.
const HAZARD_HINT: RenderHint = Object.freeze({ kind: 'hazard' });

/**
 * The small abyss boss's boulder: it waits above and left of the target, flies onto it and hurts (through its boss)
 * until it lands, lies still and harmless, then bursts and hurts again for a moment.
 */
export class Stone extends Component {
  static readonly ANIMS: EffectAnims = { [SKELETON]: { [FLYING]: [], [LYING]: [], [BURST]: [] } };

  /** Bound by the prefab. */
  anim: Skeleton | null = null;
  box: BoxCollider | null = null;

  offsetX = 500;
  endPosY = 0;

  private targetX = 0;
  private shooter: Monster | null = null;

  init(shooter: Monster, targetX: number, targetY: number): void {
    this.unscheduleAllCallbacks();
    this.node.stopAllActions();
    this.shooter = shooter;
    shooter.hazards.add(this);
    this.targetX = targetX;
    this.endPosY = targetY;
    const box = this.box;
    if (box) {
      box.enabled = true;
      box.node.getComponent(MyCollider)?.init(shooter);
    }
    this.play(FLYING, 0);
    this.node.setPosition(targetX - this.offsetX, START_Y);
    G.CombatUI?.showAim(targetX);
    this.scheduleOnce(this.fly, WAIT_S);
  }

  /** Back to the pool at once. */
  recovery(): void {
    this.unscheduleAllCallbacks();
    this.shooter?.hazards.remove(this);
    this.shooter = null;
    if (this.box) this.box.enabled = false;
    putHazard(STONE_POOL, this.node);
  }

  onLoad(): void {
    this.node.renderHint = HAZARD_HINT;
    if (this.anim) bindEffectSkeleton(this.anim, SKELETON);
  }

  private play(name: string, times: number): void {
    const anim = this.anim;
    if (!anim) return;
    bindEffectSkeleton(anim, SKELETON);
    if (anim.skeletonData) anim.playAnimation(name, times);
  }

  private readonly fly = (): void => {
    const to = moveTo(FLIGHT_S, this.targetX + LANDING_DX, this.endPosY + LANDING_DY).easing(easeQuadraticActionIn());
    this.node.runAction(sequence(to, callFunc(this.land)));
    this.scheduleOnce(this.fallSound, SOUND_INTO_FLIGHT_S);
  };

  private readonly fallSound = (): void => { G.AudioManager?.play(FALL_SOUND); };

  private readonly land = (): void => {
    this.play(LYING, 0);
    if (this.box) this.box.enabled = false;
    this.scheduleOnce(this.burst, LIE_S);
  };

  private readonly burst = (): void => {
    this.play(BURST, 1);
    this.scheduleOnce(this.burstBox, BURST_BOX_S);
    this.scheduleOnce(this.burstEnd, BURST_END_S);
  };

  private readonly burstBox = (): void => { if (this.box) this.box.enabled = true; };
  private readonly burstEnd = (): void => { this.recovery(); };
}
registerClass('Stone', Stone);
