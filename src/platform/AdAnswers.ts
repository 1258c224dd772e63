import { log } from '../engine';
import { G } from '../core/Registry';
import { SmallTipsUI } from '../core/SmallTipsUI';

/** A host answer that may be a promise, or nothing on older hosts. */
export function showPromise(p: Promise<unknown> | void | undefined): Promise<unknown> {
  return p && typeof (p as Promise<unknown>).then === 'function' ? p : Promise.resolve();
}

/** Show answers that decide nothing are dropped, failures included. */
export function ignoreAnswer(p: Promise<unknown> | void | undefined): void {
  if (p && typeof (p as Promise<unknown>).catch === 'function') (p as Promise<unknown>).catch(() => {});
}

/** A screen's callback that throws is logged; the ad flow goes on. */
export function runSafely(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    log.error('ad service: a callback threw', e);
  }
}

/** The short tip of the ad flows. */
export function adToast(text: string): void {
  SmallTipsUI.show(G.UIManager, text);
}
