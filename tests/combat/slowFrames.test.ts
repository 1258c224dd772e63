import { describe, expect, it } from 'vitest';
import { director } from '../../src/engine';
import { FrameLoop, MAX_STEPS_PER_FRAME } from '../../src/engine/web/FrameLoop';
import { G } from '../../src/core/Registry';
import { bootStage, enterStage } from './stageFixture';

/** A running stage stepped by the browser's frame loop, fed animation-frame times at chosen display rates. */
function slowDevice(): { play(fps: number, seconds: number): { maxSteps: number; gameSeconds: number } } {
  const s = bootStage();
  enterStage(s);
  const loop = new FrameLoop((dt, realDt) => s.h.step(dt, realDt));
  let nowMs = 0;
  loop.frame(nowMs);
  return {
    /** Frames at `fps` for `seconds` of real time: the most steps one frame ran, and the game time that passed. */
    play(fps, seconds) {
      const start = director.totalTime;
      let maxSteps = 0;
      const frames = Math.round(seconds * fps);
      for (let i = 0; i < frames; i++) { nowMs += 1000 / fps; maxSteps = Math.max(maxSteps, loop.frame(nowMs)); }
      return { maxSteps, gameSeconds: director.totalTime - start };
    },
  };
}

describe('the frame loop on a slow device', () => {
  it('at 25 frames a second runs a bounded number of steps per frame, and game time falls behind real time', () => {
    const { maxSteps, gameSeconds } = slowDevice().play(25, 10);
    expect(maxSteps).toBeLessThanOrEqual(MAX_STEPS_PER_FRAME);
    // Two steps of 1/60 s per 40 ms frame: game time runs at 5/6 of real time instead of piling up steps.
    expect(gameSeconds).toBeLessThan(8.5);
    expect(gameSeconds).toBeGreaterThan(8.2);
  });

  it('keeps real time at 30 frames a second: two steps a frame fit the bound', () => {
    const { maxSteps, gameSeconds } = slowDevice().play(30, 6);
    expect(maxSteps).toBe(2);
    expect(gameSeconds).toBeGreaterThan(5.9);
  });

  it.each([
    ['25 frames a second: below 2 (1)', 25, 1],
    ['33 frames a second: below 2 (1)', 33, 1],
    ['45 frames a second: 0', 45, 0],
  ])('a device graded 2 at 60 frames a second is graded again by real seconds at %s', (_name, fps, grade) => {
    const d = slowDevice();
    d.play(60, 10.1);
    expect(G.GameManager!.phoneLevel).toBe(2);
    d.play(fps, 10.2);
    expect(G.GameManager!.phoneLevel).toBe(grade);
  });
});
