import { registerClass } from '../engine';
import type { Label, Node } from '../engine';
import { BaseUI } from '../core/BaseUI';

/** Stand-in for the title tip until it is built: a line of text and a close button. */
export class TitleTipUI extends BaseUI {
  tips: Label | null = null;
  closeBtn: Node | null = null;
  /** The kind of tip shown; none for the jump-in tip. */
  kind: number | null = null;

  setup(kind?: number): void {
    this.kind = kind ?? null;
    if (this.tips) this.tips.string = '称号提示';
  }

  onLoad(): void { this.closeBtn?.on('click', this.close, this); }
}
registerClass('TitleTipUI', TitleTipUI);
