import type { Node } from '../Node';
import { Action, logActionError, stepTime } from './Action';

/** Calls a function with the node, in the frame the action is reached; a throw is logged and the action goes on. */
export class CallFunc extends Action {
  constructor(private readonly fn: (node: Node) => void, private readonly thisArg?: unknown) { super(); }

  getDuration(): number { return 0; }

  clone(): CallFunc { return this.copyBase(new CallFunc(this.fn, this.thisArg)); }

  protected onStart(): void {}

  protected onStep(): void {
    this._done = true;
    const t = stepTime.t;
    try {
      this.fn.call(this.thisArg, this._target!);
    } catch (e) {
      logActionError(`action callback threw at "${this._target!.getPath() || this._target!.name}"`, e);
    }
    stepTime.t = t;
  }
}
