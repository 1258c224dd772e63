import { DIGIT_MAX_H, frameBaseColor, frameKindOf, isNumberAtlas, SCREEN_H, SCREEN_W, type FrameKind, type FrameRole } from './FrameLook';

export { hueOf } from './FrameLook';

const ROLES: readonly FrameRole[] = ['none', 'button', 'track', 'fill', 'badge'];

/**
 * Colours and texts of the placeholder art, cached so drawing a frame builds no strings: a frame's kind and
 * colour come from its name (colour words first, else its kind's family) and are cached per frame.
 */
export class PlaceholderPalette {
  private readonly kinds = new Map<string, (FrameKind | undefined)[]>();
  private readonly baseRgb = new Map<FrameKind, Map<string, number>>();
  private readonly rgbStrings = new Map<number, string>();
  private readonly numberAtlases = new Map<string, boolean>();
  private readonly shortNames = new Map<string, string>();
  private readonly fonts = new Map<string, Map<number, string>>();

  /** The kind a frame is drawn as, shown by a component of `role` at a drawn size of w × h. */
  kindOf(frame: string, role: FrameRole, w: number, h: number): FrameKind {
    let byRole = this.kinds.get(frame);
    if (!byRole) { byRole = []; this.kinds.set(frame, byRole); }
    // The kind depends on the size only through these classes: glyph-sized, screen-sized, between.
    const sizeClass = Math.abs(h) <= DIGIT_MAX_H ? 0 : Math.abs(w) >= SCREEN_W && Math.abs(h) >= SCREEN_H ? 2 : 1;
    const slot = ROLES.indexOf(role) * 3 + sizeClass;
    let k = byRole[slot];
    if (k === undefined) { k = frameKindOf(frame, role, w, h); byRole[slot] = k; }
    return k;
  }

  /** The frame's colour as drawn (0xRRGGBB): its own, multiplied by the node's tint, grey when `gray`. */
  frameRgb(frame: string, kind: FrameKind, tint: number, gray: boolean): number {
    let base = this.baseOf(frame, kind);
    // A fill the game tints shows the tint itself, as a white bar art would.
    if (kind === 'fill' && tint !== 0xffffff) base = 0xffffff;
    let r = mul((base >> 16) & 255, (tint >> 16) & 255);
    let g = mul((base >> 8) & 255, (tint >> 8) & 255);
    let b = mul(base & 255, tint & 255);
    if (gray) { const l = Math.round(0.299 * r + 0.587 * g + 0.114 * b); r = g = b = l; }
    return (r << 16) | (g << 8) | b;
  }

  /** CSS colour of a frame of its name's kind, tinted by a node colour (0xRRGGBB), grey when `gray`. */
  frameColor(frame: string, tint: number, gray: boolean): string {
    return this.rgb(this.frameRgb(frame, this.kindOf(frame, 'none', 0, 0), tint, gray));
  }

  /** The frame's own colour as 0xRRGGBB, by its name's kind. */
  rgbOf(name: string): number {
    return this.baseOf(name, this.kindOf(name, 'none', 0, 0));
  }

  /** Whether frames of this atlas belong to a bitmap number (cached per atlas). */
  isNumberAtlas(atlas: string): boolean {
    let v = this.numberAtlases.get(atlas);
    if (v === undefined) { v = isNumberAtlas(atlas); this.numberAtlases.set(atlas, v); }
    return v;
  }

  private baseOf(frame: string, kind: FrameKind): number {
    let m = this.baseRgb.get(kind);
    if (!m) { m = new Map(); this.baseRgb.set(kind, m); }
    let v = m.get(frame);
    if (v === undefined) { v = frameBaseColor(frame, kind); m.set(frame, v); }
    return v;
  }

  /** CSS colour of 0xRRGGBB. */
  rgb(c: number): string {
    let s = this.rgbStrings.get(c);
    if (s === undefined) { s = 'rgb(' + ((c >> 16) & 255) + ',' + ((c >> 8) & 255) + ',' + (c & 255) + ')'; this.rgbStrings.set(c, s); }
    return s;
  }

  /** The last part of a frame name, cut to a few characters for the placeholder's caption. */
  shortName(name: string): string {
    let s = this.shortNames.get(name);
    if (s === undefined) {
      const slash = name.lastIndexOf('/');
      s = slash >= 0 ? name.slice(slash + 1) : name;
      if (s.length > 12) s = s.slice(0, 11) + '…';
      this.shortNames.set(name, s);
    }
    return s;
  }

  /** CSS font of a pixel size and family (sans-serif when the family is missing); text measuring uses the same. */
  font(px: number, bold = false, family = ''): string {
    const size = Math.max(1, Math.round(px * 10) / 10);
    const key = bold ? 'b:' + family : family;
    let m = this.fonts.get(key);
    if (!m) { m = new Map(); this.fonts.set(key, m); }
    let s = m.get(size);
    if (s === undefined) { s = (bold ? 'bold ' : '') + cssFont(size, family); m.set(size, s); }
    return s;
  }
}

/** "24px Arial, sans-serif": the family asked for, with a fallback that every system has. */
export function cssFont(px: number, family: string): string {
  return px + 'px ' + (family ? family + ', sans-serif' : 'sans-serif');
}

function mul(a: number, b: number): number { return Math.round((a * b) / 255); }

/** 0xRRGGBB of a colour-like value ({r,g,b} or "#rrggbb"); white when it is neither. */
export function colorInt(c: unknown): number {
  if (c && typeof c === 'object') {
    const o = c as { r?: number; g?: number; b?: number };
    return (clamp8(o.r) << 16) | (clamp8(o.g) << 8) | clamp8(o.b);
  }
  if (typeof c === 'string') {
    const m = /^#?([0-9a-f]{6})/i.exec(c);
    if (m) return parseInt(m[1], 16);
    const named = NAMED[c.toLowerCase()];
    if (named !== undefined) return named;
  }
  return 0xffffff;
}

const NAMED: Record<string, number> = {
  black: 0x000000, white: 0xffffff, red: 0xff0000, green: 0x00ff00, blue: 0x0000ff, yellow: 0xffff00,
};

function clamp8(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.min(255, Math.round(v))) : 255;
}
