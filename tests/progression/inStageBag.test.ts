/*
 * Plays one trip through the bag during a fight: open it from the in-game button, wear everything,
 * close it. The stage is booted, the tables and a new save are put in place, and a stub hero is
 * registered before the stage is entered, so the bag has a live hero to report to. The test then
 * reads the pause flag and the stat differences passed to the hero's updateProp.
 */
import { describe, expect, it, vi } from 'vitest';
import { Component, Node } from '../../src/engine';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import { table } from '../combat/hudFixture';
import { bootStage, enterStage } from '../combat/stageFixture';
import { fakeSlot } from '../registrySlots';
import { bagTables } from './bagFixture';

/** The hero as the bag drives it: the stat deltas and the weapon refits it is handed. */
class BagHero extends Component {
  /**
   * The one mock the test reads. The others, with the empty methods below, are there so that calls
   * to the hero land somewhere.
   */
  readonly updateProp = vi.fn();
  readonly changeWeapon = vi.fn();
  readonly setupWeaponColor = vi.fn();
  readonly changeColliderHit = vi.fn();
  input(): void {}
  init(): void {}
  updateSecond(): void {}
}

describe('the in-stage bag', () => {
  it('the bag button pauses the fight; wear-all hands the live hero the rounded stat differences; the close resumes it', () => {
    const s = bootStage();
    // bagTables() does not set these two, so they are added here.
    Object.assign(G.MyGlobal, { levelConfig: table('level'), equipConfig: table('equip') });
    bagTables();
    const pd = G.PlayerData;
    pd.initSaveData();
    pd.getEquipProto();
    const screens = G.UIManager!;
    s.h.stepUntil(() => !!screens.get(UIConfig.MapUI)?.node.active, 30);
    screens.recovery();
    // The in-game screen is opened from the combat screen's callback, which keeps the two in
    // order.
    screens.open(UIConfig.CombatUI, () => screens.open(UIConfig.InGameUI));
    s.h.stepUntil(() => !!G.InGameUI?.node.activeInHierarchy, 30);
    const node = new Node('hero');
    s.cm.roots!.playerRoot.addChild(node);
    const hero = node.addComponent(BagHero)!;
    fakeSlot('MainPlayer', hero);
    enterStage(s);
    const btn = G.InGameUI!.bagBtn!.node;
    // Activated by hand, so the tap does not depend on what normally shows the button.
    btn.active = true;
    s.h.tap(btn);
    s.h.stepUntil(() => !!screens.get(UIConfig.EquipUI)?.streng, 30);
    const bag = screens.get(UIConfig.EquipUI)!;
    expect([bag.node.active, bag.isInGame, G.GameManager!.isPause, bag.closeBtn!.active]).toEqual([true, true, true, true]);
    // Taken before anything is worn, as the base for the attack difference.
    const attack = Math.round(pd.equipAttack);
    s.h.tap(bag.wearAllBtn!);
    s.h.stepSeconds(0.5);
    // The latest call counts, since updateProp may have run before.
    const [dAttack, dHp, dShield] = hero.updateProp.mock.calls.at(-1)!;
    // The attack difference is between two rounded values, not a rounded difference: 10.4 to 20.6
    // gives 21 - 10 = 11, while rounding 10.2 would give 10. Health and shield need no base
    // because the unworn starters contribute none.
    expect([dAttack, dHp, dShield]).toEqual([Math.round(pd.equipAttack) - attack, Math.round(pd.equipHp), Math.round(pd.equipShield)]);
    expect(dAttack).toBeGreaterThan(0);
    s.h.tap(bag.closeBtn!);
    s.h.stepFrames(3);
    expect([bag.node.active, G.GameManager!.isPause]).toEqual([false, false]);
  });
});
