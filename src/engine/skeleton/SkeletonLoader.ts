import { registerAssetLoader } from '../assets/AssetLoaders';
import { SkeletonData, type SkeletonDataJSON } from './SkeletonData';

/** Makes skeleton entries of a bundle load as ready-to-play skeleton data (replacing the plain JSON loader). */
export function installSkeletonLoader(): void {
  registerAssetLoader('skeleton', (_raw, info) => {
    const data = SkeletonData.fromJSON(info.json() as SkeletonDataJSON);
    if (!data) throw new Error(`bad skeleton data at "${info.path}"`);
    return data;
  }, SkeletonData);
}
