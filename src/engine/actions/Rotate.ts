import type { Node } from '../Node';
import { Tween } from './Tween';

/**
 * Turns a node (`angle`, degrees). To an angle: the short way round, ending exactly at the given angle;
 * by an angle (`relative`): exactly that many degrees.
 */
export class Rotate extends Tween {
  private start = 0;
  private diff = 0;

  constructor(duration: number, private readonly value: number, private readonly relative: boolean) {
    super(duration);
  }

  clone(): Rotate { return this.copyBase(new Rotate(this.duration, this.value, this.relative)); }

  protected begin(n: Node): void {
    if (this.relative) {
      this.start = n.angle;
      this.diff = this.value;
      return;
    }
    this.start = n.angle % 360;
    let d = this.value - this.start;
    d %= 360;
    if (d > 180) d -= 360;
    else if (d < -180) d += 360;
    this.diff = d;
  }

  protected update(n: Node): void {
    const t = this.progress;
    if (t === 1) n.angle = this.relative ? this.start + this.diff : this.value;
    else n.angle = this.start + this.diff * t;
  }
}
