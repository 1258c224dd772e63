import { Component, Sprite, SpriteFrame, assetManager, registerClass } from '../engine';
import { IN_GAME_BUNDLE } from './AtlasManager';
import { GameEvent } from './GameEvents';
import { G } from './Registry';

/** Puts the picture "texture/" + `spriteName` of the in-game bundle into the node's sprite once that bundle is there. */
export class MySprite extends Component {
  /** Set by the prefab. */
  spriteName = '';

  setup(): void {
    const bundle = assetManager.getBundle(IN_GAME_BUNDLE);
    if (!bundle) return;
    bundle.load('texture/' + this.spriteName, SpriteFrame, (err: Error | null, frame: SpriteFrame | null) => {
      // A missing picture leaves the placeholder; nothing to report.
      if (err || !frame || !this.isValid) return;
      const sprite = this.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = frame;
    });
  }

  start(): void {
    G.EventManager.on(GameEvent.InGameBundleSuccess, this.setup, this);
    this.setup();
  }

  onDestroy(): void { G.EventManager.targetOff(this); }
}
registerClass('MySprite', MySprite);
