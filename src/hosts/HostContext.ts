import type { CallLog } from './CallLog';
import type { Later } from './Later';

/** What every part of one installed host shares. */
export interface HostContext {
  /** Name calls are logged under (the host's global, e.g. "wx"). */
  readonly target: string;
  readonly log: CallLog;
  readonly later: Later;
}
