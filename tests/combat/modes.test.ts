/*
 * Tests the action modes of the hero and of the dummy it strikes: the attack chain, walking, the
 * jump and the reaction to a hit. The tests feed words to hero.input or set a mode directly, then
 * step the arena and read back mode, animation, position and hit box. A default step is 1/60 s, so
 * durations in seconds appear as frame counts. animStarts follows a whole chain until the hero is
 * idle again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { collisionManager } from '../../src/engine';
import { G } from '../../src/core/Registry';
import type { CombatManager } from '../../src/combat/stage/CombatManager';
import { HitMode } from '../../src/combat/modes/HitMode';
import { arena, touching, type Arena } from './actorFixture';

// These are globals that outlive a test, and one test below installs its own CombatManager, so
// they are reset each time.
afterEach(() => { collisionManager.enabled = false; G.MainPlayer = null; G.CombatManager = null; });

/** Frames (from 0) at which the hero's figure starts each animation, until it is idle or `maxFrames` pass. */
function animStarts(a: Arena, maxFrames = 400): Array<[string, number]> {
  const out: Array<[string, number]> = [];
  let last = '';
  let lastTime = Infinity;
  for (let f = 0; f < maxFrames; f++) {
    const sk = a.hero.anim!;
    // A new name, or the same one restarted.
    if (sk.animationName !== last || sk.currentTime < lastTime) out.push([sk.animationName, f]);
    last = sk.animationName;
    lastTime = sk.currentTime;
    // The start is recorded before this check, so the closing idle is part of the result. Frame 0
    // is exempt so that the loop takes at least one step.
    if (a.hero.isMode('idle') && f > 0) break;
    a.h.step();
  }
  return out;
}

describe('HitMode chain', () => {
  it('first role, five quick presses: four swings back to back, then idle; every hit at factor 1.2 once four are taken', () => {
    const a = arena();
    // The first press starts hit1 at once. Three of the next four are queued and the last is
    // refused, because the chain ends at four swings.
    a.hero.input('attack');
    for (let i = 0; i < 4; i++) a.hero.input('attack');
    // Read before any frame has passed: the factor follows the number of presses taken, not the
    // swing being shown. 100 × 1.2 = 120.
    expect(a.hero.getAttack()).toBeCloseTo(120, 10);
    // Each swing starts when the one before completes: 0.4, 0.4, 0.45 and 0.6 s of skeleton time.
    expect(animStarts(a)).toEqual([['hit1', 0], ['hit2', 24], ['hit3', 48], ['hit4', 75], ['idle', 111]]);
  });

  it('second role: at most three swings, the third at factor 1.7', () => {
    const a = arena({ role: '2' });
    for (let i = 0; i < 5; i++) a.hero.input('attack');
    expect(a.hero.getAttack()).toBeCloseTo(170, 10);
    // The third swing of this role plays hit4, so hit3 does not appear.
    expect(animStarts(a).map(([n]) => n)).toEqual(['hit1', 'hit2', 'hit4', 'idle']);
  });

  it.each([
    ['no further press', [], ['hit1', 'idle']],
    ['a press during the first swing', [10], ['hit1', 'hit2', 'idle']],
    ['a press after the chain ended opens a new one', [40], ['hit1', 'idle', 'hit1', 'idle']],
  ])('window: %s', (_why, pressFrames: number[], anims) => {
    const a = arena();
    a.hero.input('attack');
    // The press above has already started hit1, so the list begins with it.
    const seen: string[] = ['hit1'];
    for (let f = 1; f < 120; f++) {
      // The first swing lasts 24 frames. A press at frame 10 falls inside it and is queued, while
      // one at frame 40 finds the hero idle and opens a new chain.
      if (pressFrames.includes(f)) a.hero.input('attack');
      a.h.step();
      const n = a.hero.anim!.animationName;
      if (n !== seen[seen.length - 1]) seen.push(n);
    }
    expect(seen).toEqual(anims);
  });

  it('the hit box is on only between its "Start_Hit" and "End_Hit" events, and each swing strikes the dummy once', () => {
    const a = arena();
    for (let i = 0; i < 4; i++) a.hero.input('attack');
    const on: number[] = [];
    // 111 frames are the length of the whole chain: 24 + 24 + 27 + 36.
    for (let f = 1; f <= 111; f++) {
      a.h.step();
      if (a.hero.ColliderHit!.enabled) on.push(f);
    }
    // hit1: events at 0.1 s and 0.2 s → frames 6 to 11 on.
    expect(on.slice(0, 6)).toEqual([6, 7, 8, 9, 10, 11]);
    expect(on.includes(12)).toBe(false);
    // The box overlaps the dummy for several frames per swing, yet four swings give four strikes.
    expect(a.dummy.calls.filter((c) => c === 'attackByOther:hero')).toHaveLength(4);
  });

  it('a box switched off by its event leaves no contact', () => {
    const a = arena();
    a.hero.input('attack');
    // Frame 8 lies inside the open window of frames 6 to 11, and the next six frames lead past its
    // end.
    a.h.stepFrames(8);
    expect(touching(a.hero.ColliderHit!, a.dummy.ColliderBody!)).toBe(true);
    a.h.stepFrames(6);
    expect(a.hero.ColliderHit!.enabled).toBe(false);
    expect(touching(a.hero.ColliderHit!, a.dummy.ColliderBody!)).toBe(false);
  });

  it.each([
    ['elsewhere', false, 10],
    ['in the tutorial\'s first room', true, 0],
  ])('a swing lunges %s by %i px', (_where, tutorial, dx) => {
    const a = arena();
    G.PlayerData.isFirstGame = tutorial;
    // Stage and room are the same in both cases, so isFirstGame alone decides about the lunge. The
    // wide move limits keep the position from being cut off.
    G.CombatManager = { stageID: 1, combatMapIndex: 0, guideStep: -1, playerMoveMin: -1000, playerMoveMax: 1000 } as CombatManager;
    a.hero.input('attack');
    a.h.stepFrames(20);
    expect(a.hero.node.x).toBeCloseTo(dx, 6);
  });

  it('skill and jump words cut the chain; movement words do not', () => {
    const a = arena();
    a.hero.input('attack');
    a.hero.input('left');
    a.hero.input('cancel');
    // Neither word ended the swing, so the hero is still in its hit mode when the jump arrives.
    expect(a.hero.currentModeID).toBe('hit');
    a.hero.input('jump');
    expect(a.hero.currentModeID).toBe('jump');
    expect((a.hero.modeMap!.get('hit') as HitMode).curHitIndex).toBe(1);
  });
});

describe('Idle and move input', () => {
  it.each([
    ['left', 'move', true], ['right', 'move', false], ['attack', 'hit', false], ['hitLeft', 'hit', true],
    ['hitRight', 'hit', false], ['jump', 'jump', false], ['cancel', 'idle', false], ['skill5_2', 'idle', false],
  ])('"%s" from idle → "%s" (facing left %s)', (word, mode, left) => {
    const a = arena();
    a.hero.input(word);
    expect(a.hero.currentModeID).toBe(mode);
    // The hero starts facing right. "hitLeft" turns it and attacks in one word, while a refused
    // word such as "skill5_2" leaves mode and facing alone.
    expect(a.hero.isLeft).toBe(left);
  });

  it('holding one way walks 0.5 s at 250 px/s then runs at 350 px/s; a reversal walks again', () => {
    const a = arena();
    a.hero.input('right');
    a.h.stepFrames(30);
    // 30 frames at 250 px/s are 125 px, and the next 30 at 350 px/s add 175.
    expect(a.hero.node.x).toBeCloseTo(125, 6);
    a.h.stepFrames(30);
    expect(a.hero.node.x).toBeCloseTo(125 + 175, 0);
    a.hero.input('left');
    a.h.stepFrames(30);
    // The reversal starts the walking phase over: 300 - 125 = 175, where running on would have
    // covered 175 px and ended at 125.
    expect(a.hero.node.x).toBeCloseTo(300 - 125, 0);
    a.hero.input('cancel');
    expect(a.hero.currentModeID).toBe('idle');
    expect(a.hero.anim!.timeScale).toBe(1);
  });
});

describe('JumpMode', () => {
  it('jumps 130 px away from the facing, untouchable, and ends in idle when its animation completes', () => {
    const a = arena();
    a.hero.input('jump');
    expect(a.hero.currentMode!.isGod).toBe(true);
    expect(a.hero.skilling).toBe(true);
    // At 500 px/s the 130 px take 0.26 s, so 16 frames suffice and the hero has come to a stop by
    // frame 20.
    a.h.stepFrames(20);
    // It stops once 130 px are covered, within one step of 500 px/s.
    expect(a.hero.node.x).toBeLessThanOrEqual(-130);
    expect(a.hero.node.x).toBeGreaterThan(-130 - 500 / 60);
    // input answers false while the jump lasts, so the attack is refused.
    expect(a.hero.input('attack')).toBe(false);
    a.h.stepFrames(11);
    expect(a.hero.currentModeID).toBe('idle');
    expect(a.hero.skilling).toBe(false);
    expect(a.hero.node.y).toBe(0);
  });
});

describe('HitedMode', () => {
  it.each([60, 30])('a launched monster peaks at its lift plus the kick and lands back in idle (%i fps)', (fps) => {
    const a = arena();
    // The hero must be in its hit mode for the blow to count as melee, which is what gives the
    // push of 10 px, from 50 to 60.
    a.hero.changeMode('hit');
    a.dummy.changeMode('hited');
    expect(a.dummy.node.y).toBe(30);
    let peak = 0;
    let fall = '';
    for (let i = 0; i < 2 * fps && !a.dummy.isMode('idle'); i++) {
      // The same peak is required at both rates, so the flight may not depend on the size of a
      // step.
      a.h.step(1 / fps);
      peak = Math.max(peak, a.dummy.node.y);
      // Latched, because the fall animation is over again by the time the loop ends.
      if (!fall && a.dummy.anim!.animationName === 'fall') fall = 'fall';
    }
    // 2 px per frame falling by 0.25 each 1/60 s: 1.75 + 1.5 + … + 0.25 = 7 px above the lift.
    expect(peak).toBeCloseTo(37, 6);
    expect(fall).toBe('fall');
    expect(a.dummy.isMode('idle')).toBe(true);
    expect(a.dummy.node.y).toBe(0);
    // Pushed 10 px the hero's way by a melee hit.
    expect(a.dummy.node.x).toBe(60);
  });

  it('never lifts above 255 px, and a frozen monster is neither lifted nor pushed', () => {
    const a = arena();
    // A lift of 400 lies above the limit, so the monster ends at 255.
    a.dummy.rise = 400;
    a.dummy.changeMode('hited');
    expect(a.dummy.node.y).toBe(255);
    const b = arena();
    b.hero.changeMode('hit');
    b.dummy.isFreeze = true;
    b.dummy.changeMode('hited');
    expect([b.dummy.node.x, b.dummy.node.y]).toEqual([50, 0]);
  });

  it('the player reaction takes skill words and "jump", nothing else', () => {
    const a = arena();
    a.hero.changeMode('hited');
    a.hero.input('attack');
    a.hero.input('left');
    // Both words were refused, so only "jump" leaves the reaction.
    expect(a.hero.currentModeID).toBe('hited');
    a.hero.input('jump');
    expect(a.hero.currentModeID).toBe('jump');
  });
});
