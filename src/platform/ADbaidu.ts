import { registerClass } from '../engine';
import { G } from '../core/Registry';
import { NoAdManager } from './NoAdManager';

/** Baidu's ad service: no manager of the game matches Baidu, so this one registers there and shows no ads. */
export class ADbaidu extends NoAdManager {
  protected matches(): boolean {
    return G.MyGlobal.platformName === 'BAIDU';
  }
}
registerClass('ADbaidu', ADbaidu);
