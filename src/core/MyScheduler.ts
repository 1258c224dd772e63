import { Component, registerClass, log } from '../engine';
import { List } from './List';
import { G } from './Registry';
import type { ScheduledTimer } from './ScheduledTimer';

type Callback = (() => void) | null | undefined;

/**
 * The game's own timer list, walked once per frame. A timer fires at most twice a frame (its first firing and
 * one interval firing) and, unless told otherwise, follows the time-scale factor `scale`.
 */
export class MyScheduler extends Component {
  readonly list = new List<ScheduledTimer>();
  /** Time-scale factor for timers with `unScale` set. */
  scale = 1;

  private walking = false;
  /** Timers removed while the list is walked; dropped from it once the walk ends. */
  private readonly dead = new Set<ScheduledTimer>();

  /** Adds a timer: `callback` every `interval` s after a first `delay` (0 or none: `interval`), `repeat` firings in all. */
  loop(target: unknown, callback: Callback, interval: number, repeat: number, delay?: number, endCallBack?: Callback, unScale = true): ScheduledTimer {
    const t: ScheduledTimer = {
      target,
      callback,
      endCallBack,
      interval,
      repeat,
      delay: delay ? delay : interval,
      pause: false,
      timer: 0,
      callTime: 0,
      firstCalled: false,
      unScale: unScale !== false,
    };
    this.list.add(t);
    return t;
  }

  /** Runs `endCallBack` once, `delay` seconds from now. */
  once(target: unknown, endCallBack: Callback, delay: number, unScale?: boolean): ScheduledTimer {
    return this.loop(target, null, delay, 1, delay, endCallBack, unScale !== false);
  }

  /** Removes the first timer with this target and callback. */
  unLoop(target: unknown, callback: Callback): void {
    this.removeFirst((t) => t.target === target && t.callback === callback);
  }

  /** Removes the first timer with this target and end callback. */
  unOnce(target: unknown, endCallBack: Callback): void {
    this.removeFirst((t) => t.target === target && t.endCallBack === endCallBack);
  }

  removeAll(): void {
    if (this.walking) for (const t of this.list.data) this.dead.add(t);
    else this.list.clear();
  }

  setTimeScale(s: number): void { this.scale = s; }

  onLoad(): void { G.MyScheduler = this; }

  update(dt: number): void {
    const data = this.list.data;
    // Timers added by a callback wait for the next frame.
    const n = data.length;
    this.walking = true;
    try {
      for (let i = 0; i < n; i++) {
        const t = data[i];
        if (this.dead.has(t) || t.pause) continue;
        t.timer += t.unScale ? dt * this.scale : dt;
        if (!t.firstCalled && t.timer > t.delay) {
          t.timer -= t.delay;
          t.firstCalled = true;
          t.callTime++;
          this.fire(t, t.callback);
        }
        if (t.firstCalled && t.timer > t.interval && !this.dead.has(t)) {
          t.timer -= t.interval;
          t.callTime++;
          this.fire(t, t.callback);
        }
        if (t.callTime >= t.repeat && !this.dead.has(t)) {
          this.dead.add(t);
          this.fire(t, t.endCallBack);
        }
      }
    } finally {
      this.walking = false;
      if (this.dead.size > 0) this.compact();
    }
  }

  onDestroy(): void { if (G.MyScheduler === this) G.MyScheduler = null; }

  private fire(t: ScheduledTimer, cb: Callback): void {
    if (!cb) return;
    try {
      cb.call(t.target);
    } catch (e) {
      log.error('MyScheduler callback threw', e);
    }
  }

  private removeFirst(match: (t: ScheduledTimer) => boolean): void {
    for (const t of this.list.data) {
      if (this.dead.has(t) || !match(t)) continue;
      if (this.walking) this.dead.add(t);
      else this.list.remove(t);
      return;
    }
  }

  private compact(): void {
    for (const t of this.dead) this.list.remove(t);
    this.dead.clear();
  }
}
registerClass('MyScheduler', MyScheduler);
