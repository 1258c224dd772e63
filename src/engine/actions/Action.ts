import type { Node } from '../Node';
import { engineCore } from '../EngineCore';

/** Maps linear progress 0..1 to eased progress 0..1 (monotonic, 0 → 0 and 1 → 1). */
export type Ease = (t: number) => number;

/** Tag of an action nobody tagged. */
export const TAG_INVALID = -1;

// Frame times are summed as floats; this tolerance lets 12 steps of 1/60 s finish a 0.2 s action.
export const EPS = 1e-6;

/**
 * The time an action step hands on: `_advance` spends `t` seconds and leaves in it the seconds left over.
 * A shared field rather than arguments and results, so the step passes no boxed numbers around.
 */
export const stepTime = { t: 0 };

/**
 * The times an eased step keeps, in a small object of one shape. Fields of the action itself would be read and
 * written by the base's step for every kind of action, and with many kinds those accesses box each number.
 */
class EaseClock {
  dur = 0;
  outer = 0;
  warped = 0;
}

/**
 * Base of every action. An action runs on one node (`runAction`); it advances in the frame's action step by the
 * frame time, and time it does not need is handed on to what follows it (sequence, repeat).
 */
export abstract class Action {
  /** Free number for `getActionByTag` / `stopActionByTag`. */
  tag = TAG_INVALID;

  /** @internal */ _target: Node | null = null;
  /** @internal the top-level action this one runs under */ _root: Action | null = null;
  /** @internal */ _done = false;
  /** @internal index in the manager's list while it runs as a top-level action, else -1 */ _slot = -1;
  /** @internal bumped on every top-level start, so a callback that restarts the action ends the old step */ _runGen = 0;
  /** @internal frame in which it was started as a top-level action */ _startFrame = 0;

  private _eases: Ease[] | null = null;
  private readonly _clock = new EaseClock();

  /** The node it runs on, or null before it has been run. */
  getTarget(): Node | null { return this._target; }
  /** True once it has run to its end (never for repeatForever, nor for a stopped action). */
  isDone(): boolean { return this._done; }
  /** Seconds it takes at speed 1 (Infinity when it never ends). */
  abstract getDuration(): number;
  /** A fresh copy that can run on another node. */
  abstract clone(): Action;

  /** Eases the action's time (applied in order); answers the action. */
  easing(...eases: Ease[]): this {
    const l: Ease[] = [];
    for (const e of eases) if (typeof e === 'function') l.push(e);
    this._eases = l.length > 0 ? l : null;
    return this;
  }

  /** @internal starts (or restarts) the action on a node. */
  _start(target: Node, root: Action): void {
    this._target = target;
    this._root = root;
    this._done = false;
    const c = this._clock;
    c.outer = 0;
    c.warped = 0;
    this.onStart();
    c.dur = this._eases === null ? 0 : this.getDuration();
  }

  /** @internal advances by `stepTime.t` seconds and leaves there the seconds left over when it finished within them. */
  _advance(): void {
    if (this._done) return;
    const eases = this._eases;
    const c = this._clock;
    const d = c.dur;
    if (eases === null || !(d > 0) || d === Infinity) { this.onStep(); return; }
    // Eased: the outer time runs linearly; the action itself sees the warped time.
    const gen = this._root!._runGen;
    c.outer += stepTime.t;
    const outer = c.outer;
    let p = 1;
    let left = 0;
    if (outer + EPS >= d) left = outer > d ? outer - d : 0;
    else {
      p = outer / d;
      for (let i = 0; i < eases.length; i++) p = eases[i](p);
      if (!(p >= 0)) p = 0; else if (p > 1) p = 1;
    }
    const w = p === 1 ? d : p * d;
    const delta = w > c.warped ? w - c.warped : 0;
    c.warped = w;
    stepTime.t = delta;
    this.onStep();
    if (p === 1 && !this.stale(gen)) this._done = true;
    stepTime.t = left;
  }

  /** Captures the node's starting state. */
  protected abstract onStart(): void;
  /** Spends `stepTime.t` seconds of the action's own time; when it ends, sets `_done` and leaves the leftover there (else 0). */
  protected abstract onStep(): void;

  /** True when a callback stopped or restarted the run that the current step belongs to. */
  protected stale(gen: number): boolean {
    const r = this._root!;
    return r._slot < 0 || r._runGen !== gen;
  }

  /** Copies tag and easing onto a clone. */
  protected copyBase<T extends Action>(a: T): T {
    a.tag = this.tag;
    a._eases = this._eases ? this._eases.slice() : null;
    return a;
  }
}

/** Logs a failure of game code called by an action; the frame goes on. */
export function logActionError(message: string, err: unknown): void {
  if (engineCore.hasBackend()) engineCore.backend().logError(message, err);
}
