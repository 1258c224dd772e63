import { registerClass } from '../engine';
import type { Label, Node } from '../engine';
import { BaseUI } from '../core/BaseUI';
import { G } from '../core/Registry';

/** Seconds before the close button shows while the shop switch is on. */
export const CLOSE_DELAY_S = 3;

/** TT's pop-up after a stage offering to share the stage's recording; a published share closes it. */
export class TTShareVideoUI extends BaseUI {
  title: Label | null = null;
  closeBtn: Node | null = null;
  sureBtn: Node | null = null;

  onLoad(): void {
    this.closeBtn?.on('click', () => this.close(), this);
    this.sureBtn?.on('click', this.share, this);
  }

  open(): void {
    if (this.closeBtn) this.closeBtn.active = false;
  }

  setup(win?: boolean): void {
    if (this.title) this.title.string = win ? '完美过关，炫耀一下' : '求助好友，一雪前耻';
    this.unscheduleAllCallbacks();
    const show = () => { if (this.closeBtn) this.closeBtn.active = true; };
    if (Number(G.MyGlobal.commonConfig?.isShowShop) === 1) this.scheduleOnce(show, CLOSE_DELAY_S);
    else show();
  }

  /** The TT manager shares the recording; on success it closes this pop-up and tells the player. */
  private share(): void {
    G.ADManager?.shareVideo?.();
  }

  close(): void {
    this.unscheduleAllCallbacks();
    super.close();
  }
}
registerClass('TTShareVideoUI', TTShareVideoUI);
