/*
 * Builds the in-stage screen as one node tree and fills the fields of its InGameUI component along
 * the way. The component is created first and passed to the helpers, which store each node,
 * sprite, label or button on it as they make it. Most helpers also attach their nodes to the root.
 * Positions count from the screen centre, and parts that are not needed at the start are built
 * inactive.
 */
import { Button, Layout, Sprite } from '../../engine';
import type { Node } from '../../engine';
import { InGameUI } from '../../combat/hud/InGameUI';
import { JOYSTICK_CENTRE_X } from '../../combat/hud/Joystick';
import { add, bind } from '../core/Binding';
import { box, button, picture, text } from '../core/PrefabParts';
import { InGameIcon } from '../../platform/NativeViews';
import { addCombatHud } from './CombatHud';
import { nativeAds } from '../core/NativeAdParts';

/**
 * Half of the 1280 px root, used to turn distances from a side edge into centre-based x values.
 */
const HALF_W = 640;
const STICK_Y = -160;
/** Skill holders around the attack button, by slot; clear of it also where small screens raise it. */
const SKILL_SPOTS: ReadonlyArray<readonly [number, number]> = [
  [300, -290], [280, -160], [330, -30], [440, 90], [590, -300], [170, -290], [590, 70], [170, -160],
];
/**
 * Paired with the spots above by index, so both lists must keep the same length and order:
 * skillRoot1 stands at (300, -290). Each name is both the node's name and the field on the
 * component.
 */
const SKILL_ROOTS = ['skillRoot1', 'skillRoot2', 'skillRoot3', 'skillRoot4', 'skillRoot5', 'skillRoot6', 'skillRoot7', 'skillRoot8'] as const;

function pressable(name: string, frame: string, w: number, h: number, x: number, y: number): [Node, Button] {
  const n = picture(name, frame, w, h, x, y);
  return [n, add(n, Button)];
}

function spriteOf(n: Node): Sprite {
  return n.getComponent(Sprite)!;
}

/**
 * Returns the stick without attaching it; the caller adds it to the root.
 */
function buildJoystick(ui: InGameUI): Node {
  // Subtracting the half width converts an x measured from the left edge: 200 would become -440.
  const [stick, b] = pressable('yaogan', 'img_yaogan', 300, 300, JOYSTICK_CENTRE_X - HALF_W, STICK_Y);
  // Drawn as a control over the fight lane: a ring, round direction marks and the knob.
  stick.renderHint = { kind: 'stick' };
  ui.yaogan = b;
  // The words build node names and component fields alike, so 'left' fills bg_left and top_left.
  // The second number is the x shared by both pictures.
  const spots = [['left', -80], ['cancel', 0], ['right', 80]] as const;
  for (const [word, x] of spots) {
    const bg = picture('bg_' + word, 'img_yaogan_bg_' + word, 90, 90, x, 0);
    const top = picture('top_' + word, 'img_yaogan_top_' + word, 60, 60, x, 90);
    bg.renderHint = { kind: 'sweep' };
    top.renderHint = { kind: 'knob' };
    stick.addChild(bg);
    stick.addChild(top);
    ui[`bg_${word}`] = bg;
    ui[`top_${word}`] = top;
  }
  const knob = picture('yaoganPoint', 'img_yaogan_point', 100, 100);
  knob.renderHint = { kind: 'knob' };
  stick.addChild(knob);
  ui.yaoganPoint = knob;
  return stick;
}

function buildLabels(root: Node, ui: InGameUI): void {
  const head = picture('head', 'img_inHead', 80, 80, -590, 240);
  root.addChild(head);
  ui.head = spriteOf(head);
  const [lvn, lvl] = text('levelTxt', 'Lv:1', 22, -500, 255);
  root.addChild(lvn);
  ui.levelTxt = lvl;
  const bar = picture('levelProgress', 'img_exp_bar', 150, 12, -540, 230);
  // Pins the left end, so the bar runs from -540 to -390 and a change of width moves only its
  // right end.
  bar.anchorX = 0;
  root.addChild(bar);
  ui.levelProgress = spriteOf(bar);
  root.addChild(picture('coinIcon', 'img_coin', 36, 36, -350, 250));
  const [cn, cl] = text('coinTxt', '0', 24, -290, 250);
  root.addChild(cn);
  ui.coinTxt = cl;
  const [sn, sl] = text('levelAndDifficulty', '', 22, 0, 345);
  root.addChild(sn);
  ui.levelAndDifficulty = sl;
  const [tn, tl] = text('tryTxt', '', 22, 470, 10);
  root.addChild(tn);
  ui.tryTxt = tl;
  // Both tips share one spot and start hidden.
  for (const name of ['shenyuanTips', 'shenyuanDyTips'] as const) {
    const [n, l] = text(name, '', 60, 0, 120);
    n.active = false;
    root.addChild(n);
    ui[name] = l;
  }
}

function buildChangeParent(root: Node, ui: InGameUI): void {
  // Children are placed relative to this panel, so the button at (60, -25) lands at (60, -275) on
  // the screen.
  const panel = box('changeParent', 360, 110, 0, -250);
  root.addChild(panel);
  ui.changeParent = panel;
  const bg = picture('changeBg', 'img_equip_lv1', 90, 90, -120, 0);
  panel.addChild(bg);
  ui.changeBg = spriteOf(bg);
  const icon = picture('changeIcon', 'wq_1', 80, 80, -120, 0);
  panel.addChild(icon);
  ui.changeIcon = spriteOf(icon);
  const [nn, nl] = text('changeName', '', 22, 10, 25);
  panel.addChild(nn);
  ui.changeName = nl;
  const [btn] = button('changeBtn', 'btn_change', '更换', 60, -25);
  btn.setContentSize(140, 50);
  panel.addChild(btn);
  ui.changeBtn = btn.getComponent(Button);
}

function buildButtons(root: Node, ui: InGameUI): void {
  // The centre is 170 px in from the right edge, at x 470, and level with the joystick through the
  // shared STICK_Y.
  const [attack, ab] = pressable('rightButton', 'btn_attack', 160, 160, HALF_W - 170, STICK_Y);
  attack.renderHint = { kind: 'control' };
  root.addChild(attack);
  ui.rightButton = ab;
  SKILL_SPOTS.forEach(([x, y], i) => {
    const name = SKILL_ROOTS[i];
    const holder = box(name, 100, 100, x, y);
    root.addChild(holder);
    ui[name] = holder;
  });
  const [bag, bb] = pressable('bagBtn', 'btn_bag', 72, 72, 520, 320);
  root.addChild(bag);
  ui.bagBtn = bb;
  const [pause, pb] = pressable('pauseBtn', 'btn_pause', 72, 72, 600, 320);
  root.addChild(pause);
  ui.pauseBtn = pb;
  const customAd = box('wxCustomAd', 120, 120, 600, 220);
  root.addChild(customAd);
  ui.wxCustomAdNode = customAd;
}

function buildPromotion(root: Node, ui: InGameUI): void {
  const native = picture('nativeIcon', 'img_native_icon', 100, 100, -590, 120);
  // A child of the icon with the same size and centre, so it covers the icon exactly and moves
  // with it.
  const wcBtn = box('wcBtn', 100, 100);
  add(wcBtn, Button);
  wcBtn.active = false;
  native.addChild(wcBtn);
  root.addChild(native);
  ui.nativeIcon = spriteOf(native);
  // Reads ui.nativeIcon, so the line above must run first.
  bind(add(native, InGameIcon), { icon: ui.nativeIcon, wcBtn });
  const items = ['wxPushItem', 'wxPushItem1', 'wxPushItem2'] as const;
  items.forEach((name, i) => {
    // Steps down 100 px per item, giving y 20, -80 and -180 with 10 px gaps; the button below at
    // -280 continues the column.
    const n = box(name, 90, 90, -590, 20 - 100 * i);
    n.active = false;
    root.addChild(n);
    ui[name] = n;
  });
  const [more, mb] = pressable('wxMoreGame', 'btn_more_game', 90, 90, -590, -280);
  more.active = false;
  root.addChild(more);
  ui.wxMoreGame = mb;
  const tips = box('wxTips', 300, 40, 0, -340);
  tips.active = false;
  root.addChild(tips);
  ui.wxTips = tips;
  const popupIcon = box('btn_popup', 90, 90, 440, 320);
  const maskNode = box('maskNode', 90, 90, -440, 150);
  root.addChild(popupIcon);
  root.addChild(maskNode);
  bind(ui, { btn_popup: popupIcon, maskNode });
}

/** The in-stage screen: controls, labels, pop-up, arrow and the heads-up widgets of the fight. */
export function buildInGameUI(): Node {
  const root = box('InGameUI', 1280, 720);
  // Must exist before the helpers run, since they write their results into it.
  const ui = add(root, InGameUI);
  ui.bossProgress = addCombatHud(root);
  buildLabels(root, ui);
  root.addChild(buildJoystick(ui));
  buildButtons(root, ui);
  const layout = box('combatSkillLayout', 400, 60, -300, 180);
  add(layout, Layout).type = 'horizontal';
  root.addChild(layout);
  ui.combatSkillLayout = layout;
  buildChangeParent(root, ui);
  const [go] = text('showGo', 'GO', 48, HALF_W - 80, 180);
  root.addChild(go);
  ui.showGo = go;
  buildPromotion(root, ui);
  nativeAds(root, 'pic', 'alpha', 'kr');
  return root;
}
