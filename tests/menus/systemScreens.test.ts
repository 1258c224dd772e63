/*
 * Plays four menu screens as a player would: a case boots a menu on a simulated host, opens a
 * screen through the UI manager, taps its nodes, and then reads labels, the saved record or what
 * the host logged. Cases about the cloud, the clipboard or rewarded videos mostly boot with
 * bootOnline and let answers arrive with settle, while the others use bootMenu and step frames.
 * The order is the same throughout: boot, open, let frames run, and only then look the screen up.
 * Hosts are uninstalled after a failed case too, so one case cannot leak into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Label } from '../../src/engine';
import { GameEvent } from '../../src/core/GameEvents';
import { G } from '../../src/core/Registry';
import { SAVE_KEY } from '../../src/core/PlayerData';
import { UIConfig } from '../../src/core/UIConfig';
import { uninstallHosts } from '../combat/gameFixture';
import { bootMenu, toast } from './menuFixture';
import { A, bootOnline, local, settle } from './onlineFixture';

afterEach(() => uninstallHosts());

/** The settings screen, with the record service listening to the switches as start-up leaves it. */
function openSettings(o: { h: { stepFrames(n: number): void } }) {
  // Subscribed before the screen opens, so no tap can come ahead of the listener that changes the
  // record.
  G.EventManager.on(GameEvent.ChangeSetting, G.PlayerData.changeSetting, G.PlayerData);
  G.UIManager!.open(UIConfig.SettingUI, () => {});
  // The screen gets these frames to be built. The lookup below asserts with "!", so a screen that
  // is still absent would only fail later, at the first field read.
  o.h.stepFrames(3);
  return G.UIManager!.get(UIConfig.SettingUI)!;
}

describe('settings', () => {
  it('each switch flips its field, shows its mark at once, and is stored', () => {
    const m = bootMenu();
    const ui = openSettings(m);
    const d = G.PlayerData.data;
    const rows = [
      [ui.vibrateBtn, ui.vibrateCheck, 'vibrateOn'], [ui.musicBtn, ui.musicCheck, 'musicOn'],
      [ui.soundBtn, ui.soundCheck, 'soundEffectOn'], [ui.effectBtn, ui.effectCheck, 'hideEffect'],
    ] as const;
    // Starting marks: the first three switches are on and the last is off. One tap on each must
    // therefore end as false, false, false, true in storage.
    expect(rows.map(([, check]) => check!.active)).toEqual([true, true, true, false]);
    for (const [btn, check, field] of rows) {
      // Read before the tap, because the tap changes this same record object in place.
      const was = d[field];
      m.h.tap(btn!);
      // No frame is stepped between the tap and this check, so a mark that is updated a frame
      // later fails here.
      expect([d[field], check!.active]).toEqual([!was, !was]);
    }
    m.h.stepFrames(2);
    // The stored text is parsed afresh, so this checks what was written out and not the live
    // record already checked in the loop.
    const stored = JSON.parse(m.h.storage.getItem(SAVE_KEY)!);
    expect([stored.vibrateOn, stored.musicOn, stored.soundEffectOn, stored.hideEffect]).toEqual([false, false, false, true]);
  });

  it('vibrates once when vibration is turned on, never when it is turned off', () => {
    const m = bootMenu({ vibrateOn: false });
    const ui = openSettings(m);
    m.h.tap(ui.vibrateBtn!);
    m.h.stepFrames(2);
    expect(m.host.device.vibrations).toBe(1);
    m.h.tap(ui.vibrateBtn!);
    m.h.stepFrames(2);
    // The host's counter only adds up: turning on brings it to 1, and a buzz on turning off would
    // make it 2.
    expect(m.host.device.vibrations).toBe(1);
  });

  it('turning music off stops the playing track, turning it on plays the last track again', () => {
    const m = bootMenu();
    G.AudioManager!.play('main', true);
    m.h.stepFrames(30);
    // Counts the playing clips whose name contains "main". The count before the switch is the
    // measure for the restart, so no fixed number of channels is assumed.
    const playing = () => [...m.h.audio.playing.values()].filter((c) => c.includes('main')).length;
    const before = playing();
    const ui = openSettings(m);
    m.h.tap(ui.musicBtn!);
    // The stop must happen within the tap itself. The restart below gets 30 frames, as the first
    // play did.
    expect(playing()).toBe(0);
    m.h.tap(ui.musicBtn!);
    m.h.stepFrames(30);
    expect(playing()).toBe(before);
  });

  it.each([
    { host: 'wechat' as const, toastShown: [] },
    { host: 'qq' as const, toastShown: ['复制成功'] },
  ])('on $host shows the id, copies it, and opens the cloud save in place of itself', ({ host, toastShown }) => {
    const o = bootOnline(local(3, 10, 0), {}, host);
    const ui = openSettings(o);
    expect(ui.idLab!.string).toBe(A);
    o.h.tap(ui.copyBtn!);
    settle(o);
    expect(o.host.device.clipboard).toBe(A);
    expect(o.host.notices.toasts.map((t) => t.title)).toEqual(toastShown);
    // activeInHierarchy also requires each ancestor to be active, so the button is really on show
    // before it is tapped.
    expect(ui.cloudBtn!.activeInHierarchy).toBe(true);
    o.h.tap(ui.cloudBtn!);
    settle(o);
    // The settings node is off while the cloud screen is active: one replaces the other and they
    // do not stack.
    expect([ui.node.active, G.UIManager!.isActive(UIConfig.CloudDataUI)]).toEqual([false, true]);
  });

  it('on TT has no cloud-save button and copies nothing', () => {
    const m = bootMenu({}, {}, 'tt');
    const ui = openSettings(m);
    expect(ui.cloudBtn!.active).toBe(false);
    m.h.tap(ui.copyBtn!);
    m.h.stepFrames(3);
    expect(m.host.log.of('setClipboardData')).toEqual([]);
  });
});

describe('notice board', () => {
  // "[换行]" marks a line break inside a configured text and must reach the label as "\n". The date
  // under notiveTime is put in front of "更新公告" to form the heading of the first tab.
  const common = {
    notiveTime: '2020年2月2号', noticeInfo: '1.新增世界BOSS[换行]2.修复问题', historyNotice: '旧的更新', nextNotice: '新角色', questions: '问[换行]答',
  };

  it('opens on the update notice and shows each tab with its line breaks', () => {
    const m = bootMenu({}, common);
    G.UIManager!.open(UIConfig.NoticeUI, () => {});
    m.h.stepFrames(3);
    const ui = G.UIManager!.get(UIConfig.NoticeUI)!;
    const shown = () => [ui.headLab!.string, ui.textLab!.string];
    expect(shown()).toEqual(['2020年2月2号更新公告', '1.新增世界BOSS\n2.修复问题']);
    const tabs = [
      [ui.historyToggle, ['历史更新', '旧的更新']], [ui.nextToggle, ['游戏预告', '新角色']],
      [ui.questionsToggle, ['常见问题', '问\n答']], [ui.noticeToggle, ['2020年2月2号更新公告', '1.新增世界BOSS\n2.修复问题']],
    ] as const;
    // The round ends on the update notice, so that tab is also checked as a return from another
    // tab, not only as the opening state.
    for (const [toggle, want] of tabs) {
      m.h.tap(toggle!.node);
      expect(shown()).toEqual(want);
    }
    // Opened again after another tab, it starts on the update notice.
    m.h.tap(ui.historyToggle!.node);
    ui.close();
    G.UIManager!.open(UIConfig.NoticeUI, () => {});
    m.h.stepFrames(3);
    // Both the heading and the toggle's mark are checked, since the text could be reset while the
    // old tab stays marked.
    expect([shown()[0], ui.noticeToggle!.isChecked]).toEqual(['2020年2月2号更新公告', true]);
  });
});

describe('streamer screen', () => {
  it('shows the picture first; without a list the list tab tells so every time', () => {
    const m = bootMenu({}, {}, 'qq');
    G.UIManager!.open(UIConfig.ZhiboUI, () => {});
    m.h.stepFrames(3);
    const ui = G.UIManager!.get(UIConfig.ZhiboUI)!;
    expect([ui.picture!.node.active, ui.listNode!.active]).toEqual([true, false]);
    expect(ui.picture!.spriteFrame?.name).toBe('zhibo');
    // Each round goes back to the picture tab, which makes the second tap on the list tab a new
    // choice.
    for (let i = 0; i < 2; i++) {
      m.h.tap(ui.dashenToggle!.node);
      m.h.stepFrames(2);
      expect([ui.picture!.node.active, ui.listNode!.active, toast()]).toEqual([false, true, '暂未拉取到信息, 稍后再试']);
      m.h.tap(ui.zhiboToggle!.node);
    }
    m.h.tap(ui.bgMask!);
    expect(ui.node.active).toBe(false);
  });

  it('shows each entry of an answered list once, however often the list tab is chosen', () => {
    const m = bootMenu({}, {}, 'qq');
    // Replaced before the screen opens, and it answers within the call. One room id is a number
    // and the other a string, and both must be shown as text: 123 becomes "123".
    G.PlayerData.getZhiboInfo = (done) => done([{ name: '小明', platform: '虎牙', roomId: 123, time: '20:00' }, { name: '小红', platform: '斗鱼', roomId: '9', time: '21:00' }]);
    G.UIManager!.open(UIConfig.ZhiboUI, () => {});
    m.h.stepFrames(3);
    const ui = G.UIManager!.get(UIConfig.ZhiboUI)!;
    // Two entries and three choices of the tab: a list that appended each time would hold six
    // rows.
    for (let i = 0; i < 3; i++) {
      m.h.tap(ui.dashenToggle!.node);
      m.h.stepFrames(3);
    }
    // Reads each row's labels in child order, so the comparison also fixes the order and number of
    // the columns.
    const rows = ui.content!.children.map((n) => n.children.map((c) => c.getComponent(Label)?.string));
    expect(rows).toEqual([['小明', '虎牙', '123', '20:00'], ['小红', '斗鱼', '9', '21:00']]);
    ui.close();
    m.h.stepFrames(1);
    expect(ui.content!.children).toHaveLength(0);
  });
});

describe('red packet on QQ', () => {
  function packetScreen(limit: number) {
    const o = bootOnline(local(3, 10, 0), { redpacket: limit }, 'qq');
    // The settings final, as a remote source would leave them: the column logs in to the red-packet SDK.
    G.PlayerData.updateCommonCfgFinish();
    // Lets the host's answers to the call above arrive before the screen is opened.
    settle(o);
    G.UIManager!.open(UIConfig.RedPacketUI, () => {});
    settle(o);
    return { o, ui: G.UIManager!.get(UIConfig.RedPacketUI)! };
  }

  it('with the shipped limit 0 every press tells that no video is ready, and none plays', () => {
    const { o, ui } = packetScreen(0);
    o.h.tap(ui.redpacketBtn!);
    o.h.tap(ui.redpacketBtn!);
    settle(o);
    expect(o.host.modals.shown.map((m) => [m.title, m.content])).toEqual([['领红包', '视频没有准备好'], ['领红包', '视频没有准备好']]);
    expect(o.host.sdk.video.shows).toHaveLength(0);
  });

  it('pays a packet after a watched video and closes; a cancelled video pays nothing; the day\'s limit spends the entry', () => {
    const { o, ui } = packetScreen(3);
    // Sets the outcome of the next video only. The presses in the loop below queue nothing and
    // still pay, so an unqueued video counts as watched.
    o.host.sdk.video.push('cancel');
    o.h.tap(ui.redpacketBtn!);
    settle(o, 40);
    expect([G.PlayerData.data.redPacketNum, ui.node.active, o.host.modals.shown.length]).toEqual([0, true, 0]);
    const bar = G.UIManager!.get(UIConfig.MainUI)!.rightBar!;
    expect(bar.redPacketLab!.string).toBe('可领取');
    for (let i = 1; i <= 3; i++) {
      // The cancelled video left the screen open for round 1, while each paid packet closes it, so
      // rounds 2 and 3 must open it again. They do so through the UI manager and not through the
      // column's entry with its countdown.
      if (!ui.node.active) G.UIManager!.open(UIConfig.RedPacketUI, () => {});
      settle(o);
      o.h.tap(ui.redpacketBtn!);
      settle(o, 60);
      expect([G.PlayerData.data.redPacketNum, ui.node.active]).toEqual([i, false]);
      // The column's entry: its 15-s wait after a packet, spent once the day's limit is reached.
      expect(bar.redPacketLab!.string).toMatch(i < 3 ? /^00:1\d$/ : /^白嫖红包$/);
    }
    expect(o.host.modals.shown.map((m) => m.content)).toEqual(['获得红包0.3元', '获得红包0.3元', '获得红包0.3元']);
    G.UIManager!.open(UIConfig.RedPacketUI, () => {});
    settle(o);
    o.h.tap(ui.redpacketBtn!);
    settle(o, 60);
    // Four videos in all: one cancelled and three paid. The press past the limit adds no fifth and
    // gives the "not ready" message.
    expect([o.host.sdk.video.shows.length, o.host.modals.shown.at(-1)?.content]).toEqual([4, '视频没有准备好']);
  });

  it('a packet the cloud refuses (its own daily limit) pays nothing and keeps the screen open', () => {
    const { o, ui } = packetScreen(5);
    // The local limit of 5 would still allow a second packet, so with 1 here the refusal can only
    // come from the cloud side.
    o.host.cloud.functions.redpacketDailyLimit = 1;
    o.h.tap(ui.redpacketBtn!);
    settle(o, 60);
    G.UIManager!.open(UIConfig.RedPacketUI, () => {});
    settle(o);
    o.h.tap(ui.redpacketBtn!);
    settle(o, 60);
    expect([G.PlayerData.data.redPacketNum, ui.node.active, o.host.notices.lastToast]).toEqual([1, true, '发生了错误']);
    // The loading sign must also go away on a refusal, because the screen stays open for another
    // press.
    expect(o.host.notices.loadingShown).toBe(false);
  });
});
