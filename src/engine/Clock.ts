import { engineCore } from './EngineCore';

// Due times within a microsecond count as reached: epoch milliseconds carry float noise at that scale.
const DUE_TOLERANCE_MS = 1e-3;

interface WallTimer { id: number; at: number; intervalMs: number; cb: () => void; cancelled: boolean; seq: number }

/**
 * Wall-clock time and timers. They ignore game pause and outlive scenes; due timers fire between frames,
 * in the order they fall due (ties in the order they were set).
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

  setTimeout(cb: () => void, ms: number): number { return this.add(cb, Math.max(0, ms || 0), 0); }
  setInterval(cb: () => void, ms: number): number { return this.add(cb, Math.max(1, ms || 0), Math.max(1, ms || 0)); }
  clearTimeout(id: number): void { this.cancel(id); }
  clearInterval(id: number): void { this.cancel(id); }

  /** Fires every timer that is due; called by the director before each frame. */
  fireDue(): void {
    if (this.timers.length === 0) return;
    const now = this.now();
    const reached = now + DUE_TOLERANCE_MS;
    // Nothing due (the usual frame, e.g. a long autosave pending): no allocation.
    let any = false;
    for (let i = 0; i < this.timers.length; i++) { const t = this.timers[i]; if (!t.cancelled && t.at <= reached) { any = true; break; } }
    if (!any) return;
    // A timer set by a callback here waits for the next frame.
    const due: WallTimer[] = [];
    for (const t of this.timers) if (!t.cancelled && t.at <= reached) due.push(t);
    if (due.length === 0) return;
    due.sort((x, y) => x.at - y.at || x.seq - y.seq);
    for (const t of due) {
      if (t.cancelled) continue;
      if (t.intervalMs > 0) { t.at += t.intervalMs; if (t.at <= reached) t.at = now + t.intervalMs; t.seq = this.seq++; }
      else t.cancelled = true;
      try { t.cb(); } catch (e) { engineCore.backend().logError('wall-clock timer threw', e); }
    }
    this.timers = this.timers.filter((t) => !t.cancelled);
  }

  /** Milliseconds until the next timer, or Infinity. */
  nextDueIn(): number {
    let m = Infinity;
    const now = this.now();
    for (const t of this.timers) if (!t.cancelled) m = Math.min(m, t.at - now);
    return m;
  }

  /** Drops every timer (a fresh test harness; restart keeps them, as they outlive scenes). */
  clear(): void { this.timers = []; }

  pendingCount(): number { return this.timers.filter((t) => !t.cancelled).length; }

  private add(cb: () => void, ms: number, intervalMs: number): number {
    const id = this.nextId++;
    this.timers.push({ id, at: this.now() + ms, intervalMs, cb, cancelled: false, seq: this.seq++ });
    return id;
  }

  private cancel(id: number): void {
    for (const t of this.timers) if (t.id === id) t.cancelled = true;
  }
}
export const clock = new Clock();
