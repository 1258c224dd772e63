/*
 * Runs the skills of the world bosses and abyss bosses against a real hero and checks when their
 * hazards hit, what they take and that they return to their pools. A typical test builds a fight
 * with bossFight, places the hero at an offset from the boss and switches the boss into a skill by
 * hand. runSkill and watchHits turn a skill into a list of timed health losses, while live
 * searches the running scene for hazards still out. Several tests spy on hazard prototypes, which
 * reaches instances made later, so the spies are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine';
import type { Component, ComponentClass, Node } from '../../src/engine';
import { G } from '../../src/core/Registry';
import { ColliderTag } from '../../src/combat/actors/ColliderTag';
import { Daodan } from '../../src/combat/hazards/Daodan';
import { MyCollider } from '../../src/combat/actors/MyCollider';
import { Robot } from '../../src/combat/hazards/Robot';
import { SteelTube } from '../../src/combat/hazards/SteelTube';
import { Stone } from '../../src/combat/hazards/Stone';
import { ABYSS_BIG, ABYSS_SMALL, CAPTAIN, LORD, bossFight, placeHero, watchHits, type BossStage } from './bossFixture';
import { settle } from './stageFixture';

afterEach(() => { vi.restoreAllMocks(); });

/** Every node of the running scene that carries `cls` and is out in the world. */
function live<T extends Component>(cls: ComponentClass<T>): T[] {
  const out: T[] = [];
  const walk = (n: Node): void => {
    const c = n.getComponent(cls);
    // A node waiting inactive or outside the scene does not count, which is what lets an empty
    // result mean that the hazards were taken back.
    if (c && n.activeInHierarchy) out.push(c);
    for (const k of n.children) walk(k);
  };
  const scene = director.getScene();
  if (scene) walk(scene);
  return out;
}

const HAZARDS = [Daodan, Robot, SteelTube, Stone] as const;
/**
 * Sums over the list above, so a hazard class missing there would go unnoticed by the recovery
 * tests; their pool names are listed separately and have to be kept in step.
 */
const liveHazards = (): number => HAZARDS.reduce((n, cls) => n + live(cls as ComponentClass<Component>).length, 0);

/** The first `seconds` of a skill, the hero `dx` px from its boss with a health that outlasts every hit. */
function runSkill(kind: number, mode: string, dx: number, seconds: number): { s: BossStage; hits: Array<{ t: number; lost: number }> } {
  const s = bossFight(kind);
  placeHero(s, dx);
  // Fixed shares are measured against this maximum: 0.08 of 1e7 is a loss of 800,000. The mode is
  // switched last, so that the times of the hits count from the skill's start.
  s.p.maxHp = s.p.curHp = 1e7;
  s.boss.changeMode(mode);
  return { s, hits: watchHits(s, seconds) };
}

describe('boss skills: when their hazards hit the hero and what they take', () => {
  // Times in s from the skill's start. Missiles: launched at 0 (big) or 0.5, 1, 1.5 (small), each 0.8 s up and
  // waiting, then 0.8 s down onto the target. The bomb walks 250 px at 100 px/s, blasts after its 0.6 s "hit".
  // The laser opens at its art's "Start_Jiguang" (0.3 s). The leap: 0.5 s take-off, the rise to 550 px, tubes
  // 0.1 s after their start falling for about a second, the slam 3 s into the rain. The boulder: thrown at 0.39 s,
  // lands 1.4 s later, bursts 2.2 s after landing.
  it.each([
    { kind: LORD, mode: 'bossDaodanX', dx: -200, windows: [[1.3, 2.1], [1.8, 2.6], [2.3, 3.1]], share: 0.08, exact: true },
    { kind: CAPTAIN, mode: 'bossDaodanD', dx: -200, windows: [[0.8, 1.6]], share: 0.16, exact: true },
    { kind: LORD, mode: 'bossZibao', dx: -300, windows: [[3.0, 3.35]], share: 0.08, exact: true },
    { kind: CAPTAIN, mode: 'bossJiguang', dx: -300, windows: [[0.3, 0.35]], share: 0.3, exact: true },
    { kind: ABYSS_BIG, mode: 'syBossMode1', dx: -150, windows: [[1.0, 3.0], [3.8, 4.5]], share: 0, exact: false },
    { kind: ABYSS_SMALL, mode: 'syBossMode2', dx: -200, windows: [[1.09, 1.8], [3.99, 4.5]], share: 0, exact: true },
  ])('boss $kind, $mode: every hit falls in one of $windows, and each window hits', ({ kind, mode, dx, windows, share, exact }) => {
    // Six seconds reach past the latest window, which closes at 4.5 s, so a late stray hit would
    // still be seen.
    const { s, hits } = runSkill(kind, mode, dx, 6);
    // The two loops check opposite directions: no hit outside the windows, and no window without a
    // hit. The exact rows also allow just one hit per window; the tube rain may land several in
    // its first.
    for (const h of hits) expect(windows.some(([a, b]) => h.t >= a && h.t <= b), `hit at ${h.t.toFixed(3)} s`).toBe(true);
    for (const [a, b] of windows) expect(hits.some((h) => h.t >= a && h.t <= b), `a hit in [${a}, ${b}]`).toBe(true);
    if (exact) expect(hits.length).toBe(windows.length);
    // World bosses take fixed shares of the hero's health; the abyss bosses strike as their own hit does.
    for (const h of hits) {
      if (share > 0) expect(h.lost).toBeCloseTo(share * 1e7, 3);
      else expect(h.lost).toBeGreaterThan(0);
    }
    // Once the skill has run out, the boss must no longer hold a hazard it launched.
    expect(s.boss.hazards.count).toBe(0);
  });

  it.each([
    ['bossDaodanX', 'dead'], ['bossDaodanD', 'dead'], ['bossZibao', 'dead'], ['bossJiguang', 'dead'],
    ['bossDaodanX', 'paused'], ['bossDaodanD', 'paused'], ['bossZibao', 'paused'], ['bossJiguang', 'paused'],
  ])('"%s" drawn while the hero is %s does nothing and the boss is idle again', (mode, why) => {
    const s = bossFight(LORD);
    // The hero's state is set before the switch, because the skill has to find it that way when it
    // starts.
    if (why === 'dead') s.p.dead = true;
    else G.GameManager!.isPause = true;
    s.boss.changeMode(mode);
    s.h.stepSeconds(2);
    expect([s.boss.currentModeID, s.boss.hazards.count, s.boss.ColliderJiguang!.enabled]).toEqual(['idle', 0, false]);
  });

  it('the three small missiles come down where the hero stood at each launch, not where it stands now', () => {
    const s = bossFight(LORD);
    // The skill starts with the hero somewhere else, so a missile aimed at the starting position
    // would show up as a wrong target.
    placeHero(s, -500);
    s.boss.changeMode('bossDaodanX');
    const targets: number[] = [];
    // Recording instead of launching keeps the missiles from flying, so no hit can disturb where
    // the hero stands.
    vi.spyOn(Daodan.prototype, 'init').mockImplementation(function (this: Daodan, _big, targetX) { targets.push(targetX); });
    const stood = [-100, -200, -300].map((dx) => {
      placeHero(s, dx);
      // Each half second ends at one of the launches at 0.5, 1 and 1.5 s, and the hero moves on
      // only after it.
      s.h.stepSeconds(0.5);
      return s.p.node.x;
    });
    expect(targets).toEqual(stood);
  });

  it('a bomb that reaches the hero explodes harmlessly once the hero has stepped away during its blast', () => {
    const s = bossFight(LORD);
    placeHero(s, -300);
    s.p.maxHp = s.p.curHp = 1e7;
    s.boss.changeMode('bossZibao');
    // The bomb must already be in its "hit" animation; stepping away earlier would only make it
    // walk further.
    expect(s.h.stepUntil(() => live(Robot)[0]?.playingAnimName === 'hit', 300)).toBe(true);
    placeHero(s, -900);
    // More than twice the 0.6 s of the blast, so the bomb has both exploded and left the scene.
    s.h.stepSeconds(1.5);
    expect([s.p.curHp, live(Robot).length]).toEqual([1e7, 0]);
  });

  it('the leap keeps the big abyss boss out of reach and slams at the hero\'s x of 2.2 s into the rain', () => {
    const s = bossFight(ABYSS_BIG, 4);
    placeHero(s, -150);
    const tubes: number[] = [];
    // The original is kept before the spy replaces it; calling the method by name inside the mock
    // would call the mock again. Passing the arguments on keeps the rain real.
    const init = SteelTube.prototype.init;
    vi.spyOn(SteelTube.prototype, 'init').mockImplementation(function (this: SteelTube, ...a) {
      tubes.push(G.GameManager!.gameTime);
      init.apply(this, a);
    });
    const hp = s.boss.curHp;
    s.boss.changeMode('syBossMode1');
    s.h.stepUntil(() => tubes.length > 0, 120);
    const rain = G.GameManager!.gameTime;
    // With its body collider off, the boss cannot be touched by the second of blows that follows.
    expect(s.boss.ColliderBody!.enabled).toBe(false);
    for (let i = 0; i < 20; i++) {
      // Going back to idle frees the hero for the next blow, and alternating sides makes sure one
      // of them faces the boss.
      s.p.changeMode('idle');
      s.p.input(i % 2 ? 'hitLeft' : 'hitRight');
      s.h.stepSeconds(0.05);
    }
    expect(s.boss.curHp).toBe(hp);
    // By now the landing place is fixed. Moving the hero away afterwards shows that the boss keeps
    // the earlier x and does not follow.
    s.h.stepUntil(() => G.GameManager!.gameTime - rain >= 2.25, 120);
    const aimedAt = s.p.node.x;
    placeHero(s, 300);
    expect(s.h.stepUntil(() => s.boss.isMode('idle'), 180)).toBe(true);
    expect(s.boss.node.x).toBe(aimedAt);
    expect(s.boss.ColliderBody!.enabled).toBe(true);
    // The countdown mark is set to the game time at which the boss comes back to idle.
    expect(s.boss.syCountdown).toBeCloseTo(G.GameManager!.gameTime, 1);
    expect([7, 8]).toContain(tubes.length);
    // Up to eight tubes have seven gaps of at most 0.08 s, so the last starts no later than 0.56 s
    // after the first.
    expect(tubes[tubes.length - 1] - tubes[0]).toBeLessThanOrEqual(0.08 * 7 + 1e-6);
  });

  it('a tube that has landed and a boulder lying still have their boxes off; the boulder\'s box is on in flight and in its burst', () => {
    const s = bossFight(ABYSS_SMALL);
    placeHero(s, -200);
    s.boss.changeMode('syBossMode2');
    expect(s.h.stepUntil(() => live(Stone).length > 0, 60)).toBe(true);
    const stone = live(Stone)[0];
    // Moves on by t and then reads the box, so the steps add up: the six readings are at about
    // 0.05, 1.25, 1.55, 3.55, 3.85 and 4.25 s.
    const at = (t: number): boolean => {
      s.h.stepSeconds(t);
      return stone.box!.enabled;
    };
    // From its start: live until it lands at 1.4 s, off while it lies, live again 3.6 to 4.1 s.
    expect([at(0.05), at(1.2), at(0.3), at(2.0), at(0.3), at(0.4)]).toEqual([true, true, false, false, true, false]);

    const t = bossFight(ABYSS_BIG);
    placeHero(t, -150);
    t.boss.changeMode('syBossMode1');
    // Standing at the end height alone is not enough; the tube must also have stopped moving
    // before it counts as landed.
    expect(t.h.stepUntil(() => live(SteelTube).some((x) => !x.startmove && x.node.y === x.endPosY), 240)).toBe(true);
    const landed = live(SteelTube).filter((x) => x.node.y === x.endPosY);
    expect(landed.every((x) => !x.box!.enabled)).toBe(true);
  });
});

describe('boss hazards: contacts and recovery', () => {
  it('a missile\'s contact with the hero is dispatched by its boss and taken as the boss\'s missile hit', () => {
    const s = bossFight(CAPTAIN);
    placeHero(s, -200);
    const dispatch = vi.spyOn(s.boss, 'ColliderOther');
    const taken = vi.spyOn(s.p, 'attackByDaodan');
    s.boss.changeMode('bossDaodanD');
    // The big missile is launched at once, so it is already in the scene without a frame having
    // run.
    const missile = live(Daodan)[0];
    // This owner link is what sends the missile's contact to the boss, whose ColliderOther then
    // hands the hit to the hero.
    expect(missile.box!.node.getComponent(MyCollider)!.player).toBe(s.boss);
    expect(s.h.stepUntil(() => taken.mock.calls.length > 0, 120)).toBe(true);
    expect(dispatch.mock.calls.some(([other, self]) => self.tag === ColliderTag.bigMissile && other.tag === ColliderTag.playerBody)).toBe(true);
    // Comparing the whole call list also proves that the one missile hits just once.
    expect(taken.mock.calls).toEqual([[false, true]]);
  });

  it.each([
    { kind: LORD, skills: ['bossDaodanX', 'bossDaodanD', 'bossZibao'], after: 0.6 },
    { kind: ABYSS_BIG, skills: ['syBossMode1'], after: 1.5 },
    { kind: ABYSS_SMALL, skills: ['syBossMode2'], after: 1 },
  ])('boss $kind: every hazard of $skills is back in its pool after recoveryAll, and none comes later', ({ kind, skills, after }) => {
    const s = bossFight(kind);
    placeHero(s, -400);
    for (const m of skills) {
      // The skills are started one frame apart, so a hazard of an earlier skill may still be out
      // when the boss has moved on to another.
      s.boss.changeMode(m);
      s.h.step();
    }
    s.h.stepSeconds(after);
    const out = liveHazards();
    // Without a hazard out at this point the zero after the recovery would prove nothing.
    expect(out).toBeGreaterThan(0);
    s.cm.recoveryAll();
    settle(s, 2);
    expect(liveHazards()).toBe(0);
    // A pool that was not created counts as 0. The pools may hold more than was out, hence at
    // least and not exactly.
    const pooled = ['Daodan', 'Robot', 'SteelTube', 'Stone'].reduce((n, k) => n + (G.PoolManager!.pools.get(k)?.size() ?? 0), 0);
    expect(pooled).toBeGreaterThanOrEqual(out);
    // Three more seconds would bring out any launch that was still waiting when the boss was
    // recovered.
    s.h.stepSeconds(3);
    expect(liveHazards()).toBe(0);
  });

  it('"recoverySteelTube" takes the tubes of the rain back to their pool', () => {
    const s = bossFight(ABYSS_BIG);
    placeHero(s, -150);
    s.boss.changeMode('syBossMode1');
    // A rain has seven or eight tubes, so the event arrives with nearly the whole rain in the air
    // or on the ground.
    expect(s.h.stepUntil(() => live(SteelTube).length >= 7, 240)).toBe(true);
    G.EventManager.emit('recoverySteelTube');
    expect([live(SteelTube).length, s.boss.hazards.count]).toEqual([0, 0]);
  });
});

describe('boss skill modes and the pool', () => {
  it('a big abyss boss recovered in mid-leap leaves its node with the normal gravity and a live body for its next use', () => {
    const s = bossFight(ABYSS_BIG);
    placeHero(s, -150);
    s.boss.changeMode('syBossMode1');
    // One second is past the 0.5 s take-off, so the recovery hits the boss in the air, with its
    // gravity switched off.
    s.h.stepSeconds(1);
    expect(s.boss.gravity).toBe(0);
    s.cm.recoveryAll();
    settle(s, 2);
    // The node is used again, so a leap cut short must not leave zero gravity or a dead body box
    // behind, and the skill's mode has to be gone from the map.
    expect([s.boss.gravity, s.boss.ColliderBody!.enabled, s.boss.modeMap!.has('syBossMode1')]).toEqual([-15, true, false]);
  });
});
