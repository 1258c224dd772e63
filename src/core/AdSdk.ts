import { director, hostGlobal, log } from '../engine';
import type { Node } from '../engine';

/** Answers of a rewarded video or a native banner: exactly one runs. `cancel` gets -1 when a native banner is closed. */
export interface VideoCallbacks {
  success?: () => void;
  cancel?: (code?: number) => void;
  fail?: () => void;
}

/** Flags of the SDK that the game sets. */
export type AdSdkFlag =
  | 'OPEN_FZTJ_FLG' | 'INSERT_MB_FIXED' | 'OPEN_GAME_PAUSE' | 'OPEN_NATIVE' | 'BANNER_BTN_TIME'
  | 'IS_FIRST_JIESUAN' | 'AUTO_AD_VIDEO_FLG';

export type NativePlace = 'START' | 'BASE' | 'JIESUAN';
export type NativeBannerStyle = 'ONE' | 'TWO' | 'ALPHA';
export type NativeIconType = 'MASK';

/**
 * The outside ad SDK (`CrossInterface`, its enums `VDNativeAdMgr`, its store `ADSaves`, `VDGameMain`), found on
 * the host global at every call. Where the SDK is missing every call does nothing; a video then answers `fail`.
 */
export class AdSdk {
  /** The SDK object, or null when the host has none. */
  get sdk(): any {
    return hostGlobal()?.CrossInterface ?? null;
  }

  get available(): boolean {
    return !!this.sdk;
  }

  // Set-up.

  setFlag(flag: AdSdkFlag, value: boolean | number): void {
    const s = this.sdk;
    if (s) s[flag] = value;
  }

  init(): void { this.call('init'); }

  /** Registers the SDK's native pop-up offer; the SDK runs `onReward` when its reward is earned. */
  initNativePopup(title: string, onReward: () => void): void { this.call('initNativePopup', title, onReward); }

  showToast(text: string): void { this.call('showToast', text); }

  applyPermissions(): void { this.call('applyPermissions'); }

  isStartYszc(): boolean { return !!this.call('isStartYszc'); }

  // Videos.

  /** Plays a rewarded video; exactly one callback runs, `success` only after a completed video. */
  showVideo(kind: number, callbacks: VideoCallbacks): void {
    let answered = false;
    // The game grants on success: an SDK that answered twice must not grant twice.
    const once = <A extends unknown[]>(fn: ((...a: A) => void) | undefined) => (...a: A) => {
      if (answered) return;
      answered = true;
      fn?.(...a);
    };
    const guarded: VideoCallbacks = { success: once(callbacks.success), cancel: once(callbacks.cancel), fail: once(callbacks.fail) };
    const s = this.sdk;
    if (!s || typeof s.showVideo !== 'function') {
      director.post(() => guarded.fail?.());
      return;
    }
    try {
      s.showVideo(kind, guarded);
    } catch (e) {
      log.error('AdSdk: showVideo threw', e);
      director.post(() => guarded.fail?.());
    }
  }

  isAutoADVideo(): boolean { return !!this.call('isAutoADVideo'); }

  showFullNativeVideo(): void { this.call('showFullNativeVideo'); }

  // Banners, native ads and icons.

  clearBanner(): void { this.call('clearBanner'); }
  showRfBanner(): void { this.call('showRfBanner'); }
  hideRfBanner(): void { this.call('hideRfBanner'); }

  /** A native banner inside `holder`; the further arguments are passed through in the SDK's order. */
  showNativeBanner(place: unknown, style: unknown, holder: Node | null, ...rest: unknown[]): void {
    this.call('showNativeBanner', place, style, holder, ...rest);
  }

  /** A native interstitial; the further arguments are passed through in the SDK's order. */
  showNativeInsert(place: unknown, ...rest: unknown[]): void { this.call('showNativeInsert', place, ...rest); }

  showPopupIcon(node: Node | null): void { this.call('showPopupIcon', node); }

  showNativeIcon(place: unknown, iconType: unknown, node: Node | null, parent: Node | null, flag = true): void {
    this.call('showNativeIcon', place, iconType, node, parent, flag);
  }

  /**
   * The SDK shows `node` again after its own delay. Without an SDK that does, the node shows at once: a control
   * held back for an ad (the loss face's only way out) never stays hidden.
   */
  doBtnDelayTime(node: Node | null): void {
    const s = this.sdk;
    if (s && typeof s.doBtnDelayTime === 'function') {
      try {
        s.doBtnDelayTime(node);
        return;
      } catch (e) {
        log.error('AdSdk: doBtnDelayTime threw', e);
      }
    }
    if (node?.isValid) node.active = true;
  }

  showAdMask(): void { this.call('showAdMask'); }
  hideAdMask(): void { this.call('hideAdMask'); }

  // Package flavour, compliance pages and the consent scene's fields.

  isApkOppo(): boolean { return !!this.call('isApkOppo'); }
  isApkTT(): boolean { return !!this.call('isApkTT'); }
  canShowApkMoreGame(): boolean { return !!this.call('canShowApkMoreGame'); }
  isMutualPush(): boolean { return !!this.call('isMutualPush'); }
  showMoreGame(): void { this.call('showMoreGame'); }
  shortCut(): void { this.call('shortCut'); }
  /** The SDK's legal text panel: 0 privacy policy, 1 user agreement, 2 age notice. */
  showVDTxtNode(page: number): void { this.call('showVDTxtNode', page); }
  clearUserData(): void { this.call('clearUserData'); }

  /** The SDK's package kind (`SDK_TYPE`), or null without an SDK. */
  get sdkType(): string | null { const t = this.sdk?.sdkType; return typeof t === 'string' ? t : null; }
  get isTest(): boolean { return !!this.sdk?.isTest; }
  get browserAd(): boolean { return !!this.sdk?.browserAd; }

  /** Sets the SDK's HuaWei login state. */
  setHuaweiLogin(state: number): void {
    const pay = this.sdk?.huaweiPay;
    if (pay && typeof pay === 'object') pay.loginSuccess = state;
  }

  // Enums, store and canvas.

  nativePlace(key: NativePlace): unknown { return this.enumValue('NATIVE_PLACE_TYPE', key); }
  nativeBannerStyle(key: NativeBannerStyle): unknown { return this.enumValue('NATIVE_BANNER_STYLE', key); }
  nativeIconType(key: NativeIconType): unknown { return this.enumValue('NATIVE_ICON_TYPE', key); }

  /** The SDK store's text under key, or null. */
  getSaved(key: string): string | null {
    const v = this.global('ADSaves')?.get?.(key);
    return v === undefined || v === null ? null : String(v);
  }

  save(key: string, value: string): void { this.global('ADSaves')?.save?.(key, value); }

  /** `SMALL_HEIGHT` of the SDK (a canvas-width threshold), or null. */
  get smallHeight(): number | null { return numberOrNull(this.sdk?.SMALL_HEIGHT); }

  /** `Canvas_W` of `VDGameMain`, or null. */
  get canvasWidth(): number | null { return numberOrNull(this.global('VDGameMain')?.Canvas_W); }

  // Helpers.

  private call(method: string, ...args: unknown[]): unknown {
    const s = this.sdk;
    if (!s || typeof s[method] !== 'function') return undefined;
    try {
      return s[method](...args);
    } catch (e) {
      // An ad failure never stops the game.
      log.error(`AdSdk: ${method} threw`, e);
      return undefined;
    }
  }

  private global(name: string): any {
    return hostGlobal()?.[name] ?? null;
  }

  private enumValue(group: string, key: string): unknown {
    return this.global('VDNativeAdMgr')?.[group]?.[key];
  }
}


function numberOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** The one ad SDK service of the game. */
export const adSdk = new AdSdk();
