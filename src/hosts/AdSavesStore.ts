import type { CallLog } from './CallLog';
import type { HostApi } from './HostTypes';

/** The SDK's own small key-value store. It lives with the page, so it outlasts a game restart. */
export class AdSavesStore {
  readonly values = new Map<string, string>();
  readonly api: HostApi;

  constructor(log: CallLog, presets: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(presets)) this.values.set(k, String(v));
    this.api = {
      get: (key: string) => {
        log.record('ADSaves', 'get', [key]);
        return this.values.get(String(key)) ?? null;
      },
      save: (key: string, value: unknown) => {
        log.record('ADSaves', 'save', [key, value]);
        this.values.set(String(key), String(value));
      },
    };
  }
}
