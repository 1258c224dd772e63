/*
 * Drives modal dialogs from both sides: the game opens them with `showModal`, and the test answers
 * through `host.modals` or leaves that to a `modalPolicy`. Without a policy a dialog stays in
 * `pending` until `confirm()` or `cancel()` takes the oldest, while `shown` also keeps the
 * answered ones. With a policy the answer needs a stepped frame.
 */
import { describe, it, expect } from 'vitest';
import { boot } from './hostFixture';

const TAMPER = { title: '签名错误', content: '检测到游戏数据被篡改，请删除游戏缓存后重启游戏。', showCancel: false };

describe('host modal queue', () => {
  it('keeps dialogs open for the test to inspect and answers the oldest first', () => {
    const { g, host } = boot('wechat');
    const res: string[] = [];
    g.wx.showModal({ title: '一', content: 'a', success: (r: any) => res.push('一:' + (r.confirm ? 'confirm' : 'cancel')) });
    g.wx.showModal({ ...TAMPER, success: (r: any) => res.push('二:' + (r.confirm ? 'confirm' : 'cancel')) });
    // The first dialog left `showCancel` out and is listed with true; only an explicit false takes
    // the button away.
    expect(host.modals.pending.map((m) => [m.title, m.showCancel])).toEqual([['一', true], ['签名错误', false]]);
    host.modals.cancel();
    host.modals.confirm();
    expect(res).toEqual(['一:cancel', '二:confirm']);
    expect(host.modals.pending).toEqual([]);
    expect(host.modals.shown.map((m) => m.answer)).toEqual(['cancel', 'confirm']);
  });

  it('refuses to cancel a dialog without a cancel button, and to answer when none is open', () => {
    const { g, host } = boot('qq');
    expect(() => host.modals.confirm()).toThrow();
    g.qq.showModal(TAMPER);
    expect(() => host.modals.cancel()).toThrow(/no cancel/);
    // The refused cancel must not use up the dialog, so it is still the current one.
    expect(host.modals.current?.content).toBe(TAMPER.content);
  });

  // In the last row the policy is to cancel, but without a cancel button the answer turns into a
  // confirm.
  it.each([
    ['confirm', true, { confirm: true, cancel: false }],
    ['cancel', true, { confirm: false, cancel: true }],
    ['cancel', false, { confirm: true, cancel: false }],
  ] as const)('auto policy %s (cancel button %s) answers %j in a later frame', (policy, showCancel, expected) => {
    const { g, h } = boot('tt', { modalPolicy: policy });
    const got: unknown[] = [];
    g.tt.showModal({ title: 't', showCancel, success: (r: any) => got.push({ confirm: r.confirm, cancel: r.cancel }) });
    expect(got).toEqual([]);
    h.step();
    expect(got).toEqual([expected]);
  });

  it('shows a dialog that reopens itself on every answer again each time (the game never goes on)', () => {
    const { g, h, host } = boot('oppo', { modalPolicy: 'confirm' });
    const show = () => g.qg.showModal({ ...TAMPER, success: show });
    show();
    h.stepFrames(5);
    // The direct call shows one dialog and each of the 5 frames answers one and opens the next: 6
    // shown, 5 answered, 1 still pending.
    expect(host.modals.shown.length).toBe(6);
    expect(host.modals.pending.length).toBe(1);
  });
});
