import type { ControlKind } from '../RenderHint';
import { nameWords } from './FrameLook';

const TWO_PI = Math.PI * 2;
const CONTROL_KINDS: ReadonlySet<string> = new Set<ControlKind>(['stick', 'knob', 'control', 'glyph', 'sweep']);
/** Name words of a frame that only backs an icon: such a button shows no initial of its own. */
const BASE_WORDS = ['bg', 'base', 'back'];
/** Words before the one an icon's initial comes from. */
const PREFIX_WORDS = ['img', 'icon', 'ico', 'btn', 'ui', 'sp', 'spr', 'combat'];

/** True for the render kinds drawn as touch controls. */
export function isControlKind(kind: string): kind is ControlKind { return CONTROL_KINDS.has(kind); }

/**
 * The letters a control shows for a frame: the initial of its first word after prefixes such as "btn" or "combat",
 * and the number the name ends with ("combat_skill2" → "S2", "btn_attack" → "A"); none for a base under an icon.
 */
export function controlGlyph(name: string, own: boolean): string {
  const words = nameWords(name.slice(name.lastIndexOf('/') + 1));
  if (own && words.some((w) => BASE_WORDS.includes(w))) return '';
  const word = words.find((w) => !PREFIX_WORDS.includes(w));
  if (word === undefined) return '';
  const digits = /(\d+)$/.exec(name);
  return word[0].toUpperCase() + (digits ? digits[1] : '');
}

/**
 * Touch controls in the node's space (y down), partly see-through so the fight shows under them: the joystick's ring
 * and knob, round buttons with a light rim (and their frame's initial), an icon's initial, the cool-down shade.
 */
export class ControlPainter {
  draw(ctx: CanvasRenderingContext2D, kind: ControlKind, name: string, x: number, y: number, w: number, h: number): void {
    const cx = x + w / 2, cy = y + h / 2, r = Math.min(Math.abs(w), Math.abs(h)) / 2;
    ctx.lineJoin = 'round';
    switch (kind) {
      case 'stick':
        disc(ctx, cx, cy, r * 0.92, 'rgba(16,20,28,0.3)');
        ring(ctx, cx, cy, r * 0.92, 'rgba(255,255,255,0.55)', Math.max(3, r * 0.04));
        ring(ctx, cx, cy, r * 0.5, 'rgba(255,255,255,0.2)', 2);
        return;
      case 'knob':
        disc(ctx, cx, cy, r * 0.8, 'rgba(232,238,248,0.72)');
        ring(ctx, cx, cy, r * 0.8, 'rgba(24,28,38,0.7)', Math.max(2, r * 0.06));
        disc(ctx, cx - r * 0.2, cy - r * 0.22, r * 0.28, 'rgba(255,255,255,0.45)');
        return;
      case 'control': {
        disc(ctx, cx, cy, r - 2, 'rgba(24,30,42,0.45)');
        ring(ctx, cx, cy, r - 2, 'rgba(255,255,255,0.62)', Math.max(2.5, r * 0.05));
        const g = controlGlyph(name, true);
        if (g) letters(ctx, g, cx, cy, r);
        return;
      }
      case 'glyph': {
        const g = controlGlyph(name, false);
        if (g) letters(ctx, g, cx, cy, r);
        return;
      }
      case 'sweep':
        disc(ctx, cx, cy, r - 2, 'rgba(0,0,0,0.5)');
        return;
    }
  }
}

function disc(ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number, fill: string): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.arc(cx, cy, Math.max(0, r), 0, TWO_PI);
  ctx.fill();
}

function ring(ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number, stroke: string, lw: number): void {
  ctx.strokeStyle = stroke;
  ctx.lineWidth = lw;
  ctx.beginPath();
  ctx.arc(cx, cy, Math.max(0, r - lw / 2), 0, TWO_PI);
  ctx.stroke();
}

/** White bold letters with a dark edge, sized to fit the circle. */
function letters(ctx: CanvasRenderingContext2D, text: string, cx: number, cy: number, r: number): void {
  const size = r * (text.length > 1 ? 0.72 : 0.9);
  ctx.font = 'bold ' + Math.max(1, Math.round(size)) + 'px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.strokeStyle = 'rgba(10,12,18,0.85)';
  ctx.lineWidth = Math.max(2, size * 0.12);
  ctx.strokeText(text, cx, cy, r * 1.6);
  ctx.fillStyle = '#fff';
  ctx.fillText(text, cx, cy, r * 1.6);
}
