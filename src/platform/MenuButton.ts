import { Component, find, instantiate, registerClass } from '../engine';
import type { Node, Prefab } from '../engine';
import { adSdk } from '../core/AdSdk';
import { SDK_TYPE, channelConfig } from './ADChannelConfig';
import type { ChannelConfig } from './ADChannelConfig';

/** Which parts of the compliance menu show. */
export interface MenuLayout { menu: boolean; android: boolean; quickGame: boolean; more: boolean; moreRpk: boolean }

/** The menu's parts for a package: the Android group or the quick-game group with its more-games button; none in a special package. */
export function menuLayout(cfg: Pick<ChannelConfig, 'sdkType' | 'isSpecialBag'>, sdk: { canShowApkMoreGame(): boolean; isMutualPush(): boolean }): MenuLayout {
  const androidKind = cfg.sdkType === SDK_TYPE.android;
  return {
    menu: !cfg.isSpecialBag,
    android: androidKind,
    quickGame: !androidKind,
    more: androidKind && sdk.canShowApkMoreGame(),
    moreRpk: !androidKind && sdk.isMutualPush(),
  };
}

/**
 * The compliance menu: the legal links, customer service, the desktop shortcut and the publisher's more-games page.
 * It decides its buttons once, at start.
 */
export class MenuButton extends Component {
  more: Node | null = null;
  moreRpk: Node | null = null;
  android: Node | null = null;
  opporpk: Node | null = null;
  cusPre: Prefab | null = null;
  /** The customer-service pop-up, made on the first press and destroyed with the menu. */
  private custom: Node | null = null;

  start(): void {
    const l = menuLayout(channelConfig(), adSdk);
    if (this.more) this.more.active = l.more;
    if (this.android) this.android.active = l.android;
    if (this.opporpk) this.opporpk.active = l.quickGame;
    if (this.moreRpk) this.moreRpk.active = l.moreRpk;
    if (!l.menu) this.node.active = false;
  }

  onDestroy(): void {
    if (this.custom?.isValid) this.custom.destroy();
    this.custom = null;
  }

  showYszc(): void { adSdk.showVDTxtNode(0); }
  showyhxy(): void { adSdk.showVDTxtNode(1); }
  shiling(): void { adSdk.showVDTxtNode(2); }
  showZm(): void { adSdk.shortCut(); }
  showMore(): void { adSdk.showMoreGame(); }

  /** Customer service: the pop-up on the scene's Canvas, shown again when it was made before. */
  lxkf(): void {
    if (this.custom?.isValid) {
      this.custom.active = true;
      return;
    }
    if (!this.cusPre) return;
    const parent = find('Canvas') ?? this.node.parent ?? this.node;
    this.custom = instantiate(this.cusPre);
    parent.addChild(this.custom);
  }
}
registerClass('MenuButton', MenuButton);
