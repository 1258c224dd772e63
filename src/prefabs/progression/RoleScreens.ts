/*
 * Builds the role row, the roles screen with its awakening result, and the awakening pop-up. The
 * roles screen starts with an empty horizontal list, and the rows are separate trees from
 * buildRoleItem. Builders that make several similar parts return nodes for the tree and views or
 * bars for the component side by side, in the same index order. Which buttons and panels appear
 * for a role is decided by the bound components, not here.
 */
import { Layout } from '../../engine';
import type { ProgressBar } from '../../engine';
import type { Node } from '../../engine';
import { JuexingRoleUI } from '../../progression/JuexingRoleUI';
import { RoleItem } from '../../progression/RoleItem';
import { RoleUI } from '../../progression/RoleUI';
import type { AwakenSkillView } from '../../progression/RoleUI';
import { MAP_H, MAP_W } from '../menus/MapUI';
import { add, bind } from '../core/Binding';
import { box, button, picture, popupFrame, progressBar, text } from '../core/PrefabParts';
import { closeButton, pic, put } from './Dialogs';
import { nativeAds } from '../core/NativeAdParts';

const ROW_W = 290;
/**
 * The row height is also the height of the list in buildRoleUI, so the two stay equal when it
 * changes.
 */
const ROW_H = 500;
/**
 * The position of a caption is the index of its bar, so reordering this list changes which rating
 * appears under which caption.
 */
const BAR_LABELS = ['攻击力:', '范围伤害:', '控制:', '速度:', '攻击距离:'];

/** One role row: name, picture, description, five rating bars, the buttons and the tip. */
export function buildRoleItem(): Node {
  const [root] = pic('RoleItem', 'img_role_item', ROW_W, ROW_H);
  const [nameNode, nameLab] = text('name', '', 28, 0, 220);
  const [iconNode, icon] = pic('icon', 'img_role_icon', 200, 160, 0, 110);
  const [resNode, resLab] = text('res', '', 18, 0, 10);
  const bars: ProgressBar[] = [];
  // The map returns the row nodes and, as a side effect, fills bars in the same order: bars[2]
  // belongs to the third caption and its row sits at y = -30 - 30 * 2 = -90.
  const barNodes = BAR_LABELS.map((caption, i) => {
    const row = box('bar' + i, 260, 24, 0, -30 - 30 * i);
    const [cap] = text('caption', caption, 18, -80, 0);
    const [barNode, bar] = progressBar('bar', 130, 14, 60, 0);
    bars.push(bar);
    put(row, cap, barNode);
    return row;
  });
  const [exchangeBtn] = button('exchangeBtn', 'btn_yellow', '解锁', 0, -200);
  const [exNode, exchangeLab] = text('price', '', 18, 0, -48);
  // The price hangs on the button, so it disappears with it and needs no switch of its own.
  exchangeBtn.addChild(exNode);
  const [useBtn] = button('useBtn', 'btn_blue', '出战', 0, -200);
  const [inPlayNode, inPlayLab] = text('inPlay', '已出战', 24, 0, -200);
  const [juexingBtn] = button('juexingBtn', 'btn_yellow', '觉醒', 80, 220);
  juexingBtn.setContentSize(110, 50);
  const [jxNode, juexingLab] = text('price', '', 18, 0, -36);
  juexingBtn.addChild(jxNode);
  const [tipNode] = text('tip', '角色币可在商店和任务中获得', 16, 0, -238);
  // Unlock, use and the "in play" text share the place at (0, -200), so one of them at most should
  // be visible. The buttons start hidden, the text does not.
  for (const n of [exchangeBtn, useBtn, juexingBtn]) n.active = false;
  put(root, nameNode, iconNode, resNode, ...barNodes, exchangeBtn, useBtn, inPlayNode, juexingBtn, tipNode);
  bind(add(root, RoleItem), {
    nameLab, resLab, icon, bars, exchangeBtn, exchangeLab, juexingBtn, juexingLab, useBtn, inPlayLab, tipNode,
  });
  return root;
}

/** An awakening skill of the result panel. */
function awakenSkill(i: number): [Node, AwakenSkillView] {
  // Index 0 gives x = -120 and index 1 gives x = 120, so the formula centres exactly two skills; a
  // third would land at 360, outside the 620 wide panel.
  const node = box('skill' + i, 200, 160, -120 + 240 * i, -20);
  const [iconNode, icon] = pic('icon', 'img_skill_icon', 84, 84, 0, 30);
  const beidong = picture('beidong', 'img_beidong', 70, 30, 0, -30);
  const [nameNode, nameLab] = text('name', '', 22, 0, -65);
  put(node, iconNode, beidong, nameNode);
  return [node, { icon, beidong, nameLab }];
}

/** The roles screen: the row of roles and the awakening result panel over it. */
export function buildRoleUI(): Node {
  const root = box('RoleUI', MAP_W, MAP_H);
  root.addChild(picture('bg', 'img_panel', MAP_W, MAP_H));
  const list = box('list', MAP_W, ROW_H, 0, 0);
  const layout = add(list, Layout);
  layout.type = 'horizontal';
  layout.spacingX = 20;
  root.addChild(list);
  const panel = picture('JuexingSuccess', 'img_panel', 620, 400);
  const [titleNode] = text('title', '觉醒成功', 32, 0, 160);
  const [nameNode, juexingName] = text('names', '', 26, 0, 110);
  // The map also passes the index and the array, which awakenSkill ignores; it takes the value
  // itself as its position number.
  const skills = [0, 1].map(awakenSkill);
  const juexingCloseBtn = closeButton('closeBtn', 290, 180);
  put(panel, titleNode, nameNode, ...skills.map((s) => s[0]), juexingCloseBtn);
  // Added after the list, so the result panel lies over the roles.
  root.addChild(panel);
  bind(add(root, RoleUI), {
    listRoot: list, JuexingSuccess: panel, juexingName, juexingSkills: skills.map((s) => s[1]), juexingCloseBtn,
  });
  nativeAds(root, 'pic', 'kr');
  return root;
}

/** The awakening pop-up: the cut-in picture, and the promotion with its mask, picture, texts and buttons. */
export function buildJuexingRoleUI(): Node {
  const root = box('JuexingRoleUI', 1280, 720);
  // The cut-in picture starts with its centre at -800, beyond the left edge of the 1280 wide root
  // at -640. Its sprite and node are both bound, so it can be given a picture and moved.
  const [roleNode, roleSprite] = pic('role', 'img_role_big', 800, 480, -800, 0);
  // A whole pop-up frame is nested as the second stage of this screen. Its mask is not taken out
  // because hiding noticeNode hides mask and panel together.
  const { root: noticeNode, panel } = popupFrame('notice', 'img_panel', 760, 480);
  const [bigNode, bigSprite] = pic('big', 'img_role_big', 300, 360, -200, 0);
  const [titleNode] = text('title', '开启觉醒', 34, 120, 190);
  const [namesNode] = text('names', '血战士 → 狂血战神', 26, 120, 130);
  const [textNode, textLab] = text('text', '血战士达到48级后 可在角色页面觉醒 觉醒后将学习两个觉醒技能', 22, 120, 40);
  textNode.setContentSize(380, 140);
  // The label keeps the width of 380 set above and grows in height, so the long sentence wraps
  // instead of running out of the panel.
  textLab.overflow = 'resize-height';
  const [tryBtn] = button('tryBtn', 'btn_yellow', '体验觉醒技能', 120, -120);
  tryBtn.setContentSize(240, 72);
  const [closeBtn] = button('closeBtn', 'btn_close', '点此关闭', 120, -200);
  closeBtn.setContentSize(200, 50);
  put(panel, bigNode, titleNode, namesNode, textNode, tryBtn, closeBtn);
  noticeNode.active = false;
  put(root, roleNode, noticeNode);
  // The title, names and text labels are not handed over, so the component has no bound handle to
  // change them and the role and level they mention stay as written.
  bind(add(root, JuexingRoleUI), { roleNode, roleSprite, noticeNode, bigSprite, tryBtn, closeBtn });
  nativeAds(root, 'pic', 'kr');
  return root;
}
