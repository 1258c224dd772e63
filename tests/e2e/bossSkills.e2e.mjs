// Boss skills in the browser: on the abyss test page the big abyss boss leaps and rains steel tubes and the small
// one throws boulders; on the world-boss test page the lord fires missiles and sends walking bombs. The hero takes
// their hits, and when the fight is left through the pause screen every hazard is back in its pool.
import { assert, tapNode, waitActive, waitUntil, test } from './harness.mjs';

const UI = 'Canvas/UI';
const PAUSE = `${UI}/View2/PauseUI`;
const HAZARDS = ['Daodan', 'Robot', 'SteelTube', 'Stone'];

async function start(page, what, ready, arg, timeoutMs) {
  await waitActive(page, 'Canvas/open');
  await waitUntil(page, () => window.__game.state().isMianGame, undefined, 'the start gate opening');
  await tapNode(page, 'Canvas/open/startBtn');
  await waitUntil(page, ready, arg, what, timeoutMs);
}

/** Waits until a hazard of one of `names` is out in the world, then until the hero loses health while one is out. */
async function hazardsHit(page, names, timeoutMs) {
  await waitUntil(page, (n) => n.some((name) => window.__game.findAll(name).some((x) => x.activeInHierarchy)), names,
    `a ${names.join(' or ')} out`, timeoutMs);
  const hp = await page.evaluate(() => window.__game.state().hero.hp);
  await waitUntil(page, ([n, before]) => window.__game.state().hero.hp < before
    && n.some((name) => window.__game.findAll(name).some((x) => x.activeInHierarchy)), [names, hp], 'the hero hit while a hazard is out', timeoutMs);
}

/** Leaves the fight through the pause screen (confirming where asked) and finds no hazard left in the world. */
async function leave(page) {
  await tapNode(page, `${UI}/Background/InGameUI/pauseBtn`);
  await waitActive(page, `${PAUSE}/panel/backBtn`);
  await tapNode(page, `${PAUSE}/panel/backBtn`);
  // The exit asks through the confirmation dialog.
  await waitActive(page, 'Canvas/UI/Popup2/CommonAlertUI/panel/sureBtn');
  await tapNode(page, 'Canvas/UI/Popup2/CommonAlertUI/panel/sureBtn');
  await waitUntil(page, () => window.__game.state().game?.state === 'main', undefined, 'the menu after the fight');
  const left = await page.evaluate((n) => n.flatMap((name) => window.__game.findAll(name).filter((x) => x.activeInHierarchy).map((x) => x.path)), HAZARDS);
  assert(left.length === 0, `hazards left after the fight: ${left.join(', ')}`);
}

/** The abyss boss of kind `kind` has joined its room. */
function bossReady(kind) {
  const f = window.__game.state().fight;
  return !!f && f.isAbyss && f.monsters.some((m) => m.id === kind);
}

test('the big abyss boss leaps and rains steel tubes onto the hero; they are gone once the fight is left', async ({ open }) => {
  const { page, errors } = await open('/tests/e2e/pages/abyss.html?test&big=1');
  await start(page, 'the big abyss boss in the room', bossReady, 11, 25000);
  // The leap waits out its cool-down, which counts from the start of play, and is then drawn by weight among the
  // boss's behaviours, so on a loaded machine it can take a while of wall time.
  await waitUntil(page, () => window.__game.state().fight.monsters.some((m) => m.id === 11 && m.mode === 'syBossMode1'), undefined, 'the leap', 60000);
  await hazardsHit(page, ['SteelTube'], 8000);
  await leave(page);
  assert(!errors.some((e) => e.includes(' threw')), `errors: ${errors.join(' | ')}`);
}, { timeoutMs: 110000 });

test('the small abyss boss throws boulders at the hero', async ({ open }) => {
  const { page } = await open('/tests/e2e/pages/abyss.html?test');
  await start(page, 'the small abyss boss in the room', bossReady, 25, 25000);
  await hazardsHit(page, ['Stone'], 25000);
  await leave(page);
}, { timeoutMs: 60000 });

test('the world lord fires missiles and sends walking bombs at the hero; none is left after the fight', async ({ open }) => {
  const { page } = await open('/tests/e2e/pages/worldBoss.html?test&lord=1');
  await start(page, 'the world-boss fight with its boss', () => {
    // The summary's game is null until the game scene is up, which the tap only starts.
    const s = window.__game.state();
    return s.game?.state === 'worldBoss' && !!s.fight && s.fight.monsters.length === 1;
  }, undefined, 25000);
  await hazardsHit(page, ['Daodan', 'Robot'], 15000);
  await leave(page);
}, { timeoutMs: 60000 });
