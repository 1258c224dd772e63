import type { HostContext } from './HostContext';
import type { HostObject, OpenDataApi } from './HostTypes';
import { copyData } from './copyData';

/** The open-data context (the host-drawn friend ranking); it only keeps what the game posts. */
export class OpenDataContext {
  readonly messages: unknown[] = [];
  private readonly api: OpenDataApi;

  constructor(private readonly ctx: HostContext) {
    this.api = {
      postMessage: (msg) => {
        ctx.log.record(ctx.target + '.openDataContext', 'postMessage', [msg]);
        this.messages.push(copyData(msg));
      },
    };
  }

  install(api: HostObject): void {
    api.getOpenDataContext = () => {
      this.ctx.log.record(this.ctx.target, 'getOpenDataContext', []);
      return this.api;
    };
  }
}
