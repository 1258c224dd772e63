/*
 * Covers the skills screen as a player meets it: the order of the rows, a plain upgrade for coins,
 * the two tutorial steps on skill 1, and the text window shared with the chapter map. Screens are
 * opened through the skill fixture, and results are read from the rows and from G.PlayerData.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import { uninstallHosts } from '../combat/gameFixture';
import { toast } from '../menus/menuFixture';
import { heroMenu, openSkills, rowOf, rowTexts } from './skillFixture';

afterEach(uninstallHosts);

describe('SkillUI', () => {
  it('lists the eleven skills of the role in their display order', () => {
    const s = openSkills(heroMenu());
    // Display order is held in zIndex and not in the position within `rows`. The spread makes a
    // copy, because sort would reorder the screen's own array.
    const order = [...s.skills.rows].sort((a, b) => a.node.zIndex - b.node.zIndex).map((r) => r.id);
    expect(order).toEqual(['1', '2', '9', '3', '4', '5', '8', '6', '7', '10', '11']);
  });

  it('skill 1 at level 1 reads its value, next value and price, and upgrades for 1200 coins', () => {
    const s = openSkills(heroMenu());
    const r = rowOf(s, '1');
    expect(rowTexts(r)).toMatchObject({ lower: '可升级', button: '升 级', price: '需要金币：1.20k', cur: '当前技能伤害+307%', next: '下一级：315%' });
    const coins = G.PlayerData.data.coin;
    s.h.tap(r.sureBtn!);
    s.h.stepFrames(2);
    // Coins are compared with the balance before the tap, so the new save's starting amount does
    // not matter. The cooldown line shows that the row was redrawn.
    expect([G.PlayerData.data.skillInfo['1'].lv, G.PlayerData.data.coin, toast(), rowTexts(r).cd]).toEqual([2, coins - 1200, '升级成功！', '技能CD减少 1%']);
  });
});

describe('SkillItem in the tutorial', () => {
  it('step 16 on skill 1 hands over to step 17 on its upgrade button; step 17 upgrades with no coins and leaves none below zero', () => {
    const m = heroMenu((d) => { d.coin = 300; });
    // The step is set before the screen opens, so that skill 1's row can see it and ask for step
    // 17 on its button.
    m.cm.guideStep = 16;
    const s = openSkills(m);
    s.h.stepSeconds(0.6);
    const r = rowOf(s, '1');
    expect([m.cm.guides.at(-1), G.PlayerData.data.isGuideSkill]).toEqual([[17, 'sureBtn'], true]);
    // The row's request is just recorded in `guides`, so the test moves the step on itself before
    // pressing the button.
    m.cm.guideStep = 17;
    s.h.tap(r.sureBtn!);
    s.h.stepFrames(2);
    // 300 coins are less than the price of 1200, yet the level rises and the balance stays at 300
    // instead of becoming -900.
    expect([G.PlayerData.data.skillInfo['1'].lv, G.PlayerData.data.coin, toast()]).toEqual([2, 300, '升级成功！']);
  });
});

describe('SkillTipsUI', () => {
  it('a skill row\'s description and the chapter map\'s rule text, each "[换行]" a line break', () => {
    const s = openSkills(heroMenu());
    s.h.tap(rowOf(s, '1').infoBtn!);
    s.h.stepFrames(3);
    const tips = G.UIManager!.get(UIConfig.SkillTipsUI)!;
    expect([tips.node.active, tips.titleLab!.string, tips.tipsLab!.string]).toEqual([true, '旋风斩', '挥舞巨剑连续斩击三次，对周围敌人造成伤害']);
    s.h.tap(tips.closeBtn!);
    s.h.stepFrames(2);
    s.h.tap(s.main.combatButton!);
    s.h.stepFrames(3);
    s.map.syRuleBtnClick();
    s.h.stepFrames(3);
    // The same window object now holds the second text, so the title and body of the first must be
    // replaced. Five lines mean four markers were turned into line breaks, with none left as text.
    expect([tips.node.active, tips.titleLab!.string, tips.tipsLab!.string.split('\n').length, tips.tipsLab!.string.includes('[换行]')]).toEqual([true, '深渊掉落与关注度说明', 5, false]);
  });
});
