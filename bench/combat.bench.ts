// The stage director, headless: building a stage's first room (the call and the frames until its monsters have
// joined, at the engine's minimum latency of one frame per load), and frames of a running stage whose busiest
// room is spawned (stage 18's last room: band-3 layout, boss, maybe a captain, and the big abyss boss raining steel
// tubes) and the hero fights it; and how much faster than real time one stage runs when the scripted hero plays it
// to its end.
import { performance } from 'node:perf_hooks';
import { rng } from '../src/engine';
import type { Monster } from '../src/combat/actors/Monster';
import { G } from '../src/core/Registry';
import { heroRecord, loadHeroTables, openHero } from '../tests/combat/playerFixture';
import { play, scriptedFight } from '../tests/combat/scriptedHero';
import { bootStage, clearRoom, settle, type Stage } from '../tests/combat/stageFixture';

const RUNS = 30;
const FRAMES = 600;
/** Frames between two presses of the hero's attack. */
const HIT_EVERY = 12;
const STARTERS = [1, 45, 89, 133, 177, 221];
const ROOM_SEED = 7;
/** Just inside the go-on trigger at the window's right edge. */
const GO_ON_INSET = 199;
const STAGE_SEED = 11;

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
  // A first-role hero in the six starter pieces, brought by the combat screen; the stage sets it up.
  loadHeroTables();
  heroRecord({ wear: STARTERS });
  const hero = openHero(s);
  // The hero's set-up draws from the seeded source too; this seed gives the last room its full count.
  rng.seed(ROOM_SEED);
  s.cm.initStage(18, false, 3);
  settle(s);
  while (!s.cm.isLastMap) {
    clearRoom(s);
    // Walked to the exit, as a player would before the next room is built ahead of the hero.
    hero.node.x = s.cm.playerMoveMax - GO_ON_INSET;
    s.cm.arriveNextRoom();
    settle(s);
  }
  if (s.cm.monsterList.length() < 10) throw new Error(`the last room holds ${s.cm.monsterList.length()} monsters`);
  // The big abyss boss joins the room, so its leap and tube rain are part of the figure.
  s.cm.isShenyuan = true;
  s.cm.isBigNiu = true;
  s.cm.initShenyuanBoss();
  settle(s);
  if (!abyssBoss(s)) throw new Error('the abyss boss did not join the busiest room');
  return s;
}

function abyssBoss(s: Stage): Monster | null {
  const list = s.cm.monsterList;
  for (let i = 0; i < list.length(); i++) if (list.get(i).isShenyuan) return list.get(i);
  return null;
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
  let hazards = 0;
  const hero = G.MainPlayer;
  if (!hero) throw new Error('no hero in the fight');
  for (let i = 0; i < FRAMES; i++) {
    // The hero swings its chain, turning every second, and gets up again when the room has killed it.
    if (hero.dead) hero.revive();
    if (i % HIT_EVERY === 0) hero.input(Math.floor(i / 60) % 2 === 0 ? 'hitRight' : 'hitLeft');
    // The boss leaps whenever it stands idle, so its tubes are out for most of the run.
    const boss = abyssBoss(fight);
    if (boss?.isMode('idle')) boss.changeMode('syBossMode1');
    const t0 = performance.now();
    fight.h.step(1 / 60);
    frames.push(performance.now() - t0);
    hazards = Math.max(hazards, boss?.hazards.count ?? 0);
  }
  if (hazards === 0) throw new Error('no boss hazard came out in the busiest room');
  if (!G.CombatManager?.ingame) throw new Error('the stage stopped');
  const realtime = stageRealtime();
  return [
    `combat.initStage.median: ${median(builds).toFixed(3)} ms`,
    `combat.frame.median: ${median(frames).toFixed(4)} ms`,
    `combat.frame.p99: ${p99(frames).toFixed(4)} ms`,
    `combat.frame.monsters: ${n} count`,
    `combat.frame.hazards: ${hazards} count`,
    `combat.stage.realtime: ${realtime.toFixed(1)} x`,
  ];
}

/** Simulated seconds per wall second of stage 1 played to its end by the scripted hero at 60 frames a second. */
function stageRealtime(): number {
  const { s, hero } = scriptedFight();
  rng.seed(STAGE_SEED);
  const t0 = performance.now();
  const { seconds } = play(s, hero, 1, 1, 1 / 60);
  return seconds / ((performance.now() - t0) / 1000);
}

const isMain = process.argv[1]?.endsWith('combat.bench.ts');
if (isMain) for (const line of await run()) console.log(line);
