// Every screen of the screen table opens once: the menu's tabs and the activity column's entries by real taps, the
// rest through the every-screen test page the way the game opens them (the in-stage ones in a running stage); no
// load fails and the page raises no error.
import { assertEqual, enterGame, reloadGame as reload, tapNode, waitUntil, test } from './harness.mjs';

/**
 * Both lists pair a button's node name with the screen its tap must bring up. The last tab,
 * `combatButton`, leads back to the chapter map.
 */
const BAR = 'Canvas/UI/Background/MainUI/bottomBar';
const TABS = [['taskButton', 'TaskUI'], ['skillButton', 'SkillUI'], ['equipButton', 'EquipUI'], ['roleButton', 'RoleUI'],
  ['shopButton', 'ShopUI'], ['bossButton', 'WorldBossUI'], ['combatButton', 'MapUI']];
const COLUMN = [['settingBtn', 'SettingUI'], ['noticeBtn', 'NoticeUI'], ['signBtn', 'SignUI'], ['LuckBtn', 'LuckUI'],
  ['bankBtn', 'InvestUI'], ['doubleExpBtn', 'DoubleExpWeekCardUI'], ['rankBtn', 'RankUI'], ['inviteBtn', 'InviteUI']];

/** Closes the screen by its own close button, as a player would; answers whether it went. */
async function closeScreen(page, screen) {
  await page.waitForTimeout(400);
  // Any layer may hold the screen, but its name has to be the fourth path segment: for "SettingUI"
  // a button below `Canvas/UI/Popup/SettingUI/` matches. Without an active close button the answer
  // is null and the caller gets false.
  const close = await page.evaluate((n) => window.__game.all().find((x) => x.activeInHierarchy && ['closeBtn', 'closeButton'].includes(x.name)
    && new RegExp(`^Canvas/UI/[A-Za-z0-9]+/${n}/`).test(x.path))?.path ?? null, screen);
  if (!close) return false;
  await tapNode(page, close);
  await page.waitForTimeout(400);
  // The pattern ends after four segments, so just the screen's root counts, not a deeper node that
  // shares its name.
  return !(await page.evaluate((n) => window.__game.findAll(n).some((x) => x.activeInHierarchy && /^Canvas\/UI\/[A-Za-z0-9]+\/[A-Za-z]+$/.test(x.path)), screen));
}

test('every screen of the screen table opens without a failed load or a page error', async ({ open }) => {
  const failedLoads = [];
  const { page, errors } = await open('/tests/e2e/pages/screens.html?test&host=wechat');
  page.on('console', (m) => { if (/load of .* failed/.test(m.text())) failedLoads.push(m.text()); });
  // A first launch goes straight into combat and leaves a record behind; after the reload that
  // record makes the start open the menu, where the tabs are. `enterGame` also turns down the
  // menu's offers, which could cover the buttons.
  await enterGame(page, 'combat');
  await reload(page);
  await enterGame(page, 'main');
  const reached = new Set(['MainUI', 'MapUI']);
  for (const [tab, screen] of TABS) {
    await tapNode(page, `${BAR}/${tab}`);
    await waitUntil(page, (n) => window.__game.findAll(n).some((x) => x.activeInHierarchy && /^Canvas\/UI\/[A-Za-z0-9]+\/[A-Za-z]+$/.test(x.path)), screen, `${screen} from its tab`, 10000);
    reached.add(screen);
  }
  for (const [entry, screen] of COLUMN) {
    // The entry is searched by name below `MainRight`. One that is not active is skipped, and its
    // screen stays out of `reached`, so the test page opens it further down.
    const path = await page.evaluate((n) => window.__game.findAll(n).find((x) => x.path.includes('MainRight') && x.activeInHierarchy)?.path ?? null, entry);
    if (!path) continue;
    await tapNode(page, path);
    await waitUntil(page, (n) => window.__game.findAll(n).some((x) => x.activeInHierarchy && /^Canvas\/UI\/[A-Za-z0-9]+\/[A-Za-z]+$/.test(x.path)), screen, `${screen} from the column`, 10000);
    reached.add(screen);
    // The cloud save is reached through the settings, so it is opened and closed here; the
    // `continue` skips the close check for the settings screen itself.
    if (screen === 'SettingUI') {
      await page.waitForTimeout(400);
      await tapNode(page, 'Canvas/UI/Popup/SettingUI/panel/cloudBtn');
      await waitUntil(page, () => window.__game.find('Canvas/UI/Popup/CloudDataUI')?.activeInHierarchy, undefined, 'the cloud save from the settings');
      reached.add('CloudDataUI');
      assertEqual(await closeScreen(page, 'CloudDataUI'), true, 'the cloud save closed by its close button');
      continue;
    }
    assertEqual(await closeScreen(page, screen), true, `${screen} closed by its close button`);
  }
  const rest = await page.evaluate((done) => window.__screenTable().filter((n) => !done.includes(n)), [...reached]);
  const missing = await page.evaluate((r) => window.__openEvery(r), rest);
  // A failed load that also stands in `errors` is listed once. The final check shows at most eight
  // problems to keep its message short, and an empty list is the one way to get "[]".
  const problems = [
    ...missing.map((n) => `${n}: its open never came back`),
    ...failedLoads,
    ...errors.filter((e) => !failedLoads.includes(e)).map((e) => 'page error: ' + e),
  ];
  assertEqual(JSON.stringify(problems.slice(0, 8)), '[]', 'problems');
}, { timeoutMs: 240000 });
