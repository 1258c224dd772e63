import { registerClass } from '../engine';
import type { Label, Node } from '../engine';
import { BaseUI } from '../core/BaseUI';
import type { ItemRecord } from '../core/RecordTypes';

/** Stand-in for the enchant choice until it is built: names the item and closes. */
export class FumoUI extends BaseUI {
  tips: Label | null = null;
  closeBtn: Node | null = null;
  /** The item offered an enchant. */
  item: ItemRecord | null = null;

  setup(item: ItemRecord): void {
    this.item = item;
    if (this.tips) this.tips.string = '附魔：' + item.id;
  }

  onLoad(): void { this.closeBtn?.on('click', this.close, this); }
}
registerClass('FumoUI', FumoUI);
