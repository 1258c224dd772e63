import { Action, EPS, stepTime } from './Action';

/**
 * Runs an action `times` times (Infinity: until stopped), restarting it from the node's current state each time;
 * time left over by one run goes to the next. An action that takes no time runs once per frame.
 */
export class Repeat extends Action {
  private count = 0;
  private instant = false;

  constructor(private readonly inner: Action, private readonly times: number) { super(); }

  getDuration(): number { return this.times === Infinity ? Infinity : this.inner.getDuration() * this.times; }

  clone(): Repeat { return this.copyBase(new Repeat(this.inner.clone(), this.times)); }

  protected onStart(): void {
    this.count = 0;
    this.instant = this.inner.getDuration() <= EPS;
    if (this.times > 0) this.inner._start(this._target!, this._root!);
  }

  protected onStep(): void {
    if (!(this.times > 0)) { this._done = true; return; }
    const inner = this.inner;
    const target = this._target!;
    const root = this._root!;
    const gen = root._runGen;
    for (;;) {
      inner._advance();
      if (this.stale(gen) || !inner._done) { stepTime.t = 0; return; }
      this.count++;
      if (this.count >= this.times) { this._done = true; return; }
      inner._start(target, root);
      if (this.instant || !target.activeInHierarchy) { stepTime.t = 0; return; }
    }
  }
}
