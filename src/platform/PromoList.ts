import { assetManager, log } from '../engine';
import type { Sprite } from '../engine';
import { SUBPKG_BUNDLE } from '../core/GameManifest';
import { loadTexture } from '../progression/Textures';
import { outsideText } from './OutsideText';

/** One promoted game: the WeChat form or the quick-game form; readers take the first field present. */
export interface PromoEntry {
  GameName?: string;
  Icon?: string;
  GameAppId?: string;
  PromoteLink?: string;
  leaf_name?: string;
  icon?: string;
  package?: string;
}

/** The longest game name a row shows, and the longest icon address it loads. */
export const MAX_PROMO_NAME = 12;
const MAX_ICON_URL = 512;
/** Makes the engine's loader take a remote address as a picture. */
const IMAGE_SUFFIX = '?aaa=aa.jpg';
/** The first result-screen row that rotates; rows before it stay fixed. */
export const FIRST_ROTATING = 4;

/** An entry of a list from outside, or null for an empty or malformed one. */
export function promoAt(list: readonly unknown[] | null | undefined, i: number): PromoEntry | null {
  const e = list?.[i];
  return e && typeof e === 'object' ? (e as PromoEntry) : null;
}

function textField(v: unknown): string | undefined {
  return typeof v === 'string' && v.length > 0 ? v : undefined;
}

/** The shown name: `leaf_name`, else `GameName`, as plain bounded text. */
export function promoName(e: PromoEntry | null): string {
  return outsideText(textField(e?.leaf_name) ?? textField(e?.GameName) ?? '', MAX_PROMO_NAME);
}

/** The icon: `icon`, else `Icon`. */
export function promoIcon(e: PromoEntry | null): string | undefined {
  return textField(e?.icon) ?? textField(e?.Icon);
}

/**
 * `list` appended to `own`, cut or padded to exactly `n` slots; each empty slot takes the entry of the next slot
 * counted from the first (a list of three becomes 1, 2, 3, 1, 2, 3, 1, 2, 3, 1). Empty or null entries are dropped
 * first, so the result holds only entries; no entries at all give an empty result.
 */
export function padList(own: readonly unknown[], list: readonly unknown[] | null | undefined, n: number): PromoEntry[] {
  const entries = [...own, ...(Array.isArray(list) ? list : [])].filter((e): e is PromoEntry => !!e && typeof e === 'object');
  if (entries.length === 0) return [];
  const out = entries.slice(0, n);
  for (let i = out.length, k = 0; i < n; i++, k++) out.push(out[k]);
  return out;
}

/**
 * The rotating result row's skip step after it moved on to `overIndex`: it hides as soon as the try-played list
 * holds the first rotating index (and the list is longer than that); a try-played index is passed over; the end of
 * the list goes back to the first rotating index.
 */
export function skipTried(overIndex: number, tried: readonly unknown[], length: number): { overIndex: number; hide: boolean } {
  let k = FIRST_ROTATING;
  while (k < length && tried.includes(k)) k++;
  const hide = k > FIRST_ROTATING;
  let i = overIndex;
  while (tried.includes(i) && i < length) i++;
  if (i >= length) i = FIRST_ROTATING;
  return { overIndex: i, hide };
}

/** Loads a promoted game's icon into a sprite: on TT a picture of the sub-package, elsewhere an https address. */
export function showPromoIcon(sprite: Sprite | null, entry: PromoEntry | null, onTT: boolean): void {
  const icon = promoIcon(entry);
  if (!sprite || !icon) return;
  if (onTT) {
    // The name picks a picture of the game's own folder, nothing outside it.
    if (!/^[\p{L}\p{N}_-]{1,64}$/u.test(icon)) {
      log.warn('promotion icon name refused', outsideText(icon));
      return;
    }
    loadTexture(SUBPKG_BUNDLE, 'ttIcon/' + icon, sprite, 'load promotion icon error');
    return;
  }
  loadRemoteIcon(sprite, icon);
}

/** Loads a picture from an outside address into a sprite: https only, of bounded length; a failure keeps the old one. */
export function loadRemoteIcon(sprite: Sprite | null, icon: unknown): void {
  if (!sprite || typeof icon !== 'string') return;
  if (icon.length > MAX_ICON_URL || !/^https:\/\/[^\s"'<>\\]+$/i.test(icon)) {
    log.warn('icon address refused', outsideText(icon));
    return;
  }
  assetManager.loadRemote(icon + IMAGE_SUFFIX, (err, frame) => {
    if (err || !frame) {
      log.warn('load icon error', outsideText(icon));
      return;
    }
    if (sprite.isValid) sprite.spriteFrame = frame;
  });
}
