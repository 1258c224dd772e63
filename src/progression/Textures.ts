import { SpriteFrame, assetManager, log } from '../engine';
import type { Sprite } from '../engine';

/**
 * Loads a picture of a bundle into a sprite; a missing bundle leaves the sprite as it is, a failed load is logged
 * with `failure` and leaves it too.
 */
export function loadTexture(bundleName: string, path: string, sprite: Sprite | null, failure: string): void {
  const bundle = assetManager.getBundle(bundleName);
  if (!bundle || !sprite) return;
  bundle.load(path, SpriteFrame, (err: Error | null, frame: SpriteFrame | null) => {
    if (err || !frame) {
      log.warn(failure, err ?? path);
      return;
    }
    if (sprite.isValid) sprite.spriteFrame = frame;
  });
}
