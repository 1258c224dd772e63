import { registerClass } from '../engine';
import type { Label, Node } from '../engine';
import { PopupUI } from '../core/PopupUI';
import { setText } from './Looks';

/** The line-break mark of the description texts. */
const BREAK = '[换行]';

/** What the pop-up shows of a skill row or a rule text: a title and a description. */
export interface TipsRow {
  name?: unknown;
  tips?: unknown;
}

/** The description pop-up: a skill's text, or a plain rule text with its title. */
export class SkillTipsUI extends PopupUI {
  titleLab: Label | null = null;
  tipsLab: Label | null = null;
  closeBtn: Node | null = null;

  open(): void {
    super.open();
    this.bindKey('esc', this.closeBtn);
    this.bindKey('space', this.closeBtn);
  }

  /** A skill row or any `{ name, tips }`: the title and the text with every "[换行]" as a line break. */
  setup(row: TipsRow | null | undefined): void {
    setText(this.titleLab, String(row?.name ?? ''));
    setText(this.tipsLab, String(row?.tips ?? '').split(BREAK).join('\n'));
  }

  /** A plain title and text. */
  setupCommon(title: string, text: string): void {
    setText(this.titleLab, title);
    setText(this.tipsLab, text);
  }

  onLoad(): void {
    this.closeBtn?.on('click', this.close, this);
    this.bgMask?.on('touchend', this.close, this);
  }
}
registerClass('SkillTipsUI', SkillTipsUI);
