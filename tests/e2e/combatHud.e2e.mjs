// The combat screen and the fight's heads-up parts in the first stage, which a first launch opens.
import { assert, assertEqual, tapNode, waitActive, waitUntil, test } from './harness.mjs';

/** Through the start button into the first stage, with its room chain built. */
async function enterStage(page) {
  // The start button is tapped after isMianGame turns true, since the open screen can be active
  // while the start gate is still closed.
  await waitActive(page, 'Canvas/open');
  await waitUntil(page, () => window.__game.state().isMianGame, undefined, 'the start gate opening');
  await tapNode(page, 'Canvas/open/startBtn');
  // The fight may be null for a while after the tap, and its room count may still be 0, so both
  // are ruled out before a test reads the fight.
  await waitUntil(page, () => { const f = window.__game.state().fight; return f !== null && f.rooms > 0; }, undefined, 'stage 1 built');
}

/**
 * Counts active nodes, so a bar that exists in the scene but is hidden counts as 0.
 */
const shown = (page, name) => page.evaluate((n) => window.__game.findAll(n).filter((x) => x.activeInHierarchy).length, name);

test('stage 1 shows the combat screen, a room strip cell per room with the hero on the first, and no bar before a hit', async ({ open }) => {
  const { page, errors } = await open('?test');
  await enterStage(page);
  await waitActive(page, 'Canvas/UI/Combat/CombatUI');
  const fight = await page.evaluate(() => window.__game.state().fight);
  assertEqual(fight.stageID, 1, 'stage');
  await waitUntil(page, (n) => window.__game.findAll('minimapItem').filter((x) => x.activeInHierarchy).length === n, fight.rooms, 'a strip cell per room');
  // The path filter keeps out nodes named "person" that stand elsewhere in the scene, so the count
  // covers the strip's markers alone.
  const heads = await page.evaluate(() => window.__game.findAll('person').filter((x) => x.activeInHierarchy && x.path.includes('Minimap')).map((x) => x.path));
  assertEqual(heads.length, 1, `hero markers (${heads.join(', ')})`);
  assert(heads[0].endsWith('minimapItem/person'), `hero marker at ${heads[0]}`);
  const strip = await page.evaluate(() => window.__game.findAll('minimapItem').map((x) => x.rect.x));
  // Each cell must start strictly right of the one before: x values 10, 40, 70 pass, while 10, 10,
  // 70 fail at the second cell.
  assert(strip.every((x, i) => i === 0 || x > strip[i - 1]), `cells laid out left to right: ${strip.join(', ')}`);
  assertEqual(await shown(page, 'monsterHpBar'), 0, 'monster bar before a hit');
  assertEqual(await shown(page, 'bossHpBar'), 0, 'boss bar before a hit');
  assertEqual(await shown(page, 'Combo'), 0, 'streak counter before a hit');
  assertEqual(errors.length, 0, `page errors (${errors.join(' | ')})`);
});
