import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { director } from '../Director';
import { assetManager, REMOTE_BUNDLE } from '../assets/AssetManager';
import type { AssetPolicy, AssetSource, Latency } from '../assets/AssetSource';
import { ManifestSource, type AssetManifest } from '../assets/ManifestSource';
import { normalizePath } from '../assets/AssetRegistry';

/** One line of the release ledger. `frame` is the director frame in which it happened. */
export interface LedgerLine {
  op: 'load' | 'release';
  bundle: string;
  path: string;
  type: string;
  frame: number;
}

interface Rule<T> { bundle: string; path: string | null; value: T }
interface FailRule { left: number; message: string }

/** Reads project files synchronously, so headless answers depend only on frames. */
export function nodeFileReader(root: string): (file: string) => string {
  return (file) => readFileSync(join(root, file), 'utf8');
}

/**
 * The headless asset store's controls: latency per bundle or path (frames and seconds), failures injected once,
 * n times or always, a ledger of loads and releases in order, and counts of loads started.
 * A path ending in "/" matches every path under that folder; a null path means the bundle as a whole.
 */
export class HeadlessAssets implements AssetPolicy {
  readonly ledger: LedgerLine[] = [];
  private defaultLatency: Latency = { frames: 1, seconds: 0 };
  private readonly latencies: Rule<Latency>[] = [];
  private readonly failures: Rule<FailRule>[] = [];
  private readonly loadsStarted = new Map<string, number>();
  private readonly loadedNow = new Map<string, number>();

  constructor() {
    assetManager._reset();
    assetManager.setPolicy(this);
  }

  /** Installs an asset source (for example `ManifestSource`). */
  useSource(source: AssetSource | null): void { assetManager.setSource(source); }

  /** Reads the manifest's files from `root` with node:fs. */
  useManifest(manifest: AssetManifest, root: string): void { assetManager.setSource(new ManifestSource(manifest, nodeFileReader(root))); }

  // ---- latency ----
  /** Answers every load that no rule matches after `frames` frames (min 1) and `seconds` of frame time. */
  setDefaultLatency(frames: number, seconds = 0): void { this.defaultLatency = { frames, seconds }; }

  /** Latency of a bundle (path null: its own load and every load in it) or of a path or folder. */
  setLatency(bundle: string, path: string | null, frames: number, seconds = 0): void {
    this.latencies.push({ bundle, path: key(path), value: { frames, seconds } });
  }

  // ---- failures ----
  /** `loadBundle(name)` answers an error, the next `times` times (default always). */
  failBundle(name: string, times = Infinity, message = `injected failure of bundle "${name}"`): void {
    this.failures.push({ bundle: name, path: null, value: { left: times, message } });
  }

  /** Loads of a path (or under a folder ending in "/") answer an error, the next `times` times (default always). */
  failLoad(bundle: string, path: string, times = Infinity, message = `injected failure of "${path}"`): void {
    this.failures.push({ bundle, path: key(path), value: { left: times, message } });
  }

  /** `assetManager.loadRemote(url)` answers an error. */
  failRemote(url: string, times = Infinity): void { this.failLoad(REMOTE_BUNDLE, url, times, `injected failure of "${url}"`); }

  clearFailures(): void { this.failures.length = 0; }

  // ---- what happened ----
  /** Loads started (reads, not answers from the cache) of a bundle, or of one path in it (null: the bundle's own loads). */
  loadCount(bundle: string, path?: string | null): number {
    if (path === undefined) {
      let n = 0;
      for (const [k, v] of this.loadsStarted) if (k.startsWith(bundle + '\n') && k !== bundle + '\n') n += v;
      return n;
    }
    return this.loadsStarted.get(bundle + '\n' + (path === null ? '' : normalizePath(path))) ?? 0;
  }

  /** True while an asset at the path is loaded (answered and not released). */
  isLoaded(bundle: string, path: string): boolean { return (this.loadedNow.get(bundle + '\n' + normalizePath(path)) ?? 0) > 0; }

  /** Paths loaded now, sorted. */
  loadedPaths(bundle: string): string[] {
    const out: string[] = [];
    for (const [k, v] of this.loadedNow) if (v > 0 && k.startsWith(bundle + '\n')) out.push(k.slice(bundle.length + 1));
    return out.sort();
  }

  /** Paths released from a bundle, in the order released. */
  releasedPaths(bundle: string): string[] {
    return this.ledger.filter((l) => l.op === 'release' && l.bundle === bundle).map((l) => l.path);
  }

  // ---- AssetPolicy ----
  latency(bundle: string, path: string | null): Latency {
    return this.match(this.latencies, bundle, path, false)?.value ?? this.defaultLatency;
  }

  failure(bundle: string, path: string | null): Error | null {
    const r = this.match(this.failures, bundle, path, true);
    if (!r) return null;
    r.value.left--;
    return new Error(r.value.message);
  }

  loadStarted(bundle: string, path: string | null): void {
    const k = bundle + '\n' + (path ?? '');
    this.loadsStarted.set(k, (this.loadsStarted.get(k) ?? 0) + 1);
  }

  loaded(bundle: string, path: string, type: string): void { this.note('load', bundle, path, type, 1); }

  released(bundle: string, path: string, type: string): void { this.note('release', bundle, path, type, -1); }

  private note(op: LedgerLine['op'], bundle: string, path: string, type: string, d: number): void {
    this.ledger.push({ op, bundle, path, type, frame: director.frameCount });
    const k = bundle + '\n' + path;
    this.loadedNow.set(k, (this.loadedNow.get(k) ?? 0) + d);
  }

  /**
   * The most specific rule: exact path, then the longest folder, then the bundle as a whole (which applies to
   * its asset loads for latency only). Failure rules that are used up are skipped.
   */
  private match<T>(rules: Rule<T>[], bundle: string, path: string | null, failing: boolean): Rule<T> | null {
    let best: Rule<T> | null = null;
    let bestScore = -1;
    for (const r of rules) {
      if (r.bundle !== bundle) continue;
      if (failing && (r.value as FailRule).left <= 0) continue;
      let score: number;
      if (path === null) score = r.path === null ? 0 : -1;
      else if (r.path === null) score = failing ? -1 : 0;
      else if (r.path === path) score = 1e9;
      else if (r.path.endsWith('/') && path.startsWith(r.path)) score = r.path.length;
      else score = -1;
      // Later rules of the same strength win.
      if (score >= 0 && score >= bestScore) { best = r; bestScore = score; }
    }
    return best;
  }
}

function key(path: string | null): string | null {
  if (path === null) return null;
  const folder = path.endsWith('/');
  const p = normalizePath(path);
  return folder && p !== '' ? p + '/' : p;
}
