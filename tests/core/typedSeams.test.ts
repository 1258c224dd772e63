import { describe, expect, expectTypeOf, it } from 'vitest';
import type { CloudManager } from '../../src/core/CloudManager';
import { GameEvent } from '../../src/core/GameEvents';
import type { EventKeyEvents, GameEvents } from '../../src/core/GameEvents';
import { MyConfig } from '../../src/core/MyConfig';
import { createRegistry } from '../../src/core/Registry';
import type { Registry } from '../../src/core/Registry';
import type { PoolManager } from '../../src/core/PoolManager';
import type { ScreenClasses, ScreenOf } from '../../src/core/ScreenClasses';
import type { SystemTipsUI } from '../../src/core/SystemTipsUI';
import { UIConfig } from '../../src/core/UIConfig';
import { fakeSlot } from '../registrySlots';
import type { ScreenName } from '../../src/core/UIConfig';
import type { UIManager } from '../../src/core/UIManager';

// The `@ts-expect-error` lines are the point of this file: `tsc` fails when one of them compiles.

describe('EventManager', () => {
  it('names exactly the events of eventKey and GameEvent, each value equal to its name', () => {
    expectTypeOf<keyof typeof MyConfig.eventKey>().toEqualTypeOf<keyof EventKeyEvents>();
    const names = [...Object.entries(MyConfig.eventKey), ...Object.entries(GameEvent)];
    expect(names.filter(([k, v]) => k !== v)).toEqual([]);
  });

  it('hands each listener the arguments the event is raised with', () => {
    const bus = createRegistry().EventManager;
    const seen: unknown[] = [];
    bus.on(GameEvent.changeTitle, (wearing) => { expectTypeOf(wearing).toEqualTypeOf<boolean>(); seen.push(wearing); });
    bus.on(MyConfig.eventKey.changeMainCombatValue, (value) => { expectTypeOf(value).toEqualTypeOf<number>(); seen.push(value); });
    bus.emit(GameEvent.changeTitle, true);
    bus.emit(MyConfig.eventKey.changeMainCombatValue, 1234);
    expect(seen).toEqual([true, 1234]);
  });

  it('refuses a misspelt event, a wrong or missing argument and a listener that wants more than the event gives', () => {
    const bus = createRegistry().EventManager;
    const refused = () => {
      // @ts-expect-error misspelt name
      bus.emit('UpdateCoins');
      // @ts-expect-error misspelt name
      bus.on('changetitle', () => {});
      // @ts-expect-error a number where a boolean is raised
      bus.emit(GameEvent.changeTitle, 1);
      // @ts-expect-error the value is missing
      bus.emit(MyConfig.eventKey.changeMainCombatValue);
      // @ts-expect-error an argument the event does not have
      bus.emit(MyConfig.eventKey.UpdateCoin, 5);
      // @ts-expect-error the listener wants a value the event never passes
      bus.on(MyConfig.eventKey.UpdateCoin, (n: number) => n);
      // @ts-expect-error a setting id out of 1 to 4
      bus.emit(GameEvent.ChangeSetting, 5);
    };
    expectTypeOf(refused).toBeFunction();
    expectTypeOf<Parameters<GameEvents['DownloadUserDataCallback']>>().toEqualTypeOf<[result: true | string]>();
  });
});

describe('screens and registry', () => {
  it('types each entry with its literal name, path and layer', () => {
    expectTypeOf(UIConfig.SystemTipsUI.name).toEqualTypeOf<'SystemTipsUI'>();
    expectTypeOf(UIConfig.SystemTipsUI.path).toEqualTypeOf<'ui/SystemTipsUI'>();
    expectTypeOf(UIConfig.SystemTipsUI.type).toEqualTypeOf<'Tips'>();
    expect(UIConfig.SystemTipsUI).toMatchObject({ name: 'SystemTipsUI', path: 'ui/SystemTipsUI', type: 'Tips' });
    // @ts-expect-error misspelt screen
    expect(UIConfig.SystemTipUI).toBeUndefined();
  });

  it('hands open callbacks and get the screen class; every screen of the table has its class', () => {
    expectTypeOf<ScreenOf<'SystemTipsUI'>>().toEqualTypeOf<SystemTipsUI>();
    expectTypeOf<Exclude<ScreenName, keyof ScreenClasses>>().toEqualTypeOf<never>();
    const typed = (ui: UIManager) => {
      ui.open(UIConfig.SystemTipsUI, (s) => s.setup({ content: 'x' }));
      // @ts-expect-error the toast has no modal options
      ui.open(UIConfig.SmallTipsUI, (s) => s.setup({ content: 'x' }));
      expectTypeOf(ui.get(UIConfig.SmallTipsUI)).toEqualTypeOf<ScreenOf<'SmallTipsUI'> | null>();
    };
    expectTypeOf(typed).toBeFunction();
  });

  it('types the slots of built classes with those classes', () => {
    expectTypeOf<Registry['UIManager']>().toEqualTypeOf<UIManager | null>();
    expectTypeOf<Registry['CloudManager']>().toEqualTypeOf<CloudManager>();
    expectTypeOf<Registry['PoolManager']>().toEqualTypeOf<PoolManager | null>();
  });

  it('lets tests fake a slot only with members of its class, of their types', () => {
    const reg = createRegistry();
    const said: string[] = [];
    fakeSlot('CombatTips', { setupTips: (t: string) => { said.push(t); } }, reg);
    reg.CombatTips?.setupTips('x');
    expect(said).toEqual(['x']);
    const refused = () => {
      // @ts-expect-error misspelt member
      fakeSlot('CombatTips', { setupTip: () => {} }, reg);
      // @ts-expect-error a text where the class holds a number
      fakeSlot('CombatManager', { difficult: 'hard' }, reg);
      // @ts-expect-error a listener that wants a number where the class passes a text
      fakeSlot('CombatTips', { setupTips: (n: number) => n }, reg);
    };
    expectTypeOf(refused).toBeFunction();
  });
});
