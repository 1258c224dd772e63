/*
 * Checks the stage result screen from its reward arithmetic up to the end of the stage. The
 * formula and text helpers are tested alone first; then the win and loss faces are opened on a
 * fight fixture, with time stepped by hand and the answers of the videos queued before the tap
 * that asks for them. Effects are read from the player data and from the fixture's log of stage
 * endings. The last group runs the same exit against the real stage director and reads the game
 * state instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../src/engine';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import type { GameSuccessUI } from '../../src/combat/screens/GameSuccessUI';
import { clearanceExpText, showTimeString, stageExp } from '../../src/combat/stage/StageReward';
import { tables } from '../data/load';
import { uninstallHosts } from './gameFixture';
import { bootHud } from './hudFixture';
import { bootFight, openScreen, showing, type Fight } from './fightScreensFixture';

afterEach(() => uninstallHosts());

// The bag dialog and the jar come with later pieces; stand-ins note what they are asked.

const DT = 1 / 20;
/** Four result rows: the buttons act from 2 + 0.1 × 4 s after set-up. */
const WIN_TOUCH_S = 2.4;

/**
 * The spread is fixed before `setup`, which grants the experience at once from it. With the
 * default of 0 a win on the fixture's stage gives exactly 100, the base of the sums in the tests
 * below.
 */
function result(f: Fight, isSuccess: boolean, randomNum = 0): GameSuccessUI {
  return openScreen(f, 'GameSuccessUI', (ui) => {
    ui.randomNum = randomNum;
    ui.setup(isSuccess);
  });
}

/**
 * A function, so that every call reads the current total and not the one at load time.
 */
const exp = () => G.PlayerData.data.totleExp;
const videos = () => G.PlayerData.data.allVideoNums;

describe('stage experience and time texts', () => {
  // The spread is applied first and made whole, then the factor: 1600 with 20% is 1920, times 2.1
  // is 4032, and the text shows the difference of 2112 as the bonus. Fractions end as whole
  // numbers: 1 with -20% is 0.8 and gives 1, 5 with 10% is 5.5 and gives 6. The last row shows
  // that the text depends on the difficulty name too: it reads 0 although 100 is granted.
  it.each([
    // mapExp, randomNum, factor, diffName, base, successExp, text
    [100, 10, 1.5, '困难', 110, 165, '基础经验：110\n困难加成：55'],
    [100, 10, 1, '简单', 110, 110, '110'],
    [1, -20, 1, '简单', 1, 1, '1'],
    [1600, 20, 2.1, '王者', 1920, 4032, '基础经验：1920\n王者加成：2112'],
    [5, 10, 1, '简单', 6, 6, '6'],
    [100, 0, 1, '其他', 100, 100, '0'],
  ])('mapExp %i spread by %i%% with factor %f (%s): base %i, %i granted, row %j', (mapExp, r, factor, name, base, granted, text) => {
    const e = stageExp(mapExp, r, factor);
    expect([e.base, e.successExp, clearanceExpText(name, e)]).toEqual([base, granted, text]);
  });

  // Zero and negative times share one text. Minutes appear even when they are 0, hours only from
  // 3600 s on: 3725 is 3600 + 2 × 60 + 5.
  it.each([[0, '0秒'], [-3, '0秒'], [59, '0分59秒'], [60, '1分0秒'], [3725, '1小时2分5秒'], [3600, '1小时0分0秒']])(
    '%i s reads %s', (s, text) => expect(showTimeString(s)).toBe(text));
});

describe('GameSuccessUI win face', () => {
  it('grants the stage experience, shows the rows one by one and lets the buttons act only 1 s after the last', () => {
    const f = bootFight({ record: { stageTime: { 1: 0 } } });
    // The difficulty has to be in place before the screen is set up, since the grant is made
    // there: 100 with 10% is 110, times 1.5 is 165.
    f.cm.difficult = 2;
    f.cm.diffName = '困难';
    const ui = result(f, true, 10);
    expect([exp(), ui.expLab!.string, ui.winLab!.string]).toEqual([165, '基础经验：110\n困难加成：55', '胜利']);
    const rowsShown = () => ui.gameEndAnimNode.filter((r) => r.active).length;
    f.h.stepSeconds(0.95, DT);
    expect(rowsShown()).toBe(0);
    f.h.stepSeconds(0.4, DT);
    expect(rowsShown()).toBe(4);
    // A tap at 1.35 s, with all four rows out but the buttons not yet acting, must neither end the
    // stage nor close the screen.
    f.h.tap(ui.backButton!);
    f.h.stepSeconds(0.2, DT);
    expect([f.cm.ends, showing('GameSuccessUI')]).toEqual([[], true]);
    // 1.55 is the sum of the steps so far (0.95 + 0.4 + 0.2), so this brings the clock to the
    // moment the buttons begin to act.
    f.h.stepSeconds(WIN_TOUCH_S - 1.55, DT);
    f.h.tap(ui.backButton!);
    f.h.stepSeconds(0.1, DT);
    expect([f.cm.ends, showing('GameSuccessUI')]).toEqual([['gameOver()'], false]);
  });

  // The win itself adds one to the counter, and a watched video sets it back to 0 unless there was
  // no earlier win. With 2 earlier wins the label offers 4 times, the video adds 300 to the 100
  // already granted, and the counter goes 2, 3, 0. The multiple stops at 5, as the row with 7
  // shows.
  it.each([
    // record successTimes, label, extra multiple granted by the video, counter after
    [0, '2倍经验', 1, 1],
    [1, '3倍经验', 2, 0],
    [2, '4倍经验', 3, 0],
    [7, '5倍经验', 4, 0],
  ])('with %i earlier wins the offer reads %s and its video grants %i × more; the counter ends at %i', (before, label, k, after) => {
    const f = bootFight({ record: { successTimes: before } });
    const ui = result(f, true, 0);
    expect([ui.doubleBtnText!.string, exp()]).toEqual([label, 100]);
    f.h.stepSeconds(WIN_TOUCH_S + 0.1, DT);
    const counted = videos();
    f.host.sdk.video.push('success');
    f.h.tap(ui.doubleBtn!);
    f.h.stepSeconds(1, DT);
    expect([exp(), G.PlayerData.data.successTimes, ui.doubleBtn!.active]).toEqual([100 + 100 * k, after, false]);
    // The result screen's videos grant only: not counted.
    expect(videos()).toBe(counted);
  });

  it.each(['cancel', 'fail'] as const)('a %s video grants nothing and leaves the offer open', (outcome) => {
    const f = bootFight({ record: { successTimes: 2 } });
    const ui = result(f, true, 0);
    f.h.stepSeconds(WIN_TOUCH_S + 0.1, DT);
    f.host.sdk.video.push(outcome);
    f.h.tap(ui.doubleBtn!);
    f.h.stepSeconds(1, DT);
    // The counter reads 3 because the win was counted at set-up; without a watched video it is not
    // reset, and the offer stays visible.
    expect([exp(), G.PlayerData.data.successTimes, ui.doubleBtn!.active]).toEqual([100, 3, true]);
  });

  it('the offer pulses only after an earlier win', () => {
    const pulsing = (times: number) => {
      const f = bootFight({ record: { successTimes: times } });
      const ui = result(f, true);
      f.h.stepSeconds(0.1, DT);
      // A pulse is seen as a scale away from 1 shortly after opening.
      return ui.doubleBtn!.scale !== 1;
    };
    expect([pulsing(0), pulsing(1)]).toEqual([false, true]);
  });

  it('the first won exit ever only marks "firstRank"; the next one opens the free jar', () => {
    const leaveWon = (f: Fight) => {
      const ui = result(f, true);
      f.h.stepSeconds(WIN_TOUCH_S + 0.1, DT);
      f.h.tap(ui.backButton!);
      f.h.stepSeconds(1.5, DT);
    };
    // Both exits use one fight, because the mark left by the first is kept in that host's saves
    // and decides what the second does.
    const f = bootFight();
    leaveWon(f);
    expect([f.host.sdk.saves.api.get('firstRank'), showing('GzUI')]).toEqual(['1', false]);
    leaveWon(f);
    const jar = G.UIManager!.get(UIConfig.GzUI)!;
    expect([showing('GzUI'), jar.isFree, jar.gzType, jar.title!.active]).toEqual([true, true, null, true]);
  });

  it('a forced video due on leaving plays first, and the leave follows whatever it answers', () => {
    const f = bootFight();
    f.host.sdk.isAutoADVideo = true;
    const ui = result(f, true);
    f.h.stepSeconds(WIN_TOUCH_S + 0.1, DT);
    const counted = videos();
    f.host.sdk.video.push({ outcome: 'cancel', delayMs: 800 });
    f.h.tap(ui.backButton!);
    f.h.stepSeconds(0.3, DT);
    // At 0.3 s the 800 ms video is still running, so the stage must not have ended. The count of
    // watched videos stays the same before and after: a forced one does not add to it.
    expect([f.cm.ends, videos()]).toEqual([[], counted]);
    f.h.stepSeconds(1, DT);
    expect([f.cm.ends, videos()]).toEqual([['gameOver()'], counted]);
  });

  it.each(['win', 'loss'])('on the %s face, a forced video that never answers is asked once for five taps and given up after its time limit', (face) => {
    const f = bootFight();
    f.host.sdk.isAutoADVideo = true;
    const ui = result(f, face === 'win');
    f.h.stepSeconds(WIN_TOUCH_S + 0.1, DT);
    const back = face === 'win' ? ui.backButton! : ui.losebackButton!;
    f.host.sdk.video.push('never');
    // Five taps over five seconds, while the first request is still open, must not start a second
    // video.
    for (let i = 0; i < 5; i++) {
      f.h.tap(back);
      f.h.stepSeconds(1, DT);
    }
    expect([f.host.sdk.video.shows.length, f.cm.ends]).toEqual([1, []]);
    // Long enough to pass the time limit, after which the screen leaves as if the video had
    // answered.
    f.h.stepSeconds(30, DT);
    expect([f.cm.ends, showing('GameSuccessUI')]).toEqual([['gameOver()'], false]);
  });

  it('a forced video answered after a press made too early lets the next press ask again, and that answer leaves', () => {
    const f = bootFight();
    f.host.sdk.isAutoADVideo = true;
    const ui = result(f, true);
    f.host.sdk.video.push('cancel', 'success');
    // This tap comes before the buttons act, yet it already asks for a video. Its answer arrives
    // too early to leave, so the wait ends with one video shown and no stage ending.
    f.h.tap(ui.backButton!);
    f.h.stepSeconds(WIN_TOUCH_S + 0.1, DT);
    expect([f.host.sdk.video.shows.length, f.cm.ends]).toEqual([1, []]);
    f.h.tap(ui.backButton!);
    f.h.stepSeconds(0.5, DT);
    expect([f.host.sdk.video.shows.length, f.cm.ends]).toEqual([2, ['gameOver()']]);
  });
});

describe('GameSuccessUI loss face', () => {
  it('offers three pieces of equipment, acts at once, and leaves the stored best time alone', () => {
    const f = bootFight({ record: { stageTime: { 1: 42 } } });
    const ui = result(f, false);
    expect([ui.winLab!.string, ui.loseNode!.active, ui.winNode!.active, ui.itemMap.length(), ui.doubleBtnText!.string])
      .toEqual(['失败', true, false, 3, '领取装备']);
    expect(G.PlayerData.data.stageTime[1]).toBe(42);
    // The back button is held back for the native ad; the SDK shows it again after its delay.
    expect(ui.losebackButton!.active).toBe(false);
    // Outlasts the delay after which the back button is shown again; a tap before that would find
    // it inactive.
    f.h.stepSeconds(2.2, DT);
    f.h.tap(ui.losebackButton!);
    f.h.stepSeconds(0.1, DT);
    expect(f.cm.ends).toEqual(['gameOver()']);
  });

  it('with 3 free bag slots a watched video puts the three offers into the bag', () => {
    const f = bootFight();
    const ui = result(f, false);
    const bag = () => G.PlayerData.data.bagList.length();
    const before = bag();
    f.host.sdk.video.push('success');
    f.h.tap(ui.losedoubleBtn!);
    f.h.stepSeconds(1, DT);
    expect([bag() - before, ui.losedoubleBtn!.active]).toEqual([3, false]);
  });

  it('with fewer than 3 free bag slots the claim opens the bag dialog and plays no video', () => {
    const f = bootFight();
    const d = G.PlayerData.data;
    // Leaves two free slots, one short of the three pieces offered.
    d.maxBagNum = d.bagList.length() + 2;
    const ui = result(f, false);
    const show = vi.fn();
    // Replaces the host's video call with a spy, so a count of 0 proves that no video was even
    // asked for.
    f.host.sdk.crossInterface.showVideo = show;
    f.h.tap(ui.losedoubleBtn!);
    f.h.stepFrames(5);
    const dialog = G.UIManager!.get(UIConfig.AlertUI)!;
    expect([show.mock.calls.length, dialog.kind, dialog.textLab?.string, ui.losedoubleBtn!.active]).toEqual([0, 'bag', '背包不足\n免费扩充背包?', true]);
  });
});

describe('GameSuccessUI close', () => {
  it('returns the offer cells to their pool, resets the best combo and spends a share use of the offer', () => {
    const f = bootFight({ record: { sharePosNums: { stageOverGetEquip: 1 } } as never });
    if (G.Combo) G.Combo.maxIndex = 9;
    const ui = result(f, false);
    // Copied before `close`, which empties the map; the nodes themselves are needed afterwards to
    // see that they were detached from their parent.
    const cells = ui.itemMap.data.slice(0, 3) as Node[];
    ui.close();
    expect([ui.itemMap.length(), cells.every((c) => c.parent === null), G.PlayerData.data.sharePosNums.stageOverGetEquip])
      .toEqual([0, true, 0]);
  });
});

describe('GameSuccessUI with the real stage director', () => {
  it('leaving the win face ends the stage through gameOver: the state is "main" again and the screen is gone', () => {
    const s = bootHud();
    G.MyGlobal.isMianGame = true;
    Object.assign(G.MyGlobal, { equipConfig: tables.equip, levelConfig: tables.level });
    // Enters the stage through the state machine, so that leaving the screen has a real "combat"
    // state to end. The assertion after the ten frames makes sure the stage is running before the
    // result is opened.
    G.GameManager!.changeState('combat', 1, false, 1);
    s.h.stepFrames(10);
    expect([G.GameManager!.state, s.cm.ingame]).toEqual(['combat', true]);
    const ui = openScreen(s, 'GameSuccessUI', (r) => r.setup(true));
    s.h.stepSeconds(WIN_TOUCH_S + 0.1, DT);
    s.h.tap(ui.backButton!);
    s.h.stepSeconds(0.2, DT);
    expect([G.GameManager!.state, s.cm.ingame, showing('GameSuccessUI')]).toEqual(['main', false, false]);
  });
});
