import { callFunc, delayTime, fadeTo, moveTo, registerClass, sequence, spawn } from '../engine';
import type { Node, ScrollView } from '../engine';
import { BaseUI } from '../core/BaseUI';
import { G } from '../core/Registry';
import { promoAt } from './PromoList';
import { pushItem } from './pushItem';

const SLIDE_S = 0.2;
const OUT_X = 2000;
/** Units a second of the drawer's scroll to its end. */
const SCROLL_SPEED = 35;
const ROW_POOL = 'PushItem';

/** "热门推荐" as a slide-in drawer of promoted games; its button opens and closes it. No opener uses it. */
export class ChoutiUI extends BaseUI {
  drawer: Node | null = null;
  openBtn: Node | null = null;
  scroll: ScrollView | null = null;
  content: Node | null = null;
  isOpen = false;
  private sliding = false;

  onLoad(): void {
    this.openBtn?.on('click', this.toggle, this);
    if (this.drawer) {
      this.drawer.y = 0;
      this.drawer.x = OUT_X;
      this.drawer.active = false;
    }
  }

  open(): void {
    this.toggle();
  }

  setup(list: readonly unknown[] | null | undefined): void {
    const l = Array.isArray(list) ? list : [];
    l.forEach((_e, i) => {
      const entry = promoAt(l, i);
      if (!entry) return;
      const node = G.PoolManager?.get(ROW_POOL) ?? null;
      const row = node?.getComponent(pushItem);
      if (!node || !row) return;
      this.content?.addChild(node);
      row.setup(entry);
    });
  }

  /** Slides the drawer in (with the banner, then a slow scroll to its end) or out; ignored while it slides. */
  toggle(): void {
    const d = this.drawer;
    if (!d || this.sliding) return;
    this.sliding = true;
    if (!this.isOpen) {
      d.active = true;
      if (this.scroll) {
        this.scroll.node.active = true;
        this.scroll.scrollToTop(0);
      }
      G.ADManager?.showBanner();
      d.runAction(sequence(spawn(moveTo(SLIDE_S, 0, d.y), fadeTo(SLIDE_S, 255)), callFunc(() => {
        this.isOpen = true;
        this.sliding = false;
      }), delayTime(1), callFunc(() => {
        const sv = this.scroll;
        if (sv) sv.scrollToBottom(sv.getMaxScrollOffset().y / SCROLL_SPEED);
      })));
      return;
    }
    d.runAction(sequence(spawn(moveTo(SLIDE_S, OUT_X, d.y), fadeTo(SLIDE_S, 0)), callFunc(() => {
      G.ADManager?.hideBanner();
      d.active = false;
      this.isOpen = false;
      this.sliding = false;
    })));
  }
}
registerClass('ChoutiUI', ChoutiUI);
