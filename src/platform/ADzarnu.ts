import { registerClass, sys } from '../engine';
import { G } from '../core/Registry';
import { NoAdManager } from './NoAdManager';

/** The ZARNU app-build manager's place on the manager node: without ads until that manager is built. */
export class ADzarnu extends NoAdManager {
  protected matches(): boolean {
    return G.MyGlobal.platformName === 'ZARNU' && sys.platform === sys.ANDROID;
  }
}
registerClass('ADzarnu', ADzarnu);
