import { BlockInputEvents } from '../../engine';
import type { Node } from '../../engine';
import { MainButton } from '../../menus/MainButton';
import { MainUI } from '../../menus/MainUI';
import { box, button, picture } from '../core/PrefabParts';
import { add, bind } from '../core/Binding';
import { nativeAds } from '../core/NativeAdParts';
import { buildMenuButton } from '../platform/ComplianceParts';

/** Tab node names and their texts, in bar order. */
const TABS = [
  ['taskButton', '任 务'], ['skillButton', '技 能'], ['combatButton', '挑 战'], ['equipButton', '背 包'],
  ['roleButton', '角 色'], ['shopButton', '商 店'], ['bossButton', '活 动'],
] as const;
const TAB_W = 178;

/**
 * The main menu: background, the bar of seven tabs along the bottom (each with its highlight; red points, icons,
 * names and locks where the menu switches them), the subscription button, the SDK's pop-up icon holder and the
 * full-screen input mask. The top bar and the column are loaded as children by the menu.
 */
export function buildMainUI(): Node {
  const root = box('MainUI', 1280, 720);
  root.addChild(picture('bg', 'img_main_bg', 1280, 720));
  const bar = box('bottomBar', 1280, 90, 0, -315);
  root.addChild(bar);
  const parts: Record<string, Node> = {};
  TABS.forEach(([name, caption], i) => {
    const x = (i - 3) * TAB_W;
    const [tab] = button(name, 'btn_tab', caption, x, 0);
    tab.setContentSize(TAB_W - 8, 80);
    const light = picture('light', 'img_tab_light', TAB_W - 4, 84);
    light.opacity = 0;
    // Under the caption, which stays readable on the selected tab.
    tab.addChild(light);
    light.setSiblingIndex(0);
    const mb = add(tab, MainButton);
    mb.targetNode = light;
    const red = picture('red', 'img_red', 20, 20, 70, 30);
    red.active = false;
    tab.addChild(red);
    parts[name] = tab;
    parts[name + 'Red'] = red;
    bar.addChild(tab);
  });
  for (const key of ['role', 'shop'] as const) {
    const tab = parts[key + 'Button'];
    const icon = picture('icon', 'img_' + key + '_icon', 40, 40, -55, 0);
    const lock = picture('lock', 'img_lock', 36, 36, 55, 0);
    tab.addChild(icon);
    tab.addChild(lock);
    parts[key + 'Icon'] = icon;
    parts[key + 'Name'] = tab.getChildByName('label') as Node;
    parts[key + 'Lock'] = lock;
  }
  const [subscribeBtn] = button('subscribeBtn', 'btn_blue', '提醒我', 530, -230);
  subscribeBtn.active = false;
  const popup = box('btn_popup', 80, 80, -580, 120);
  const mask = box('myMask', 1280, 720);
  add(mask, BlockInputEvents);
  mask.active = false;
  // The compliance menu left of the map, under the input mask; it hides itself in a special package.
  for (const n of [subscribeBtn, popup, buildMenuButton(-300, 0), mask]) root.addChild(n);

  const ui = add(root, MainUI);
  bind(ui, {
    taskButton: parts.taskButton, skillButton: parts.skillButton, combatButton: parts.combatButton,
    equipButton: parts.equipButton, roleButton: parts.roleButton, shopButton: parts.shopButton, bossButton: parts.bossButton,
    taskred: parts.taskButtonRed, skillred: parts.skillButtonRed, equipred: parts.equipButtonRed, shopred: parts.shopButtonRed,
    roleIcon: parts.roleIcon, roleName: parts.roleName, roleLock: parts.roleLock,
    shopIcon: parts.shopIcon, shopName: parts.shopName, shopLock: parts.shopLock,
    subscribeBtn, myMask: mask, btnPopup: popup,
  });
  nativeAds(root, 'pic', 'alpha', 'kr');
  return root;
}
