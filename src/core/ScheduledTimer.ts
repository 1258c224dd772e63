/** One timer of `MyScheduler`. */
export interface ScheduledTimer {
  /** The object the callbacks run on. */
  target: unknown;
  /** Run on each firing. */
  callback?: (() => void) | null;
  /** Run once when the timer has fired `repeat` times. */
  endCallBack?: (() => void) | null;
  /** Seconds between firings after the first. */
  interval: number;
  /** Firings after which the timer ends (the first included). */
  repeat: number;
  /** Seconds before the first firing. */
  delay: number;
  /** A paused timer does not advance. */
  pause: boolean;
  /** Accumulated seconds. */
  timer: number;
  /** Firings so far. */
  callTime: number;
  firstCalled: boolean;
  /** True: advances by frame time times the scheduler's scale; false: by plain frame time. */
  unScale: boolean;
}
