// The tutorial inside a stage: the steps, their overlay, the controls each shows and the fixed rooms.
import { Camera, input, isWithin, log, v2, view } from '../../engine';
import type { Node } from '../../engine';
import type { ScreenWith } from '../../core/BaseUI';
import { GameEvent } from '../../core/GameEvents';
import { List } from '../../core/List';
import { G } from '../../core/Registry';
import { UIConfig } from '../../core/UIConfig';
import type { ScreenName } from '../../core/UIConfig';
import type { CombatManager } from './CombatManager';

/** The first stage's two fixed rooms of the tutorial: room index to its groups of layout positions. */
export const GUIDE_ROOMS: Readonly<Record<number, ReadonlyArray<readonly string[]>>> = {
  0: [['1'], ['5', '6', '7']],
  2: [['-4'], ['-3.5', '-3', '-2.5', '-2', '-1.5', '-1']],
};
const GUIDE_STAGE = 1;
const SLOTS = [1, 2, 3, 4, 5, 6, 7, 8] as const;
/** Skill buttons shown by a step; the others of the list are hidden, slots missing from both keep their state. */
const SKILLS_SHOWN: Readonly<Record<number, { shown: readonly number[]; hidden: readonly number[] }>> = {
  1: { shown: [], hidden: SLOTS },
  3: { shown: [1, 4, 5], hidden: [2, 3, 6, 7, 8] },
  4: { shown: [], hidden: [2, 3, 6, 7] },
  6: { shown: [1, 2, 3, 4, 5, 6, 7], hidden: [8] },
};
const TIP_ONLY_STEP = 4;
const TIP_ONLY_S = 3;
const TRIAL_STEP = 7;
const TRIAL_SLOT = 3;
const TRIAL_SKILL_STEP = 6;
const TRIAL_SKILL_USES = 3;
const TRIAL_POINT_S = 0.1;
/** Steps of the outside analytics points: shown at 200 + step, hidden at step + 230. */
const POINT_ID = 200;
const POINT_SHOWN = 200;
const POINT_HIDDEN = 230;
const UNREPORTED_STEPS: ReadonlySet<number> = new Set([16, 17]);
const REACH_CHECK_S = 0.5;
const REACH_MISSES = 2;
/** The screen a menu step's control opens; until that screen loads the step is not shown. */
const STEP_SCREEN: Readonly<Partial<Record<number, ScreenName>>> = { 10: 'EquipUI', 14: 'MapUI', 16: 'SkillUI' };

type TrialScreen = ScreenWith<{ setup(slot: number | null, equipId: number | null, video: boolean): void; freeButton: Node | null }>;

/** The tutorial of the stage director: the step, its overlay, the controls each step shows and the fixed rooms. */
export class StageGuide {
  /** The trial screen of step 7, once open. */
  private trial: TrialScreen | null = null;
  /** Checks in a row that found the lit control out of reach. */
  private missed = 0;

  constructor(private readonly cm: CombatManager) {}

  /** Every stage starts at 0 in the first game, else at -1, whatever step was left. */
  initGuide(): void {
    this.cm.unschedule(this.endTipOnly);
    this.cm.unschedule(this.pointAtTrial);
    // The state change destroyed the overlays it found, but one still loading then was built afterwards.
    this.cm.isGuideShow = false;
    this.stopWatching();
    G.UIManager?.close(UIConfig.GuideUI);
    this.cm.guideStep = G.PlayerData.isFirstGame ? 0 : -1;
  }

  /** The fixed groups of the current room while the first game runs in stage 1, else none. */
  fixedRoom(): List<string[]> | null {
    const cm = this.cm;
    const groups = G.PlayerData.isFirstGame && cm.isStage && cm.stageID === GUIDE_STAGE ? GUIDE_ROOMS[cm.combatMapIndex] : undefined;
    if (!groups) return null;
    const list = new List<string[]>();
    for (const g of groups) list.add([...g]);
    return list;
  }

  /** A fixed room was built: room 0 shows step 1, room 2 the trial of step 7. */
  fixedRoomBuilt(): void {
    const room = this.cm.combatMapIndex;
    if (room === 0) this.showGuide(1);
    else if (room === 2) this.showGuide(TRIAL_STEP);
  }

  /** Shows a step over its control; steps 7 and 10 to 17 are given their target. */
  showGuide(step: number, target?: Node | null): void {
    const cm = this.cm;
    cm.isGuideShow = true;
    cm.guideStep = step;
    log.info('新手引导', step);
    G.Dlog.customEvent('新手引导', '开始', step);
    if (!UNREPORTED_STEPS.has(step)) G.QQdlog?.sendData('Custom', 'BuriedPoint', POINT_ID, POINT_SHOWN + step);
    this.stepControls(step);
    if (step === TRIAL_STEP && target === undefined) {
      this.openTrial();
      return;
    }
    const shown = target === undefined ? this.targetOf(step) : target;
    const screen = STEP_SCREEN[step];
    const ui = G.UIManager;
    if (!screen || !ui) {
      this.openOverlay(step, shown);
      return;
    }
    ui.canLoad(UIConfig[screen], (ok) => {
      if (!cm.isGuideShow || cm.guideStep !== step) return;
      if (ok) this.openOverlay(step, shown);
      else this.release(step, `its control opens ${screen}, which does not load`);
    });
  }

  /** Hides the step's overlay; the step number stays. */
  hideGuide(step: number): void {
    const cm = this.cm;
    if (!cm.isGuideShow) return;
    G.Dlog.customEvent('新手引导', '完成', step);
    G.QQdlog?.sendData('Custom', 'BuriedPoint', POINT_ID, step + POINT_HIDDEN);
    cm.isGuideShow = false;
    this.stopWatching();
    G.UIManager?.close(UIConfig.GuideUI);
  }

  /** Cancels what waits on a timer, for the end of a fight. */
  cancel(): void {
    this.cm.unschedule(this.endTipOnly);
    this.cm.unschedule(this.pointAtTrial);
    this.stopWatching();
  }

  private openOverlay(step: number, target: Node | null): void {
    const cm = this.cm;
    const ui = G.UIManager;
    if (!ui) return;
    ui.open(UIConfig.GuideUI, (guide) => {
      // The step may have been hidden or replaced while the overlay loaded.
      if (!cm.isGuideShow || cm.guideStep !== step) {
        guide.close();
        return;
      }
      guide.setup(step, target);
      this.stopWatching();
      G.EventManager.on(GameEvent.UILoadFailed, this.screenFailed, this);
      if (target) {
        this.missed = 0;
        this.cm.schedule(this.checkReach, REACH_CHECK_S);
      }
    });
  }

  /** A lit control that cannot be pressed (hidden, off the screen, covered) on two checks in a row lets go. */
  private readonly checkReach = (): void => {
    const guide = G.GuideUI;
    const target = guide?.targetButton;
    if (!guide || !this.cm.isGuideShow || !target) {
      this.stopWatching();
      return;
    }
    // A pop-up still closing over the control is over it for a moment only.
    this.missed = reachable(target, guide.node) ? 0 : this.missed + 1;
    if (this.missed >= REACH_MISSES) this.release(this.cm.guideStep, `its control ${target.name} is hidden or covered`);
  };

  /**
   * A step whose control leads nowhere lets the player go: the overlay goes, the step number stays, so the step
   * comes again when it is next due, and runs once its screen exists.
   */
  private release(step: number, why: string): void {
    log.warn('新手引导', step, `not shown: ${why}; the step waits`);
    this.cm.isGuideShow = false;
    this.stopWatching();
    G.UIManager?.close(UIConfig.GuideUI);
  }

  /** A screen that fails to load while a step blocks the screen (the one its control opens) must not trap. */
  private readonly screenFailed = (screen: string): void => {
    const cm = this.cm;
    if (!cm.isGuideShow || !G.GuideUI?.block?.active) return;
    this.release(cm.guideStep, `${screen} failed to load`);
  };

  private stopWatching(): void {
    G.EventManager.off(GameEvent.UILoadFailed, this.screenFailed, this);
    this.cm.unschedule(this.checkReach);
  }

  /** What a step changes of the in-stage controls and the hero. */
  private stepControls(step: number): void {
    const hud = G.InGameUI;
    const skills = SKILLS_SHOWN[step];
    if (hud && skills) {
      for (const s of skills.shown) hud.setSkillButtonActive(s, true);
      for (const s of skills.hidden) hud.setSkillButtonActive(s, false);
    }
    if (step === 1) hud?.setYaoganActive(false);
    if (step === 2) hud?.setYaoganActive(true);
    if (step === 3 || step === TRIAL_SKILL_STEP) hud?.cancelYaogan();
    if (step === TRIAL_SKILL_STEP) G.MainPlayer?.trySkill(TRIAL_SLOT, TRIAL_SKILL_USES);
    if (step === TIP_ONLY_STEP) {
      this.cm.unschedule(this.endTipOnly);
      this.cm.scheduleOnce(this.endTipOnly, TIP_ONLY_S);
    }
  }

  /** The in-stage control a step points at. */
  private targetOf(step: number): Node | null {
    const hud = G.InGameUI;
    if (!hud) return null;
    switch (step) {
      case 1: return hud.rightButton?.node ?? null;
      case 2:
      case 18: return hud.yaogan?.node ?? null;
      case 3: return skillNode(1);
      case TRIAL_SKILL_STEP: return skillNode(TRIAL_SLOT);
      default: return null;
    }
  }

  /** Step 7: the trial of slot 3, free; 0.1 s later the overlay points at its free button. */
  private openTrial(): void {
    G.UIManager?.open(UIConfig.TrySkillUI, (t) => {
      const trial = t as TrialScreen;
      trial.setup?.(TRIAL_SLOT, null, false);
      this.trial = trial;
      this.cm.unschedule(this.pointAtTrial);
      this.cm.scheduleOnce(this.pointAtTrial, TRIAL_POINT_S);
    });
  }

  private readonly pointAtTrial = (): void => {
    if (this.cm.guideStep !== TRIAL_STEP || !this.cm.isGuideShow) return;
    this.openOverlay(TRIAL_STEP, this.trial?.freeButton ?? null);
  };

  private readonly endTipOnly = (): void => {
    if (this.cm.guideStep === TIP_ONLY_STEP) this.hideGuide(TIP_ONLY_STEP);
  };
}

/** Whether a tap at the control's centre would reach it, the overlay aside: shown, on the screen and not covered. */
function reachable(target: Node, overlay: Node): boolean {
  if (!target.isValid || !target.activeInHierarchy) return false;
  for (let p: Node | null = target; p; p = p.parent) if (p.opacity === 0) return false;
  const box = target.getBoundingBoxToWorld();
  const centre = v2(box.x + box.width / 2, box.y + box.height / 2);
  const cam = Camera.forNode(target);
  const at = cam ? cam.worldToScreen(centre) : centre;
  const size = view.getVisibleSize();
  if (at.x < 0 || at.y < 0 || at.x > size.width || at.y > size.height) return false;
  const hit = input.pick(at.x, at.y, overlay);
  return !!hit && (isWithin(hit, target) || isWithin(target, hit));
}

function skillNode(slot: number): Node | null {
  const b = G.InGameUI?.skillButtonMap.get(slot);
  return b ? (b.skillButton?.node ?? b.node) : null;
}
