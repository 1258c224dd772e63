import { FixedStepper } from './FixedStepper';

/** One simulation step: the game's per-frame units are fixed at 60 steps a second. */
export const STEP_SECONDS = 1 / 60;
/**
 * At most this many steps per animation frame. A 30 Hz display still keeps real time; a slower device drops the
 * rest, so its game time falls behind real time instead of each frame piling up more steps and running slower.
 */
export const MAX_STEPS_PER_FRAME = 2;
/** Real time one frame may stand for at most (a background tab's pause is not a frame a player waited for). */
const MAX_REAL_FRAME_S = 0.5;

/** What a frame loop runs: a step of `dt` game seconds that stands for `realDt` real ones, drawing on the last. */
export type StepFn = (dt: number, realDt: number, draw: boolean) => void;

/**
 * Turns animation-frame times into bounded fixed steps. The first step of a frame carries the real time since
 * the last frame that ran steps, catch-up steps carry none, so counting steps with real time gives the shown
 * frame rate.
 */
export class FrameLoop {
  private readonly stepper: FixedStepper;
  private lastShownMs = -1;
  /** Steps run so far. */
  steps = 0;

  constructor(private readonly step: StepFn, maxSteps = MAX_STEPS_PER_FRAME, readonly stepSeconds = STEP_SECONDS) {
    this.stepper = new FixedStepper(stepSeconds, maxSteps);
  }

  /** Runs the steps of the animation frame at `nowMs`; answers how many ran. */
  frame(nowMs: number): number {
    const n = this.stepper.frame(nowMs);
    if (n === 0) {
      if (this.lastShownMs < 0) this.lastShownMs = nowMs;
      return 0;
    }
    const real = Math.min(MAX_REAL_FRAME_S, Math.max(0, (nowMs - this.lastShownMs) / 1000));
    this.lastShownMs = nowMs;
    for (let i = 0; i < n; i++) {
      this.steps++;
      this.step(this.stepSeconds, i === 0 ? real : 0, i === n - 1);
    }
    return n;
  }
}
