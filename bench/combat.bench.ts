// The stage director, headless: building a stage's first room (the call and the frames until its monsters have
// joined, at the engine's minimum latency of one frame per load), and frames of a running stage whose busiest
// room is spawned (stage 18's last room: band-3 layout, boss, maybe a captain).
import { performance } from 'node:perf_hooks';
import { G } from '../src/core/Registry';
import { bootStage, clearRoom, settle, type Stage } from '../tests/combat/stageFixture';

const RUNS = 30;
const FRAMES = 600;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function p99(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.99) - 1)];
}

function buildOnce(s: Stage): number {
  s.cm.recoveryAll();
  settle(s, 2);
  const t0 = performance.now();
  s.cm.initStage(1, false, 1);
  const joined = s.h.stepUntil(() => s.cm.monsterList.length() >= 3, 30);
  const ms = performance.now() - t0;
  if (!joined) throw new Error('room 0 of stage 1 did not fill');
  return ms;
}

function busiestRoom(): Stage {
  const s = bootStage({ inGame: true });
  s.cm.initStage(18, false, 3);
  settle(s);
  while (!s.cm.isLastMap) {
    clearRoom(s);
    s.cm.arriveNextRoom();
    settle(s);
  }
  if (s.cm.monsterList.length() < 10) throw new Error(`the last room holds ${s.cm.monsterList.length()} monsters`);
  return s;
}

export async function run(): Promise<string[]> {
  const s = bootStage();
  for (let i = 0; i < 5; i++) buildOnce(s);
  const builds: number[] = [];
  for (let i = 0; i < RUNS; i++) builds.push(buildOnce(s));

  const fight = busiestRoom();
  const n = fight.cm.monsterList.length();
  for (let i = 0; i < 120; i++) fight.h.step();
  const frames: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const t0 = performance.now();
    fight.h.step(1 / 60);
    frames.push(performance.now() - t0);
  }
  if (!G.CombatManager?.ingame) throw new Error('the stage stopped');
  return [
    `combat.initStage.median: ${median(builds).toFixed(3)} ms`,
    `combat.frame.median: ${median(frames).toFixed(4)} ms`,
    `combat.frame.p99: ${p99(frames).toFixed(4)} ms`,
    `combat.frame.monsters: ${n} count`,
  ];
}

const isMain = process.argv[1]?.endsWith('combat.bench.ts');
if (isMain) for (const line of await run()) console.log(line);
