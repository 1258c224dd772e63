/*
 * Steps its unfinished actions in list order on one node, offering each the same frame time, and
 * is done once none is still running.
 */
import { Action, stepTime } from './Action';

/** Runs actions together; it ends with the longest. */
export class Spawn extends Action {
  constructor(private readonly actions: readonly Action[]) { super(); }

  getDuration(): number {
    let d = 0;
    for (let i = 0; i < this.actions.length; i++) d = Math.max(d, this.actions[i].getDuration());
    return d;
  }

  clone(): Spawn {
    const l: Action[] = [];
    for (const a of this.actions) l.push(a.clone());
    return this.copyBase(new Spawn(l));
  }

  protected onStart(): void {
    const target = this._target!;
    const root = this._root!;
    for (let i = 0; i < this.actions.length; i++) this.actions[i]._start(target, root);
  }

  protected onStep(): void {
    const list = this.actions;
    const gen = this._root!._runGen;
    const dt = stepTime.t;
    let left = dt;
    let allDone = true;
    for (let i = 0; i < list.length; i++) {
      const a = list[i];
      if (a._done) continue;
      // The previous action left its own leftover here, so the full step time is restored.
      stepTime.t = dt;
      a._advance();
      if (this.stale(gen)) { stepTime.t = 0; return; }
      if (!a._done) allDone = false;
      else if (stepTime.t < left) left = stepTime.t;
    }
    if (allDone) this._done = true;
    // The last to finish decides: leftovers of 0.04 and 0.01 s hand on 0.01; an empty list hands
    // on the whole step.
    stepTime.t = allDone ? left : 0;
  }
}
