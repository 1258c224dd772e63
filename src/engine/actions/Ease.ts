/*
 * Builds curves that reshape an action's linear progress; they hold no state, so one function can
 * serve many actions.
 */
import type { Ease } from './Action';

/** Starts slow: t^rate. */
export function easeIn(rate: number): Ease { return (t) => Math.pow(t, rate); }
/** Ends slow: t^(1/rate). */
export function easeOut(rate: number): Ease { return (t) => Math.pow(t, 1 / rate); }
/** Slow at both ends. */
export function easeInOut(rate: number): Ease {
  return (t) => {
    t *= 2;
    // With rate 2, progress 0.25 gives 0.125 and 0.75 gives 0.875.
    return t < 1 ? 0.5 * Math.pow(t, rate) : 1 - 0.5 * Math.pow(2 - t, rate);
  };
}
const quadIn: Ease = (t) => t * t;
const quadOut: Ease = (t) => -t * (t - 2);
/** t². */
export function easeQuadraticActionIn(): Ease { return quadIn; }
/** 1 − (1 − t)². */
export function easeQuadraticActionOut(): Ease { return quadOut; }
