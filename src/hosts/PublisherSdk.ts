import { view } from '../engine/index';
import type { KeyValueStorage } from '../engine/index';
import { AdSavesStore } from './AdSavesStore';
import type { CallLog } from './CallLog';
import type { HostApi } from './HostTypes';
import type { Later } from './Later';
import { VideoOutcomeQueue, type VideoCallbacks } from './VideoOutcomeQueue';

/** Fire-and-forget members of the SDK: recorded, nothing else. */
const RECORDED_ONLY = [
  'applyPermissions', 'hideRfBanner', 'showRfBanner', 'clearBanner', 'showNativeInsert',
  'showFullNativeVideo', 'showPopupIcon', 'showNativeIcon', 'showAdMask', 'hideAdMask', 'showMoreGame', 'shortCut',
  'showVDTxtNode', 'clearUserData',
] as const;

/** The SDK's package kinds. */
export const SDK_TYPES = Object.freeze({ android: 'android', TT: 'TT', HuaWei: 'HuaWei' });
export type SdkType = (typeof SDK_TYPES)[keyof typeof SDK_TYPES];
/** The SDK's channel kinds and their channel ids. */
const CHANNEL_TYPES = Object.freeze({ c_oppo: 'c_oppo', c_vivo: 'c_vivo', c_huawei: 'c_huawei', c_taptap: 'c_taptap' });
const CHANNEL_ARRAY = Object.freeze({ c_oppo: '2001', c_vivo: '2002', c_huawei: '2003', c_taptap: '2004' });

/** The package kind named by `?sdk=` in an address query, or null. */
export function sdkTypeFromQuery(search: string): SdkType | null {
  const v = new URLSearchParams(search).get('sdk');
  return v !== null && (Object.values(SDK_TYPES) as string[]).includes(v) ? (v as SdkType) : null;
}

/** Placement enums of the SDK's native ads (the values are the SDK's own). */
const NATIVE_AD_ENUMS = Object.freeze({
  NATIVE_PLACE_TYPE: Object.freeze({ START: 0, BASE: 1, JIESUAN: 2 }),
  NATIVE_BANNER_STYLE: Object.freeze({ ONE: 1, TWO: 2, ALPHA: 3 }),
  NATIVE_ICON_TYPE: Object.freeze({ MASK: 0 }),
});

interface Showable { active: boolean; isValid?: boolean }

/**
 * The publisher's ad SDK as the game reaches it: `CrossInterface`, `VDNativeAdMgr`, `ADSaves` and `VDGameMain`.
 * Present on every host and in the plain browser.
 */
export class PublisherSdk {
  readonly video: VideoOutcomeQueue;
  readonly saves: AdSavesStore;
  readonly crossInterface: HostApi;
  readonly gameMain: HostApi;
  /** Answer of `isStartYszc` (privacy consent due at start). */
  isStartYszc = false;
  /** Answer of `isAutoADVideo` (a video due as the result screen is left). */
  isAutoADVideo = false;
  /** `VDGameMain.Canvas_W`; null follows the engine's design width. */
  canvasWidth: number | null = null;
  /** The SDK's own delay before `doBtnDelayTime` shows a node again. */
  btnDelayMs = 1000;
  /** The two flags as they stood when `init` ran, or null before. */
  flagsAtInit: { OPEN_FZTJ_FLG: unknown; INSERT_MB_FIXED: unknown } | null = null;
  readonly toasts: string[] = [];
  /** The package kind, the SDK's test flag and its browser-ads flag (the consent scene reads them). */
  sdkType: SdkType = 'android';
  isTest = false;
  browserAd = false;
  /** Answers of the package-flavour and more-games questions. */
  apkOppo = false;
  apkTT = false;
  apkMoreGame = false;
  mutualPush = false;
  /** The SDK's HuaWei login state. */
  readonly huaweiPay = { loginSuccess: 0 };

  private popup: { title: string; reward: () => void } | null = null;
  private bannerCallbacks: VideoCallbacks | null = null;

  constructor(private readonly log: CallLog, private readonly later: Later, adSaves: Record<string, string> = {}, savesBacking: KeyValueStorage | null = null) {
    this.video = new VideoOutcomeQueue(later);
    this.saves = new AdSavesStore(log, adSaves, savesBacking);
    this.crossInterface = this.buildCrossInterface();
    const sdk = this;
    this.gameMain = {
      get Canvas_W(): number { return sdk.canvasWidth ?? view.getDesignResolutionSize().width; },
    };
  }

  /** The globals the SDK puts on the page. */
  globals(): Record<string, unknown> {
    return {
      CrossInterface: this.crossInterface, VDNativeAdMgr: NATIVE_AD_ENUMS, ADSaves: this.saves.api, VDGameMain: this.gameMain,
      SDK_TYPE: SDK_TYPES, ChannelType: CHANNEL_TYPES, ChannelArray: CHANNEL_ARRAY,
    };
  }

  /** The player closes the last native banner that came with callbacks: its `cancel(-1)` runs. */
  closeNativeBanner(): boolean {
    const cbs = this.bannerCallbacks;
    this.bannerCallbacks = null;
    if (!cbs || typeof cbs.cancel !== 'function') return false;
    cbs.cancel(-1);
    return true;
  }

  /** The player earns the native pop-up's reward. */
  earnNativePopup(): boolean {
    if (!this.popup) return false;
    this.popup.reward();
    return true;
  }

  get popupTitle(): string | null { return this.popup?.title ?? null; }

  private buildCrossInterface(): HostApi {
    const rec = (m: string, args: unknown[]) => this.log.record('CrossInterface', m, args);
    const sdk = this;
    const ask = (m: string, answer: () => boolean) => () => { rec(m, []); return answer(); };
    const ci: HostApi = {
      get sdkType(): string { return sdk.sdkType; },
      get isTest(): boolean { return sdk.isTest; },
      get browserAd(): boolean { return sdk.browserAd; },
      huaweiPay: this.huaweiPay,
      isApkOppo: ask('isApkOppo', () => this.apkOppo),
      isApkTT: ask('isApkTT', () => this.apkTT),
      canShowApkMoreGame: ask('canShowApkMoreGame', () => this.apkMoreGame),
      isMutualPush: ask('isMutualPush', () => this.mutualPush),
      // The SDK's defaults; the game sets them around `init`.
      OPEN_FZTJ_FLG: true, INSERT_MB_FIXED: false, OPEN_GAME_PAUSE: false, OPEN_NATIVE: false, BANNER_BTN_TIME: 500,
      IS_FIRST_JIESUAN: false, AUTO_AD_VIDEO_FLG: true, SMALL_HEIGHT: 1500,
      init: () => {
        rec('init', []);
        this.flagsAtInit = { OPEN_FZTJ_FLG: ci.OPEN_FZTJ_FLG, INSERT_MB_FIXED: ci.INSERT_MB_FIXED };
      },
      showVideo: (kind: unknown, cbs?: VideoCallbacks) => { rec('showVideo', [kind, cbs]); this.video.play(cbs); },
      showNativeBanner: (...args: unknown[]) => {
        rec('showNativeBanner', args);
        const cbs = [...args].reverse().find((a) => !!a && typeof a === 'object' && typeof (a as VideoCallbacks).cancel === 'function');
        if (cbs) this.bannerCallbacks = cbs as VideoCallbacks;
      },
      initNativePopup: (title: string, reward: () => void) => {
        rec('initNativePopup', [title, reward]);
        if (typeof reward === 'function') this.popup = { title: String(title), reward };
      },
      showToast: (text: string) => { rec('showToast', [text]); this.toasts.push(String(text)); },
      isStartYszc: () => { rec('isStartYszc', []); return this.isStartYszc; },
      isAutoADVideo: () => { rec('isAutoADVideo', []); return this.isAutoADVideo; },
      doBtnDelayTime: (node: Showable) => {
        rec('doBtnDelayTime', [node]);
        this.later.run(() => { if (node && node.isValid !== false) node.active = true; }, this.btnDelayMs);
      },
    };
    for (const m of RECORDED_ONLY) ci[m] = (...args: unknown[]) => { rec(m, args); };
    return ci;
  }
}
