import type { Node } from '../Node';
import { Action, EPS, stepTime } from './Action';

/** An action that changes a node over a fixed duration; `update` reads `progress` 0..1, which is 1 exactly at the end. */
export abstract class Tween extends Action {
  protected readonly duration: number;
  protected progress = 0;
  private _elapsed = 0;

  constructor(duration: number) {
    super();
    this.duration = duration > 0 && Number.isFinite(duration) ? duration : 0;
  }

  getDuration(): number { return this.duration; }

  protected onStart(): void {
    this._elapsed = 0;
    this.begin(this._target!);
  }

  protected onStep(): void {
    this._elapsed += stepTime.t;
    if (this._elapsed + EPS >= this.duration) {
      const left = this._elapsed - this.duration;
      this._elapsed = this.duration;
      this._done = true;
      this.progress = 1;
      this.update(this._target!);
      stepTime.t = left > 0 ? left : 0;
      return;
    }
    this.progress = this._elapsed / this.duration;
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
