import { registerClass } from '../engine';
import { G } from '../core/Registry';
import { NoAdManager } from './NoAdManager';

/** The vivo manager's place on the manager node: without ads until that manager is built. */
export class ADvivo extends NoAdManager {
  protected matches(): boolean {
    return G.MyGlobal.platformName === 'VIVO';
  }
}
registerClass('ADvivo', ADvivo);
