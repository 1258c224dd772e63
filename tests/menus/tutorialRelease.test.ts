import { describe, expect, it } from 'vitest';
import { Node, Sprite, SpriteFrame, registerClass, registerPrefab } from '../../src/engine';
import { BaseUI } from '../../src/core/BaseUI';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import { SCREEN_BUNDLE } from '../../src/core/UIManager';
import type { MainUI } from '../../src/menus/MainUI';
import { capturedLogs } from '../capturedLogs';
import { bootStage, type Stage } from '../combat/stageFixture';

/** A stand-in skill screen, registered only by the cases that need the screen to exist. */
class SkillScreen extends BaseUI {}
registerClass('SkillUI', SkillScreen);

type ScreenKind = 'missing' | 'built' | 'broken';

/** The skill screen as a case wants it (a missing one fails to load); the bag screen's prefab broken whatever the game ships. */
function shipScreens(s: Stage, skill: ScreenKind): void {
  const ship = (name: string, built: boolean) => registerPrefab(SCREEN_BUNDLE, `ui/${name}`, () => {
    const n = new Node(name);
    n.setContentSize(1280, 720);
    // A broken prefab loads but carries no screen component, so the open fails when its tab is pressed.
    if (built) n.addComponent(SkillScreen);
    return n;
  });
  if (skill === 'missing') s.h.assets.failLoad(SCREEN_BUNDLE, 'ui/SkillUI');
  else ship('SkillUI', skill === 'built');
  ship('EquipUI', false);
}

interface Menu extends Stage { main: MainUI }

/** The scene "game" with the real stage director, landed on the main menu of a record at `maxStage`. */
function menu(o: { maxStage?: number; firstMenu?: boolean; skillScreen?: ScreenKind } = {}): Menu {
  const s = bootStage();
  shipScreens(s, o.skillScreen ?? 'missing');
  s.h.stepUntil(() => !!G.UIManager?.isActive(UIConfig.MainUI), 30);
  G.PlayerData.data.maxStage = o.maxStage ?? 4;
  G.PlayerData.updateConfigFinish = true;
  return { ...s, main: openMenu(s, !!o.firstMenu) };
}

/** A visit of the main menu: the state change into "main", as after a stage or a reload; `first` as in a new run. */
function openMenu(s: Stage, first = false): MainUI {
  // The menu left before, as a fight's screens replace it.
  G.UIManager!.close(UIConfig.MainUI);
  s.h.stepUntil(() => !G.UIManager!.isActive(UIConfig.MainUI), 60);
  G.PlayerData.isFirstMainUI = first;
  G.GameManager!.changeState('main');
  s.h.stepUntil(() => !!G.UIManager?.isActive(UIConfig.MainUI) && !!G.UIManager.isActive(UIConfig.MapUI), 30);
  s.h.stepSeconds(0.2);
  return G.UIManager!.get(UIConfig.MainUI)!;
}

const overlayShows = () => !!G.GuideUI?.node.activeInHierarchy;

describe('a tutorial step whose lit control leads nowhere lets the player go', () => {
  it.each([
    { name: 'step 16 on the skill tab, whose screen does not load', step: 16, firstMenu: false, press: false, logged: '新手引导 16 not shown' },
    { name: 'step 10 on the bag tab, whose screen fails to build when pressed', step: 10, firstMenu: true, press: true, logged: 'UIManager: prefab ui/EquipUI has no component' },
  ])('$name: no overlay, the step kept, a log line, and the other tabs answer', ({ step, firstMenu, press, logged }) => {
    const m = menu({ firstMenu });
    if (press) {
      expect([m.cm.guideStep, overlayShows()]).toEqual([step, true]);
      m.h.tap(G.GuideUI!.clickBtn!);
      m.h.stepFrames(3);
    }
    expect([m.cm.guideStep, m.cm.isGuideShow, overlayShows()]).toEqual([step, false, false]);
    expect(capturedLogs().filter((l) => l.startsWith(logged))).toHaveLength(1);
    m.h.tap(m.main.bossButton!);
    m.h.stepFrames(2);
    expect(m.main.curTab).toBe('boss');
  });

  it('step 16 waits for a later visit: every visit lets the player go while the skill screen does not load', () => {
    const m = menu();
    for (let visit = 0; visit < 2; visit++) {
      const main = openMenu(m);
      expect([m.cm.guideStep, overlayShows(), G.PlayerData.data.isGuideSkill]).toEqual([16, false, false]);
      m.h.tap(main.taskButton!);
      m.h.stepFrames(2);
      expect(main.curTab).toBe('task');
    }
  });

  it('with the skill screen built, step 16 lights the skill tab and only it can be pressed', () => {
    const m = menu({ skillScreen: 'built' });
    expect([m.cm.guideStep, m.cm.isGuideShow, overlayShows(), !!G.GuideUI?.block?.active]).toEqual([16, true, true, true]);
    m.h.tap(m.main.taskButton!);
    m.h.stepSeconds(1.5);
    expect([m.main.curTab, overlayShows()]).toEqual(['combat', true]);
  });

  it.each([
    ['hidden', (main: MainUI) => { main.skillButton!.active = false; }],
    ['covered by an opaque picture', (_main: MainUI) => {
      const cover = new Node('cover');
      cover.setContentSize(1280, 720);
      cover.addComponent(Sprite)!.spriteFrame = new SpriteFrame('img_bg', 1280, 720);
      G.UIManager!.layerNodes.View3!.addChild(cover);
    }],
  ] as const)('a lit control that gets %s lets the player go within a second', (_what, hide) => {
    const m = menu({ skillScreen: 'built' });
    expect(overlayShows()).toBe(true);
    hide(m.main);
    m.h.stepSeconds(1.2);
    expect([m.cm.guideStep, m.cm.isGuideShow, overlayShows()]).toEqual([16, false, false]);
  });

  it('a screen that fails to load when the lit control is pressed lets the player go', () => {
    const m = menu({ skillScreen: 'broken' });
    expect(overlayShows()).toBe(true);
    m.h.tap(G.GuideUI!.clickBtn!);
    m.h.stepFrames(3);
    expect([m.cm.guideStep, m.cm.isGuideShow, overlayShows()]).toEqual([16, false, false]);
    m.h.tap(m.main.taskButton!);
    m.h.stepFrames(2);
    expect(m.main.curTab).toBe('task');
  });
});
