import { rng } from '../../src/engine';
import { G } from '../../src/core/Registry';
import type { Monster } from '../../src/combat/actors/Monster';
import { bootHero, type HeroStage } from './playerFixture';
import { monsters, settle } from './stageFixture';

export const ABYSS_BIG = 11;
export const ABYSS_SMALL = 25;
export const CAPTAIN = 23;
export const LORD = 24;

export interface BossStage extends HeroStage {
  boss: Monster;
}

/**
 * The real hero with contacts on, alone with one boss: a world-boss fight (23, 24) or the abyss boss of stage 3
 * (11, 25). The boss makes no decisions of its own, so a test switches it into the skill it looks at.
 */
export function bossFight(kind: number, seed = 1): BossStage {
  const s = bootHero({ stage: 3, contacts: true });
  rng.seed(seed);
  s.cm.recoveryAll();
  settle(s, 2);
  if (kind === CAPTAIN || kind === LORD) {
    s.cm.initWorldBoss(kind === LORD);
  } else {
    s.cm.isShenyuan = true;
    s.cm.isBigNiu = kind === ABYSS_BIG;
    s.cm.initShenyuanBoss();
  }
  settle(s);
  const boss = monsters(s).find((m) => m.id === kind);
  if (!boss) throw new Error(`boss ${kind} did not join`);
  boss.nextBehave = null;
  G.PlayerData.allTL = 0;
  return { ...s, boss };
}

/** The hero `dx` px from the boss (negative: on its left), standing on the ground, in idle. */
export function placeHero(s: BossStage, dx: number): void {
  s.p.node.x = s.boss.node.x + dx;
  s.p.node.y = 0;
  s.p.changeMode('idle');
}

/** Runs `seconds` at 60 frames a second, noting the time of every loss of the hero's health and its size. */
export function watchHits(s: BossStage, seconds: number): Array<{ t: number; lost: number }> {
  const hits: Array<{ t: number; lost: number }> = [];
  let hp = s.p.curHp;
  const frames = Math.round(seconds * 60);
  for (let f = 1; f <= frames; f++) {
    s.h.step(1 / 60);
    if (s.p.curHp < hp) hits.push({ t: f / 60, lost: hp - s.p.curHp });
    hp = s.p.curHp;
  }
  return hits;
}
