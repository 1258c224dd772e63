// The joystick's geometry: the knob's x for a touch and the direction word it sends, and how far the wide-screen
// correction may move a control.
/** Design x of the joystick's centre before the wide-screen correction. */
export const JOYSTICK_CENTRE_X = 213.5;
/** The knob's travel each side of the centre, in design pixels. */
export const JOYSTICK_RANGE = 50;
/** Half of each side reads as no direction. */
export const JOYSTICK_DEAD_ZONE = 25;

/** The direction words of the joystick. */
export type DirectionWord = 'left' | 'right' | 'cancel';

/** The knob's x for a touch at design x; `deviation` moves the centre left on very wide screens. */
export function joystickKnobX(touchX: number, deviation: number): number {
  const x = touchX - JOYSTICK_CENTRE_X + deviation;
  return x < -JOYSTICK_RANGE ? -JOYSTICK_RANGE : x > JOYSTICK_RANGE ? JOYSTICK_RANGE : x;
}

/** The word a knob position sends. */
export function joystickWord(knobX: number): DirectionWord {
  if (knobX < -JOYSTICK_DEAD_ZONE) return 'left';
  if (knobX > JOYSTICK_DEAD_ZONE) return 'right';
  return 'cancel';
}

/** The part of a move by `dx` that keeps the span [left, right] inside [min, max]; never a move the other way. */
export function shiftWithin(left: number, right: number, min: number, max: number, dx: number): number {
  if (dx < 0) return Math.min(0, Math.max(dx, min - left));
  return Math.max(0, Math.min(dx, max - right));
}
