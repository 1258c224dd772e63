import { OUTSIDE_CALLS_KEPT, RingBuffer, recordOutsideCall } from '../engine/index';

export interface LoggedCall {
  target: string;
  method: string;
  args: unknown[];
}

/** The calls one installed host saw (the last `OUTSIDE_CALLS_KEPT`); each is also handed to the engine's outside-call log. */
export class CallLog {
  private readonly kept = new RingBuffer<LoggedCall>(OUTSIDE_CALLS_KEPT);

  /** The calls kept, oldest first. */
  get calls(): LoggedCall[] { return this.kept.toArray(); }

  record(target: string, method: string, args: readonly unknown[]): void {
    const a = Array.from(args);
    this.kept.push({ target, method, args: a });
    recordOutsideCall(target, method, a);
  }

  /** Calls of one method, optionally on one target only, oldest first. */
  of(method: string, target?: string): LoggedCall[] {
    return this.kept.filter((c) => c.method === method && (target === undefined || c.target === target));
  }

  count(method: string, target?: string): number {
    return this.of(method, target).length;
  }

  clear(): void {
    this.kept.clear();
  }
}
