import { roundRect } from './FigurePainter';
import { iconInitial, lightness, shade, type FrameKind } from './FrameLook';
import type { PlaceholderPalette } from './PlaceholderPalette';

const TRACK_EDGE = 0x4a4f5c;
const GLOSS = 'rgba(255,255,255,0.2)';
const GLYPH_EDGE = '#14161c';
const BADGE_POINTS = 10;

/**
 * Draws a sprite frame's placeholder by its kind in the node's space (context transform set, y down): flat dark
 * backgrounds, light panels with a border, saturated rounded buttons with a darker edge and a gloss, icon tiles
 * with an initial, bar fills and tracks, drops as discs, a number's words as bursts, digit frames as outlined glyphs, other pictures as rounded
 * tiles.
 */
export class FramePainter {
  private readonly initials = new Map<string, string>();

  constructor(private readonly palette: PlaceholderPalette) {}

  draw(ctx: CanvasRenderingContext2D, kind: FrameKind, rgb: number, name: string, x: number, y: number, w: number, h: number): void {
    const p = this.palette;
    const aw = Math.abs(w), ah = Math.abs(h);
    const top = Math.min(y, y + h), left = Math.min(x, x + w);
    ctx.fillStyle = p.rgb(rgb);
    ctx.lineJoin = 'round';
    switch (kind) {
      case 'background':
        ctx.fillRect(x, y, w, h);
        return;
      case 'panel':
        this.edged(ctx, x, y, w, h, Math.min(14, aw / 4, ah / 4), shade(rgb, 0.45), 3);
        return;
      case 'button': {
        const r = Math.min(22, ah / 2.4, aw / 4);
        this.edged(ctx, x, y, w, h, r, shade(rgb, 0.55), 3);
        ctx.fillStyle = GLOSS;
        ctx.beginPath();
        roundRect(ctx, left + 4, top + 3, aw - 8, ah * 0.4, r);
        ctx.fill();
        return;
      }
      case 'icon': {
        this.edged(ctx, x, y, w, h, Math.min(8, aw / 5, ah / 5), shade(rgb, 1.45), 2);
        const letter = this.initialOf(name);
        if (letter) this.glyph(ctx, letter, left + aw / 2, top + ah / 2, Math.min(aw, ah) * 0.55, lightness(rgb) > 0.6 ? 0x1e1e22 : 0xffffff);
        return;
      }
      case 'track':
        this.edged(ctx, x, y, w, h, Math.min(6, ah / 2), TRACK_EDGE, 1.5);
        return;
      case 'fill':
        ctx.beginPath();
        roundRect(ctx, x, y, w, h, Math.min(6, ah / 2));
        ctx.fill();
        ctx.fillStyle = GLOSS;
        ctx.fillRect(left + 2, top + 1, Math.max(0, aw - 4), ah * 0.3);
        return;
      case 'drop':
        // A coin-like disc with a lighter centre.
        ctx.beginPath();
        ctx.arc(left + aw / 2, top + ah / 2, Math.min(aw, ah) * 0.42, 0, Math.PI * 2);
        ctx.fill();
        ctx.strokeStyle = p.rgb(shade(rgb, 0.5));
        ctx.lineWidth = 2;
        ctx.stroke();
        ctx.fillStyle = p.rgb(shade(rgb, 1.4));
        ctx.beginPath();
        ctx.arc(left + aw / 2, top + ah / 2, Math.min(aw, ah) * 0.2, 0, Math.PI * 2);
        ctx.fill();
        return;
      case 'badge': {
        // The word beside a number (a crit, a break): a bright burst with a dark edge and a light core.
        const cx = left + aw / 2, cy = top + ah / 2, rx = aw / 2, ry = ah / 2;
        ctx.beginPath();
        for (let i = 0; i < BADGE_POINTS * 2; i++) {
          const a = (i / (BADGE_POINTS * 2)) * Math.PI * 2, k = i % 2 === 0 ? 1 : 0.7;
          if (i === 0) ctx.moveTo(cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k);
          else ctx.lineTo(cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k);
        }
        ctx.closePath();
        ctx.fill();
        ctx.strokeStyle = GLYPH_EDGE;
        ctx.lineWidth = 2.5;
        ctx.stroke();
        ctx.fillStyle = p.rgb(shade(rgb, 1.5));
        ctx.beginPath();
        ctx.ellipse(cx, cy, rx * 0.4, ry * 0.35, 0, 0, Math.PI * 2);
        ctx.fill();
        return;
      }
      case 'digit':
        this.glyph(ctx, name[name.length - 1], left + aw / 2, top + ah / 2, ah * 0.95, rgb);
        return;
      default:
        this.edged(ctx, x, y, w, h, Math.min(8, aw / 4, ah / 4), shade(rgb, 0.6), 2);
    }
  }

  /** A rounded rectangle in the current fill, stroked with an edge colour. */
  private edged(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number, edge: number, lw: number): void {
    ctx.beginPath();
    roundRect(ctx, x, y, w, h, r);
    ctx.fill();
    ctx.strokeStyle = this.palette.rgb(edge);
    ctx.lineWidth = lw;
    ctx.stroke();
  }

  /** A bold character with a dark edge, readable over any background. */
  private glyph(ctx: CanvasRenderingContext2D, ch: string, cx: number, cy: number, size: number, rgb: number): void {
    ctx.font = this.palette.font(size, true);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.strokeStyle = GLYPH_EDGE;
    ctx.lineWidth = Math.max(2, size * 0.14);
    ctx.strokeText(ch, cx, cy);
    ctx.fillStyle = this.palette.rgb(rgb);
    ctx.fillText(ch, cx, cy);
  }

  private initialOf(name: string): string {
    let s = this.initials.get(name);
    if (s === undefined) { s = iconInitial(name); this.initials.set(name, s); }
    return s;
  }
}
