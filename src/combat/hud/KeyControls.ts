// The PC keys of the in-stage screen: each key presses the control it is bound to.
import { Button, log, makeTouchEvent } from '../../engine';
import type { EventTouch, Node } from '../../engine';
import type { KeyboardMap } from '../../core/KeyboardMap';
import { isPressable } from '../../core/Pressable';

/** Design points of the synthetic joystick touches: far enough out to read as a full deflection. */
const LEFT_POINT_X = 0;
const RIGHT_POINT_X = 400;
const POINT_Y = 150;

/** The letters that still reach their controls while the game is paused or a pop-up covers the screen. */
const PAUSE_LETTERS: ReadonlySet<string> = new Set(['space', 'esc']);

/**
 * The PC keys of the in-stage screen: a key press becomes a touch start and a click on the bound control, its
 * release a touch end. Nothing happens until a key map has been built (hosts that are not PC never build one).
 */
export class KeyControls {
  /** The live key map; none until built. */
  keyboard: KeyboardMap | null = null;
  /** Key code to action letter, rebuilt from `keyboard`. */
  readonly keyboardMap = new Map<number, string>();
  /** While set, a key press reaches a control only when this answers true (the tutorial lights one control). */
  allow: ((node: Node) => boolean) | null = null;

  /**
   * Takes a fresh map, binds the given controls to their letters and rebuilds the key-code lookup. Letters the
   * screen does not bind itself ("space", "esc") keep the control a pop-up bound to them.
   */
  build(map: KeyboardMap, controls: ReadonlyMap<string, Node | null>): void {
    const old = this.keyboard;
    if (old) {
      for (const letter of map.letters()) {
        if (!controls.has(letter)) map.get(letter)!.btn = old.get(letter)?.btn ?? null;
      }
    }
    this.keyboard = map;
    for (const [letter, node] of controls) {
      const entry = map.get(letter);
      if (entry) entry.btn = node;
    }
    this.keyboardMap.clear();
    // Entry order: when two letters share a key code the later one wins.
    for (const letter of map.letters()) this.keyboardMap.set(map.get(letter)!.key, letter);
  }

  /** Binds a letter's control (none unbinds it); ignored before a map exists. */
  listen(letter: string, node: Node | null): void {
    const map = this.keyboard;
    if (!map) return;
    const entry = map.get(letter);
    if (!entry) {
      log.error('监听错误', letter);
      return;
    }
    entry.btn = node;
  }

  /**
   * A press reaches its control only while a tap could press it (shown, active, interactable); with `popupOnly`
   * (paused, or a pop-up covers the screen) only "space" and "esc" pass.
   */
  keyDown(keyCode: number, popupOnly: boolean): void {
    const letter = this.keyboardMap.get(keyCode);
    const node = letter === undefined ? null : this.boundNode(letter);
    if (!letter || !node || !isPressable(node)) return;
    if (popupOnly && !PAUSE_LETTERS.has(letter)) return;
    if (this.allow && !this.allow(node)) return;
    if (letter === 'a' || letter === 'd') {
      node.emit('touchstart', makeTouchEvent('touchstart', letter === 'a' ? LEFT_POINT_X : RIGHT_POINT_X, POINT_Y));
      return;
    }
    const press = makeTouchEvent('touchstart');
    node.emit('touchstart', press);
    clickOf(node, press);
  }

  /** Not filtered by pause, so a key pressed before a pause is still released. */
  keyUp(keyCode: number): void {
    const letter = this.keyboardMap.get(keyCode);
    const node = letter === undefined ? null : this.boundNode(letter);
    if (node) node.emit('touchend', makeTouchEvent('touchend'));
  }

  private boundNode(letter: string): Node | null {
    const node = this.keyboard?.get(letter)?.btn ?? null;
    return node && node.isValid ? node : null;
  }
}

/**
 * The click of a key press, as a button raises it; the button then leaves its pressed state, so that the key's
 * release does not click a second time.
 */
function clickOf(node: Node, press: EventTouch): void {
  const button = node.getComponent(Button);
  if (!button) {
    node.emit('click');
    return;
  }
  button.runClickEvents(press);
  node.emit('click', button);
  button.leavePressed();
}
