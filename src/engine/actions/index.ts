// Factories of the actions a node runs with `runAction`.
import type { Node } from '../Node';
import { Action, logActionError } from './Action';
import { MoveTo } from './MoveTo';
import { MoveBy } from './MoveBy';
import { Bezier } from './Bezier';
import { Scale } from './Scale';
import { Rotate } from './Rotate';
import { Fade } from './Fade';
import { DelayTime } from './DelayTime';
import { Sequence } from './Sequence';
import { Spawn } from './Spawn';
import { Repeat } from './Repeat';
import { Speed } from './Speed';
import { CallFunc } from './CallFunc';
import { Place } from './Place';

export { Action, TAG_INVALID, type Ease } from './Action';
export { Speed } from './Speed';
export { MoveBy } from './MoveBy';
export { ActionManager, actionManager } from './ActionManager';
export { easeIn, easeOut, easeInOut, easeQuadraticActionIn, easeQuadraticActionOut } from './Ease';

/** A point given as an object (Vec2 or plain). */
export interface PointLike { x: number; y: number }

function px(p: number | PointLike): number { return typeof p === 'number' ? p : p.x; }
function py(p: number | PointLike, y: number | undefined): number { return typeof p === 'number' ? (y ?? 0) : p.y; }

/** Moves to (x, y) or to a point in `duration` seconds. */
export function moveTo(duration: number, x: number | PointLike, y?: number): Action {
  return new MoveTo(duration, px(x), py(x, y));
}
/** Moves by (dx, dy) or by a vector in `duration` seconds. */
export function moveBy(duration: number, dx: number | PointLike, dy?: number): Action {
  return new MoveBy(duration, px(dx), py(dx, dy));
}
/** Moves only y to a value; x is left to others. */
export function moveToY(duration: number, y: number): Action { return new MoveTo(duration, 0, y, false, true); }
/** Moves only y by an offset; x is left to others. */
export function moveByY(duration: number, dy: number): Action { return new MoveBy(duration, 0, dy, false, true); }

type BezierPoints = [PointLike, PointLike, PointLike];

function bezier(duration: number, relative: boolean, a: PointLike | BezierPoints, b?: PointLike, c?: PointLike): Action {
  const [c1, c2, end] = Array.isArray(a) ? a : [a, b, c];
  if (!c1 || !c2 || !end) {
    logActionError('bezier: three points needed', null);
    return new DelayTime(duration);
  }
  return new Bezier(duration, c1.x, c1.y, c2.x, c2.y, end.x, end.y, relative);
}
/** Cubic Bézier flight from the current position through two control points to `end` (also as an array of three). */
export function bezierTo(duration: number, c1: PointLike | BezierPoints, c2?: PointLike, end?: PointLike): Action {
  return bezier(duration, false, c1, c2, end);
}
/** As bezierTo, with the points as offsets from the starting position. */
export function bezierBy(duration: number, c1: PointLike | BezierPoints, c2?: PointLike, end?: PointLike): Action {
  return bezier(duration, true, c1, c2, end);
}

/** Scales to `s` (both axes) or to (sx, sy). */
export function scaleTo(duration: number, sx: number, sy?: number): Action { return new Scale(duration, sx, sy ?? sx, false); }
/** Multiplies the scale by `s` (both axes) or by (sx, sy). */
export function scaleBy(duration: number, sx: number, sy?: number): Action { return new Scale(duration, sx, sy ?? sx, true); }
/** Scales only x. */
export function scaleToX(duration: number, sx: number): Action { return new Scale(duration, sx, 1, false, true, false); }
/** Scales only y. */
export function scaleToY(duration: number, sy: number): Action { return new Scale(duration, 1, sy, false, false, true); }

/** Turns to an angle in degrees, the short way round. */
export function rotateTo(duration: number, angle: number): Action { return new Rotate(duration, angle, false); }
/** Turns by an angle in degrees. */
export function rotateBy(duration: number, angle: number): Action { return new Rotate(duration, angle, true); }

/** Changes opacity (0-255) to a value. */
export function fadeTo(duration: number, opacity: number): Action { return new Fade(duration, opacity); }
export function fadeIn(duration: number): Action { return new Fade(duration, 255); }
export function fadeOut(duration: number): Action { return new Fade(duration, 0); }

/** Waits `duration` seconds. */
export function delayTime(duration: number): Action { return new DelayTime(duration); }

function checked(name: string, a: unknown): Action {
  if (a instanceof Action) return a;
  logActionError(`${name}: not an action`, a);
  return new DelayTime(0);
}

function actionList(name: string, items: readonly unknown[]): Action[] {
  const src = items.length === 1 && Array.isArray(items[0]) ? (items[0] as unknown[]) : items;
  const out: Action[] = [];
  for (const a of src) {
    if (a instanceof Action) out.push(a);
    else logActionError(`${name}: not an action`, a);
  }
  return out;
}
/** Runs the actions one after another (given as arguments or as one array). */
export function sequence(...actions: (Action | Action[])[]): Action { return new Sequence(actionList('sequence', actions)); }
/** Runs the actions together. */
export function spawn(...actions: (Action | Action[])[]): Action { return new Spawn(actionList('spawn', actions)); }

/** Runs an action `times` times. */
export function repeat(action: Action, times: number): Action {
  return new Repeat(checked('repeat', action), times >= Number.MAX_SAFE_INTEGER ? Infinity : Math.max(0, Math.floor(times)));
}
/** Runs an action again and again until stopped. */
export function repeatForever(action: Action): Action { return new Repeat(checked('repeatForever', action), Infinity); }

/** Wraps an action with a speed factor that can be changed while it runs (`speed` field). */
export function speed(action: Action, s: number): Speed { return new Speed(checked('speed', action), s); }

/** Calls `fn(node)` (with `this` = `target`) when reached. */
export function callFunc(fn: (node: Node) => void, target?: unknown): Action { return new CallFunc(fn, target); }
/** Runs a setter on the node at once when reached. */
export function instant(fn: (node: Node) => void): Action { return new CallFunc(fn); }
/** Puts the node at (x, y) or at a point at once. */
export function place(x: number | PointLike, y?: number): Action { return new Place(px(x), py(x, y)); }
/** Sets the scale at once. */
export function scaleInstant(sx: number, sy?: number): Action {
  const y = sy ?? sx;
  return new CallFunc((n) => n.setScale(sx, y));
}
