// The component on every box of an actor or effect that reports the box's contacts to its actor.
import { Component, registerClass } from '../../engine';
import type { BoxCollider } from '../../engine';
import { ColliderTag } from './ColliderTag';
import type { Person } from './Person';

/** The tween of a charged wave, as far as the contact with a monster slows it. */
export interface WaveTween {
  /** Tween speed factor (1 = normal). */
  speed: number;
  /** Set once a contact has slowed it. */
  speedChanged: boolean;
  /** Whether the tween still runs. */
  isRunning(): boolean;
}

/** Sits on every box of an actor or its effects and reports the box's contacts to the actor it was bound to. */
export class MyCollider extends Component {
  /** The actor (or, for the boss's missiles and robot, the boss) its contacts go to; unset until `init`. */
  player: Person | null = null;
  /** The charged wave's tween, set by the wave while it flies. */
  waveTween: WaveTween | null = null;

  init(owner: Person): void { this.player = owner; }

  onCollisionEnter(other: BoxCollider, self: BoxCollider): void {
    this.player?.ColliderOther(other, self);
  }

  onCollisionExit(other: BoxCollider, self: BoxCollider): void {
    // A wave crawls only while it overlaps a monster.
    if (!this.player || self.tag !== ColliderTag.chargedWave || other.tag !== ColliderTag.monsterBody) return;
    const t = this.waveTween;
    if (t && t.speed !== 1) {
      t.speed = 1;
      t.speedChanged = false;
    }
  }
}
registerClass('MyCollider', MyCollider);
