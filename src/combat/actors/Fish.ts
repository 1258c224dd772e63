// The mermaid of a room, who opens her reward bubble when the hero walks up.
import { Component, registerClass } from '../../engine';
import type { Skeleton } from '../../engine';
import { G } from '../../core/Registry';
import { UIConfig } from '../../core/UIConfig';
import { bindEffectSkeleton } from '../effects/EffectArt';
import type { FishUI } from '../screens/FishUI';

const POOL = 'Fish';
/** Within this many px of the hero the bubble opens; beyond `FAR_PX` it closes. */
const NEAR_PX = 70;
const FAR_PX = 200;
const BUBBLE_Y = 255;

/** The mermaid of a room: her bubble opens when the hero walks up and offers one reward until it is claimed. */
export class Fish extends Component {
  /** Bound by the prefab: the skeleton child "anim". */
  anim: Skeleton | null = null;

  isLeft = false;
  hasShowView = false;
  initAward = false;
  fishUI: FishUI | null = null;
  playingAnimName = '';

  init(): void {
    if (this.anim) bindEffectSkeleton(this.anim, POOL);
    this.play('idle');
    G.UIManager?.close(UIConfig.FishUI);
    this.hasShowView = false;
    this.initAward = false;
    this.fishUI = null;
  }

  showWindow(): void {
    G.UIManager?.open(UIConfig.FishUI, (ui) => {
      if (this.initAward) return;
      this.fishUI = ui;
      this.initAward = true;
      ui.setup(this);
      ui.node.y = BUBBLE_Y;
    });
  }

  hideWindow(): void { G.UIManager?.close(UIConfig.FishUI); }

  /** After a claim she is still and offers nothing more. */
  claimed(): void {
    this.play('dead');
    this.hasShowView = false;
  }

  recovery(): void {
    const pool = G.PoolManager;
    if (pool) pool.put(POOL, this.node);
    else this.node.destroy();
    this.fishUI?.recovery();
    this.fishUI = null;
  }

  update(): void {
    this.keepPlaying();
    const hero = G.MainPlayer;
    if (!hero) return;
    const dx = hero.node.x - this.node.x;
    this.isLeft = dx > 0;
    // She looks towards the hero's side.
    if (this.anim) this.anim.node.scaleX = Math.abs(this.anim.node.scaleX) * (this.isLeft ? 1 : -1);
    if (this.playingAnimName === 'dead') return;
    const d = Math.abs(dx);
    if (d < NEAR_PX && !this.hasShowView) {
      this.hasShowView = true;
      this.play('hit');
      this.showWindow();
    } else if (d > FAR_PX && this.hasShowView) {
      this.hasShowView = false;
      this.play('idle');
      this.hideWindow();
    }
  }

  private play(name: string): void {
    this.playingAnimName = name;
    this.keepPlaying();
  }

  /** Her skeleton comes with the in-game bundle, perhaps frames later: she then starts what she should play. */
  private keepPlaying(): void {
    const anim = this.anim;
    if (anim?.skeletonData && anim.animationName !== this.playingAnimName) anim.playAnimation(this.playingAnimName, 0);
  }
}
registerClass('Fish', Fish);
