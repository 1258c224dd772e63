/*
 * Measures what stage cards, the ready bonus and a weapon trial do to the hero's numbers in a
 * running fight. Most tests read a value, apply a card through comabtSkill and read it again. Hits
 * go through the hero's real getDamge with a fixed attack and a plain object as target, so a
 * change in the result comes from the bonus factors. Crits depend on chance and are therefore
 * counted over a long seeded series. The remaining tests go through the screens, with clicks sent
 * to their nodes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rng } from '../../src/engine';
import { G } from '../../src/core/Registry';
import type { StageCard } from '../../src/combat/stage/CombatSkills';
import type { Person } from '../../src/combat/actors/Person';
import { UIConfig } from '../../src/core/UIConfig';
import type { TrySkillUI } from '../../src/combat/screens/TrySkillUI';
import { tables } from '../data/load';
import { bootHero, type HeroStage } from './playerFixture';

// hit() replaces getAttack on the hero, and the replacement has to be gone before the next test.
afterEach(() => vi.restoreAllMocks());

const card = (id: number): StageCard => tables.stageAward[String(id)] as unknown as StageCard;
const HIT = 100;

/** A target on the hero's right: facing the hero (front) or away (back), in a counter window or not. */
function target(s: HeroStage, back: boolean, pozhao: boolean): Person {
  // The target stands to the right, so facing left means facing the hero. The cast hides that this
  // is no full Person: a damage rule that reads another field would get undefined here.
  return { node: { x: s.p.node.x + 100 }, isLeft: !back, hurtAdd: 1, currentMode: { isPozhao: pozhao } } as unknown as Person;
}

/** The value of one worked hit record of 100 on the target. */
function hit(s: HeroStage, back: boolean, pozhao: boolean): number {
  // With the attack fixed at 100, the result shows the factors directly: 130 means a factor of
  // 1.3.
  vi.spyOn(s.p, 'getAttack').mockReturnValue(HIT);
  return s.p.getDamge(target(s, back, pozhao)).value;
}

/** Share of crits over many seeded front hits outside a counter window, and the value of a crit. */
function crits(s: HeroStage): { share: number; value: number } {
  // Each series starts from the same seed, so the shares before and after a bonus do not differ
  // through a different start of the generator.
  rng.seed(11);
  const n = 8000;
  let k = 0;
  let value = 0;
  for (let i = 0; i < n; i++) {
    const v = hit(s, false, false);
    // A front hit outside a counter window has no other bonus, so a value other than 100 is a
    // crit. The last one is kept; without a crit the value stays 0.
    if (v !== HIT) {
      k += 1;
      value = v;
    }
  }
  return { share: k / n, value };
}

describe('stage cards and ready bonuses in the fight', () => {
  it.each([
    // card ids, without (0: read the hero's own value), with (0: added to it), what is measured
    ['a back attack of 100', [10], 110, 130, (s: HeroStage) => hit(s, true, false)],
    ['a counter hit of 100', [12], 110, 130, (s: HeroStage) => hit(s, false, true)],
    ['the attack factor', [1], 1, 1.1, (s: HeroStage) => s.p.getBaseAttack() / s.p.attack],
    ['the attack factor', [2, 3], 1, 1.2, (s: HeroStage) => s.p.getBaseAttack() / s.p.attack],
    ['the attack speed, by', [8], 0, 0.2, (s: HeroStage) => s.p.getAttackSpeed()],
    ['the move-speed factor, by', [11], 0, 0.2, (s: HeroStage) => s.p.getMoveSpeed()],
  ] as const)('%s: cards %j take it from %s to %s, and the next stage takes them back', (_name, ids, without, withCards, measure) => {
    const s = bootHero();
    s.p.attack = 1000;
    const base = measure(s);
    if (without !== 0) expect(base).toBeCloseTo(without, 6);
    for (const id of ids) s.cm.comabtSkill(card(id));
    // Rows with 0 compare the gain over the hero's own value, the others the full value. Card 8
    // must therefore add 0.2 to whatever attack speed the hero starts with.
    expect(measure(s) - (without === 0 ? base : 0)).toBeCloseTo(withCards, 6);
    s.cm.initStage(1, false, 1);
    expect(measure(s)).toBeCloseTo(base, 6);
  });

  it('the crit card raises the crit share by 0.2; the ready crit adds 0.05 to the share and to the crit factor', () => {
    const s = bootHero();
    const before = crits(s);
    s.cm.comabtSkill(card(9));
    const card9 = crits(s);
    // One decimal place allows a deviation of just under 0.05, which leaves room for the scatter
    // of a sampled share.
    expect(card9.share - before.share).toBeCloseTo(0.2, 1);
    s.cm.combatReadyCrit = 0.05;
    const ready = crits(s);
    expect(ready.share - card9.share).toBeCloseTo(0.05, 1);
    // getCritValue is read here with the ready bonus already set. The earlier crit lacked that
    // 0.05, which is 100 * 0.05 = 5 less damage.
    expect([before.value, ready.value]).toEqual([expect.closeTo(HIT * s.p.getCritValue() - 5, 6), expect.closeTo(HIT * s.p.getCritValue(), 6)]);
  });

  it('each card taken puts its icon in the heads-up layout; a tap on it opens its details', () => {
    const s = bootHero();
    G.UIManager!.open(UIConfig.InGameUI);
    // The layout must exist before the card is taken, as the icon is looked up among its children
    // right afterwards, as the last one.
    s.h.stepUntil(() => !!G.InGameUI?.combatSkillLayout, 30);
    s.cm.comabtSkill(card(9));
    const layout = G.InGameUI!.combatSkillLayout!;
    const icon = layout.children[layout.children.length - 1];
    expect(icon.getComponent('CombatSkill')).toBeTruthy();
    icon.emit('click');
    s.h.stepUntil(() => !!G.UIManager?.isActive(UIConfig.CombatSkillTipsUI), 30);
    expect(G.GameManager!.isPause).toBe(true);
  });
});

describe('weapon trial in the fight', () => {
  it('the free first weapon trial lends the weapon at 1.5 times for 100 normal attacks, then ends', () => {
    const s = bootHero();
    s.p.attack = 1000;
    let ui: TrySkillUI | null = null;
    G.UIManager!.open(UIConfig.TrySkillUI, (t) => { ui = t; t.setup(null, 31, false); });
    s.h.stepUntil(() => ui !== null, 30);
    ui!.freeButton!.emit('click');
    // 1000 * 1.5 = 1500. The factor stays whole until the counter reaches 0: after 99 attacks one
    // is left and the attack is still 1500, and the hundredth brings back 1000.
    expect([s.p.trySkinCount, s.p.getBaseAttack()]).toEqual([100, 1500]);
    for (let i = 0; i < 99; i++) s.p.normalAttack();
    expect([s.p.trySkinCount, s.p.getBaseAttack()]).toEqual([1, 1500]);
    s.p.normalAttack();
    expect([s.p.trySkinCount, s.p.getBaseAttack()]).toEqual([0, 1000]);
  });
});
