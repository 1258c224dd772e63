import { registerClass } from '../engine';
import { G } from '../core/Registry';
import { NoAdManager } from './NoAdManager';

/** The TT manager's place on the manager node: without ads until that manager is built. */
export class ADtt extends NoAdManager {
  protected matches(): boolean {
    return G.MyGlobal.platformName === 'TT';
  }
}
registerClass('ADtt', ADtt);
