import { Component, log } from '../engine';
import { G } from '../core/Registry';
import type { AdCallbacks, AdInfo, AdService, JumpInfo, JumpTarget } from './AdService';

/**
 * An ad service without ads: nothing shows, a rewarded request answers through its fail callback, and every member
 * answers without throwing. It serves the hosts whose own manager is not built yet, and Baidu, where none exists.
 */
export abstract class NoAdManager extends Component implements AdService {
  adPos?: string;
  isShare = false;
  isAd = false;
  isFromInvite = false;
  videoAdIsError = false;

  /** Whether this manager registers where the game runs. */
  protected abstract matches(): boolean;

  showAD(callbacks: AdCallbacks, info: AdInfo): void {
    this.adPos = info?.pos;
    const fail = callbacks?.failCb;
    if (!callbacks?.target || !fail) {
      log.error('未传入回调失败函数');
      return;
    }
    try {
      fail.call(callbacks.target);
    } catch (e) {
      log.error('NoAdManager: a callback threw', e);
    }
  }

  adSuccess(): void {}
  adFail(): void {}
  allowShowAD(): boolean { return false; }
  showBanner(): void {}
  hideBanner(): void {}
  showInterstitialAd(): void {}
  shareBtn(): void {}
  jumpAnotherGame(_request: JumpTarget, _info: JumpInfo): void {}

  onLoad(): void {
    if (this.matches()) G.ADManager = this;
  }
}
