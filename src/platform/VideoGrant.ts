import { log } from '../engine';
import { adSdk } from '../core/AdSdk';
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
 * grants (with `grantOnly`, grants alone). Exactly one of the callbacks runs, however often the SDK answers; an
 * SDK that never answers runs none.
 */
export function grantVideo(callbacks: VideoGrantCallbacks): void {
  let answered = false;
  const once = (fn: () => void) => () => {
    if (answered) return;
    answered = true;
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
}
