import { Component } from '../Component';
import { registerClass } from '../ClassRegistry';
import { Color } from '../math';

/** Draws an outline around the text of the node's Label or RichText while enabled. */
export class LabelOutline extends Component {
  color = new Color(0, 0, 0, 255);
  /** Outline thickness in pixels. */
  width = 1;
}
registerClass('LabelOutline', LabelOutline);
