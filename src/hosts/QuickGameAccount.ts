/*
 * Puts `login` and `reportMonitor` on a host object; both log the call first, then login answers
 * through `later` while reports collect in an array.
 */
import type { HostContext } from './HostContext';
import type { HostObject } from './HostTypes';

export type LoginOutcome = 'success' | 'fail' | 'never';

/** The quick-game host's login and monitor report (OPPO start-up). */
export class QuickGameAccount {
  loginOutcome: LoginOutcome = 'success';
  token = 'standin-token';
  readonly monitorReports: Array<{ name: string; value: unknown }> = [];

  constructor(private readonly ctx: HostContext) {}

  install(api: HostObject): void {
    const { log, target, later } = this.ctx;
    api.login = (o) => {
      log.record(target, 'login', [o ?? {}]);
      // Read at the call, so changing `loginOutcome` afterwards leaves this login's result alone;
      // `token` is read only when the answer is built.
      const outcome = this.loginOutcome;
      return later.answer(o, outcome === 'never' ? 'never' : 0, () =>
        outcome === 'success'
          ? { ok: true, res: { data: { token: this.token }, errMsg: 'login:ok' } }
          : { ok: false, err: { errMsg: 'login:fail', errCode: -1 } });
    };
    api.reportMonitor = (name, value) => {
      log.record(target, 'reportMonitor', [name, value]);
      this.monitorReports.push({ name: String(name), value });
    };
  }
}
