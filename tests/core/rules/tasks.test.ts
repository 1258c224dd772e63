import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import type { TaskKey } from '../../../src/core/rules/TaskRules';
import { fakeUI, newWorld } from './tables';
import { fakeSlot } from '../../registrySlots';

const MUST = ['video', 'heart', 'weapon', 'share', 'boss'];
const OPTIONAL = ['bag', 's_monster', 'shenyuan', 'king', 'skill', 'b_monster', 'man', 'machine'];

describe('daily tasks', () => {
  it.each([
    ['Windows', MUST, 5],
    ['Android', MUST.filter((k) => k !== 'share'), 6],
    ['iOS', MUST.filter((k) => k !== 'share'), 6],
  ])('on %s the day holds every must task and %s optional ones', (os, must, optional) => {
    // Several seeds are tried because the counts must hold whichever optional tasks are drawn. On
    // Windows 5 must tasks and 5 optional ones make 10; on Android and iOS `share` drops out, so 4
    // and 6 make 10.
    for (const seed of [1, 2, 3]) {
      const { reg } = newWorld({ os, seed });
      const keys = Object.keys(reg.PlayerData.data.taskInfo);
      expect(keys).toHaveLength(10);
      expect(keys.filter((k) => must.includes(k)).sort()).toEqual([...must].sort());
      expect(keys.filter((k) => OPTIONAL.includes(k))).toHaveLength(optional);
    }
  });

  it('gives each task with an award slot a quality-1 piece of that slot in the level window', () => {
    const { reg } = newWorld();
    const equip = reg.MyGlobal.equipConfig!;
    const video = reg.PlayerData.data.taskInfo.video;
    expect(video).toMatchObject({ id: '1', num: 0, isGet: false });
    const row = equip[video.equipId!];
    expect([row.quality, row.type, row.whether, row.level < 5]).toEqual([1, 1, 1, true]);
    expect(reg.PlayerData.data.taskInfo.king?.equipId ?? undefined).toBeUndefined();
  });

  it('advances a drawn task without saving; 0 or nothing counts 1; a task not drawn is ignored', () => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    // The draw may have left `king` out, and an update to a task not drawn is ignored, so an entry
    // is put in first. Its count then reads 1 for the omitted amount.
    pd.data.taskInfo.king ??= { id: '8', num: 0, isGet: false };
    pd.updateTask('heart', 5);
    pd.updateTask('king');
    pd.updateTask('video', 0);
    pd.updateTask('pets', 3);
    expect([pd.data.taskInfo.heart.num, pd.data.taskInfo.king.num, pd.data.taskInfo.video.num]).toEqual([5, 1, 1]);
    expect(pd.data.taskInfo.pets).toBeUndefined();
    expect(pd.isDarty).toBe(false);
  });

  it('a key that is not an own entry of the day\'s tasks changes nothing and writes onto no built-in object', () => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    const inherited = ['constructor', '__proto__', 'toString', 'valueOf', 'hasOwnProperty', 'isPrototypeOf'];
    const before = JSON.stringify(pd.data.taskInfo);
    fc.assert(fc.property(
      fc.oneof(fc.constantFrom(...inherited), fc.string()).filter((k) => !Object.hasOwn(pd.data.taskInfo, k)),
      fc.integer({ min: -5, max: 50 }),
      (key, n) => {
        // Outside input is not typed: the cast stands for a key that reached the game from a table or an event.
        pd.updateTask(key as TaskKey, n);
        expect(JSON.stringify(pd.data.taskInfo)).toBe(before);
      },
    ));
    // The JSON comparison cannot see a write that lands on an inherited object. Looking up
    // `__proto__` on `{}` gives `Object.prototype` and `constructor` gives `Object`, so a `num`
    // written through such a lookup would show here as an own property.
    const builtIns: object[] = [Object, Object.prototype, Function.prototype, ...inherited.map((k) => ({} as Record<string, object>)[k])];
    expect(builtIns.filter((o) => Object.hasOwn(o, 'num'))).toEqual([]);
  });

  it('shows the combat-value pop-up after a skill task when the value moved by more than 1', () => {
    const w = newWorld();
    const pd = w.reg.PlayerData;
    const opened = fakeUI(w.reg);
    pd.updateTask('skill');
    expect(opened).toEqual([]);
    // Setting the level changes just the record; `getSkillProto` has to run before the combat
    // value is compared again. The earlier call, with nothing changed, opened no screen.
    pd.data.skillInfo['5'].lv = 1;
    pd.getSkillProto();
    pd.updateTask('skill');
    expect(opened).toEqual([['CombatValueUI', [pd.getCombatValue(), true, undefined]]]);
  });
});

describe('ad positions and share uses', () => {
  const setup = (host: string) => {
    const w = newWorld({ host });
    const dlog = vi.spyOn(w.reg.Dlog!, 'customEvent');
    const frames = { getSpriteFrame: (name: string) => `frame:${name}` };
    fakeSlot('AtlasManager', { iconAtlas: frames }, w.reg);
    const qq = { init: vi.fn(), getUserIp: vi.fn(), sendData: vi.fn() };
    w.reg.QQdlog = qq;
    return { w, dlog, qq, icon: { spriteFrame: null as unknown } };
  };

  it('shows the share icon while a share use is left, then the video icon once the screen has spent it', () => {
    const { w, dlog, icon } = setup('WECHAT');
    const pd = w.reg.PlayerData;
    pd.changeAdInfo(icon, 'getCoinNums', '金币不足');
    expect(icon.spriteFrame).toBe('frame:img_share');
    expect(dlog).toHaveBeenCalledWith('分享', '分享展示', '金币不足');
    pd.useShareNum('getCoinNums');
    expect([pd.data.sharePosNums.getCoinNums, pd.isDarty]).toEqual([0, true]);
    // A second spend with nothing left must hold the count at 0 and not take it to -1.
    pd.useShareNum('getCoinNums');
    expect(pd.data.sharePosNums.getCoinNums).toBe(0);
    dlog.mockClear();
    pd.changeAdInfo(icon, 'getCoinNums', '金币不足');
    expect(icon.spriteFrame).toBe('frame:img_ad');
    expect(dlog).not.toHaveBeenCalled();
  });

  it('on OPPO there are no share uses, so every offer shows the video icon', () => {
    const { w, icon } = setup('OPPO');
    expect(w.reg.PlayerData.data.sharePosNums).toEqual({});
    w.reg.PlayerData.changeAdInfo(icon, 'trySkillNums', '技能试玩');
    expect(icon.spriteFrame).toBe('frame:img_ad');
  });

  // Position 336 produces one record, while 300 and a missing position produce none, so passing a
  // position is not enough by itself. The icon is the video one in all three cases.
  it.each([[336, [['Custom', 'BuriedPoint', 700, 736]]], [undefined, []], [300, []]])(
    'a QQ video offer at position %s records %j', (pos, calls) => {
      const { w, qq, icon } = setup('QQ');
      w.reg.PlayerData.changeAdInfo(icon, 'reviveNums', '复活', pos);
      expect(icon.spriteFrame).toBe('frame:img_ad');
      expect(qq.sendData.mock.calls).toEqual(calls);
    });
});
