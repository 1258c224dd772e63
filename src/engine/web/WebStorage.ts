import type { KeyValueStorage } from '../Storage';

/**
 * The page's `localStorage`. `setItem` and `getItem` let the browser's exception (quota exceeded, storage disabled)
 * reach the caller, which decides what a refused save or a failed read means.
 */
export class WebStorage implements KeyValueStorage {
  constructor(private readonly store: Storage) {}

  getItem(key: string): string | null {
    return this.store.getItem(String(key));
  }

  setItem(key: string, value: string): void {
    this.store.setItem(String(key), String(value));
  }

  removeItem(key: string): void {
    try { this.store.removeItem(String(key)); } catch { /* nothing stored to remove */ }
  }

  clear(): void {
    try { this.store.clear(); } catch { /* nothing stored to clear */ }
  }

  /** The page's "storage" event: the browser raises it only in the other pages of the origin, never in the writer. */
  onChangedElsewhere(listener: (key: string | null) => void): () => void {
    const onStorage = (e: StorageEvent): void => {
      if (e.storageArea === this.store) listener(e.key);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }
}
