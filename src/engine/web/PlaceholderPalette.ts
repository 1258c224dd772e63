/**
 * Colours and texts of the placeholder art, cached so drawing a frame builds no strings: a frame's colour comes
 * from its name (hash to hue) and is cached per (frame, tint) pair, grey frames included.
 */
export class PlaceholderPalette {
  private readonly baseRgb = new Map<string, number>();
  private readonly tinted = new Map<string, Map<number, string>>();
  private readonly rgbStrings = new Map<number, string>();
  private readonly shortNames = new Map<string, string>();
  private readonly fonts = new Map<string, Map<number, string>>();

  /** CSS colour of a frame tinted by a node colour (0xRRGGBB), grey when `gray`. */
  frameColor(frame: string, tint: number, gray: boolean): string {
    let byTint = this.tinted.get(frame);
    if (!byTint) { byTint = new Map(); this.tinted.set(frame, byTint); }
    const key = gray ? tint + 0x1000000 : tint;
    let s = byTint.get(key);
    if (s === undefined) {
      const base = this.rgbOf(frame);
      let r = mul((base >> 16) & 255, (tint >> 16) & 255);
      let g = mul((base >> 8) & 255, (tint >> 8) & 255);
      let b = mul(base & 255, tint & 255);
      if (gray) { const l = Math.round(0.299 * r + 0.587 * g + 0.114 * b); r = g = b = l; }
      s = 'rgb(' + r + ',' + g + ',' + b + ')';
      byTint.set(key, s);
    }
    return s;
  }

  /** The frame's own colour as 0xRRGGBB. */
  rgbOf(name: string): number {
    let v = this.baseRgb.get(name);
    if (v === undefined) { v = hslToRgb(hueOf(name), 0.55, 0.55); this.baseRgb.set(name, v); }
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

/** A hue in degrees from a name (FNV-1a). */
export function hueOf(name: string): number {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) { h ^= name.charCodeAt(i); h = Math.imul(h, 16777619); }
  return (h >>> 0) % 360;
}

function mul(a: number, b: number): number { return Math.round((a * b) / 255); }

function hslToRgb(hDeg: number, s: number, l: number): number {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const hp = hDeg / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  let r = 0, g = 0, b = 0;
  if (hp < 1) { r = c; g = x; } else if (hp < 2) { r = x; g = c; } else if (hp < 3) { g = c; b = x; }
  else if (hp < 4) { g = x; b = c; } else if (hp < 5) { r = x; b = c; } else { r = c; b = x; }
  const m = l - c / 2;
  return (Math.round((r + m) * 255) << 16) | (Math.round((g + m) * 255) << 8) | Math.round((b + m) * 255);
}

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
