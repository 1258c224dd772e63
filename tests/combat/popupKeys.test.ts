/*
 * Presses keys on a simulated stage and checks which pop-up button, if any, receives the click.
 * Each test boots a stage whose hero is partly stubbed, so the words sent to it can be read back,
 * and opens screens through a helper that waits until the panel has popped in. The first group
 * crosses a table of screen and key bindings with a table of ways to hide a button, then tries
 * repeated and in-stage keys. The second group stacks pop-ups and follows two things as they
 * close: who owns the keys and whether the fight is paused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button } from '../../src/engine';
import type { Node } from '../../src/engine';
import { KeyboardMap } from '../../src/core/KeyboardMap';
import { POP_IN_S } from '../../src/core/PopupUI';
import type { PopupKey, PopupUI } from '../../src/core/PopupUI';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import type { ScreenName } from '../../src/core/UIConfig';
import type { GameSuccessUI } from '../../src/combat/screens/GameSuccessUI';
import type { StageCardUI } from '../../src/combat/screens/StageCardUI';
import type { StageCard } from '../../src/combat/stage/CombatSkills';
import { installHost } from '../../src/hosts/installHost';
import type { HostHandle } from '../../src/hosts/HostHandle';
import { tables } from '../data/load';
import { openScreen, showing } from './fightScreensFixture';
import { table } from './hudFixture';
import { loadHeroTables } from './playerFixture';
import { addHero, bootStage, enterStage, type Stage } from './stageFixture';

/**
 * Filled from inside the boot callback and emptied after each test, so the clean-up can reach a
 * host that the test itself never handles.
 */
let host: HostHandle | null = null;

// The optional call covers a test that failed before its host was installed; resetting to null
// keeps a later clean-up from uninstalling the same host twice.
afterEach(() => {
  vi.restoreAllMocks();
  host?.uninstall();
  host = null;
});

/**
 * Takes the code from a newly built map instead of a literal number, so the tests press whatever
 * the map assigns to that name. A name without an entry throws here.
 */
const code = (key: PopupKey): number => new KeyboardMap().get(key)!.key;
/** The result rows are out and its buttons act. */
const WIN_TOUCH_S = 2.5;

/** What the screens and the skill buttons call on the hero; the words it is sent are kept. */
const heroStub = (words: string[]) => ({
  // Only `input` records anything; the other members give fixed answers. The array is shared by
  // reference with the test, so a word pushed here shows up in `words` at once.
  input: (w: string) => { words.push(w); }, dead: false, skilling: false, trySkinCount: 0, attack: 10,
  isAllowUseSkill: () => 0, useSkill: () => {}, isMode: () => false, getSkillCD: () => 1, getSkillCDString: () => '',
  getSkillData: () => null, tryAllSkill: () => {}, trySkin: () => {}, revive: () => {},
});

/**
 * Stage 1 in the plain browser (a PC host; the ad SDK's videos end watched after 500 ms) with the in-stage screen,
 * whose key map brings the keys to the pop-ups.
 */
function bootKeys(): Stage & { words: string[] } {
  const s = bootStage({ before: (h) => { host = installHost(null, h.backend.global); } });
  loadHeroTables();
  // Must follow `loadHeroTables`: the level and equipment tables set here replace the ones it has
  // just put into the same two fields.
  Object.assign(G.MyGlobal, { levelConfig: table('level'), equipConfig: table('equip'), stageAwardConfig: tables.stageAward });
  G.PlayerData.initSkillInfo();
  if (G.ADManager) G.ADManager.isPC = true;
  const screens = G.UIManager!;
  s.h.stepUntil(() => !!screens.get(UIConfig.MapUI)?.node.active, 30);
  screens.recovery();
  // The in-stage screen is requested from the combat screen's open callback, which fixes the order
  // of the two; the loop below then waits until it is really active in the hierarchy.
  screens.open(UIConfig.CombatUI, () => screens.open(UIConfig.InGameUI));
  s.h.stepUntil(() => !!G.InGameUI?.node.activeInHierarchy, 30);
  addHero(s);
  const words: string[] = [];
  // Overwrites members on the existing hero object, so it has to come after `addHero`;
  // `Object.assign` throws on a null target.
  Object.assign(G.MainPlayer!, heroStub(words));
  enterStage(s);
  return { ...s, words };
}

/** Opens a pop-up and lets its panel pop in. */
function popup<N extends ScreenName>(s: Stage, name: N, then?: Parameters<typeof openScreen<N>>[2]): PopupUI {
  const ui = openScreen(s, name, then) as unknown as PopupUI;
  // The extra 0.1 s carries the clock past the end of the pop-in. A key pressed earlier could meet
  // a panel still fading in, which is one of the hidden states tested below.
  s.h.stepSeconds(POP_IN_S + 0.1);
  return ui;
}

/**
 * `never` is assignable to every type, so the cast lets the raw table row stand as a card without
 * any check of its fields.
 */
const CARD: StageCard = tables.stageAward['5'] as never;

/**
 * The index signature lets the binding table name a screen's fields by string.
 */
type Screen = PopupUI & Record<string, unknown>;
/** The screen's field of that name, a node or a component's node. */
const field = (name: string) => (ui: Screen): Node[] => {
  // A value with a `node` member counts as a component and is unwrapped; otherwise it is the node
  // itself. The result is a one-element array so that these rows have the same shape as the cards
  // row, which returns several buttons. A null field throws at `in`.
  const v = ui[name] as Node | { node: Node };
  return ['node' in v ? v.node : v];
};
/**
 * Waits on after the pop-in because the win face's buttons do not act until its rows are out; the
 * loss face needs no such wait.
 */
const win = (s: Stage) => { const ui = popup(s, 'GameSuccessUI', (r) => r.setup(true)); s.h.stepSeconds(WIN_TOUCH_S); return ui; };
const loss = (s: Stage) => popup(s, 'GameSuccessUI', (r) => r.setup(false));
const ready = (s: Stage) => popup(s, 'CombatReadyUI', (r) => r.setup());
const trial = (s: Stage) => popup(s, 'TrySkillUI', (t) => t.setup(2, null, true));
const details = (s: Stage) => popup(s, 'CombatSkillTipsUI', (t) => t.setup(CARD));
const modal = (s: Stage) => popup(s, 'SystemTipsUI', (t) => t.setup({ content: '确认吗', showCancel: true }));

/** Every screen that binds a key to its own button, opened as its opener does, and the button(s) the key presses. */
const BINDINGS: Array<[string, PopupKey, (s: Stage) => PopupUI, (ui: Screen) => Node[]]> = [
  ['the result screen\'s win face', 'space', win, field('doubleBtn')],
  ['the result screen\'s win face', 'esc', win, field('backButton')],
  ['the result screen\'s loss face', 'space', loss, field('losedoubleBtn')],
  ['the result screen\'s loss face', 'esc', loss, field('losebackButton')],
  ['the pause screen', 'space', (s) => popup(s, 'PauseUI'), field('continueBtn')],
  ['the pause screen', 'esc', (s) => popup(s, 'PauseUI'), field('continueBtn')],
  ['the ready screen', 'space', ready, field('sureBtn')],
  ['the ready screen', 'esc', ready, field('closeBtn')],
  ['the revive offer', 'space', (s) => popup(s, 'GameFailUI'), field('reviveButton')],
  ['the revive offer', 'esc', (s) => popup(s, 'GameFailUI'), field('closeBtn')],
  // "space" turns a card picked at random.
  ['the cards', 'space', (s) => popup(s, 'StageCardUI'), (ui) => (ui as unknown as StageCardUI).cards().map((c) => c.btn!)],
  ['the cards', 'esc', (s) => popup(s, 'StageCardUI'), field('closeButton')],
  // The first trial ever is free.
  ['the skill trial', 'space', trial, field('freeButton')],
  ['the skill trial', 'esc', trial, field('closeButton')],
  ['a card\'s details', 'space', details, field('closeBtn')],
  ['a card\'s details', 'esc', details, field('closeBtn')],
  ['the modal dialog', 'space', modal, field('sureBtn')],
  ['the modal dialog', 'esc', modal, field('cancelBtn')],
  ['the key settings', 'esc', (s) => popup(s, 'KeySettingUI'), field('closeBtn')],
];

/** Ways a button stops being something a tap could press, and back. */
const HIDINGS: Array<[string, (btn: Node, ui: PopupUI) => () => void]> = [
  ['inactive', (btn) => { btn.active = false; return () => { btn.active = true; }; }],
  ['transparent', (btn) => { const o = btn.opacity; btn.opacity = 0; return () => { btn.opacity = o; }; }],
  ['under a panel still fading in', (_btn, ui) => { ui.panel!.opacity = 0; return () => { ui.panel!.opacity = 255; }; }],
  ['scaled to nothing', (btn) => { const k = btn.scale; btn.scale = 0; return () => { btn.scale = k; }; }],
  ['not interactable', (btn) => {
    // The node stays active, opaque and at full size here, so only a check of the component's own
    // flag can stop the key.
    const b = btn.getComponent(Button)!;
    b.interactable = false;
    return () => { b.interactable = true; };
  }],
];

describe('a key bound by a pop-up presses its button only while a tap could', () => {
  it.each(BINDINGS)('%s: "%s" does nothing while its button is hidden, and presses it once shown', (_name, key, open, buttons) => {
    const s = bootKeys();
    const ui = open(s);
    const btns = buttons(ui as Screen);
    // One counter serves all the buttons of a row. For the cards, where the key picks at random, a
    // final count of 1 means that exactly one card was pressed, whichever it was.
    let clicks = 0;
    for (const b of btns) b.on('click', () => { clicks += 1; });
    for (const [how, hide] of HIDINGS) {
      // Hides all the buttons before the press; with one card left showing, the random pick could
      // land on it. Each call returns its own undo, run before the next way is tried.
      const shows = btns.map((b) => hide(b, ui));
      s.h.pressKey(code(key));
      expect(clicks, how).toBe(0);
      for (const show of shows) show();
    }
    // This press gives the zeros above their meaning: the same key on the same screen does click
    // once everything is restored, so the hiding was what stopped it.
    s.h.pressKey(code(key));
    expect(clicks).toBe(1);
  });

  it('the result screen\'s multiplied experience, granted and hidden, is not granted again by "space"', () => {
    const s = bootKeys();
    const ui = popup(s, 'GameSuccessUI', (r) => r.setup(true));
    s.h.stepSeconds(WIN_TOUCH_S);
    const exp = () => G.PlayerData.data.totleExp;
    const before = exp();
    s.h.pressKey(code('space'));
    // One second outlasts the 500 ms video, so the multiplied experience has arrived before `once`
    // is read.
    s.h.stepSeconds(1);
    const once = exp();
    // Four more presses, each with time for a whole video, would raise the total if the hidden
    // button still answered.
    for (let i = 0; i < 4; i++) {
      s.h.pressKey(code('space'));
      s.h.stepSeconds(1);
    }
    const result = ui as unknown as GameSuccessUI;
    expect([once - before, exp(), result.doubleBtn!.active]).toEqual([result.successExp, once, false]);
  });

  it('the in-stage screen\'s key of a hidden skill button does nothing: the awakening below level 5', () => {
    const s = bootKeys();
    const awakening = G.InGameUI!.node.getChildByName('skillRoot8')!;
    expect(awakening.active).toBe(false);
    s.h.pressKey(new KeyboardMap().get('n')!.key);
    expect(s.words).toEqual([]);
    // Shown by hand with the hero's level untouched, so the second press differs from the first
    // only in the button's visibility.
    awakening.active = true;
    s.h.pressKey(new KeyboardMap().get('n')!.key);
    expect(s.words).toEqual(['juexing']);
  });
});

describe('pop-ups over pop-ups', () => {
  // The trial is opened second and therefore lies on top of the cards; both pause the fight.
  function cardsAndTrial(): { s: Stage; cards: PopupUI; trial: PopupUI } {
    const s = bootKeys();
    const cards = popup(s, 'StageCardUI');
    const trial = popup(s, 'TrySkillUI', (t) => t.setup(2, null, true));
    return { s, cards, trial };
  }
  const paused = () => G.GameManager!.isPause;

  it('the top one owns the keys; closing it gives the one beneath its keys back and keeps the fight paused under it', () => {
    const { s } = cardsAndTrial();
    const cardUI = G.UIManager!.get(UIConfig.StageCardUI)!;
    s.h.pressKey(code('esc'));
    expect([showing('TrySkillUI'), showing('StageCardUI'), paused()]).toEqual([false, true, true]);
    // The same key map now reaches the cards: "space" turns one, which shows that they got their
    // keys back when the trial closed.
    s.h.pressKey(code('space'));
    expect(cardUI.hasTurned()).toBe(true);
    s.h.pressKey(code('esc'));
    expect([showing('StageCardUI'), paused()]).toEqual([false, false]);
  });

  it('the lower one closed first: the fight stays paused until the last pausing pop-up closes', () => {
    const { s } = cardsAndTrial();
    // Emits the click directly, because a key press would go to the trial on top and not to the
    // cards beneath it.
    G.UIManager!.get(UIConfig.StageCardUI)!.closeButton!.emit('click');
    expect([showing('StageCardUI'), showing('TrySkillUI'), paused()]).toEqual([false, true, true]);
    s.h.pressKey(code('esc'));
    expect([showing('TrySkillUI'), paused()]).toEqual([false, false]);
  });

  it('under a pop-up that does not pause, the in-stage keys reach nothing its mask covers; after its close they act again', () => {
    const s = bootKeys();
    // Set up through `useCloth`, the ready screen leaves the fight running, so the silence of the
    // attack key below cannot be put down to a pause.
    const ready = popup(s, 'CombatReadyUI', (r) => r.useCloth());
    expect(paused()).toBe(false);
    s.h.pressKey(new KeyboardMap().get('j')!.key);
    expect(s.words).toEqual([]);
    (ready as unknown as { closeBtn: Node }).closeBtn.emit('click');
    s.h.pressKey(new KeyboardMap().get('j')!.key);
    expect(s.words).toEqual(['attack']);
  });

  it('a pop-up that does not pause, opened and closed over one that does, leaves the fight paused', () => {
    const s = bootKeys();
    popup(s, 'PauseUI');
    popup(s, 'SystemTipsUI', (t) => t.setup({ content: '好' }));
    // "space" confirms the dialog on top. The pause screen binds the same key to its continue
    // button, so its still showing afterwards proves that one press reached one pop-up only.
    s.h.pressKey(code('space'));
    expect([showing('SystemTipsUI'), showing('PauseUI'), paused()]).toEqual([false, true, true]);
    s.h.pressKey(code('esc'));
    expect([showing('PauseUI'), paused()]).toEqual([false, false]);
  });
});
