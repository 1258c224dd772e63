import { engineCore } from '../EngineCore';
import { director } from '../Director';
import { input } from '../Input';
import { rng } from '../Rng';
import { clock } from '../Clock';
import { Node } from '../Node';
import { Scene } from '../Scene';
import { Camera } from '../Camera';
import { Vec2 } from '../math';
import { HeadlessBackend, type HeadlessBackendOptions } from './HeadlessBackend';
import { HeadlessAssets } from './HeadlessAssets';
import { composeEngine } from '../EngineSystems';

export interface HeadlessOptions extends HeadlessBackendOptions {
  seed?: number;
  /** Zone of local dates in minutes east of UTC, so date rules do not depend on the machine (default: the machine's). */
  timeZoneOffsetMinutes?: number;
}

/**
 * Drives the engine without a browser: fixed or chosen frame steps, a virtual wall clock that moves with the
 * frames, in-memory storage, deterministic text measuring, recorded audio and injected input.
 */
export class Headless {
  readonly backend: HeadlessBackend;
  /** The asset store's latency, failure injection and release ledger. */
  readonly assets: HeadlessAssets;
  // The wall clock is an anchor plus the frame time summed since it was set: adding each frame's ms to an
  // epoch value would round at every step and drift (three 1/30 s steps would fall short of 100 ms).
  private anchorMs: number;
  private sinceAnchorS = 0;

  constructor(o: HeadlessOptions = {}) {
    composeEngine();
    this.backend = new HeadlessBackend(o);
    engineCore.setBackend(this.backend);
    rng.seed(o.seed ?? 12345);
    this.anchorMs = this.backend.timeMs;
    director.resetAll();
    clock.clear();
    clock.setTimeZoneOffset(o.timeZoneOffsetMinutes ?? null);
    this.assets = new HeadlessAssets();
  }

  get storage() { return this.backend.storage; }
  get errors(): readonly string[] { return this.backend.errors; }
  get audio() { return this.backend.audio; }
  get frame(): number { return director.frameCount; }

  /** Runs one frame of `dt` seconds; the wall clock moves by the same amount first. `realDt`: see `director.realDeltaTime`. */
  step(dt = 1 / 60, realDt = dt): void {
    if (this.backend.timeMs !== this.wallNow()) this.setTime(this.backend.timeMs);
    this.sinceAnchorS += dt;
    this.backend.timeMs = this.wallNow();
    director.tick(dt, realDt);
  }
  stepFrames(n: number, dt = 1 / 60): void { for (let i = 0; i < n; i++) this.step(dt); }
  /** Runs frames of `dt` until `s` seconds have passed (the last frame may be shorter). */
  stepSeconds(s: number, dt = 1 / 60): void {
    let left = s;
    while (left > 1e-9) { const d = Math.min(dt, left); this.step(d); left -= d; }
  }
  /** Runs frames until `pred` holds or `maxFrames` ran; answers whether it held. */
  stepUntil(pred: () => boolean, maxFrames = 600, dt = 1 / 60): boolean {
    for (let i = 0; i < maxFrames; i++) { if (pred()) return true; this.step(dt); }
    return pred();
  }

  /** Sets the zone of local dates (minutes east of UTC). */
  setTimeZoneOffset(minutesEast: number): void { clock.setTimeZoneOffset(minutesEast); }
  /** Sets the wall clock (ms) without running frames. */
  setTime(ms: number): void { this.anchorMs = ms; this.sinceAnchorS = 0; this.backend.timeMs = ms; }
  advanceTime(ms: number): void { this.setTime(this.backend.timeMs + ms); }

  // Rounded to the microsecond, so float noise of the summed frame times never shows.
  private wallNow(): number { return this.anchorMs + Math.round(this.sinceAnchorS * 1e6) / 1e3; }

  /** Starts a fresh empty scene and answers it (for tests that build trees by hand). */
  newScene(name = 'test'): Scene {
    const s = new Scene(name);
    director.runSceneImmediate(s);
    return s;
  }
  get scene(): Scene | null { return director.getScene(); }
  find(path: string): Node | null { return director.getScene()?.find(path) ?? null; }

  // ---- input, delivered in the next frame's input phase ----
  touchStart(id: number, x: number, y: number): void { input.touchStart(id, x, y); }
  touchMove(id: number, x: number, y: number): void { input.touchMove(id, x, y); }
  touchEnd(id: number, x: number, y: number): void { input.touchEnd(id, x, y); }
  touchCancel(id: number, x: number, y: number): void { input.touchCancel(id, x, y); }
  keyDown(code: number): void { input.keyDown(code); }
  keyUp(code: number): void { input.keyUp(code); }

  /** Screen point (design pixels) of a node's centre as the camera of its group shows it. */
  screenPointOf(node: Node): { x: number; y: number } {
    const r = node.getOwnBoxToWorld();
    const p = new Vec2(r.x + r.width / 2, r.y + r.height / 2);
    const cam = Camera.forNode(node);
    return cam ? cam.worldToScreen(p) : { x: p.x, y: p.y };
  }

  /** Presses and releases a node (by node or path) with a real touch at its centre, over two frames. */
  tap(target: Node | string, id = 1): boolean {
    const node = typeof target === 'string' ? this.find(target) : target;
    if (!node) return false;
    const p = this.screenPointOf(node);
    input.touchStart(id, p.x, p.y);
    this.step();
    input.touchEnd(id, p.x, p.y);
    this.step();
    return true;
  }

  pressKey(code: number): void { input.keyDown(code); this.step(); input.keyUp(code); this.step(); }
}

export function createHeadless(o: HeadlessOptions = {}): Headless { return new Headless(o); }
