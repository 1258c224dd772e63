import { Action } from './Action';

/** Puts a node at a point at once. */
export class Place extends Action {
  constructor(private readonly x: number, private readonly y: number) { super(); }

  getDuration(): number { return 0; }

  clone(): Place { return this.copyBase(new Place(this.x, this.y)); }

  protected onStart(): void {}

  protected onStep(): void {
    this._done = true;
    this._target!.setPosition(this.x, this.y);
  }
}
