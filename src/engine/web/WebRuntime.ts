import { engineCore } from '../EngineCore';
import { director } from '../Director';
import { CanvasRenderer } from './CanvasRenderer';
import { GlRenderer } from './GlRenderer';
import type { Renderer } from './Renderer';
import { installSlots } from './SceneWalk';
import { log } from '../Log';
import { createInspectApi, installInspectHook, wantsInspectHook } from './InspectHook';
import { Letterbox } from './Letterbox';
import { WebBackend } from './WebBackend';
import { PointerInput } from './PointerInput';
import { KeyInput } from './KeyInput';
import { FrameLoop } from './FrameLoop';
import { composeEngine } from '../EngineSystems';

export interface WebOptions {
  /** Expose `window.__game` (default: when the address has `?test`). */
  inspect?: boolean;
  /** Draw collider outlines (default: when the address has `?colliders`). */
  colliders?: boolean;
  /** Draw frame, animation and atlas names over the placeholders (default: when the address has `?names`). */
  names?: boolean;
  /**
   * Which renderer draws: 'auto' (default) WebGL where the browser draws it on a GPU, else Canvas 2D; the address's
   * `?webgl` or `?canvas2d` forces one.
   */
  renderer?: 'auto' | 'webgl' | 'canvas2d';
}

/** The running browser loop. */
export interface WebRuntime {
  readonly backend: WebBackend;
  readonly renderer: Renderer;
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
  let canvas = typeof canvasOrId === 'string' ? document.getElementById(canvasOrId) as HTMLCanvasElement | null : canvasOrId;
  if (!canvas || typeof canvas.getContext !== 'function') throw new Error('startWeb: no canvas');
  const query = new URLSearchParams(location.search);

  composeEngine();
  installSlots();
  const backend = new WebBackend();
  engineCore.setBackend(backend);
  const box = new Letterbox();
  const made = createRenderer(canvas, box, options.renderer ?? (query.has('canvas2d') ? 'canvas2d' : query.has('webgl') ? 'webgl' : 'auto'));
  const renderer = made.renderer;
  canvas = made.canvas;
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
  const el = canvas;
  resize();

  const pointer = new PointerInput(canvas, box, () => backend.audio.unlock());
  const keys = new KeyInput(() => backend.audio.unlock());
  window.addEventListener('resize', resize);

  const loop = new FrameLoop((dt, realDt, draw) => {
    drawThisStep = draw;
    director.tick(dt, realDt);
    drawThisStep = false;
  });
  let rafId = 0;
  let running = true;
  const onFrame = (t: number): void => {
    if (!running) return;
    rafId = requestAnimationFrame(onFrame);
    loop.frame(t);
  };
  rafId = requestAnimationFrame(onFrame);

  if (options.inspect ?? wantsInspectHook(location.search)) {
    installInspectHook(createInspectApi(el, box, () => renderer.framesDrawn, renderer));
  }

  return {
    backend, renderer, letterbox: box,
    get steps() { return loop.steps; },
    stop() {
      running = false;
      cancelAnimationFrame(rafId);
      window.removeEventListener('resize', resize);
      pointer.detach();
      keys.detach();
    },
  };
}

/**
 * WebGL with batched sprites where the browser draws WebGL on a GPU; Canvas 2D where it has none, or draws it in
 * software (there the 2D canvas is the faster of the two), or when asked. A canvas that gave a WebGL context cannot
 * give a 2D one, so a WebGL set-up that fails after that moves to a fresh canvas in its place.
 */
function createRenderer(canvas: HTMLCanvasElement, box: Letterbox, choice: 'auto' | 'webgl' | 'canvas2d'): { renderer: Renderer; canvas: HTMLCanvasElement } {
  const software = choice === 'auto' && GlRenderer.softwareOnly();
  if (software) log.info('renderer: WebGL is drawn in software here, drawing with Canvas 2D');
  if (choice !== 'canvas2d' && !software) {
    try {
      const gl = GlRenderer.create(canvas, box);
      if (gl !== null) return { renderer: gl, canvas };
      log.info('renderer: no WebGL here, drawing with Canvas 2D');
    } catch (e) {
      log.warn('renderer: WebGL set-up failed, drawing with Canvas 2D', e);
      const fresh = document.createElement('canvas');
      fresh.id = canvas.id;
      fresh.className = canvas.className;
      canvas.replaceWith(fresh);
      canvas = fresh;
    }
  }
  return { renderer: new CanvasRenderer(canvas, box), canvas };
}
