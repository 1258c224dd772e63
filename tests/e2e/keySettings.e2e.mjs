// The key settings in the browser on the end-of-fight page (stage 1 as a returning player's): opened from the pause
// screen, a row rebound with a real key press and saved, left with "esc" back to the pause screen, the new key
// acting in the fight, the binding in the record after a reload.
import { assert, assertEqual, clickRect, nodeAt, tapNode, waitActive, waitUntil, test } from './harness.mjs';

const UI = 'Canvas/UI';
const KEYS = `${UI}/View2/KeySettingUI`;

const record = (page) => page.evaluate(() => window.__game.state().record);

/** The rows of the screen as the page shows them: name, key and the rectangle of the key button. */
function rows(page) {
  return page.evaluate((root) => {
    const all = window.__game.all().filter((n) => n.path.startsWith(root + '/') && n.activeInHierarchy);
    const names = all.filter((n) => n.name === 'nameLab');
    const keys = all.filter((n) => n.name === 'keyLab');
    const btns = all.filter((n) => n.name === 'btn');
    const near = (list, y) => list.reduce((a, b) => (Math.abs(b.rect.y - y) < Math.abs(a.rect.y - y) ? b : a));
    return names.map((n) => {
      const right = (l) => l.filter((m) => m.rect.x > n.rect.x && m.rect.x - n.rect.x < 400);
      return { name: n.label, key: near(right(keys), n.rect.y).label, btn: near(right(btns), n.rect.y).rect };
    });
  }, KEYS);
}

test('a rebinding made in the key settings acts at once after saving and is in the record after a reload', async ({ open }) => {
  const { page } = await open('/tests/e2e/pages/fightEnd.html?test');
  await waitActive(page, 'Canvas/open');
  await waitUntil(page, () => window.__game.state().isMianGame, undefined, 'the start gate opening');
  await tapNode(page, 'Canvas/open/startBtn');
  await waitUntil(page, () => window.__game.find('Canvas/dieBtn') !== null && window.__game.state().fight.guideStep === -1,
    undefined, 'stage 1 built again without the tutorial', 10000);
  await waitActive(page, `${UI}/Background/InGameUI/pauseBtn`);
  await tapNode(page, `${UI}/Background/InGameUI/pauseBtn`);
  await waitActive(page, `${UI}/View2/PauseUI/panel/keySettingBtn`);
  await page.waitForTimeout(300);
  await tapNode(page, `${UI}/View2/PauseUI/panel/keySettingBtn`);
  await waitActive(page, KEYS);
  await waitUntil(page, (root) => window.__game.all().filter((n) => n.path.startsWith(root + '/') && n.name === 'nameLab').length === 13,
    KEYS, 'the thirteen rows');
  await page.waitForTimeout(300);
  const attack = (await rows(page)).find((r) => r.name === '攻击');
  assert(attack && attack.key === 'j', `attack row: ${JSON.stringify(attack)}`);
  await clickRect(page, attack.btn);
  await page.waitForTimeout(150);
  assertEqual((await rows(page)).find((r) => r.name === '攻击').key, '请键盘输入', 'selected row');
  await page.keyboard.press('l');
  await page.waitForTimeout(200);
  assertEqual((await rows(page)).find((r) => r.name === '攻击').key, 'l', 'rebound row');
  await tapNode(page, `${KEYS}/panel/sureBtn`);
  await waitUntil(page, () => window.__game.state().record.keyboard.j === 76, undefined, 'the binding saved');
  assertEqual((await record(page)).keyboard.k, 75, 'jump key kept');
  // "esc" leads back to the pause screen, the fight still paused; its continue button resumes the fight.
  await page.keyboard.press('Escape');
  await waitActive(page, `${UI}/View2/PauseUI/panel/continueBtn`);
  assertEqual((await nodeAt(page, KEYS)).activeInHierarchy, false, 'key settings after "esc"');
  assertEqual(await page.evaluate(() => window.__game.state().game.isPause), true, 'paused on the pause screen');
  await page.waitForTimeout(300);
  await tapNode(page, `${UI}/View2/PauseUI/panel/continueBtn`);
  await waitUntil(page, () => window.__game.state().game.isPause === false, undefined, 'the game resuming');
  await waitUntil(page, () => window.__game.state().hero.mode === 'idle', undefined, 'the hero standing');
  await page.keyboard.press('l');
  await waitUntil(page, () => window.__game.state().hero.mode === 'hit', undefined, 'the new attack key striking', 3000);

  // The record is written once per frame; a reload reads it back.
  await page.waitForTimeout(500);
  await page.reload({ waitUntil: 'load' });
  await page.waitForFunction(() => window.__game && window.__game.frame() > 0, undefined, { timeout: 10000 });
  await waitUntil(page, () => window.__game.state().isMianGame, undefined, 'the start gate opening after the reload');
  assertEqual((await record(page)).keyboard.j, 76, 'attack key after the reload');
});
