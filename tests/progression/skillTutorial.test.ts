/*
 * Plays the last tutorial steps with the real stage director: from the menu, through the skill
 * tab, to the first skill upgrade. skillStepMenu prepares the record and brings the menu back so
 * that step 16 starts, and the test then follows the guide's own button through both steps. The
 * two cases differ in coins, one with enough for the upgrade and one without.
 */
import { describe, expect, it } from 'vitest';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import { bootStage } from '../combat/stageFixture';
import { tables } from '../data/load';

/** The scene "game" with the real stage director, on the menu of a record at stage 4 whose skill 1 is at level 1. */
function skillStepMenu(coins: number) {
  const s = bootStage();
  Object.assign(G.MyGlobal, {
    skillConfig: tables.skill, skill2Config: tables.skill2, skillDataConfig: tables.skillData, levelConfig: tables.level,
    equipConfig: tables.equip, titleCfg: tables.title, roleCfg: tables.role, taskConfig: tables.task,
  });
  s.h.stepUntil(() => !!G.UIManager?.isActive(UIConfig.MainUI), 30);
  const pd = G.PlayerData;
  pd.initSaveData();
  Object.assign(pd.data, { maxStage: 4, coin: coins });
  pd.updateConfigFinish = true;
  // The menu first opened with the earlier record. It is closed completely and entered again
  // through changeState, so that it starts from stage 4 and the given coins.
  G.UIManager!.close(UIConfig.MainUI);
  s.h.stepUntil(() => !G.UIManager!.isActive(UIConfig.MainUI), 60);
  G.GameManager!.changeState('main');
  s.h.stepUntil(() => !!G.UIManager?.isActive(UIConfig.MainUI) && !!G.UIManager.isActive(UIConfig.MapUI), 30);
  s.h.stepSeconds(0.3);
  return s;
}

describe('tutorial steps 16 and 17 through the skills screen', () => {
  it.each([
    { coins: 5000, left: 3800 },
    { coins: 300, left: 300 },
  ])('with $coins coins: the skill tab opens the screen, step 17 lights skill 1, its press raises it and ends the tutorial ($left left)', ({ coins, left }) => {
    const s = skillStepMenu(coins);
    const guide = () => G.GuideUI;
    expect([s.cm.guideStep, !!guide()?.node.activeInHierarchy]).toEqual([16, true]);
    // The tap goes to the guide's own button, which has to pass the press on to the skill tab.
    s.h.tap(guide()!.clickBtn!);
    s.h.stepUntil(() => !!G.UIManager?.isActive(UIConfig.SkillUI), 30);
    s.h.stepSeconds(1);
    expect([s.cm.guideStep, !!guide()?.node.activeInHierarchy, G.PlayerData.data.isGuideSkill]).toEqual([17, true, true]);
    s.h.tap(guide()!.clickBtn!);
    s.h.stepFrames(3);
    // With 5000 coins the normal price is paid, 5000 - 1200 = 3800. With 300 the upgrade still
    // happens but the coins stay at 300, so the tutorial cannot get stuck. Step -1 marks its end.
    expect([G.PlayerData.data.skillInfo['1'].lv, G.PlayerData.data.coin, s.cm.guideStep, !!guide()?.node.activeInHierarchy]).toEqual([2, left, -1, false]);
  });
});
