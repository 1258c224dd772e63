// A boss's missile: up beside the boss, then down onto the target's x, exploding on the ground.
import { Component, callFunc, delayTime, moveToY, place, registerClass, sequence } from '../../engine';
import type { BoxCollider, RenderHint, Sprite } from '../../engine';
import { G } from '../../core/Registry';
import type { EffectAnims } from '../effects/EffectArt';
import { ColliderTag } from '../actors/ColliderTag';
import { AIM_ANIM, BOOM_ANIM, BOOM_SOUND, playHazardEffect, putHazard } from './HazardKit';
import type { Monster } from '../actors/Monster';
import { MyCollider } from '../actors/MyCollider';

export const DAODAN_POOL = 'Daodan';
/** The two missile pictures of the icon atlas. */
export const DAODAN_FRAMES = ['img_daodanD', 'img_daodanX'] as const;
const START_Y = 380;
const TOP_Y = 980;
const DROP_Y = 1180;
const UP_S = 0.4;
const HANG_S = 0.4;
const DOWN_S = 0.8;
const SPREAD_X = 20;
const BIG_VOLUME = 0.4;
const SMALL_VOLUME = 0.2;

// The placeholder art draws it as a hazard shape.
const HAZARD_HINT: RenderHint = Object.freeze({ kind: 'hazard', element: 'fire' });

/**
 * A boss's missile: up beside the boss, then over the target's x and down onto it, exploding on the ground. Its box
 * reports to the boss for the whole flight, so the hit is the boss's missile hit.
 */
export class Daodan extends Component {
  /** What the aim and the explosion play. */
  static readonly ANIMS: EffectAnims = { HitEffect: { [AIM_ANIM]: [], [BOOM_ANIM]: [] } };

  /** Bound by the prefab. */
  img: Sprite | null = null;
  box: BoxCollider | null = null;

  private isBig = false;
  private targetX = 0;
  private shooter: Monster | null = null;

  onLoad(): void {
    this.node.renderHint = HAZARD_HINT;
  }

  /** Launches from beside `shooter` towards `targetX`. */
  init(isBig: boolean, targetX: number, shooter: Monster): void {
    this.isBig = isBig;
    this.targetX = targetX;
    this.shooter = shooter;
    shooter.hazards.add(this);
    const frame = G.AtlasManager?.iconAtlas?.getSpriteFrame(isBig ? DAODAN_FRAMES[0] : DAODAN_FRAMES[1]) ?? null;
    if (this.img && frame) this.img.spriteFrame = frame;
    const box = this.box;
    if (box) {
      box.tag = isBig ? ColliderTag.bigMissile : ColliderTag.smallMissile;
      box.node.getComponent(MyCollider)?.init(shooter);
      box.enabled = true;
    }
    const node = this.node;
    node.stopAllActions();
    node.setPosition(shooter.node.x + SPREAD_X * G.Utils.getRandom(-1, 1), START_Y);
    node.scaleX = -1;
    node.runAction(sequence(
      moveToY(UP_S, TOP_Y), place(targetX, DROP_Y), callFunc(this.faceDown), delayTime(HANG_S), moveToY(DOWN_S, 0),
      callFunc(this.explode),
    ));
  }

  /** Back to the pool at once, without the explosion. */
  recovery(): void {
    this.shooter?.hazards.remove(this);
    this.shooter = null;
    if (this.box) this.box.enabled = false;
    putHazard(DAODAN_POOL, this.node);
  }

  private readonly faceDown = (): void => { this.node.scaleX = 1; };

  private readonly explode = (): void => {
    playHazardEffect(BOOM_ANIM, this.targetX, 0);
    G.AudioManager?.play(BOOM_SOUND, false, this.isBig ? BIG_VOLUME : SMALL_VOLUME);
    this.recovery();
  };
}
registerClass('Daodan', Daodan);
