/*
 * Tests the key binding map by itself, then how PlayerData loads and stores it, and last
 * PlayerData's vibration and the wobble of a button. Stored bindings are a plain object from
 * letter to key code; reading lays them over the defaults in a new map. Saving works the other
 * way: it takes the live map from the InGameUI slot of the registry, writes it to the player data,
 * sends UpdateKeyBoard and marks the data as changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { moveBy, Node } from '../../../src/engine';
import { createHeadless } from '../../../src/engine/headless/Headless';
import { KeyboardMap } from '../../../src/core/KeyboardMap';
import { createRegistry } from '../../../src/core/Registry';
import { cloudWorld } from './cloudWorld';
import { fakeSlot } from '../../registrySlots';

afterEach(() => vi.restoreAllMocks());

describe('KeyboardMap', () => {
  it('holds the default bindings in entry order, with no control bound', () => {
    const map = new KeyboardMap();
    expect(map.letters().map((l) => [l, map.get(l)!.key, map.get(l)!.name])).toEqual([
      ['j', 74, '攻击'], ['k', 75, '后跳'], ['a', 65, '移动-左'], ['d', 68, '移动-右'], ['space', 32, '确认'], ['esc', 27, '取消'],
      ['i', 73, 1], ['u', 85, 2], ['o', 79, 4], ['y', 89, 8], ['p', 80, 7], ['h', 72, 9], ['n', 78, 11],
    ]);
    expect(map.letters().every((l) => map.get(l)!.btn === null)).toBe(true);
  });

  it('gives every map its own bindings', () => {
    const a = new KeyboardMap();
    // Changing one map must leave the default table alone, or the next new map would start with 90
    // instead of 74.
    a.setKey('j', 90);
    expect(new KeyboardMap().get('j')!.key).toBe(74);
  });

  // An unknown letter such as q is dropped, and a known letter with a text, a fraction or null as
  // its code keeps its default. Null in place of the whole object gives the plain defaults.
  it.each([
    { stored: { j: 90 }, changed: { j: 90 } },
    { stored: { q: 81, j: 90 }, changed: { j: 90 } },
    { stored: { u: 'x', k: 1.5, a: null }, changed: {} },
    { stored: null, changed: {} },
  ])('applies the stored codes $stored over the defaults', ({ stored, changed }) => {
    const want = { ...new KeyboardMap().toStored(), ...changed };
    expect(KeyboardMap.withStored(stored).toStored()).toEqual(want);
  });
});

describe('PlayerData key bindings', () => {
  function world() {
    createHeadless();
    const reg = createRegistry();
    const events: string[] = [];
    reg.EventManager.on('UpdateKeyBoard', () => events.push('UpdateKeyBoard'));
    return { reg, pd: reg.PlayerData, events };
  }

  it('reads the stored codes into a new map each time', () => {
    const { pd } = world();
    pd.data.keyboard = { j: 90 };
    const map = pd.readKyBoard();
    expect(map.get('j')!.key).toBe(90);
    expect(map.get('k')!.key).toBe(75);
    // The map handed out is detached from the stored data: without saveKeyBoard this change is
    // lost, and the next read gives 75 again.
    map.setKey('k', 1);
    expect(pd.readKyBoard().get('k')!.key).toBe(75);
  });

  it('stores the in-stage screen\'s live map, tells the listeners and saves', () => {
    const { reg, pd, events } = world();
    const live = pd.readKyBoard();
    live.setKey('u', 81);
    // saveKeyBoard takes no argument and finds the map through this slot, so the slot must be
    // filled before the call.
    fakeSlot('InGameUI', { keyboard: live }, reg);
    pd.saveKeyBoard();
    expect(pd.data.keyboard).toEqual({ ...new KeyboardMap().toStored(), u: 81 });
    expect(events).toEqual(['UpdateKeyBoard']);
    expect(pd.isDarty).toBe(true);
    expect(pd.readKyBoard().get('u')!.key).toBe(81);
  });

  // The stored object stays exactly { j: 90 }; it is not filled up with the default codes.
  it('keeps the stored map without an in-stage screen, still telling and saving', () => {
    const { pd, events } = world();
    pd.data.keyboard = { j: 90 };
    pd.saveKeyBoard();
    expect(pd.data.keyboard).toEqual({ j: 90 });
    expect(events).toEqual(['UpdateKeyBoard']);
    expect(pd.isDarty).toBe(true);
  });
});

describe('PlayerData vibration', () => {
  it.each([
    { label: 'on a mini-game host with vibration on', vibrateOn: true, times: 1 },
    { label: 'with vibration off', vibrateOn: false, times: 0 },
  ])('vibrates $label: $times', ({ vibrateOn, times }) => {
    const w = cloudWorld('qq');
    w.reg.PlayerData.data.vibrateOn = vibrateOn;
    w.reg.PlayerData.vibrate();
    expect(w.host.device.vibrations).toBe(times);
  });

  it('does nothing without a host object (the app builds)', () => {
    const w = cloudWorld('qq');
    w.reg.MyGlobal.platformName = 'ZARNU';
    w.reg.MyGlobal.myAD = null;
    w.reg.PlayerData.data.vibrateOn = true;
    expect(() => w.reg.PlayerData.vibrate()).not.toThrow();
    expect(w.host.device.vibrations).toBe(0);
  });
});

describe('PlayerData offer-button wobble', () => {
  it('stops what ran and wobbles: ten turns of ±15 degrees, back to 0, a 3 s pause, again', () => {
    const h = createHeadless();
    const scene = h.newScene();
    const node = new Node('offer');
    scene.addChild(node);
    // If this action kept running, it would carry the node 50 units a second, to 212.5 by the last
    // sample; x being 0 at the end shows it was stopped.
    node.runAction(moveBy(10, 500, 0));
    createRegistry().PlayerData.shake(node);
    const angles: number[] = [];
    let now = 0;
    // Turns last 0.1 s, so the tenth ends at 1.0 and the node is back at 0 by 1.05. The 3 s pause
    // then runs to 4.05, and the samples at 4.15 and 4.25 show the next round starting with 15 and
    // -15.
    for (const at of [0.1, 0.2, 0.3, 1.0, 1.05, 2.5, 4.0, 4.05, 4.15, 4.25]) {
      // The samples are absolute times, so each step is the gap since the last one; every gap is a
      // multiple of 0.05.
      h.stepSeconds(at - now, 0.05);
      now = at;
      angles.push(Math.round(node.angle * 100) / 100);
    }
    expect(angles).toEqual([15, -15, 15, -15, 0, 0, 0, 0, 15, -15]);
    expect(node.x).toBe(0);
  });
});
