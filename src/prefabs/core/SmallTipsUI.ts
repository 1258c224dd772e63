import type { Node } from '../../engine';
import { SmallTipsUI } from '../../core/SmallTipsUI';
import { add, bind } from './Binding';
import { box, picture, text } from './PrefabParts';

/** The toast: the background bar first, then the text `content`. */
export function buildSmallTipsUI(): Node {
  const root = box('SmallTipsUI', 720, 64, 0, 120);
  root.addChild(picture('bg', 'img_tips_bg', 720, 64));
  const [content, label] = text('content', '', 30);
  root.addChild(content);
  bind(add(root, SmallTipsUI), { content: label });
  return root;
}
