/*
 * Builds the counter widget and the full-size screen that holds it. The labels are made in one
 * loop, then found again by node name and handed to the component, so each name in the table must
 * match its lookup.
 */
import { Label } from '../../engine';
import type { Node } from '../../engine';
import { CombatValue } from '../../combat/hud/CombatValue';
import { CombatValueUI } from '../../combat/hud/CombatValueUI';
import { box, picture, text } from '../core/PrefabParts';
import { add } from '../core/Binding';

/** The counter widget: caption, value, its rise or fall above it, and the reason below. */
export function buildCombatValue(): Node {
  const root = picture('CombatValue', 'img_combatValue_bg', 360, 80);
  const c = add(root, CombatValue);
  const [cap] = text('caption', '战斗力:', 30, -80, 0);
  root.addChild(cap);
  // Each row is a name with x and y. The rise and the fall share the spot (130, 0), so both start
  // hidden and would overlap if shown together.
  const labels: Array<[string, number, number]> = [['numLab', 40, 0], ['addLab', 130, 0], ['subLab', 130, 0], ['reasonLab', 0, -50]];
  for (const [name, x, y] of labels) {
    const [n] = text(name, '', 28, x, y);
    root.addChild(n);
  }
  // Works only after the loop has attached the labels; an unknown name gives null.
  const lab = (name: string): Label | null => root.getChildByName(name)?.getComponent(Label) ?? null;
  c.numLab = lab('numLab');
  c.addLab = lab('addLab');
  c.subLab = lab('subLab');
  c.reasonLab = lab('reasonLab');
  c.addLab!.node.active = false;
  c.subLab!.node.active = false;
  return root;
}

export function buildCombatValueUI(): Node {
  const root = box('CombatValueUI', 1280, 720);
  const ui = add(root, CombatValueUI);
  const widget = buildCombatValue();
  widget.y = 120;
  root.addChild(widget);
  ui.combatNode = widget.getComponent(CombatValue);
  return root;
}
