import type { Node } from '../Node';
import { Tween, lerp } from './Tween';

/** Scales a node to given factors, or by them (`relative`: multiplies the starting scale); either axis may be left alone. */
export class Scale extends Tween {
  private sx = 1;
  private sy = 1;
  private ex = 1;
  private ey = 1;

  constructor(duration: number, private readonly fx: number, private readonly fy: number, private readonly relative: boolean,
    private readonly useX = true, private readonly useY = true) {
    super(duration);
  }

  clone(): Scale { return this.copyBase(new Scale(this.duration, this.fx, this.fy, this.relative, this.useX, this.useY)); }

  protected begin(n: Node): void {
    this.sx = n.scaleX;
    this.sy = n.scaleY;
    this.ex = this.relative ? this.sx * this.fx : this.fx;
    this.ey = this.relative ? this.sy * this.fy : this.fy;
  }

  protected update(n: Node): void {
    const t = this.progress;
    if (this.useX) n.scaleX = lerp(this.sx, this.ex, t);
    if (this.useY) n.scaleY = lerp(this.sy, this.ey, t);
  }
}
