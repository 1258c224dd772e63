/*
 * Builds the bar along the top of the menu and binds its changing parts to `MainTop`. The three
 * currency blocks share one helper, which returns the nodes and label that the binding needs.
 * Amounts start as empty texts, so the bar shows no values until they are filled in.
 */
import { Sprite } from '../../engine';
import type { Node } from '../../engine';
import { MainTop } from '../../menus/MainTop';
import { box, button, picture, text } from '../core/PrefabParts';
import { add, bind } from '../core/Binding';
import { buildMenuButton } from '../platform/ComplianceParts';

/** A currency block: icon, amount and its add button. */
function currency(name: string, icon: string, x: number): { node: Node; lab: ReturnType<typeof text>[1]; add: Node; icon: Node } {
  const node = picture(name, 'img_top_slot', 200, 44, x, 0);
  const iconNode = picture(name + 'Icon', icon, 40, 40, -80, 0);
  const [labNode, lab] = text(name + 'Lab', '', 24, 0, 0);
  // The name is built from the currency: "coin" gives "addCoinBtn". This local `add` hides the
  // imported helper of the same name throughout the function, so a component cannot be added with
  // that helper here.
  const [add] = button('add' + name[0].toUpperCase() + name.slice(1) + 'Btn', 'btn_add', '+', 85, 0);
  add.setContentSize(40, 40);
  for (const n of [iconNode, labNode, add]) node.addChild(n);
  return { node, lab, add, icon: iconNode };
}

/** The top bar: head, level and experience bar, combat value, coins, diamonds and stamina with its countdown. */
export function buildMainTop(): Node {
  const root = box('MainTop', 1280, 90, 0, 315);
  const head = picture('head', 'img_mainHead', 80, 80, -590, 0);
  const [levelNode, levelLab] = text('levelLab', '', 22, -500, 18);
  const expBg = picture('expBg', 'img_exp_bg', 196, 14, -450, -12);
  const expMask = picture('expMask', 'img_exp_bar', 196, 14, -98, 0);
  // Anchored at its left edge and placed at -98, half of 196, the bar keeps its left end on the
  // background's edge when its width changes.
  expMask.anchorX = 0;
  expBg.addChild(expMask);
  const [cvNode, myCombatValue] = text('myCombatValue', '', 24, -250, 0);
  const coin = currency('coin', 'img_coin', -30);
  const diamond = currency('diamond', 'img_diamond', 200);
  const heart = currency('heart', 'img_heart', 430);
  const [cdNode, heartCountdown] = text('heartCountdown', '', 18, 0, -32);
  heart.node.addChild(cdNode);
  for (const n of [head, levelNode, expBg, cvNode, coin.node, diamond.node, heart.node, buildMenuButton(220, -315)]) root.addChild(n);
  const top = add(root, MainTop);
  bind(top, {
    head: head.getComponent(Sprite), levelLab, expMask, myCombatValue, coinLab: coin.lab, diamondLab: diamond.lab,
    heartLab: heart.lab, heartCountdown, heartIcon: heart.icon, addCoinBtn: coin.add, addDiamondBtn: diamond.add,
    addHeartBtn: heart.add,
  });
  return root;
}
