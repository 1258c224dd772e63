import { Component, registerClass } from '../engine';
import type { Node, Sprite } from '../engine';

/** One entry of the title list: its icon and its selection mark; copies of the template carry their own. */
export class TitleItem extends Component {
  icon: Sprite | null = null;
  choose: Node | null = null;
  /** The title id the entry stands for; set by the list. */
  titleId = '';
}
registerClass('TitleItem', TitleItem);
