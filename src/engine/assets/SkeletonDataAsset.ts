import { Asset } from './Asset';

/** Skeleton data as parsed JSON; answered for skeleton entries unless a loader for them is registered. */
export class SkeletonDataAsset extends Asset {
  json: unknown;

  constructor(name = '', json: unknown = null) {
    super(name);
    this.json = json;
  }
}
