/*
 * Checks what the individual offer screens draw, show, grant and leave behind when closed. The
 * ready screen is covered first, from the share of each drawn offer to its grant and its single
 * start of the fight; then come the skill card tip and the skill and weapon trials. Tests boot a
 * fight, open a screen through a small helper, queue a video answer where one is needed, click,
 * and step frames before reading the director, the player data or a stubbed hero. Configuration
 * has to be in place before the screen opens, since its set-up reads it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { G } from '../../src/core/Registry';
import { drawReadyOffer } from '../../src/combat/screens/CombatReadyUI';
import type { CombatReadyUI } from '../../src/combat/screens/CombatReadyUI';
import type { TrySkillUI } from '../../src/combat/screens/TrySkillUI';
import type { StageCard } from '../../src/combat/stage/CombatSkills';
import { tables } from '../data/load';
import { uninstallHosts } from './gameFixture';
import { openScreen, showing } from './fightScreensFixture';
import { bootOffers, type OfferFight } from './offerFixture';
import { fakeSlot } from '../registrySlots';

afterEach(() => uninstallHosts());

/**
 * Four equal weights of 50 sum to 200, so each share is 50/200 = 1/4. In a world-boss fight the
 * equipment offer drops out and the rest become 50/150 = 1/3. The 0.05 is the amount the crit
 * grant is expected to put on the director.
 */
const SHIPPED = { critChance: 50, equipChance: 50, CDChance: 50, tryClothChance: 50, combatReadyCrit: 0.05 };

/**
 * The close counter is attached before `how` runs, so a close during set-up would count too.
 * `closes` is returned as a function because a plain number would stay at its value from this
 * moment.
 */
function ready(f: OfferFight, how: (ui: CombatReadyUI) => void): { ui: CombatReadyUI; closes: () => number } {
  let closes = 0;
  const ui = openScreen(f, 'CombatReadyUI', (r) => {
    r.onClose(() => { closes += 1; });
    how(r);
  });
  return { ui, closes: () => closes };
}

/**
 * Adds 1/n per draw, so the values sum to about 1. An offer that never came up has no key at all,
 * which the caller relies on. Call it after `bootOffers`, which seeds the draws.
 */
function shares(isWorldBoss: boolean, n: number): Record<string, number> {
  const out: Record<string, number> = {};
  for (let i = 0; i < n; i++) {
    const o = drawReadyOffer(isWorldBoss).str1;
    out[o] = (out[o] ?? 0) + 1 / n;
  }
  return out;
}

describe('CombatReadyUI draw', () => {
  it.each([
    ['the shipped weights in a stage', SHIPPED, false, { getCrit: 1 / 4, getEquip: 1 / 4, getCD: 1 / 4, getTryCloth: 1 / 4 }],
    ['the shipped weights in a world-boss fight', SHIPPED, true, { getCrit: 1 / 3, getCD: 1 / 3, getTryCloth: 1 / 3 }],
    ['no drop weight and 1 for the others', { critChance: 1, equipChance: 0, CDChance: 1, tryClothChance: 1 }, false, { getCrit: 1 / 3, getCD: 1 / 3, getTryCloth: 1 / 3 }],
  ])('with %s each offer comes by its share over 12000 seeded draws', (_name, common, isWorldBoss, want) => {
    bootOffers({ common, seed: 9 });
    const got = shares(isWorldBoss, 12000);
    // The loop below looks only at the wanted offers, so this comparison is what catches one that
    // should never be drawn.
    expect(Object.keys(got).sort()).toEqual(Object.keys(want).sort());
    // At 12000 draws the standard deviation of a 1/3 share is about 0.0043, so 0.015 is roughly
    // 3.5 of them. The fixed seed makes the result repeatable.
    for (const [k, v] of Object.entries(want)) expect(Math.abs(got[k] - v), k).toBeLessThan(0.015);
  });
});

describe('CombatReadyUI grant and close', () => {
  it.each([
    ['getCrit', (f: OfferFight) => f.cm as unknown as { combatReadyCrit: number }, 'combatReadyCrit', 0.05],
    ['getEquip', (f: OfferFight) => f.cm as unknown as { combatReadyEquip: boolean }, 'combatReadyEquip', true],
    ['getCD', (f: OfferFight) => f.cm as unknown as { combatReadyCD: boolean }, 'combatReadyCD', true],
    ['getTryCloth', () => G.PlayerData as unknown as { try_sky: boolean }, 'try_sky', true],
  ] as const)('%s: granted only after a watched video, then the fight starts through the callback once', (str1, target, field, value) => {
    const f = bootOffers({ common: SHIPPED });
    // Draw until the offer comes up, through the screen's own setup.
    let r = ready(f, (ui) => ui.setup());
    // Ends only when the wanted offer is drawn, so each offer tested here needs a weight above
    // zero. The unwanted screen is closed first, and `r` then carries a new counter, so those
    // closes are not counted below.
    while (r.ui.str1 !== str1) {
      r.ui.close();
      r = ready(f, (ui) => ui.setup());
    }
    const before = (target(f) as Record<string, unknown>)[field];
    f.host.sdk.video.push('cancel');
    r.ui.sureBtn!.emit('click');
    f.h.stepFrames(3);
    // A cancelled video must leave the field as it was, the screen open and the fight not started,
    // so that the same button can be tried again.
    expect([(target(f) as Record<string, unknown>)[field], showing('CombatReadyUI'), r.closes()]).toEqual([before, true, 0]);
    f.host.sdk.video.push('success');
    r.ui.sureBtn!.emit('click');
    f.h.stepFrames(3);
    expect([(target(f) as Record<string, unknown>)[field], showing('CombatReadyUI'), r.closes()]).toEqual([value, false, 1]);
    // The fight has already started through the grant; a late tap on close must not run the
    // callback a second time.
    r.ui.closeBtn!.emit('click');
    expect(r.closes()).toBe(1);
  });

  it.each([
    ['the close button', (ui: CombatReadyUI) => ui.closeBtn!.emit('click')],
    ['the second close control after the banner step', (ui: CombatReadyUI) => ui.wcClose!.emit('click')],
  ])('refusing with %s grants nothing and starts the fight once', (_name, refuse) => {
    const f = bootOffers({ common: SHIPPED });
    const r = ready(f, (ui) => ui.setup());
    refuse(r.ui);
    // The repeat stands for a double tap: the callback must still have run only once.
    refuse(r.ui);
    const cm = f.cm as unknown as { combatReadyCrit: number; combatReadyEquip: boolean; combatReadyCD: boolean };
    expect([r.closes(), cm.combatReadyCrit, cm.combatReadyEquip, cm.combatReadyCD, G.PlayerData.try_sky]).toEqual([1, 0, false, false, false]);
  });

  it.each([['', '试用时装-天空魔神全部效果', 'role1'], ['2', '试用时装-天空修罗全部效果', 'role2']] as const)(
    'role "%s": the tutorial costume offer is free, shows %s and its portrait, and plays no video', (role, text, portrait) => {
      const f = bootOffers({ record: { curRole: role } });
      const r = ready(f, (ui) => ui.useFreeCloth());
      expect([r.ui.infoLabel!.string, r.ui[portrait]!.active, r.ui.btnAdIcon!.node.active]).toEqual([text, true, false]);
      // The watched-video total is compared before and after the claim. No answer is queued and no
      // frame is stepped, so the grant has to happen within the click itself.
      const before = G.PlayerData.data.allVideoNums;
      r.ui.sureBtn!.emit('click');
      expect([G.PlayerData.try_sky, r.closes(), G.PlayerData.data.allVideoNums]).toEqual([true, 1, before]);
      // The free offer has no banner step: its second close control is inert.
      const again = ready(f, (ui) => ui.useFreeCloth());
      again.ui.wcClose!.emit('click');
      expect(again.closes()).toBe(0);
    });

  it('the in-stage costume offer puts the costume on at once, and a costume already on trial is not added twice', () => {
    const f = bootOffers();
    const hero = { tryCloth: vi.fn() };
    fakeSlot('MainPlayer', hero);
    const sky = vi.spyOn(G.PlayerData, 'skyAddProp');
    // Both rounds end in a successful video. The first sets `try_sky`; the second finds it set, so
    // the property bonus and the hero's costume call each stay at one.
    for (let i = 0; i < 2; i++) {
      const r = ready(f, (ui) => ui.useCloth());
      f.host.sdk.video.push('success');
      r.ui.sureBtn!.emit('click');
      f.h.stepFrames(3);
    }
    expect([G.PlayerData.try_sky, sky.mock.calls.length, hero.tryCloth.mock.calls.length]).toEqual([true, 1, 1]);
  });
});

describe('CombatSkillTipsUI', () => {
  it('shows card 5 as "死亡墓碑" with 20 in its text and pauses the game until closed', () => {
    const f = bootOffers();
    const card = tables.stageAward['5'] as unknown as StageCard;
    const ui = openScreen(f, 'CombatSkillTipsUI', (t) => t.setup(card));
    f.h.stepFrames(3);
    expect([ui.title!.string, ui.tips1!.string, ui.tips2!.string, f.gm.isPause]).toEqual(['死亡墓碑', '攻击20%出现死亡墓碑', '死亡墓碑造成150%攻击伤害', true]);
    // The pause is expected to lift within the click, as no frame is stepped before the check.
    ui.closeBtn!.emit('click');
    expect([f.gm.isPause, showing('CombatSkillTipsUI')]).toEqual([false, false]);
  });
});

type Entry = { lv: number; adNum: number };
function skillEntry(id: number): Entry { return G.PlayerData.getCurSkillData(id) as Entry; }

/**
 * Leaving `video` out calls `setup` with two arguments, so the screen's own default applies.
 * Callers give either a slot or an equipment id and pass null for the other.
 */
function trial(f: OfferFight, slot: number | null, equip: number | null, video?: boolean): TrySkillUI {
  return openScreen(f, 'TrySkillUI', (t) => (video === undefined ? t.setup(slot, equip) : t.setup(slot, equip, video)));
}

describe('TrySkillUI', () => {
  // Boots the fight for the trial tests with a stubbed hero whose calls can be counted. The skill
  // tables go in before `initSkillInfo`, and `adNum` is written after it, straight into the entry
  // that `getCurSkillData` returns. The check against undefined lets a test pass 0.
  function bootTrials(o: { allow?: boolean; wins?: number; adNum?: number } = {}): OfferFight & { hero: { tryAllSkill: ReturnType<typeof vi.fn>; trySkin: ReturnType<typeof vi.fn>; attack: number } } {
    const f = bootOffers({
      record: { allowTrySkill: o.allow ?? false, allowTryEquip: o.allow ?? false, clearanceFrequency: o.wins ?? 0 },
      common: { freeSkillCount: 10, freeEquipCount: 100, trySkinAttack: 1.5, showNick: 0 },
    });
    G.MyGlobal.skillConfig = tables.skill as never;
    G.MyGlobal.skill2Config = tables.skill2 as never;
    G.PlayerData.initSkillInfo();
    if (o.adNum !== undefined) skillEntry(4).adNum = o.adNum;
    // The menu's own screens land first, so none replaces the trial on its layer later.
    f.h.stepFrames(30);
    const hero = { tryAllSkill: vi.fn(), trySkin: vi.fn(), attack: 10 };
    fakeSlot('MainPlayer', hero);
    return { ...f, hero };
  }

  // A first trial is free even with the video flag on. After that, true means a video, and false
  // means free up to 3 wins today and a video from the 4th. Leaving the flag out gives a video as
  // well.
  it.each([
    // first trial ever, stages won today, video flag, claim
    [true, 0, true, 'free'],
    [false, 0, true, 'video'],
    [false, 0, false, 'free'],
    [false, 3, false, 'free'],
    [false, 4, false, 'video'],
    [false, 0, undefined, 'video'],
  ] as const)('first trial %s, %i wins today, video flag %s: the skill trial is claimed by %s', (allow, wins, video, claim) => {
    const f = bootTrials({ allow, wins });
    const ui = trial(f, 2, null, video);
    expect([ui.freeNode!.active, ui.videoNode!.active]).toEqual([claim === 'free', claim === 'video']);
    // Showing the trial is enough to use up the first-time flag; nothing has been claimed at this
    // point.
    expect(G.PlayerData.data.allowTrySkill).toBe(false);
  });

  it('an entry at 19 reads "还剩1次完全解锁"; its claim grants the casts, learns the skill at 20 and saves', () => {
    const f = bootTrials({ adNum: 19 });
    expect(skillEntry(4).lv).toBe(0);
    const ui = trial(f, 2, null, false);
    expect(ui.progressLab!.string).toBe('还剩1次完全解锁');
    // The spy is set after the screen opens, so only saves made from the claim onwards count. The
    // entry goes from 19 to 20, which turns `lv` from 0 to 1.
    const save = vi.spyOn(G.PlayerData, 'save');
    ui.freeButton!.emit('click');
    expect([skillEntry(4), f.hero.tryAllSkill.mock.calls.length, save.mock.calls.length > 0, showing('TrySkillUI')]).toEqual([{ lv: 1, adNum: 20 }, 1, true, false]);
  });

  it('a trial short of 20 counts and leaves the skill unlearned', () => {
    const f = bootTrials({ adNum: 12 });
    const ui = trial(f, 2, null, false);
    ui.freeButton!.emit('click');
    expect(skillEntry(4)).toEqual({ lv: 0, adNum: 13 });
  });

  it('a video trial grants after a watched video only; the game is paused while it shows and resumed after', () => {
    const f = bootTrials();
    // The test pauses the game itself before opening the trial. A failed video must keep that
    // pause and the screen; the successful one closes the screen and releases the pause.
    f.gm.pause();
    const ui = trial(f, 3, null, true);
    expect(f.gm.isPause).toBe(true);
    f.host.sdk.video.push('fail');
    ui.adButton!.emit('click');
    f.h.stepFrames(3);
    expect([f.hero.tryAllSkill.mock.calls.length, showing('TrySkillUI'), f.gm.isPause]).toEqual([0, true, true]);
    f.host.sdk.video.push('success');
    ui.adButton!.emit('click');
    f.h.stepFrames(3);
    expect([f.hero.tryAllSkill.mock.calls.length, showing('TrySkillUI'), f.gm.isPause]).toEqual([1, false, false]);
  });

  it('a weapon trial lends the weapon for freeEquipCount attacks and names it in its text', () => {
    const f = bootTrials({ allow: true });
    const ui = trial(f, null, 31, false);
    // The expected name is read from the equipment table, so the test holds if weapon 31 is
    // renamed there.
    const name = String((G.MyGlobal.equipConfig?.['31'] as { name?: unknown }).name);
    expect([ui.title!.string, ui.tips!.string, ui.freeNode!.active]).toEqual([name, '来试试新武器【' + name + '】', true]);
    ui.freeButton!.emit('click');
    // One call with the weapon id and 100, the `freeEquipCount` set in `bootTrials`.
    expect(f.hero.trySkin.mock.calls).toEqual([[31, 100]]);
    expect(G.PlayerData.data.allowTryEquip).toBe(false);
  });

  it('every close spends a share use of the kind shown, claimed or not', () => {
    const f = bootTrials();
    // Starting from 1, a close without any claim has to bring the skill trial's count to 0.
    G.PlayerData.data.sharePosNums.trySkillNums = 1;
    trial(f, 2, null, true).closeButton!.emit('click');
    expect(G.PlayerData.data.sharePosNums.trySkillNums).toBe(0);
  });
});
