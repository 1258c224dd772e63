// The stage director on the game page: a first launch lays room 0 of stage 1 with its monsters and the
// background strip.
import { assert, assertEqual, nodeAt, tapNode, waitActive, waitUntil, test } from './harness.mjs';

const MAP_ROOT = 'Canvas/CombatLayer/mapRoot';
// Band-1 npcs, the only ones room 0 of stage 1 draws from.
const BAND1 = [2, 3, 4, 13, 14];

const fight = (page) => page.evaluate(() => window.__game.state().fight);

test('a first launch lays the first room of stage 1 with its monsters and background tiles', async ({ open }) => {
  const { page, errors } = await open('?test');
  assertEqual(await fight(page), null, 'fight in the load scene');
  await waitActive(page, 'Canvas/open');
  await waitUntil(page, () => window.__game.state().isMianGame, undefined, 'the start gate opening');
  await tapNode(page, 'Canvas/open/startBtn');
  await waitUntil(page, () => window.__game.scene() === 'game', undefined, 'the scene "game" opening');
  await waitUntil(page, () => { const g = window.__game.state().game; return g !== null && g.state === 'combat'; }, undefined, 'state "combat"');
  await waitUntil(page, () => { const f = window.__game.state().fight; return f !== null && f.monsters.length >= 3; }, undefined, 'room 0 spawned');

  const f = await fight(page);
  assertEqual(JSON.stringify([f.stageID, f.difficult, f.isStage, f.isWorldBoss, f.isAbyss, f.room, f.rooms]),
    JSON.stringify([1, 1, true, null, false, 0, 3]), 'stage, difficulty, kind, room and chain length');
  // A first launch's room 0 is the tutorial's: one monster at position 1 and three at 5, 6, 7 (80 px each), each group
  // of one band-1 npc.
  assertEqual(JSON.stringify(f.monsters.map((m) => m.x).sort((a, b) => a - b)), JSON.stringify([80, 400, 480, 560]), 'monster x');
  assertEqual(f.guideStep, 1, 'tutorial step');
  for (const m of f.monsters) {
    assert(BAND1.includes(m.id), `npc ${m.id} is not of band 1`);
    assert(m.hp > 0 && m.hp === m.maxHp && !m.isBoss, `monster ${JSON.stringify(m)}`);
  }

  const tiles = await page.evaluate((root) => window.__game.findAll('map').filter((n) => n.path.startsWith(root + '/')), MAP_ROOT);
  assertEqual(tiles.length, 3, 'background tiles');
  const first = await nodeAt(page, `${MAP_ROOT}/map`);
  assert(first !== null && first.activeInHierarchy, `first tile: ${JSON.stringify(first)}`);
  // A monster stands on its lane, above or below the ground line, on the layer of that side.
  const monster = (await page.evaluate(() => window.__game.findAll('m_monster')))[0] ?? null;
  assert(monster !== null && /monsterRoot(_down)?\/m_monster$/.test(monster.path) && monster.rect.width > 0
    && monster.components.includes('Monster'), `monster node: ${JSON.stringify(monster)}`);
  // Only the director's own failures: other pieces of the scene log theirs while their art is missing.
  const mine = errors.filter((e) => /load monster error|加载地图出错|initStage|initMap|initBoss|creatMonster/.test(e));
  assertEqual(mine.length, 0, `stage director errors (${mine.join(' | ')})`);
});
