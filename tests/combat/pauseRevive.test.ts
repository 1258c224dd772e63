/*
 * Tests two screens over a running fight: the revive offer with its countdown and video, and the
 * pause screen with its toggles and exit. Helpers open a screen on a booted fight; `revive` also
 * stamps `openedAt`, which `runOut` needs for measuring how long the offer lasts, so it has to be
 * called first. Time moves only when a test steps it, and outcomes are read from the screens
 * shown, the record and the director's `ends` list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import type { GameFailUI } from '../../src/combat/screens/GameFailUI';
import type { PauseUI } from '../../src/combat/screens/PauseUI';
import { uninstallHosts } from './gameFixture';
import { bootFight, openScreen, showing, type Fight } from './fightScreensFixture';
import { fakeSlot } from '../registrySlots';

afterEach(() => uninstallHosts());

const DT = 1 / 60;

/** The hero as the revive offer reaches it. */
function fakeHero(): { revive: ReturnType<typeof vi.fn> } {
  const hero = { revive: vi.fn(), updateSecond: () => {} };
  fakeSlot('MainPlayer', hero);
  return hero;
}

/** Real seconds of the scene when the offer last opened. */
let openedAt = 0;

function revive(f: Fight): GameFailUI {
  // The callback reads the clock as part of opening, so frames that `openScreen` may step
  // afterwards still count toward the offer's time.
  return openScreen(f, 'GameFailUI', () => { openedAt = f.gm.time; });
}

/** Seconds from the open until the offer is gone, with `taps` mask taps at the start; the labels seen. */
function runOut(f: Fight, ui: GameFailUI, taps: number): { seconds: number; labels: string[] } {
  // Taps come first, so the first label noted is the one they leave behind. The loop gives up 20 s
  // after the open, which turns an offer that never closes into a failed comparison and not an
  // endless run.
  for (let i = 0; i < taps; i++) f.h.tap(ui.my_mask!);
  const labels = [ui.countdownLab!.string];
  while (showing('GameFailUI') && f.gm.time - openedAt < 20) {
    f.h.step(DT);
    const l = ui.countdownLab!.string;
    // Visibility is asked again because the step may just have closed the screen; only a changed
    // label is added, so the list holds the sequence and not one entry per frame.
    if (showing('GameFailUI') && l !== labels[labels.length - 1]) labels.push(l);
  }
  // Rounded to tenths: the end falls on a frame boundary, a little off the whole second.
  return { seconds: Math.round((f.gm.time - openedAt) * 10) / 10, labels };
}

describe('GameFailUI count', () => {
  it('shows 10 down to 0 a second apart and, untouched, ends on the step after 0, about 11 s: the loss face follows', () => {
    const f = bootFight();
    const ui = revive(f);
    const { seconds, labels } = runOut(f, ui, 0);
    expect(labels).toEqual(['10', '9', '8', '7', '6', '5', '4', '3', '2', '1', '0']);
    // Eleven labels stand for one second each: 10 shows at once, 0 appears after 10 s and stays
    // for the last second.
    expect(seconds).toBe(11);
    f.h.stepFrames(5);
    const result = G.UIManager!.get({ name: 'GameSuccessUI' } as never) as unknown as { isSuccess: boolean; loseNode: { active: boolean } };
    expect([showing('GameSuccessUI'), result.isSuccess, result.loseNode.active]).toEqual([true, false, true]);
  });

  // One tap is worth one second of the 11: 11 − 3 = 8 s, and 11 − 10 = 1 s, the second during
  // which 0 is shown.
  it.each([[3, 8], [10, 1]])('%i taps on the mask take that many steps off: the offer ends after %i s', (taps, seconds) => {
    const f = bootFight();
    const ui = revive(f);
    expect(runOut(f, ui, taps).seconds).toBe(seconds);
  });

  it('ten quick taps show 0 and the eleventh ends the offer', () => {
    const f = bootFight();
    const ui = revive(f);
    for (let i = 0; i < 10; i++) f.h.tap(ui.my_mask!);
    // Reaching 0 does not end the offer; only the step below 0 does.
    expect([ui.countdownLab!.string, showing('GameFailUI')]).toEqual(['0', true]);
    f.h.tap(ui.my_mask!);
    expect(showing('GameFailUI')).toBe(false);
  });

  it('runs on frame time while the game is paused, and the mask still counts', () => {
    const f = bootFight();
    f.gm.pause();
    const ui = revive(f);
    // The extra 0.05 s puts the clock safely past the third step, so the label is 7 and the tap
    // makes it 6.
    f.h.stepSeconds(3.05, DT);
    f.h.tap(ui.my_mask!);
    expect([ui.countdownLab!.string, G.GameManager!.isPause]).toEqual(['6', true]);
  });

  it('the close control gives the offer up at once', () => {
    const f = bootFight();
    const ui = revive(f);
    f.h.tap(ui.closeBtn!);
    f.h.stepFrames(5);
    expect([showing('GameFailUI'), showing('GameSuccessUI')]).toEqual([false, true]);
  });

  it('run out in a world-boss fight, it ends the fight through worldBossOver(true) and opens no result screen', () => {
    const f = bootFight({ world: true });
    const ui = revive(f);
    f.h.tap(ui.closeBtn!);
    f.h.stepFrames(5);
    // The argument tells this ending from the pause screen's exit, which is recorded as
    // `worldBossOver()`.
    expect([f.cm.ends, showing('GameFailUI'), showing('GameSuccessUI')]).toEqual([['worldBossOver(true)'], false, false]);
  });
});

describe('GameFailUI revive video', () => {
  it.each([
    ['a stage', false, 1, 0],
    ['a world-boss fight', true, 1, 1],
  ])('a watched video in %s revives the hero, counts the video and the revive, and closes', (_what, world, revives, bossRevives) => {
    const f = bootFight({ world });
    const hero = fakeHero();
    const ui = revive(f);
    // Kept as a starting value, so the check is on the increase and not on what the record held
    // before.
    const videos = G.PlayerData.data.allVideoNums;
    // The outcome is queued before the tap, because the tap is what asks for the video.
    f.host.sdk.video.push('success');
    f.h.tap(ui.reviveButton!);
    f.h.stepSeconds(0.5, DT);
    // A stage counts only `reviveTimes`; a world-boss fight raises `bossReviveTimes` as well.
    expect([hero.revive.mock.calls.length, f.cm.reviveTimes, f.cm.bossReviveTimes, G.PlayerData.data.allVideoNums - videos])
      .toEqual([1, revives, bossRevives, 1]);
    expect([showing('GameFailUI'), f.cm.ends]).toEqual([false, []]);
  });

  it.each(['cancel', 'fail'] as const)('a %s video leaves the offer open with the count stopped where it was; the mask still ends it', (outcome) => {
    const f = bootFight();
    const hero = fakeHero();
    const ui = revive(f);
    // Two steps have passed, so the label is 8 when the video is asked for.
    f.h.stepSeconds(2.05, DT);
    f.host.sdk.video.push(outcome);
    f.h.tap(ui.reviveButton!);
    // Far longer than the 3 s the count had left: a count still running would have closed the
    // offer by now.
    f.h.stepSeconds(15, DT);
    expect([hero.revive.mock.calls.length, showing('GameFailUI'), ui.countdownLab!.string]).toEqual([0, true, '8']);
    // Eight taps bring 8 down to 0 and the ninth ends the offer.
    for (let i = 0; i < 9; i++) f.h.tap(ui.my_mask!);
    f.h.stepFrames(5);
    expect([showing('GameFailUI'), showing('GameSuccessUI')]).toEqual([false, true]);
  });
});

describe('PauseUI', () => {
  function pause(f: Fight): PauseUI {
    return openScreen(f, 'PauseUI');
  }

  it('pauses the game while it shows; continue closes it and resumes', () => {
    const f = bootFight();
    const ui = pause(f);
    const t = f.gm.gameTime;
    f.h.stepSeconds(1, DT);
    // `gameTime` stands still during the pause, unlike `gm.time`, by which the offer above is
    // measured.
    expect([f.gm.isPause, f.gm.gameTime]).toEqual([true, t]);
    f.h.tap(ui.continueBtn!);
    f.h.stepSeconds(1, DT);
    expect([f.gm.isPause, showing('PauseUI'), f.gm.gameTime > t]).toEqual([false, false, true]);
  });

  it('another screen of its layer (the revive offer) replaces it and the game resumes', () => {
    const f = bootFight();
    pause(f);
    // Nothing closes the pause screen here by hand; opening the offer has to do it and lift the
    // pause too.
    revive(f);
    expect([showing('PauseUI'), f.gm.isPause]).toEqual([false, false]);
  });

  // The mark shows the flag as stored. In the last row that flag is `hideEffect`, so the mark is
  // on while effects are hidden.
  it.each([
    ['vibrate', 'vibrateOn', 'vibrateCheck'],
    ['music', 'musicOn', 'musicCheck'],
    ['soundEffect', 'soundEffectOn', 'soundEffectCheck'],
    ['showEffect', 'hideEffect', 'showEffectCheck'],
  ] as const)('the %s toggle flips %s in the record and its mark follows', (btn, flag, check) => {
    const f = bootFight();
    const ui = pause(f);
    const d = G.PlayerData.data;
    const before = d[flag];
    expect(ui[check]!.active).toBe(before);
    f.h.tap(ui[btn]!);
    expect([d[flag], ui[check]!.active]).toEqual([!before, !before]);
  });

  it('music off stops the current track at once; music on plays the last track again', () => {
    const f = bootFight();
    const ui = pause(f);
    const audio = G.AudioManager!;
    // The spies still call through, so the real player handles both taps. Ending with `musicOn`
    // true after two flips shows it began true: the first tap stops, the second plays.
    const stop = vi.spyOn(audio, 'stopLastMusic');
    const play = vi.spyOn(audio, 'playLastMusic');
    f.h.tap(ui.music!);
    f.h.tap(ui.music!);
    expect([stop.mock.calls.length, play.mock.calls.length, G.PlayerData.data.musicOn]).toEqual([1, 1, true]);
  });

  it.each([
    ['a stage', false, 'gameOver()'],
    ['a world-boss fight', true, 'worldBossOver()'],
  ])('its exit in %s, confirmed, ends the fight through the stage director and closes, resuming', (_what, world, end) => {
    const f = bootFight({ world });
    const ui = pause(f);
    f.h.tap(ui.backBtn!);
    f.h.stepFrames(3);
    f.h.tap(G.UIManager!.get(UIConfig.CommonAlertUI)!.sureBtn!);
    f.h.stepFrames(2);
    expect([f.cm.ends, showing('PauseUI'), f.gm.isPause]).toEqual([[end], false, false]);
  });
});
