/*
 * Boots the "game" scene with the in-stage screen open, feeds it simulated keys, touches and time
 * steps, and checks what comes out at the hero, the buttons, the labels and the pop-ups. A
 * recording component takes the hero's slot, so whatever the screen orders shows up as a list of
 * words or as mock calls. Input is queued on the stage's harness and takes effect when frames are
 * stepped, which is why nearly every key or touch is followed by a step before an expectation.
 * Player record, screens and managers are shared through the global registry, so tests change them
 * there and then emit the matching event or reopen the screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { Button, Component, Label, Node, view } from '../../src/engine';
import type { SystemInfo } from '../../src/engine';
import { BaseUI } from '../../src/core/BaseUI';
import { GameEvent } from '../../src/core/GameEvents';
import { KeyboardMap } from '../../src/core/KeyboardMap';
import { MyConfig } from '../../src/core/MyConfig';
import { G } from '../../src/core/Registry';
import { ItemType } from '../../src/core/RecordTypes';
import type { ItemRecord } from '../../src/core/RecordTypes';
import { UIConfig } from '../../src/core/UIConfig';
import { SCREEN_BUNDLE } from '../../src/core/UIManager';
import type { InGameUI } from '../../src/combat/hud/InGameUI';
import { worldBossProgress } from '../../src/combat/hud/worldBossProgress';
import { installHost } from '../../src/hosts/installHost';
import type { HostHandle } from '../../src/hosts/HostHandle';
import { capturedLogs } from '../capturedLogs';
import { table } from './hudFixture';
import { bootStage, enterStage, type Stage, type StageBoot } from './stageFixture';
import { fakeSlot } from '../registrySlots';

/** The hero as the screen drives it: a component on the player layer that records the words it is sent. */
class RecordingHero extends Component {
  /**
   * Keeps each word in arrival order, repeats included, so a test can prove both that a word was
   * sent and that nothing extra came with it.
   */
  readonly words: string[] = [];
  /**
   * The screen reads this field while frames run; no event announces a change, so a test sets it
   * and steps one frame.
   */
  trySkinCount = 0;
  readonly updateProp = vi.fn();
  readonly playAnim = vi.fn();
  readonly changeWeapon = vi.fn();
  readonly setupWeaponColor = vi.fn();
  readonly changeColliderHit = vi.fn();
  // What the skill buttons read: every slot ready.
  skilling = false;
  dead = false;
  readonly useSkill = vi.fn();
  input(word: string): void { this.words.push(word); }
  init(): void {}
  updateSecond(): void {}
  isAllowUseSkill(): number { return 0; }
  isMode(): boolean { return false; }
  getSkillCD(): number { return 1; }
  getSkillCDString(): string { return ''; }
  getSkillData(): null { return null; }
}

/**
 * Adds the hero to the player layer and then registers it as MainPlayer, the slot through which
 * the screen finds its hero. It needs the layer roots to exist already, so it runs after the stage
 * scene has booted.
 */
function fakeHero(s: Stage): RecordingHero {
  const node = new Node('hero');
  s.cm.roots!.playerRoot.addChild(node);
  const hero = node.addComponent(RecordingHero)!;
  fakeSlot('MainPlayer', hero);
  return hero;
}

/**
 * Leaving everything out gives a PC host with stage 1 entered. `before` is handed on to the stage
 * boot, `record` edits the player's saved data ahead of the screen opening, and `stage: false`
 * leaves entering a stage to the test.
 */
interface Boot { pc?: boolean; system?: Partial<SystemInfo>; stage?: boolean; record?: (d: Record<string, any>) => void; before?: StageBoot['before'] }

/** The scene "game" with stage 1 built and the in-stage screen open; the hero is a recorder. */
function boot(o: Boot = {}): Stage & { ui: InGameUI; hero: RecordingHero } {
  const s = bootStage({ system: o.system, before: o.before });
  Object.assign(G.MyGlobal, { levelConfig: table('level'), equipConfig: table('equip') });
  // Runs before any combat screen opens, so whatever the screen decides from the record on
  // opening, such as the level 5 gate of slot 8, already sees the edited values.
  o.record?.(G.PlayerData.data as unknown as Record<string, any>);
  // Has to be set before the in-stage screen opens: with false the screen ends up with no key map
  // at all, and changing the flag afterwards would come too late for the tests that rely on it.
  if (G.ADManager) G.ADManager.isPC = o.pc ?? true;
  const screens = G.UIManager!;
  // A returning player's scene opens the menu with its chapter map; going into a stage destroys them first.
  s.h.stepUntil(() => !!screens.get(UIConfig.MapUI)?.node.active, 30);
  screens.recovery();
  // The in-stage screen is opened from the combat screen's callback, so the order holds even
  // though screens finish opening some frames later; the step loop below then waits until it is
  // really visible in the scene.
  screens.open(UIConfig.CombatUI, () => screens.open(UIConfig.InGameUI));
  s.h.stepUntil(() => !!G.InGameUI?.node.activeInHierarchy, 30);
  // The recorder goes in before the stage is entered, so the stage and the screen's per-frame
  // reads find a hero from the first stage frame on.
  const hero = fakeHero(s);
  if (o.stage !== false) enterStage(s);
  return { ...s, ui: G.InGameUI!, hero };
}

/**
 * Makes a new map for each lookup, so the answer is the default code even after a test has stored
 * other codes in the player's record. The rebinding test depends on that to press the old key of
 * "j".
 */
const code = (letter: string) => new KeyboardMap().get(letter)!.key;
const UI = 'Canvas/UI/Background/InGameUI';

/** Records the touch and click events a node receives. */
function recorder(n: Node): string[] {
  // One list serves all three event types, so it shows their order as well as their number. It is
  // returned live and keeps filling as later steps run.
  const seen: string[] = [];
  for (const type of ['touchstart', 'click', 'touchend']) n.on(type, () => seen.push(type));
  return seen;
}

describe('InGameUI', () => {
  describe('PC keys', () => {
    // The slots don't follow the keyboard's layout: "p" is slot 3 and "i" is slot 4. Slot 8 needs
    // role level 5, hence the edited record in the test.
    const skillSlots: Array<[string, number]> = [['u', 1], ['o', 2], ['p', 3], ['i', 4], ['k', 5], ['y', 6], ['h', 7], ['n', 8]];

    it.each(skillSlots)('key "%s" presses the skill button of slot %i: touch start and click once, no repeat while held, touch end on release', (letter, slot) => {
      // At level 5, where the awakening button shows.
      const { h, ui } = boot({ record: (d) => { d.level = 5; } });
      // The events go to the pooled button inside the holder, its first child, and not to the
      // holder itself.
      const target = ui.node.getChildByName('skillRoot' + slot)!.children[0];
      expect(ui.keyboard!.get(letter)!.btn).toBe(target);
      const seen = recorder(target);
      h.keyDown(code(letter));
      h.step();
      // A second key-down without a key-up imitates the auto-repeat of a held key. It must add
      // nothing, or holding a key would fire the skill over and over.
      h.keyDown(code(letter));
      h.step();
      expect(seen).toEqual(['touchstart', 'click']);
      h.keyUp(code(letter));
      h.step();
      expect(seen).toEqual(['touchstart', 'click', 'touchend']);
    });

    // Attack is a single word with no counterpart on release, while the two directions need
    // "cancel", since otherwise the hero would keep walking after the key is let go.
    it.each([
      { letter: 'j', press: ['attack'], release: [] },
      { letter: 'a', press: ['left'], release: ['cancel'] },
      { letter: 'd', press: ['right'], release: ['cancel'] },
    ])('key "$letter" sends $press on press, nothing more while held, $release on release', ({ letter, press, release }) => {
      const { h, hero } = boot();
      h.keyDown(code(letter));
      h.step();
      h.keyDown(code(letter));
      h.stepFrames(3);
      expect(hero.words).toEqual(press);
      h.keyUp(code(letter));
      h.step();
      expect(hero.words).toEqual([...press, ...release]);
    });

    it.each(['space', 'esc'])('key "%s" presses the button a screen bound to it and nothing once unbound', (letter) => {
      const { h, ui } = boot();
      const btn = new Node('confirm');
      ui.node.addChild(btn);
      btn.addComponent(Button);
      const seen = recorder(btn);
      const clicks = vi.fn();
      // Counts the button component's own handlers separately from the node's "click" event, since
      // a press could raise one twice and the other once.
      btn.getComponent(Button)!.clickEvents.push(clicks);
      h.keyDown(code(letter));
      h.step();
      expect(seen).toEqual([]);
      h.keyUp(code(letter));
      h.step();
      ui.listenKeyboard(letter, btn);
      h.keyDown(code(letter));
      h.step();
      h.keyUp(code(letter));
      h.step();
      // The release does not click a second time: the key's press was the click.
      expect(seen).toEqual(['touchstart', 'click', 'touchend']);
      expect(clicks).toHaveBeenCalledTimes(1);
      ui.listenKeyboard(letter, null);
      h.pressKey(code(letter));
      // Still the three events from the bound press: binding null removed the button, so this full
      // press and release adds none.
      expect(seen).toHaveLength(3);
    });

    it('while paused only "space" and "esc" pass, and a release still reaches its control', () => {
      const { h, ui, hero } = boot();
      const btn = new Node('close');
      ui.node.addChild(btn);
      const seen = recorder(btn);
      ui.listenKeyboard('esc', btn);
      // The key goes down before the pause and comes up during it. Were the release swallowed like
      // "j" is, the hero would still be walking left once play resumes.
      h.keyDown(code('a'));
      h.step();
      G.GameManager!.pause();
      h.pressKey(code('j'));
      h.pressKey(code('esc'));
      h.keyUp(code('a'));
      h.step();
      expect(hero.words).toEqual(['left', 'cancel']);
      expect(seen).toEqual(['touchstart', 'click', 'touchend']);
    });

    it('"a" held then "d" pressed reads right, and releasing either stops the hero', () => {
      const { h, hero } = boot();
      h.keyDown(code('a'));
      h.step();
      h.keyDown(code('d'));
      h.step();
      h.keyUp(code('a'));
      h.step();
      // "d" is still down when "a" comes up, yet the release sends "cancel" without looking at
      // other held keys, and no second "right" follows.
      expect(hero.words).toEqual(['left', 'right', 'cancel']);
    });

    it('follows the stored key codes after "UpdateKeyBoard"; of two letters on one code the later one wins', () => {
      const { h, ui, hero } = boot();
      G.PlayerData.data.keyboard = { j: 90, u: 65 };
      G.EventManager.emit(GameEvent.UpdateKeyBoard);
      const skill1 = recorder(ui.node.getChildByName('skillRoot1')!.children[0]);
      // Presses the default code of "j", which the stored map has replaced by 90. It sends
      // nothing, so the single "attack" expected below comes from the press of 90.
      h.pressKey(code('j'));
      h.pressKey(90);
      // 65 was "a"'s and now is also "u"'s, which comes later in the map.
      h.pressKey(65);
      // No "left": the joystick lost the code to skill slot 1, whose button sends its own word.
      expect(hero.words).toEqual(['attack', 'skill1']);
      expect(skill1).toEqual(['touchstart', 'click', 'touchend']);
    });

    it('does nothing on a host that is not PC: no key map, keys and bindings ignored', () => {
      const { h, ui, hero } = boot({ pc: false });
      expect(ui.keyboard).toBeNull();
      ui.listenKeyboard('space', ui.node);
      h.pressKey(code('j'));
      h.pressKey(code('space'));
      expect(hero.words).toEqual([]);
    });

    it('logs "监听错误" for a letter outside the map and binds nothing', () => {
      const { ui } = boot();
      ui.listenKeyboard('q', ui.node);
      expect(capturedLogs('error').some((l) => l.includes('监听错误'))).toBe(true);
      expect(ui.keyboard!.letters()).not.toContain('q');
    });

    it('stops listening to keys when closed and again when opened', () => {
      const { h, hero } = boot();
      G.UIManager!.close(UIConfig.InGameUI);
      h.pressKey(code('j'));
      G.UIManager!.open(UIConfig.InGameUI);
      h.step();
      h.pressKey(code('j'));
      // One word for two presses shows two things: the press while closed was ignored, and
      // reopening registered the listener once, since a doubled listener would give two attacks.
      expect(hero.words).toEqual(['attack']);
    });
  });

  describe('joystick', () => {
    /** A touch at design x on the joystick's line. */
    const y = 170;

    // Offsets count from 213.5, the joystick's centre. An offset of exactly 25 still reads
    // "cancel" and 25.01 already reads a direction. The knob follows the finger up to 50 on each
    // side, so a touch 140 to the right leaves it at 50.
    it.each([
      { x: 213.5, word: 'cancel', knob: 0 },
      { x: 213.5 + 25, word: 'cancel', knob: 25 },
      { x: 213.5 + 25.01, word: 'right', knob: 25.01 },
      { x: 213.5 - 25.01, word: 'left', knob: -25.01 },
      { x: 213.5 + 140, word: 'right', knob: 50 },
      { x: 213.5 - 140, word: 'left', knob: -50 },
    ])('a touch at design x $x sends "$word" with the knob at $knob', ({ x, word, knob }) => {
      const { h, ui, hero } = boot();
      // The touch lands on the centre first, so the joystick owns it before it moves; a finger far
      // outside still steers after that. This first touch sends a word too, which is why the
      // checks look at the last word.
      h.touchStart(1, 213.5, y);
      h.step();
      h.touchMove(1, x, y);
      h.step();
      expect(hero.words.at(-1)).toBe(word);
      expect(ui.yaoganPoint!.x).toBeCloseTo(knob, 5);
      h.touchEnd(1, x, y);
      h.step();
      expect(hero.words.at(-1)).toBe('cancel');
      expect(ui.yaoganPoint!.x).toBe(0);
    });

    it('a drag from left to right sends its word on every move and switches the indicators only at -25 and +25', () => {
      // A direction counts as shown when both its background and its top image are active. All
      // three are tested, so two indicators lit together would fail the comparison.
      const { h, ui, hero } = boot();
      const shown = () => ['left', 'cancel', 'right'].filter((w) => ui.node.getChildByName('yaogan')!.getChildByName('bg_' + w)!.active
        && ui.node.getChildByName('yaogan')!.getChildByName('top_' + w)!.active);
      const seen: string[][] = [];
      h.touchStart(1, 150, y);
      h.step();
      seen.push(shown());
      for (const x of [170, 200, 230, 250, 270]) {
        h.touchMove(1, x, y);
        h.step();
        seen.push(shown());
      }
      // Against the centre at 213.5 the six positions are offsets of -63.5, -43.5, -13.5, 16.5,
      // 36.5 and 56.5. Two fall below -25, two inside the dead zone and two above 25, and each one
      // sends its word even when it repeats the last.
      expect(hero.words).toEqual(['left', 'left', 'cancel', 'cancel', 'right', 'right']);
      expect(seen).toEqual([['left'], ['left'], ['cancel'], ['cancel'], ['right'], ['right']]);
    });

    it('holds its drag while a second finger presses the attack button', () => {
      const { h, ui, hero } = boot();
      const attack = h.screenPointOf(ui.rightButton!.node);
      h.touchStart(1, 100, y);
      h.step();
      h.touchStart(2, attack.x, attack.y);
      h.step();
      h.touchMove(1, 90, y);
      h.touchEnd(2, attack.x, attack.y);
      h.step();
      h.touchEnd(1, 90, y);
      h.step();
      // The second "left" comes from finger 1 moving to 90 while finger 2 is down. Lifting finger
      // 2 sends nothing, and "cancel" waits for finger 1, so each touch id is tracked on its own.
      expect(hero.words).toEqual(['left', 'attack', 'left', 'cancel']);
    });

    // The first two frames are wider than 16:9 and get the shift. The third is exactly 16:9, so
    // there is no spare room at the sides and nothing moves.
    it.each([
      // 92.8 and 142.4 asked; both stop at the screen's edge, where the letterbox shows the design's edge.
      { w: 2340, h: 1080, deviation: 63.5, attack: 90 },
      { w: 844, h: 390, deviation: 63.5, attack: 90 },
      { w: 1920, h: 1080, deviation: 0, attack: 0 },
    ])('on a $w x $h frame moves its centre $deviation design pixels left and the attack button $attack right, both whole on the screen', (c) => {
      // A first boot on the default frame supplies the attack button's unshifted position. It is
      // read into a number before the second boot replaces the shared registry contents.
      const narrow = boot();
      const attackX = narrow.ui.rightButton!.node.x;
      const { h, ui, hero } = boot({ system: { frameWidth: c.w, frameHeight: c.h } });
      expect(view.getFrameSize().width).toBe(c.w);
      expect(ui.deviation).toBeCloseTo(c.deviation, 2);
      expect(ui.rightButton!.node.x - attackX).toBeCloseTo(c.attack, 2);
      // World bounds are checked against the design width of 1280, so a shift that pushed part of
      // a control past either edge would fail even if its centre were right.
      for (const n of [ui.yaogan!.node, ui.rightButton!.node]) {
        const b = n.getBoundingBoxToWorld();
        expect([b.x >= 0, b.x + b.width <= 1280]).toEqual([true, true]);
      }
      // Touches 20 to the right of the moved centre: with a shift of 63.5 that is design x 170.
      // The result is "cancel" with the knob at 20, whereas measuring from the old centre would
      // give -43.5 and "left".
      h.touchStart(1, 213.5 - ui.deviation + 20, y);
      h.step();
      expect(hero.words).toEqual(['cancel']);
      expect(ui.yaoganPoint!.x).toBeCloseTo(20, 5);
    });

    it.each([
      { canvasWidth: 1500, y: 274 },
      { canvasWidth: 1501, y: 200 },
    ])('with the ad SDK reporting a canvas width of $canvasWidth (threshold 1500) the joystick and the attack button sit at design y $y', ({ canvasWidth, y: designY }) => {
      let host: HostHandle | null = null;
      try {
        // The canvas width has to be in place before the screen opens, so the host is installed in
        // the `before` hook. The value 1500 itself still counts as the narrow case.
        const { ui } = boot({ before: (h) => { host = installHost(null, h.backend.global); host.sdk.canvasWidth = canvasWidth; } });
        // Node positions are relative to the screen's middle, so 360 is taken off the design
        // height: 274 becomes -86 and 200 becomes -160.
        expect([ui.yaogan!.node.y, ui.rightButton!.node.y]).toEqual([designY - 360, designY - 360]);
      } finally {
        // The host is installed on globals and must go even when an expectation fails, or it would
        // leak into later tests. The cast is needed because TypeScript does not see the assignment
        // made inside the callback and would narrow the variable to null here.
        (host as HostHandle | null)?.uninstall();
      }
    });

    it('is released by cancelYaogan and by a "touchend" sent to it, once', () => {
      const { h, ui, hero } = boot();
      h.touchStart(1, 100, y);
      h.step();
      ui.cancelYaogan();
      expect(ui.startGaogan).toBe(false);
      h.touchStart(2, 330, y);
      h.step();
      ui.yaogan!.node.emit('touchend');
      // The second "touchend" finds no drag in progress and sends nothing, so "cancel" appears
      // once for each of the two touches.
      ui.yaogan!.node.emit('touchend');
      expect(hero.words).toEqual(['left', 'cancel', 'right', 'cancel']);
    });
  });

  describe('labels', () => {
    it.each([
      { role: '', coin: 12340, coins: '12.34k', level: 3, exp: 3600, text: 'Lv:3', width: 75 },
      { role: '2', coin: 999, coins: '999', level: 1, exp: 1250, text: 'Lv:1', width: 37.5 },
      { role: '', coin: 2_500_000, coins: '2.50M', level: 1, exp: 0, text: 'Lv:1', width: 0 },
    ])('coins $coins and the level bar follow the record of role "$role"', ({ role, coin, coins, level, exp, text, width }) => {
      const { ui } = boot();
      const d = G.PlayerData.data as unknown as Record<string, any>;
      // Level and experience are stored per role under a suffixed key, while coins are shared:
      // role "2" writes `level2` and `curExp2`, and the empty role writes plain `level` and
      // `curExp`.
      Object.assign(d, { curRole: role, coin, ['level' + role]: level, ['curExp' + role]: exp });
      G.EventManager.emit(MyConfig.eventKey.UpdateCurrency);
      G.EventManager.emit(MyConfig.eventKey.UpdateExp);
      expect(ui.coinTxt!.string).toBe(coins);
      expect(ui.levelTxt!.string).toBe(text);
      expect(ui.levelProgress!.node.width).toBeCloseTo(width, 5);
    });

    it.each([
      { showStage: 0, difficult: 2, label: '洛弗恩郊外入口 (困难)' },
      { showStage: 1, difficult: 3, label: '第1关 (王者)' },
    ])('the stage label of a stage built on difficulty $difficult with showStage $showStage is "$label"', ({ showStage, difficult, label }) => {
      // The stage is held back because its label is set when the stage is built; `showStage`
      // therefore has to be in the config first. The config is copied, which leaves the original
      // object unchanged.
      const s = boot({ stage: false });
      G.MyGlobal.commonConfig = { ...G.MyGlobal.commonConfig, showStage };
      enterStage(s, 1, difficult);
      expect(s.ui.levelAndDifficulty!.string).toBe(label);
    });

    it('a level-up shows the tip "角色升级"', () => {
      boot();
      G.EventManager.emit(MyConfig.eventKey.PlayerLevelUp);
      const lines = G.CombatTips!.node.children.map((c) => c.getComponent(Label)?.string);
      expect(lines).toEqual(['角色升级']);
    });

    it.each([true, false])('setWorldBossProgress(%s) shows or hides the tier bar and sets it up either way', (on) => {
      const { ui } = boot();
      const bar = ui.node.getChildByName('Left')!.getChildByName('worldBossProgress')!;
      const init = vi.spyOn(bar.getComponent(worldBossProgress)!, 'init').mockImplementation(() => {});
      // Starts the bar in the opposite state, so the expectation can't pass just because it was
      // already right.
      bar.active = !on;
      ui.setWorldBossProgress(on);
      expect([bar.active, init.mock.calls.length]).toEqual([on, 1]);
    });

    it('shows the trial-weapon count while it is above 0', () => {
      const { h, ui, hero } = boot();
      hero.trySkinCount = 7;
      h.step();
      expect(ui.tryTxt!.string).toBe('7');
      hero.trySkinCount = 0;
      h.step();
      expect(ui.tryTxt!.string).toBe('');
    });

    it.each([
      { bigNiu: false, shown: 'shenyuanTips', text: '深渊派对' },
      { bigNiu: true, shown: 'shenyuanDyTips', text: '深渊地狱' },
    ])('the abyss banner shows $text, grows while it fades and hides', ({ bigNiu, shown, text }) => {
      const { h, ui, cm } = boot();
      cm.isBigNiu = bigNiu;
      ui.showShenyuanEffect();
      const n = ui.node.getChildByName(shown)!;
      expect([n.active, n.getComponent(Label)!.string]).toEqual([true, text]);
      h.stepSeconds(1.5);
      expect(n.scale).toBeGreaterThan(1);
      // At 1.5 s the banner is still growing; by 2.6 s it is hidden and its scale is back to 1, so
      // the next showing starts from normal size.
      h.stepSeconds(1.1);
      expect([n.active, n.scale]).toEqual([false, 1]);
    });
  });

  describe('open', () => {
    it.each([
      { level: 4, awakening: false },
      { level: 5, awakening: true },
    ])('shows the awakening holder at role level $level: $awakening', ({ level, awakening }) => {
      const { h, ui } = boot({ record: (d) => { d.level = level; } });
      G.UIManager!.close(UIConfig.InGameUI);
      G.UIManager!.open(UIConfig.InGameUI);
      h.step();
      expect([1, 2, 3, 4, 5, 6, 7].every((slot) => ui.node.getChildByName('skillRoot' + slot)!.active)).toBe(true);
      expect(ui.node.getChildByName('skillRoot8')!.active).toBe(awakening);
    });

    it.each([
      { guideStep: 2, isStage: true, pause: false },
      { guideStep: -1, isStage: true, pause: true },
    ])('half a second after opening, tutorial step $guideStep shows the pause button: $pause', ({ guideStep, isStage, pause }) => {
      const { h, ui, cm } = boot();
      G.UIManager!.close(UIConfig.InGameUI);
      // The button is preset to the opposite of the expected result. It must keep that state at
      // 0.4 s and flip by 0.6 s, which pins the change to the delayed step and not to the opening
      // itself.
      ui.pauseBtn!.node.active = !pause;
      cm.guideStep = guideStep;
      cm.isStage = isStage;
      G.UIManager!.open(UIConfig.InGameUI);
      h.stepSeconds(0.4);
      expect(ui.pauseBtn!.node.active).toBe(!pause);
      h.stepSeconds(0.2);
      expect(ui.pauseBtn!.node.active).toBe(pause);
    });

    it('puts the skill buttons of the pool under their holders, slots 5 and 7 at 0.75 and 8 at 1.15', () => {
      const { ui } = boot();
      // Lists all children of each holder, so a second button left under a holder by the pool
      // would fail as clearly as a wrong scale.
      const scales = [1, 2, 3, 4, 5, 6, 7, 8].map((slot) => ui.node.getChildByName('skillRoot' + slot)!.children.map((c) => [c.name, c.scale]));
      expect(scales).toEqual([1, 1, 1, 1, 0.75, 1, 0.75, 1.15].map((s) => [['SkillButton', s]]));
    });
  });

  describe('go-on arrow', () => {
    it('shows for the stage director and blinks; the hero reaching the exit stops the blink and builds the next room', () => {
      const { h, ui, cm } = boot();
      cm.showGoNextRoom();
      h.stepSeconds(0.25);
      const mid = ui.showGo!.opacity;
      expect(mid).toBeGreaterThan(0);
      expect(mid).toBeLessThan(255);
      // The room number is read before the arrival, because arriving is what raises it.
      const room = cm.combatMapIndex;
      cm.arriveNextRoom();
      h.stepSeconds(1);
      expect(ui.showGo!.opacity).toBe(0);
      expect(cm.combatMapIndex).toBe(room + 1);
    });
  });

  describe('better-equipment swap', () => {
    /** A weapon in the bag (worn or not) for the first role. */
    const weapon = (id: number, isWear: boolean): ItemRecord => ({ type: ItemType.equip, id, lv: 0, num: 1, isWear });

    // A worn piece stays in the bag list and is marked by `isWear`; wearing is a flag, not a move.
    // That is why taking the old piece off and putting the new one on leaves the bag size alone.
    it.each([
      { case: 'into an empty slot the bag grows by one place', worn: null, bagGrows: 1 },
      { case: 'over a worn piece it takes that one off and the bag keeps its size', worn: 1, bagGrows: 0 },
    ])('$case', ({ worn, bagGrows }) => {
      const { h, ui, hero } = boot();
      const bag = G.PlayerData.data.bagList;
      bag.clear();
      const old = worn === null ? null : weapon(worn, true);
      if (old) bag.append(old);
      G.PlayerData.getEquipProto();
      const offered = weapon(2, false);
      bag.append(offered);
      const places = G.PlayerData.data.maxBagNum;
      // Each total is rounded before the subtraction, and the expected gain must do the same: 10.4
      // to 12.6 gives 13 - 10 = 3, while rounding the difference of 2.2 would give 2.
      const attackBefore = Math.round(G.PlayerData.equipAttack);
      ui.openChangeParent(offered);
      h.stepSeconds(0.3);
      expect(ui.changeParent!.scale).toBe(1);
      expect(ui.changeName!.string).toBe(table('equip')['2'].name);
      h.tap(ui.changeBtn!.node);
      expect([offered.isWear, old?.isWear ?? null]).toEqual([true, old ? false : null]);
      expect(G.PlayerData.data.maxBagNum - places).toBe(bagGrows);
      expect(ui.changeParent!.scale).toBe(0);
      expect(hero.playAnim).toHaveBeenCalledWith('idle', true);
      // The hero gains the attack difference of the two totals, which the better weapon raises.
      const gain = Math.round(G.PlayerData.equipAttack) - attackBefore;
      expect(gain).toBeGreaterThan(0);
      expect(hero.updateProp).toHaveBeenCalledWith(gain, expect.any(Number), expect.any(Number));
      for (const f of [hero.changeWeapon, hero.setupWeaponColor, hero.changeColliderHit]) expect(f).toHaveBeenCalledTimes(1);
    });

    it.each([
      { shift: 1, opens: false },
      { shift: 1.5, opens: true },
    ])('a swap that moves the combat value by $shift opens the combat-value pop-up: $opens', ({ shift, opens }) => {
      const { h, ui } = boot();
      const offered = weapon(2, false);
      G.PlayerData.data.bagList.append(offered);
      ui.openChangeParent(offered);
      const value = G.PlayerData.getCombatValue();
      // Freezes the combat value so the swap cannot move it by an amount of its own. The stored
      // old value is then set `shift` below it, making the difference exactly 1 or 1.5; a
      // difference of 1 is not enough to open the pop-up.
      vi.spyOn(G.PlayerData, 'getCombatValue').mockReturnValue(value);
      G.PlayerData.oldCombatValue = value - shift;
      ui.changeEquip();
      h.stepFrames(5);
      expect(G.UIManager!.isActive(UIConfig.CombatValueUI)).toBe(opens);
    });

    it('shrinks away 5 s after the latest opening', () => {
      const { h, ui } = boot();
      const offered = weapon(2, false);
      ui.openChangeParent(offered);
      h.stepSeconds(3);
      ui.openChangeParent(offered);
      // This is 7 s after the first opening but 4 s after the second. The panel is still full
      // size, so reopening must have replaced the first countdown; at 5.5 s after the second it is
      // gone.
      h.stepSeconds(4);
      expect(ui.changeParent!.scale).toBe(1);
      h.stepSeconds(1.5);
      expect(ui.changeParent!.scale).toBe(0);
    });
  });

  describe('bag and pause buttons', () => {
    it.each([
      { btn: 'bagBtn', screen: 'EquipUI' },
      { btn: 'pauseBtn', screen: 'PauseUI' },
    ])('$btn opens $screen; a screen that fails to load is logged and breaks nothing', ({ btn, screen }) => {
      // Makes the screen's load fail on purpose. The error naming its path then proves that the
      // button asked for that screen, and the "j" press afterwards proves that input still works.
      const { h, hero } = boot({ before: (hh) => hh.assets.failLoad(SCREEN_BUNDLE, 'ui/' + screen) });
      const node = h.find(`${UI}/${btn}`)!;
      node.active = true;
      h.tap(node);
      h.stepFrames(5);
      expect(capturedLogs('error').some((l) => l.includes('ui/' + screen))).toBe(true);
      h.pressKey(code('j'));
      expect(hero.words).toEqual(['attack']);
    });

    it.each([
      { btn: 'bagBtn', blocker: 'GzUI', screen: 'EquipUI' },
      { btn: 'pauseBtn', blocker: 'GameSuccessUI', screen: 'PauseUI' },
    ])('$btn does nothing while $blocker is open', ({ btn, blocker, screen }) => {
      const { h } = boot();
      // A bare screen component placed in the pool under the blocker's name is enough to make it
      // count as open, with no need to load the real one.
      const fake = new Node(blocker).addComponent(BaseUI)!;
      G.UIManager!.uiPool.set(blocker, fake);
      const node = h.find(`${UI}/${btn}`)!;
      node.active = true;
      h.tap(node);
      h.stepFrames(5);
      expect(capturedLogs('error').some((l) => l.includes('ui/' + screen))).toBe(false);
    });
  });
});
