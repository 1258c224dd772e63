import { registerClass } from '../engine';
import { G } from '../core/Registry';
import { NoAdManager } from './NoAdManager';

/** The QQ manager's place on the manager node: without ads until that manager is built. */
export class ADqq extends NoAdManager {
  protected matches(): boolean {
    return G.MyGlobal.platformName === 'QQ';
  }
}
registerClass('ADqq', ADqq);
