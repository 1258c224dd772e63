import type { HostApi } from './HostTypes';

/** The unit id under which the SDK asks the host for its video. */
const SDK_VIDEO_UNIT = 'publisher-sdk-video';

/**
 * The SDK's rewarded video played through the host's own video object (created on the first show, under the
 * host's id key): watched to the end answers success, closed early cancel, a show that fails again after one
 * load fail. One show at a time answers; a close nobody waits for answers nothing.
 */
export function sdkHostVideo(api: HostApi, idKey: 'adUnitId' | 'posId'): (done: (outcome: 'success' | 'cancel' | 'fail') => void) => void {
  let video: HostApi | null = null;
  let waiting: ((outcome: 'success' | 'cancel' | 'fail') => void) | null = null;
  const answer = (outcome: 'success' | 'cancel' | 'fail') => {
    const done = waiting;
    waiting = null;
    done?.(outcome);
  };
  return (done) => {
    if (typeof api.createRewardedVideoAd !== 'function') {
      done('fail');
      return;
    }
    let v = video;
    if (!v) {
      v = video = api.createRewardedVideoAd({ [idKey]: SDK_VIDEO_UNIT }) as HostApi;
      v.onClose((res?: { isEnded?: boolean }) => answer(!res || res.isEnded ? 'success' : 'cancel'));
    }
    waiting = done;
    const shown = v;
    Promise.resolve(shown.show())
      .catch(() => Promise.resolve(shown.load()).then(() => shown.show()))
      .catch(() => answer('fail'));
  };
}
