import { hooks } from './EngineHooks';
import type { Component } from './Component';

/** Cancels the timer it was returned for. */
export interface TimerHandle { cancel(): void }

interface Timer {
  target: Component;
  cb: () => void;
  interval: number;
  /** Firings left after the next one. */
  repeatsLeft: number;
  /** Seconds to wait for the next firing. */
  wait: number;
  elapsed: number;
  /** Frame of registration: accumulation starts at the step after it. */
  frame: number;
  cancelled: boolean;
  handle: TimerHandle;
}

// Frame times are summed as floats; a small tolerance lets 30 steps of 1/60 s reach 0.5 s exactly.
const EPS = 1e-6;

/**
 * Component timers. A timer belongs to its component: it waits while the component's node is inactive,
 * dies with the component, fires at most once per frame, and callbacks due together fire in the order scheduled.
 */
export class Scheduler {
  private timers: Timer[] = [];
  private cancelledCount = 0;

  schedule(target: Component, cb: () => void, interval: number, repeat: number, delay: number): TimerHandle {
    this.unschedule(target, cb);
    const t: Timer = {
      target, cb,
      interval: Math.max(0, interval || 0),
      repeatsLeft: Math.max(0, Math.floor(repeat)),
      // As in component engines: without a delay a repeating timer first fires after one interval.
      wait: delay > 0 ? delay : Math.max(0, interval || 0),
      elapsed: 0,
      frame: hooks.frame?.frameCount ?? 0,
      cancelled: false,
      handle: { cancel: () => this.cancelTimer(t) },
    };
    if (!target.isValid) t.cancelled = true;
    else this.timers.push(t);
    return t.handle;
  }

  unschedule(target: Component, cb: () => void): void {
    for (const t of this.timers) if (!t.cancelled && t.target === target && t.cb === cb) this.cancelTimer(t);
  }

  unscheduleAllForTarget(target: Component): void {
    for (const t of this.timers) if (!t.cancelled && t.target === target) this.cancelTimer(t);
  }

  isScheduled(target: Component, cb: () => void): boolean {
    return this.timers.some((t) => !t.cancelled && t.target === target && t.cb === cb);
  }

  /** Drops every timer (restart). */
  clear(): void { this.timers = []; this.cancelledCount = 0; }

  /** The timer step of frame `frame`. */
  update(dt: number, frame: number): void {
    const list = this.timers;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const t = list[i];
      if (t.cancelled || t.frame >= frame) continue;
      const node = t.target._node;
      if (!t.target.isValid || !node) { this.cancelTimer(t); continue; }
      if (!node.activeInHierarchy) continue;
      t.elapsed += dt;
      if (t.elapsed + EPS < t.wait) continue;
      t.elapsed -= t.wait;
      if (t.repeatsLeft <= 0) this.cancelTimer(t);
      else {
        t.repeatsLeft--;
        t.wait = t.interval;
        // No catching up after a long frame; the phase is kept. Whole intervals are dropped with the same
        // tolerance as the firing test, so a frame ending exactly on a due time leaves no near-full remainder.
        if (t.interval > 0 && t.elapsed + EPS >= t.interval) {
          t.elapsed -= Math.floor((t.elapsed + EPS) / t.interval) * t.interval;
          if (t.elapsed < 0) t.elapsed = 0;
        } else if (t.interval === 0) t.elapsed = 0;
      }
      if (hooks.frame) hooks.frame.run(t.target, t.cb);
      else t.cb.call(t.target);
    }
    if (this.cancelledCount > 0) {
      // Compacted in place: a frame in which a timer ends allocates nothing.
      const l = this.timers;
      let w = 0;
      for (let r = 0; r < l.length; r++) if (!l[r].cancelled) l[w++] = l[r];
      l.length = w;
      this.cancelledCount = 0;
    }
  }

  get count(): number { return this.timers.length - this.cancelledCount; }

  private cancelTimer(t: Timer): void {
    if (t.cancelled) return;
    t.cancelled = true;
    this.cancelledCount++;
  }
}

export const scheduler = new Scheduler();
