import { log } from '../engine';
import type { Component, Node } from '../engine';
import { G } from '../core/Registry';
import { MyConfig } from '../core/MyConfig';
import type { JumpInfo, JumpTarget } from './AdService';
import { HostAdManager } from './HostAdManager';
import type { NativeAdRecord, QuickAdHost, QuickBannerAd, QuickNativeAd } from './QuickAdHost';

/** Which end of a native ad's list a host keeps. */
export type NativePick = 'first' | 'last';

/** Delay of the native ad's shown report after its load. */
const NATIVE_SHOWN_DELAY_S = 0.1;

/** The native banner view (bound on the sibling node "oppoNativeBanner") as the managers drive it. */
export interface NativeBannerView extends Component {
  setup(record: NativeAdRecord, onClick: () => void): void;
  hideNativeBanner(): void;
}

/**
 * What the OPPO, vivo and Xiaomi managers share: a success first raises `refreshVideoNums`, `allowShowAD`
 * answers nothing (read as false); OPPO and vivo also share the native-ad poll and the quick-game jump.
 */
export abstract class QuickAdManager extends HostAdManager<QuickAdHost> {
  bannerAd: QuickBannerAd | null = null;
  bannerAdLoaded = false;
  /** The banner shows now. */
  bannerAdShowed = false;
  isCanShowInterstitialAd = true;
  nativeBanner: Node | null = null;
  S_NativeBanner: NativeBannerView | null = null;
  nativeAd1: QuickNativeAd | null = null;
  myData: NativeAdRecord | null = null;
  /** A record has loaded and no view has taken it yet. */
  isNativeBanner1Ready = false;
  /** A view took the last record (or none has loaded yet): the poll may load the next. */
  isShowNativeBanner = false;
  nativeAdTimer: number | null = null;

  /** The host's platform word. */
  protected abstract readonly platform: string;

  adSuccess(): void {
    G.EventManager.emit(MyConfig.eventKey.refreshVideoNums);
    super.adSuccess();
  }

  allowShowAD(): boolean | undefined {
    return undefined;
  }

  // The native ad and its poll.

  protected createNativeAd(unitKey: 'adUnitId' | 'posId', unitId: string, pick: NativePick): void {
    this.isShowNativeBanner = true;
    const native = this.MyAD?.createNativeAd?.({ [unitKey]: unitId }) ?? null;
    this.nativeAd1 = native;
    if (!native) return;
    native.onLoad((res) => {
      const list = Array.isArray(res?.adList) ? res.adList : [];
      const rec = pick === 'first' ? list[0] : list[list.length - 1];
      // An empty list brings nothing to show; the poll asks again.
      if (!rec) return;
      this.isNativeBanner1Ready = true;
      this.isShowNativeBanner = false;
      this.myData = rec;
      this.scheduleOnce(() => this.nativeShown(), NATIVE_SHOWN_DELAY_S);
    });
    native.onError((err) => this.nativeError(err));
  }

  /** The loaded record is reported shown. */
  protected nativeShown(): void {
    const rec = this.myData;
    if (rec) this.nativeAd1?.reportAdShow({ adId: String(rec.adId) });
  }

  protected nativeError(_err: unknown): void {}

  /** A view takes the current record: the poll may load the next one. */
  takeNativeRecord(): NativeAdRecord | null {
    const rec = this.myData;
    this.isNativeBanner1Ready = false;
    this.isShowNativeBanner = true;
    return rec;
  }

  /** A tap on a view of the current record. */
  reportNativeClick(): void {
    const rec = this.myData;
    if (rec) this.nativeAd1?.reportAdClick({ adId: String(rec.adId) });
  }

  protected startNativePoll(periodS: number): void {
    this.schedule(this.updateNativeAD, periodS);
  }

  updateNativeAD(): void {
    if (!this.isNativeBanner1Ready && this.isShowNativeBanner) this.showNativeAd();
  }

  showNativeAd(): void {
    const pd = G.PlayerData;
    const closed = pd.data.closeNativeBanner;
    if (typeof closed === 'number' && closed <= 0 && pd.isSpecialAd !== 1) return;
    if (this.nativeAd1) this.nativeAd1.load();
    else this.creatBanner();
  }

  abstract creatBanner(): void;

  /** The current banner destroyed and a new one created in its place, or null where the host has none. */
  protected freshBanner(option: { adUnitId?: string; posId?: string; style?: { left: number; top: number; width: number } }): QuickBannerAd | null {
    this.bannerAd?.destroy();
    this.bannerAd = null;
    this.bannerAdLoaded = false;
    this.bannerAdShowed = false;
    const ad = this.MyAD;
    if (!ad || typeof ad.createBannerAd !== 'function') return null;
    this.bannerAd = ad.createBannerAd(option);
    return this.bannerAd;
  }

  /** Keeps a banner centred at the bottom of the screen as it takes its size. */
  protected centreOnScreen(banner: QuickBannerAd, size: { width: number; height: number }): void {
    banner.style.left = (this.screenWidth() - size.width) / 2;
    banner.style.top = this.screenHeight() - size.height - 0.5;
  }

  /** The native view when it shows, else the banner. */
  hideBanner(): void {
    const view = this.S_NativeBanner;
    if (view?.node.active) view.hideNativeBanner();
    else this.hideHostBanner();
  }

  protected hideHostBanner(): void {
    this.bannerAd?.hide();
  }

  /** The quick-game jump by package name, only on the manager's own host. */
  jumpAnotherGame(request: JumpTarget, _info: JumpInfo): void {
    if (G.MyGlobal.platformName !== this.platform) return;
    const req = request ?? {};
    this.storeJump(req);
    this.MyAD?.navigateToMiniGame?.({
      pkgName: req.appId ?? '',
      success: () => this.jumpSuccess(),
      fail: (e) => {
        log.info('navigateToMiniGame failed', e);
        this.jumpFail();
      },
    });
  }

  /** The special-ad mode of the record's ad settings; false without them. Nothing calls it. */
  checkSpecial(): boolean {
    return !!G.PlayerData.adSetting && G.PlayerData.isSpecialAd === 1;
  }

  /** Takes the native banner view from the bound node, when one is there. */
  protected bindNativeView(): void {
    this.S_NativeBanner = this.nativeBanner?.components.find(isNativeBannerView) ?? null;
  }

  protected screenWidth(): number { return Number(this.MyAD?.getSystemInfoSync?.().screenWidth) || 0; }
  protected screenHeight(): number { return Number(this.MyAD?.getSystemInfoSync?.().screenHeight) || 0; }
  protected windowWidth(): number { return Number(this.MyAD?.getSystemInfoSync?.().windowWidth) || 0; }
  protected windowHeight(): number { return Number(this.MyAD?.getSystemInfoSync?.().windowHeight) || 0; }
}

function isNativeBannerView(c: Component): c is NativeBannerView {
  const v: Partial<NativeBannerView> = c;
  return typeof v.setup === 'function' && typeof v.hideNativeBanner === 'function';
}
