/*
 * Follows a fight from its last blow back to the menu: won and lost stages, an abandoned one, and
 * the world-boss fight with its own way out. The helpers start a fight and bring it to a chosen
 * moment, then the tests run seconds of game time and look at which screen shows, the game state
 * and the player's record. A stage passes through a result screen unless it is abandoned, while a
 * boss fight shows none and opens the menu on the boss tab. Many checks sit just before and just
 * after a delay, so the run lengths are tied to those delays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock, rng } from '../../src/engine';
import type { Player } from '../../src/combat/actors/Player';
import { SAVE_KEY } from '../../src/core/PlayerData';
import { G } from '../../src/core/Registry';
import type { SaveRecord } from '../../src/core/SaveRecord';
import { UIConfig } from '../../src/core/UIConfig';
import { DT, scriptedFight } from './scriptedHero';
import { fightUntil, run, showing, startStage, untilMenu } from './stageEndFixture';
import type { Stage } from './stageFixture';

afterEach(() => { vi.restoreAllMocks(); });

/** As the world-boss screen starts a fight, with the boss's loss so far and its death minute. */
function startWorldBoss(s: Stage, isLord: boolean, lostPercent = 0): Player {
  // Both counters are set because either boss may be the one fought, and before the state changes
  // because the boss's health is worked out from them at the start.
  s.cm.bossCurHp = s.cm.captainCurHp = lostPercent;
  G.GameManager!.changeState('worldBoss', isLord);
  // Waits for the hero's animation and for the boss to be listed; a test acting sooner would have
  // nobody to strike or to be struck.
  s.h.stepUntil(() => !!G.MainPlayer?.anim?.skeletonData && s.cm.monsterList.length() > 0, 60);
  return G.MainPlayer!;
}

/** A hit of twice the hero's health. */
function killHero(s: Stage, hero: Player): void {
  hero.beAttack(2);
  s.h.step(DT);
}

/** Plays the stage from its start to the win screen. */
function winStage(s: Stage, stageID = 1): void {
  const hero = startStage(s, stageID);
  // Hits this strong fell the stage's monsters quickly. Expecting true from fightUntil makes a
  // fight that stalls fail here rather than in a later check.
  hero.attack = 1e6;
  expect(fightUntil(s, hero, () => showing('GameSuccessUI'))).toBe(true);
}

/**
 * Loads the record from storage instead of reading the live data, so a test sees what was really
 * saved.
 */
function stored(): SaveRecord {
  return G.StorageManager.load(SAVE_KEY) as SaveRecord;
}


/** The exit asks through the confirmation dialog; it is confirmed. */
function confirmExit(s: { h: { stepUntil(p: () => boolean, n?: number): boolean } }): void {
  // The dialog takes some steps to open, and its button cannot be pressed until it is there.
  s.h.stepUntil(() => showing('CommonAlertUI'), 30);
  G.UIManager!.get(UIConfig.CommonAlertUI)!.sureBtnClick();
}

describe('CombatManager end of a fight', () => {
  it('a won stage opens the win screen; its back button goes through gameOver to "main" with the fight cleared', () => {
    const { s } = scriptedFight();
    rng.seed(3);
    const over = vi.fn();
    G.EventManager.on('GameOver', over);
    winStage(s);
    const ui = G.UIManager!.get(UIConfig.GameSuccessUI)!;
    // The win screen alone does not end the fight: GameOver has not been raised yet and comes
    // exactly once, after the back button.
    expect([ui.winLab?.string, over.mock.calls.length]).toEqual(['胜利', 0]);
    run(s, 4);
    ui.backButton!.emit('click');
    untilMenu(s);
    const { cm } = s;
    expect([G.GameManager!.state, cm.ingame, cm.isOpenBossUI, cm.monsterList.length(), cm.combatMapIndex, cm.startPosX, cm.difficult])
      .toEqual(['main', false, false, 0, 0, 0, 1]);
    expect([over.mock.calls.length, showing('GameSuccessUI'), showing('MainUI')]).toEqual([1, false, true]);
  });

  it('a death offers the revive; run out, it shows the loss, whose back button returns to "main"', () => {
    const { s } = scriptedFight();
    rng.seed(4);
    // Copied before the death, since the live record is the same object later on; a loss must
    // leave both numbers as they were.
    const record = { maxStage: G.PlayerData.data.maxStage, successTimes: G.PlayerData.data.successTimes };
    const hero = startStage(s, 1);
    killHero(s, hero);
    s.h.stepUntil(() => showing('GameFailUI'), 30);
    // Twelve seconds outlast the countdown of the revive offer, so the loss appears without a
    // click.
    run(s, 12);
    expect([showing('GameFailUI'), showing('GameSuccessUI')]).toEqual([false, true]);
    const ui = G.UIManager!.get(UIConfig.GameSuccessUI)!;
    expect(ui.winLab?.string).toBe('失败');
    run(s, 4);
    ui.losebackButton!.emit('click');
    untilMenu(s);
    const d = G.PlayerData.data;
    expect([G.GameManager!.state, s.cm.monsterList.length(), { maxStage: d.maxStage, successTimes: d.successTimes }]).toEqual(['main', 0, record]);
  });

  describe('a stage ends once', () => {
    /** Into the last room of stage 1 with its monsters joined. */
    function lastRoom(s: Stage): Player {
      // The wait ends with the last room's monsters listed and the win screen not yet up, the one
      // moment from which either ending can still be reached.
      const hero = startStage(s, 1);
      hero.attack = 1e6;
      expect(fightUntil(s, hero, () => s.cm.isLastMap && s.cm.monsterList.length() > 0 && !showing('GameSuccessUI'))).toBe(true);
      return hero;
    }
    function killRoom(s: Stage): void {
      // Runs from the end so that a monster leaving the list during the loop cannot shift one that
      // is still to be killed.
      for (let i = s.cm.monsterList.length() - 1; i >= 0; i--) s.cm.monsterList.get(i).killByOther(null);
    }
    const face = () => G.UIManager!.get(UIConfig.GameSuccessUI)!.winLab?.string;

    it('the last monster falling while the revive offer shows wins: the offer closes and its count never turns it into a loss', () => {
      const { s } = scriptedFight();
      rng.seed(5);
      const hero = lastRoom(s);
      killHero(s, hero);
      s.h.stepUntil(() => showing('GameFailUI'), 30);
      // The hero is already down and the offer showing when the room falls. The 14 s that follow
      // are longer than the offer's countdown, so a count still running would have had time to
      // turn the win into a loss.
      killRoom(s);
      run(s, 14);
      expect([showing('GameFailUI'), showing('GameSuccessUI'), face()]).toEqual([false, true, '胜利']);
    });

    it('after the revive is given up, the loss face stands when the last monster\'s body then fades out', () => {
      const { s } = scriptedFight();
      rng.seed(5);
      const wins = G.PlayerData.data.successTimes;
      const hero = lastRoom(s);
      // The order is the reverse of the test above: the monsters are struck first but their bodies
      // still linger when the hero dies. The list then empties after the loss is decided, and no
      // win may be added for it.
      killRoom(s);
      killHero(s, hero);
      s.h.stepUntil(() => showing('GameFailUI'), 30);
      G.UIManager!.get(UIConfig.GameFailUI)!.closeBtn!.emit('click');
      run(s, 4);
      expect([s.cm.monsterList.length(), face(), G.PlayerData.data.successTimes]).toEqual([0, '失败', wins]);
    });

    it('a hero struck down after the win gets no revive offer and the win face stays', () => {
      const { s } = scriptedFight();
      rng.seed(5);
      winStage(s);
      // Killing the hero behind the win screen must change nothing, even after the time a revive
      // offer would take to run out.
      killHero(s, G.MainPlayer!);
      run(s, 14);
      expect([showing('GameFailUI'), face()]).toEqual([false, '胜利']);
    });
  });

  it('the pause screen\'s exit abandons the stage with no result screen', () => {
    const { s } = scriptedFight();
    const before = G.PlayerData.data.successTimes;
    startStage(s, 2);
    G.UIManager!.open(UIConfig.PauseUI);
    s.h.stepUntil(() => showing('PauseUI'), 30);
    G.UIManager!.get(UIConfig.PauseUI)!.backClick();
    confirmExit(s);
    untilMenu(s, 1);
    // The menu is reached with the game no longer paused, although the exit was chosen from the
    // pause screen, and the count of wins has not moved.
    expect([G.GameManager!.state, G.GameManager!.isPause, showing('GameSuccessUI'), s.cm.monsterList.length(), G.PlayerData.data.successTimes])
      .toEqual(['main', false, false, 0, before]);
  });

  it('writes the stage records through the level rules; a second clear on simple does not save by itself', () => {
    const { s } = scriptedFight();
    const pd = G.PlayerData;
    // Cleared so that a time above 0 in the stored record proves that a win wrote it.
    pd.data.stageTime[1] = 0;
    const stageSuccess = pd.stageSuccess.bind(pd);
    const save = vi.spyOn(pd, 'save');
    const savesInside: number[] = [];
    vi.spyOn(pd, 'stageSuccess').mockImplementation((stage: number) => {
      // Counts the saves made while stageSuccess itself runs by comparing the call count before
      // and after, which keeps saves from elsewhere in the fight out of the figure.
      const n = save.mock.calls.length;
      stageSuccess(stage);
      savesInside.push(save.mock.calls.length - n);
    });
    for (let i = 0; i < 2; i++) {
      rng.seed(3);
      winStage(s);
      s.cm.gameOver();
      untilMenu(s, 1);
    }
    expect([savesInside[0] > 0, savesInside[1]]).toEqual([true, 0]);
    const d = stored();
    // The stored record holds both wins even though the second stageSuccess saved nothing, so that
    // win was written by a save outside the call.
    expect([d.maxStage, d.successStage[1], d.successTimes, d.stageTime[1] > 0]).toEqual([1, -1, 2, true]);
  });
});

describe('CombatManager gameOver', () => {
  it('takes back the first trial costume, clears the trial flags and the fight\'s flags, and reports the end outside the tutorial', () => {
    const { s } = scriptedFight();
    startStage(s, 2);
    const pd = G.PlayerData;
    const { cm } = s;
    const sendData = vi.fn();
    G.QQdlog = { init: vi.fn(), getUserIp: vi.fn(), sendData };
    pd.try_lang = pd.try_snow = true;
    const lang = vi.spyOn(pd, 'langSubProp');
    const snow = vi.spyOn(pd, 'snowSubProp');
    // Every flag is set away from its resting value first; otherwise the resets checked below
    // would pass without gameOver doing anything.
    Object.assign(cm, { isShenyuan: true, isBigNiu: true, isBoxFight: true, isLastMap: true, combatReadyCrit: 0.1, combatReadyEquip: true, combatReadyCD: true });
    cm.gameOver(true);
    // Two costumes are on trial but one is taken back: the properties of the first are subtracted
    // and those of the second are not, while all the trial flags are cleared.
    expect([lang.mock.calls.length, snow.mock.calls.length, pd.try_sky, pd.try_gsd, pd.try_lang, pd.try_snow]).toEqual([1, 0, false, false, false, false]);
    expect([cm.isShenyuan, cm.isBigNiu, cm.isBoxFight, cm.isLastMap, cm.combatReadyCrit, cm.combatReadyEquip, cm.combatReadyCD, cm.isOpenBossUI])
      .toEqual([false, false, false, false, 0, false, false, true]);
    expect(sendData.mock.calls).toContainEqual(['GameLevel', 'End']);
    // Forgets the first fight's reports, so the check below looks at the tutorial fight alone. Its
    // guide step of 3 silences the GameLevel report, and gameOver without an argument leaves the
    // boss tab closed.
    sendData.mockClear();
    startStage(s, 2);
    cm.guideStep = 3;
    cm.gameOver();
    expect([sendData.mock.calls.some((c) => c[0] === 'GameLevel'), cm.isOpenBossUI]).toEqual([false, false]);
    // Set by plain assignment and not by a spy, so the restore after each test would not remove
    // it.
    G.QQdlog = null;
  });

  it.each([
    { name: 'offers the login button from scene 1001 without user information', scene: 1001, info: null, offered: true },
    { name: 'from scene 1089 without user information', scene: 1089, info: null, offered: true },
    { name: 'not after a refusal, which leaves gender 0', scene: 1001, info: { avatarUrl: '', nickName: '', gender: 0 }, offered: false },
    { name: 'not with a gender known', scene: 1001, info: { avatarUrl: '', nickName: 'a', gender: 1 }, offered: false },
    { name: 'not from another scene', scene: 1002, info: null, offered: false },
    { name: 'not in the tutorial', scene: 1001, info: null, guide: 2, offered: false },
  ])('on WeChat $name', (c) => {
    const { s } = scriptedFight();
    startStage(s, 2);
    G.MyGlobal.platformName = 'WECHAT';
    G.CloudManager.sceneId = c.scene;
    G.PlayerData.userInfo = c.info;
    // Cases that name no guide step run with -1, the value outside the tutorial.
    s.cm.guideStep = c.guide ?? -1;
    // Stubbed so that the call is counted without a login button being made. The offer needs the
    // information to be null: a record with gender 0, as a refusal leaves it, already counts as
    // asked.
    const login = vi.spyOn(G.GameManager!, 'showWxLoginBtn').mockImplementation(() => {});
    s.cm.gameOver();
    expect(login.mock.calls.length).toBe(c.offered ? 1 : 0);
  });
});

describe('CombatManager world-boss fight', () => {
  it('sets up the captain after stage 10: stageID kept, the best stage\'s row, fixed windows, the boss at 320 px', () => {
    const { s } = scriptedFight();
    // A best stage different from the one just played shows which of the two is used: the map row
    // comes from stage 7 while stageID stays at 10.
    G.PlayerData.data.maxStage = 7;
    startStage(s, 10, 3);
    s.cm.gameOver();
    untilMenu(s, 1);
    startWorldBoss(s, false, 25);
    const { cm } = s;
    const boss = cm.monsterList.get(0);
    const row = G.MyGlobal.npcConfig![23];
    const map = G.MyGlobal.mapConfig![7];
    expect([cm.stageID, cm.difficult, cm.isStage, cm.isWorldBoss, cm.ingame, cm.config, cm.dropCoin, cm.dropExp, cm.maxCombatMapIndex])
      .toEqual([10, 1, false, false, false, map, 0, 0, 1]);
    expect([cm.playerMoveMin, cm.playerMoveMax, cm.camareMoveMin, cm.camareMoveMax]).toEqual([-610, 610, 0, 0]);
    // Outside a stage: attack × (1 + 0.5 × addMap) × defaultMap, tripled by monster set-up on stage 10.
    expect([boss.id, boss.isBoss, boss.node.x, boss.maxHp, boss.curHp, boss.attack]).toEqual([
      23, true, 320, 1e8, 0.75e8, expect.closeTo(3 * row.attack * (1 + 0.5 * map.addMap) * map.defaultMap, 6),
    ]);
    expect(cm.mapList.length()).toBe(3);
    expect([G.InGameUI!.levelAndDifficulty!.node.active, G.PlayerData.bossValue]).toEqual([false, 0]);
  });

  it('ends when the boss has bled out: a tip, and 2.5 s later the menu on the boss tab, the lord\'s fight marked', () => {
    const { s } = scriptedFight();
    // Today's boss state, as the boss screen sets it before a start; the screen the end opens keeps it.
    G.PlayerData.initBossState(clock.now());
    // A death minute of 1 spreads the full 1e8 health over 60 s, so the 100 000 left here are gone
    // in about 0.06 s.
    G.PlayerData.data.bossDeadTime = 1;
    const write = vi.spyOn(G.PlayerData, 'writeBossValue');
    // 99.9 % already lost: 100 000 HP left, bleeding 1e8 / 60 a second.
    startWorldBoss(s, true, 99.9);
    s.h.stepUntil(() => write.mock.calls.length > 0, Math.round(5 / DT));
    expect([write.mock.calls.length, G.PlayerData.data.fightBoss, G.PlayerData.data.fightCaptain, G.GameManager!.state]).toEqual([1, true, false, 'worldBoss']);
    // 2.3 s is just short of the tip's 2.5 s and the further 0.4 s passes it, which pins the delay
    // from both sides.
    run(s, 2.3);
    expect(G.GameManager!.state).toBe('worldBoss');
    run(s, 0.4);
    expect([G.GameManager!.state, s.cm.isOpenBossUI, stored().fightBoss]).toEqual(['main', true, true]);
  });

  it('after one revive, the next death ends the fight: 1.5 s, then the tip\'s 2.5 s, with no revive offer', () => {
    const { s } = scriptedFight();
    const hero = startWorldBoss(s, false);
    // Set once the fight is running, as if the one revive had already been used.
    s.cm.bossReviveTimes = 1;
    killHero(s, hero);
    // The two waits add up to 1.5 + 2.5 = 4 s: at 3.8 s the fight must still be on, at 4.2 s the
    // menu must be open.
    run(s, 3.8);
    expect([showing('GameFailUI'), G.GameManager!.state, G.PlayerData.data.fightCaptain]).toEqual([false, 'worldBoss', true]);
    run(s, 0.4);
    expect([G.GameManager!.state, s.cm.isOpenBossUI]).toEqual(['main', true]);
  });

  it('a revive offer left to run out ends the fight on the boss tab', () => {
    const { s } = scriptedFight();
    const hero = startWorldBoss(s, true);
    killHero(s, hero);
    s.h.stepUntil(() => showing('GameFailUI'), 30);
    run(s, 12);
    // Letting the offer run out shows no loss face here, unlike in a stage; the lord's fight is
    // marked as fought instead.
    expect([showing('GameFailUI'), showing('GameSuccessUI'), G.PlayerData.data.fightBoss]).toEqual([false, false, true]);
    untilMenu(s, 3);
    expect([G.GameManager!.state, s.cm.isOpenBossUI]).toEqual(['main', true]);
  });

  it('quitting from pause ends it at once, the score written; the next stage shows its label again', () => {
    const { s } = scriptedFight();
    const write = vi.spyOn(G.PlayerData, 'writeBossValue');
    startWorldBoss(s, false);
    G.UIManager!.open(UIConfig.PauseUI);
    s.h.stepUntil(() => showing('PauseUI'), 30);
    G.UIManager!.get(UIConfig.PauseUI)!.backClick();
    confirmExit(s);
    // Checked straight after the confirmation with no time run in between, so the 2.5 s tip of the
    // other endings is skipped while the score is still written once.
    expect([write.mock.calls.length, G.GameManager!.state, G.PlayerData.data.fightCaptain]).toEqual([1, 'main', true]);
    // The boss fight hides the stage label, so a stage begun afterwards has to bring it back.
    startStage(s, 1);
    expect(G.InGameUI!.levelAndDifficulty!.node.active).toBe(true);
  });
});
