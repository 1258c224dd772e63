/*
 * Stands in for the two ad globals and shows no ad itself. `globals` builds both objects around
 * this instance, so changing `location` or `gdprLevel` afterwards changes later answers. Every
 * method records its call first; only the location query calls back, and it does so through
 * `later`.
 */
import type { CallLog } from './CallLog';
import type { Later } from './Later';

/**
 * The AnyThink mediation bridge of the app builds (`ATJSSDK`, `ATRewardedVideoJSSDK`): every call is recorded in
 * order; the location answers a frame later with `location`, and the consent level is `gdprLevel`.
 */
export class AnyThinkBridge {
  location: 'EU' | 'OTHER' = 'OTHER';
  gdprLevel: 'UNKNOWN' | 'PERSONALIZED' | 'NONPERSONALIZED' = 'UNKNOWN';
  listener: Record<string, unknown> | null = null;

  constructor(private readonly log: CallLog, private readonly later: Later) {}

  globals(): Record<string, unknown> {
    const rec = (target: string, m: string, args: unknown[]) => this.log.record(target, m, args);
    const sdk: Record<string, unknown> = {
      kATUserLocationInEU: 'EU', kATUserLocationOutOfEU: 'OTHER',
      UNKNOWN: 'UNKNOWN', PERSONALIZED: 'PERSONALIZED', NONPERSONALIZED: 'NONPERSONALIZED',
      getUserLocation: (cb: (where: string) => void) => {
        rec('ATJSSDK', 'getUserLocation', [cb]);
        // `this.location` is read when the deferred callback runs, not when the query is made. An
        // argument that is not a function is recorded but gets no answer.
        this.later.run(() => { if (typeof cb === 'function') cb(this.location); });
      },
      getGDPRLevel: () => { rec('ATJSSDK', 'getGDPRLevel', []); return this.gdprLevel; },
    };
    for (const m of ['setLogDebug', 'initCustomMap', 'setPlacementCustomMap', 'initSDK', 'showGDPRAuth']) {
      sdk[m] = (...a: unknown[]) => rec('ATJSSDK', m, a);
    }
    const video: Record<string, unknown> = {
      // The latest listener replaces the earlier one; this class stores it without calling it.
      setAdListener: (l: Record<string, unknown>) => { rec('ATRewardedVideoJSSDK', 'setAdListener', [l]); this.listener = l; },
    };
    for (const m of ['loadRewardedVideo', 'showAd', 'hasAdReady']) {
      video[m] = (...a: unknown[]) => rec('ATRewardedVideoJSSDK', m, a);
    }
    return { ATJSSDK: sdk, ATRewardedVideoJSSDK: video };
  }
}
