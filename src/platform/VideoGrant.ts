import { log } from '../engine';
import { adSdk } from '../core/AdSdk';
import type { OfferGuard } from '../core/OfferGuard';
import { G } from '../core/Registry';

/** What a rewarded offer does with the answer of its video. */
export interface VideoGrantCallbacks {
  /** The reward: runs after the video was counted and reported. */
  grant: () => void;
  /** The player closed the video early. Nothing is granted. */
  cancel?: () => void;
  /** No video could be played. Nothing is granted. */
  fail?: () => void;
  /** The reward alone: the video is neither counted nor reported (the result screen's offers). */
  grantOnly?: boolean;
}

/**
 * The one rewarded-video grant of every offer: plays a video through the ad SDK and, after a completed one,
 * counts it, advances the task "video", tells the ad service, reports "广告" / "广告成功" with its `adPos`, then
 * grants (with `grantOnly`, grants alone). The offer's guard holds one request at a time: while its video plays a
 * second call starts nothing (answers false), the first answer alone runs a callback however often the SDK
 * answers, and an answer after the guard was given up (the screen closed) runs none. An SDK that never answers
 * runs none either.
 */
export function grantVideo(guard: OfferGuard, callbacks: VideoGrantCallbacks): boolean {
  const ticket = guard.begin();
  if (!ticket) return false;
  const once = (fn: () => void) => () => {
    if (!guard.settle(ticket)) return;
    try {
      fn();
    } catch (e) {
      log.error('grantVideo: a callback threw', e);
    }
  };
  adSdk.showVideo(0, {
    success: once(() => {
      if (callbacks.grantOnly) {
        callbacks.grant();
        return;
      }
      const pd = G.PlayerData;
      pd.changeVideoNums(1);
      pd.updateTask('video');
      const ads = G.ADManager;
      ads?.adSuccess();
      G.Dlog.customEvent('广告', '广告成功', ads?.adPos);
      callbacks.grant();
    }),
    cancel: once(() => callbacks.cancel?.()),
    fail: once(() => callbacks.fail?.()),
  });
  return true;
}
