import { director } from '../Director';
import { Camera } from '../Camera';
import { getClassName } from '../ClassRegistry';
import type { Node } from '../Node';
import { outsideCalls, readInspectState, type InspectState, type OutsideCall } from '../OutsideCalls';
import type { Letterbox } from './Letterbox';
import type { Renderer, RenderStats } from './Renderer';

/** A node as the inspection hook answers it. */
export interface InspectNode {
  name: string;
  path: string;
  active: boolean;
  activeInHierarchy: boolean;
  label: string | null;
  rect: { x: number; y: number; width: number; height: number };
  components: string[];
}

/** The read-only `window.__game` that browser tests use to find nodes, tap them and read them back. */
export interface InspectApi {
  frame(): number;
  scene(): string | null;
  find(path: string): InspectNode | null;
  findAll(name: string): InspectNode[];
  all(): InspectNode[];
  calls(): OutsideCall[];
  state(): InspectState;
  /** Which renderer draws ('webgl' or 'canvas2d') and its counts. */
  renderer(): { kind: string; stats: RenderStats } | null;
  /** [r, g, b] of each page pixel of a rectangle in CSS pixels, row by row, as the last frame drew it. */
  pixels(x: number, y: number, w: number, h: number): number[][];
}

/** True when the page address asks for the inspection hook (`?test` or `&test`). */
export function wantsInspectHook(search: string): boolean {
  return new URLSearchParams(search).has('test');
}

/**
 * Builds the hook. Answers are plain copies (JSON-safe), so nothing the page hands out can change the game.
 * `canvas` gives the canvas's place in the page, `framesDrawn` the drawn-frame count.
 */
export function createInspectApi(canvas: HTMLCanvasElement, box: Letterbox, framesDrawn: () => number, renderer: Renderer | null = null): InspectApi {
  const describe = (n: Node): InspectNode => ({
    name: n.name,
    path: n.getPath(),
    active: n.active,
    activeInHierarchy: n.activeInHierarchy,
    label: labelOf(n),
    rect: pageRect(n, canvas, box),
    components: n.components.map((c) => getClassName(c)),
  });
  const every = (pred: (n: Node) => boolean): InspectNode[] => {
    const out: InspectNode[] = [];
    const scene = director.getScene();
    if (!scene) return out;
    const visit = (n: Node): void => {
      if (pred(n)) out.push(describe(n));
      for (const c of n.children) visit(c);
    };
    for (const c of scene.children) visit(c);
    return out;
  };
  return Object.freeze({
    frame: () => framesDrawn(),
    scene: () => director.getScene()?.name ?? null,
    find: (path: string) => {
      if (typeof path !== 'string' || path === '') return null;
      const n = director.getScene()?.find(path) ?? null;
      return n ? describe(n) : null;
    },
    findAll: (name: string) => every((n) => n.name === name),
    all: () => every(() => true),
    calls: () => outsideCalls().map(plainCall),
    state: () => {
      const s = readInspectState();
      const member = (v: unknown): unknown => (v == null ? null : plain(v));
      return {
        platformName: String(s.platformName ?? ''), isMianGame: !!s.isMianGame,
        record: member(s.record), game: member(s.game), fight: member(s.fight), hero: member(s.hero),
      };
    },
    renderer: () => (renderer === null ? null : { kind: renderer.kind, stats: { ...renderer.stats() } }),
    pixels: (x: number, y: number, w: number, h: number) => {
      if (renderer === null) return [];
      const d = box.dpr;
      const c = canvas.getBoundingClientRect();
      const dx = Math.round((x - c.left) * d), dy = Math.round((y - c.top) * d);
      const dw = Math.max(1, Math.round(w * d)), dh = Math.max(1, Math.round(h * d));
      const data = renderer.readPixels(dx, dy, dw, dh);
      const out: number[][] = [];
      for (let i = 0; i + 2 < data.length; i += 4) out.push([data[i], data[i + 1], data[i + 2]]);
      return out;
    },
  });
}

/** Installs the hook as a read-only `window.__game`. */
export function installInspectHook(api: InspectApi): void {
  Object.defineProperty(window, '__game', { value: api, writable: false, configurable: false, enumerable: false });
}

function labelOf(n: Node): string | null {
  const label: any = n.getComponent('Label');
  if (label && label.string !== undefined && label.string !== null) return String(label.string);
  const rich: any = n.getComponent('RichText');
  if (rich) {
    if (typeof rich.plainText === 'string') return rich.plainText;
    if (rich.string !== undefined && rich.string !== null) return String(rich.string);
  }
  return null;
}

/** The node's own world rectangle, through its camera and the letterbox, in CSS pixels of the page (y down). */
function pageRect(n: Node, canvas: HTMLCanvasElement, box: Letterbox): InspectNode['rect'] {
  const r = n.getOwnBoxToWorld();
  const cam = Camera.forNode(n);
  const offX = cam ? cam.offsetX() : 0;
  const offY = cam ? cam.offsetY() : 0;
  const c = canvas.getBoundingClientRect();
  const left = c.left + box.cssX(r.x - offX);
  const top = c.top + box.cssY(r.y + r.height - offY);
  return { x: left, y: top, width: r.width * box.scale, height: r.height * box.scale };
}

/** A JSON-safe copy: functions and cycles become markers, so answers cross into a test unchanged. */
// A recorded call is copied once: tests poll the log often, and a deep copy of thousands of calls on every poll
// held a loaded page for seconds.
const plainCalls = new WeakMap<OutsideCall, OutsideCall>();
function plainCall(c: OutsideCall): OutsideCall {
  let copy = plainCalls.get(c);
  if (!copy) {
    copy = { target: c.target, method: c.method, args: plain(c.args) as unknown[] };
    plainCalls.set(c, copy);
  }
  return copy;
}

function plain(v: unknown): unknown {
  const seen = new WeakSet<object>();
  const walk = (x: unknown, depth: number): unknown => {
    if (x === null || x === undefined) return null;
    const t = typeof x;
    if (t === 'string' || t === 'boolean') return x;
    if (t === 'number') return Number.isFinite(x) ? x : String(x);
    if (t === 'bigint') return String(x);
    if (t === 'function') return '[function]';
    if (t !== 'object' || depth > 20) return String(x);
    const o = x as object;
    if (seen.has(o)) return '[cycle]';
    seen.add(o);
    let out: unknown;
    if (Array.isArray(o)) out = o.map((e) => walk(e, depth + 1));
    else {
      const rec: Record<string, unknown> = {};
      for (const k of Object.keys(o)) rec[k] = walk((o as any)[k], depth + 1);
      out = rec;
    }
    seen.delete(o);
    return out;
  };
  return walk(v, 0);
}
