// What a new player meets on the menu with real taps: the skill tutorial of stage 4, whose skill screen does not
// load, lets them go (also after a reload), and the chapter map leaves the top bar and the tab bar in sight and
// answering.
import { assert, assertEqual, closeMenuOffers, nodeAt, storeRecord, tapNode, test, waitActive, waitUntil } from './harness.mjs';

const MAIN_UI = 'Canvas/UI/Background/MainUI';
const TOP = `${MAIN_UI}/MainTop`;
const BAR = `${MAIN_UI}/bottomBar`;
const MAP = 'Canvas/UI/View2/MapUI';
const GUIDE = 'Canvas/UI/Popup/GuideUI';
const READY = 'Canvas/UI/Popup2/CombatReadyUI';
const ALERT = 'Canvas/UI/Popup2/AlertUI';
const TABS = ['taskButton', 'skillButton', 'combatButton', 'equipButton', 'roleButton', 'shopButton', 'bossButton'];

async function enterGame(page, state) {
  await waitActive(page, 'Canvas/open');
  await waitUntil(page, () => window.__game.state().isMianGame, undefined, 'the start gate opening');
  await tapNode(page, 'Canvas/open/startBtn');
  await waitUntil(page, (s) => { const g = window.__game.state().game; return g !== null && g.state === s; }, state, `state "${state}"`);
}

async function reload(page) {
  await page.reload({ waitUntil: 'load' });
  await page.waitForFunction(() => window.__game && window.__game.frame() > 0, undefined, { timeout: 10000 });
}

/** Console lines of the page since the call, as a live list. */
function consoleLines(page) {
  const lines = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

const overlayShows = async (page) => { const g = await nodeAt(page, GUIDE); return !!g && g.activeInHierarchy; };

/** The menu of a record at stage 4 with skill 1 at level 1: the visit when the skill tutorial is due. */
async function skillTutorialVisit(page, lines) {
  await enterGame(page, 'main');
  await waitActive(page, `${MAP}/side/startButton`);
  await waitUntil(page, () => window.__game.state().record.isGuideSkill === false, undefined, 'the record before the skill step');
  await page.waitForTimeout(1500);
  assert(lines.some((l) => l.includes('新手引导 16 not shown')), `the step-16 release logged: ${lines.filter((l) => l.includes('新手引导')).join(' | ')}`);
  assertEqual(await overlayShows(page), false, 'the tutorial overlay over the menu');
  // The other tabs take their taps: the task tab's screen replaces the map, or, not built yet, says so.
  const before = lines.length;
  await tapNode(page, `${BAR}/taskButton`);
  await waitUntil(page, (p) => { const m = window.__game.find(p); return !m || !m.activeInHierarchy; }, MAP, 'the task tab answering', 3000)
    .catch(() => assert(lines.slice(before).some((l) => l.includes('ui/TaskUI')), `the task tab answered: ${lines.slice(before).join(' | ')}`));
  await tapNode(page, `${BAR}/combatButton`);
  await waitActive(page, `${MAP}/side/startButton`);
  // The tutorial let go, the menu's offers may follow; they are turned down.
  await closeMenuOffers(page);
  await tapNode(page, `${MAP}/side/startButton`);
  await waitActive(page, `${READY}/panel/closeBtn`);
  await tapNode(page, `${READY}/panel/closeBtn`);
}

/** The page with the skill screen's prefab left out of the screen bundle, so opening that screen fails to load. */
const withoutSkillScreen = (page) => page.route('**/assets/*.js', async (route) => {
  const res = await route.fetch();
  await route.fulfill({ response: res, body: (await res.text()).replace(/(["'`])ui\/SkillUI\1/g, '$1ui/SkillUI-unshipped$1') });
});

test('a player reaching the skill tutorial at stage 4, whose skill screen does not load, is let go and uses the menu, also after a reload', async ({ open }) => {
  const { page } = await open('?test', { before: withoutSkillScreen });
  const lines = consoleLines(page);
  await storeRecord(page, (r) => { r.maxStage = 4; r.successStage = { ...r.successStage, 1: 1, 2: 1, 3: 1, 4: 1 }; });
  await skillTutorialVisit(page, lines);
  await waitUntil(page, () => window.__game.state().game.state === 'combat', undefined, 'the stage started from the map', 10000);
  await reload(page);
  lines.length = 0;
  await skillTutorialVisit(page, lines);
}, { timeoutMs: 90000 });

test('the chapter map lies between the top bar and the tab bar, which stay in sight and take their taps, and its art is shipped', async ({ open }) => {
  const { page, errors } = await open('?test&host=wechat');
  const lines = consoleLines(page);
  await storeRecord(page, () => {});
  await enterGame(page, 'main');
  await waitActive(page, `${MAP}/mapRoot`);
  await page.waitForTimeout(500);
  const map = (await nodeAt(page, MAP)).rect;
  const top = (await nodeAt(page, TOP)).rect;
  const bar = (await nodeAt(page, BAR)).rect;
  assert(map.y >= top.y + top.height - 0.5 && map.y + map.height <= bar.y + 0.5, `map ${JSON.stringify(map)} between top bar ${JSON.stringify(top)} and tab bar ${JSON.stringify(bar)}`);
  for (const tab of TABS) {
    const t = (await nodeAt(page, `${BAR}/${tab}`)).rect;
    assert(t.y >= map.y + map.height - 0.5, `tab ${tab} ${JSON.stringify(t)} under the map ${JSON.stringify(map)}`);
  }
  // Every control of the map inside it.
  const parts = await page.evaluate((p) => window.__game.all().filter((n) => n.path.startsWith(p + '/') && n.activeInHierarchy && n.rect.width > 0), MAP);
  for (const n of parts) {
    const r = n.rect;
    assert(r.x >= map.x - 0.5 && r.y >= map.y - 0.5 && r.x + r.width <= map.x + map.width + 0.5 && r.y + r.height <= map.y + map.height + 0.5,
      `${n.path} ${JSON.stringify(r)} outside the map ${JSON.stringify(map)}`);
  }
  assert(!lines.some((l) => l.includes('nmap/')), `chapter art missing: ${lines.filter((l) => l.includes('nmap/')).join(' | ')}`);
  // The selected tab's caption is drawn over its highlight, not under it.
  const caption = (await nodeAt(page, `${BAR}/combatButton/label`)).rect;
  const light = (await nodeAt(page, `${BAR}/combatButton/light`)).rect;
  const cy = caption.y + caption.height / 2;
  const [fill] = await page.evaluate(([x, y]) => window.__game.pixels(x, y, 1, 1), [light.x + 4, cy]);
  const across = await page.evaluate(([x, y, w]) => window.__game.pixels(x, y, w, 1), [caption.x, cy, caption.width]);
  assert(across.some((p) => Math.abs(p[0] - fill[0]) + Math.abs(p[1] - fill[1]) + Math.abs(p[2] - fill[2]) > 60), 'the selected tab\'s caption is hidden under its highlight');
  // The top bar answers: its coin button opens the coin offer.
  await tapNode(page, `${TOP}/coin/addCoinBtn`);
  await waitActive(page, `${ALERT}/panel/sureBtn`);
  assertEqual(errors.length, 0, `page errors (${errors.join(' | ')})`);
}, { timeoutMs: 60000 });

test('the stage points and their names stand clear of the chapter arrows', async ({ open }) => {
  const { page } = await open('?test');
  await storeRecord(page, (r) => { r.maxStage = 3; r.successStage = { ...r.successStage, 1: 1, 2: 1, 3: 1 }; });
  await enterGame(page, 'main');
  await waitActive(page, `${MAP}/mapRoot`);
  await waitUntil(page, (p) => window.__game.all().filter((n) => n.path.startsWith(p) && n.name === 'mapBtn' && n.activeInHierarchy).length === 4,
    `${MAP}/mapRoot/`, 'the four stage points of chapter 1');
  const points = await page.evaluate((p) => window.__game.all()
    .filter((n) => n.path.startsWith(p) && ['mapBtn', 'mapName'].includes(n.name) && n.activeInHierarchy), `${MAP}/mapRoot/`);
  const overlap = (a, b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  for (const arrow of ['leftBtn', 'rightBtn']) {
    const a = (await nodeAt(page, `${MAP}/${arrow}`)).rect;
    for (const p of points) assert(!overlap(a, p.rect), `${p.path} ${JSON.stringify(p.rect)} over ${arrow} ${JSON.stringify(a)}`);
  }
}, { timeoutMs: 60000 });
