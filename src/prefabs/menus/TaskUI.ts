/*
 * Builds the daily-task screen and the row it lists. buildTaskUI lays out the activity bar, its
 * box and an empty scroll list, and binds the list's content to TaskUI; buildTaskItem makes one
 * row with progress, rewards and claim button for TaskItem. No row is created with the screen, so
 * the list stays empty until rows are added to the content.
 */
import { Button } from '../../engine';
import type { Node } from '../../engine';
import { TaskItem } from '../../menus/TaskItem';
import type { TaskAwardCell } from '../../menus/TaskItem';
import { TaskUI } from '../../menus/TaskUI';
import { add, bind } from '../core/Binding';
import { box, button, picture, progressBar, text, verticalList } from '../core/PrefabParts';
import { pic, put } from '../progression/Dialogs';
import { nativeAds } from '../core/NativeAdParts';

/**
 * Also the width of the scroll list in buildTaskUI, so a row fills the list from edge to edge.
 */
const ROW_W = 960;
const ROW_H = 110;

/** A reward cell of a task row: frame, icon and count. */
function awardCell(name: string, icon: string, x: number): TaskAwardCell {
  // Cells are 80 px wide and the callers place them 90 apart, at -80, 10, 100 and 190, which
  // leaves 10 px between neighbours.
  const [node, frame] = pic(name, 'img_equip_lv4', 80, 80, x, 0);
  const [iconNode, iconSp] = pic('icon', icon, 64, 64);
  const [numNode, num] = text('num', '', 18, 0, -34);
  put(node, iconNode, numNode);
  return { node, frame, icon: iconSp, num };
}

/** A task row: title, description, progress, the four reward cells and the claim button. */
export function buildTaskItem(): Node {
  const root = picture('TaskItem', 'img_task_bg', ROW_W, ROW_H);
  const [titleNode, titleLab] = text('title', '', 26, -360, 22);
  const [tipsNode, tipsLab] = text('tips', '', 20, -360, -18);
  // The order is part of the contract with TaskItem, which receives a plain array: coin, diamond,
  // activity, equipment.
  const awards = [
    awardCell('coin', 'img_coin', -80), awardCell('diamond', 'img_diamond', 10), awardCell('activity', 'img_activity', 100),
    awardCell('equip', 'img_equip_icon', 190),
  ];
  const [barNode, progress] = progressBar('progress', 200, 20, 360, 10);
  const [labNode, progressLab] = text('progressLab', '', 20, 360, -22);
  const [getBtn, getBtnLab] = button('getBtn', 'btn_yellow', '领 取', 360, 0);
  getBtn.setContentSize(160, 64);
  // Shares its place at x 360 with the progress bar and its text, so it starts hidden and leaves
  // them in view.
  getBtn.active = false;
  // The claim button goes in last, so that it draws over the bar and takes the tap when it is
  // shown.
  put(root, titleNode, tipsNode, ...awards.map((a) => a.node), barNode, labNode, getBtn);
  bind(add(root, TaskItem), {
    titleLab, tipsLab, progress, progressLab, getBtn, getButton: getBtn.getComponent(Button), getBtnLab, awards,
  });
  return root;
}

/** The daily-task screen: title, the activity bar with its box, and the list of the day's rows. */
export function buildTaskUI(): Node {
  const root = box('TaskUI', 1280, 720);
  // Just 540 px high on a 720 px root: the 90 px left free at top and bottom match the height of
  // the menu's bars.
  const [bg] = pic('bg', 'img_panel', 1200, 540);
  const [titleNode] = text('title', '每日任务', 34, 0, 240);
  const [barCaption] = text('activityCaption', '活跃度:', 24, -480, 190);
  const [barNode, activityBar] = progressBar('activityBar', 500, 24, -120, 190);
  const [labNode, activityLab] = text('activityLab', 'x0', 24, 170, 190);
  const [hint] = text('hint', '集齐100活跃度即可开启活跃宝箱', 20, -120, 155);
  // The box picture is tappable by itself, apart from boxBtn, which starts hidden. TaskUI gets
  // both.
  const boxIconNode = picture('boxIcon', 'img_activity_box', 80, 80, 300, 190);
  const boxIcon = add(boxIconNode, Button);
  const [boxBtn, boxBtnLab] = button('boxBtn', 'btn_yellow', '领 取', 450, 190);
  boxBtn.setContentSize(160, 64);
  boxBtn.active = false;
  // Runs from y -265 to 125, between the hint at 155 and the background's lower edge at -270.
  const list = verticalList('scrollView', ROW_W, 390, 0, -70);
  put(root, bg, titleNode, barCaption, barNode, labNode, hint, boxIconNode, boxBtn, list.node);
  bind(add(root, TaskUI), {
    scrollView: list.scroll, content: list.content, activityBar, activityLab, boxBtn, boxButton: boxBtn.getComponent(Button),
    boxBtnLab, boxIcon,
  });
  nativeAds(root, 'pic');
  return root;
}
