// Read-only views of the game for tests: the outside calls the host stand-ins saw, and a summary the game supplies.
import { engineCore } from './EngineCore';
import { RingBuffer } from './RingBuffer';

/** Outside calls kept for inspection; older ones are dropped, so a long run does not grow the heap. */
export const OUTSIDE_CALLS_KEPT = 5000;

/** One call made to something outside the game (host object, ad SDK, analytics, cloud). */
export interface OutsideCall {
  target: string;
  method: string;
  args: unknown[];
}

/** What the browser inspection hook answers for `state()`. */
export interface InspectState {
  platformName: string;
  isMianGame: boolean;
  /** The saved record as plain JSON (masked counters unmasked), or null before it exists. */
  record: unknown;
  /** The game scene root's summary, the fight's and the hero's; each null where it does not apply. */
  game?: unknown;
  fight?: unknown;
  hero?: unknown;
}

const calls = new RingBuffer<OutsideCall>(OUTSIDE_CALLS_KEPT);
let stateProvider: (() => InspectState) | null = null;

/** Records a call to an outside API; host stand-ins call this on every method the game invokes. */
export function recordOutsideCall(target: string, method: string, args: readonly unknown[] = []): void {
  calls.push({ target: String(target), method: String(method), args: Array.from(args) });
}

/** The last `OUTSIDE_CALLS_KEPT` outside calls recorded, oldest first. */
export function outsideCalls(): readonly OutsideCall[] {
  return calls.toArray();
}

/** Forgets the recorded calls (tests start from a clean list). */
export function clearOutsideCalls(): void {
  calls.clear();
}

/** The game registers how its summary is read; registering again replaces the earlier provider. */
export function setInspectStateProvider(fn: (() => InspectState) | null): void {
  stateProvider = fn;
}

/** The game's summary, or the empty one while no provider is registered. A provider that throws answers the empty one. */
export function readInspectState(): InspectState {
  if (stateProvider) {
    try {
      const s = stateProvider();
      if (s) return s;
    } catch (e) {
      if (engineCore.hasBackend()) engineCore.backend().logError('inspect state provider threw', e);
    }
  }
  return { platformName: '', isMianGame: false, record: null };
}
