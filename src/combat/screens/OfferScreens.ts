// Helpers the in-stage offer pop-ups share: host close controls, banner room and text filling.
import { Widget } from '../../engine';
import type { Node } from '../../engine';
import { G } from '../../core/Registry';

/** Height the pop-ups leave for a WeChat banner that reports none. */
const DEFAULT_BANNER_H = 95;

/** Whether the host shows the second close control of the in-stage offers. */
export function hasOppoClose(): boolean {
  const p = G.MyGlobal.platformName;
  return p === 'OPPO' || p === 'VIVO' || p === 'WECHAT';
}

/** Whether the host closes the card screen by itself after its video. */
export function closesAfterVideo(): boolean {
  const p = G.MyGlobal.platformName;
  return p === 'OPPO' || p === 'VIVO';
}

/**
 * On WeChat the pop-up's bottom margin gives way to the banner: its layout value less (95 - the banner height).
 * `layoutBottom` is the margin the prefab set.
 */
export function resetWidget(root: Node, layoutBottom: number): void {
  if (G.MyGlobal.platformName !== 'WECHAT') return;
  const w = root.getComponent(Widget);
  if (!w) return;
  const h = G.ADManager?.bannerAd?.style?.realHeight ?? DEFAULT_BANNER_H;
  w.bottom = layoutBottom - (DEFAULT_BANNER_H - h);
}

/** A text with its "{0}" filled. */
export function fill(template: string, value: string | number): string {
  return template.replace('{0}', String(value));
}
