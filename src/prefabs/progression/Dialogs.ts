/*
 * Builds the node trees of the shared pop-ups and of the reward row in code. A builder creates
 * loose nodes first, hangs them under the panel with put, then adds the screen's component to the
 * root and hands it the nodes, sprites and labels through bind. The keys given to bind are the
 * names under which the component receives its parts, so renaming one here means renaming it there
 * as well. Captions built as empty strings are placeholders without live data. The helpers put,
 * pic and closeButton also serve the role, skill, shop and luck builders.
 */
import { Layout, Sprite, Toggle } from '../../engine';
import type { Node } from '../../engine';
import { BuyAlertUI } from '../../progression/BuyAlertUI';
import { CommonAlertUI, CommonTipsUI } from '../../progression/CommonAlertUI';
import { GetAwardItem, GetAwardUI } from '../../progression/GetAwardUI';
import { add, bind } from '../core/Binding';
import { box, button, picture, popupFrame, text } from '../core/PrefabParts';
import { nativeAds } from '../core/NativeAdParts';

/** Adds the children to the parent in order and answers the parent. */
export function put(parent: Node, ...children: Node[]): Node {
  // The argument order becomes the sibling order, so callers list backgrounds first and covering
  // nodes last. Swapping arguments in a call changes the tree, not just the look of the code.
  for (const c of children) parent.addChild(c);
  return parent;
}

/** A picture node and its sprite. */
export function pic(name: string, frame: string, w: number, h: number, x = 0, y = 0): [Node, Sprite] {
  // The non-null mark below only silences the type checker. The helper relies on picture putting a
  // Sprite on its node; without one, callers would receive an empty handle typed as a Sprite and
  // fail later, when they use it.
  const n = picture(name, frame, w, h, x, y);
  return [n, n.getComponent(Sprite)!];
}

/** A close button "X" at the panel's top right. */
export function closeButton(name: string, x: number, y: number): Node {
  const [n] = button(name, 'btn_close', 'X', x, y);
  // The size is set after button has built the node, so it replaces whatever size button chose and
  // gives a 64 by 64 square.
  n.setContentSize(64, 64);
  return n;
}

/** One reward row: frame, icon, name and count. */
export function buildGetAwardItem(): Node {
  // The quality frame is the sprite of the root itself, not a child, so the row and its frame are
  // one node and move or hide together.
  const [root, frame] = pic('GetAwardItem', 'img_equip_lv4', 420, 90);
  const [iconNode, icon] = pic('icon', 'img_coin', 70, 70, -160, 0);
  const [nameNode, nameLab] = text('name', '', 26, -20, 0);
  const [numNode, numLab] = text('num', '', 26, 140, 0);
  put(root, iconNode, nameNode, numNode);
  bind(add(root, GetAwardItem), { icon, nameLab, numLab, frame });
  return root;
}

/** The reward pop-up: title, the row list, the double and plain buttons, the jar tip and a close button. */
export function buildGetAwardUI(): Node {
  const { root, mask, panel } = popupFrame('GetAwardUI', 'img_panel', 600, 520);
  const [titleNode, titleLab] = text('title', '获 得', 34, 0, 220);
  // The list starts empty and has no scrolling of its own. With rows 90 high and a gap of 10,
  // three rows need 3 * 90 + 2 * 10 = 290 and fit into the height of 320, while a fourth would
  // need 390.
  const content = box('content', 440, 320, 0, 30);
  const layout = add(content, Layout);
  layout.type = 'vertical';
  layout.spacingY = 10;
  const [jarTip] = text('jarTip', '史诗罐子，24小时后可开启', 22, 0, -150);
  // The jar tip lies at the lower edge of the list area, so it starts hidden and has to be
  // switched on for a reward that needs it.
  jarTip.active = false;
  const [adBtn, adBtnLab] = button('adBtn', 'btn_yellow', '双倍领取', 140, -210);
  const [adIconNode, adIcon] = pic('adIcon', 'img_ad', 40, 40, -70, 0);
  // As a child of the button the icon is placed relative to it, and it moves and hides with it.
  // Its sprite is still bound separately, so it can be changed without touching the button.
  adBtn.addChild(adIconNode);
  const [sureBtn] = button('sureBtn', 'btn_blue', '直接领取', -140, -210);
  const closeBtn = closeButton('closeBtn', 270, 220);
  put(panel, titleNode, content, jarTip, adBtn, sureBtn, closeBtn);
  bind(add(root, GetAwardUI), { panel, bgMask: mask, titleLab, content, adBtn, adBtnLab, adIcon, sureBtn, closeBtn, jarTip });
  nativeAds(root, 'pic');
  return root;
}

/** The purchase confirmation: the goods group, the equipment card with its property lines, the price and buy. */
export function buildBuyAlertUI(): Node {
  const { root, mask, panel } = popupFrame('BuyAlertUI', 'img_panel', 640, 560);
  // The goods group and the equipment group cover almost the same area of the panel. This builder
  // leaves both active, so choosing the one to show is not done here.
  const goodsGroup = box('goods', 560, 300, 0, 60);
  const [goodsIconNode, goodsIcon] = pic('icon', 'img_diamond', 100, 100, 0, 80);
  const [gn, goodsName] = text('name', '', 28, 0, 10);
  const [gc, goodsNum] = text('num', '', 26, 0, -30);
  const [gt, goodsTips] = text('tips', '', 22, 0, -80);
  put(goodsGroup, goodsIconNode, gn, gc, gt);
  const equipGroup = box('equip', 560, 340, 0, 50);
  const [frameNode, equipFrame] = pic('frame', 'img_equip_lv1', 110, 110, -200, 100);
  const [eIconNode, equipIconSp] = pic('icon', 'img_equip_icon', 90, 90);
  const [lvNode, equipLv] = text('lv', '', 20, 0, -40);
  // Icon and level are children of the frame and placed around its centre, so moving the frame
  // moves the whole equipment picture.
  put(frameNode, eIconNode, lvNode);
  const [titleNode, equipTitle] = text('title', '', 24, 60, 120);
  const [needNode, needLab] = text('need', '', 22, 60, 80);
  const [elementNode, elementLab] = text('element', '', 22, 60, 45);
  // A property line wraps its name and value in one box, so a line without a property can be
  // hidden as a whole. The boxes go down by 32: index 0 sits at y = 10 and index 1 at y = -22. The
  // returned objects are bound as they are.
  const lines = [0, 1].map((i) => {
    const node = box('prop' + i, 460, 30, 40, 10 - 32 * i);
    const [n, name] = text('name', '', 22, -120, 0);
    const [v, value] = text('value', '', 22, 100, 0);
    put(node, n, v);
    return { node, name, value };
  });
  // Each entry is a pair of node and label. The nodes go into the group through s[0] and the
  // labels to the component through s[1], both in index order, so specialLines[0] is the upper
  // line at y = -150 and specialLines[1] the lower at -178.
  const specials = [0, 1].map((i) => text('special' + i, '', 22, 40, -150 - 28 * i));
  put(equipGroup, frameNode, titleNode, needNode, elementNode, ...lines.map((l) => l.node), ...specials.map((s) => s[0]));
  const [priceIconNode, priceIcon] = pic('priceIcon', 'img_diamond', 44, 44, -60, -170);
  const [priceNode, priceLab] = text('price', '', 28, 20, -170);
  const [sureBtn] = button('sureBtn', 'btn_yellow', '购买', 0, -230);
  const closeBtn = closeButton('closeBtn', 290, 250);
  put(panel, goodsGroup, equipGroup, priceIconNode, priceNode, sureBtn, closeBtn);
  bind(add(root, BuyAlertUI), {
    panel, bgMask: mask, goodsGroup, goodsName, goodsNum, goodsIcon, goodsTips, equipGroup, equipTitle, equipIconSp,
    equipFrame, equipLv, needLab, elementLab, specialLines: specials.map((s) => s[1]), propLines: lines, priceLab,
    priceIcon, sureBtn, closeBtn,
  });
  nativeAds(root, 'pic');
  return root;
}

/** A toggle with its check mark and caption. */
function toggle(name: string, caption: string, x: number, y: number): [Node, Toggle] {
  const [n] = pic(name, 'img_toggle_bg', 40, 40, x, y);
  const [mark] = pic('checkmark', 'img_toggle_on', 36, 36);
  const [cap] = text('label', caption, 24, 80, 0);
  put(n, mark, cap);
  const t = add(n, Toggle);
  // The mark is handed over explicitly because the Toggle is added to a plain picture and has no
  // check mark until one is assigned.
  t.checkMark = mark;
  return [n, t];
}

/** The confirmation dialog: title, the exit, single and bulk break-down blocks, confirm, cancel and close. */
export function buildCommonAlertUI(): Node {
  const { root, mask, panel } = popupFrame('CommonAlertUI', 'img_panel', 600, 420);
  const [titleNode, titleLab] = text('title', '', 32, 0, 170);
  // The exit, delete and bulk blocks lie over each other in the middle of the panel. They are
  // alternatives of one dialog, so no more than one should be active at a time.
  const exitNode = box('exit', 520, 160, 0, 40);
  const [exitLabNode, exitLab] = text('text', '', 28);
  exitNode.addChild(exitLabNode);
  const deleteNode = box('delete', 520, 200, 0, 40);
  const [crystalIcon] = pic('crystalIcon', 'img_maodun', 50, 50, -150, 60);
  const [cNode, crystalLab] = text('crystal', '', 26, -90, 60);
  // Icon and number share a box, so this material can be hidden as a pair when there is none of
  // it. The book box below is built the same way, while the first crystal's icon is not bound and
  // shows whenever the delete block does.
  const gCrystalNode = box('gCrystal', 160, 50, 30, 60);
  const [gIcon] = pic('icon', 'img_jingse', 44, 44, -40, 0);
  const [gLab, gCrystalLab] = text('num', '', 26, 20, 0);
  put(gCrystalNode, gIcon, gLab);
  const bookNode = box('book', 160, 50, 150, 60);
  const [bIcon] = pic('icon', 'img_book', 44, 44, -40, 0);
  const [bLab, bookLab] = text('num', '', 26, 20, 0);
  put(bookNode, bIcon, bLab);
  const [tipNode, deleteTipLab] = text('tip', '', 22, 0, -20);
  put(deleteNode, crystalIcon, cNode, gCrystalNode, bookNode, tipNode);
  const bulkNode = box('bulk', 520, 220, 0, 30);
  const [t0Node, toggle0] = toggle('toggle0', '普通装备', -180, 70);
  const [t1Node, toggle1] = toggle('toggle1', '紫色装备', 60, 70);
  const [bIconNode] = pic('crystalIcon', 'img_maodun', 50, 50, -40, 0);
  const [bcNode, bulkCrystalLab] = text('crystal', '', 26, 30, 0);
  // The note is fixed text and is not bound. Nothing here enforces the +7 limit it states, so a
  // change of that rule must be repeated in this caption.
  const [note] = text('note', '强化+7以上装备不会自动分解', 20, 0, -60);
  put(bulkNode, t0Node, t1Node, bIconNode, bcNode, note);
  const [sureBtn] = button('sureBtn', 'btn_yellow', '确 认', 130, -150);
  const [cancelBtn] = button('cancelBtn', 'btn_blue', '取 消', -130, -150);
  const closeBtn = closeButton('closeBtn', 270, 170);
  put(panel, titleNode, exitNode, deleteNode, bulkNode, sureBtn, cancelBtn, closeBtn);
  // Everything but the close button starts hidden, so a freshly built dialog shows no wrong block
  // or button. Whatever opens it has to activate the title, one block and the buttons it needs; a
  // node newly added to the panel as optional belongs in this list too.
  for (const n of [titleNode, exitNode, deleteNode, bulkNode, sureBtn, cancelBtn]) n.active = false;
  bind(add(root, CommonAlertUI), {
    panel, bgMask: mask, titleLab, exitNode, exitLab, deleteNode, crystalLab, gCrystalNode, gCrystalLab, bookNode,
    bookLab, deleteTipLab, bulkNode, toggle0, toggle1, bulkCrystalLab, sureBtn, cancelBtn, closeBtn,
  });
  nativeAds(root, 'pic');
  return root;
}

/** The two-button tip: title, text, confirm with its video icon, cancel. */
export function buildCommonTipsUI(): Node {
  const { root, mask, panel } = popupFrame('CommonTipsUI', 'img_panel', 560, 360);
  const [titleNode, titleLab] = text('title', '', 32, 0, 140);
  const [textNode, textLab] = text('text', '', 26, 0, 30);
  // Both the caption and the video icon of the confirm button are bound, so the same button can
  // serve with or without a video. The icon starts visible.
  const [sureBtn, sureLab] = button('sureBtn', 'btn_yellow', '确 认', 120, -120);
  const [videoIcon] = pic('videoIcon', 'img_ad', 40, 40, -60, 0);
  sureBtn.addChild(videoIcon);
  const [cancelBtn] = button('cancelBtn', 'btn_blue', '取 消', -120, -120);
  // This pop-up gets no close button, unlike the other three, so the buttons in its panel are just
  // confirm and cancel.
  put(panel, titleNode, textNode, sureBtn, cancelBtn);
  bind(add(root, CommonTipsUI), { panel, bgMask: mask, titleLab, textLab, sureBtn, sureLab, videoIcon, cancelBtn });
  return root;
}

