/*
 * Checks the rows of the skills screen: which state a row is in, what its value and price lines
 * say, what an upgrade costs, and how rows behave when the screen closes and opens again. Each
 * test prepares a record through heroMenu and opens the screen with openSkills. It then finds a
 * row by skill id and compares its texts, or the record after a tap. The prepared levels must be
 * in place before the screen opens. Global state is cleared after each test by uninstallHosts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Button } from '../../src/engine';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import type { SaveRecord } from '../../src/core/SaveRecord';
import { uninstallHosts } from '../combat/gameFixture';
import { toast } from '../menus/menuFixture';
import { heroMenu, openSkills, rowOf, rowTexts } from './skillFixture';

afterEach(uninstallHosts);

/** Sets skill levels of the first role. */
const levels = (d: SaveRecord, lv: Record<string, number>) => { for (const [id, l] of Object.entries(lv)) d.skillInfo[id].lv = l; };

/**
 * One prepared record and the row expected from it. `role` is the player's level and not a role
 * id, `lv` maps skill ids to levels, `ad` is the skillAd switch (off when left out), and `on` says
 * whether the button can be pressed.
 */
interface StateCase { name: string; id: string; role: number; lv: Record<string, number>; awake?: boolean; ad?: number; lower: string; button: string; on: boolean }

describe('SkillItem states, in the order they are tested', () => {
  // Several conditions can hold at once, so the order of testing decides. With skillAd on, the
  // multiples of five from 10 to 35 ask for a video, and level 11 goes back to coins. Skill 10 at
  // player level 47 names the level still needed, while skill 11 at 48 asks for the awakening.
  it.each<StateCase>([
    { name: 'a skill at its top level', id: '1', role: 50, lv: { 1: 40 }, lower: '已满级', button: '已满级', on: false },
    { name: 'a skill above the role level', id: '3', role: 9, lv: {}, lower: '10级解锁', button: '未解锁', on: false },
    { name: 'an awakening skill below level 48', id: '10', role: 47, lv: {}, lower: '48级可觉醒', button: '觉醒后解锁', on: false },
    { name: 'an awakening skill at 48 before the awakening', id: '11', role: 48, lv: {}, lower: '觉醒后解锁', button: '觉醒后解锁', on: false },
    { name: 'an awakening skill after the awakening', id: '10', role: 48, lv: { 10: 1 }, awake: true, lower: '可升级', button: '升 级', on: true },
    ...[10, 15, 20, 25, 30, 35].map((L) => ({ name: `level ${L} with skillAd on`, id: '1', role: 50, lv: { 1: L }, ad: 1, lower: '看视频升级', button: '升 级', on: true })),
    { name: 'level 11 with skillAd on', id: '1', role: 50, lv: { 1: 11 }, ad: 1, lower: '可升级', button: '升 级', on: true },
    { name: 'level 10 with skillAd off (shipped)', id: '1', role: 50, lv: { 1: 10 }, ad: 0, lower: '可升级', button: '升 级', on: true },
  ])('$name reads "$lower" / "$button"', ({ id, role, lv, awake, ad, lower, button, on }) => {
    const s = openSkills(heroMenu((d) => { d.level = role; d.juexing = !!awake; levels(d, lv); }, { skillAd: ad ?? 0 }));
    const r = rowOf(s, id);
    expect([rowTexts(r).lower, rowTexts(r).button, r.sureBtn!.getComponent(Button)!.interactable]).toEqual([lower, button, on]);
    // Only the coin state shows the price line and the red point; only the video state shows the video mark.
    expect([r.priceLab!.node.active, r.redPoint!.active, r.videoMark!.node.active]).toEqual([lower === '可升级', lower === '可升级', lower === '看视频升级']);
  });
});

describe('SkillItem value and price lines', () => {
  // At level 40 the next value and the price are hidden and the value line loses its "当前" prefix.
  // Prices are shortened to two decimals: 235,500 coins read as 235.50k. A skill at level 0 still
  // shows a value and a price.
  it.each([
    { name: 'skill 3 (health) at level 3', id: '3', role: 10, lv: 3, cur: '当前血量增加+500', next: '下一级：600', price: '需要金币：2.20k' },
    { name: 'skill 9 not learned yet', id: '9', role: 5, lv: 0, cur: '当前技能伤害+90%', next: '下一级：92%', price: '需要金币：3.00k' },
    { name: 'skill 2 at level 39', id: '2', role: 50, lv: 39, cur: '当前技能伤害+219%', next: '下一级：222%', price: '需要金币：235.50k' },
    { name: 'skill 11 at level 39', id: '11', role: 50, lv: 39, awake: true, cur: '当前技能伤害+1192%', next: '下一级：1208%', price: '需要金币：1.88M' },
    { name: 'skill 11 at level 40', id: '11', role: 50, lv: 40, awake: true, cur: '技能伤害+1208%', next: null, price: null },
  ])('$name', ({ id, role, lv, awake, cur, next, price }) => {
    const s = openSkills(heroMenu((d) => { d.level = role; d.juexing = !!awake; d.skillInfo[id].lv = lv; }));
    // toMatchObject compares just the three listed lines, so title, button and cooldown texts are
    // free to differ here.
    expect(rowTexts(rowOf(s, id))).toMatchObject({ cur, next, price });
  });

  it('the worn set\'s extra levels show in the title and the values', () => {
    const m = heroMenu();
    // `sk` maps a skill id to extra levels, here two for skill 1. It is set before the screen
    // opens so that the row is first drawn with it; the learned level in the record stays 1.
    G.PlayerData.curGroupCfg = { sk: { 1: 2 } };
    const r = rowOf(openSkills(m), '1');
    // Level 1 + 2: (1 + 3 × 0.025) × 3 = 3.225, next (1 + 4 × 0.025) × 3 = 3.3.
    expect([rowTexts(r).title, rowTexts(r).cur, rowTexts(r).next]).toEqual(['旋风斩Lv1 + Lv2', '当前技能伤害+322%', '下一级：330%']);
  });
});

describe('SkillItem upgrades', () => {
  it('level 39 → 40 pays 235,500 coins for skill 2 and reaches the top state; the top level is never passed', () => {
    const s = openSkills(heroMenu((d) => { d.level = 50; d.coin = 300000; d.skillInfo['2'].lv = 39; }));
    const r = rowOf(s, '2');
    s.h.tap(r.sureBtn!);
    s.h.stepFrames(2);
    // The payment leaves 300,000 - 235,500 = 64,500 coins, and the row must change to its top
    // state without the screen being opened again.
    expect([G.PlayerData.data.skillInfo['2'].lv, G.PlayerData.data.coin, rowTexts(r).lower]).toEqual([40, 300000 - 235500, '已满级']);
    s.h.tap(r.sureBtn!);
    // The tap meets a disabled button, while the direct call goes past it. The handler itself must
    // therefore refuse at level 40, or coins and level would change.
    r.sureBtnClick();
    s.h.stepFrames(2);
    expect([G.PlayerData.data.skillInfo['2'].lv, G.PlayerData.data.coin]).toEqual([40, 300000 - 235500]);
  });

  it('too few coins with skillAd off opens the coin offer and changes nothing', () => {
    // The upgrade from level 1 costs 1200 coins, so 1199 is one short and the highest amount that
    // must be refused.
    const s = openSkills(heroMenu((d) => { d.coin = 1199; }));
    s.h.tap(rowOf(s, '1').sureBtn!);
    s.h.stepFrames(3);
    const alert = G.UIManager!.get(UIConfig.AlertUI);
    expect([alert?.node.active, alert?.kind, G.PlayerData.data.coin, G.PlayerData.data.skillInfo['1'].lv]).toEqual([true, 'coin', 1199, 1]);
  });

  it.each([
    { name: 'a watched video', answer: 'success', lv: 11, toastText: '升级成功！' },
    { name: 'a cancelled video', answer: 'cancel', lv: 10, toastText: null },
  ] as const)('with skillAd on, a video level and $name: no coins taken, the level $lv', ({ answer, lv, toastText }) => {
    // Level 10 is one of the video levels. The answer decides the result: success gives 11, cancel
    // leaves 10 with no toast, and the coins stay the same in both cases.
    const s = openSkills(heroMenu((d) => { d.level = 50; d.skillInfo['1'].lv = 10; }, { skillAd: 1 }));
    const coins = G.PlayerData.data.coin;
    s.host.sdk.video.push(answer);
    s.h.tap(rowOf(s, '1').sureBtn!);
    s.h.stepSeconds(1);
    expect([G.PlayerData.data.skillInfo['1'].lv, G.PlayerData.data.coin, toast()]).toEqual([lv, coins, toastText]);
  });
});

describe('SkillUI faults mended', () => {
  it('a pooled row hears the offer dialog\'s upgrade only while shown: two rows of one skill never raise it twice', () => {
    const m = heroMenu();
    const s = openSkills(m);
    G.UIManager!.close(UIConfig.SkillUI);
    m.h.stepFrames(2);
    // Raised while the screen is closed, this must reach no row. A row that still listened would
    // lift the skill to 2.
    G.EventManager.emit('AlertUpgradeSkill', 1);
    expect(G.PlayerData.data.skillInfo['1'].lv).toBe(1);
    m.main.selectButton('skill');
    m.h.stepSeconds(0.3);
    G.EventManager.emit('AlertUpgradeSkill', 1);
    // Exactly one upgrade takes the level from 1 to 2; a leftover second listener would make it 3.
    // The count of 11 shows that reopening did not add a second set of rows.
    expect([G.PlayerData.data.skillInfo['1'].lv, s.skills.rows.length]).toEqual([2, 11]);
  });

  it('rows still waiting for their slot when the screen closes are not added, then or at the next opening', () => {
    const m = heroMenu();
    // The screen is opened by hand because openSkills waits 0.3 s for the rows, and this test has
    // to close before any is added.
    m.h.tap(m.main.skillButton!);
    m.h.stepUntil(() => !!G.UIManager?.isActive(UIConfig.SkillUI), 30);
    const ui = G.UIManager!.get(UIConfig.SkillUI)!;
    G.UIManager!.close(UIConfig.SkillUI);
    m.h.stepSeconds(0.3);
    expect([ui.rows.length, ui.listRoot!.children.length]).toEqual([0, 0]);
    m.main.selectButton('skill');
    m.h.stepSeconds(0.3);
    // After reopening there are 11 rows with 11 different ids. Rows left waiting from the first
    // opening would raise the count or repeat an id.
    expect([ui.rows.length, ui.listRoot!.children.length, new Set(ui.rows.map((r) => r.id)).size]).toEqual([11, 11, 11]);
  });

  it('a switch to the second role shows its skills at the next opening', () => {
    const m = heroMenu((d) => { d.isUnlockNewRole = true; });
    // The first role's rows are built before the switch, so the reopened screen has to refresh
    // existing rows and not just fill new ones.
    openSkills(m);
    G.PlayerData.rules.roles.choose('2');
    m.h.tap(m.main.combatButton!);
    m.h.stepFrames(3);
    const s = openSkills(m);
    expect(rowTexts(rowOf(s, '1'))).toMatchObject({ title: '影舞Lv1', cur: '当前技能伤害+430%', next: '下一级：441%' });
  });
});
