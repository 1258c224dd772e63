import type { RenderElement } from '../RenderHint';

/** How a placeholder picture is drawn, read from its frame's name and the component that shows it. */
export type FrameKind = 'background' | 'panel' | 'button' | 'icon' | 'track' | 'fill' | 'digit' | 'drop' | 'badge' | 'picture';
/** What the showing component or the frame's atlas says: a button, a progress bar's track or fill, a number's word. */
export type FrameRole = 'none' | 'button' | 'track' | 'fill' | 'badge';

/** Colour words (and their usual short forms) a frame name may carry, as 0xRRGGBB. */
const COLOR_WORDS: Readonly<Record<string, number>> = {
  yellow: 0xf2c81f, yel: 0xf2c81f, ylw: 0xf2c81f,
  red: 0xd9342b,
  green: 0x3fae49, grn: 0x3fae49,
  blue: 0x2f7fd9, blu: 0x2f7fd9,
  purple: 0x8a4fd0, purp: 0x8a4fd0, pur: 0x8a4fd0, violet: 0x8a4fd0,
  orange: 0xf08a24, org: 0xf08a24, orng: 0xf08a24,
  pink: 0xf06fa8, pnk: 0xf06fa8,
  gold: 0xe0b43a, golden: 0xe0b43a, gld: 0xe0b43a,
  white: 0xf2f2f2, wht: 0xf2f2f2,
  black: 0x1e1e22, blk: 0x1e1e22,
  grey: 0x8a8d93, gray: 0x8a8d93, gry: 0x8a8d93,
};
/** Bitmap-font digit frames ("y7", "o+") name their colour by one letter. */
const DIGIT_LETTERS: Readonly<Record<string, number>> = {
  y: COLOR_WORDS.yellow, o: COLOR_WORDS.orange, g: 0x5fd35f, w: COLOR_WORDS.white, r: 0xff4d4d, b: 0x5aa8ff, p: 0xc58cff,
};
const DIGIT_FRAME = /^[a-z]?[0-9+\-.x]$/i;

const ELEMENT_WORDS: Readonly<Record<string, RenderElement>> = {
  ice: 'ice', frost: 'ice', snow: 'ice', freeze: 'ice', bing: 'ice', bingsuang: 'ice',
  dark: 'dark', shadow: 'dark', void: 'dark', gui: 'dark', guiyinzhu: 'dark',
  thunder: 'thunder', light: 'thunder', lightning: 'thunder', shock: 'thunder', lei: 'thunder', jiguang: 'thunder',
  fire: 'fire', flame: 'fire', burn: 'fire', boom: 'fire', huo: 'fire', baoyan: 'fire',
};
/** Element colours of effects, drops and hazards. */
export const ELEMENT_COLORS: Readonly<Record<RenderElement, number>> = {
  ice: 0x7fdcff, dark: 0x9b4dff, thunder: 0xffe14d, fire: 0xff7a1a,
};

const BUTTON_WORDS = ['btn', 'button'];
const BAR_WORDS = ['progress', 'bar', 'blood', 'hp', 'mp', 'exp', 'fill', 'loading'];
const TRACK_WORDS = ['bg', 'back', 'track', 'frame', 'di'];
const ICON_WORDS = ['icon', 'ico', 'head', 'avatar', 'item', 'equip', 'minimap', 'badge'];
const SCREEN_WORDS = ['background', 'mask', 'dark', 'map', 'scene'];
const PANEL_WORDS = ['panel', 'board', 'dialog', 'popup', 'window', 'tips', 'frame', 'kuang'];
const NOT_INITIAL = ['img', 'icon', 'ico', 'btn', 'ui', 'sp', 'spr'];
/** A "bg" frame this large (design pixels) covers the screen; smaller ones back a panel. */
export const SCREEN_W = 900;
export const SCREEN_H = 500;
/** Digit frames are glyphs of a number only at a text's size; larger ones are pictures. */
export const DIGIT_MAX_H = 96;

/** The lower-case words of a name: split at non-letters and at lower-to-upper case changes ("img_bloodRed"). */
export function nameWords(name: string): string[] {
  const out: string[] = [];
  let w = '';
  for (let i = 0; i < name.length; i++) {
    const ch = name[i];
    const lower = ch.toLowerCase();
    const letter = lower !== ch.toUpperCase();
    if (!letter) { if (w) out.push(w); w = ''; continue; }
    if (ch !== lower && w && name[i - 1] === name[i - 1].toLowerCase()) { out.push(w); w = ''; }
    w += lower;
  }
  if (w) out.push(w);
  return out;
}

/** True for the atlas of a bitmap number ("num"): its frames other than digits are words shown beside a number. */
export function isNumberAtlas(atlasName: string): boolean {
  const words = nameWords(atlasName);
  return words.includes('num') || words.includes('number') || words.includes('digit') || words.includes('digits');
}

/** The colour named by one of the name's words (0xRRGGBB), or -1 when it names none. */
export function colorWordOf(name: string): number {
  if (DIGIT_FRAME.test(name)) return DIGIT_LETTERS[name[0].toLowerCase()] ?? -1;
  const words = nameWords(name);
  for (let i = 0; i < words.length; i++) {
    const c = COLOR_WORDS[words[i]];
    if (c !== undefined) return c;
  }
  return -1;
}

/** The element one of the name's words names, or null. */
export function elementOf(name: string): RenderElement | null {
  const words = nameWords(name);
  for (let i = 0; i < words.length; i++) {
    const e = ELEMENT_WORDS[words[i]];
    if (e !== undefined) return e;
  }
  return null;
}

/** The kind of a frame from its name, the component's role and its drawn size. */
export function frameKindOf(name: string, role: FrameRole, w: number, h: number): FrameKind {
  if (DIGIT_FRAME.test(name) && Math.abs(h) <= DIGIT_MAX_H) return 'digit';
  if (role === 'button') return 'button';
  if (role === 'track' || role === 'fill' || role === 'badge') return role;
  const words = nameWords(name);
  const has = (list: readonly string[]): boolean => words.some((x) => list.includes(x));
  if (has(BUTTON_WORDS)) return 'button';
  if (has(BAR_WORDS)) return has(TRACK_WORDS) ? 'track' : 'fill';
  if (has(ICON_WORDS)) return 'icon';
  if (has(SCREEN_WORDS)) return 'background';
  if (words.includes('drop') && !words.includes('bg')) return 'drop';
  if (words.includes('bg')) return Math.abs(w) >= SCREEN_W && Math.abs(h) >= SCREEN_H ? 'background' : 'panel';
  if (has(PANEL_WORDS)) return 'panel';
  // A picture that covers the screen is a background whatever its name (the stage's map tiles are numbers).
  return Math.abs(w) >= SCREEN_W && Math.abs(h) >= SCREEN_H ? 'background' : 'picture';
}

/**
 * The frame's own colour (0xRRGGBB): its colour word when it has one, else its kind's family with a hue from
 * the name, so frames of one kind differ a little and every run draws the same.
 */
export function frameBaseColor(name: string, kind: FrameKind): number {
  const word = colorWordOf(name);
  if (word >= 0) return word;
  const hue = hueOf(name);
  switch (kind) {
    case 'background': {
      const words = nameWords(name);
      if (words.includes('mask') || words.includes('dark')) return 0x000000;
      return hslToRgb(200 + (hue % 60), 0.28, 0.17);
    }
    case 'panel': return hslToRgb(32 + (hue % 16), 0.4, 0.76);
    case 'button': return hslToRgb(hue, 0.72, 0.5);
    case 'icon': return hslToRgb(hue, 0.5, 0.42);
    case 'track': return 0x23262e;
    case 'fill': {
      const words = nameWords(name);
      return words.includes('blood') || words.includes('hp') ? COLOR_WORDS.red : 0x5ccf5c;
    }
    case 'digit': return COLOR_WORDS.white;
    case 'drop': return COLOR_WORDS.gold;
    case 'badge': return COLOR_WORDS.orange;
    default: return hslToRgb(hue, 0.45, 0.5);
  }
}

/** The initial an icon tile shows: the first letter of its first word that is not a prefix like "img". */
export function iconInitial(name: string): string {
  const words = nameWords(name.slice(name.lastIndexOf('/') + 1));
  for (let i = 0; i < words.length; i++) if (!NOT_INITIAL.includes(words[i])) return words[i][0].toUpperCase();
  return '';
}

/** 0xRRGGBB darkened (k < 1) or lightened towards white (k > 1). */
export function shade(c: number, k: number): number {
  const f = (v: number): number => Math.round(k <= 1 ? v * k : v + (255 - v) * Math.min(1, k - 1));
  return (f((c >> 16) & 255) << 16) | (f((c >> 8) & 255) << 8) | f(c & 255);
}

/** Relative lightness 0..1 of 0xRRGGBB (for choosing a readable edge). */
export function lightness(c: number): number {
  return (0.299 * ((c >> 16) & 255) + 0.587 * ((c >> 8) & 255) + 0.114 * (c & 255)) / 255;
}

/** A hue in degrees from a name (FNV-1a). */
export function hueOf(name: string): number {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) { h ^= name.charCodeAt(i); h = Math.imul(h, 16777619); }
  return (h >>> 0) % 360;
}

export function hslToRgb(hDeg: number, s: number, l: number): number {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const hp = (((hDeg % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  let r = 0, g = 0, b = 0;
  if (hp < 1) { r = c; g = x; } else if (hp < 2) { r = x; g = c; } else if (hp < 3) { g = c; b = x; }
  else if (hp < 4) { g = x; b = c; } else if (hp < 5) { r = x; b = c; } else { r = c; b = x; }
  const m = l - c / 2;
  return (Math.round((r + m) * 255) << 16) | (Math.round((g + m) * 255) << 8) | Math.round((b + m) * 255);
}
