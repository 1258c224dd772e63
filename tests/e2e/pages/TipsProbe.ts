import { assetManager } from '../../../src/engine/index';
import type { ModalOptions } from '../../../src/core/ModalOptions';
import { G } from '../../../src/core/Registry';
import type { SmallTipsUI } from '../../../src/core/SmallTipsUI';
import type { SystemTipsUI } from '../../../src/core/SystemTipsUI';
import { UIConfig } from '../../../src/core/UIConfig';
import { SCREEN_BUNDLE } from '../../../src/core/UIManager';

/**
 * Opens a toast and a modal through the running game's `UIManager`, loading the screen bundle first when start-up
 * has not; the tips test page calls it once the game scene runs. Answers false when no game scene runs.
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
