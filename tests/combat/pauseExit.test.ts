/*
 * Boots a fight, opens the pause screen and taps its back control, then checks what a confirmed
 * and a cancelled dialog do to the fight, the screen and the pause. The director's `ends` list
 * records which ending ran, so an empty list means the fight is still on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import { uninstallHosts } from './gameFixture';
import { bootFight, openScreen, showing } from './fightScreensFixture';

afterEach(() => uninstallHosts());

describe('PauseUI exit through the confirmation dialog', () => {
  it.each([
    ['a stage', false, 'gameOver()'],
    ['a world-boss fight', true, 'worldBossOver()'],
  ])('in %s the dialog asks first; confirming ends the fight and closes the pause screen, resuming', (_what, world, end) => {
    const f = bootFight({ world });
    const ui = openScreen(f, 'PauseUI');
    f.h.tap(ui.backBtn!);
    f.h.stepFrames(3);
    const dialog = G.UIManager!.get(UIConfig.CommonAlertUI)!;
    const text = world ? '退出后无法再次挑战\n是否确认退出?' : '将无法获得通关奖励\n是否确定?';
    // The dialog lies over the pause screen, and nothing has ended yet; its text depends on the
    // kind of fight.
    expect([dialog.exitLab!.string, dialog.node.active, showing('PauseUI'), f.gm.isPause, f.cm.ends]).toEqual([text, true, true, true, []]);
    f.h.tap(dialog.sureBtn!);
    f.h.stepFrames(2);
    expect([f.cm.ends, showing('PauseUI'), f.gm.isPause]).toEqual([[end], false, false]);
  });

  it('cancelling the dialog leaves the pause screen and the pause in place', () => {
    const f = bootFight();
    const ui = openScreen(f, 'PauseUI');
    f.h.tap(ui.backBtn!);
    f.h.stepFrames(3);
    // Closing through the manager skips the sure button.
    G.UIManager!.close(UIConfig.CommonAlertUI);
    f.h.stepSeconds(1);
    expect([showing('PauseUI'), f.gm.isPause, f.cm.ends]).toEqual([true, true, []]);
  });
});
