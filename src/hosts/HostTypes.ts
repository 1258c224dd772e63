/// <reference types="minigame-api-typings" />
import type { QQSubscribeOption } from './HostSubscriptions';
// Shapes shared by the host stand-ins. The WeChat family is typed by the published WeChat typings, so that a member,
// option or answer the real host does not have fails the type check; the other hosts share that shape.

type Wx = WechatMinigame.Wx;

/** The hosts a stand-in can be installed for. */
export type HostName = 'wechat' | 'qq' | 'tt' | 'oppo' | 'vivo' | 'xiaomi' | 'baidu';

/** A host object as a test sees it: a plain object of members, any of which a test may replace or delete. */
export type HostApi = Record<string, any>;

/** The members of the WeChat host object the stand-in builds with the published types as they stand. */
export type WxMemberName =
  | 'getSystemInfoSync' | 'offShow' | 'onHide' | 'offHide' | 'showModal' | 'showToast' | 'showLoading' | 'hideLoading'
  | 'vibrateShort' | 'triggerGC' | 'getSetting' | 'getUserInfo' | 'createUserInfoButton' | 'requestSubscribeMessage'
  | 'setClipboardData';

/** The host answers `{}` when nobody referred the player; the published typings require both fields. */
export type ReferrerInfo = Partial<WechatMinigame.EnterOptionsGameReferrerInfo>;

/** Launch options: QQ leaves `query` out of some launches, and the stand-in gives no host extra data. */
export type LaunchOptions = Omit<WechatMinigame.LaunchOptionsGame, 'query' | 'referrerInfo' | 'hostExtraData'> & {
  query?: Record<string, string>;
  referrerInfo: ReferrerInfo;
  hostExtraData?: WechatMinigame.HostExtraData;
};

/** What a show handler gets. */
export type ShowResult = Omit<WechatMinigame.OnShowListenerResult, 'referrerInfo'> & { referrerInfo: ReferrerInfo };
export type ShowHandler = (res: ShowResult) => void;

/** The host sizes a banner from its width: the published typings' required `height` may be left out. */
export type BannerAdOption = Omit<WechatMinigame.CreateBannerAdOption, 'style'> & {
  style: Omit<WechatMinigame.CreateBannerAdStyleOption, 'height'> & { height?: number };
};

/** The banner members the stand-in builds (WeChat spelling; another host's spelling is renamed at run time). */
export type BannerAdApi = Pick<WechatMinigame.BannerAd, 'style' | 'show' | 'hide' | 'destroy' | 'onLoad' | 'onError' | 'onResize' | 'offResize'>;

/** The rewarded video members the stand-in builds. */
export type RewardedVideoAdApi = Pick<WechatMinigame.RewardedVideoAd, 'load' | 'show' | 'onLoad' | 'onError' | 'onClose' | 'offLoad' | 'offError' | 'offClose'>;

/** The interstitial members: WeChat's typings; TT, vivo and Xiaomi offer the same members (vivo keyed by `posId`). */
export type InterstitialAdApi = Pick<WechatMinigame.InterstitialAd, 'load' | 'show' | 'onLoad' | 'onError' | 'onClose' | 'destroy'>;

/**
 * One ad of a native ad's list (OPPO, vivo). No published typings exist for the quick-game hosts, so this and the
 * quick-game and TT members below are typed by hand from the hosts' documented shapes.
 */
export interface NativeAdItem {
  adId: string | number;
  title?: string;
  desc?: string;
  icon?: string;
  imgUrlList?: string[];
  clickBtnTxt?: string;
}

/** The native ad members (OPPO keys it by `adUnitId`, vivo by `posId`). Typed by hand. */
export interface NativeAdApi {
  load(): void;
  onLoad(h: (res: { adList: NativeAdItem[] }) => void): void;
  onError(h: (err: { errCode: number; errMsg: string }) => void): void;
  reportAdShow(o: { adId: string }): void;
  reportAdClick(o: { adId: string }): void;
  destroy(): void;
}

/** TT's screen recorder (`getGameRecorderManager`). Typed by hand: no published typings cover TT's mini-games. */
export interface GameRecorderApi {
  start(o: { duration?: number }): void;
  stop(): void;
  onStart(h: (res?: unknown) => void): void;
  onStop(h: (res: { videoPath: string }) => void): void;
}

/** TT's share on its video channel (typed by hand). */
export interface VideoShareOption {
  channel: 'video';
  title?: string;
  desc?: string;
  extra?: { videoPath?: string };
  success?: (res?: unknown) => void;
  fail?: (err: HostError) => void;
}

/** The grid ad (`createGameBanner`): no published typings, so it takes the banner's option and members. */
export type GridAdApi = BannerAdApi;

/** The custom ad members; the host takes its place flat in the option as well as under `style`, so both are optional. */
export type CustomAdApi = Pick<WechatMinigame.CustomAd, 'show' | 'hide' | 'isShow' | 'destroy' | 'onLoad' | 'onError'>;
export type CustomAdOption = Omit<WechatMinigame.CreateCustomAdOption, 'style' | 'adIntervals'> & {
  adIntervals?: number;
  style?: Partial<WechatMinigame.CreateCustomAdStyleOption>;
  left?: number;
  top?: number;
  fixed?: boolean;
};

/** What a menu-share handler returns: the published typings describe an argument instead of the answer. */
export type ShareMenuMessage = Partial<Pick<WechatMinigame.ShareAppMessageOption, 'title' | 'imageUrl' | 'imageUrlId' | 'query'>>;

/** The open-data context keeps what is posted and draws nothing, so it has no `canvas`. */
export type OpenDataApi = Pick<WechatMinigame.OpenDataContext, 'postMessage'>;

/** The analytics plug-in reached as `wx.analytics` (events and stage reports): the published typings lack it. */
export interface WxAnalyticsApi {
  sendEvent(category: string, params?: Record<string, unknown>): void;
  stageStart(info: Record<string, unknown>): void;
}

/** The callback-or-promise pair of overloads the cloud typings declare for one request. */
export interface CloudRequest<P extends IAPIParam<R>, R> {
  (options: OQ<P>): void;
  (options?: RQ<P>): Promise<R>;
}

/** QQ answers a missing document with `data` null; the published typings always have a document. */
export type CloudDocAnswer = Omit<DB.IQuerySingleResult, 'data'> & { data: DB.IDocumentData | null };

/** The client database members the stand-in builds. */
export interface CloudDocApi extends Pick<DB.DocumentReference, 'update' | 'set' | 'remove'> {
  get: CloudRequest<DB.IGetDocumentOptions, CloudDocAnswer>;
}
export interface CloudCollectionApi extends Pick<DB.CollectionReference, 'add'> {
  doc(docId: string | number): CloudDocApi;
  where(condition: DB.IQueryCondition): Pick<DB.Query, 'get'>;
}
export interface CloudDatabaseApi {
  command: Pick<DB.DatabaseCommand, 'inc'>;
  collection(collectionName: string): CloudCollectionApi;
}

/** The host cloud members the stand-in builds. */
export type CloudApi = Pick<WxCloud, 'init' | 'callFunction'> & { database(config?: ICloudConfig): CloudDatabaseApi };

/**
 * The WeChat host object as the stand-in builds it; QQ copies it but the banner and the analytics plug-in. Any
 * member may be missing (the profile leaves it off, or a test takes it away).
 */
export type WxFamilyApi = Partial<Pick<Wx, WxMemberName> & {
  getLaunchOptionsSync(): LaunchOptions;
  onShow(listener: ShowHandler): void;
  createBannerAd(option: BannerAdOption): BannerAdApi;
  getOpenDataContext(option?: WechatMinigame.GetOpenDataContextOption): OpenDataApi;
  cloud: CloudApi;
  analytics: WxAnalyticsApi;
  createRewardedVideoAd(option: WechatMinigame.CreateRewardedVideoAdOption): RewardedVideoAdApi;
  createGameBanner(option: BannerAdOption): GridAdApi;
  createCustomAd(option: CustomAdOption): CustomAdApi;
  showShareMenu(option: WechatMinigame.ShowShareMenuOption): void;
  updateShareMenu(option: WechatMinigame.UpdateShareMenuOption): void;
  onShareAppMessage(handler: () => ShareMenuMessage): void;
  onShareTimeline(handler: () => ShareMenuMessage): void;
  shareAppMessage(option: WechatMinigame.ShareAppMessageOption): void;
  navigateToMiniProgram(option: WechatMinigame.NavigateToMiniProgramOption): void;
  /** QQ's app-message subscription (no published typings). */
  subscribeAppMsg(option: QQSubscribeOption): void;
  createInterstitialAd(option: WechatMinigame.CreateInterstitialAdOption): InterstitialAdApi;
}>;

/**
 * The ad, share and jump members of the TT and quick-game hosts beyond the WeChat family's, typed by hand (no
 * published typings cover these hosts' mini-games). Their rewarded video, banner and interstitial take the WeChat
 * shape under the host's own id key (`posId` on OPPO and vivo).
 */
export interface HostAdExtrasApi {
  /** OPPO: the host's ad service must start before any ad is created. */
  initAdService?(o: { appId: string; isDebug?: boolean; success?: () => void; fail?: (err: HostError) => void; complete?: () => void }): void;
  createNativeAd?(o: Record<string, unknown>): NativeAdApi;
  /** OPPO and vivo: jump to another quick game by package name. */
  navigateToMiniGame?(o: { pkgName: string; success?: () => void; fail?: (err: HostError) => void; complete?: () => void }): void;
  /** TT. */
  getGameRecorderManager?(): GameRecorderApi;
  /** TT: the host's more-games dialog. */
  showMoreGamesModal?(o: { appLaunchOptions: Array<{ appId: string; query?: string }>; success?: () => void; fail?: (err: HostError) => void }): void;
}

/** OPPO's login answer carries a token; the quick-game hosts have no published typings here. */
export interface QuickGameLoginResult {
  data: { token: string };
  errMsg: string;
}

/** The quick-game members the stand-in builds (OPPO start-up). */
export interface QuickGameApi {
  login?(o?: CallbackOptions<QuickGameLoginResult>): Promise<QuickGameLoginResult> | undefined;
  reportMonitor?(name: string, value: number): void;
}

/** One mini-game host object: the WeChat family's members, which the other hosts share, and the quick-game extras. */
export type HostObject = WxFamilyApi & QuickGameApi & HostAdExtrasApi;

/** What a failed host request answers. */
export interface HostError {
  errMsg: string;
  errCode?: number;
}

/** The callback form every asynchronous host member accepts. */
export interface CallbackOptions<R = unknown> {
  success?: (res: R) => void;
  fail?: (err: HostError) => void;
  complete?: (res: R | HostError) => void;
}

/** An answer worked out when it is delivered. */
export type Outcome<R> = { ok: true; res: R } | { ok: false; err: HostError };

/** When an answer arrives: after this many wall-clock ms (0 = the next frame), or never. */
export type Delivery = number | 'never';

/** Launch options a test sets; what it leaves out takes the host's defaults. */
export type LaunchQuery = Partial<Omit<LaunchOptions, 'query'>> & {
  /** Absent on some launches (QQ without a query): pass null to leave it out of the answer. */
  query?: Record<string, string> | null;
};

export type UserInfo = WechatMinigame.UserInfo;

/** What `getSystemInfoSync` answers; window and screen sizes in the host's logical pixels. */
export type HostSystemInfo = WechatMinigame.SystemInfo;

/** The engine's view of the runtime that the detection reads (`sys.platform`, `sys.os`). */
export interface EngineSystemPatch {
  os: string;
  platform: string;
  isMobile: boolean;
  isBrowser: boolean;
}

/** How one host spells its banner ads: the key of the unit id and the name of the resize event. */
export interface BannerShape {
  idKey: 'adUnitId' | 'posId';
  resizeEvent: 'onResize' | 'onSize';
}

/** The size a banner reports when it resizes, in the host's logical pixels. */
export interface BannerSize {
  width: number;
  height: number;
}

/** What one created banner does. */
export interface BannerScript {
  /** 'ok' loads, 'error' fails with errCode 1004 (no ad to show), 'never' stays loading. */
  load: 'ok' | 'error' | 'never';
  /** The size reported on the resize right after the load (default 300 × 104). */
  size?: BannerSize;
  /** Wall-clock ms until the load answer (default 0: the next frame). */
  delayMs?: number;
}
