import type { Node } from '../../engine';
import { TitleTipUI } from '../../progression/TitleTipUI';
import { add, bind } from '../core/Binding';
import { box, button, picture, text } from '../core/PrefabParts';

/** The stand-in title tip: a bar with its text and a close button. */
export function buildTitleTipUI(): Node {
  const root = box('TitleTipUI', 640, 160, 0, 200);
  root.addChild(picture('bg', 'img_tips_bg', 640, 160));
  const [tipsNode, tips] = text('tips', '', 30, 0, 30);
  const [closeBtn] = button('closeBtn', 'btn_blue', '关闭', 0, -40);
  root.addChild(tipsNode);
  root.addChild(closeBtn);
  bind(add(root, TitleTipUI), { tips, closeBtn });
  return root;
}
