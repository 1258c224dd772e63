import { sys } from '../engine/index';
import type { BannerShape, EngineSystemPatch, HostName, HostObject, HostSystemInfo } from './HostTypes';

/** Per-host switches over the one mini-game host core. */
export interface HostProfile {
  name: HostName;
  /** The global the host object is found under. */
  globalName: 'wx' | 'qq' | 'tt' | 'qg' | 'swan';
  /** What the engine reports on that host (detection reads the platform code plus the objects present). */
  engine: EngineSystemPatch;
  /** Members the host offers (names of the typed host object); everything else the core can build is left off. */
  members: readonly HostMember[];
  /** A missing document read: WeChat fails, QQ answers success with no data. Null: no cloud. */
  missingDoc: 'fail' | 'empty' | null;
  /** Whether the WeChat-named alias `wx` is installed too by default. */
  wxAlias: boolean;
  systemInfo: HostSystemInfo;
  /** The form of the default simulated user's id. */
  defaultOpenid: string;
  /** How the host spells banner ads; null: none. A host offers them when this is set and `createBannerAd` is listed. */
  banner: BannerShape | null;
  /** The key under which the host takes a rewarded video's unit id. */
  videoIdKey: 'adUnitId' | 'posId';
  /** The publisher SDK plays its rewarded videos through the host's own video object (TT and the quick games). */
  sdkVideoOnHost: boolean;
}

type HostMember = keyof HostObject;

const BASE_MEMBERS: HostMember[] = ['getSystemInfoSync', 'onShow', 'offShow', 'onHide', 'offHide', 'showModal', 'showToast', 'vibrateShort'];
/** WeChat's ads, shares and jumps. */
const WX_AD_MEMBERS: HostMember[] = [
  'createRewardedVideoAd', 'createGameBanner', 'createCustomAd', 'showShareMenu', 'updateShareMenu', 'onShareAppMessage',
  'onShareTimeline', 'shareAppMessage', 'navigateToMiniProgram',
];
/** The share menu and the host's share call. */
const SHARE_MEMBERS: HostMember[] = ['showShareMenu', 'updateShareMenu', 'onShareAppMessage', 'shareAppMessage'];
/** TT: video, banner, interstitial, the recorder, shares (also of a recording) and the more-games dialog. */
const TT_AD_MEMBERS: HostMember[] = [
  'createRewardedVideoAd', 'createBannerAd', 'createInterstitialAd', 'getGameRecorderManager', ...SHARE_MEMBERS,
  'navigateToMiniProgram', 'showMoreGamesModal',
];
/** The OPPO and vivo quick games: video, banner, native ad and the jump by package name. */
const QUICK_AD_MEMBERS: HostMember[] = ['createRewardedVideoAd', 'createBannerAd', 'createNativeAd', 'navigateToMiniGame'];
const WX_FAMILY_MEMBERS: HostMember[] = [
  ...BASE_MEMBERS, 'getLaunchOptionsSync', 'showLoading', 'hideLoading', 'triggerGC',
  'getSetting', 'getUserInfo', 'createUserInfoButton', 'getOpenDataContext', 'cloud', 'login', 'setClipboardData',
];

const PHONE: HostSystemInfo = {
  brand: 'STANDIN', model: 'StandIn Phone', platform: 'android', system: 'Android 12', version: '8.0.40',
  windowWidth: 812, windowHeight: 375, screenWidth: 812, screenHeight: 375, pixelRatio: 3, statusBarHeight: 0,
  safeArea: { left: 0, right: 812, top: 0, bottom: 375, width: 812, height: 375 }, deviceOrientation: 'landscape',
  language: 'zh_CN', SDKVersion: '3.0.0', host: { appId: '' }, benchmarkLevel: 30, fontSizeSetting: 16, enableDebug: false,
  albumAuthorized: false, bluetoothEnabled: false, cameraAuthorized: false, locationAuthorized: false, locationEnabled: false,
  locationReducedAccuracy: false, microphoneAuthorized: false, notificationAlertAuthorized: false, notificationAuthorized: false,
  notificationBadgeAuthorized: false, notificationSoundAuthorized: false, phoneCalendarAuthorized: false, wifiEnabled: true,
};
// Quick-game hosts answer sizes in device pixels.
const QUICK_GAME: HostSystemInfo = {
  ...PHONE, windowWidth: 2400, windowHeight: 1080, screenWidth: 2400, screenHeight: 1080, pixelRatio: 1,
  safeArea: { left: 0, right: 2400, top: 0, bottom: 1080, width: 2400, height: 1080 },
};

function onPhone(platform: string): EngineSystemPatch {
  return { os: sys.OS_ANDROID, platform, isMobile: true, isBrowser: false };
}

const WECHAT_OPENID = 'oStandInUser000000000000001';
const QQ_OPENID = '5A1C0F3E9B2D47A68E0C1B2D3F4A5B6C';

export const HOST_PROFILES: Readonly<Record<HostName, HostProfile>> = {
  wechat: {
    name: 'wechat', globalName: 'wx', engine: onPhone(sys.WECHAT_GAME), members: [...WX_FAMILY_MEMBERS, 'analytics', 'createBannerAd', 'requestSubscribeMessage', ...WX_AD_MEMBERS],
    missingDoc: 'fail', wxAlias: false, systemInfo: PHONE, defaultOpenid: WECHAT_OPENID,
    banner: { idKey: 'adUnitId', resizeEvent: 'onResize' }, videoIdKey: 'adUnitId', sdkVideoOnHost: false,
  },
  qq: {
    name: 'qq', globalName: 'qq', engine: onPhone(sys.WECHAT_GAME), members: [...WX_FAMILY_MEMBERS, 'subscribeAppMsg', ...SHARE_MEMBERS],
    missingDoc: 'empty', wxAlias: true, systemInfo: PHONE, defaultOpenid: QQ_OPENID,
    banner: null, videoIdKey: 'adUnitId', sdkVideoOnHost: false,
  },
  tt: {
    name: 'tt', globalName: 'tt', engine: onPhone(sys.WECHAT_GAME), members: [...BASE_MEMBERS, ...TT_AD_MEMBERS],
    missingDoc: null, wxAlias: false, systemInfo: PHONE, defaultOpenid: WECHAT_OPENID,
    banner: { idKey: 'adUnitId', resizeEvent: 'onResize' }, videoIdKey: 'adUnitId', sdkVideoOnHost: true,
  },
  oppo: {
    name: 'oppo', globalName: 'qg', engine: onPhone(sys.OPPO_GAME), members: [...BASE_MEMBERS, 'login', 'reportMonitor', 'initAdService', ...QUICK_AD_MEMBERS],
    missingDoc: null, wxAlias: false, systemInfo: QUICK_GAME, defaultOpenid: WECHAT_OPENID,
    banner: { idKey: 'posId', resizeEvent: 'onResize' }, videoIdKey: 'posId', sdkVideoOnHost: true,
  },
  vivo: {
    name: 'vivo', globalName: 'qg', engine: onPhone(sys.VIVO_GAME), members: [...BASE_MEMBERS, ...QUICK_AD_MEMBERS, 'createInterstitialAd'],
    missingDoc: null, wxAlias: false, systemInfo: QUICK_GAME, defaultOpenid: WECHAT_OPENID,
    banner: { idKey: 'posId', resizeEvent: 'onSize' }, videoIdKey: 'posId', sdkVideoOnHost: true,
  },
  xiaomi: {
    name: 'xiaomi', globalName: 'qg', engine: onPhone(sys.XIAOMI_GAME), members: [...BASE_MEMBERS, 'createRewardedVideoAd', 'createBannerAd', 'createInterstitialAd'],
    missingDoc: null, wxAlias: false, systemInfo: QUICK_GAME, defaultOpenid: WECHAT_OPENID,
    banner: { idKey: 'adUnitId', resizeEvent: 'onResize' }, videoIdKey: 'adUnitId', sdkVideoOnHost: true,
  },
  baidu: {
    name: 'baidu', globalName: 'swan', engine: onPhone(sys.BAIDU_GAME), members: BASE_MEMBERS,
    missingDoc: null, wxAlias: false, systemInfo: PHONE, defaultOpenid: WECHAT_OPENID,
    banner: null, videoIdKey: 'adUnitId', sdkVideoOnHost: false,
  },
};

export const HOST_NAMES = Object.keys(HOST_PROFILES) as HostName[];

/** What the engine reports on a host, for `createHeadless({ system })`; a plain desktop browser for null. */
export function hostSystem(name: HostName | null): EngineSystemPatch {
  if (name === null) return { os: sys.OS_WINDOWS, platform: sys.DESKTOP_BROWSER, isMobile: false, isBrowser: true };
  return { ...HOST_PROFILES[name].engine };
}

/** The host named by `?host=` in an address query, or null (the plain browser). */
export function hostFromQuery(search: string): HostName | null {
  const v = new URLSearchParams(search).get('host');
  return v !== null && (HOST_NAMES as string[]).includes(v) ? (v as HostName) : null;
}
