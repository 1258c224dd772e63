/*
 * Checks the floating numbers of the fight from the pool to the screen and back. A text is taken
 * from its pool, set up with a damage record and a victim, flies for about 0.7 s while the stage
 * is stepped, and then leaves its parent and returns to the pool. The record's kind and the side
 * of the victim choose the digit set, the root node and the name image. Since texts are reused,
 * several tests take one twice to make sure nothing of the first flight remains. The last test
 * covers the combat layer's roots and the hazard marker.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Sprite, rng } from '../../src/engine';
import { CombatText1 } from '../../src/combat/hud/CombatText1';
import { takeCombatText } from '../../src/combat/hud/CombatText';
import { FLIGHT_TAG } from '../../src/combat/hud/CombatDigits';
import { DamageRecord, DamageType, type DamageKind } from '../../src/combat/actors/DamageRecord';
import { G } from '../../src/core/Registry';
import { capturedLogs } from '../capturedLogs';
import { bootHud, digitsOf, labelOf, victimAt } from './hudFixture';

// The grade sits on the shared G object, so a test that changes it would otherwise pass it on to
// the next one.
afterEach(() => { if (G.GameManager) G.GameManager.phoneLevel = 1; });

/**
 * Builds the expected frame names, one per character: set "o" with "350" gives o3, o5, o0.
 */
const chars = (set: string, text: string): string[] => text.split('').map((c) => set + c);

describe('CombatText', () => {
  // Seven characters are the capacity: 12345678 becomes 9999999, and a heal spends one of them on
  // its plus sign, so 2000000 becomes +999999. Fractions are cut off, not rounded: 99.99 shows 99.
  // On the hero a crit keeps its root but uses the "r" digits and loses the name image.
  it.each([
    ['a crit above the capacity on a monster', DamageType.crit, 12345678, false, chars('o', '9999999'), 'critRoot', 'baoji'],
    ['the same crit on the hero', DamageType.crit, 12345678, true, chars('r', '9999999'), 'critRoot', null],
    ['a heal above its capacity', DamageType.heal, 2000000, false, chars('g', '+999999'), 'critRoot', null],
    ['a counter', DamageType.pozhao, 350.2, false, chars('o', '350'), 'critRoot', 'pozhao'],
    ['a back attack', DamageType.beiji, 99.99, false, chars('o', '99'), 'critRoot', 'beiji'],
    ['a normal hit, rounded down', DamageType.normal, 1234.99, false, chars('y', '1234'), 'textRoot', null],
    ['a normal hit on the hero', DamageType.normal, 7.5, true, chars('r', '7'), 'textRoot', null],
  ] as Array<[string, DamageKind, number, boolean, string[], 'critRoot' | 'textRoot', string | null]>)(
    'shows %s with its digits, root and name image', (_, type, value, onHero, digits, root, image) => {
      const s = bootHud();
      const text = takeCombatText()!;
      text.setup(new DamageRecord(value, type), victimAt(200, 50, onHero));
      s.h.step();
      expect(digitsOf(text.node)).toEqual(digits);
      expect(text.node.parent).toBe(G.CombatUI![root]);
      const img = text.node.getChildByName('nameImg')!;
      expect(img.active).toBe(image !== null);
      if (image) expect(img.getComponent(Sprite)?.spriteFrame?.name).toBe(image);
      expect(text.node.getChildByName('nameLab')!.active).toBe(false);
    });

  it('starts over the victim, spread to the right only on monsters, and rises by twice the same draw', () => {
    const s = bootHud();
    // The seed makes the random draws repeatable. The checks still use ranges, so they hold for
    // other draws too.
    rng.seed(7);
    const onMonster = takeCombatText()!;
    onMonster.setup(new DamageRecord(10), victimAt(200, 50));
    expect(onMonster.node.x).toBeGreaterThanOrEqual(200);
    expect(onMonster.node.x).toBeLessThanOrEqual(230);
    // The text starts 100 above the victim: 50 + 100 = 150. The spread applies to x only, at most
    // 30.
    expect(onMonster.node.y).toBe(150);
    expect(onMonster.node.scale).toBe(0.8);
    const onHero = takeCombatText()!;
    onHero.setup(new DamageRecord(10), victimAt(200, 50, true));
    expect(onHero.node.x).toBe(200);
    // 0.69 s brings the flight close to its end while the text is still out. A draw of 35 to 60
    // covered twice gives the range of 70 to 120.
    s.h.step(0.69);
    const rise = onHero.node.y - 150;
    expect(rise).toBeGreaterThanOrEqual(70);
    expect(rise).toBeLessThanOrEqual(120);
  });

  it.each([
    [2, 0.2, 10],
    [1, 0.8, 255],
    [0, 0.8, 255],
  ])('at device grade %i it starts at scale %f and ends its flight at opacity %i, then goes back to its pool',
    (grade, startScale, endOpacity) => {
      const s = bootHud();
      G.GameManager!.phoneLevel = grade;
      const text = takeCombatText()!;
      text.setup(new DamageRecord(10), victimAt(0, 0));
      expect(text.node.scale).toBeCloseTo(startScale);
      // 40 frames are 0.67 s, so the text is still flying and its final opacity can be read. Five
      // more make 0.75 s, by which time it must be back in the pool.
      for (let i = 0; i < 40; i++) s.h.step(1 / 60);
      expect(text.node.opacity).toBe(endOpacity);
      for (let i = 0; i < 5; i++) s.h.step(1 / 60);
      expect(text.node.parent).toBeNull();
      expect(G.PoolManager!.pools.get('CombatText')!.size()).toBe(1);
      // A reused number starts clean.
      const again = takeCombatText()!;
      expect(again).toBe(text);
      again.setup(new DamageRecord(5, DamageType.heal), victimAt(0, 0));
      // At grade 2 the first flight left the opacity at 10, so setup has to restore it before the
      // number is shown again.
      expect(again.node.opacity).toBe(255);
      expect(digitsOf(again.node)).toEqual(['g+', 'g5']);
    });

  it.each([
    ['CombatText', () => takeCombatText()!, new DamageRecord(10)],
    ['CombatText1', () => G.PoolManager!.get('CombatText1')!.getComponent(CombatText1)!, new DamageRecord(10, DamageType.equipSkill, '烈焰')],
  ] as const)('a %s taken again from its pool flies with the actions of its first flight, rising by its new draw', (_name, take, record) => {
    const s = bootHud();
    G.GameManager!.phoneLevel = 2;
    const rises: number[] = [];
    const flights: unknown[] = [];
    for (let k = 0; k < 2; k++) {
      // Each round has its own seed, so the two rises differ and a reused action that kept its
      // first distance would be noticed.
      rng.seed(3 + k);
      const text = take();
      text.setup(record, victimAt(0, 0));
      // The action has to be fetched while the flight runs, before the steps below end it.
      flights.push(text.node.getActionByTag(FLIGHT_TAG));
      const y0 = text.node.y;
      s.h.step(0.69);
      rises.push(text.node.y - y0);
      // These frames finish the flight and return the text to its pool, without which the second
      // round would be given another one.
      s.h.stepFrames(3);
      expect(text.node.parent).toBeNull();
    }
    // Without this check two missing actions would also count as the same flight.
    expect(flights[0]).not.toBeNull();
    expect(flights[1]).toBe(flights[0]);
    // Two draws of 35..60 px, each covered twice.
    for (const r of rises) expect(r).toBeGreaterThanOrEqual(69);
    expect(rises[0]).not.toBeCloseTo(rises[1], 3);
  });

  it('writes a streak count in "o" digits alone', () => {
    bootHud();
    const text = takeCombatText()!;
    // A streak count needs neither a damage record nor a victim, unlike setup.
    text.setupCombo(42);
    expect(digitsOf(text.node)).toEqual(['o4', 'o2']);
  });
});

describe('CombatText1', () => {
  function take(): CombatText1 {
    return G.PoolManager!.get('CombatText1')!.getComponent(CombatText1)!;
  }

  it('shows an equipment-skill hit in "w" digits with its name, 140 over the victim, under its own root', () => {
    bootHud();
    const text = take();
    text.setup(new DamageRecord(88.8, DamageType.equipSkill, '雷霆'), victimAt(100, 20));
    // Fractions are dropped here as well: 88.8 shows 88. The height below is the victim's 20 + 140
    // = 160.
    expect(digitsOf(text.node)).toEqual(chars('w', '88'));
    expect(labelOf(text.node.getChildByName('nameLab'))).toBe('雷霆');
    expect(text.node.parent).toBe(G.CombatUI!.equipSkillRoot);
    expect(text.node.y).toBe(160);
    expect(capturedLogs('error')).not.toContain('使用CombatText');
  });

  it('shows a record of another kind all the same and logs the misuse', () => {
    bootHud();
    const text = take();
    // The wrong kind does not stop the display: the digits stay in the "w" set and are capped at
    // 9999999. The logged error is the only sign of the mistake.
    text.setup(new DamageRecord(12345678, DamageType.crit), victimAt(0, 0));
    expect(digitsOf(text.node)).toEqual(chars('w', '9999999'));
    expect(capturedLogs('error')).toContain('使用CombatText');
  });
});

describe('CombatUI', () => {
  it('holds the world roots of the combat layer and blinks the hazard marker once at x', () => {
    const s = bootHud();
    const ui = G.CombatUI!;
    // The roots must be the same nodes that the combat manager holds, or texts and monsters would
    // be attached to different places.
    expect(ui.textRoot).toBe(s.cm.roots!.textRoot);
    expect(ui.monsterRoot).toBe(s.cm.roots!.monsterRoot);
    expect(ui.bossAim!.opacity).toBe(0);
    ui.showAim(321);
    expect(ui.bossAim!.x).toBe(321);
    // The blink takes one second: opacity rises from 0 to 255 in the first half and falls back to
    // 0 in the second.
    s.h.step(0.5);
    expect(ui.bossAim!.opacity).toBe(255);
    s.h.step(0.5);
    expect(ui.bossAim!.opacity).toBe(0);
  });
});
