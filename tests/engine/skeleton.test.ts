/*
 * Checks skeleton playback: on which frame events and completion reach listeners, and how speed,
 * looping, freezing, stopping and deactivation change that. It also covers slots, skins, atlas,
 * cache mode and the parsing of skeleton data. A fresh headless engine and one skeleton are set up
 * for each test, with listeners that write the frame number, event and animation into a shared
 * log. Tests then step frames and compare that log, often after rebasing the frame numbers to the
 * moment of the play call.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { AnimationCacheMode, Color, Node, Skeleton, SkeletonAtlasAsset, SkeletonData } from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/headless/Headless';

/**
 * The events of "attack" are listed out of time order on purpose, so that parsing has something to
 * sort. A playTimes of 0 means loop forever, and it is also the count used when playAnimation is
 * given -1.
 */
const JSON_DATA = {
  name: 'hero',
  slots: ['weapon', 'cloth'],
  skins: ['default', 'gold'],
  animations: {
    attack: { duration: 0.5, playTimes: 1, events: [{ time: 0.3, name: 'End_Hit' }, { time: 0.1, name: 'Start_Hit' }] },
    combo: { duration: 0.5, playTimes: 3, events: [{ time: 0.1, name: 'Start_Hit' }] },
    walk: { duration: 0.5, playTimes: 0, events: [{ time: 0, name: 'step' }] },
    dead: { duration: 1, playTimes: 1, events: [{ time: 0.2, name: 'Start_Dead', kind: 'sound' }, { time: 0.2, name: 'DX_Hit' }] },
    idle: { duration: 1, playTimes: 0, events: [] },
  },
};

let h: Headless;
let sk: Skeleton;
let log: string[];

/** A skeleton on the scene whose listeners log "frame:event/anim/kind" with the frame number. */
function setup(): void {
  const n = new Node('Hero');
  sk = n.addComponent(Skeleton)!;
  sk.skeletonData = SkeletonData.fromJSON(JSON_DATA);
  h.scene!.addChild(n);
  // The listeners read h and log when they fire, so they write to the current test's array with
  // the frame being stepped.
  sk.addEventListener('frame', (ev: string, anim: string, kind: string) => log.push(`${h.frame} ${ev}/${anim}/${kind}`));
  sk.addEventListener('sound', (ev: string, anim: string, kind: string) => log.push(`${h.frame} ${ev}/${anim}/${kind}`));
  sk.addEventListener('complete', (anim: string) => log.push(`${h.frame} complete/${anim}`));
}

beforeEach(() => {
  h = createHeadless();
  h.newScene();
  // Replaced before setup so that no entry of an earlier test remains.
  log = [];
  setup();
});

/** Frame numbers counted from the play call. */
const rel = (base: number) => log.map((s) => s.replace(/^(\d+)/, (m) => String(Number(m) - base)));

describe('Skeleton: frame events and complete at given times and speeds', () => {
  it.each([
    // Frames of 1/60 s: Start_Hit at 0.1 s, End_Hit at 0.3 s, complete at 0.5 s, scaled by the speed.
    [1, ['6 Start_Hit/attack/frame', '18 End_Hit/attack/frame', '30 complete/attack']],
    [2, ['3 Start_Hit/attack/frame', '9 End_Hit/attack/frame', '15 complete/attack']],
    [0.5, ['12 Start_Hit/attack/frame', '36 End_Hit/attack/frame', '60 complete/attack']],
  ])('at speed %s', (speed, expected) => {
    // Speed divides the times: at 2 the event at 0.1 s arrives after 0.05 s, which is frame 3, and
    // the end at 0.5 s after 0.25 s, frame 15.
    sk.timeScale = speed;
    const base = h.frame;
    sk.playAnimation('attack', -1);
    // Enough for the slowest row, where half speed stretches 0.5 s to 60 frames. The spare frames
    // also show that nothing fires after completion.
    h.stepFrames(80);
    expect(rel(base)).toEqual(expected);
  });

  // One loop of 0.5 s is 30 frames and the "combo" event sits at 0.1 s, so it fires on frames 6,
  // 36 and 66 and the third loop ends on 90. The "walk" event sits at time 0: it fires on the
  // first step, then on each loop boundary, 30, 60 and so on.
  it.each([
    ['the count stored in the data (-1)', 'combo', -1, ['6', '36', '66'], '90 complete/combo'],
    ['an explicit count', 'combo', 2, ['6', '36'], '60 complete/combo'],
    ['forever (0) never completes', 'combo', 0, ['6', '36', '66', '96', '126'], null],
    ['a data count of 0 loops forever', 'walk', -1, ['1', '30', '60', '90', '120'], null],
  ] as const)('loops with %s fire their events every loop', (_n, anim, times, eventFrames, complete) => {
    const base = h.frame;
    sk.playAnimation(anim, times);
    h.stepFrames(140);
    const got = rel(base);
    // Keeps just the frame number of each event; completions are checked apart, and a null
    // expectation means none may appear.
    expect(got.filter((s) => !s.includes('complete')).map((s) => s.split(' ')[0])).toEqual(eventFrames);
    expect(got.filter((s) => s.includes('complete'))).toEqual(complete ? [complete] : []);
  });

  it('one long step crossing several event times fires each once, in time order, and completes', () => {
    sk.playAnimation('attack', 1);
    // 0.7 s runs past both events and the 0.5 s end within a single step.
    h.step(0.7);
    expect(log.map((s) => s.split(' ')[1])).toEqual(['Start_Hit/attack/frame', 'End_Hit/attack/frame', 'complete/attack']);
  });

  it('a 2.5 s step over a looping animation fires the events of every loop it crosses', () => {
    sk.playAnimation('walk', 0);
    h.step(2.5);
    // Loop starts at 0, 0.5, 1, 1.5, 2 and 2.5 s.
    expect(log.length).toBe(6);
    // An endless loop stays playing however many loop ends one step crosses.
    expect(sk.isPlaying).toBe(true);
  });

  it('holds the last frame after a finite play: no more events, time at the duration, name kept', () => {
    sk.playAnimation('attack', 1);
    // 30 frames of 1/60 s are exactly the 0.5 s duration, so the animation must already be
    // finished here.
    h.stepFrames(30);
    expect(sk.isPlaying).toBe(false);
    const n = log.length;
    h.stepFrames(60);
    expect(log.length).toBe(n);
    expect(sk.currentTime).toBeCloseTo(0.5, 9);
    expect(sk.animationName).toBe('attack');
  });

  it('speed 0 freezes pose and events; the pose resumes where it stopped', () => {
    sk.playAnimation('attack', 1);
    // Stops at 0.05 s, halfway to the first event at 0.1 s.
    h.stepFrames(3);
    sk.timeScale = 0;
    h.stepFrames(120);
    expect(log).toEqual([]);
    expect(sk.currentTime).toBeCloseTo(3 / 60, 9);
    expect(sk.isPlaying).toBe(true);
    // Taken after the freeze. With 0.05 s already played, the events at 0.1 and 0.3 s and the end
    // at 0.5 s are 3, 15 and 27 frames away.
    const base = h.frame;
    sk.timeScale = 1;
    h.stepFrames(30);
    expect(rel(base)).toEqual(['3 Start_Hit/attack/frame', '15 End_Hit/attack/frame', '27 complete/attack']);
  });

  it('a set speed persists across later animations', () => {
    sk.timeScale = 2;
    sk.playAnimation('idle', 0);
    h.stepFrames(5);
    // Counted from the second play call; the halved frame numbers below show that changing the
    // animation did not reset the speed.
    const base = h.frame;
    sk.playAnimation('attack', -1);
    h.stepFrames(20);
    expect(sk.timeScale).toBe(2);
    expect(rel(base)).toEqual(['3 Start_Hit/attack/frame', '9 End_Hit/attack/frame', '15 complete/attack']);
  });

  it('a listener that freezes the skeleton stops later events of the same step', () => {
    // Added after the logging listener from setup, which still records Start_Hit.
    sk.addEventListener('frame', (ev: string) => { if (ev === 'Start_Hit') sk.timeScale = 0; });
    sk.playAnimation('attack', 1);
    h.step(0.7);
    expect(log.map((s) => s.split(' ')[1])).toEqual(['Start_Hit/attack/frame']);
    // The rest of the 0.7 s step is dropped: time stays at the event that caused the freeze
    // instead of running on to 0.5 s.
    expect(sk.currentTime).toBeCloseTo(0.1, 9);
  });

  it('sound events reach "sound" listeners with their kind; events at one time keep the authored order', () => {
    const sounds: string[] = [];
    const frames: string[] = [];
    const n = new Node('fx');
    const s2 = n.addComponent(Skeleton)!;
    // Both skeletons share one data object. The first is never played here, so the events come
    // from the second.
    s2.skeletonData = sk.skeletonData;
    h.scene!.addChild(n);
    s2.addEventListener('sound', (ev: string, _a: string, kind: string) => sounds.push(ev + '/' + kind));
    s2.addEventListener('frame', (ev: string, _a: string, kind: string) => frames.push(ev + '/' + kind));
    s2.playAnimation('dead', -1);
    // Both events of "dead" lie at 0.2 s, which is frame 12. Separate arrays show that each kind
    // reaches its own listeners and not the other's.
    h.stepFrames(15);
    expect(sounds).toEqual(['Start_Dead/sound']);
    expect(frames).toEqual(['DX_Hit/frame']);
  });

  it('a "complete" listener that plays the next animation alternates animations', () => {
    // The explicit count of 1 overrides the 3 stored for "combo", so combo completes after one
    // loop, on frame 60. Playing from inside the callback must not lose time: combo's event comes
    // 6 frames after the attack ended on 30.
    sk.addEventListener('complete', (name: string) => { sk.playAnimation(name === 'attack' ? 'combo' : 'attack', 1); });
    const base = h.frame;
    sk.playAnimation('attack', 1);
    h.stepFrames(60);
    expect(rel(base)).toEqual([
      '6 Start_Hit/attack/frame', '18 End_Hit/attack/frame', '30 complete/attack',
      '36 Start_Hit/combo/frame', '60 complete/combo',
    ]);
  });

  it('stop() halts without "complete"; deactivated nodes do not advance', () => {
    sk.playAnimation('attack', 1);
    // Ends before the first event at frame 6, so a log that stays empty shows that stop()
    // prevented both the events and "complete".
    h.stepFrames(3);
    sk.stop();
    h.stepFrames(60);
    expect(log).toEqual([]);
    expect(sk.isPlaying).toBe(false);
    sk.playAnimation('attack', 1);
    // Hidden before a single frame is played. After reactivation the first event needs the full 6
    // frames, so the 60 hidden ones counted for nothing.
    sk.node.active = false;
    h.stepFrames(60);
    expect(log).toEqual([]);
    sk.node.active = true;
    h.stepFrames(6);
    expect(log.length).toBe(1);
  });

  it('a throwing listener is logged and the skeleton goes on', () => {
    sk.addEventListener('frame', () => { throw new Error('bad'); });
    sk.playAnimation('attack', 1);
    h.stepFrames(40);
    // One error for each of the two frame events. The logging listener on the same events and the
    // later "complete" still run.
    expect(h.errors.length).toBe(2);
    expect(log.map((s) => s.split(' ')[1])).toEqual(['Start_Hit/attack/frame', 'End_Hit/attack/frame', 'complete/attack']);
  });

  it('removeEventListener stops delivery', () => {
    const got: string[] = [];
    const cb = (ev: string) => got.push(ev);
    sk.addEventListener('frame', cb);
    // Needs the same function reference that was added, hence the named callback.
    sk.removeEventListener('frame', cb);
    sk.playAnimation('attack', 1);
    h.stepFrames(40);
    expect(got).toEqual([]);
  });
});

describe('Skeleton: names, slots and skins', () => {
  it('an unknown animation answers false, keeps the current one and logs', () => {
    sk.playAnimation('idle', 0);
    // A failed call leaves the running animation untouched, so callers can test the result without
    // first saving the state.
    expect(sk.playAnimation('nope')).toBe(false);
    expect(sk.animationName).toBe('idle');
    expect(sk.isPlaying).toBe(true);
    expect(h.errors.length).toBe(1);
  });

  it('slot display and colour: known slots keep a copy, unknown slots are skipped', () => {
    const red = new Color(255, 0, 0);
    sk.setSlotDisplayIndex('weapon', -1);
    sk.setSlotDisplayIndex('wing', -1);
    sk.setSlotColor('cloth', red);
    sk.setSlotColor('wing', red);
    // Changed after it was handed over: the slot must still report green 0, which proves that it
    // stored a copy.
    red.g = 200;
    // Starting an animation between setting and reading shows that slot settings survive it.
    sk.playAnimation('attack');
    expect(sk.getSlotDisplayIndex('weapon')).toBe(-1);
    expect(sk.getSlotDisplayIndex('cloth')).toBe(0);
    // Null marks a slot the data does not have, while a known slot that was never set answers 0.
    // Neither case logs an error.
    expect(sk.getSlotDisplayIndex('wing')).toBeNull();
    expect(sk.getSlotColor('cloth')).toEqual(new Color(255, 0, 0));
    expect(sk.getSlotColor('weapon')).toEqual(Color.WHITE);
    expect(sk.getSlotColor('wing')).toBeNull();
    expect(h.errors).toEqual([]);
  });

  it('skins: known ones switch, unknown ones answer false', () => {
    expect(sk.skinName).toBe('default');
    expect(sk.setSkin('gold')).toBe(true);
    // The refused skin leaves "gold" in place instead of falling back to the default.
    expect(sk.setSkin('silver')).toBe(false);
    expect(sk.skinName).toBe('gold');
  });

  it('clearing the data (recycling) clears the animation name and stops', () => {
    sk.playAnimation('walk', 0);
    sk.skeletonData = null;
    // "walk" has an event at time 0 that would fire on the first step, so an empty log shows that
    // nothing advances without data.
    h.stepFrames(40);
    expect(sk.animationName).toBe('');
    expect(sk.isPlaying).toBe(false);
    expect(log).toEqual([]);
    expect(sk.playAnimation('walk')).toBe(false);
  });
});

describe('SkeletonData.fromJSON', () => {
  it('reads animations with sorted events, slots and skins', () => {
    const d = SkeletonData.fromJSON(JSON_DATA)!;
    expect(d.name).toBe('hero');
    // The source lists End_Hit first; parsing orders the events by time.
    expect(d.getAnimation('attack')!.events.map((e) => e.name)).toEqual(['Start_Hit', 'End_Hit']);
    expect(d.getAnimation('combo')!.playTimes).toBe(3);
    expect(d.getAnimation('nope')).toBeNull();
    expect(d.hasSlot('weapon')).toBe(true);
    expect(d.skins).toEqual(['default', 'gold']);
  });

  // One bad field rejects the whole data: an unknown event kind, for instance, gives null and not
  // an animation without that event.
  it.each([
    ['not an object', 42],
    ['no animations', { name: 'x', slots: [] }],
    ['negative duration', { name: 'x', slots: [], animations: { a: { duration: -1, playTimes: 1 } } }],
    ['missing play count', { name: 'x', slots: [], animations: { a: { duration: 1 } } }],
    ['event without a name', { name: 'x', slots: [], animations: { a: { duration: 1, playTimes: 1, events: [{ time: 0.1 }] } } }],
    ['unknown event kind', { name: 'x', slots: [], animations: { a: { duration: 1, playTimes: 1, events: [{ time: 0.1, name: 'e', kind: 'beep' }] } } }],
    ['slots not strings', { name: 'x', slots: [1], animations: {} }],
  ])('answers null and logs for %s', (_n, json) => {
    expect(SkeletonData.fromJSON(json)).toBeNull();
    // The setup parsed valid data without logging, so the single error belongs to this call.
    expect(h.errors.length).toBe(1);
  });
});

describe('Skeleton: atlas and animation cache mode', () => {
  it('keeps its atlas until it is cleared, also across new skeleton data', () => {
    const atlas = new SkeletonAtlasAsset('monster_2', 'monster_2.png');
    sk.atlas = atlas;
    // Same animations under another name, so a new data object replaces the old one while the
    // atlas is left alone.
    sk.skeletonData = SkeletonData.fromJSON({ ...JSON_DATA, name: 'other' });
    expect(sk.atlas).toBe(atlas);
    sk.atlas = null;
    expect(sk.atlas).toBeNull();
  });

  it.each<[string, number, number]>([
    ['real time', Skeleton.AnimationCacheMode.REALTIME, AnimationCacheMode.REALTIME],
    ['a shared cache', Skeleton.AnimationCacheMode.SHARED_CACHE, AnimationCacheMode.SHARED_CACHE],
    ['a private cache', Skeleton.AnimationCacheMode.PRIVATE_CACHE, AnimationCacheMode.PRIVATE_CACHE],
    ['an unknown mode keeps the one before', 7, AnimationCacheMode.PRIVATE_CACHE],
  ])('setAnimationCacheMode: %s', (_name, mode, expected) => {
    // Starting from a mode other than the real-time default shows that an unknown value keeps the
    // previous mode and does not reset it.
    sk.setAnimationCacheMode(AnimationCacheMode.PRIVATE_CACHE);
    // The cast lets the number 7 past the type checker so that the runtime handling is reached.
    sk.setAnimationCacheMode(mode as AnimationCacheMode);
    expect(sk.animationCacheMode).toBe(expected);
  });

  it('starts in real time, and a cached mode changes no event timing', () => {
    expect(sk.animationCacheMode).toBe(AnimationCacheMode.REALTIME);
    sk.setAnimationCacheMode(AnimationCacheMode.SHARED_CACHE);
    const base = h.frame;
    sk.playAnimation('attack', -1);
    h.stepFrames(40);
    // The same frames as the speed 1 row of the timing tests above.
    expect(rel(base)).toEqual(['6 Start_Hit/attack/frame', '18 End_Hit/attack/frame', '30 complete/attack']);
  });
});
