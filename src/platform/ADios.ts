/*
 * Drives the rewarded video of the iOS app over the AnyThink bridge. initSDK prepares the bridge
 * in order: custom maps, app id and key, consent, then the listener. loadAD and playVideo each
 * fetch the bridge anew and skip their call when there is none.
 */
import { registerClass, sys } from '../engine';
import { G } from '../core/Registry';
import settings from '../../config/nativeAds.json';
import { NativeAppManager } from './NativeAppManager';
import { anyThink, askConsentInEU, callBridge, loggingListener, startCustomMaps } from './AnyThink';

const LISTENER = [
  'onRewardedVideoAdLoaded', 'onRewardedVideoAdFailed', 'onRewardedVideoAdPlayStart', 'onRewardedVideoAdPlayEnd',
  'onRewardedVideoAdPlayFailed', 'onRewardedVideoAdClosed', 'onRewardedVideoAdPlayClicked', 'onReward',
] as const;

/** The ad service of the iOS build: requests are kept as on Android and the video is shown through AnyThink. */
export class ADios extends NativeAppManager {
  protected matches(): boolean {
    return G.MyGlobal.platformName === 'MyIOS' && sys.os === sys.OS_IOS;
  }

  /**
   * Read by both loadAD and playVideo, so the same placement is loaded and shown; an override must
   * suit both.
   */
  placementID(): string { return settings.ios.videoPlacementId; }

  initSDK(): void {
    super.initSDK();
    const b = anyThink();
    // The base class's setup has already run here, so a missing bridge skips only the AnyThink
    // steps.
    if (!b) return;
    startCustomMaps(b, settings.ios);
    callBridge(b.sdk, 'initSDK', settings.ios.appId, settings.ios.appKey);
    askConsentInEU(b, false);
    this.setLenstener();
  }

  setLenstener(): void {
    const b = anyThink();
    if (b) callBridge(b.video, 'setAdListener', loggingListener(LISTENER));
  }

  loadAD(): void {
    const b = anyThink();
    if (b) callBridge(b.video, 'loadRewardedVideo', this.placementID(), { userIdKey: 'test_user_id', userDataKey: 'test_user_data' });
  }

  protected playVideo(): void {
    const b = anyThink();
    if (b) callBridge(b.video, 'showAd', this.placementID());
  }
}
registerClass('ADios', ADios);
