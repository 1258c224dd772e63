import type { Node } from '../Node';
import { Tween, lerp } from './Tween';

/** Moves a node to a point (or only its x or y); it ends exactly there. */
export class MoveTo extends Tween {
  private sx = 0;
  private sy = 0;

  constructor(duration: number, private readonly ex: number, private readonly ey: number,
    private readonly useX = true, private readonly useY = true) {
    super(duration);
  }

  clone(): MoveTo { return this.copyBase(new MoveTo(this.duration, this.ex, this.ey, this.useX, this.useY)); }

  protected begin(n: Node): void { this.sx = n.x; this.sy = n.y; }

  protected update(n: Node): void {
    const t = this.progress;
    if (this.useX) n.x = lerp(this.sx, this.ex, t);
    if (this.useY) n.y = lerp(this.sy, this.ey, t);
  }
}
