/*
 * Builds the node trees of four title screens: the list with its detail, the worn title's card,
 * the new-title banner, and the tip with its award. Each builder makes its parts, hangs them under
 * a panel or banner, then adds the screen's component to the root and binds the parts to its
 * fields by name. Nothing is kept between calls, so each call yields a fresh tree and returns its
 * root.
 */
import { Button, Sprite } from '../../engine';
import type { Node } from '../../engine';
import { FrameAnim } from '../../combat/effects/FrameAnim';
import { TitleGetTipUI } from '../../progression/TitleGetTipUI';
import { TitleInfoUI } from '../../progression/TitleInfoUI';
import { TitleItem } from '../../progression/TitleItem';
import { TitleTipUI } from '../../progression/TitleTipUI';
import { TitleUI } from '../../progression/TitleUI';
import { add, bind } from '../core/Binding';
import { box, button, picture, popupFrame, text, verticalList } from '../core/PrefabParts';
import { closeButton, pic, put } from './Dialogs';
import { nativeAds } from '../core/NativeAdParts';

/**
 * The list is 20 wider than an entry (320 for 300), and the choose mark takes the entry's exact
 * size, so both follow a change here.
 */
const ENTRY_W = 300;
const ENTRY_H = 90;

/** A title badge: a picture that plays the title's frames. */
function badge(name: string, x: number, y: number): [Node, FrameAnim] {
  const node = box(name, 240, 80, x, y);
  const img = picture('img', 'img_title', 240, 80);
  node.addChild(img);
  const anim = add(node, FrameAnim);
  // The animation sits on the outer box but the sprite belongs to the child picture, so it has to
  // be handed over explicitly.
  anim.img = img.getComponent(Sprite);
  return [node, anim];
}

/** The title list: the entries on the left, the detail with its button on the right. */
export function buildTitleUI(): Node {
  const { root, mask, panel } = popupFrame('TitleUI', 'img_panel', 1000, 560);
  const list = verticalList('list', ENTRY_W + 20, 500, -320, 0, 10);
  const entry = box('TitleItem0', ENTRY_W, ENTRY_H);
  add(entry, Button);
  const [iconNode, icon] = pic('icon', 'img_title_icon', 120, 50);
  const choose = picture('choose', 'img_choose', ENTRY_W, ENTRY_H);
  // Hidden at first, so an entry counts as not chosen until its component turns the mark on.
  choose.active = false;
  put(entry, iconNode, choose);
  list.content.addChild(entry);
  const item = bind(add(entry, TitleItem), { icon, choose });
  const [badgeNode, titleAnim] = badge('titleAnim', 170, 200);
  const [nameNode, nameLab] = text('name', '', 28, 170, 130);
  const [wayNode] = text('way', '获取途径:', 22, 20, 70);
  const [desNode, desLab] = text('des', '', 22, 230, 70);
  const [bonusNode] = text('bonus', '属性加成:', 22, 20, 10);
  const [propNode, propLab] = text('prop', '', 22, 230, -20);
  const [progressNode, progressLab] = text('progress', '', 22, 170, -130);
  const [wearBtn, wearLab] = button('wearBtn', 'btn_blue', '佩戴', 170, -190);
  // Lets the button grey itself when it is made non-interactable, with no second picture needed.
  wearBtn.getComponent(Button)!.enableAutoGrayEffect = true;
  const [hintNode] = text('hint', '点击空白区域关闭', 20, 0, -300);
  put(panel, list.node, badgeNode, nameNode, wayNode, desNode, bonusNode, propNode, progressNode, wearBtn);
  // Goes on the root, not the panel: at y -300 it lies below the centred panel, whose lower edge
  // is at -280.
  root.addChild(hintNode);
  bind(add(root, TitleUI), {
    bgMask: mask, TitleItem0: item, listRoot: list.content, scroll: list.scroll, titleAnim, nameLab, desLab, propLab,
    progressLab, wearBtn, wearLab, wearSprite: wearBtn.getComponent(Sprite),
  });
  nativeAds(root, 'pic');
  return root;
}

/** The worn title's card: badge and three bonus lines. */
export function buildTitleInfoUI(): Node {
  const { root, mask, panel } = popupFrame('TitleInfoUI', 'img_tips_panel', 480, 360);
  const [badgeNode, titleAnim] = badge('titleAnim', 0, 110);
  // Lines run downwards 40 apart: i = 0, 1, 2 gives y 30, -10, -50. Each element is a node and
  // label pair, so l[0] is placed and labs[n][1] is bound.
  const labs = [0, 1, 2].map((i) => text('infoLab' + i, '', 24, 0, 30 - 40 * i));
  const closeBtn = closeButton('closeBtn', 220, 160);
  put(panel, badgeNode, ...labs.map((l) => l[0]), closeBtn);
  bind(add(root, TitleInfoUI), { panel, bgMask: mask, titleAnim, infoLab0: labs[0][1], infoLab1: labs[1][1], infoLab2: labs[2][1], closeBtn });
  return root;
}

/** The new-title banner: name, condition with its mark, and the close button. */
export function buildTitleGetTipUI(): Node {
  const root = box('TitleGetTipUI', 1280, 720);
  // Starts out of sight: centred at y -500 and 120 high, its top is at -440, below the root's
  // lower edge at -360.
  const banner = picture('banner', 'img_tips_bg', 560, 120, 0, -500);
  add(banner, Button);
  const [nameNode, nameLab] = text('name', '', 28, -40, 25);
  const [desNode, desLab] = text('des', '', 20, -40, -20);
  const [doneNode] = text('done', '已完成', 22, 200, -20);
  const closeBtn = closeButton('closeBtn', 250, 40);
  closeBtn.active = false;
  put(banner, nameNode, desNode, doneNode, closeBtn);
  root.addChild(banner);
  bind(add(root, TitleGetTipUI), { banner, nameLab, desLab, closeBtn });
  return root;
}

/** The jump-in tip and award: heading, the tip text or the award group with title 1's badge, and confirm. */
export function buildTitleTipUI(): Node {
  const { root, mask, panel } = popupFrame('TitleTipUI', 'img_tips_panel', 600, 400);
  const [headNode, headLab] = text('head', '提示', 32, 0, 150);
  const [tipsNode, tips] = text('tips', '感谢您对洛弗恩大陆的守护，我们将赠送您一份神秘礼包，10级后可领取', 24, 0, 30);
  // Fixes the wrapping width at 520; with 'resize-height' a long text then grows in height.
  tipsNode.setContentSize(520, 160);
  tips.overflow = 'resize-height';
  const awardGroup = box('award', 520, 220, 0, 20);
  const [badgeNode, awardAnim] = badge('titleAnim', 0, 60);
  const [awardTextNode, awardText] = text('text', '感谢您对洛弗恩的守护，洛弗恩守护者称号属于你', 22, 0, -40);
  awardTextNode.setContentSize(500, 80);
  awardText.overflow = 'resize-height';
  put(awardGroup, badgeNode, awardTextNode);
  // The award group covers the same middle area as the tip text, so it starts hidden; both are
  // bound so that the screen can swap them.
  awardGroup.active = false;
  const [sureBtn] = button('sureBtn', 'btn_yellow', '确 认', 0, -140);
  put(panel, headNode, tipsNode, awardGroup, sureBtn);
  bind(add(root, TitleTipUI), { bgMask: mask, headLab, tipsNode, awardGroup, awardAnim, sureBtn });
  return root;
}
