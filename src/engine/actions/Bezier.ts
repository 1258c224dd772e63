import type { Node } from '../Node';
import { Tween } from './Tween';

/** Moves a node along a cubic Bézier curve from where it stands, through two control points, to an end point. */
export class Bezier extends Tween {
  private x0 = 0;
  private y0 = 0;

  /** With `relative` the three points are offsets from the starting position. */
  constructor(duration: number,
    private readonly c1x: number, private readonly c1y: number,
    private readonly c2x: number, private readonly c2y: number,
    private readonly ex: number, private readonly ey: number,
    private readonly relative: boolean) {
    super(duration);
  }

  clone(): Bezier {
    return this.copyBase(new Bezier(this.duration, this.c1x, this.c1y, this.c2x, this.c2y, this.ex, this.ey, this.relative));
  }

  protected begin(n: Node): void { this.x0 = n.x; this.y0 = n.y; }

  protected update(n: Node): void {
    const t = this.progress;
    const ox = this.relative ? this.x0 : 0;
    const oy = this.relative ? this.y0 : 0;
    if (t === 1) { n.setPosition(ox + this.ex, oy + this.ey); return; }
    const u = 1 - t;
    const a = u * u * u, b = 3 * u * u * t, c = 3 * u * t * t, d = t * t * t;
    n.setPosition(
      a * this.x0 + b * (ox + this.c1x) + c * (ox + this.c2x) + d * (ox + this.ex),
      a * this.y0 + b * (oy + this.c1y) + c * (oy + this.c2y) + d * (oy + this.ey),
    );
  }
}
