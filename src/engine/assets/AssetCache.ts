import { director } from '../Director';
import { engineCore } from '../EngineCore';
import { Asset } from './Asset';
import type { AssetPolicy } from './AssetSource';

/** Answer of a load; `asset` is null when `err` is set. */
export type LoadDone<T = any> = (err: Error | null, asset: T) => void;

interface Slot {
  key: string;
  bundle: string;
  path: string;
  type: string;
  asset: object | null;
  /** Callbacks of the load in flight; null once answered. */
  waiting: LoadDone[] | null;
  /** Released while in flight: released again right after its answers. */
  releaseAfter: boolean;
}

export function toError(e: unknown): Error { return e instanceof Error ? e : new Error(String(e)); }

/** Calls an answer, logging what it throws so the other answers still run. */
export function answer(cb: LoadDone | undefined, err: Error | null, asset: unknown): void {
  if (!cb) return;
  try { cb(err, asset); } catch (e) { engineCore.backend().logError('asset callback threw', e); }
}

/**
 * The loaded and in-flight assets of one bundle, by key. One load per key is in flight at a time; every answer
 * is posted to a later frame, never given inside the call.
 */
export class AssetCache {
  private readonly slots = new Map<string, Slot>();
  private readonly byAsset = new Map<object, Slot>();

  constructor(private readonly policy: () => AssetPolicy) {}

  /**
   * Answers the asset of `key`, starting a load when it is neither loaded nor in flight: `read` fetches the raw
   * content (at once or through a promise), `convert` turns it into the asset when the answer is due.
   */
  request(key: string, bundle: string, path: string, type: string, read: () => unknown, convert: (raw: unknown) => object, cb?: LoadDone): void {
    const have = this.slots.get(key);
    if (have) {
      // A new request cancels a release asked for while in flight.
      if (have.waiting) { have.releaseAfter = false; if (cb) have.waiting.push(cb); }
      else if (cb) { const a = have.asset; director.post(() => answer(cb, null, a)); }
      return;
    }
    const slot: Slot = { key, bundle, path, type, asset: null, waiting: cb ? [cb] : [], releaseAfter: false };
    this.slots.set(key, slot);
    const p = this.policy();
    p.loadStarted?.(bundle, path);
    const lat = p.latency(bundle, path);
    const finish = (err: Error | null, raw: unknown) => {
      director.post(() => this.complete(slot, err, raw, convert), lat.frames, lat.seconds);
    };
    const injected = p.failure(bundle, path);
    if (injected) { finish(injected, undefined); return; }
    let raw: unknown;
    try { raw = read(); } catch (e) { finish(toError(e), undefined); return; }
    if (raw && typeof (raw as PromiseLike<unknown>).then === 'function') {
      (raw as PromiseLike<unknown>).then((v) => finish(null, v), (e) => finish(toError(e), undefined));
    } else finish(null, raw);
  }

  get(key: string): object | null {
    const s = this.slots.get(key);
    return s && !s.waiting ? s.asset : null;
  }

  isInFlight(key: string): boolean { return !!this.slots.get(key)?.waiting; }

  /** Drops a loaded asset (it turns invalid); one in flight is dropped right after it answers. */
  release(key: string): boolean {
    const s = this.slots.get(key);
    if (!s) return false;
    if (s.waiting) { s.releaseAfter = true; return true; }
    this.slots.delete(key);
    if (s.asset) {
      this.byAsset.delete(s.asset);
      if (s.asset instanceof Asset) s.asset._release();
    }
    this.policy().released?.(s.bundle, s.path, s.type);
    return true;
  }

  releaseAsset(asset: object): boolean {
    const s = this.byAsset.get(asset);
    return s ? this.release(s.key) : false;
  }

  /** Releases every loaded asset, in key order. */
  releaseAll(): void {
    const keys: string[] = [];
    for (const [k, s] of this.slots) if (!s.waiting) keys.push(k);
    keys.sort(compareStrings);
    for (const k of keys) this.release(k);
  }

  /** Forgets loads in flight; their answers never come (restart drops posted answers too). */
  dropInFlight(): void {
    for (const [k, s] of this.slots) if (s.waiting) this.slots.delete(k);
  }

  clear(): void { this.slots.clear(); this.byAsset.clear(); }

  private complete(slot: Slot, err: Error | null, raw: unknown, convert: (raw: unknown) => object): void {
    // A slot dropped by a reset no longer answers.
    if (this.slots.get(slot.key) !== slot || !slot.waiting) return;
    let asset: object | null = null;
    if (!err) {
      try {
        asset = convert(raw);
        if (!asset) err = new Error(`"${slot.path}": loader answered nothing`);
      } catch (e) { err = toError(e); }
    }
    const waiting = slot.waiting;
    slot.waiting = null;
    if (err || !asset) {
      this.slots.delete(slot.key);
      for (const cb of waiting) answer(cb, err, null);
      return;
    }
    slot.asset = asset;
    this.byAsset.set(asset, slot);
    this.policy().loaded?.(slot.bundle, slot.path, slot.type);
    for (const cb of waiting) answer(cb, null, asset);
    if (slot.releaseAfter && this.slots.get(slot.key) === slot) this.release(slot.key);
  }
}

/** Code-unit order, independent of the locale. */
export function compareStrings(a: string, b: string): number { return a < b ? -1 : a > b ? 1 : 0; }
