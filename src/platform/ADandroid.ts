/*
 * Puts itself in place as the game's ad manager on Android and brings up the AnyThink bridge.
 * onLoad registers the instance and then runs initSDK, which hands the settings, the consent
 * question and a listener to the bridge. Without a bridge, initSDK and showAD do nothing, while
 * the other methods still answer their callers.
 */
import { Component, hostGlobal, log, registerClass, sys } from '../engine';
import { G } from '../core/Registry';
import settings from '../../config/nativeAds.json';
import type { AdService, JumpInfo, JumpTarget } from './AdService';
import { runSafely } from './AdAnswers';
import { anyThink, askConsentInEU, callBridge, loggingListener, printLog, startCustomMaps } from './AnyThink';
import { outsideText } from './OutsideText';

const LISTENER = [
  'RewardedVideoLoaded', 'RewardedVideoLoadFail', 'RewardedVideoPlayStart', 'onRewardedVideoAdPlayEnd',
  'RewardedVideoPlayFail', 'RewardedVideoClose', 'RewardedVideoClick', 'RewardedVideoReward',
] as const;

/**
 * The ad service of an Android app with the AnyThink mediation: it starts the bridge and loads its video; it keeps
 * no request, so nothing of the game is paid through it. No scene carries it.
 */
export class ADandroid extends Component implements AdService {
  isShare = false;
  isAd = false;
  isFromInvite = false;
  videoAdIsError = false;
  target: unknown = null;
  successCallback: (() => void) | null = null;
  failCallback: (() => void) | null = null;

  onLoad(): void {
    if (sys.platform !== sys.ANDROID) return;
    // Registered before initSDK, which can return early, so callers find a manager even when there
    // is no bridge.
    G.ADManager = this;
    const g = hostGlobal();
    if (g) g.ADManager = this;
    this.initSDK();
  }

  initSDK(): void {
    const b = anyThink();
    if (!b) return;
    startCustomMaps(b, settings.android);
    printLog('Current GDPR Level :' + outsideText(callBridge(b.sdk, 'getGDPRLevel')));
    if (sys.os === sys.OS_ANDROID) callBridge(b.sdk, 'initSDK', settings.android.appId, settings.android.appKey);
    askConsentInEU(b, true);
    const listener = loggingListener(LISTENER);
    const g = hostGlobal();
    if (g) g.rewardedVideoListener = listener;
    callBridge(b.video, 'setAdListener', listener);
  }

  showAD(): void {
    const b = anyThink();
    if (b) callBridge(b.video, 'loadRewardedVideo', settings.android.videoPlacementId);
  }

  /**
   * Runs the stored callback with target as its `this`; if either the target or the callback is
   * missing, the call does nothing.
   */
  adSuccess(): void {
    const fn = this.successCallback;
    if (this.target && fn) runSafely(() => fn.call(this.target));
  }

  adFail(): void {
    const fn = this.failCallback;
    if (this.target && fn) runSafely(() => fn.call(this.target));
  }

  /** The host app's word on a video, for the log. */
  adResult(message?: unknown): void {
    log.info('adResult ' + outsideText(message, 200));
  }

  /**
   * True only while isAd is set and the position has no positive count: a stored 2 gives false,
   * while 0 or a missing entry gives true. Without sharePos, isAd alone decides.
   */
  allowShowAD(sharePos?: string): boolean {
    const n = sharePos === undefined ? undefined : G.PlayerData.data.sharePosNums?.[sharePos];
    return this.isAd && (n === undefined || n === null || Number(n) <= 0);
  }

  jumpAnotherGame(_request: JumpTarget, _info: JumpInfo): void {
    log.info('非微信平台暂未开启');
  }

  showBanner(): void {}
  hideBanner(): void {}
  showInterstitialAd(): void {}
  shareBtn(): void {}
  init(): void {}
  creatBanner(): void {}
  updateBanner(): void {}
  checkIsSuccess(): void {}
  jumpAwardCb(): void {}
  jumpSuccess(): void {}
  jumpFail(): void {}
}
registerClass('ADandroid', ADandroid);
