/*
 * Builds the node trees of the activity column, the sign-in, reservation, investment,
 * double-experience and weekly-card dialogs, the shop and the reward table. Each builder makes its
 * nodes first, attaches them in drawing order and binds them last to the component on its root,
 * because that component gets its nodes and labels through the binding. The pop-ups start from
 * `popupFrame`, while the column, the shop and the reward table lay out their own root. Finished
 * builders leave by two routes: the register functions put them in the screen bundle by path, and
 * `dailyPoolPrefabs` hands the sign-in cell and the reward row to the pool by key.
 */
import { Button, Layout, Skeleton, Widget, registerPrefab } from '../../engine';
import type { Node } from '../../engine';
import { SCREEN_BUNDLE } from '../../core/UIManager';
import { AwardInfoUI, AwardItem } from '../../menus/AwardInfoUI';
import { BossShop, BossShopItem } from '../../menus/BossShop';
import { DoubleExpWeekCardUI } from '../../menus/DoubleExpWeekCardUI';
import { InvestItem, InvestUI } from '../../menus/InvestUI';
import { MainRight } from '../../menus/MainRight';
import { ReserveUI } from '../../menus/ReserveUI';
import { SignUI, SingItem } from '../../menus/SignUI';
import { add, bind } from '../core/Binding';
import { SCREEN_H, SCREEN_W, box, button, picture, popupFrame, text, verticalList } from '../core/PrefabParts';
import { buildInGameIcon } from '../platform/PlatformScreens';
import { closeButton, pic, put } from '../progression/Dialogs';
import { nativeAds } from '../core/NativeAdParts';

const ENTRY = 64;
/**
 * The entries stand in two rows along the top and the bottom edge of the chapter map, clear of its chapter line,
 * stage points, chapter box and side panel, five to a side.
 */
const ROW_Y = 232;
/**
 * Both rows use these columns. The step of 70 leaves 6 between entries 64 wide, and the outermost
 * one at -600 reaches -632, just inside the screen edge at -640. A larger `ENTRY` needs a wider
 * step here and in `RIGHT_X`.
 */
const LEFT_X = [-600, -530, -460, -390, -320];
const RIGHT_X = [10, 80, 150, 220, 290];

/** A column entry: its group, the round button with a caption and, where asked, a red point. */
function entry(name: string, caption: string, x: number, y: number, red = false): { group: Node; btn: Node; lab: ReturnType<typeof text>[1]; red: Node | null } {
  // The group carries the position and the button sits at its centre, so an entry can be hidden by
  // either node. Callers must bring back the same one they switched off: an active button inside
  // an inactive group stays invisible.
  const group = box(name + 'Group', ENTRY, ENTRY, x, y);
  const [btn, lab] = button(name, 'btn_round', caption, 0, 0);
  // `button` makes a 200 by 72 picture, far wider than a column step, so it is cut down here to 58
  // by 58. The picture keeps a size set by code, so the frame does not stretch it back.
  btn.setContentSize(ENTRY - 6, ENTRY - 6);
  lab.fontSize = 14;
  group.addChild(btn);
  let dot: Node | null = null;
  if (red) {
    // The point is a child of the button and disappears with it. At (26, 26) it spans 18 to 34 on
    // both axes, overhanging the button's corner at 29 by 5.
    dot = picture('red', 'img_red', 16, 16, 26, 26);
    btn.addChild(dot);
  }
  return { group, btn, lab, red: dot };
}

/** The activity column: two rows of entries at the right and a row along the left of the menu. */
export function buildMainRight(): Node {
  const root = box('MainRight', SCREEN_W, SCREEN_H);
  const top = ROW_Y;
  const bottom = -ROW_Y;
  const dexp = entry('doubleExpBtn', '双倍经验', LEFT_X[0], top, true);
  const week = entry('weekcardBtn', '免费周卡', LEFT_X[1], top, true);
  const luck = entry('LuckBtn', '抽奖', LEFT_X[2], top, true);
  const bank = entry('bankBtn', '投资钻石', LEFT_X[3], top, true);
  const sign = entry('signBtn', '签到', LEFT_X[4], top);
  const plate = entry('ssPlateBtn', '限时转盘', RIGHT_X[0], top);
  const [plateCdNode, ssPlateCountdown] = text('ssPlateCountdown', '', 16, 0, -40);
  plate.btn.addChild(plateCdNode);
  plate.group.active = false;
  const reserve = entry('reserveBtn', '预约', RIGHT_X[1], top);
  const reserveBox = picture('box', 'img_reserve_box', 30, 30, 0, 14);
  reserve.btn.addChild(reserveBox);
  // Here, and for the next two entries, the button is switched off and its group stays active, so
  // activating the bound button is enough to show the entry with whatever hangs on it.
  reserve.btn.active = false;
  const jump = entry('jumpAwardBtn', '守护者', RIGHT_X[2], top);
  jump.btn.active = false;
  const zhubo = entry('zhuboBtn', '主播招募', RIGHT_X[3], top);
  zhubo.btn.active = false;
  const packet = entry('redPacket', '红包', RIGHT_X[4], top);
  const [packetLabNode, redPacketLab] = text('redPacketLab', '', 16, 0, -40);
  packet.btn.addChild(packetLabNode);
  const setting = entry('settingBtn', '设置', LEFT_X[0], bottom);
  const notice = entry('noticeBtn', '公告', LEFT_X[1], bottom);
  const rank = entry('rankBtn', '排行榜', LEFT_X[2], bottom);
  const invite = entry('inviteBtn', '勇士招募', LEFT_X[3], bottom, true);
  const festival = entry('springFestivalActivities', '春节赏金赛', LEFT_X[4], bottom);
  const sfa = festival.group;
  // The festival entry is bound twice: `SFA` is the group, which starts hidden, and
  // `springFestivalActivities` is the button inside it. The rename replaces the name `entry`
  // derived from the button.
  sfa.name = 'SFA';
  sfa.active = false;
  const push = entry('pushBtn', '更多', RIGHT_X[0], bottom);
  const nativeIcon2 = buildInGameIcon('nativeIcon2', ENTRY, ENTRY, RIGHT_X[1], bottom);
  nativeIcon2.active = false;
  // This order does not affect where entries stand, since each group already has its position. An
  // entry missing from the list would still be bound below but would never be attached to the
  // column. `nativeIcon2` is passed separately because it has no group.
  const parts = [dexp, week, luck, bank, setting, sign, rank, invite, plate, packet, notice, reserve, jump, zhubo, festival, push];
  const entries = box('entries', SCREEN_W, SCREEN_H);
  put(entries, ...parts.map((p) => p.group), nativeIcon2);
  root.addChild(entries);
  // Only entries created with `red` set to true have a point to bind; for the others `entry`
  // answers null. `bookRed` takes the point of the invite entry, despite its name.
  bind(add(root, MainRight), {
    entries,
    doubleExpBtn: dexp.btn, doubleExpLab: dexp.lab, doubleExpRed: dexp.red, weekcardBtn: week.btn, weekcardLab: week.lab,
    weekcardRed: week.red, LuckBtn: luck.btn, LuckRed: luck.red, bankBtn: bank.btn, bankred: bank.red,
    ssPlateBtn: plate.btn, ssPlateCountdown, settingBtn: setting.btn, noticeBtn: notice.btn, signBtn: sign.btn,
    rankBtn: rank.btn, inviteBtn: invite.btn, bookRed: invite.red, redPacket: packet.btn, redPacketLab,
    reserveBtn: reserve.btn, reserveLab: reserve.lab, reserveBox, springFestivalActivities: festival.btn, SFA: sfa,
    jumpAwardBtn: jump.btn, zhuboBtn: zhubo.btn, pushBtn: push.btn, nativeIcon2,
  });
  return root;
}

/** The role figure (drawn at the bag screen's size) fitted to a sign-in cell. */
const FIGURE_IN_CELL = 0.28;

/** One day of the sign-in. */
export function buildSingItem(): Node {
  const root = box('SingItem', 140, 220);
  root.addChild(picture('bg', 'img_sign_cell', 140, 220));
  const highlight = picture('highlight', 'img_sign_light', 150, 230);
  highlight.active = false;
  const [dayNode, dayLab] = text('day', '', 22, 0, 80);
  const [frameNode, equipFrame] = pic('frame', 'img_equip_lv1', 90, 90, 0, 0);
  const [iconNode, icon] = pic('icon', 'img_diamond', 70, 70);
  // The icon hangs on the frame, not on the cell, so it moves and hides with the frame. That is
  // why it is absent from the list put on the root below.
  frameNode.addChild(iconNode);
  const [numNode, numLab] = text('num', '', 22, 0, -60);
  const [tipNode, tipLab] = text('tip', '未签到', 20, 0, -90);
  const reservePanel = box('reserve', 120, 100, 0, 0);
  put(reservePanel, text('weapon', '史诗武器', 18, 0, 20)[0], text('skill', '技能等级+1', 18, 0, -20)[0]);
  reservePanel.active = false;
  // Frame, `reservePanel` and `preview` share the centre of the cell as alternative contents. The
  // last two start hidden, so an untouched cell shows the frame with its icon.
  const preview = box('preview', 120, 120, 0, 0);
  const [previewNameNode, previewName] = text('name', '', 18, 0, -50);
  const figureNode = box('figure', 200, 300, 0, 0);
  // The 200 by 300 figure shrinks to 56 by 84, which fits the 120 by 120 preview and ends at -42,
  // above the centre line of the name at -50.
  figureNode.scale = FIGURE_IN_CELL;
  const figure = add(figureNode, Skeleton);
  put(preview, figureNode, previewNameNode);
  preview.active = false;
  const signedMask = picture('signed', 'img_signed', 140, 220);
  signedMask.active = false;
  // `signedMask` goes in last so that it covers the contents of the cell. The highlight goes in
  // right after the background and, being 10 larger each way, shows a rim of 5 around it.
  put(root, highlight, dayNode, frameNode, numNode, tipNode, reservePanel, preview, signedMask);
  bind(add(root, SingItem), { dayLab, icon, numLab, tipLab, signedMask, highlight, equipFrame, reservePanel, preview, previewName, figure });
  return root;
}

/**
 * The content starts empty and its layout places the cells side by side. Seven cells of 140 with
 * six gaps of 14 take 1064 of the 1100 available; an eighth would overflow. The ad strip covers y
 * -360 to -240, and the sign button ends at -236, so moving the button lower would put it under
 * the banner.
 */
export function buildSignUI(): Node {
  const { root, mask, panel } = popupFrame('SignUI', 'img_panel', 1160, 560);
  const [title] = text('title', '七日签到', 36, 0, 240);
  const content = box('content', 1100, 230, 0, 40);
  const layout = add(content, Layout);
  layout.type = 'horizontal';
  layout.spacingX = 14;
  const [signBtn, signBtnLab] = button('signBtn', 'btn_yellow', '点击签到', 0, -200);
  const closeBtn = closeButton('closeBtn', 540, 240);
  put(panel, title, content, signBtn, closeBtn);
  bind(add(root, SignUI), { panel, bgMask: mask, content, signBtn, signBtnLab, closeBtn });
  nativeAds(root, 'pic');
  return root;
}

export function buildReserveUI(): Node {
  const { root, mask, panel } = popupFrame('ReserveUI', 'img_panel', 900, 560);
  const [title] = text('title', '明日登陆领大奖', 36, 0, 230);
  const figure = box('figure', 200, 300, -250, 20);
  const figureSk = add(figure, Skeleton);
  const [gift] = text('gift', '史诗武器 + 技能等级', 26, 150, 120);
  const [countdownTip] = text('countdownTip', '倒计时结束后即可领奖', 22, 150, 60);
  countdownTip.active = false;
  const [reserveBtn, reserveBtnLab] = button('reserveBtn', 'btn_yellow', '立即预约', 150, -60);
  const [weaponBtn] = button('weaponBtn', 'btn_blue', '我要武器', 0, -160);
  const [skillBtn] = button('skillBtn', 'btn_blue', '我要技能', 300, -160);
  const [allBtn] = button('allBtn', 'btn_yellow', '全都要', 150, -60);
  allBtn.addChild(picture('video', 'img_ad', 36, 36, -75, 0));
  // `reserveBtn` and `allBtn` occupy the same spot at (150, -60), so they must not be active
  // together. The dialog therefore starts with the reservation button alone, and the three choice
  // buttons wait for the component to show them.
  for (const b of [weaponBtn, skillBtn, allBtn]) b.active = false;
  const closeBtn = closeButton('closeBtn', 420, 240);
  put(panel, title, figure, gift, countdownTip, reserveBtn, weaponBtn, skillBtn, allBtn, closeBtn);
  bind(add(root, ReserveUI), { panel, bgMask: mask, figure: figureSk, reserveBtn, reserveBtnLab, weaponBtn, skillBtn, allBtn, countdownTip, closeBtn });
  nativeAds(root, 'pic');
  return root;
}

/** One investment row ("ui/item/InvestItem"). */
export function buildInvestItem(): Node {
  const [root] = pic('InvestItem', 'img_invest_row', 860, 110);
  const [iconNode, icon] = pic('icon', 'coin_1', 80, 80, -370, 0);
  const [titleNode, titleLab] = text('title', '', 24, -230, 30);
  const [payNode, payLab] = text('pay', '', 20, -230, -5);
  const [awardNode, awardLab] = text('award', '', 20, -60, -5);
  const [cdNode, cdLab] = text('cd', '', 20, -230, -35);
  const [noteNode, noteLab] = text('note', '', 18, 60, 30);
  const [countNode, countLab] = text('count', '', 20, 120, -35);
  const [timeNode, timeLab] = text('time', '', 20, 310, 40);
  // The time label belongs above the button: it is centred at 40, while the button, 64 high around
  // -10, ends at 22. It starts hidden.
  timeNode.active = false;
  const [btn, btnLab] = button('btn', 'btn_yellow', '投 资', 310, -10);
  btn.setContentSize(160, 64);
  put(root, iconNode, titleNode, payNode, awardNode, cdNode, noteNode, countNode, timeNode, btn);
  bind(add(root, InvestItem), { icon, titleLab, payLab, awardLab, cdLab, noteLab, countLab, timeLab, btn, btnLab });
  return root;
}

export function buildInvestUI(): Node {
  const { root, mask, panel } = popupFrame('InvestUI', 'img_panel', 940, 680);
  const [title] = text('title', '洛弗恩投资银行', 34, 0, 300);
  const content = box('content', 880, 590, 0, -20);
  // With the anchor at the top, y is the upper edge, so the list runs from 270 down to -320 and
  // rows stack downwards. Five rows of 110 with gaps of 6 need 574 of the 590; there is no scroll
  // view, so a sixth would run out of the panel.
  content.anchorY = 1;
  content.y = 270;
  const layout = add(content, Layout);
  layout.type = 'vertical';
  layout.spacingY = 6;
  const closeBtn = closeButton('closeBtn', 440, 300);
  put(panel, title, content, closeBtn);
  bind(add(root, InvestUI), { panel, bgMask: mask, content, closeBtn });
  return root;
}

const DEXP_H = 480;

/**
 * `expPanel` and `weekPanel` fill the same area, one for each use of the dialog. Both start
 * active, so the choice between them is left to the bound component.
 */
export function buildDoubleExpWeekCardUI(): Node {
  const { root, mask, panel } = popupFrame('DoubleExpWeekCardUI', 'img_panel', 640, DEXP_H);
  // Held to the bottom (centred by default), so a WeChat banner can push it up; kept aligned through the pop-in.
  const lift = add(panel, Widget);
  lift.isAlignBottom = true;
  lift.alignMode = 'always';
  // The margin is (720 - 480) / 2 = 120, which puts the panel's centre at 360, the middle of the
  // screen. It also equals the height of the ad strip, so the panel rests on the strip's upper
  // edge. Both uses of `DEXP_H` must stay in step.
  lift.bottom = (SCREEN_H - DEXP_H) / 2;
  const [titleNode, titleLab] = text('title', '', 34, 0, 200);
  const expPanel = box('expPanel', 560, 200, 0, 40);
  expPanel.addChild(picture('clock', 'img_double_exp', 140, 140));
  const weekPanel = box('weekPanel', 560, 200, 0, 40);
  const [bookCell] = pic('book', 'img_book', 100, 100, -100, 20);
  const [bookLabNode, bookLab] = text('num', '', 22, 0, -60);
  bookCell.addChild(bookLabNode);
  const [crystalCell] = pic('crystal', 'img_wuse', 100, 100, 100, 20);
  // Both amount labels are nodes named "num", so they are told apart by their parent cell or by
  // the bound fields, not by name.
  const [crystalLabNode, crystalLab] = text('num', '', 22, 0, -60);
  crystalCell.addChild(crystalLabNode);
  put(weekPanel, bookCell, crystalCell);
  const [tipNode, tipLab] = text('tip', '', 22, 0, -90);
  const [sureBtn, sureLab] = button('sureBtn', 'btn_yellow', '确 认', 0, -170);
  const [videoNode, videoIcon] = pic('videoIcon', 'img_ad', 36, 36, -75, 0);
  sureBtn.addChild(videoNode);
  const closeBtn = closeButton('closeBtn', 290, 200);
  const [closeBtn2] = button('closeBtn2', 'btn_blue', '取 消', -200, -170);
  closeBtn2.setContentSize(140, 64);
  const wxCloseBtn = closeButton('wxCloseBtn', 290, -200);
  wxCloseBtn.active = false;
  put(panel, titleNode, expPanel, weekPanel, tipNode, sureBtn, closeBtn, closeBtn2, wxCloseBtn);
  bind(add(root, DoubleExpWeekCardUI), {
    panel, bgMask: mask, titleLab, expPanel, weekPanel, tipLab, sureBtn, sureLab, videoIcon: videoIcon, closeBtn, closeBtn2,
    wxCloseBtn, bookCell, bookLab, crystalCell, crystalLab,
  });
  nativeAds(root, 'pic');
  return root;
}

const SHOP_COLS = 6;
const SHOP_CELLS = 18;

export function buildBossShop(): Node {
  const root = box('BossShop', SCREEN_W, SCREEN_H);
  root.addChild(picture('bg', 'img_panel', SCREEN_W, SCREEN_H));
  const [title] = text('title', '商店', 36, 0, 310);
  const [partsIcon] = pic('partsIcon', 'img_parts', 40, 40, 420, 310);
  const [partsNode, partsLab] = text('partsLab', '', 26, 490, 310);
  const grid = box('grid', 1200, 560, 0, -20);
  const cells: BossShopItem[] = [];
  // Cells fill row by row, and `cells` keeps that order for the component. Index 7 is column 1 of
  // row 1: x = (1 - 2.5) * 190 = -285, y = 190 - 190 = 0. Three rows reach 275 either way inside
  // the grid's 280, so raising `SHOP_CELLS` above 18 would start a row outside it.
  for (let i = 0; i < SHOP_CELLS; i++) {
    const x = (i % SHOP_COLS - (SHOP_COLS - 1) / 2) * 190;
    const y = 190 - Math.floor(i / SHOP_COLS) * 190;
    const [cellNode] = pic('bossShopItem' + i, 'img_equip_lv4', 170, 170, x, y);
    const [iconNode, icon] = pic('icon', 'img_equip_icon', 100, 100, 0, 15);
    const [numsNode, nums] = text('nums', '', 20, 0, -50);
    const [priceNode, price] = text('price', '', 22, 0, -75);
    put(cellNode, iconNode, numsNode, priceNode);
    add(cellNode, Button);
    cells.push(bind(add(cellNode, BossShopItem), { icon, nums, price }));
    grid.addChild(cellNode);
  }
  const closeBtn = closeButton('closeBtn', 600, 310);
  put(root, title, partsIcon, partsNode, grid, closeBtn);
  bind(add(root, BossShop), { cells, partsLab, closeBtn });
  return root;
}

/** One tier row of the reward table. */
export function buildAwardItem(): Node {
  const [root] = pic('AwardItem', 'img_award_row', 900, 60);
  // Column centres are -330, -160, 10, 180 and 350. The destructuring below takes the labels by
  // position, so the order of the names and of the variables must change together.
  const labs = ['lv', 'value', 'coin', 'diamond', 'parts'].map((name, i) => text(name, '', 22, -330 + i * 170, 0));
  put(root, ...labs.map((l) => l[0]));
  const [lv, value, coin, diamond, parts] = labs.map((l) => l[1]);
  bind(add(root, AwardItem), { lv, value, coin, diamond, parts });
  return root;
}

export function buildAwardInfoUI(): Node {
  const root = box('AwardInfoUI', SCREEN_W, SCREEN_H);
  root.addChild(picture('bg', 'img_panel', 1000, 680));
  const [captainBtn] = button('captainBtn', 'btn_tab', '机 械 队 长 奖 励', -220, 290);
  const [bossBtn] = button('bossBtn', 'btn_tab', '机 械 领 主 奖 励', 220, 290);
  for (const b of [captainBtn, bossBtn]) b.setContentSize(320, 64);
  // These x values match the columns of `AwardItem`: the first two heads stand over the tier and
  // the damage, and the third roughly over the middle of the three reward columns. Moving a column
  // there means moving its head here.
  const heads = [['档次', -330], ['需求伤害', -160], ['奖励', 170]] as const;
  const headNodes = heads.map(([t, x]) => text('head', t, 24, x, 230)[0]);
  // The view's top edge is at -30 + 240 = 210, just below the centre line of the heads at 230.
  // Seven rows of 60 with gaps of 4 take 444 and fit; an eighth makes 508 and needs scrolling.
  const list = verticalList('scrollView', 920, 480, 0, -30, 4);
  const closeBtn = closeButton('closeBtn', 480, 310);
  put(root, captainBtn, bossBtn, ...headNodes, list.node, closeBtn);
  bind(add(root, AwardInfoUI), { captainBtn, bossBtn, content: list.content, scroll: list.scroll, closeBtn });
  return root;
}

/** Declares the activity column and the daily screens in the screen bundle. */
export function registerDailyScreens(): void {
  registerPrefab(SCREEN_BUNDLE, 'ui/SignUI', buildSignUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/ReserveUI', buildReserveUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/InvestUI', buildInvestUI);
  // This row is loaded from the bundle by path, unlike the sign-in cell and the reward row, which
  // are pool prefabs.
  registerPrefab(SCREEN_BUNDLE, 'ui/item/InvestItem', buildInvestItem);
  registerPrefab(SCREEN_BUNDLE, 'ui/DoubleExpWeekCardUI', buildDoubleExpWeekCardUI);
  registerPrefab(SCREEN_BUNDLE, 'ui/BossShop', buildBossShop);
  registerPrefab(SCREEN_BUNDLE, 'ui/AwardInfoUI', buildAwardInfoUI);
}

/** Declares the column; the menu's entry chain runs once the column is in. */
export function registerMainRight(): void {
  registerPrefab(SCREEN_BUNDLE, 'prefabs/MainRight', buildMainRight);
}

/** The pool prefabs of the daily screens. */
export const dailyPoolPrefabs = {
  SingItem: buildSingItem,
  AwardItem: buildAwardItem,
};
