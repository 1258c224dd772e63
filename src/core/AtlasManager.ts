import { Component, SpriteAtlas, assetManager, registerClass, log } from '../engine';
import { GameEvent } from './GameEvents';
import { G } from './Registry';

/** The bundle that holds the effect atlas; it arrives after the game scene has started. */
export const IN_GAME_BUNDLE = 'inGameBundle';

/** The sprite atlases: three bound by the prefab, the effect atlas loaded once the in-game bundle is there. */
export class AtlasManager extends Component {
  /** Digits and name images of damage numbers. */
  numAtlas: SpriteAtlas | null = null;
  /** Item, currency and button icons. */
  iconAtlas: SpriteAtlas | null = null;
  /** Interface parts. */
  uiAtlas: SpriteAtlas | null = null;
  /** Frames of effect animations; absent until the in-game bundle has loaded. */
  effectAtlas: SpriteAtlas | null = null;

  /** Loads the effect atlas now and again when the in-game bundle arrives. */
  init(): void {
    G.EventManager.on(GameEvent.InGameBundleSuccess, this.loadEffectAtlas, this);
    this.loadEffectAtlas();
  }

  onLoad(): void { G.AtlasManager = this; }

  onDestroy(): void {
    G.EventManager.targetOff(this);
    if (G.AtlasManager === this) G.AtlasManager = null;
  }

  private loadEffectAtlas(): void {
    const bundle = assetManager.getBundle(IN_GAME_BUNDLE);
    if (!bundle) return;
    bundle.load('altas/effect', SpriteAtlas, (err: Error | null, atlas: SpriteAtlas | null) => {
      if (err || !atlas) {
        log.error('load effectAtlas err:', err ?? new Error('no atlas'));
        return;
      }
      this.effectAtlas = atlas;
    });
  }
}
registerClass('AtlasManager', AtlasManager);
