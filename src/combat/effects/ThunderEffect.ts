// A thunder strike effect with three hit boxes, each open for its own window of the art.
import { Component, registerClass } from '../../engine';
import type { BoxCollider, Skeleton } from '../../engine';
import { G } from '../../core/Registry';
import { bindBox, boxMap, listenEffect, playEffect, switchBox } from './EffectArt';
import type { EffectAnims } from './EffectArt';
import { mainPlayer } from '../actors/Person';
import type { Person } from '../actors/Person';

export const THUNDER_EFFECT_POOL = 'ThunderEffect';
const SKELETON = 'ThunderEffect';
const SOUND = 'thunder';

/** What the hero's fixed copy tells the hero. */
/** A thunder strike with three boxes, each open for its own window of the art's events. */
export class ThunderEffect extends Component {
  static readonly ANIMS: EffectAnims = {
    [SKELETON]: {
      thunder: ['Start_Thunder1', 'End_Thunder1', 'Start_Thunder2', 'End_Thunder2', 'Start_Thunder3', 'End_Thunder3'],
    },
  };

  /** Bound by the prefab. */
  anim: Skeleton | null = null;
  ColliderThunder1: BoxCollider | null = null;
  ColliderThunder2: BoxCollider | null = null;
  ColliderThunder3: BoxCollider | null = null;
  /** Set in the prefab of the hero's fixed copy. */
  isPlayerThunder = false;

  player: Person | null = null;

  private boxes: Map<string, BoxCollider> | null = null;

  /** Binds the three boxes, switched off, to `owner`. */
  init(owner: Person): void {
    this.player = owner;
    bindBox(this.ColliderThunder1, owner);
    bindBox(this.ColliderThunder2, owner);
    bindBox(this.ColliderThunder3, owner);
  }

  play(name: string, timeScale = 1, loop = false): void {
    playEffect(this, this.anim, SKELETON, name, timeScale, loop ? 0 : 1, this.onComplete);
  }

  animEvent(eventName: string): void {
    switchBox(this.boxesByName(), eventName, SOUND);
  }

  onLoad(): void {
    const anim = this.anim;
    if (anim) listenEffect(anim, SKELETON, this, this.animEvent, this.onComplete);
    if (!this.isPlayerThunder) return;
    const hero = mainPlayer();
    if (hero) this.init(hero);
  }

  /** Made on first use: a pooled copy may strike before it has loaded. */
  private boxesByName(): Map<string, BoxCollider> {
    return (this.boxes ??= boxMap([
      ['Thunder1', this.ColliderThunder1], ['Thunder2', this.ColliderThunder2], ['Thunder3', this.ColliderThunder3],
    ]));
  }

  private readonly onComplete = (): void => {
    for (const box of this.boxesByName().values()) box.enabled = false;
    if (this.isPlayerThunder) {
      const hero = G.MainPlayer;
      if (hero) hero.isThunder = false;
      this.node.active = false;
      return;
    }
    const pool = G.PoolManager;
    if (pool) pool.put(THUNDER_EFFECT_POOL, this.node);
    else this.node.destroy();
  };
}
registerClass('ThunderEffect', ThunderEffect);
