/*
 * Checks that the map pictures named by the chapter table are present as sprite frames in the
 * bundles that should ship them. The headless engine and the game scene are set up once at load,
 * and the tests only read the asset registry.
 */
import { describe, expect, it } from 'vitest';
import { assetManager } from '../../src/engine';
import { createHeadless } from '../../src/engine/headless/Headless';
import { AUDIO_BUNDLE, SUBPKG_BUNDLE } from '../../src/core/GameManifest';
import { registerGameScene } from '../../src/prefabs/core/GameSceneRoot';
import { tables } from '../data/load';

createHeadless();
registerGameScene();

const shipped = (bundle: string) => new Set([...assetManager.registry.entries(bundle)].filter((e) => e.type === 'sprite-frame').map((e) => e.path));
/**
 * Chapters sharing a map yield one test. The list is built at load because it.each needs it while
 * tests are collected.
 */
const chapterMaps = [...new Set(Object.values(tables.chapter).map((row) => String((row as { map?: unknown }).map)))];

describe('the chapter map\'s art', () => {
  it('ships the stand-in picture "nmap/dark" in the sub-package, for the map before the audio bundle is in', () => {
    expect(shipped(SUBPKG_BUNDLE).has('nmap/dark')).toBe(true);
  });

  it.each(chapterMaps)('ships the picture of chapter map "%s" in the audio bundle', (name) => {
    expect(shipped(AUDIO_BUNDLE).has('nmap/' + name)).toBe(true);
  });
});
