import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { beforeAll, describe, expect, it } from 'vitest';
import * as engine from '../../src/engine';
import { Label, Node, assetManager } from '../../src/engine';
import type { Component } from '../../src/engine';
import { createHeadless } from '../../src/engine/headless/Headless';
import { BaseUI } from '../../src/core/BaseUI';
import { INGAME_BUNDLE, SCREEN_BUNDLE, SUBPKG_BUNDLE } from '../../src/core/GameManifest';
import { PopupUI } from '../../src/core/PopupUI';
import { FumoUI } from '../../src/progression/FumoUI';
import { add, bind } from '../../src/prefabs/core/Binding';
import { registerAwakeningPrefabs } from '../../src/prefabs/combat/AwakeningPrefabs';
import { registerHazardPrefabs } from '../../src/prefabs/combat/HazardPrefabs';
import { registerMonsterPrefab } from '../../src/prefabs/combat/MonsterPrefab';
import { registerGameScene } from '../../src/prefabs/core/GameSceneRoot';
import { poolPrefabBuilders } from '../../src/prefabs/core/PoolPrefabs';

/**
 * Public fields a class fills itself after its prefab is built (state, or parts it loads or is handed later), by
 * class. Private and protected fields are the class's own (a prefab cannot bind them); every other field of a
 * component in a prefab must be bound by the prefab: a field this test names is either missing from the builder's
 * `bind`, or public state that belongs here.
 */
const FILLED_LATER: Record<string, readonly string[]> = {
  // The one-shot close callback belongs to the screen framework.
  BaseUI: ['onCloseCallBack'],
  // The native icon's click action comes with the ad it shows.
  InGameIcon: ['clickCb'],
  // Native-ad placements: the SDK's view button is cleared on every showing; no screen hands the SDK a node that
  // counts a stray tap as an ad tap; the interstitial holder is used only where no banner strip is given, and the
  // rest are settings no code here reads.
  showPicNative: ['adChakan', 'adWuchu', 'inster', 'insterCloseNode', 'admove'],
  NativeAd_kr: ['adWuchu'],
  NativeIn_kr: ['wuchu'],
  // Loaded as child prefabs when the menu opens.
  MainUI: ['topBar', 'rightBar', 'curTab'],
  MainTop: ['mainUiJs'],
  MapUI: ['mapCfg', 'chapterInfoCfg', 'mapID'],
  MapItem: ['config'],
  GzUI: ['gzType'],
  // The fight's roots are handed over by the combat layer when the stage starts.
  CombatUI: ['mapRoot', 'monsterRoot', 'bossRoot', 'monsterRoot_down', 'bossRoot_down', 'playerRoot', 'dropRoot', 'effectRoot', 'textRoot', 'critRoot', 'equipSkillRoot'],
  GuideUI: ['targetButton', 'fingerAnim'],
  FishUI: ['fishClass'],
  Fish: ['fishUI'],
  StageCardUI: ['cardJS0', 'cardJS1', 'cardJS2'],
  StageCardItem: ['cfg', 'parentJS'],
  CombatSkill: ['cfg'],
  TrySkillUI: ['skillID', 'equipID', 'equipItemJS', 'push'],
  TitleTipUI: ['kind'],
  // Where the reservation was opened from and which offer the dialog shows: set by their setup; a shop cell's sparkle once it has one.
  ReserveUI: ['whereFrom'],
  DoubleExpWeekCardUI: ['kind'],
  BossShopItem: ['sparkle'],
  FumoUI: ['item'],
  AlertUI: ['kind'],
  // The dialogs' opener, its callback and what the last setup took; the bag's panel, figure and measured view.
  GetAwardUI: ['target'],
  CommonAlertUI: ['selection'],
  EquipUI: ['streng'],
  Streng: ['host', 'item', 'cellNode', 'row'],
  EquipItem1: ['item', 'row'],
  HitEffect: ['ColliderBoom1', 'effectIndex', 'player'],
  ThunderEffect: ['player'],
  DeadEffect: ['player'],
  DropItem: ['item'],
  // The mode machine and the row a monster is set up with; the two skill boxes and the foot effect are the hero's.
  Person: ['modeMap', 'currentMode', 'skillFace'],
  Monster: ['npcConfig', 'nextBehave', 'ColliderSkill5', 'ColliderSkill11', 'footEffect'],
  // The figure and boxes of the role it plays are picked when it loads; the trial weapon's skill, its bar and the
  // awakening gauge come with the stage; the armour flash and the mode caption are the monsters'.
  Player: ['anim', 'ColliderBody', 'ColliderHit', 'ColliderSkill1', 'ColliderJiguang', 'equipSkill', 'hpProgress',
    'juexingAnim', 'juexingBtnEffect', 'juexingShaEffect', 'btAnim', 'modeText'],
  hpBar: ['monster'],
  worldBossProgress: ['cfg'],
  MyCollider: ['player', 'waveTween'],
  // The row a cell shows, the costume of the wheel's costume cell, the jar kind a cell sells.
  LuckItem: ['cfg', 'skinID'],
  goldShopItem: ['cfg', 'guanzName'],
};

const ENGINE_CLASSES = new Set<unknown>(Object.values(engine));

/** The private and protected fields of every class of the game, by class name, read from the sources. */
function ownFields(): Map<string, Set<string>> {
  const src = fileURLToPath(new URL('../../src', import.meta.url));
  const out = new Map<string, Set<string>>();
  for (const file of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.ts') || file.startsWith('engine') || file.startsWith('hosts')) continue;
    const source = ts.createSourceFile(file, readFileSync(`${src}/${file}`, 'utf8'), ts.ScriptTarget.Latest);
    for (const st of source.statements) {
      if (!ts.isClassDeclaration(st) || !st.name) continue;
      const names = out.get(st.name.text) ?? new Set<string>();
      for (const m of st.members) {
        if (!ts.isPropertyDeclaration(m)) continue;
        const hidden = ts.getCombinedModifierFlags(m) & (ts.ModifierFlags.Private | ts.ModifierFlags.Protected);
        if (hidden && ts.isIdentifier(m.name)) names.add(m.name.text);
      }
      out.set(st.name.text, names);
    }
  }
  return out;
}
const OWN_FIELDS = ownFields();

/** The class names of a component from its own class up to Component, for the FILLED_LATER lookup. */
function lineage(c: Component): string[] {
  const names: string[] = [];
  for (let p = Object.getPrototypeOf(c); p && !ENGINE_CLASSES.has(p.constructor); p = Object.getPrototypeOf(p)) names.push(p.constructor.name);
  return names;
}

/** Every prefab the game declares, by bundle path, and every pool prefab the manager node binds. */
function allPrefabs(): Array<[string, () => Node]> {
  const out: Array<[string, () => Node]> = [];
  for (const bundle of [SCREEN_BUNDLE, SUBPKG_BUNDLE, INGAME_BUNDLE]) {
    for (const e of assetManager.registry.entries(bundle)) if (e.type === 'prefab') out.push([`${bundle}:${e.path}`, e.data as () => Node]);
  }
  for (const [key, build] of Object.entries(poolPrefabBuilders)) out.push([`pool:${key}`, build]);
  return out;
}

createHeadless();
registerGameScene();
registerMonsterPrefab();
registerAwakeningPrefabs();
registerHazardPrefabs();
const PREFABS = allPrefabs();

describe('prefabs', () => {
  beforeAll(() => { createHeadless(); });

  it('are declared: the screens, the rows and the actors', () => {
    const paths = PREFABS.map(([p]) => p);
    expect(paths).toEqual(expect.arrayContaining([`${SCREEN_BUNDLE}:ui/GameSuccessUI`, `${SCREEN_BUNDLE}:ui/MapUI`, 'pool:StageCardItem']));
  });

  it.each(PREFABS)('%s builds, and each component in it has every field filled that its class does not fill itself', (_path, build) => {
    const root = build();
    const game: Component[] = [];
    root.walk((n) => { for (const c of n.components) if (!ENGINE_CLASSES.has(c.constructor)) game.push(c); });
    const unbound: string[] = [];
    for (const c of game) {
      const later = new Set(lineage(c).flatMap((n) => [...(FILLED_LATER[n] ?? []), ...(OWN_FIELDS.get(n) ?? [])]));
      for (const [key, value] of Object.entries(c)) {
        // A screen's mask is optional; the check below holds it to the child of that name.
        if (key.startsWith('_') || (key === 'bgMask' && c instanceof BaseUI)) continue;
        const empty = value === null || value === undefined;
        if (empty && !later.has(key)) unbound.push(`${c.node.name}/${c.name}.${key}`);
      }
      if (c instanceof BaseUI) {
        // The screen's mask, when it has one, and a pop-up's panel are what the framework animates and hides.
        expect(c.bgMask).toBe(c.node.getChildByName('bgMask'));
        if (c instanceof PopupUI) expect(c.panel).not.toBeNull();
      }
    }
    expect(unbound).toEqual([]);
  });
});

describe('bind', () => {
  it('fills the fields it is given and leaves the rest', () => {
    const root = new Node('FumoUI');
    const [tipsNode] = [new Node('tips')];
    const tips = add(tipsNode, Label);
    const ui = bind(add(root, FumoUI), { tips });
    expect([ui.tips, ui.closeBtn]).toEqual([tips, null]);
  });

  it('refuses a misspelt field, a part of the wrong type and a method', () => {
    const refused = (ui: FumoUI, label: Label, node: Node) => {
      // @ts-expect-error no such field
      bind(ui, { tipz: label });
      // @ts-expect-error a node where a label belongs
      bind(ui, { tips: node });
      // @ts-expect-error methods are not parts
      bind(ui, { open: () => {} });
      // @ts-expect-error the engine's own members are not parts
      bind(ui, { enabled: false });
    };
    expect(refused).toBeTypeOf('function');
  });

  it('add throws where the engine would answer null', () => {
    const h = createHeadless();
    const n = new Node('gone');
    n.destroy();
    h.step();
    expect(() => add(n, Label)).toThrow(/Label/);
  });
});
