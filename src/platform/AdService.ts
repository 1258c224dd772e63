import type { Node } from '../engine';
import type { NativeAdRecord } from './QuickAdHost';

/** The callbacks half of a rewarded request: the callbacks run on `target`. */
export interface AdCallbacks {
  target?: unknown;
  successCb?: (() => void) | null;
  failCb?: (() => void) | null;
}

/** The info half of a rewarded request. */
export interface AdInfo {
  /** Position name: the analytics label (on native builds the key of its ad id). */
  pos?: string;
  /** Key in the record's `sharePosNums`: the shares this position asks for before it offers videos. */
  sharePos?: string;
  /** Number for the second analytics channel, reported when above 300. */
  qqPos?: number;
  /** Passed on to `shareBtn`, which ignores it. */
  shareInfo?: unknown;
}

/** The two arguments of `showAD`, held by the manager until the next call. */
export interface AdRequest {
  callbacks: AdCallbacks;
  info: AdInfo;
}

/** The first argument of `jumpAnotherGame`. */
export interface JumpTarget extends AdCallbacks {
  /** The other game's WeChat app id, or its package name on OPPO and vivo. */
  appId?: string;
  jumpPath?: string;
}

/** The second argument of `jumpAnotherGame`. */
export interface JumpInfo {
  dlogName?: string;
  /** "试玩UI" defers the success until the player comes back after more than 30 s. */
  dlogPos?: string;
}

/** The two arguments of `jumpAnotherGame`. */
export interface JumpRequest {
  request: JumpTarget;
  info: JumpInfo;
}

/** What the host's share call receives and the menu-share handlers return. */
export interface ShareMessage {
  title?: string;
  imageUrl?: string;
  /** The host's id of a reviewed picture (WeChat only). */
  imageUrlId?: string;
  /** Only on invites: "hy_inviteInfo=invite&openid=..." or "hy_bossInviteInfo=invite&openid=...". */
  query?: string;
}

/** What the host hands the game at launch and on every return. */
export interface LaunchQuery {
  query?: {
    hy_inviteInfo?: string;
    hy_bossInviteInfo?: string;
    openid?: string;
    act?: string;
    [key: string]: string | undefined;
  };
  referrerInfo?: { extraData?: { vemJump?: unknown; [key: string]: unknown }; appId?: string };
  scene?: number;
}

/** The host's system information as the ad service keeps it. */
export interface AdSystemInfo {
  platform?: string;
  brand?: string;
  windowWidth?: number;
  windowHeight?: number;
}

/**
 * The one ad service of the game, reached as `G.ADManager`: every host's manager implements it. No member throws,
 * and a missing callback is logged and skipped.
 */
export interface AdService {
  /** Position name of the last `showAD`; unset while none was made. */
  adPos?: string;
  /** The banner created last; the popups read the height the host gave it. */
  bannerAd?: { style: { realHeight?: number } } | null;
  /** Keyboard play. */
  isPC?: boolean;
  /** Ads replaced by shares everywhere. */
  isShare: boolean;
  /** Ads on. */
  isAd: boolean;
  myInfo?: AdSystemInfo | null;
  /** An invite share was just sent; the return handler shows its tip. */
  isFromInvite: boolean;
  videoAdIsError: boolean;
  isCanShowInterstitialAd?: boolean;
  canCustomAdShow?: boolean;
  autoCustom?: number | null;
  /** OPPO and vivo: the host's native ad and its loaded record; the flags let the manager's poll load the next. */
  nativeAd1?: { reportAdClick(o: { adId: string }): void } | null;
  myData?: NativeAdRecord | null;
  isNativeBanner1Ready?: boolean;
  isShowNativeBanner?: boolean;

  showAD(callbacks: AdCallbacks, info: AdInfo): void;
  adSuccess(): void;
  adFail(): void;
  allowShowAD(sharePos?: string, ignored?: unknown): boolean | undefined;
  showBanner(): void;
  hideBanner(): void;
  showInterstitialAd(flag?: boolean | 'QQ'): void;
  shareBtn(ignored?: unknown): void;
  jumpAnotherGame(request: JumpTarget, info: JumpInfo): void;

  // WeChat extras: callers test that they exist.
  showWCBanner?(rightEdge: boolean, selfHiding: boolean): void;
  showCustomAd?(): void;
  hideCustomAd?(): void;
  autoCreateCustomAd?(node: Node | null): void;

  // TT extras: the screen recording of a fight.
  recorderStart?(): void;
  recorderStop?(): void;
  /** Shares the last recording; a published share advances the task "share" and closes the share pop-up. */
  shareVideo?(callback?: () => void): void;
  /** The host's more-games dialog. */
  TTmoreGameClick?(): void;
}
