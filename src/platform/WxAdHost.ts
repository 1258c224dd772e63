/// <reference types="minigame-api-typings" />
import type { HostObject } from '../core/HostObject';
import type { AdSystemInfo, LaunchQuery, ShareMessage } from './AdService';

// The WeChat host's ad, share and jump members as the ad service calls them, typed by the published typings where
// they describe the host as it behaves; the deviations are noted on each.

/** The rewarded video members the manager calls. */
export type WxRewardedVideoAd = Pick<WechatMinigame.RewardedVideoAd,
  'show' | 'load' | 'onLoad' | 'onError' | 'onClose' | 'offLoad' | 'offError' | 'offClose'>;

/** Older hosts call the close handler without an argument. */
export type VideoCloseResult = WechatMinigame.RewardedVideoAdOnCloseListenerResult | undefined;

/** The banner style as the manager moves it: the host fills the real sizes. */
export interface WxAdStyle {
  left: number;
  top: number;
  width: number;
  height?: number;
  realWidth?: number;
  realHeight?: number;
}

/** A banner: the typings require `height` in the style, which the host computes from the width. */
export interface WxBanner {
  style: WxAdStyle;
  show(): Promise<unknown> | void;
  hide(): void;
  destroy(): void;
  onLoad(cb: () => void): void;
  onError(cb: (err: { errCode?: number; errMsg?: string }) => void): void;
  onResize(cb: (size: { width: number; height: number }) => void): void;
  offResize(cb?: (size: { width: number; height: number }) => void): void;
}

/** The grid ad (`createGameBanner`), which the published typings do not describe. */
export interface WxGridAd {
  style: WxAdStyle;
  show(): Promise<unknown> | void;
  hide(): void;
  destroy(): void;
  onLoad(cb: () => void): void;
  onError(cb: (err: { errCode?: number; errMsg?: string }) => void): void;
}

/** The custom ad: the manager passes its place flat, as the host accepts it, not under `style`. */
export interface WxCustomAd {
  show(): Promise<unknown> | void;
  hide(): Promise<unknown> | void;
  isShow(): boolean;
  destroy(): void;
  onLoad(cb: () => void): void;
  onError(cb: (err: { errCode?: number; errMsg?: string }) => void): void;
}

export interface AdUnitOption {
  adUnitId: string;
  style?: { left: number; top: number; width: number };
}

/**
 * The members the WeChat manager calls. The menu-share handlers return their message, which the published
 * typings do not say.
 */
export interface WxAdHost {
  getSystemInfoSync?(): AdSystemInfo;
  onShow?(handler: (res: LaunchQuery) => void): void;
  onHide?(handler: () => void): void;
  showModal?(o: { title: string; content: string; success?: (res: { confirm: boolean; cancel: boolean }) => void }): unknown;
  showShareMenu?(o: Pick<WechatMinigame.ShowShareMenuOption, 'menus' | 'withShareTicket'>): unknown;
  updateShareMenu?(o: Pick<WechatMinigame.UpdateShareMenuOption, 'withShareTicket'>): unknown;
  onShareAppMessage?(handler: () => ShareMessage): void;
  onShareTimeline?(handler: () => ShareMessage): void;
  shareAppMessage?(o: Pick<WechatMinigame.ShareAppMessageOption, 'title' | 'imageUrl' | 'imageUrlId' | 'query'>): void;
  navigateToMiniProgram?(o: { appId: string; path?: string; success?: () => void; fail?: (err?: unknown) => void }): unknown;
  createRewardedVideoAd?(o: Pick<WechatMinigame.CreateRewardedVideoAdOption, 'adUnitId'>): WxRewardedVideoAd;
  createBannerAd?(o: AdUnitOption): WxBanner;
  createGameBanner?(o: AdUnitOption): WxGridAd;
  createCustomAd?(o: { adUnitId: string; left: number; top: number; fixed: boolean }): WxCustomAd;
  cloud?: { database(): { collection(name: string): { doc(id: string): { remove(o: { success?: () => void; fail?: (e: unknown) => void }): void } } } };
}

/** The start-up host object seen through the ad members. */
export function asAdHost(host: HostObject | null): WxAdHost | null {
  return host as WxAdHost | null;
}
