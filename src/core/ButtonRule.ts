import { Button } from '../engine';
import type { EventTouch } from '../engine';
import { G } from './Registry';
import type { Registry } from './Registry';

/** What the rule uses of a button. */
export interface ButtonLike {
  interactable: boolean;
  enabledInHierarchy: boolean;
  pressed: boolean;
  ignoreClickAudio?: boolean;
  node: { emit(type: string, a?: unknown): void };
  runClickEvents(event: EventTouch): void;
  leavePressed(): void;
}

/**
 * The game's end of a touch on a button: inert until start-up has finished; then the click sound,
 * then (for an interactable button) its handlers and the node event "click".
 */
export function buttonTouchEnd(button: ButtonLike, event: EventTouch, reg: Registry = G): void {
  if (!reg.MyGlobal.isMianGame) {
    // Inert, but the finger is up: the button must not keep its pressed look.
    button.leavePressed();
    return;
  }
  const gm = reg.GameManager;
  if (reg.MyGlobal.startgame && reg.AudioManager && !button.ignoreClickAudio && !gm?.ignoreClick) {
    reg.AudioManager.play('click');
  }
  if (!button.interactable || !button.enabledInHierarchy) return;
  if (button.pressed) {
    button.runClickEvents(event);
    if (!(gm && gm.ignoreClick)) button.node.emit('click', button);
  }
  button.leavePressed();
  event.stopPropagation();
}

/** Puts the game's button rule in place of the engine default; start-up calls it once. */
export function installButtonRule(): void {
  Button.setTouchEndHook((button, event) => buttonTouchEnd(button, event));
}
