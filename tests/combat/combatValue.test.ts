/*
 * Checks how the combat value display moves from the remembered value to a new one. setup reads
 * the last value of the current role, shows the difference, counts or jumps to the new number, and
 * then stores it unless told not to. The tests set the remembered value before setup, because the
 * difference and the start of the count are taken from it. The surrounding screen closes itself
 * some time after the last count.
 */
import { describe, expect, it } from 'vitest';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import type { CombatValueUI } from '../../src/combat/hud/CombatValueUI';
import { bootHud, labelOf } from './hudFixture';

/**
 * The screen arrives through a callback, so frames are run until it is there.
 */
function openValueUI(s: ReturnType<typeof bootHud>): CombatValueUI {
  let ui: CombatValueUI | null = null;
  G.UIManager!.open(UIConfig.CombatValueUI, (u) => { ui = u; });
  s.h.stepUntil(() => ui !== null, 20);
  return ui!;
}

const step = (s: ReturnType<typeof bootHud>, seconds: number): void => {
  // Runs whole frames of 1/60 s. The small margin keeps rounding in the sum from adding an extra
  // frame, and 0 seconds runs none.
  for (let t = 0; t < seconds - 1e-9; t += 1 / 60) s.h.step(1 / 60);
};

describe('CombatValue', () => {
  it('counts a fall from 5000 to 4800 down over one second and shows minus 200 once', () => {
    const s = bootHud();
    G.PlayerData.oldCombatValue = 5000;
    const ui = openValueUI(s);
    const w = ui.combatNode!;
    w.setup(4800, true, null, '角色升级');
    expect(labelOf(w.reasonLab!.node)).toBe('角色升级');
    expect(w.subLab!.node.active).toBe(true);
    expect(w.subLab!.string).toBe('-200');
    expect(w.addLab!.node.active).toBe(false);
    step(s, 0.55);
    expect(Number(w.numLab!.string)).toBe(4900);
    // Halfway through the count the old value is still the remembered one. It is replaced only
    // once the count has ended.
    expect(G.PlayerData.oldCombatValue).toBe(5000);
    step(s, 0.5);
    expect(w.numLab!.string).toBe('4800');
    expect(G.PlayerData.oldCombatValue).toBe(4800);
  });

  it('shows no second difference label while one is showing', () => {
    const s = bootHud();
    G.PlayerData.oldCombatValue = 1000;
    const w = openValueUI(s).combatNode!;
    w.setup(1500, true);
    expect(w.addLab!.string).toBe('+500');
    step(s, 0.3);
    // Measured against 1000 or 1500, 900 would be a fall, but the +500 label is still up, so no
    // minus label appears.
    w.setup(900, true);
    expect(w.subLab!.node.active).toBe(false);
    expect(w.addLab!.string).toBe('+500');
    step(s, 1.2);
    expect(w.addLab!.node.active).toBe(false);
  });

  it.each([
    ['shows a value at once and remembers it', false, undefined, 1200, 1200],
    ['shows a trial value without remembering it', false, false, 1200, 700],
    ['counts a trial value without remembering it', true, false, 1200, 700],
  ])('%s', (_, animate, commit, value, remembered) => {
    const s = bootHud();
    G.PlayerData.oldCombatValue = 700;
    const w = openValueUI(s).combatNode!;
    let done = 0;
    w.setup(value, animate, () => { done++; }, '', commit);
    // Without animation no frame is run, so the number, the callback and the stored value must all
    // be in place when setup returns.
    step(s, animate ? 1.1 : 0);
    expect(w.numLab!.string).toBe(String(value));
    expect(done).toBe(1);
    expect(G.PlayerData.oldCombatValue).toBe(remembered);
  });

  it('reads and writes the second role its own last value', () => {
    const s = bootHud();
    G.PlayerData.data.curRole = '2';
    G.PlayerData.oldCombatValue = 1;
    G.PlayerData.oldCombatValue2 = 300;
    const w = openValueUI(s).combatNode!;
    w.setup(400, true);
    // 400 - 300 = 100 shows that the second role's value was read; the first role's 1 would have
    // given +399.
    expect(w.addLab!.string).toBe('+100');
    step(s, 1.1);
    expect(G.PlayerData.oldCombatValue2).toBe(400);
    expect(G.PlayerData.oldCombatValue).toBe(1);
  });
});

describe('CombatValueUI', () => {
  it('closes two seconds after its count, and a new count puts the close off', () => {
    const s = bootHud();
    G.PlayerData.oldCombatValue = 100;
    const ui = openValueUI(s);
    ui.setup(200, true);
    // One second of counting and two of waiting would close the screen at about 3 s, so at 2.8 s
    // it is still open.
    step(s, 2.8);
    expect(ui.node.active).toBe(true);
    // The new count moves the close to about 2.8 + 3 = 5.8 s. The screen is therefore open at 4.3
    // s, past the first deadline, and closed at 6.1 s.
    ui.setup(300, true);
    step(s, 1.5);
    expect(ui.node.active).toBe(true);
    step(s, 1.8);
    expect(ui.node.active).toBe(false);
    expect(G.PlayerData.oldCombatValue).toBe(300);
  });
});
