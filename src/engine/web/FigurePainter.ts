import type { Node } from '../Node';
import { colorInt, hueOf, type PlaceholderPalette } from './PlaceholderPalette';

const DEFAULT_W = 60;
const DEFAULT_H = 120;

/**
 * Skeletons have no art here, so each is drawn as a simple figure: body, head, an eye on the side it faces (the
 * node transform mirrors it with a negative world scaleX), an arm whose stance and a colour whose hue come from
 * the current animation's name, a head coloured by the atlas's name (so figures of different art differ), and a
 * caption above the head: the animation's name, with the atlas's name above it. Cache modes look the same here.
 */
export class FigurePainter {
  private readonly animColors = new Map<string, number>();
  private readonly atlasColors = new Map<string, number>();

  constructor(private readonly palette: PlaceholderPalette) {}

  /**
   * Draws in the node's space (context transform set, y down). `captionAt` re-sets the transform to an unmirrored
   * one at a local point, for the caption.
   */
  draw(ctx: CanvasRenderingContext2D, sk: any, node: Node, alpha: number, captionAt: (lx: number, lyDown: number) => void): void {
    const anim = typeof sk.animationName === 'string' ? sk.animationName : '';
    const atlas = typeof sk.atlas?.name === 'string' ? sk.atlas.name as string : '';
    const hasSize = node.width > 0 && node.height > 0;
    const w = hasSize ? node.width : DEFAULT_W;
    const h = hasSize ? node.height : DEFAULT_H;
    // Skeleton origins sit at the feet; a sized node uses its own rectangle.
    const left = hasSize ? -node.anchorX * w : -w / 2;
    const top = hasSize ? -(1 - node.anchorY) * h : -h;
    const cx = left + w / 2;
    const tint = mulRgb(colorInt(node.color), slotTint(sk));
    const body = this.palette.rgb(mulRgb(this.animColor(anim), tint));
    ctx.globalAlpha = (alpha / 255) * (node.color.a / 255);

    const headR = Math.min(w * 0.3, h * 0.13);
    const headY = top + headR;
    const bodyTop = top + headR * 2 + h * 0.02;
    const bodyH = h * 0.45;
    const legTop = bodyTop + bodyH;
    const bottom = top + h;

    ctx.fillStyle = body;
    ctx.strokeStyle = body;
    ctx.lineCap = 'round';
    ctx.lineWidth = Math.max(2, w * 0.1);
    ctx.beginPath();
    ctx.moveTo(cx - w * 0.08, legTop); ctx.lineTo(cx - w * 0.18, bottom);
    ctx.moveTo(cx + w * 0.08, legTop); ctx.lineTo(cx + w * 0.18, bottom);
    // The arm points forward (+x); its angle follows the animation, so changes of animation are visible.
    const armAngle = ((hueOf(anim) % 120) - 60) * (Math.PI / 180);
    const sx = cx + w * 0.12, sy = bodyTop + bodyH * 0.2, armLen = w * 0.55;
    ctx.moveTo(sx, sy); ctx.lineTo(sx + Math.cos(armAngle) * armLen, sy + Math.sin(armAngle) * armLen);
    ctx.stroke();

    ctx.beginPath();
    roundRect(ctx, cx - w * 0.22, bodyTop, w * 0.44, bodyH, Math.min(8, w * 0.1));
    ctx.fill();
    if (atlas) ctx.fillStyle = this.palette.rgb(mulRgb(this.colorOf(this.atlasColors, 'atlas:', atlas), tint));
    ctx.beginPath();
    ctx.arc(cx, headY, headR, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#111';
    ctx.beginPath();
    ctx.arc(cx + headR * 0.5, headY - headR * 0.15, Math.max(1.5, headR * 0.18), 0, Math.PI * 2);
    ctx.fill();

    if (anim || atlas) {
      captionAt(cx, top - 4);
      ctx.textAlign = 'center';
      ctx.textBaseline = 'bottom';
      ctx.fillStyle = '#fff';
      ctx.font = this.palette.font(14);
      if (anim) ctx.fillText(anim, 0, 0);
      if (atlas) {
        ctx.font = this.palette.font(11);
        ctx.fillText(atlas, 0, anim ? -16 : 0);
      }
    }
  }

  private animColor(name: string): number { return this.colorOf(this.animColors, 'anim:', name); }

  private colorOf(cache: Map<string, number>, kind: string, name: string): number {
    let c = cache.get(name);
    if (c === undefined) { c = this.palette.rgbOf(kind + name); cache.set(name, c); }
    return c;
  }
}

/** The first slot tint that is not white, so a tinted outfit shows on the figure (white when none is). */
function slotTint(sk: any): number {
  const slots = sk.skeletonData?.slots;
  if (!Array.isArray(slots) || typeof sk.getSlotColor !== 'function') return 0xffffff;
  for (let i = 0; i < slots.length; i++) {
    const c = colorInt(sk.getSlotColor(slots[i]));
    if (c !== 0xffffff) return c;
  }
  return 0xffffff;
}

function mulRgb(a: number, b: number): number {
  if (b === 0xffffff) return a;
  const r = Math.round((((a >> 16) & 255) * ((b >> 16) & 255)) / 255);
  const g = Math.round((((a >> 8) & 255) * ((b >> 8) & 255)) / 255);
  const bl = Math.round(((a & 255) * (b & 255)) / 255);
  return (r << 16) | (g << 8) | bl;
}

/** Adds a rounded rectangle to the current path (a plain one where the context lacks roundRect). */
export function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  if (w < 0) { x += w; w = -w; }
  if (h < 0) { y += h; h = -h; }
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  if (typeof ctx.roundRect === 'function') ctx.roundRect(x, y, w, h, rr);
  else ctx.rect(x, y, w, h);
}
