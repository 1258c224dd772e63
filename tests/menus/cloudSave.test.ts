import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button } from '../../src/engine';
import type { Node } from '../../src/engine';
import { CloudManager, UPLOAD_STALE } from '../../src/core/CloudManager';
import { CLOUD_ANSWER_TIMEOUT_MS } from '../../src/core/cloud/CloudHost';
import { PlayerData, SAVE_KEY } from '../../src/core/PlayerData';
import { G } from '../../src/core/Registry';
import { DIGEST_KEY, STAGE_KEY, StorageManager } from '../../src/core/StorageManager';
import { UIConfig } from '../../src/core/UIConfig';
import type { CloudDataUI } from '../../src/menus/system/CloudDataUI';
import { uninstallHosts } from '../combat/gameFixture';
import { A, bootOnline, local, settle, type Online } from './onlineFixture';

afterEach(() => uninstallHosts());

/** What one device keeps between runs: its local storage. */
type Device = Map<string, string>;

/**
 * Only these three keys survive a change of device, because `startOn` clears the storage before it
 * restores them. A key without a value is left out, so it is absent again after the restore.
 */
function keep(o: Online): Device {
  const out: Device = new Map();
  for (const k of [SAVE_KEY, DIGEST_KEY, STAGE_KEY]) {
    const v = o.h.storage.getItem(k);
    if (v !== null) out.set(k, v);
  }
  return out;
}

/** Starts the game of player A on `device` (empty: a new phone), as start-up does: the stored record, a new login. */
function startOn(o: Online, device: Device): void {
  // Clearing comes first, or a new phone with an empty map would still find the record of the
  // device used before it.
  o.h.storage.clear();
  for (const [k, v] of device) o.h.storage.setItem(k, v);
  // The order matters: the storage manager is built on the replaced storage, the record is read
  // through it, and the record stands in `G` before the cloud manager starts and logs in.
  G.StorageManager = new StorageManager();
  const pd = new PlayerData(G);
  const stored = G.StorageManager.load(SAVE_KEY);
  pd.load(stored ?? undefined);
  G.PlayerData = pd;
  G.CloudManager = new CloudManager(G);
  G.CloudManager.init();
  G.CloudManager.login();
  settle(o);
  pd.lateUpdate();
}

function openCloudScreen(o: Online): CloudDataUI {
  G.UIManager!.open(UIConfig.SettingUI, () => {});
  settle(o);
  const setting = G.UIManager!.get(UIConfig.SettingUI)!;
  o.h.tap(setting.cloudBtn!);
  settle(o);
  const ui = G.UIManager!.get(UIConfig.CloudDataUI);
  // Being known to the manager is not enough, since a closed screen keeps its object with an
  // inactive node. Throwing here names the cause, where a later tap would only fail obscurely.
  if (!ui || !ui.node.active) throw new Error('the cloud-save screen did not open');
  expect(setting.node.active).toBe(false);
  return ui;
}

/** Presses the confirm of the tip dialog the screen opened; answers the dialog's text. */
function confirmTip(o: Online): string {
  const tips = G.UIManager!.get(UIConfig.CommonTipsUI)!;
  expect(tips.node.active).toBe(true);
  const text = tips.textLab!.string;
  o.h.tap(tips.sureBtn!);
  return text;
}

/** Presses one of the screen's transfer buttons and confirms its tip dialog; answers the dialog's text. */
function press(o: Online, btn: Node | null): string {
  o.h.tap(btn!);
  settle(o, 2);
  return confirmTip(o);
}

/**
 * A button counts as pressable only if it is shown along with all its parents and is interactable;
 * null counts as not pressable.
 */
const pressable = (n: Node | null) => !!n && n.activeInHierarchy && n.getComponent(Button)?.interactable === true;
const labels = (ui: CloudDataUI) => [ui.uploadLab!.string, ui.downloadLab!.string];

describe('cloud save across two devices of one player', () => {
  it('uploads on A, downloads on B into a restart with A\'s record, and refuses the stale A afterwards', () => {
    const o = bootOnline(local(3, 10, 0));
    // The restart is replaced by an empty function, so the test can act between the confirm and
    // the restart and then play the restart itself with `startOn`.
    const restart = vi.spyOn(G.MyGame, 'restart').mockImplementation(() => {});
    G.PlayerData.data.level = 23;
    G.PlayerData.data.coin = 5555;
    G.PlayerData.save();
    G.PlayerData.lateUpdate();
    const phoneA = keep(o);

    let ui = openCloudScreen(o);
    expect(ui.timeLab!.string).toBe('上次上传存档：未知时间');
    // The delay holds the upload open long enough to look at the waiting state. The 150 frames
    // settled later are 2.5 s at 60 a second, which outlasts the 2000 ms.
    o.host.cloud.faults.onFunction('saveUserData', { delayMs: 2000, times: 1 });
    expect(press(o, ui.uploadBtn)).toBe('上传存档保存到服务器');
    expect(labels(ui)).toEqual(['上传中...', '下载存档']);
    expect(pressable(ui.uploadBtn)).toBe(false);
    // Closing does nothing while the upload waits.
    o.h.tap(ui.closeBtn!);
    expect(ui.node.active).toBe(true);
    settle(o, 150);
    expect(labels(ui)).toEqual(['上传存档', '下载存档']);
    expect(o.host.cloud.recordOf(A)).toMatchObject({ level: 23, coin: 5555, cloudRev: 1 });
    expect(ui.timeLab!.string).toMatch(/^上次上传存档：\S+ \d+:\d\d:\d\d$/);
    G.PlayerData.lateUpdate();
    // The upload changed the local record too: it now carries `cloudRev` 1. Phone A is copied
    // again so that it later returns with that revision and not with its state before the upload.
    phoneA.clear();
    for (const [k, v] of keep(o)) phoneA.set(k, v);

    // B: a new phone of the same player.
    startOn(o, new Map());
    expect(G.PlayerData.data.level).not.toBe(23);
    ui = openCloudScreen(o);
    expect(press(o, ui.downloadBtn)).toBe('下载存档将覆盖本地存档');
    expect(labels(ui)).toEqual(['上传存档', '下载中...']);
    settle(o);
    expect(o.host.modals.current).toMatchObject({ title: '下载成功', content: '点击确认重启游戏', showCancel: false });
    expect(restart).not.toHaveBeenCalled();
    o.host.modals.confirm();
    expect(restart).toHaveBeenCalledOnce();
    // Nothing B does before the restart reaches storage; the restart reads A's record.
    G.PlayerData.changeCoin(1);
    G.PlayerData.lateUpdate();
    const phoneB = keep(o);
    startOn(o, phoneB);
    expect([G.PlayerData.data.level, G.PlayerData.data.coin, G.PlayerData.data.cloudRev]).toEqual([23, 5555, 1]);

    // B plays on and uploads; A, still on the copy before it, is refused and the newer copy stays.
    G.PlayerData.data.coin = 9000;
    ui = openCloudScreen(o);
    press(o, ui.uploadBtn);
    settle(o);
    expect(o.host.cloud.recordOf(A)).toMatchObject({ coin: 9000, cloudRev: 2 });
    G.PlayerData.lateUpdate();

    // Phone A comes back with revision 1 while the server holds 2. Accepting its upload would
    // replace B's 9000 coins with A's 5555.
    startOn(o, phoneA);
    expect(G.PlayerData.data.cloudRev).toBe(1);
    ui = openCloudScreen(o);
    press(o, ui.uploadBtn);
    settle(o, 60);
    settle(o);
    expect(o.host.modals.current).toMatchObject({ title: '上传失败', content: UPLOAD_STALE });
    expect(labels(ui)).toEqual(['上传存档', '下载存档']);
    expect(o.host.cloud.recordOf(A)).toMatchObject({ coin: 9000, cloudRev: 2 });
  });
});

describe('the cloud-save screen', () => {
  it('asks for a video only from the second upload of a day; a cancelled video uploads nothing', () => {
    const o = bootOnline(local(3, 10, 0));
    const ui = openCloudScreen(o);
    press(o, ui.uploadBtn);
    settle(o);
    expect(o.host.sdk.video.shows).toHaveLength(0);
    // Other cloud functions go through the same log entry, so the calls are filtered by name
    // before they are counted.
    const uploads = () => o.host.log.of('callFunction').filter((c) => (c.args[0] as { name: string }).name === 'saveUserData').length;
    expect(uploads()).toBe(1);
    // One script covers one video. The first video is cancelled, giving one show and still one
    // upload; the next has no script and succeeds, giving two of each.
    o.host.sdk.video.push('cancel');
    press(o, ui.uploadBtn);
    settle(o, 30);
    expect([o.host.sdk.video.shows.length, uploads(), labels(ui)[0]]).toEqual([1, 1, '上传存档']);
    o.h.tap(G.UIManager!.get(UIConfig.CommonTipsUI)!.sureBtn!);
    settle(o, 60);
    expect([o.host.sdk.video.shows.length, uploads()]).toEqual([2, 2]);
  });

  it('a record of another player is refused with the client\'s toast, and the screen leaves its waiting text', () => {
    const o = bootOnline(local(3, 10, 0));
    G.PlayerData.data.openid = 'oSomeoneElse000000000000009';
    const ui = openCloudScreen(o);
    press(o, ui.uploadBtn);
    settle(o);
    expect(labels(ui)).toEqual(['上传存档', '下载存档']);
    expect(o.host.modals.current?.title).toBe('上传失败');
    // The refusal must come before anything is written: the server holds no record at all for A
    // afterwards.
    expect(o.host.cloud.recordOf(A)).toBeUndefined();
    // A failed upload still counts as the day's: the line shows its time, and the next asks for a video.
    expect(G.PlayerData.data.isUploadData).toBe(true);
    expect(ui.timeLab!.string).not.toBe('上次上传存档：未知时间');
    o.h.tap(ui.closeBtn!);
    expect(ui.node.active).toBe(false);
  });

  it.each([
    { fn: 'saveUserData', button: 'uploadBtn', title: '上传失败' },
    { fn: 'checkUserData', button: 'downloadBtn', title: '下载失败' },
  ] as const)('a $fn that never answers ends in "$title" within the time limit', ({ fn, button, title }) => {
    const o = bootOnline(local(3, 10, 0));
    const ui = openCloudScreen(o);
    o.host.cloud.faults.onFunction(fn, { never: true });
    press(o, ui[button]);
    settle(o);
    expect(labels(ui)).toContain(fn === 'saveUserData' ? '上传中...' : '下载中...');
    // The limit is turned into frames at 60 a second, rounded up, with 30 to spare. A limit of
    // 10000 ms would give 600 + 30 = 630 frames.
    o.h.stepFrames(Math.ceil((CLOUD_ANSWER_TIMEOUT_MS / 1000) * 60) + 30);
    expect(labels(ui)).toEqual(['上传存档', '下载存档']);
    expect(o.host.modals.current).toMatchObject({ title, showCancel: false });
    if (fn === 'checkUserData') expect(o.host.modals.current?.content).toBe('网络请求失败');
  });

  it('a player without a cloud copy is told so and keeps the local record', () => {
    const o = bootOnline(local(3, 10, 0));
    const ui = openCloudScreen(o);
    press(o, ui.downloadBtn);
    settle(o);
    expect(o.host.modals.current).toMatchObject({ title: '下载失败', content: '服务器没有存档' });
    // With nothing downloaded, no restart may be pending, or the player would be stopped from
    // saving the local record.
    expect(G.PlayerData.needRestart).toBe(false);
  });
});
