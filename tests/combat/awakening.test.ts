/*
 * Drives both roles' awakening skill on slot 8 through a booted stage and checks its states,
 * timing, strength and recovery. awake boots the hero and returns the stage with a button press, a
 * runner on the game clock and the room's monsters; gauge and addPoints work on that object once a
 * press has opened the gauge. The first role's tests follow juexinState from opening to charging
 * to finale, the second role's follow juexinState1 from opening to open field to blasts. Time
 * passes in two ways: play counts game time, while the harness steps run frames even when the game
 * is paused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { collisionManager } from '../../src/engine';
import { MyConfig } from '../../src/core/MyConfig';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import { JuexingAnim } from '../../src/combat/effects/JuexingAnim';
import type { Monster } from '../../src/combat/actors/Monster';
import type { Person } from '../../src/combat/actors/Person';
import { bootHero, type HeroStage } from './playerFixture';
import { monsters } from './stageFixture';

interface Awake extends HeroStage {
  gm: NonNullable<typeof G.GameManager>;
  /** Presses the awakening button as the role's button does. */
  press(): void;
  /** Runs frames until `seconds` of game time have passed. */
  play(seconds: number): void;
  room(): Monster[];
}

/** Stage 1 with every slot learned (its skill stat at 2) and the in-stage screen open. */
function awake(role: '' | '2' = ''): Awake {
  // Math.max lifts an unlearned entry to level 1 and leaves a higher level as it is.
  const s = bootHero({ role, record: (d) => { for (const e of [...Object.values(d.skillInfo), ...Object.values(d.skillInfo2)]) e.lv = Math.max(1, e.lv); } });
  // The strength tests below rely on this 2: their expected values multiply the base attack by 2 ×
  // 24.
  G.PlayerData.skillProto.jx_skill = 2;
  G.UIManager!.open(UIConfig.InGameUI);
  // The button map is read right below, so the screen has to be active first; the wait is bounded
  // by the 30.
  s.h.stepUntil(() => !!G.InGameUI?.node.activeInHierarchy, 30);
  const gm = G.GameManager!;
  const node = G.InGameUI!.skillButtonMap.get(8)!.node;
  return {
    ...s, gm,
    // The two roles' buttons listen for different events, so the event name has to follow the role
    // that was booted.
    press: () => node.emit(role === '2' ? 'click' : 'touchstart'),
    play: (seconds) => {
      const end = gm.gameTime + seconds;
      // The 1e-9 keeps a rounding error in the summed frame times from costing an extra frame.
      // Game time stands still during a pause, so calling this while paused would loop forever;
      // resume first.
      while (gm.gameTime < end - 1e-9) s.h.step();
    },
    room: () => monsters(s) as unknown as Monster[],
  };
}

/**
 * Waits for the gauge after a press, since it need not exist in the same frame. The instanceof
 * check narrows the type and turns a gauge that did not arrive into a clear error instead of a
 * failed read later.
 */
function gauge(a: Awake): JuexingAnim {
  a.h.stepUntil(() => !!a.p.juexingAnim, 30);
  const g = a.p.juexingAnim;
  if (!(g instanceof JuexingAnim)) throw new Error('no gauge');
  return g;
}

/** Gauge points through the player's reports: kills for the tens, plain hits for the rest. */
function addPoints(a: Awake, n: number): void {
  // A boss would count double for hits, so the victim must be an ordinary monster for n to come
  // out exactly.
  const victim = a.room().find((m) => !m.isBoss) as unknown as Person;
  // For 53 points this makes five kills (50) and the next loop three hits (3).
  for (let i = 0; i < Math.floor(n / 10); i++) a.p.killOther(victim);
  for (let i = 0; i < n % 10; i++) a.p.attackOther(victim);
}

// Some tests replace methods on live objects; restoring them here keeps one test's mocks out of
// the next.
afterEach(() => { vi.restoreAllMocks(); });

describe('first role awakening (SkillJuexingMode)', () => {
  it('the first press opens the gauge on the figure and, a second of play later, charges with the frame on button 8', () => {
    const a = awake();
    a.press();
    expect([a.p.currentModeID, a.p.juexinState, a.p.skilling, a.p.anim!.animationName]).toEqual(['juexing', 1, true, 'juexing1']);
    const g = gauge(a);
    expect(g.node.parent).toBe(a.p.anim!.node);
    expect([g.node.x, g.node.y]).toEqual([-75, 70]);
    a.play(0.9);
    expect(a.p.juexinState).toBe(1);
    // 0.9 s and then 1.1 s after the press bracket the one-second opening step from both sides.
    a.play(0.2);
    // The frame on the button is looked up only after a few more frames, as the state change alone
    // does not promise it is attached yet.
    a.h.stepFrames(3);
    expect(a.p.juexinState).toBe(2);
    expect(a.p.juexingBtnEffect?.parent).toBe(G.InGameUI!.skillButtonMap.get(8)!.node);
    expect([a.p.currentModeID, a.p.skilling]).toEqual(['idle', false]);
    // The opening never used the slot.
    expect(a.p.isAllowUseSkill(8)).toBe(0);
  });

  it('the second press releases the finale: god while it runs, slot 8 cooling, gauge and frames returned, ready after', () => {
    const a = awake();
    a.press();
    // Past the one-second opening, so the next press finds the machine charging (state 2) and
    // starts the finale instead of being ignored.
    a.play(1.2);
    a.press();
    expect([a.p.currentModeID, a.p.juexinState, a.p.currentMode!.isGod, a.p.anim!.animationName]).toEqual(['juexing', 3, true, 'juexing2']);
    expect([a.p.juexingAnim, a.p.juexingBtnEffect]).toEqual([null, null]);
    // isAllowUseSkill answers 0 for a ready slot and 1 for this one, which the finale has just
    // used.
    expect(a.p.isAllowUseSkill(8)).toBe(1);
    // The finale ends by itself; no further press is needed to bring the state back to 0.
    a.h.stepUntil(() => a.p.isMode('idle'), 200);
    expect([a.p.juexinState, a.p.skilling, a.p.juexingShaEffect]).toEqual([0, false, null]);
  });

  it('a press while paused after the opening animation only returns to idle: the opening step waits for the game clock', () => {
    const a = awake();
    a.press();
    a.gm.pause();
    // The harness keeps running frames during the pause, so the opening animation finishes and the
    // mode falls back to idle, while the step to state 2 gets no game time.
    a.h.stepSeconds(1.5);
    expect([a.p.currentModeID, a.p.juexinState]).toEqual(['idle', 1]);
    // In state 1 a press has nothing to release, so neither the mode nor the state moves.
    a.press();
    expect([a.p.currentModeID, a.p.juexinState]).toEqual(['idle', 1]);
    a.gm.resume();
    // The 1.5 s spent paused do not count: 0.9 s of game time is still short of the step, 1.1 s is
    // past it.
    a.play(0.9);
    expect(a.p.juexinState).toBe(1);
    a.play(0.2);
    expect(a.p.juexinState).toBe(2);
  });

  // One fire burns from the start and another is added at each multiple of 54: 107 / 54 gives one
  // whole step, so two fires, and 108 gives the third. 299 holds five whole steps and shows six.
  // The mask stays at 70 until the gauge is full.
  it.each([
    [0, 1], [53, 1], [54, 2], [107, 2], [108, 3], [162, 4], [216, 5], [270, 6], [299, 6],
  ])('at %i points the gauge shows %i fires and its start height', (points, fires) => {
    const a = awake();
    a.press();
    const g = gauge(a);
    addPoints(a, points);
    a.h.stepFrames(5);
    expect([g.attackCount, g.fireList.length, g.mask!.height, g.light!.active]).toEqual([points, fires, 70, false]);
  });

  it('full at 300: the mask at full height, fires hidden, the light pulsing, and never more than 300', () => {
    const a = awake();
    a.press();
    const g = gauge(a);
    // 320 points are 32 kills; the first 30 reach 300 and the last two must change nothing.
    addPoints(a, 320);
    expect([g.attackCount, g.fireFinish, g.mask!.height, g.fireEffectRoot!.active, g.light!.active]).toEqual([300, true, 180, false, true]);
    a.h.stepSeconds(0.2);
    // Both bounds below are strict, so a light resting at either end of its pulse fails.
    const o = g.light!.opacity;
    expect(o).toBeGreaterThan(50);
    expect(o).toBeLessThan(255);
    expect(a.p.juexingAnimValue()).toBe(1);
  });

  it('a hit on a boss counts twice and launches two motes; a kill counts 10', () => {
    const a = awake();
    a.press();
    const g = gauge(a);
    const layer = G.CombatUI!.effectRoot!;
    // Only a node and the boss flag are supplied; the node is a live monster's, so the hit has a
    // position in the room.
    const boss = { node: a.room()[0].node, isBoss: true } as unknown as Person;
    a.p.attackOther(boss);
    a.h.stepFrames(3);
    expect(g.attackCount).toBe(2);
    expect(layer.children.filter((n) => n.name === 'JuexingMotion' && n.active).length).toBe(2);
    // Kills are not doubled for a boss: 2 points from the hit plus 10 make 12.
    a.p.killOther(boss);
    expect(g.attackCount).toBe(12);
    // Each mote flies for 0.8 s and then goes back.
    a.h.stepSeconds(0.9);
    expect(layer.children.filter((n) => n.name === 'JuexingMotion').length).toBe(0);
  });

  // A melee contact is reported by the contact and again by the monster's hit entry.
  it.each([
    ['a room monster', 2, {}],
    ['a stage boss', 4, { isBoss: true }],
    ['an abyss boss', 4, { isShenyuan: true }],
  ])('one melee hit on %s adds %i points', (_who, points, kind) => {
    const a = awake();
    a.press();
    const g = gauge(a);
    const m = a.room().find((x) => !x.isBoss)!;
    // Marking an ordinary monster changes only how its hits count: two reports of 1 point give 2,
    // and two reports of 2 points give 4 for either kind of boss.
    Object.assign(m, kind);
    // The other side's collider comes first and the hero's own hit box second; the call stands for
    // one contact without running the collision system.
    a.p.ColliderOther(m.ColliderBody!, a.p.ColliderHit!);
    expect(g.attackCount).toBe(points);
    // The hit's spark loads its art: let it arrive, since the effect cache keeps a load cut off by the next harness pending.
    a.h.stepFrames(3);
  });

  describe('finale strength', () => {
    /** The finale's hit value at its first strike and after "BeginBoom", for a gauge at `points`. */
    function finale(points: number, trial: boolean): [number, number] {
      const a = awake();
      // The trial has to be taken before the press, so that the awakening it starts already uses
      // the trial factor.
      if (trial) a.p.trySkill(8, 2);
      a.press();
      gauge(a);
      addPoints(a, points);
      a.play(1.2);
      a.press();
      // Read right after the press, before a frame has run, so this is still the first-strike
      // value.
      const first = a.p.getAttack();
      // Long enough to pass "BeginBoom" but still inside the finale, which the animation check
      // below confirms; after the finale the attack value would no longer be the skill's.
      a.h.stepSeconds(0.55);
      expect(a.p.anim!.animationName).toBe('juexing2');
      return [first, a.p.getAttack()];
    }

    it('the first strike is 0.2 t and the rest 0.034 t, t = base × jx_skill × 24', () => {
      // The base attack comes from its own boot, where no skill is running that could scale it.
      const base = (() => { const a = awake(); return a.p.getBaseAttack(); })();
      const [first, later] = finale(0, false);
      // With jx_skill at 2 this is 9.6 times the base attack, and the later strikes are 1.632
      // times.
      expect(first).toBeCloseTo(0.2 * base * 2 * 24, 6);
      expect(later).toBeCloseTo(0.034 * base * 2 * 24, 6);
    });

    // The fill adds up to half: 300 of 300 gives 1 + 0.5 = 1.5, and 150 gives 1.25. The trial
    // swaps the factor 2 for 1.5, and 1.5 / 2 is 0.75.
    it.each([
      ['a full gauge', 300, false, 1.5],
      ['half a gauge', 150, false, 1.25],
      ['a trial use at an empty gauge (factor 1.5 for jx_skill 2)', 0, true, 0.75],
    ])('%s hits %f times an empty gauge', (_why, points, trial, ratio) => {
      // Both finales boot their own stage with the same hero, so the base attack cancels out of
      // the ratio.
      const [empty] = finale(0, false);
      const [got] = finale(points, trial);
      expect(got / empty).toBeCloseTo(ratio, 9);
    });

    it('the finale strikes the monster in front in its windows, at the first-strike value and then the later one', () => {
      const a = awake();
      a.press();
      a.play(1.2);
      // Contacts are switched on only after the opening, so nothing before the finale can add a
      // strike to the list.
      collisionManager.enabled = true;
      const m = a.room()[0];
      m.node.x = a.p.node.x + 120;
      const factors: number[] = [];
      // Replacing the hit keeps the monster from losing health and dropping out midway. Rounding
      // to six decimals lets the list be compared exactly despite floating-point noise.
      vi.spyOn(m, 'attackByOther').mockImplementation(() => { factors.push(Math.round((a.p.getAttack() / a.p.getBaseAttack()) * 1e6) / 1e6); });
      a.press();
      a.h.stepUntil(() => a.p.isMode('idle'), 200);
      // One strike in the first window, one in each of the five later ones: 0.2 and 0.034 of jx_skill 2 × 24.
      expect(factors).toEqual([9.6, ...Array(5).fill(1.632)]);
    });
  });

  it('after a revive the late opening step leaves the machine charging without a gauge: the next press finales at fill 0', () => {
    const a = awake();
    a.press();
    gauge(a);
    // The gauge is filled before the revive on purpose: if that fill survived, the finale would
    // strike at 1.5 times the value expected at the end.
    addPoints(a, 300);
    a.play(0.5);
    a.p.revive();
    expect([a.p.juexinState, a.p.juexingAnim]).toEqual([0, null]);
    // 0.5 s and 0.6 s add up to 1.1 s since the press, so the step set going by that press still
    // fires although the revive had put the state back to 0.
    a.play(0.6);
    expect(a.p.juexinState).toBe(2);
    a.press();
    expect(a.p.anim!.animationName).toBe('juexing2');
    expect(a.p.getAttack()).toBeCloseTo(0.2 * a.p.getBaseAttack() * 48, 6);
  });
});

describe('second role awakening (SkillJuexing2Mode)', () => {
  /** Opens the field: the press, then its two seconds of play. */
  function field(): Awake {
    const a = awake('2');
    a.press();
    // Just past the two seconds of the opening, so the field is open for about 0.05 s at most when
    // this returns.
    a.play(2.05);
    return a;
  }

  it('the press darkens the room and plays "juexing" without occupying the buttons; the field opens two seconds later', () => {
    const a = awake('2');
    const dark = vi.spyOn(a.cm, 'turnDark');
    a.press();
    expect([a.p.currentModeID, a.p.juexinState1, a.p.skilling, a.p.anim!.animationName]).toEqual(['juexing2', 1, false, 'juexing']);
    expect(dark).toHaveBeenCalledTimes(1);
    // The buttons are not occupied, yet pressing slot 8 again during the opening must not leave or
    // restart the mode.
    a.p.input('skill8');
    expect(a.p.isMode('juexing2')).toBe(true);
    a.play(1.9);
    expect(a.p.juexinState1).toBe(1);
    a.play(0.15);
    a.h.stepFrames(3);
    expect(a.p.juexinState1).toBe(2);
    expect(a.p.juexingBtnEffect?.parent).toBe(G.InGameUI!.skillButtonMap.get(8)!.node);
    // Ring and eyes share the name HitEffect and are told apart by parent: the ring hangs under
    // the hero's shadow, the eyes under the effect root.
    const ring = a.p.shadow!.children.find((n) => n.name === 'HitEffect');
    expect(ring?.active).toBe(true);
  });

  it('slots 2 and 6 are ready and cool in 3 s and 5 s while the field is open, and are ready again at its end', () => {
    const a = awake('2');
    // Gives one pair of ready state and cooldown for each of the two slots, so a single comparison
    // covers both values before, during and after the field.
    const slots = (): number[][] => [2, 6].map((s) => [a.p.isAllowUseSkill(s), a.p.getSkillData(s)!.cd]);
    const before = slots();
    a.press();
    a.play(2.05);
    expect(slots()).toEqual([[0, 3], [0, 5]]);
    // Slot 2's timer is changed by hand while the field is open, so the equality after the press
    // also requires the ready state to be put back.
    a.p.getSkillData(2)!.timer = 0;
    a.press();
    expect(slots()).toEqual(before);
    expect(before.map(([ready]) => ready)).toEqual([0, 0]);
  });

  // The countdown strikes in the second in which no whole second is left.
  it.each([
    ['the second press', 10, 10, true],
    ['the end of the 30 s by itself', 29, 30, false],
  ])('%s ends the field: slot 8 used, ready at once, eyes over 2.2 s, blasts at 2.7 s and 3.3 s', (_why, after, by, pressed) => {
    const a = field();
    const start = a.gm.gameTime;
    const at: Record<string, number> = {};
    for (const k of ['axlZhayan1', 'axlZhayan2', 'turnLight'] as const) {
      // Each mock notes the game time of its call in place of the real effect, and the times are
      // later measured from the end of the field.
      vi.spyOn(a.cm, k).mockImplementation(() => { at[k] = a.gm.gameTime; });
    }
    if (pressed) {
      a.play(after);
      a.press();
    } else {
      // 2400 steps are 40 s at 60 frames a second, well past the 30 s after which the field closes
      // by itself.
      a.h.stepUntil(() => a.p.juexinState1 !== 2, 60 * 40);
    }
    const end = a.gm.gameTime;
    // In the pressed row both limits are 10, so the end has to fall on that second; by itself the
    // field may end anywhere from 29 to 30 s.
    expect(end - start).toBeGreaterThan(after - 1e-6);
    expect(end - start).toBeLessThan(by + 1e-6);
    expect([a.p.juexinState1, a.p.currentModeID, a.p.skilling, a.p.isAllowUseSkill(8)]).toEqual([0, 'idle', false, 1]);
    const eyes = (): number => G.CombatUI!.effectRoot!.children.filter((n) => n.name === 'HitEffect').length;
    a.play(1.05);
    expect(eyes()).toBe(11);
    // The eyes appear one after another: 11 are out at 1.05 s, and at 2.25 s, just past the 2.2 s,
    // there is one for each configured position.
    a.play(1.2);
    expect(eyes()).toBe(MyConfig.axleyepos.length);
    a.play(1.2);
    // One decimal means a tolerance of 0.05 s, about three frames.
    expect(at.axlZhayan1 - end).toBeCloseTo(2.7, 1);
    expect(at.axlZhayan2 - end).toBeCloseTo(3.3, 1);
    expect(at.turnLight - end).toBeCloseTo(3.3, 1);
    expect(a.p.shadow!.children.some((n) => n.name === 'HitEffect')).toBe(false);
    a.h.stepSeconds(2.1);
    expect(eyes()).toBe(0);
  });

  it('the field counts game time: a pause holds it open', () => {
    const a = field();
    a.gm.pause();
    // Longer than the field's whole 30 s, so a field counting frames instead of game time would
    // have closed.
    a.h.stepSeconds(40);
    expect(a.p.juexinState1).toBe(2);
    a.gm.resume();
    a.h.stepUntil(() => a.p.juexinState1 !== 2, 60 * 40);
    expect(a.gm.gameTime).toBeGreaterThan(30);
  });

  it('with 5 s left the ring plays again at full speed', () => {
    const a = field();
    const ring = a.p.shadow!.children.find((n) => n.name === 'HitEffect')!;
    const sk = ring.getComponentInChildren('Skeleton') as unknown as { timeScale: number } | null;
    expect(sk?.timeScale).toBe(0.5);
    // Leaves at most 4.5 s of the 30, just inside the last five in which the ring's speed goes
    // from 0.5 to 1.
    a.play(25.5);
    expect(sk?.timeScale).toBe(1);
  });

  it('the blasts strike every monster of the room through the stage director', () => {
    const a = field();
    const room = a.room();
    expect(room.length).toBeGreaterThan(1);
    const struck: Array<[string, number]> = [];
    for (const m of room) {
      vi.spyOn(m, 'attackbyZhayan1').mockImplementation((_p, tag) => { struck.push([m.node.uuid, tag]); });
      vi.spyOn(m, 'attackbyZhayan2').mockImplementation((_p, tag) => { struck.push([m.node.uuid, tag]); });
    }
    a.press();
    a.play(3.4);
    // The order matters too: the first blast (tag 103) goes through the whole room before the
    // second (104) reaches a monster.
    expect(struck).toEqual([...room.map((m) => [m.node.uuid, 103]), ...room.map((m) => [m.node.uuid, 104])]);
  });

  it('a revive in the middle of the eye show cancels the rest of it and leaves the role ready', () => {
    const a = field();
    const blasts = vi.spyOn(a.cm, 'axlZhayan1');
    a.press();
    a.play(1);
    a.p.revive();
    // Together with the second before the revive this makes 4 s, past the 2.7 s at which the first
    // blast would have come.
    a.play(3);
    expect(blasts).not.toHaveBeenCalled();
    expect(a.p.juexinState1).toBe(0);
    expect(G.CombatUI!.effectRoot!.children.filter((n) => n.name === 'HitEffect').length).toBe(0);
    // State 1 after this press shows that the cancelled show left nothing behind that blocks a new
    // opening.
    a.press();
    expect(a.p.juexinState1).toBe(1);
  });
});
