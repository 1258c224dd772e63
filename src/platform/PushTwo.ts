import { Component, registerClass } from '../engine';
import type { Node } from '../engine';
import { G } from '../core/Registry';
import { UIConfig } from '../core/UIConfig';
import { promoAt } from './PromoList';
import type { PushBigItem } from './PushBigItem';

/** Seconds between two rotations of the columns. */
export const PUSH_TWO_S = 4;
/** Tiles of a column that rotate, and the entries each column cycles through. */
const ROTATING_TILES = 4;
const COLUMN_ENTRIES = 5;

/**
 * Two columns of promoted games: the left tiles cycle through entries 0 to 4, the right ones through 5 to 9, every
 * 4 s; tiles beyond the fourth of a column stay transparent. Its more button opens "热门推荐".
 */
export class PushTwo extends Component {
  leftItems: PushBigItem[] = [];
  rightItems: PushBigItem[] = [];
  moreBtn: Node | null = null;
  private left: number[] = [0, 1, 2, 3];
  private right: number[] = [0, 1, 2, 3];

  onLoad(): void {
    this.moreBtn?.on('click', this.openPushUI, this);
    this.rotate();
    this.schedule(this.rotate, PUSH_TWO_S);
  }

  onDestroy(): void {
    this.unscheduleAllCallbacks();
  }

  openPushUI(): void {
    G.UIManager?.open(UIConfig.PushWxUI, (ui) => ui.initArr(G.PlayerData.wxIconArr));
  }

  /** The entries each column shows now. */
  get shown(): { left: number[]; right: number[] } {
    return { left: this.left.map((c) => c - 1), right: this.right.map((c) => c - 1 + COLUMN_ENTRIES) };
  }

  private readonly rotate = (): void => {
    const list = G.PlayerData.wxIconArr;
    this.step(this.leftItems, this.left, 0, list);
    this.step(this.rightItems, this.right, COLUMN_ENTRIES, list);
  };

  private step(items: readonly PushBigItem[], counters: number[], offset: number, list: readonly unknown[]): void {
    items.forEach((tile, i) => {
      if (i >= ROTATING_TILES) {
        tile.setup(null);
        return;
      }
      if (counters[i] + offset >= offset + COLUMN_ENTRIES) counters[i] = 0;
      tile.setup(promoAt(list, counters[i] + offset));
      counters[i]++;
    });
  }
}
registerClass('PushTwo', PushTwo);
