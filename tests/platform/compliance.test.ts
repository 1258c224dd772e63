/*
 * Checks the consent question and the compliance parts on a headless engine. The go-or-ask
 * decision and the menu layout are tested as plain functions over tables of inputs. The consent
 * scene, the menu and the legal panel are built as nodes, run in a scene and tapped. boot prepares
 * the engine and a host of the wanted SDK kind, and a scene is stepped once after it starts so
 * that its components can set themselves up before they are read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Label, Scene, director, find } from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/headless/Headless';
import { installHost, type HostHandle } from '../../src/hosts';
import { channelConfig } from '../../src/platform/ADChannelConfig';
import { CustomBg } from '../../src/platform/CustomBg';
import { MenuButton, menuLayout } from '../../src/platform/MenuButton';
import { CONSENT_KEY, CONSENT_TIP, VDLoading, consentDecision } from '../../src/platform/VDLoading';
import { buildMenuButton, buildVDTxtNode } from '../../src/prefabs/platform/ComplianceParts';
import { COMPANY_PLACE, VDTxtNode } from '../../src/platform/VDTxtNode';
import { buildVDLoadingScene } from '../../src/prefabs/platform/VDLoadingScene';

let host: HostHandle | null = null;
// The table cases install no host, hence the "?.". Clearing the variable keeps a host from being
// uninstalled again after a later case that boots none.
afterEach(() => { host?.uninstall(); host = null; });

function boot(sdkType: string, saved: Record<string, string> = {}): { h: Headless; host: HostHandle } {
  const h = createHeadless();
  // The SDK kind travels in the query string, for example "?sdk=android", and saved seeds the
  // SDK's stored values. The engine must be created first, because the host is installed into its
  // global object.
  host = installHost(null, h.backend.global, { adSaves: saved, search: '?sdk=' + sdkType });
  // An empty scene named "load" gives the consent scene somewhere to go, and the cases recognise
  // the move by this name.
  director.registerScene('load', () => new Scene('load'));
  return { h, host };
}

describe('the consent decision', () => {
  type Case = [string, { configTest: boolean; browserAd: boolean; sdkType: string | null; apkTT: boolean; mark: string | null }, 'go' | 'ask'];
  it.each<Case>([
    ['a test build without browser ads goes on', { configTest: true, browserAd: false, sdkType: 'HuaWei', apkTT: false, mark: null }, 'go'],
    ['a test build with browser ads is judged by its kind', { configTest: true, browserAd: true, sdkType: 'HuaWei', apkTT: false, mark: null }, 'ask'],
    ['a TT package never asks, whatever the mark', { configTest: false, browserAd: false, sdkType: 'TT', apkTT: false, mark: '0' }, 'go'],
    ['the SDK\'s TT flavour never asks', { configTest: false, browserAd: false, sdkType: 'HuaWei', apkTT: true, mark: null }, 'go'],
    ['an Android package goes on', { configTest: false, browserAd: false, sdkType: 'android', apkTT: false, mark: null }, 'go'],
    ['another package asks without a mark', { configTest: false, browserAd: false, sdkType: 'HuaWei', apkTT: false, mark: null }, 'ask'],
    ['another package asks with a mark other than "1"', { configTest: false, browserAd: false, sdkType: 'HuaWei', apkTT: false, mark: 'yes' }, 'ask'],
    ['another package goes on after consent', { configTest: false, browserAd: false, sdkType: 'HuaWei', apkTT: false, mark: '1' }, 'go'],
  ])('%s', (_label, o, want) => {
    // The table holds plain values, but the decision takes apkTT and mark as functions, so they
    // are wrapped here.
    expect(consentDecision({ ...o, apkTT: () => o.apkTT, mark: () => o.mark })).toBe(want);
  });
});

describe('the consent scene', () => {
  const scene = (h: Headless): VDLoading => {
    const sc = buildVDLoadingScene();
    // The consent component sits on the scene's first child.
    const c = sc.children[0].getComponent(VDLoading);
    if (!c) throw new Error('no consent scene');
    director.runSceneImmediate(sc);
    h.step();
    return c;
  };

  it('asks on a HuaWei package: a refusal reminds, consent keeps the mark and starts "load"; the next launch goes straight on', () => {
    const { h, host } = boot('HuaWei');
    const c = scene(h);
    expect(c.contentNode?.active).toBe(true);
    h.tap(find('Canvas/hengNode/contentNode/noBtn')!);
    h.step();
    expect(c.tilpsNode?.active).toBe(true);
    expect(find('Canvas/tilpsNode/panel/tips')?.getComponent(Label)?.string).toBe(CONSENT_TIP);
    h.tap(c.tilpsNode!);
    h.step();
    expect(c.tilpsNode?.active).toBe(false);
    // A refusal only brings up the reminder, and closing the reminder returns to the question.
    // Neither may start the game.
    expect(director.getScene()?.name).not.toBe('load');
    h.tap(find('Canvas/hengNode/contentNode/goBtn')!);
    h.stepFrames(2);
    expect(director.getScene()?.name).toBe('load');
    expect(host.sdk.saves.values.get(CONSENT_KEY)).toBe('1');
    // A second launch on the same host, whose saves still hold the mark. Running the consent scene
    // replaces "load", so finding "load" again without a tap means that it moved on by itself.
    scene(h);
    h.stepFrames(2);
    expect(director.getScene()?.name).toBe('load');
  });

  it.each(['android', 'TT'])('goes straight on for a %s package without showing the page', (kind) => {
    const { h, host } = boot(kind);
    const c = scene(h);
    h.stepFrames(2);
    // contentNode may be unset when the page is skipped, which counts as not shown.
    expect(c.contentNode?.active ?? false).toBe(false);
    expect(director.getScene()?.name).toBe('load');
    // Going straight on is not consent, so no mark may be written.
    expect(host.sdk.saves.values.has(CONSENT_KEY)).toBe(false);
  });

});

describe('the compliance menu', () => {
  // Stands for the two answers the layout asks of the SDK. The first matters to an Android package
  // and the second to a quick game, so the HuaWei row with more set to true still expects both
  // buttons hidden.
  const sdk = (more: boolean, push: boolean) => ({ canShowApkMoreGame: () => more, isMutualPush: () => push });
  it.each<[string, string, boolean, boolean, boolean, Partial<ReturnType<typeof menuLayout>>]>([
    ['an Android package shows its group and its more-games button when allowed', 'android', false, true, false, { menu: true, android: true, quickGame: false, more: true, moreRpk: false }],
    ['a quick game whose SDK answers no mutual push keeps its more-games button hidden', 'HuaWei', false, true, false, { android: false, quickGame: true, more: false, moreRpk: false }],
    ['a quick game with mutual push shows it', 'HuaWei', false, false, true, { quickGame: true, moreRpk: true }],
    ['a special package hides the whole menu, whatever its groups', 'android', true, true, true, { menu: false, android: true }],
  ])('%s', (_label, sdkType, special, more, push, want) => {
    // toMatchObject compares only the fields a row names, so each row lists just those its case is
    // about.
    expect(menuLayout({ sdkType, isSpecialBag: special }, sdk(more, push))).toMatchObject(want);
  });

  it('as shipped the configuration is a special package and the menu hides itself on the load scene', () => {
    const { h } = boot('android');
    const s = new Scene('t');
    const menu = buildMenuButton();
    s.addChild(menu);
    director.runSceneImmediate(s);
    h.step();
    // This flag is why the menu ends up inactive below, although the package is an Android one.
    expect(channelConfig().isSpecialBag).toBe(true);
    expect(channelConfig().softNo).toBe('');
    expect(menu.active).toBe(false);
  });

  it('customer service is made once, shows the address, closes, and is destroyed with its menu', () => {
    const { h } = boot('android');
    const s = new Scene('t');
    const menuNode = buildMenuButton();
    s.addChild(menuNode);
    director.runSceneImmediate(s);
    h.step();
    const menu = menuNode.getComponent(MenuButton)!;
    // Called directly, because the menu hides itself with the shipped configuration and its button
    // cannot be tapped.
    menu.lxkf();
    h.step();
    // The pop-up is a child of the scene and not of the menu. Destroying the menu node would
    // therefore leave it behind unless the menu removes it itself, which the last check covers.
    const popups = () => s.children.filter((n) => n.getComponent(CustomBg));
    expect(popups()).toHaveLength(1);
    const popup = popups()[0];
    expect(popup.getComponent(CustomBg)?.email?.string).toBe('邮箱:' + channelConfig().companyEmail);
    h.tap(popup.getComponent(CustomBg)!.closeBtn!);
    h.step();
    expect(popup.active).toBe(false);
    menu.lxkf();
    h.step();
    // The second call must show the same node again, not add another pop-up.
    expect(popups()).toEqual([popup]);
    expect(popup.active).toBe(true);
    menuNode.destroy();
    // The destruction gets a frame to complete before isValid is read.
    h.step();
    expect(popup.isValid).toBe(false);
  });
});

describe('the legal text panel', () => {
  it.each([false, true])('landscape %s: the company fills its place, a close control closes, "我确认" asks the SDK to delete the account', (landscape) => {
    const { h, host } = boot('android');
    const s = new Scene('t');
    const node = buildVDTxtNode(landscape);
    s.addChild(node);
    director.runSceneImmediate(s);
    h.step();
    const panel = node.getComponent(VDTxtNode)!;
    expect(panel.yszcTxt?.string).toContain(channelConfig().companyName);
    // Finding the company name is not enough: a place mark left elsewhere in the text would still
    // be shown to the player.
    expect(panel.yszcTxt?.string).not.toContain(COMPANY_PLACE);
    // Turned on by hand, so that the confirm button inside it can be tapped.
    panel.clearNode!.active = true;
    h.tap(panel.clearNode!.children.find((c) => c.name === 'sureBtn')!);
    h.step();
    // Exactly one request, counted only among the calls logged under CrossInterface.
    expect(host.log.count('clearUserData', 'CrossInterface')).toBe(1);
    h.tap(panel.closeNodes[2]);
    h.step();
    expect(node.active).toBe(false);
  });
});
