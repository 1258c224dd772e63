/*
 * Builds the node trees of the card, ready, buff-details and trial screens, plus the card and buff
 * icon that are handed out by pool key. The popups follow one path: popupFrame gives root, mask
 * and panel, parts are hung on the panel, then the screen's component goes on the root and bind
 * hands it the parts. Children are added in drawing order, later ones on top, so the lists that
 * add them are also the layering. The builders share no mutable state; each call makes a new tree.
 */
import { BlockInputEvents, Button, Layout, ProgressBar, Sprite } from '../../engine';
import type { Node } from '../../engine';
import { CombatReadyUI } from '../../combat/screens/CombatReadyUI';
import { CombatSkill } from '../../combat/hud/CombatSkill';
import { CombatSkillTipsUI } from '../../combat/screens/CombatSkillTipsUI';
import { StageCardItem } from '../../combat/screens/StageCardItem';
import { StageCardUI } from '../../combat/screens/StageCardUI';
import { TrySkillUI } from '../../combat/screens/TrySkillUI';
import { add, bind } from '../core/Binding';
import { SCREEN_H as H, SCREEN_W as W, box, button, picture, popupFrame, text } from '../core/PrefabParts';
import { nativeAds } from '../core/NativeAdParts';
const CARD_W = 260;
const CARD_H = 360;
/**
 * Distance from one card centre to the next, not the space between two cards.
 */
const CARD_GAP = 320;
const PROGRESS_W = 360;

/**
 * Gives null when the node has no Sprite, and bind would then store that null in the component's
 * field.
 */
function sprite(n: Node): Sprite | null { return n.getComponent(Sprite); }

/** The card screen: the hint, the three card places, the close controls, "全都要" and the blocker over the cards. */
export function buildStageCardUI(): Node {
  // No panel picture is given and the size is the whole screen, so the close button can sit far
  // outside the card row.
  const { root, mask, panel } = popupFrame('StageCardUI', null, W, H);
  const [hint] = text('hint', '选择一张卡片', 36, 0, 290);
  panel.addChild(hint);
  // The cards go under this root, three levels below the screen's node, where they look for it.
  const cardItemRoot = box('cardItemRoot', CARD_GAP * 3, CARD_H, 0, 20);
  const row = add(cardItemRoot, Layout);
  row.type = 'horizontal';
  // Turns the centre distance into the empty space the layout wants: 320 - 260 = 60. Three cards
  // then take 3 * 260 + 2 * 60 = 900 of the root's 960.
  row.spacingX = CARD_GAP - CARD_W;
  panel.addChild(cardItemRoot);
  // Same size and centre as the card root and added after it, so it lies over the cards and takes
  // their touches while active. It spans y from -160 to 200, which leaves the buttons at 290, -260
  // and -330 free.
  const blockEvent = box('blockEvent', CARD_GAP * 3, CARD_H, 0, 20);
  add(blockEvent, BlockInputEvents);
  panel.addChild(blockEvent);
  const [closeButton] = button('closeButton', 'btn_close', '关闭', 560, 290);
  closeButton.setContentSize(80, 80);
  const [videoBtn] = button('videoBtn', 'btn_yellow', '全都要', 0, -260);
  const adIcon = picture('btnAdIcon', 'img_video', 40, 40, -80, 0);
  videoBtn.addChild(adIcon);
  // The label is kept as well as the node, because this screen's component has a field for the
  // caption of this button.
  const [oppoClose, oppoCloseLabel] = button('oppoClose', 'btn_blue', '关闭', 0, -330);
  for (const n of [closeButton, videoBtn, oppoClose]) panel.addChild(n);
  bind(add(root, StageCardUI), { bgMask: mask, panel, cardItemRoot, closeButton, oppoClose, oppoCloseLabel, videoBtn, btnAdIcon: sprite(adIcon), blockEvent });
  nativeAds(root, 'pic');
  return root;
}

/** One card: its face (title, icon, text, "强力"), the grey cover, the back on top, and the tap area. */
export function buildStageCardItem(): Node {
  const root = picture('StageCardItem', 'img_card_face', CARD_W, CARD_H);
  add(root, Button);
  const [titleNode, title] = text('title', '', 30, 0, 112);
  const icon = picture('icon', 'img_card_icon', 120, 120, 0, 20);
  const [tipsNode, tips] = text('tips', '', 22, 0, -100);
  // In the card's top corner, above the title line, so a long title never runs under it.
  const strengNode = picture('strengNode', 'img_streng', 80, 40, -88, 158);
  const [strengLab] = text('label', '强力', 20);
  strengNode.addChild(strengLab);
  const equipBg = picture('equipBg', 'img_equip_bg', 140, 140, 0, 20);
  const myMask = picture('myMask', 'img_mask', CARD_W, CARD_H);
  // Partly see-through (140 of 255), so the face can still be read under the cover.
  myMask.opacity = 140;
  const cardBack = picture('cardBack', 'img_card_back', CARD_W, CARD_H);
  // The order is the look of the card: the 140 frame behind the 120 icon shows a 10 rim, the cover
  // dims everything below it, and the back comes last so that it hides the whole face while it is
  // shown.
  for (const n of [equipBg, icon, titleNode, tipsNode, strengNode, myMask, cardBack]) root.addChild(n);
  // The root is both the card and its tap area, since the Button was added to it above.
  bind(add(root, StageCardItem), { cardBack, myMask, title, tips, icon: sprite(icon), strengNode, equipBg, btn: root });
  return root;
}

/** The ready screen: title and text, the costume portraits, the confirm with its video icon and the close controls. */
export function buildCombatReadyUI(): Node {
  const { root, mask, panel } = popupFrame('CombatReadyUI', 'img_ready_panel', 640, 480);
  const [titleNode, title] = text('title', '', 40, 0, 180);
  const clothIcon = picture('clothIcon', 'img_ready_icon', 140, 140, 0, 50);
  // Both portraits stand on the same spot, and nothing here hides either one; the component gets
  // both and has to choose.
  const role1 = picture('role1', 'img_role1_sky', 180, 220, -160, 30);
  const role2 = picture('role2', 'img_role2_sky', 180, 220, -160, 30);
  const [info, infoLabel] = text('info', '', 28, 0, -60);
  // Shares its place and size with freeNode below. Each wraps its own confirm button, so switching
  // the wrapper switches the button with everything on it.
  const videNode = box('videNode', 240, 80, 0, -170);
  const [sureBtn, sureLabel] = button('sureBtn', 'btn_yellow', '确 认', 0, 0, 'btnText');
  // Moves the caption right of the video icon, which covers x from -80 to -40. The same 20 is
  // passed below as btnTextVideoX, so change the two together.
  sureLabel.node.x = 20;
  const adIcon = picture('btnAdIcon', 'img_video', 40, 40, -60, 0);
  sureBtn.addChild(adIcon);
  videNode.addChild(sureBtn);
  const freeNode = box('freeNode', 240, 80, 0, -170);
  const [freesureBtn] = button('freesureBtn', 'btn_yellow', '确 认', 0, 0);
  freeNode.addChild(freesureBtn);
  const [closeBtn] = button('closeBtn', 'btn_close', 'X', 290, 210);
  closeBtn.setContentSize(80, 80);
  const [wcClose] = button('wcClose', 'btn_blue', '关闭', 0, -290);
  for (const n of [titleNode, clothIcon, role1, role2, info, videNode, freeNode, closeBtn, wcClose]) panel.addChild(n);
  // Besides nodes, this hands over plain numbers: the x positions for the info text and the button
  // caption. They sit here so that the layout stays in one place; a portrait at -160, 180 wide,
  // ends at x = -70.
  bind(add(root, CombatReadyUI), {
    bgMask: mask, panel, title, info, infoLabel, closeBtn, wcClose, sureBtn, btnText: sureLabel.node, freeNode, videNode,
    btnAdIcon: sprite(adIcon), clothIcon, role1, role2, infoPlainX: 0, infoPortraitX: 100, btnTextVideoX: 20,
  });
  nativeAds(root, 'pic');
  return root;
}

/** A card buff icon of the heads-up display. */
export function buildCombatSkill(): Node {
  const root = picture('CombatSkill', 'img_card_icon', 56, 56);
  add(root, Button);
  // One node serves as picture and tap area: the sprite of the root is the item and the root
  // itself is the button.
  bind(add(root, CombatSkill), { item: sprite(root), btn: root });
  return root;
}

/** The details of a card buff. */
export function buildCombatSkillTipsUI(): Node {
  const { root, mask, panel } = popupFrame('CombatSkillTipsUI', 'img_tips_panel', 560, 360);
  const icon = picture('icon', 'img_card_icon', 100, 100, -180, 60);
  const [titleNode, title] = text('title', '', 34, 40, 110);
  // The two lines of text are 60 apart and share the title's x of 40, clear of the icon, whose
  // right edge is at -180 + 50 = -130.
  const [t1, tips1] = text('tips1', '', 24, 40, 40);
  const [t2, tips2] = text('tips2', '', 24, 40, -20);
  const [closeBtn] = button('closeBtn', 'btn_yellow', '确 定', 0, -120);
  for (const n of [icon, titleNode, t1, t2, closeBtn]) panel.addChild(n);
  bind(add(root, CombatSkillTipsUI), { bgMask: mask, panel, icon: sprite(icon), title, tips1, tips2, closeBtn });
  nativeAds(root, 'pic');
  return root;
}

/** The trial offer: the skill icon or the equipment cell, the unlock progress, the free or video claim. */
export function buildTrySkillUI(): Node {
  const { root, mask, panel } = popupFrame('TrySkillUI', 'img_try_panel', 640, 500);
  const [titleNode, title] = text('title', '', 38, 0, 200);
  const [tipsNode, tips] = text('tips', '', 26, 0, 140);
  const itemNode = picture('itemNode', 'img_item_bg', 140, 140, 0, 30);
  const itemIcon = picture('itemIcon', 'img_skill_icon', 110, 110);
  itemNode.addChild(itemIcon);
  // An empty holder on the same spot as itemNode, which has its own background and icon. The
  // component receives both.
  const equipNode = box('equipNode', 140, 140, 0, 30);
  const progressNode = picture('progress', 'img_progress_bg', PROGRESS_W, 20, 0, -70);
  // Placed at the left end of its background (-180) and, with anchorX 0 below, measured from its
  // left edge. A change of width therefore moves only the right end: at half progress the bar is
  // 180 wide and runs from -180 to 0.
  const bar = picture('bar', 'img_progress_bar', PROGRESS_W, 20, -PROGRESS_W / 2, 0);
  bar.anchorX = 0;
  progressNode.addChild(bar);
  const progress = add(progressNode, ProgressBar);
  progress.mode = 'horizontal';
  // Must equal the background's width, or a full bar would stop short of the frame or run past it.
  progress.totalLength = PROGRESS_W;
  progress.barSprite = sprite(bar);
  const [labNode, progressLab] = text('progressLab', '', 22, 0, -100);
  const freeNode = box('freeNode', 240, 80, 0, -170);
  const [freeButton] = button('freeButton', 'btn_yellow', '好的', 0, 0);
  freeNode.addChild(freeButton);
  // Overlaps freeNode exactly, as the two are alternatives for the same claim; both are active
  // when built.
  const videoNode = box('videoNode', 240, 80, 0, -170);
  const [adButton] = button('adButton', 'btn_yellow', '试 用', 0, 0);
  const adIcon = picture('adIcon', 'img_video', 40, 40, -70, 0);
  adButton.addChild(adIcon);
  videoNode.addChild(adButton);
  const [closeButton] = button('closeButton', 'btn_close', 'X', 290, 220);
  closeButton.setContentSize(80, 80);
  const [oppoClose] = button('oppoClose', 'btn_blue', '关闭', 0, -290);
  for (const n of [titleNode, tipsNode, itemNode, equipNode, progressNode, labNode, freeNode, videoNode, closeButton, oppoClose]) panel.addChild(n);
  bind(add(root, TrySkillUI), {
    bgMask: mask, panel, title, tips, adButton, freeButton, freeNode, videoNode, adIcon: sprite(adIcon), itemNode, itemIcon: sprite(itemIcon),
    equipNode, progress, progressLab, closeButton, oppoClose,
  });
  nativeAds(root, 'pic');
  return root;
}

/** The pooled prefabs of these screens, by pool key. */
export const offerPoolPrefabs: Record<string, () => Node> = {
  StageCardItem: buildStageCardItem,
  CombatSkill: buildCombatSkill,
};
