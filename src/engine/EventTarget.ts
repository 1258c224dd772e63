export type Listener = (...args: any[]) => void;

/** Any event name with any arguments: the default, for engine and node events. */
export type AnyEvents = Record<string, Listener>;

/** An emit passes at most five arguments. */
type FiveArgs = [unknown?, unknown?, unknown?, unknown?, unknown?];
/** The arguments `emit` takes for a listener type: its own for a typed event, up to five of any for the default. */
type EmitArgs<F extends Listener> = Extract<Parameters<F>, FiveArgs> | (any[] extends Parameters<F> ? FiveArgs : never);

interface Entry { cb: Listener; target: object | undefined; once: boolean; removed: boolean }

/**
 * Event emitter whose listener lists survive removal and addition while an event is being emitted. `M` maps each
 * event name to its listener's signature, so that a caller may check names and arguments; the default takes any.
 */
export class EventTarget<M extends { [K in keyof M]: Listener } = AnyEvents> {
  private _lists: Map<string, Entry[]> | null = null;
  private _emitting = 0;

  on<K extends keyof M & string, T extends M[K]>(type: K, cb: T, target?: object): T {
    this._add(type, cb, target, false);
    return cb;
  }

  once<K extends keyof M & string, T extends M[K]>(type: K, cb: T, target?: object): T {
    this._add(type, cb, target, true);
    return cb;
  }

  /** Removes listeners of `type`; with no callback every listener of that type (of `target` when given). */
  off<K extends keyof M & string>(type: K, cb?: M[K], target?: object): void {
    const list = this._lists?.get(type);
    if (!list) return;
    for (const e of list) {
      if (e.removed) continue;
      if ((cb === undefined || e.cb === cb) && (target === undefined || e.target === target)) e.removed = true;
    }
    this._compact();
  }

  /** Removes every listener registered with `target`. */
  targetOff(target: object): void {
    if (!this._lists) return;
    for (const list of this._lists.values()) for (const e of list) if (e.target === target) e.removed = true;
    this._compact();
  }

  /** Removes every listener of `type`, or of every type when none is given. */
  removeAll(type?: keyof M & string): void {
    if (!this._lists) return;
    for (const [t, list] of this._lists) if (type === undefined || t === type) for (const e of list) e.removed = true;
    this._compact();
  }

  /** Live listeners of `type`, or of every type when none is given. */
  listenerCount(type?: keyof M & string): number {
    if (!this._lists) return 0;
    let n = 0;
    for (const [t, list] of this._lists) if (type === undefined || t === type) for (const e of list) if (!e.removed) n++;
    return n;
  }

  hasEventListener(type: keyof M & string): boolean {
    const list = this._lists?.get(type);
    if (!list) return false;
    for (const e of list) if (!e.removed) return true;
    return false;
  }

  emit<K extends keyof M & string>(type: K, ...args: EmitArgs<M[K]>): void;
  // Fixed parameters rather than a rest array: an emit allocates nothing.
  emit(type: string, a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown): void {
    const list = this._lists?.get(type);
    if (!list || list.length === 0) return;
    this._emitting++;
    try {
      // Listeners added during this emit are not called until the next one.
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const en = list[i];
        if (en.removed) continue;
        if (en.once) en.removed = true;
        if (en.target) en.cb.call(en.target, a, b, c, d, e);
        else en.cb(a, b, c, d, e);
      }
    } finally {
      this._emitting--;
      this._compact();
    }
  }

  private _add(type: string, cb: Listener, target: object | undefined, once: boolean): void {
    if (!this._lists) this._lists = new Map();
    let list = this._lists.get(type);
    if (!list) { list = []; this._lists.set(type, list); }
    for (const e of list) if (!e.removed && e.cb === cb && e.target === target) return;
    list.push({ cb, target, once, removed: false });
  }

  private _compact(): void {
    // Removed entries are skipped while emitting and dropped once the outermost emit ends.
    if (this._emitting > 0) return;
    if (!this._lists) return;
    for (const [t, list] of this._lists) {
      let w = 0;
      for (let r = 0; r < list.length; r++) if (!list[r].removed) list[w++] = list[r];
      list.length = w;
      if (w === 0) this._lists.delete(t);
    }
  }
}
