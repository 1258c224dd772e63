/*
 * Exercises PoolManager in a headless game scene and follows nodes from creation through put and
 * reuse to destruction. Keys whose prefab is bound to the manager answer get at once, while the
 * others have to be loaded from the screen bundle through getAsync before get can serve them.
 * Whether a pool exists for a key decides what put does: it keeps the node or destroys it. Each
 * test starts a new scene, so pools and load counts begin afresh.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, registerPrefab } from '../../src/engine';
import type { Headless } from '../../src/engine/headless/Headless';
import { PoolManager } from '../../src/core/PoolManager';
import { G } from '../../src/core/Registry';
import { SCREEN_BUNDLE } from '../../src/core/UIManager';
import { startGameScene } from './gameSceneFixture';

/** The keys whose prefab the manager node binds. */
const BOUND = [
  'HitEffect', 'ThunderEffect', 'DeadEffect', 'MapItem', 'TaskItem', 'SkillItem', 'EquipItem1', 'SkillButton',
  'ShowEquipItem', 'StageCardItem', 'LuckItem', 'goldShopItem', 'GetAwardItem', 'RankItem', 'SingItem',
  'ShopClothItem', 'PushItem', 'PushBigItem', 'hp', 'map', 'minimapItem', 'CombatText', 'CombatText1',
  'CombatSkill', 'DropItem', 'CombatLabel', 'PushTwo', 'Daodan', 'Robot', 'BossRankItem', 'EquipEffect', 'Fish',
  'AwardItem',
];
/** The keys loaded from "prefabs/" on first use. */
const LOADED = ['FrameAnim', 'JuexingAnim', 'JuexingMotion', 'KeySettingItem', 'RoleItem', 'SteelTube', 'Stone', 'ZhiboInfoItem', 'm_monster'];
// Registering only makes the prefab available to the loader. The manager still answers null for
// these keys until getAsync has fetched it.
for (const key of LOADED) registerPrefab(SCREEN_BUNDLE, 'prefabs/' + key, () => new Node(key));

let h: Headless;
let pm: PoolManager;

beforeEach(() => {
  h = startGameScene();
  pm = G.PoolManager as PoolManager;
});

/** Asks for a loaded key and runs frames until the callback ran; answers the node and the callback count. */
function fetch(key: string, createPool = true): { node: Node | null; calls: number } {
  const out = { node: null as Node | null, calls: 0 };
  pm.getAsync(key, createPool, (n) => { out.node = n; out.calls++; });
  // A first load calls back in a later frame, so out is read only after these steps. If the load
  // fails, node stays null and calls stays 0.
  h.stepFrames(2);
  return out;
}

describe('PoolManager.get and put', () => {
  it('has a prefab for every bound key, each building a node of the key\'s name', () => {
    for (const key of BOUND) expect(pm.get(key)?.name).toBe(key);
    expect(h.errors).toEqual([]);
  });

  it('instantiates on an empty pool, and after put hands back the same node, active', () => {
    const a = pm.get('HitEffect')!;
    const b = pm.get('HitEffect')!;
    expect(a).not.toBe(b);
    expect(pm.pools.get('HitEffect')?.name).toBe('HitEffectPool');
    // The node gets a parent first, so that the null parent after put proves that put detached it.
    h.scene!.addChild(a);
    pm.put('HitEffect', a);
    expect(a.parent).toBeNull();
    expect(pm.get('HitEffect')).toBe(a);
    expect(a.active).toBe(true);
  });

  it.each([
    { key: 'NoSuchKey', why: 'never bound' },
    { key: 'FrameAnim', why: 'loaded key not loaded yet' },
  ])('logs and answers none for a key without prefab ($why)', ({ key }) => {
    expect(pm.get(key)).toBeNull();
    expect(h.errors).toContain('no this effect!name = ' + key);
  });

  it('destroys a node put back for a key that has no pool', () => {
    // Passing false creates no pool, so the put below finds nowhere to keep the node and destroys
    // it.
    const n = pm.get('CombatText', false)!;
    pm.put('CombatText', n);
    expect(n.isValid).toBe(false);
  });
});

describe('PoolManager.clear', () => {
  function pooled(key: string): Node {
    // get creates the pool and put fills it, so it then holds exactly this node, and the caller
    // keeps a reference to see what becomes of it.
    const n = pm.get(key)!;
    h.scene!.addChild(n);
    pm.put(key, n);
    return n;
  }

  it('destroys the pooled nodes at once', () => {
    const n = pooled('DropItem');
    pm.clear('DropItem');
    expect(n.isValid).toBe(false);
  });

  it.each([
    { after: 0, kept: true },
    { after: 0.005, kept: true },
    { after: 0.02, kept: false },
    { after: 1, kept: false },
  ])('a node put back $after s after clear is kept in the pool: $kept', ({ after, kept }) => {
    pooled('Daodan');
    pm.clear('Daodan');
    // Short waits run as one step of their own length, longer ones in steps of 0.01 s. A cleared
    // pool still takes nodes after 0.005 s and is forgotten by 0.02 s.
    if (after > 0) h.stepSeconds(after, after < 0.01 ? after : 0.01);
    // Asks without creating a pool. Otherwise get would make a new one and put would keep the node
    // in every case.
    const n = pm.get('Daodan', false)!;
    pm.put('Daodan', n);
    expect(n.isValid).toBe(kept);
    if (kept) expect(pm.get('Daodan', false)).toBe(n);
  });

  it('makes a new pool on the next request once the old one is forgotten', () => {
    pooled('Robot');
    pm.clear('Robot');
    // Longer than the 0.02 s after which the cleared pool is known to be gone.
    h.stepSeconds(0.05);
    const n = pm.get('Robot')!;
    h.scene!.addChild(n);
    pm.put('Robot', n);
    expect(n.isValid).toBe(true);
    expect(pm.get('Robot')).toBe(n);
  });
});

describe('PoolManager.getAsync', () => {
  it.each(LOADED)('has no prefab for %s until it is loaded from "prefabs/" on first use', (key) => {
    expect(pm.get(key)).toBeNull();
    const r = fetch(key);
    expect(r.node?.name).toBe(key);
    expect(h.assets.loadCount(SCREEN_BUNDLE, 'prefabs/' + key)).toBe(1);
    expect(pm.get(key)?.name).toBe(key);
  });

  it('loads the prefab once, in a later frame, then answers from it and from the pool at once', () => {
    let calls = 0;
    pm.getAsync('FrameAnim', true, () => { calls++; });
    expect(calls).toBe(0);
    h.stepFrames(2);
    expect(calls).toBe(1);
    const direct: Node[] = [];
    pm.getAsync('FrameAnim', true, (n) => { direct.push(n); });
    // With the prefab loaded, the callback runs inside getAsync itself, with no frame in between.
    expect(direct).toHaveLength(1);
    h.scene!.addChild(direct[0]);
    pm.put('FrameAnim', direct[0]);
    pm.getAsync('FrameAnim', true, (n) => { direct.push(n); });
    expect(direct[1]).toBe(direct[0]);
    expect(pm.get('FrameAnim')?.name).toBe('FrameAnim');
    // Three getAsync calls and one get have been served by a single load.
    expect(h.assets.loadCount(SCREEN_BUNDLE, 'prefabs/FrameAnim')).toBe(1);
  });

  it('keeps rows asked for without pool out of pools', () => {
    const r = fetch('RoleItem', false);
    expect(r.calls).toBe(1);
    // The false given to getAsync also means no pool, so put destroys the node.
    pm.put('RoleItem', r.node!);
    expect(r.node!.isValid).toBe(false);
  });

  it('logs a failed load and never calls back', () => {
    h.assets.failLoad(SCREEN_BUNDLE, 'prefabs/m_monster', 1);
    expect(fetch('m_monster').calls).toBe(0);
    expect(h.errors.some((e) => e.includes('prefabs/m_monster'))).toBe(true);
    // The failure is not remembered: the next request loads again and gets its node.
    expect(fetch('m_monster').calls).toBe(1);
  });
});
