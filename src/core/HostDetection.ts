import { hostGlobal, sys } from '../engine';
import type { HostObject } from './HostObject';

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
