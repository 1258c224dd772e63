import { game, registerClass, sys } from '../engine';
import type { KeyEvent } from '../engine';
import { G } from '../core/Registry';
import { UIConfig } from '../core/UIConfig';
import { NativeAppManager, isBackKey } from './NativeAppManager';

export const EXIT_TITLE = '提示';
export const EXIT_CONTENT = '是否确定退出游戏';
export const EXIT_CONFIRM = '退出';

/** The ad service of the DORVANE Android build: the host app plays the videos; the back key asks to quit. */
export class ADdv extends NativeAppManager {
  protected matches(): boolean {
    return G.MyGlobal.platformName === 'DORVANE' && sys.platform === sys.ANDROID;
  }

  onKeyDown(e: KeyEvent): void {
    if (!isBackKey(e)) return;
    G.UIManager?.open(UIConfig.SystemTipsUI, (ui) => ui.setup({
      title: EXIT_TITLE,
      content: EXIT_CONTENT,
      confirmText: EXIT_CONFIRM,
      showCancel: true,
      success: () => game.end(),
    }));
  }
}
registerClass('ADdv', ADdv);
