import { hostGlobal, log, sys } from '../engine';
import { outsideText } from './OutsideText';

/** The AnyThink settings of one app build. */
export interface AnyThinkSettings {
  appId: string;
  appKey: string;
  videoPlacementId: string;
  customPlacement: { ios: string; android: string };
}

/** The mediation bridge's objects as the host app puts them on the global. */
type BridgeObject = Record<string, unknown>;

export interface AnyThinkBridge {
  sdk: BridgeObject;
  video: BridgeObject;
}

/** The bridge, or null where the host app has none. */
export function anyThink(): AnyThinkBridge | null {
  const g: Record<string, unknown> | null = hostGlobal();
  const sdk = g?.ATJSSDK;
  const video = g?.ATRewardedVideoJSSDK;
  return isObject(sdk) && isObject(video) ? { sdk, video } : null;
}

/** Calls a member of a bridge object; a missing or throwing one is logged and answers undefined. */
export function callBridge(obj: BridgeObject, method: string, ...args: unknown[]): unknown {
  const fn = obj[method];
  if (typeof fn !== 'function') {
    log.warn('AnyThink: no ' + method);
    return undefined;
  }
  try {
    return fn.apply(obj, args);
  } catch (e) {
    log.error('AnyThink: ' + method + ' threw', e);
    return undefined;
  }
}

/** Steps shared by both builds: debug log, the custom maps of the app and of the placement of this system. */
export function startCustomMaps(b: AnyThinkBridge, s: AnyThinkSettings): void {
  callBridge(b.sdk, 'setLogDebug', true);
  callBridge(b.sdk, 'initCustomMap', { appCustomKey1: 'appCustomValue1', appCustomKey2: 'appCustomValue2' });
  const placement = sys.os === sys.OS_IOS ? s.customPlacement.ios : s.customPlacement.android;
  callBridge(b.sdk, 'setPlacementCustomMap', placement, {
    placementCustomKey1: 'placementCustomValue1', placementCustomKey2: 'placementCustomValue2',
  });
}

/** Asks where the player is; in the EU with no consent level yet, the player is asked for consent. */
export function askConsentInEU(b: AnyThinkBridge, logAnswer: boolean): void {
  callBridge(b.sdk, 'getUserLocation', (where: unknown) => {
    if (logAnswer) printLog('getUserLocation: ' + outsideText(where));
    if (where === b.sdk.kATUserLocationInEU && callBridge(b.sdk, 'getGDPRLevel') === b.sdk.UNKNOWN) {
      callBridge(b.sdk, 'showGDPRAuth');
    }
  });
}

/** A rewarded-video listener whose callbacks only write their arguments to the log. */
export function loggingListener(names: readonly string[]): Record<string, (...a: unknown[]) => void> {
  const l: Record<string, (...a: unknown[]) => void> = {};
  for (const n of names) l[n] = (...a: unknown[]) => printLog(n + ' ' + a.map((x) => outsideText(typeof x === 'object' ? JSON.stringify(x) : x, 200)).join(' '));
  return l;
}

export function printLog(text: string): void {
  log.info(text);
}

function isObject(v: unknown): v is BridgeObject {
  return !!v && typeof v === 'object';
}
