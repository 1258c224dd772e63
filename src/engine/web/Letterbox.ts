import { view } from '../View';

/**
 * Where the design resolution sits in the page: scaled to fit the canvas (CSS pixels) and centred, with bars on
 * the sides that do not fit. Design points have their origin at the lower-left, page points at the top-left.
 */
export class Letterbox {
  /** CSS pixels per design pixel. */
  scale = 1;
  /** CSS offset of the design area inside the canvas. */
  offsetX = 0;
  offsetY = 0;
  /** Canvas size in CSS pixels, and device pixels per CSS pixel. */
  cssWidth = 0;
  cssHeight = 0;
  dpr = 1;
  designWidth = 1280;
  designHeight = 720;

  /** Recomputes the fit for a canvas of the given CSS size. */
  fit(cssWidth: number, cssHeight: number, dpr: number): void {
    const d = view.getDesignResolutionSize();
    this.designWidth = d.width;
    this.designHeight = d.height;
    this.cssWidth = Math.max(1, cssWidth);
    this.cssHeight = Math.max(1, cssHeight);
    this.dpr = dpr > 0 ? dpr : 1;
    this.scale = Math.min(this.cssWidth / d.width, this.cssHeight / d.height);
    this.offsetX = (this.cssWidth - d.width * this.scale) / 2;
    this.offsetY = (this.cssHeight - d.height * this.scale) / 2;
  }

  /** Design x of a point given in CSS pixels relative to the canvas's top-left. */
  designX(cssX: number): number { return (cssX - this.offsetX) / this.scale; }
  /** Design y (up) of a point given in CSS pixels relative to the canvas's top-left (down). */
  designY(cssY: number): number { return this.designHeight - (cssY - this.offsetY) / this.scale; }

  /** CSS x (relative to the canvas) of a design x. */
  cssX(designX: number): number { return this.offsetX + designX * this.scale; }
  /** CSS y (relative to the canvas, down) of a design y (up). */
  cssY(designY: number): number { return this.offsetY + (this.designHeight - designY) * this.scale; }
}
