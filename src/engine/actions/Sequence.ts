import { Action, stepTime } from './Action';

/** Runs actions one after another; each starts when reached, with the time the previous one left over. */
export class Sequence extends Action {
  private index = 0;
  private currentStarted = false;

  constructor(private readonly actions: readonly Action[]) { super(); }

  getDuration(): number {
    let d = 0;
    for (let i = 0; i < this.actions.length; i++) d += this.actions[i].getDuration();
    return d;
  }

  clone(): Sequence {
    const l: Action[] = [];
    for (const a of this.actions) l.push(a.clone());
    return this.copyBase(new Sequence(l));
  }

  protected onStart(): void {
    this.index = 0;
    this.currentStarted = false;
  }

  protected onStep(): void {
    const list = this.actions;
    const target = this._target!;
    const root = this._root!;
    const gen = root._runGen;
    while (this.index < list.length) {
      const a = list[this.index];
      if (!this.currentStarted) {
        a._start(target, root);
        this.currentStarted = true;
      }
      a._advance();
      if (this.stale(gen) || !a._done) { stepTime.t = 0; return; }
      this.index++;
      this.currentStarted = false;
      // A callback hid the node: the rest waits for it to be shown again.
      if (this.index < list.length && !target.activeInHierarchy) { stepTime.t = 0; return; }
    }
    this._done = true;
  }
}
