import { Action, stepTime } from './Action';

/** Runs an action at a speed factor that may change while it runs (0 holds it). */
export class Speed extends Action {
  /** Factor on the frame time: 0.5 runs at half speed. */
  speed: number;

  constructor(private readonly inner: Action, speed: number) {
    super();
    this.speed = speed;
  }

  getDuration(): number { return this.speed > 0 ? this.inner.getDuration() / this.speed : Infinity; }

  /** The wrapped action. */
  getInnerAction(): Action { return this.inner; }

  clone(): Speed { return this.copyBase(new Speed(this.inner.clone(), this.speed)); }

  protected onStart(): void { this.inner._start(this._target!, this._root!); }

  protected onStep(): void {
    const s = this.speed;
    if (!(s > 0) || s === Infinity) { stepTime.t = 0; return; }
    const gen = this._root!._runGen;
    stepTime.t *= s;
    this.inner._advance();
    if (this.stale(gen) || !this.inner._done) { stepTime.t = 0; return; }
    this._done = true;
    stepTime.t /= s;
  }
}
