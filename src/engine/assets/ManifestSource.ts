import type { AssetEntry, AssetSource } from './AssetSource';
import { normalizePath } from './AssetRegistry';

/** One manifest line: an asset of a bundle and, when it has content, the project file holding it. */
export interface ManifestEntry extends AssetEntry {
  file?: string;
}

export type AssetManifest = { [bundle: string]: ReadonlyArray<ManifestEntry> };

/** Reads a project file as text: node:fs headless, Vite's raw imports in the browser. */
export type FileReader = (file: string) => Promise<string> | string;

/** A path ending in "/*" stands for every asset of its type in that folder (generated assets with no file). */
function isFolderEntry(e: ManifestEntry): boolean {
  return e.path.endsWith('/*');
}

/**
 * An asset source over a manifest of the project's own files. Entries without a file read as nothing; an entry
 * whose path ends in "/*" answers any path directly in its folder that no entry names itself (bundles list it as
 * it stands and resolve it on load).
 */
export class ManifestSource implements AssetSource {
  private readonly bundles = new Map<string, ManifestEntry[]>();

  constructor(manifest: AssetManifest, private readonly reader: FileReader) {
    for (const name of Object.keys(manifest)) {
      const list = manifest[name];
      this.bundles.set(name, Array.isArray(list) ? list.map((e) => ({ ...e, path: normalizePath(e.path) })) : []);
    }
  }

  hasBundle(name: string): boolean { return this.bundles.has(name); }

  list(bundle: string): ReadonlyArray<AssetEntry> { return this.bundles.get(bundle) ?? []; }

  read(bundle: string, path: string, type?: string): Promise<unknown> | unknown {
    const list = this.bundles.get(bundle);
    if (!list) throw new Error(`no bundle "${bundle}"`);
    const p = normalizePath(path);
    const e = list.find((x) => x.path === p && (type === undefined || x.type === type))
      ?? list.find((x) => isFolderEntry(x) && p.startsWith(x.path.slice(0, -1)) && !p.slice(x.path.length - 1).includes('/') && (type === undefined || x.type === type));
    if (!e) throw new Error(`no asset "${path}" in bundle "${bundle}"`);
    return e.file === undefined ? undefined : this.reader(e.file);
  }
}
