/** The bar's rules in one mode: where the target is drawn, what a tap adds, and how it drains. */
export interface BoxMode {
  targetMin: number;
  targetMax: number;
  /** Width a tap adds, drawn from this range (both ends included). */
  tapMin: number;
  tapMax: number;
  /** Width lost per drain step. */
  drain: number;
  /** Seconds without a tap before the bar drains; 0: it drains from the first tap on, taps or not. */
  idleS: number;
}

/** Seconds between drain steps. */
export const DRAIN_STEP_S = 0.2;
export const QQ_BOX: BoxMode = { targetMin: 210, targetMax: 280, tapMin: 18, tapMax: 18, drain: 35, idleS: 0.3 };
export const OTHER_BOX: BoxMode = { targetMin: 180, targetMax: 280, tapMin: 50, tapMax: 80, drain: 10, idleS: 0 };

/**
 * The tap-to-open box's bar: taps widen it, it drains by itself once tapping has started, and it passes its target
 * once only, when it grows greater than the target.
 */
export class BoxBar {
  width = 0;
  /** The player has tapped since the box was armed. */
  changeProgress = false;
  /** Seconds since the last drain step, and since the last tap. */
  changeTime = 0;
  touchTime = 0;
  /** The target was passed. */
  passed = false;
  readonly finishTime: number;

  constructor(readonly mode: BoxMode, private readonly random: (a: number, b: number) => number) {
    this.finishTime = random(mode.targetMin, mode.targetMax);
  }

  /** A tap; true for the tap that passes the target. */
  tap(): boolean {
    this.changeProgress = true;
    this.touchTime = 0;
    this.width += this.random(this.mode.tapMin, this.mode.tapMax);
    if (this.passed || this.width <= this.finishTime) return false;
    this.passed = true;
    return true;
  }

  /** A frame of `dt` seconds. The QQ bar stands still once passed. */
  tick(dt: number): void {
    if (!(this.width > 0) || !this.changeProgress) return;
    this.changeTime += dt;
    this.touchTime += dt;
    const idle = this.mode.idleS;
    if (idle > 0 && this.passed) return;
    if (idle > 0 && !(this.touchTime > idle)) return;
    if (this.changeTime < DRAIN_STEP_S - 1e-9) return;
    this.width -= this.mode.drain;
    this.changeTime = 0;
    if (this.width < 0) this.width = 0;
  }
}
