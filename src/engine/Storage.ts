/**
 * Local key-value storage of the host. `setItem` throws when the store refuses the write, `getItem` when the store
 * cannot be read (which is not the same as no value: null).
 */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  /**
   * Calls `listener` with the key each time another instance of the game sharing this store (another browser tab)
   * changes it; null: the store was cleared. Answers the call that stops listening. Stores nobody else writes
   * leave it out.
   */
  onChangedElsewhere?(listener: (key: string | null) => void): () => void;
}

/** In-memory storage with the size limits of a mini-game host (sizes in UTF-16 code units of key + value). */
export class MemoryStorage implements KeyValueStorage {
  private readonly map = new Map<string, string>();
  private total = 0;
  /** When set, every write throws (a failing store). */
  failWrites = false;
  /** When set, every read throws (a store that cannot be read). */
  failReads = false;

  constructor(public maxPerKey = 1024 * 1024, public maxTotal = 10 * 1024 * 1024) {}

  getItem(key: string): string | null {
    if (this.failReads) throw new Error('storage: read failed');
    const v = this.map.get(String(key));
    return v === undefined ? null : v;
  }

  setItem(key: string, value: string): void {
    key = String(key); value = String(value);
    if (this.failWrites) throw new Error('storage: write failed');
    const size = key.length + value.length;
    const old = this.map.get(key);
    const oldSize = old === undefined ? 0 : key.length + old.length;
    if (size > this.maxPerKey) throw new Error(`storage: value for "${key}" exceeds the per-key limit`);
    if (this.total - oldSize + size > this.maxTotal) throw new Error('storage: quota exceeded');
    this.map.set(key, value);
    this.total += size - oldSize;
  }

  removeItem(key: string): void {
    const old = this.map.get(key);
    if (old === undefined) return;
    this.total -= key.length + old.length;
    this.map.delete(key);
  }

  clear(): void { this.map.clear(); this.total = 0; }

  keys(): string[] { return [...this.map.keys()]; }
  get usedSize(): number { return this.total; }
}
