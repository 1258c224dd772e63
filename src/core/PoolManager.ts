import { Component, NodePool, Prefab, assetManager, instantiate, registerClass, log } from '../engine';
import type { Node } from '../engine';
import { G } from './Registry';
import { SCREEN_BUNDLE } from './UIManager';

/** Keys whose prefab the manager node's prefab binds. */
export const BOUND_POOL_KEYS = [
  'HitEffect', 'ThunderEffect', 'DeadEffect', 'MapItem', 'TaskItem', 'SkillItem', 'EquipItem1', 'SkillButton',
  'ShowEquipItem', 'StageCardItem', 'LuckItem', 'goldShopItem', 'GetAwardItem', 'RankItem', 'SingItem',
  'ShopClothItem', 'PushItem', 'PushBigItem', 'hp', 'map', 'minimapItem', 'CombatText', 'CombatText1',
  'CombatSkill', 'DropItem', 'CombatLabel', 'PushTwo', 'Daodan', 'Robot', 'BossRankItem', 'EquipEffect', 'Fish',
  'AwardItem',
] as const;

/** Keys whose prefab is loaded from the screen bundle at "prefabs/" + key on first use. */
export const LOADED_POOL_KEYS = [
  'FrameAnim', 'JuexingAnim', 'JuexingMotion', 'KeySettingItem', 'RoleItem', 'SteelTube', 'Stone', 'ZhiboInfoItem',
  'm_monster',
] as const;

/** How long a cleared pool stays before it is forgotten. */
const CLEAR_WINDOW = 0.01;

/** Node pools by key for everything created often: effects, damage numbers, list rows, monsters. */
export class PoolManager extends Component {
  /** Prefab by key: the bound ones from the prefab, the loaded ones once they have arrived. */
  readonly prefabs = new Map<string, Prefab>();
  /** Pool by key, named by the key + "Pool", made on the first request that allows it. */
  readonly pools = new Map<string, NodePool>();

  /** An active node of the key: from its pool when it holds any, else a new instance; none without a prefab. */
  get(key: string, createPool = true): Node | null {
    const pooled = this.takePooled(key, createPool);
    if (pooled) return this.activate(pooled);
    const prefab = this.prefabs.get(key);
    if (!prefab) {
      log.error('no this effect!name = ' + key);
      return null;
    }
    return this.activate(instantiate(prefab));
  }

  /** Like `get`, handing the node to callback; loads the prefab first when it is not there yet. */
  getAsync(key: string, createPool = true, callback?: (node: Node) => void): void {
    const pooled = this.takePooled(key, createPool);
    if (pooled) {
      callback?.(this.activate(pooled));
      return;
    }
    const prefab = this.prefabs.get(key);
    if (prefab) {
      callback?.(this.activate(instantiate(prefab)));
      return;
    }
    const bundle = assetManager.getBundle(SCREEN_BUNDLE);
    if (!bundle) {
      log.error(`PoolManager: load of prefabs/${key} failed: bundle "${SCREEN_BUNDLE}" is not loaded`);
      return;
    }
    bundle.load('prefabs/' + key, Prefab, (err: Error | null, loaded: Prefab | null) => {
      if (err || !loaded) {
        log.error(`PoolManager: load of prefabs/${key} failed`, err ?? new Error('no prefab'));
        return;
      }
      if (!this.prefabs.has(key)) this.prefabs.set(key, loaded);
      callback?.(this.activate(instantiate(this.prefabs.get(key) as Prefab)));
    });
  }

  /** Puts the node back into its key's pool (taking it out of the scene); without a pool it is destroyed. */
  put(key: string, node: Node): void {
    const pool = this.pools.get(key);
    if (pool) pool.put(node);
    else node.destroy();
  }

  /** Destroys every pooled node of the key and forgets the pool shortly after. */
  clear(key: string): void {
    const pool = this.pools.get(key);
    if (!pool) return;
    pool.clear();
    // Nodes put back inside the window stay in the emptied pool until it is forgotten.
    this.scheduleOnce(() => {
      if (this.pools.get(key) !== pool) return;
      this.pools.delete(key);
      // Nobody can reach them any more: free them rather than leave their listeners alive.
      pool.clear();
    }, CLEAR_WINDOW);
  }

  onLoad(): void { G.PoolManager = this; }

  onDestroy(): void { if (G.PoolManager === this) G.PoolManager = null; }

  /** A node from the key's pool (made first when allowed), or none when the pool is absent or empty. */
  private takePooled(key: string, create: boolean): Node | null {
    let pool = this.pools.get(key);
    if (!pool && create) {
      pool = new NodePool(key + 'Pool');
      this.pools.set(key, pool);
    }
    return pool && pool.size() > 0 ? pool.get() : null;
  }

  private activate(node: Node): Node {
    node.active = true;
    return node;
  }
}
registerClass('PoolManager', PoolManager);
