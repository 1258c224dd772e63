import type { LaunchQuery, ShareMessage } from './AdService';
import type { ShareHost } from './HostAdManager';

// The TT and quick-game hosts' ad members as their managers call them. No published typings cover these hosts'
// mini-games, so they are typed by hand from what the managers rely on; the members follow the WeChat shape, with
// the unit id under the host's own key (`posId` on OPPO and vivo) and vivo's resize event named `onSize`.

export interface HostAdError { errCode?: number; errMsg?: string }

/** A rewarded video: show and load answer later (a vivo show may never answer). */
export interface QuickVideoAd {
  show(): Promise<unknown> | void;
  load(): Promise<unknown> | void;
  onLoad(cb: () => void): void;
  onError(cb: (err?: HostAdError) => void): void;
  /** Older hosts close without an argument. */
  onClose(cb: (res?: { isEnded?: boolean }) => void): void;
}

export interface QuickBannerAd {
  style: { left: number; top: number; width?: number; height?: number; realWidth?: number; realHeight?: number };
  show(): Promise<unknown> | void;
  hide(): void;
  destroy(): void;
  onLoad(cb: () => void): void;
  onError(cb: (err?: HostAdError) => void): void;
  onResize?(cb: (size: { width: number; height: number }) => void): void;
  /** vivo's name of the resize event. */
  onSize?(cb: (size: { width: number; height: number }) => void): void;
}

export interface QuickInterstitialAd {
  show(): Promise<unknown> | void;
  load?(): Promise<unknown> | void;
  onLoad(cb: () => void): void;
  onError(cb: (err?: HostAdError) => void): void;
  onClose(cb: () => void): void;
}

/** One ad of a native ad's list. */
export interface NativeAdRecord {
  adId?: string | number;
  title?: string;
  desc?: string;
  icon?: string;
  clickBtnTxt?: string;
}

export interface QuickNativeAd {
  load(): void;
  onLoad(cb: (res?: { adList?: NativeAdRecord[] }) => void): void;
  onError(cb: (err?: HostAdError) => void): void;
  reportAdShow(o: { adId: string }): void;
  reportAdClick(o: { adId: string }): void;
}

export interface GameRecorder {
  start(o: { duration: number }): void;
  stop(): void;
  onStart(cb: (res?: unknown) => void): void;
  onStop(cb: (res?: { videoPath?: string }) => void): void;
}

/** The size answers the managers read. */
export interface QuickSystemInfo {
  windowWidth?: number;
  windowHeight?: number;
  screenWidth?: number;
  screenHeight?: number;
}

type Keyed = { adUnitId?: string; posId?: string; style?: { left?: number; top?: number; width?: number } };

/** The members of the QQ, TT, OPPO, vivo and Xiaomi host objects that their managers call. */
export interface QuickAdHost extends ShareHost {
  getSystemInfoSync?(): QuickSystemInfo;
  onShow?(handler: (res?: LaunchQuery) => void): void;
  onHide?(handler: () => void): void;
  showShareMenu?(o: { menus?: string[]; withShareTicket?: boolean }): unknown;
  updateShareMenu?(o: { withShareTicket: boolean }): unknown;
  onShareAppMessage?(handler: () => ShareMessage): void;
  /** TT's video-channel share rides on the same member. */
  shareAppMessage?(o: ShareMessage | VideoShare): void;
  createRewardedVideoAd?(o: Keyed): QuickVideoAd;
  createBannerAd?(o: Keyed): QuickBannerAd;
  createInterstitialAd?(o: Keyed): QuickInterstitialAd;
  createNativeAd?(o: Keyed): QuickNativeAd;
  getGameRecorderManager?(): GameRecorder;
  initAdService?(o: { appId: string; isDebug: boolean; success?: () => void; fail?: (e?: unknown) => void }): void;
  navigateToMiniGame?(o: { pkgName: string; success?: () => void; fail?: (e?: unknown) => void }): void;
  navigateToMiniProgram?(o: unknown): unknown;
  showMoreGamesModal?(o: { appLaunchOptions: Array<{ appId: string }>; success?: () => void; fail?: (e?: unknown) => void }): void;
  cloud?: {
    database(): {
      command: { inc(n: number): unknown };
      collection(name: string): { doc(id: string): { update(o: { data: Record<string, unknown>; success?: () => void; fail?: (e: unknown) => void }): unknown } };
    };
  };
}

export interface VideoShare {
  channel: 'video';
  title: string;
  desc: string;
  extra: { videoPath?: string };
  success?: () => void;
  fail?: (e?: unknown) => void;
}
