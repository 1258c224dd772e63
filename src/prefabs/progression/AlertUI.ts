/*
 * Builds the video-offer dialog as a node tree and hands its parts to the `AlertUI` component. Two
 * small helpers make a piece of the prize panel and return its node together with the components
 * inside it, so the builder can place the node first and pass the components on later. Most labels
 * start empty. One `bind` call near the end links the tree to the component, so a new part has to
 * be both added to a parent and listed there.
 */
import { Sprite } from '../../engine';
import type { Label, Node } from '../../engine';
import { AlertUI } from '../../progression/AlertUI';
import { add, bind } from '../core/Binding';
import { box, button, picture, popupFrame, text } from '../core/PrefabParts';
import { nativeAds } from '../core/NativeAdParts';

/** One equipment cell of the prize panel: frame, icon and level. */
function equipCell(name: string, x: number): { node: Node; frame: Sprite; icon: Sprite; lv: Label } {
  const node = picture(name, 'img_equip_lv1', 110, 110, x, 10);
  const iconNode = picture('icon', 'img_equip_icon', 90, 90);
  const [lvNode, lv] = text('lv', '', 20, 0, -40);
  node.addChild(iconNode);
  node.addChild(lvNode);
  // The `!` relies on `picture` putting a Sprite on the node it returns; if that changed, a null
  // would pass the type check here.
  return { node, frame: node.getComponent(Sprite)!, icon: iconNode.getComponent(Sprite)!, lv };
}

/** A property line of the prize panel: name, the value at +0 and the value at +7. */
function propLine(name: string, y: number): { node: Node; name: Label; old: Label; now: Label } {
  const node = box(name, 460, 36, 0, y);
  const [n, nameLab] = text('name', '', 22, -160, 0);
  const [o, old] = text('old', '', 22, 0, 0);
  const [w, now] = text('new', '', 22, 160, 0);
  for (const c of [n, o, w]) node.addChild(c);
  return { node, name: nameLab, old, now };
}

/** The video-offer dialog: a full-screen "bgMask", a panel with title, amount, texts, the prize panel and buttons. */
export function buildAlertUI(): Node {
  const { root, mask, panel } = popupFrame('AlertUI', 'img_panel', 640, 460);

  const [titleNode, titleLab] = text('title', '', 34, 0, 190);
  const [tipsNode, tipsLab] = text('tips', '', 24, 0, -50);
  const [textNode, textLab] = text('text', '', 26, 0, 40);
  const numNode = box('num', 300, 60, 0, 80);
  const iconNode = picture('icon', 'img_coin', 56, 56, -70, 0);
  const [numLabNode, numLab] = text('numLab', '', 32, 40, 0);
  numNode.addChild(iconNode);
  numNode.addChild(numLabNode);
  // The children reuse the names `icon` and `numLab` from the `num` box, so a search by name has
  // to start from the right parent.
  const gCrystalNode = box('gCrystal', 300, 50, 0, 20);
  gCrystalNode.addChild(picture('icon', 'img_jinse', 48, 48, -70, 0));
  const [gLabNode, gCrystalLab] = text('numLab', '', 28, 40, 0);
  gCrystalNode.addChild(gLabNode);

  const equipPanel = box('equipPanel', 560, 260, 0, 70);
  const [eqTitleNode, equipTitle] = text('equipTitle', '', 28, 0, 110);
  equipPanel.addChild(eqTitleNode);
  const cells = [equipCell('cell0', -100), equipCell('cell1', 100)];
  const [plusNode] = text('plus7', '+7', 24, 140, 50);
  equipPanel.addChild(cells[0].node);
  equipPanel.addChild(cells[1].node);
  equipPanel.addChild(plusNode);
  const lines = [propLine('prop0', -80), propLine('prop1', -115)];
  for (const l of lines) equipPanel.addChild(l.node);
  // The prize panel spans y -60 to 200 (centre 70, height 260), the same area as the title,
  // amounts and text, so it starts hidden.
  equipPanel.active = false;

  const [sureBtn] = button('sureBtn', 'btn_yellow', '领取', 150, -170);
  const adIconNode = picture('adIcon', 'img_ad', 40, 40, -70, 0);
  sureBtn.addChild(adIconNode);
  const [getGiftBtn] = button('getGiftBtn', 'btn_blue', '普通领取', 0, -95);
  // Starts hidden; its place at y -95 is between the tips at -50 and the lower buttons at -170.
  getGiftBtn.active = false;
  const [closeBtn] = button('closeBtn', 'btn_close', 'X', 280, 190);
  closeBtn.setContentSize(64, 64);
  const [closeBtn2] = button('closeBtn2', 'btn_blue', '放弃', -150, -170);
  for (const n of [titleNode, numNode, gCrystalNode, textNode, tipsNode, equipPanel, sureBtn, closeBtn2, getGiftBtn, closeBtn]) panel.addChild(n);

  // The `equip…` and `prop…` arrays run in parallel: index 1 of `equipLv`, `equipFrame` and
  // `equipIcon` is the same cell, because each is mapped from the one `cells` array. Keep that
  // when adding a cell or a line.
  bind(add(root, AlertUI), {
    bgMask: mask, panel, titleLab, tipsLab, numNode, numLab, numIcon: iconNode.getComponent(Sprite), gCrystalNode, gCrystalLab, textLab,
    sureBtn, adIcon: adIconNode.getComponent(Sprite), getGiftBtn, closeBtn, closeBtn2, equipPanel, equipTitle,
    equipLv: cells.map((c) => c.lv), equipFrame: cells.map((c) => c.frame), equipIcon: cells.map((c) => c.icon),
    propNodes: lines.map((l) => l.node), propNames: lines.map((l) => l.name), propOld: lines.map((l) => l.old),
    propNew: lines.map((l) => l.now),
  });
  nativeAds(root, 'pic');
  return root;
}
