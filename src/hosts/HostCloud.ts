import type { HostContext } from './HostContext';
import type { CloudApi, Delivery, HostObject } from './HostTypes';
import type { HostUsers } from './HostUsers';
import { CloudDatabase, type CloudSettings } from './CloudDatabase';
import { CloudFaults } from './CloudFaults';
import { CloudFunctions, USER_DATA_COLLECTION } from './CloudFunctions';
import { CloudStore } from './CloudStore';
import { copyData } from './copyData';
import { cloudRequest } from './wxAsync';

type CallOptions = ICloud.CallFunctionParam;
type CallResult = ICloud.CallFunctionResult;

/**
 * The host cloud (WeChat and QQ): `init`, `callFunction` and `database` over one in-memory server shared by
 * every simulated player. The caller of a request is the player current when it was made.
 */
export class HostCloud implements CloudSettings {
  readonly store = new CloudStore();
  readonly faults = new CloudFaults();
  readonly functions: CloudFunctions;
  /** The environment named by `init` (whatever the game was given), or null before it. */
  env: string | null = null;
  /** Wall-clock latency of every answer (0 = the next frame). */
  latencyMs = 0;
  missingDoc: 'fail' | 'empty';
  readonly api: CloudApi;

  private readonly db: CloudDatabase;

  constructor(private readonly ctx: HostContext, readonly users: HostUsers, missingDoc: 'fail' | 'empty') {
    this.missingDoc = missingDoc;
    this.functions = new CloudFunctions(this.store);
    this.db = new CloudDatabase(ctx, this, this.store, this.faults);
    const target = ctx.target + '.cloud';
    this.api = {
      init: (o) => {
        ctx.log.record(target, 'init', [o ?? {}]);
        this.env = o && o.env !== undefined ? String(o.env) : '';
      },
      callFunction: cloudRequest<CallOptions, CallResult>((o) => this.callFunction(o)),
      database: () => {
        ctx.log.record(target, 'database', []);
        return this.db.api;
      },
    };
  }

  get initialised(): boolean { return this.env !== null; }

  install(api: HostObject): void { api.cloud = this.api; }

  /** The record stored for a player by "saveUserData", or undefined. */
  recordOf(openid: string): unknown {
    return this.store.get(USER_DATA_COLLECTION, openid)?.userData;
  }

  /** Seeds a player's stored record, as if uploaded earlier. */
  setRecord(openid: string, record: unknown): void {
    this.store.put(USER_DATA_COLLECTION, { _id: openid, userData: copyData(record) });
  }

  private callFunction(o: CallOptions | undefined): Promise<CallResult> | undefined {
    const name = String(o?.name ?? '');
    this.ctx.log.record(this.ctx.target + '.cloud', 'callFunction', [o ?? {}]);
    const caller = this.users.current.openid;
    const data = copyData(o?.data ?? {});
    const initialised = this.initialised;
    const fault = this.faults.takeFunction(name);
    const delay: Delivery = fault?.never ? 'never' : this.latencyMs + (fault?.delayMs ?? 0);
    return this.ctx.later.answer(o, delay, () => {
      const errMsg = (m: string) => ({ ok: false as const, err: { errMsg: `cloud.callFunction:fail ${m}`, errCode: -1 } });
      if (!initialised) return errMsg('cloud.init has not been called');
      if (fault?.fail) return errMsg(typeof fault.fail === 'string' ? fault.fail : 'injected failure');
      const answer = (result: unknown) => ({ ok: true as const, res: { result: copyData(result) as CallResult['result'], errMsg: 'cloud.callFunction:ok' } });
      if (fault?.result !== undefined) return answer(fault.result);
      const handler = this.functions.get(name);
      if (!handler) return errMsg(`function "${name}" not found`);
      try {
        return answer(handler(data, caller));
      } catch (e) {
        return errMsg(e instanceof Error ? e.message : String(e));
      }
    });
  }
}
