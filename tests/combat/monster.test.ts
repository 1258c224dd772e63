/*
 * Tests monsters from the weighted draw of their next behaviour through thinking, striking, taking
 * damage, elements and elite sets to being pushed or held. fight supplies a stage with a hero and
 * a room of monsters, and most tests take the first of them. A monster decides when its thinkTimer
 * reaches thinkCd, and faceOff and strike use this to force a decision instead of waiting for one.
 * Draws are either seeded or pinned, and time passes by stepping frames, except where a test sets
 * the clock itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, rng } from '../../src/engine';
import { List } from '../../src/core/List';
import { G } from '../../src/core/Registry';
import { type BehaveEntry, parseBehaviours, pickBehaviour } from '../../src/combat/actors/MonsterBehaviour';
import { DamageType } from '../../src/combat/actors/DamageRecord';
import { ElementProc } from '../../src/combat/actors/Elements';
import type { Monster } from '../../src/combat/actors/Monster';
import { fight, type Fight } from './monsterFixture';
import { fakeSlot } from '../registrySlots';

afterEach(() => { vi.restoreAllMocks(); });

function list(specs: string[]): { l: List<BehaveEntry>; total: number } {
  const l = new List<BehaveEntry>();
  // parseBehaviours fills the list and returns the sum of the weights, and the tests need both.
  return { l, total: parseBehaviours(specs, l) };
}

/** Frames until `pred` holds; fails the test when it never does. */
function until(f: Fight, pred: () => boolean, seconds = 10): void {
  // Seconds are turned into frames at 60 per second, rounded up. stepUntil answers whether the
  // condition was met, so running out of time fails the test here.
  expect(f.h.stepUntil(pred, Math.ceil(seconds * 60))).toBe(true);
}

/** Puts the hero beside the monster, on its left, and lets it decide in the next frame (and act in the one after). */
function faceOff(f: Fight, m: Monster, gap = 20): void {
  f.hero.node.x = m.node.x - gap;
  // A timer equal to its wait counts as run out, so the monster need not be stepped through
  // seconds of thinking.
  m.thinkTimer = m.thinkCd;
}

/** The next frame makes the decision, the one after starts the strike. */
function strike(f: Fight, m: Monster): void {
  faceOff(f, m);
  f.h.stepFrames(2);
}

describe('BehaviourSpec draw', () => {
  const boss = ['npcHitMode_100', 'npcHitMode2_100'];
  // The running sums are 150, 250, 350 and 450. A t of 150 still belongs to the first entry and
  // 151 to the second, because an entry is chosen once its sum is at least t.
  const captain = ['npcHitMode_150', 'bossDaodanX_100', 'bossDaodanD_100', 'bossZibao_100'];
  const captainLater = ['npcHitMode_100', 'bossDaodanX_100', 'bossDaodanD_100', 'bossZibao_100', 'bossJiguang_100'];

  it.each([
    [boss, 0, 'npcHitMode'], [boss, 100, 'npcHitMode'], [boss, 101, 'npcHitMode2'], [boss, 199, 'npcHitMode2'],
    [captain, 150, 'npcHitMode'], [captain, 151, 'bossDaodanX'], [captain, 350, 'bossDaodanD'], [captain, 351, 'bossZibao'],
    [captainLater, 400, 'bossZibao'], [captainLater, 401, 'bossJiguang'], [captainLater, 499, 'bossJiguang'],
  ])('%j with t = %i draws %s (the first entry whose running sum reaches t)', (specs, t, want) => {
    const { l } = list(specs);
    expect(pickBehaviour(l, t)).toBe(want);
  });

  it('adds up the weights, and a list without a first text adds nothing', () => {
    expect(list(captain).total).toBe(450);
    expect(list([]).total).toBe(0);
    // A weight that is no number makes the sum NaN. No comparison with NaN holds, so the pick
    // finds no entry and gives null.
    const { l, total } = list(['x_abc']);
    expect([total, pickBehaviour(l, 0)]).toEqual([NaN, null]);
  });

  it('over 20000 seeded draws of a 100/300 list gives the first its weight + 1 share', () => {
    rng.seed(3);
    const { l, total } = list(['npcHitMode_100', 'npcHitMode2_300']);
    let first = 0;
    const n = 20000;
    // The draw covers 0 to 399, which is 400 values. The first entry takes 0 to 100, one value
    // more than its weight, hence 101 / 400.
    for (let i = 0; i < n; i++) if (pickBehaviour(l, G.Utils.getRandom(0, total - 1)) === 'npcHitMode') first++;
    expect(first / n).toBeCloseTo(101 / 400, 1);
    // The spread of the share over 20000 draws is about 0.003, so 0.01 leaves room for about three
    // times that.
    expect(Math.abs(first / n - 101 / 400)).toBeLessThan(0.01);
  });
});

describe('Monster set-up and thinking', () => {
  it('spawns stage 1 monsters of band 1 in idle with their row, a lane offset and a first decision', () => {
    const f = fight();
    expect(f.room.length).toBeGreaterThan(0);
    for (const m of f.room) {
      expect([2, 3, 4, 13, 14]).toContain(m.id);
      expect([m.currentModeID, m.nextBehave, m.isBox, m.rise]).toEqual(['idle', 'npcHitMode', false, m.npcConfig!.rise]);
      expect(Math.abs(m.adjustY)).toBeLessThanOrEqual(29);
      // The lane offset is the monster's ground height, so it stands at adjustY and not at 0.
      expect(m.node.y).toBe(m.adjustY);
      expect(m.attackRange).toBeGreaterThanOrEqual(0.9 * m.npcConfig!.attackRange);
      // Reach varies per monster, from 0.9 up to but not including 1.3 times the value in its row.
      expect(m.attackRange).toBeLessThan(1.3 * m.npcConfig!.attackRange);
      expect(m.hpRecovery).toBeCloseTo(m.maxHp / 600, 9);
    }
  });

  it('marks bosses and elites for the placeholder art, afresh each time a pooled monster is set up', () => {
    const f = fight();
    const m = f.room[0];
    const again = (boss: boolean, elite: boolean) => {
      // The same monster is set up again each time, as a pool would do. The plain set-up in third
      // place has to clear the mark of the elite before it.
      m.initMonster(m.node.x, m.id, m.maxHp, m.attack, boss, false, false, false, elite);
      return m.node.renderHint?.kind ?? null;
    };
    // When both flags are set, the boss mark wins.
    expect([again(true, false), again(false, true), again(false, false), again(true, true)]).toEqual(['boss', 'elite', null, 'boss']);
  });

  it.each([[1, 3.8, 4.3], [2, 2.8, 3.3], [3, 2.3, 2.8]])('on difficulty %i kind 2 thinks every %f to %f s', (d, lo, hi) => {
    const f = fight({ difficult: d, seed: 5 });
    const m = f.room[0];
    for (let i = 0; i < 200; i++) {
      // Each call draws a new wait, so the loop samples the range 200 times. The lower bound gets
      // a tiny margin for rounding; the upper one is never reached.
      m.think();
      expect(m.thinkCd).toBeGreaterThanOrEqual(lo - 1e-9);
      expect(m.thinkCd).toBeLessThan(hi);
    }
  });

  it('triples the given attack on stages 5 to 31 only', () => {
    const base = fight({ stageID: 4 }).room[0];
    // Read before the second fight is set up, since the registry then holds that fight's manager.
    const a4 = G.CombatManager!.getMonsterAttack(G.MyGlobal.npcConfig![String(base.id)]);
    expect(base.attack).toBeCloseTo(a4, 9);
    const f = fight({ stageID: 5 });
    const m = f.room[0];
    // The same formula is asked for the plain attack of stage 5, and the monster must have three
    // times that value.
    expect(m.attack).toBeCloseTo(3 * f.cm.getMonsterAttack(G.MyGlobal.npcConfig![String(m.id)]), 9);
  });

  it('walks up to the hero, strikes it through its hit box and goes back to idle', () => {
    const f = fight();
    const m = f.room[0];
    // From 200 px away the monster has to walk first, so the strike is waited for and not expected
    // at a fixed frame.
    faceOff(f, m, 200);
    f.h.step();
    expect(m.currentModeID).toBe('npcHitMode');
    until(f, () => f.hero.struckBy.length > 0);
    expect(f.hero.struckBy[0]).toBe(2);
    expect(f.hero.curHp).toBeLessThan(1000);
    until(f, () => m.currentModeID === 'idle', 2);
  });

  it('a hit postpones the next decision by 0.15 s, never below a fresh wait', () => {
    const f = fight();
    const m = f.room[0];
    m.thinkTimer = 1;
    // The timer counts up to the next decision, so lowering it postpones that decision. Six calls
    // take it from 1 to 0.1 and the seventh would reach -0.05, so from there on it is held at 0.
    for (let i = 0; i < 10; i++) m.changeThinkTime(-0.15);
    expect(m.thinkTimer).toBeCloseTo(0, 9);
    m.changeThinkTime(-0.15);
    expect(m.thinkTimer).toBe(0);
  });

  it('makes no decision while paused, and decides in the first frame after', () => {
    const f = fight();
    const m = f.room[0];
    G.GameManager!.isPause = true;
    // The wait is already over, so the pause alone holds the decision back for these 2 s.
    faceOff(f, m);
    f.h.stepSeconds(2);
    expect(m.currentModeID).toBe('idle');
    G.GameManager!.isPause = false;
    f.h.step();
    expect(m.currentModeID).toBe('npcHitMode');
  });
});

describe('Monster strikes and counters', () => {
  it('opens its hit box from attackStart to attackEnd after the strike began, at any animation speed', () => {
    const f = fight();
    const m = f.room[0];
    // A faster animation must not move the window, which is measured in seconds since the strike
    // began.
    m.attackSpeedAdd = 0.5;
    // Enough HP for the hero to survive the blow, so its death cannot cut the strike short.
    f.hero.curHp = 1e9;
    f.hero.maxHp = 1e9;
    strike(f, m);
    expect(m.currentMode?.isPozhao).toBe(true);
    // Frame numbers count from the strike's beginning, because strike has already stepped the
    // decision and the start.
    const open: number[] = [];
    for (let i = 0; i < 45; i++) {
      f.h.step();
      if (m.ColliderHit!.enabled) open.push(i + 1);
    }
    // 60 fps: opened in the frame that passes 0.3 s, closed in the one that passes 0.5 s.
    expect(open[0]).toBeGreaterThanOrEqual(17);
    expect(open[0]).toBeLessThanOrEqual(19);
    expect(open[open.length - 1]).toBeGreaterThanOrEqual(29);
    expect(open[open.length - 1]).toBeLessThanOrEqual(31);
  });

  it.each([['npcHitMode', 'hit'], ['npcHitMode2', 'hit2'], ['npcShandianMode', 'hit']])(
    '%s in reach plays "%s" once with its counter window open, and ends in idle with it closed', (mode, anim) => {
      const f = fight();
      const m = f.room[0];
      // The hero stands 20 px to the left, inside the reach, so the strike starts at once and the
      // monster faces left.
      f.hero.node.x = m.node.x - 20;
      f.hero.curHp = f.hero.maxHp = 1e9;
      m.changeMode(mode);
      f.h.step();
      // Kept in a variable because currentMode is another object once the monster is idle.
      const strikeMode = m.currentMode!;
      expect([m.currentModeID, m.anim!.animationName, strikeMode.isPozhao, m.isLeft]).toEqual([mode, anim, true, true]);
      until(f, () => m.currentModeID === 'idle', 3);
      expect(strikeMode.isPozhao).toBe(false);
    });

  it('a world boss out of reach goes back to idle in the same frame', () => {
    const f = fight();
    const m = f.room[0];
    m.id = 23;
    // At 500 px the hero is out of reach. A world boss then drops the strike instead of walking
    // up.
    f.hero.node.x = m.node.x - 500;
    m.changeMode('npcHitMode');
    f.h.step();
    expect(m.currentModeID).toBe('idle');
  });

  it('takes a counter (x 1.1) from a front hit while its strike winds up, and a back attack is no counter', () => {
    const f = fight();
    const m = f.room[0];
    strike(f, m);
    expect(m.currentMode?.isPozhao).toBe(true);
    // Pins rng so that whatever the damage draws from it is the same on each run.
    vi.spyOn(rng, 'random').mockReturnValue(0.99);
    f.hero.changeMode('hit');
    const front = f.hero.getDamge(m);
    expect([front.type, front.value]).toEqual([DamageType.pozhao, expect.closeTo(f.hero.getAttack() * 1.1, 9)]);
    f.hero.node.x = m.node.x + 20;
    m.isLeft = true;
    // No frame has passed, so the counter window is still open. The hit from behind is
    // nevertheless classed as a back attack.
    expect(f.hero.getDamge(m).type).toBe(DamageType.beiji);
  });

  it('killed during its own strike leaves no hit box on, also when the window was still to come', () => {
    const f = fight();
    const [a, b] = f.room;
    // Frame 24 lies inside the open window of about 18 to 30, and frame 5 comes before it. The
    // first kill has to close the box, the second has to cancel an opening still to come.
    for (const [m, frames] of [[a, 24], [b, 5]] as const) {
      strike(f, m);
      f.h.stepFrames(frames);
      m.killByOther(f.hero);
      expect(m.currentModeID).toBe('dead');
      // 60 frames reach well beyond the planned opening and closing, so a leftover timer would
      // show up.
      for (let i = 0; i < 60; i++) {
        f.h.step();
        expect(m.ColliderHit!.enabled).toBe(false);
      }
    }
  });
});

describe('Monster damage', () => {
  it('a hit leaving exactly 0 HP kills; a dead monster ignores normal hits and dies once', () => {
    const f = fight();
    const m = f.room[0];
    // The return value tells whether the loss was fatal, and exactly 0 HP counts as fatal.
    expect(m.changeHp(-m.curHp)).toBe(true);
    m.killByOther(f.hero);
    m.killByOther(f.hero);
    // Two kill calls give the hero one kill.
    expect([m.dead, m.currentModeID, f.hero.kills]).toEqual([true, 'dead', 1]);
    m.attackByOther(f.hero);
    expect(m.curHp).toBe(0);
  });

  it('spaces its hit sound at least 0.2 s of time apart; armour plays its own sound without counting', () => {
    const f = fight();
    const m = f.room[0];
    const played: string[] = [];
    fakeSlot('AudioManager', { hitSound: { s1: 0 }, play: (n: string) => played.push(n) });
    const gm = G.GameManager!;
    // The gap is measured from the last sound played: 1 plays, 1.1 is too early, 1.25 plays, 1.3
    // is too early and 1.5 plays again, which makes three.
    for (const t of [1, 1.1, 1.25, 1.3, 1.5]) {
      gm.time = t;
      m.damage.beAttackEffect(f.hero);
    }
    expect(played).toEqual(['hited', 'hited', 'hited']);
    // A rise of 0 is what armour means here. Its sound plays at both times although they are only
    // 0.1 s apart.
    m.rise = 0;
    gm.time = 2;
    m.damage.beAttackEffect(f.hero);
    gm.time = 2.1;
    m.damage.beAttackEffect(f.hero);
    expect(played.slice(3)).toEqual(['btHited', 'btHited']);
  });

  it('a world boss keeps its HP, loses the hit on its pool and scores the rounded-down loss', () => {
    const f = fight();
    const m = f.room[0];
    m.id = 23;
    m.falseHp = 1000;
    const hp = m.curHp;
    G.PlayerData.bossValue = 0;
    expect(m.changeHp(-10.3)).toBe(false);
    // Rounding -10.3 down gives -11, so the score is 11 while the pool loses the exact 10.3. The
    // monster's own HP stays untouched, and the hit therefore never counts as fatal.
    expect([m.curHp, m.falseHp, G.PlayerData.bossValue]).toEqual([hp, expect.closeTo(989.7, 9), 11]);
  });

  it('a long juggle may give armour for 3000 ms of wall-clock time, which runs on while paused', () => {
    const f = fight();
    const m = f.room[0];
    m.isChangeRise = true;
    // Pins the draw to a value that grants the armour. The spy is removed again before any frame
    // runs, so later draws are real.
    vi.spyOn(G.Utils, 'getRandom').mockReturnValue(50);
    m.checkRise();
    vi.restoreAllMocks();
    expect(m.rise).toBe(0);
    G.GameManager!.isPause = true;
    // A frame adds 1/60 s of wall-clock time too.
    f.h.advanceTime(2980);
    // 2980 ms plus a frame of about 17 ms come to 2997 ms, just short of the limit. Another 10 ms
    // and one more frame pass it.
    f.h.step();
    expect(m.rise).toBe(0);
    f.h.advanceTime(10);
    f.h.step();
    expect(m.rise).toBe(30);
  });

  it('staggers on a normal hit unless armoured, where the armour flashes instead', () => {
    const f = fight();
    const [a, b] = f.room;
    a.attackByOther(f.hero);
    expect(a.currentModeID).toBe('hited');
    // Without lift the monster is armoured, so the same hit leaves it idle and switches on the
    // armour animation.
    b.rise = 0;
    b.attackByOther(f.hero);
    expect([b.currentModeID, b.btAnim!.active]).toEqual(['idle', true]);
  });
});

describe('Monster elements', () => {
  it.each([[1, ElementProc.ice], [10, ElementProc.ice], [10.01, ElementProc.curse], [15, ElementProc.curse], [15.01, ElementProc.none], [100, ElementProc.none]])(
    'with ice 10, dark 5 and thunder 0 a draw of %f gives %i', (r, want) => {
      const f = fight();
      Object.assign(G.PlayerData, { iceChance: 10, darkChance: 5, thunderChance: 0 });
      vi.spyOn(G.Utils, 'getRandomFloat').mockReturnValue(r);
      // The chances lie end to end: ice up to and including 10, dark from there up to and
      // including 15. Thunder has no width at 0, so larger draws give none.
      expect(f.room[0].elements.getChance()).toBe(want);
    });

  it('a worn ice-enchanted piece freezes a monster hit by the basic combo: no decision for 3 s, thawed 0.3 s later', () => {
    const f = fight({ seed: 9 });
    const pd = G.PlayerData;
    pd.data.bagList.append({ type: 1, id: 34, lv: 30, num: 1, isWear: true, effect: 'ice' });
    // Recomputes the values taken from worn equipment; the appended bag entry has no effect on
    // iceChance before this.
    pd.getEquipProto();
    expect(pd.iceChance).toBe(5);
    const m = f.room[0];
    f.hero.changeMode('hit');
    const gm = G.GameManager!;
    let hits = 0;
    // With a chance of 5 % per hit, 400 hits without a freeze are practically impossible, and the
    // limit keeps a failure from looping forever.
    while (!m.isFreeze && hits < 400) {
      gm.time += 0.25;
      // Refilled before each hit so that the monster cannot die before it freezes.
      m.curHp = m.maxHp;
      m.attackByOther(f.hero);
      hits++;
    }
    expect(m.isFreeze).toBe(true);
    expect(m.anim!.timeScale).toBe(0);
    // Leaves the hit reaction so that only the freeze can stop the decision that faceOff makes
    // due.
    m.changeMode('idle');
    faceOff(f, m);
    f.h.stepSeconds(2.9);
    expect(m.currentModeID).toBe('idle');
    // 3.4 s have now passed in all, beyond the 3 s of the freeze and the 0.3 s of thawing.
    f.h.stepSeconds(0.5);
    expect([m.isFreeze, m.anim!.timeScale]).toEqual([false, 1]);
  });

  it('a curse ticks four times 0.8 s apart at half the hero\'s attack', () => {
    const f = fight();
    const m = f.room[0];
    m.curHp = m.maxHp = 1e6;
    // Recovery is turned off so that the missing HP comes from the ticks alone.
    m.hpRecovery = 0;
    m.startCurse();
    f.h.stepSeconds(3.5);
    expect(m.isCurse).toBe(false);
    // Four ticks of half the attack add up to twice the hero's attack, and 4 × 0.8 = 3.2 s fit
    // into the 3.5 s stepped.
    expect(1e6 - m.curHp).toBeCloseTo(4 * 0.5 * f.hero.attack, 6);
  });
});

describe('Monster elites', () => {
  it.each([
    ['1', 5, '6-', '0-', ['强化 - 霸体'], 2],
    ['2', 3, '2-3', '0.2-0.2', ['强化 - 血量', '强化 - 回血'], 2],
    ['3', 0, '1-4-5', '0.3-0.3-1.5', ['强化 - 攻击力', '强化 - 攻击速度', '强化 - 移动速度'], 3],
  ])('difficulty %s, set %i (%s): its labels and %i parts', (d, k, set, add, labels, len) => {
    const f = fight({ difficult: Number(d) });
    const m = f.room[0];
    const hp = m.maxHp, attack = m.attack;
    // The table row is checked first, so a changed table fails here and not in the effects below.
    expect(G.MyGlobal.eliteNpcCfg![d].propType[k]).toBe(set);
    expect(G.MyGlobal.eliteNpcCfg![d].add[k]).toBe(add);
    // The pinned draw picks the set with index k.
    vi.spyOn(G.Utils, 'getRandom').mockReturnValue(k);
    m.isElite = true;
    m.elites.initElite(true);
    const parent = m.eliteLab!.node.parent!;
    // The extra labels are siblings with the same name as the original, so they are found through
    // the parent, and only active ones count.
    const shown = (): string[] => parent.children.filter((n) => n.name === 'eliteLab' && n.active).map((n) => n.getComponent(Label)!.string);
    expect(shown()).toEqual(labels);
    // The number of parts comes from the split text: "6-" has two, the second one empty, although
    // it shows a single label.
    expect(m.eliteTypeLen).toBe(len);
    if (set === '6-') expect([m.rise, m.isBtMonster, m.btAnim!.active]).toEqual([0, true, true]);
    if (set === '2-3') {
      expect(m.maxHp).toBeCloseTo(hp * 1.2, 9);
      // The divisor 480 is the plain 600 less the set's 0.2, and it is applied to the HP already
      // raised by 1.2.
      expect(m.hpRecovery).toBeCloseTo(m.maxHp / 480, 9);
    }
    if (set === '1-4-5') expect([m.attack, m.attackSpeedAdd, m.moveSpeedAdd]).toEqual([expect.closeTo(attack * 1.3, 9), 0.3, 1.5]);
    // Switching the node off clears the elite state. After one frame a single label is left and
    // the part count is back at 0, so a reused monster starts fresh.
    m.node.active = false;
    f.h.step();
    expect([parent.children.filter((n) => n.name === 'eliteLab').length, m.eliteTypeLen]).toEqual([1, 0]);
  });
});

describe('Monster knock-back and holds', () => {
  it('pushed against the move window\'s edge it stays inside, and the knock-back still ends after its distance', () => {
    const f = fight();
    const m = f.room[0];
    const max = f.cm.playerMoveMax;
    m.node.x = max - 5;
    // The hero stands to the left and faces right, so the push goes towards the upper edge, only 5
    // px away.
    f.hero.node.x = m.node.x - 100;
    f.hero.skillFace = false;
    m.changeMode('npcRepelMode', 10);
    for (let i = 0; i < 30; i++) {
      f.h.step();
      expect(m.node.x).toBeLessThanOrEqual(max);
    }
    // The edge takes part of the distance away. The knock-back must still finish, or the monster
    // would stay in this mode.
    expect(m.node.x).toBe(max);
    expect(m.currentModeID).toBe('idle');
  });

  it.each([[0, false, 5], [30, true, 10], [30, false, 35]])('a knock-back by the orb with rise %i, frozen %s, covers %i px', (rise, frozen, px) => {
    const f = fight();
    const m = f.room[0];
    f.hero.node.x = m.node.x - 100;
    f.hero.skillFace = false;
    m.rise = rise;
    m.isFreeze = frozen;
    const x0 = m.node.x;
    // The argument of 10 is the same in all cases. It moves an armoured monster 5 px, a frozen one
    // 10 px and an ordinary one 35 px.
    m.changeMode('npcRepelMode', 10);
    f.h.stepSeconds(1);
    expect(m.node.x - x0).toBeCloseTo(px, 0);
  });

  it('a held monster rises 20 to 50 px above its lane and is drawn to 40 to 120 px from the hero; released, it flies up and away and lands in idle', () => {
    const f = fight();
    const m = f.room[0];
    f.hero.node.x = m.node.x - 400;
    m.absorbByOtherByDX(f.hero);
    expect(m.currentModeID).toBe('npcDXMode');
    // Height is measured from the monster's own lane, since adjustY differs from one monster to
    // the next.
    expect(m.node.y - m.adjustY).toBeGreaterThanOrEqual(20);
    expect(m.node.y - m.adjustY).toBeLessThanOrEqual(50);
    f.h.stepSeconds(2);
    const d = m.node.x - f.hero.node.x;
    // The lower bound allows 6 px of overshoot on the way in.
    expect(d).toBeGreaterThanOrEqual(40 - 6);
    expect(d).toBeLessThanOrEqual(120);
    const x = m.node.x;
    m.fly();
    f.h.stepSeconds(0.2);
    // The hero is on the left, so flying away means a growing x.
    expect(m.node.x).toBeGreaterThan(x);
    until(f, () => m.currentModeID === 'idle', 3);
  });

  it('a monster caught in the air by the second role\'s pull and killed there falls at the release, dies and leaves the room', () => {
    const f = fight();
    const m = f.room[0];
    f.hero.node.x = m.node.x - 100;
    // Lifts the monster off its lane and gives it upward speed, so that the pull catches it in the
    // air.
    m.node.y += 1;
    m.gSpeed = 10;
    f.h.stepFrames(3);
    expect(m.isGround()).toBe(false);
    m.absorbByOtherByMW(f.hero);
    f.h.stepSeconds(1);
    m.killByOther(f.hero);
    f.h.stepSeconds(0.5);
    // The kill does not end the hold: the monster keeps this mode until the release, and only then
    // falls and enters its dead mode.
    expect(m.currentModeID).toBe('npcMWMode');
    f.cm.cancelMW();
    until(f, () => m.currentModeID === 'dead', 3);
    // A negative index means that the monster is no longer in the stage's list.
    until(f, () => f.cm.monsterList.getEleIndex(m) < 0, 5);
  });
});
