import type { Node } from '../Node';
import { lightness } from './FrameLook';
import { colorInt, type PlaceholderPalette } from './PlaceholderPalette';

interface Lines { src: string; lines: string[] }
interface RunLike { text?: unknown; color?: unknown; outline?: unknown }

/** A label's lines placed in its node's space: `x` the aligned x, `y` the first line's middle. */
export interface LabelLayout {
  lines: readonly string[];
  size: number;
  lh: number;
  align: CanvasTextAlign;
  x: number;
  y: number;
  left: number;
  top: number;
  w: number;
  h: number;
}

const DEFAULT_FONT_SIZE = 40;
/** Text lighter than this gets a dark edge when it has no outline. */
const LIGHT_TEXT = 0.6;
const TEXT_EDGE = 'rgba(0,0,0,0.65)';

/**
 * Draws labels and rich text as real text in the node's rectangle (the context already holds the node's transform,
 * y down). Lines are centred vertically; the horizontal alignment follows the component.
 */
export class TextPainter {
  private readonly lineCache = new WeakMap<object, Lines>();

  constructor(private readonly palette: PlaceholderPalette) {}

  /** Where a label's lines go in its node's space (y down); null when it has no text. */
  layout(label: any, node: Node): LabelLayout | null {
    const text = label.string;
    if (text === undefined || text === null || text === '') return null;
    // The label's own (wrapped) lines when it keeps them, else its text split at line breaks.
    const lines: readonly string[] = Array.isArray(label.lines) ? label.lines : this.linesOf(label, String(text));
    const size = positive(label.actualFontSize, positive(label.fontSize, DEFAULT_FONT_SIZE));
    const lh = positive(label.lineHeight, size) * (size / positive(label.fontSize, size));
    const align = alignOf(label.horizontalAlign);
    const w = node.width, h = node.height;
    const top = -(1 - node.anchorY) * h, block = lines.length * lh;
    const va = label.verticalAlign;
    const y = (va === 'top' || va === 0 ? top : va === 'bottom' || va === 2 ? top + h - block : top + (h - block) / 2) + lh / 2;
    return { lines, size, lh, align, x: alignX(align, -node.anchorX * w, w), y, left: -node.anchorX * w, top, w, h };
  }

  /** The node-space rectangle a label's drawing stays inside, edges included (for a cached picture of it). */
  labelBounds(l: LabelLayout, outline: any): { x: number; y: number; w: number; h: number } {
    const edge = outline && outline.enabled !== false ? 2 * positive(outline.width, 1) : Math.max(2, l.size * 0.12);
    const pad = edge + 2;
    const y0 = Math.min(l.top, l.y - l.size * 0.75), y1 = Math.max(l.top + l.h, l.y + (l.lines.length - 1) * l.lh + l.size * 0.75);
    let x0 = l.left, x1 = l.left + l.w;
    if (l.w <= 0) {
      // No box to narrow to: as wide as the widest line, placed by the alignment.
      let widest = 0;
      for (const line of l.lines) widest = Math.max(widest, line.length * l.size);
      x0 = l.align === 'left' ? l.x : l.align === 'right' ? l.x - widest : l.x - widest / 2;
      x1 = x0 + widest;
    }
    return { x: x0 - pad, y: y0 - pad, w: x1 - x0 + 2 * pad, h: y1 - y0 + 2 * pad };
  }

  /** Draws a label; `opaque` leaves the opacity to the caller (a cached picture is drawn at the node's opacity). */
  drawLabel(ctx: CanvasRenderingContext2D, label: any, node: Node, alpha: number, outline: any, opaque = false): void {
    const l = this.layout(label, node);
    if (l === null) return;
    const { lines, size, lh, align, x, w, h } = l;
    let y = l.y;
    const c = node.color;
    ctx.globalAlpha = opaque ? 1 : (alpha / 255) * (c.a / 255);
    ctx.font = this.palette.font(size, label.enableBold === true, familyOf(label));
    ctx.textAlign = align;
    ctx.textBaseline = 'middle';
    const top = l.top;
    const stroke = outline && outline.enabled !== false ? outline : null;
    const rgb = colorInt(c);
    // Light text without an outline of its own gets a thin dark edge, so it reads over light panels too.
    const edged = stroke !== null || lightness(rgb) > LIGHT_TEXT;
    if (stroke) {
      ctx.strokeStyle = this.palette.rgb(colorInt(stroke.color ?? { r: 0, g: 0, b: 0 }));
      ctx.lineWidth = 2 * positive(stroke.width, 1);
    } else if (edged) {
      ctx.strokeStyle = TEXT_EDGE;
      ctx.lineWidth = Math.max(2, size * 0.12);
    }
    ctx.lineJoin = 'round';
    ctx.fillStyle = this.palette.rgb(rgb);
    // Never wider than the label's box: canvas narrows a line that measures wider when drawn (bold, other fonts).
    const maxW = w > 0 ? w : undefined;
    // A clamped label shows only what fits its box.
    const clip = label.overflow === 'clamp' && w > 0 && h > 0;
    if (clip) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(-node.anchorX * w, top, w, h);
      ctx.clip();
    }
    for (let i = 0; i < lines.length; i++) {
      if (edged) ctx.strokeText(lines[i], x, y, maxW);
      ctx.fillText(lines[i], x, y, maxW);
      y += lh;
    }
    if (clip) ctx.restore();
  }

  /** The node-space rectangle a rich text's drawing stays inside; null when it has no runs. */
  richBounds(rich: any, node: Node): { x: number; y: number; w: number; h: number } | null {
    const runs: RunLike[] | undefined = Array.isArray(rich.runs) ? rich.runs : undefined;
    if (!runs || runs.length === 0) return null;
    const size = positive(rich.fontSize, DEFAULT_FONT_SIZE);
    const lh = positive(rich.lineHeight, size);
    let lines = 1, chars = 0;
    for (const r of runs) { const t = String(r.text ?? ''); chars += t.length; for (let i = 0; i < t.length; i++) if (t[i] === '\n') lines++; }
    const w = node.width, h = node.height;
    const top = -(1 - node.anchorY) * h;
    const y0 = Math.min(top, top + (h - lines * lh) / 2), y1 = Math.max(top + h, top + (h + lines * lh) / 2);
    const wide = w > 0 ? w : chars * size;
    const x0 = w > 0 ? -node.anchorX * w : -wide / 2;
    const pad = 4 + size * 0.2;
    return { x: x0 - pad, y: y0 - pad, w: wide + 2 * pad, h: y1 - y0 + 2 * pad };
  }

  drawRichText(ctx: CanvasRenderingContext2D, rich: any, node: Node, alpha: number, opaque = false): void {
    const runs: RunLike[] | undefined = Array.isArray(rich.runs) ? rich.runs : undefined;
    if (!runs || runs.length === 0) return;
    const size = positive(rich.fontSize, DEFAULT_FONT_SIZE);
    const lh = positive(rich.lineHeight, size);
    const family = familyOf(rich);
    ctx.textBaseline = 'middle';
    ctx.textAlign = 'left';
    ctx.lineJoin = 'round';
    ctx.globalAlpha = opaque ? 1 : (alpha / 255) * (node.color.a / 255);
    // Split the runs into lines of pieces, then place each line by its measured width.
    const lines: { text: string; color: number; outline: unknown; bold: boolean }[][] = [[]];
    for (const r of runs) {
      const parts = String(r.text ?? '').split('\n');
      const color = r.color === undefined || r.color === null ? colorInt(node.color) : colorInt(r.color);
      for (let i = 0; i < parts.length; i++) {
        if (i > 0) lines.push([]);
        if (parts[i]) lines[lines.length - 1].push({ text: parts[i], color, outline: r.outline, bold: (r as any).bold === true });
      }
    }
    const w = node.width, h = node.height;
    const align = alignOf(rich.horizontalAlign);
    const x0 = -node.anchorX * w;
    let y = -(1 - node.anchorY) * h + (h - lines.length * lh) / 2 + lh / 2;
    for (const line of lines) {
      let lw = 0;
      for (const p of line) { ctx.font = this.palette.font(size, p.bold, family); lw += ctx.measureText(p.text).width; }
      // A line wider than the box is narrowed to it, piece by piece.
      const k = w > 0 && lw > w ? w / lw : 1;
      lw *= k;
      let x = align === 'left' ? x0 : align === 'right' ? x0 + w - lw : x0 + (w - lw) / 2;
      for (const p of line) {
        ctx.font = this.palette.font(size, p.bold, family);
        const pw = ctx.measureText(p.text).width * k;
        if (p.outline) {
          const o = p.outline as any;
          ctx.strokeStyle = this.palette.rgb(typeof o === 'object' || typeof o === 'string' ? colorInt(o.color ?? o) : 0);
          ctx.lineWidth = 2 * positive(typeof o === 'object' ? o.width : undefined, 1);
          ctx.strokeText(p.text, x, y, pw);
        }
        ctx.fillStyle = this.palette.rgb(p.color);
        ctx.fillText(p.text, x, y, pw);
        x += pw;
      }
      y += lh;
    }
  }

  /** The label's lines, split again only when its text changes. */
  private linesOf(owner: object, text: string): string[] {
    let l = this.lineCache.get(owner);
    if (!l) { l = { src: '', lines: [''] }; this.lineCache.set(owner, l); }
    if (l.src !== text) { l.src = text; l.lines = text.split('\n'); }
    return l.lines;
  }
}

function familyOf(c: any): string {
  return typeof c.fontFamily === 'string' ? c.fontFamily : '';
}

function positive(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : fallback;
}

function alignOf(a: unknown): CanvasTextAlign {
  if (a === 'left' || a === 0) return 'left';
  if (a === 'right' || a === 2) return 'right';
  return 'center';
}

function alignX(align: CanvasTextAlign, x0: number, w: number): number {
  return align === 'left' ? x0 : align === 'right' ? x0 + w : x0 + w / 2;
}
