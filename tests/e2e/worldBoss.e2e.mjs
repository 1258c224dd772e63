// A world-boss fight in the browser, started from the world-boss test page (its menu entry comes later): the boss
// bleeds on the clock and its fall ends the fight with the closing tip; a revive offer left to run out ends it as
// well; and after the one video revive a second death ends it without an offer. Each end goes back to the menu on
// the world-boss tab with the day's fight marked in the record.
import { assert, assertEqual, nodeAt, tapNode, waitActive, waitForLabel, waitFrames, waitUntil, test } from './harness.mjs';

const UI = 'Canvas/UI';
const REVIVE = `${UI}/View2/GameFailUI`;
const TIP = `${UI}/Mask/SmallTipsUI/content`;
const PROGRESS = `${UI}/Background/InGameUI/Left/worldBossProgress`;

async function intoFight(open, query) {
  const { page, errors } = await open(`/tests/e2e/pages/worldBoss.html?test&${query}`);
  await waitActive(page, 'Canvas/open');
  await waitUntil(page, () => window.__game.state().isMianGame, undefined, 'the start gate opening');
  await tapNode(page, 'Canvas/open/startBtn');
  await waitUntil(page, () => {
    // The summary's game is null until the game scene is up, which the tap only starts.
    const s = window.__game.state();
    return s.game?.state === 'worldBoss' && s.fight !== null && s.fight.monsters.length === 1 && window.__game.find('Canvas/dieBtn') !== null;
  }, undefined, 'the world-boss fight with its boss', 15000);
  return { page, errors };
}

const fight = (page) => page.evaluate(() => window.__game.state().fight);
const state = (page) => page.evaluate(() => window.__game.state());

async function waitMenuOnBossTab(page, field, timeoutMs = 8000) {
  await waitUntil(page, () => window.__game.state().game?.state === 'main', undefined, 'the menu after the fight', timeoutMs);
  const s = await state(page);
  assertEqual(s.fight, null, 'fight after its end');
  assertEqual(s.record[field], true, `record ${field}`);
}

test('the lord bleeds out on the clock; the fight ends with the closing tip and returns to the boss tab', async ({ open }) => {
  // 99.5 % lost with a death minute of 1: the remaining 500 000 HP drain at 1e8 / 60 a second.
  const { page } = await intoFight(open, 'lord=1&lost=99.5&minutes=1');
  const f = await fight(page);
  const seen = [f.isStage, f.isWorldBoss, f.monsters[0].id, f.monsters[0].isBoss, f.monsters[0].maxHp];
  assertEqual(JSON.stringify(seen), JSON.stringify([false, true, 24, true, 1e8]), 'the fight');
  assert(f.monsters[0].hp <= 0.005e8 + 1, `boss health at the start: ${f.monsters[0].hp}`);
  assertEqual((await nodeAt(page, PROGRESS)).activeInHierarchy, true, 'world-boss progress bar');
  await waitForLabel(page, TIP, '挑战结束，即将退出', 8000);
  assertEqual((await state(page)).game.state, 'worldBoss', 'state while the tip shows');
  await waitMenuOnBossTab(page, 'fightBoss');
});

test('a revive offer tapped down to its end ends the captain\'s fight on the boss tab', async ({ open }) => {
  const { page } = await intoFight(open, 'lost=0');
  const start = (await fight(page)).monsters[0];
  assertEqual(JSON.stringify([start.id, start.hp]), JSON.stringify([23, 1e8]), 'the captain at full health');
  await tapNode(page, 'Canvas/dieBtn');
  await waitActive(page, REVIVE);
  await waitForLabel(page, `${REVIVE}/panel/countdownLab`, '9', 2500);
  const mask = await nodeAt(page, `${REVIVE}/my_mask`);
  for (let i = 0; i < 12 && (await nodeAt(page, REVIVE)).activeInHierarchy; i++) {
    await page.mouse.click(mask.rect.x + 60, mask.rect.y + mask.rect.height / 2);
    await waitFrames(page, 1);
  }
  await waitForLabel(page, TIP, '挑战结束，即将退出', 5000);
  await waitMenuOnBossTab(page, 'fightCaptain');
});

test('after the one video revive, the next death ends the fight with no offer', async ({ open }) => {
  const { page } = await intoFight(open, 'lost=0&host=wechat');
  await tapNode(page, 'Canvas/dieBtn');
  await waitActive(page, REVIVE);
  await waitFrames(page, 20);
  await tapNode(page, `${REVIVE}/panel/reviveButton`);
  await page.waitForSelector('#video-overlay[data-ended="true"]', { timeout: 8000 });
  await page.click('#video-overlay-close');
  await waitUntil(page, (p) => !window.__game.find(p).activeInHierarchy, REVIVE, 'the offer closing');
  await waitUntil(page, () => window.__game.state().hero.hp > 0, undefined, 'the hero back');
  await tapNode(page, 'Canvas/dieBtn');
  await waitUntil(page, () => window.__game.state().hero.hp === 0, undefined, 'the second death');
  await waitForLabel(page, TIP, '挑战结束，即将退出', 5000);
  assertEqual((await nodeAt(page, REVIVE)).activeInHierarchy, false, 'revive offer after the second death');
  await waitMenuOnBossTab(page, 'fightCaptain');
});
