import { ManifestSource, assetManager } from '../engine';
import { gameManifest } from './GameManifest';

// Vite turns the data folder into lazy raw-text imports keyed by "/data/<name>.json".
const dataFiles = import.meta.glob(['/data/*.json', '/assets/**/*.json'], { query: '?raw', import: 'default' }) as Record<string, () => Promise<string>>;

/** Reads the game's bundles in the browser: the manifest over the data files Vite serves. */
export function installWebAssets(): void {
  assetManager.setSource(new ManifestSource(gameManifest, (file) => {
    const load = dataFiles['/' + file];
    if (!load) return Promise.reject(new Error(`no file "${file}"`));
    return load();
  }));
}
