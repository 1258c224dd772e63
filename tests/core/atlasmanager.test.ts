import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Sprite, assetManager, registerBundleEntries } from '../../src/engine';
import type { Headless } from '../../src/engine/headless/Headless';
import { AtlasManager, IN_GAME_BUNDLE } from '../../src/core/AtlasManager';
import { MySprite } from '../../src/core/MySprite';
import { G } from '../../src/core/Registry';
import { startGameScene } from './gameSceneFixture';

registerBundleEntries(IN_GAME_BUNDLE, [
  { path: 'altas/effect', type: 'atlas', data: ['hit_1', 'hit_2'] },
  { path: 'texture/img_boss', type: 'sprite-frame', data: { width: 90, height: 40 } },
]);

let h: Headless;
let am: AtlasManager;

beforeEach(() => {
  h = startGameScene([]);
  am = G.AtlasManager as AtlasManager;
});

/** The in-game bundle arrives, and the game scene's root says so. */
function inGameBundleArrives(): void {
  assetManager.loadBundle(IN_GAME_BUNDLE, () => G.EventManager.emit('InGameBundleSuccess'));
  h.stepFrames(3);
}

describe('AtlasManager', () => {
  it('has no effect atlas until the in-game bundle has arrived, then loads it', () => {
    am.init();
    h.stepFrames(3);
    expect(am.effectAtlas).toBeNull();
    inGameBundleArrives();
    expect(am.effectAtlas?.getSpriteFrame('hit_2')?.name).toBe('hit_2');
  });

  it('loads at once when init runs after the bundle is there', () => {
    inGameBundleArrives();
    am.init();
    h.stepFrames(2);
    expect(am.effectAtlas).not.toBeNull();
  });

  it('comes with the three bound atlases', () => {
    expect(am.numAtlas?.getSpriteFrame('baoji')).not.toBeNull();
    expect(am.iconAtlas?.getSpriteFrame('img_equip_lv4')).not.toBeNull();
    expect(am.uiAtlas?.getSpriteFrame('img_write')).not.toBeNull();
  });

  it('logs a failed load and leaves the atlas absent', () => {
    h.assets.failLoad(IN_GAME_BUNDLE, 'altas/effect');
    am.init();
    inGameBundleArrives();
    expect(am.effectAtlas).toBeNull();
    expect(h.errors.some((e) => e.startsWith('load effectAtlas err:'))).toBe(true);
  });
});

describe('MySprite', () => {
  function spriteNode(name: string): Sprite {
    const n = new Node('pic');
    const sprite = n.addComponent(Sprite)!;
    n.addComponent(MySprite)!.spriteName = name;
    h.scene!.addChild(n);
    return sprite;
  }

  it('puts the picture in once the in-game bundle arrives; a missing one is ignored', () => {
    const boss = spriteNode('img_boss');
    const missing = spriteNode('img_none');
    h.stepFrames(3);
    expect(boss.spriteFrame).toBeNull();
    inGameBundleArrives();
    expect(boss.spriteFrame?.name).toBe('img_boss');
    expect(missing.spriteFrame).toBeNull();
  });
});
