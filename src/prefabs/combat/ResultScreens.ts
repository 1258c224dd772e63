/*
 * Builds the result, revive and pause screens, each as a popup frame with parts on its panel and a
 * component that bind fills last. The result screen carries a win face and a loss face on the same
 * spot, and its component gets both. The helpers row and toggle attach what they build to the
 * given parent themselves and return only the parts the component needs, so callers must not add
 * those nodes again.
 */
import { Button, Layout, Sprite } from '../../engine';
import type { Label, Node } from '../../engine';
import { GameFailUI } from '../../combat/screens/GameFailUI';
import { GameSuccessUI } from '../../combat/screens/GameSuccessUI';
import { PauseUI } from '../../combat/screens/PauseUI';
import { add, bind } from '../core/Binding';
import { box, button, picture, popupFrame, text } from '../core/PrefabParts';
import { nativeAds } from '../core/NativeAdParts';

/** A result row: a caption and its value label. */
function row(parent: Node, caption: string, y: number): [Node, Label] {
  // The caption becomes part of the node's name, so rewording a caption also renames its row.
  const r = box('row_' + caption, 500, 50, 0, y);
  const [capNode] = text('caption', caption, 28, -120, 0);
  const [valNode, val] = text('value', '', 28, 120, 0);
  r.addChild(capNode);
  r.addChild(valNode);
  parent.addChild(r);
  return [r, val];
}

/** The result screen: title row, the win face with its rows and offer, the loss face with its equipment row. */
export function buildGameSuccessUI(): Node {
  const { root, mask, panel } = popupFrame('GameSuccessUI', 'img_result_panel', 900, 620);
  const title = box('title', 400, 80, 0, 260);
  const [winLabNode, winLab] = text('winLab', '胜利', 48);
  title.addChild(winLabNode);
  panel.addChild(title);

  // Both faces are 900 by 500 at y = -40, so a child's y is 40 lower on the panel: the row at 160
  // appears at 120. Keep the two boxes equal so that matching buttons stay in the same place.
  const winNode = box('winNode', 900, 500, 0, -40);
  panel.addChild(winNode);
  const [r0, overTime] = row(winNode, '通关时间', 160);
  const [r1, bestTime] = row(winNode, '最佳纪录', 100);
  const [r2, expLab] = row(winNode, '通关经验值', 30);
  const [r3, maxComb] = row(winNode, '最高连击', -40);
  const [backButton] = button('backButton', 'btn_blue', '返回', -180, -190);
  const [doubleBtn, doubleBtnText] = button('doubleBtn', 'btn_yellow', '2倍经验', 180, -190, 'doubleBtnText');
  const adIconNode = picture('adIcon', 'img_video', 40, 40, -80, 0);
  doubleBtn.addChild(adIconNode);
  const [shareBtn] = button('shareBtn', 'btn_green', '分享', 0, -270);
  // Holds nothing yet, like winadmove, which has the same size and position. They remain separate
  // nodes because the component has a field for each.
  const winadNode = box('winadNode', 600, 120, 0, -300);
  const winadWuchu = box('winadWuchu', 120, 60, 380, -190);
  const winadmove = box('winadmove', 600, 120, 0, -300);
  for (const n of [backButton, doubleBtn, shareBtn, winadNode, winadWuchu, winadmove]) winNode.addChild(n);

  const loseNode = box('loseNode', 900, 500, 0, -40);
  panel.addChild(loseNode);
  const [losebackButton] = button('losebackButton', 'btn_blue', '返回', -180, -190);
  const [losedoubleBtn] = button('losedoubleBtn', 'btn_yellow', '领取装备', 180, -190);
  const faliadNode = box('faliadNode', 600, 120, 0, -300);
  const faliadmove = box('faliadmove', 600, 120, 0, -300);
  for (const n of [losebackButton, losedoubleBtn, faliadNode, faliadmove]) loseNode.addChild(n);

  // Hangs on the panel beside the two faces, not inside one, so switching winNode or loseNode
  // leaves it as it was.
  const equipNode = box('equipNode', 700, 200, 0, 60);
  const equipLayoutRoot = box('equipLayoutRoot', 700, 200);
  // Sets whatever is later put under this root side by side, 40 apart; the builder itself adds no
  // cells.
  const layout = add(equipLayoutRoot, Layout);
  layout.type = 'horizontal';
  layout.spacingX = 40;
  equipNode.addChild(equipLayoutRoot);
  panel.addChild(equipNode);
  const wx_push = box('wx_push', 900, 120, 0, -360);
  panel.addChild(wx_push);
  // A bare box with a Button and no picture: it takes taps but draws nothing itself.
  const adbtn = box('adbtn', 80, 80, 400, 280);
  add(adbtn, Button);
  panel.addChild(adbtn);

  // The rows go in from top to bottom, and the list order is what the component sees. For the ad
  // icon it wants the Sprite, not the node.
  bind(add(root, GameSuccessUI), {
    bgMask: mask, panel, winLab, winNode, loseNode, backButton, losebackButton, doubleBtn, losedoubleBtn, doubleBtnText,
    adIcon: adIconNode.getComponent(Sprite), shareBtn, overTime, bestTime, expLab, maxComb,
    gameEndAnimNode: [r0, r1, r2, r3], equipNode, equipLayoutRoot, wx_push, winadNode, winadWuchu, winadmove,
    faliadNode, faliadmove, adbtn,
  });
  nativeAds(root, 'kr', 'in');
  return root;
}

/**
 * Used with the opposite sign for the give-up button, so the pair stays centred, 260 apart.
 */
const REVIVE_X = -130;
const TOGGLE_W = 480;
const TOGGLE_H = 72;
const CHECK_PX = 44;
/**
 * Centre of the tick box, 16 in from the row's left edge: -240 + 16 + 22 = -202, so the box covers
 * -224 to -180. The caption is then centred between -180 and the right edge 240, at x = 30.
 */
const CHECK_X = -TOGGLE_W / 2 + 16 + CHECK_PX / 2;

/** The revive offer: the tappable mask, the count, the revive button with its offer icon and a give-up control. */
export function buildGameFailUI(): Node {
  // The mask is a control here (a tap on it gives up), so it keeps its own name.
  const { root, mask: my_mask, panel } = popupFrame('GameFailUI', 'img_revive_panel', 560, 420, 'my_mask');
  const [titleNode] = text('title', '是否复活', 44, 0, 150);
  const [countNode, countdownLab] = text('countdownLab', '10', 72, 0, 40);
  // Side by side with a gap, both inside the panel.
  const [reviveButton] = button('reviveButton', 'btn_yellow', '复活', REVIVE_X, -120);
  const btnAdIcon = picture('btnAdIcon', 'img_video', 40, 40, -80, 0);
  reviveButton.addChild(btnAdIcon);
  const [closeBtn] = button('closeBtn', 'btn_close', '放弃', -REVIVE_X, -120);
  for (const n of [titleNode, countNode, reviveButton, closeBtn]) panel.addChild(n);
  // The mask is bound as my_mask, not bgMask as on the other screens, because the field names must
  // match the component's own.
  bind(add(root, GameFailUI), { panel, my_mask, reviveButton, countdownLab, btnAdIcon: btnAdIcon.getComponent(Sprite), closeBtn });
  nativeAds(root, 'pic');
  return root;
}

/** A setting toggle: a row wide enough for its caption, the box that is always there and the mark inside it. */
function toggle(parent: Node, name: string, caption: string, y: number, hint = ''): [Node, Node] {
  const [btn, label] = button(name, 'img_check_bg', caption + hint, 0, y);
  btn.setContentSize(TOGGLE_W, TOGGLE_H);
  const boxNode = picture(name + 'Box', 'img_check_box_white', CHECK_PX, CHECK_PX, CHECK_X, 0);
  // A child of the box and 12 smaller, which leaves a rim of 6 on each side. Hiding the mark
  // leaves the box visible.
  const check = picture(name + 'Check', 'img_check_green', CHECK_PX - 12, CHECK_PX - 12);
  boxNode.addChild(check);
  btn.addChild(boxNode);
  // The caption takes the row right of the box.
  label.node.x = (CHECK_X + CHECK_PX / 2 + TOGGLE_W / 2) / 2;
  parent.addChild(btn);
  return [btn, check];
}

/** The pause screen: the four toggles, key settings, continue and back. */
export function buildPauseUI(): Node {
  const { root, mask, panel } = popupFrame('PauseUI', 'img_pause_panel', 620, 640);
  const [titleNode] = text('title', '暂停', 44, 0, 270);
  panel.addChild(titleNode);
  // The toggles step down by 80 and are 72 high, so 8 is left between their tap areas. A taller
  // row needs a larger step.
  const [vibrate, vibrateCheck] = toggle(panel, 'vibrate', '震动', 180);
  const [music, musicCheck] = toggle(panel, 'music', '音乐', 100);
  const [soundEffect, soundEffectCheck] = toggle(panel, 'soundEffect', '音效', 20);
  // The hint is joined to the caption in one label. The caption speaks of hiding effects, so the
  // name alone does not tell what the mark stands for.
  const [showEffect, showEffectCheck] = toggle(panel, 'showEffect', '隐藏特效', -60, '（卡顿建议勾选）');
  const [keySettingBtn] = button('keySettingBtn', 'btn_blue', '键盘设置', 0, -140);
  const [backBtn] = button('backBtn', 'btn_blue', '返回主页', -150, -240);
  const [continueBtn] = button('continueBtn', 'btn_yellow', '继 续', 150, -240);
  // The toggles are absent from this list because toggle has already added them to the panel.
  for (const n of [keySettingBtn, backBtn, continueBtn]) panel.addChild(n);
  bind(add(root, PauseUI), {
    bgMask: mask, panel, backBtn, continueBtn, vibrate, music, soundEffect, showEffect, vibrateCheck, musicCheck, soundEffectCheck,
    showEffectCheck, keySettingBtn,
  });
  nativeAds(root, 'pic');
  return root;
}
