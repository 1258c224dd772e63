import type { Node } from '../Node';
import type { ControlKind, RenderElement, RenderKind } from '../RenderHint';
import { isControlKind } from './ControlPainter';
import type { FrameKind, FrameRole } from './FrameLook';
import { colorInt, type PlaceholderPalette } from './PlaceholderPalette';
import { findSlot, Slot } from './SceneWalk';
import { hintOf, type ShapePainter } from './ShapePainter';
import { num } from './Renderer';

/** How a sprite is drawn this frame: its rectangle in node space (y down) and its placeholder's kind and colour. */
export interface SpriteLook {
  name: string;
  x: number; y: number; w: number; h: number;
  /** A hinted shape (drop, effect, hazard) in place of the frame, else null. */
  shape: RenderKind | null;
  /** A hinted touch control in place of the frame (filled ones are clipped by their fill), else null. */
  control: ControlKind | null;
  element: RenderElement | null;
  kind: FrameKind;
  rgb: number;
  /** Opacity of the node's colour times the inherited opacity, 0..1. */
  opacity: number;
  filled: boolean;
  fillType: 'horizontal' | 'vertical' | 'radial';
  fillStart: number;
  fillRange: number;
}

/** The role the showing components (or a number's atlas) give a sprite: a button, a bar's track or fill, a word. */
function roleOf(palette: PlaceholderPalette, node: Node, sp: any, frame: any): FrameRole {
  if (typeof frame.atlasName === 'string' && palette.isNumberAtlas(frame.atlasName)) return 'badge';
  if (findSlot(node, Slot.Button) !== null) return 'button';
  if (findSlot(node, Slot.Progress) !== null) return 'track';
  const parent = node.parent;
  const bar: any = parent !== null ? findSlot(parent, Slot.Progress) : null;
  if (bar !== null && bar.barSprite === sp) return 'fill';
  return 'none';
}

/** Reads a sprite into `out` (reused); false when it shows nothing (no frame, no size). */
export function readSprite(out: SpriteLook, palette: PlaceholderPalette, shapes: ShapePainter, node: Node, sp: any, alpha: number): boolean {
  const frame = sp.spriteFrame;
  if (!frame) return false;
  const name = typeof frame.name === 'string' ? frame.name : '';
  let w = node.width, h = node.height;
  if (w === 0 && h === 0) { w = num(frame.width); h = num(frame.height); }
  if (w === 0 || h === 0) return false;
  out.name = name;
  out.w = w; out.h = h;
  out.x = -node.anchorX * w; out.y = -(1 - node.anchorY) * h;
  const c = node.color;
  out.opacity = (alpha / 255) * (c.a / 255);
  const hint = hintOf(node, 0);
  out.control = hint !== null && isControlKind(hint.kind) ? hint.kind : null;
  if (hint !== null && shapes.drawsKind(hint.kind)) {
    out.shape = hint.kind;
    out.element = hint.element ?? shapes.elementOfName(name);
    out.filled = false;
    return true;
  }
  out.shape = null;
  out.element = null;
  const filled = sp.type === 'filled' || sp.type === 3;
  out.filled = filled;
  if (out.control === null) {
    out.kind = palette.kindOf(name, filled ? 'fill' : roleOf(palette, node, sp, frame), w, h);
    out.rgb = palette.frameRgb(name, out.kind, colorInt(c), sp.grayscale === true);
  }
  if (filled) {
    const ft = sp.fillType;
    out.fillType = ft === 'radial' || ft === 2 ? 'radial' : ft === 'vertical' || ft === 1 ? 'vertical' : 'horizontal';
    out.fillStart = clamp01(num(sp.fillStart));
    out.fillRange = Math.max(-1, Math.min(1, typeof sp.fillRange === 'number' ? sp.fillRange : 1));
  }
  return true;
}

export function newSpriteLook(): SpriteLook {
  return { name: '', x: 0, y: 0, w: 0, h: 0, shape: null, control: null, element: null, kind: 'picture', rgb: 0, opacity: 1, filled: false, fillType: 'horizontal', fillStart: 0, fillRange: 1 };
}

function clamp01(v: number): number { return v < 0 ? 0 : v > 1 ? 1 : v; }
