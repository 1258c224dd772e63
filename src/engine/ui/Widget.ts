import { Component } from '../Component';
import { registerClass } from '../ClassRegistry';
import { view } from '../View';

/** 'once' and 'onWindowResize' (the view never resizes here) align at the end of the frame of each enabling; 'always' every frame. */
export type WidgetAlignMode = 'once' | 'always' | 'onWindowResize';

const enabledWidgets: Widget[] = [];

/**
 * Keeps the node at margins from its parent's edges (the design area for a child of the scene root). An edge
 * pair aligned on both sides stretches the node. A centre applies on an axis where neither edge is aligned.
 * Positions set by code after an alignment stay until the next one: with 'once', the next enabling or an
 * explicit `updateAlignment()`.
 */
export class Widget extends Component {
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  alignMode: WidgetAlignMode = 'onWindowResize';

  private _pending = false;

  /** Aligns now (the parent first, when it has a widget too). */
  updateAlignment(): void {
    if (!this._node) return;
    const p = this.node.parent;
    const pw = p?.getComponent(Widget);
    if (pw && pw !== this) pw.updateAlignment();
    this.align();
  }

  onEnable(): void {
    this._pending = true;
    enabledWidgets.push(this);
  }

  onDisable(): void {
    const i = enabledWidgets.indexOf(this);
    if (i >= 0) enabledWidgets.splice(i, 1);
  }

  /** @internal the end-of-frame pass. */
  refresh(): void {
    if (this._pending || this.alignMode === 'always') this.align();
  }

  private align(): void {
    this._pending = false;
    const n = this.node, p = n.parent;
    if (!p) return;
    let x0: number, y0: number, w: number, h: number;
    if (p.width === 0 && p.height === 0 && !p.parent) {
      const d = view.getDesignResolutionSize();
      x0 = 0; y0 = 0; w = d.width; h = d.height;
    } else {
      x0 = -p.anchorX * p.width; y0 = -p.anchorY * p.height; w = p.width; h = p.height;
    }
    const sx = Math.abs(n.scaleX) || 1, sy = Math.abs(n.scaleY) || 1;
    if (this.isAlignLeft && this.isAlignRight) {
      n.width = Math.max(0, (w - this.left - this.right) / sx);
      n.x = x0 + this.left + n.anchorX * n.width * sx;
    } else if (this.isAlignLeft) n.x = x0 + this.left + n.anchorX * n.width * sx;
    else if (this.isAlignRight) n.x = x0 + w - this.right - (1 - n.anchorX) * n.width * sx;
    else if (this.isAlignHorizontalCenter) n.x = x0 + w / 2 + this.horizontalCenter + (n.anchorX - 0.5) * n.width * sx;
    if (this.isAlignBottom && this.isAlignTop) {
      n.height = Math.max(0, (h - this.top - this.bottom) / sy);
      n.y = y0 + this.bottom + n.anchorY * n.height * sy;
    } else if (this.isAlignBottom) n.y = y0 + this.bottom + n.anchorY * n.height * sy;
    else if (this.isAlignTop) n.y = y0 + h - this.top - (1 - n.anchorY) * n.height * sy;
    else if (this.isAlignVerticalCenter) n.y = y0 + h / 2 + this.verticalCenter + (n.anchorY - 0.5) * n.height * sy;
  }

  static flushAll(): void {
    for (let i = 0; i < enabledWidgets.length; i++) enabledWidgets[i].refresh();
  }

  /** Forgets every enabled widget (restart). */
  static resetAll(): void { enabledWidgets.length = 0; }
}
registerClass('Widget', Widget);

