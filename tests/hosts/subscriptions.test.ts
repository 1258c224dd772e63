/*
 * Tests subscription prompts, login codes and the QQ-only partner SDK. The game side asks through
 * `host.api` or the SDK globals, and the test plays the player through `host.subscriptions`. A
 * WeChat prompt waits for an explicit answer, while QQ answers by its policy; both need stepped
 * frames to deliver.
 */
import { describe, expect, it } from 'vitest';
import { answers, boot } from './hostFixture';

describe('subscription prompts and the login code', () => {
  it('answers a WeChat prompt per template, through callbacks or the promise, as the player decides', async () => {
    const { h, host } = boot('wechat');
    const cb = answers();
    host.api.requestSubscribeMessage(cb.opts({ tmplIds: ['T1'] }));
    const promised = host.api.requestSubscribeMessage({ tmplIds: ['T2'] });
    h.stepFrames(3);
    // Frames alone do not answer a prompt; both wait for the player.
    expect([cb.got, host.subscriptions.pending]).toEqual([[], 2]);
    // Answers go to the oldest prompt first: T1 is accepted, then T2 refused.
    host.subscriptions.answer(true);
    host.subscriptions.answer(false);
    h.stepFrames(3);
    expect(cb.got).toEqual([{ ok: true, res: { errMsg: 'requestSubscribeMessage:ok', T1: 'accept' } }]);
    // A refusal still resolves on WeChat, with 'reject' under the template id. Only the accepted
    // T1 is stored for the user.
    await expect(promised).resolves.toEqual({ errMsg: 'requestSubscribeMessage:ok', T2: 'reject' });
    expect(host.subscriptions.accepted.get(host.users.current.openid)).toEqual(['T1']);
  });

  it('fails a WeChat prompt without templates and answers QQ by its policy', () => {
    const wx = boot('wechat');
    const cb = answers();
    wx.host.api.requestSubscribeMessage(cb.opts({ tmplIds: [] }));
    wx.h.stepFrames(2);
    expect(cb.got.map((a) => a.ok)).toEqual([false]);
    const qq = boot('qq');
    qq.host.subscriptions.policy = 'reject';
    const q = answers();
    qq.host.api.subscribeAppMsg(q.opts({ subscribe: true }));
    qq.h.stepFrames(2);
    // On QQ a refusal reaches the `fail` callback instead.
    expect(q.got.map((a) => a.ok)).toEqual([false]);
  });

  it('gives the WeChat family a login code of the playing user, and a failure when told', () => {
    const { h, host } = boot('qq');
    const cb = answers();
    host.api.login(cb.opts());
    // The first login, asked before this switch, keeps its success although both are answered
    // together.
    host.subscriptions.failLogin = true;
    host.api.login(cb.opts());
    h.stepFrames(2);
    expect(cb.got).toEqual([
      { ok: true, res: { code: 'code_' + host.users.current.openid, errMsg: 'login:ok' } },
      { ok: false, res: { errMsg: 'login:fail', errCode: -1 } },
    ]);
  });

  it('puts the red-packet partner SDK on QQ only; it starts and logs in through its event hub', () => {
    expect('ZarnuGameSdk' in boot('wechat').g).toBe(false);
    const { h, g, host } = boot('qq');
    const seen: string[] = [];
    const hub = g.ZREvents.getInstance();
    // Login is started from inside the init handler, so 'login' can only follow a reported init.
    hub.on('onInitResult', (r: { status: number }) => { seen.push('init ' + r.status); g.ZarnuGameSdk.getInstance().login(); });
    hub.on('onLoginResult', (r: { userId?: string }) => seen.push('login ' + r.userId));
    // The third argument is the `getInstance` function itself, not the hub it returns.
    g.ZarnuGameSdk.getInstance().init(new g.ZRConfig(), g.ZREvents.getInstance);
    h.stepFrames(3);
    expect(seen).toEqual(['init 0', 'login zr_user_0001']);
    expect(host.zarnu.logins).toBe(1);
  });
});
