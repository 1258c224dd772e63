/*
 * Checks the hero on a booted stage, from the statistics worked out of a save record to skills,
 * damage, death, effects and clean-up. `bootHero` builds the stage and hero from role, worn pieces
 * and a record callback; the tests then call the hero directly or step the clock. A recording
 * component takes the place of the equipment skills, and `Striker` is a monster with a known hit
 * value, so expected numbers can be worked out by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxCollider, Component, Node, collisionManager, registerClass } from '../../src/engine';
import { List } from '../../src/core/List';
import { G } from '../../src/core/Registry';
import type { TitleItem } from '../../src/core/RecordTypes';
import type { SaveRecord } from '../../src/core/SaveRecord';
import { DamageRecord } from '../../src/combat/actors/DamageRecord';
import { FrameAnim } from '../../src/combat/effects/FrameAnim';
import { inspectHero } from '../../src/combat/stage/HeroInspect';
import { Person } from '../../src/combat/actors/Person';
import type { Player } from '../../src/combat/actors/Player';
import { capturedLogs } from '../capturedLogs';
import type { Headless } from '../../src/engine/headless/Headless';
import { INGAME_BUNDLE, SCREEN_BUNDLE } from '../../src/core/GameManifest';
import { skeletonPath } from '../../src/core/SkeletonManifest';
import { UIConfig } from '../../src/core/UIConfig';
import { GameBundles } from '../../src/combat/stage/GameBundles';
import { bootHero, heroRecord, loadHeroTables, type HeroStage } from './playerFixture';
import { bootStage, common } from './stageFixture';

/** Equipment skills as the hero arms them, written down. */
class RecordingEquipSkill extends Component {
  /**
   * Holds 'reset' marks and the values given to `setup` in one list, so their order can be checked
   * too.
   */
  readonly calls: unknown[] = [];
  /**
   * What the hero gets back when struck; null means no counter, and a test sets a record to arm
   * one.
   */
  counter: DamageRecord | null = null;
  /**
   * The question mark shows up in a comparison if the hero passed in is not the registered one at
   * that moment.
   */
  reset(player: Player): void { this.calls.push(player === G.MainPlayer ? 'reset' : 'reset?'); }
  setup(esk: unknown): void { this.calls.push(esk); }
  getDamgeBeAttacked(): DamageRecord | null { return this.counter; }
}
// Registered at load, before a hero is booted, so the component the hero finds under this name is
// the recorder; the casts of `p.equipSkill` below rely on it.
registerClass('EquipSkill', RecordingEquipSkill);

/** A monster that strikes the hero with a fixed value. */
class Striker extends Person {
  /**
   * Returned as it is, without crit, back attack or the target's factors, so what the hero loses
   * shows his own side of the sum.
   */
  value = 200;
  getDamge(): DamageRecord { return new DamageRecord(this.value); }
  /**
   * Health may go below 0 here; true tells the caller that the strike was deadly.
   */
  changeHp(delta: number): boolean { this.curHp += delta; return this.curHp <= 0; }
  killByOther(): void { this.dead = true; }
}

// Starter pieces but the demon sword 1001 (at 113, skin 12, tint "wqred", element "dark"), skill 5 (attack) at
// level 3, skill 3 (hp) at level 2, title 2 (+5 % each) worn:
// attack = round(80 × 1.05 + (40 + 3 × 20) + 113) = 297; hp = round(400 × 1.05 + (200 + 2 × 100) + 342) = 1162;
// shield = round(16 × 1.05 + 0 + 94) = 111.
const SWORD_RECORD = {
  wear: [1001, 45, 89, 133, 177, 221],
  record: (d: SaveRecord) => {
    d.skillInfo[5] = { lv: 3, adNum: 12 };
    d.skillInfo[3] = { lv: 2, adNum: 12 };
    d.wearTitle = 2;
    const owned = new List<TitleItem>();
    owned.append({ id: 2 } as TitleItem);
    // Title 3 is owned but not worn, ready for the swap test.
    owned.append({ id: 3 } as TitleItem);
    d.titleList = owned;
  },
};

/**
 * The id matters in world-boss fights, where 23 and 24 are treated apart; the other tests use 1.
 */
function striker(s: HeroStage, id = 1): Striker {
  const node = new Node('striker');
  s.cm.roots!.monsterRoot.addChild(node);
  const m = node.addComponent(Striker)!;
  m.id = id;
  m.node.x = 50;
  return m;
}

/**
 * Display index 0 means the slot is drawn, −1 that it is hidden.
 */
const slotShown = (p: Player, slot: string) => p.anim!.getSlotDisplayIndex(slot);

// One test below swaps the shared config for its own copy; without this the next test would run
// with it.
afterEach(() => { G.MyGlobal.commonConfig = common; collisionManager.enabled = false; });

describe('Player set-up from worked records', () => {
  it.each([
    {
      name: 'first role with the demon sword, two skills and title 2', role: '' as const, ...SWORD_RECORD,
      stats: [297, 1162, 111], skin: 12, tint: 'wqred', sx: 'dark', cloth: 1, hitWidth: 240,
      shown: ['r1_weapon12', 'r1_weapon12_glow', 'r1_cloth1_head'], hidden: ['r1_weapon1', 'r1_weapon13', 'r1_cloth2_head'],
      title: true,
    },
    {
      // Nothing worn: level-1 base only; the weapon id held for the role (1) shows untinted; the "sky" outfit.
      name: 'second role wearing nothing but the "sky" outfit', role: '2' as const, wear: [],
      record: (d: SaveRecord) => { d.wearCloth2 = 'sky'; },
      stats: [80, 400, 16], skin: 1, tint: 'wqdefault', sx: '', cloth: 2, hitWidth: 180,
      shown: ['r2_weapon1', 'r2_cloth2_head'], hidden: ['r2_weapon12', 'r2_cloth1_head'], title: false,
    },
  ])('$name', ({ role, wear, record, stats, skin, tint, sx, cloth, hitWidth, shown, hidden, title }) => {
    const { p } = bootHero({ role, wear, record });
    expect([p.attack, p.maxHp, p.shield]).toEqual(stats);
    // A hero starts with full health, after the worn pieces and title have been added.
    expect(p.curHp).toBe(p.maxHp);
    expect(p.anim).toBe(role === '2' ? p.anim2 : p.anim1);
    // Both figures exist on the hero; the one of the other role has to be switched off.
    expect((role === '2' ? p.anim1 : p.anim2)!.node.active).toBe(false);
    expect([p.skin, p.weaponColor, p.sx, p.cloth]).toEqual([skin, tint, sx, cloth]);
    expect(shown.map((n) => slotShown(p, n))).toEqual(shown.map(() => 0));
    expect(hidden.map((n) => slotShown(p, n))).toEqual(hidden.map(() => -1));
    const tinted = p.anim!.getSlotColor(`r${role === '2' ? 2 : 1}_weapon${skin}`)!;
    // The tint is looked up on the shown weapon's slot, whose name is built from role and skin,
    // for example r1_weapon12. The red tint leaves red at 255 and halves green and blue to 128.
    expect([tinted.r, tinted.g, tinted.b]).toEqual(tint === 'wqred' ? [255, 128, 128] : [255, 255, 255]);
    expect(p.ColliderHit!.size.width).toBe(hitWidth);
    expect(p.titleFrame!.active).toBe(title);
    expect(p.currentModeID).toBe('idle');
    expect(p.hpProgress?.node.parent).toBe(p.bloodPos);
    expect(inspectHero()).toEqual({ role, hp: stats[1], maxHp: stats[1], x: 0, y: 0, mode: 'idle', faceRight: true });
  });

  it('a trial weapon shows for its attacks at 1.5 × attack, refuses weapon changes, then the worn one and its tint return', () => {
    const { p } = bootHero(SWORD_RECORD);
    // Skin 2 for two attacks: each `normalAttack` uses one up, so the trial is still on after the
    // first and over after the second.
    p.trySkin(2, 2);
    expect([p.skin, slotShown(p, 'r1_weapon2'), slotShown(p, 'r1_weapon12'), p.trySkinAttack]).toEqual([2, 0, -1, 1.5]);
    // 297 × 1.5 = 445.5, cut to 445; the stored attack stays 297.
    expect(p.getBaseAttack()).toBe(Math.floor(297 * 1.5));
    // Refused without a change: the trial skin has to stay until its attacks are spent.
    p.changeWeapon(3);
    expect(p.skin).toBe(2);
    p.normalAttack();
    expect(p.skin).toBe(2);
    p.normalAttack();
    expect([p.skin, slotShown(p, 'r1_weapon12'), slotShown(p, 'r1_weapon2'), p.trySkinAttack, p.weaponColor]).toEqual([12, 0, -1, 1, 'wqred']);
    // The colour is checked on the slot as well as in the field, since the trial had hidden that
    // slot.
    expect(p.anim!.getSlotColor('r1_weapon12')!.g).toBe(128);
  });

  it('the worn title\'s frame runs its row and is drawn by the world camera from the next frame; a title without a row hides it', () => {
    const s = bootHero(SWORD_RECORD);
    const frame = s.p.titleFrame!;
    const anim = frame.getComponent(FrameAnim)!;
    expect([frame.active, anim.animName, anim.max, anim.stayTime, frame.group]).toEqual([true, 'title2_', 8, 2, 'combat']);
    s.p.showTitle(99);
    // A missing row is logged and the frame switched off, so the old title does not stay on show.
    expect(capturedLogs('error')).toContain('未找到指定称号');
    expect(frame.active).toBe(false);
  });

  it('a weapon row without a skin logs the error and shows no weapon', () => {
    const { p } = bootHero(SWORD_RECORD);
    // Id 45 is one of the worn pieces but its row has no skin. The skin falls to 0 and the sword
    // is hidden too, so no old weapon stays in the hand.
    p.changeWeapon(45);
    expect(capturedLogs('error')).toContain('装备武器出错，这个武器没有skinID');
    expect([p.skin, slotShown(p, 'r1_weapon12')]).toEqual([0, -1]);
  });
});

describe('Player skill slots', () => {
  // The base is 24 s. Level 40 cuts 20 %: 19.2, halved to 9.6 by the offer. Level 10 cuts 5 %:
  // 22.8. Level 60 would cut 30 % but is held at 20 %.
  it.each([
    // slot 3 is the first role's skill of type 6 (skill 7): cut 0.5 % per level, at most 20 %; halved by the ready offer.
    { level: 40, offer: false, cd: 19.2 }, { level: 40, offer: true, cd: 9.6 }, { level: 10, offer: false, cd: 22.8 },
    { level: 60, offer: false, cd: 19.2 },
  ])('slot 3 at level $level (cool-down offer $offer) cools in $cd s', ({ level, offer, cd }) => {
    const s = bootHero();
    G.PlayerData.data.skillInfo[7] = { lv: level, adNum: 12 };
    s.cm.combatReadyCD = offer;
    // The level and the offer are changed after the hero was built, so the slot has to be worked
    // out again to take them in.
    s.p.initSkillCD(3);
    expect(s.p.getSkillData(3)!.cd).toBeCloseTo(cd, 10);
    expect(s.p.isAllowUseSkill(3)).toBe(0);
  });

  // The answers of `isAllowUseSkill` seen in these tests are 0 for ready, 1 for cooling and 3 for
  // locked. Slots 0 and 9 lie just outside the range and must not throw.
  it('a slot not learned answers 3, no seconds and a fully masked 0; numbers outside 1 to 8 the same', () => {
    const { p } = bootHero();
    for (const slot of [3, 0, 9]) expect([p.isAllowUseSkill(slot), p.getSkillCDString(slot), p.getSkillCD(slot)]).toEqual([3, '', 0]);
  });

  it.each([
    { isPauseSkill: 1, cooled: 0 },
    { isPauseSkill: 0, cooled: 2 },
  ])('while paused with isPauseSkill $isPauseSkill a used slot cools $cooled s in 2 s', ({ isPauseSkill, cooled }) => {
    const s = bootHero();
    // A copy with one value changed, so the shared `common` object stays as it is.
    G.MyGlobal.commonConfig = { ...common, isPauseSkill };
    const slot = s.p.getSkillData(1)!;
    s.p.useSkill(1);
    expect(s.p.isAllowUseSkill(1)).toBe(1);
    G.GameManager!.pause();
    s.h.stepSeconds(2);
    // The timer counts up from 0 after a use and the slot is ready when it reaches `cd`; so it
    // reads 0 or 2 here, not the seconds left.
    expect(slot.timer).toBeCloseTo(cooled, 1);
    G.GameManager!.resume();
    // A full cool-down after resuming is enough in both rows, whatever had passed during the
    // pause.
    s.h.stepSeconds(slot.cd);
    expect(s.p.isAllowUseSkill(1)).toBe(0);
  });

  it('shows the seconds left with one decimal, rounded', () => {
    const { p } = bootHero();
    const slot = p.getSkillData(1)!;
    // Leaves 3.46 s to go, which rounds up to 3.5; cutting would show 3.4.
    slot.timer = slot.cd - 3.46;
    expect(p.getSkillCDString(1)).toBe('3.5');
  });

  it('a trial slot with one use locks again after it; the awakening slot is used only by the awakening', () => {
    const { p } = bootHero();
    p.trySkill(3, 1);
    expect(p.isAllowUseSkill(3)).toBe(0);
    p.useSkill(3);
    // The level goes back to 0 with the last use, so the slot is locked and not merely cooling.
    expect([p.getSkillData(3)!.tryTime, p.getSkillData(3)!.level, p.isAllowUseSkill(3)]).toEqual([0, 0, 3]);
    p.trySkill(8, 1);
    // Using slot 8 does not spend its trial; `juexingFinish` does, so the awakening stays
    // available until it has run its course.
    p.useSkill(8);
    expect(p.isAllowUseSkill(8)).toBe(0);
    p.juexingFinish();
    expect(p.isAllowUseSkill(8)).toBe(3);
  });

  it('the skill trial gives every locked slot but the awakening its uses', () => {
    const { p } = bootHero();
    p.tryAllSkill();
    const uses = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => p.getSkillData(n)!.tryTime);
    // Slots 1 and 4 (skills 2 and 1, types 4 and 7, at level 1) and the back jump are learned.
    expect(uses).toEqual([0, 10, 10, 0, 0, 10, 10, 0]);
  });
});

describe('Player damage taken', () => {
  it.each([
    { name: 'a plain strike', setup: () => {}, taken: 200 },
    { name: 'stamina 10000 halves it', setup: () => { G.PlayerData.allTL = 10000; }, taken: 100 },
    { name: 'the back jump is invulnerable', setup: (p: Player) => p.changeMode('jump'), taken: 0 },
    { name: 'half a second after a skill', setup: (p: Player) => p.changeDelayGod(), taken: 0 },
  ])('$name: the hero loses $taken', ({ setup, taken }) => {
    // Stage 3 is used because the grace between hits is shorter there than on stage 2.
    const s = bootHero({ stage: 3 });
    setup(s.p);
    // Taken after `setup`, which may itself change the mode, as the back jump does.
    const before = s.p.currentModeID;
    s.p.attackByOther(striker(s));
    expect(s.p.maxHp - s.p.curHp).toBeCloseTo(taken, 6);
    // A strike that takes nothing must not stagger the hero either; he stays in the mode he was
    // in.
    expect(s.p.currentModeID).toBe(taken > 0 ? 'hited' : before);
  });

  // The 0.6 s gap lies inside the grace of stage 2 and outside that of stage 3, so the second
  // strike counts only on the latter.
  it.each([
    { stage: 2, hits: 1 }, { stage: 3, hits: 2 },
  ])('on stage $stage two strikes 0.6 s apart land $hits time(s)', ({ stage, hits }) => {
    const s = bootHero({ stage });
    const m = striker(s);
    // The grace counts from the last hit, the first one from the set-up's 0 of the real clock.
    s.h.stepSeconds(1);
    s.p.attackByOther(m);
    s.h.stepSeconds(0.6);
    s.p.attackByOther(m);
    expect(s.p.maxHp - s.p.curHp).toBe(200 * hits);
  });

  // The losses fit shares of the 10000 health: 5 % for contact, 30 % for the laser, 16 % for the
  // big missile. The striker's own 200 plays no part in the 500.
  it.each([
    { name: 'the world lord\'s contact hit', hit: (s: HeroStage) => s.p.attackByOther(striker(s, 24)), taken: 500 },
    { name: 'the world captain\'s contact hit', hit: (s: HeroStage) => s.p.attackByOther(striker(s, 23)), taken: 500 },
    { name: 'the lord\'s laser', hit: (s: HeroStage) => s.p.attackByJiguang(true), taken: 3000 },
    { name: 'the captain\'s big missile', hit: (s: HeroStage) => s.p.attackByDaodan(false, true), taken: 1600 },
    { name: 'a robot during the back jump', hit: (s: HeroStage) => { s.p.changeMode('jump'); s.p.attackByRobot(true); }, taken: 0 },
  ])('world-boss fight, 10000 health: $name takes $taken', ({ hit, taken }) => {
    const s = bootHero({ stage: 3 });
    s.cm.isStage = false;
    s.cm.isWorldBoss = true;
    // A round maximum replaces the one from the record, so the shares can be read off directly.
    s.p.maxHp = s.p.curHp = 10000;
    hit(s);
    expect(10000 - s.p.curHp).toBeCloseTo(taken, 6);
  });

  it('a counter skill strikes the attacker back; a strike that leaves exactly 0 kills without hop or stagger', () => {
    const s = bootHero({ stage: 3 });
    const m = striker(s);
    m.curHp = 50;
    // Set on the recorder, which hands it back when the hero is struck.
    (s.p.equipSkill as unknown as RecordingEquipSkill).counter = new DamageRecord(60, 7, '反击');
    s.p.attackByOther(m);
    // 50 − 60 = −10 kills the striker. The hero survives with the stagger and an upward speed of
    // 2, the hop.
    expect([m.curHp, m.dead, s.p.currentModeID, s.p.gSpeed]).toEqual([-10, true, 'hited', 2]);
    const s2 = bootHero({ stage: 3 });
    const m2 = striker(s2);
    // The value equals the health left, the boundary case: 0 already counts as death. The dead
    // hero does not answer, so the second striker keeps its 50 although the counter is armed.
    m2.value = s2.p.curHp;
    (s2.p.equipSkill as unknown as RecordingEquipSkill).counter = new DamageRecord(60, 7, '反击');
    m2.curHp = 50;
    s2.p.attackByOther(m2);
    expect([s2.p.curHp, s2.p.dead, m2.curHp, s2.p.gSpeed]).toEqual([0, true, 50, 0]);
  });
});

describe('Player death and revive', () => {
  it('death on the ground stops the hero at once; nothing changes while dead', () => {
    const s = bootHero({ stage: 3 });
    const m = striker(s);
    m.value = 5000;
    s.p.attackByOther(m);
    // Health stops at 0, although the strike is worth far more than was left.
    expect([s.p.dead, s.p.currentModeID, s.p.curHp]).toEqual([true, 'dead', 0]);
    expect(s.p.input('right')).toBe(false);
    // Dead blocks healing as well as input, so only `revive` brings the hero back.
    expect(s.p.changeHp(100)).toBe(false);
    expect(s.p.curHp).toBe(0);
  });

  it('death in the air waits for the landing', () => {
    const s = bootHero({ stage: 3 });
    s.p.node.y = 100;
    // Lifting the node alone is not enough; `ground` has to be false for the death to wait for the
    // landing.
    s.p.ground = false;
    s.p.killByOther(null);
    // `dead` is set at once while the mode still is the old one; the mode follows when he lands.
    expect([s.p.dead, s.p.currentModeID]).toEqual([true, 'idle']);
    s.h.stepSeconds(2);
    expect(s.p.currentModeID).toBe('dead');
  });

  it('revive: full health, ready slots, the field ended, 3 s untouchable and half transparent, "GameRevive", one more revive toward title 8', () => {
    const s = bootHero({ stage: 3 });
    const p = s.p;
    // The spies go on before the revive so they see what it emits, and they let the real methods
    // run.
    const emit = vi.spyOn(G.EventManager, 'emit');
    const title = vi.spyOn(G.PlayerData, 'updateTitle');
    p.useSkill(1);
    // The field shortens slot 2 to 3 s; this is the value that the revive has to put back to 12.
    p.axljxStart();
    expect(p.getSkillData(2)!.cd).toBe(3);
    // State and label are set by hand as in a field under way, so that the revive has something to
    // end.
    p.juexinState1 = 2;
    p.headLab!.string = '7';
    p.changeHp(-p.maxHp);
    // Losing the health does not kill by itself; `killByOther` does, with null for no killer.
    p.killByOther(null);
    p.revive();
    expect([p.dead, p.curHp, p.currentModeID, p.isAllowUseSkill(1), p.headLab!.string, p.anim!.node.opacity]).toEqual([false, p.maxHp, 'idle', 0, '', 125]);
    // Slot 2 (type 5, skill 4) is not learned: no cut.
    expect(p.getSkillData(2)!.cd).toBe(12);
    expect(emit).toHaveBeenCalledWith('AxiuluoJuexingState', false);
    expect(emit).toHaveBeenCalledWith('GameRevive');
    expect(title).toHaveBeenCalledWith('8', 1);
    // Both a laser and a plain strike are tried, since they reach the hero by different methods.
    p.attackByJiguang(true);
    p.attackByOther(striker(s));
    expect(p.curHp).toBe(p.maxHp);
    s.h.stepSeconds(3.05);
    expect([p.reviveGod, p.anim!.node.opacity]).toEqual([false, 255]);
  });
});

describe('Player movement', () => {
  // The answer is the distance really walked, without sign: −750 − 100 would be −850, stops at
  // −800 and gives 50.
  it.each([
    { from: 700, dx: 300, x: 800, moved: 100 },
    { from: -750, dx: -100, x: -800, moved: 50 },
    { from: 0, dx: 120, x: 120, moved: 120 },
  ])('from $from by $dx inside room 0\'s window [-800, 800] ends at $x and answers $moved', ({ from, dx, x, moved }) => {
    const { p } = bootHero();
    p.node.x = from;
    expect(p.move(dx)).toBeCloseTo(moved, 10);
    expect(p.node.x).toBe(x);
  });

  it('walking right stops at the window\'s edge; with the arrow up, passing its last 200 px builds the next room', () => {
    const s = bootHero();
    s.p.input('right');
    s.h.stepSeconds(4);
    // He stays in the walking mode at the edge: the position is held, the input is not cancelled.
    expect([s.p.node.x, s.p.currentModeID]).toEqual([800, 'move']);
    s.cm.showGoNextRoom();
    // 500 + 150 = 650 passes 600, the start of the last 200 px before 800. Without
    // `showGoNextRoom` the edge would only stop him.
    s.p.node.x = 500;
    s.p.move(150);
    expect([s.cm.isShowGoNext, s.cm.combatMapIndex, s.cm.startPosX]).toEqual([false, 1, 1150]);
  });
});

describe('Player events during a fight', () => {
  it('a title swap first takes the old title\'s shares away, then adds the new one\'s; the bar follows both', () => {
    const { p } = bootHero(SWORD_RECORD);
    // Watched from after the boot, so only the bar updates caused by the swap are listed.
    const bar = vi.spyOn(p.hpProgress!, 'setup');
    G.PlayerData.wearOneTitle(3);
    // Title 2 gives 80 × 0.05 = 4, 400 × 0.05 = 20, 16 × 0.05 → 1; title 3 gives 16, 80 and 3.2 → 3.
    expect([p.attack, p.maxHp, p.curHp, p.shield]).toEqual([297 - 4 + 16, 1162 - 20 + 80, 1162 - 20 + 80, 111 - 1 + 3]);
    // Two updates, one per half of the swap: 1162 − 20 = 1142, then 1142 + 80 = 1222. Current
    // health moves with the maximum, so a full hero stays full.
    expect(bar.mock.calls).toEqual([[1142, 1142], [1222, 1222]]);
    G.PlayerData.takeOffTitle();
    // Title 3's 16 goes away from 309, leaving 293, which is the 297 without title 2's 4.
    expect([p.attack, p.titleFrame!.active]).toEqual([293, false]);
  });

  it('new equipment totals re-arm the equipment skills from the worn pieces, in rising id', () => {
    // The ids are given out of order, so following the list and following the ids would give
    // different results.
    const { p } = bootHero({ wear: [37, 45, 34] });
    const es = p.equipSkill as unknown as RecordingEquipSkill;
    // Emptied so that what the boot recorded is not mixed with the calls from the event.
    es.calls.length = 0;
    G.EventManager.emit('UpdatePlayerTotleAttack');
    expect(es.calls).toEqual(['reset', 9, 1]);
  });
});

describe('Player second-role effects', () => {
  // Both rows fit a length of 700 × (1 + charge) at 800 px per second: 700 / 800 = 0.875 s and
  // 1050 / 800 = 1.3125 s. The wave's scale is the same number as its seconds.
  it.each([
    { charge: 0, travel: 700, seconds: 0.875 },
    { charge: 0.5, travel: 1050, seconds: 1.3125 },
  ])('the charged wave after $charge s of charge flies $travel px in $seconds s at that scale, then its box goes off', ({ charge, travel, seconds }) => {
    const s = bootHero({ role: '2' });
    const wave = s.p.xieguangEffect!;
    // The box sits on a child of the wave, so it moves and scales with it.
    const box = wave.getChildByName('Collider')!.getComponent(BoxCollider)!;
    s.p.showXieguang(charge);
    expect([wave.x, wave.y, wave.scaleX, wave.scaleY, box.enabled, s.p.xuliTime()]).toEqual([0, 50, seconds, seconds, true, charge]);
    s.h.stepSeconds(seconds);
    expect(wave.x).toBeCloseTo(travel, 0);
    // The end is given a little time of its own: the box and the opacity are checked after the
    // flight, not on its last frame.
    s.h.stepSeconds(0.2);
    expect([box.enabled, wave.opacity]).toEqual([false, 0]);
  });

  it('the flame pushes while it slides for 0.6 s, then its box pulses four times 0.1 s apart, each on for 200 ms', () => {
    const s = bootHero({ role: '2' });
    const fx = s.p.effects;
    const box = fx.baoyanCollider!;
    s.p.showBaoyan();
    expect([box.enabled, fx.isBaoyanOver]).toEqual([true, false]);
    s.h.stepSeconds(0.65);
    expect([box.enabled, fx.isBaoyanOver]).toEqual([true, true]);
    // Pulses at 0.7, 0.8, 0.9 and 1.0 s, each switched off by the wall clock 200 ms later; then no more.
    s.h.stepSeconds(0.65);
    // At 1.3 s the last pulse, begun at 1.0 s, has been off for 0.1 s.
    expect([box.enabled, fx.repeatTime]).toEqual([false, 4]);
    s.h.stepSeconds(1);
    expect([box.enabled, fx.repeatTime]).toEqual([false, 4]);
  });

  it('the field counts down above the hero, speeds up at 5 s and strikes by itself at 0', () => {
    const s = bootHero({ role: '2' });
    const p = s.p;
    const speedUp = vi.fn();
    G.EventManager.on('AxljxOnSpeed', speedUp);
    p.axljxStart();
    p.juexinState1 = 2;
    // The timers equal the shortened cool-downs, so both slots are ready the moment the field
    // starts.
    expect([p.getSkillData(2)!.cd, p.getSkillData(2)!.timer, p.getSkillData(6)!.cd, p.getSkillData(6)!.timer]).toEqual([3, 3, 5, 5]);
    // Watched only from here, so the first call seen is the strike at the end of the count, and
    // the loop can stop on it.
    const mode = vi.spyOn(p, 'changeMode');
    const shown: string[] = [];
    // The limit is 31 s of frames, in case the strike never comes.
    for (let i = 0; i < 31 * 60 && !mode.mock.calls.length; i++) {
      s.h.step(1 / 60);
      const t = p.headLab!.string;
      // Empty labels are passed over, since nothing is shown before the last ten seconds; a repeat
      // of the last label is not added.
      if (t !== '' && t !== shown[shown.length - 1]) shown.push(t);
    }
    expect(shown).toEqual(['10', '9', '8', '7', '6', '5', '4', '3', '2', '1']);
    expect(speedUp).toHaveBeenCalled();
    expect(p.headLab!.string).toBe('');
    expect(mode).toHaveBeenCalledWith('juexing2');
  });
});

describe('Player element procs', () => {
  it('thunder shows over the hero, boom on the monster, each once at a time, and each hides at its end', () => {
    const s = bootHero({ stage: 3 });
    const p = s.p;
    const m = striker(s);
    m.adjustY = 12;
    p.node.x = 40;
    // The flags mark the procs as armed or running; both have to be false again once the effects
    // have ended.
    p.isThunder = true;
    p.isPlayBoom = true;
    p.showThunderSkill();
    p.showEquipBoom(m);
    const thunder = p.thunderHitEffect!.node, boom = p.boomEffect!.node;
    // Thunder takes the hero's x; boom takes the monster's x and, as its height, the monster's
    // `adjustY`.
    expect([thunder.active, thunder.x, boom.active, boom.x, boom.y]).toEqual([true, 40, true, 50, 12]);
    p.node.x = 300;
    p.showThunderSkill();
    // The second call comes while the first is still playing: a restart would have moved the
    // thunder to 300.
    expect(thunder.x).toBe(40);
    s.h.stepSeconds(4);
    expect([thunder.active, boom.active, p.isThunder, p.isPlayBoom]).toEqual([false, false, false, false]);
  });
});

describe('Player life cycle', () => {
  it('lives as long as its combat screen: a state change takes it, its world effects and its listeners away', () => {
    const s = bootHero(SWORD_RECORD);
    const p = s.p;
    const effects = p.effectHolder!;
    // The effect holder hangs beside the hero and not under him, so removing the hero's node would
    // not take it along.
    expect([p.node.parent?.name, effects.parent?.name]).toEqual(['playerRoot', 'playerRoot']);
    G.GameManager!.changeState('main');
    s.h.step();
    expect([G.MainPlayer, p.node.isValid, effects.isValid]).toEqual([null, false, false]);
    // The worn title would cost 4 attack if the listener were still there; an unchanged value
    // shows it is gone.
    const attack = p.attack;
    G.PlayerData.takeOffTitle();
    expect(p.attack).toBe(attack);
  });
});

describe('Player art on a slow network', () => {
  // The attack in its first frames, before any art could be in: once the figure has its data the swing ends.
  it.each<[string, (h: Headless) => void]>([
    ['the in-game bundle failing for good', () => {}],
    ['the in-game bundle answering after a minute', (h) => { h.assets.clearFailures(); h.assets.setLatency(INGAME_BUNDLE, null, 1, 60); }],
    ['the hero\'s own skeleton failing twice', (h) => { h.assets.failLoad(SCREEN_BUNDLE, skeletonPath('player1'), 2); }],
  ])('with %s the first stage\'s hero swings, returns to idle and walks', (_why, network) => {
    const s = bootStage({ before: network });
    // Tables and record have to be in place before the combat screen opens, because opening it
    // brings the hero in.
    loadHeroTables();
    heroRecord();
    G.UIManager!.open(UIConfig.CombatUI);
    s.h.stepUntil(() => !!G.MainPlayer, 30);
    const p = G.MainPlayer!;
    s.cm.initStage(1, false, 1);
    // Given with no frame in between, so the swing starts while the figure may have no data and so
    // no animation to end it.
    p.input('attack');
    expect(p.currentModeID).toBe('hit');
    s.h.stepSeconds(4);
    // After 4 s the in-game bundle is still absent in all three rows, yet the hero's own skeleton
    // has arrived and the swing has ended.
    expect([GameBundles.inGameBundle, p.currentModeID, p.anim?.skeletonData?.name]).toEqual([null, 'idle', 'player1']);
    const x = p.node.x;
    p.input('right');
    s.h.stepSeconds(0.5);
    expect(p.node.x).toBeGreaterThan(x);
  });
});
