import { recordOutsideCall } from '../engine/index';

export interface LoggedCall {
  target: string;
  method: string;
  args: unknown[];
}

/** The calls one installed host saw; each is also handed to the engine's outside-call log. */
export class CallLog {
  readonly calls: LoggedCall[] = [];

  record(target: string, method: string, args: readonly unknown[]): void {
    const a = Array.from(args);
    this.calls.push({ target, method, args: a });
    recordOutsideCall(target, method, a);
  }

  /** Calls of one method, optionally on one target only, oldest first. */
  of(method: string, target?: string): LoggedCall[] {
    return this.calls.filter((c) => c.method === method && (target === undefined || c.target === target));
  }

  count(method: string, target?: string): number {
    return this.of(method, target).length;
  }

  clear(): void {
    this.calls.length = 0;
  }
}
