import { moveTo, registerClass, v2 } from '../engine';
import type { Label, Node } from '../engine';
import { BaseUI } from '../core/BaseUI';
import { G } from '../core/Registry';
import { UIConfig } from '../core/UIConfig';
import { setText, show } from './Looks';
import { titleCondition, titleRow } from './TitleLooks';

const HIDDEN_Y = -500;
const SHOWN_Y = -200;
const SLIDE_S = 0.7;
/** While more titles wait, each banner stays this long. */
const QUEUED_S = 2;
const CLOSE_BUTTON_S = 3;
const LAST_S = 10;

/**
 * The banner of a newly earned title: it slides up, stays 2 s while more titles wait or up to 10 s for the last,
 * and on closing hands over to the next. A new `setup` cancels the timers of the banner it replaces, so no title
 * waiting is skipped or announced twice.
 */
export class TitleGetTipUI extends BaseUI {
  banner: Node | null = null;
  nameLab: Label | null = null;
  desLab: Label | null = null;
  closeBtn: Node | null = null;

  /** The title announced; empty between banners. */
  titleId = '';
  /** The banner stays 2 s because more titles wait. */
  queued = false;

  /** A banner under way is left as it is: the mask layer opens the showing screen again without closing it. */
  open(): void {
    if (this.titleId !== '') return;
    this.stop();
    if (this.banner) this.banner.y = HIDDEN_Y;
    show(this.closeBtn, false);
  }

  setup(titleId: string | number): void {
    const id = String(titleId);
    const waiting = G.PlayerData.getTitles.length > 1;
    if (this.titleId === id) {
      // The same title asked for again (the menu asks on every visit): it keeps its slide; only a title queued
      // behind it since shortens its stay.
      if (waiting && !this.queued) this.plan(true);
      return;
    }
    this.stop();
    this.titleId = id;
    const row = titleRow(id);
    setText(this.nameLab, String(row?.cnName ?? ''));
    setText(this.desLab, row ? titleCondition(row) : '');
    const banner = this.banner;
    if (banner) {
      banner.y = HIDDEN_Y;
      banner.runAction(moveTo(SLIDE_S, v2(banner.x, SHOWN_Y)));
    }
    this.plan(waiting);
  }

  /** Takes the announced title off the queue, asks for the next banner and closes. */
  close(): void {
    const id = this.titleId;
    this.titleId = '';
    this.stop();
    super.close();
    if (id === '') return;
    const queue = G.PlayerData.getTitles;
    const i = queue.indexOf(id);
    if (i >= 0) queue.splice(i, 1);
    G.PlayerData.isGetNewTitle();
  }

  onLoad(): void {
    this.banner?.on('click', this.bannerClick, this);
    this.closeBtn?.on('click', this.close, this);
  }

  /** The list opens on the title just earned. */
  private bannerClick(): void {
    const id = this.titleId;
    if (id !== '') G.UIManager?.open(UIConfig.TitleUI, (ui) => ui.setup(id));
    this.close();
  }

  private readonly closeLater = (): void => this.close();
  private readonly showClose = (): void => show(this.closeBtn, true);

  /** 2 s while more titles wait; else the close button after 3 s and the close after 10 s. */
  private plan(queued: boolean): void {
    this.queued = queued;
    this.unschedule(this.closeLater);
    this.unschedule(this.showClose);
    show(this.closeBtn, false);
    if (queued) {
      this.scheduleOnce(this.closeLater, QUEUED_S);
    } else {
      this.scheduleOnce(this.showClose, CLOSE_BUTTON_S);
      this.scheduleOnce(this.closeLater, LAST_S);
    }
  }

  private stop(): void {
    this.unscheduleAllCallbacks();
    this.banner?.stopAllActions();
  }
}
registerClass('TitleGetTipUI', TitleGetTipUI);
