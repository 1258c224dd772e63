import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Component, Node, assetManager, director } from '../../src/engine';
import type { SystemInfo } from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/headless/Headless';
import type { CombatManager } from '../../src/combat/stage/CombatManager';
import { GameBundles } from '../../src/combat/stage/GameBundles';
import type { Monster } from '../../src/combat/actors/Monster';
import { AUDIO_BUNDLE, INGAME_BUNDLE, SCREEN_BUNDLE, START_BUNDLE, SUBPKG_BUNDLE, gameManifest } from '../../src/core/GameManifest';
import { HostDetection } from '../../src/core/HostDetection';
import { createMyGlobal } from '../../src/core/MyGlobal';
import { PlayerData } from '../../src/core/PlayerData';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import { createDefaultRecord } from '../../src/core/SaveRecord';
import { StorageManager } from '../../src/core/StorageManager';
import { buildGameSceneBase, registerGameScene } from '../../src/prefabs/core/GameSceneRoot';
import { PROJECT_ROOT } from '../core/startup/startupFixture';
import { fakeSlot } from '../registrySlots';
import { add } from '../../src/prefabs/core/Binding';

// Read through the project root (not `__dirname`), so the benchmarks can use the fixture too.
const table = (name: string): Record<string, Record<string, any>> => JSON.parse(readFileSync(join(PROJECT_ROOT, 'data', name + '.json'), 'utf8'));

/** The shipped `commonConfig`. */
export const common: Record<string, any> = table('common').data;

export interface StageBoot {
  /** The in-game and audio bundles load (default: both fail for good, as on a slow network); the audio one only after the other. */
  inGame?: boolean;
  audio?: boolean;
  system?: Partial<SystemInfo>;
  /** Runs after the harness is made, before the scene starts (latencies, failures). */
  before?: (h: Headless) => void;
}

export interface Stage {
  h: Headless;
  cm: CombatManager;
}

/**
 * The scene "game" of a returning player (so the root opens the menu and builds no stage by itself), with the
 * shipped tables and `commonConfig`, the start-up bundles loaded and the first frame run.
 */
export function bootStage(o: StageBoot = {}): Stage {
  const h = createHeadless({ system: o.system });
  G.EventManager.removeAll();
  G.MyGlobal = Object.assign(createMyGlobal(), {
    mapConfig: table('map'), npcConfig: table('npc'), roomConfig: table('room'), mapDropConfig: table('mapDrop'), commonConfig: common,
  });
  Object.assign(G.MyGlobal, HostDetection.detect(''));
  G.StorageManager = new StorageManager();
  G.PlayerData = new PlayerData(G);
  G.PlayerData.isFirstGame = false;
  G.PlayerData.isFirstMainUI = false;
  G.PlayerData.data = createDefaultRecord();
  G.MainPlayer = null;
  G.hpBar = {};
  GameBundles.inGameBundle = null;
  GameBundles.AudioBundle = null;
  registerGameScene();
  h.assets.useManifest(gameManifest, PROJECT_ROOT);
  if (!o.inGame) h.assets.failBundle(INGAME_BUNDLE);
  if (!o.audio) h.assets.failBundle(AUDIO_BUNDLE);
  o.before?.(h);
  for (const b of [SCREEN_BUNDLE, START_BUNDLE, SUBPKG_BUNDLE]) assetManager.loadBundle(b);
  h.stepUntil(() => [SCREEN_BUNDLE, START_BUNDLE, SUBPKG_BUNDLE].every((b) => !!assetManager.getBundle(b)), 10);
  director.runSceneImmediate(buildGameSceneBase());
  h.step();
  if (o.inGame) h.stepUntil(() => !!GameBundles.inGameBundle, 60);
  if (o.audio) h.stepUntil(() => !!GameBundles.AudioBundle, 60);
  const cm = G.CombatManager;
  if (!cm) throw new Error('the scene "game" has no CombatManager');
  return { h, cm };
}

/** Builds the stage and runs frames until every spawn of the room has joined. */
export function enterStage(s: Stage, stageID = 1, difficult = 1): void {
  s.cm.initStage(stageID, false, difficult);
  settle(s);
}

/** Frames until no spawn of the room is still loading (monsters joined) and pooled nodes are back. */
export function settle(s: Stage, frames = 10): void {
  for (let i = 0; i < frames; i++) s.h.step();
}

export function monsters(s: Stage): Monster[] {
  return s.cm.monsterList.data.slice(0, s.cm.monsterList.length());
}

/** Kills every monster of the room and runs frames until their fades have ended. */
export function clearRoom(s: Stage): void {
  for (const m of monsters(s)) m.killByOther(null);
  s.h.stepUntil(() => s.cm.monsterList.length() === 0, 120);
  settle(s, 2);
}

/** Clears the room and, in a card room, breaks the reward box that follows, so that the arrow shows. */
export function passRoom(s: Stage): void {
  clearRoom(s);
  if (!s.cm.isBoxFight) return;
  // The box drops in from above; it is broken once it stands.
  s.h.stepUntil(() => s.cm.monsterList.length() > 0 && s.cm.monsterList.get(0).ground, 300);
  clearRoom(s);
  // The cards the box brings are closed untaken, as a player may, which shows the arrow.
  const cards = G.UIManager?.get(UIConfig.StageCardUI);
  if (cards?.node.active) cards.closeButton?.emit('click');
}

/** A hero stand-in: a component on a node of the player layer, registered as the player actor. */
export class FakeHero extends Component {
  /** The actor's set-up as the stage director sees it: the hero back at x 0, and the camera with it. */
  init(): void {
    this.node.x = 0;
    G.CombatCamare?.reset();
  }

  updateSecond(): void { /* no field countdown */ }
}

export function addHero(s: Stage, x = 0): Node {
  const node = new Node('hero');
  s.cm.roots!.playerRoot.addChild(node);
  node.x = x;
  fakeSlot('MainPlayer', add(node, FakeHero));
  return node;
}
