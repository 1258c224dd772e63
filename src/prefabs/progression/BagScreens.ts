/*
 * Builds the node trees of the bag and equipment screens and ties each to its component. The
 * pattern repeats: make the parts, parent them with `put`, hide what should not show at first,
 * then pass the needed nodes and components to `bind`. Smaller builders feed larger ones: the bag
 * cell is embedded in the strengthening panel, and the bag screen uses the grid and total helpers.
 * Label arrays and row objects are matched to their meaning by position, so the order in which
 * they are created matters. The bag, detail and enchant screens also go through `nativeAds` once
 * bound.
 */
import { BlockInputEvents, Button, Layout, Mask, ScrollView, Skeleton, Sprite, Toggle } from '../../engine';
import type { Label, Node } from '../../engine';
import { FrameAnim } from '../../combat/effects/FrameAnim';
import { CombatValue } from '../../combat/hud/CombatValue';
import { EquipDetailUI, ShowEquipItem } from '../../progression/EquipDetailUI';
import { EquipItem1 } from '../../progression/EquipItem1';
import { EquipUI } from '../../progression/EquipUI';
import { FumoUI } from '../../progression/FumoUI';
import { Streng } from '../../progression/Streng';
import type { StatRow } from '../../progression/Streng';
import { buildCombatValue } from '../combat/CombatValueUI';
import { add, bind } from '../core/Binding';
import { MASK_OPACITY, SCREEN_H, SCREEN_W, box, button, picture, popupFrame, text } from '../core/PrefabParts';
import { closeButton, pic, put } from './Dialogs';
import { nativeAds } from '../core/NativeAdParts';

/**
 * Side of a bag cell, shared by the cell, the worn-equipment slots and the grid layout. The
 * offsets of the labels and arrows inside a cell are plain numbers and do not follow it.
 */
const CELL = 100;

/** A bag cell: frame, icon, level, strength or count, its button, the two arrows and the dark overlay. */
export function buildEquipItem1(): Node {
  const root = box('EquipItem1', CELL, CELL);
  const [bgNode, bg] = pic('bg', 'img_equip_lv1', CELL, CELL);
  const [iconNode, icon] = pic('icon', 'img_equip_icon', 80, 80);
  const [levelNode, level] = text('level', '', 18, -20, -36);
  const [lvNode, lv] = text('lv', '', 20, 26, 34);
  const btn = box('btn', CELL, CELL);
  add(btn, Button);
  const mask = picture('mask', 'img_mask', CELL, CELL);
  mask.opacity = 150;
  const arrowUp = picture('arrow_up', 'img_arrow_up', 30, 36, 36, -30);
  const arrowDown = picture('arrow_down', 'img_arrow_up', 30, 36, 36, -30);
  // Both arrows use the same upward picture, so this one is turned by half a circle. They also
  // share one position and would overlap if shown together.
  arrowDown.angle = 180;
  // The dark overlay goes in before the button, so the button lies above it; the arrows come after
  // both, and their zIndex keeps them in front of siblings left at the default.
  put(root, bgNode, iconNode, levelNode, lvNode, mask, btn, arrowUp, arrowDown);
  arrowUp.zIndex = 10;
  arrowDown.zIndex = 10;
  for (const n of [arrowUp, arrowDown, mask]) n.active = false;
  bind(add(root, EquipItem1), { bg, icon, level, lv, btn, arrow_up: arrowUp, arrow_down: arrowDown, mask });
  return root;
}

/** The small equipment cell: frame, icon and name. */
export function buildShowEquipItem(): Node {
  // The root is itself the frame picture, so its Sprite is what gets bound as `frame`. The name at
  // y -70 falls below the frame's lower edge at -55, so whoever places this cell needs room
  // beneath it.
  const [root, frame] = pic('ShowEquipItem', 'img_equip_lv1', 110, 110);
  const [iconNode, icon] = pic('icon', 'img_equip_icon', 90, 90);
  const [nameNode, nameLab] = text('name', '', 20, 0, -70);
  put(root, iconNode, nameNode);
  bind(add(root, ShowEquipItem), { frame, icon, nameLab });
  return root;
}

/** A stat row of the panel: name, current, gain, arrow and new value. */
function statRow(name: string, y: number): StatRow {
  const node = box(name, 520, 34, 0, y);
  const [n, nameLab] = text('name', '', 22, -190, 0);
  const [c, cur] = text('cur', '', 22, -60, 0);
  // The local is called `addLab` because `add` is the imported helper; the returned row still
  // exposes it as `add`.
  const [a, addLab] = text('add', '', 20, 40, 0);
  const arrow = picture('arrow', 'img_arrow_right', 24, 20, 110, 0);
  const [x, next] = text('next', '', 22, 190, 0);
  put(node, n, c, a, arrow, x);
  return { node, name: nameLab, cur, add: addLab, next, arrow };
}

/** The strengthening panel: head, icon, stat rows, amplification and enchant lines, buttons and the result banner. */
export function buildStreng(): Node {
  const [root] = pic('Streng', 'img_panel', 600, 560);
  const [titleNode, titleLab] = text('title', '', 24, 0, 250);
  const [roleNode, roleLab] = text('role', '', 20, 0, 215);
  const iconArea = box('iconArea', 120, 120, -200, 130);
  // A complete bag cell, already bound by its own builder, which is why its `EquipItem1` can be
  // fetched for `equip` below.
  const equipNode = buildEquipItem1();
  iconArea.addChild(equipNode);
  // Four rows stand 40 apart, at y 120, 80, 40 and 0. The first two form the `rows` array, while
  // the amplification and enchant rows are bound separately.
  const rows = [statRow('prop0', 120), statRow('prop1', 80)];
  const zfRow = statRow('zengfu', 40);
  const fumoRow = statRow('fumo', 0);
  const [strengBtn] = button('strengBtn', 'btn_yellow', '强 化', -180, -120);
  const [spNode, strengPrice] = text('price', '', 20, 0, -50);
  const strengVideo = picture('video', 'img_ad', 36, 36, -70, 0);
  // Price and video mark are children of the button, so they move and hide with it. The price at
  // -50 ends up at y -170 in the panel (-120 - 50).
  put(strengBtn, spNode, strengVideo);
  const [zengfuBtn] = button('zengfuBtn', 'btn_yellow', '增 幅', 50, -120);
  const [zcNode, zfCrystal] = text('crystal', '', 20, -40, -50);
  const [zkNode, zfCoin] = text('coin', '', 20, 50, -50);
  const zfVideo = picture('video', 'img_ad', 36, 36, -70, 0);
  put(zengfuBtn, zcNode, zkNode, zfVideo);
  // The caption label is kept as well as the node, since both are bound; the other buttons here
  // need only their node.
  const [changeBtn, changeLab] = button('changeBtn', 'btn_blue', '装备', 250, -120);
  changeBtn.setContentSize(120, 72);
  const [deleteBtn] = button('deleteBtn', 'btn_blue', '分 解', -150, -220);
  const [equipDetailBtn] = button('equipDetailBtn', 'btn_blue', '详 情', 150, -220);
  const resBg = picture('resBg', 'img_successBg', 400, 120, 0, 150);
  const [rtNode, resTitle] = text('successBg', '', 32, 0, 20);
  const [rlNode, resLine] = text('line', '', 26, 0, -25);
  put(resBg, rtNode, rlNode);
  // The result banner covers y 90 to 210, over the role line's lower part and the first stat row,
  // so it starts hidden. It is also added last, to lie on top when shown.
  resBg.active = false;
  put(root, titleNode, roleNode, iconArea, ...rows.map((r) => r.node), zfRow.node, fumoRow.node, strengBtn, zengfuBtn,
    changeBtn, deleteBtn, equipDetailBtn, resBg);
  bind(add(root, Streng), {
    titleLab, roleLab, equip: equipNode.getComponent(EquipItem1), rows, zfRow, fumoRow, strengBtn, strengPrice,
    strengVideo, zengfuBtn, zfCrystal, zfCoin, zfVideo, changeBtn, changeLab, deleteBtn, equipDetailBtn, resBg,
    resTitle, resLine, iconArea,
  });
  return root;
}

/** A grid of cells inside a masked scroll view. */
function grid(name: string, w: number, h: number, x: number, y: number): { node: Node; scroll: ScrollView; content: Node } {
  const node = box(name, w, h, x, y);
  const view = box('view', w, h);
  // Three levels are needed: the outer node scrolls, this one clips to the visible window, and the
  // content inside it is what moves.
  add(view, Mask);
  const content = box('layoutRoot', w, h);
  const layout = add(content, Layout);
  layout.type = 'grid';
  // The content takes its size from its children, which gives the scroll view something to scroll
  // once the cells exceed the window. At width 560 a row holds five cells (5 × 100 + 4 × 8 = 532);
  // a sixth would need 640. At height 440 four full rows are visible (424).
  layout.resizeMode = 'container';
  layout.startAxis = 'horizontal';
  layout.cellSize.width = CELL;
  layout.cellSize.height = CELL;
  layout.spacingX = 8;
  layout.spacingY = 8;
  view.addChild(content);
  node.addChild(view);
  const scroll = add(node, ScrollView);
  scroll.content = content;
  return { node, scroll, content };
}

/** A total line: caption and value. */
function total(caption: string, x: number, y: number): [Node, Label] {
  // The node's name is the caption itself, so changing a caption also renames the node.
  const node = box(caption, 200, 30, x, y);
  const [c] = text('caption', caption, 20, -50, 0);
  const [v, value] = text('value', '', 20, 50, 0);
  put(node, c, v);
  return [node, value];
}

/** The bag screen: figure and slots on the left, totals, the two grids with their toggles and the buttons. */
export function buildEquipUI(): Node {
  const root = box('EquipUI', 1280, 720);
  const mask = picture('bgMask', 'img_mask', SCREEN_W, SCREEN_H);
  mask.opacity = MASK_OPACITY;
  mask.active = false;
  const [bg] = pic('bg', 'img_panel', 1200, 620, 0, -20);
  const figureNode = box('figure', 200, 300, -380, 60);
  const figure = add(figureNode, Skeleton);
  const titleNode = box('titleAnim', 200, 60, -380, 230);
  const titleImg = picture('img', 'img_title', 200, 60);
  titleNode.addChild(titleImg);
  const titleAnim = add(titleNode, FrameAnim);
  // `FrameAnim` sits on the parent but draws into the child's Sprite; it is linked here directly,
  // not through `bind`.
  titleAnim.img = titleImg.getComponent(Sprite);
  titleNode.active = false;
  // Slot order: left column from top to bottom, then the right one, each 160 from the figure at x
  // -380. Index 3 is therefore `equipPos4` at (-220, 180); reordering the pairs would move the
  // slots on screen under the same indexes.
  const slotXY: Array<[number, number]> = [[-540, 180], [-540, 60], [-540, -60], [-220, 180], [-220, 60], [-220, -60]];
  const equipPos = slotXY.map(([x, y], i) => picture('equipPos' + (i + 1), 'img_equip_slot', CELL, CELL, x, y));
  const combat = buildCombatValue();
  combat.setPosition(-380, -150);
  // The order of these eight entries is a contract with the destructuring further down.
  const totals = [
    total('攻击', -470, -200), total('血量', -290, -200), total('护甲', -470, -230), total('力量', -290, -230),
    total('暴击率', -470, -260), total('攻击速度', -290, -260), total('移动速度', -470, -290), total('体力', -290, -290),
  ];
  const [hint] = text('hint', '点击装备图标强化装备', 20, 220, 260);
  const [infoBtn] = button('infoBtn', 'btn_info', '?', -100, 250);
  infoBtn.setContentSize(50, 50);
  const [titleBtn] = button('titleBtn', 'btn_blue', '称号', -100, 190);
  const bag = grid('bagScroll', 560, 440, 260, 0);
  // Takes exactly the same place as the bag grid, so only one of the two should be active; the bag
  // is the one shown first.
  const props = grid('propScroll', 560, 440, 260, 0);
  props.node.active = false;
  const [equipToggleNode] = pic('equipToggle', 'btn_tab', 140, 50, 80, 250);
  const [propToggleNode] = pic('propToggle', 'btn_tab', 140, 50, 240, 250);
  // Placed at the origin, so the toggles' own positions (x 80 and 240) are also their positions on
  // the screen root.
  const tabs = box('tabs', 320, 60, 0, 0);
  for (const [n, caption] of [[equipToggleNode, '装备'], [propToggleNode, '道具']] as const) {
    const [mark] = pic('checkmark', 'btn_tab_on', 140, 50);
    const [cap] = text('label', caption, 24);
    // The mark goes in before the caption, so the selected tab's picture does not cover its text.
    put(n, mark, cap);
    add(n, Toggle).checkMark = mark;
  }
  put(tabs, equipToggleNode, propToggleNode);
  const equipToggle = equipToggleNode.getComponent(Toggle)!;
  const propToggle = propToggleNode.getComponent(Toggle)!;
  // The buttons inside are placed relative to x 260, so they stand at 70, 260 and 450. With
  // centres 190 apart and a width of 170, gaps of 20 remain.
  const btnGroup = box('btnGroup', 560, 80, 260, -270);
  const [addBagBtn] = button('addBagBtn', 'btn_blue', '增加格子', -190, 0);
  const [wearAllBtn] = button('wearAllBtn', 'btn_yellow', '一键穿戴', 0, 0);
  const [deleteBtn] = button('deleteBtn', 'btn_blue', '分解装备', 190, 0);
  for (const b of [addBagBtn, wearAllBtn, deleteBtn]) b.setContentSize(170, 64);
  put(btnGroup, addBagBtn, wearAllBtn, deleteBtn);
  const midNode = box('mid', 600, 560, 260, 0);
  const closeBtn = closeButton('closeBtn', 590, 300);
  closeBtn.active = false;
  // An invisible full-size layer that stops touches while active. It is added last, so it covers
  // even the close button. It is bound as `mask`, not to be confused with the dark `bgMask`
  // picture at the back.
  const inputMask = box('mask', 1280, 720);
  add(inputMask, BlockInputEvents);
  inputMask.active = false;
  put(root, mask, bg, figureNode, titleNode, ...equipPos, combat, ...totals.map((t) => t[0]), hint, infoBtn, titleBtn,
    bag.node, props.node, tabs, btnGroup, midNode, closeBtn, inputMask);
  // Picked purely by position: attack, health, armour, strength, crit, attack speed, move speed,
  // stamina. All are Labels, so a changed order in `totals` would compile and show values under
  // the wrong captions.
  const [a, h, s, l, c, as, ms, t] = totals.map((x) => x[1]);
  bind(add(root, EquipUI), {
    bgMask: mask, equipPos, layoutRoot: bag.content, propRoot: props.content, bagScroll: bag.scroll, bagNode: bag.node,
    propNode: props.node, equipToggle, propToggle, closeBtn, infoBtn, titleBtn, titleAnim, addBagBtn, wearAllBtn, deleteBtn,
    btnGroup, mask: inputMask, combatValueJS: combat.getComponent(CombatValue), attackLab: a, hpLab: h, shieldLab: s,
    llLab: l, critLab: c, attackSpeedLab: as, moveSpeedLab: ms, tlLab: t, figure, midNode,
  });
  nativeAds(root, 'pic');
  return root;
}

/** The equipment card: head, flavour, four base lines, element, skill, and the set with its members and bonuses. */
export function buildEquipDetailUI(): Node {
  const { root, mask, panel } = popupFrame('EquipDetailUI', 'img_panel', 760, 600);
  const [frameNode, frame] = pic('frame', 'img_equip_lv1', 110, 110, -290, 220);
  const [iconNode, icon] = pic('icon', 'img_equip_icon', 90, 90);
  frameNode.addChild(iconNode);
  const [nameNode, nameLab] = text('name', '', 30, -60, 250);
  const [infoNode, infoLab] = text('info', '', 22, -60, 210);
  const [pbNode, pbLab] = text('pb', '', 20, 0, 150);
  // Each entry stays a [node, label] pair: the nodes go to `put` and the labels to `bind`. The
  // lines stand at y 100, 68, 36 and 4.
  const base = [0, 1, 2, 3].map((i) => text('base' + i, '', 22, -200, 100 - 32 * i));
  // Unlike the base lines, these keep only the node, so `extraLines` holds nodes that can be
  // switched on and off. They stand level with the first two base lines and start hidden.
  const extra = [0, 1].map((i) => text('extra' + i, '', 22, 150, 100 - 32 * i)[0]);
  for (const n of extra) n.active = false;
  const [elNode, elementLab] = text('element', '', 22, -200, -30);
  const [skNode, skillLab] = text('skill', '', 22, 0, -65);
  // Everything about the set hangs under this node, so switching it off hides the whole block.
  // Positions inside are relative: the set title at 80 appears at y -100 in the panel.
  const setNode = box('set', 700, 200, 0, -180);
  const [stNode, setTitle] = text('setTitle', '', 24, -220, 80);
  const [ssNode, setState] = text('setState', '', 22, 120, 80);
  const members = [0, 1, 2, 3, 4].map((i) => text('member' + i, '', 20, -300 + 150 * i, 40));
  // Bonus names and values are paired by index and share a height: row 0 at y 0, row 1 at -30.
  // Both lists must keep the same length.
  const bonusNames = [0, 1].map((i) => text('bonusName' + i, '', 20, -200, 0 - 30 * i));
  const bonusValues = [0, 1].map((i) => text('bonusValue' + i, '', 20, -60, 0 - 30 * i));
  const [exNode, extraLab] = text('fj', '', 20, 150, 0);
  const setSkills = [0, 1].map((i) => text('setSkill' + i, '', 20, 150, -30 - 30 * i));
  put(setNode, stNode, ssNode, ...members.map((m) => m[0]), ...bonusNames.map((b) => b[0]), ...bonusValues.map((b) => b[0]),
    exNode, ...setSkills.map((s) => s[0]));
  const closeBtn = closeButton('closeBtn', 360, 280);
  put(panel, frameNode, nameNode, infoNode, pbNode, ...base.map((b) => b[0]), ...extra, elNode, skNode, setNode, closeBtn);
  bind(add(root, EquipDetailUI), {
    bgMask: mask, nameLab, infoLab, icon, frame, pbLab, baseLines: base.map((b) => b[1]), extraLines: extra, elementLab,
    skillLab, setNode, setTitle, setState, members: members.map((m) => m[1]), bonusNames: bonusNames.map((b) => b[1]),
    bonusValues: bonusValues.map((b) => b[1]), extraLab, setSkills: setSkills.map((s) => s[1]), closeBtn,
  });
  nativeAds(root, 'pic');
  return root;
}

/** The enchant choice: title, the piece's name, the three choice lines and a close button. */
export function buildFumoUI(): Node {
  const { root, mask, panel } = popupFrame('FumoUI', 'img_panel', 640, 420);
  const [titleNode] = text('title', '史诗附魔', 32, 0, 170);
  const [tipsNode, tips] = text('tips', '', 28, 0, 120);
  // The index of an entry in `lines` is the number of the choice, from top to bottom. The rows
  // stand at y 50, -20 and -90; a step of 70 with a height of 60 leaves gaps of 10. Each row is
  // parented inside the callback because the returned entry does not carry its node.
  const lines = [0, 1, 2].map((k) => {
    const node = box('line' + k, 560, 60, 0, 50 - 70 * k);
    const [iconNode, icon] = pic('icon', 'img_equip_ice', 50, 50, -240, 0);
    const [t, lineText] = text('text', '', 22, -40, 0);
    const [choose] = button('choose' + k, 'btn_yellow', '选择', 200, 0);
    choose.setContentSize(120, 56);
    put(node, iconNode, t, choose);
    panel.addChild(node);
    return { text: lineText, icon, choose };
  });
  const closeBtn = closeButton('closeBtn', 290, 180);
  put(panel, titleNode, tipsNode, closeBtn);
  bind(add(root, FumoUI), { panel, bgMask: mask, tips, closeBtn, lines });
  nativeAds(root, 'pic');
  return root;
}
