import { BlockInputEvents, Button, Prefab } from '../../engine';
import type { Node } from '../../engine';
import { CustomBg } from '../../platform/CustomBg';
import { MenuButton } from '../../platform/MenuButton';
import { NativeAd_kr, showPicNative } from '../../platform/NativeViews';
import { add, bind } from '../core/Binding';
import { SCREEN_H, SCREEN_W, box, button, picture, text } from '../core/PrefabParts';

/** The customer-service pop-up: a full-screen mask that keeps taps below, the panel with the address and a close. */
export function buildCustomBg(): Node {
  const root = picture('CustomBg', 'img_mask', SCREEN_W, SCREEN_H);
  root.opacity = 200;
  add(root, BlockInputEvents);
  const panel = picture('panel', 'img_panel', 560, 300);
  panel.addChild(text('title', '联系客服', 32, 0, 100)[0]);
  const [emailNode, email] = text('email', '', 26);
  panel.addChild(emailNode);
  const [closeBtn] = button('closeBtn', 'btn_close', '关闭', 0, -100);
  panel.addChild(closeBtn);
  const adNode = box('adNode', 560, 120, 0, -260);
  root.addChild(panel);
  root.addChild(adNode);
  bind(add(root, showPicNative), { adNode });
  add(root, NativeAd_kr);
  bind(add(root, CustomBg), { email, closeBtn });
  return root;
}

/** A menu button whose click runs `fn`. */
function item(name: string, caption: string, x: number, y: number, fn: () => void): Node {
  const [n] = button(name, 'btn_small', caption, x, y);
  n.setContentSize(150, 50);
  n.getComponent(Button)?.clickEvents.push(fn);
  return n;
}

/** The compliance menu: the legal links, and the Android or the quick-game group with their extras. */
export function buildMenuButton(): Node {
  const root = box('MenuButton', 170, 420);
  const m = add(root, MenuButton);
  root.addChild(item('yszc', '隐私政策', 0, 180, () => m.showYszc()));
  root.addChild(item('yhxy', '用户协议', 0, 120, () => m.showyhxy()));
  root.addChild(item('shiling', '适龄提示', 0, 60, () => m.shiling()));
  const android = box('android', 170, 120, 0, -30);
  android.addChild(item('lxkf', '联系客服', 0, 0, () => m.lxkf()));
  const more = item('more', '更多游戏', 0, -60, () => m.showMore());
  android.addChild(more);
  root.addChild(android);
  const opporpk = box('opporpk', 170, 120, 0, -30);
  opporpk.addChild(item('zm', '添加桌面', 0, 0, () => m.showZm()));
  const moreRpk = item('moreRpk', '更多游戏', 0, -60, () => m.showMore());
  opporpk.addChild(moreRpk);
  root.addChild(opporpk);
  bind(m, { more, moreRpk, android, opporpk, cusPre: new Prefab('CustomBg', buildCustomBg) });
  return root;
}
