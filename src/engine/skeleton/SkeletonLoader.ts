import { registerAssetLoader } from '../assets/AssetLoaders';
import { SkeletonData, type SkeletonDataJSON } from './SkeletonData';

// Skeleton entries of a bundle load as ready-to-play skeleton data.
registerAssetLoader('skeleton', (_raw, info) => {
  const data = SkeletonData.fromJSON(info.json() as SkeletonDataJSON);
  if (!data) throw new Error(`bad skeleton data at "${info.path}"`);
  return data;
}, SkeletonData);
