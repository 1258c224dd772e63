import { assetManager, log } from '../../engine';
import type { Sprite } from '../../engine';
import { HostCalls } from '../../core/HostCalls';
import { G } from '../../core/Registry';

/** The longest name from another player the screens show. */
export const MAX_NAME_CHARS = 12;
/** The longest avatar address the screens load. */
export const MAX_AVATAR_URL = 512;
/** Makes the engine's loader take a remote address as a picture. */
const IMAGE_SUFFIX = '?aaa=aa.jpg';
const HEAD_FAILED = 'img_write';
/** Control, zero-width and bidirectional-override characters: shown as nothing. */
function unsafe(code: number): boolean {
  return code < 0x20 || (code >= 0x7f && code <= 0x9f) || (code >= 0x200b && code <= 0x200f)
    || (code >= 0x202a && code <= 0x202e) || (code >= 0x2066 && code <= 0x2069);
}

/** The loading indicator, toast and modal of the host. */
export const hostCalls = new HostCalls(G);

/**
 * A text from another player's cloud document as a name line: a string only, without control characters, cut to
 * `MAX_NAME_CHARS` characters; anything else is the empty text. Labels show it as plain text.
 */
export function playerText(v: unknown): string {
  if (typeof v !== 'string') return '';
  const clean = Array.from(v).filter((c) => !unsafe(c.codePointAt(0) ?? 0)).join('').trim();
  return Array.from(clean).slice(0, MAX_NAME_CHARS).join('');
}

/** An avatar address the game may load: https only and of bounded length; else null. */
export function avatarAddress(v: unknown): string | null {
  if (typeof v !== 'string' || v.length === 0 || v.length > MAX_AVATAR_URL) return null;
  if (!/^https:\/\/[^\s"'<>\\]+$/i.test(v)) return null;
  return v;
}

/**
 * Shows a player's avatar on `sprite`: an https address loads with the image suffix; any other address, a failed
 * load, or none shows "img_write" of the ui atlas. An answer for a sprite that was given another address since is
 * dropped.
 */
export function showAvatar(sprite: Sprite | null, url: unknown): void {
  if (!sprite) return;
  const address = avatarAddress(url);
  const token = {};
  avatarTokens.set(sprite, token);
  const failed = () => {
    const frame = G.AtlasManager?.uiAtlas?.getSpriteFrame(HEAD_FAILED);
    if (frame && sprite.isValid) sprite.spriteFrame = frame;
  };
  if (!address) {
    failed();
    return;
  }
  assetManager.loadRemote(address + IMAGE_SUFFIX, (err, frame) => {
    if (avatarTokens.get(sprite) !== token || !sprite.isValid) return;
    if (err || !frame) {
      log.warn('avatar load failed', err?.message ?? '');
      failed();
      return;
    }
    sprite.spriteFrame = frame;
  });
}
const avatarTokens = new WeakMap<Sprite, object>();

/** The share card of an invite, with the link's query; only with a cloud id. Answers whether it was sent. */
export function shareInvite(query: string): boolean {
  const openid = G.CloudManager.openid;
  if (!openid) return false;
  const cfg = G.MyGlobal.commonConfig ?? {};
  const host = hostCalls.host();
  try {
    host?.shareAppMessage?.({
      imageUrlId: String(cfg.inviteImgUrlId ?? ''), imageUrl: String(cfg.inviteImgUrl ?? ''),
      title: String(cfg.inviteImgTitle ?? ''), query: query + openid,
    });
  } catch (e) {
    log.warn('invite share failed', e);
    return false;
  }
  const ad = G.ADManager;
  if (ad) ad.isFromInvite = true;
  return true;
}

/** Whether a ranking document is the player's own: its id is exactly the one the player's writes use. */
export function isOwnDoc(id: unknown, ownId: string | null): boolean {
  return ownId !== null && id === ownId;
}
