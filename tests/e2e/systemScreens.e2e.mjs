// The settings, notice, cloud-save and red-packet screens with real taps from the main menu's activity column.
import { assert, assertEqual, enterGame, nodeAt, reloadGame as reload, tapNode, waitActive, waitForLabel, waitUntil, test } from './harness.mjs';

const SETTING = 'Canvas/UI/Popup/SettingUI/panel';
const NOTICE = 'Canvas/UI/Popup2/NoticeUI/panel';
const CLOUD = 'Canvas/UI/Popup/CloudDataUI/panel';
const TIPS = 'Canvas/UI/Popup2/CommonTipsUI/panel';
const PACKET = 'Canvas/UI/Mask/RedPacketUI/panel';
const TOAST = 'Canvas/UI/Mask/SmallTipsUI/content';

/**
 * Each call returns a separate copy of the record, so one read earlier keeps its old values while
 * the game goes on changing its own.
 */
const record = (page) => page.evaluate(() => window.__game.state().record);
/**
 * Several nodes may share a name, so the first one with MainRight in its path is taken. The path
 * is returned, which the other helpers accept, or null when there is no such node.
 */
const columnEntry = (page, name) => page.evaluate((n) => window.__game.findAll(n).find((x) => x.path.includes('MainRight'))?.path ?? null, name);

/** A player past the first launch's stage, on the main menu. */
async function onMenu(open, address = '?test') {
  // The first entry lands in the first launch's stage ("combat"). Only after the reload, with a
  // record already stored, does entering the game lead to the main menu. The errors array belongs
  // to the page and keeps collecting across the reload.
  const { page, errors } = await open(address);
  await enterGame(page, 'combat');
  await reload(page);
  await enterGame(page, 'main');
  return { page, errors };
}

async function pressColumn(page, name) {
  // The lookup does not wait: the entry must already be in the node tree, though it may still be
  // inactive, which the wait below covers.
  const path = await columnEntry(page, name);
  assert(path, `the column's ${name}`);
  await waitActive(page, path);
  await tapNode(page, path);
}

/** Which of the four switch marks show, in the order vibration, music, sound, hidden effects. */
const marks = (page) => page.evaluate((p) => ['vibrateBtn', 'musicBtn', 'soundBtn', 'effectBtn']
  .map((b) => window.__game.find(`${p}/${b}/check`).activeInHierarchy), SETTING);

/** Presses a switch once the panel has popped in, and waits for its mark to turn. */
async function flip(page, btn) {
  await page.waitForTimeout(400);
  // The mark is read before the tap so that the wait can look for a change instead of a fixed
  // value; this works for turning a switch on as well as off.
  const was = (await nodeAt(page, `${SETTING}/${btn}/check`)).activeInHierarchy;
  await tapNode(page, `${SETTING}/${btn}`);
  await waitUntil(page, ([p, w]) => window.__game.find(p).activeInHierarchy !== w, [`${SETTING}/${btn}/check`, was], `the mark of ${btn} turning`);
}

test('the settings switches change at once and survive a reload', async ({ open }) => {
  const { page, errors } = await onMenu(open);
  await pressColumn(page, 'settingBtn');
  await waitActive(page, `${SETTING}/musicBtn`);
  assertEqual(JSON.stringify(await marks(page)), '[true,true,true,false]', 'marks of a new record');
  await flip(page, 'musicBtn');
  await flip(page, 'effectBtn');
  // The second and fourth marks have turned, music from true to false and hidden effects from
  // false to true; the two untouched ones must keep their values.
  assertEqual(JSON.stringify(await marks(page)), '[true,false,true,true]', 'marks after two presses');
  const r = await record(page);
  // The fields are listed in the order of the marks, so the screen and the record are held to the
  // same string.
  assertEqual(JSON.stringify([r.vibrateOn, r.musicOn, r.soundEffectOn, r.hideEffect]), '[true,false,true,true]', 'the record');
  await tapNode(page, `${SETTING}/closeBtn`);
  await waitUntil(page, (p) => !window.__game.find(p).activeInHierarchy, SETTING, 'the settings closing');
  await reload(page);
  await enterGame(page, 'main');
  await pressColumn(page, 'settingBtn');
  await waitActive(page, `${SETTING}/musicBtn`);
  assertEqual(JSON.stringify(await marks(page)), '[true,false,true,true]', 'marks after the reload');
  // The plain browser has no cloud: no cloud-save button.
  assertEqual((await nodeAt(page, `${SETTING}/cloudBtn`)).activeInHierarchy, false, 'cloud-save button off the cloud');
  assertEqual(errors.length, 0, 'page errors: ' + errors.join('; '));
});

test('the notice board opens from the column and shows its tabs', async ({ open }) => {
  const { page, errors } = await onMenu(open);
  await pressColumn(page, 'noticeBtn');
  await waitActive(page, `${NOTICE}/head`);
  // The heading tells which tab is showing: the board opens on the update notice, and the tap
  // below must switch it to the common questions.
  await waitForLabel(page, `${NOTICE}/head`, '更新公告');
  await tapNode(page, `${NOTICE}/tabs/questionsToggle`);
  await waitForLabel(page, `${NOTICE}/head`, '常见问题');
  await tapNode(page, `${NOTICE}/closeBtn`);
  await waitUntil(page, (p) => !window.__game.find(p).activeInHierarchy, NOTICE, 'the board closing');
  assertEqual(errors.length, 0, 'page errors: ' + errors.join('; '));
});

test('on WeChat the record goes up to the cloud and comes back down into a restart', async ({ open }) => {
  const { page, errors } = await onMenu(open, '?test&host=wechat');
  await pressColumn(page, 'settingBtn');
  await waitActive(page, `${SETTING}/cloudBtn`);
  await tapNode(page, `${SETTING}/cloudBtn`);
  await waitActive(page, `${CLOUD}/uploadBtn`);
  await waitForLabel(page, `${CLOUD}/time`, '上次上传存档：未知时间');
  await tapNode(page, `${CLOUD}/uploadBtn`);
  await waitActive(page, `${TIPS}/sureBtn`);
  // Upload and download ask for confirmation in the same dialog, so its text is checked to make
  // sure the right question is being answered.
  await waitForLabel(page, `${TIPS}/text`, '上传存档保存到服务器');
  await tapNode(page, `${TIPS}/sureBtn`);
  await waitForLabel(page, TOAST, '上传存档成功', 8000);
  await waitForLabel(page, `${CLOUD}/uploadBtn/label`, '上传存档');
  // This copy is taken only once the upload has reported success, so it already carries the day's
  // upload mark. Its uploadStamp is compared after the restart.
  const uploaded = await record(page);
  assertEqual(uploaded.isUploadData, true, 'the day\'s upload');
  // The record changes after the upload: the download brings the uploaded one back.
  await tapNode(page, `${CLOUD}/closeBtn`);
  await pressColumn(page, 'settingBtn');
  await waitActive(page, `${SETTING}/soundBtn`);
  // Sound is now off locally but still on in the uploaded record. Without this difference the
  // final check would succeed even if the download had changed nothing.
  await flip(page, 'soundBtn');
  assertEqual((await record(page)).soundEffectOn, false, 'sound off after the upload');
  await tapNode(page, `${SETTING}/cloudBtn`);
  await waitActive(page, `${CLOUD}/downloadBtn`);
  await tapNode(page, `${CLOUD}/downloadBtn`);
  await waitActive(page, `${TIPS}/sureBtn`);
  await waitForLabel(page, `${TIPS}/text`, '下载存档将覆盖本地存档');
  await tapNode(page, `${TIPS}/sureBtn`);
  // The host's modal is an HTML element over the canvas, not a node of the game, so it is reached
  // with page selectors instead of node paths.
  await page.waitForSelector('.host-modal', { timeout: 8000 });
  assertEqual(await page.textContent('.host-modal-title'), '下载成功', 'the download modal');
  await page.click('.host-modal-confirm');
  await waitActive(page, 'Canvas/open', 15000);
  await enterGame(page, 'main');
  const back = await record(page);
  // True means the uploaded record replaced the local one, where sound was off; the matching stamp
  // shows it is the copy from this very upload.
  assertEqual(back.soundEffectOn, true, 'the uploaded record after the restart');
  assertEqual(back.uploadStamp, uploaded.uploadStamp, 'its upload time');
  assertEqual(errors.length, 0, 'page errors: ' + errors.join('; '));
});

// The test brings its own limit of 120 s: the two 15 s pauses between three packets already take
// 30 s, more than the runner's default of 20 s.
test('on QQ a red packet is paid after a video, as many a day as the cloud allows', async ({ open }) => {
  const { page, errors } = await onMenu(open, '/tests/e2e/pages/system.html?test&host=qq');
  const packet = await columnEntry(page, 'redPacket');
  await waitActive(page, packet, 10000);
  await waitForLabel(page, `${packet}/redPacketLab`, '可领取');
  for (let i = 1; i <= 3; i++) {
    await tapNode(page, packet);
    await waitActive(page, `${PACKET}/redpacketBtn`);
    await tapNode(page, `${PACKET}/redpacketBtn`);
    await page.waitForSelector('#video-overlay', { state: 'visible', timeout: 5000 });
    // The overlay is closed only after it is marked as ended, so every round finishes its video
    // before the packet is expected.
    await page.waitForSelector('#video-overlay[data-ended="true"]', { timeout: 10000 });
    await page.click('#video-overlay-close');
    await page.waitForSelector('.host-modal', { timeout: 8000 });
    assertEqual(await page.textContent('.host-modal-content'), '获得红包0.3元', `packet ${i}`);
    await page.click('.host-modal-confirm');
    // The optional chaining lets a screen that has been removed from the tree count as closed,
    // just like one that is merely inactive.
    await waitUntil(page, (p) => !window.__game.find(p)?.activeInHierarchy, PACKET, 'the packet screen closing');
    assertEqual((await record(page)).redPacketNum, i, 'packets taken');
    // After the third packet the entry does not become claimable again, so waiting for that label
    // would time out; its changed label is checked after the loop.
    if (i < 3) {
      // The entry waits out its 15 s before the next.
      await waitForLabel(page, `${packet}/redPacketLab`, '可领取', 20000);
    }
  }
  await waitForLabel(page, `${packet}/redPacketLab`, '白嫖红包');
  await tapNode(page, packet);
  await waitActive(page, `${PACKET}/redpacketBtn`);
  await tapNode(page, `${PACKET}/redpacketBtn`);
  // On the fourth try the modal must come without a video being played, and its text says that no
  // video is ready.
  await page.waitForSelector('.host-modal', { timeout: 5000 });
  assertEqual(await page.textContent('.host-modal-content'), '视频没有准备好', 'the day\'s limit');
  assertEqual(errors.length, 0, 'page errors: ' + errors.join('; '));
}, { timeoutMs: 120000 });
