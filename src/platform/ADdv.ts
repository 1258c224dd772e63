import { registerClass, sys } from '../engine';
import { G } from '../core/Registry';
import { NoAdManager } from './NoAdManager';

/** The DORVANE app-build manager's place on the manager node: without ads until that manager is built. */
export class ADdv extends NoAdManager {
  protected matches(): boolean {
    return G.MyGlobal.platformName === 'DORVANE' && sys.platform === sys.ANDROID;
  }
}
registerClass('ADdv', ADdv);
