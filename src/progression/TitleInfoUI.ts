import { log, registerClass } from '../engine';
import type { Label, Node } from '../engine';
import type { FrameAnim } from '../combat/effects/FrameAnim';
import { PopupUI } from '../core/PopupUI';
import { G } from '../core/Registry';
import { setText, show, tip } from './Looks';
import { playBadge, titleBonusLines, titleRow } from './TitleLooks';

/** The bonus card of the worn title: its badge and one line per bonus kind. */
export class TitleInfoUI extends PopupUI {
  titleAnim: FrameAnim | null = null;
  infoLab0: Label | null = null;
  infoLab1: Label | null = null;
  infoLab2: Label | null = null;
  closeBtn: Node | null = null;

  open(): void {
    super.open();
    const row = titleRow(G.PlayerData.data.wearTitle);
    if (!row) {
      // A worn id the table does not know: said once, and the card goes so the screen under it stays usable.
      log.error('未找到指定称号', G.PlayerData.data.wearTitle);
      tip('展示称号属性发生了错误');
      this.close();
      return;
    }
    playBadge(this.titleAnim, row);
    const lines = titleBonusLines(row);
    [this.infoLab0, this.infoLab1, this.infoLab2].forEach((lab, i) => {
      show(lab?.node, i < lines.length);
      setText(lab, lines[i] ?? '');
    });
    this.bindKey('esc', this.closeBtn);
  }

  onLoad(): void {
    this.closeBtn?.on('click', this.close, this);
    this.bgMask?.on('touchend', this.close, this);
  }
}
registerClass('TitleInfoUI', TitleInfoUI);
