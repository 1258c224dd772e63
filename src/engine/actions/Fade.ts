/*
 * Blends opacity linearly from its value at the start to the target.
 */
import type { Node } from '../Node';
import { Tween, lerp } from './Tween';

/** Changes a node's opacity (0-255) to a value. */
export class Fade extends Tween {
  private from = 255;

  constructor(duration: number, private readonly to: number) { super(duration); }

  clone(): Fade { return this.copyBase(new Fade(this.duration, this.to)); }

  /**
   * Read on every start, so a repeated fade begins from the current opacity.
   */
  protected begin(n: Node): void { this.from = n.opacity; }

  protected update(n: Node): void { n.opacity = lerp(this.from, this.to, this.progress); }
}
