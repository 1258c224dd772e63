/*
 * Loads new and stored records into the player record service of a fresh headless registry and
 * reads back what became of them: the starting contents, the fields filled into older records, the
 * conversion of plain counters, and the order in which the rules run after loading. The setup
 * rebuilds registry and fixture tables for each test and swaps the daily reset for a counting
 * stub. Tests then pass plain JSON to load, or call init, and inspect the record. Host names and
 * spies have to be in place before that call, because both act during it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { clock } from '../../src/engine';
import { createHeadless } from '../../src/engine/headless/Headless';
import type { SettingId } from '../../src/core/GameEvents';
import { MyInt } from '../../src/core/MyInt';
import { createRegistry } from '../../src/core/Registry';
import type { Registry } from '../../src/core/Registry';
import { createDefaultRecord } from '../../src/core/SaveRecord';
import { installTables } from './recordFixtures';
import { fakeSlot } from '../registrySlots';

let reg: Registry;
let newDay: MockInstance<() => void>;

beforeEach(() => {
  createHeadless();
  reg = createRegistry();
  // The new-save test expects 100 stage times, one for each stage row installed here, so the two
  // numbers must change together.
  installTables(reg, 100);
  // The daily reset's own rules are tested with the rules; here only whether load runs it counts.
  newDay = vi.spyOn(reg.PlayerData.rules.daily, 'newDay').mockImplementation(() => {});
});

/**
 * Read from the engine clock in the toDateString form that the record keeps in dateString, such as
 * 'Mon Mar 01 2026'.
 */
const today = () => clock.localDate().toDateString();

/** A stored record as an older version of the game left it: plain JSON, without the later fields. */
function oldRecord(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The JSON round trip drops class instances and undefined fields, so load gets plain data like
  // that read from storage.
  const r = JSON.parse(JSON.stringify(createDefaultRecord())) as Record<string, unknown>;
  for (const f of ['level2', 'skillInfo2', 'successStage2', 'maxStage2', 'getRedNums', 'needSign', 'luckyIndex', 'zIndex', 'titleList', 'noticeID']) delete r[f];
  // Dated today so that load sees no change of day. The extra fields are assigned last and can
  // override this, which the daily reset test uses.
  r.dateString = today();
  return Object.assign(r, extra);
}

describe('new save', () => {
  it('stores its fields in declaration order', () => {
    reg.PlayerData.load();
    const keys = Object.keys(JSON.parse(JSON.stringify(reg.PlayerData.data)));
    // The declared fields come first, in order; fields the rules add (the best combat value) follow them.
    const declared = Object.keys(createDefaultRecord());
    expect(keys.slice(0, declared.length)).toEqual(declared);
    expect(keys.slice(0, 4)).toEqual(['gameTime', 'isGuideSkill', 'openid', 'dateString']);
    // Pins positions late in the record. A field inserted anywhere before them shifts all five and
    // fails here, although the comparison with createDefaultRecord above would still agree.
    expect(keys.slice(99, 104)).toEqual(['zhiboVideoTime', 'isAlertZhibo', 'isShowAlertJump', 'fightBossValue', 'fightCaptainValue']);
    expect(keys.slice(declared.length)).toEqual(['maxValue']);
  });

  it('holds the starter coins, pieces, props, skills and stage times, and runs the daily reset', () => {
    const pd = reg.PlayerData;
    pd.load(undefined);
    const d = pd.data;
    expect(d.coin).toBe(5000);
    // Six pieces of level 0 whose ids lie 44 apart. A piece may lack isWear, so the double
    // negation turns undefined into false.
    expect(d.bagList.data.map((p) => [p.type, p.id, p.lv, p.num, !!p.isWear])).toEqual(
      [1, 45, 89, 133, 177, 221].map((id) => [1, id, 0, 1, false]),
    );
    const props = d.propList.data;
    expect(props.map((p) => p.type)).toEqual([3, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 2, 18, 19]);
    expect(props.every((p) => p.num instanceof MyInt)).toBe(true);
    // Read by position together with the types above: the two ones at index 4 and 5 belong to
    // types 8 and 9.
    expect(props.map((p) => (p.num as MyInt).get())).toEqual([0, 0, 0, 0, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    // Identity, not equal value: the accessor and the list entry must share one MyInt, or a change
    // through one would not reach the other.
    expect(pd.gz.woodWq).toBe(props[4].num);
    expect(d.skillInfo['1']).toEqual({ lv: 1, adNum: 12 });
    expect(d.skillInfo2['3']).toEqual({ lv: 0, adNum: 12 });
    expect(Object.keys(d.stageTime)).toHaveLength(100);
    expect(d.diamond).toBeInstanceOf(MyInt);
    expect(d.dateString).toBe(today());
    expect(newDay).toHaveBeenCalledOnce();
    expect([pd.isNewPlayer, pd.isFirstGame, pd.isFirstMainUI]).toEqual([true, true, true]);
    expect(pd.isDarty).toBe(true);
  });

  it('posts the empty score to the friend ranking on WeChat', () => {
    const postMessage = vi.fn();
    reg.MyGlobal.platformName = 'WECHAT';
    // Load fetches the ranking context through myAD and decides by platformName, so both are set
    // beforehand.
    reg.MyGlobal.myAD = { getOpenDataContext: () => ({ postMessage }) };
    reg.PlayerData.load();
    expect(postMessage).toHaveBeenCalledWith({ messageType: 1, score: 0 });
  });
});

describe('load of a stored record', () => {
  it('fills the second role of an older record', () => {
    const pd = reg.PlayerData;
    pd.load(oldRecord());
    const d = pd.data;
    expect(d.level2).toBe(1);
    expect(d.successStage2).toEqual({});
    expect(Object.keys(d.skillInfo2)).toHaveLength(11);
    expect(d.skillInfo2['2']).toEqual({ lv: 1, adNum: 12 });
    expect(d.skillInfo2['11']).toEqual({ lv: 0, adNum: 12 });
    // oldRecord deleted these four fields, so the values can only come from load.
    expect([d.needSign, d.luckyIndex, d.zIndex, d.noticeID]).toEqual([true, 5, 100, 0]);
    expect([pd.isNewPlayer, pd.isFirstGame, pd.isFirstMainUI]).toEqual([false, false, false]);
  });

  it.each([
    ['no results', {}, 1],
    ['results', { successStage: { 3: -1, 12: 2 } }, 12],
  ])('derives a missing maxStage from %s', (_name, extra, expected) => {
    const r = oldRecord(extra);
    // oldRecord leaves maxStage in place, so it is removed here. The expected 12 is the larger
    // stage id, not a result, and the ids must be compared as numbers: as text, '3' would sort
    // after '12'.
    delete r.maxStage;
    reg.PlayerData.load(r);
    expect(reg.PlayerData.data.maxStage).toBe(expected);
  });

  it('masks plain counters, keeps stored pairs and leaves title 14 plain', () => {
    const pair = JSON.parse(JSON.stringify(new MyInt(77)));
    const prop = JSON.parse(JSON.stringify(new MyInt(4)));
    reg.PlayerData.load(oldRecord({
      diamond: 50,
      videoNums: pair,
      titleInfo: { 14: 5000, 7: 3 },
      propList: { data: [{ type: 2, id: 0, lv: 0, num: prop }, { type: 19, id: 0, lv: 0, num: 9 }], listSize: 2, pos: 0 },
    }));
    const pd = reg.PlayerData;
    const d = pd.data;
    expect((d.diamond as MyInt).get()).toBe(50);
    // Compares the stored pair itself. A pair masked anew would also read 77 but could hold other
    // numbers, so get() would not show that it was kept.
    expect(JSON.parse(JSON.stringify(d.videoNums))).toEqual(pair);
    expect(d.titleInfo['14']).toBe(5000);
    expect((d.titleInfo['7'] as MyInt).get()).toBe(3);
    // The crystal counter is the num of the type 2 entry, the same object, so spending through
    // either side shows in both.
    expect(pd.crystal).toBe(d.propList.get(0).num);
    expect(JSON.parse(JSON.stringify(pd.crystal))).toEqual(prop);
    // The type 19 count was stored as a plain 9. Load masks it and puts the new MyInt back into
    // the list entry, as the identity check below shows.
    expect(pd.maodun.get()).toBe(9);
    expect(pd.maodun).toBe(d.propList.get(1).num);
  });

  it.each([
    ['QQ', true],
    ['WECHAT', false],
  ])('on %s a missing getRedNums is filled: %s', (host, filled) => {
    reg.MyGlobal.platformName = host;
    reg.PlayerData.load(oldRecord());
    expect('getRedNums' in reg.PlayerData.data).toBe(filled);
  });

  it.each([
    ['yesterday', 'Mon Mar 01 2026', 1],
    ['today', null, 0],
  ])('a record saved %s runs the daily reset %d times', (_n, date, calls) => {
    // Without a date of its own the record keeps today's from oldRecord.
    reg.PlayerData.load(oldRecord(date ? { dateString: date } : {}));
    expect(newDay).toHaveBeenCalledTimes(calls);
    // newDay is stubbed, so the new date must be written by load outside the reset.
    expect(reg.PlayerData.data.dateString).toBe(today());
  });

  it('mends old shapes: wearCloth2 0, chapterAward, skill leftovers, investments', () => {
    reg.PlayerData.load(oldRecord({
      wearCloth2: 0,
      chapterAward: { 1: true },
      skillInfo: { 1: { lv: 5, goldUp: 3, adUp: 1 } },
      investData: { 2: { num: 1, time: 9 } },
    }));
    const d = reg.PlayerData.data;
    expect(d.wearCloth2).toBe('');
    expect('chapterAward' in d).toBe(false);
    // The level survives, the leftover keys goldUp and adUp go, and the missing adNum is filled
    // with 12.
    expect(d.skillInfo['1']).toEqual({ lv: 5, adNum: 12 });
    expect(d.skillInfo['2']).toEqual({ lv: 1, adNum: 12 });
    // The stored entry 2 is kept and five others are added. The keys run from 0 to 5, while the
    // six rows of the fixture table run from 1 to 6.
    expect(Object.keys(d.investData)).toEqual(['0', '1', '2', '3', '4', '5']);
    expect(d.investData['2']).toEqual({ num: 1, time: 9 });
  });

  it('a record without skill maps at all still loads', () => {
    // The key is present with the value undefined, because Object.assign copies it.
    expect(() => reg.PlayerData.load(oldRecord({ skillInfo: undefined }))).not.toThrow();
    expect(Object.keys(reg.PlayerData.data.skillInfo)).toHaveLength(11);
  });

  it('runs the load tail: stats, combat value, stage points, cloud copy and login in order, and the special-offer time', () => {
    const calls: string[] = [];
    const pd = reg.PlayerData;
    const rules = pd.rules;
    // Replaces a method by one that notes its name in calls and answers the given result. The
    // casts are needed because the key type also admits members that are not functions.
    const track = <T extends object>(target: T, method: keyof T & string, result?: unknown) =>
      vi.spyOn(target, method as never).mockImplementation((() => { calls.push(method); return result; }) as never);
    fakeSlot('CloudManager', { init: () => {}, checkCloudUserData: () => {}, login: () => calls.push('login') }, reg);
    track(rules.level, 'getPlayerDefaultProto');
    track(rules.skill, 'getSkillProto');
    track(rules.equip, 'getEquipProto');
    track(rules.titles, 'setTitle');
    track(rules.combat, 'getCombatValue', 4321);
    track(rules.level, 'getAllStage');
    track(pd, 'writeDataInterval');
    const now = Math.floor(clock.now() / 1000);
    pd.load(oldRecord({ SScountdown: now + 100, curRole: '2', wearTitle: 3 }));
    expect(calls).toEqual(['getPlayerDefaultProto', 'getSkillProto', 'getEquipProto', 'setTitle', 'getCombatValue', 'getAllStage', 'writeDataInterval', 'login']);
    // With curRole '2' the mocked combat value lands in the second role's field.
    expect(reg.PlayerData.oldCombatValue2).toBe(4321);
    // The fixture starts SSshowTime at 450, and the 100 seconds left until SScountdown are added
    // to it: 550.
    expect(reg.MyGlobal.commonConfig!.SSshowTime).toBe(550);
  });
});

describe('settings and start-up configuration', () => {
  it.each([
    [1, 'vibrateOn'],
    [2, 'musicOn'],
    [3, 'soundEffectOn'],
    [4, 'hideEffect'],
  ] as const)('"ChangeSetting" %d flips %s and saves', (n, field) => {
    const pd = reg.PlayerData;
    // Init has to come before the emit, since it is what makes the service react to the event.
    pd.init();
    const before = pd.data[field];
    reg.EventManager.emit('ChangeSetting', n);
    expect(pd.data[field]).toBe(!before);
    expect(pd.isDarty).toBe(true);
  });

  it('another setting number only saves', () => {
    const pd = reg.PlayerData;
    pd.init();
    const before = JSON.stringify(pd.data);
    reg.EventManager.emit('ChangeSetting', 9 as SettingId);
    // Comparing the whole stored text shows that no field changed, not just the four switches.
    expect(JSON.stringify(pd.data)).toBe(before);
    expect(pd.isDarty).toBe(true);
  });

  it.each([
    ['OPPO', true],
    ['', true],
    ['WECHAT', false],
    ['ZARNU', false],
  ])('on host %j the configuration is final at init: %s', (host, final) => {
    reg.MyGlobal.platformName = host;
    const heard = vi.fn();
    // The event is sent during init, so a listener added afterwards would miss it.
    reg.EventManager.on('UpdateCommonCfg', heard);
    vi.spyOn(reg.PlayerData.rules.tasks, 'getShareNums').mockReturnValue({ 复活: 5 });
    reg.PlayerData.init();
    expect(reg.PlayerData.updateConfigFinish).toBe(final);
    expect(heard).toHaveBeenCalledTimes(final ? 1 : 0);
    // The share counts reach the record only on hosts where init finishes the configuration. On
    // the others the map is still empty at this point.
    expect(reg.PlayerData.data.sharePosNums).toEqual(final ? { 复活: 5 } : {});
  });
});
