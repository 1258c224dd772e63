import { BlockInputEvents } from '../../engine';
import type { Node } from '../../engine';
import { ShowEquipItem } from '../../progression/EquipDetailUI';
import { GzUI } from '../../progression/GzUI';
import { add, bind } from '../core/Binding';
import { box, button, picture, popupFrame, progressBar, text } from '../core/PrefabParts';
import { buildShowEquipItem } from './BagScreens';
import { closeButton, pic, put } from './Dialogs';

/** The jar screen: title, tip line, the jar with its flash, the flickering name, the bar, the prize cell and buttons. */
export function buildGzUI(): Node {
  const { root, mask, panel } = popupFrame('GzUI', 'img_panel', 640, 600);
  const [titleNode] = text('title', '通关奖励', 34, 0, 250);
  const [tipsNode, gzTips] = text('gzTips', '开袖珍罐,抽史诗装备', 24, 0, 200);
  const [iconNode, gzIcon] = pic('gzIcon', 'img_gz1', 180, 180, 0, 21);
  const fade = picture('gzFadeNode', 'img_flash', 640, 600);
  fade.opacity = 0;
  fade.active = false;
  const [showTipNode, gzShowTip] = text('gzShowTip', '', 26, 0, -100);
  const [barNode, gzProgress] = progressBar('gzProgress', 360, 20, 0, -140);
  const award = buildShowEquipItem();
  award.setPosition(0, 30);
  award.active = false;
  const [countNode, countdown] = text('countdown', '', 28, 0, -200);
  countNode.active = false;
  const [gzBtn, gzBtnLab] = button('gzBtn', 'btn_yellow', '免费打开', 130, -220);
  const [adIconNode, gzBtnAdIcon] = pic('adIcon', 'img_ad', 40, 40, -70, 0);
  gzBtn.addChild(adIconNode);
  const [upgradeBtn] = button('upgradeBtn', 'btn_blue', '升级罐子', -130, -220);
  const closeBtn = closeButton('closeBtn', 290, 270);
  const adNode = box('adNode', 600, 120, 0, -340);
  // Over everything of the screen while a jar opens: no tap reaches its buttons or the screens below.
  const gzMask = box('gzMask', 1280, 720);
  add(gzMask, BlockInputEvents);
  gzMask.active = false;
  put(panel, titleNode, tipsNode, iconNode, showTipNode, barNode, award, countNode, gzBtn, upgradeBtn, closeBtn, fade);
  put(root, adNode, gzMask);
  bind(add(root, GzUI), {
    panel, bgMask: mask, title: titleNode, closeBtn, gzTips, gzShowTip, gzBtn, gzBtnLab, gzBtnAdIcon, upgradeBtn, gzMask,
    gzIcon, gzFadeNode: fade, gzProgress, gzAwardShow: award.getComponent(ShowEquipItem), countdown, adNode,
  });
  return root;
}
