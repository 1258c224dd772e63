/*
 * Follows titles through the record: counting progress, granting, wearing, labelling and restoring
 * at load. Progress sits in `titleInfo` until the goal is met, a grant adds an entry to
 * `titleList`, and wearing sets `wearTitle` and `titleProp`, which feed the attack total. `fakeUI`
 * collects the screens that would open, so pop-ups are checked as name and argument pairs.
 */
import { describe, expect, it } from 'vitest';
import { clock } from '../../../src/engine';
import { capturedLogs } from '../../capturedLogs';
import { MyInt } from '../../../src/core/MyInt';
import { fakeUI, newWorld } from './tables';

describe('title progress and grants', () => {
  it('on a host other than WECHAT title 1 can never be owned', () => {
    const { reg } = newWorld({ host: 'QQ' });
    const pd = reg.PlayerData;
    pd.updateTitle('1', 1, true);
    expect([pd.data.titleInfo['1'], pd.rules.titles.isOwned('1'), pd.checkIsShow('1'), pd.checkIsShow('3')]).toEqual([undefined, false, false, true]);
  });

  it('reaching level 70 grants title 16 unworn, queues it and shows the banner after the wall-clock delay', () => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    const opened = fakeUI(w.reg);
    Object.assign(pd.data, { level: 69, curExp: 0 });
    // Adding exactly the `exp` of row 69 to an empty bar lifts level 69 to 70, the goal of title
    // 16. After the grant its progress entry is gone and `wearTitle` is still -1, meaning none is
    // worn.
    pd.changeExp(Number(w.reg.MyGlobal.levelConfig!['69'].exp));
    expect([pd.rules.titles.isOwned('16'), pd.data.wearTitle, pd.data.titleInfo['16'], pd.getTitles]).toEqual([true, -1, undefined, ['16']]);
    expect(opened.filter(([n]) => n === 'TitleGetTipUI')).toEqual([]);
    // The banner waits on the virtual clock, so time has to move before `fireDue` can run it; the
    // check just above shows it did not open at once.
    w.h.advanceTime(1);
    clock.fireDue();
    expect(opened.filter(([n]) => n === 'TitleGetTipUI')).toEqual([['TitleGetTipUI', ['16']]]);
  });

  it('keeps masked progress for counting titles and grants once when the goal is passed twice', () => {
    const { reg } = newWorld();
    const pd = reg.PlayerData;
    pd.updateTitle('3', 499);
    expect(pd.data.titleInfo['3']).toBeInstanceOf(MyInt);
    // Progress goes from 499 to 500, and one more count follows after the goal. Ids are compared
    // as text below, so an entry matches whether its id is a number or a string.
    pd.updateTitle('3', 1);
    pd.updateTitle('3', 1);
    expect(pd.data.titleList.data.filter((t) => String(t.id) === '3')).toHaveLength(1);
    expect(pd.getTitles).toEqual(['3']);
  });

  it('owning with wear shows the toast and wears at once; a second grant only logs', () => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    const opened = fakeUI(w.reg);
    pd.getTitleById('8');
    expect(pd.data.wearTitle).toBe(8);
    expect(opened).toContainEqual(['SmallTipsUI', ['恭喜获得称号：' + w.reg.MyGlobal.titleCfg!['8'].cnName]]);
    pd.getTitleById('8');
    expect(capturedLogs('info')).toEqual(['已拥有']);
  });
});

describe('wearing titles', () => {
  it('title 3 raises attack by 20 % of the base; title 2 replaces it, never stacking; taking off removes it', () => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    pd.playerProto.attack = 1000;
    pd.refreshAllProp();
    const base = pd.allAttack;
    pd.getTitleById('3', false);
    pd.getTitleById('2', false);
    pd.wearOneTitle('3');
    // With an attack of 1000 the 20 % bonus is 200. Title 2 then gives 50, which is 5 %; had the
    // bonuses stacked, the difference would be 250.
    expect(pd.allAttack - base).toBeCloseTo(200, 9);
    pd.wearOneTitle('2');
    expect(pd.allAttack - base).toBeCloseTo(50, 9);
    // Wearing title 3 raises true; changing to title 2 raises false for the one taken off, then
    // true for the new one.
    expect(w.events().filter(([n]) => n === 'changeTitle').map(([, v]) => v)).toEqual([true, false, true]);
    pd.takeOffTitle();
    expect([pd.allAttack - base, pd.data.wearTitle, pd.titleProp]).toEqual([0, -1, { attack: 0, hp: 0, shield: 0 }]);
  });

  it('a title not owned is not worn and the worn one stays; the pop-up waits while the bag screen is open', () => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    const opened = fakeUI(w.reg, ['EquipUI']);
    pd.getTitleById('3', false);
    pd.wearOneTitle('3');
    pd.wearOneTitle('4');
    expect(capturedLogs('info')).toEqual(['未拥有指定徽章，id:  4']);
    pd.wearOneTitle('3');
    expect(capturedLogs('info')).toEqual(['未拥有指定徽章，id:  4', '正在使用']);
    expect([pd.data.wearTitle, opened.filter(([n]) => n === 'CombatValueUI')]).toEqual([3, []]);
  });

  it('a worn title applies its bonus again at the next start', () => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    pd.getTitleById('3', false);
    pd.wearOneTitle('3');
    // The JSON round trip gives the record the plain form it has in storage, so the second world
    // must rebuild `titleProp` from the stored `wearTitle`.
    const stored = JSON.parse(JSON.stringify(pd.data));
    const again = newWorld({ record: stored }).reg.PlayerData;
    expect(again.titleProp).toEqual({ attack: 0.2, hp: 0.2, shield: 0.2 });
  });
});

describe('bonus labels', () => {
  // The value is a fraction shown times 100 with its decimals kept, so 0.125 reads 12.5%. Kind 14
  // has no label and gives undefined.
  it.each([[1, 0.05, '攻击+5%'], [2, 0.15, '血量+15%'], [13, 0.5, '暴击伤害+50%'], [5, 0.125, '攻击速度+12.5%'], [14, 0.1, undefined]])(
    'kind %i with %f reads %s', (kind, v, want) => {
      expect(newWorld().reg.PlayerData.getEveryProp(kind, v)).toBe(want);
    });
});

describe('progress brought up to date at load', () => {
  it('sets titles 15, 9, 2 and 16 from the record; title 14 stays plain', () => {
    const { reg } = newWorld();
    const stored = JSON.parse(JSON.stringify(reg.PlayerData.data));
    // The new `titleInfo` has no entries for titles 15, 2 and 16, so their progress has to come
    // from the other fields. Title 7 keeps its stored 3.
    Object.assign(stored, { maxStage: 41, maxStage2: 12, juexing2: true, level: 7, level2: 3, titleInfo: { 14: 5000, 7: 3 } });
    const pd = newWorld({ record: stored }).reg.PlayerData;
    const p = (id: string) => pd.rules.titles.titleProgress(id);
    expect([p('15'), pd.rules.titles.isOwned('9'), p('2'), p('16'), p('7')]).toEqual([10, true, 3, 7, 3]);
    expect(pd.data.titleInfo['14']).toBe(5000);
  });
});
