// One background tile of the strip, with its dark overlay.
import { Component, SpriteFrame, assetManager, callFunc, fadeTo, log, registerClass, sequence } from '../../engine';
import type { Action, Node, Sprite } from '../../engine';
import { SUBPKG_BUNDLE } from '../../core/GameManifest';
import { GameBundles } from './GameBundles';

/** The fallback tile of the sub-package bundle, shown until the audio bundle is in. */
export const FALLBACK_TILE = 'map/1';
/** The world-boss tile stays loaded when its tile goes back to the pool. */
const KEPT_TILE = '12';
const DARK_OPACITY = 235;
const FADE_S = 1;

/** One 1380 px background tile of the strip, pooled under "map", with its dark overlay. */
export class GameMap extends Component {
  /** Bound by the prefab: the tile's picture. */
  mapSprite: Sprite | null = null;
  /** Bound by the prefab: the dark overlay, normally inactive. */
  dark: Node | null = null;

  /** The tile name last loaded from the audio bundle. */
  mapName = '';
  /** The picture came from the audio bundle and must be released. */
  isloadSp = false;
  /** The fallback picture of the sub-package bundle is in use. */
  releaseSp = false;
  tweenAnim: Action | null = null;

  /** Shows the tile `name` of the audio bundle, or the fallback while that bundle is not in. */
  setup(name: string): void {
    const audio = GameBundles.AudioBundle;
    if (audio) {
      audio.load('map/' + name, SpriteFrame, (err, frame) => {
        if (err || !frame) log.error('加载地图出错', err);
        else {
          this.show(frame);
          this.isloadSp = true;
          this.mapName = name;
        }
        if (this.releaseSp) {
          assetManager.getBundle(SUBPKG_BUNDLE)?.release(FALLBACK_TILE);
          this.releaseSp = false;
        }
      });
      return;
    }
    const sub = assetManager.getBundle(SUBPKG_BUNDLE);
    if (!sub) {
      log.error('加载地图出错', new Error(`bundle "${SUBPKG_BUNDLE}" is not loaded`));
      return;
    }
    sub.load(FALLBACK_TILE, SpriteFrame, (err, frame) => {
      if (err || !frame) {
        log.error('加载地图出错', err);
        return;
      }
      this.show(frame);
      this.releaseSp = true;
    });
  }

  turnDark(): void {
    const dark = this.dark;
    if (!dark) return;
    this.stopFade();
    dark.active = true;
    dark.opacity = 0;
    this.tweenAnim = dark.runAction(fadeTo(FADE_S, DARK_OPACITY));
  }

  turnLight(): void {
    const dark = this.dark;
    if (!dark) return;
    this.stopFade();
    this.tweenAnim = dark.runAction(sequence(fadeTo(FADE_S, 0), callFunc(() => { dark.active = false; })));
  }

  /** Back to the plain tile: overlay off, a running fade stopped. */
  recovery(): void {
    this.stopFade();
    if (this.dark) this.dark.active = false;
  }

  onDisable(): void {
    log.info('释放地图资源占用');
    const audio = GameBundles.AudioBundle;
    if (audio && this.isloadSp && String(this.mapName) !== KEPT_TILE) {
      this.isloadSp = false;
      audio.release('map/' + this.mapName);
    }
  }

  private show(frame: SpriteFrame): void {
    if (this.mapSprite) this.mapSprite.spriteFrame = frame;
  }

  private stopFade(): void {
    if (this.tweenAnim && this.dark) this.dark.stopAction(this.tweenAnim);
    this.tweenAnim = null;
  }
}
registerClass('GameMap', GameMap);
