/*
 * Presses the in-stage skill buttons by emitting touch events on their nodes and checks what
 * reaches the hero, what is refused and what is drawn. `buttons` boots a stage and wraps the
 * hero's input, the sounds and the tips, so a test compares plain lists of what was sent, played
 * or shown. Input still reaches the hero, so cool-downs and running skills are real and affect the
 * next press. The words sent are there as soon as an event is emitted, but drawing needs a frame
 * stepped first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KEY, type Node } from '../../src/engine';
import { GameEvent } from '../../src/core/GameEvents';
import { KeyboardMap } from '../../src/core/KeyboardMap';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import type { SkillButton } from '../../src/combat/hud/SkillButton';
import { bootHero, type HeroStage } from './playerFixture';

/**
 * All button slots, and the default for the learned ones. Slots count from 1.
 */
const ALL = [1, 2, 3, 4, 5, 6, 7, 8];

/**
 * The booted stage plus three logs in order of occurrence. A test that wants to forget earlier
 * entries must empty the array in place, because the spies keep writing to the same one.
 */
interface Buttons extends HeroStage {
  words: string[];
  sounds: string[];
  tips: string[];
  button(slot: number): SkillButton;
  node(slot: number): Node;
}

/** Stage 1 with the in-stage screen open; `learned` slots are learned at level 1, the others not. */
function buttons(role: '' | '2' = '', learned: readonly number[] = ALL, pc = false): Buttons {
  const s = bootHero({ role });
  // Set before the screen opens, so that it opens for the right kind of host. A test that changes
  // it later has to call `updateKeyboardMap` itself.
  if (G.ADManager) G.ADManager.isPC = pc;
  for (const slot of ALL) {
    const d = s.p.getSkillData(slot)!;
    // Both level fields are set together, so the slot is learned or not by either of them.
    d.level = d.dataLevel = learned.includes(slot) ? 1 : 0;
  }
  G.UIManager!.open(UIConfig.InGameUI);
  // The screen needs some frames to become active, and its button map is read only after that.
  s.h.stepUntil(() => !!G.InGameUI?.node.activeInHierarchy, 30);
  const words: string[] = [];
  const input = s.p.input.bind(s.p);
  // The bound original was taken before the spy was set; calling `s.p.input` here would call the
  // spy itself without end. The word is logged and then handled as usual.
  vi.spyOn(s.p, 'input').mockImplementation((w: string) => { words.push(w); return input(w); });
  const sounds: string[] = [];
  // Unlike the input, sounds and tips are only logged and not passed on.
  vi.spyOn(G.AudioManager!, 'play').mockImplementation((name: string) => { sounds.push(name); return null as never; });
  const tips: string[] = [];
  vi.spyOn(G.CombatTips!, 'setupTips').mockImplementation((t: string) => { tips.push(t); return null; });
  const ui = G.InGameUI!;
  return {
    ...s, words, sounds, tips,
    button: (slot) => ui.skillButtonMap.get(slot) as unknown as SkillButton,
    node: (slot) => ui.skillButtonMap.get(slot)!.node,
  };
}

/** Whether the slot's cool-down has started. */
const spent = (b: Buttons, slot: number): boolean => b.p.getSkillCD(slot) < 1;

// The next test then wraps the original methods and not the spies left by this one.
afterEach(() => { vi.restoreAllMocks(); });

describe('SkillButton', () => {
  describe('first role: every button acts on touch start', () => {
    it.each([
      [1, ['skill1'], true],
      [2, ['skill2'], true],
      [3, ['skill3'], true],
      [4, ['skill4'], true],
      [5, ['jump'], true],
      [6, ['skill5_1'], true],
      [7, ['skill6'], false],
      // Asked, but the awakening spends its slot only at its finale.
      [8, ['juexing'], true],
    ])('slot %i sends %j and then asks to spend the slot: %s', (slot, want, uses) => {
      const b = buttons();
      // A spy without a replacement: the call is recorded and still carried out.
      const useSkill = vi.spyOn(b.p, 'useSkill');
      b.node(slot).emit('click');
      // The first role must ignore the click, or one tap would act twice, once on touch and once
      // on release.
      expect(b.words).toEqual([]);
      b.node(slot).emit('touchstart');
      expect(b.words).toEqual(want);
      expect(useSkill.mock.calls).toEqual(uses ? [[slot]] : []);
    });

    it('the awakening slot is not spent by its button', () => {
      const b = buttons();
      b.node(8).emit('touchstart');
      expect(spent(b, 8)).toBe(false);
    });

    it('the hold slot 6 sends "skill5_2" on release and on cancel, also after a refused press', () => {
      const b = buttons();
      b.p.skilling = true;
      b.node(6).emit('touchstart');
      b.node(6).emit('touchend');
      b.node(6).emit('touchcancel');
      // The press word "skill5_1" is absent since the press was refused, yet each release is
      // passed on, so a hold that did start can always be ended.
      expect(b.words).toEqual(['skill5_2', 'skill5_2']);
    });
  });

  describe('second role', () => {
    it.each([
      [1, ['skill8']], [2, ['skill9']], [3, ['skill11']], [5, ['jump']], [6, ['skill10']], [7, ['skill6']], [8, ['juexing2']],
    ])('slot %i reacts only to the click of a release and sends %j', (slot, want) => {
      const b = buttons('2');
      b.node(slot).emit('touchstart');
      expect(b.words).toEqual([]);
      b.node(slot).emit('click');
      expect(b.words).toEqual(want);
    });

    it('only the back jump spends its own slot; the modes spend the others', () => {
      const b = buttons('2');
      b.node(5).emit('click');
      expect(spent(b, 5)).toBe(true);
      // A fresh stage with every slot ready, as slot 5 of the first is already spent.
      const c = buttons('2');
      vi.spyOn(c.p, 'useSkill');
      // Slot 4 is left out because it works by touch start and end, not by click.
      for (const slot of [1, 2, 3, 6, 7, 8]) c.node(slot).emit('click');
      expect(c.p.useSkill).not.toHaveBeenCalled();
    });

    it('slot 4 charges on touch start and releases "skill1_2" on touch end', () => {
      const b = buttons('2');
      b.node(4).emit('touchstart');
      b.node(4).emit('click');
      b.node(4).emit('touchend');
      // The click in between adds no word.
      expect(b.words).toEqual(['skill7_1', 'skill1_2']);
    });

    it('the awakening state shows the field icons on slots 2 and 6 and its end restores them', () => {
      const b = buttons('2');
      const icons = (): string[] => [2, 6].map((slot) => b.button(slot).icon!.spriteFrame!.name);
      expect(icons()).toEqual(['combat_skill22', 'combat_skill62']);
      // The icons change during the emit itself; no frame is stepped before they are read.
      G.EventManager.emit(GameEvent.AxiuluoJuexingState, true);
      expect(icons()).toEqual(['combat_axljx2', 'combat_axljx6']);
      G.EventManager.emit(GameEvent.AxiuluoJuexingState, false);
      expect(icons()).toEqual(['combat_skill22', 'combat_skill62']);
    });
  });

  describe('refusals', () => {
    it('while a skill runs every press is ignored but slot 7 during the dash', () => {
      const b = buttons();
      b.node(7).emit('touchstart');
      expect(b.p.isMode('skill6')).toBe(true);
      expect(b.p.skilling).toBe(true);
      for (const slot of [1, 2, 3, 4, 5, 6, 8]) b.node(slot).emit('touchstart');
      expect(b.words).toEqual(['skill6']);
      // The timer counts up to `cd`, so this makes the slot ready at once. The second press then
      // depends only on the rule for running skills.
      b.p.getSkillData(7)!.timer = b.p.getSkillData(7)!.cd;
      b.node(7).emit('touchstart');
      expect(b.words).toEqual(['skill6', 'skill6']);
      // A press during a skill is dropped silently; the sound is kept for slots that are cooling
      // down or not learned.
      expect(b.sounds).not.toContain('misstake');
    });

    it('a dead hero takes no press', () => {
      const b = buttons();
      b.p.dead = true;
      b.node(1).emit('touchstart');
      expect(b.words).toEqual([]);
      expect(b.sounds).toEqual([]);
    });

    it('a slot cooling down plays "misstake" and the press is lost', () => {
      const b = buttons();
      b.node(1).emit('touchstart');
      // The skill must be over first, or the second press would be refused silently for the
      // running skill and not for the cool-down.
      b.h.stepUntil(() => !b.p.skilling, 120);
      b.sounds.length = 0;
      b.node(1).emit('touchstart');
      expect(b.words).toEqual(['skill1']);
      expect(b.sounds).toEqual(['misstake']);
    });

    it.each([
      ['', 2, '技能尚未学习', true],
      ['2', 3, '技能尚未学习', true],
      ['', 8, '48级后可学习觉醒技能', false],
      ['2', 8, '暂无该技能', false],
    ] as const)('role "%s", slot %i not learned: "misstake", the tip "%s"; trial offered: %s', (role, slot, tip, offered) => {
      const b = buttons(role, []);
      const press = role === '2' ? 'click' : 'touchstart';
      b.node(slot).emit(press);
      expect(b.words).toEqual([]);
      expect(b.sounds).toEqual(['misstake']);
      expect(b.tips).toEqual([tip]);
      // The trial offer is a screen of its own and gets a few frames to open before it is looked
      // for.
      b.h.stepFrames(5);
      expect(!!G.UIManager?.isActive(UIConfig.TrySkillUI)).toBe(offered);
    });
  });

  describe('drawing', () => {
    it('mask, base and seconds follow the cool-down; ready shows neither', () => {
      const b = buttons();
      const btn = b.button(1);
      // One frame lets the button draw its first state.
      b.h.step();
      expect([btn.skillMask!.fillRange, btn.skillbase!.node.active, btn.cdTxt!.string]).toEqual([0, false, '']);
      b.node(1).emit('touchstart');
      b.h.step();
      const cd = b.p.getSkillData(1)!.cd;
      // One frame of 1/60 s has passed. With a cool-down of 5 s, for example, the mask would be 1
      // − (1/60)/5 ≈ 0.9967 and the text "5.0", from 4.983.
      expect(btn.skillMask!.fillRange).toBeCloseTo(1 - 1 / 60 / cd, 6);
      expect(btn.skillbase!.node.active).toBe(true);
      expect(btn.cdTxt!.string).toBe((cd - 1 / 60).toFixed(1));
      b.h.stepSeconds(cd);
      expect([btn.skillMask!.fillRange, btn.skillbase!.node.active, btn.cdTxt!.string]).toEqual([0, false, '']);
    });

    it('a skill pressed while paused (isPauseSkill 1) keeps its cool-down until the game resumes', () => {
      const b = buttons();
      const btn = b.button(1);
      G.GameManager!.pause();
      b.node(1).emit('touchstart');
      // The press is accepted but its timer stands still, so after three seconds the mask is still
      // full and the text shows the whole cool-down.
      b.h.stepSeconds(3);
      const cd = b.p.getSkillData(1)!.cd;
      expect([btn.skillMask!.fillRange, btn.cdTxt!.string]).toEqual([1, cd.toFixed(1)]);
      G.GameManager!.resume();
      b.h.stepSeconds(1);
      // Only the second after the resume counts: a cool-down of 5 s would read "4.0", not "1.0".
      expect(btn.cdTxt!.string).toBe((cd - 1).toFixed(1));
    });

    it('a slot not learned shows the full mask; two trial uses show "试用:2", and after both the full mask again', () => {
      const b = buttons('', [1, 4, 5]);
      const btn = b.button(2);
      b.h.step();
      expect([btn.skillMask!.fillRange, btn.tryTxt!.string]).toEqual([1, '']);
      b.p.trySkill(2, 2);
      b.h.step();
      expect([btn.skillMask!.fillRange, btn.tryTxt!.string]).toEqual([0, '试用:2']);
      for (let i = 0; i < 2; i++) {
        b.node(2).emit('touchstart');
        // Each trial skill has to end before the next press, which would otherwise be ignored.
        b.h.stepUntil(() => !b.p.skilling, 200);
        // Skips the cool-down, so the second trial use is not refused for it.
        b.p.getSkillData(2)!.timer = b.p.getSkillData(2)!.cd;
      }
      b.h.step();
      expect(b.words).toEqual(['skill2', 'skill2']);
      expect([btn.skillMask!.fillRange, btn.tryTxt!.string, b.p.isAllowUseSkill(2)]).toEqual([1, '', 3]);
    });
  });

  it('a PC key presses its button through the key map', () => {
    const b = buttons();
    if (G.ADManager) G.ADManager.isPC = true;
    // The stage was opened as a non-PC host, so the key map is brought up to date by hand after
    // the switch.
    G.InGameUI!.updateKeyboardMap();
    // The key code is read from the map entry, so the test follows the default layout and repeats
    // no code of its own.
    b.h.pressKey(new KeyboardMap().get('u')!.key);
    expect(b.words).toEqual(['skill1']);
    expect(spent(b, 1)).toBe(true);
  });

  describe('the PC key letter', () => {
    const FIRST_SEVEN = [1, 2, 3, 4, 5, 6, 7];

    it('shows the key that presses each button on a PC host, and the new key after a remap', () => {
      const b = buttons('', ALL, true);
      b.h.step();
      const shown = (slot: number): string => b.button(slot).keyTxt!.string;
      expect(FIRST_SEVEN.map(shown)).toEqual(['U', 'O', 'P', 'I', 'K', 'Y', 'H']);
      // Entries are stored under the default letter, not under the slot: "u" belongs to slot 1 and
      // "o" to slot 2. The record is changed before the event, so whoever handles it finds the new
      // keys.
      G.PlayerData.data.keyboard = { u: KEY.q, o: KEY.space };
      G.EventManager.emit(GameEvent.UpdateKeyBoard);
      b.h.step();
      expect([shown(1), shown(2)]).toEqual(['Q', 'Space']);
    });

    it('shows no key on a host that is not PC', () => {
      const b = buttons('', ALL, false);
      b.h.step();
      expect(FIRST_SEVEN.map((slot) => b.button(slot).keyTxt!.string)).toEqual(['', '', '', '', '', '', '']);
    });
  });
});
