import { assetManager, director, registerBundleEntries } from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/headless/Headless';
import { GameBundles } from '../../src/combat/stage/GameBundles';
import type { GameManager } from '../../src/combat/stage/GameManager';
import { AUDIO_BUNDLE, INGAME_BUNDLE, SCREEN_BUNDLE, START_BUNDLE } from '../../src/core/GameManifest';
import { HostDetection } from '../../src/core/HostDetection';
import { createMyGlobal } from '../../src/core/MyGlobal';
import type { MyGlobalRecord } from '../../src/core/MyGlobal';
import { PlayerData } from '../../src/core/PlayerData';
import { G } from '../../src/core/Registry';
import { createDefaultRecord } from '../../src/core/SaveRecord';
import type { SaveRecord } from '../../src/core/SaveRecord';
import { StorageManager } from '../../src/core/StorageManager';
import { UIConfig } from '../../src/core/UIConfig';
import type { ScreenName } from '../../src/core/UIConfig';
import { buildGameSceneBase, registerGameScene } from '../../src/prefabs/core/GameSceneRoot';
import { hostSystem, installHost, type HostHandle, type HostName, type InstallHostOptions } from '../../src/hosts';
import { fakeSlot } from '../registrySlots';

const MUSIC = ['bg', 'main', 'shenyuan', 'click'];
// The background bundles hold no files of their own yet; declaring them lets their loads succeed.
registerBundleEntries(INGAME_BUNDLE, []);
registerBundleEntries(START_BUNDLE, []);
registerBundleEntries(AUDIO_BUNDLE, MUSIC.map((n) => ({ path: 'audio/' + n, type: 'audio' })));

/** The stage director as the scene root calls it; each call notes which fight screens were showing then. */
export class FakeDirector {
  difficult = 1;
  readonly calls: Array<{ method: string; args: unknown[]; screens: string[] }> = [];

  initStage(stageID: number, isAbyss: boolean, difficult: number): void { this.note('initStage', [stageID, isAbyss, difficult]); }
  initWorldBoss(isLord: boolean): void { this.note('initWorldBoss', [isLord]); }

  private note(method: string, args: unknown[]): void {
    this.calls.push({ method, args, screens: showing(['CombatUI', 'InGameUI']) });
  }
}

/** The screens of `names` that show now. */
export function showing(names: readonly ScreenName[]): string[] {
  const ui = G.UIManager;
  return names.filter((n) => !!ui && ui.isActive(UIConfig[n]));
}

export interface GameBoot {
  /** A stored record was loaded (default: a first launch). */
  returning?: boolean;
  /** Fields of the record. */
  record?: Partial<SaveRecord>;
  /** Fields of `MyGlobal` (tables, `commonConfig`). */
  global?: Partial<MyGlobalRecord>;
  host?: HostName | null;
  hostOptions?: InstallHostOptions;
  /** Runs after the harness and globals are set, before the scene starts. */
  before?: (h: Headless) => void;
}

export interface Game {
  h: Headless;
  gm: GameManager;
  director: FakeDirector;
  host: HostHandle;
}

let installed: HostHandle[] = [];

/** Takes the host stand-ins off again (call from afterEach). */
export function uninstallHosts(): void {
  for (const x of installed) x.uninstall();
  installed = [];
}

/**
 * The scene "game" as start-up leaves it: the screen bundle loaded, a fresh record service with a new record
 * (a loaded one when `returning`), the shipped streamer minutes, a fake stage director. The first frame has run,
 * so the root has started.
 */
export function bootGame(o: GameBoot = {}): Game {
  const name = o.host ?? null;
  const h = createHeadless({ system: hostSystem(name) });
  const host = installHost(name, h.backend.global, o.hostOptions);
  installed.push(host);
  G.EventManager.removeAll();
  G.MyGlobal = Object.assign(createMyGlobal(), { commonConfig: { showNick: 0, zhiboShowTime: 10 } }, o.global);
  Object.assign(G.MyGlobal, HostDetection.detect(''));
  G.StorageManager = new StorageManager();
  G.PlayerData = new PlayerData(G);
  G.PlayerData.isFirstGame = !o.returning;
  G.PlayerData.data = Object.assign(createDefaultRecord(), o.record);
  G.MainPlayer = null;
  GameBundles.inGameBundle = null;
  GameBundles.AudioBundle = null;
  registerGameScene();
  o.before?.(h);
  for (const b of [SCREEN_BUNDLE, START_BUNDLE]) assetManager.loadBundle(b);
  h.stepUntil(() => !!assetManager.getBundle(SCREEN_BUNDLE) && !!assetManager.getBundle(START_BUNDLE), 10);
  director.runSceneImmediate(buildGameSceneBase());
  // After the scene's own managers have loaded, so the fake holds the slot whatever the scene adds.
  const fake = new FakeDirector();
  fakeSlot('CombatManager', fake);
  const gm = G.GameManager;
  if (!gm) throw new Error('the scene "game" has no GameManager');
  h.step();
  return { h, gm, director: fake, host };
}

/** Frames of `dt` until `seconds` of game-root time have passed. */
export function runFor(g: Game, seconds: number, dt = 1 / 60): void {
  const end = g.gm.time + seconds;
  while (g.gm.time < end - 1e-9) g.h.step(dt);
}
