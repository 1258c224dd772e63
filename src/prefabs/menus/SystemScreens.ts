/*
 * Builds the settings, cloud-save, notice, streamer and red-packet screens and the row of the
 * streamer list. Every screen starts from popupFrame, which supplies the root, the mask and the
 * panel; the builder fills the panel and then binds the parts to the screen's component.
 * Switching, saving and loading are left to those components, so the code here fixes just the
 * layout and the starting state. registerSystemScreens puts the builders into the screen bundle
 * together with an entry for the streamer picture.
 */
import { Button, Toggle, ToggleContainer, registerBundleEntries, registerPrefab } from '../../engine';
import type { Node } from '../../engine';
import { SCREEN_BUNDLE } from '../../core/UIManager';
import { CloudDataUI } from '../../menus/system/CloudDataUI';
import { NoticeUI } from '../../menus/system/NoticeUI';
import { RedPacketUI } from '../../menus/system/RedPacketUI';
import { SettingUI } from '../../menus/system/SettingUI';
import { ZHIBO_PICTURE, ZhiboInfoItem, ZhiboUI } from '../../menus/system/ZhiboUI';
import { add, bind } from '../core/Binding';
import { box, button, picture, popupFrame, text, verticalList } from '../core/PrefabParts';
import { closeButton, pic, put } from '../progression/Dialogs';
import { nativeAds } from '../core/NativeAdParts';

/** A settings switch: its button with the caption and the check mark that shows while it is on. */
function switchRow(name: string, caption: string, x: number, y: number, hint?: string): [Node, Node] {
  // A plain Button with a check picture, not a Toggle: nothing here flips the mark on a tap. The
  // caller therefore gets the mark's node as well and binds it, so that SettingUI can switch it.
  const btn = picture(name, 'img_toggle_bg', 260, 70, x, y);
  add(btn, Button);
  const check = picture('check', 'img_toggle_on', 48, 48, -100, 0);
  put(btn, check, text('label', caption, 28, 20, 0)[0]);
  // The small print is optional; without a hint no node is created. The caption keeps its place
  // either way.
  if (hint) btn.addChild(text('hint', hint, 18, 20, -30)[0]);
  return [btn, check];
}

/**
 * The switches form a grid with columns at x -160 and 160 and rows at y 110 and 10. At 260 px wide
 * they leave a 60 px gap in the middle.
 */
export function buildSettingUI(): Node {
  const { root, mask, panel } = popupFrame('SettingUI', 'img_panel', 700, 520);
  const [title] = text('title', '设置', 34, 0, 220);
  const [vibrateBtn, vibrateCheck] = switchRow('vibrateBtn', '震动', -160, 110);
  const [musicBtn, musicCheck] = switchRow('musicBtn', '音乐', 160, 110);
  const [soundBtn, soundCheck] = switchRow('soundBtn', '音效', -160, 10);
  const [effectBtn, effectCheck] = switchRow('effectBtn', '隐藏特效', 160, 10, '（卡顿建议勾选）');
  const idLine = box('idLine', 600, 60, 0, -100);
  const [idCaption] = text('caption', 'ID:', 24, -250, 0);
  // Starts empty and is bound as idLab. The "ID:" caption is a node of its own, so writing the id
  // does not have to repeat it.
  const [idNode, idLab] = text('id', '', 22, -20, 0);
  const [copyBtn] = button('copyBtn', 'btn_blue', '复制', 230, 0);
  // Narrowed to fit the line: centred at 230 it ends at 290, inside the half width of 300.
  copyBtn.setContentSize(120, 56);
  put(idLine, idCaption, idNode, copyBtn);
  const [cloudBtn] = button('cloudBtn', 'btn_yellow', '云存档', 0, -190);
  const closeBtn = closeButton('closeBtn', 320, 230);
  put(panel, title, vibrateBtn, musicBtn, soundBtn, effectBtn, idLine, cloudBtn, closeBtn);
  bind(add(root, SettingUI), {
    bgMask: mask, panel, vibrateBtn, vibrateCheck, musicBtn, musicCheck, soundBtn, soundCheck, effectBtn, effectCheck,
    idLab, copyBtn, cloudBtn, closeBtn,
  });
  nativeAds(root, 'pic');
  return root;
}

/**
 * Binds the captions of both buttons along with the buttons, so CloudDataUI can change the words,
 * and the time label starts empty for it to fill.
 */
export function buildCloudDataUI(): Node {
  const { root, mask, panel } = popupFrame('CloudDataUI', 'img_panel', 680, 460);
  const [title] = text('title', '云存档', 34, 0, 190);
  const [tip1] = text('tip1', '*请及时上传存档，更换设备时不会丢失游戏进度', 20, 0, 110);
  const [tip2] = text('tip2', '*下载存档会覆盖本地存档，请谨慎操作', 20, 0, 75);
  const [timeNode, timeLab] = text('time', '', 22, 0, 10);
  const [uploadBtn, uploadLab] = button('uploadBtn', 'btn_yellow', '上传存档', -140, -110);
  const [downloadBtn, downloadLab] = button('downloadBtn', 'btn_blue', '下载存档', 140, -110);
  const closeBtn = closeButton('closeBtn', 310, 200);
  put(panel, title, tip1, tip2, timeNode, uploadBtn, downloadBtn, closeBtn);
  bind(add(root, CloudDataUI), { bgMask: mask, panel, uploadBtn, uploadLab, downloadBtn, downloadLab, timeLab, closeBtn });
  return root;
}

/** A tab of a toggle group. */
function tab(name: string, caption: string, x: number, y: number, w = 180): [Node, Toggle] {
  const [n] = pic(name, 'img_tab', w, 60, x, y);
  const [mark] = pic('checkmark', 'img_tab_on', w, 60);
  put(n, mark, text('label', caption, 24)[0]);
  const t = add(n, Toggle);
  t.checkMark = mark;
  // Turns the tab off whatever a new Toggle starts with, so the screen can check exactly one
  // afterwards.
  t.isChecked = false;
  return [n, t];
}

export function buildNoticeUI(): Node {
  const { root, mask, panel } = popupFrame('NoticeUI', 'img_panel', 900, 600);
  const [title] = text('title', '公告', 34, 0, 260);
  const tabs = box('tabs', 200, 400, -330, 0);
  add(tabs, ToggleContainer);
  const [n0, noticeToggle] = tab('noticeToggle', '更新公告', 0, 150);
  const [n1, historyToggle] = tab('historyToggle', '历史更新', 0, 70);
  const [n2, nextToggle] = tab('nextToggle', '游戏预告', 0, -10);
  const [n3, questionsToggle] = tab('questionsToggle', '常见问题', 0, -90);
  // The one tab that is on at the start; tab() has left the other three off. NoticeUI should find
  // a group with a single checked toggle.
  noticeToggle.isChecked = true;
  put(tabs, n0, n1, n2, n3);
  const [headNode, headLab] = text('head', '', 28, 100, 190);
  const [textNode, textLab] = text('text', '', 20, 100, 0);
  // Gives the text a fixed area. At x 100 and 600 px wide it runs from -200 to 400, clear of the
  // tab column, which ends at -230, and inside the panel's edge at 450.
  textNode.setContentSize(600, 340);
  const closeBtn = closeButton('closeBtn', 420, 270);
  put(panel, title, tabs, headNode, textNode, closeBtn);
  bind(add(root, NoticeUI), { bgMask: mask, panel, noticeToggle, historyToggle, nextToggle, questionsToggle, headLab, textLab, closeBtn });
  return root;
}

/**
 * The four columns at x -280, -90, 90 and 280 match the headings in buildZhiboUI, and the row is
 * as wide as the list there. Change them together.
 */
export function buildZhiboInfoItem(): Node {
  const root = picture('ZhiboInfoItem', 'img_rank_item', 760, 60);
  const [a, nameLab] = text('name', '', 22, -280, 0);
  const [b, platformLab] = text('platform', '', 22, -90, 0);
  const [c, roomLab] = text('room', '', 22, 90, 0);
  const [d, timeLab] = text('time', '', 22, 280, 0);
  put(root, a, b, c, d);
  bind(add(root, ZhiboInfoItem), { nameLab, platformLab, roomLab, timeLab });
  return root;
}

export function buildZhiboUI(): Node {
  const { root, mask, panel } = popupFrame('ZhiboUI', 'img_panel', 840, 600);
  // No close button is built for this screen, so the mask gets a Button and can take a tap itself.
  // It is bound as bgMask.
  add(mask, Button);
  const tabs = box('tabs', 400, 60, 0, 250);
  add(tabs, ToggleContainer);
  const [t0, zhiboToggle] = tab('zhiboToggle', '主播招募令', -110, 0, 200);
  const [t1, dashenToggle] = tab('dashenToggle', '大神直播间', 110, 0, 200);
  zhiboToggle.isChecked = true;
  put(tabs, t0, t1);
  // The picture and listArea fill the same 780 by 480 area, one for each tab. The picture is
  // visible first because zhiboToggle starts checked.
  const [pictureNode, pictureSprite] = pic('picture', ZHIBO_PICTURE, 780, 480, 0, -40);
  const listArea = box('listArea', 780, 480, 0, -40);
  const heads = box('heads', 760, 40, 0, 220);
  put(heads, text('name', '主播', 22, -280, 0)[0], text('platform', '平台', 22, -90, 0)[0],
    text('room', '房间号', 22, 90, 0)[0], text('time', '直播时间', 22, 280, 0)[0]);
  // Keeps the whole result, since ZhiboUI is given the scroll component as well as the content.
  const list = verticalList('list', 760, 420, 0, -20, 6);
  put(listArea, heads, list.node);
  // Must agree with the tab checked above: with both areas active, the list would lie over the
  // picture.
  listArea.active = false;
  put(panel, tabs, pictureNode, listArea);
  bind(add(root, ZhiboUI), { bgMask: mask, zhiboToggle, dashenToggle, picture: pictureSprite, listView: list.scroll, listNode: listArea, content: list.content });
  return root;
}

export function buildRedPacketUI(): Node {
  const { root, mask, panel } = popupFrame('RedPacketUI', 'img_redpacket', 520, 640);
  const [slogan] = text('slogan', '零套路、笔笔领现金', 32, 0, 120);
  const [redpacketBtn] = button('redpacketBtn', 'btn_yellow', '领取', 0, -120);
  const [video] = pic('video', 'img_video', 40, 40, -70, 0);
  // A child of the button, so the icon moves and hides with it. It sits left of the caption, at x
  // -70.
  redpacketBtn.addChild(video);
  // An ordinary button with a caption in place of the corner cross from closeButton, bound under
  // the same field name as on the other screens.
  const [closeBtn] = button('closeBtn', 'btn_blue', '我不要', 0, -240);
  put(panel, slogan, redpacketBtn, closeBtn);
  bind(add(root, RedPacketUI), { bgMask: mask, panel, redpacketBtn, closeBtn });
  return root;
}

/** Declares the settings, cloud-save, notice, streamer and red-packet screens in the screen bundle. */
export function registerSystemScreens(): void {
  registerPrefab(SCREEN_BUNDLE, 'ui/SettingUI', buildSettingUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/CloudDataUI', buildCloudDataUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/NoticeUI', buildNoticeUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/ZhiboUI', buildZhiboUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/RedPacketUI', buildRedPacketUI);
  // The row is loaded by path like the screens, but lies under "prefabs/" because it is a part of
  // one and not a screen.
  registerPrefab(SCREEN_BUNDLE, 'prefabs/ZhiboInfoItem', buildZhiboInfoItem);
  // Uses the same constant as the picture in buildZhiboUI, so the name the sprite asks for and the
  // path declared here cannot drift apart. The size repeats the 780 by 480 of that node.
  registerBundleEntries(SCREEN_BUNDLE, [{ path: ZHIBO_PICTURE, type: 'sprite-frame', data: { width: 780, height: 480 } }]);
}
