import { registerClass } from '../engine';
import { G } from '../core/Registry';
import { NoAdManager } from './NoAdManager';

/** The OPPO manager's place on the manager node: without ads until that manager is built. */
export class ADoppo extends NoAdManager {
  protected matches(): boolean {
    return G.MyGlobal.platformName === 'OPPO';
  }
}
registerClass('ADoppo', ADoppo);
