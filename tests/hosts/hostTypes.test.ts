import { describe, expect, it } from 'vitest';
import type { HostObject as GameHostObject } from '../../src/core/HostObject';
import { HOST_PROFILES } from '../../src/hosts';
import type { HostObject, WxFamilyApi } from '../../src/hosts/HostTypes';
import type { Later } from '../../src/hosts/Later';
import { setWxAsync } from '../../src/hosts/wxAsync';
import { boot } from './hostFixture';

// The functions below are never run: the type check of this file proves that each marked line fails against
// the published WeChat typings (a mark on a line that passes fails the check too).

/** The stand-in builds only what the real WeChat host has, in its spelling, and answers every field it gives. */
export function standInTypeChecks(api: WxFamilyApi, later: Later): void {
  // @ts-expect-error a member the host does not have
  api.showModel = () => undefined;
  // @ts-expect-error a member name the typings do not know
  setWxAsync(api, 'showTost', (o) => later.answer(o, 0, () => ({ ok: true, res: { errMsg: 'showToast:ok' } })));
  // @ts-expect-error an answer without the `content` the host's modal answer carries
  setWxAsync(api, 'showModal', (o) => later.answer(o, 0, () => ({ ok: true, res: { confirm: true, cancel: false, errMsg: 'showModal:ok' } })));
  // @ts-expect-error an option the toast does not take
  setWxAsync(api, 'showToast', (o) => later.answer(o, 0, () => ({ ok: true, res: { errMsg: String(o?.titel) } })));
  // @ts-expect-error a misspelt cloud function option
  api.cloud?.callFunction({ nmae: 'login', success: () => undefined });
  // @ts-expect-error a banner event the banner does not have
  api.createBannerAd?.({ adUnitId: 'u', style: { left: 0, top: 0, width: 200 } }).onShow(() => undefined);
  // @ts-expect-error a misspelt rewarded-video option
  api.createRewardedVideoAd?.({ adUnitID: 'u' });
  // @ts-expect-error a rewarded-video event the host does not have
  api.createRewardedVideoAd?.({ adUnitId: 'u' }).onEnded(() => undefined);
  // @ts-expect-error a misspelt jump option
  api.navigateToMiniProgram?.({ appid: 'wx0' });
  // @ts-expect-error a share option the host does not take
  api.shareAppMessage?.({ titel: 't' });
}

/** What the stand-in builds is what the game calls: every member, option and answer the game relies on. */
export function standInServesTheGame(api: HostObject): GameHostObject {
  return api;
}

/** The game's calls on the host object are the real host's. */
export function gameTypeChecks(host: GameHostObject): void {
  // @ts-expect-error the host requires a vibration strength
  host.vibrateShort?.({});
  // @ts-expect-error a misspelt banner option
  host.createBannerAd?.({ adUnitID: 'u', style: { left: 0, top: 0, width: 200 } });
  // @ts-expect-error the modal's cancel switch is a flag
  host.showModal?.({ title: '提示', showCancel: 1 });
  // @ts-expect-error a field the settings answer does not have
  host.getSetting?.({ success: (res) => res.authSettings });
  // @ts-expect-error a launch option a mini game is not given
  void host.getLaunchOptionsSync?.().path;
  // @ts-expect-error a document read the game makes without callbacks
  host.cloud?.database().collection('c').doc('d').get({});
  // The forms the game does use pass.
  host.vibrateShort?.({ type: 'medium' });
  host.createBannerAd?.({ adUnitId: 'u', style: { left: 0, top: 0, width: 200 } }).onResize((size) => size.width);
  host.getOpenDataContext?.().postMessage({ messageType: 1, score: 0 });
}

describe('the typed WeChat-family host object', () => {
  it.each(['wechat', 'qq'] as const)('%s offers every member its profile lists, and members it lists only', (name) => {
    const { g } = boot(name);
    const api: Record<string, unknown> = g[HOST_PROFILES[name].globalName];
    const objects = new Set(['cloud', 'analytics']);
    for (const m of HOST_PROFILES[name].members) {
      expect(typeof api[m], `${name}.${m}`).toBe(objects.has(m) ? 'object' : 'function');
    }
    expect(Object.keys(api).sort()).toEqual([...HOST_PROFILES[name].members].sort());
  });

  it('answers the modal through a promise when no callback is given, as the typings declare', async () => {
    const { g, host } = boot('wechat');
    const answered = g.wx.showModal({ title: '提示', content: '内容' });
    expect(answered).toBeInstanceOf(Promise);
    host.modals.confirm();
    await expect(answered).resolves.toEqual({ confirm: true, cancel: false, content: '', errMsg: 'showModal:ok' });
    expect(g.wx.showModal({ title: '提示', success: () => undefined })).toBeUndefined();
  });
});
