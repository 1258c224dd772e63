import { Component, log, registerClass } from '../engine';
import type { Label, Node, Sprite } from '../engine';
import { adSdk } from '../core/AdSdk';
import { G } from '../core/Registry';
import type { NativeAdRecord } from './QuickAdHost';
import { loadRemoteIcon } from './PromoList';
import { outsideText } from './OutsideText';

/** Seconds between two refreshes of the native icon without a remote setting, and the shortest a setting may ask. */
export const ICON_REFRESH_S = 35;
export const MIN_ICON_REFRESH_S = 5;
/** The longest ad title or description a view shows. */
const MAX_AD_TEXT = 40;

/** Whether the special-ad mode asks for the extra tap button this time. */
function wantsWcBtn(): boolean {
  const pd = G.PlayerData;
  const times = (pd.adSetting as { autoAdTimes?: unknown } | null)?.autoAdTimes;
  return pd.isSpecialAd === 1 && Array.isArray(times) && times.includes(pd.autoAdTimes);
}

/**
 * The banner-sized native ad view of OPPO and vivo: the ad's title, description, button text and icon; a tap on
 * the ad runs the click action once (the manager reports the click) and hides the view.
 */
export class oppoNativeBanner extends Component {
  closeBtn: Node | null = null;
  bgBtn: Node | null = null;
  icon: Sprite | null = null;
  title: Label | null = null;
  title1: Label | null = null;
  desc: Label | null = null;
  clickBtnTxt: Label | null = null;
  wcBtn: Node | null = null;
  clickCb: (() => void) | null = null;
  private wired = false;

  onLoad(): void {
    this.wire();
  }

  private wire(): void {
    if (this.wired) return;
    this.wired = true;
    this.bgBtn?.on('click', this.onBgTap, this);
    this.wcBtn?.on('click', this.onBgTap, this);
    this.closeBtn?.on('click', () => { this.node.active = false; }, this);
  }

  setup(record: NativeAdRecord, clickCb?: () => void): void {
    this.wire();
    this.node.active = true;
    const title = outsideText(record?.title, MAX_AD_TEXT);
    if (this.title) this.title.string = title;
    if (this.title1) this.title1.string = title;
    if (this.desc) this.desc.string = outsideText(record?.desc, MAX_AD_TEXT);
    if (clickCb) this.clickCb = clickCb;
    if (this.clickBtnTxt) this.clickBtnTxt.string = outsideText(record?.clickBtnTxt, 8) || '点击安装';
    loadRemoteIcon(this.icon, record?.icon);
    if (this.wcBtn) this.wcBtn.active = wantsWcBtn();
  }

  /** A tap on the ad: the stored action runs once and the view hides. */
  onBgTap(): void {
    const cb = this.clickCb;
    if (cb) {
      this.clickCb = null;
      try { cb(); } catch (e) { log.error('native banner: click action threw', e); }
      this.node.active = false;
    }
    if (this.wcBtn) this.wcBtn.active = false;
  }

  hideNativeBanner(): void {
    this.node.active = false;
  }
}
registerClass('oppoNativeBanner', oppoNativeBanner);

/**
 * The native-ad icon of the main menu's column and the in-stage screen: it shows the manager's current native ad
 * and refreshes on a timer. A tap reports the click of the ad it shows, once: the icon then turns transparent and
 * stays so until the manager holds another ad.
 */
export class InGameIcon extends Component {
  wcBtn: Node | null = null;
  icon: Sprite | null = null;
  refreshTime = ICON_REFRESH_S;
  clickCb: (() => void) | null = null;
  /** The record whose click was reported; it is not offered again. */
  private reported: NativeAdRecord | null = null;

  onLoad(): void {
    (this.icon?.node ?? this.node).on('touchend', this.onTap, this);
    this.wcBtn?.on('click', this.onTap, this);
    const asked = Number((G.PlayerData.adSetting as { refreshTime?: unknown } | null)?.refreshTime);
    this.refreshTime = Number.isFinite(asked) && asked > 0 ? Math.max(MIN_ICON_REFRESH_S, asked) : ICON_REFRESH_S;
  }

  onEnable(): void {
    if (this.icon) G.PlayerData.shake(this.icon.node);
    this.restart();
  }

  onDisable(): void {
    this.unschedule(this.refresh);
  }

  private restart(): void {
    this.unschedule(this.refresh);
    this.refresh();
    this.schedule(this.refresh, this.refreshTime);
  }

  readonly refresh = (): void => {
    const ads = G.ADManager;
    const native = ads?.nativeAd1;
    const rec = ads?.myData;
    if (!ads || !native || !rec || rec === this.reported) return;
    this.setup(rec, () => {
      this.reported = rec;
      native.reportAdClick({ adId: String(rec.adId) });
    });
    ads.isNativeBanner1Ready = false;
    ads.isShowNativeBanner = true;
  };

  setup(record: NativeAdRecord, clickCb?: () => void): void {
    this.node.opacity = 255;
    if (clickCb) this.clickCb = clickCb;
    loadRemoteIcon(this.icon, record?.icon);
    if (this.wcBtn) this.wcBtn.active = wantsWcBtn();
  }

  private onTap(): void {
    const cb = this.clickCb;
    if (cb) {
      this.clickCb = null;
      try { cb(); } catch (e) { log.error('native icon: click action threw', e); }
      this.node.opacity = 0;
      this.restart();
    }
    if (this.wcBtn) this.wcBtn.active = false;
  }
}
registerClass('InGameIcon', InGameIcon);

/** Hands nodes of a screen to the ad SDK when the screen shows: a native banner and interstitial of its place. */
export class showPicNative extends Component {
  adNode: Node | null = null;
  adWuchu: Node | null = null;
  adChakan: Node | null = null;
  style = 'ONE' as 'ONE' | 'TWO' | 'ALPHA';
  place = 'BASE' as 'START' | 'BASE' | 'JIESUAN';
  inster: Node | null = null;
  insterCloseNode: Node | null = null;
  admove: Node | null = null;
  disShowNative = 1;
  isDoubel = 1;
  opacityNum = 35;

  onEnable(): void {
    adSdk.clearBanner();
    this.adChakan = null;
    const place = adSdk.nativePlace(this.place);
    if (this.adNode) {
      this.adNode.removeAllChildren();
      if (this.style === 'TWO') adSdk.showRfBanner();
      adSdk.showNativeBanner(place, adSdk.nativeBannerStyle(this.style), this.adNode, null, this.adWuchu, this.node);
      const nothing = () => {};
      adSdk.showNativeInsert(place, null, { success: nothing, cancel: nothing, fail: nothing },
        undefined, undefined, undefined, undefined, undefined, undefined, undefined, 1, this.insterCloseNode);
      return;
    }
    adSdk.showNativeInsert(place, this.inster, undefined, undefined, undefined, undefined, undefined, undefined,
      undefined, undefined, undefined, this.insterCloseNode);
  }

  onDisable(): void {
    adSdk.clearBanner();
    if (this.style === 'TWO') adSdk.hideRfBanner();
  }
}
registerClass('showPicNative', showPicNative);

/** On the SDK's OPPO flavour, its see-through native banner in the child "alphaNode" while the screen shows. */
export class showAlphaNode extends Component {
  alphaNode: Node | null = null;

  onEnable(): void {
    if (!adSdk.isApkOppo() || !this.alphaNode) return;
    adSdk.showNativeBanner(adSdk.nativePlace('BASE'), adSdk.nativeBannerStyle('ALPHA'), this.alphaNode, null, null, this.node, false, true);
  }

  onDisable(): void {
    adSdk.hideAdMask();
  }
}
registerClass('showAlphaNode', showAlphaNode);

/** Editor settings the SDK may read; on enable it only logs its delay and shows its misclick node. */
export class NativeAd_kr extends Component {
  adWuchu: Node | null = null;
  yanchitanchu = 0;

  onEnable(): void {
    log.info('yanchitanchu ' + this.yanchitanchu);
    if (this.adWuchu) this.adWuchu.active = true;
  }

  runBanner(): void {}
}
registerClass('NativeAd_kr', NativeAd_kr);

/** Editor settings of the result screen's native interstitial; it acts on no call of its own. */
export class NativeIn_kr extends Component {
  place = 'START' as 'START' | 'BASE' | 'JIESUAN';
  needHideClose = 0;
  wuchu: Node | null = null;
  needBanner = 0;
}
registerClass('NativeIn_kr', NativeIn_kr);
