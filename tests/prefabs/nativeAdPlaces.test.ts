/*
 * Checks the native-ad components of the screens in two ways. The first suite builds every root in
 * CARRIERS and compares the placement classes found on it with the listed ones, along with the
 * nodes handed to them. The second boots the game on the ad fixture, puts a hidden screen on the
 * scene, then toggles its active flag and reads the logged SDK calls. Screen builders are looked
 * up in the asset registry while the module loads, so engine set-up and registration have to come
 * before the table.
 */
import { describe, expect, it } from 'vitest';
import { Node, assetManager, director } from '../../src/engine';
import type { Component, ComponentClass } from '../../src/engine';
import { createHeadless } from '../../src/engine/headless/Headless';
import { SCREEN_BUNDLE } from '../../src/core/GameManifest';
import { NativeAd_kr, NativeIn_kr, showAlphaNode, showPicNative } from '../../src/platform/NativeViews';
import { registerGameScene } from '../../src/prefabs/core/GameSceneRoot';
import { buildLoadScene } from '../../src/prefabs/load/LoadScene';
import { buildCustomBg } from '../../src/prefabs/platform/ComplianceParts';
import { bootAds } from '../platform/adFixture';
import type { Game } from '../combat/gameFixture';

// These two calls stand at module level because CARRIERS resolves its builders as the module
// loads; a beforeAll hook would run too late for that lookup.
createHeadless();
registerGameScene();

/** The builder of a screen prefab of the screen bundle. */
function screen(path: string): () => Node {
  for (const e of assetManager.registry.entries(SCREEN_BUNDLE)) if (e.type === 'prefab' && e.path === path) return e.data as () => Node;
  throw new Error(`no prefab ${path}`);
}

const PIC = showPicNative, ALPHA = showAlphaNode, KR = NativeAd_kr, IN = NativeIn_kr;

/** Every screen that carries native-ad placements, with the placements it carries. */
const CARRIERS: Array<[string, () => Node, ComponentClass<Component>[]]> = [
  ...([
    ['ui/MainUI', [PIC, ALPHA, KR]], ['ui/MapUI', [PIC]], ['ui/EquipUI', [PIC]], ['ui/EquipDetailUI', [PIC]], ['ui/FumoUI', [PIC]],
    ['ui/SkillUI', [PIC]], ['ui/SkillTipsUI', [PIC]], ['ui/RoleUI', [PIC, KR]], ['ui/JuexingRoleUI', [PIC, KR]], ['ui/TitleUI', [PIC]],
    ['ui/ShopUI', [PIC]], ['ui/LuckUI', [PIC]], ['ui/TaskUI', [PIC]], ['ui/SignUI', [PIC]], ['ui/ReserveUI', [PIC]],
    ['ui/DoubleExpWeekCardUI', [PIC]], ['ui/SettingUI', [PIC]], ['ui/AlertUI', [PIC]], ['ui/CommonAlertUI', [PIC]],
    ['ui/BuyAlertUI', [PIC]], ['ui/GetAwardUI', [PIC]], ['ui/InGameUI', [PIC, ALPHA, KR]], ['ui/PauseUI', [PIC]],
    ['ui/CombatReadyUI', [PIC]], ['ui/StageCardUI', [PIC]], ['ui/TrySkillUI', [PIC]], ['ui/CombatSkillTipsUI', [PIC]],
    ['ui/GameFailUI', [PIC]], ['ui/GzUI', [KR]], ['ui/GameSuccessUI', [KR, IN]],
  ] as const).map(([path, cls]): [string, () => Node, ComponentClass<Component>[]] => [path, screen(path), [...cls]]),
  ['CustomBg', buildCustomBg, [PIC, KR]],
  ['load scene', () => buildLoadScene().getChildByName('Canvas')!, [KR]],
];

describe('native-ad placements', () => {
  it.each(CARRIERS)('%s carries its placements on its root, each with the nodes it hands the SDK', (_path, build, classes) => {
    const root = build();
    // All four classes are tested on each root, so an unlisted placement fails just as a missing
    // one does: for ui/GzUI only KR may be found. The class name is repeated on both sides so that
    // a mismatch tells which class it was.
    for (const cls of [PIC, ALPHA, KR, IN] as ComponentClass<Component>[]) expect([cls.name, root.getComponent(cls) !== null]).toEqual([cls.name, classes.includes(cls)]);
    const pic = root.getComponent(showPicNative);
    // The strip has to be a direct child of the root. A null adNode gives undefined here and fails
    // too.
    if (pic) expect(pic.adNode?.parent).toBe(root);
    const alpha = root.getComponent(showAlphaNode);
    if (alpha) expect(alpha.alphaNode).toBe(root.getChildByName('alphaNode'));
  });
});

describe('a screen with placements, shown and hidden', () => {
  const sdkCalls = (g: Game) => g.host.log.calls.filter((c) => c.target === 'CrossInterface');

  /** The screen built, on the scene and hidden, the SDK's log empty. */
  function hidden(g: Game, path: string): Node {
    const root = screen(path)();
    // Deactivated before it joins the scene, so that the test's own switch to active is the first
    // showing whose calls stay in the log.
    root.active = false;
    director.getScene()!.addChild(root);
    g.h.step();
    g.host.log.clear();
    return root;
  }

  it('the pause screen hands its strip to the SDK for a banner and an interstitial, and clears the banner on close', () => {
    const g = bootAds({ host: 'oppo' });
    const root = hidden(g, 'ui/PauseUI');
    root.active = true;
    const adNode = root.getComponent(showPicNative)!.adNode;
    const banner = sdkCalls(g).find((c) => c.method === 'showNativeBanner');
    // The exact list fixes the order too: the old banner is cleared before the new one is
    // requested, and the interstitial comes last.
    expect(sdkCalls(g).map((c) => c.method)).toEqual(['clearBanner', 'showNativeBanner', 'showNativeInsert']);
    expect([banner?.args[2], banner?.args[4], banner?.args[5]]).toEqual([adNode, null, root]);
    g.host.log.clear();
    root.active = false;
    expect(sdkCalls(g).map((c) => c.method)).toEqual(['clearBanner']);
  });

  it.each([true, false])('the main menu asks for the see-through banner in "alphaNode" only on the SDK\'s OPPO flavour (%s), and hides it on close', (apkOppo) => {
    const g = bootAds({ host: 'oppo' });
    g.host.sdk.apkOppo = apkOppo;
    const root = hidden(g, 'ui/MainUI');
    root.active = true;
    // The menu carries a showPicNative as well, so its banner calls are told apart by the node
    // they pass.
    const alpha = sdkCalls(g).filter((c) => c.method === 'showNativeBanner' && c.args[2] === root.getChildByName('alphaNode'));
    expect(alpha.map((c) => c.args.slice(3))).toEqual(apkOppo ? [[null, null, root, false, true]] : []);
    g.host.log.clear();
    root.active = false;
    // The close may log calls of the menu's other placements, hence toContain. The mask is hidden
    // on both flavours, even where no see-through banner was requested.
    expect(sdkCalls(g).map((c) => c.method)).toContain('hideAdMask');
  });
});
