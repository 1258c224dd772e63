import type { Node } from '../../engine';
import { MainUI } from '../../menus/MainUI';
import { box, button, picture, text } from '../core/PrefabParts';

/** The stand-in main menu: background, title, the coin line, the start button and the coin button. */
export function buildMainUI(): Node {
  const root = box('MainUI', 1280, 720);
  root.addChild(picture('bg', 'img_main_bg', 1280, 720));
  const [title] = text('title', '主界面', 48, 0, 200);
  const [coinNode, coinLab] = text('coinLab', '', 32, 0, 80);
  const [startBtn] = button('startBtn', 'btn_yellow', '开始', -150, -120);
  const [coinBtn] = button('coinBtn', 'btn_blue', '+100', 150, -120);
  for (const n of [title, coinNode, startBtn, coinBtn]) root.addChild(n);
  const ui = root.addComponent(MainUI)!;
  Object.assign(ui, { startBtn, coinBtn, coinLab });
  return root;
}
