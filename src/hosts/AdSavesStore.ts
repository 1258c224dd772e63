import type { KeyValueStorage } from '../engine/index';
import type { CallLog } from './CallLog';
import type { HostApi } from './HostTypes';

/** Where the SDK keeps its store on a page, so that it outlasts a reload. */
const BACKING_PREFIX = 'ADSaves:';

/** The SDK's own small key-value store. It lives with the page, so it outlasts a game restart. */
export class AdSavesStore {
  readonly values = new Map<string, string>();
  readonly api: HostApi;

  constructor(log: CallLog, presets: Record<string, string> = {}, private readonly backing: KeyValueStorage | null = null) {
    for (const [k, v] of Object.entries(presets)) this.values.set(k, String(v));
    this.api = {
      get: (key: string) => {
        log.record('ADSaves', 'get', [key]);
        const k = String(key);
        return this.values.get(k) ?? this.readBacking(k);
      },
      save: (key: string, value: unknown) => {
        log.record('ADSaves', 'save', [key, value]);
        this.values.set(String(key), String(value));
        try { this.backing?.setItem(BACKING_PREFIX + String(key), String(value)); } catch { /* the page store refused it */ }
      },
    };
  }

  private readBacking(key: string): string | null {
    try { return this.backing?.getItem(BACKING_PREFIX + key) ?? null; } catch { return null; }
  }
}
