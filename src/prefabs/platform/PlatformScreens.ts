import { BlockInputEvents, Button, Layout, registerPrefab } from '../../engine';
import type { Node } from '../../engine';
import { SCREEN_BUNDLE } from '../../core/UIManager';
import { OpenBoxUI } from '../../platform/OpenBoxUI';
import { TTShareVideoUI } from '../../platform/TTShareVideoUI';
import { AlertShareUI } from '../../platform/AlertShareUI';
import { PushBigItem } from '../../platform/PushBigItem';
import { PushTwo } from '../../platform/PushTwo';
import { PushWxUI } from '../../platform/PushWxUI';
import { pushItem } from '../../platform/pushItem';
import { wxPush_main } from '../../platform/WxPushMain';
import { ChoutiUI } from '../../platform/ChoutiUI';
import { InGameIcon, oppoNativeBanner } from '../../platform/NativeViews';
import { add, bind } from '../core/Binding';
import { box, button, picture, popupFrame, text, verticalList } from '../core/PrefabParts';
import { closeButton, pic, put } from '../progression/Dialogs';

/** The bar's full width; the box's targets lie below it. */
const BAR_W = 300;

/** The tap-to-open box: the box picture, the draining bar, the big tap button, the tip and a close that shows late. */
export function buildOpenBoxUI(): Node {
  const { root, mask, panel } = popupFrame('OpenBoxUI', null, 720, 640);
  add(root, BlockInputEvents);
  const [boxNode, boxIcon] = pic('boxIcon', 'img_boxClose', 260, 220, 0, 110);
  const [tips] = text('tips', '开宝箱获取大量金币', 30, 0, -40);
  const track = picture('track', 'img_progress_bg', BAR_W, 26, 0, -110);
  const progress = picture('progress', 'img_progress_bar', 0, 26, -BAR_W / 2, 0);
  progress.anchorX = 0;
  track.addChild(progress);
  const [touchBtn] = button('touchBtn', 'btn_yellow', '猛戳开宝箱', 0, -203);
  touchBtn.setContentSize(300, 100);
  const closeBtn = closeButton('closeBtn', 320, 280);
  put(panel, boxNode, tips, track, touchBtn, closeBtn);
  bind(add(root, OpenBoxUI), { bgMask: mask, boxIcon, closeBtn, progress, touchBtn, tips });
  return root;
}

/** TT's video-share pop-up: the heading, the title, the share button and a close that shows late. */
export function buildTTShareVideoUI(): Node {
  const { root, mask, panel } = popupFrame('TTShareVideoUI', 'img_panel', 620, 420);
  const [heading] = text('heading', '分享录屏', 34, 0, 160);
  const [titleNode, title] = text('title', '', 28, 0, 40);
  const [sureBtn] = button('sureBtn', 'btn_yellow', '分享', 0, -120);
  const closeBtn = closeButton('closeBtn', 280, 180);
  put(panel, heading, titleNode, box('line', 500, 2, 0, 100), sureBtn, closeBtn);
  bind(add(root, TTShareVideoUI), { bgMask: mask, title, closeBtn, sureBtn });
  return root;
}

/** One promoted game as a row or icon: the icon and, below it, the name on its plate. */
export function buildPushItem(): Node {
  const root = box('PushItem', 90, 110);
  add(root, Button);
  const [iconNode, icon] = pic('icon', 'img_push_icon', 80, 80, 0, 10);
  const plate = picture('namePlate', 'img_name_plate', 90, 24, 0, -42);
  const [nameNode, nameLab] = text('name', '', 16);
  plate.addChild(nameNode);
  put(root, iconNode, plate);
  bind(add(root, pushItem), { nameLab, icon });
  return root;
}

/** One promoted game as a tile. */
export function buildPushBigItem(): Node {
  const root = box('PushBigItem', 180, 200);
  add(root, Button);
  const [iconNode, icon] = pic('icon', 'img_push_icon', 160, 160, 0, 15);
  const [nameNode, nameLab] = text('name', '', 20, 0, -85);
  put(root, iconNode, nameNode);
  bind(add(root, PushBigItem), { nameLab, icon });
  return root;
}

/** A column of five tiles. */
function column(name: string, x: number): [Node, PushBigItem[]] {
  const col = box(name, 180, 600, x, 0);
  const items: PushBigItem[] = [];
  for (let i = 0; i < 5; i++) {
    const tile = buildPushBigItem();
    tile.setPosition(0, 240 - 120 * i);
    tile.setScale(0.6, 0.6);
    col.addChild(tile);
    const c = tile.getComponent(PushBigItem);
    if (c) items.push(c);
  }
  return [col, items];
}

/** Two columns of promoted games beside the skill trial, with the more button. */
export function buildPushTwo(): Node {
  const root = box('PushTwo', 1280, 720);
  const [left, leftItems] = column('left', -560);
  const [right, rightItems] = column('right', 560);
  const [moreBtn] = button('moreBtn', 'btn_more_game', '更多', 560, -320);
  put(root, left, right, moreBtn);
  bind(add(root, PushTwo), { leftItems, rightItems, moreBtn });
  return root;
}

/** "热门推荐": ten tiles in a grid, the random-play button and the close. */
export function buildPushWxUI(): Node {
  const { root, mask, panel } = popupFrame('PushWxUI', 'img_panel', 1000, 620);
  const [title] = text('title', '热门推荐', 34, 0, 270);
  const { node: list, content } = verticalList('list', 940, 440, 0, 10);
  const layout = content.getComponent(Layout);
  if (layout) {
    layout.type = 'grid';
    layout.spacingX = 10;
  }
  const [playBtn] = button('playBtn', 'btn_yellow', '随便玩玩', 0, -260);
  const closeBtn = closeButton('closeBtn', 470, 280);
  put(panel, title, list, playBtn, closeBtn);
  bind(add(root, PushWxUI), { bgMask: mask, content, closeBtn, playBtn });
  return root;
}

/** The pop-up of the maker's other game: its picture (the click area), the second picture and the close. */
export function buildAlertShareUI(): Node {
  const { root, mask, panel } = popupFrame('AlertShareUI', null, 640, 520);
  const [bgNode, bg] = pic('bg', 'img_share_bg', 600, 420, 0, 20);
  const clickArea = box('clickArea', 600, 420, 0, 20);
  const [btnNode, btn] = pic('btn', 'img_share_btn', 260, 80, 0, -220);
  const [closeBtn, closeIcon] = pic('closeBtn', 'img_share_close', 64, 64, 290, 230);
  add(closeBtn, Button);
  put(panel, bgNode, clickArea, btnNode, closeBtn);
  bind(add(root, AlertShareUI), { bgMask: mask, bg, btn, closeBtn, closeIcon, clickArea });
  return root;
}

/** The native banner view of OPPO and vivo, hidden until a manager sets it up. */
export function buildOppoNativeBanner(): Node {
  const root = picture('oppoNativeBanner', 'img_native_banner', 720, 150, 0, -285);
  root.active = false;
  const bgBtn = box('bgBtn', 720, 150);
  add(bgBtn, Button);
  const [iconNode, icon] = pic('icon', 'img_native_icon', 120, 120, -280, 0);
  const [titleNode, title] = text('title', '', 26, 0, 40);
  const [title1Node, title1] = text('title1', '', 20, 0, 10);
  const [descNode, desc] = text('desc', '', 20, 0, -30);
  const [clickBtn, clickBtnTxt] = button('clickBtn', 'btn_yellow', '点击安装', 260, 0);
  clickBtn.setContentSize(160, 60);
  const wcBtn = box('wcBtn', 720, 150);
  add(wcBtn, Button);
  wcBtn.active = false;
  const closeBtn = closeButton('closeBtn', 340, 60);
  put(root, bgBtn, iconNode, titleNode, title1Node, descNode, clickBtn, wcBtn, closeBtn);
  bind(add(root, oppoNativeBanner), { closeBtn, bgBtn, icon, title, title1, desc, clickBtnTxt, wcBtn });
  return root;
}

/** The native-ad icon: its picture and the extra tap button of the special-ad mode. */
export function buildInGameIcon(name: string, w: number, h: number, x = 0, y = 0): Node {
  const root = box(name, w, h, x, y);
  const [iconNode, icon] = pic('icon', 'img_native_icon', w, h);
  const wcBtn = box('wcBtn', w, h);
  add(wcBtn, Button);
  wcBtn.active = false;
  put(root, iconNode, wcBtn);
  bind(add(root, InGameIcon), { icon, wcBtn });
  return root;
}

/** "猜你喜欢": the menu's scrolling strip of promoted games with its more button. */
export function buildWxPushMain(): Node {
  const root = picture('wxPush_main', 'img_push_strip', 120, 460, 570, 20);
  const [title] = text('title', '猜你喜欢', 20, 0, 215);
  const { node: list, scroll, content } = verticalList('list', 110, 380, 0, 0, 6);
  const [moreBtn] = button('moreBtn', 'btn_more_game', '更多', 0, -205);
  moreBtn.setContentSize(100, 40);
  moreBtn.active = false;
  put(root, title, list, moreBtn);
  bind(add(root, wxPush_main), { scroll, content, moreBtn });
  return root;
}

/** The slide-in drawer "热门推荐" with its open button. */
export function buildChoutiUI(): Node {
  const root = box('ChoutiUI', 1280, 720);
  const drawer = picture('drawer', 'img_panel', 360, 600, 0, 0);
  const [title] = text('title', '热门推荐', 30, 0, 270);
  const { node: list, scroll, content } = verticalList('list', 320, 500, 0, -20, 8);
  put(drawer, title, list);
  const [openBtn] = button('openBtn', 'btn_more_game', '热门', -560, 0);
  openBtn.setContentSize(100, 100);
  put(root, drawer, openBtn);
  bind(add(root, ChoutiUI), { drawer, openBtn, scroll, content });
  return root;
}

/** The promotion pieces the pools hand out, by pool key. */
export const promoPoolPrefabs: Record<string, () => Node> = {
  PushItem: buildPushItem,
  PushBigItem: buildPushBigItem,
  PushTwo: buildPushTwo,
};

export function registerPlatformScreens(): void {
  registerPrefab(SCREEN_BUNDLE, 'ui/PushWxUI', buildPushWxUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/ChoutiUI', buildChoutiUI);
  registerPrefab(SCREEN_BUNDLE, 'prefabs/wxPush_main', buildWxPushMain);
  registerPrefab(SCREEN_BUNDLE, 'ui/AlertShareUI', buildAlertShareUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/OpenBoxUI', buildOpenBoxUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/TTShareVideoUI', buildTTShareVideoUI);
}
