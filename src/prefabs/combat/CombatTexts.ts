import { Layout, Node, Sprite } from '../../engine';
import { COMBAT_GROUP } from '../../combat/stage/CombatRoots';
import { CombatText } from '../../combat/hud/CombatText';
import { CombatText1 } from '../../combat/hud/CombatText1';
import { DIGIT_SLOTS } from '../../combat/hud/CombatDigits';
import { hp } from '../../combat/hud/hp';
import { minimapItem } from '../../combat/hud/minimapItem';
import { box, picture, text } from '../core/PrefabParts';
import { add } from '../core/Binding';

const DIGIT_W = 30;
const DIGIT_H = 40;

/** Every node of the tree drawn by the combat camera. */
function toCombatGroup(n: Node): Node {
  n.group = COMBAT_GROUP;
  for (const c of n.children) toCombatGroup(c);
  return n;
}

/** A row of seven digit sprites, filled from the left. */
function digitRow(parent: Node): Sprite[] {
  const row = box('num', DIGIT_W * DIGIT_SLOTS, DIGIT_H);
  parent.addChild(row);
  const slots: Sprite[] = [];
  for (let i = 0; i < DIGIT_SLOTS; i++) {
    const d = box('n' + i, DIGIT_W, DIGIT_H, (i - (DIGIT_SLOTS - 1) / 2) * DIGIT_W, 0);
    const s = add(d, Sprite);
    s.sizeMode = 'custom';
    row.addChild(d);
    slots.push(s);
  }
  return slots;
}

/** The number's tree, drawn as part of whatever holds it (the streak counter uses it on the screen). */
export function buildCombatText(): Node {
  const root = box('CombatText', DIGIT_W * DIGIT_SLOTS, DIGIT_H);
  const c = add(root, CombatText);
  c.numText = digitRow(root);
  const img = box('nameImg', 80, 40, -DIGIT_W * (DIGIT_SLOTS / 2 + 1), 0);
  c.nameImg = add(img, Sprite);
  c.nameImg!.sizeMode = 'custom';
  root.addChild(img);
  const [ln, l] = text('nameLab', '', 22, 0, 36);
  root.addChild(ln);
  c.nameLab = l;
  return root;
}

export function buildCombatText1(): Node {
  const root = box('CombatText1', DIGIT_W * DIGIT_SLOTS, DIGIT_H);
  const c = add(root, CombatText1);
  c.numText = digitRow(root);
  const [ln, l] = text('nameLab', '', 22, 0, 36);
  root.addChild(ln);
  c.nameLab = l;
  return toCombatGroup(root);
}

/** One tip line. */
export function buildCombatLabel(): Node {
  const [n] = text('CombatLabel', '', 24);
  n.setContentSize(600, 30);
  return n;
}

/** An actor's overhead bar. */
export function buildHp(): Node {
  const root = picture('hp', 'img_blood_bg', 100, 12);
  const fill = box('hpImage', 100, 12);
  const s = add(fill, Sprite);
  s.sizeMode = 'custom';
  s.type = 'filled';
  root.addChild(fill);
  const [tn, tl] = text('hpText', '', 16, 0, 16);
  root.addChild(tn);
  const bar = add(root, hp);
  bar.hpImage = s;
  bar.hpText = tl;
  return toCombatGroup(root);
}

export function buildMinimapItem(): Node {
  const root = box('minimapItem', 60, 30);
  const item = add(root, minimapItem);
  const bg = add(root, Sprite);
  bg.sizeMode = 'custom';
  item.bg = bg;
  item.mask = box('mask', 60, 30);
  root.addChild(item.mask);
  const person = box('person', 28, 28);
  add(person, Sprite).sizeMode = 'custom';
  person.active = false;
  root.addChild(person);
  item.person = person;
  const abyss = box('shenyuan', 28, 28);
  item.shenyuan = add(abyss, Sprite);
  item.shenyuan!.sizeMode = 'custom';
  abyss.active = false;
  root.addChild(abyss);
  return root;
}

/** Builders of the pooled combat texts, tip lines, overhead bars and minimap cells, by pool key. */
export const combatTextPrefabs: Record<string, () => Node> = {
  CombatText: () => toCombatGroup(buildCombatText()),
  CombatText1: buildCombatText1,
  CombatLabel: buildCombatLabel,
  hp: buildHp,
  minimapItem: buildMinimapItem,
};

/** A vertical stack whose children keep their order. */
export function stackLayout(n: Node): Layout {
  const l = add(n, Layout);
  l.type = 'vertical';
  return l;
}

