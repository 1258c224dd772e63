/*
 * Shows one of four configured texts at a time under its heading. Every toggle handler goes
 * through `showTab`, which looks the tab up in `TABS` and reads the settings at that moment, so a
 * changed setting is picked up at the next switch of tab. Opening starts on the update notice.
 */
import { registerClass } from '../../engine';
import type { Label, Node, Toggle } from '../../engine';
import { PopupUI } from '../../core/PopupUI';
import { G } from '../../core/Registry';

/** The tabs of the board: the heading shown and the setting that holds the text. */
const TABS = {
  notice: { heading: () => cfgText('notiveTime') + '更新公告', key: 'noticeInfo' },
  history: { heading: () => '历史更新', key: 'historyNotice' },
  next: { heading: () => '游戏预告', key: 'nextNotice' },
  questions: { heading: () => '常见问题', key: 'questions' },
} as const;
export type NoticeTab = keyof typeof TABS;

const BREAK_MARK = '[换行]';

/**
 * A missing configuration, a missing key or a value that is not a string gives an empty text, so
 * the labels stay blank and never show 'undefined'.
 */
function cfgText(key: string): string {
  const v = G.MyGlobal.commonConfig?.[key];
  return typeof v === 'string' ? v : '';
}

/** The notice board: four texts of the tunable settings, one per tab. */
export class NoticeUI extends PopupUI {
  noticeToggle: Toggle | null = null;
  historyToggle: Toggle | null = null;
  nextToggle: Toggle | null = null;
  questionsToggle: Toggle | null = null;
  headLab: Label | null = null;
  textLab: Label | null = null;
  closeBtn: Node | null = null;

  open(): void {
    super.open();
    if (this.noticeToggle) this.noticeToggle.isChecked = true;
    // Called directly, so the text is filled whether or not setting `isChecked` raises a toggle
    // event.
    this.noticeBtnClick();
    this.bindKey('esc', this.closeBtn);
  }

  noticeBtnClick(): void { this.showTab('notice'); }
  historyBtnClick(): void { this.showTab('history'); }
  nextBtnClick(): void { this.showTab('next'); }
  questionsBtnClick(): void { this.showTab('questions'); }

  onLoad(): void {
    this.noticeToggle?.node.on('toggle', this.noticeBtnClick, this);
    this.historyToggle?.node.on('toggle', this.historyBtnClick, this);
    this.nextToggle?.node.on('toggle', this.nextBtnClick, this);
    this.questionsToggle?.node.on('toggle', this.questionsBtnClick, this);
    this.closeBtn?.on('click', this.close, this);
  }

  private showTab(tab: NoticeTab): void {
    const t = TABS[tab];
    if (this.headLab) this.headLab.string = t.heading();
    // Every mark becomes a line break: 'A[换行]B[换行]C' shows as three lines.
    if (this.textLab) this.textLab.string = cfgText(t.key).split(BREAK_MARK).join('\n');
  }
}
registerClass('NoticeUI', NoticeUI);
