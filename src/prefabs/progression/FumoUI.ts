import { BlockInputEvents } from '../../engine';
import type { Node } from '../../engine';
import { FumoUI } from '../../progression/FumoUI';
import { box, button, picture, text } from '../core/PrefabParts';

/** The stand-in enchant choice: a full-screen "bgMask", a panel with the item's line and a close button. */
export function buildFumoUI(): Node {
  const root = box('FumoUI', 1280, 720);
  const mask = picture('bgMask', 'img_mask', 1280, 720);
  mask.opacity = 150;
  mask.addComponent(BlockInputEvents);
  root.addChild(mask);
  const panel = picture('panel', 'img_panel', 640, 400);
  root.addChild(panel);
  const [tipsNode, tips] = text('tips', '', 30, 0, 60);
  const [closeBtn] = button('closeBtn', 'btn_blue', '关闭', 0, -120);
  panel.addChild(tipsNode);
  panel.addChild(closeBtn);
  const ui = root.addComponent(FumoUI)!;
  Object.assign(ui, { tips, closeBtn });
  return root;
}
