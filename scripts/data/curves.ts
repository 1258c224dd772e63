/** Progression curves shared by the stage table and the equipment grid. */

export const STAGE_COUNT = 100;
export const CHAPTER_COUNT = 25;
export const LEVEL_CAP = 70;

/** Role level needed to enter each chapter (1..18 given; 19..25 spread up to the cap). */
export const CHAPTER_LEVEL = [0, 5, 10, 20, 24, 28, 31, 34, 37, 40, 43, 46, 48, 50, 53, 56, 59, 62, 64, 65, 66, 67, 68, 69, 70];

export const chapterOf = (stage: number): number => Math.ceil(stage / 4);

/** Geometric interpolation through anchor points [x, y]; beyond the last anchor, growth `tail` per step. */
export function geometric(anchors: ReadonlyArray<readonly [number, number]>, x: number, tail: number): number {
  for (let i = 0; i < anchors.length; i++) {
    const [x1, y1] = anchors[i];
    if (x === x1) return y1;
    if (x < x1) {
      const [x0, y0] = anchors[i - 1];
      return y0 * Math.pow(y1 / y0, (x - x0) / (x1 - x0));
    }
  }
  const [xl, yl] = anchors[anchors.length - 1];
  return yl * Math.pow(tail, x - xl);
}

/** Monster stat factor of a stage: given points, about x1.16 a stage to 71, then x1.06 (the hero level is capped). */
const DEFAULT_MAP: ReadonlyArray<readonly [number, number]> = [
  [1, 0.4], [2, 0.48], [6, 1.116288], [18, 8.74769760103956], [53, 1544.96185941877], [71, 1544.96185941877 * Math.pow(1.16, 18)],
];
export const defaultMapOf = (stage: number): number => geometric(DEFAULT_MAP, stage, 1.06);

/** Level a player is expected to have on a stage: the chapter gate, rising towards the next gate. */
export function expectedLevel(stage: number): number {
  const c = chapterOf(stage);
  const k = (stage - 1) % 4;
  const here = CHAPTER_LEVEL[c - 1];
  const next = c < CHAPTER_COUNT ? CHAPTER_LEVEL[c] : LEVEL_CAP;
  return Math.max(1, Math.min(LEVEL_CAP, here + ((next - here) * k) / 4));
}

/** Item level of each tier of the ordinary grid: every drop band has at least one tier. */
export const TIER_LEVELS = [1, 5, 10, 15, 20, 25, 30, 40, 45, 50, 60];

export function tierOfLevel(level: number): number {
  let t = 0;
  for (let i = 0; i < TIER_LEVELS.length; i++) if (TIER_LEVELS[i] <= level) t = i;
  return t;
}

/** First stage at which a player is expected to reach a level. */
export function stageForLevel(level: number): number {
  for (let s = 1; s <= STAGE_COUNT; s++) if (expectedLevel(s) >= level) return s;
  return STAGE_COUNT;
}

const damped = (stage: number): number => Math.pow(defaultMapOf(stage) / defaultMapOf(1), 0.85);

/**
 * Gear growth of each tier relative to level 1: follows the monster factor in the middle of the
 * stages where the tier is the current one, damped (power 0.85) so that later stages ask for
 * strengthening, better qualities and sets.
 */
const TIER_GROWTH = TIER_LEVELS.map((level, t) => {
  if (t === 0) return 1;
  const from = stageForLevel(level);
  const to = t + 1 < TIER_LEVELS.length ? stageForLevel(TIER_LEVELS[t + 1]) : STAGE_COUNT;
  return damped((from + to) / 2);
});

/** Gear growth of any item level: geometric between tiers, and past the top tier along the stages. */
export function gearGrowth(level: number): number {
  const top = TIER_LEVELS.length - 1;
  if (level >= TIER_LEVELS[top]) return TIER_GROWTH[top] * damped(stageForLevel(level)) / damped(stageForLevel(TIER_LEVELS[top]));
  const t = tierOfLevel(level);
  const [l0, l1] = [TIER_LEVELS[t], TIER_LEVELS[t + 1]];
  return TIER_GROWTH[t] * Math.pow(TIER_GROWTH[t + 1] / TIER_GROWTH[t], (level - l0) / (l1 - l0));
}
