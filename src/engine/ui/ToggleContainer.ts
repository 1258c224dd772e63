import { Component } from '../Component';
import { registerClass } from '../ClassRegistry';
import type { Toggle } from './Toggle';

/**
 * Makes the Toggle children of its node a radio group: checking one unchecks the others. Without
 * `allowSwitchOff`, the checked toggle cannot be unchecked and, at start, the first toggle is checked when none is.
 */
export class ToggleContainer extends Component {
  allowSwitchOff = false;

  /** The Toggle components of the node's children, in child order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const ch of this.node.children) {
      const t = ch.getComponent<Toggle>('Toggle');
      if (t) out.push(t);
    }
    return out;
  }

  /** @internal a toggle was checked: the others let go. */
  updateToggles(checked: Toggle): void {
    for (const t of this.toggleItems) if (t !== checked) t.setCheckedSilently(false);
  }

  start(): void {
    const items = this.toggleItems;
    let first: Toggle | null = null;
    for (const t of items) {
      if (!t.isChecked) continue;
      if (!first) first = t; else t.setCheckedSilently(false);
    }
    if (!first && !this.allowSwitchOff && items.length > 0) items[0].setCheckedSilently(true);
  }
}
registerClass('ToggleContainer', ToggleContainer);
