// The game scene's toast and modal in the browser, opened through its UIManager on the tips test page.
import { assert, assertEqual, nodeAt, tapNode, waitActive, waitForLabel, waitUntil, test } from './harness.mjs';

const MODAL = 'Canvas/UI/Tips/SystemTipsUI';

test('the tips page shows the toast and the two-button modal, and its confirm button closes it', async ({ open }) => {
  const { page, errors } = await open('/tests/e2e/pages/tips.html?test');
  assertEqual(await page.evaluate(() => window.__game.scene()), 'game', 'scene');
  await waitForLabel(page, 'Canvas/UI/Mask/SmallTipsUI/content', '测试提示');
  await waitActive(page, MODAL);
  // Reads the label of the node as it stands at the call, without waiting, so it is used only
  // after the modal has been seen active.
  const label = async (p) => (await nodeAt(page, p)).label;
  assertEqual(await label(`${MODAL}/panel/title`), '提示', 'title');
  assertEqual(await label(`${MODAL}/panel/tips`), '是否确定退出游戏', 'content');
  assertEqual(await label(`${MODAL}/panel/sureBtn/sureLab`), '退出', 'confirm text');
  assertEqual(await label(`${MODAL}/panel/cancelBtn/cancelLab`), '取消', 'cancel text');
  assertEqual((await nodeAt(page, `${MODAL}/panel/okBtn`)).activeInHierarchy, false, 'single button shown');
  assert((await nodeAt(page, `${MODAL}/panel/cancelBtn`)).activeInHierarchy, 'cancel button hidden');

  await tapNode(page, `${MODAL}/panel/sureBtn`);
  // The predicate runs inside the page and can't see this module's constants, so the path goes in
  // as an argument. A node that is gone and a node that is merely inactive both count as closed.
  await waitUntil(page, (p) => { const n = window.__game.find(p); return n === null || !n.activeInHierarchy; }, MODAL,
    'the modal closing');
  // Checked last so that page errors raised by the tap and the closing count too.
  assertEqual(errors.length, 0, `page errors (${errors.join(' | ')})`);
});
