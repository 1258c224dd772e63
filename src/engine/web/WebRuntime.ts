import { engineCore } from '../EngineCore';
import { director } from '../Director';
import { CanvasRenderer } from './CanvasRenderer';
import { createInspectApi, installInspectHook, wantsInspectHook } from './InspectHook';
import { Letterbox } from './Letterbox';
import { WebBackend } from './WebBackend';
import { PointerInput } from './PointerInput';
import { KeyInput } from './KeyInput';
import { FixedStepper } from './FixedStepper';
import { composeEngine } from '../EngineSystems';

/** One simulation step: the game's per-frame units are fixed at 60 steps a second. */
export const STEP_SECONDS = 1 / 60;
/** At most this many steps per drawn frame; time beyond them (a background pause, a stall) is dropped. */
export const MAX_STEPS_PER_FRAME = 4;

export interface WebOptions {
  /** Expose `window.__game` (default: when the address has `?test`). */
  inspect?: boolean;
  /** Draw collider outlines (default: when the address has `?colliders`). */
  colliders?: boolean;
  /** Draw frame, animation and atlas names over the placeholders (default: when the address has `?names`). */
  names?: boolean;
}

/** The running browser loop. */
export interface WebRuntime {
  readonly backend: WebBackend;
  readonly renderer: CanvasRenderer;
  readonly letterbox: Letterbox;
  /** Steps run so far. */
  readonly steps: number;
  stop(): void;
}

/**
 * Starts the engine in the page: installs the web backend, fits the canvas to the window with the design
 * resolution letterboxed, turns pointer and key events into engine input and runs the fixed-step loop from
 * requestAnimationFrame, drawing after the last step of each animation frame.
 */
export function startWeb(canvasOrId: HTMLCanvasElement | string, options: WebOptions = {}): WebRuntime {
  const canvas = typeof canvasOrId === 'string' ? document.getElementById(canvasOrId) as HTMLCanvasElement | null : canvasOrId;
  if (!canvas || typeof canvas.getContext !== 'function') throw new Error('startWeb: no canvas');
  const query = new URLSearchParams(location.search);

  composeEngine();
  const backend = new WebBackend();
  engineCore.setBackend(backend);
  const box = new Letterbox();
  const renderer = new CanvasRenderer(canvas, box);
  renderer.showColliders = options.colliders ?? query.has('colliders');
  renderer.showNames = options.names ?? query.has('names');

  // Draws only on the last step of an animation frame, so catching up does not draw frames nobody sees.
  let drawThisStep = false;
  director.registerSystem('render', () => { if (drawThisStep) renderer.draw(); });

  const resize = (): void => {
    const dpr = window.devicePixelRatio || 1;
    const w = window.innerWidth, h = window.innerHeight;
    canvas.style.width = w + 'px';
    canvas.style.height = h + 'px';
    canvas.width = Math.max(1, Math.round(w * dpr));
    canvas.height = Math.max(1, Math.round(h * dpr));
    box.fit(w, h, dpr);
    backend.refreshFrameSize();
    if (director.getScene()) renderer.draw();
  };
  resize();

  const pointer = new PointerInput(canvas, box, () => backend.audio.unlock());
  const keys = new KeyInput(() => backend.audio.unlock());
  window.addEventListener('resize', resize);

  const stepper = new FixedStepper(STEP_SECONDS, MAX_STEPS_PER_FRAME);
  let steps = 0;
  let rafId = 0;
  let running = true;
  const onFrame = (t: number): void => {
    if (!running) return;
    rafId = requestAnimationFrame(onFrame);
    const n = stepper.frame(t);
    for (let i = 0; i < n; i++) {
      drawThisStep = i === n - 1;
      steps++;
      director.tick(STEP_SECONDS);
    }
    drawThisStep = false;
  };
  rafId = requestAnimationFrame(onFrame);

  if (options.inspect ?? wantsInspectHook(location.search)) {
    installInspectHook(createInspectApi(canvas, box, () => renderer.framesDrawn));
  }

  return {
    backend, renderer, letterbox: box,
    get steps() { return steps; },
    stop() {
      running = false;
      cancelAnimationFrame(rafId);
      window.removeEventListener('resize', resize);
      pointer.detach();
      keys.detach();
    },
  };
}
