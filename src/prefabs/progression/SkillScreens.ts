/*
 * Builds the skills screen, its rows and the description pop-up. The screen is an empty scrolling
 * list, and rows from buildSkillItem belong in its content node. A row carries the parts for every
 * state of a skill at once, some in the same place, and its component chooses between them through
 * the bound handles.
 */
import { Button } from '../../engine';
import type { Node } from '../../engine';
import { SkillItem } from '../../progression/SkillItem';
import { SkillTipsUI } from '../../progression/SkillTipsUI';
import { SkillUI } from '../../progression/SkillUI';
import { MAP_H, MAP_W } from '../menus/MapUI';
import { add, bind } from '../core/Binding';
import { box, button, picture, popupFrame, text, verticalList } from '../core/PrefabParts';
import { closeButton, pic, put } from './Dialogs';
import { nativeAds } from '../core/NativeAdParts';

/**
 * The row width is also the list width below. The role builders have constants of the same names
 * with other values, so the two pairs are independent.
 */
const ROW_W = 1160;
const ROW_H = 112;

/** One skill row: icon, title and unlock line, cool-down or passive tag, value lines, price, buttons. */
export function buildSkillItem(): Node {
  const [root] = pic('SkillItem', 'img_skill_item', ROW_W, ROW_H);
  const [iconNode, icon] = pic('icon', 'img_skill_icon', 84, 84, -520, 0);
  // The icon doubles as the info button: the same node is bound as infoBtn, while its sprite is
  // bound as icon.
  add(iconNode, Button);
  const [titleNode, titleLab] = text('title', '', 26, -330, 30);
  const [unlockNode, unlockLab] = text('unlock', '', 20, -330, -10);
  const [cdNode, cdLab] = text('cd', '', 20, -330, -40);
  // The passive tag has the same position as the cool-down text, so a row should show one or the
  // other. Both start active.
  const beidong = picture('beidong', 'img_beidong', 70, 30, -330, -40);
  const [curNode, curLab] = text('cur', '', 22, -40, 20);
  const [nextNode, nextLab] = text('next', '', 22, -40, -20);
  const [lowerNode, lowerLab] = text('lower', '', 20, 230, 30);
  const [priceNode, priceLab] = text('price', '', 20, 230, -30);
  const [sureBtn, sureLab] = button('sureBtn', 'btn_yellow', '升 级', 460, 0);
  sureBtn.setContentSize(170, 64);
  // With this on, the button turns grey by itself when it is made not interactable. The line
  // relies on button having added a Button component.
  sureBtn.getComponent(Button)!.enableAutoGrayEffect = true;
  const [videoNode, videoMark] = pic('video', 'img_ad', 34, 34, -50, 0);
  videoNode.active = false;
  sureBtn.addChild(videoNode);
  const red = picture('red', 'img_red', 20, 20, 80, 28);
  // The red point and both video parts start hidden, so a new row promises no upgrade and offers
  // no video until its component says so.
  red.active = false;
  sureBtn.addChild(red);
  const [adUpBtn] = button('adUpBtn', 'btn_blue', '看视频', 300, -30);
  adUpBtn.setContentSize(110, 44);
  const [adMarkNode, adUpMark] = pic('video', 'img_ad', 30, 30, -40, 0);
  adUpBtn.addChild(adMarkNode);
  adUpBtn.active = false;
  put(root, iconNode, titleNode, unlockNode, cdNode, beidong, curNode, nextNode, lowerNode, priceNode, sureBtn, adUpBtn);
  bind(add(root, SkillItem), {
    icon, titleLab, unlockLab, cdLab, beidong, lowerLab, curLab, nextLab, priceLab, sureBtn, sureLab, videoMark,
    adUpBtn, adUpMark, infoBtn: iconNode, redPoint: red,
  });
  return root;
}

/** The skills screen: the list of rows between the menu's top bar and tab bar. */
export function buildSkillUI(): Node {
  const root = box('SkillUI', MAP_W, MAP_H);
  root.addChild(picture('bg', 'img_panel', MAP_W, MAP_H));
  // The list is 20 lower than the screen and centred, which leaves a margin of 10 above and below.
  const list = verticalList('list', ROW_W, MAP_H - 20, 0, 0, 8);
  root.addChild(list.node);
  // The component gets the content node, because rows added to the outer node would not scroll.
  bind(add(root, SkillUI), { listRoot: list.content });
  nativeAds(root, 'pic');
  return root;
}

/** The description pop-up: title, text and a close button. */
export function buildSkillTipsUI(): Node {
  const { root, mask, panel } = popupFrame('SkillTipsUI', 'img_tips_panel', 620, 380);
  const [titleNode, titleLab] = text('title', '', 30, 0, 140);
  const [tipsNode, tipsLab] = text('tips', '', 24, 0, 0);
  tipsNode.setContentSize(540, 220);
  // The width stays at 540 and the height follows the text, so a long description wraps inside the
  // 620 wide panel.
  tipsLab.overflow = 'resize-height';
  const closeBtn = closeButton('closeBtn', 290, 170);
  put(panel, titleNode, tipsNode, closeBtn);
  bind(add(root, SkillTipsUI), { panel, bgMask: mask, titleLab, tipsLab, closeBtn });
  nativeAds(root, 'pic');
  return root;
}
