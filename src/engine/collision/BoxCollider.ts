import { Component } from '../Component';
import { registerClass } from '../ClassRegistry';
import { Rect, Size, Vec2 } from '../math';
import { collisionManager } from './CollisionManager';
import type { Contact } from './Contact';

/**
 * An axis-aligned box on a node. The box is `size` centred at `offset` in the node's own space; each collision
 * step takes it through the node's world transform (ancestor scale, the -1 mirror, rotation) and uses the
 * axis-aligned bounds of the result. Components of the node receive `onCollisionEnter(other, self)`,
 * `onCollisionStay(other, self)` and `onCollisionExit(other, self)`.
 */
export class BoxCollider extends Component {
  /** Integer the game reads to tell boxes apart. */
  tag = 0;
  /** Box size in the node's own space (design pixels, before the node's scale). */
  size = new Size(100, 100);
  /** Centre of the box relative to the node's origin, in the node's own space. */
  offset = new Vec2(0, 0);

  /** World bounds as of the last collision step (read-only for callers). */
  readonly world = new Rect();

  /** @internal first-registration order; decides callback order */ _seq = 0;
  /** @internal place in the manager's box list; -1 while not registered */ _index = -1;
  /** @internal the box's live contacts are the first `_contactCount` entries (the rest is spare room) */
  readonly _contacts: Contact[] = [];
  /** @internal */ _contactCount = 0;
  /** @internal a component of the node listens for stays (as of the last step) */ _stay = false;
  /** @internal group index of the last step (-1: not in the matrix) */ _group = -1;
  /** @internal world bounds of the last step */ _minX = 0;
  /** @internal */ _maxX = 0;
  /** @internal */ _minY = 0;
  /** @internal */ _maxY = 0;

  onEnable(): void { collisionManager._add(this); }
  onDisable(): void { collisionManager._remove(this); }

  /** @internal recomputes the world bounds from the node's world matrix */
  _updateWorld(): void {
    const m = this.node.getWorldMatrix();
    const hw = this.size.width / 2, hh = this.size.height / 2;
    const cx = this.offset.x, cy = this.offset.y;
    const x0 = cx - hw, x1 = cx + hw, y0 = cy - hh, y1 = cy + hh;
    const ax = m.a * x0 + m.c * y0, bx = m.a * x1 + m.c * y0, cxw = m.a * x0 + m.c * y1, dx = m.a * x1 + m.c * y1;
    const ay = m.b * x0 + m.d * y0, by = m.b * x1 + m.d * y0, cyw = m.b * x0 + m.d * y1, dy = m.b * x1 + m.d * y1;
    const minX = Math.min(ax, bx, cxw, dx) + m.tx, maxX = Math.max(ax, bx, cxw, dx) + m.tx;
    const minY = Math.min(ay, by, cyw, dy) + m.ty, maxY = Math.max(ay, by, cyw, dy) + m.ty;
    this._minX = minX; this._maxX = maxX; this._minY = minY; this._maxY = maxY;
    const w = this.world;
    w.x = minX; w.y = minY; w.width = maxX - minX; w.height = maxY - minY;
  }
}
registerClass('BoxCollider', BoxCollider);
