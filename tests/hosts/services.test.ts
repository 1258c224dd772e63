/*
 * Covers the smaller host services: notices, settings and user information, the user-information
 * button, and calls the game makes without waiting for an answer. The game side calls the host
 * global, and the test sets failures or reads records through `host`. Requests with callbacks are
 * answered in a later frame, while button taps and logged calls take effect at once.
 */
import { describe, it, expect } from 'vitest';
import { outsideCalls, clearOutsideCalls } from '../../src/engine';
import { answers, boot } from './hostFixture';

describe('toasts and the loading indicator', () => {
  it('logs toasts and tells whether the loading indicator is left up', () => {
    const { g, host } = boot('qq');
    g.qq.showToast({ title: '发生了错误', icon: 'none', duration: 2000 });
    g.qq.showLoading({ title: '加载数据...', mask: false });
    expect(host.notices.lastToast).toBe('发生了错误');
    expect(host.notices.toasts[0]).toEqual({ title: '发生了错误', icon: 'none', duration: 2000 });
    expect(host.notices.loadingShown).toBe(true);
    expect(host.notices.loadingBalanced).toBe(false);
    g.qq.hideLoading();
    expect(host.notices.loadingBalanced).toBe(true);
    // A hide with no matching show is counted and upsets the balance again, so `loadingBalanced`
    // catches surplus hides as well as an indicator left up.
    g.qq.hideLoading();
    expect(host.notices.hidesWithoutShow).toBe(1);
    expect(host.notices.loadingBalanced).toBe(false);
  });
});

describe('settings, user information and the user-information button', () => {
  // In the last row the player has authorized the game but both calls are set to fail: failure
  // wins, and the settings answer carries no `authSetting`.
  it.each([
    [false, false, { 'scope.userInfo': false }, false],
    [true, false, { 'scope.userInfo': true }, true],
    [true, true, undefined, false],
  ])('authorized %s, failing %s: settings %j, user info read %s', (authorized, failing, setting, infoOk) => {
    const { g, h, host } = boot('wechat', { users: [{ openid: 'oP', authorized }], currentUser: 'oP' });
    host.userProfile.failGetSetting = failing;
    host.userProfile.failGetUserInfo = failing;
    const a = answers();
    const b = answers();
    g.wx.getSetting(a.opts());
    g.wx.getUserInfo(b.opts());
    expect(a.got).toEqual([]);
    h.step();
    expect(a.got[0].ok).toBe(!failing);
    expect(a.got[0].res.authSetting).toEqual(setting);
    // Reading the user information needs both the permission and a call that is not set to fail,
    // unlike the settings call, which also succeeds for an unauthorized player.
    expect(b.got[0].ok).toBe(infoOk);
    if (infoOk) expect(b.got[0].res.userInfo).toEqual(host.users.current.userInfo);
  });

  it('hands a tap on the button to its handlers; a granting tap grants the permission', () => {
    const { g, host } = boot('qq');
    const btn = g.qq.createUserInfoButton({ type: 'text', text: '', style: { left: 0, top: 0, width: 1920, height: 1080 } });
    const taps: any[] = [];
    btn.onTap((r: any) => taps.push(r));
    const driver = host.userProfile.lastButton!;
    // The result tells whether the tap reached the button, not what the player chose: a denying
    // tap also returns true, but its answer has no `userInfo`.
    expect(driver.tap('deny')).toBe(true);
    expect(driver.tap()).toBe(true);
    expect(taps[0].userInfo).toBeUndefined();
    expect(taps[1].userInfo.nickName).toBe(host.users.current.userInfo.nickName);
    // The second tap names no choice and so grants, which changes the user's stored permission and
    // not just this one answer.
    expect(host.users.current.authorized).toBe(true);
  });

  it('cannot be tapped while hidden or after destroy', () => {
    const { g, host } = boot('wechat');
    const btn = g.wx.createUserInfoButton({ type: 'text' });
    const taps: unknown[] = [];
    btn.onTap((r: unknown) => taps.push(r));
    btn.hide();
    expect(host.userProfile.lastButton!.tap()).toBe(false);
    btn.show();
    btn.destroy();
    // Showing a destroyed button must not bring it back, so the tap below still returns false.
    btn.show();
    expect(host.userProfile.lastButton!.tap({ errMsg: 'x' })).toBe(false);
    expect(taps).toEqual([]);
  });
});

describe('logs of fire-and-forget host calls', () => {
  it('records posted messages, vibrations and GC requests, in the engine log too', () => {
    // The engine's log is not tied to one booted host, so it is emptied first; the exact list
    // compared below would otherwise hold earlier calls too.
    clearOutsideCalls();
    const { g, host } = boot('wechat');
    const msg = { messageType: 1, score: 1234 };
    g.wx.getOpenDataContext().postMessage(msg);
    // Changed after posting: the record must still say 1234, so the message has to be copied when
    // it is posted.
    msg.score = 0;
    g.wx.vibrateShort();
    g.wx.vibrateShort();
    g.wx.triggerGC();
    expect(host.openData.messages).toEqual([{ messageType: 1, score: 1234 }]);
    expect([host.device.vibrations, host.device.gcRequests]).toEqual([2, 1]);
    // Fetching the open data context counts as a call of its own, so one posted message leaves two
    // entries, in call order.
    expect(outsideCalls().map((c) => `${c.target}.${c.method}`)).toEqual(
      ['wx.getOpenDataContext', 'wx.openDataContext.postMessage', 'wx.vibrateShort', 'wx.vibrateShort', 'wx.triggerGC']);
  });

  it('records the analytics plug-in calls of WeChat', () => {
    const { g, host } = boot('wechat');
    g.wx.analytics.sendEvent('广告', { 广告点击: 'pos' });
    g.wx.analytics.stageStart({ stageId: '5', stageName: '第5次', userId: '' });
    expect(host.analytics.events).toEqual([{ category: '广告', params: { 广告点击: 'pos' } }]);
    expect(host.analytics.stageStarts).toEqual([{ stageId: '5', stageName: '第5次', userId: '' }]);
  });

  it('records QQdlog calls on every host and never throws, even without arguments', () => {
    const { g, host } = boot(null);
    expect(() => {
      g.QQdlog.init();
      g.QQdlog.sendData('Role', 'LoginoutLog', 1);
      g.QQdlog.sendData();
      g.QQdlog.getUserIp();
      g.QQdlog.setGameLevel(10101);
    }).not.toThrow();
    // Only `sendData` calls land in `sent`, and one without arguments is kept as an empty list.
    // The other calls are found in the general log under the 'QQdlog' target.
    expect(host.qqdlog.sent).toEqual([['Role', 'LoginoutLog', 1], []]);
    expect(host.log.count('setGameLevel', 'QQdlog')).toBe(1);
  });

  it('answers the OPPO login later and records the monitor report', () => {
    const { g, h, host } = boot('oppo');
    const a = answers();
    g.qg.login(a.opts());
    g.qg.reportMonitor('game_scene', 0);
    // Set between two logins that are both answered in the same later step. The first still
    // succeeds, so the outcome is fixed when `login` is called.
    host.account.loginOutcome = 'fail';
    g.qg.login(a.opts());
    expect(a.got).toEqual([]);
    h.step();
    expect(a.got.map((x) => x.ok)).toEqual([true, false]);
    expect(host.account.monitorReports).toEqual([{ name: 'game_scene', value: 0 }]);
  });
});
