// Browser bench page: the game page, where a returning player's fight is started and played by a stand-in hand.
// `?room=busiest` (the default) walks stage 18 on the hardest difficulty to its last room and lets the big abyss
// boss join it, as the headless fight bench does; `?room=stage1` plays stage 1's first room. `window.__bench`
// tells when the room is up and counts the frames drawn.
import { director, rng } from '../../src/engine/index';
import type { Monster } from '../../src/combat/actors/Monster';
import { G } from '../../src/core/Registry';
import { bootWebGame } from '../../src/WebGame';

/** Seed that gives stage 18's last room its full count (the headless bench's). */
const ROOM_SEED = 7;
/** Just inside the go-on trigger at the window's right edge. */
const GO_ON_INSET = 199;
/** Frames between two presses of the hero's attack. */
const HIT_EVERY = 12;

const bench = { ready: false, room: '', monsters: 0, error: '', phase: '' };
(window as unknown as { __bench: typeof bench }).__bench = bench;
const room = new URLSearchParams(location.search).get('room') ?? 'busiest';

bootWebGame(window as unknown as Record<string, any>, location.search);
director.loadScene('load');

function monsters(): Monster[] {
  const list = G.CombatManager!.monsterList;
  return list.data.slice(0, list.length());
}

// Steps of the set-up, one per animation frame, so the game's own frames run in between.
let phase: 'boot' | 'rooms' | 'boss' | 'play' = 'boot';
let frame = 0;
const tick = (): void => {
  requestAnimationFrame(tick);
  try { step(); } catch (e) { bench.error = String(e); }
  bench.phase = phase;
};
requestAnimationFrame(tick);

function step(): void {
  const cm = G.CombatManager, gm = G.GameManager;
  if (phase === 'boot') {
    if (director.getScene()?.name !== 'game' || !cm?.ingame || !gm) return;
    G.PlayerData.isFirstGame = false;
    rng.seed(ROOM_SEED);
    if (room === 'stage1') gm.changeState('combat', 1, false, 1);
    else gm.changeState('combat', 18, false, 3);
    phase = room === 'stage1' ? 'play' : 'rooms';
    return;
  }
  if (!cm || !cm.ingame) return;
  const hero = G.MainPlayer;
  if (phase === 'rooms') {
    if (cm.stageID !== 18) return;
    if (cm.isLastMap && cm.monsterList.length() > 0) {
      // The big abyss boss joins the last room, so its leap and tube rain are drawn too.
      cm.isShenyuan = true;
      cm.isBigNiu = true;
      cm.initShenyuanBoss();
      phase = 'boss';
      return;
    }
    if (cm.monsterList.length() > 0) { for (const m of monsters()) m.killByOther(null); return; }
    if (!cm.isLastMap && hero) { hero.node.x = cm.playerMoveMax - GO_ON_INSET; cm.arriveNextRoom(); }
    return;
  }
  if (phase === 'boss') {
    if (monsters().some((m) => m.isShenyuan)) phase = 'play';
    return;
  }
  if (!hero) return;
  bench.room = room;
  bench.monsters = cm.monsterList.length();
  bench.ready = bench.monsters > 0;
  frame++;
  // The hero swings its chain, turning every second, and gets up again when the room has killed it.
  if (hero.dead) hero.revive();
  if (frame % HIT_EVERY === 0) hero.input(Math.floor(frame / 60) % 2 === 0 ? 'hitRight' : 'hitLeft');
  const boss = monsters().find((m) => m.isShenyuan);
  if (boss?.isMode('idle')) boss.changeMode('syBossMode1');
}
