import { describe, expect, it, vi } from 'vitest';
import { director, rng } from '../../src/engine';
import type { Node } from '../../src/engine';
import { G } from '../../src/core/Registry';
import type { ScreenName } from '../../src/core/UIConfig';
import { UIConfig } from '../../src/core/UIConfig';
import type { Monster } from '../../src/combat/actors/Monster';
import type { Player } from '../../src/combat/actors/Player';
import { Daodan } from '../../src/combat/hazards/Daodan';
import { Robot } from '../../src/combat/hazards/Robot';
import { SteelTube } from '../../src/combat/hazards/SteelTube';
import { Stone } from '../../src/combat/hazards/Stone';
import { DT, act, badNumbers, scriptedFight } from './scriptedHero';
import { settle, type Stage } from './stageFixture';

const ABYSS_STAGES = 16;
const WORLD_BOSS_FIGHTS = 6;
/** Long enough for the world bosses' later behaviour with the laser (from 30 s on). */
const WORLD_BOSS_S = 40;
const STAGE_LIMIT_S = 300;
const HITS_PER_KILL = 4;
/** The abyss boss leaps out of reach now and then: it takes more hits than a room monster. */
const HITS_PER_BOSS = 80;
const HERO_HP = 1e9;
const SCREENS: readonly ScreenName[] = ['StageCardUI', 'TrySkillUI', 'CombatReadyUI', 'GameFailUI', 'GameSuccessUI'];

function closeScreens(): void {
  const ui = G.UIManager;
  if (!ui) return;
  for (const name of SCREENS) if (ui.isActive(UIConfig[name])) ui.close(UIConfig[name]);
}

/** Hazards out in the world. */
function liveHazards(): number {
  let n = 0;
  const walk = (node: Node): void => {
    if (node.activeInHierarchy && (node.getComponent(Daodan) || node.getComponent(Robot) || node.getComponent(SteelTube) || node.getComponent(Stone))) n++;
    for (const c of node.children) walk(c);
  };
  const scene = director.getScene();
  if (scene) walk(scene);
  return n;
}

function abyssBoss(s: Stage): Monster | null {
  const list = s.cm.monsterList;
  for (let i = 0; i < list.length(); i++) if (list.get(i).isShenyuan) return list.get(i);
  return null;
}

function startFight(s: Stage, hero: Player): void {
  s.cm.recoveryAll();
  settle(s, 2);
  closeScreens();
  if (hero.dead) hero.revive();
}

/** An abyss stage played until its boss has fallen or the hero has: which boss showed, and how it ended. */
function playAbyss(s: Stage, hero: Player, stageID: number, difficult: number): { boss: number; end: 'won' | 'lost' } {
  startFight(s, hero);
  s.cm.initStage(stageID, true, difficult);
  hero.node.x = s.cm.startPosX;
  // The hero must live to meet the boss of the fifth room (late stages hit hard); the rooms before it are the plain soak's.
  hero.maxHp = hero.curHp = HERO_HP;
  let joined = 0;
  let boss = 0;
  for (let f = 0; f < STAGE_LIMIT_S / DT; f++) {
    const list = s.cm.monsterList;
    if (list.length() !== joined) {
      joined = list.length();
      let hp = 0;
      for (let i = 0; i < joined; i++) if (!list.get(i).isBoss) hp = Math.max(hp, list.get(i).maxHp / (list.get(i).isShenyuan ? HITS_PER_BOSS : HITS_PER_KILL));
      hero.attack = Math.max(hero.attack, hp);
    }
    const b = abyssBoss(s);
    if (b) boss = b.id;
    closeScreens();
    act(s, hero, f);
    s.h.step(DT);
    if (hero.dead) return { boss, end: 'lost' };
    // The fifth room holds the pillar and then the boss: the stage is played until that boss has fallen.
    if (boss && !abyssBoss(s)) return { boss, end: 'won' };
  }
  throw new Error(`abyss stage ${stageID}/${difficult} did not end within ${STAGE_LIMIT_S} s`);
}

function playWorldBoss(s: Stage, hero: Player, isLord: boolean): void {
  startFight(s, hero);
  s.cm.initWorldBoss(isLord);
  for (let f = 0; f < WORLD_BOSS_S / DT && !hero.dead; f++) {
    closeScreens();
    act(s, hero, f);
    s.h.step(DT);
  }
}

/** What must hold after every fight: finite numbers, nothing thrown, and no hazard left once the fight is cleared. */
function expectClean(s: Stage, hero: Player, what: string): void {
  expect(badNumbers(s, hero), what).toEqual([]);
  expect(s.h.errors.filter((e) => e.includes(' threw')), what).toEqual([]);
  s.cm.recoveryAll();
  settle(s, 2);
  expect(liveHazards(), what).toBe(0);
}

describe('soak: abyss stages and world-boss fights played by a scripted hero', () => {
  it(`${ABYSS_STAGES} abyss stages, half with each abyss boss, reach their boss, mostly beat it, and end clean`, () => {
    const { s, hero } = scriptedFight();
    const tubes = vi.spyOn(SteelTube.prototype, 'init');
    const stones = vi.spyOn(Stone.prototype, 'init');
    const bosses = new Set<number>();
    let won = 0;
    for (let i = 0; i < ABYSS_STAGES; i++) {
      rng.seed(3000 + i);
      // Stages 1 and 2 have no abyss variant.
      const stageID = 3 + ((i * 7) % 98);
      const difficult = 1 + (i % 3);
      s.cm.isBigNiu = i % 2 === 0;
      const { boss, end } = playAbyss(s, hero, stageID, difficult);
      expect(boss, `abyss stage ${stageID}/${difficult}`).toBe(i % 2 === 0 ? 11 : 25);
      bosses.add(boss);
      won += end === 'won' ? 1 : 0;
      expectClean(s, hero, `abyss stage ${stageID}/${difficult}`);
    }
    expect([...bosses].sort()).toEqual([11, 25]);
    expect(won).toBeGreaterThan(ABYSS_STAGES / 2);
    // The bosses lived to use their skills.
    expect([tubes.mock.calls.length > 0, stones.mock.calls.length > 0]).toEqual([true, true]);
  }, 60_000);

  it(`${WORLD_BOSS_FIGHTS} world-boss fights of ${WORLD_BOSS_S} s, lord and captain in turn, end clean`, () => {
    const { s, hero } = scriptedFight();
    const missiles = vi.spyOn(Daodan.prototype, 'init');
    const robots = vi.spyOn(Robot.prototype, 'init');
    for (let i = 0; i < WORLD_BOSS_FIGHTS; i++) {
      rng.seed(4000 + i);
      const isLord = i % 2 === 0;
      playWorldBoss(s, hero, isLord);
      expectClean(s, hero, `world boss ${isLord ? 'lord' : 'captain'} ${i}`);
    }
    expect([missiles.mock.calls.length > 0, robots.mock.calls.length > 0]).toEqual([true, true]);
  }, 60_000);
});
