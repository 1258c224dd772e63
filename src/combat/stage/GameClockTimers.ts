// One-shot callbacks on the game clock, which stands still while the game is paused.
import { G } from '../../core/Registry';

// Sums of frame times fall a hair short of the due time.
const EPS = 1e-9;

/**
 * One-shot callbacks on the game clock `gameTime` of `GameManager`, which stands still while the game is paused.
 * The owner steps them from its own `update`; callbacks due together fire in the order they were added.
 * Without a game root the clock does not run and nothing fires.
 */
export class GameClockTimers {
  private readonly due: number[] = [];
  private readonly fns: Array<() => void> = [];
  private count = 0;
  /** Bumped by `cancelAll`, so a walk stops when a callback cancels the rest. */
  private generation = 0;

  /** Timers not yet fired. */
  get pending(): number { return this.count; }

  /** Calls `fn` once `seconds` of game time from now have passed. */
  after(seconds: number, fn: () => void): void {
    this.due[this.count] = now() + seconds;
    this.fns[this.count] = fn;
    this.count++;
  }

  /** Fires every timer that is due, without allocating. */
  step(): void {
    if (this.count === 0) return;
    const t = now() + EPS;
    const gen = this.generation;
    let i = 0;
    while (i < this.count) {
      if (this.due[i] > t) { i++; continue; }
      const fn = this.fns[i];
      this.removeAt(i);
      fn();
      if (this.generation !== gen) return;
    }
  }

  cancelAll(): void {
    for (let i = 0; i < this.count; i++) this.fns[i] = NOOP;
    this.count = 0;
    this.generation++;
  }

  private removeAt(i: number): void {
    for (let j = i + 1; j < this.count; j++) {
      this.due[j - 1] = this.due[j];
      this.fns[j - 1] = this.fns[j];
    }
    this.count--;
    this.fns[this.count] = NOOP;
  }
}

function NOOP(): void { /* a freed slot */ }

function now(): number { return G.GameManager?.gameTime ?? 0; }
