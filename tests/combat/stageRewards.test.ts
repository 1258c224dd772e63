import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, Prefab } from '../../src/engine';
import { CombatSkill } from '../../src/combat/hud/CombatSkill';
import { inspectFight } from '../../src/combat/stage/FightInspect';
import type { StageCard } from '../../src/combat/stage/CombatSkills';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import type { ScreenName } from '../../src/core/UIConfig';
import { capturedLogs } from '../capturedLogs';
import { StandInScreen, standInScreens } from './fightScreensFixture';
import { scriptedFight } from './scriptedHero';
import { FakeHero, addHero, bootStage, clearRoom, enterStage, monsters, passRoom, settle, type Stage } from './stageFixture';
import { fakeSlot } from '../registrySlots';
import { SCREEN_BUNDLE } from '../../src/core/GameManifest';
import { Fish } from '../../src/combat/actors/Fish';

type Draw = (a: number, b: number) => number;

/** Every draw answers its lowest value, except those `pick` answers. */
function draws(pick: (a: number, b: number) => number | undefined = () => undefined): void {
  // `??` lets a picked 0 stand as an answer; only undefined falls back to the lowest value `a`. A
  // later call replaces the earlier answers, so a test can change the draws between two rooms.
  vi.spyOn(G.Utils, 'getRandom').mockImplementation(((a: number, b: number) => pick(a, b) ?? a) as Draw);
}

/** Answers the draws of 1..100 (the elite chance) from `seq`, in order. */
function eliteDraws(seq: number[]): void {
  // Takes its answers out of the caller's array. Once that is empty it answers 100, which passes
  // only a 100 % rule; draws over other ranges still give their lowest value.
  draws((a, b) => (a === 1 && b === 100 ? seq.shift() ?? 100 : undefined));
}

/** Walks from the room the stage stands in to room index `room`, clearing each (and breaking card rooms' boxes). */
function walkTo(s: Stage, room: number): void {
  // The target room is entered but not cleared, so its monsters are there to inspect. Nothing
  // happens when the stage already stands at `room` or beyond.
  while (s.cm.combatMapIndex < room) {
    passRoom(s);
    s.cm.arriveNextRoom();
    // Lets the new room's spawns join first; the next pass would otherwise clear a list that is
    // still filling.
    settle(s);
  }
}

/**
 * Leaves out bosses and npc 17, the room's own captain, so that the answers line up with the elite
 * draws in spawn order.
 */
const elites = () => inspectFight()!.monsters.filter((m) => !m.isBoss && m.id !== 17).map((m) => m.isElite);
const showing = (name: ScreenName): boolean => !!G.UIManager?.isActive(UIConfig[name]);

// The spies sit on shared objects of `G`, so without this one test's fixed draws would reach the
// next.
afterEach(() => { vi.restoreAllMocks(); });

describe('CombatManager elites', () => {
  // A rule holds strings: the room counted from 1, how many elites it may have, and the chance in
  // percent. Room index 3 of stage 53 thus finds ['4', '2', '60'].
  it.each([
    [1, 0, null], [6, 3, ['4', '1', '100']], [9, 1, ['2', '1', '100']], [9, 5, ['6', '1', '70']], [9, 2, null], [53, 3, ['4', '2', '60']],
  ])('stage %i, room index %i: the rule %j', (stage, room, rule) => {
    const s = bootStage();
    enterStage(s, stage);
    // Set directly rather than walked to, since the rule lookup needs only the index and no
    // cleared rooms.
    s.cm.combatMapIndex = room;
    expect(s.cm.getEliteCfg()).toEqual(rule);
    s.cm.isStage = false;
    expect(s.cm.getEliteCfg()).toBeNull();
  });

  // The chance is inclusive and the count is a cap. With 70 %, a draw of 71 fails and 70 makes the
  // elite; the following 1 would pass, but the one allowed elite already exists. With two of 60 %,
  // the draws 60 and 1 use up the cap, so the last 1 is refused.
  it.each([
    ['one of 70 %', ['6', '1', '70'], [71, 70, 1], [false, true, false]],
    ['two of 60 %', ['4', '2', '60'], [60, 61, 1, 1], [true, false, true, false]],
    ['one of 100 %', ['2', '1', '100'], [100, 1], [true, false]],
  ])('checkMonster allows %s while fewer were made', (_, rule, seq, answers) => {
    const { cm } = bootStage();
    cm.isStage = true;
    cm.eliteMonsterNums = 0;
    // Passes a copy, because the draws empty the array while `seq.map` below still walks the
    // original.
    eliteDraws([...seq]);
    expect(seq.map(() => cm.checkMonster(rule))).toEqual(answers);
    expect(cm.checkMonster(null)).toBe(false);
  });

  it('stage 9, room 2: the first monster spawned is the elite, named like a captain; the captain itself is not', () => {
    const s = bootStage({ inGame: true });
    draws();
    enterStage(s, 9);
    walkTo(s, 1);
    const list = monsters(s);
    expect(list.length).toBeGreaterThan(2);
    // The elite counts as a captain too, while npc 17 is a captain without being an elite. After
    // the first monster the cap of one is reached, so the lowest draws make no further elite.
    expect(list.map((m) => [m.isElite, m.isCaptain])).toEqual(list.map((m, i) => (m.id === 17 ? [false, true] : [i === 0, i === 0])));
    expect(s.cm.eliteMonsterNums).toBe(1);
  });

  it('stage 9, room 6: each monster is an elite at 70 % until one is', () => {
    const s = bootStage({ inGame: true });
    draws();
    enterStage(s, 9);
    walkTo(s, 4);
    // Installed only now, when room index 4 has already spawned, so the sequence is kept for room
    // index 5. There 71 misses the 70 %, 3 makes the elite, and the cap turns the third monster
    // down.
    eliteDraws([71, 3, 1]);
    walkTo(s, 5);
    expect(elites()).toEqual([false, true, false]);
  });
});

describe('CombatManager abyss', () => {
  it('the big abyss of stage 9 (boss npc 5): a pillar in room 5, and its fall brings npc 11 with npc 5\'s HP × addBoss', () => {
    const s = bootStage({ inGame: true });
    draws();
    const play = vi.spyOn(G.AudioManager!, 'play');
    // Set ahead of the stage build. With it the pillar's fall brings npc 11; the stage 2 case does
    // not set it and gets npc 25.
    s.cm.isBigNiu = true;
    s.cm.initStage(9, true, 1);
    settle(s);
    expect(s.cm.shenyuanMapIndex).toBe(4);
    walkTo(s, 4);
    const { cm } = s;
    // Pillar and abyss boss are both scaled from the stage boss's row, not from their own. If that
    // row gives an attack of 100, the pillar has 3 × 0.1 × 100 = 30 and the abyss boss 3 × 2.5 ×
    // 100 = 750.
    const b = G.MyGlobal.npcConfig![5];
    const pillar = monsters(s).find((m) => m.id === 12)!;
    // Stage 9 lies where monster set-up triples every attack.
    expect([pillar.node.x - cm.startPosX, pillar.maxHp, pillar.attack, pillar.isBoss, pillar.isShenyuan]).toEqual([
      500, expect.closeTo(0.1 * cm.getMonsterHp(b), 8), expect.closeTo(3 * 0.1 * cm.getMonsterAttack(b), 8), false, false,
    ]);
    pillar.killByOther(null);
    s.h.stepUntil(() => monsters(s).some((m) => m.id === 11), 200);
    const boss = monsters(s).find((m) => m.id === 11)!;
    expect([boss.node.x - cm.startPosX, boss.maxHp, boss.attack, boss.isBoss, boss.isShenyuan]).toEqual([
      500, expect.closeTo(cm.getMonsterHp(b) * 2, 8), expect.closeTo(3 * 2.5 * cm.getMonsterAttack(b), 8), false, true,
    ]);
    expect(play.mock.calls.map((c) => c[0])).toContain('syBossShow');
  });

  it('stage 2 (five rooms): the boss room holds pillar and boss; the boss\'s death takes the pillar, which still brings npc 25', () => {
    const s = bootStage({ inGame: true });
    draws();
    const play = vi.spyOn(G.AudioManager!, 'play');
    s.cm.initStage(2, true, 1);
    settle(s);
    walkTo(s, 4);
    expect([s.cm.isLastMap, monsters(s).filter((m) => m.id === 12 || m.isBoss).length]).toEqual([true, 2]);
    const boss = monsters(s).find((m) => m.isBoss)!;
    // Only the boss is killed here. The pillar falls with the room's other monsters shortly after,
    // and that indirect death must still bring the abyss boss.
    boss.killByOther(null);
    s.h.stepUntil(() => monsters(s).some((m) => m.id === 25), 300);
    const fire = monsters(s).find((m) => m.id === 25)!;
    expect([fire.isShenyuan, fire.isBoss, monsters(s).some((m) => m.id === 12)]).toEqual([true, false, false]);
    expect(play.mock.calls.map((c) => c[0])).toContain('fireManShow');
  });

  it('without the in-game bundle the pillar is an ordinary npc 2 whose death brings no abyss boss', () => {
    const s = bootStage();
    draws();
    s.cm.initStage(9, true, 1);
    settle(s);
    walkTo(s, 4);
    clearRoom(s);
    // The list is already empty at this point; the extra frames give an abyss boss the time to
    // appear if one were coming.
    settle(s, 30);
    expect([monsters(s).length, s.cm.isShowGoNext]).toEqual([0, true]);
  });
});

describe('CombatManager boss death', () => {
  it('0.6 s after the stage boss begins dying, every other monster of the room dies with its drops', () => {
    const s = bootStage({ inGame: true });
    draws();
    enterStage(s);
    walkTo(s, 2);
    const boss = monsters(s).find((m) => m.isBoss)!;
    const others = monsters(s).filter((m) => !m.isBoss);
    expect(others.length).toBeGreaterThan(0);
    boss.killByOther(null);
    // 33 frames are 0.55 s, just short of the 0.6 s delay; the 6 further on bring it to 0.65 s,
    // just past it.
    for (let i = 0; i < 33; i++) s.h.step(1 / 60);
    expect(others.some((m) => m.dead)).toBe(false);
    // Counted right before the others die, so whatever the boss itself has dropped by then does
    // not pass for their drops.
    const drops = s.cm.dropItemList.length();
    for (let i = 0; i < 6; i++) s.h.step(1 / 60);
    expect([others.every((m) => m.dead), s.cm.dropItemList.length() > drops]).toEqual([true, true]);
  });
});

/** A hero stand-in that has learned no skill and runs no weapon trial. */
class LearnerHero extends FakeHero {
  trySkinCount = 0;
  /**
   * The same answer for each slot, which leaves the choice of the slot on trial to the random
   * draw.
   */
  isAllowUseSkill(): number { return 3; }
}

/**
 * Returns the component rather than the node, so that a case can change `trySkinCount` after the
 * hero is registered.
 */
function learner(s: Stage): LearnerHero {
  const node = new Node('hero');
  s.cm.roots!.playerRoot.addChild(node);
  const hero = node.addComponent(LearnerHero)!;
  fakeSlot('MainPlayer', hero);
  return hero;
}

describe('CombatManager card rooms', () => {
  it('the cleared card room gets its box; the cards open when it breaks, and their close brings the arrow, then a skill trial', () => {
    const s = bootStage({ inGame: true });
    // Declared after the scene's own screens, so the stand-ins are the ones opened.
    standInScreens('StageCardUI', 'TrySkillUI');
    draws();
    learner(s);
    enterStage(s);
    walkTo(s, 1);
    // Not `passRoom`, which would also break the box and close the cards, the very steps this case
    // looks at one by one.
    clearRoom(s);
    s.h.stepUntil(() => monsters(s).length > 0, 30);
    const box = monsters(s)[0];
    expect([box.id, box.maxHp, box.attack, box.node.x - s.cm.startPosX, s.cm.isBoxFight]).toEqual([1, 1, 0, 400, true]);
    s.h.stepUntil(() => box.ground, 300);
    clearRoom(s);
    s.h.stepUntil(() => showing('StageCardUI'), 30);
    expect([showing('StageCardUI'), s.cm.isShowGoNext]).toEqual([true, false]);
    G.UIManager!.close(UIConfig.StageCardUI);
    expect(s.cm.isShowGoNext).toBe(true);
    s.h.stepUntil(() => showing('TrySkillUI'), 60);
    const trial = G.UIManager!.get(UIConfig.TrySkillUI) as unknown as StandInScreen;
    // The lowest draw picks slot 2.
    expect(trial.calls).toEqual([[2, null, false]]);
  });

  it('on WeChat with special ads, a box pop-up that does not load leaves the way to the cards open', () => {
    const s = bootStage({ inGame: true });
    standInScreens('StageCardUI');
    draws();
    enterStage(s);
    s.h.assets.failLoad(SCREEN_BUNDLE, 'ui/OpenBoxUI');
    // Platform and ad flag are set after the boot, because `bootStage` builds a new `G.MyGlobal`
    // and `G.PlayerData`.
    G.MyGlobal.platformName = 'WECHAT';
    G.PlayerData.isSpecialAd = 1;
    s.cm.combatFinish();
    s.h.stepUntil(() => showing('StageCardUI'), 30);
    expect(capturedLogs('warn')).toContain('OpenBoxUI does not load; straight to the cards');
  });

  it('a card room cleared in the tutorial shows no box and no cards, only the arrow', () => {
    const s = bootStage({ inGame: true });
    standInScreens('StageCardUI');
    draws();
    enterStage(s);
    s.cm.guideStep = 9;
    walkTo(s, 1);
    clearRoom(s);
    settle(s, 30);
    expect([monsters(s).length, s.cm.isBoxFight, s.cm.isShowGoNext, showing('StageCardUI')]).toEqual([0, false, true, false]);
  });
});

interface OfferCase {
  name: string;
  seconds: number;
  /**
   * Answers for the coin flips in order: the first decides whether there is an offer, the second
   * which one. Further flips are lost.
   */
  flips: boolean[];
  guide?: number;
  sky?: boolean;
  trying?: number;
  shown: 'CombatReadyUI' | 'TrySkillUI' | null;
}

describe('CombatManager offers after a plain room', () => {
  it.each<OfferCase>([
    { name: 'a room of 30 s makes none', seconds: 30, flips: [true, true], shown: null },
    { name: 'a room cleared in the tutorial makes none', seconds: 31, guide: 4, flips: [true, true], shown: null },
    { name: 'a lost first flip makes none', seconds: 31, flips: [false], shown: null },
    { name: 'the second flip offers the costume trial', seconds: 31, flips: [true, true], shown: 'CombatReadyUI' },
    { name: 'with the sky costume owned, the weapon trial', seconds: 31, flips: [true, true], sky: true, shown: 'TrySkillUI' },
    { name: 'a lost second flip offers the weapon trial', seconds: 31, flips: [true, false], shown: 'TrySkillUI' },
    { name: 'nothing while a weapon trial runs', seconds: 31, flips: [true, false], trying: 1, shown: null },
  ])('$name', (c) => {
    const s = bootStage();
    standInScreens('CombatReadyUI', 'TrySkillUI');
    enterStage(s);
    const hero = learner(s);
    hero.trySkinCount = c.trying ?? 0;
    if (c.sky) G.PlayerData.data.cloth.sky = 1;
    const { cm } = s;
    // -1 means no tutorial is running; steps from 0 upwards count as being in it.
    cm.guideStep = c.guide ?? -1;
    // Backdates the room's start instead of stepping through half a minute of frames. An age of 30
    // s makes no offer, 31 s does.
    cm.roomTime = G.GameManager!.gameTime - c.seconds;
    const flips = [...c.flips];
    vi.spyOn(G.Utils, 'getRandomBool').mockImplementation(() => flips.shift() ?? false);
    cm.isShowAdPopup();
    settle(s, 3);
    const shown = (['CombatReadyUI', 'TrySkillUI'] as const).filter(showing);
    // The arrow is expected in each case, so an offer must not hold up the way to the next room.
    expect([shown, cm.showAdPopupTimes, cm.isShowGoNext]).toEqual([c.shown ? [c.shown] : [], c.shown ? 1 : 0, true]);
    if (c.shown === 'TrySkillUI') {
      const [[slot, equip, video]] = (G.UIManager!.get(UIConfig.TrySkillUI) as unknown as StandInScreen).calls as [[unknown, number, unknown]];
      // `getRandom` is not steered here, so only the range of the weapon can be checked. A null
      // slot with a weapon number marks the weapon trial; the skill trial passes a slot and a null
      // weapon.
      expect([slot, equip >= 31 && equip <= 44, video]).toEqual([null, true, false]);
    }
  });
});

/** The mermaid, counting what the room asks of it. */
class FishStandIn extends Fish {
  inits = 0;
  recoveries = 0;
  /**
   * Neither override calls the real mermaid, so the counters show just what the room asked for.
   */
  init(): void { this.inits++; }
  recovery(): void { this.recoveries++; }
}

describe('CombatManager mermaid', () => {
  function withFish(): Stage {
    const s = bootStage();
    G.PoolManager!.prefabs.set('Fish', new Prefab('Fish', () => {
      const n = new Node('Fish');
      n.addComponent(FishStandIn);
      return n;
    }));
    return s;
  }

  it.each([
    { name: 'room 0 on a draw of 50', room: 0, draw: 50, placed: true },
    { name: 'not on a draw of 51', room: 0, draw: 51, placed: false },
    { name: 'room 2', room: 2, draw: 0, placed: true },
    { name: 'not room 1', room: 1, draw: 0, placed: false },
    { name: 'not in the tutorial', room: 0, draw: 0, guide: 0, placed: false },
  ])('a mermaid: $name', (c) => {
    const s = withFish();
    enterStage(s, 9);
    const { cm } = s;
    // Entering the stage used unsteered draws and may already have placed a mermaid; the case has
    // to start without one.
    cm.recoveryFish();
    cm.guideStep = c.guide ?? -1;
    cm.combatMapIndex = c.room;
    cm.isLastMap = false;
    // The mermaid's chance is drawn from 0 to 100 and 50 still counts, so 51 is the first draw
    // without one.
    draws((a, b) => (a === 0 && b === 100 ? c.draw : undefined));
    cm.checkFish();
    const fish = cm.fish as FishStandIn | null;
    expect(fish ? [fish.inits, fish.node.x - cm.startPosX, fish.node.y, fish.node.parent === cm.roots!.monsterRoot] : null)
      .toEqual(c.placed ? [1, 200, 80, true] : null);
  });

  it('none in the last room; the next room\'s build sends the previous one back', () => {
    const s = withFish();
    enterStage(s, 9);
    const { cm } = s;
    cm.guideStep = -1;
    cm.combatMapIndex = 0;
    draws();
    cm.checkFish();
    const first = cm.fish as FishStandIn;
    cm.isLastMap = true;
    // The previous mermaid is sent back before the room is judged, so the last room, which gets
    // none, still clears the old one away.
    cm.checkFish();
    expect([first.recoveries, cm.fish]).toEqual([1, null]);
  });
});

describe('CombatManager stage cards in combat', () => {
  const card = (type: string, num = 0): StageCard => ({ type, num });

  it.each([
    ['bingren', 'getAttackSpeed'], ['crit', 'getCrit'], ['beiji', 'getBeijiValue'], ['baozou', 'getMoveSpeed'], ['pozhao', 'getPozhaoValue'],
  ] as const)('a "%s" card adds its num to %s; a second one replaces it', (type, getter) => {
    const { s, hero } = scriptedFight();
    s.cm.initStage(1, false, 1);
    const base = hero[getter]();
    s.cm.comabtSkill(card(type, 0.3));
    expect(hero[getter]() - base).toBeCloseTo(0.3, 10);
    // The new value takes the place of the old: after 0.3 and then 0.1 the hero stands at base +
    // 0.1, not base + 0.4.
    s.cm.comabtSkill(card(type, 0.1));
    expect(hero[getter]() - base).toBeCloseTo(0.1, 10);
  });

  it('element cards raise the base attack by 0.1 each and set the hit animation to the last one; a repeat changes only that', () => {
    const { s, hero } = scriptedFight();
    s.cm.initStage(1, false, 1);
    hero.attack = 1000;
    const at = () => hero.getBaseAttack();
    const steps = [card('ice'), card('fire'), card('ice')].map((c) => {
      s.cm.comabtSkill(c);
      return [at(), s.cm.combatSkillShowEffect];
    });
    // The bonuses add up on the original 1000 and do not compound, so two elements give 1200
    // rather than 1210. The second ice card adds no third step but does take the animation back
    // from fire.
    expect(steps).toEqual([[1100, 'ice'], [1200, 'fire'], [1200, 'ice']]);
  });

  it('"jump" frees a slot\'s cool-down through the hero; flags and values of the others; an unknown type does nothing', () => {
    const { s, hero } = scriptedFight();
    const { cm } = s;
    cm.initStage(1, false, 1);
    const jump = vi.spyOn(hero, 'freeJump');
    for (const c of [card('jump'), card('dead'), card('fight'), card('huifu', 0.05), card('body', 2), card('wings', 9)]) cm.comabtSkill(c);
    expect([jump.mock.calls.length, cm.combatSkillJump, cm.combatSkillDead, cm.combatSkillFight, cm.combatSkillRecovery, cm.combatSkillBossFree])
      .toEqual([1, true, true, true, 0.05, 2]);
    cm.initCombatSkill();
    // The boss value goes back to 1, not 0, unlike the recovery value beside it.
    expect([cm.combatSkillJump, cm.combatSkillDead, cm.combatSkillFight, cm.combatSkillRecovery, cm.combatSkillBossFree, cm.combatSkillShowEffect])
      .toEqual([false, false, false, 0, 1, '']);
  });

  it('every buff is reset when the next fight starts, and its icons go back to their pool', () => {
    const s = bootStage();
    addHero(s);
    enterStage(s);
    const { cm } = s;
    cm.comabtSkill(card('crit', 0.2));
    cm.comabtSkill(card('dark'));
    expect(cm.combatSkill.data.slice(0, 2).map((n) => n.getComponent(CombatSkill)!.cfg!.type)).toEqual(['crit', 'dark']);
    cm.recoveryAll();
    enterStage(s, 2);
    // Both icons are counted in the pool, which shows that they were handed back and not merely
    // dropped from the list.
    expect([cm.combatSkill.length(), G.PoolManager!.pools.get('CombatSkill')!.size(), cm.combatSkillCrit, cm.combatSkillDark, cm.combatSkillShowEffect])
      .toEqual([0, 2, 0, false, '']);
  });
});
