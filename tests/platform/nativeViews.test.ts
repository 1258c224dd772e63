/*
 * Drives the native ad banner, the native ad icon and the SDK placements on a simulated OPPO host.
 * Views are built from their prefabs and put on the running scene; simulated taps and stepped
 * frames then drive them. Results are read back from the views' own fields, from the host's click
 * reports and from its log of SDK calls. The icon gets its ad by way of the ad manager, so those
 * tests must first run enough frames for the manager's poll and then let pending answers settle.
 */
import { describe, expect, it } from 'vitest';
import { Node, director } from '../../src/engine';
import { G } from '../../src/core/Registry';
import { InGameIcon, MIN_ICON_REFRESH_S, oppoNativeBanner, showPicNative } from '../../src/platform/NativeViews';
import { buildInGameIcon, buildOppoNativeBanner } from '../../src/prefabs/platform/PlatformScreens';
import { runFor, type Game } from '../combat/gameFixture';
import { bootAds, settle } from './adFixture';

const AD = { adId: 'ad-7', title: '一个广告', desc: '广告描述', icon: 'https://ads.example/icon.png' };

/**
 * The frame stepped after adding the node lets its components start before a test touches them.
 */
function onScene<T>(g: Game, node: Node, cls: new () => T): T {
  director.getScene()!.addChild(node);
  g.h.step();
  return node.getComponent(cls as never) as T;
}

describe('the native banner view', () => {
  it('shows the ad, "点击安装" without a button text, and reports one tap; its close reports nothing', () => {
    const g = bootAds({ host: 'oppo' });
    const view = onScene(g, buildOppoNativeBanner(), oppoNativeBanner);
    const clicks: string[] = [];
    view.setup(AD, () => clicks.push('first'));
    expect([view.node.active, view.title?.string, view.title1?.string, view.clickBtnTxt?.string]).toEqual([true, '一个广告', '一个广告', '点击安装']);
    g.h.tap(view.closeBtn!);
    g.h.step();
    expect(view.node.active).toBe(false);
    expect(clicks).toEqual([]);
    // A setup without an action keeps the earlier one; a tap reports once and hides the view.
    view.setup({ ...AD, clickBtnTxt: '打开' });
    expect(view.clickBtnTxt?.string).toBe('打开');
    g.h.tap(view.bgBtn!);
    g.h.step();
    // The tap has hidden the view. Showing it by hand puts the button within reach again, so the
    // single 'first' below proves that the action was used up, not that the second tap missed.
    view.node.active = true;
    g.h.tap(view.bgBtn!);
    g.h.step();
    expect(clicks).toEqual(['first']);
  });
});

describe('the native icon', () => {
  function bootIcon(setting: Record<string, unknown> | null): { g: Game; icon: InGameIcon } {
    const g = bootAds({ host: 'oppo', before: ({ h }) => { void h; } });
    // The first load is answered from this queue with ad-7; once it is used up, the default list
    // answers with ad-8. The icon test needs this order to tell the two ads apart.
    g.host.ads.nativeAd.lists.push([AD]);
    g.host.ads.nativeAd.defaultList = [{ ...AD, adId: 'ad-8' }];
    G.PlayerData.adSetting = setting as never;
    // Switches off icons already in the scene, so the taps and reports counted later belong to the
    // one built next.
    for (const i of director.getScene()!.getComponentsInChildren(InGameIcon)) i.node.active = false;
    const icon = onScene(g, buildInGameIcon('icon', 100, 100), InGameIcon);
    return { g, icon };
  }

  it.each<[string, Record<string, unknown> | null, number]>([
    ['without a remote setting', null, 35],
    ['with a setting of 60 s', { refreshTime: 60 }, 60],
    ['with a setting below the lower bound', { refreshTime: 0.01 }, MIN_ICON_REFRESH_S],
    ['with a setting that is no number', { refreshTime: 'soon' }, 35],
  ])('refreshes every so many seconds %s', (_l, setting, want) => {
    expect(bootIcon(setting).icon.refreshTime).toBe(want);
  });

  it('shows the manager\'s ad and reports a tap once; later taps on the same ad report nothing, the next ad once', async () => {
    const { g, icon } = bootIcon(null);
    // The manager's poll loads the native ad.
    runFor(g, 31);
    await settle(g);
    expect(G.ADManager?.myData?.adId).toBe('ad-7');
    // The icon's own interval is 35 s without a setting and only 31 s were run, so the refresh is
    // called by hand.
    icon.refresh();
    expect(icon.node.opacity).toBe(255);
    // Only the first of the three taps may report: it also turns the icon transparent, which the
    // opacity check below confirms.
    for (let i = 0; i < 3; i++) { g.h.tap(icon.icon!.node); g.h.step(); }
    expect(g.host.ads.nativeAd.clickReports).toEqual([{ adId: 'ad-7' }]);
    expect(icon.node.opacity).toBe(0);
    // The next ad the poll loads is offered, and reported once too.
    runFor(g, 40);
    await settle(g);
    for (let i = 0; i < 2; i++) { g.h.tap(icon.icon!.node); g.h.step(); }
    expect(g.host.ads.nativeAd.clickReports).toEqual([{ adId: 'ad-7' }, { adId: 'ad-8' }]);
  });
});

describe('the SDK placements', () => {
  const sdkCalls = (g: Game) => g.host.log.calls.filter((c) => c.target === 'CrossInterface').map((c) => c.method);

  it.each<[string, 'ONE' | 'TWO', boolean, string[], string[]]>([
    ['style TWO with a node shows the refreshing banner and hides it on close', 'TWO', true, ['clearBanner', 'showRfBanner', 'showNativeBanner', 'showNativeInsert'], ['clearBanner', 'hideRfBanner']],
    ['style ONE with a node', 'ONE', true, ['clearBanner', 'showNativeBanner', 'showNativeInsert'], ['clearBanner']],
    ['without a node only the interstitial is asked for', 'ONE', false, ['clearBanner', 'showNativeInsert'], ['clearBanner']],
  ])('%s', (_l, style, withNode, onOpen, onClose) => {
    const g = bootAds({ host: 'oppo' });
    const node = new Node('screen');
    // The node stays inactive until style and adNode are set, because switching it on is what
    // triggers the SDK calls.
    node.active = false;
    const p = node.addComponent(showPicNative)!;
    p.style = style;
    if (withNode) { p.adNode = new Node('adNode'); node.addChild(p.adNode); }
    director.getScene()!.addChild(node);
    // Drops the calls made while booting, so the exact list compared next holds just those of the
    // opening.
    g.host.log.clear();
    node.active = true;
    expect(sdkCalls(g)).toEqual(onOpen);
    g.host.log.clear();
    node.active = false;
    expect(sdkCalls(g)).toEqual(onClose);
  });
});
