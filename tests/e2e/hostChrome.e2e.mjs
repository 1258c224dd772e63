// The hosts' chrome on the page, driven with real clicks: on each mini-game host a rewarded offer (the revive of
// the end-of-fight page) is watched on the page's video overlay beside the host's "···" capsule, and on QQ a share
// through the capsule sends the player away and back with the reports QQ sends on hide and return; on TT a won
// stage's recording is shared from its pop-up.
import { assert, assertEqual, tapNode, waitActive, waitForLabel, waitFrames, waitUntil, test } from './harness.mjs';

const UI = 'Canvas/UI';

/** Reads the page every 200 ms until `fn` holds there (the call log is too large to poll every frame). */
async function pollUntil(page, fn, what, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await page.evaluate(fn)) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`${what} did not happen within ${timeoutMs} ms`);
}
const REVIVE = `${UI}/View2/GameFailUI`;

async function intoStage(open, host) {
  const { page, errors } = await open(`/tests/e2e/pages/fightEnd.html?host=${host}&test`);
  await waitActive(page, 'Canvas/open');
  await waitUntil(page, () => window.__game.state().isMianGame, undefined, 'the start gate opening');
  await tapNode(page, 'Canvas/open/startBtn');
  await waitUntil(page, () => window.__game.find('Canvas/dieBtn') !== null && window.__game.state().fight?.guideStep === -1,
    undefined, 'stage 1 built again without the tutorial', 12000);
  return { page, errors };
}

for (const [host, platformName] of [['qq', 'QQ'], ['tt', 'TT'], ['oppo', 'OPPO'], ['vivo', 'VIVO'], ['xiaomi', 'XIAOMI']]) {
  test(`on ${platformName} a revive video watched on the page beside the host's capsule brings the hero back once`, async ({ open }) => {
    const { page, errors } = await intoStage(open, host);
    assertEqual(await page.evaluate(() => window.__game.state().platformName), platformName, 'platformName');
    assertEqual(await page.locator('#host-capsule-more').count(), 1, 'the host\'s capsule');
    // Xiaomi shows its first interstitial as soon as it has loaded: the player closes it first.
    if (host === 'xiaomi') {
      await page.waitForSelector('#host-interstitial', { state: 'visible', timeout: 5000 });
      await page.click('#host-interstitial-close');
    }
    await tapNode(page, 'Canvas/dieBtn');
    await waitActive(page, REVIVE);
    await waitUntil(page, () => window.__game.state().hero.hp === 0, undefined, 'the hero dying');
    await waitFrames(page, 20);
    // TT and Xiaomi show their host banner while the offer is open: the chrome draws it as a box.
    if (host === 'tt' || host === 'xiaomi') await page.waitForSelector('.host-banner', { state: 'visible', timeout: 5000 });
    const videos = () => page.evaluate(() => window.__game.state().record.allVideoNums);
    const before = await videos();
    await tapNode(page, `${REVIVE}/panel/reviveButton`);
    await page.waitForSelector('#video-overlay[data-ended="true"]', { timeout: 8000 });
    await page.click('#video-overlay-close');
    await waitUntil(page, (p) => !window.__game.find(p).activeInHierarchy, REVIVE, 'the offer closing');
    const hero = await page.evaluate(() => window.__game.state().hero);
    assert(hero.hp === hero.maxHp && hero.hp > 0, `hero after the revive: ${JSON.stringify(hero)}`);
    assertEqual(await videos(), before + 1, 'videos counted');
    assertEqual(errors.length, 0, `page errors (${errors.join(' | ')})`);
  });
}

test('on QQ a share through the capsule sends the player away with the hide reports and back with the login report', async ({ open }) => {
  const { page, errors } = await open('?test&host=qq');
  await waitActive(page, 'Canvas/open');
  await waitUntil(page, () => window.__game.state().isMianGame, undefined, 'the start gate opening');
  await tapNode(page, 'Canvas/open/startBtn');
  // The managers live on the game scene: QQ's registers its menu-share handler there.
  await waitUntil(page, () => window.__game.find('Canvas/ADManager') !== null, undefined, 'the game scene with its managers', 12000);
  await waitFrames(page, 5);
  const sent = () => page.evaluate(() => window.__game.calls().filter((c) => c.target === 'QQdlog' && c.method === 'sendData').map((c) => c.args.join(',')));
  // The page keeps the last calls only: the reports are read as the newest ones.
  const last = async (n) => (await sent()).slice(-n).join(' ');
  await page.click('#host-capsule-more');
  await page.click('#host-menu-share');
  await page.waitForSelector('#host-share-sheet', { state: 'visible', timeout: 3000 });
  assertEqual(await last(2), 'Custom,BuriedPoint,400,0 Role,LoginoutLog,-1', 'reports on hide');
  await page.click('#host-share-send');
  await page.waitForSelector('#host-away', { state: 'visible', timeout: 3000 });
  await page.click('#host-return');
  // Reports the game sends on its own (the menu's, the ad service's) may come between or after: the hide and return
  // reports are read as the ones from the last hide on.
  const fromHide = async () => {
    const s = await sent();
    const i = s.lastIndexOf('Role,LoginoutLog,-1');
    return i < 1 ? [] : s.slice(i - 1);
  };
  const end = Date.now() + 20000;
  while (!(await fromHide()).includes('Role,LoginoutLog,1')) {
    if (Date.now() > end) throw new Error(`the return's report did not come within 20000 ms (${(await last(4))})`);
    await page.waitForTimeout(200);
  }
  const seq = await fromHide();
  assertEqual(seq.slice(0, 2).join(' '), 'Custom,BuriedPoint,400,0 Role,LoginoutLog,-1', 'reports of the share\'s hide');
  assertEqual(seq.filter((r) => r === 'Role,LoginoutLog,1').length, 1, 'one return report');
  assertEqual(await page.locator('#host-away').count(), 0, 'away screens left');
  assertEqual(errors.length, 0, `page errors (${errors.join(' | ')})`);
}, { timeoutMs: 60000 });

test('on TT a won stage\'s recording is shared from its pop-up on the video channel, which closes the pop-up', async ({ open }) => {
  const { page, errors } = await intoStage(open, 'tt');
  const popup = `${UI}/Popup2/TTShareVideoUI`;
  await tapNode(page, 'Canvas/winBtn');
  await waitActive(page, `${popup}/panel/sureBtn`);
  await waitForLabel(page, `${popup}/panel/title`, '完美过关，炫耀一下');
  const stopped = () => window.__game.calls().some((c) => c.target === 'tt.gameRecorder' && c.method === 'stop');
  // The recorder stops when the stage has ended, which takes a while of wall time on a loaded machine.
  await pollUntil(page, stopped, 'the recorder stopping with the stage', 45000);
  await waitFrames(page, 5);
  await tapNode(page, `${popup}/panel/sureBtn`);
  await waitUntil(page, (p) => !window.__game.find(p).activeInHierarchy, popup, 'the pop-up closing after the share');
  const shares = await page.evaluate(() => window.__game.calls()
    .filter((c) => c.target === 'tt' && c.method === 'shareAppMessage').map((c) => ({ channel: c.args[0].channel, path: c.args[0].extra?.videoPath })));
  assertEqual(shares.length, 1, 'shares');
  assertEqual(shares[0].channel, 'video', 'share channel');
  assert(/^ttfile:\/\/temp\/record-\d+\.mp4$/.test(shares[0].path ?? ''), `shared recording: ${shares[0].path}`);
  assertEqual(errors.length, 0, `page errors (${errors.join(' | ')})`);
}, { timeoutMs: 120000 });
