import { Component } from '../Component';
import { registerClass } from '../ClassRegistry';
import { Size } from '../math';
import type { Node } from '../Node';

export type LayoutType = 'none' | 'horizontal' | 'vertical' | 'grid';
/** 'container': the node's size follows its children; 'children': the children take the cell size (grid) or share the room. */
export type LayoutResizeMode = 'none' | 'container' | 'children';
export type LayoutAxis = 'horizontal' | 'vertical';

const enabledLayouts: Layout[] = [];
const MAX_PASSES = 4;

/**
 * Arranges the node's active children in child order (zIndex, then arrival) at the end of the frame:
 * in a row from the left, a column from the top, or a grid filling rows (startAxis 'horizontal') or columns.
 * It lays out again whenever the children, their activity or sizes, or its own settings changed since the
 * last pass; `updateLayout()` does it at once.
 */
export class Layout extends Component {
  type: LayoutType = 'none';
  resizeMode: LayoutResizeMode = 'none';
  startAxis: LayoutAxis = 'horizontal';
  cellSize = new Size(40, 40);
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;

  private _signature = NaN;

  /** Lays out again at the end of this frame even when nothing seems changed. */
  markDirty(): void { this._signature = NaN; }

  /** Arranges the children now (in zIndex order, also for z changes made this frame). */
  updateLayout(): void {
    if (!this._node) return;
    this.node.sortChildren();
    this.doLayout();
    this._signature = this.signature();
  }

  onEnable(): void {
    enabledLayouts.push(this);
    this._signature = NaN;
  }

  onDisable(): void {
    const i = enabledLayouts.indexOf(this);
    if (i >= 0) enabledLayouts.splice(i, 1);
  }

  /** @internal the end-of-frame pass; answers whether it laid out. */
  refresh(): boolean {
    if (this.type === 'none') return false;
    const s = this.signature();
    if (s === this._signature) return false;
    this.doLayout();
    this._signature = this.signature();
    return true;
  }

  /** A number that changes when anything the arrangement depends on changes (no allocation). */
  private signature(): number {
    const n = this.node;
    let h = mix(0, typeCode(this.type) * 7 + resizeCode(this.resizeMode) * 3 + (this.startAxis === 'vertical' ? 1 : 0));
    h = mix(h, this.spacingX); h = mix(h, this.spacingY);
    h = mix(h, this.paddingLeft); h = mix(h, this.paddingRight); h = mix(h, this.paddingTop); h = mix(h, this.paddingBottom);
    h = mix(h, this.cellSize.width); h = mix(h, this.cellSize.height);
    h = mix(h, n.width); h = mix(h, n.height); h = mix(h, n.anchorX); h = mix(h, n.anchorY);
    const ch = n.children;
    h = mix(h, ch.length);
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i];
      h = mix(h, c._arrival); h = mix(h, c.active ? 1 : 2);
      h = mix(h, c.width); h = mix(h, c.height); h = mix(h, c.anchorX); h = mix(h, c.anchorY);
    }
    return h;
  }

  private doLayout(): void {
    switch (this.type) {
      case 'horizontal': this.layoutLine(true); break;
      case 'vertical': this.layoutLine(false); break;
      case 'grid': this.layoutGrid(); break;
      default: break;
    }
  }

  /** A row from the left edge (`horizontal`) or a column from the top edge. */
  private layoutLine(horizontal: boolean): void {
    const n = this.node, ch = n.children;
    const padStart = horizontal ? this.paddingLeft : this.paddingTop;
    const padEnd = horizontal ? this.paddingRight : this.paddingBottom;
    const gap = horizontal ? this.spacingX : this.spacingY;
    let count = 0, total = 0;
    if (this.resizeMode === 'children') {
      for (const c of ch) if (c.active) count++;
      const share = count > 0 ? (extentOf(n, horizontal) - padStart - padEnd - gap * (count - 1)) / count : 0;
      for (const c of ch) if (c.active) setExtent(c, horizontal, Math.max(0, share));
    }
    count = 0;
    for (const c of ch) if (c.active) { total += extentOf(c, horizontal); count++; }
    if (count > 0) total += gap * (count - 1);
    if (this.resizeMode === 'container') setExtent(n, horizontal, padStart + total + padEnd);
    // Rows advance along +x, columns along -y (y is up); `lead` is the anchor measured from the starting edge.
    const dir = horizontal ? 1 : -1;
    let at = dir * (padStart - lead(n, horizontal) * extentOf(n, horizontal));
    for (const c of ch) {
      if (!c.active) continue;
      const size = extentOf(c, horizontal);
      const pos = at + dir * (lead(c, horizontal) * size);
      if (horizontal) c.x = pos; else c.y = pos;
      at += dir * (size + gap);
    }
  }

  private layoutGrid(): void {
    const n = this.node, ch = n.children;
    if (this.resizeMode === 'children') {
      for (const c of ch) if (c.active) { c.width = this.cellSize.width; c.height = this.cellSize.height; }
    }
    const rows = this.startAxis === 'horizontal';
    // Along the start axis the room is the node's fixed size; the lines stack along the other axis.
    const room = rows ? n.width - this.paddingLeft - this.paddingRight : n.height - this.paddingTop - this.paddingBottom;
    const gap = rows ? this.spacingX : this.spacingY;
    const lineGap = rows ? this.spacingY : this.spacingX;
    let along = 0, across = 0, lineSize = 0, inLine = 0;
    const left = -n.anchorX * n.width + this.paddingLeft;
    const top = (1 - n.anchorY) * n.height - this.paddingTop;
    for (const c of ch) {
      if (!c.active) continue;
      const size = rows ? c.width : c.height;
      if (inLine > 0 && along + size > room + 1e-6) {
        across += lineSize + lineGap;
        along = 0; lineSize = 0; inLine = 0;
      }
      if (rows) {
        c.x = left + along + c.anchorX * c.width;
        c.y = top - across - (1 - c.anchorY) * c.height;
      } else {
        c.y = top - along - (1 - c.anchorY) * c.height;
        c.x = left + across + c.anchorX * c.width;
      }
      along += size + gap;
      lineSize = Math.max(lineSize, rows ? c.height : c.width);
      inLine++;
    }
    if (this.resizeMode !== 'container') return;
    const extent = inLine > 0 ? across + lineSize : 0;
    if (rows) {
      const oldTop = top + this.paddingTop;
      n.height = this.paddingTop + extent + this.paddingBottom;
      // The node grew around its anchor: the rows hang from the new top edge.
      const shift = (1 - n.anchorY) * n.height - oldTop;
      if (shift !== 0) for (const c of ch) if (c.active) c.y += shift;
    } else {
      const oldLeft = left - this.paddingLeft;
      n.width = this.paddingLeft + extent + this.paddingRight;
      const shift = -n.anchorX * n.width - oldLeft;
      if (shift !== 0) for (const c of ch) if (c.active) c.x += shift;
    }
  }

  /** Runs every enabled layout whose inputs changed; nested layouts settle within a few passes. */
  static flushAll(): void {
    for (let pass = 0; pass < MAX_PASSES; pass++) {
      let changed = false;
      for (let i = 0; i < enabledLayouts.length; i++) if (enabledLayouts[i].refresh()) changed = true;
      if (!changed) return;
    }
  }

  /** Forgets every enabled layout (restart). */
  static resetAll(): void { enabledLayouts.length = 0; }
}
registerClass('Layout', Layout);

function mix(h: number, v: number): number {
  // Fold a value into a 32-bit hash; sizes are scaled so fractions count.
  const x = Math.round(v * 1024) | 0;
  return (Math.imul(h ^ x, 0x01000193) + 0x9e3779b9) | 0;
}

function extentOf(n: Node, horizontal: boolean): number { return horizontal ? n.width : n.height; }
function setExtent(n: Node, horizontal: boolean, v: number): void { if (horizontal) n.width = v; else n.height = v; }
/** The node's anchor as a fraction from its left edge (rows) or its top edge (columns). */
function lead(n: Node, horizontal: boolean): number { return horizontal ? n.anchorX : 1 - n.anchorY; }

function typeCode(t: LayoutType): number { return t === 'horizontal' ? 1 : t === 'vertical' ? 2 : t === 'grid' ? 3 : 0; }
function resizeCode(m: LayoutResizeMode): number { return m === 'container' ? 1 : m === 'children' ? 2 : 0; }
