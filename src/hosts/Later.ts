import { clock } from '../engine/index';
import type { CallbackOptions, Delivery, Outcome } from './HostTypes';

/**
 * Delivers outside answers through the engine's wall clock, so they always arrive between frames and never
 * inside the call that asked. Pending answers are dropped when the host is uninstalled.
 */
export class Later {
  private readonly pending = new Set<number>();

  /** Runs `cb` after `delay` wall-clock ms (0 = the next frame); 'never' drops it. */
  run(cb: () => void, delay: Delivery = 0): void {
    if (delay === 'never') return;
    const id = clock.setTimeout(() => {
      this.pending.delete(id);
      cb();
    }, Math.max(0, delay));
    this.pending.add(id);
  }

  /**
   * Answers a host request: through its callbacks when it gave any, else through the returned promise.
   * `work` runs at delivery time, so a delayed request sees the state it meets when it arrives.
   */
  answer<R>(opts: CallbackOptions<R> | undefined, delay: Delivery, work: () => Outcome<R>): Promise<R> | undefined {
    const o = opts ?? {};
    const wantsCallbacks = typeof o.success === 'function' || typeof o.fail === 'function' || typeof o.complete === 'function';
    if (wantsCallbacks) {
      this.run(() => {
        const r = work();
        if (r.ok) o.success?.(r.res); else o.fail?.(r.err);
        o.complete?.(r.ok ? r.res : r.err);
      }, delay);
      return undefined;
    }
    return this.promise(delay, work);
  }

  /** Answers through a promise only, as members without callbacks do (a banner's `show`). */
  promise<R>(delay: Delivery, work: () => Outcome<R>): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      this.run(() => {
        const r = work();
        if (r.ok) resolve(r.res); else reject(r.err);
      }, delay);
    });
  }

  /** Answers waiting on the clock. */
  get pendingCount(): number {
    return this.pending.size;
  }

  dispose(): void {
    for (const id of this.pending) clock.clearTimeout(id);
    this.pending.clear();
  }
}
