import { Component } from '../Component';
import { registerClass } from '../ClassRegistry';

/** Clips the drawing and the touches of the node's descendants to the node's rectangle. */
export class Mask extends Component {
  /** Read by touch dispatch: hits on descendants outside this node's rectangle do not count. */
  readonly clipsTouches = true;
}
registerClass('Mask', Mask);
