import { log, sys } from '../engine';
import type { KeyValueStorage } from '../engine';
import { BuildSettings } from './BuildSettings';
import { md5Hex } from './Digest';

/** Key under which the digest of the last value written is kept. */
export const DIGEST_KEY = 'taviskgame_velmora_datakey';
/**
 * Key of a write in progress: digest, target key and text in one value, written before the pair. The pair takes
 * two writes, so a stop between them leaves it mismatched; the staged copy is what the next `load` takes then.
 */
export const STAGE_KEY = 'taviskgame_velmora_stagekey';

const DIGEST_LENGTH = 32;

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
  /** True when the last `load` could not read the store at all: that is not the same as no record. */
  readFailed = false;
  /** While set, `save` writes nothing: a record made without reading the stored one must not replace it. */
  writesHeld = false;
  /** A refused write is logged once until a write goes through again (the record's writer retries it). */
  private refusalLogged = false;
  /** An unfinished pair is logged once until a pair is finished again. */
  private commitFailLogged = false;
  /** The text under each key as this manager last read or wrote it (null: none); keys it never touched are absent. */
  private readonly seen = new Map<string, string | null>();

  constructor(
    private readonly storage: () => KeyValueStorage = () => sys.localStorage,
    private readonly salt: string = BuildSettings.saveSalt,
  ) {}

  digestOf(text: string): string {
    return md5Hex(this.salt + text);
  }

  /**
   * Stores value as JSON with its digest. The new pair is staged under `STAGE_KEY` in one write first, so
   * whatever stops the pair's own writes, the next `load` finds either the last whole pair or the staged one.
   * Returns whether the new pair is stored (staged counts: the next start takes it).
   */
  save(key: string, value: unknown): boolean {
    if (this.writesHeld) return false;
    const text = JSON.stringify(value);
    return this.writePair(key, text, this.digestOf(text));
  }

  /**
   * Reads the value under key and checks its digest; null when absent, refused (see `signSuccess`) or
   * unreadable (see `readFailed`). A staged write for key is finished first and its pair taken.
   */
  load(key: string): unknown {
    this.item = null;
    this.data = null;
    this.signSuccess = false;
    this.readFailed = false;
    const store = this.storage();
    let text: string | null;
    let digest: string | null;
    try {
      const staged = this.stagedPair(store.getItem(STAGE_KEY), key);
      if (staged) this.commit(store, key, staged.text, staged.digest);
      text = staged ? staged.text : store.getItem(key);
      digest = staged ? staged.digest : store.getItem(DIGEST_KEY);
      this.seen.set(key, text);
    } catch (e) {
      log.error('[StorageManager] the store could not be read under', key, e);
      this.readFailed = true;
      this.signSuccess = true;
      return null;
    }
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
    if (marked && digest !== this.digestOf(text)) {
      this.signSuccess = false;
      return null;
    }
    this.signSuccess = true;
    return this.data;
  }

  /** Removes the key (not the digest key), and a staged write for it, which the next `load` would take instead. */
  remove(key: string): void {
    const store = this.storage();
    store.removeItem(key);
    if (store.getItem(STAGE_KEY)?.startsWith(key + '\n', DIGEST_LENGTH)) store.removeItem(STAGE_KEY);
    this.seen.set(key, null);
  }

  clear(): void {
    this.storage().clear();
    this.seen.clear();
  }

  /**
   * True when the text now stored under key (a staged write counted) is not the one this manager last read or
   * wrote there: another instance of the game wrote it. False before this manager read or wrote key, and when
   * the store cannot be read (the write that follows fails or succeeds on its own).
   */
  writtenElsewhere(key: string): boolean {
    const seen = this.seen.get(key);
    if (seen === undefined) return false;
    try {
      const store = this.storage();
      const staged = store.getItem(STAGE_KEY);
      // Our own unfinished pair is staged with our text; only a staged copy for key can stand in for it.
      const now = staged !== null && staged.startsWith(key + '\n', DIGEST_LENGTH)
        ? this.stagedPair(staged, key, true)?.text ?? store.getItem(key)
        : store.getItem(key);
      return now !== seen;
    } catch {
      return false;
    }
  }

  /** Calls `listener` with the key whenever another instance changes the store; answers the call that stops it. */
  onChangedElsewhere(listener: (key: string | null) => void): () => void {
    return this.storage().onChangedElsewhere?.(listener) ?? (() => {});
  }

  private writePair(key: string, text: string, digest: string): boolean {
    const store = this.storage();
    try {
      store.setItem(STAGE_KEY, digest + key + '\n' + text);
    } catch (e) {
      // Nothing of the new pair is written, so the last stored pair stays whole.
      if (!this.refusalLogged) log.error('[StorageManager] write of', key, 'refused (' + text.length + ' chars); last stored pair kept', e);
      this.refusalLogged = true;
      return false;
    }
    this.refusalLogged = false;
    this.seen.set(key, text);
    this.commit(store, key, text, digest);
    return true;
  }

  /** Writes the pair itself and drops the staged copy; a failure leaves the staged copy for the next `load`. */
  private commit(store: KeyValueStorage, key: string, text: string, digest: string): void {
    try {
      store.setItem(DIGEST_KEY, digest);
      store.setItem(key, text);
      store.removeItem(STAGE_KEY);
      this.commitFailLogged = false;
    } catch (e) {
      if (!this.commitFailLogged) log.error('[StorageManager] write of', key, 'not finished; its staged copy is taken at the next start', e);
      this.commitFailLogged = true;
    }
  }

  /** The staged pair for key when it verifies; one for another key, or one that fails its digest, is not ours. */
  private stagedPair(staged: string | null, key: string, quiet = false): { text: string; digest: string } | null {
    if (staged === null) return null;
    const digest = staged.slice(0, DIGEST_LENGTH);
    const head = digest + key + '\n';
    if (!staged.startsWith(head)) return null;
    const text = staged.slice(head.length);
    if (this.digestOf(text) === digest) return { text, digest };
    if (!quiet) log.warn('[StorageManager] a staged write under', key, 'fails its digest; ignored');
    return null;
  }
}
