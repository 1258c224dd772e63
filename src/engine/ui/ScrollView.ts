import { Component } from '../Component';
import { registerClass } from '../ClassRegistry';
import { engineCore } from '../EngineCore';
import { Vec2 } from '../math';
import type { Node } from '../Node';
import type { EventTouch } from '../Input';

/** A drag longer than this (design px) is a scroll: a button pressed under the finger lets go. */
const DRAG_THRESHOLD = 7;

/**
 * Scrolls its `content` node inside the view (the content's parent, normally a masked node under this one).
 * Offsets follow the usual convention: `getScrollOffset()` is (content left − view left, content top − view top),
 * so y grows from 0 to `getMaxScrollOffset().y` as the list scrolls down, and x goes from 0 to −max as it
 * scrolls right. Dragging moves the content 1:1 within bounds, without inertia or bounce. Raises the node
 * event "scrolling" (with the scroll view) whenever the content moves.
 */
export class ScrollView extends Component {
  content: Node | null = null;
  vertical = true;
  horizontal = false;
  /** Touches on the view's descendants are clipped to this node's rectangle. */
  readonly clipsTouches = true;

  private _dragging = false;
  private _touchMoved = false;
  private _auto = false;
  private _autoElapsed = 0;
  private _autoDuration = 0;
  private _fromX = 0; private _fromY = 0;
  private _toX = 0; private _toY = 0;

  // ---- queries ----
  /** True while the player drags the content or an automatic scroll runs. */
  isScrolling(): boolean { return this._dragging || this._auto; }
  isAutoScrolling(): boolean { return this._auto; }

  getScrollOffset(): Vec2 {
    const c = this.content;
    if (!c) return new Vec2();
    return new Vec2(this.contentLeft(c) - this.viewLeft(c), this.contentTop(c) - this.viewTop(c));
  }

  getMaxScrollOffset(): Vec2 {
    const c = this.content;
    if (!c) return new Vec2();
    const v = this.viewOf(c);
    return new Vec2(Math.max(0, c.width - v.width), Math.max(0, c.height - v.height));
  }

  // ---- commands ----
  /** Scrolls to the top within `t` seconds (0: at once). */
  scrollToTop(t = 0): void { this.scrollToAnchor(null, 1, t); }
  scrollToBottom(t = 0): void { this.scrollToAnchor(null, 0, t); }

  /** Scrolls so that `getScrollOffset()` becomes `offset` (x counted positive to the right), within `t` seconds. */
  scrollToOffset(offset: { x: number; y: number }, t = 0): void {
    const max = this.getMaxScrollOffset();
    const ax = max.x === 0 ? 0 : offset.x / max.x;
    const ay = max.y === 0 ? 1 : (max.y - offset.y) / max.y;
    this.scrollToAnchor(ax, ay, t);
  }

  stopAutoScroll(): void { this._auto = false; }

  // ---- life cycle ----
  onEnable(): void {
    const n = this.node;
    n.on('touchstart', this.onTouchStart, this);
    n.on('touchmove', this.onTouchMove, this);
    n.on('touchend', this.onTouchEnd, this);
    n.on('touchcancel', this.onTouchEnd, this);
  }

  onDisable(): void {
    const n = this.node;
    n.off('touchstart', this.onTouchStart, this);
    n.off('touchmove', this.onTouchMove, this);
    n.off('touchend', this.onTouchEnd, this);
    n.off('touchcancel', this.onTouchEnd, this);
    this._dragging = false;
    this._auto = false;
  }

  update(dt: number): void {
    if (!this._auto) return;
    const c = this.content;
    if (!c || !c.isValid) { this._auto = false; return; }
    this._autoElapsed += dt;
    const p = this._autoDuration > 0 ? Math.min(1, this._autoElapsed / this._autoDuration) : 1;
    const k = 1 - Math.pow(1 - p, 5);
    if (p >= 1) { this._auto = false; c.setPosition(this._toX, this._toY); }
    else c.setPosition(this._fromX + (this._toX - this._fromX) * k, this._fromY + (this._toY - this._fromY) * k);
    this.emitScrolling();
  }

  // ---- touches (from this node, or handed over by a button inside the content) ----
  /** @internal */ beginDrag(): void {
    this._auto = false;
    this._dragging = false;
    this._touchMoved = false;
  }

  /** @internal moves the content by the touch's delta; answers true once the drag passed the threshold. */
  dragMove(e: EventTouch): boolean {
    const c = this.content;
    if (!c || !this.enabledInHierarchy) return false;
    const dx = this.horizontal ? e.getLocationX() - e.getPreviousLocation().x : 0;
    const dy = this.vertical ? e.getLocationY() - e.getPreviousLocation().y : 0;
    if (dx !== 0 || dy !== 0) {
      this._dragging = true;
      const ox = this.contentLeft(c) - this.viewLeft(c) + dx;
      const oy = this.contentTop(c) - this.viewTop(c) + dy;
      this.moveTo(c, this.horizontal, this.vertical, ox, oy);
    }
    if (!this._touchMoved) {
      const s = e.getStartLocation();
      if (Math.hypot(e.getLocationX() - s.x, e.getLocationY() - s.y) > DRAG_THRESHOLD) this._touchMoved = true;
    }
    return this._touchMoved;
  }

  /** @internal */ endDrag(): void { this._dragging = false; }

  // ---- helpers ----
  private onTouchStart(e: EventTouch): void {
    this.beginDrag();
    if (e && e.target === this.node) e.stopPropagation();
  }

  private onTouchMove(e: EventTouch): void {
    if (!e || typeof e.getPreviousLocation !== 'function') return;
    if (this.dragMove(e) || e.target === this.node) e.stopPropagation();
  }

  private onTouchEnd(e: EventTouch): void {
    const moved = this._touchMoved;
    this.endDrag();
    if (e && (moved || e.target === this.node)) e.stopPropagation?.();
  }

  private scrollToAnchor(ax: number | null, ay: number, t: number): void {
    const c = this.content;
    if (!c) return;
    const max = this.getMaxScrollOffset();
    const doX = this.horizontal && ax !== null;
    const doY = this.vertical;
    const ox = doX ? -clamp01(ax as number) * max.x : 0;
    const oy = (1 - clamp01(ay)) * max.y;
    if (!(t > 0)) {
      this._auto = false;
      this.moveTo(c, doX, doY, ox, oy);
      return;
    }
    this._fromX = c.x; this._fromY = c.y;
    this._toX = doX ? c.x + (ox - (this.contentLeft(c) - this.viewLeft(c))) : c.x;
    this._toY = doY ? c.y + (oy - (this.contentTop(c) - this.viewTop(c))) : c.y;
    this._autoElapsed = 0;
    this._autoDuration = t;
    this._auto = true;
  }

  /** Places the content at a scroll offset (clamped to bounds) on the named axes. */
  private moveTo(c: Node, doX: boolean, doY: boolean, ox: number, oy: number): void {
    const max = this.getMaxScrollOffset();
    let x = c.x, y = c.y;
    if (doX) x += Math.max(-max.x, Math.min(0, ox)) - (this.contentLeft(c) - this.viewLeft(c));
    if (doY) y += Math.max(0, Math.min(max.y, oy)) - (this.contentTop(c) - this.viewTop(c));
    if (x === c.x && y === c.y) return;
    c.setPosition(x, y);
    this.emitScrolling();
  }

  private emitScrolling(): void {
    try { this.node.emit('scrolling', this); } catch (e) { engineCore.backend().logError('"scrolling" listener threw', e); }
  }

  private viewOf(c: Node): Node { return c.parent ?? this.node; }
  private viewLeft(c: Node): number { const v = this.viewOf(c); return -v.anchorX * v.width; }
  private viewTop(c: Node): number { const v = this.viewOf(c); return (1 - v.anchorY) * v.height; }
  private contentLeft(c: Node): number { return c.x - c.anchorX * c.width; }
  private contentTop(c: Node): number { return c.y + (1 - c.anchorY) * c.height; }
}
registerClass('ScrollView', ScrollView);

function clamp01(v: number): number { return v < 0 ? 0 : v > 1 ? 1 : Number.isFinite(v) ? v : 0; }
