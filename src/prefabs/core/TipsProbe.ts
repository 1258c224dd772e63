import { assetManager } from '../../engine';
import type { ModalOptions } from '../../core/ModalOptions';
import { G } from '../../core/Registry';
import type { SmallTipsUI } from '../../core/SmallTipsUI';
import type { SystemTipsUI } from '../../core/SystemTipsUI';
import { UIConfig } from '../../core/UIConfig';
import { SCREEN_BUNDLE } from '../../core/UIManager';

/**
 * Opens a toast and a modal through the running game's `UIManager`, loading the screen bundle first when start-up
 * has not; the browser tests call it through the boot. Answers false when no game scene runs.
 */
export function openCoreTips(toastText: string, modal: ModalOptions): boolean {
  const ui = G.UIManager;
  if (!ui) return false;
  const show = () => {
    ui.open(UIConfig.SystemTipsUI, (s: SystemTipsUI) => s.setup(modal));
    ui.open(UIConfig.SmallTipsUI, (s: SmallTipsUI) => s.setup(toastText, 10));
  };
  if (assetManager.getBundle(SCREEN_BUNDLE)) show();
  else assetManager.loadBundle(SCREEN_BUNDLE, (err) => { if (!err) show(); });
  return true;
}
