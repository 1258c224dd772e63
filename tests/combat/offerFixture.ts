import { rng } from '../../src/engine';
import { G } from '../../src/core/Registry';
import type { StageCard } from '../../src/combat/stage/CombatSkills';
import { tables } from '../data/load';
import { bootFight, type Fight, type FightBoot } from './fightScreensFixture';
import { fakeSlot } from '../registrySlots';

/** The fake director with what the offers hand to it: the cards it was given and the ready fields. */
export interface OfferFight extends Fight {
  cards: StageCard[];
  tips: string[];
}

/** The end-of-fight game (WeChat, videos by the stand-in) with the card table, seeded draws and the tips caught. */
export function bootOffers(o: FightBoot & { seed?: number } = {}): OfferFight {
  const f = bootFight(o);
  rng.seed(o.seed ?? 1);
  G.MyGlobal.stageAwardConfig = tables.stageAward as never;
  const cards: StageCard[] = [];
  const tips: string[] = [];
  Object.assign(f.cm, {
    combatReadyCrit: 0, combatReadyEquip: false, combatReadyCD: false,
    comabtSkill: (c: StageCard) => cards.push(c),
    hideGuide: () => {}, showGuide: () => {},
  });
  fakeSlot('CombatTips', { setupTips: (t: string) => { tips.push(t); return null; } });
  return { ...f, cards, tips };
}
