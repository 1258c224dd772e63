import type { Node } from '../Node';
import { Action, EPS, stepTime } from './Action';

/** A tween's times, in a small object of one shape, so the shared step of every kind of tween keeps them unboxed. */
class TweenClock {
  duration = 0;
  elapsed = 0;
  progress = 0;
}

/** An action that changes a node over a fixed duration; `update` reads `progress` 0..1, which is 1 exactly at the end. */
export abstract class Tween extends Action {
  protected readonly duration: number;
  private readonly _tween = new TweenClock();

  constructor(duration: number) {
    super();
    this.duration = duration > 0 && Number.isFinite(duration) ? duration : 0;
    this._tween.duration = this.duration;
  }

  getDuration(): number { return this.duration; }

  protected get progress(): number { return this._tween.progress; }

  protected onStart(): void {
    this._tween.elapsed = 0;
    this.begin(this._target!);
  }

  protected onStep(): void {
    const c = this._tween;
    c.elapsed += stepTime.t;
    if (c.elapsed + EPS >= c.duration) {
      const left = c.elapsed - c.duration;
      c.elapsed = c.duration;
      this._done = true;
      c.progress = 1;
      this.update(this._target!);
      stepTime.t = left > 0 ? left : 0;
      return;
    }
    c.progress = c.elapsed / c.duration;
    this.update(this._target!);
    stepTime.t = 0;
  }

  /** Reads the node's starting state. */
  protected abstract begin(node: Node): void;
  protected abstract update(node: Node): void;
}

/** `a` at 0, `b` exactly at 1. */
export function lerp(a: number, b: number, t: number): number {
  return t === 1 ? b : a + (b - a) * t;
}
