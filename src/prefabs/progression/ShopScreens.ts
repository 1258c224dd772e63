/*
 * Builds the shop screen and the parts that fill it: costume rows, diamond cells and the two
 * exchange rows. The screen has two pages of equal size, a scrolling one with gift, costumes and
 * exchanges, and a diamond page that starts hidden above it. Costume rows and diamond cells are
 * separate trees meant for the two empty layout boxes, while the gift cells and exchange rows are
 * built in place. Sizes are shared by value between the item builders and the layouts, so both
 * sides must be changed together.
 */
import { Button, Layout } from '../../engine';
import type { Node } from '../../engine';
import { ShowEquipItem } from '../../progression/EquipDetailUI';
import { goldShopItem } from '../../progression/goldShopItem';
import { ShopClothItem } from '../../progression/ShopClothItem';
import { ShopItem } from '../../progression/ShopItem';
import type { ExchangeType } from '../../progression/ShopItem';
import { ShopUI } from '../../progression/ShopUI';
import { add, bind } from '../core/Binding';
import { box, button, picture, progressBar, text, verticalList } from '../core/PrefabParts';
import { buildShowEquipItem } from './BagScreens';
import { pic, put } from './Dialogs';
import { nativeAds } from '../core/NativeAdParts';

/**
 * Both pages and the three sections of the scrolling page take this width.
 */
const PAGE_W = 1180;
const PAGE_H = 520;

/** A costume row: title, picture, five stat lines, the trial (button or mark), wear, owned mark and the exchange. */
export function buildShopClothItem(): Node {
  const [root] = pic('ShopClothItem', 'img_cloth_bg', 370, 300);
  const [titleNode, title] = text('title', '', 24, 0, 125);
  const [iconNode, icon] = pic('icon', 'img_cloth_icon', 120, 150, -110, 20);
  const tipsRoot = box('tipsRoot', 220, 160, 70, 30);
  // Five lines, 30 apart and centred on the box: y runs 60, 30, 0, -30, -60. The pairs are split
  // below, nodes for the tree and labels for the component.
  const clothTips = [0, 1, 2, 3, 4].map((i) => text('tip' + i, '', 18, 0, 60 - 30 * i));
  put(tipsRoot, ...clothTips.map((t) => t[0]));
  const tryRoot = box('tryRoot', 160, 60, -90, -110);
  const [tryBtn] = button('tryBtn', 'btn_blue', '试用', 0, 0);
  tryBtn.setContentSize(140, 56);
  const [tryIcon] = pic('adIcon', 'img_ad', 32, 32, -50, 0);
  tryBtn.addChild(tryIcon);
  const [tryTip] = text('tryTip', '进游戏试用', 20);
  // The mark lies over the trial button in the same box, so one replaces the other. The row starts
  // with the button.
  tryTip.active = false;
  put(tryRoot, tryBtn, tryTip);
  const [wearBtn, btnText] = button('wearBtn', 'btn_yellow', '点 击 使 用', 90, -110);
  wearBtn.setContentSize(160, 56);
  const [hasTip] = text('hasTip', '已拥有', 20, -90, -110);
  const [exchangeBtn] = button('exchangeBtn', 'btn_yellow', '兑换', 90, -110);
  exchangeBtn.setContentSize(160, 56);
  const [couponIcon] = pic('coupon', 'img_clothExchange', 30, 30, -40, -44);
  const [numNode, exchangeNum] = text('exchangeNum', '', 18, 20, -44);
  put(exchangeBtn, couponIcon, numNode);
  // Wear shares its place with exchange, and the owned mark shares its place with the trial box.
  // Hiding these two leaves trial and exchange, the look of a costume that is not owned yet; for
  // an owned one the pairs have to be swapped.
  for (const n of [wearBtn, hasTip]) n.active = false;
  put(root, titleNode, iconNode, tipsRoot, tryRoot, wearBtn, hasTip, exchangeBtn);
  bind(add(root, ShopClothItem), {
    tryRoot, tryBtn, tryTip, wearBtn, btnText, hasTip, exchangeBtn, exchangeNum, title, clothTips: clothTips.map((t) => t[1]),
    tipsRoot, icon,
  });
  return root;
}

/** A diamond-shop cell: icon, count, currency icon and price; the whole cell is its button. */
export function buildGoldShopItem(): Node {
  const [root] = pic('goldShopItem', 'img_shop_cell', 260, 150);
  // A picture takes no taps by itself, so the root gets its own Button and is bound as btn below.
  add(root, Button);
  const [iconNode, icon] = pic('icon', 'img_diamond', 70, 70, 0, 25);
  const [numsNode, nums] = text('nums', '', 20, 0, -20);
  const [dNode, diamondIcon] = pic('diamondIcon', 'img_diamond', 30, 30, -40, -52);
  const [priceNode, price] = text('price', '', 20, 20, -52);
  put(root, iconNode, numsNode, dNode, priceNode);
  bind(add(root, goldShopItem), { icon, diamondIcon, nums, price, btn: root });
  return root;
}

/** An exchange row: icon, title, stat lines (the fixed ones of the row), price, exchange, owned mark and the get button. */
function exchangeRow(type: ExchangeType, x: number): Node {
  const [root] = pic(type, 'img_exchange_bg', 570, 120, x, 0);
  // The type picks the icon here and the fixed lines below. Anything other than 'mojian' takes the
  // second branch, so a new exchange type would silently get the armour row's icon and text unless
  // both conditions are extended.
  const [iconNode, icon] = pic('icon', type === 'mojian' ? 'img_linghun' : 'img_gangtie', 80, 80, -230, 0);
  const [titleNode, title] = text('title', '', 22, -80, 40);
  const [t0, tips0] = text('tips0', '', 18, -80, 12);
  const [t1, tips1] = text('tips1', '', 18, -80, -12);
  const fixed = type === 'mojian' ? ['攻击距离+50%', '每击杀怪物攻击力+1', '暗属性攻击'] : ['每击杀怪物生命值+5'];
  // The fixed lines never change, so just their nodes are kept and no label is bound. For 'mojian'
  // they sit at y = 30, 8 and -14.
  const fixedNodes = fixed.map((f, i) => text('fixed' + i, f, 16, 60, 30 - 22 * i)[0]);
  const [needNode, needsNums] = text('needsNums', '', 18, 200, 40);
  const [exchangeBtn] = button('exchangeBtn', 'btn_yellow', '兑换', 200, 0);
  exchangeBtn.setContentSize(120, 50);
  const [hasTip] = text('hasTip', '已拥有', 20, 200, 0);
  // The owned mark has the same position as the exchange button and replaces it once the item is
  // owned.
  hasTip.active = false;
  const [getBtn] = button('getBtn', 'btn_blue', '领取碎片', 200, -40);
  getBtn.setContentSize(120, 40);
  put(root, iconNode, titleNode, t0, t1, ...fixedNodes, needNode, exchangeBtn, hasTip, getBtn);
  // The type goes to the component along with the nodes, so one ShopItem class can tell its two
  // rows apart.
  bind(add(root, ShopItem), { shopType: type, getBtn, hasTip, exchangeBtn, title, icon, needsNums, tips0, tips1 });
  return root;
}

/** The shop: the page (video gift, costume rows, exchange rows) and the diamond shop with its cells. */
export function buildShopUI(): Node {
  const root = box('ShopUI', 1280, 720);
  const [bg] = pic('bg', 'img_panel', 1200, 540);
  const page = verticalList('scrollView', PAGE_W, PAGE_H, 0, -5);
  const gift = box('videoGift', PAGE_W, 140);
  const [giftTitle] = text('giftTitle', '视频礼包', 24, -470, 40);
  const [barNode, progress] = progressBar('progress', 300, 20, -400, 0);
  const [labNode, progressLab] = text('progressLab', '', 20, -400, -30);
  // The cells are made by calling the builder directly, so they belong to this screen and come
  // from no pool. They stand at x = -120, 10, 140 and 270, between the progress bar and the video
  // button.
  const cells = [0, 1, 2, 3].map((i) => {
    const n = buildShowEquipItem();
    n.setPosition(-120 + 130 * i, 0);
    return n;
  });
  const [videoGiftBtn, videoGiftBtnLab] = button('videoGiftBtn', 'btn_yellow', '观看视频', 470, 0);
  const [giftIconNode, videoGiftBtnIcon] = pic('adIcon', 'img_ad', 36, 36, -70, 0);
  videoGiftBtn.addChild(giftIconNode);
  const [goldShopBtn] = button('goldShopBtn', 'btn_blue', '钻石商店', 470, 55);
  goldShopBtn.setContentSize(160, 40);
  put(gift, giftTitle, barNode, labNode, ...cells, videoGiftBtn, goldShopBtn);
  const content = box('content', PAGE_W, 300);
  // Costume rows are 370 wide, so with the gap of 20 three of them take 3 * 370 + 2 * 20 = 1150
  // and fit the page width of 1180.
  const clothLayout = add(content, Layout);
  clothLayout.type = 'horizontal';
  clothLayout.spacingX = 20;
  const exchange = box('exchange', PAGE_W, 130);
  // The rows are 570 wide, so centres at -295 and 295 cover -580 to -10 and 10 to 580, inside the
  // page with a gap of 20 between them.
  put(exchange, exchangeRow('mojian', -295), exchangeRow('kuijia', 295));
  // The sections go into the list's content, not its outer node. Together they are at least 140 +
  // 300 + 130 = 570 high, more than the page's 520, so they need the scrolling.
  put(page.content, gift, content, exchange);
  const goldShop = box('goldShop', PAGE_W, PAGE_H);
  const goldShopContent = box('goldShopContent', 1100, 330, 0, 20);
  const grid = add(goldShopContent, Layout);
  // The cell size repeats the 260 by 150 of buildGoldShopItem. Four columns take 4 * 260 + 3 * 16
  // = 1088 of 1100 and two rows take 316 of 330, so eight cells fit and a ninth would leave the
  // box.
  grid.type = 'grid';
  grid.startAxis = 'horizontal';
  grid.cellSize.width = 260;
  grid.cellSize.height = 150;
  grid.spacingX = 16;
  grid.spacingY = 16;
  const [backBtn] = button('backBtn', 'btn_blue', '返 回', 0, -220);
  const backImageBtn = picture('backImageBtn', 'btn_back', 60, 60, -540, 220);
  add(backImageBtn, Button);
  const goldImageBtn = picture('goldImageBtn', 'img_diamond', 60, 60, 540, 220);
  add(goldImageBtn, Button);
  put(goldShop, goldShopContent, backBtn, backImageBtn);
  // The diamond page covers the main page, so it must start hidden.
  goldShop.active = false;
  const [mojianNode, mojianNum] = text('mojianNum', '', 18, -295, -250);
  const [kuijiaNode, kuijiaNum] = text('kuijiaNum', '', 18, 295, -250);
  // The diamond picture button is a child of the root and not of the diamond page, so hiding that
  // page leaves it on screen. The two count labels are also outside the scrolling content: they
  // stand below the exchange rows' x positions and do not move when the page scrolls.
  put(root, bg, page.node, goldShop, goldImageBtn, mojianNode, kuijiaNode);
  bind(add(root, ShopUI), {
    scrollView: page.node, goldShop, content, goldShopContent, progress, progressLab, videoGiftBtn, videoGiftBtnIcon,
    videoGiftBtnLab, videoGiftItem: cells.map((c) => c.getComponent(ShowEquipItem)!), goldShopBtn, goldImageBtn, backBtn,
    backImageBtn, mojianNum, kuijiaNum,
  });
  nativeAds(root, 'pic');
  return root;
}
