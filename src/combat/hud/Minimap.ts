// The room strip of the in-stage screen, one cell per room of the stage.
import { Component, registerClass } from '../../engine';
import type { Node } from '../../engine';
import { G } from '../../core/Registry';
import { toPool } from './CombatDigits';
import { minimapItem } from './minimapItem';

export const MINIMAP_ITEM_POOL = 'minimapItem';

/** The room strip of the in-stage screen: one cell per room of the stage; registers as `G.Minimap`. */
export class Minimap extends Component {
  /** Bound by the prefab: the strip, which lays its cells out in order. */
  layoutRoot: Node | null = null;
  /** The cells, by room. */
  map: minimapItem[] = [];

  /** New cells for every room of the stage. */
  init(): void {
    this.recoveryItem();
    const count = G.CombatManager?.maxCombatMapIndex ?? 0;
    for (let i = 0; i < count; i++) {
      const node = G.PoolManager?.get(MINIMAP_ITEM_POOL) ?? null;
      const item = node?.getComponent(minimapItem) ?? null;
      if (!node || !item) continue;
      this.layoutRoot?.addChild(node);
      item.init(i, count);
      this.map.push(item);
    }
  }

  refresh(): void {
    for (const item of this.map) item.setup();
  }

  /** Every cell back to its pool. */
  recoveryItem(): void {
    for (const item of this.map) toPool(MINIMAP_ITEM_POOL, item.node);
    this.map = [];
  }

  onLoad(): void { G.Minimap = this; }

  onDestroy(): void { if (G.Minimap === this) G.Minimap = null; }
}
registerClass('Minimap', Minimap);
