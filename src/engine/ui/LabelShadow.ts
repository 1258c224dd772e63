import { Component } from '../Component';
import { registerClass } from '../ClassRegistry';
import { Color, Vec2 } from '../math';

/** Draws a shadow under the text of the node's Label while enabled. */
export class LabelShadow extends Component {
  color = new Color(0, 0, 0, 255);
  /** Shadow offset in pixels (y up). */
  offset = new Vec2(2, -2);
  blur = 2;
}
registerClass('LabelShadow', LabelShadow);
