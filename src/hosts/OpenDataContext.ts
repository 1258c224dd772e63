import type { HostContext } from './HostContext';
import type { HostApi } from './HostTypes';
import { copyData } from './copyData';

/** The open-data context (the host-drawn friend ranking); it only keeps what the game posts. */
export class OpenDataContext {
  readonly messages: unknown[] = [];
  private readonly api: HostApi;

  constructor(private readonly ctx: HostContext) {
    this.api = {
      postMessage: (msg: unknown) => {
        ctx.log.record(ctx.target + '.openDataContext', 'postMessage', [msg]);
        this.messages.push(copyData(msg));
      },
    };
  }

  install(api: HostApi): void {
    api.getOpenDataContext = () => {
      this.ctx.log.record(this.ctx.target, 'getOpenDataContext', []);
      return this.api;
    };
  }
}
