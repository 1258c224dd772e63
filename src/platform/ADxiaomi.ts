import { registerClass } from '../engine';
import { G } from '../core/Registry';
import { NoAdManager } from './NoAdManager';

/** The Xiaomi manager's place on the manager node: without ads until that manager is built. */
export class ADxiaomi extends NoAdManager {
  protected matches(): boolean {
    return G.MyGlobal.platformName === 'XIAOMI';
  }
}
registerClass('ADxiaomi', ADxiaomi);
