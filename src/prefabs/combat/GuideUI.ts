import { BlockInputEvents, Button } from '../../engine';
import type { Node } from '../../engine';
import { GuideUI } from '../../combat/screens/GuideUI';
import { box, picture, text } from '../core/PrefabParts';
import { add, bind } from '../core/Binding';

const W = 1280;
const H = 720;
/** Far beyond any window, so that the blocker holds on wide screens too. */
const BLOCK_PX = 4000;
const DARK_OPACITY = 170;

function dark(name: string): Node {
  const n = picture(name, 'img_mask', 10, 10);
  n.opacity = DARK_OPACITY;
  return n;
}

/** The tutorial overlay: the hole with its dark surround, the blocker, the click area, the finger and the tip box. */
export function buildGuideUI(): Node {
  const root = box('GuideUI', W, H);
  const widget = box('widget', W, H);
  root.addChild(widget);
  const maskNode = box('maskNode', 100, 100);
  const darkTop = dark('darkTop');
  const darkBottom = dark('darkBottom');
  const darkLeft = dark('darkLeft');
  const darkRight = dark('darkRight');
  for (const d of [darkTop, darkBottom, darkLeft, darkRight]) maskNode.addChild(d);
  const block = box('block', BLOCK_PX, BLOCK_PX);
  add(block, BlockInputEvents);
  const clickBtn = box('clickBtn', 100, 100);
  add(clickBtn, Button);
  const fingerNode = picture('fingerNode', 'img_finger', 80, 90);
  const tipsNode = picture('tipsNode', 'img_guide_tips', 560, 80);
  const [nameNode, nameText] = text('nameText', '', 26);
  tipsNode.addChild(nameNode);
  for (const n of [maskNode, block, clickBtn, fingerNode, tipsNode]) {
    n.active = false;
    widget.addChild(n);
  }
  const ui = add(root, GuideUI);
  bind(ui, { maskNode, darkTop, darkBottom, darkLeft, darkRight, block, widget, clickBtn, fingerNode, tipsNode, nameText });
  return root;
}
