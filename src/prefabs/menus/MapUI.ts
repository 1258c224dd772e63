import { Button, Sprite } from '../../engine';
import type { Node } from '../../engine';
import { MapItem } from '../../menus/MapItem';
import { MapUI } from '../../menus/MapUI';
import { box, button, picture, text } from '../core/PrefabParts';
import { add, bind } from '../core/Binding';
import { nativeAds } from '../core/NativeAdParts';

const DIFFICULTY_TEXT = ['简 单', '困 难', '王 者'];
const DIFFI_Y = [222, 146, 70];
/** The band of the screen between the menu's top bar and its tab bar (90 px each). */
export const MAP_W = 1280;
export const MAP_H = 540;

/** One stage point: its look, the selection ring, the touch area on top and the name below. */
export function buildMapItem(): Node {
  const root = box('MapItem', 120, 120);
  const point = picture('mapPoint', 'img_map_point', 90, 90);
  const pointBtn = add(point, Button);
  pointBtn.enableAutoGrayEffect = true;
  const ring = picture('mapChoose', 'img_map_choose', 120, 120);
  ring.active = false;
  const touch = box('mapBtn', 120, 120);
  add(touch, Button);
  const [nameNode, mapName] = text('mapName', '', 22, 0, -70);
  for (const n of [ring, point, touch, nameNode]) root.addChild(n);
  const item = add(root, MapItem);
  bind(item, { mapName, mapPoint: pointBtn, mapBtn: touch, mapChoose: ring });
  return root;
}

/**
 * The chapter map: the art and the stage points in the middle, the chapter line with its arrows on top, the
 * difficulty toggles, the tips and the start and abyss buttons on the right.
 */
export function buildMapUI(): Node {
  // Between the top bar and the tab bar of the menu, which stay in sight and take their taps above and below it.
  const root = box('MapUI', MAP_W, MAP_H);
  const bg = picture('mapBg', 'nmap_dark', MAP_W, MAP_H);
  root.addChild(bg);
  const mapRoot = box('mapRoot', 900, 360, -130, -10);
  root.addChild(mapRoot);
  const [chapterNode, chapterLab] = text('chapterLab', '', 30, -130, 220);
  // The arrows stand clear of the first and last stage points and their names.
  const [leftBtn] = button('leftBtn', 'btn_arrow_left', '<', -595, -10);
  const [rightBtn] = button('rightBtn', 'btn_arrow_right', '>', 330, -10);
  leftBtn.setContentSize(72, 72);
  rightBtn.setContentSize(72, 72);
  const [boxBtn] = button('chapterBoxBtn', 'btn_box', '章节宝箱', -130, -215);
  for (const n of [chapterNode, leftBtn, rightBtn, boxBtn]) root.addChild(n);

  const side = box('side', 270, MAP_H, 495, 0);
  root.addChild(side);
  const diffiBtn: Node[] = [];
  const diffiMark: Node[] = [];
  for (let i = 0; i < 3; i++) {
    const [b] = button('diffiBtn' + (i + 1), 'btn_toggle', DIFFICULTY_TEXT[i], 0, DIFFI_Y[i]);
    const mark = picture('checkmark', 'img_toggle_on', 200, 72);
    mark.opacity = 120;
    b.addChild(mark);
    side.addChild(b);
    diffiBtn.push(b);
    diffiMark.push(mark);
  }
  const diff2Gray = picture('diff2Gray', 'img_gray', 200, 72, 0, DIFFI_Y[1]);
  const diff3Gray = picture('diff3Gray', 'img_gray', 200, 72, 0, DIFFI_Y[2]);
  diff2Gray.active = false;
  diff3Gray.active = false;
  const [fallingNode, falling] = text('falling', '', 24, 0, 10);
  const [tipsNode, combatTips] = text('combatTips', '', 24, 0, -18);
  const [coinNode, coinAdd] = text('coinAdd', '', 22, 0, -44);
  const [expNode, expAdd] = text('expAdd', '', 22, 0, -68);
  const [attNode, attentionLab] = text('attentionLab', '', 22, -40, -102);
  const [ruleBtn] = button('syRuleBtn', 'btn_rule', '?', 105, -102);
  ruleBtn.setContentSize(48, 48);
  const [syBtn] = button('shenyuanButton', 'btn_purple', '深渊', 0, -164);
  const [bookNode, shenyuanBookLab] = text('shenyuanBookLab', '', 20, 0, -28);
  syBtn.addChild(bookNode);
  const [startButton] = button('startButton', 'btn_yellow', '开始挑战', 0, -234);
  for (const n of [diff2Gray, diff3Gray, fallingNode, tipsNode, coinNode, expNode, attNode, ruleBtn, syBtn, startButton]) side.addChild(n);

  const ui = add(root, MapUI);
  bind(ui, {
    diffiBtn, diffiMark, diff2Gray, diff3Gray, shenyuanButton: syBtn, shenyuanBookLab, startButton, leftBtn, rightBtn,
    chapterBoxBtn: boxBtn, syRuleBtn: ruleBtn, chapterLab, combatTips, coinAdd, expAdd, falling, attentionLab,
    mapBg: bg.getComponent(Sprite), mapRoot,
  });
  nativeAds(root, 'pic');
  return root;
}
