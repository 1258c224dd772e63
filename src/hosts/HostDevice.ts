import type { HostContext } from './HostContext';
import type { CallbackOptions, HostApi, HostSystemInfo } from './HostTypes';
import { copyData } from './copyData';

/** System information, vibration and the garbage-collection trigger. */
export class HostDevice {
  /** What `getSystemInfoSync` answers; a test may change any field (e.g. `platform` "windows", `brand` "devtools"). */
  systemInfo: HostSystemInfo;
  vibrations = 0;
  gcRequests = 0;

  constructor(private readonly ctx: HostContext, systemInfo: HostSystemInfo) {
    this.systemInfo = copyData(systemInfo);
  }

  install(api: HostApi): void {
    const { log, target, later } = this.ctx;
    api.getSystemInfoSync = () => {
      log.record(target, 'getSystemInfoSync', []);
      return copyData(this.systemInfo);
    };
    api.vibrateShort = (o: CallbackOptions = {}) => {
      log.record(target, 'vibrateShort', [o]);
      this.vibrations++;
      later.answer(o, 0, () => ({ ok: true, res: { errMsg: 'vibrateShort:ok' } }));
    };
    api.triggerGC = () => {
      log.record(target, 'triggerGC', []);
      this.gcRequests++;
    };
  }
}
