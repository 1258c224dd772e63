import type { CallLog } from './CallLog';
import type { HostApi } from './HostTypes';

/** The second analytics channel: fire and forget, it records every call and never throws. */
export class QQdlogStandIn {
  readonly api: HostApi;

  constructor(private readonly log: CallLog) {
    const rec = (method: string) => (...args: unknown[]) => { this.log.record('QQdlog', method, args); };
    this.api = {
      app_id: '',
      channel_id: '',
      user_id: '',
      init: rec('init'),
      getUserIp: rec('getUserIp'),
      sendData: rec('sendData'),
      setGameLevel: rec('setGameLevel'),
    };
  }

  /** The `sendData` calls, as argument lists. */
  get sent(): unknown[][] { return this.log.of('sendData', 'QQdlog').map((c) => c.args); }
}
