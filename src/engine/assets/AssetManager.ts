import { director } from '../Director';
import type { Node } from '../Node';
import { AssetCache, answer, type LoadDone } from './AssetCache';
import { AssetRegistry, type CodeEntry } from './AssetRegistry';
import { defaultAssetPolicy, type AssetPolicy, type AssetSource } from './AssetSource';
import { Bundle, type BundleHost } from './Bundle';
import { SpriteFrame } from './SpriteFrame';

/** Bundle name under which remote loads appear in the policy and its ledger. */
export const REMOTE_BUNDLE = '@remote';
const RESOURCES = 'resources';
const REMOTE_URL = /^https?:\/\//i;

/**
 * Loads bundles and remote pictures. Every answer comes in a later frame through an error-first callback;
 * unknown names answer an error, nothing throws. The built-in "resources" bundle is always loaded.
 */
export class AssetManager implements BundleHost {
  readonly registry = new AssetRegistry();
  readonly resources: Bundle;
  /** The hosts' downloaded-file cache; we keep no file cache, so the clean-up switch is only stored for readers. */
  readonly cacheManager = { autoClear: true };

  private _source: AssetSource | null = null;
  private _policy: AssetPolicy = defaultAssetPolicy;
  private readonly bundles = new Map<string, Bundle>();
  private readonly bundleWaits = new Map<string, LoadDone<Bundle>[]>();
  private readonly remote = new AssetCache(() => this._policy);

  constructor() {
    this.resources = new Bundle(RESOURCES, this);
    this.bundles.set(RESOURCES, this.resources);
  }

  /** Installs where bundle content is read from (files of the project, through node:fs or Vite). */
  setSource(source: AssetSource | null): void { this._source = source; }
  source(): AssetSource | null { return this._source; }

  /** Installs a harness's latency, failure and ledger policy (null: answer next frame, never fail). */
  setPolicy(policy: AssetPolicy | null): void { this._policy = policy ?? defaultAssetPolicy; }
  policy(): AssetPolicy { return this._policy; }

  /** True when the source or code declares the bundle. */
  hasBundle(name: string): boolean {
    if (name === RESOURCES || this.registry.hasBundle(name)) return true;
    try { return !!this._source?.hasBundle(name); } catch { return false; }
  }

  /** Loads a bundle by name; a loaded bundle answers itself again. Two early requests share one load. */
  loadBundle(name: string, cb?: LoadDone<Bundle>): void {
    const have = this.bundles.get(name);
    if (have) { if (cb) director.post(() => answer(cb, null, have)); return; }
    const waits = this.bundleWaits.get(name);
    if (waits) { if (cb) waits.push(cb); return; }
    const list: LoadDone<Bundle>[] = cb ? [cb] : [];
    this.bundleWaits.set(name, list);
    const p = this._policy;
    p.loadStarted?.(name, null);
    const lat = p.latency(name, null);
    const err = p.failure(name, null) ?? (this.hasBundle(name) ? null : new Error(`no bundle "${name}"`));
    director.post(() => {
      if (this.bundleWaits.get(name) !== list) return;
      this.bundleWaits.delete(name);
      let b: Bundle | null = null;
      if (!err) { b = this.bundles.get(name) ?? new Bundle(name, this); this.bundles.set(name, b); }
      for (const w of list) answer(w, err, b);
    }, lat.frames, lat.seconds);
  }

  /** The loaded bundle of that name, or null. */
  getBundle(name: string): Bundle | null { return this.bundles.get(name) ?? null; }

  /**
   * Loads a picture from an http(s) address; we ship no art, so it answers a placeholder frame named by the URL.
   * Other schemes answer an error.
   */
  loadRemote(url: string, cb?: LoadDone<SpriteFrame>): void;
  loadRemote(url: string, options: object | null, cb?: LoadDone<SpriteFrame>): void;
  loadRemote(url: string, optionsOrCb?: object | null | LoadDone<SpriteFrame>, cb?: LoadDone<SpriteFrame>): void {
    const done = typeof optionsOrCb === 'function' ? (optionsOrCb as LoadDone<SpriteFrame>) : cb;
    if (typeof url !== 'string' || !REMOTE_URL.test(url)) {
      const err = new Error(`unsupported remote address "${String(url)}"`);
      if (done) director.post(() => answer(done, err, null));
      return;
    }
    this.remote.request(url, REMOTE_BUNDLE, url, 'sprite-frame', () => undefined, () => new SpriteFrame(url), done);
  }

  /** Releases an asset wherever it was loaded. */
  releaseAsset(asset: object | null | undefined): void {
    if (!asset) return;
    if (this.remote.releaseAsset(asset)) return;
    for (const b of this.bundles.values()) if (b._releaseAsset(asset)) return;
  }

  registerPrefab(bundle: string, path: string, builder: () => Node): void { this.registry.registerPrefab(bundle, path, builder); }
  registerBundleEntries(bundle: string, entries: ReadonlyArray<CodeEntry>): void { this.registry.registerEntries(bundle, entries); }

  /** @internal restart: loads in flight never answer (the director drops posted answers too). */
  _dropInFlight(): void {
    this.bundleWaits.clear();
    this.remote.dropInFlight();
    for (const b of this.bundles.values()) b._dropInFlight();
  }

  /** @internal a fresh harness: forgets loaded bundles and assets and the policy; code registrations stay. */
  _reset(): void {
    this._dropInFlight();
    this.remote.clear();
    for (const b of this.bundles.values()) b._clear();
    this.bundles.clear();
    this.bundles.set(RESOURCES, this.resources);
    this._policy = defaultAssetPolicy;
  }
}

export const assetManager = new AssetManager();

/** Declares a prefab builder under a bundle path (every scene, screen and row is one). */
export function registerPrefab(bundle: string, path: string, builder: () => Node): void {
  assetManager.registerPrefab(bundle, path, builder);
}

/** Declares placeholder assets (sprite frames, atlases with `data` = frame names, audio clips) by path. */
export function registerBundleEntries(bundle: string, entries: ReadonlyArray<CodeEntry>): void {
  assetManager.registerBundleEntries(bundle, entries);
}
