/*
 * Plays the skills of both roles in headless rooms and checks, frame by frame, what they do to the
 * hero, the dummies, the skill slots, the tutorial and the sounds. A test opens a room, prepares a
 * slot or a clock if it needs one, feeds a word to the hero and steps until the mode is idle
 * again. It then reads the strikes kept by the dummies, the calls kept by the fake director, or
 * the slot's timer. Frames last 1/60 s, so each expected frame is a time in seconds times 60.
 * Rooms share the registry `G`, so one room is live at a time and is disposed after its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../../src/core/Registry';
import { ColliderTag } from '../../src/combat/actors/ColliderTag';
import { HitedMode } from '../../src/combat/modes/HitedMode';
import { BASE_ATTACK, Room, type RoomOptions } from './skillFixture';
import { fakeSlot } from '../registrySlots';

let room: Room | null = null;
// Runs after a failed test too, so the enabled collision manager and the filled registry slots
// don't reach the next one. Where a test opens two rooms, only the second is disposed; its
// constructor has already overwritten the slots of the first.
afterEach(() => { room?.dispose(); room = null; });

function open(o: RoomOptions = {}): Room {
  // The room has to come before the stats, because its constructor puts a new `PlayerData` into
  // `G` and stats written earlier would be lost with the old one.
  room = new Room(o);
  // Distinct stats, so a skill that reads the wrong one shows it.
  Object.assign(G.PlayerData.skillProto, {
    x_Beng_skill: 1.25, nuqi_skill: 1.5, d_Beng_skill: 1.75, shizi_skill: 2.25, dx_skill: 2.5, sd_skill: 1.125,
  });
  return room;
}

/** Frame (after the word) at which the slot's cool-down started, or null while it stays ready. */
function slotUseFrame(r: Room, slot: number, from: number): number | null {
  const s = r.hero.getSkillData(slot)!;
  // Answers the current frame, not a remembered one, so a caller that wants the start must poll
  // after every frame and keep the first answer that isn't null.
  return s.timer < s.cd ? r.frame - from : null;
}

const { chargedWave, iceWave, flameBurst, orb } = ColliderTag;

describe('skill modes of both roles', () => {
  // Hits: [frame after the word, the hero's own box or the effect's tag, factor of the value for own boxes], on a
  // dummy in melee reach (x 60) and one 400 px ahead, at 60 fps; the learned stats are those set in `open`.
  // Slot used: frame at which the mode starts the cool-down; 'button' when the button does it right after the word.
  it.each([
    ['', 'skill1', 'skill1', 1, [[12, 'box', 1.25]], 1.25, 4, true, 'button', false],
    ['', 'skill2', 'skill2', 2, [[12, 'box', 1.5]], 1.5, 2, true, 'button', false],
    ['', 'skill3', 'skill3', 3, [[42, 'box', 1.75], [43, 'box', 1.75]], 1.75, 2, true, 'button', true],
    ['', 'skill4', 'skill4', 4, [[6, 'box', 2.25], [21, 'box', 2.25], [42, 'box', 2.25], [57, 'box', 2.25], [72, 'box', 2.25]], 2.25, 2.25, true, 'button', true],
    ['', 'skill5_1', 'skill5', 6, [[37, 'box', 1.25], [61, 'box', 1.25], [85, 'box', 1.25], [109, 'box', 1.25], [126, 'box', 7.5], [138, 'box', 7.5]], 1.25, 0.75, true, 'button', true],
    ['', 'skill6', 'skill6', 7, [[3, 'box', 1.125], [8, 'box', 1.125]], 1.125, 1.5, true, 18, false],
    ['2', 'skill6', 'skill6', 7, [[3, 'box', 1.125], [8, 'box', 1.125]], 1.125, 1.5, true, 18, false],
    ['2', 'skill8', 'skill8', 1, [[30, iceWave]], 1.5, 2, true, 30, false],
    ['2', 'skill9', 'skill9', 2, [[30, flameBurst], [43, flameBurst]], 1.5, 2, true, 30, false],
    ['2', 'skill11', 'skill11', 3, [24, 42, 60, 72].flatMap((f) => [[f, 'box', 1.75], [f, 'box', 1.75]]), 1.75, 2, true, 78, true],
    ['2', 'skill7_1', 'skill7', 4, [[63, chargedWave]], 1.25, 1, false, 63, false],
    ['2', 'skill10', 'skill10', 6, [[35, orb]], 1.5, 2, true, 35, false],
  ] as const)('role "%s", word "%s" → mode %s (slot %i): hits, factors, god, slot use, grace after',
    (role, word, mode, slot, hits, learned, trial, god, usedAt, grace) => {
      const r = open({ role });
      r.learn(slot);
      r.hero.input(word);
      expect(r.hero.currentModeID).toBe(mode);
      expect(r.hero.getAttack() / BASE_ATTACK).toBeCloseTo(learned, 10);
      let used: number | null = null;
      let godAll = true;
      let hp = 0;
      r.stepUntil(() => {
        // Polled before the check for the mode's end, so a slot used in the very frame that leaves
        // the mode still counts, as with skill6 at frame 18.
        if (used === null) used = slotUseFrame(r, slot, 0);
        if (!r.hero.isMode(mode)) return true;
        godAll &&= r.hero.currentMode!.isGod;
        if (r.frame === 5) {
          // A monster's contact strike in the middle of the skill.
          const before = r.hero.curHp;
          // The strike is handed to the hero directly, without colliders, so its outcome depends
          // on the mode alone and not on where the dummy stands. `hp` stays 0 if nothing was
          // taken.
          r.dummies[0].attack = 40;
          r.hero.attackByOther(r.dummies[0]);
          hp = before - r.hero.curHp;
        }
        return false;
      });
      expect(r.hero.currentModeID).toBe('idle');
      expect(r.hero.delayGod).toBe(grace);
      // Strikes of both dummies are merged by frame, which is why skill11 lists each of its frames
      // twice. An effect's factor is dropped, since the dummy records 0 for it.
      expect(r.strikes().map((s) => (s.by === 'box' ? [s.frame, s.by, s.factor] : [s.frame, s.by]))).toEqual(hits);
      expect(godAll).toBe(god);
      // Untouchable modes take nothing; the charge of the sword wave takes the hit without leaving the mode.
      expect(hp > 0).toBe(!god);
      // Nothing in this first room presses the button, so null in a 'button' row shows that the
      // mode itself leaves the slot alone.
      expect(used).toBe(usedAt === 'button' ? null : usedAt);

      // The last trial use: the button (or the mode) takes it, the skill still strikes at the trial factor.
      const t = open({ role });
      // The slot isn't learned here and has a single trial use, so using it leaves none. The
      // factor is read one frame later and must still be the trial one.
      t.hero.trySkill(slot, 1);
      t.hero.input(word);
      if (usedAt === 'button') t.hero.useSkill(slot);
      t.step();
      expect(t.hero.getAttack() / BASE_ATTACK).toBeCloseTo(trial, 10);
    });

  it.each([
    ['skill1 facing right', 'skill1', false, 0, 120],
    ['skill1 facing left', 'skill1', true, 0, -120],
    ['skill3: still for 0.7 s, then at most one step past 180 px', 'skill3', false, 42, 500 * 22 / 60],
  ] as const)('movement: %s', (_why, word, left, stillFrames, distance) => {
    const r = open();
    r.hero.isLeft = left;
    r.hero.input(word);
    r.step(stillFrames);
    // For the skill1 rows `stillFrames` is 0, so no frame has run and this only confirms the start
    // at x 0. For skill3 it covers the 42 frames of standing still.
    expect(r.hero.node.x).toBe(0);
    r.stepUntil(() => r.hero.isMode('idle'));
    // skill3 moves 500 / 60 = 8.33 px a frame. After 21 frames it is at 175 px, short of 180, so a
    // 22nd frame carries it to 183.33 px.
    expect(r.hero.node.x).toBeCloseTo(distance, 6);
  });
});

describe('Skill1Mode and Skill2Mode', () => {
  it('skill1 strikes with the melee box at offset 40 and leaves it at 30 until another mode sets it', () => {
    const r = open();
    const box = r.hero.ColliderHit!;
    expect(box.offset.x).toBe(35);
    r.hero.input('skill1');
    r.step(12);
    expect(box.offset.x).toBe(40);
    r.stepUntil(() => r.hero.isMode('idle'));
    // Half a second of idle, to show that idle doesn't put the offset back to the 35 it had at the
    // start.
    r.step(30);
    expect(box.offset.x).toBe(30);
  });

  it('a monster launched inside skill2\'s first window flies from twice the lift at twice the speed', () => {
    const r = open();
    const d = r.dummies[0];
    d.rise = 30;
    d.addMode('hited', d.node.addComponent(HitedMode)!);
    const launch = (): [number, number] => {
      // Back on the ground first, so the height read after the switch is the lift of this launch
      // alone. Both values are read before another frame runs, with no gravity or movement mixed
      // in.
      d.node.y = 0;
      d.changeMode('hited');
      return [d.node.y, d.gSpeed];
    };
    r.hero.input('skill2');
    r.step(12);
    const inside = launch();
    // "End_Skill1" at 0.45 s closes the window.
    r.step(16);
    // Now 12 + 16 = 28 frames in, or 0.467 s, just past the end of the window. The plain launch
    // gives 36 and 2.4, so the one inside the window must have given 72 and 4.8.
    const after = launch();
    expect(after).toEqual([30 * 1.2, 2 * 1.2]);
    expect(inside).toEqual([2 * after[0], 2 * after[1]]);
  });
});

describe('Skill4Mode', () => {
  it('the third and later strikes come again 0.08 s later, 30 px further each time; the offset returns at the end', () => {
    const r = open();
    const box = r.hero.ColliderHit!;
    const offsets: number[] = [];
    const d = r.dummies[0];
    r.hero.input('skill4');
    r.stepUntil(() => {
      // The strike count grows by one at each hit, so this takes the box's offset in the very
      // frame of the hit, before the mode can move it on for the next one.
      if (d.strikes.length > offsets.length) offsets.push(box.offset.x);
      return r.hero.isMode('idle');
    });
    expect(offsets).toEqual([35, 35, 65, 95, 125]);
    expect(box.offset.x).toBe(r.hero.startOffset);
    expect(box.enabled).toBe(false);
  });
});

describe('Skill5Mode, hold and release', () => {
  // Frames after the press (a word arrives between frames). The hold animation runs 2 s (120 frames); a release
  // started by the clock plays from that same frame, one started by the end of the hold from the next. In the
  // release, the skill box opens 0.1 s in and "DX_Hit" comes 0.3 s in.
  it.each([
    ['released at 0.3 s: one pulse, the release at 1 s', 18, false, [37], 61, 66, 78],
    ['released at 1.2 s: two pulses, the release at once', 72, false, [37, 61], 73, 78, 90],
    ['held: four pulses, the release when the hold ends', null, false, [37, 61, 85, 109], 120, 126, 138],
    ['held while paused: the running clock goes on', null, true, [37, 61, 85, 109], 120, 126, 138],
  ] as const)('%s', (_why, releaseAt, paused, pulses, releaseFrame, boxHit, strike) => {
    const r = open();
    r.clock.isPause = paused;
    r.hero.input('skill5_1');
    let released: number | null = null;
    r.stepUntil(() => {
      // The check runs after a frame, so a word sent at frame 18 first acts in frame 19. In the
      // held rows `releaseAt` is null, which equals no frame, and the word is never sent.
      if (r.frame === releaseAt) r.hero.input('skill5_2');
      if (released === null && r.hero.anim!.animationName === 'skill4_2') released = r.frame;
      return r.hero.isMode('idle');
    });
    // A release seen at frame 61 has already played one frame, so 0.1 s and 0.3 s (6 and 18
    // frames) fall on 66 and 78. One seen at 120 starts playing in the next frame, which gives 126
    // and 138.
    expect(released).toBe(releaseFrame);
    // The box hit of the release isn't among these calls: the hero's own collider delivers it
    // without the director. The last strike goes through the director, and the hold is cancelled
    // in the same frame, so the monsters are struck before they are let go.
    expect(r.callFrames('handleDX1')).toEqual([...pulses, strike]);
    expect(r.callFrames('cancelDX')).toEqual([strike]);
    // The held dummy: pulses at 0.1 × the factor, the release's box and strike at 0.6 ×, then thrown off.
    const held = r.dummies[0];
    // A pulse of 1.25 is 0.1 of the full value, so the release at 0.6 of it comes to 1.25 × 6 =
    // 7.5.
    expect(held.strikes.map((s) => [s.frame, s.factor])).toEqual([...pulses.map((f) => [f, 1.25]), [boxHit, 7.5], [strike, 7.5]]);
    expect(held.throws).toBe(1);
  });
});

describe('Skill6Mode, the dash chain', () => {
  /** The chain from its word, pressed again 0.1 s into each dash when asked (turning left in dash `turnLeftAtDash`); per dash: animation, rise, start x. */
  function chain(r: Room, pressEvery: boolean, turnLeftAtDash = 0): Array<[string, number, number]> {
    const dashes: Array<[string, number, number]> = [];
    let lastTime = Infinity;
    r.hero.input('skill6');
    const note = (): void => { dashes.push([r.hero.anim!.animationName, r.hero.rise, r.hero.node.x]); };
    note();
    lastTime = r.hero.anim!.currentTime;
    r.stepUntil(() => {
      if (!r.hero.isMode('skill6')) return true;
      const sk = r.hero.anim!;
      // Within a dash the animation's time only grows, so a drop means that the next dash has
      // begun, even when it plays the same animation. The first dash has no drop before it and is
      // noted by hand above.
      if (sk.currentTime < lastTime) note();
      lastTime = sk.currentTime;
      // The window is 0.02 s wide, longer than one frame of 1/60 s, so each dash gets at least one
      // press, the fifth included.
      if (pressEvery && sk.currentTime > 0.1 && sk.currentTime < 0.12) {
        // The direction goes in before the skill word, so it is known when the next dash is asked
        // for. With the default 0 it is never sent, as the list already holds the first dash.
        if (dashes.length === turnLeftAtDash) r.hero.input('left');
        r.hero.input('skill6');
      }
      return false;
    });
    return dashes;
  }

  it('pressed once: one dash of 800 px/s losing 3 % a frame (about 181.9 px at 60 fps); slot 7 cools from its end', () => {
    const r = open();
    r.learn(7);
    const dashes = chain(r, false);
    expect(dashes.map(([a, rise]) => [a, rise])).toEqual([['skill5_1', 2]]);
    // Σ k=1..18 of 800 × 0.97^k / 60.
    expect(r.hero.node.x).toBeCloseTo((800 / 60) * 0.97 * (1 - 0.97 ** 18) / 0.03, 6);
    // With `from` one frame back, the answer is 1 if the slot is cooling now and null if it is
    // ready; it doesn't tell when the cooling began.
    expect(slotUseFrame(r, 7, r.frame - 1)).toBe(1);
  });

  it('pressed during every dash: five dashes, the last "skill5_2"; a sixth press is ignored; the slot is used only after the last', () => {
    const r = open();
    r.learn(7);
    const slot = r.hero.getSkillData(7)!;
    const dashes = chain(r, true);
    expect(dashes.map(([a, rise]) => [a, rise])).toEqual([
      ['skill5_1', 2], ['skill5_1', 2.2], ['skill5_1', 2.2], ['skill5_1', 2.2], ['skill5_2', 1.3],
    ]);
    // 4 × 0.3 s + 0.5 s of dashes.
    expect(r.frame).toBe(102);
    // Zero means the cool-down began in this last frame. Had the slot been used at the end of the
    // first dash, frame 18, the timer would have been running for 84 frames by now.
    expect(slot.timer).toBe(0);
    expect(r.hero.isMode('idle')).toBe(true);
  });

  it('a direction pushed during a dash turns the next one', () => {
    const r = open();
    const dashes = chain(r, true, 2);
    const xs = dashes.map(([, , x]) => x);
    // `xs[n]` is where dash n + 1 starts. So `xs[2]` beyond `xs[1]` shows that the second dash,
    // during which left was pushed, still ran to the right to its end.
    expect(xs[1]).toBeGreaterThan(xs[0]);
    expect(xs[2]).toBeGreaterThan(xs[1]);
    // The third dash, turned left, and every one after it go back.
    expect(xs[3]).toBeLessThan(xs[2]);
    expect(r.hero.node.x).toBeLessThan(xs[4]);
    expect(r.hero.isLeft).toBe(true);
  });
});

describe('Skill7Mode, charge and release', () => {
  it.each([
    ['a tap: the wave 0.2 s after the press', 1, 13, 13 / 60],
    ['let go after 0.5 s', 30, 31, 31 / 60],
    ['held: the wave by itself after 1.04 s', null, 63, 63 / 60],
  ] as const)('%s', (_why, releaseAt, waveFrame, charge) => {
    const r = open({ role: '2' });
    r.learn(4);
    r.hero.input('skill7_1');
    let wave: number | null = null;
    r.stepUntil(() => {
      // The word that lets go of the charge has the same text as the animation looked for in the
      // next line. With `releaseAt` null the word is never sent and the mode has to release by
      // itself.
      if (r.frame === releaseAt) r.hero.input('skill1_2');
      if (wave === null && r.hero.anim!.animationName === 'skill1_2') wave = r.frame;
      return r.hero.isMode('idle');
    });
    // A tap is held back until 0.2 s, 12 frames, have passed and shows at frame 13. A longer
    // charge shows one frame after the word, 31 for 30. Held on, 1.04 s is 62.4 frames, so 63 is
    // the first frame to reach it.
    expect(wave).toBe(waveFrame);
    expect(r.hero.xuliTime()).toBeCloseTo(charge, 6);
    expect(r.strikes().map((s) => [s.frame, s.by])).toEqual([[waveFrame, chargedWave]]);
    // Used at the release, it cools from that frame on.
    expect(r.hero.getSkillData(4)!.timer).toBeCloseTo((r.frame - waveFrame + 1) / 60, 6);
  });
});

describe('second role: effects that go out late', () => {
  it.each([
    ['skill8', 1], ['skill9', 2], ['skill10', 6], ['skill7_1', 4],
  ] as const)('"%s" cut short before its effect leaves slot %i ready and strikes nothing', (word, slot) => {
    const r = open({ role: '2' });
    r.learn(slot);
    r.hero.input(word);
    // Frame 20 is before the earliest of these effects, which leave at frame 30 for skill8 and
    // skill9, 35 for skill10 and 63 for the charged wave.
    r.step(20);
    // Death ends a skill whatever its flags; the switch itself is all that matters here.
    r.hero.changeMode('idle');
    // Runs on to frame 80, past the latest of those frames, so an effect still pending after the
    // switch would have shown up as a strike.
    r.step(60);
    expect(r.hero.isAllowUseSkill(slot)).toBe(0);
    expect(r.strikes()).toEqual([]);
  });

  it.each([
    ['slot 1 on trial, slot 2 learned: the trial factor', 1, 2, 2],
    ['slot 1 learned, slot 2 on trial: the learned stat', 2, 1, 1.5],
  ] as const)('skill8\'s factor follows its own slot: %s', (_why, trialSlot, learnedSlot, factor) => {
    const r = open({ role: '2' });
    r.hero.trySkill(trialSlot, 2);
    r.learn(learnedSlot);
    r.hero.input('skill8');
    // The trial factor 2 and the learned stat 1.5 differ, so a mode that looked at slot 2 would
    // swap the results of the two rows.
    expect(r.hero.getAttack() / BASE_ATTACK).toBe(factor);
  });

  it('in the awakening field skill9 is the field slash at once, using slot 2 with its 3 s cool-down', () => {
    const r = open({ role: '2' });
    r.learn(2);
    r.hero.axljxStart();
    r.hero.juexinState1 = 2;
    r.hero.input('skill9');
    const slot = r.hero.getSkillData(2)!;
    expect(r.hero.anim!.animationName).toBe('hit6');
    // Read before any frame has run: the slot is used within the input itself, not at frame 30 as
    // with the ordinary skill9.
    expect([slot.timer, slot.cd]).toEqual([0, 3]);
    r.stepUntil(() => r.hero.isMode('idle'));
    // The slash may strike several times and on both dummies, so only the distinct tags are
    // compared. A flame burst among them would fail the test.
    const tags = new Set(r.strikes().map((s) => s.by));
    expect([...tags]).toEqual([ColliderTag.awakenedSlash]);
  });

  it('skill9 begun just before the field opens launches nothing and keeps slot 2 ready', () => {
    const r = open({ role: '2' });
    r.learn(2);
    r.hero.input('skill9');
    // Ten frames in, the mode is running but its effect, due at frame 30, hasn't left. The field's
    // state is then changed under the running mode.
    r.step(10);
    r.hero.juexinState1 = 2;
    r.stepUntil(() => r.hero.isMode('idle'));
    expect(r.strikes()).toEqual([]);
    expect(r.hero.isAllowUseSkill(2)).toBe(0);
  });

  it('skill11 strikes the held monsters at each "MW_Hit", blows them off at "MW_Boom", and uses slot 3 at "End_Skill11"', () => {
    const r = open({ role: '2' });
    r.learn(3);
    r.hero.input('skill11');
    const ready: boolean[] = [];
    r.stepUntil(() => {
      // One entry is added after each frame, so index i stands for frame i + 1. The first false at
      // index 77 is therefore frame 78, the frame in which the director gets `cancelMW`.
      ready.push(r.hero.isAllowUseSkill(3) === 0);
      return r.hero.isMode('idle');
    });
    expect(r.director.calls.map(([c, f]) => `${c}@${f}`)).toEqual([
      'handleMW@24', 'handleMW@42', 'handleMW@60', 'handleMW2@72', 'cancelMW@78',
    ]);
    // Four strikes each: three from `handleMW` and one from `handleMW2`, which also throws. A
    // single throw shows that the later `cancelMW` doesn't throw them again.
    expect(r.dummies.map((d) => [d.strikes.length, d.throws, d.held])).toEqual([[4, 1, ''], [4, 1, '']]);
    expect(ready.indexOf(false)).toBe(77);
    expect(r.director.monsterListMW.length()).toBe(0);
  });
});

describe('tutorial steps', () => {
  it.each([
    ['', 'skill1', 3, ['hideGuide:3', 'showGuide:4'], 3],
    ['', 'skill1', -1, [], -1],
    ['', 'skill3', 6, ['hideGuide:6'], 8],
    ['2', 'skill8', 3, ['hideGuide:3'], 3],
    ['2', 'skill11', 6, ['hideGuide:6'], 8],
  ] as const)('role "%s", "%s" at step %i', (role, word, step, calls, stepAfter) => {
    const r = open({ role });
    r.director.guideStep = step;
    r.hero.input(word);
    r.stepUntil(() => r.hero.isMode('idle'));
    // Other skills' hold calls go into the same list, such as `handleMW` for skill11, so only the
    // tutorial's calls are compared.
    expect(r.director.calls.map(([c]) => c).filter((c) => c.includes('Guide'))).toEqual(calls);
    expect(r.director.guideStep).toBe(stepAfter);
  });
});

describe('skills used while paused', () => {
  // The button uses slot 1 of the first role right after the word; the others are used by their modes.
  it.each([
    [1, '', 'skill1', 1, true, 0],
    [1, '', 'skill6', 7, false, 0],
    [1, '2', 'skill8', 1, false, 0],
    [0, '', 'skill1', 1, true, 108 / 60],
    [0, '2', 'skill8', 1, false, 79 / 60],
  ] as const)('isPauseSkill %i: role "%s", "%s" on slot %i (used by the button: %s), 60 paused frames after the skill',
    (flag, role, word, slot, byButton, cooled) => {
      const r = open({ role, isPauseSkill: flag });
      r.learn(slot);
      r.clock.isPause = true;
      r.hero.input(word);
      if (byButton) r.hero.useSkill(slot);
      r.stepUntil(() => r.hero.isMode('idle'));
      r.step(60);
      // Both modes that cool here end at frame 48. skill1's slot, used before the first frame, has
      // cooled for 48 + 60 = 108 frames; skill8's, used at frame 30, for frames 30 to 48 and the
      // 60 after them, 19 + 60 = 79. With the flag at 1 the timer stands still.
      expect(r.hero.getSkillData(slot)!.timer).toBeCloseTo(cooled, 6);
      r.clock.isPause = false;
      r.step(30);
      expect(r.hero.getSkillData(slot)!.timer).toBeCloseTo(cooled + 0.5, 6);
    });
});

describe('skill sounds', () => {
  // Costume 4 ("snow") has its own sounds for the first role; the second role's dash keeps the plain ones.
  it.each([
    ['', '', 'skill1', null, ['skill1']],
    ['', 'snow', 'skill1', null, []],
    ['', '', 'skill2', null, ['skill2']],
    ['', '', 'skill3', null, ['skill3']],
    ['', '', 'skill4', null, ['skill0']],
    ['', '', 'skill5_1', null, ['dx1', 'dx3']],
    ['', 'snow', 'skill5_1', null, ['sd2_g']],
    ['', '', 'skill6', 'skill6', ['sd1', 'sd1', 'sd1', 'sd1', 'sd2']],
    ['', 'snow', 'skill6', 'skill6', ['sd1_g', 'sd1_g', 'sd1_g', 'sd1_g', 'sd2_g']],
    ['2', '', 'skill6', 'skill6', ['sd1', 'sd1', 'sd1', 'sd1', 'sd2']],
    ['2', '', 'skill8', null, ['skill8']],
    ['2', '', 'skill9', null, ['skill9']],
    ['2', '', 'skill10', null, ['skill10']],
    ['2', '', 'skill11', null, ['skill11']],
    ['2', '', 'skill7_1', null, ['skill7_1', 'stop:skill7_1', 'skill7_2']],
  ] as const)('role "%s", costume "%s", "%s" (repeating "%s" every frame): %j', (role, cloth, word, repeat, sounds) => {
    const r = open({ role });
    if (cloth) G.PlayerData.data.wearCloth = cloth;
    const heard: string[] = [];
    // Has to follow `open`, because the room's constructor sets this slot to null. Stops are
    // written into the same list as plays, so their order is checked too: the charge sound must
    // stop before the wave's sound starts.
    fakeSlot('AudioManager', { play: (n: string) => { heard.push(n); }, stop: (n: string) => { heard.push('stop:' + n); } });
    r.hero.input(word);
    r.stepUntil(() => {
      // Ends before the word is repeated, since a press in idle would start a new chain of dashes
      // and add its sounds.
      if (r.hero.isMode('idle')) return true;
      if (repeat) r.hero.input(repeat);
      return false;
    });
    expect(heard).toEqual(sounds);
  });
});
