import { BlockInputEvents, registerPrefab } from '../../engine';
import type { Node } from '../../engine';
import { SCREEN_BUNDLE } from '../../core/UIManager';
import { OpenBoxUI } from '../../platform/OpenBoxUI';
import { TTShareVideoUI } from '../../platform/TTShareVideoUI';
import { add, bind } from '../core/Binding';
import { box, button, picture, popupFrame, text } from '../core/PrefabParts';
import { closeButton, pic, put } from '../progression/Dialogs';

/** The bar's full width; the box's targets lie below it. */
const BAR_W = 300;

/** The tap-to-open box: the box picture, the draining bar, the big tap button, the tip and a close that shows late. */
export function buildOpenBoxUI(): Node {
  const { root, mask, panel } = popupFrame('OpenBoxUI', null, 720, 640);
  add(root, BlockInputEvents);
  const [boxNode, boxIcon] = pic('boxIcon', 'img_boxClose', 260, 220, 0, 110);
  const [tips] = text('tips', '开宝箱获取大量金币', 30, 0, -40);
  const track = picture('track', 'img_progress_bg', BAR_W, 26, 0, -110);
  const progress = picture('progress', 'img_progress_bar', 0, 26, -BAR_W / 2, 0);
  progress.anchorX = 0;
  track.addChild(progress);
  const [touchBtn] = button('touchBtn', 'btn_yellow', '猛戳开宝箱', 0, -203);
  touchBtn.setContentSize(300, 100);
  const closeBtn = closeButton('closeBtn', 320, 280);
  put(panel, boxNode, tips, track, touchBtn, closeBtn);
  bind(add(root, OpenBoxUI), { bgMask: mask, boxIcon, closeBtn, progress, touchBtn, tips });
  return root;
}

/** TT's video-share pop-up: the heading, the title, the share button and a close that shows late. */
export function buildTTShareVideoUI(): Node {
  const { root, mask, panel } = popupFrame('TTShareVideoUI', 'img_panel', 620, 420);
  const [heading] = text('heading', '分享录屏', 34, 0, 160);
  const [titleNode, title] = text('title', '', 28, 0, 40);
  const [sureBtn] = button('sureBtn', 'btn_yellow', '分享', 0, -120);
  const closeBtn = closeButton('closeBtn', 280, 180);
  put(panel, heading, titleNode, box('line', 500, 2, 0, 100), sureBtn, closeBtn);
  bind(add(root, TTShareVideoUI), { bgMask: mask, title, closeBtn, sureBtn });
  return root;
}

export function registerPlatformScreens(): void {
  registerPrefab(SCREEN_BUNDLE, 'ui/OpenBoxUI', buildOpenBoxUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/TTShareVideoUI', buildTTShareVideoUI);
}
