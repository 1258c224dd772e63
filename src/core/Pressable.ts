import { Button } from '../engine';
import type { Node } from '../engine';

/**
 * Whether a player could press the node now: it is active in the hierarchy, drawn (neither it nor an ancestor is
 * fully transparent or scaled to nothing) and, where it carries a button, that button is enabled and interactable.
 * A key bound to a control acts only while this holds, so a key never presses what a tap could not.
 */
export function isPressable(node: Node | null): boolean {
  if (!node || !node.isValid || !node.activeInHierarchy) return false;
  for (let n: Node | null = node; n; n = n.parent) if (n.opacity <= 0) return false;
  const m = node.getWorldMatrix();
  if (m.a * m.d - m.b * m.c === 0) return false;
  const button = node.getComponent(Button);
  return !button || (button.enabledInHierarchy && button.interactable);
}
