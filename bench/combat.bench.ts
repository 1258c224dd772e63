// The stage director, headless: building a stage's first room (the call and the frames until its monsters have
// joined, at the engine's minimum latency of one frame per load); frames of a running stage whose busiest room is
// spawned (stage 18's last room: band-3 layout, boss, maybe a captain, and the big abyss boss raining steel tubes)
// and the hero fights it, timed over thousands of frames and with the heap bytes the whole fight path allocates per
// frame; frames of 40 monsters gathered on the hero; and how much faster than real time one stage runs when the
// scripted hero plays it to its result screen.
import { performance } from 'node:perf_hooks';
import { rng } from '../src/engine';
import type { Monster } from '../src/combat/actors/Monster';
import type { Player } from '../src/combat/actors/Player';
import { RoomSpawner } from '../src/combat/stage/RoomSpawner';
import { G } from '../src/core/Registry';
import { heroRecord, loadHeroTables, openHero } from '../tests/combat/playerFixture';
import { act, play, scriptedFight } from '../tests/combat/scriptedHero';
import { bootStage, clearRoom, settle, type Stage } from '../tests/combat/stageFixture';
import { allocatedBy, frameStats, percentile } from './measure';

const RUNS = 30;
const FRAME_DT = 1 / 60;
const WARMUP_FRAMES = 600;
const FRAMES = 6000;
/** Windows of frames whose allocations are measured, after the timed frames. */
const HEAP_WINDOWS = 5;
const HEAP_WINDOW_FRAMES = 1200;
const STARTERS = [1, 45, 89, 133, 177, 221];
const ROOM_SEED = 7;
/** Just inside the go-on trigger at the window's right edge. */
const GO_ON_INSET = 199;
const STAGE_SEED = 11;
const HERO_HP = 1e12;
const CROWD = 40;
/** The crowd stands within this many px either side of the hero. */
const CROWD_SPREAD = 60;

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

/** The scene with a first-role hero in the six starter pieces, in stage 18 on difficulty 3 with room 0 spawned. */
function stage18(): Stage {
  const s = bootStage({ inGame: true });
  // The combat screen brings the hero; the stage sets it up.
  loadHeroTables();
  heroRecord({ wear: STARTERS });
  openHero(s);
  // The hero's set-up draws from the seeded source too; this seed gives the last room its full count.
  rng.seed(ROOM_SEED);
  s.cm.initStage(18, false, 3);
  settle(s);
  return s;
}

function busiestRoom(): Stage {
  const s = stage18();
  const hero = G.MainPlayer!;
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

/** Room 0 of stage 18 filled up to 40 of its monsters, all standing within 60 px of the hero. */
function crowdRoom(): Stage {
  const s = stage18();
  const hero = G.MainPlayer!;
  const list = s.cm.monsterList;
  const rows: Array<Record<string, any>> = [];
  for (let i = 0; i < list.length(); i++) {
    const row = G.MyGlobal.npcConfig?.[String(list.get(i).id)];
    if (row) rows.push(row);
  }
  if (rows.length === 0) throw new Error('room 0 of stage 18 has no monster rows');
  const spawner = new RoomSpawner(s.cm);
  for (let i = list.length(); i < CROWD; i++) spawner.roomMonster(rows[i % rows.length], hero.node.x);
  settle(s);
  if (list.length() < CROWD) throw new Error(`the crowd holds ${list.length()} monsters`);
  for (let i = 0; i < list.length(); i++) list.get(i).node.x = hero.node.x - CROWD_SPREAD + (2 * CROWD_SPREAD * i) / (list.length() - 1);
  return s;
}

function abyssBoss(s: Stage): Monster | null {
  const list = s.cm.monsterList;
  for (let i = 0; i < list.length(); i++) if (list.get(i).isShenyuan) return list.get(i);
  return null;
}

/**
 * One frame of the fight: the scripted hero walks to the nearest monster and strikes it; nobody's health runs out,
 * so the room fights on for as long as the bench runs; the abyss boss leaps whenever it stands idle. Answers the
 * step's ms.
 */
function fightFrame(s: Stage, hero: Player, frame: number): number {
  if (hero.dead) throw new Error('the hero fell in the bench');
  hero.curHp = hero.maxHp;
  const list = s.cm.monsterList;
  for (let i = 0; i < list.length(); i++) {
    const m = list.get(i);
    m.curHp = m.maxHp;
    if (m.isShenyuan && m.isMode('idle')) m.changeMode('syBossMode1');
  }
  act(s, hero, frame);
  const t0 = performance.now();
  s.h.step(FRAME_DT);
  return performance.now() - t0;
}

/**
 * Timed frames after a warm-up (`probe` runs after each, untimed); then, when asked, the heap bytes per frame of
 * further windows (their median).
 */
function measureFight(s: Stage, heap: boolean, probe?: () => void): { times: number[]; bytesPerFrame: number; monsters: number } {
  const hero = G.MainPlayer;
  if (!hero) throw new Error('no hero in the fight');
  const monsters = s.cm.monsterList.length();
  // No single hit of the room, the abyss boss's tubes included, can take the hero down.
  hero.maxHp = hero.curHp = HERO_HP;
  let frame = 0;
  for (let i = 0; i < WARMUP_FRAMES; i++) fightFrame(s, hero, frame++);
  const times: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    times.push(fightFrame(s, hero, frame++));
    probe?.();
  }
  const perFrame: number[] = [];
  if (heap) {
    for (let w = 0; w < HEAP_WINDOWS; w++) {
      perFrame.push(allocatedBy(HEAP_WINDOW_FRAMES, () => { fightFrame(s, hero, frame++); }) / HEAP_WINDOW_FRAMES);
    }
    perFrame.sort((a, b) => a - b);
  }
  if (!G.CombatManager?.ingame || s.cm.monsterList.length() !== monsters) throw new Error('the fight did not run to the end of the bench');
  return { times, bytesPerFrame: heap ? percentile(perFrame, 0.5) : 0, monsters };
}

export async function run(): Promise<string[]> {
  const s = bootStage();
  for (let i = 0; i < 5; i++) buildOnce(s);
  const builds: number[] = [];
  for (let i = 0; i < RUNS; i++) builds.push(buildOnce(s));

  const busiest = busiestRoom();
  let hazards = 0;
  const boss = abyssBoss(busiest);
  const fight = measureFight(busiest, true, () => { hazards = Math.max(hazards, boss?.hazards.count ?? 0); });
  if (hazards === 0) throw new Error('no boss hazard came out in the busiest room');
  const frame = frameStats(fight.times);

  const crowd = frameStats(measureFight(crowdRoom(), false).times);
  const realtime = stageRealtime();
  return [
    `combat.initStage.median: ${percentile([...builds].sort((a, b) => a - b), 0.5).toFixed(3)} ms`,
    `combat.frame.mean: ${frame.mean.toFixed(4)} ms`,
    `combat.frame.median: ${frame.median.toFixed(4)} ms`,
    `combat.frame.p99: ${frame.p99.toFixed(4)} ms`,
    `combat.frame.frames: ${fight.times.length} count`,
    `combat.frame.monsters: ${fight.monsters} count`,
    `combat.frame.hazards: ${hazards} count`,
    `combat.frame.bytesPerFrame: ${fight.bytesPerFrame.toFixed(1)} bytes`,
    `combat.frame.crowd40: ${crowd.mean.toFixed(4)} ms`,
    `combat.frame.crowd40.median: ${crowd.median.toFixed(4)} ms`,
    `combat.frame.crowd40.p99: ${crowd.p99.toFixed(4)} ms`,
    `combat.stage.realtime: ${realtime.toFixed(1)} x`,
  ];
}

/** Simulated seconds per wall second of stage 1 played to its result screen by the scripted hero at 60 frames a second. */
function stageRealtime(): number {
  const { s, hero } = scriptedFight();
  rng.seed(STAGE_SEED);
  const t0 = performance.now();
  const { seconds } = play(s, hero, 1, 1, 1 / 60);
  return seconds / ((performance.now() - t0) / 1000);
}

const isMain = process.argv[1]?.endsWith('combat.bench.ts');
if (isMain) for (const line of await run()) console.log(line);
