/*
 * Lets time pass without touching the node; the inherited step counts it.
 */
import { Tween } from './Tween';

/** Waits its duration. */
export class DelayTime extends Tween {
  clone(): DelayTime { return this.copyBase(new DelayTime(this.duration)); }
  protected begin(): void {}
  protected update(): void {}
}
