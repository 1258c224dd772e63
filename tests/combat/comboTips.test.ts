/*
 * Drives the combo counter and the combat tip lines of a booted HUD and compares what they show
 * over time. Each test boots its own HUD, triggers a change through the objects in `G`, and then
 * advances the engine clock, because the end of a streak, the pulse and the removal of a tip
 * depend on elapsed time. Tip labels are followed from their text and colour to their return to
 * the `CombatLabel` pool.
 */
import { describe, expect, it } from 'vitest';
import { Label } from '../../src/engine';
import { G } from '../../src/core/Registry';
import { MyConfig } from '../../src/core/MyConfig';
import type { ItemRecord } from '../../src/core/RecordTypes';
import { bootHud, digitsOf, table } from './hudFixture';

/**
 * Advances in steps of 1/60 s. The 1e-9 margin keeps the rounding error of the summed `t` from
 * adding a step: for 0.1 s the loop should take six steps, even if the sum ends just below 0.1.
 */
const frames = (s: ReturnType<typeof bootHud>, seconds: number): void => {
  for (let t = 0; t < seconds - 1e-9; t += 1 / 60) s.h.step(1 / 60);
};

describe('Combo', () => {
  it.each([
    ['1.9 s apart keep one streak', 1.9, 2, true],
    ['2.1 s apart start a new one', 2.1, 1, false],
  ])('hits %s', (_, gap, index, running) => {
    const s = bootHud();
    const combo = G.Combo!;
    combo.updateCombo();
    frames(s, gap);
    // Read before the second hit, since that hit would start a streak of its own and hide whether
    // the first had run out. With a 1.9 s gap the second hit counts as 2; with 2.1 s it counts as
    // 1 again.
    expect(combo.isActive).toBe(running);
    combo.updateCombo();
    expect(combo.index).toBe(index);
    expect(combo.node.active).toBe(true);
    expect(digitsOf(combo.combatText!.node)).toEqual(['o' + index]);
  });

  it('keeps a streak as the best only when it has ended and beats the earlier best', () => {
    const s = bootHud();
    const combo = G.Combo!;
    for (let i = 0; i < 3; i++) combo.updateCombo();
    // `maxIndex` is still 0 after three hits because the streak is still running; it becomes 3
    // once 2.1 s pass without a hit. The later streak of one hit leaves the 3 in place.
    expect(combo.maxIndex).toBe(0);
    frames(s, 2.1);
    expect(combo.maxIndex).toBe(3);
    expect(combo.node.active).toBe(false);
    combo.updateCombo();
    frames(s, 2.1);
    expect(combo.maxIndex).toBe(3);
    expect(combo.index).toBe(0);
  });

  it('ends a streak two seconds after its last hit while the game is paused', () => {
    const s = bootHud();
    G.GameManager!.pause();
    G.Combo!.updateCombo();
    frames(s, 2.1);
    expect(G.Combo!.isActive).toBe(false);
    expect(G.Combo!.maxIndex).toBe(1);
  });

  it('pulses once per burst of hits and settles back at scale 1', () => {
    const s = bootHud();
    const combo = G.Combo!;
    combo.updateCombo();
    s.h.step(0.05);
    expect(combo.node.scale).toBeCloseTo(1.1);
    // This hit lands 0.05 s into the first pulse. The scale has to be back at 1 after another 0.1
    // s and stay there, so overlapping hits must not add up or leave the node enlarged.
    combo.updateCombo();
    s.h.step(0.1);
    expect(combo.node.scale).toBeCloseTo(1);
    s.h.step(0.1);
    expect(combo.node.scale).toBeCloseTo(1);
  });
});

describe('CombatTips', () => {
  const c = MyConfig.color;
  const equipName = (id: number): string => table('equip')[String(id)].name;
  // Takes whichever row of quality 3 comes first, so the expected id and name follow the table.
  // The table needs at least one such row.
  const epic = Object.values(table('equip')).find((r) => r.quality === 3)!;

  it.each([
    ['coins', { type: 4, id: 0, lv: 0, num: 120 }, '获得：120金币', c.combatTipsCoin, 3],
    ['a common piece', { type: 1, id: 1, lv: 1, num: 1 }, '获得：【普通】' + equipName(1), c.equip0, 5],
    ['an epic piece', { type: 1, id: epic.id, lv: 1, num: 1 }, '获得：【史诗】' + epic.name, c.equip3, 5],
    ['an abyss pass', { type: 3, id: 0, lv: 0, num: 1 }, '获得：深渊挑战书', c.equip1, 5],
    ['sword souls', { type: 5, id: 0, lv: 0, num: 2 }, '获得：剑冢灵魂', c.equip3, 5],
    ['steel chips', { type: 6, id: 0, lv: 0, num: 2 }, '获得：钢铁碎片', c.equip3, 5],
    ['a costume ticket', { type: 16, id: 0, lv: 0, num: 1 }, '获得：时装券', c.equip3, 5],
    ['crystals', { type: 19, id: 0, lv: 0, num: 7 }, '获得：矛盾结晶7个', c.equip1, 5],
  ] as Array<[string, ItemRecord, string, { r: number; g: number; b: number }, number]>)(
    'shows a tip for %s in its colour for its time', (_, item, text, color, seconds) => {
      const s = bootHud();
      const tips = G.CombatTips!;
      const label = tips.setup(item)!;
      expect(label.string).toBe(text);
      expect([label.node.color.r, label.node.color.g, label.node.color.b]).toEqual([color.r, color.g, color.b]);
      expect(label.node.parent).toBe(tips.node);
      // Brackets the removal: a coin tip of 3 s must still be attached at 2.9 s and be gone at 3.1
      // s.
      frames(s, seconds - 0.1);
      expect(label.node.parent).toBe(tips.node);
      frames(s, 0.2);
      expect(label.node.parent).toBeNull();
    });

  it('names a piece by its nick when the configuration asks for it', () => {
    bootHud();
    G.MyGlobal.commonConfig = { ...G.MyGlobal.commonConfig, showNick: 1 };
    expect(G.CombatTips!.setup({ type: 1, id: 1, lv: 1, num: 1 })!.string).toBe('获得：【普通】' + table('equip')['1'].nick);
  });

  it('shows nothing for an item type without a tip', () => {
    bootHud();
    expect(G.CombatTips!.setup({ type: 2, id: 1, lv: 1, num: 1 })).toBeNull();
    expect(G.CombatTips!.node.childrenCount).toBe(0);
  });

  it('stacks lines in the order they came and clears the stack on the frame after recoveryNode', () => {
    const s = bootHud();
    const tips = G.CombatTips!;
    tips.setupTips('角色升级');
    tips.setupTips('背包已满,请整理背包');
    expect(tips.node.children.map((n) => n.getComponent(Label)!.string)).toEqual(['角色升级', '背包已满,请整理背包']);
    tips.recoveryNode();
    // `recoveryNode` does not detach the lines at once; both remain children until the next step.
    expect(tips.node.childrenCount).toBe(2);
    s.h.step();
    expect(tips.node.childrenCount).toBe(0);
    const pool = G.PoolManager!.pools.get('CombatLabel')!;
    expect(pool.size()).toBe(2);
    // The cancelled returns never put a line back a second time, even once reused.
    const again = tips.setupTips('新的')!;
    frames(s, 3.5);
    expect(again.node.parent).toBeNull();
    // Reusing a line takes the pool from 2 to 1, and its own timed return brings it back to 2. A
    // leftover return from its first use would break this count.
    expect(pool.size()).toBe(2);
  });
});
