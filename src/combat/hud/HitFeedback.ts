// Hit feedback rules of the stage director: the target health bar, hit-effect cells and the device grade.
import type { Node } from '../../engine';

/** What the stage director uses of a target health bar (`hpBar` "monster" and "boss"). */
export interface TargetBar {
  refresh(monster: any): void;
  hide(): void;
}


/** Seconds the bar stays after the last hit. */
export const HP_BAR_SHOW_S = 3;
/** Length of one grading window, s. */
export const GRADE_WINDOW_S = 10;
/** Answer of `allowShowEffect` when the cell is busy. */
export const NO_EFFECT_CELL = 10000;
/** Cells `initStage` frees. */
export const CLEARED_CELLS = 20;

/** The device grade of a measured frame rate: 2 above 50, 1 below 35, else 0. */
export function gradeOf(rate: number): number {
  if (rate > 50) return 2;
  if (rate < 35) return 1;
  return 0;
}

/** Width of a hit-effect cell, px: wide on a middle device, narrow on a fast one. */
export function effectCellWidth(phoneLevel: number): number {
  if (phoneLevel === 0) return 120;
  if (phoneLevel === 1) return 70;
  return 40;
}

/** The hit-effect cell of a monster at x in a room whose origin is `startPosX` (may be negative). */
export function effectCell(x: number, startPosX: number, phoneLevel: number): number {
  return Math.floor((x - startPosX) / effectCellWidth(phoneLevel));
}

/** The fields of a monster the hold-skill lists act on; the monster actor provides them. */
export interface HeldMonster {
  readonly node: Node;
  isDead: boolean;
  /** A plain hit from the player. */
  attackByOther(player: unknown): void;
  /** Id of its current mode ("npcDXMode", "npcMWMode", …). */
  modeId(): string;
  /** Its mode's throw. */
  fly(): void;
  /** Its mode is already flying. */
  isFly(): boolean;
}

/** The six hit-bar fields of the stage director. */
export interface HitBarState {
  hpBarTarget: TargetBar | null;
  hpBarMonster: unknown;
  hpBarTime: number;
  hpBarHideTime: number;
  hpBarNeedShow: boolean;
  hpBarHasShow: boolean;
}

/** Points the bar at the monster hit at `time`: the boss bar for bosses and abyss bosses, else the monster bar. */
export function pointHitBar(s: HitBarState, monster: { isBoss: boolean; isShenyuan: boolean }, bar: TargetBar | undefined, time: number): void {
  s.hpBarMonster = monster;
  s.hpBarTarget = bar ?? null;
  s.hpBarTime = time;
  s.hpBarHideTime = time + HP_BAR_SHOW_S;
  s.hpBarNeedShow = true;
  s.hpBarHasShow = true;
}

/** One frame of the bar: refreshed the frame after a hit; both bars hidden 3 s of frames later (stages only). */
export function stepHitBar(s: HitBarState, dt: number, isStage: boolean, bars: Partial<Record<'monster' | 'boss', TargetBar>>): void {
  if (s.hpBarNeedShow && s.hpBarTarget) {
    s.hpBarTarget.refresh(s.hpBarMonster);
    s.hpBarNeedShow = false;
  }
  if (!s.hpBarHasShow) return;
  s.hpBarTime += dt;
  if (s.hpBarTime <= s.hpBarHideTime) return;
  s.hpBarHasShow = false;
  if (!isStage) return;
  bars.monster?.hide();
  bars.boss?.hide();
}

export function clearHitBar(s: HitBarState): void {
  s.hpBarTarget = null;
  s.hpBarMonster = null;
  s.hpBarTime = 0;
  s.hpBarHideTime = 0;
  s.hpBarNeedShow = false;
  s.hpBarHasShow = false;
}

/** The grading counters of the stage director. */
export interface GradeState {
  fpsTime: number;
  fpsFrame: number;
}

/**
 * Counts one shown frame of `realDt` real seconds; answers the grade when a 10 s window closes (counters back to 0),
 * else -1. A catch-up step (`realDt` 0) is no frame a player saw and counts nothing, so a slow device grades low.
 */
export function stepGrade(s: GradeState, realDt: number): number {
  if (!(realDt > 0)) return -1;
  s.fpsTime += realDt;
  s.fpsFrame++;
  if (s.fpsTime <= GRADE_WINDOW_S) return -1;
  const grade = gradeOf(s.fpsFrame / s.fpsTime);
  s.fpsTime = 0;
  s.fpsFrame = 0;
  return grade;
}
