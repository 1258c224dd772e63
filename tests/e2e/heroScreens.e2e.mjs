// The skills, roles and titles screens with real taps from the main menu: a skill upgraded and used in the next
// stage, the second role unlocked, chosen and fought with, an awakening whose cut-in plays in the fight, and a
// title earned in a fight, announced, worn from the titles screen and seen in the bag's totals.
import { assert, assertEqual, clickRect, enterGame, nodeAt, reloadGame, storeRecord, tapNode, waitActive, waitForLabel, waitUntil, test } from './harness.mjs';

const MAIN_UI = 'Canvas/UI/Background/MainUI';
const BAR = `${MAIN_UI}/bottomBar`;
const MAP = 'Canvas/UI/View2/MapUI';
const SKILLS = 'Canvas/UI/View2/SkillUI';
const ROLES = 'Canvas/UI/View2/RoleUI';
const BAG = 'Canvas/UI/View2/EquipUI';
const READY = 'Canvas/UI/Popup2/CombatReadyUI';
const HUD = 'Canvas/UI/Background/InGameUI';
const TIP = 'Canvas/UI/Mask/SmallTipsUI/content';
const CUT_IN = 'Canvas/UI/Popup3/JuexingRoleUI';
const BANNER = 'Canvas/UI/Mask/TitleGetTipUI/banner';
const TITLES = 'Canvas/UI/View3/TitleUI';

/** Into the main menu once its tab bar is there. */
async function intoMenu(page) {
  // `enterGame` already closes the offers it finds. The pause and the second pass catch one that
  // opens later and would cover the next tap.
  await enterGame(page, 'main');
  await waitActive(page, `${BAR}/combatButton`, 10000);
  await page.waitForTimeout(1200);
  await dismissOffers(page);
}

/** The menu may open one offer by itself a moment after it shows; it is turned down with its close button. */
async function dismissOffers(page) {
  // Each pass looks up the close button afresh and closes one offer; the loop ends early as soon
  // as none is found.
  for (let i = 0; i < 3; i++) {
    // The listed layers leave out View2, where the tab screens lie, and Popup2 with the ready
    // screen, so a close button belonging to those is not tapped by mistake.
    const close = await page.evaluate(() => window.__game.all().find((n) => n.activeInHierarchy && ['closeBtn', 'closeButton'].includes(n.name)
      && /^Canvas\/UI\/(View3|Invite|Popup|Popup3|Tips)\//.test(n.path))?.path ?? null);
    if (!close) return;
    await tapNode(page, close);
    await page.waitForTimeout(600);
  }
}

const record = (page) => page.evaluate(() => window.__game.state().record);
const hero = (page) => page.evaluate(() => window.__game.state().hero);

/** Gives the record `n` of the material of type `type` (role coins are 17). */
const giveProp = (r, type, n) => { const e = r.propList.data.slice(0, r.propList.listSize).find((x) => x.type === type); e.num = n; };

/** The rectangle of the first active node named `name` inside the row whose label `label` starts with `text`. */
async function inRow(page, within, label, text, name) {
  // Rows are told apart by order alone: each active `label` node switches `inIt` on or off, and
  // the nodes after it belong to that row until the next label. This needs the label to come
  // before the row's buttons in `all()`. With "暗影刺客" and "exchangeBtn", an unlock button listed
  // under another role's name is passed over.
  return page.evaluate(([w, l, t, n]) => {
    let inIt = false;
    for (const node of window.__game.all()) {
      if (!node.path.startsWith(w) || !node.activeInHierarchy) continue;
      if (node.name === l) {
        inIt = (node.label ?? '').startsWith(t);
        // Asking for the label node itself returns its own rectangle, which lets a test check that
        // a row with that text exists.
        if (inIt && n === l) return node.rect;
      } else if (inIt && node.name === n) {
        return node.rect;
      }
    }
    return null;
  }, [within, label, text, name]);
}

async function tapInRow(page, within, label, text, name) {
  const rect = await inRow(page, within, label, text, name);
  // `clickRect` clicks whatever lies at the spot and checks nothing, so a missing row has to fail
  // here, with its name in the message.
  assert(rect, `${name} of the row "${text}"`);
  await clickRect(page, rect);
}

/** From the chapter map into stage 1 past the ready screen, with the hero standing. */
async function intoStage(page) {
  await tapNode(page, `${BAR}/combatButton`);
  // On a timeout the error gains the active nodes with four path segments, the screen roots, to
  // show what was open instead.
  await waitActive(page, `${MAP}/side/startButton`).catch(async (e) => {
    const shown = await page.evaluate(() => window.__game.all().filter((n) => n.activeInHierarchy && n.path.split('/').length === 4).map((n) => n.path));
    throw new Error(`${e.message}; screens: ${shown.join(', ')}`);
  });
  // Coming back to the map may bring up another offer, which would take the tap meant for the
  // start button.
  await page.waitForTimeout(700);
  await dismissOffers(page);
  await tapNode(page, `${MAP}/side/startButton`);
  await waitActive(page, `${READY}/panel/closeBtn`).catch(async (e) => {
    const shown = await page.evaluate(() => window.__game.all().filter((n) => n.activeInHierarchy && n.path.split('/').length === 4).map((n) => n.path));
    throw new Error(`${e.message}; screens: ${shown.join(', ')}`);
  });
  // The ready screen's close button is the way on: the stage with its monsters is awaited straight
  // after it.
  await tapNode(page, `${READY}/panel/closeBtn`);
  await waitUntil(page, () => { const f = window.__game.state().fight; return f !== null && f.monsters.length > 0; }, undefined, 'the stage with its monsters', 15000);
  await waitActive(page, `${HUD}/pauseBtn`);
  // Callers press a skill or attack next and then check the hero's mode, so the helper returns
  // from a known "idle".
  await waitUntil(page, () => window.__game.state().hero?.mode === 'idle', undefined, 'the hero standing', 5000);
}

/** Walks to the nearest monster and swings until `done` holds. */
async function fightUntil(page, done, what, timeoutMs = 40000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    // The goal is checked before each step, so nothing more is pressed once it holds.
    if (await page.evaluate(done)) return;
    const f = await page.evaluate(() => window.__game.state().fight);
    const h = await hero(page);
    // With no fight, hero or monster to aim at, the loop polls again after 200 ms rather than
    // fail; the deadline still bounds it.
    if (!f || !h || f.monsters.length === 0) { await page.waitForTimeout(200); continue; }
    // Nearest by x alone; of two monsters equally far away the earlier in the list is kept.
    const target = f.monsters.reduce((a, b) => (Math.abs(b.x - h.x) < Math.abs(a.x - h.x) ? b : a));
    const dx = target.x - h.x;
    if (Math.abs(dx) > 90) {
      const key = dx > 0 ? 'd' : 'a';
      await page.keyboard.down(key);
      // The key is held 2 ms per unit of distance, at most 600 ms: 200 away gives 400 ms, 300 or
      // more gives 600. The distance is then measured again, so an overshoot is corrected by the
      // next step.
      await page.waitForTimeout(Math.min(600, Math.abs(dx) * 2));
      await page.keyboard.up(key);
    } else {
      await page.keyboard.press('j');
      await page.waitForTimeout(120);
    }
  }
  const state = await page.evaluate(() => { const s = window.__game.state(); return { level2: s.record.level2, exp: s.record.curExp2, fight: s.fight && s.fight.monsters, hero: s.hero,
    shown: window.__game.all().filter((n) => n.activeInHierarchy && n.path.split('/').length === 4).map((n) => n.path) }; });
  throw new Error(`${what} did not happen: ${JSON.stringify(state)}`);
}

test('a returning player upgrades skill 1 for 1,200 coins, the record keeps it after a reload, and the next stage uses it', async ({ open }) => {
  const { page, errors } = await open('?test');
  // The empty edit leaves the first launch's record as it is; the call serves to have a record
  // stored, so that the menu opens.
  await storeRecord(page, () => {});
  await intoMenu(page);
  await tapNode(page, `${BAR}/skillButton`);
  await waitUntil(page, () => window.__game.findAll('title').filter((n) => n.activeInHierarchy && n.path.includes('SkillUI')).length === 11,
    undefined, 'the eleven skill rows').catch(async (e) => {
    const shown = await page.evaluate(() => window.__game.all().filter((n) => n.activeInHierarchy && n.path.split('/').length === 4).map((n) => n.path));
    throw new Error(`${e.message}; screens: ${shown.join(', ')}; errors: ${errors.join(' | ')}`);
  });
  // Read before the purchase, since the price is checked as a difference: level 2 and exactly
  // 1,200 coins fewer.
  const coins = (await record(page)).coin;
  await tapInRow(page, SKILLS, 'title', '旋风斩Lv1', 'sureBtn');
  await waitForLabel(page, TIP, '升级成功！');
  const after = await record(page);
  assertEqual(JSON.stringify([after.skillInfo['1'].lv, after.coin]), JSON.stringify([2, coins - 1200]), 'skill 1 and the coins');
  assert(await inRow(page, SKILLS, 'title', '旋风斩Lv2', 'title'), 'the row reads Lv2');
  const cd = await page.evaluate(() => window.__game.findAll('cd').find((n) => n.activeInHierarchy && n.path.includes('SkillUI'))?.label);
  assertEqual(cd, '技能CD减少 1%', 'the cool-down line of skill 1');
  await reloadGame(page);
  await intoMenu(page);
  assertEqual((await record(page)).skillInfo['1'].lv, 2, 'skill 1 after the reload');
  await tapNode(page, `${BAR}/skillButton`);
  // The record was checked above; this checks that the rebuilt list shows the stored level too.
  await waitUntil(page, () => window.__game.findAll('title').some((n) => n.activeInHierarchy && n.path.includes('SkillUI') && n.label === '旋风斩Lv2'),
    undefined, 'the row of skill 1 at Lv2 after the reload');
  await intoStage(page);
  // Skill 1 sits on the fourth skill button.
  await tapNode(page, `${HUD}/skillRoot4/SkillButton`);
  // The mode carries the number of the button, not of the skill: skill 1 on the fourth button
  // gives "skill4".
  await waitUntil(page, () => window.__game.state().hero.mode === 'skill4', undefined, 'the hero casting skill 1', 3000);
  assertEqual(errors.length, 0, `page errors (${errors.join(' | ')})`);
}, { timeoutMs: 90000 });

test('a record with 5 role coins unlocks the second role, chooses it and fights a stage with its attacks and skills', async ({ open }) => {
  const { page, errors } = await open('?test');
  await storeRecord(page, (r) => giveProp(r, 17, 5));
  await intoMenu(page);
  await tapNode(page, `${BAR}/roleButton`);
  await waitUntil(page, () => window.__game.findAll('exchangeBtn').some((n) => n.activeInHierarchy), undefined, 'the unlock button of the second role');
  await tapInRow(page, ROLES, 'name', '暗影刺客', 'exchangeBtn');
  await waitForLabel(page, TIP, '成功解锁新角色:暗影刺客');
  assertEqual((await record(page)).isUnlockNewRole, true, 'the second role unlocked');
  await tapInRow(page, ROLES, 'name', '暗影刺客', 'useBtn');
  // `curRole` is a string, so the strict comparison needs '2', not 2.
  await waitUntil(page, () => window.__game.state().record.curRole === '2', undefined, 'the second role in play');
  await page.waitForTimeout(500);
  // Gathered just for the message of the next assertion: the names and labels of the role rows as
  // they stood.
  const dump = await page.evaluate((w) => window.__game.all().filter((n) => n.path.startsWith(w) && n.activeInHierarchy && ['name', 'useBtn', 'inPlay', 'exchangeBtn'].includes(n.name)).map((n) => n.name + ':' + n.label), ROLES);
  assert(await inRow(page, ROLES, 'name', '血战士', 'useBtn'), 'the first role offers its play button ' + dump.join(' '));
  await intoStage(page);
  assertEqual((await hero(page)).role, '2', 'the hero of the stage');
  await page.keyboard.press('j');
  await waitUntil(page, () => /^hit/.test(window.__game.state().hero.mode), undefined, 'the second role\'s attack', 3000);
  // The attack has to end first, so that the skill button is tapped with the hero standing.
  await waitUntil(page, () => window.__game.state().hero.mode === 'idle', undefined, 'the hero standing again', 5000);
  await tapNode(page, `${HUD}/skillRoot1/SkillButton`);
  await waitUntil(page, () => /^skill/.test(window.__game.state().hero.mode), undefined, 'the second role\'s skill', 3000);
  assertEqual(errors.length, 0, `page errors (${errors.join(' | ')})`);
}, { timeoutMs: 90000 });

test('a record at level 48 with 10 role coins awakens, and in the next stage the awakening\'s cut-in slides in and out', async ({ open }) => {
  const { page, errors } = await open('?test');
  await storeRecord(page, (r) => { r.level = 48; giveProp(r, 17, 10); });
  await intoMenu(page);
  await tapNode(page, `${BAR}/roleButton`);
  await waitUntil(page, () => window.__game.findAll('juexingBtn').some((n) => n.activeInHierarchy), undefined, 'the awakening buttons');
  await tapInRow(page, ROLES, 'name', '血战士', 'juexingBtn');
  await waitUntil(page, () => window.__game.state().record.juexing === true, undefined, 'the first role awakened');
  await waitActive(page, `${ROLES}/JuexingSuccess`);
  await waitForLabel(page, `${ROLES}/JuexingSuccess/names`, '血战士 → 狂血战神');
  assert(await inRow(page, ROLES, 'name', '【狂血战神】', 'name'), 'the awakened name');
  // The awakening must also grant skills 10 and 11, each at level 1.
  const r = await record(page);
  assertEqual(JSON.stringify([r.skillInfo['10'].lv, r.skillInfo['11'].lv]), '[1,1]', 'the awakening skills');
  await tapNode(page, `${ROLES}/JuexingSuccess/closeBtn`);
  // Title 9 came with the awakening: its banner slides up over the tab bar first.
  await waitUntil(page, (p) => { const n = window.__game.find(p); return !!n && n.activeInHierarchy && n.label === '觉醒者'; }, `${BANNER}/name`, 'the banner of title 9', 3000).catch(() => {});
  await page.waitForTimeout(800);
  await intoStage(page);
  await tapNode(page, `${HUD}/skillRoot8/SkillButton`);
  await waitActive(page, `${CUT_IN}/role`, 5000).catch(async (e) => {
    throw new Error(`${e.message}; hero ${JSON.stringify(await hero(page))}`);
  });
  // Samples the picture's x about every 100 ms, twelve times at most, and stops once the node is
  // gone. At least three samples are needed and the last must lie right of the first, so a picture
  // that stands still fails.
  const xs = [];
  for (let i = 0; i < 12 && xs.length < 12; i++) {
    const n = await nodeAt(page, `${CUT_IN}/role`);
    if (!n || !n.activeInHierarchy) break;
    xs.push(n.rect.x);
    await page.waitForTimeout(100);
  }
  assert(xs.length > 2 && xs[xs.length - 1] > xs[0], `the picture sliding in: ${xs.join(', ')}`);
  await waitUntil(page, (p) => { const n = window.__game.find(p); return !n || !n.activeInHierarchy; }, CUT_IN, 'the cut-in gone', 5000);
  assertEqual(errors.length, 0, `page errors (${errors.join(' | ')})`);
}, { timeoutMs: 90000 });

test('a title earned in a fight is announced by its banner, worn from the titles screen, and its bonus shows in the bag\'s totals', async ({ open }) => {
  const { page, errors } = await open('?test');
  // The first role one kill short of level 70: title 16.
  await storeRecord(page, (r) => { r.level = 69; r.curExp = 5880849868; });
  await intoMenu(page);
  await intoStage(page);
  // The label must be filled as well as active, so an empty banner does not end the fight.
  await fightUntil(page, () => { const n = window.__game.find('Canvas/UI/Mask/TitleGetTipUI/banner/name'); return !!n && n.activeInHierarchy && n.label !== ''; }, 'the title banner');
  await waitForLabel(page, `${BANNER}/name`, '战士大师');
  // The in-stage bag shows the totals while the banner stays.
  await tapNode(page, `${HUD}/bagBtn`);
  await waitActive(page, `${BAG}/btnGroup/wearAllBtn`);
  await page.waitForTimeout(400);
  // The total without the title, kept as the base for the comparison; it has to be read before the
  // title is worn.
  const bare = (await nodeAt(page, `${BAG}/攻击/value`)).label;
  // A tap on the banner leads to the titles screen, where the button first offers "佩戴" and, once
  // the title is worn, "卸下".
  await tapNode(page, BANNER);
  await waitForLabel(page, `${TITLES}/panel/wearBtn/label`, '佩戴');
  await tapNode(page, `${TITLES}/panel/wearBtn`);
  await waitForLabel(page, TIP, '佩戴成功');
  await waitForLabel(page, `${TITLES}/panel/wearBtn/label`, '卸下');
  assertEqual((await record(page)).wearTitle, 16, 'the worn title');
  await tapNode(page, `${TITLES}/bgMask`);
  // The total may be redrawn a little after the titles screen closes, so the test waits for the
  // text to change before reading it. `waitUntil` hands over a single argument, hence the pair.
  await waitUntil(page, ([p, w]) => window.__game.find(p).label !== w, [`${BAG}/攻击/value`, bare], 'the attack total with the title', 3000);
  const worn = (await nodeAt(page, `${BAG}/攻击/value`)).label;
  // A changed text could also be a lower total, so the numbers are compared; `parseFloat` reads
  // the leading number and ignores what follows it.
  assert(parseFloat(worn) > parseFloat(bare), `attack without the title ${bare}, with it ${worn}`);
  assertEqual(errors.length, 0, `page errors (${errors.join(' | ')})`);
}, { timeoutMs: 120000 });
