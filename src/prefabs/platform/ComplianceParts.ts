/*
 * Builds the compliance menu, the customer-service pop-up and the legal text panel. The menu's
 * buttons call straight into MenuButton through closures, and the pop-up is handed to that
 * component as a prefab made from its builder. The legal panel stacks three pages of one size, of
 * which the text page alone starts visible. Importing this module has a side effect: its last two
 * statements register the legal panel for both orientations, so the import must run before the
 * panel is loaded.
 */
import { BlockInputEvents, Button, Node, Prefab, RichText, registerPrefab } from '../../engine';
import { CustomBg } from '../../platform/CustomBg';
import { MenuButton } from '../../platform/MenuButton';
import { VDTxtNode } from '../../platform/VDTxtNode';
import { START_BUNDLE } from '../../core/GameManifest';
import { verticalList } from '../core/PrefabParts';
import { nativeAds } from '../core/NativeAdParts';
import { add, bind } from '../core/Binding';
import { SCREEN_H, SCREEN_W, box, button, picture, text } from '../core/PrefabParts';
import { put } from '../progression/Dialogs';

/** The customer-service pop-up: a full-screen mask that keeps taps below, the panel with the address and a close. */
export function buildCustomBg(): Node {
  const root = picture('CustomBg', 'img_mask', SCREEN_W, SCREEN_H);
  root.opacity = 200;
  add(root, BlockInputEvents);
  const panel = picture('panel', 'img_panel', 560, 300);
  panel.addChild(text('title', '联系客服', 32, 0, 100)[0]);
  // The address label starts empty and is bound as email for CustomBg.
  const [emailNode, email] = text('email', '', 26);
  panel.addChild(emailNode);
  const [closeBtn] = button('closeBtn', 'btn_close', '关闭', 0, -100);
  panel.addChild(closeBtn);
  const adNode = box('adNode', 560, 120, 0, -260);
  root.addChild(panel);
  root.addChild(adNode);
  nativeAds(root, 'pic', 'kr');
  bind(add(root, CustomBg), { email, closeBtn });
  return root;
}

/** A menu button whose click runs `fn`. */
function item(name: string, caption: string, x: number, y: number, fn: () => void): Node {
  const [n] = button(name, 'btn_small', caption, x, y);
  n.setContentSize(150, 50);
  // The optional chaining means that a node without a Button simply gets no handler, with no error
  // raised.
  n.getComponent(Button)?.clickEvents.push(fn);
  return n;
}

/** The compliance menu: the legal links, and the Android or the quick-game group with their extras. */
export function buildMenuButton(x = 0, y = 0): Node {
  const root = box('MenuButton', 170, 420, x, y);
  // Added before the buttons because their click closures capture m. The fields are bound at the
  // end, once the group nodes exist.
  const m = add(root, MenuButton);
  root.addChild(item('yszc', '隐私政策', 0, 180, () => m.showYszc()));
  root.addChild(item('yhxy', '用户协议', 0, 120, () => m.showyhxy()));
  root.addChild(item('shiling', '适龄提示', 0, 60, () => m.shiling()));
  // Has the same place as opporpk below, as the two are alternatives. Both leave this function
  // active, and both are bound so that MenuButton can switch them.
  const android = box('android', 170, 120, 0, -30);
  android.addChild(item('lxkf', '联系客服', 0, 0, () => m.lxkf()));
  const more = item('more', '更多游戏', 0, -60, () => m.showMore());
  android.addChild(more);
  root.addChild(android);
  const opporpk = box('opporpk', 170, 120, 0, -30);
  opporpk.addChild(item('zm', '添加桌面', 0, 0, () => m.showZm()));
  // A second node for the same action as more. Each group needs its own, since a node can have
  // just one parent.
  const moreRpk = item('moreRpk', '更多游戏', 0, -60, () => m.showMore());
  opporpk.addChild(moreRpk);
  root.addChild(opporpk);
  bind(m, { more, moreRpk, android, opporpk, cusPre: new Prefab('CustomBg', buildCustomBg) });
  return root;
}

const POLICY_TEXT = '#{companyName}（以下简称“我们”）重视您的个人信息保护。本政策说明我们如何收集、使用和保护您在游戏中的信息，'
  + '以及您享有的权利。继续使用即表示您已阅读并同意本政策。';

/** A page of the panel with its two close controls under `name`. */
function page(name: string, title: string, body: string, w: number, h: number): [Node, Node[]] {
  // The controls are placed from the page size: at 1100 by 620 the cross sits at (510, 270) and
  // the back button at (0, -260). Both come back in one array, ready for closeNodes.
  const root = picture(name, 'img_panel', w, h);
  root.active = false;
  root.addChild(text('title', title, 30, 0, h / 2 - 40)[0]);
  root.addChild(text('body', body, 22)[0]);
  const [iclose] = button('iclose', 'btn_close', 'X', w / 2 - 40, h / 2 - 40);
  const [close] = button('close', 'btn_blue', '返回', 0, -h / 2 + 50);
  root.addChild(iclose);
  root.addChild(close);
  return [root, [iclose, close]];
}

/** The legal text panel the SDK opens, in portrait or landscape. */
export function buildVDTxtNode(landscape: boolean): Node {
  // The same two numbers swapped. Everything below is computed from w and h, so one builder serves
  // both orientations.
  const [w, h] = landscape ? [1100, 620] : [620, 1100];
  const root = picture('VDTxtNode', 'img_mask', SCREEN_W, SCREEN_H);
  add(root, BlockInputEvents);
  const txtNode = picture('txtNode', 'img_panel', w, h);
  const [yszcNode, yszcLb] = text('yszcLb', '《隐私政策》', 30, -w / 4, h / 2 - 40);
  const [yhxyNode, yhxyLb] = text('yhxyLb', '《用户服务协议》', 30, w / 4, h / 2 - 40);
  // The list leaves room for the titles: in landscape it is 1040 by 460 and ends at y 210, under
  // the titles at 270.
  const { node: list, scroll, content } = verticalList('n_scrollView', w - 60, h - 160, 0, -20);
  const body = new Node('yszcTxt');
  const rich = add(body, RichText);
  rich.string = POLICY_TEXT;
  // The text has to hang under the list's content, not the panel, or it would not scroll.
  content.addChild(body);
  put(txtNode, yszcNode, yhxyNode, list);
  const [snts, sntsClose] = page('jifei', '适龄提示', '本游戏适合8岁以上的玩家进入。', w, h);
  const [clearNode, clearClose] = page('no', '注销游戏账号', '注销游戏账号重要提醒：注销后账号数据将被删除且无法恢复。', w, h);
  // Stands 80 px above the back button of the same page: in landscape at y -180 against -260.
  const [sure] = button('sureBtn', 'btn_yellow', '我确认', 0, -h / 2 + 130);
  clearNode.addChild(sure);
  // The two pages come after txtNode, so a page that is shown covers the text.
  put(root, txtNode, snts, clearNode);
  const panel = bind(add(root, VDTxtNode), {
    clearNode, txtNode, yszcLb, yhxyLb, sntsNode: snts, n_scrollView: scroll, yszcTxt: rich, closeNodes: [...sntsClose, ...clearClose],
  });
  // Wired after bind, which answers the component the closure needs. The button belongs to
  // clearNode, which starts hidden, so the account is not cleared before that page has been opened
  // and confirmed.
  sure.getComponent(Button)?.clickEvents.push(() => panel.doClearUserData());
  return root;
}

// The wrapper fixes the orientation, which the builder needs as an argument: portrait under this
// path, landscape under the one ending in H.
registerPrefab(START_BUNDLE, 'nativePrefab/VDTxtNode', () => buildVDTxtNode(false));
registerPrefab(START_BUNDLE, 'nativePrefab/VDTxtNodeH', () => buildVDTxtNode(true));
