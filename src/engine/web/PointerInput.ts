/*
 * Turns the canvas's pointer events into engine touches. A press records its pointer id, and
 * moves, releases and cancels pass on only while that id is recorded, so a hovering mouse sends
 * nothing.
 */
import { input } from '../Input';
import type { Letterbox } from './Letterbox';

/** Pointer events on the canvas as touches (by pointer id) in design coordinates; each pointer is captured. */
export class PointerInput {
  private readonly down = new Set<number>();
  /**
   * Kept because removeEventListener needs the same function objects in detach.
   */
  private readonly handlers: Array<[string, (e: PointerEvent) => void]>;

  constructor(private readonly canvas: HTMLCanvasElement, private readonly box: Letterbox, gesture: () => void) {
    this.handlers = [
      ['pointerdown', (e) => {
        gesture();
        e.preventDefault();
        // Capture keeps the release coming to the canvas after the pointer slides off it.
        try { canvas.setPointerCapture(e.pointerId); } catch { /* pointer already gone */ }
        this.down.add(e.pointerId);
        input.touchStart(e.pointerId, this.x(e), this.y(e));
      }],
      ['pointermove', (e) => { if (this.down.has(e.pointerId)) input.touchMove(e.pointerId, this.x(e), this.y(e)); }],
      ['pointerup', (e) => { if (this.down.delete(e.pointerId)) input.touchEnd(e.pointerId, this.x(e), this.y(e)); }],
      ['pointercancel', (e) => { if (this.down.delete(e.pointerId)) input.touchCancel(e.pointerId, this.x(e), this.y(e)); }],
    ];
    for (const [type, fn] of this.handlers) canvas.addEventListener(type as 'pointerdown', fn);
  }

  detach(): void { for (const [type, fn] of this.handlers) this.canvas.removeEventListener(type as 'pointerdown', fn); }

  private x(e: PointerEvent): number { return this.box.designX(e.clientX - this.canvas.getBoundingClientRect().left); }
  /**
   * With scale 0.5, no offset and design height 720, 100 CSS pixels below the canvas top gives 720
   * - 200 = 520.
   */
  private y(e: PointerEvent): number { return this.box.designY(e.clientY - this.canvas.getBoundingClientRect().top); }
}
