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
 * Fields a class fills itself after its prefab is built (state, or parts it loads or is handed later), by class.
 * Every other field of a component in a prefab must be bound by the prefab: a field this test names is either
 * missing from the builder's `bind`, or state that belongs here.
 */
const FILLED_LATER: Record<string, readonly string[]> = {
  // The one-shot close callback and the offer's share key belong to the screen framework.
  BaseUI: ['onCloseCallBack'],
  PopupUI: ['shareKey'],
  SystemTipsUI: ['options'],
  // Loaded as child prefabs when the menu opens.
  MainUI: ['topBar', 'rightBar', 'curTab'],
  MainTop: ['mainUiJs', 'heartParent'],
  MapUI: ['mapCfg', 'chapterInfoCfg', 'mapID'],
  MapItem: ['config'],
  TaskUI: ['draws', 'viewRect'],
  // The fight's roots are handed over by the combat layer when the stage starts.
  CombatUI: ['mapRoot', 'monsterRoot', 'bossRoot', 'monsterRoot_down', 'bossRoot_down', 'playerRoot', 'dropRoot', 'effectRoot', 'textRoot', 'critRoot', 'equipSkillRoot'],
  InGameUI: ['arrowBlink'],
  GameSuccessUI: ['forcedVideo'],
  GuideUI: ['targetButton', 'fingerAnim', 'tipAnchor'],
  FishUI: ['fishClass'],
  Fish: ['fishUI'],
  StageCardUI: ['cardJS0', 'cardJS1', 'cardJS2'],
  StageCardItem: ['cfg', 'parentJS'],
  CombatSkill: ['cfg'],
  TrySkillUI: ['skillID', 'equipID', 'equipItemJS', 'push'],
  TitleTipUI: ['kind'],
  FumoUI: ['item'],
  AlertUI: ['kind', 'bagUI'],
  // The dialogs' opener, its callback and what the last setup took; the bag's panel, figure and measured view.
  GetAwardUI: ['target'],
  BuyAlertUI: ['sureCb', 'sparkle'],
  CommonAlertUI: ['selection', 'sureCb'],
  CommonTipsUI: ['sureCb'],
  EquipUI: ['streng', 'roleFigure', 'viewBox'],
  Streng: ['host', 'item', 'cellNode', 'row'],
  EquipItem1: ['item', 'row', 'sparkle'],
  SkillButton: ['row'],
  FrameAnim: ['frames'],
  HitEffect: ['ColliderBoom1', 'effectIndex', 'player', 'boxes'],
  ThunderEffect: ['player', 'boxes'],
  DeadEffect: ['player', 'boxes'],
  DropItem: ['item'],
  // Hazards are handed the boss that throws them.
  Daodan: ['shooter'],
  Robot: ['shooter'],
  SteelTube: ['shooter'],
  Stone: ['shooter'],
  JuexingAnim: ['pulse'],
  // The mode machine and the row a monster is set up with; the two skill boxes and the foot effect are the hero's.
  Person: ['modeMap', 'currentMode', 'skillFace'],
  Monster: ['npcConfig', 'nextBehave', 'ColliderSkill5', 'ColliderSkill11', 'footEffect'],
  // The figure and boxes of the role it plays are picked when it loads; the trial weapon's skill, its bar and the
  // awakening gauge come with the stage; the armour flash and the mode caption are the monsters'.
  Player: ['anim', 'ColliderBody', 'ColliderHit', 'ColliderSkill1', 'ColliderJiguang', 'equipSkill', 'hpProgress',
    'juexingAnim', 'juexingBtnEffect', 'juexingShaEffect', 'btAnim', 'modeText'],
  hpBar: ['monster', 'shownMonster'],
  Combo: ['pulse'],
  worldBossProgress: ['cfg'],
  CombatValue: ['done'],
  // Made at the first flight and kept for the pooled text's later ones.
  CombatText: ['flight'],
  CombatText1: ['flight'],
  MyCollider: ['player', 'waveTween'],
  EquipEffect: ['first', 'second'],
};

const ENGINE_CLASSES = new Set<unknown>(Object.values(engine));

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
      const later = new Set(lineage(c).flatMap((n) => FILLED_LATER[n] ?? []));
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
