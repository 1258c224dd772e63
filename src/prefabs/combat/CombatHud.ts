/*
 * Builds the fight's heads-up widgets as node trees in code, with no prefab asset to load. Each
 * builder makes a root box, puts the widget's component on it and hands that component the child
 * nodes, sprites or labels it will drive. `addCombatHud` hangs the finished trees under the screen
 * and passes back the tier bar's component for its caller to bind. The name lists at the end are
 * plain data.
 */
import { Layout, Node, Sprite } from '../../engine';
import { CombatText } from '../../combat/hud/CombatText';
import { CombatTips } from '../../combat/hud/CombatTips';
import { Combo } from '../../combat/hud/Combo';
import { BAR_WIDTH, hpBar } from '../../combat/hud/hpBar';
import { Minimap } from '../../combat/hud/Minimap';
import { PROGRESS_HEIGHT, worldBossProgress } from '../../combat/hud/worldBossProgress';
import { add } from '../core/Binding';
import { box, picture, text } from '../core/PrefabParts';
import { buildCombatText, stackLayout } from './CombatTexts';

function plainSprite(n: Node): Sprite {
  const s = add(n, Sprite);
  // With the custom size mode the sprite keeps the size of its box when a picture is set later.
  s.sizeMode = 'custom';
  return s;
}

/** A target bar at the top of the screen; `key` names its registry slot. */
function buildHpBar(key: 'monster' | 'boss', y: number): Node {
  const root = box(key === 'boss' ? 'bossHpBar' : 'monsterHpBar', 560, 70, 60, y);
  const bar = add(root, hpBar);
  bar.key = key;
  const icon = box('icon', 60, 60, -250, 0);
  bar.icon = plainSprite(icon);
  root.addChild(icon);
  const layers = box('layers', BAR_WIDTH, 24, 0, -10);
  root.addChild(layers);
  // Centred, so it spans -BAR_WIDTH / 2 to BAR_WIDTH / 2; `bg2` starts at that left edge and
  // covers the same span from above, being added later.
  const bg1 = picture('bg1', 'img_hp_layer', BAR_WIDTH, 24);
  bar.bg1 = bg1.getComponent(Sprite);
  layers.addChild(bg1);
  // Anchored at its left edge, so a narrower top layer drains toward the left.
  const bg2 = picture('bg2', 'img_hp_layer', BAR_WIDTH, 24, -BAR_WIDTH / 2, 0);
  bg2.anchorX = 0;
  bar.bg2 = bg2.getComponent(Sprite);
  layers.addChild(bg2);
  const [rn, rl] = text('raceText', '', 18, -170, 22);
  const [nn, nl] = text('nameText', '', 20, 0, 22);
  const [an, al] = text('numText1', '', 20, 190, -10);
  const [bn, bl] = text('numText2', '', 20, 190, -10);
  // Added after the layers, so the texts are drawn over the bar; both number labels share one
  // place.
  for (const n of [rn, nn, an, bn]) root.addChild(n);
  bar.raceText = rl;
  bar.nameText = nl;
  bar.numText1 = al;
  bar.numText2 = bl;
  return root;
}

function buildCombo(): Node {
  const root = box('Combo', 200, 60, 480, 120);
  const combo = add(root, Combo);
  const digits = buildCombatText();
  // The combo reuses the combat text tree for its digits alone. Both names must exist in that
  // tree, or building the screen throws here.
  digits.getChildByName('nameImg')!.active = false;
  digits.getChildByName('nameLab')!.active = false;
  root.addChild(digits);
  combo.combatText = digits.getComponent(CombatText);
  const [ln] = text('hits', '连击', 24, 90, 0);
  root.addChild(ln);
  return root;
}

function buildTips(): Node {
  const root = box('CombatTips', 600, 300, 0, 120);
  stackLayout(root);
  add(root, CombatTips);
  return root;
}

function buildMinimap(): Node {
  const root = box('Minimap', 420, 30, -420, 300);
  const strip = box('layoutRoot', 420, 30);
  // The layout sits on the inner strip, so it lines up only what is added under `layoutRoot`.
  const l = add(strip, Layout);
  l.type = 'horizontal';
  root.addChild(strip);
  add(root, Minimap).layoutRoot = strip;
  return root;
}

/** The tier bar on the left; hidden until a world-boss fight shows it. */
function buildWorldBossProgress(): [Node, worldBossProgress] {
  const left = box('Left', 120, 400, -580, 0);
  const root = box('worldBossProgress', 80, PROGRESS_HEIGHT);
  left.addChild(root);
  const w = add(root, worldBossProgress);
  // Starts with height 0 at the foot of the box; with the anchor at its bottom edge, a growing
  // height extends it upward only.
  const bar = picture('progress', 'img_boss_progress', 30, 0, 0, -PROGRESS_HEIGHT / 2);
  bar.anchorY = 0;
  root.addChild(bar);
  w.progress = bar;
  const [mx, ml] = text('MAXnum', '', 18, 40, -PROGRESS_HEIGHT / 2);
  const [mn, mnl] = text('MINnum', '', 18, 40, -PROGRESS_HEIGHT / 2 - 20);
  const [an, al] = text('awardNum', '', 22, 0, PROGRESS_HEIGHT / 2 + 30);
  for (const n of [mx, mn, an]) root.addChild(n);
  w.MAXnum = ml;
  w.MINnum = mnl;
  w.awardNum = al;
  const [pop] = text('animNode', '升级', 28);
  pop.active = false;
  root.addChild(pop);
  w.animNode = pop;
  // Only the inner root is hidden; `left` stays active, so activating the component's own node is
  // enough to show the bar.
  root.active = false;
  return [left, w];
}

/** The heads-up widgets of the fight that the in-stage screen holds; answers the tier bar it binds. */
export function addCombatHud(screen: Node): worldBossProgress {
  // Both target bars get the same place, so the boss bar, added second, lies over the monster bar.
  screen.addChild(buildHpBar('monster', 300));
  screen.addChild(buildHpBar('boss', 300));
  screen.addChild(buildMinimap());
  screen.addChild(buildTips());
  screen.addChild(buildCombo());
  const [left, bossProgress] = buildWorldBossProgress();
  screen.addChild(left);
  return bossProgress;
}

/** Monster icons of the target bars (the icon atlas). */
export const HUD_ICON_FRAMES: readonly string[] = Array.from({ length: 28 }, (_, i) => 'npc_icon' + (i + 1));
/** Overhead bars and minimap cells (the interface atlas). */
export const HUD_UI_FRAMES: readonly string[] = [
  'img_blood', 'img_blood_green', 'img_smallmap1', 'img_smallmap2', 'img_smallmap3', 'img_minimap_shenyuan_big',
  'img_minimap_shenyuan_small', 'img_mainHead', 'img_mainHead2',
];
