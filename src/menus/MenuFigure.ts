import { SkeletonData, SkeletonDataAsset, assetManager, log } from '../engine';
import type { Bundle, Skeleton } from '../engine';
import { G } from '../core/Registry';
import { SCREEN_BUNDLE } from '../core/UIManager';
import { skeletonPath } from '../core/SkeletonManifest';
import { GameBundles } from '../combat/stage/GameBundles';

/** Outfit and weapon slot groups of the first role's skeleton. */
const CLOTHS = 4;
const WEAPONS = 13;

/**
 * The first role's skeleton for a menu preview: from the screens (where the hero's skeletons ship), else from the
 * in-game bundle; `ready` once it has its data. A figure that cannot load stays empty and the screen works on.
 */
export function loadFirstRole(sk: Skeleton, ready: () => void): void {
  const bundles = [assetManager.getBundle(SCREEN_BUNDLE), GameBundles.inGameBundle].filter((b): b is Bundle => !!b);
  loadFrom(sk, bundles, ready);
}

function loadFrom(sk: Skeleton, bundles: Bundle[], ready: () => void): void {
  const [bundle, ...rest] = bundles;
  if (!bundle) {
    log.warn('menu figure: no bundle holds the role skeleton');
    return;
  }
  bundle.load(skeletonPath('player1'), 'skeleton', (err: Error | null, asset: unknown) => {
    if (!sk.node.isValid) return;
    if (err || !asset) {
      if (rest.length > 0) loadFrom(sk, rest, ready);
      else log.warn('menu figure: role skeleton failed to load', err ?? '');
      return;
    }
    if (!sk.skeletonData) {
      if (asset instanceof SkeletonData) sk.skeletonData = asset;
      else if (asset instanceof SkeletonDataAsset) sk.skeletonData = SkeletonData.fromJSON(asset.json);
    }
    if (sk.skeletonData) ready();
  });
}

/**
 * Dresses the figure: every outfit and every weapon group hidden but the weapons in `keepWeapons`, then `cloth`
 * shown. The slot lists come from the first role's animation table.
 */
export function dressFirstRole(sk: Skeleton, cloth: number, keepWeapons: readonly number[] = []): void {
  for (let i = 1; i <= CLOTHS; i++) group(sk, 'cloth' + i, false);
  for (let i = 1; i <= WEAPONS; i++) if (!keepWeapons.includes(i)) group(sk, 'weapon' + i, false);
  group(sk, 'cloth' + cloth, true);
}

function group(sk: Skeleton, key: string, on: boolean): void {
  const cfg: unknown = G.MyGlobal.animConfig?.[key]?.cfg;
  if (!Array.isArray(cfg)) return;
  for (const s of cfg) sk.setSlotDisplayIndex(String(s), on ? 0 : -1);
}
