// The tombstone strike of the stage card "dead".
import { Component, registerClass } from '../../engine';
import type { BoxCollider, Skeleton } from '../../engine';
import { G } from '../../core/Registry';
import { bindBox, boxMap, listenEffect, playEffect, switchBox } from './EffectArt';
import type { EffectAnims } from './EffectArt';
import type { Person } from '../actors/Person';

export const DEAD_EFFECT_POOL = 'DeadEffect';
const SKELETON = 'DeadEffect';
const STRIKE = 'dead';
const SOUND = 'thunder';

/** The tombstone strike of the stage card "dead": its box is open for the window the art's events set. */
export class DeadEffect extends Component {
  static readonly ANIMS: EffectAnims = { [SKELETON]: { [STRIKE]: ['Start_Dead', 'End_Dead'] } };

  /** Bound by the prefab. */
  anim: Skeleton | null = null;
  ColliderDead: BoxCollider | null = null;

  player: Person | null = null;

  private boxes: Map<string, BoxCollider> | null = null;

  /** Binds the box, switched off, to `owner` and strikes once. */
  init(owner: Person): void {
    this.player = owner;
    bindBox(this.ColliderDead, owner);
    this.play(STRIKE);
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
  }

  /** Made on first use: a pooled copy may be struck before it has loaded. */
  private boxesByName(): Map<string, BoxCollider> {
    return (this.boxes ??= boxMap([['Dead', this.ColliderDead]]));
  }

  private readonly onComplete = (): void => {
    if (this.ColliderDead) this.ColliderDead.enabled = false;
    const pool = G.PoolManager;
    if (pool) pool.put(DEAD_EFFECT_POOL, this.node);
    else this.node.destroy();
  };
}
registerClass('DeadEffect', DeadEffect);
