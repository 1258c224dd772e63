// The world boss online on the WeChat stand-in: the boss tab shows the captain's window from the cloud's time, the
// fight starts with real taps and ends as the boss bleeds out, and the tab then shows the personal reward and the
// day's ranking of the seeded players with this player's own line; the subscription button asks through the
// host's prompt and goes once accepted.
import { assertEqual, nodeAt, tapNode, waitActive, waitForLabel, waitUntil, test } from './harness.mjs';

const BOSS = 'Canvas/UI/View2/WorldBossUI';
const READY = 'Canvas/UI/Popup2/CombatReadyUI';
const AWARD = 'Canvas/UI/Popup2/GetAwardUI';
const MAIN = 'Canvas/UI/Background/MainUI';

async function bossTab(open, at) {
  const { page, errors } = await open(`/tests/e2e/pages/online.html?test&host=wechat&at=${at}`);
  await waitActive(page, 'Canvas/open');
  await waitUntil(page, () => window.__game.state().isMianGame, undefined, 'the start gate opening');
  await tapNode(page, 'Canvas/open/startBtn');
  await waitActive(page, BOSS, 20000);
  await waitForLabel(page, `${BOSS}/title`, '世界BOSS：机械队长');
  return { page, errors };
}

test('the captain\'s window from the cloud time, a fight with real taps, then the reward and the day\'s ranking', async ({ open }) => {
  // 39:55 into the window with the death minute 40: the captain has 5 s of life left.
  const { page } = await bossTab(open, 2395);
  await waitForLabel(page, `${BOSS}/startBtn/btnText`, '开始挑战');
  await tapNode(page, `${BOSS}/startBtn`);
  await waitActive(page, READY);
  await tapNode(page, `${READY}/panel/closeBtn`);
  await waitUntil(page, () => window.__game.state().game?.state === 'worldBoss', undefined, 'the fight', 10000);
  await waitUntil(page, () => window.__game.state().game?.state === 'main', undefined, 'the menu after the boss bled out', 20000);
  await waitActive(page, AWARD, 10000);
  await waitForLabel(page, `${AWARD}/panel/title`, '个人奖励');
  await tapNode(page, `${AWARD}/panel/adBtn`);
  // The fight lasted past the death minute: the captain is dead now, and today's reward is taken.
  await waitForLabel(page, `${BOSS}/startBtn/btnText`, '已死亡', 8000);
  assertEqual((await page.evaluate(() => window.__game.state().record.getCaptainAward)), true, 'the personal reward taken');
  const rows = await page.evaluate((p) => window.__game.findAll('name')
    .filter((n) => n.activeInHierarchy && n.path === `${p}/rank/list/view/content/BossRankItem/name`)
    .map((n) => n.label), BOSS);
  assertEqual(JSON.stringify(rows), JSON.stringify(['龙哥', '小七']), 'the day\'s ranking');
  const own = await nodeAt(page, `${BOSS}/rank/own/rank`);
  assertEqual(own.label, '10+', 'own line outside the ranking');
  assertEqual((await page.evaluate(() => window.__game.state().record.fightCaptain)), true, 'the day\'s fight marked');
});

test('the subscription button asks through the host\'s prompt and goes once it is accepted', async ({ open }) => {
  const { page } = await bossTab(open, 600);
  await waitActive(page, `${MAIN}/subscribeBtn`);
  await tapNode(page, `${MAIN}/subscribeBtn`);
  await page.waitForSelector('#subscribe-prompt', { timeout: 5000 });
  await page.click('#subscribe-accept');
  await waitUntil(page, (p) => !window.__game.find(p).activeInHierarchy, `${MAIN}/subscribeBtn`, 'the button going');
  // The boss tab again: with one accepted subscription the button stays away.
  await tapNode(page, `${MAIN}/bottomBar/combatButton`);
  await tapNode(page, `${MAIN}/bottomBar/bossButton`);
  await waitActive(page, BOSS);
  assertEqual((await nodeAt(page, `${MAIN}/subscribeBtn`)).activeInHierarchy, false, 'button after the accepted prompt');
});
