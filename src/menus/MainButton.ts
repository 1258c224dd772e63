import { Component, registerClass, view } from '../engine';
import type { Node } from '../engine';
import { G } from '../core/Registry';

/** Frame aspect beyond which the tabs widen. */
const WIDE_ASPECT = 1280 / 720 + 0.15;
const DESIGN_W = 1280;
const TAB_W = 190;
const HIGHLIGHT_W = 195;
const COMBAT_EXTRA_W = 10;
const TAB_GAP_PX = 8;
/** The highlight stands this much beyond its tab. */
const HIGHLIGHT_OVER_PX = 4;

/** One bottom tab of the main menu: its highlight shows while it is the selected tab. */
export class MainButton extends Component {
  /** The highlight of the selected tab. */
  targetNode: Node | null = null;

  /** Shows the highlight when `selected`. */
  setup(selected: boolean): void {
    if (this.targetNode) this.targetNode.opacity = selected ? 255 : 0;
  }

  onLoad(): void {
    const frame = view.getFrameSize();
    if (frame.height <= 0 || frame.width / frame.height <= WIDE_ASPECT || this.isWindows()) return;
    const f = DESIGN_W / frame.width;
    const i = f < 1 ? (f + 0.5) / 5 : f / 5;
    // The view is letterboxed: a tab widens only as far as its place in the bar, so none overlaps or leaves it.
    const room = this.room();
    this.node.width = Math.min(TAB_W * (1 + i), room);
    const extra = this.node.name === 'combatButton' ? COMBAT_EXTRA_W : 0;
    if (this.targetNode) this.targetNode.width = Math.min(HIGHLIGHT_W * (1 + i) + extra, room + HIGHLIGHT_OVER_PX);
  }

  /** The width the tab may take: its distance to the nearest other tab, less the gap the bar leaves between them. */
  private room(): number {
    let gap = Infinity;
    for (const n of this.node.parent?.children ?? []) {
      if (n !== this.node && n.getComponent(MainButton)) gap = Math.min(gap, Math.abs(n.x - this.node.x));
    }
    return gap === Infinity ? Infinity : gap - TAB_GAP_PX;
  }

  /** Only WeChat's system information is asked; every other host counts as not "windows". */
  private isWindows(): boolean {
    if (G.MyGlobal.platformName !== 'WECHAT') return false;
    try {
      const host = G.MyGlobal.myAD as { getSystemInfoSync?(): { platform?: string } } | null;
      return host?.getSystemInfoSync?.()?.platform === 'windows';
    } catch {
      return false;
    }
  }
}
registerClass('MainButton', MainButton);
