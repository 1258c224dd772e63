// Helpers the in-fight screens share: letting go of the joystick, the TT recorder and the stage's analytics label.
import { makeTouchEvent } from '../../engine';
import { G } from '../../core/Registry';
import { UIConfig } from '../../core/UIConfig';

/** What the TT manager adds to the ad service. */
/** Lets go of the joystick as if the finger left it, so the hero does not walk on under a screen. */
export function releaseJoystick(): void {
  const stick = G.UIManager?.get(UIConfig.InGameUI)?.yaogan?.node;
  if (stick) stick.emit('touchend', makeTouchEvent('touchend'));
}

/** Stops the screen recorder of TT. */
export function stopRecorder(): void {
  if (G.MyGlobal.platformName !== 'TT') return;
  G.ADManager?.recorderStop?.();
}

/** The stage's analytics label: "关卡ID_" + chapter + "_" + its number in the chapter + "__" + the tile under the hero. */
export function stageLabel(): string {
  const cm = G.CombatManager;
  if (!cm) return '';
  const n = cm.stageID % 4 === 0 ? 4 : cm.stageID % 4;
  return '关卡ID_' + cm.chapter + '_' + n + '__' + cm.mapIndex;
}
