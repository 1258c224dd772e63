import { afterEach, describe, expect, it } from 'vitest';
import { collisionManager, rng } from '../../src/engine';
import type { Node } from '../../src/engine';
import { KeyboardMap } from '../../src/core/KeyboardMap';
import { G } from '../../src/core/Registry';
import { UIConfig } from '../../src/core/UIConfig';
import type { Player } from '../../src/combat/actors/Player';
import { loadHeroTables, heroRecord } from './playerFixture';
import { table } from './hudFixture';
import { STARTERS } from './scriptedHero';
import { bootStage, clearRoom, settle, type Stage } from './stageFixture';

interface Tutorial extends Stage { hero: Player }

/** A first launch: hero, in-stage screen and stage 1 built, so step 1 shows. */
function firstGame(): Tutorial {
  const s = bootStage({ inGame: true });
  loadHeroTables();
  Object.assign(G.MyGlobal, { levelConfig: table('level'), equipConfig: table('equip') });
  heroRecord({ wear: STARTERS });
  if (G.ADManager) G.ADManager.isPC = true;
  const ui = G.UIManager!;
  // As the state change does: the menu's screens go before the fight's open.
  ui.recovery();
  ui.open(UIConfig.CombatUI, () => ui.open(UIConfig.InGameUI));
  s.h.stepUntil(() => !!G.InGameUI && !!G.MainPlayer?.anim?.skeletonData, 60);
  G.PlayerData.isFirstGame = true;
  G.PlayerData.allTL = 0;
  rng.seed(7);
  s.cm.initStage(1, false, 1);
  settle(s, 20);
  return { ...s, hero: G.MainPlayer! };
}

function skillShown(slot: number): boolean {
  const root = (G.InGameUI as unknown as Record<string, Node | null>)['skillRoot' + slot];
  return !!root?.active;
}

function guide(): { step: number; hole: boolean; blocked: boolean; tip: string } | null {
  const g = G.GuideUI;
  if (!g || !g.node.active) return null;
  return { step: g.step, hole: !!g.maskNode?.active, blocked: !!g.block?.active, tip: g.nameText?.string ?? '' };
}

afterEach(() => { collisionManager.enabled = true; });

describe('tutorial of the first stage', () => {
  it.each([
    { step: 1, hole: true, blocked: true, tip: '快速点击按钮攻击怪物！', skills: [], stick: false },
    { step: 2, hole: false, blocked: false, tip: '左右拖拽摇杆移动角色！！', skills: [], stick: true },
    { step: 3, hole: true, blocked: true, tip: '点击按钮释放技能！', skills: [1, 4, 5], stick: true },
    { step: 4, hole: false, blocked: false, tip: '基本操作介绍完了，现在消灭剩余的怪物吧！！！', skills: [1, 4, 5], stick: true },
    { step: 18, hole: false, blocked: false, tip: '很好！向前走！前往下一关！！', skills: [1, 4, 5], stick: true },
    { step: 6, hole: true, blocked: true, tip: '点击按钮释放技能！', skills: [1, 2, 3, 4, 5, 6, 7], stick: true },
  ])('step $step lights its control ($hole), blocks the rest ($blocked) and shows skill buttons $skills', (c) => {
    const s = firstGame();
    // The steps run in their order, so each row also carries what the earlier ones changed.
    for (const step of [1, 2, 3, 4, 18, 6]) {
      s.cm.hideGuide(s.cm.guideStep);
      s.cm.showGuide(step);
      if (step === c.step) break;
    }
    settle(s, 3);
    expect(s.cm.guideStep).toBe(c.step);
    expect(guide()).toEqual({ step: c.step, hole: c.hole, blocked: c.blocked, tip: c.tip });
    expect([1, 2, 3, 4, 5, 6, 7, 8].filter(skillShown)).toEqual(c.skills);
    expect(!!G.InGameUI!.yaogan?.node.active).toBe(c.stick);
  });

  it('starts at step 1 in the fixed first room; a tap outside the lit attack button does nothing, one on it attacks', () => {
    const s = firstGame();
    expect(s.cm.guideStep).toBe(1);
    expect(s.cm.monsterList.length()).toBe(4);
    const hud = G.InGameUI!;
    const before = s.hero.node.x;
    // The pause button's place, and an empty spot in the middle of the screen.
    s.h.tap(hud.yaogan!.node);
    s.h.touchStart(5, 640, 360);
    s.h.step();
    s.h.touchEnd(5, 640, 360);
    settle(s, 5);
    expect(s.hero.node.x).toBe(before);
    expect(s.hero.currentModeID).toBe('idle');
    s.h.tap(hud.rightButton!.node);
    s.h.step();
    expect(s.hero.currentModeID).toBe('hit');
    expect(s.cm.guideStep).toBe(1);
  });

  it('lets only the key of the lit control act while a step blocks the screen', () => {
    const s = firstGame();
    const keys = new KeyboardMap();
    s.h.pressKey(keys.get('i')!.key);
    s.h.pressKey(keys.get('k')!.key);
    expect(s.hero.currentModeID).toBe('idle');
    s.h.pressKey(keys.get('j')!.key);
    expect(s.hero.currentModeID).toBe('hit');
  });

  it('walks from step 0 to 8 through the stage and logs the analytics points of each step', () => {
    const s = firstGame();
    const calls: unknown[][] = [];
    G.QQdlog = { init() {}, getUserIp() {}, sendData: (...a: unknown[]) => { calls.push(a); } };
    collisionManager.enabled = false;
    // Step 1 ends with the first monster's fade.
    s.cm.monsterList.get(0).killByOther(null);
    s.h.stepUntil(() => s.cm.guideStep === 2, 200);
    s.hero.node.x = 301;
    s.hero.input('right');
    s.h.stepUntil(() => s.cm.guideStep === 3, 60);
    s.hero.input('cancel');
    settle(s, 3);
    s.h.tap(G.GuideUI!.clickBtn!);
    s.h.stepUntil(() => s.cm.guideStep === 4, 400);
    // Step 4 hides itself 3 s later.
    s.h.stepSeconds(2.9);
    expect(guide()?.step).toBe(4);
    s.h.stepSeconds(0.2);
    expect(guide()).toBeNull();
    clearRoom(s);
    s.h.stepUntil(() => s.cm.guideStep === 18, 60);
    s.cm.arriveNextRoom();
    settle(s, 20);
    expect(s.cm.combatMapIndex).toBe(1);
    expect(s.cm.guideStep).toBe(18);
    clearRoom(s);
    s.cm.arriveNextRoom();
    settle(s, 20);
    expect(s.cm.combatMapIndex).toBe(2);
    // With the trial screen the overlay points at its free button; without it step 6 follows at once.
    s.h.stepUntil(() => s.cm.guideStep === 6 || G.GuideUI?.step === 7, 60);
    if (s.cm.guideStep === 7) s.h.tap(G.GuideUI!.clickBtn!);
    s.h.stepUntil(() => s.cm.guideStep === 6, 60);
    settle(s, 5);
    s.h.tap(G.GuideUI!.clickBtn!);
    s.h.stepUntil(() => s.cm.guideStep === 8, 300);
    const points = calls.filter((c) => c[0] === 'Custom' && c[2] === 200).map((c) => c[3]);
    expect(points).toEqual([231, 202, 232, 203, 233, 204, 234, 218, 248, 207, 237, 206, 236]);
    clearRoom(s);
    s.h.stepUntil(() => !!G.UIManager?.isActive(UIConfig.GameSuccessUI), 300);
    expect(G.UIManager?.isActive(UIConfig.GameSuccessUI)).toBe(true);
    expect(s.cm.guideStep).toBe(8);
  });
  it('leaves no overlay when stage 1 is built again as a returning player\'s while step 1\'s overlay still loads', () => {
    const s = firstGame();
    G.UIManager!.close(UIConfig.GuideUI);
    G.UIManager!.recovery();
    s.cm.initStage(1, false, 1);
    // Step 1 is asked for, its overlay not built yet, when the state change comes.
    s.h.stepUntil(() => s.cm.isGuideShow, 20);
    expect(guide()).toBeNull();
    G.PlayerData.isFirstGame = false;
    G.GameManager!.changeState('combat', 1, false, 1);
    settle(s, 30);
    expect(s.cm.guideStep).toBe(-1);
    expect(guide()).toBeNull();
  });
});
