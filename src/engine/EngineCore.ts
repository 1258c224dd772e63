/*
 * Shares one replaceable backend across the engine; reading it before one is set throws.
 */
import type { Backend } from './Backend';

let current: Backend | null = null;

/** Holds the backend chosen at start-up. */
export const engineCore = {
  setBackend(b: Backend): void { current = b; },
  backend(): Backend {
    if (!current) throw new Error('engine: no backend installed (call createHeadless() or startWeb())');
    return current;
  },
  // Lets early logging skip the backend rather than throw.
  hasBackend(): boolean { return current !== null; },
};
