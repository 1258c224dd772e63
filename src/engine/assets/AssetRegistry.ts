import type { Node } from '../Node';
import type { AssetEntry } from './AssetSource';

/** An entry declared in code: a prefab builder, or a placeholder frame, atlas or clip with its raw data. */
export interface CodeEntry extends AssetEntry {
  /** What a read of the entry answers (the builder for prefabs, frame names for atlases, ...). */
  data?: unknown;
}

/** Bundle content declared in code rather than read from files (prefab builders and placeholder art). */
export class AssetRegistry {
  private readonly bundles = new Map<string, Map<string, CodeEntry>>();

  registerPrefab(bundle: string, path: string, builder: () => Node): void {
    this.add(bundle, { path, type: 'prefab', data: builder });
  }

  registerEntries(bundle: string, entries: ReadonlyArray<CodeEntry>): void {
    // Make the bundle known even when it declares nothing.
    if (!this.bundles.has(bundle)) this.bundles.set(bundle, new Map());
    for (const e of entries) if (e && typeof e.path === 'string' && typeof e.type === 'string') this.add(bundle, e);
  }

  hasBundle(name: string): boolean { return this.bundles.has(name); }

  entries(bundle: string): Iterable<CodeEntry> { return this.bundles.get(bundle)?.values() ?? []; }

  private add(bundle: string, e: CodeEntry): void {
    let m = this.bundles.get(bundle);
    if (!m) { m = new Map(); this.bundles.set(bundle, m); }
    const path = normalizePath(e.path);
    m.set(path + '\n' + e.type, { path, type: e.type, data: e.data });
  }
}

/** Paths are compared without leading or trailing slashes. */
export function normalizePath(p: string): string {
  let s = 0, e = p.length;
  while (s < e && p.charCodeAt(s) === 47) s++;
  while (e > s && p.charCodeAt(e - 1) === 47) e--;
  return p.slice(s, e);
}
