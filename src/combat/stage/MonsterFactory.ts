// Monster nodes from their pool, the art a row loads into them, and stopping a monster that leaves the fight.
import { AnimationCacheMode, SkeletonAtlasAsset, SkeletonData, SkeletonDataAsset, assetManager, log } from '../../engine';
import { SUBPKG_BUNDLE } from '../../core/GameManifest';
import { G } from '../../core/Registry';
import { GameBundles } from './GameBundles';
import { Monster } from '../actors/Monster';

type Row = Record<string, any>;

/** Pool of the monster nodes (loaded from the screen bundle on first use). */
export const MONSTER_POOL = 'm_monster';

/** A monster node from its pool, at scale 1, handed over with its monster. */
export function takeMonster(callback: (monster: Monster) => void): void {
  const pool = G.PoolManager;
  if (!pool) {
    log.error('creatMonster: no pool manager');
    return;
  }
  pool.getAsync(MONSTER_POOL, true, (node) => {
    node.scale = 1;
    const monster = node.getComponent(Monster);
    if (monster) callback(monster);
    else log.error('creatMonster: the monster prefab has no monster');
  });
}

/**
 * Loads the art of a row into the monster: its own from the sub-package bundle (link 0) or the in-game bundle,
 * or, while the in-game bundle is not in, the linked row's from the sub-package bundle. A missing folder is
 * logged and the monster goes on without art. `callback` gets the row whose art was used.
 */
export function loadMonsterArt(row: Row, monster: Monster, callback: (used: Row) => void): void {
  let used = row;
  let bundle = assetManager.getBundle(SUBPKG_BUNDLE);
  if (Number(row.link) !== 0) {
    if (GameBundles.inGameBundle) bundle = GameBundles.inGameBundle;
    else used = G.MyGlobal.npcConfig?.[String(row.link)] ?? row;
  }
  const anim = monster.anim;
  anim?.stop();
  if (!bundle) {
    log.error('load monster error', new Error(`bundle "${SUBPKG_BUNDLE}" is not loaded`));
    callback(used);
    return;
  }
  bundle.loadDir('anim/' + used.path + '/', (err: Error | null, assets: unknown[]) => {
    if (err || !assets || assets.length === 0) log.error('load monster error', err);
    else if (anim) {
      for (const a of assets) {
        // The engine answers skeleton entries as ready data; a plain JSON asset is parsed here.
        if (a instanceof SkeletonData) anim.skeletonData = a;
        else if (a instanceof SkeletonDataAsset) anim.skeletonData = SkeletonData.fromJSON(a.json);
        else if (a instanceof SkeletonAtlasAsset) anim.atlas = a;
      }
      anim.setAnimationCacheMode(AnimationCacheMode.REALTIME);
    }
    callback(used);
  });
}

/** Clears the monster's art and stops its actions (a running death fade included) and timers. */
export function stopMonster(monster: Monster): void {
  const anim = monster.anim;
  if (anim) {
    anim.stop();
    anim.skeletonData = null;
    anim.atlas = null;
    anim.node.stopAllActions();
  }
  monster.node.stopAllActions();
  monster.unscheduleAllCallbacks();
}
