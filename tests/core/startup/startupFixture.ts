import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Scene, director } from '../../../src/engine';
import type { AssetManifest, SystemInfo } from '../../../src/engine';
import { createHeadless, type Headless } from '../../../src/engine/headless/Headless';
import { gameManifest } from '../../../src/core/GameManifest';
import { LoadGame } from '../../../src/core/LoadGame';
import { createMyGlobal } from '../../../src/core/MyGlobal';
import { PlayerData, SAVE_KEY } from '../../../src/core/PlayerData';
import { G } from '../../../src/core/Registry';
import { CloudManager } from '../../../src/core/CloudManager';
import { createDefaultRecord } from '../../../src/core/SaveRecord';
import type { SaveRecord } from '../../../src/core/SaveRecord';
import { StorageManager } from '../../../src/core/StorageManager';
import { LOAD_SCENE } from '../../../src/prefabs/load/LoadScene';
import { hostSystem, installHost, type HostHandle, type HostName, type InstallHostOptions } from '../../../src/hosts';

export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

/** Reads the game's bundles from the project's files (or a fixture copy of them). */
export function installGameAssets(h: Headless, root = PROJECT_ROOT, manifest: AssetManifest = gameManifest): void {
  h.assets.useManifest(manifest, root);
}

/** What start-up calls of the cloud client; a stand-in may answer the check with anything, as a broken cloud would. */
export interface StartupCloud {
  init(): void;
  login(callback?: () => void): void;
  checkCloudUserData(callback: (record?: unknown) => void): void;
}

/** Puts a stand-in cloud client in the registry; with none, a real client with its cloud switched off. */
function useCloud(cloud: StartupCloud | null): void {
  if (cloud) {
    G.CloudManager = cloud as unknown as CloudManager;
    return;
  }
  const off = new CloudManager(G);
  off.isUseCloud = false;
  G.CloudManager = off;
}

/** Fresh globals for one start: record service, storage service, no cloud client, no listeners, no build word. */
export function resetGlobals(): void {
  G.EventManager.removeAll();
  G.MyGlobal = createMyGlobal();
  G.PlayerData = new PlayerData(G);
  G.StorageManager = new StorageManager();
  useCloud(null);
  G.QQdlog = null;
  G.MyPlat = '';
}

/** The cloud client as start-up calls it: answers its check after `frames` frames, holds it, fails or throws. */
export class FakeCloud implements StartupCloud {
  inits = 0;
  asks = 0;
  logins = 0;
  isSpring = false;
  isOpenSpring = false;
  private held: Array<(record?: unknown) => void> = [];

  constructor(private readonly mode: 'answer' | 'hold' | 'throw' = 'answer', private readonly record?: unknown, private readonly frames = 1) {}

  init(): void { this.inits++; }
  login(): void { this.logins++; }

  checkCloudUserData(callback: (record?: unknown) => void): void {
    this.asks++;
    if (this.mode === 'throw') throw new Error('cloud down');
    if (this.mode === 'hold') { this.held.push(callback); return; }
    director.post(() => callback(this.record), this.frames);
  }

  /** Answers every held check. */
  release(record?: unknown): void {
    const held = this.held;
    this.held = [];
    for (const cb of held) cb(record);
  }
}

export interface BootOptions {
  /** A mini-game host stand-in, or null for the plain browser (default). */
  host?: HostName | null;
  /** The engine's system information, for native builds. */
  system?: Partial<SystemInfo>;
  myPlat?: string;
  root?: string;
  manifest?: AssetManifest;
  cloud?: StartupCloud | null;
  hostOptions?: InstallHostOptions;
  /** Runs after the harness and globals are set and before the load scene starts. */
  before?: (h: Headless, host: HostHandle) => void;
}

export interface Booted {
  h: Headless;
  host: HostHandle;
  load: LoadGame;
}

let installed: HostHandle[] = [];

/** Takes the installed stand-ins off again (call from afterEach). */
export function uninstallHosts(): void {
  for (const x of installed) x.uninstall();
  installed = [];
}

/** Makes sure a scene "game" exists for start-up to open (the game scene's own builder wins when registered). */
export function ensureGameScene(): void {
  if (!director.hasScene('game')) director.registerScene('game', () => new Scene('game'));
}

/** A headless engine on the given host, the game's bundles installed, fresh globals, and the load scene running. */
export function bootLoad(o: BootOptions = {}): Booted {
  const name = o.host ?? null;
  const h = createHeadless({ system: { ...hostSystem(name), ...o.system } });
  const host = installHost(name, h.backend.global, o.hostOptions);
  installed.push(host);
  resetGlobals();
  G.MyPlat = o.myPlat ?? '';
  useCloud(o.cloud ?? null);
  installGameAssets(h, o.root ?? PROJECT_ROOT, o.manifest ?? gameManifest);
  ensureGameScene();
  o.before?.(h, host);
  director.loadScene(LOAD_SCENE);
  const load = h.find('Canvas')?.getComponent(LoadGame);
  if (!load) throw new Error('load scene has no LoadGame');
  return { h, host, load };
}

/** Runs frames until the gate has opened (or `maxFrames` ran); answers whether it opened. */
export function untilOpen(b: Booted, maxFrames = 600): boolean {
  return b.h.stepUntil(() => G.MyGlobal.isMianGame, maxFrames);
}

/** Stores a record with its digest as the game writes it; answers the record. */
export function storeLocalRecord(fields: Partial<SaveRecord> = {}): SaveRecord {
  const r = Object.assign(createDefaultRecord(), fields);
  new StorageManager().save(SAVE_KEY, r);
  return r;
}

/** A copy of the project's data folder in a temp directory; `edit` changes files there. Remove it with `dispose`. */
export class DataFixture {
  readonly root: string;

  constructor() {
    this.root = mkdtempSync(join(tmpdir(), 'velmora-data-'));
    cpSync(join(PROJECT_ROOT, 'data'), join(this.root, 'data'), { recursive: true });
  }

  read(name: string): string { return readFileSync(this.file(name), 'utf8'); }

  write(name: string, text: string): void { writeFileSync(this.file(name), text); }

  /** Changes one character of a data file. */
  tamperOneChar(name: string): void {
    const text = this.read(name);
    const i = text.search(/[0-9]/);
    if (i < 0) throw new Error(`no digit to change in ${name}`);
    const c = text[i] === '9' ? '8' : String(Number(text[i]) + 1);
    this.write(name, text.slice(0, i) + c + text.slice(i + 1));
  }

  dispose(): void { rmSync(this.root, { recursive: true, force: true }); }

  private file(name: string): string { return join(this.root, 'data', `${name}.json`); }
}
