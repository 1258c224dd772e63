// A frame animation from the effect atlas (awakening frames, fires, title frames).
import { Component, registerClass } from '../../engine';
import type { Sprite, SpriteFrame } from '../../engine';
import { G } from '../../core/Registry';

export const FRAME_ANIM_POOL = 'FrameAnim';
// Frame times are summed as floats: six steps of 1/60 s reach 0.1 s.
const EPS = 1e-6;

/** A looping frame animation from the effect atlas: frames `name` + 1 .. `name` + `max`. */
export class FrameAnim extends Component {
  /** Bound by the prefab. */
  img: Sprite | null = null;

  /** Base of the frame names (the component's `name` is the engine's). */
  animName = '';
  /** Frame count. */
  max = 1;
  /** Seconds per frame. */
  interval = 0.1;
  /** Seconds until it recycles itself; 0 for ever. */
  keepTime = 0;
  /** Seconds the last frame is held at least. */
  stayTime = 0;
  timer = 0;
  keepTimer = 0;
  /** The frame shown, from 1. */
  index = 1;

  /** The frames by index − 1, taken from the atlas once it exists. */
  private frames: Array<SpriteFrame | null> | null = null;

  /** Starts at frame 1; `group` decides which camera draws the node. A negative `stayTime` counts as 0. */
  setup(name: string, frames: number, interval: number, keepTime: number, group = 'ui', stayTime = 0): void {
    this.node.group = group;
    this.animName = name;
    this.max = Math.max(1, frames);
    this.interval = interval;
    this.keepTime = keepTime;
    this.stayTime = stayTime > 0 ? stayTime : 0;
    this.timer = 0;
    this.keepTimer = 0;
    this.index = 1;
    this.frames = null;
    this.showFrame();
  }

  /** Back to its pool, angle, scale and position reset. */
  recovery(): void {
    const n = this.node;
    n.angle = 0;
    n.scale = 1;
    n.setPosition(0, 0);
    const pool = G.PoolManager;
    if (pool) pool.put(FRAME_ANIM_POOL, n);
    else n.destroy();
  }

  update(dt: number): void {
    this.timer += dt;
    this.keepTimer += dt;
    if (this.keepTime !== 0 && this.keepTimer > this.keepTime + EPS) {
      this.recovery();
      return;
    }
    if (this.timer + EPS < this.interval) return;
    // The last frame stays for the longer of the interval and the stay time.
    if (this.index === this.max && this.timer + EPS < this.stayTime) return;
    this.timer = 0;
    this.index = this.index >= this.max ? 1 : this.index + 1;
    this.showFrame();
  }

  /** Without the effect atlas the frame stays as it is. */
  private showFrame(): void {
    const frames = this.frames ?? this.resolve();
    const f = frames ? frames[this.index - 1] : null;
    if (f && this.img) this.img.spriteFrame = f;
  }

  private resolve(): Array<SpriteFrame | null> | null {
    const atlas = G.AtlasManager?.effectAtlas;
    if (!atlas) return null;
    const frames: Array<SpriteFrame | null> = [];
    for (let i = 1; i <= this.max; i++) frames.push(atlas.getSpriteFrame(this.animName + i));
    this.frames = frames;
    return frames;
  }
}
registerClass('FrameAnim', FrameAnim);
