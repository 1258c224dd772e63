import type { Node } from '../../engine';
import { FumoUI } from '../../progression/FumoUI';
import { add, bind } from '../core/Binding';
import { button, popupFrame, text } from '../core/PrefabParts';

/** The stand-in enchant choice: a full-screen "bgMask", a panel with the item's line and a close button. */
export function buildFumoUI(): Node {
  const { root, mask, panel } = popupFrame('FumoUI', 'img_panel', 640, 400);
  const [tipsNode, tips] = text('tips', '', 30, 0, 60);
  const [closeBtn] = button('closeBtn', 'btn_blue', '关闭', 0, -120);
  panel.addChild(tipsNode);
  panel.addChild(closeBtn);
  bind(add(root, FumoUI), { bgMask: mask, tips, closeBtn });
  return root;
}
