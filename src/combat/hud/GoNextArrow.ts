// The blinking go-on arrow of a cleared room.
import { Component, fadeTo, registerClass, repeatForever, sequence } from '../../engine';
import type { Action } from '../../engine';

const BLINK_S = 0.5;

/**
 * The go-on arrow that shows when a room is cleared: full opacity, then blinking for ever until hidden. Stands in
 * for the in-stage screen's arrow until that screen is built.
 */
export class GoNextArrow extends Component {
  private blink: Action | null = null;

  /** Whether the arrow is up. */
  get isShowing(): boolean { return this.blink !== null; }

  show(): void {
    this.stopBlink();
    this.node.opacity = 255;
    this.blink = this.node.runAction(repeatForever(sequence(fadeTo(BLINK_S, 0), fadeTo(BLINK_S, 255))));
  }

  hide(): void {
    this.stopBlink();
    this.node.opacity = 0;
  }

  onLoad(): void { this.node.opacity = 0; }

  private stopBlink(): void {
    if (this.blink) this.node.stopAction(this.blink);
    this.blink = null;
  }
}
registerClass('GoNextArrow', GoNextArrow);
