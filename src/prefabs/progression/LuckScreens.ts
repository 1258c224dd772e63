import { BlockInputEvents } from '../../engine';
import type { Node } from '../../engine';
import { ShowEquipItem } from '../../progression/EquipDetailUI';
import { GzUI } from '../../progression/GzUI';
import { LuckItem } from '../../progression/LuckItem';
import { LuckUI } from '../../progression/LuckUI';
import { add, bind } from '../core/Binding';
import { box, button, picture, popupFrame, progressBar, text } from '../core/PrefabParts';
import { buildShowEquipItem } from './BagScreens';
import { closeButton, pic, put } from './Dialogs';
import { nativeAds } from '../core/NativeAdParts';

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
  nativeAds(root, 'kr');
  return root;
}

const LUCK_CELL = 120;

/** A wheel cell: quality frame, icon, level, name, the costume picture and the highlight frame. */
export function buildLuckItem(): Node {
  const root = box('LuckItem', LUCK_CELL, LUCK_CELL);
  const [boxNode, boxSp] = pic('box', 'btn_main_blue', LUCK_CELL + 12, LUCK_CELL + 12);
  const [bgNode, bg] = pic('bg', 'img_equip_lv1', LUCK_CELL, LUCK_CELL);
  const [iconNode, icon] = pic('icon', 'img_equip_icon', 90, 90);
  const [skinNode, skinSp] = pic('skin', 'GSD', 100, 100);
  skinNode.active = false;
  const [lvNode, levelText] = text('level', '', 18, -30, 44);
  const [nameNode, nameText] = text('name', '', 18, 0, -74);
  put(root, boxNode, bgNode, iconNode, skinNode, lvNode, nameNode);
  bind(add(root, LuckItem), { box: boxSp, levelText, icon, nameText, bg, skin: skinNode, skinSp });
  return root;
}

/** The wheel: twelve anchors around the centre, title and event line, the free and video buttons and a close button. */
export function buildLuckUI(): Node {
  const { root, mask, panel } = popupFrame('LuckUI', 'img_panel', 900, 640);
  const [titleNode, titleLab] = text('title', '神器抽奖', 34, 0, 280);
  const [tipsNode, tipsLab] = text('tips', '', 22, 0, 240);
  // Clockwise from the top left: four along the top, two down the right, four along the bottom, two up the left.
  const xy: Array<[number, number]> = [
    [-225, 150], [-75, 150], [75, 150], [225, 150], [375, 50], [375, -100],
    [225, -200], [75, -200], [-75, -200], [-225, -200], [-375, -100], [-375, 50],
  ];
  const point = xy.map(([x, y], i) => box('point' + i, LUCK_CELL, LUCK_CELL, x, y));
  const [freeBtn] = button('freeBtn', 'btn_yellow', '开始抽奖', 0, -25);
  const [videoBtn] = button('videoBtn', 'btn_yellow', '抽奖', 0, -25);
  const [videoIconNode, videoIcon] = pic('adIcon', 'img_ad', 40, 40, -70, 0);
  videoBtn.addChild(videoIconNode);
  videoBtn.active = false;
  const closeBtn = closeButton('closeBtn', 420, 290);
  const adNode = box('adNode', 600, 120, 0, -330);
  put(panel, titleNode, tipsNode, ...point, freeBtn, videoBtn, closeBtn);
  root.addChild(adNode);
  bind(add(root, LuckUI), { panel, bgMask: mask, point, titleLab, tipsLab, freeBtn, videoBtn, videoIcon, closeBtn });
  nativeAds(root, 'pic');
  return root;
}
