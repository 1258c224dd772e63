import { director } from '../Director';
import { AssetCache, answer, compareStrings, type LoadDone } from './AssetCache';
import { getAssetLoader, isAssetTypeClass, resolveAssetType, type AssetClass, type AssetType, type LoadInfo } from './AssetLoaders';
import { normalizePath, type AssetRegistry, type CodeEntry } from './AssetRegistry';
import type { AssetPolicy, AssetSource } from './AssetSource';
import { SceneAsset } from './SceneAsset';

/** What a bundle reads its content through (the asset manager). */
export interface BundleHost {
  readonly registry: AssetRegistry;
  source(): AssetSource | null;
  policy(): AssetPolicy;
}

interface Entry {
  path: string;
  type: string;
  /** Declared in code; null for entries of the installed source. */
  code: CodeEntry | null;
}

function entryKey(path: string, type: string): string { return path + '\n' + type; }

function lastSegment(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}

function parseJson(raw: unknown): unknown { return typeof raw === 'string' ? JSON.parse(raw) : raw; }

/**
 * A named set of assets. Every answer comes in a later frame; a missing path or type answers an error argument.
 * Entries come from the installed source and from code (prefab builders, placeholder art); code wins.
 */
export class Bundle {
  readonly name: string;
  private readonly cache: AssetCache;

  constructor(name: string, private readonly host: BundleHost) {
    this.name = name;
    this.cache = new AssetCache(() => host.policy());
  }

  /**
   * Loads one asset; `type` (a type name or asset class) may be left out, and `cb` given second. Given a class,
   * the answer is typed as an instance of it (null with an error).
   */
  load<T = any>(path: string, cb?: LoadDone<T>): void;
  load<T extends object>(path: string, type: AssetClass<T>, cb?: LoadDone<T | null>): void;
  load<T = any>(path: string, type: string, cb?: LoadDone<T>): void;
  load(path: string, typeOrCb?: AssetType | LoadDone, cb?: LoadDone): void {
    const [type, done] = splitArgs(typeOrCb, cb);
    const t = resolveAssetType(type);
    if (t === null) { this.fail(done, `unknown asset type for "${path}"`); return; }
    const e = this.findEntry(normalizePath(String(path)), t);
    if (!e) { this.fail(done, `no asset "${path}"${t ? ` of type ${t}` : ''} in bundle "${this.name}"`); return; }
    this.requestEntry(e, done);
  }

  /** Loads every asset under a folder (and its sub-folders), answered together in path order (none with an error). */
  loadDir<T = any>(dir: string, cb?: LoadDone<T[]>): void;
  loadDir<T extends object>(dir: string, type: AssetClass<T>, cb?: LoadDone<T[]>): void;
  loadDir<T = any>(dir: string, type: string, cb?: LoadDone<T[]>): void;
  loadDir(dir: string, typeOrCb?: AssetType | LoadDone, cb?: LoadDone): void {
    const [type, done] = splitArgs(typeOrCb, cb);
    const t = resolveAssetType(type);
    if (t === null) { this.fail(done, `unknown asset type for folder "${dir}"`, []); return; }
    const prefix = normalizePath(String(dir));
    const list = this.entries().filter((e) => (t === undefined || e.type === t) && (prefix === '' || e.path.startsWith(prefix + '/')) && !e.path.endsWith('/*'));
    if (list.length === 0) { this.fail(done, `no assets under "${dir}" in bundle "${this.name}"`, []); return; }
    const out: unknown[] = new Array(list.length);
    let left = list.length;
    let firstErr: Error | null = null;
    list.forEach((e, i) => {
      this.requestEntry(e, (err, asset) => {
        if (err && !firstErr) firstErr = err;
        out[i] = asset;
        if (--left === 0) answer(done, firstErr, firstErr ? [] : out);
      });
    });
  }

  /** The asset at `path` if it is loaded (the first type in order when `type` is left out), else null. */
  get<T extends object>(path: string, type: AssetClass<T>): T | null;
  get<T = any>(path: string, type?: string): T | null;
  get<T = any>(path: string, type?: AssetType): T | null {
    const t = resolveAssetType(type);
    if (t === null) return null;
    const p = normalizePath(String(path));
    if (t !== undefined) return this.cache.get(entryKey(p, t)) as T | null;
    for (const e of this.entriesAt(p)) {
      const a = this.cache.get(entryKey(e.path, e.type));
      if (a) return a as T;
    }
    return null;
  }

  /** Releases the asset(s) at `path`; released assets turn invalid and the next load reads them again. */
  release(path: string, type?: AssetType): void {
    const t = resolveAssetType(type);
    if (t === null) return;
    const p = normalizePath(String(path));
    for (const e of this.entriesAt(p)) if (t === undefined || e.type === t) this.cache.release(entryKey(e.path, e.type));
  }

  releaseAll(): void { this.cache.releaseAll(); }

  /** @internal */ _releaseAsset(asset: object): boolean { return this.cache.releaseAsset(asset); }
  /** @internal */ _dropInFlight(): void { this.cache.dropInFlight(); }
  /** @internal */ _clear(): void { this.cache.clear(); }

  /** Answers in a later frame whether the scene (registered in code) exists. */
  preloadScene(name: string, cb?: (err: Error | null) => void): void {
    if (cb) director.preloadScene(name, (err) => answer(cb, err, undefined));
    else director.preloadScene(name);
  }

  /** Answers the scene's asset in a later frame; run it with `director.loadScene(asset.name)`. */
  loadScene(name: string, cb?: LoadDone<SceneAsset>): void {
    if (!director.hasScene(name)) { this.fail(cb, `no scene "${name}"`); return; }
    const a = new SceneAsset(name);
    director.post(() => answer(cb, null, a));
  }

  // ---- helpers ----
  private fail(cb: LoadDone | undefined, message: string, asset: unknown = null): void {
    if (!cb) return;
    const err = new Error(message);
    director.post(() => answer(cb, err, asset));
  }

  private requestEntry(e: Entry, cb?: LoadDone): void {
    const bundle = this.name;
    const host = this.host;
    this.cache.request(
      entryKey(e.path, e.type), bundle, e.path, e.type,
      () => (e.code ? e.code.data : host.source()?.read(bundle, e.path, e.type)),
      (raw) => {
        const loader = getAssetLoader(e.type);
        if (!loader) throw new Error(`no loader for type "${e.type}" ("${e.path}")`);
        let parsed: { v: unknown } | null = null;
        const info: LoadInfo = {
          bundle, path: e.path, name: lastSegment(e.path), type: e.type,
          json: () => (parsed ??= { v: parseJson(raw) }).v,
        };
        return loader(raw, info);
      },
      cb,
    );
  }

  private findEntry(path: string, type: string | undefined): Entry | null {
    for (const e of this.entriesAt(path)) if (type === undefined || e.type === type) return e;
    // A source's folder entry ("audio/*") stands for any asset of its type in that folder.
    const slash = path.lastIndexOf('/');
    if (slash <= 0) return null;
    for (const e of this.entriesAt(path.slice(0, slash) + '/*')) {
      if (!e.code && (type === undefined || e.type === type)) return { path, type: e.type, code: null };
    }
    return null;
  }

  private entriesAt(path: string): Entry[] {
    return this.entries().filter((e) => e.path === path);
  }

  /** Every entry, sorted by path then type (the fixed order of loadDir). */
  private entries(): Entry[] {
    const byKey = new Map<string, Entry>();
    const src = this.host.source();
    if (src) {
      let listed: ReadonlyArray<{ path: string; type: string }>;
      try { listed = src.hasBundle(this.name) ? src.list(this.name) : []; } catch { listed = []; }
      for (const x of listed) {
        if (!x || typeof x.path !== 'string' || typeof x.type !== 'string') continue;
        const path = normalizePath(x.path);
        byKey.set(entryKey(path, x.type), { path, type: x.type, code: null });
      }
    }
    for (const c of this.host.registry.entries(this.name)) byKey.set(entryKey(c.path, c.type), { path: c.path, type: c.type, code: c });
    const out = [...byKey.values()];
    out.sort((a, b) => compareStrings(a.path, b.path) || compareStrings(a.type, b.type));
    return out;
  }
}

/** `(type, cb)`, `(cb)` or `(type)`: a function second is the callback unless it is an asset class. */
function splitArgs(typeOrCb: AssetType | LoadDone | undefined, cb: LoadDone | undefined): [AssetType | undefined, LoadDone | undefined] {
  if (cb !== undefined) return [typeOrCb as AssetType, typeof cb === 'function' ? cb : undefined];
  if (typeof typeOrCb === 'function' && !isAssetTypeClass(typeOrCb)) return [undefined, typeOrCb as LoadDone];
  return [typeOrCb as AssetType | undefined, undefined];
}
