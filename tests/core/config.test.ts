/*
 * Pins the constant tables of MyConfig, the first state of a new registry, and what MyGame.restart
 * clears or keeps. The table tests compare counts, key order and sample entries, so adding or
 * dropping a screen, an event key or an ad id means changing the numbers here. The registry and
 * restart tests each build a registry of their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { Color, game } from '../../src/engine';
import { MyConfig } from '../../src/core/MyConfig';
import { createRegistry } from '../../src/core/Registry';

describe('MyConfig', () => {
  it('lists 56 screens by layer with ui/ paths and four kept screens', () => {
    const entries = Object.values(MyConfig.UIConfig);
    expect(entries).toHaveLength(56);
    const perLayer: Record<string, number> = {};
    for (const e of entries) {
      expect(e.path).toBe(`ui/${e.name}`);
      expect(MyConfig.UIConfig[e.name]).toBe(e);
      perLayer[e.type] = (perLayer[e.type] ?? 0) + 1;
    }
    // The counts add up to the 56 above. toEqual ignores key order in an object, so the order of
    // the layers is checked through the UILayer keys below.
    expect(perLayer).toEqual({ Combat: 1, Background: 2, View: 3, View2: 11, View3: 9, Invite: 2, Popup: 10, Popup2: 7, Popup3: 2, Tips: 4, Mask: 5 });
    expect(entries.filter((e) => !e.recovery).map((e) => e.name)).toEqual(['MainUI', 'InGameUI', 'SmallTipsUI', 'CombatValueUI']);
    expect(Object.keys(MyConfig.UILayer)).toEqual(['Combat', 'Background', 'View', 'View2', 'View3', 'Invite', 'Popup', 'Popup2', 'Popup3', 'Tips', 'Mask']);
  });

  it('has members in order and name-valued key tables', () => {
    expect(Object.keys(MyConfig)).toEqual([
      'UIConfig', 'UILayer', 'eventKey', 'MainButtonType', 'color', 'CombatShow', 'skillCD', 'skillCD2', 'worldCaptain',
      'worldBoss', 'worldBossBehave', 'skillBtnPos2configid', 'adid', 'axleyepos', 'eliteName',
    ]);
    for (const table of [MyConfig.eventKey, MyConfig.MainButtonType, MyConfig.UILayer]) {
      for (const [k, v] of Object.entries(table)) expect(v).toBe(k);
    }
    expect(Object.keys(MyConfig.eventKey)).toHaveLength(31);
  });

  it('holds the tables that other code indexes by role, slot and kind', () => {
    // Object.values lists integer keys in ascending order, so these arrays follow the keys and not
    // the order in which the table was written.
    expect(Object.values(MyConfig.skillCD)).toEqual([5, 12, 24, 4, 2, 18, 8, 120]);
    expect(Object.values(MyConfig.skillCD2)).toEqual([7, 12, 22, 5, 2, 15, 8, 90]);
    expect(MyConfig.skillBtnPos2configid[5]).toBeUndefined();
    expect(MyConfig.skillBtnPos2configid[8]).toBe(11);
    expect(MyConfig.worldBoss).toEqual(MyConfig.worldCaptain);
    expect(MyConfig.worldBoss.jiguang).toBe(0.3);
    expect(MyConfig.CombatShow[6]).toBe('beiji');
    expect(MyConfig.axleyepos).toHaveLength(23);
    expect(MyConfig.axleyepos[22]).toEqual({ x: -82, y: 207, a: 10 });
    expect(MyConfig.eliteName[6]).toBe('强化 - 霸体');
    const adNames = Object.keys(MyConfig.adid);
    expect(adNames).toHaveLength(45);
    expect([adNames[0], adNames[20], adNames[44]]).toEqual(['upgradeSkill', '商店试用时装-时装-天空魔神', '广告强化']);
    // A Set drops duplicates, so a size of 45 for 45 names means that no two names share an id.
    expect(new Set(Object.values(MyConfig.adid)).size).toBe(45);
  });

  it('colours and rich-text templates', () => {
    expect(MyConfig.color.barColor4.equals(new Color(138, 132, 251, 255))).toBe(true);
    expect(MyConfig.color.equip3.equals(new Color(255, 180, 0, 255))).toBe(true);
    expect(MyConfig.color.equipRich0).toBe('<outline><color=#68d5ed>{0}</c>');
    expect(MyConfig.color.quality3).toBe('史诗');
  });

  it('cannot be written', () => {
    // The casts only satisfy the type checker; at run time the write itself has to throw. The
    // second write reaches into a Color inside the table, so freezing the outer object alone would
    // not be enough.
    expect(() => { (MyConfig.skillCD as Record<number, number>)[1] = 0; }).toThrow();
    expect(() => { (MyConfig.color.equip0 as Color).r = 0; }).toThrow();
  });
});

describe('registry', () => {
  it('starts with no host, no table field and the start flags off', () => {
    expect(createRegistry().MyGlobal).toEqual({ platformName: '', myAD: null, isMianGame: false, startgame: false });
  });
});

describe('MyGame.restart', () => {
  it('leaves no listener on EventManager, keeps the globals and restarts the engine', () => {
    const reg = createRegistry();
    // The engine's restart is replaced by an empty function, so the call is counted without
    // restarting the engine under the test.
    const restart = vi.spyOn(game, 'restart').mockImplementation(() => {});
    const heard = vi.fn();
    reg.EventManager.on('UpdateCoin', heard);
    // One listener is added without a target and one with, because restart has to drop both kinds.
    reg.EventManager.on('ChangeSetting', heard, {});
    reg.MyGlobal.isMianGame = true;
    const pd = reg.PlayerData;
    reg.MyGame.restart();
    reg.EventManager.emit('UpdateCoin');
    reg.EventManager.emit('ChangeSetting', 1);
    expect(heard).not.toHaveBeenCalled();
    expect(restart).toHaveBeenCalledOnce();
    expect(reg.MyGlobal.isMianGame).toBe(true);
    expect(reg.PlayerData).toBe(pd);
    restart.mockRestore();
  });
});
