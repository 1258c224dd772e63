import type { Node } from '../Node';
import { Tween } from './Tween';

/**
 * Moves a node by an offset (or only along x or y). Moves made meanwhile by others (game code, another moveBy)
 * are kept and added to, so parallel moves stack.
 */
export class MoveBy extends Tween {
  private sx = 0;
  private sy = 0;
  private px = 0;
  private py = 0;

  constructor(duration: number, private dx: number, private dy: number,
    private readonly useX = true, private readonly useY = true) {
    super(duration);
  }

  /** The offset of the next run: an action kept and run again moves by the new one. */
  setOffset(dx: number, dy: number): this {
    this.dx = dx;
    this.dy = dy;
    return this;
  }

  clone(): MoveBy { return this.copyBase(new MoveBy(this.duration, this.dx, this.dy, this.useX, this.useY)); }

  protected begin(n: Node): void {
    this.sx = this.px = n.x;
    this.sy = this.py = n.y;
  }

  protected update(n: Node): void {
    const t = this.progress;
    if (this.useX) {
      this.sx += n.x - this.px;
      const x = this.sx + this.dx * t;
      n.x = x;
      this.px = x;
    }
    if (this.useY) {
      this.sy += n.y - this.py;
      const y = this.sy + this.dy * t;
      n.y = y;
      this.py = y;
    }
  }
}
