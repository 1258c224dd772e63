/// <reference types="minigame-api-typings" />
// The mini-game host object as the game calls it, typed by the published WeChat typings: a member, option or
// callback the real host does not have, or spells otherwise, fails the type check. QQ copies WeChat's shape; the
// other hosts are reached through the same members, and no typings of theirs are installed.

/** The host answers `{}` when nobody referred the player, and QQ leaves `query` out of some launches. */
export type HostLaunchOptions = Omit<WechatMinigame.LaunchOptionsGame, 'query' | 'referrerInfo' | 'hostExtraData'> & {
  query?: Record<string, string>;
  referrerInfo: Partial<WechatMinigame.EnterOptionsGameReferrerInfo>;
  hostExtraData?: WechatMinigame.HostExtraData;
};

/** The host sizes a banner from its width, so the game leaves out the `height` the published typings require. */
export type HostBannerOption = Omit<WechatMinigame.CreateBannerAdOption, 'style'> & {
  style: Omit<WechatMinigame.CreateBannerAdStyleOption, 'height'> & { height?: number };
};

/** The banner members the game calls. */
export type HostBannerAd = Pick<WechatMinigame.BannerAd, 'style' | 'show' | 'destroy' | 'onLoad' | 'onError' | 'onResize'>;

/** A document as the game uses it; a read is always made with callbacks. */
export interface HostCloudDoc extends Pick<DB.DocumentReference, 'update' | 'set'> {
  get(options: OQ<DB.IGetDocumentOptions>): void;
}

/** The client database members the game calls. */
export interface HostCloudDatabase {
  collection(collectionName: string): Pick<DB.CollectionReference, 'add'> & { doc(docId: string): HostCloudDoc };
  /** The atomic increment an update applies on the server. */
  command: Pick<DB.DatabaseCommand, 'inc'>;
}

/** The host cloud members the game calls. */
export interface HostCloud extends Pick<WxCloud, 'init' | 'callFunction'> {
  database(): HostCloudDatabase;
}

/** The quick-game login and monitor report (OPPO start-up); the published WeChat typings spell login otherwise. */
export interface QuickGameHost {
  login(o: { success?: (res: unknown) => void; fail?: (err: unknown) => void }): unknown;
  reportMonitor(name: string, value: number): void;
}

/** The members of the WeChat host object the game calls. */
export type WxHost = Pick<WechatMinigame.Wx, 'getSystemInfoSync' | 'showModal' | 'vibrateShort' | 'getSetting' | 'getUserInfo'
  | 'showLoading' | 'hideLoading' | 'showToast' | 'requestSubscribeMessage' | 'shareAppMessage' | 'createUserInfoButton'
  | 'setClipboardData'> & {
  /** QQ's app-message subscription; the published typings have no QQ members. */
  subscribeAppMsg(o: { subscribe: boolean; success?: (res: unknown) => void; fail?: (err: unknown) => void }): void;
  getLaunchOptionsSync(): HostLaunchOptions;
  /** The jump to another game; its answer comes through the option's callbacks. */
  navigateToMiniProgram(option: WechatMinigame.NavigateToMiniProgramOption): void;
  createBannerAd(option: HostBannerOption): HostBannerAd;
  /** The game only posts to the open-data context. */
  getOpenDataContext(option?: WechatMinigame.GetOpenDataContextOption): Pick<WechatMinigame.OpenDataContext, 'postMessage'>;
  cloud: HostCloud;
};

/** A host object as the game finds it: any member may be missing, so every call checks first. */
export type HostObject = Partial<WxHost & QuickGameHost>;
