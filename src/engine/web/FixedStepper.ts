/**
 * Turns real time between animation frames into fixed simulation steps: time accumulates, each frame runs as many
 * whole steps as it holds up to a limit, and what is left beyond the limit (a background pause, a long stall) is
 * dropped rather than replayed.
 */
export class FixedStepper {
  private acc = 0;
  private lastMs = -1;

  /**
   * @param stepSeconds length of one step
   * @param maxSteps most steps one frame may run
   * @param toleranceSeconds how much short of a step still counts as one, so a display at the step rate runs one
   *   step per frame despite timer jitter (the shortfall is carried, so no time is gained)
   */
  constructor(readonly stepSeconds: number, readonly maxSteps: number, readonly toleranceSeconds = 0.002) {}

  /** Number of steps to run for an animation frame at `nowMs` (the first frame runs none). */
  frame(nowMs: number): number {
    if (this.lastMs < 0) { this.lastMs = nowMs; return 0; }
    const elapsed = Math.max(0, (nowMs - this.lastMs) / 1000);
    this.lastMs = nowMs;
    this.acc += elapsed;
    let n = 0;
    while (n < this.maxSteps && this.acc >= this.stepSeconds - this.toleranceSeconds) {
      this.acc -= this.stepSeconds;
      n++;
    }
    if (this.acc >= this.stepSeconds) this.acc = 0;
    return n;
  }
}
