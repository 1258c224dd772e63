import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component, Node, log } from '../../src/engine';
import type { HeldMonster } from '../../src/combat/hud/HitFeedback';
import { G } from '../../src/core/Registry';
import { bootStage, enterStage, monsters, type Stage } from './stageFixture';
import { fakeSlot } from '../registrySlots';

afterEach(() => { vi.restoreAllMocks(); });

/** Runs frames of 1/fps s until `seconds` have passed. */
function runAt(s: Stage, fps: number, seconds: number): void {
  // Rounding up makes the run cover at least the asked time: 9.5 s at 45 frames a second is 427.5,
  // so 428 frames run.
  const frames = Math.ceil(seconds * fps);
  for (let i = 0; i < frames; i++) s.h.step(1 / fps);
}

describe('CombatManager device grade', () => {
  // The grade starts at 1, so the 30-frame row shows a window that leaves it there, while the
  // others move it to 2 or 0.
  it.each([[60, 2], [45, 0], [40, 0], [30, 1]])('a 10 s window at %i frames a second sets grade %i', (fps, grade) => {
    const s = bootStage();
    enterStage(s);
    runAt(s, fps, 9.5);
    expect(G.GameManager!.phoneLevel).toBe(1);
    runAt(s, fps, 0.6);
    expect(G.GameManager!.phoneLevel).toBe(grade);
  });

  it('grades nothing while no stage runs', () => {
    const s = bootStage();
    runAt(s, 60, 11);
    expect(G.GameManager!.phoneLevel).toBe(1);
  });
});

/** A target bar stand-in that counts its refreshes and hides. */
class FakeBar extends Component {
  refreshed: unknown[] = [];
  hides = 0;
  refresh(m: unknown): void { this.refreshed.push(m); }
  hide(): void { this.hides++; }
}

function bars(): { monster: FakeBar; boss: FakeBar } {
  const monster = new Node('monsterBar').addComponent(FakeBar)!;
  const boss = new Node('bossBar').addComponent(FakeBar)!;
  fakeSlot('hpBar', { monster, boss });
  return { monster, boss };
}

describe('CombatManager target bar', () => {
  // The second hit restarts the 3 s wait: 2.9 s after it, about 3.9 s have passed since the first
  // and nothing is hidden yet. Both bars are then hidden, though only the monster bar was
  // refreshed.
  it('refreshes the bar the frame after a hit and hides both bars 3 s after the last of two hits', () => {
    const s = bootStage();
    enterStage(s);
    const b = bars();
    const [m] = monsters(s);
    s.cm.monsterAttacked(m);
    expect(b.monster.refreshed).toEqual([]);
    s.h.step();
    expect(b.monster.refreshed).toEqual([m]);
    runAt(s, 60, 1);
    s.cm.monsterAttacked(m);
    runAt(s, 60, 2.9);
    expect(b.monster.hides + b.boss.hides).toBe(0);
    runAt(s, 60, 0.2);
    expect([b.monster.hides, b.boss.hides]).toEqual([1, 1]);
    expect(b.boss.refreshed).toEqual([]);
  });

  it('points a boss hit at the boss bar', () => {
    const s = bootStage();
    enterStage(s);
    const b = bars();
    const [m] = monsters(s);
    m.isBoss = true;
    s.cm.monsterAttacked(m);
    s.h.step();
    expect([b.boss.refreshed, b.monster.refreshed]).toEqual([[m], []]);
  });

  it('goes on without bars', () => {
    // No bars are put in the slot here; 4 s covers both the refresh on the next frame and the hide
    // at 3 s.
    const s = bootStage();
    enterStage(s);
    s.cm.monsterAttacked(monsters(s)[0]);
    expect(() => s.h.stepSeconds(4)).not.toThrow();
  });
});

describe('CombatManager hit-effect cells', () => {
  const at = (x: number) => ({ node: Object.assign(new Node('m'), { x }) });

  // The cell is the offset divided by the width, rounded down: 130 / 70 gives 1 and 130 / 40 gives
  // 3. Rounding toward zero would put -10 in cell 0 instead of -1.
  it.each([
    // cell width 120 / 70 / 40 px for grades 0 / 1 / 2
    [0, 130, 1], [1, 130, 1], [2, 130, 3], [1, -10, -1], [2, 0, 0],
  ])('on grade %i a hit %i px from the room origin takes cell %i', (grade, dx, cell) => {
    const s = bootStage();
    enterStage(s);
    G.GameManager!.phoneLevel = grade;
    expect(s.cm.allowShowEffect(at(s.cm.startPosX + dx))).toBe(cell);
  });

  it('shows no second effect in a busy cell until it is freed, and a new stage frees the cells', () => {
    const s = bootStage();
    enterStage(s);
    G.GameManager!.phoneLevel = 1;
    expect(s.cm.allowShowEffect(at(130))).toBe(1);
    // 139 still lies in the 70 px cell that 130 took; 10000 is the answer for a busy cell, not a
    // cell number.
    expect(s.cm.allowShowEffect(at(139))).toBe(10000);
    s.cm.removeEffect(1);
    expect(s.cm.allowShowEffect(at(139))).toBe(1);
    // The call before took cell 1 again, so the next 1 can come only from initStage freeing it.
    s.cm.initStage(1, false, 1);
    expect(s.cm.allowShowEffect(at(130))).toBe(1);
  });
});

describe('CombatManager drops', () => {
  it('registers a drop from the pool and unregisters it on pick-up; an unknown drop is logged', () => {
    const s = bootStage();
    const drop = s.cm.getDropItem()!;
    expect(drop.name).toBe('DropItem');
    expect(s.cm.dropItemList.data).toEqual([drop]);
    s.cm.pickDropItem(drop);
    expect(s.cm.dropItemList.length()).toBe(0);
    s.cm.pickDropItem(new Node('stray'));
    expect(log.entries().filter((e) => e.text.includes('无法移除物品'))).toHaveLength(1);
  });
});

/** A caught monster stand-in whose calls are noted. */
function held(name: string, mode: string, o: { dead?: boolean; flying?: boolean } = {}) {
  const calls: string[] = [];
  const m: HeldMonster = {
    node: new Node(name),
    isDead: !!o.dead,
    attackByOther: () => calls.push('hit'),
    modeId: () => mode,
    fly: () => calls.push('fly'),
    isFly: () => !!o.flying,
  };
  return { m, calls };
}

describe('CombatManager hold-skill lists', () => {
  it('hits a caught steel tube at once and never lists it', () => {
    const s = bootStage();
    // The mode is the same as that of the listed monster in the next test; only the node's name
    // sets the tube apart.
    const tube = held('SteelTube', 'npcDXMode');
    s.cm.monsterAttackedDX(tube.m);
    s.cm.monsterAttackedMW(tube.m);
    expect(tube.calls).toEqual(['hit', 'hit']);
    expect([s.cm.monsterListDX.length(), s.cm.monsterListMW.length()]).toEqual([0, 0]);
  });

  it('first role: hits every listed monster, then throws those still held and empties the list', () => {
    const s = bootStage();
    const a = held('a', 'npcDXMode');
    const b = held('b', 'npcHitMode');
    s.cm.monsterAttackedDX(a.m);
    s.cm.monsterAttackedDX(b.m);
    // This blow ignores the mode and hits both; cancelDX then throws only the one still in
    // npcDXMode.
    s.cm.handleDX1();
    s.cm.cancelDX();
    expect([a.calls, b.calls]).toEqual([['hit', 'fly'], ['hit']]);
    expect(s.cm.monsterListDX.length()).toBe(0);
  });

  it('second role: the second blow hits and throws only held monsters; the release throws the held, dead or alive, and skips the flying', () => {
    const s = bootStage();
    const a = held('a', 'npcMWMode');
    const dead = held('dead', 'npcMWMode', { dead: true });
    const flying = held('flying', 'npcMWMode', { flying: true });
    const free = held('free', 'npcIdleMode');
    for (const x of [a, dead, flying, free]) s.cm.monsterAttackedMW(x.m);
    s.cm.handleMW();
    s.cm.handleMW2();
    s.cm.cancelMW();
    expect([a.calls, dead.calls, flying.calls, free.calls]).toEqual([
      ['hit', 'hit', 'fly', 'fly'], ['hit', 'hit', 'fly', 'fly'], ['hit', 'hit', 'fly'], ['hit'],
    ]);
    expect(s.cm.monsterListMW.length()).toBe(0);
  });
});
