import { log, sys } from '../engine';
import type { KeyValueStorage } from '../engine';
import { BuildSettings } from './BuildSettings';
import { md5Hex } from './Digest';

/** Key under which the digest of the last value written is kept. */
export const DIGEST_KEY = 'taviskgame_velmora_datakey';

/** Fields whose true value says the record was written with a digest. */
const MARKER_FIELDS = ['needSign', 'luckyIndex', 'zIndex'] as const;

/** Writes and reads one value as JSON text with a salted digest under `DIGEST_KEY`. */
export class StorageManager {
  /** Raw text found by the last `load`. */
  item: string | null = null;
  /** Value parsed by the last `load`. */
  data: unknown = null;
  /** False only when the last `load` found a marked record whose digest did not match. */
  signSuccess = false;

  constructor(
    private readonly storage: () => KeyValueStorage = () => sys.localStorage,
    private readonly salt: string = BuildSettings.saveSalt,
  ) {}

  digestOf(text: string): string {
    return md5Hex(this.salt + text);
  }

  /**
   * Stores value as JSON with its digest. A refused write never leaves a digest that does not match
   * the stored text: when the text cannot be written the previous digest is put back, so the last
   * good pair stays. Returns whether the new pair is stored.
   */
  save(key: string, value: unknown): boolean {
    const text = JSON.stringify(value);
    return this.writePair(key, text, this.digestOf(text));
  }

  /** Reads the value under key and checks its digest; null when absent or refused (see `signSuccess`). */
  load(key: string): unknown {
    this.item = null;
    this.data = null;
    this.signSuccess = false;
    const store = this.storage();
    const text = store.getItem(key);
    if (text === null) {
      this.signSuccess = true;
      return null;
    }
    this.item = text;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (e) {
      // Unreadable text (a cut-off write, say) counts as no save, so start-up can offer the cloud copy or a new one.
      log.warn('[StorageManager] stored text under', key, 'is not JSON; treated as no save', e);
      this.signSuccess = true;
      return null;
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      log.warn('[StorageManager] stored value under', key, 'is not a record; treated as no save');
      this.signSuccess = true;
      return null;
    }
    this.data = parsed;
    const record = parsed as Record<string, unknown>;
    const marked = MARKER_FIELDS.some((f) => !!record[f]);
    if (marked && store.getItem(DIGEST_KEY) !== this.digestOf(text)) {
      this.signSuccess = false;
      return null;
    }
    this.signSuccess = true;
    return this.data;
  }

  remove(key: string): void {
    this.storage().removeItem(key);
  }

  clear(): void {
    this.storage().clear();
  }

  private writePair(key: string, text: string, digest: string): boolean {
    const store = this.storage();
    const oldDigest = store.getItem(DIGEST_KEY);
    try {
      store.setItem(DIGEST_KEY, digest);
    } catch (e) {
      log.error('[StorageManager] digest write failed; last stored pair kept', e);
      return false;
    }
    try {
      store.setItem(key, text);
      return true;
    } catch (e) {
      log.error('[StorageManager] write of', key, 'failed (' + text.length + ' chars); last stored pair kept', e);
      this.restoreDigest(store, oldDigest);
      return false;
    }
  }

  private restoreDigest(store: KeyValueStorage, oldDigest: string | null): void {
    try {
      // Same size as the digest just written, so this fits wherever that one did.
      if (oldDigest === null) store.removeItem(DIGEST_KEY);
      else store.setItem(DIGEST_KEY, oldDigest);
    } catch (e) {
      log.error('[StorageManager] could not restore the previous digest', e);
    }
  }
}
