import { EventTarget } from './EventTarget';
import { Vec2 } from './math';
import type { Node } from './Node';
import { director } from './Director';
import { Camera } from './Camera';
import { engineCore } from './EngineCore';
import { Sprite } from './ui/Sprite';

/** A touch event raised on nodes; it bubbles to ancestors until `stopPropagation`. */
export class EventTouch {
  propagationStopped = false;
  target: Node | null = null;
  currentTarget: Node | null = null;
  /** True for events raised by game code with `emit` rather than by a finger. */
  simulated = false;
  constructor(
    public type: string,
    public readonly touchId: number,
    /** Screen point in design pixels, origin at the lower-left of the visible area. */
    private readonly location: Vec2,
    private readonly startLocation: Vec2,
    private readonly previous: Vec2,
  ) {}
  getLocation(): Vec2 { return this.location.clone(); }
  getLocationX(): number { return this.location.x; }
  getLocationY(): number { return this.location.y; }
  getStartLocation(): Vec2 { return this.startLocation.clone(); }
  getPreviousLocation(): Vec2 { return this.previous.clone(); }
  getDelta(): Vec2 { return new Vec2(this.location.x - this.previous.x, this.location.y - this.previous.y); }
  getID(): number { return this.touchId; }
  stopPropagation(): void { this.propagationStopped = true; }
  stopPropagationImmediate(): void { this.propagationStopped = true; }
}

/** Builds a synthetic touch event at a design point, for game code that presses a control itself. */
export function makeTouchEvent(type: string, x = 0, y = 0, touchId = -1): EventTouch {
  const p = new Vec2(x, y);
  const e = new EventTouch(type, touchId, p, p, p);
  e.simulated = true;
  return e;
}

export interface KeyEvent { keyCode: number; type: 'keydown' | 'keyup' }

/** Browser-style key codes by name. */
export const KEY: Readonly<Record<string, number>> = Object.freeze({
  none: 0, back: 6, backspace: 8, tab: 9, enter: 13, shift: 16, ctrl: 17, alt: 18, pause: 19, capslock: 20,
  escape: 27, space: 32, pageup: 33, pagedown: 34, end: 35, home: 36, left: 37, up: 38, right: 39, down: 40,
  insert: 45, delete: 46,
  '0': 48, '1': 49, '2': 50, '3': 51, '4': 52, '5': 53, '6': 54, '7': 55, '8': 56, '9': 57,
  a: 65, b: 66, c: 67, d: 68, e: 69, f: 70, g: 71, h: 72, i: 73, j: 74, k: 75, l: 76, m: 77,
  n: 78, o: 79, p: 80, q: 81, r: 82, s: 83, t: 84, u: 85, v: 86, w: 87, x: 88, y: 89, z: 90,
  num0: 96, num1: 97, num2: 98, num3: 99, num4: 100, num5: 101, num6: 102, num7: 103, num8: 104, num9: 105,
  '*': 106, '+': 107, '-': 109, numdel: 110, '/': 111,
  f1: 112, f2: 113, f3: 114, f4: 115, f5: 116, f6: 117, f7: 118, f8: 119, f9: 120, f10: 121, f11: 122, f12: 123,
  numlock: 144, scrolllock: 145, ';': 186, semicolon: 186, equal: 187, '=': 187, ',': 188, comma: 188,
  dash: 189, '.': 190, period: 190, forwardslash: 191, grave: 192, '[': 219, openbracket: 219,
  backslash: 220, ']': 221, closebracket: 221, quote: 222, dpadLeft: 1000, dpadRight: 1001, dpadUp: 1003,
  dpadDown: 1004, dpadCenter: 1005,
});

interface Active { node: Node; start: Vec2; last: Vec2 }
type Raw = { kind: 'touch'; phase: 'start' | 'move' | 'end' | 'cancel'; id: number; x: number; y: number } | { kind: 'key'; type: 'keydown' | 'keyup'; keyCode: number };

/**
 * Touch and keyboard input. Raw input queues between frames and is dispatched in the input phase:
 * a touch start goes to the topmost node under it that listens for touches (hit test through the camera of the
 * node's group, clipped by masking ancestors, and not wholly hidden under an opaque picture drawn above it), and
 * the touch's later events go to that node even outside it.
 */
export class Input {
  /** Global key events: "keydown" and "keyup" with a KeyEvent. */
  readonly keys = new EventTarget();
  multiTouch = true;
  private queue: Raw[] = [];
  private active = new Map<number, Active>();
  private down = new Set<number>();

  // ---- raw input from a backend or a test ----
  touchStart(id: number, x: number, y: number): void { this.queue.push({ kind: 'touch', phase: 'start', id, x, y }); }
  touchMove(id: number, x: number, y: number): void { this.queue.push({ kind: 'touch', phase: 'move', id, x, y }); }
  touchEnd(id: number, x: number, y: number): void { this.queue.push({ kind: 'touch', phase: 'end', id, x, y }); }
  touchCancel(id: number, x: number, y: number): void { this.queue.push({ kind: 'touch', phase: 'cancel', id, x, y }); }
  keyDown(keyCode: number): void { this.queue.push({ kind: 'key', type: 'keydown', keyCode }); }
  keyUp(keyCode: number): void { this.queue.push({ kind: 'key', type: 'keyup', keyCode }); }

  /** The node that would receive a touch starting at a screen point, or null; `ignore`'s subtree counts as absent. */
  pick(x: number, y: number, ignore: Node | null = null): Node | null {
    const scene = director.getScene();
    if (!scene) return null;
    director.flushSorts();
    return pickIn(scene, new Vec2(x, y), 255, [], ignore);
  }

  /** Touches currently held, by id. */
  get activeTouches(): number { return this.active.size; }

  /** Drops key listeners, held touches and keys and queued input (restart). */
  reset(): void { this.keys.removeAll(); this.active.clear(); this.down.clear(); this.queue = []; }

  /** The input phase: delivers the input queued since the last frame. */
  dispatch(): void {
    if (this.queue.length === 0) return;
    const q = this.queue;
    this.queue = [];
    for (const r of q) {
      // A throwing listener loses only its own event, not the rest of the frame's input.
      try {
        if (r.kind === 'key') this.dispatchKey(r.type, r.keyCode);
        else this.dispatchTouch(r.phase, r.id, r.x, r.y);
      } catch (e) {
        engineCore.backend().logError(`${r.kind === 'key' ? r.type : 'touch ' + r.phase} listener threw`, e);
      }
    }
  }

  private dispatchKey(type: 'keydown' | 'keyup', keyCode: number): void {
    // A held key sends one key-down.
    if (type === 'keydown') { if (this.down.has(keyCode)) return; this.down.add(keyCode); }
    else this.down.delete(keyCode);
    this.keys.emit(type, { keyCode, type } as KeyEvent);
  }

  private dispatchTouch(phase: 'start' | 'move' | 'end' | 'cancel', id: number, x: number, y: number): void {
    const p = new Vec2(x, y);
    if (phase === 'start') {
      if (this.active.has(id)) return;
      if (!this.multiTouch && this.active.size > 0) return;
      const node = this.pick(x, y);
      if (!node) return;
      const a: Active = { node, start: p, last: p };
      this.active.set(id, a);
      node.dispatchEvent(new EventTouch('touchstart', id, p, p, p));
      return;
    }
    const a = this.active.get(id);
    if (!a) return;
    const type = phase === 'move' ? 'touchmove' : phase === 'end' ? 'touchend' : 'touchcancel';
    const prev = a.last;
    a.last = p;
    if (phase !== 'move') this.active.delete(id);
    if (!a.node.isValid) return;
    a.node.dispatchEvent(new EventTouch(type, id, p, a.start, prev));
  }
}

/**
 * Walks the tree from the top of the drawing order down. An opaque picture drawn above a control that hides the
 * control's whole rectangle keeps the touch from it: a player cannot press what they cannot see. Pictures inside
 * the control itself (its icon, its highlight) are part of it.
 */
function pickIn(n: Node, screen: Vec2, alpha: number, covers: Node[], ignore: Node | null): Node | null {
  if (!n.activeInHierarchy || n === ignore) return null;
  const a = (alpha * n.opacity) / 255;
  const ch = n.children;
  for (let i = ch.length - 1; i >= 0; i--) {
    const hit = pickIn(ch[i], screen, a, covers, ignore);
    if (hit) return hit;
  }
  const cam = Camera.forNode(n);
  const world = cam ? cam.screenToWorld(screen) : screen;
  if (n._touchListeners > 0 && n.hitTest(world) && !clippedByAncestor(n, world) && !hiddenUnder(n, cam, covers)) return n;
  if (a >= 255 && drawsOpaque(n) && n.hitTest(world)) covers.push(n);
  return null;
}

/** A picture drawn at full opacity; the touch point lies in it. */
function drawsOpaque(n: Node): boolean {
  for (const c of n.components) if (c instanceof Sprite && c.spriteFrame && c.enabledInHierarchy) return true;
  return false;
}

/** Whether an opaque picture drawn above `n` by the same camera hides all of `n`'s own rectangle. */
function hiddenUnder(n: Node, cam: Camera | null, covers: readonly Node[]): boolean {
  if (covers.length === 0) return false;
  const box = n.getOwnBoxToWorld();
  for (const c of covers) {
    if (Camera.forNode(c) !== cam || isWithin(c, n)) continue;
    const r = c.getOwnBoxToWorld();
    if (r.x <= box.x && r.y <= box.y && r.x + r.width >= box.x + box.width && r.y + r.height >= box.y + box.height) return true;
  }
  return false;
}

/** Whether `n` is `holder` or lies under it. */
export function isWithin(n: Node, holder: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) if (p === holder) return true;
  return false;
}

/** Components that clip touches to their node's rectangle (masks) mark themselves with `clipsTouches`. */
function clippedByAncestor(n: Node, world: Vec2): boolean {
  let p = n.parent;
  while (p) {
    for (const c of p.components) {
      if ((c as any).clipsTouches === true && c.enabledInHierarchy && !p.hitTest(world)) return true;
    }
    p = p.parent;
  }
  return false;
}

export const input = new Input();
