// Shapes shared by the host stand-ins. They follow the public mini-game API form; none is copied from a platform.

/** The hosts a stand-in can be installed for. */
export type HostName = 'wechat' | 'qq' | 'tt' | 'oppo' | 'vivo' | 'xiaomi' | 'baidu';

/** A host object as the game sees it: a plain object of members, any of which a test may delete. */
export type HostApi = Record<string, any>;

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

export interface LaunchQuery {
  scene?: number;
  /** Absent on some launches (QQ without a query): pass null to leave it out of the answer. */
  query?: Record<string, string> | null;
  referrerInfo?: { appId?: string; extraData?: Record<string, unknown> };
  path?: string;
}

export interface UserInfo {
  avatarUrl: string;
  nickName: string;
  gender: number;
}

/** What `getSystemInfoSync` answers; window and screen sizes in the host's logical pixels. */
export interface HostSystemInfo {
  brand: string;
  model: string;
  platform: string;
  system: string;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
  language: string;
  SDKVersion: string;
  [key: string]: unknown;
}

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
