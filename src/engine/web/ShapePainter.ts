import type { Node } from '../Node';
import type { RenderElement, RenderHint, RenderKind } from '../RenderHint';
import { ELEMENT_COLORS, elementOf, shade } from './FrameLook';
import type { PlaceholderPalette } from './PlaceholderPalette';

/** How many ancestors a hint set on an actor's root reaches (root → figure → its parts). */
const HINT_DEPTH = 3;
/** Drops and effects without an element. */
const PLAIN_DROP = 0xe0b43a;
const PLAIN_EFFECT = 0xfff0b0;
const TWO_PI = Math.PI * 2;

/**
 * The render hint of a node or of its nearest ancestor up to `depth` levels (figures read their actor root's,
 * sprites only their own, so a drop's name plate is not drawn as the drop); null when none is set.
 */
export function hintOf(node: Node, depth = HINT_DEPTH): RenderHint | null {
  let n: Node | null = node;
  for (let i = 0; i <= depth && n !== null; i++) {
    if (n.renderHint !== null) return n.renderHint;
    n = n.parent;
  }
  return null;
}

/**
 * Effects, drops and hazards as simple shapes in their element's colour (ice crystal, dark ring, thunder bolt,
 * fire burst; a coin for a drop, a warning diamond for a hazard), in the node's space with y down.
 */
export class ShapePainter {
  private readonly elements = new Map<string, RenderElement | null>();

  constructor(private readonly palette: PlaceholderPalette) {}

  /** True for the kinds this painter draws instead of the frame or figure. */
  drawsKind(kind: RenderKind): boolean { return kind === 'drop' || kind === 'effect' || kind === 'hazard'; }

  /** The element a name's words name (cached), or null. */
  elementOfName(name: string): RenderElement | null {
    let e = this.elements.get(name);
    if (e === undefined) { e = elementOf(name); this.elements.set(name, e); }
    return e;
  }

  /** Draws in the rectangle (x, y, w, h); `grow` 0..1 scales an effect in as it starts. */
  draw(ctx: CanvasRenderingContext2D, kind: RenderKind, element: RenderElement | null, x: number, y: number, w: number, h: number, grow: number): void {
    const cx = x + w / 2, cy = y + h / 2;
    const r = (Math.min(Math.abs(w), Math.abs(h)) / 2) * (0.6 + 0.4 * Math.max(0, Math.min(1, grow)));
    const rgb = element !== null ? ELEMENT_COLORS[element] : kind === 'drop' ? PLAIN_DROP : PLAIN_EFFECT;
    const p = this.palette;
    ctx.fillStyle = p.rgb(rgb);
    ctx.strokeStyle = p.rgb(shade(rgb, 0.45));
    ctx.lineWidth = Math.max(2, r * 0.12);
    ctx.lineJoin = 'round';
    ctx.beginPath();
    if (kind === 'drop') {
      ctx.arc(cx, cy, r * 0.7, 0, TWO_PI);
    } else if (kind === 'hazard') {
      ctx.moveTo(cx, cy - r); ctx.lineTo(cx + r, cy); ctx.lineTo(cx, cy + r); ctx.lineTo(cx - r, cy); ctx.closePath();
    } else {
      this.effectPath(ctx, element, cx, cy, r);
    }
    ctx.fill();
    ctx.stroke();
    if (kind === 'hazard' || element === 'dark') {
      // A lighter core: a warning sign's centre, the dark ring's hole.
      ctx.fillStyle = p.rgb(element === 'dark' ? 0x1c0a33 : shade(rgb, 1.6));
      ctx.beginPath();
      ctx.arc(cx, cy, r * 0.35, 0, TWO_PI);
      ctx.fill();
    }
  }

  /** A soft puff of dust or smoke standing on `bottom` (run dust, a death's smoke). */
  drawPuff(ctx: CanvasRenderingContext2D, cx: number, bottom: number, w: number, h: number, rgb: number): void {
    ctx.fillStyle = this.palette.rgb(rgb);
    for (let i = -1; i <= 1; i++) {
      ctx.beginPath();
      ctx.ellipse(cx + i * w * 0.28, bottom - h * (i === 0 ? 0.55 : 0.4), w * 0.26, h * (i === 0 ? 0.55 : 0.4), 0, 0, TWO_PI);
      ctx.fill();
    }
  }

  private effectPath(ctx: CanvasRenderingContext2D, element: RenderElement | null, cx: number, cy: number, r: number): void {
    if (element === 'ice') {
      // A crystal: a tall diamond.
      ctx.moveTo(cx, cy - r); ctx.lineTo(cx + r * 0.5, cy); ctx.lineTo(cx, cy + r); ctx.lineTo(cx - r * 0.5, cy); ctx.closePath();
    } else if (element === 'thunder') {
      // A bolt.
      ctx.moveTo(cx + r * 0.2, cy - r); ctx.lineTo(cx - r * 0.45, cy + r * 0.1); ctx.lineTo(cx - r * 0.02, cy + r * 0.1);
      ctx.lineTo(cx - r * 0.2, cy + r); ctx.lineTo(cx + r * 0.45, cy - r * 0.15); ctx.lineTo(cx + r * 0.02, cy - r * 0.15);
      ctx.closePath();
    } else if (element === 'dark') {
      ctx.arc(cx, cy, r, 0, TWO_PI);
    } else {
      // Fire and plain hits: an eight-pointed burst.
      for (let i = 0; i < 16; i++) {
        const a = (i / 16) * TWO_PI, rr = i % 2 === 0 ? r : r * 0.5;
        if (i === 0) ctx.moveTo(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr);
        else ctx.lineTo(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr);
      }
      ctx.closePath();
    }
  }
}
