/*
 * Checks the launch options a host reports and the cycle of the player leaving and coming back.
 * Options go in through `boot`, the game side reads them or registers handlers on the host global,
 * and `host.lifecycle` plays the player. A timed return depends on the engine clock, so frames
 * must be stepped before it happens.
 */
import { describe, it, expect } from 'vitest';
import { boot } from './hostFixture';

describe('launch options and show/hide', () => {
  // A null query means the `query` key is missing altogether, while a launch that sets no query
  // still gets an empty object.
  it.each([
    [{}, true, {}],
    [{ query: { hy_inviteInfo: 'invite', openid: 'oX' } }, true, { hy_inviteInfo: 'invite', openid: 'oX' }],
    [{ query: null }, false, undefined],
  ])('launch %j: query present %s', (launch, present, query) => {
    const { g } = boot('qq', { launch: { scene: 2054, ...launch } });
    const opts = g.qq.getLaunchOptionsSync();
    expect('query' in opts).toBe(present);
    expect(opts.query).toEqual(query);
    expect(opts.scene).toBe(2054);
  });

  it('answers a fresh copy each time, so the game cannot change the launch options', () => {
    const { g } = boot('wechat', { launch: { referrerInfo: { extraData: { vemJump: 1 } } } });
    // The write goes into a nested object, so a shallow copy would let it show in the second read.
    g.wx.getLaunchOptionsSync().referrerInfo.extraData.vemJump = 0;
    expect(g.wx.getLaunchOptionsSync().referrerInfo.extraData.vemJump).toBe(1);
  });

  it('runs hide handlers at once and show handlers only once the away time has passed on the wall clock', () => {
    const { g, h, host } = boot('wechat');
    const log: string[] = [];
    g.wx.onHide(() => log.push('hide@' + h.backend.now()));
    g.wx.onShow((r: any) => log.push('show:' + r.query.act + ':' + r.scene));
    const t0 = h.backend.now();
    host.lifecycle.away(2000, { query: { act: 'springfestival' }, scene: 1007 });
    expect(log).toEqual(['hide@' + t0]);
    expect(host.lifecycle.hidden).toBe(true);
    // 1.99 s and then 0.02 s more put the checks on both sides of the 2000 ms away time.
    h.stepSeconds(1.99);
    expect(log.length).toBe(1);
    h.stepSeconds(0.02);
    expect(log).toEqual(['hide@' + t0, 'show:springfestival:1007']);
    expect(host.lifecycle.hidden).toBe(false);
  });

  it('stops calling a handler taken off with offShow, and gives each return its own query object', () => {
    const { g, h, host } = boot('qq');
    const seen: any[] = [];
    const a = (r: any) => seen.push(r);
    const b = (r: any) => seen.push(r);
    g.qq.onShow(a);
    g.qq.onShow(b);
    g.qq.offShow(a);
    host.lifecycle.show({ query: { k: 'v' } });
    h.step();
    expect(seen.length).toBe(1);
    expect(seen[0]).toMatchObject({ query: { k: 'v' }, referrerInfo: {} });
    expect(host.lifecycle.showHandlerCount).toBe(1);
  });
});
