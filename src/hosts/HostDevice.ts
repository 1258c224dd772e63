import type { HostContext } from './HostContext';
import type { HostObject, HostSystemInfo } from './HostTypes';
import { copyData } from './copyData';
import { setWxAsync } from './wxAsync';

/** System information, vibration and the garbage-collection trigger. */
export class HostDevice {
  /** What `getSystemInfoSync` answers; a test may change any field (e.g. `platform` "windows", `brand` "devtools"). */
  systemInfo: HostSystemInfo;
  vibrations = 0;
  gcRequests = 0;
  /** The text last put on the clipboard. */
  clipboard = '';

  constructor(private readonly ctx: HostContext, systemInfo: HostSystemInfo) {
    this.systemInfo = copyData(systemInfo);
  }

  install(api: HostObject): void {
    const { log, target, later } = this.ctx;
    api.getSystemInfoSync = () => {
      log.record(target, 'getSystemInfoSync', []);
      return copyData(this.systemInfo);
    };
    setWxAsync(api, 'vibrateShort', (o) => {
      log.record(target, 'vibrateShort', [o]);
      this.vibrations++;
      return later.answer(o, 0, () => ({ ok: true, res: { errMsg: 'vibrateShort:ok' } }));
    });
    setWxAsync(api, 'setClipboardData', (o) => {
      log.record(target, 'setClipboardData', [o]);
      this.clipboard = String(o?.data ?? '');
      return later.answer(o, 0, () => ({ ok: true, res: { errMsg: 'setClipboardData:ok' } }));
    });
    api.triggerGC = () => {
      log.record(target, 'triggerGC', []);
      this.gcRequests++;
    };
  }
}
