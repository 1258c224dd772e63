import { engineCore } from './EngineCore';
import type { Component } from './Component';

// Due times within a microsecond count as reached: epoch milliseconds carry float noise at that scale.
const DUE_TOLERANCE_MS = 1e-3;

interface WallTimer { id: number; at: number; intervalMs: number; cb: () => void; owner: Component | null; cancelled: boolean; seq: number }

/**
 * Wall-clock time and timers. They ignore game pause and outlive scenes; due timers fire between frames,
 * in the order they fall due (ties in the order they were set). A timer given an owning component dies with it:
 * once the component or its node is destroyed it never fires (pooling or deactivating the node does not stop it).
 */
export class Clock {
  private timers: WallTimer[] = [];
  private nextId = 1;
  private seq = 0;
  private tzOffsetMin: number | null = null;

  /** Wall-clock milliseconds (virtual in headless runs). */
  now(): number { return engineCore.backend().now(); }

  /**
   * A Date whose local fields (`getDate`, `getHours`, `toDateString`, ...) are the current wall-clock time in the
   * clock's zone, for local date texts and daily resets. Use `now()` for instants.
   */
  localDate(): Date { return this.localDateOf(this.now()); }

  /** A Date whose local fields show the wall-clock instant `ms` in the zone of `localDate`. */
  localDateOf(ms: number): Date {
    if (this.tzOffsetMin === null) return new Date(ms);
    const deviceOffsetMin = -new Date(ms).getTimezoneOffset();
    return new Date(ms + (this.tzOffsetMin - deviceOffsetMin) * 60000);
  }

  /** Sets the zone of `localDate` in minutes east of UTC (480 = UTC+8); null: the device's zone. */
  setTimeZoneOffset(minutesEast: number | null): void {
    this.tzOffsetMin = minutesEast === null || !Number.isFinite(minutesEast) ? null : minutesEast;
  }

  /** Minutes east of UTC of the zone `localDate` uses now. */
  timeZoneOffset(): number { return this.tzOffsetMin ?? -new Date(this.now()).getTimezoneOffset(); }

  /** Calls `cb` once after `ms` wall-clock milliseconds; answers an id for `clearTimeout`. */
  setTimeout(cb: () => void, ms: number, owner?: Component): number { return this.add(cb, Math.max(0, ms || 0), 0, owner); }
  /** Calls `cb` every `ms` wall-clock milliseconds; answers an id for `clearInterval`. */
  setInterval(cb: () => void, ms: number, owner?: Component): number {
    return this.add(cb, Math.max(1, ms || 0), Math.max(1, ms || 0), owner);
  }
  clearTimeout(id: number): void { this.cancel(id); }
  clearInterval(id: number): void { this.cancel(id); }

  /** Fires every timer that is due; called by the director before each frame. */
  fireDue(): void {
    if (this.timers.length === 0) return;
    const now = this.now();
    const reached = now + DUE_TOLERANCE_MS;
    // Nothing due (the usual frame, e.g. a long autosave pending): no allocation.
    let any = false;
    for (let i = 0; i < this.timers.length; i++) { const t = this.timers[i]; if (live(t) && t.at <= reached) { any = true; break; } }
    if (!any) return;
    // A timer set by a callback here waits for the next frame.
    const due: WallTimer[] = [];
    for (const t of this.timers) if (live(t) && t.at <= reached) due.push(t);
    if (due.length === 0) return;
    due.sort((x, y) => x.at - y.at || x.seq - y.seq);
    for (const t of due) {
      // A callback before it may have cancelled it or destroyed its owner.
      if (!live(t)) continue;
      if (t.intervalMs > 0) { t.at += t.intervalMs; if (t.at <= reached) t.at = now + t.intervalMs; t.seq = this.seq++; }
      else t.cancelled = true;
      try { t.cb(); } catch (e) { engineCore.backend().logError('wall-clock timer threw', e); }
    }
    this.timers = this.timers.filter(live);
  }

  /** Milliseconds until the next timer, or Infinity. */
  nextDueIn(): number {
    let m = Infinity;
    const now = this.now();
    for (const t of this.timers) if (live(t)) m = Math.min(m, t.at - now);
    return m;
  }

  /** Drops every timer (a fresh test harness; restart keeps them, as they outlive scenes). */
  clear(): void { this.timers = []; }

  pendingCount(): number { return this.timers.filter(live).length; }

  private add(cb: () => void, ms: number, intervalMs: number, owner: Component | undefined): number {
    const id = this.nextId++;
    // An owner already gone gets a dead id, as a component timer would.
    if (owner && !owner.isValid) return id;
    this.timers.push({ id, at: this.now() + ms, intervalMs, cb, owner: owner ?? null, cancelled: false, seq: this.seq++ });
    return id;
  }

  private cancel(id: number): void {
    for (const t of this.timers) if (t.id === id) t.cancelled = true;
  }
}
/** Not cancelled, and its owner (if any) not destroyed. */
function live(t: WallTimer): boolean { return !t.cancelled && (t.owner === null || t.owner.isValid); }

export const clock = new Clock();
