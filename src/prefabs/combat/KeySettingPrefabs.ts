/*
 * Builds the key settings pop-up and, separately, the row for its list. The pop-up leaves
 * layoutRoot empty, so rows have to be added later. In both builders the component sits on the
 * root and receives its parts through bind once the tree is complete.
 */
import { Button } from '../../engine';
import type { Node } from '../../engine';
import { KeySettingItem } from '../../combat/screens/KeySettingItem';
import { KeySettingUI } from '../../combat/screens/KeySettingUI';
import { add, bind } from '../core/Binding';
import { box, button, picture, popupFrame, text } from '../core/PrefabParts';

/** The key settings: title, the list of rows, save and close. */
export function buildKeySettingUI(): Node {
  const { root, mask, panel } = popupFrame('KeySettingUI', 'img_pause_panel', 980, 620);
  const [title] = text('title', '按键设置', 40, 0, 270);
  const layoutRoot = box('layoutRoot', 900, 420, 0, 190);
  const [sureBtn] = button('sureBtn', 'btn_yellow', '保 存', 0, -255);
  const [closeBtn] = button('closeBtn', 'btn_close', 'X', 450, 270);
  closeBtn.setContentSize(64, 64);
  for (const n of [title, layoutRoot, sureBtn, closeBtn]) panel.addChild(n);
  bind(add(root, KeySettingUI), { bgMask: mask, panel, sureBtn, closeBtn, layoutRoot });
  return root;
}

/** One row: the action's name, the bound key's name in a button, and the selection highlight. */
export function buildKeySettingItem(): Node {
  const root = box('KeySettingItem', 420, 56);
  const [nameNode, nameLab] = text('nameLab', '', 24, -110, 0);
  const btn = picture('btn', 'img_key_bg', 200, 48, 100, 0);
  add(btn, Button);
  // Here the mask is the selection highlight, not a backdrop as in the pop-up. At 208 by 56 it
  // extends 4 px beyond the button on each side, and it starts hidden.
  const mask = picture('mask', 'img_key_select', 208, 56, 0, 0);
  mask.active = false;
  const [keyNode, keyLab] = text('keyLab', '', 24);
  btn.addChild(mask);
  btn.addChild(keyNode);
  root.addChild(nameNode);
  root.addChild(btn);
  bind(add(root, KeySettingItem), { mask, keyLab, nameLab, btn });
  return root;
}
