/*
 * Exercises the behaviour shared by fighting actors, using a hero and a dummy in a small arena:
 * mode changes, the one-second tick, skeleton events, gravity, facing, damage records and
 * contacts. Tests set fields directly, step the headless loop where time or collisions matter, and
 * read the result from the actor or from its `calls` list. Damage is asked of the attacker with
 * the target as argument; contacts instead run through the collision manager, which decides who is
 * told.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BoxCollider, Node, Size, collisionManager, rng } from '../../src/engine';
import { G } from '../../src/core/Registry';
import type { GameManager } from '../../src/combat/stage/GameManager';
import { BOOM_COLLIDER_NAME, ColliderTag } from '../../src/combat/actors/ColliderTag';
import { DamageType } from '../../src/combat/actors/DamageRecord';
import { MyCollider } from '../../src/combat/actors/MyCollider';
import { capturedLogs } from '../capturedLogs';
import { arena, type Arena } from './actorFixture';

let a: Arena;
// A fixed seed makes the random rolls of damage the same on each run, and a new arena drops
// whatever the previous test changed.
beforeEach(() => { a = arena(); rng.seed(7); });
// Both are shared by the tests of this module, so they would otherwise carry over into the next
// one.
afterEach(() => { collisionManager.enabled = false; G.MainPlayer = null; });

describe('Person mode switch', () => {
  it('an unknown mode id logs the error and changes nothing', () => {
    a.hero.changeMode('hit');
    const mode = a.hero.currentMode;
    a.hero.changeMode('skill99');
    expect(capturedLogs('error')).toContain('无法切换到这个模式：modeid = skill99');
    expect(a.hero.currentModeID).toBe('hit');
    // Compared by identity: the very same mode object has to stay, not a new one under the same
    // id.
    expect(a.hero.currentMode).toBe(mode);
    // The chain still runs on in the kept mode.
    a.h.stepSeconds(2);
    expect(a.hero.currentModeID).toBe('idle');
  });

  it('a monster whose mode hides it takes no mode change', () => {
    a.dummy.changeMode('hited');
    // The flag sits on the current mode, so it guards against leaving that mode; `changeMode`
    // returns without an error to the caller.
    a.dummy.currentMode!.isHideMonster = true;
    a.dummy.changeMode('idle');
    expect(a.dummy.currentModeID).toBe('hited');
  });

  it('before the first switch there is no mode: input, attack and events answer nothing', () => {
    // `init()` leaves the actor without a current mode, so the calls below must cope with null:
    // false for input, 0 for attack, and a hit event that does not switch the hit box on.
    a.hero.init();
    expect(a.hero.currentMode).toBeNull();
    expect(a.hero.input('attack')).toBe(false);
    expect(a.hero.getAttack()).toBe(0);
    a.hero.animEvent('Start_Hit');
    expect(a.hero.ColliderHit!.enabled).toBe(false);
  });
});

describe('Person one-second tick', () => {
  it('stops while the game is paused, while the modes go on', () => {
    // The tick looks at the registered manager's `isPause`. The 0.05 s over keeps the second tick
    // clear of rounding in the frame sum.
    G.GameManager = { isPause: false, time: 0 } as GameManager;
    a.h.stepSeconds(2.05);
    expect(a.hero.seconds).toBe(2);
    G.GameManager.isPause = true;
    // The walk starts after the pause is set, so its whole distance, 125 + 875 = 1000 px, is
    // covered while paused; precision −1 allows just under 5 px either way.
    a.hero.input('right');
    a.h.stepSeconds(3);
    expect(a.hero.seconds).toBe(2);
    // The walk went on: 0.5 s at 250 px/s, then 2.5 s at 350 px/s.
    expect(a.hero.node.x).toBeCloseTo(0.5 * 250 + 2.5 * 350, -1);
    G.GameManager.isPause = false;
    a.h.stepSeconds(1);
    expect(a.hero.seconds).toBe(3);
  });
});

describe('Person skeleton events', () => {
  it('hands frame events with their animation to the mode, and "complete" with a name only in the modes that read it', async () => {
    const { RecordingMode } = await import('./actorFixture');
    const rec = a.hero.node.addComponent(RecordingMode)!;
    // The recorder goes in under real mode ids, since the id decides whether "complete" carries
    // the animation's name: it does for skill5, not for skill1.
    a.hero.addMode('skill5', rec);
    a.hero.addMode('skill1', a.hero.node.addComponent(RecordingMode)!);
    a.hero.changeMode('skill5');
    // Playing an animation does not change the mode, so skill5 receives the events of skill4_2,
    // among them one named for skill4.
    a.hero.playAnim('skill4_2', false);
    a.h.stepSeconds(0.7);
    expect(rec.seen).toEqual(['End_Skill5@skill4_2', 'Start_Skill4@skill4_2', 'DX_Hit@skill4_2', 'End_Skill4@skill4_2', 'complete@skill4_2']);
    a.hero.changeMode('skill1');
    const other = a.hero.currentMode as InstanceType<typeof RecordingMode>;
    a.hero.playAnim('hit1', false);
    a.h.stepSeconds(0.5);
    expect(other.seen).toEqual(['Start_Hit@hit1', 'End_Hit@hit1', 'complete']);
  });
});

describe('Person gravity and landing', () => {
  // Both rates take the same time in the air: 16 frames at 60 fps and 8 at 30 fps are each about
  // 0.267 s.
  it.each([60, 30])('a hit reaction of the player lifts and lands it on its ground line, onGround once (%i fps)', (fps) => {
    a.hero.groundY = 0;
    // The ground line is `groundY + adjustY`, here 0 + 5, so the hero starts on it and has to come
    // back to 5 exactly.
    a.hero.adjustY = 5;
    a.hero.node.y = 5;
    a.hero.changeMode('hited');
    let landed = 0;
    // The original is bound before it is replaced on the instance, so the counter can still run
    // the real landing.
    const land = a.hero.onGround.bind(a.hero);
    a.hero.onGround = () => { landed++; land(); };
    let frames = 0;
    // Stepped by hand to count frames; the limit of 100 ends the loop if the hero never lands.
    while (!a.hero.isMode('idle') && frames < 100) { a.h.step(1 / fps); frames++; }
    expect(frames).toBe(fps === 60 ? 16 : 8);
    expect(a.hero.node.y).toBe(5);
    expect(landed).toBe(1);
    expect(a.hero.isGround()).toBe(true);
  });

  it('an actor on its ground line with no speed stays put', () => {
    a.h.stepFrames(30);
    expect(a.hero.node.y).toBe(0);
    expect(a.hero.isMode('idle')).toBe(true);
  });

  it('an actor that died in the air changes to "dead" on landing, even from a mode that refuses changes', async () => {
    const { RecordingMode } = await import('./actorFixture');
    a.dummy.addMode('dead', a.dummy.node.addComponent(RecordingMode)!);
    a.dummy.changeMode('hited');
    // An ordinary change would be refused from here on; the landing has to get past this flag.
    a.dummy.currentMode!.allowChangeMode = false;
    a.dummy.deadOnGround = true;
    a.h.stepSeconds(1);
    expect(a.dummy.currentModeID).toBe('dead');
    // Cleared on use, so a later landing does not trigger the death again.
    expect(a.dummy.deadOnGround).toBe(false);
  });
});

describe('Person facing and walking', () => {
  // The wanted scale is 1 when `faceLeft` and `isLeft` agree and −1 when they differ. Each row
  // starts from the opposite sign, so a turn has to happen.
  it.each([
    [false, false, -1, 1], [false, true, -1, -1], [true, true, 1, 1], [true, false, 1, -1],
  ])('art facing left %s, isLeft %s: the figure at scale %i turns to %i', (faceLeft, isLeft, from, want) => {
    a.hero.faceLeft = faceLeft;
    a.hero.isLeft = isLeft;
    a.hero.anim!.node.scaleX = from;
    a.h.step();
    expect(a.hero.anim!.node.scaleX).toBe(want);
  });

  // Turning does not keep the size of another scale: 1.2 stays 1.2 even though the actor now faces
  // left.
  it('leaves a figure alone whose scale is not exactly 1 or -1', () => {
    a.hero.isLeft = true;
    a.hero.anim!.node.scaleX = 1.2;
    a.h.step();
    expect(a.hero.anim!.node.scaleX).toBe(1.2);
  });

  it('a walk eases the lane offset back toward 0, scaled by the move-speed bonus', () => {
    a.dummy.adjustY = 0.1;
    a.dummy.node.y = 0.1;
    a.dummy.moveSpeedAdd = 0.5;
    a.dummy.node.x = 0;
    a.dummy.move(10);
    // The bonus scales the step: 10 × (1 + 0.5) = 15.
    expect(a.dummy.node.x).toBe(15);
    // The values fit taking 1.5 times the offset away: 0.1 − 0.15 = −0.05, then −0.05 + 0.075 =
    // 0.025. With a bonus the offset overshoots 0 and changes sign while it shrinks.
    expect(a.dummy.adjustY).toBeCloseTo(-0.05, 10);
    a.dummy.move(10);
    expect(a.dummy.adjustY).toBeCloseTo(0.025, 10);
  });
});

describe('Person damage records', () => {
  it('a normal hit is attack × hurtAdd, never rounded', () => {
    // `hurtAdd` belongs to the one being hit: the dummy's attack of 40 becomes 42 against this
    // hero.
    a.hero.hurtAdd = 1.05;
    const rec = a.dummy.getDamge(a.hero);
    expect(rec.type).toBe(DamageType.normal);
    expect(rec.value).toBeCloseTo(40 * 1.05 * 1, 10);
  });

  // The dummy stands at x 50. Its back is the side it does not face, and an equal x counts as
  // neither side.
  it.each([
    ['the attacker left of a target facing right', -30, false, DamageType.beiji],
    ['the attacker right of a target facing left', 80, true, DamageType.beiji],
    ['the attacker in front of the target', 80, false, DamageType.normal],
    ['both at the same x', 50, false, DamageType.normal],
  ])('back attack when %s', (_why, x, targetLeft, type) => {
    a.hero.node.x = x;
    a.dummy.isLeft = targetLeft;
    a.hero.changeMode('hit');
    // Read after the mode change, because `getAttack` depends on the current mode and is 0 without
    // one.
    const base = a.hero.getAttack();
    const rec = a.hero.getDamge(a.dummy);
    expect(rec.type).toBe(type);
    expect(rec.value).toBeCloseTo(type === DamageType.beiji ? base * 1.1 : base, 10);
  });

  it('a hit on a target winding up a strike is a counter, even with a sure crit; a back attack comes before it', () => {
    a.hero.crit = 1;
    // Facing left turns the dummy toward the hero and rules out a back attack, so the counter can
    // win over the sure crit. Facing it right again brings the back attack first, though
    // `isPozhao` is still set.
    a.dummy.isLeft = true;
    a.dummy.currentMode!.isPozhao = true;
    a.hero.changeMode('hit');
    const base = a.hero.getAttack();
    const counter = a.hero.getDamge(a.dummy);
    expect([counter.type, counter.value]).toEqual([DamageType.pozhao, base * 1.1]);
    a.dummy.isLeft = false;
    expect(a.hero.getDamge(a.dummy).type).toBe(DamageType.beiji);
  });

  it('a crit multiplies by the crit factor; a monster with no crit chance never crits', () => {
    a.hero.crit = 1;
    a.hero.critValue = 2;
    // Without this the back attack would be chosen before the crit is considered.
    a.dummy.isLeft = true;
    a.hero.changeMode('hit');
    const rec = a.hero.getDamge(a.dummy);
    expect([rec.type, rec.value]).toEqual([DamageType.crit, a.hero.getAttack() * 2]);
    // Fifty rolls, because one normal hit could be luck if there were a small chance.
    for (let i = 0; i < 50; i++) expect(a.dummy.getDamge(a.hero).type).toBe(DamageType.normal);
  });

  it('a skill effect behind the cast facing is a back attack with the plain value; with no cast facing never', () => {
    G.PlayerData.skillProto.x_Beng_skill = 1.5;
    a.hero.node.x = 100;
    a.dummy.node.x = 50;
    // No cast facing is set yet, so the position is not judged, although it is the same as in the
    // next check.
    expect(a.hero.getSkillDamge(a.dummy, ColliderTag.iceWave).type).toBe(DamageType.normal);
    a.hero.skillFace = false;
    const rec = a.hero.getSkillDamge(a.dummy, ColliderTag.iceWave);
    // 100 × 1.5 = 150: the record is marked as a back attack but gets no 1.1 on top, unlike a
    // weapon hit.
    expect([rec.type, rec.value]).toEqual([DamageType.beiji, 150]);
  });

  // With the field at 0, tags 9 and 10 still give 2 while 8 gives 0. Tag 104 is worth four times
  // tag 103, 30.4 against 7.6, and the unlisted 55 gives 0.
  it.each([
    [103, 'jx_skill', 0, 7.6], [104, 'jx_skill', 0, 30.4], [9, 'nuqi_skill', 0, 2], [10, 'dx_skill', 0, 2],
    [101, 'jx_skill', 10, 0.6], [8, 'x_Beng_skill', 0, 0], [7, 'shizi_skill', 2, 1.8], [55, 'attack', 0, 0],
  ] as const)('skill tag %i with %s %d has factor %d', (tag, field, value, factor) => {
    G.PlayerData.skillProto[field] = value;
    expect(a.hero.getSkillAttack(tag)).toBeCloseTo(100 * factor, 10);
  });

  it('the base attack is whole and grows with the awakening as health falls', () => {
    a.hero.trySkinAttack = 1.5;
    a.hero.attack = 101;
    // 101 × 1.5 = 151.5, cut to 151.
    expect(a.hero.getBaseAttack()).toBe(151);
    G.PlayerData.data.juexing = true;
    a.hero.curHp = 500;
    // Half health adds a quarter: 189.375 becomes 189. The cut comes once, at the end; cutting to
    // 151 first would give 188.
    expect(a.hero.getBaseAttack()).toBe(Math.floor(101 * 1.5 * 1.25));
  });

  it('heals on hit by its chance, as a kind-3 record of its share of max health', () => {
    // At 100 the heal is certain, at 0 it never comes. The gain is 0.05 × 1000 = 50.
    a.hero.recovery = 100;
    a.hero.recoveryValue = 0.05;
    a.hero.curHp = 900;
    a.hero.attackOther(a.dummy);
    expect(a.hero.curHp).toBe(950);
    a.hero.recovery = 0;
    a.hero.attackOther(a.dummy);
    expect(a.hero.curHp).toBe(950);
  });
});

describe('Person contact dispatch', () => {
  it('a player hit box on a monster body acts once, from the player side', () => {
    a.hero.changeMode('hit');
    // Long enough for the swing to switch its hit box on. The exact lists below would show a
    // second report from the other side of the same contact.
    a.h.stepSeconds(0.2);
    expect(a.dummy.calls).toEqual(['attackByOther:hero']);
    expect(a.hero.calls).toEqual(['attackOther:dummy']);
  });

  it('a monster hit box on the player body reports to the player', () => {
    a.dummy.isLeft = true;
    a.dummy.ColliderHit!.enabled = true;
    a.h.step();
    expect(a.hero.calls).toContain('attackByOther:dummy');
    expect(a.dummy.calls).toEqual(['attackOther:hero']);
  });

  // Places a 40 px box owned by the hero beside it in the arena. At x 50 it overlaps the dummy, at
  // x 0 the hero.
  function effectBox(name: string, tag: number, x: number): BoxCollider {
    const n = new Node(name);
    a.hero.node.parent!.addChild(n);
    n.x = x;
    const box = n.addComponent(BoxCollider)!;
    box.tag = tag;
    box.size = new Size(40, 40);
    box.offset.y = 20;
    n.addComponent(MyCollider)!.init(a.hero);
    return box;
  }

  // The first two rows share a tag and differ only by name, so the name decides there; the next
  // two are told apart by tag, which is passed on as the last value. An unknown tag reaches
  // nobody.
  it.each([
    [BOOM_COLLIDER_NAME, ColliderTag.playerEffect, 'attackByBoom:hero'],
    ['ColliderThunder1', ColliderTag.playerEffect, 'attackByThunder:hero'],
    ['wave', ColliderTag.iceWave, 'attackByAxiuluo:hero:8'],
    ['slash', ColliderTag.awakenedSlash, 'attackByAxiuluo:hero:101'],
    ['other', 99, null],
  ])('an effect box "%s" with tag %i touching a monster body', (name, tag, call) => {
    effectBox(name, tag, 50);
    a.h.step();
    expect(a.dummy.calls).toEqual(call ? [call] : []);
  });

  it('a drop without its component is not picked and logs the error', () => {
    // Only the tag says drop; the node carries no drop component, which is what the pick-up looks
    // for.
    effectBox('drop', ColliderTag.drop, 0);
    a.h.step();
    expect(a.hero.calls).not.toContain('pickItem');
    expect(capturedLogs('error')).toContain('错误拾取物品');
  });

  it('a contact of a box that was never bound is ignored', () => {
    const box = effectBox('wave', ColliderTag.iceWave, 50);
    // `effectBox` binds the box, so the owner is taken away again before the first step can report
    // a contact.
    box.getComponent(MyCollider)!.player = null;
    a.h.step();
    expect(a.dummy.calls).toEqual([]);
  });

  it('the charged wave crawls at half speed while it overlaps a monster and runs at full speed once it leaves', () => {
    const box = effectBox('wave', ColliderTag.chargedWave, 50);
    // The few fields of a tween that the collider touches; `speedChanged` marks that the slow-down
    // is in force and has to be undone on leaving.
    const tween = { speed: 1, speedChanged: false, isRunning: () => true };
    box.getComponent(MyCollider)!.waveTween = tween;
    a.h.step();
    expect(a.dummy.calls).toEqual(['attackByAxiuluo:hero:7']);
    expect(tween).toMatchObject({ speed: 0.5, speedChanged: true });
    // Moved far from the dummy, so the next step ends the contact.
    box.node.x = 400;
    a.h.step();
    expect(tween).toMatchObject({ speed: 1, speedChanged: false });
  });
});
