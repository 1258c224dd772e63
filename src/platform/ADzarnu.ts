import { registerClass, sys } from '../engine';
import { G } from '../core/Registry';
import { NativeAppManager } from './NativeAppManager';

/** The ad service of the ZARNU Android build: the host app plays the videos; the back key does nothing here. */
export class ADzarnu extends NativeAppManager {
  protected matches(): boolean {
    return G.MyGlobal.platformName === 'ZARNU' && sys.platform === sys.ANDROID;
  }

  protected logsAdId(): boolean { return false; }
}
registerClass('ADzarnu', ADzarnu);
