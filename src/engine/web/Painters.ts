/*
 * Creates one placeholder palette and hands it to the text, frame, shape and figure painters, so
 * they share its cached colours and fonts.
 */
import { ControlPainter } from './ControlPainter';
import { FigurePainter } from './FigurePainter';
import { FramePainter } from './FramePainter';
import { PlaceholderPalette } from './PlaceholderPalette';
import { ShapePainter } from './ShapePainter';
import { TextPainter } from './TextPainter';

/** The placeholder painters both renderers draw with, sharing one palette. */
export class Painters {
  readonly palette = new PlaceholderPalette();
  readonly text = new TextPainter(this.palette);
  readonly frames = new FramePainter(this.palette);
  readonly shapes = new ShapePainter(this.palette);
  /**
   * Field initialisers run top to bottom, so the palette and shapes must be declared above.
   */
  readonly figures = new FigurePainter(this.palette, this.shapes);
  readonly controls = new ControlPainter();
}
