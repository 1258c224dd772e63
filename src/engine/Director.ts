import { EventTarget } from './EventTarget';
import type { FrameHost } from './EngineHooks';
import { activateTree, deactivateTree, type Node } from './Node';
import { Scene } from './Scene';
import type { Component } from './Component';
import { scheduler } from './Scheduler';
import { engineCore } from './EngineCore';
import { getClassName } from './ClassRegistry';

export type Phase = 'input' | 'actions' | 'collisions' | 'endOfFrame' | 'render';
type SystemFn = (dt: number) => void;

/** One step of the frame (see EngineSystems.ts for the order). */
export interface EngineSystem {
  /** For logs. */
  readonly name: string;
  /** Systems added with `registerSystem` for this phase run right after `run`. */
  readonly phase?: Phase;
  readonly run?: SystemFn;
}

type UpdateHook = 'update' | 'lateUpdate';

interface Posted { frame: number; time: number; seq: number; cb: () => void }

/**
 * Runs the frame: the systems given to `compose`, in their order (EngineSystems.ts names it), each one's throw
 * logged without stopping the frame.
 */
export class Director extends EventTarget implements FrameHost {
  /** Number of the frame being run (or the last one run, between frames). */
  frameCount = 0;
  /** Seconds of frame time run so far. */
  totalTime = 0;
  /** Frame time of the current frame. */
  deltaTime = 0;
  /**
   * Real seconds the current step stands for: the time since the last drawn frame on a frame's first step, 0 on
   * its catch-up steps (headless: the step's own time). Counting frames by it gives the frame rate a player sees.
   */
  realDeltaTime = 0;
  /** The scene a restart starts (set by the game at boot, through `game.restartScene`); '' starts none. */
  restartScene = '';
  private drawn = -1;

  private scene: Scene | null = null;
  private readonly builders = new Map<string, () => Scene>();
  private startQueue: Component[] = [];
  private updatables: (Component | null)[] = [];
  private updatableHoles = 0;
  private destroyQueue: Node[] = [];
  private compDestroyQueue: Component[] = [];
  private sortQueue = new Set<Node>();
  private posted: Posted[] = [];
  private postSeq = 0;
  private readonly systems: Record<Phase, SystemFn[]> = { input: [], actions: [], collisions: [], endOfFrame: [], render: [] };
  private frameOrder: readonly EngineSystem[] = [];
  private engineResets: ReadonlyArray<() => void> = [];
  private readonly resetHandlers: Array<() => void> = [];
  private pendingScene: { name: string; cb?: (err: Error | null, scene?: Scene) => void } | null = null;
  private pendingRestart = false;
  private inFrame = false;

  /** Frames drawn so far: reported by a renderer, else (headless) the frames run. */
  get framesDrawn(): number { return this.drawn >= 0 ? this.drawn : this.frameCount; }
  /** Called by a renderer each time it draws a frame. */
  reportFrameDrawn(): void { this.drawn = this.drawn < 0 ? 1 : this.drawn + 1; }

  // ---- scenes ----
  registerScene(name: string, builder: () => Scene): void { this.builders.set(name, builder); }
  hasScene(name: string): boolean { return this.builders.has(name); }
  getScene(): Scene | null { return this.scene; }

  /** Switches to the named scene at the end of the frame (at once when called between frames). */
  loadScene(name: string, onLaunched?: (err: Error | null, scene?: Scene) => void): boolean {
    if (!this.builders.has(name)) {
      engineCore.backend().logError(`loadScene: no scene "${name}"`);
      if (onLaunched) this.post(() => onLaunched(new Error(`no scene "${name}"`)));
      return false;
    }
    this.pendingScene = { name, cb: onLaunched };
    if (!this.inFrame) this.flushSceneSwitch();
    return true;
  }

  /** Answers in a later frame: no error when the scene exists. */
  preloadScene(name: string, onLoaded?: (err: Error | null) => void): void {
    const err = this.builders.has(name) ? null : new Error(`no scene "${name}"`);
    if (onLoaded) this.post(() => onLoaded(err));
  }

  /** Runs a scene object at once, destroying the running one. */
  runSceneImmediate(scene: Scene): void {
    this.destroyScene();
    this.scene = scene;
    scene.active = true;
    activateTree(scene);
    this.emit('scene_launched', scene);
  }

  /** Destroys the scene, clears every manager and starts `restartScene` of the game again. */
  restart(): void {
    this.pendingRestart = true;
    if (!this.inFrame) this.flushRestart();
  }

  /** @internal The frame's systems in order, and what a restart clears; set once by `composeEngine`. */
  compose(frame: readonly EngineSystem[], resets: ReadonlyArray<() => void>): void {
    this.frameOrder = frame;
    this.engineResets = resets;
  }

  /** Installs a per-frame system of a phase, run after the engine's own work of that phase. */
  registerSystem(phase: Phase, fn: SystemFn): void { this.systems[phase].push(fn); }
  unregisterSystem(phase: Phase, fn: SystemFn): void {
    const l = this.systems[phase]; const i = l.indexOf(fn); if (i >= 0) l.splice(i, 1);
  }
  /** Called on restart so a manager can drop its state. */
  registerResetHandler(fn: () => void): void { this.resetHandlers.push(fn); }

  /** Runs `cb` between frames, `frames` frames later (at least one) and not before `seconds` of frame time have passed. */
  post(cb: () => void, frames = 1, seconds = 0): void {
    this.posted.push({ frame: this.frameCount + Math.max(1, frames), time: this.totalTime + seconds, seq: this.postSeq++, cb });
  }
  get pendingPosts(): number { return this.posted.length; }

  // ---- the frame ----
  /** Runs one frame of `dt` seconds (the headless harness and the browser loop call it); `realDt` see `realDeltaTime`. */
  tick(dt: number, realDt = dt): void {
    this.frameCount++;
    this.deltaTime = dt;
    this.realDeltaTime = realDt;
    this.totalTime += dt;
    this.inFrame = true;
    try {
      const l = this.frameOrder;
      for (let i = 0; i < l.length; i++) {
        const s = l[i];
        if (s.run) {
          try { s.run(dt); } catch (e) { engineCore.backend().logError(`${s.name} system threw`, e); }
        }
        if (s.phase) this.runSystems(s.phase, dt);
      }
    } finally {
      this.inFrame = false;
    }
  }

  // ---- FrameHost ----
  queueStart(c: Component): void { this.startQueue.push(c); }

  addUpdatable(c: Component): void {
    if (c._updateIndex >= 0) return;
    c._updateIndex = this.updatables.length;
    this.updatables.push(c);
  }

  removeUpdatable(c: Component): void {
    if (c._updateIndex < 0) return;
    this.updatables[c._updateIndex] = null;
    c._updateIndex = -1;
    this.updatableHoles++;
  }

  queueDestroy(n: Node): void { this.destroyQueue.push(n); }
  queueComponentDestroy(c: Component): void { this.compDestroyQueue.push(c); }
  markChildOrderDirty(n: Node): void { this.sortQueue.add(n); }

  call(c: Component, hook: string, a?: unknown, b?: unknown): void {
    try {
      (c as any)[hook](a, b);
    } catch (e) {
      this.logHookError(c, hook, e);
    }
  }

  run(c: Component, fn: () => void): void {
    try { fn.call(c); } catch (e) { this.logHookError(c, 'timer', e); }
  }

  /** Sorts every node whose children's order changed (also used before drawing and hit tests). */
  flushSorts(): void {
    if (this.sortQueue.size === 0) return;
    for (const n of this.sortQueue) n.sortChildren();
    this.sortQueue.clear();
  }

  // ---- internals ----
  private logHookError(c: Component, hook: string, e: unknown): void {
    const path = c._node ? c._node.getPath() || c._node.name : '?';
    engineCore.backend().logError(`${getClassName(c)}.${hook} threw at "${path}"`, e);
  }

  private runSystems(phase: Phase, dt: number): void {
    const l = this.systems[phase];
    for (let i = 0; i < l.length; i++) {
      try { l[i](dt); } catch (e) { engineCore.backend().logError(`${phase} system threw`, e); }
    }
  }

  /** @internal Outside answers that are due, in the order they were posted. */
  runPosted(): void {
    if (this.posted.length === 0) return;
    // Answers waiting for a later frame (latency, retries) cost no allocation until one is due.
    let any = false;
    for (let i = 0; i < this.posted.length; i++) { const p = this.posted[i]; if (p.frame <= this.frameCount && p.time <= this.totalTime + 1e-9) { any = true; break; } }
    if (!any) return;
    const due: Posted[] = [];
    const keep: Posted[] = [];
    for (const p of this.posted) (p.frame <= this.frameCount && p.time <= this.totalTime + 1e-9 ? due : keep).push(p);
    if (due.length === 0) return;
    this.posted = keep;
    due.sort((a, b) => a.seq - b.seq);
    for (const p of due) {
      try { p.cb(); } catch (e) { engineCore.backend().logError('outside callback threw', e); }
    }
  }

  /** @internal `start` of the components enabled since the last start phase. */
  runStarts(): void {
    if (this.startQueue.length === 0) return;
    const q = this.startQueue;
    this.startQueue = [];
    for (const c of q) {
      if (c._started) continue;
      if (!c._isEnabledInHierarchy || !c.isValid) {
        // Not started yet: it waits for its next enabling.
        continue;
      }
      c._started = true;
      if (c.start) this.call(c, 'start');
    }
  }

  /** @internal */ runUpdates(dt: number): void { this.runUpdateHook('update', dt); }
  /** @internal */ runLateUpdates(dt: number): void { this.runUpdateHook('lateUpdate', dt); }

  /** @internal Destroys queued this frame, then the update list is compacted. */
  flushFrameDestroys(): void {
    this.flushDestroys();
    this.compactUpdatables();
  }

  /** @internal A restart or scene switch asked for this frame happens here; later calls are between frames. */
  closeFrame(): void {
    if (this.pendingRestart) this.flushRestart();
    else if (this.pendingScene) this.flushSceneSwitch();
    this.inFrame = false;
  }

  private runUpdateHook(hook: UpdateHook, dt: number): void {
    const l = this.updatables;
    const n = l.length;
    for (let i = 0; i < n; i++) {
      const c = l[i];
      if (c === null || !c._started || !c[hook] || !c._isEnabledInHierarchy) continue;
      try { c[hook]!(dt); } catch (e) { this.logHookError(c, hook, e); }
    }
  }

  /** Takes the running scene down at once: onDisable and onDestroy of everything in it. */
  private destroyScene(): void {
    const old = this.scene;
    if (!old) return;
    deactivateTree(old);
    old.destroy();
    this.flushDestroys();
    this.scene = null;
  }

  private flushDestroys(): void {
    while (this.destroyQueue.length > 0 || this.compDestroyQueue.length > 0) {
      const nodes = this.destroyQueue; this.destroyQueue = [];
      for (const n of nodes) n._destroyNow();
      const comps = this.compDestroyQueue; this.compDestroyQueue = [];
      for (const c of comps) c._runDestroy();
    }
  }

  private compactUpdatables(): void {
    if (this.updatableHoles < 64 && this.updatableHoles * 4 < this.updatables.length) return;
    const l = this.updatables;
    let w = 0;
    for (let r = 0; r < l.length; r++) {
      const c = l[r];
      if (c !== null) { c._updateIndex = w; l[w++] = c; }
    }
    l.length = w;
    this.updatableHoles = 0;
  }

  private flushSceneSwitch(): void {
    const p = this.pendingScene;
    if (!p) return;
    this.pendingScene = null;
    const builder = this.builders.get(p.name);
    if (!builder) return;
    let scene: Scene;
    try { scene = builder(); } catch (e) {
      engineCore.backend().logError(`building scene "${p.name}" threw`, e);
      p.cb?.(e as Error);
      return;
    }
    scene.name = p.name;
    this.runSceneImmediate(scene);
    p.cb?.(null, scene);
  }

  /** Destroys the running scene and drops every manager's state, without starting a scene (test harnesses). */
  resetAll(): void {
    this.pendingRestart = false;
    this.pendingScene = null;
    this.clearState();
  }

  private clearState(): void {
    this.destroyScene();
    scheduler.clear();
    this.startQueue = [];
    this.posted = [];
    for (const h of this.engineResets) {
      try { h(); } catch (e) { engineCore.backend().logError('reset handler threw', e); }
    }
    for (const h of this.resetHandlers) {
      try { h(); } catch (e) { engineCore.backend().logError('reset handler threw', e); }
    }
  }

  private flushRestart(): void {
    this.pendingRestart = false;
    this.pendingScene = null;
    this.clearState();
    this.emit('restart');
    if (!this.restartScene) { engineCore.backend().logError('restart: no restart scene set'); return; }
    this.pendingScene = { name: this.restartScene };
    this.flushSceneSwitch();
  }
}

export const director = new Director();
