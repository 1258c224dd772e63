/// <reference types="minigame-api-typings" />
import { hostGlobal, sys } from '../engine';

/** Launch options: QQ leaves `query` out of some launches, which the published typings do not allow for. */
export type HostLaunchOptions = Omit<WechatMinigame.LaunchOptionsGame, 'query'> & { query?: Record<string, string> };

/** The host sizes a banner from its width, so the game leaves out the `height` the published typings require. */
export type HostBannerOption = Omit<WechatMinigame.CreateBannerAdOption, 'style'> & {
  style: Omit<WechatMinigame.CreateBannerAdStyleOption, 'height'> & { height?: number };
};

/**
 * The members of the WeChat host object (QQ copies them) that the game calls, typed by the published WeChat
 * typings. The other hosts are reached through the same members; no typings of theirs are installed.
 */
export type WxHost = Pick<WechatMinigame.Wx,
  'getSystemInfoSync' | 'showModal' | 'vibrateShort' | 'getSetting' | 'getUserInfo' | 'cloud' | 'login' | 'reportMonitor'> & {
  getLaunchOptionsSync(): HostLaunchOptions;
  createBannerAd(option: HostBannerOption): WechatMinigame.BannerAd;
  /** The game only posts to the open-data context. */
  getOpenDataContext(option?: WechatMinigame.GetOpenDataContextOption): Pick<WechatMinigame.OpenDataContext, 'postMessage'>;
};

/** A host object as the game finds it: any member may be missing, so every call checks first. */
export type HostObject = Partial<WxHost>;

/** The host globals detection looks at. */
interface HostGlobals {
  wx?: HostObject;
  qq?: HostObject;
  tt?: HostObject;
  qg?: HostObject;
  swan?: HostObject;
}

/** The host word and interface object start-up found. */
export interface DetectedHost {
  /** "WECHAT", "QQ", "TT", "XIAOMI", "BAIDU", "VIVO", "OPPO", "ZARNU", "DORVANE", "MyIOS", or empty in a browser. */
  platformName: string;
  /** The host's interface object; null on native builds and in a browser. */
  myAD: HostObject | null;
}

/**
 * Tells the host apart by the engine's platform code, the host objects present and the build word, in a fixed
 * order: the first match wins. QQ and TT report the WeChat platform code, so their objects are looked at first.
 */
export class HostDetection {
  static detect(myPlat: string): DetectedHost {
    const g: HostGlobals = hostGlobal() ?? {};
    const platform = sys.platform;
    if (platform === sys.WECHAT_GAME) {
      if (g.tt) return { platformName: 'TT', myAD: g.tt };
      if (g.qq) return { platformName: 'QQ', myAD: g.qq };
      return { platformName: 'WECHAT', myAD: g.wx ?? null };
    }
    if (platform === sys.XIAOMI_GAME) return { platformName: 'XIAOMI', myAD: g.qg ?? null };
    if (platform === sys.BAIDU_GAME) return { platformName: 'BAIDU', myAD: g.swan ?? null };
    if (platform === sys.VIVO_GAME) return { platformName: 'VIVO', myAD: g.qg ?? null };
    if (platform === sys.OPPO_GAME) return { platformName: 'OPPO', myAD: g.qg ?? null };
    if (platform === sys.ANDROID && myPlat === 'ZARNU') return { platformName: 'ZARNU', myAD: null };
    if (platform === sys.ANDROID && myPlat === 'DORVANE') return { platformName: 'DORVANE', myAD: null };
    if (sys.os === sys.OS_IOS && myPlat === 'MyIOS') return { platformName: 'MyIOS', myAD: null };
    return { platformName: '', myAD: null };
  }
}
