/*
 * Fills three sprites from the subpackage bundle on load, hands taps on the click area to the ad
 * service's jump, and releases the same three textures on destroy. One path table drives both
 * loading and release, so the two stay matched.
 */
import { assetManager, log, registerClass } from '../engine';
import type { Node, Sprite } from '../engine';
import { BaseUI } from '../core/BaseUI';
import { BuildSettings } from '../core/BuildSettings';
import { SUBPKG_BUNDLE } from '../core/GameManifest';
import { G } from '../core/Registry';
import { loadTexture } from '../progression/Textures';

/**
 * Rows pair by index with `sprites` in `onLoad`: row 1, `texture/btn_share2`, goes to `btn`.
 * Reordering one list without the other puts pictures on the wrong sprites.
 */
const PICTURES: ReadonlyArray<[string, string]> = [
  ['texture/shareBg', 'load shareBg error'],
  ['texture/btn_share2', 'load btn_share2 error'],
  ['texture/btn_shareClose', 'load btn_shareClose error'],
];

/** The pop-up for the maker's other game: a tap on its picture jumps there; it stays open. */
export class AlertShareUI extends BaseUI {
  bg: Sprite | null = null;
  btn: Sprite | null = null;
  closeBtn: Node | null = null;
  closeIcon: Sprite | null = null;
  clickArea: Node | null = null;

  onLoad(): void {
    const sprites = [this.bg, this.btn, this.closeIcon];
    PICTURES.forEach(([path, failure], i) => {
      if (!assetManager.getBundle(SUBPKG_BUNDLE)) log.error(failure);
      loadTexture(SUBPKG_BUNDLE, path, sprites[i], failure);
    });
    this.closeBtn?.on('click', () => this.close(), this);
    this.clickArea?.on('touchend', this.jump, this);
  }

  onDestroy(): void {
    const bundle = assetManager.getBundle(SUBPKG_BUNDLE);
    for (const [path] of PICTURES) bundle?.release(path);
  }

  private jump(): void {
    // The jump's outcome changes nothing here, but `storeJump` in the host managers logs an error
    // for each absent callback, so empty ones are passed.
    const nothing = () => {};
    G.ADManager?.jumpAnotherGame(
      { target: this, appId: BuildSettings.otherGameAppId, jumpPath: '', successCb: nothing, failCb: nothing },
      { dlogName: '弹窗跳转' },
    );
  }
}
registerClass('AlertShareUI', AlertShareUI);
